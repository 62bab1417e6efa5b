// Starting a TV: the gym's TV list, the Wi-Fi check, the device choice on each phone platform, the receiver's
// launch, and the new TV session on the service. One start runs at a time.

import { bridge } from '../platform/bridge';
import { castLayer, type CastDevice, type CastSession } from '../platform/cast';
import { alertaMovil } from '../core/api';
import { trackException } from '../core/errors';
import { CASTAPP, CASTNAMESPACE } from '../core/settings';
import { changePage } from '../core/shell';
import { infoDialog, TOAST_ID } from '../core/toast';
import { txt } from '../core/texts';
import { traza } from '../core/trace';
import { sendStartWODTV } from './tvApi';
import { buscaOpenTVs, LIST_PAGE, showListStatus } from './tvList';
import { setTvState } from './tvState';
import { castPlan, START_WAIT_MS, type WodTvStartAnswer } from './wodTvRules';

const state = {
  firstAndroidCast: true,
  session: null as CastSession | null,
  /** a start is under way; another one waits for its end */
  starting: false,
};
export const castState: Readonly<typeof state> = state;

/** What a start's caller hears at its end: the new session, or null when it failed or was abandoned. */
type StartListener = (started: WodTvStartAnswer | null) => void;
const listeners = new Set<StartListener>();

export function onCastStartEnd(listener: StartListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function endStart(started: WodTvStartAnswer | null): void {
  state.starting = false;
  for (const listener of [...listeners]) listener(started);
}

const later = (ms: number, step: () => void): void => {
  window.setTimeout(() => {
    try {
      step();
    } catch (e) {
      trackException('castStep', e);
      endStart(null);
    }
  }, ms);
};

const onIOS = (): boolean => bridge.device().platform === 'iOS';

/** Opens the TV list of the gym account `boxusid`; prepares the cast platform unless `fromIni`. */
export function showConfigTV(boxusid: string | number | null, fromIni: boolean): void {
  try {
    setTvState({ currBoxTVId: boxusid });
    if (!fromIni) initializeCast(null, null);
    changePage(LIST_PAGE);
    window.scrollTo(0, 0);
  } catch (e) {
    trackException('showConfigTV', e);
  }
}

/** Casts a post, or "timer", or with null only prepares the platform. */
export function initializeCast(wodid: string | number | null, usboxid: string | number | null): boolean {
  try {
    const target = wodid !== null && wodid !== undefined;
    if (target && state.starting) return false;
    if (target && wodid !== 'timer') showConfigTV(usboxid, true);
    if (target && bridge.networkType() !== 'wifi') {
      alertaMovil(txt('CASTSOLOWIFI'), txt('AVISO'), 'OK');
      return false;
    }
    if (target) state.starting = true;
    const ios = onIOS();
    const plan = castPlan(ios ? 'iOS' : 'Android', state.firstAndroidCast, target);
    if (target) infoDialog({ msg: txt('BUSCANDODISP'), duration: (plan.chooseAt ?? 0) + 1000 });
    if (ios) initializeCastIOS();
    else {
      initializeCastAndroid();
      state.firstAndroidCast = false;
      if (plan.initAgainAt !== null) later(plan.initAgainAt, initializeCastAndroid);
      if (plan.leaveSession && state.session) state.session.leave();
    }
    if (target && plan.chooseAt !== null) later(plan.chooseAt, () => void startChromecast(wodid));
    return target;
  } catch (e) {
    trackException('initializeCast', e);
    if (wodid !== null) endStart(null);
    return false;
  }
}

export function initializeCastIOS(): void {
  castLayer()
    .ios.scan(CASTAPP)
    .then((found) => traza(`cast scan: ${JSON.stringify(found ?? null)}`))
    .catch(() => errorCast());
}

export function initializeCastAndroid(): void {
  const android = castLayer().android;
  android.initialize(
    android.sessionRequest(CASTAPP),
    (session) => {
      state.session = session;
      session.addUpdateListener(sessionUpdateListener);
      // what the receiver says is only traced: the app acts on nothing it sends
      session.addMessageListener(CASTNAMESPACE, (namespace, message) =>
        traza(`cast ${namespace}: ${message}`),
      );
    },
    (available) => traza(`cast receiver available: ${String(available)}`),
    () => traza('cast initialised'),
    (error) => traza(`cast initialisation failed: ${String(error)}`),
  );
}

export function sessionUpdateListener(isAlive: boolean): void {
  if (!state.session) return;
  traza(`cast session ${state.session.sessionId} alive: ${String(isAlive)}`);
  if (!isAlive) state.session = null;
}

/** The connection error; it ends the start. */
export function errorCast(): void {
  alertaMovil(txt('ERRORCAST'), txt('ERRORCASTTI'), 'OK');
  if (state.starting) endStart(null);
}

export async function startChromecast(wodid: string | number): Promise<void> {
  document.getElementById(TOAST_ID)?.remove();
  const layer = castLayer();
  if (onIOS()) {
    const devices: CastDevice[] = layer.ios.devices();
    if (devices.length === 0) {
      alertaMovil(txt('DISPONOTFOUND'), txt('AVISO'), 'OK');
      endStart(null);
      return;
    }
    const chosen = await bridge.actionSheet.show({
      title: txt('SELECCIONACHROMECASTTIT'),
      message: txt('SELECCIONACHROMECAST'),
      buttonLabels: devices.map((device) => device.friendlyName),
      addCancelButtonWithLabel: txt('CANCELAR'),
    });
    const device = devices[chosen - 1];
    if (!device) {
      endStart(null);
      return;
    }
    if (wodid !== 'timer') showListStatus(txt('INICIANDO'));
    try {
      await layer.ios.select(device);
      await layer.ios.launch(CASTAPP);
    } catch {
      errorCast();
      return;
    }
    startCastTV(wodid, device.id, device.friendlyName);
    return;
  }
  layer.android.requestSession(
    (session) => startCastTV(wodid, session.receiver.label, session.receiver.friendlyName),
    () => errorCast(),
  );
}

/** Creates the TV session on the service once the receiver runs. */
export function startCastTV(wtvId: string | number, deviceId: string, nameCast: string): void {
  const forPost = wtvId !== 'timer';
  if (forPost) showListStatus(txt('INICIANDO'));
  later(START_WAIT_MS, () => {
    void sendStartWODTV(wtvId, deviceId, nameCast).then((reply) => {
      if (reply.kind === 'logout' || reply.kind === 'aborted') return endStart(null);
      if (reply.kind === 'failed') {
        errorCast();
        if (forPost) void buscaOpenTVs();
        return;
      }
      setTvState({ currBoxTVId: reply.value.boxtvid });
      if (forPost) void buscaOpenTVs();
      else setTvState({ currSvid: reply.value.svid });
      endStart(reply.value);
    });
  });
}
