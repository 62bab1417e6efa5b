/*
 * Builds the phone's actions out of what a browser offers. Apart from the position request, an
 * action is recorded in the log before it runs, and the address helpers turn its arguments into
 * links that are followed only when openExternal is set. Where the browser lacks a feature, the
 * log is told, and a method that gives an answer returns false or null or, for the clipboard,
 * rejects.
 */
import type { BridgeLog } from './bridgeLog';
import type { PhoneServices } from './types';

const POSITION_TIMEOUT_MS = 15_000;

/** Store ids of the Apple store are "id" and digits; any other id is a package of the Android store. */
export function storePageAddress(storeId: string): string {
  // The pattern is anchored at both ends: "id42" goes to the Apple store, while "id42x" counts as
  // an Android package.
  return /^id\d+$/.test(storeId)
    ? `https://apps.apple.com/app/${storeId}`
    : `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`;
}

export function mailAddress(to: string, subject: string, body: string): string {
  // Encoding turns the @ into %40, so it is put back; other special characters stay encoded, as a
  // plus sign does as %2B.
  const recipient = encodeURIComponent(to).replace(/%40/g, '@');
  return `mailto:${recipient}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/** What a test has the phone's calendar answer next: the permission, and whether the event is made. */
export interface CalendarAnswer {
  permission?: boolean;
  made?: boolean;
}

/** See createBrowserService for `openExternal`; `calendar` holds the test's answers, used up once each. */
export function createPhoneServices(
  log: BridgeLog,
  openExternal: boolean,
  calendar: CalendarAnswer = {},
): PhoneServices {
  const leaveTo = (address: string): void => {
    if (openExternal) window.location.href = address;
  };
  return {
    call(number) {
      log.record('call', number);
      // Keeps digits and the dialling signs + * # , ; and drops the rest: "+1 (23) 4-5" becomes
      // "tel:+12345".
      leaveTo(`tel:${number.replace(/[^\d+*#,;]/g, '')}`);
    },
    composeMail(to, subject, body) {
      log.record('composeMail', to, subject);
      leaveTo(mailAddress(to, subject, body));
    },
    openStorePage(storeId) {
      log.record('openStorePage', storeId);
      if (openExternal) window.open(storePageAddress(storeId), '_blank', 'noopener');
    },
    reviewSupported() {
      log.record('reviewSupported');
      log.missing('phone.requestReview');
      return Promise.resolve(false);
    },
    requestReview(appId) {
      log.record('requestReview', appId);
      log.missing('phone.requestReview');
    },
    async share(message, subject, _file, url, activityTypes) {
      // The activity types are recorded as one copied array, and as no argument at all when they
      // are not given.
      log.record(
        'share',
        message,
        subject ?? null,
        url ?? null,
        ...(activityTypes ? [[...activityTypes]] : []),
      );
      if (typeof navigator.share !== 'function') {
        log.missing('phone.share');
        return false;
      }
      try {
        await navigator.share({
          text: message,
          ...(subject ? { title: subject } : {}),
          ...(url ? { url } : {}),
        });
        return true;
      } catch {
        return false; // cancelled by the user or refused by the browser
      }
    },
    async copyToClipboard(text) {
      log.record('copyToClipboard', text);
      if (!navigator.clipboard) {
        log.missing('phone.copyToClipboard');
        throw new Error('The clipboard is not available');
      }
      await navigator.clipboard.writeText(text);
    },
    async calendarPermission() {
      log.record('calendarPermission');
      const given = calendar.permission ?? true;
      // Deleted from the caller's own object, so a test can set another answer there later; until
      // then the permission is given again.
      delete calendar.permission;
      return given;
    },
    async addCalendarEvent(event) {
      const { title, location, notes } = event;
      // An invalid date makes toISOString throw, so the promise rejects before the test's answer
      // is used up.
      log.record('addCalendarEvent', {
        title,
        location,
        notes,
        start: event.start.toISOString(),
        end: event.end.toISOString(),
      });
      const made = calendar.made;
      delete calendar.made;
      // A configured false is an answer too; only an absent one is logged as missing.
      if (made !== undefined) return made;
      log.missing('phone.addCalendarEvent');
      return false;
    },
    getPosition() {
      if (!('geolocation' in navigator)) {
        log.missing('phone.getPosition');
        return Promise.resolve(null);
      }
      return new Promise((resolve) => {
        // A refusal or a timeout resolves to null and never rejects; a position up to a minute old
        // is accepted.
        navigator.geolocation.getCurrentPosition(
          (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
          () => resolve(null),
          { timeout: POSITION_TIMEOUT_MS, maximumAge: 60_000 },
        );
      });
    },
  };
}
