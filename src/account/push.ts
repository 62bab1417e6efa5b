// Push notifications: the phone's registration with its push service and with ours, and for each notification
// the refresh of the notification list and, once the user opened it, the screen it is about.

import { bridge, type PushHandle, type PushInitOptions, type PushPayload } from '../platform/bridge';
import { activePageId } from '../platform/pages';
import { trackException } from '../core/errors';
import { onSessionEnd } from '../core/hooks';
import { readNumber } from '../core/read';
import { callGlobal } from '../core/registry';
import { checkPermisoChat, checkPermisoPagos } from '../core/rights';
import { ANDROIDPUSH_SENDERID } from '../core/settings';
import { shellState } from '../core/shellState';
import { keys, notifSwitch } from '../core/storageKeys';
import { traza } from '../core/trace';
import { requestDevice } from './pushApi';
import {
  isAbsent,
  NOTIFTYPE_ACTIVITY,
  NOTIFTYPE_CHAT,
  NOTIFTYPE_COPYWOD,
  NOTIFTYPE_FOTO,
  NOTIFTYPE_HOME,
  NOTIFTYPE_NOTIFS,
  NOTIFTYPE_PAGOSBOX,
  NOTIFTYPE_REGWOD,
  NOTIFTYPE_RESERVASBOX,
  NOTIFTYPE_RUTINA,
  NOTIFTYPE_USUARIO,
  NOTIFTYPE_WOD,
  readBookingTarget,
  readNotifType,
  readWholeId,
  wasOpened,
} from './pushRules';

export const PUSH_CHANNEL = { id: 'PushPluginChannel', description: 'General', importance: 3 } as const;

/** The handle of this run's push service; each first load takes a new one, and the session end drops it. */
let push: PushHandle | null = null;

function initOptions(): PushInitOptions {
  const { platform } = bridge.device();
  if (platform === 'Android')
    return { android: { senderID: ANDROIDPUSH_SENDERID, icon: 'notification_icon', iconColor: '#FFFFFF' } };
  return { ios: { alert: 'true', badge: 'true', sound: 'true' } };
}

export function loadPushNotifications(): void {
  try {
    bridge.push.createChannel({ ...PUSH_CHANNEL }).catch(() => undefined);
  } catch {
    // a phone without channels shows the notifications all the same
  }
  try {
    // The new handle replaces the earlier one in the bridge, so each event reaches one set of handlers.
    push = bridge.push.init(initOptions());
    push.on('registration', ({ registrationId }) => void onRegistration(registrationId));
    push.on('notification', onNotification);
    push.on('error', ({ message }) => traza(`Push error: ${message}`));
  } catch (e) {
    trackException('loadPushNotifications', e);
  }
}

async function onRegistration(regid: unknown): Promise<void> {
  try {
    if (typeof regid !== 'string' || regid === '') return;
    const token = keys.tokenAuth.get();
    const answer = requestDevice(regid, shellState.UNIQUEID ?? '');
    keys.pushId.set(regid);
    const device = await answer;
    // A late answer must not write the switches into the next user's session.
    if (device?.firstActivate !== 1 || keys.tokenAuth.get() !== token) return;
    for (let n = 1; n <= 5; n++) notifSwitch(n).set('1');
    notifSwitch(6).set('0');
  } catch (e) {
    trackException('onRegistration', e);
  }
}

function onNotification(payload: PushPayload): void {
  try {
    callGlobal('cargaNuevasNotificaciones', false);
    const kind = readNotifType(payload.notifType);
    if (kind === undefined) return;
    if (wasOpened(payload, bridge.device().platform)) OPENERS[kind]?.(payload);
    else if (kind === NOTIFTYPE_CHAT) refreshOpenChat();
  } catch (e) {
    trackException('onNotification', e);
  }
}

// What opening each kind does. Ids reach later request paths: a payload whose id is not in its exact form
// opens nothing.

type Opener = (payload: PushPayload) => void;

const withId =
  (open: (id: number, payload: PushPayload) => void): Opener =>
  (payload) => {
    const id = readWholeId(payload.notifId);
    if (id !== undefined) open(id, payload);
  };

const onComment = (payload: PushPayload): boolean => readNumber(payload.notifComment) === 1;

const OPENERS: Readonly<Record<number, Opener>> = {
  [NOTIFTYPE_NOTIFS]: () => void callGlobal('saleRegWOD', 1),
  [NOTIFTYPE_WOD]: withId((id, payload) => {
    if (onComment(payload)) callGlobal('showListaComs', 'push', id);
    else callGlobal('showFullWout', id, 'push');
  }),
  [NOTIFTYPE_ACTIVITY]: withId((id, payload) => {
    if (onComment(payload)) callGlobal('showListaComs', 'pushactivity', id);
    else callGlobal('showFullSesion', id, 'push');
  }),
  [NOTIFTYPE_HOME]: () => undefined,
  [NOTIFTYPE_RUTINA]: withId((id) => void callGlobal('loadmodRoutine', id, 'push')),
  [NOTIFTYPE_FOTO]: withId((id, payload) => {
    if (onComment(payload)) callGlobal('showListaComs', 'photo', id);
    else callGlobal('showFullHistofoto', null, id, null, 'push', null);
  }),
  [NOTIFTYPE_COPYWOD]: withId((id) => void callGlobal('regSameWOD', id, true, false)),
  [NOTIFTYPE_REGWOD]: () => void callGlobal('showRegWOD'),
  [NOTIFTYPE_CHAT]: withId(openChatOf),
  // Only staff with the payments right of that gym get its list; the service decides all the same.
  [NOTIFTYPE_PAGOSBOX]: withId((gym) => {
    if (checkPermisoPagos(gym)) callGlobal('showPagosBox', gym);
  }),
  [NOTIFTYPE_USUARIO]: withId((id) => void callGlobal('showFullUserInfo', id, true)),
  [NOTIFTYPE_RESERVASBOX]: openBookingDay,
};

/** Speaks for the gym only with its chat right, else as oneself. */
function openChatOf(user: number, payload: PushPayload): void {
  if (isAbsent(payload.notifBox)) {
    callGlobal('openChat', user);
    return;
  }
  const gym = readWholeId(payload.notifBox);
  if (gym === undefined) return;
  if (checkPermisoChat(gym)) callGlobal('openChat', user, gym);
  else callGlobal('openChat', user);
}

/** The booking screen may still have to load: the chunk opens the day once it is there. */
function openBookingDay(payload: PushPayload): void {
  const target = readBookingTarget(payload.notifId);
  if (target) callGlobal('openBookingDay', target.gym, target.day);
}

/** A message arriving with the app open refreshes the chat screens that show. */
function refreshOpenChat(): void {
  const page = activePageId();
  if (page === 'chatList') callGlobal('cargaListaChats');
  else if (page === 'chat') {
    callGlobal('cargaListaChats');
    callGlobal('cargaChat', false);
  }
}

function stopPush(): void {
  push?.stop();
  push = null;
}

export function install(): void {
  onSessionEnd(stopPush);
}
