// Profiles, search, notifications and chat: the people-facing screens, loaded on the first use of one of their
// names or screens.

import { installChat } from './chatEntry';
import { installNotifications } from './notificationsEntry';

export const chunkInfo = {
  screens: ['notifs', 'notifLikes', 'chatList', 'chat'],
  // the others are read only once a screen of this chunk has drawn them
  variables: { primeraCargaDone: false },
  texts: ['people'],
};

export function install(): void {
  installNotifications();
  installChat();
}
