// The phone's cast layer: on Android a session API with its own device chooser, on iOS a scan, a device list,
// a select and a launch. The phone shell puts its native layer at window.phoneCast; a plain browser gets a
// stand-in that finds no device, which test builds script through window.__castScript and log to
// window.__castLog. Loaded by the training chunk only: nothing of it belongs to the start.

export interface CastReceiver {
  label: string;
  friendlyName: string;
}

export interface CastSession {
  sessionId: string;
  receiver: CastReceiver;
  addUpdateListener(listener: (isAlive: boolean) => void): void;
  addMessageListener(namespace: string, listener: (namespace: string, message: string) => void): void;
  leave(onDone?: () => void, onError?: (error: unknown) => void): void;
}

export interface CastSessionRequest {
  appId: string;
}

export interface AndroidCast {
  sessionRequest(appId: string): CastSessionRequest;
  initialize(
    request: CastSessionRequest,
    sessionListener: (session: CastSession) => void,
    receiverListener: (available: boolean) => void,
    onSuccess: () => void,
    onError: (error: unknown) => void,
  ): void;
  /** The platform's chooser; a dismissed chooser calls `onError` too. */
  requestSession(onSuccess: (session: CastSession) => void, onError: (error: unknown) => void): void;
}

export interface CastDevice {
  id: string;
  friendlyName: string;
}

export interface IOSCast {
  scan(appId: string): Promise<unknown>;
  /** what the last scan found, in its order */
  devices(): CastDevice[];
  select(device: CastDevice): Promise<unknown>;
  launch(appId: string): Promise<unknown>;
}

export interface CastLayer {
  android: AndroidCast;
  ios: IOSCast;
}

// ---- The browser stand-in

export type CastOutcome = 'ok' | 'error' | 'dismissed' | 'none' | 'slow';
export type CastCall = 'initialize' | 'requestSession' | 'leave' | 'scan' | 'select' | 'launch';

export interface StandInDevice {
  id: string;
  label: string;
  friendlyName: string;
}

/** What a test build's stand-in does: the devices on the network and the outcome of each call ('ok' unless said). */
export interface CastScript {
  devices?: StandInDevice[];
  outcomes?: Partial<Record<CastCall, CastOutcome>>;
}

export interface CastLogEntry {
  call: CastCall | 'message' | 'ended';
  at: number;
  detail?: string;
}

/** What a test build's stand-in offers a test once the layer is loaded. */
export interface CastControl {
  /** the session granted last reports itself gone */
  endSession(): void;
  /** the receiver sends a message on the namespace */
  message(namespace: string, text: string): void;
}

declare global {
  interface Window {
    phoneCast?: CastLayer;
    __castScript?: CastScript;
    __castLog?: CastLogEntry[];
    __castControl?: CastControl;
  }
}

/** How long a 'slow' call takes to answer. */
export const SLOW_CAST_MS = 5000;

const testBuild = import.meta.env.MODE === 'test';

/** A plain browser sees no cast device; a test build's script says otherwise. */
function script(): CastScript {
  return (testBuild ? window.__castScript : undefined) ?? {};
}

function logCall(call: CastLogEntry['call'], detail?: string): void {
  if (!testBuild) return;
  const entry: CastLogEntry = { call, at: Date.now() };
  if (detail !== undefined) entry.detail = detail;
  (window.__castLog ??= []).push(entry);
}

const outcomeOf = (call: CastCall): CastOutcome => script().outcomes?.[call] ?? 'ok';

/** Runs `ok` or `fail` as the call's outcome says, a slow one later. */
function answer(call: CastCall, ok: () => void, fail: (error: unknown) => void): void {
  const outcome = outcomeOf(call);
  const run = (): void => {
    // 'none' answers as a call that found nothing
    if (outcome === 'ok' || outcome === 'slow' || outcome === 'none') ok();
    else fail(new Error(outcome === 'dismissed' ? 'cancel' : outcome));
  };
  if (outcome === 'slow') window.setTimeout(run, SLOW_CAST_MS);
  else run();
}

function promised(call: CastCall): Promise<void> {
  return new Promise((resolve, reject) => answer(call, resolve, reject));
}

export function createStandIn(): CastLayer {
  let sessionListener: ((session: CastSession) => void) | null = null;
  let current: {
    session: CastSession;
    update: ((alive: boolean) => void)[];
    messages: Map<string, ((ns: string, m: string) => void)[]>;
  } | null = null;
  let sessions = 0;
  let found: CastDevice[] = [];
  let chosen: StandInDevice | null = null;

  const devices = (): StandInDevice[] => script().devices ?? [];

  const newSession = (device: StandInDevice): CastSession => {
    const update: ((alive: boolean) => void)[] = [];
    const messages = new Map<string, ((ns: string, m: string) => void)[]>();
    const session: CastSession = {
      sessionId: `session-${++sessions}`,
      receiver: { label: device.label, friendlyName: device.friendlyName },
      addUpdateListener: (listener) => update.push(listener),
      addMessageListener: (namespace, listener) =>
        messages.set(namespace, [...(messages.get(namespace) ?? []), listener]),
      leave(onDone, onError) {
        logCall('leave', session.sessionId);
        answer(
          'leave',
          () => onDone?.(),
          (error) => onError?.(error),
        );
      },
    };
    current = { session, update, messages };
    return session;
  };

  if (testBuild)
    window.__castControl = {
      endSession() {
        const ending = current;
        if (!ending) return;
        logCall('ended', ending.session.sessionId);
        for (const listener of ending.update) listener(false);
      },
      message(namespace, text) {
        logCall('message', text);
        for (const listener of current?.messages.get(namespace) ?? []) listener(namespace, text);
      },
    };

  return {
    android: {
      sessionRequest: (appId) => ({ appId }),
      initialize(request, onSession, onReceiver, onSuccess, onError) {
        logCall('initialize', request.appId);
        sessionListener = onSession;
        answer(
          'initialize',
          () => {
            onReceiver(devices().length > 0);
            onSuccess();
          },
          onError,
        );
      },
      requestSession(onSuccess, onError) {
        logCall('requestSession');
        const device = devices()[0];
        answer(
          'requestSession',
          () => {
            if (!device || outcomeOf('requestSession') === 'none') return onError(new Error('none'));
            const session = newSession(device);
            sessionListener?.(session);
            onSuccess(session);
          },
          onError,
        );
      },
    },
    ios: {
      scan(appId) {
        logCall('scan', appId);
        return promised('scan').then(() => {
          found =
            outcomeOf('scan') === 'none'
              ? []
              : devices().map(({ id, friendlyName }) => ({ id, friendlyName }));
        });
      },
      devices: () => found.map((device) => ({ ...device })),
      select(device) {
        logCall('select', device.id);
        chosen = devices().find((d) => d.id === device.id) ?? null;
        return promised('select');
      },
      launch(appId) {
        logCall('launch', chosen ? `${appId} on ${chosen.id}` : appId);
        return promised('launch');
      },
    },
  };
}

let layer: CastLayer | null = null;

/** The phone's own layer when the shell gives one, else the browser stand-in. */
export function castLayer(): CastLayer {
  layer ??= window.phoneCast ?? createStandIn();
  return layer;
}
