// The small services: push, keyboard, feedback, screen, sound and the on-device database.
import type { BridgeLog } from './bridgeLog';
import type {
  DatabaseService,
  FeedbackService,
  KeyboardService,
  PushEventName,
  PushEvents,
  PushPayload,
  PushService,
  ScreenService,
  SoundService,
} from './types';

/**
 * Sound, which only the timer plays: its player loads with the first request, which the timer's preload makes
 * when it opens, so it weighs nothing on the start.
 */
export function createSoundService(log: BridgeLog): SoundService {
  let loading: Promise<SoundService> | null = null;
  const player = (): Promise<SoundService> =>
    (loading ??= import('./sound').then((module) => module.createSoundPlayer(log)));
  let ready: SoundService | null = null;
  const use = (run: (sound: SoundService) => void): void => {
    if (ready) run(ready);
    else
      void player().then((sound) => {
        ready = sound;
        run(sound);
      });
  };
  return {
    play: (file) => use((sound) => sound.play(file)),
    preload: (files) => use((sound) => sound.preload(files)),
  };
}

const HAPTIC_MS = 10;

/** The browser's push service: nothing arrives from the service, but test builds play the phone's events. */
export interface BrowserPush extends PushService {
  /**
   * Hands an event to the current handle's handlers; true when one took it. A notification before the first
   * initialisation waits for it, as one that started the app does on a phone; after a stop it is dropped.
   */
  fire<E extends PushEventName>(event: E, data: PushEvents[E]): boolean;
  /** No handle and nothing waiting. */
  reset(): void;
}

type PushHandlers = { [E in PushEventName]: ((data: PushEvents[E]) => void)[] };

export function createPushService(log: BridgeLog): BrowserPush {
  let current: PushHandlers | null = null;
  let initialised = false;
  let waiting: PushPayload[] = [];

  const deliver = <E extends PushEventName>(handlers: PushHandlers, event: E, data: PushEvents[E]): void => {
    for (const handler of [...(handlers[event] as ((data: PushEvents[E]) => void)[])]) handler(data);
  };

  return {
    async createChannel(channel) {
      log.record('createChannel', { ...channel });
    },
    init(options) {
      log.record('initPush', structuredClone(options));
      log.missing('push'); // a browser tab receives no pushes of the service
      const handlers: PushHandlers = { registration: [], notification: [], error: [] };
      current = handlers;
      initialised = true;
      return {
        on(event, handler) {
          if (current !== handlers) return;
          (handlers[event] as unknown[]).push(handler);
          if (event !== 'notification' || waiting.length === 0) return;
          const queued = waiting;
          waiting = [];
          // After the subscribing call returns, as the phone hands it over.
          queueMicrotask(() => {
            if (current === handlers)
              for (const payload of queued) deliver(handlers, 'notification', payload);
          });
        },
        stop() {
          if (current === handlers) current = null;
        },
      };
    },
    async unregister() {
      log.record('unregister');
    },
    setBadge(count) {
      log.record('setBadge', count);
      if (typeof navigator.setAppBadge === 'function') navigator.setAppBadge(count).catch(() => undefined);
      else log.missing('push.setBadge');
    },
    fire(event, data) {
      const handlers = current;
      if (!handlers || handlers[event].length === 0) {
        if (event === 'notification' && !initialised) waiting.push(data as PushPayload);
        return false;
      }
      deliver(handlers, event, data);
      return true;
    },
    reset() {
      current = null;
      initialised = false;
      waiting = [];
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
    shrinkView(on) {
      log.record('shrinkView', on);
      log.missing('keyboard.shrinkView');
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

export function createDatabaseService(log: BridgeLog): DatabaseService {
  return {
    async dropTable(database, table) {
      log.record('dropTable', database, table); // the browser keeps no on-device SQL database
    },
  };
}
