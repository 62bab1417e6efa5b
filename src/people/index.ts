// Profiles, search, notifications and chat: the people-facing screens, loaded on the first use of one of their
// names or screens.

import { installChat } from './chatEntry';
import { installNotifications } from './notificationsEntry';

export const chunkInfo = {
  screens: ['notifs', 'notifLikes', 'chatList', 'chat'],
  variables: {
    notifs: null,
    primeraCargaDone: false,
    currChatUserId: null,
    currOpenChatAsCoachBox: null,
    pulicandoMensaje: false,
    algunMensajeNoMio: false,
    selectedChatGIF: null,
    selectedChatGIFNew: 1,
  },
  texts: ['people'],
};

export function install(): void {
  installNotifications();
  installChat();
}
