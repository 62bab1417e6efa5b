// Page `chatList`: the user's conversations, personal and held under a gym, drawn 75 at a time from one
// answer; the messages badge; flags; and the options of the open conversation that end in the list.

import { checkInernet, checkLogout, loadingRow, request, slot, taken } from '../core/api';
import { showMenuTL } from '../core/actionMenu';
import { hideInputComments } from '../core/commentBar';
import { trackException } from '../core/errors';
import { perUserState } from '../core/hooks';
import { defineScreen, html, setHtml, tap, type Html } from '../core/markup';
import { byId } from '../core/screens';
import { changePage, mainTitleGeneral, menuTipo } from '../core/shell';
import { traza } from '../core/trace';
import { txt } from '../core/texts';
import { activePageId, back } from '../platform/pages';
import {
  chatDeleteEndpoint,
  chatFlagEndpoint,
  chatListEndpoint,
  chatUnreadEndpoint,
  parseChatAnswer,
  parseChatList,
  type ChatListEntry,
} from './chatApi';
import { nextStep, unreadOfChats } from './chatRules';
import { chatState, setSending, showChatNotice } from './chatState';
import { setMessagesBadge } from './notifications';
import { plainWithLinks } from './plainText';

const state = perUserState('chatList', () => ({
  /** the entries fetched and not drawn yet */
  respchat: [] as ChatListEntry[],
}));

/**
 * Lets the end of the session abort a list request still under way through abortChatList.
 */
const llamadaListaChats = slot();
export const abortChatList = (): void => llamadaListaChats.abort();

const content = (): HTMLElement | null => byId('chatListCon');

export const chatListScreen = defineScreen({
  id: 'chatList',
  markup: () => html`<div id="chatListCon" class="ui-content chatListCon"></div>`,
  // Sets up only the header; the entries are loaded by showChat and by the actions that change a
  // conversation.
  beforeShow: () => {
    if (!checkLogout()) return;
    hideInputComments();
    listHeader();
  },
});

function listHeader(): void {
  menuTipo(2);
  mainTitleGeneral(txt('MENSAJES'));
}

export function showChat(): void {
  try {
    // Already on the list, only the header is set again, with no new request.
    if (activePageId() === 'chatList') return listHeader();
    chatListScreen.mount();
    changePage('chatList');
    void cargaListaChats();
  } catch (e) {
    trackException('showChat', e);
  }
}

/**
 * Replaces the list with a fresh answer. It also runs while another page shows, after a
 * conversation opens or a message is sent, so it mounts the list itself rather than count on
 * showChat.
 */
export async function cargaListaChats(): Promise<void> {
  try {
    if (!checkInernet()) return;
    chatListScreen.mount();
    const con = content();
    // The loading row appears only in an empty list; a refresh leaves the old rows in view until
    // the answer comes, and for good if none does.
    if (con && con.childElementCount === 0) setHtml(con, loadingRow(txt('CARGANDOMSGS')));
    const got = await request(chatListEndpoint, {}, parseChatList, { slot: llamadaListaChats });
    if (got.kind === 'failed') traza(`chatlist ${got.reason}`);
    if (got.kind !== 'answer') return;
    state.respchat = got.value;
    if (got.value.length > 0) {
      // cargaMoreMessages appends, so the loading row or the old rows must go first. A list opened
      // further starts again at its first step.
      setHtml(content(), html``);
      cargaMoreMessages();
    } else setHtml(content(), html`<div class="chatEmpty">${txt('NOTIENESMSG')}</div>`);
    // Counts from the full answer, because state.respchat has already lost the rows just drawn: of
    // 80 entries it holds only 5 by now.
    setMessagesBadge(unreadOfChats(got.value));
  } catch (e) {
    trackException('cargaListaChats', e);
  }
}

/**
 * The tap carries the opposite of the present state: a flagged row sends 0, any other sends 1.
 */
const flagControl = (c: ChatListEntry): Html => {
  const flagged = c.flagged === 1;
  return html`<button type="button" class="chatFlag${flagged ? ' flagged' : ''}" aria-pressed="${flagged ? 'true' : 'false'}" aria-label="${c.userName ?? ''}" ontap="${tap('flagChat', flagged ? 0 : 1, c.id ?? '', c.boxsubid ?? null)}"><img src="Images/${flagged ? 'flagRed' : 'flag'}.svg" alt="" /></button>`;
};

/**
 * A tap on the main area opens the conversation under the same gym the row belongs to, or as
 * oneself with null. The flag sits outside that area, so it has a tap of its own.
 */
function chatRow(c: ChatListEntry): Html {
  const unread = (c.unreadmsgs ?? 0) > 0;
  const gym = c.boxsubid !== undefined ? html`<div class="chatRowGym">${c.boxsub ?? ''}</div>` : '';
  return html`<div class="chatRow${unread ? ' chatUnread' : ''}"><div class="chatRowMain" role="button" tabindex="0" ontap="${tap('openChat', c.userId ?? '', c.boxsubid ?? null)}"><img class="chatRowPic" src="${c.userPic ?? ''}" alt="" /><div class="chatRowText"><div class="chatRowTop"><span class="chatRowName">${c.userName ?? ''}</span><span class="chatRowDate">${c.lastMsgDate ?? ''}</span></div>${gym}<div class="chatRowLast">${plainWithLinks(c.lastMsg ?? '')}</div></div>${unread ? html`<span class="chatRowCount">${String(c.unreadmsgs)}</span>` : ''}</div>${flagControl(c)}</div>`;
}

/** Draws the next step of the held entries. */
export function cargaMoreMessages(): void {
  const con = content();
  if (!con) return;
  // The old load-more row goes before the new rows are appended, or it would end up between two
  // steps.
  con.querySelector('.chatListMore')?.remove();
  // With 80 entries held, this draws 75 and keeps 5; the tap on the new load-more row then draws
  // those 5 and adds no further row.
  const step = nextStep(state.respchat);
  state.respchat = step.rest;
  const more = step.more
    ? html`<div class="chatListMore" role="button" tabindex="0" ontap="${tap('cargaMoreMessages')}">${txt('CARGAMAS')}</div>`
    : '';
  const holder = document.createElement('div');
  setHtml(holder, html`${step.rows.map(chatRow)}${more}`);
  con.append(...holder.childNodes);
}

export async function flagChat(
  doflag: number,
  id: number | string,
  boxid: number | string | null,
): Promise<void> {
  // The row's look is not changed here; it follows from the list being fetched again, so a request
  // without an answer leaves the flag as it was.
  const got = await request(chatFlagEndpoint, { id, flag: doflag, asbox: boxid ?? '' }, taken);
  if (got.kind === 'answer') void cargaListaChats();
}

export function showMsgOps(): void {
  showMenuTL(40);
}

/**
 * Names the conversation held in chatState, so the two actions below work on whichever one
 * openChat set last.
 */
const openConversation = () => ({
  user: chatState.currChatUserId ?? '',
  asbox: chatState.currOpenChatAsCoachBox ?? '',
});

/**
 * The page is left only once the service has accepted; a refusal shows its text in the
 * conversation instead.
 */
export async function deleteChat(): Promise<void> {
  const got = await request(chatDeleteEndpoint, openConversation(), parseChatAnswer);
  if (got.kind === 'failed') setSending(false);
  if (got.kind !== 'answer') return;
  if (got.value.errorMsg !== undefined) return showChatNotice(got.value.errorMsg);
  // Goes back first and then reloads, so the list drops the deleted conversation as soon as the
  // answer arrives.
  back();
  void cargaListaChats();
  setSending(false);
}

/**
 * Leaves the conversation after marking it, and the reload brings the new count to both the row
 * and the badge.
 */
export async function noLeidoChat(): Promise<void> {
  const got = await request(chatUnreadEndpoint, openConversation(), taken);
  if (got.kind !== 'answer') return;
  back();
  void cargaListaChats();
}
