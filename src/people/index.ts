// Profiles, search, notifications and chat: the people-facing screens, loaded on the first use of one of their
// names or screens.

import { installNotifications } from './notificationsEntry';

export const chunkInfo = {
  screens: ['notifs', 'notifLikes'],
  variables: { notifs: null, primeraCargaDone: false },
  texts: ['people'],
};

export function install(): void {
  installNotifications();
}
