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

export function createSoundService(log: BridgeLog): SoundService {
  // A decoded file plays as a source node of one audio context, made ahead in a task of its own: the timer's
  // tick only starts it, without the seek and media player of an audio element, which cost it milliseconds.
  // Until a file is decoded, and where the page can fetch or decode nothing (a web view on file:), an element
  // plays it.
  const decoded = new Map<string, AudioBuffer>();
  const next = new Map<string, AudioBufferSourceNode>();
  const asked = new Set<string>();
  let context: AudioContext | null = null;
  const audioContext = (): AudioContext | null => {
    // made only after the user's first tap: one made before is held silent, and the browser warns of it
    const tapped = 'userActivation' in navigator ? navigator.userActivation.hasBeenActive : true;
    if (!context && tapped && typeof AudioContext === 'function') context = new AudioContext();
    return context;
  };
  const prepare = (file: string): void => {
    const buffer = decoded.get(file);
    if (!context || !buffer || next.has(file)) return;
    const source = context.createBufferSource();
    source.buffer = buffer;
    next.set(file, source);
  };
  const decode = (file: string): void => {
    const audio = audioContext();
    if (!audio || asked.has(file)) return;
    asked.add(file);
    fetch(file)
      .then((answer) => (answer.ok ? answer.arrayBuffer() : Promise.reject(new Error(String(answer.status)))))
      .then((bytes) => audio.decodeAudioData(bytes))
      .then((buffer) => {
        decoded.set(file, buffer);
        prepare(file);
      })
      .catch(() => undefined); // the audio element goes on playing it
  };
  const started = (file: string): boolean => {
    if (!context) return false;
    // a context the browser holds (no tap yet, a call on the phone) would sound late: an element plays it
    if (context.state !== 'running') {
      void context.resume().catch(() => undefined);
      return false;
    }
    prepare(file); // two plays in one task: the second had none made ahead
    const source = next.get(file);
    if (!source) return false;
    next.delete(file);
    source.connect(context.destination);
    source.start();
    window.setTimeout(() => prepare(file), 0);
    return true;
  };
  // loaded players by file; a play while one still sounds takes another, which the browser fills from its cache
  const players = new Map<string, HTMLAudioElement[]>();
  const loaded = (file: string): HTMLAudioElement => {
    const audio = new Audio(file);
    audio.preload = 'auto';
    audio.load();
    return audio;
  };
  const idlePlayer = (file: string): HTMLAudioElement => {
    const pool = players.get(file) ?? [];
    players.set(file, pool);
    let audio = pool.find((a) => a.paused || a.ended);
    if (!audio) pool.push((audio = loaded(file)));
    return audio;
  };
  return {
    play(file) {
      log.record('play', file);
      if (started(file)) return;
      decode(file);
      const audio = idlePlayer(file);
      audio.currentTime = 0;
      // A browser refuses sound before the user's first tap; the timer then simply stays silent.
      audio.play().catch(() => log.missing('sound.play (refused before a tap)'));
    },
    preload(files) {
      for (const file of files) {
        decode(file);
        if (!players.has(file)) players.set(file, [loaded(file)]);
      }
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
