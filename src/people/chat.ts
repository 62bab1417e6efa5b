// Page `chat`: one conversation, as oneself or under a gym's account, asked for every 5 seconds while it shows;
// its input bar sends text or a GIF; a refusal of the service shows its text instead. The messages draw by
// pages, newest first, older pages as the view nears the top, and a poll redraws only what is new or changed.

import { checkInernet, checkLogout, request, slot } from '../core/api';
import { trackException } from '../core/errors';
import { defineScreen, html, setHtml, tap, type Html } from '../core/markup';
import { byId } from '../core/screens';
import { CHAT_REFRESH_INTERVAL } from '../core/settings';
import { mainTitleGeneral, mainTitleWithPic, menuTipo, slide } from '../core/shell';
import { getLocal } from '../core/storage';
import { setStatement, tapCall } from '../core/taps';
import { fill, txt } from '../core/texts';
import { traza } from '../core/trace';
import { pictureAddress } from '../timeline/timelineRules';
import { activePageId } from '../platform/pages';
import {
  chatMessagesEndpoint,
  chatSendEndpoint,
  parseChatAnswer,
  type ChatAnswer,
  type ChatMessage,
  type GifItem,
} from './chatApi';
import { cargaListaChats } from './chatList';
import { CHAT_PAGE, chatParts, nearBottom, type ChatPart } from './chatRules';
import { chatState as st, setChat, setSending, showChatNotice } from './chatState';
import { marcaNotifVistas } from './notifications';
import { plainWithLinks } from './plainText';

/**
 * Larger than the real height on purpose: the browser clamps scrollTop to its maximum, so the page
 * lands at its end without measuring it.
 */
const SCROLL_TO_BOTTOM = 999999;
/**
 * Shared by the loads of cargaChat, so that sendChatMessage and clearChatBar can abort one still
 * under way.
 */
const llamadaChat = slot();
/**
 * Undefined whenever no poll is set; stopPoll relies on that to be callable at any time.
 */
let checkChatInterval: number | undefined;
/**
 * True only while openChat is at work on slide; beforeShow reads it to tell a new conversation
 * from a return to the one already held.
 */
let showFromOpenChat = false;
/** where the drawn window of messages starts, and what each drawn part showed */
const drawn = { from: 0, signatures: new Map<string, string>(), asBox: false, asBoxName: '' };

const content = (): HTMLElement | null => byId('chatCon');
const page = (): HTMLElement | null => byId('chat');
/** The conversation scrolls with the document. */
const scroller = (): HTMLElement => (document.scrollingElement ?? document.documentElement) as HTMLElement;
/**
 * The bar's element is not part of this screen's markup, so it has to be shown, hidden and emptied
 * separately from the page.
 */
const bar = (): HTMLElement | null => byId('enviarComentarioChat');
const box = (): HTMLTextAreaElement | null => byId<HTMLTextAreaElement>('inputCommentChat');

/**
 * The poll and the input bar live only between beforeShow and beforeHide, while the conversation's
 * state outlasts a hide and is there on return.
 */
export const chatScreen = defineScreen({
  id: 'chat',
  markup: () => html`<div id="chatCon" class="ui-content chatCon"></div>`,
  // the same handler, added again by a later mount, is not added twice
  mounted: () => window.addEventListener('scroll', onScroll, { passive: true }),
  beforeShow: () => {
    // Stopping here leaves the header, the bar and the poll untouched.
    if (!checkLogout()) return;
    menuTipo(2);
    // A new conversation starts with the general title, because its partner is known only once
    // showPartner gets the first answer.
    if (showFromOpenChat) mainTitleGeneral(txt('MENSAJES'));
    else restorePartnerHeader();
    mountBar();
    bar()?.classList.remove('hidden');
    // The old interval goes first: overwriting its id would leave a timer that nothing could clear
    // any more.
    stopPoll();
    checkChatInterval = window.setInterval(() => void cargaChat(false), CHAT_REFRESH_INTERVAL);
  },
  show: () => toBottom(),
  beforeHide: () => {
    stopPoll();
    bar()?.classList.add('hidden');
  },
});

/**
 * Harmless when repeated: beforeShow, beforeHide and the end of the session call it without asking
 * whether a poll is running.
 */
export function stopPoll(): void {
  if (checkChatInterval !== undefined) window.clearInterval(checkChatInterval);
  checkChatInterval = undefined;
}

/** Back on the conversation: the header still holds the partner. */
function restorePartnerHeader(): void {
  for (const id of ['mainSearch', 'mainSearchTap', 'mainTitgenMenu', 'mgMessages'])
    byId(id)?.classList.add('hidden');
  for (const id of ['mainTitWithPic', 'mgMessagesOps']) byId(id)?.classList.remove('hidden');
}

function mountBar(): void {
  const holder = bar();
  // An existing box means the bar is already built; building it again would lose the typed text
  // and the chosen GIF.
  if (!holder || box()) return;
  setHtml(
    holder,
    html`<img id="selectedChatGIF" class="chatGIFPreview hidden" alt="GIF" role="button" tabindex="0" ontap="${tap('showBuscaGIF', 1)}" /><button type="button" id="publicaComChatGIF" class="chatGIFButton" ontap="${tap('showBuscaGIF', 1)}"><img src="Images/gif.svg" alt="GIF" /></button><textarea id="inputCommentChat" class="chatInput" rows="1" placeholder="${txt('ESCRIBIRMENSAJE')}" aria-label="${txt('ESCRIBIRMENSAJE')}"></textarea><button type="button" id="publicaComChat" class="chatSend" ontap="${tap('sendChatMessage')}"><img src="Images/messages.svg" alt="${txt('PUBLICAR')}" /></button>`,
  );
  box()?.addEventListener('keyup', keepBottomEdge);
}

/**
 * The padding applied last, so that keepBottomEdge scrolls by the difference alone.
 */
let lastBottom = 0;
/** The page's bottom edge follows the bar as the box grows, keeping the same messages in view. */
function keepBottomEdge(): void {
  const p = page();
  const height = bar()?.offsetHeight ?? 0;
  if (!p) return;
  // A bar 50 high gives 75; when it grows to 70 the padding becomes 95 and the view scrolls 20
  // further down. A shrinking bar gives a negative difference and scrolls back up.
  const bottom = height + 25;
  p.style.paddingBottom = `${bottom}px`;
  scroller().scrollTop += bottom - lastBottom;
  lastBottom = bottom;
}

function toBottom(): void {
  scroller().scrollTop = SCROLL_TO_BOTTOM;
}

/** The bar goes hidden and empty, with no GIF chosen. */
export function clearChatBar(): void {
  llamadaChat.abort();
  bar()?.classList.add('hidden');
  const input = box();
  if (input) input.value = '';
  hideGifPreview();
  // With no signatures held, procesaMessages cannot match old parts and draws the next answer as a
  // fresh window.
  drawn.signatures.clear();
  drawn.from = 0;
  layout = [];
}

/**
 * Touches only the picture; the choice itself is st.selectedChatGIF, which callers reset on their
 * own.
 */
function hideGifPreview(): void {
  const preview = byId<HTMLImageElement>('selectedChatGIF');
  if (!preview) return;
  preview.classList.add('hidden');
  preview.removeAttribute('src');
}

/**
 * Resets the state first, then starts the load, then slides to the page, so the answer may arrive
 * before or after the page shows. The order matters because cargaChat reads the user and the gym
 * from the state through fields().
 */
export function openChat(userid: number | string | null, boxid?: number | string | null): void {
  try {
    // a gym not on the service has no account to write to
    if (userid === null || String(userid).trim() === '') return;
    chatScreen.mount();
    mountBar();
    const input = box();
    // Has to run before setChat fills currChatUserId, since null there marks that no conversation
    // is held yet. A window 375 wide gives a box of 242px.
    if (st.currChatUserId === null && input) input.style.width = `${window.innerWidth - 133}px`;
    // startPointIdChat of -1 means that no message was there at opening; showPartner replaces it
    // when the first answer has messages. The gym in currOpenChatAsCoachBox is null for a personal
    // conversation.
    setChat({
      pulicandoMensaje: false,
      currOpenChatAsCoachBox: boxid ?? null,
      selectedChatGIF: null,
      selectedChatGIFNew: 1,
      currChatUserId: userid,
      startPointIdChat: -1,
      algunMensajeNoMio: false,
      messages: [],
    });
    hideGifPreview();
    if (input) input.value = '';
    keepBottomEdge();
    // Message keys of the previous conversation must not be compared with the new one, so the
    // first answer always draws a whole window.
    drawn.signatures.clear();
    setHtml(content(), html`<div class="chatLoading"><img src="Images/ring.svg" alt="" /></div>`);
    void cargaChat(true);
    toBottom();
    showFromOpenChat = true;
    slide('chat');
  } catch (e) {
    trackException('openChat', e);
  } finally {
    // Cleared in finally so that a throw before or during the slide cannot make a later return to
    // the page lose its partner header.
    showFromOpenChat = false;
  }
}

/**
 * Both requests name the conversation in this way; a null gym goes out as an empty asbox.
 */
const fields = (): Record<string, string | number> => ({
  user: st.currChatUserId ?? '',
  asbox: st.currOpenChatAsCoachBox ?? '',
});

function refused(text: string): void {
  showChatNotice(text);
  byId('mgMessages')?.classList.add('hidden');
  byId('mgMessagesOps')?.classList.remove('hidden');
}

/**
 * Serves the opening load (firstLoad true) and each tick of the poll. Only the opening load sets
 * the header and the start point, refreshes the list and marks notifications as seen; a poll just
 * redraws and perhaps scrolls.
 */
export async function cargaChat(firstLoad: boolean): Promise<void> {
  try {
    // While pulicandoMensaje is set a tick does nothing, so that no answer asked for during a send
    // can draw the conversation without the new message.
    if (!checkInernet() || st.currChatUserId === null || st.pulicandoMensaje) return;
    const got = await request(chatMessagesEndpoint, fields(), parseChatAnswer, { slot: llamadaChat });
    if (got.kind === 'failed') traza(`chatmsgs ${got.reason}`);
    if (got.kind !== 'answer') return;
    const answer = got.value;
    if (answer.errorMsg !== undefined) return refused(answer.errorMsg);
    // Goes before procesaMessages, which needs the partner's name for the note's text and
    // startPointIdChat for its place.
    if (firstLoad) showPartner(answer);
    const s = scroller();
    // Measured before drawing, because new messages raise scrollHeight and would make a reader at
    // the bottom seem far from it. Someone reading older messages is left where they are.
    const follow = firstLoad || nearBottom(s.scrollHeight, window.innerHeight, s.scrollTop);
    procesaMessages(answer.messages, answer.infoMessageAsBox, answer.infoMessageAsBoxName);
    if (follow) toBottom();
    if (firstLoad) {
      void cargaListaChats();
      void marcaNotifVistas();
    }
  } catch (e) {
    trackException('cargaChat', e);
  }
}

function showPartner(answer: ChatAnswer): void {
  const partner = answer.userChat ?? {};
  setChat({ partnerName: partner.name ?? '' });
  mainTitleWithPic(partner.name ?? '', partner.pic ?? '', partner.id ?? '', partner.box);
  // Only a partner with a client id makes the title open showFichaCliente.
  if (partner.clientid !== undefined)
    setStatement('mainTitWithPic', tapCall('showFichaCliente', Number(partner.clientid), true, null));
  // Messages come oldest first, so the last one is the newest at opening. With none, the start
  // point stays at -1 and the note goes on top.
  const last = answer.messages.at(-1);
  if (last?.id !== undefined) setChat({ startPointIdChat: last.id });
}

/**
 * Empties the bar at once and sends copies of what it held. A failed request hands those copies to
 * putBack; an answer carries the conversation and is drawn just as a poll's is.
 */
export async function sendChatMessage(): Promise<void> {
  try {
    const input = box();
    const text = input?.value ?? '';
    const gif = st.selectedChatGIF;
    // Either a text or a GIF is enough to send.
    if (!checkInernet() || (text === '' && gif === null)) return;
    setSending(true);
    // A poll already under way may have been answered before this message existed, so it is
    // dropped rather than drawn.
    llamadaChat.abort();
    toBottom();
    if (input) {
      // Setting the value from code fires no keyup, so the bottom edge is adjusted by hand right
      // after.
      input.value = '';
      keepBottomEdge();
      input.focus();
    }
    window.setTimeout(toBottom, 50);
    // Read before the reset below puts it back to 1, or a retry would go out with the wrong value.
    const gifNew = st.selectedChatGIFNew;
    hideGifPreview();
    setChat({ selectedChatGIF: null, selectedChatGIFNew: 1 });
    const got = await request(
      chatSendEndpoint,
      {
        ...fields(),
        msg: text,
        gif: gif ? JSON.stringify(gif) : '',
        gifnew: gif ? gifNew : '',
        giftype: 1,
      },
      parseChatAnswer,
      { notice: 'toast' },
    );
    // Only a failure restores the bar; any other result without an answer just ends the sending
    // state.
    if (got.kind === 'failed') return putBack(text, gif, gifNew);
    if (got.kind !== 'answer') return setSending(false);
    if (got.value.errorMsg !== undefined) return showChatNotice(got.value.errorMsg);
    procesaMessages(got.value.messages, got.value.infoMessageAsBox, got.value.infoMessageAsBoxName);
    toBottom();
    window.setTimeout(toBottom, 50);
    void cargaListaChats();
    setSending(false);
  } catch (e) {
    setSending(false);
    trackException('sendChatMessage', e);
  }
}

/** A message that did not go out comes back into the bar, to be sent again. */
function putBack(text: string, gif: GifItem | null, gifNew: number): void {
  setSending(false);
  const input = box();
  // Text typed while the request was out wins over the text that failed.
  if (input && input.value === '') {
    input.value = text;
    keepBottomEdge();
  }
  // In the same way, a GIF chosen in the meantime is kept and the failed one is let go.
  if (gif === null || st.selectedChatGIF !== null) return;
  setChat({ selectedChatGIF: gif, selectedChatGIFNew: gifNew });
  const still = gifSource(gif, '480w_still');
  const preview = byId<HTMLImageElement>('selectedChatGIF');
  if (preview && still) {
    preview.src = still;
    preview.classList.remove('hidden');
  }
}

// ---- Drawing

function gifSource(gif: GifItem, form: string): string {
  // GifItem leaves its contents unknown, so each step down to the url is optional and a missing
  // form ends in whatever pictureAddress gives for undefined.
  const images = gif.images as Record<string, { url?: unknown } | undefined> | undefined;
  return pictureAddress(images?.[form]?.url);
}

/**
 * With lockGIF at '1' the still picture is drawn instead of the moving one. A GIF without the
 * wanted form draws nothing, and one without a large form is drawn but cannot be tapped.
 */
function gifPart(gif: ChatMessage['gif']): Html | '' {
  if (!gif) return '';
  const src = gifSource(gif, getLocal('lockGIF') === '1' ? '480w_still' : 'downsized_medium');
  if (!src) return '';
  const big = gifSource(gif, 'downsized_large');
  return html`<br /><img class="chatGIF" src="${src}" alt="GIF"${big ? html` role="button" tabindex="0" ontap="${tap('showBigPhoto', big)}"` : ''} />`;
}

/**
 * Identifies a part from one answer to the next: a message with id 17 is m17. Without an id the
 * position stands in, which holds only as long as nothing before it is added or removed.
 */
const partKey = (part: ChatPart, messages: readonly ChatMessage[]): string =>
  part.kind === 'note' ? 'note' : `m${messages[part.index]?.id ?? part.index}`;

const note = (): Html =>
  html`<div id="chatNote" class="chatNotice" data-key="note">${fill(txt('LOSMENSAJESXOMOBOX'), st.partnerName, drawn.asBoxName)}</div>`;

/**
 * Must give exactly one root element carrying data-key: procesaMessages takes only the first
 * element and finds it again later by that key.
 */
function partMarkup(part: ChatPart, messages: readonly ChatMessage[]): Html {
  if (part.kind === 'note') return note();
  const m = messages[part.index] ?? {};
  const dot = part.dot === null ? '' : html`<span class="chatDot ${part.dot}"></span>`;
  return html`<div id="chatMsg${m.id ?? part.index}" data-key="${partKey(part, messages)}" class="chatMsg ${part.mine ? 'chatMine' : 'chatOther'} chatGap-${part.gap}"><div class="chatBubble">${dot}<span class="chatText">${plainWithLinks(m.msg ?? '')}</span>${gifPart(m.gif)}<div class="chatDate">${m.date ?? ''}</div></div></div>`;
}

/**
 * Holds everything partMarkup shows that can change under the same key. When the partner reads a
 * message, its dot goes from unread to read, the signature differs and that one bubble is
 * replaced.
 */
const signature = (part: ChatPart, messages: readonly ChatMessage[]): string => {
  if (part.kind === 'note') return `note|${st.partnerName}|${drawn.asBoxName}`;
  const m = messages[part.index] ?? {};
  return JSON.stringify([part.mine, part.gap, part.dot, m.msg, m.date, m.gif ?? null]);
};

/**
 * The parts of the latest answer, including those above the drawn window, so that onScroll can
 * draw older pages without a request.
 */
let layout: ChatPart[] = [];

/** Draws the messages: the newest page at first, then only the parts that are new or changed. */
export function procesaMessages(
  messages: readonly ChatMessage[] | unknown,
  infoMessageAsBox?: number | unknown,
  infoMessageAsBoxName?: string | unknown,
): void {
  const con = content();
  if (!con) return;
  // Anything but an array counts as an empty conversation, since callers reached by name may pass
  // any value.
  const list = Array.isArray(messages) ? (messages as ChatMessage[]) : [];
  // Both fields are set before the parts and signatures are worked out, because the note depends
  // on them.
  drawn.asBox = Number(infoMessageAsBox) === 1;
  drawn.asBoxName = typeof infoMessageAsBoxName === 'string' ? infoMessageAsBoxName : '';
  const { parts, fromOther } = chatParts(list, drawn.asBox, st.startPointIdChat);
  setChat({ algunMensajeNoMio: fromOther, messages: list });
  const keys = parts.map((p) => partKey(p, list));
  const held = [...drawn.signatures.keys()];
  // the drawn parts must still stand, in order, at the head of the window, or the window is drawn afresh
  const from = drawn.from;
  // With 100 parts the window starts at 60 and holds 40 keys. A 101st message leaves those keys at
  // 60 to 99, so it is simply appended; a message deleted earlier shifts them, and the window is
  // redrawn.
  const fits = held.length > 0 && held.every((key, i) => keys[from + i] === key);
  layout = parts;
  if (!fits) return drawWindow(con, Math.max(0, parts.length - CHAT_PAGE), list);
  parts.forEach((part, i) => {
    // Parts above the window are not in the page; onScroll draws them from the current list when
    // they are needed.
    if (i < from) return;
    const key = keys[i] ?? '';
    const sig = signature(part, list);
    const before = drawn.signatures.get(key);
    if (before === sig) return;
    const holder = document.createElement('div');
    setHtml(holder, partMarkup(part, list));
    // A key never drawn has no element to look for; it belongs after the ones drawn, so it is
    // appended.
    const existing = before === undefined ? null : con.querySelector(`:scope > [data-key="${key}"]`);
    const el = holder.firstElementChild;
    if (!el) return;
    if (existing) existing.replaceWith(el);
    else con.append(el);
    // Setting a key the map already holds keeps its place, so the map's order stays the order on
    // the page.
    drawn.signatures.set(key, sig);
  });
}

function drawWindow(con: HTMLElement, from: number, list: readonly ChatMessage[]): void {
  // The start, the markup and the signatures change together; the next poll compares against all
  // three.
  drawn.from = from;
  drawn.signatures.clear();
  const shown = layout.slice(from);
  setHtml(con, html`${shown.map((part) => partMarkup(part, list))}`);
  shown.forEach((part) => drawn.signatures.set(partKey(part, list), signature(part, list)));
}

/** Near the top, the page of messages before the drawn ones goes in above them, the view staying put. */
function onScroll(): void {
  const p = scroller();
  const con = content();
  if (activePageId() !== 'chat' || !con || drawn.from === 0 || p.scrollTop > 200) return;
  // a refusal stands alone in place of the conversation
  if (con.querySelector(':scope > .chatNotice:not([data-key])')) return;
  // From a start of 60 the first step draws parts 20 to 59, the next draws 0 to 19, and at 0 the
  // handler has nothing left to do.
  const from = Math.max(0, drawn.from - CHAT_PAGE);
  const list = st.messages;
  const older = layout.slice(from, drawn.from);
  const holder = document.createElement('div');
  setHtml(holder, html`${older.map((part) => partMarkup(part, list))}`);
  // Taken before the insert, so the growth can be added to the scroll: at 150, with the height
  // going from 3000 to 7000, the view moves to 4150 and shows the same messages.
  const height = p.scrollHeight;
  con.prepend(...holder.childNodes);
  p.scrollTop += p.scrollHeight - height;
  const entries = [
    ...older.map((part) => [partKey(part, list), signature(part, list)] as const),
    ...drawn.signatures,
  ];
  // The older entries must come first, because procesaMessages compares the map's keys one by one
  // with the parts from drawn.from onward.
  drawn.signatures = new Map(entries);
  drawn.from = from;
}
