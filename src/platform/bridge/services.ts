// The small services: push, keyboard, feedback, screen, sound and the on-device database.
import type { BridgeLog } from './bridgeLog';
import type {
  DatabaseService,
  FeedbackService,
  KeyboardService,
  PushService,
  ScreenService,
  SoundService,
} from './types';

const HAPTIC_MS = 10;

export function createPushService(log: BridgeLog): PushService {
  return {
    async register(senderId) {
      log.record('register', senderId);
      log.missing('push');
      return null;
    },
    async unregister() {
      log.record('unregister');
    },
    setBadge(count) {
      log.record('setBadge', count);
      if (typeof navigator.setAppBadge === 'function') navigator.setAppBadge(count).catch(() => undefined);
      else log.missing('push.setBadge');
    },
    onNotification() {
      log.missing('push'); // a browser tab receives no pushes of the service
    },
  };
}

export function createKeyboardService(log: BridgeLog): KeyboardService {
  return {
    hide() {
      // Leaving the field is what closes a phone browser's keyboard.
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    },
    setAccessoryBar(visible) {
      log.record('setAccessoryBar', visible);
      log.missing('keyboard.setAccessoryBar');
    },
  };
}

export function createFeedbackService(log: BridgeLog): FeedbackService {
  const vibrate = (ms: number): void => {
    if (typeof navigator.vibrate === 'function') navigator.vibrate(ms);
    else log.missing('feedback (vibration)');
  };
  return {
    vibrate(ms) {
      log.record('vibrate', ms);
      vibrate(ms);
    },
    hapticLight() {
      log.record('hapticLight');
      vibrate(HAPTIC_MS);
    },
  };
}

export function createScreenService(log: BridgeLog): ScreenService {
  const wakeLock = new WakeLockKeeper(log);
  return {
    hideSplash() {
      log.record('hideSplash');
    },
    hasSplash: () => true,
    keepAwake(on) {
      log.record('keepAwake', on);
      wakeLock.set(on);
    },
    setStatusBarVisible(visible) {
      log.record('setStatusBarVisible', visible);
      log.missing('screen.setStatusBarVisible');
    },
  };
}

/** The browser drops a wake lock whenever the tab is hidden; it is asked for again when the tab shows. */
class WakeLockKeeper {
  private wanted = false;
  private sentinel: WakeLockSentinel | null = null;

  constructor(private readonly log: BridgeLog) {
    document.addEventListener('visibilitychange', () => {
      if (this.wanted && document.visibilityState === 'visible') void this.acquire();
    });
  }

  set(on: boolean): void {
    this.wanted = on;
    if (on) void this.acquire();
    else this.release();
  }

  private async acquire(): Promise<void> {
    if (!('wakeLock' in navigator)) {
      this.log.missing('screen.keepAwake');
      return;
    }
    if (this.sentinel && !this.sentinel.released) return;
    try {
      this.sentinel = await navigator.wakeLock.request('screen');
      if (!this.wanted) this.release();
    } catch {
      // refused while hidden, or by the browser's policy: the next showing asks again
    }
  }

  private release(): void {
    void this.sentinel?.release().catch(() => undefined);
    this.sentinel = null;
  }
}

export function createSoundService(log: BridgeLog): SoundService {
  return {
    play(file) {
      log.record('play', file);
      // A browser refuses sound before the user's first tap; the timer then simply stays silent.
      new Audio(file).play().catch(() => log.missing('sound.play (refused before a tap)'));
    },
  };
}

export function createDatabaseService(log: BridgeLog): DatabaseService {
  return {
    async dropTable(database, table) {
      log.record('dropTable', database, table); // the browser keeps no on-device SQL database
    },
  };
}
