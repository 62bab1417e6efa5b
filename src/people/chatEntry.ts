// The names of the conversation list and the conversation that markup and the other subsystems reach.

import { registerOperations, registerTapOperations, registerVariable } from '../core/registry';
import { onSessionEnd } from '../core/hooks';
import {
  cargaChat,
  chatScreen,
  clearChatBar,
  openChat,
  procesaMessages,
  sendChatMessage,
  stopPoll,
} from './chat';
import {
  abortChatList,
  chatListScreen,
  cargaListaChats,
  cargaMoreMessages,
  deleteChat,
  flagChat,
  noLeidoChat,
  showChat,
  showMsgOps,
} from './chatList';
import type { GifItem } from './chatApi';
import { chatState, setChat } from './chatState';

type Id = number | string | null;

/**
 * Operations that markup calls by name through tap. The async ones are wrapped to return nothing,
 * so a caller gets no promise to wait for.
 */
const chatTaps = {
  showChat,
  openChat: (userid: number | string, boxid?: Id): void => openChat(userid, boxid),
  cargaMoreMessages,
  flagChat: (doflag: number, id: number | string, boxid: Id): void => void flagChat(doflag, id, boxid),
  showMsgOps,
  deleteChat: (): void => void deleteChat(),
  noLeidoChat: (): void => void noLeidoChat(),
  sendChatMessage: (): void => void sendChatMessage(),
};
type ChatTaps = typeof chatTaps;

/**
 * The same functions for callers in code. procesaMessages takes unknown values here and does its
 * own checks on them.
 */
const chatOperations = {
  cargaListaChats: (): void => void cargaListaChats(),
  cargaChat: (firstLoad: boolean): void => void cargaChat(firstLoad),
  procesaMessages: (messages: unknown, infoMessageAsBox?: unknown, infoMessageAsBoxName?: unknown): void =>
    procesaMessages(messages, infoMessageAsBox, infoMessageAsBoxName),
};
type ChatOperations = typeof chatOperations;

interface ChatVariables {
  currChatUserId: Id;
  currOpenChatAsCoachBox: Id;
  pulicandoMensaje: boolean;
  algunMensajeNoMio: boolean;
  selectedChatGIF: GifItem | null;
  selectedChatGIFNew: number;
}

/**
 * Merges the names into the registry's interfaces, with types taken from the objects above, so a
 * changed signature reaches callers at compile time.
 */
declare module '../core/registry' {
  interface TapOperations extends ChatTaps {}
  interface Operations extends ChatOperations {}
  interface Variables extends ChatVariables {}
}

/**
 * A write from outside is ignored without an error. The open conversation changes through
 * openChat, which resets the rest of the state with it.
 */
const readOnly = <T>(get: () => T) => ({ get, set: () => undefined });

/**
 * Has to run before markup or other subsystems use these names.
 */
export function installChat(): void {
  registerTapOperations(chatTaps);
  registerOperations(chatOperations);
  registerVariable(
    'currChatUserId',
    readOnly(() => chatState.currChatUserId),
  );
  registerVariable(
    'currOpenChatAsCoachBox',
    readOnly(() => chatState.currOpenChatAsCoachBox),
  );
  registerVariable(
    'algunMensajeNoMio',
    readOnly(() => chatState.algunMensajeNoMio),
  );
  registerVariable('pulicandoMensaje', {
    get: () => chatState.pulicandoMensaje,
    // Only the boolean true turns it on; 1 or 'true' turn it off. While it is on, cargaChat asks
    // for nothing.
    set: (sending) => setChat({ pulicandoMensaje: sending === true }),
  });
  // nothing of one user's conversations is left for the next
  // the GIF picker's choice for the next message, and whether it came from the search results (1)
  registerVariable('selectedChatGIF', {
    get: () => chatState.selectedChatGIF,
    set: (gif) => setChat({ selectedChatGIF: gif ?? null }),
  });
  registerVariable('selectedChatGIFNew', {
    get: () => chatState.selectedChatGIFNew,
    // Stores only 0 or 1: '0', null and an empty string become 0, while undefined and other text
    // become 1.
    set: (n) => setChat({ selectedChatGIFNew: Number(n) === 0 ? 0 : 1 }),
  });
  // The poll stops before the screens go, so that no tick asks for a conversation of a session
  // that has ended. clearChatBar is needed besides the unmount, because the bar lies outside the
  // chat screen's markup and would keep its text.
  onSessionEnd(() => {
    stopPoll();
    abortChatList();
    chatListScreen.unmount();
    chatScreen.unmount();
    clearChatBar();
  });
}
