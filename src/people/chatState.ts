// The open conversation's state, shared by the conversation screen and the list's options that act on it.

import { perUserState } from '../core/hooks';
import { byId } from '../core/screens';
import type { ChatMessage, GifItem } from './chatApi';

const state = perUserState('chat', () => ({
  currChatUserId: null as number | string | null,
  currOpenChatAsCoachBox: null as number | string | null,
  /** the newest message's id at the first load; -1 after opening and when it had none */
  startPointIdChat: -1 as number | string,
  pulicandoMensaje: false,
  algunMensajeNoMio: false,
  selectedChatGIF: null as GifItem | null,
  /** 1: the GIF came from the search results; 0: from the user's saved GIFs */
  selectedChatGIFNew: 1,
  /** the partner's name as the header shows it */
  partnerName: '',
  /** the messages of the last answer, oldest first */
  messages: [] as ChatMessage[],
}));
export const chatState: Readonly<typeof state> = state;

export function setChat(values: Partial<typeof state>): void {
  Object.assign(state, values);
}

export const setSending = (sending: boolean): void => setChat({ pulicandoMensaje: sending });

/** The service's text in place of the conversation; nothing can be written meanwhile. */
export function showChatNotice(text: string): void {
  const con = byId('chatCon');
  if (con) {
    con.replaceChildren();
    const notice = document.createElement('div');
    notice.className = 'chatNotice';
    notice.textContent = text;
    con.append(notice);
  }
  byId('enviarComentarioChat')?.classList.add('hidden');
}
