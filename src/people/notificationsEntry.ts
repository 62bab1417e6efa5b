// The names of the notification list that markup and the other subsystems reach, and the hooks it fills.

import { onSessionEnd } from '../core/hooks';
import { registerOperations, registerTapOperations, registerVariable } from '../core/registry';
import {
  abortNotifications,
  acceptNotification,
  cancelNotification,
  cargaNuevasNotificaciones,
  cargarNotificacionesInterval,
  cargarNotificacionesOLD,
  closeAndRefreshNotifs,
  desgloseLikes,
  notificationsState,
  notifLikesScreen,
  notifsScreen,
  setMessagesBadge,
  setNotificationsBadge,
  notifLeida,
  primeraCargaNotificaciones,
  quitaMarcanotif,
  setPrimeraCargaDone,
  showNotifs,
} from './notifications';
import type { Cursor } from './notificationRules';

const notificationTaps = {
  showNotifs,
  quitaMarcanotif,
  notifLeida,
  acceptNotification,
  cancelNotification,
  closeAndRefreshNotifs,
  desgloseLikes,
  cargarNotificacionesInterval: (link: unknown, prev: Cursor, next: Cursor): void =>
    void cargarNotificacionesInterval(link, prev, next),
  cargarNotificacionesOLD: (link: HTMLElement | null): void => void cargarNotificacionesOLD(link),
};
type NotificationTaps = typeof notificationTaps;

const notificationOperations = {
  primeraCargaNotificaciones: (showGIF: boolean): void => void primeraCargaNotificaciones(showGIF),
  cargaNuevasNotificaciones: (showGIF: boolean): void => void cargaNuevasNotificaciones(showGIF),
};
type NotificationOperations = typeof notificationOperations;

interface NotificationVariables {
  /** the drawn notifications, as the service sent them: the screens a row opens read theirs by index */
  notifs: readonly Record<string, unknown>[] | null;
  primeraCargaDone: boolean;
}

declare module '../core/registry' {
  interface TapOperations extends NotificationTaps {}
  interface Operations extends NotificationOperations {}
  interface Variables extends NotificationVariables {}
}

export function installNotifications(): void {
  registerTapOperations(notificationTaps);
  registerOperations(notificationOperations);
  registerVariable('notifs', { get: () => notificationsState.notifs, set: () => undefined });
  registerVariable('primeraCargaDone', {
    get: () => notificationsState.primeraCargaDone,
    set: (done) => {
      setPrimeraCargaDone(done === true);
      if (!done) abortNotifications();
    },
  });
  // nothing of one user's list or counts is left for the next
  onSessionEnd(() => {
    abortNotifications();
    notifsScreen.unmount();
    notifLikesScreen.unmount();
    setNotificationsBadge(null);
    setMessagesBadge(0);
  });
}
