import type { DeviceInfo, PlatformName } from './types';

const appleDevice = /\b(?:iPhone|iPad|iPod)\b/;
const appleVersion = /OS (\d+(?:_\d+)*) like Mac OS X/;
const androidVersion = /Android\s+(\d+(?:\.\d+)*)/;

/** Platform and version as the web view's user agent tells them; anything not Apple counts as Android. */
export function deviceFromUserAgent(userAgent: string): DeviceInfo {
  if (appleDevice.test(userAgent)) {
    const version = appleVersion.exec(userAgent)?.[1];
    return { platform: 'iOS', version: version ? version.replace(/_/g, '.') : '0' };
  }
  return { platform: 'Android', version: androidVersion.exec(userAgent)?.[1] ?? '0' };
}

/** A configured platform wins; its version then comes from the configuration or, for the same platform, the agent. */
export function resolveDevice(
  userAgent: string,
  platform: PlatformName | undefined,
  version: string | undefined,
): DeviceInfo {
  const detected = deviceFromUserAgent(userAgent);
  const chosen = platform ?? detected.platform;
  const detectedVersion = chosen === detected.platform ? detected.version : '0';
  return { platform: chosen, version: version ?? detectedVersion };
}
