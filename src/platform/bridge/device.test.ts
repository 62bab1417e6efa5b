/*
 * Checks how a phone's platform and version are read from a user agent string, and how configured
 * values override that reading. The sample agents feed both suites: the first parses each one
 * directly, the second starts from the Android 14 agent and varies only the configuration. Both
 * functions are pure, so the cases share nothing but the constant strings and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { deviceFromUserAgent, resolveDevice } from './device';

const agents = {
  iPhone17:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  iPhone7:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 7_1_2 like Mac OS X) AppleWebKit/537.51.2 (KHTML, like Gecko) Mobile/11D257',
  iPad: 'Mozilla/5.0 (iPad; CPU OS 16_6_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  android14:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile',
  android430: 'Mozilla/5.0 (Linux; U; Android 4.3.0; es-es; GT-I9300 Build/JSS15J) AppleWebKit/534.30 Mobile',
  android43:
    'Mozilla/5.0 (Linux; Android 4.3; Nexus 7 Build/JWR66Y) AppleWebKit/537.36 Chrome/29 Safari/537.36',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Safari/537.36',
  macintosh:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Safari/605',
};

describe('deviceFromUserAgent', () => {
  // Underscores become dots, so 7_1_2 gives 7.1.2. An agent that names no Apple device counts as
  // Android, and "0" stands in when no version matches, as for the empty string.
  it.each([
    [agents.iPhone17, 'iOS', '17.2'],
    [agents.iPhone7, 'iOS', '7.1.2'], // three parts, kept whole
    [agents.iPad, 'iOS', '16.6.1'],
    [agents.android14, 'Android', '14'],
    [agents.android430, 'Android', '4.3.0'],
    [agents.android43, 'Android', '4.3'], // not the same text as "4.3.0"
    [agents.desktop, 'Android', '0'],
    [agents.macintosh, 'Android', '0'], // a desktop Mac is no iPhone, its "OS X" no iOS version
    ['', 'Android', '0'],
  ])('%s', (agent, platform, version) => {
    expect(deviceFromUserAgent(agent)).toEqual({ platform, version });
  });
});

describe('resolveDevice', () => {
  // The detected version is kept only while the chosen platform equals the detected one.
  // Configuring iOS over the Android 14 agent therefore gives version 0, not 14, unless a version
  // is configured too.
  it.each([
    ['nothing configured keeps the agent', undefined, undefined, { platform: 'Android', version: '14' }],
    [
      'the same platform keeps the agent version',
      'Android',
      undefined,
      { platform: 'Android', version: '14' },
    ],
    ['another platform does not borrow the version', 'iOS', undefined, { platform: 'iOS', version: '0' }],
    ['both configured', 'iOS', '7.1.2', { platform: 'iOS', version: '7.1.2' }],
    ['a version alone', undefined, '4.1.2', { platform: 'Android', version: '4.1.2' }],
  ] as const)('%s', (_case, platform, version, expected) => {
    expect(resolveDevice(agents.android14, platform, version)).toEqual(expected);
  });
});
