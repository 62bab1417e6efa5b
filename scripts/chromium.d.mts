/**
 * Types the browser lookup, which throws when it finds none, and the phone settings.
 */
export function chromiumPath(): string;
export const PHONE_CONTEXT: {
  viewport: { width: number; height: number };
  hasTouch: boolean;
  isMobile: boolean;
  deviceScaleFactor: number;
  locale: string;
  timezoneId: string;
};
