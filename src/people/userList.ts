// The screen `userList`: the followers of a user or gym, or the people a user follows, paged in on scroll.
// Each opening asks its own first page and drops an answer of the list before; a failed later page keeps the
// rows shown, its retry row after them asking the same page again.

import { activePageId } from '../platform/pages';
import { checkLogout, request, retryRow } from '../core/api';
import { hideInputComments } from '../core/commentBar';
import { trackException } from '../core/errors';
import { defineScreen, html, setHtml, tap, THIS, type Html } from '../core/markup';
import { byId } from '../core/screens';
import { menuTipo, slide } from '../core/shell';
import { keys } from '../core/storageKeys';
import { cargaOnTaps, removeQuotes } from '../core/taps';
import { txt } from '../core/texts';
import { parseUserList, userListEndpoint } from './profileApi';
import { emptyList, openList, pageAnswered, pageToAsk, type ListState } from './profileRules';
import { textWith } from './profileText';
import type { UserSummary } from './userSummary';

const PAGE_ID = 'userList';
/** A scroll stop this near the end asks for the next page. */
const NEAR_END_PX = 1000;

/**
 * The module's single list, shared by opening, loading and scrolling. It is replaced by a new
 * object when loading starts, so a reference kept from `userListState` goes stale.
 */
let list: ListState = emptyList();
export const userListState = (): Readonly<ListState> => list;

export const userListScreen = defineScreen({
  id: PAGE_ID,
  markup: () =>
    html`<h1 id="titleUserList" class="titleUserList"></h1><div id="usList" class="usList"></div>`,
  mounted: () => watchScrolls(),
  beforeShow: () => {
    if (!checkLogout()) return;
    hideInputComments();
  },
  show: () => menuTipo(2),
});

/**
 * The listener on the document is never removed, so mounting again must not add another, or one
 * scroll stop would call `nearEnd` twice.
 */
let watching = false;
function watchScrolls(): void {
  if (watching) return;
  watching = true;
  let timer: number | undefined;
  // the end of a scroll: no scroll event for a moment
  document.addEventListener(
    'scroll',
    () => {
      // Capturing on the document also hears scrolls made on other screens and inside inner
      // elements, so those of other screens are ignored here.
      if (activePageId() !== PAGE_ID) return;
      // Each event restarts the 100 ms wait, so only the last one of a scroll leads to `nearEnd`.
      window.clearTimeout(timer);
      timer = window.setTimeout(nearEnd, 100);
    },
    { capture: true, passive: true },
  );
}

function nearEnd(): void {
  const doc = document.documentElement;
  // With a document 5000 px high and a window of 800, this asks once scrollY passes 3200. Whether
  // a page is really due is decided in `loadUserList`.
  if (window.scrollY + window.innerHeight > doc.scrollHeight - NEAR_END_PX) void loadUserList();
}

const opensAsGym = (u: UserSummary): boolean => u.isBox === 1;

/**
 * Used by both the picture and the text of a row, so they open the same page. A missing id is
 * passed as null and a missing name as an empty string.
 */
function openRow(u: UserSummary): Html {
  const name = removeQuotes(u.name ?? '');
  return opensAsGym(u)
    ? tap('cargaBoxInfoUser', u.id ?? null, name, true)
    : tap('showUserContext', u.id ?? null, true, name, u.pic ?? '');
}

function followControl(u: UserSummary): Html {
  // Ids may be numbers or text, hence the comparison as text. The user's own row gets no control.
  if (u.id === undefined || String(u.id) === keys.userId.get()) return html``;
  // A missing state counts as not following, whereas an unknown number such as 3 draws no control.
  const state = u.isFollowing ?? 0;
  if (state !== 0 && state !== 1 && state !== 2) return html``;
  const look = state === 1 ? ' following' : state === 2 ? ' requested' : '';
  // Person 42 in state 1 gets the classes `followControl42` and `following`.
  return html`<a class="controlFollow followControl followControl${String(u.id)}${look}" role="button" tabindex="0" aria-label="${txt('SEGUIR')}" ontap="${tap('userFollow', THIS, u.id)}"></a>`;
}

/**
 * The follow control is a sibling of the two opening elements, not inside them, so tapping it does
 * not also hit their tap.
 */
export const userRow = (u: UserSummary): Html => html`<div class="searchResult">
    <img class="searchUserPic" src="${u.pic ?? 'Images/unknownUser.svg'}" alt="${u.name ?? ''}" role="button" tabindex="0" ontap="${openRow(u)}" />
    ${followControl(u)}
    <div class="searchResultContent" role="button" tabindex="0" ontap="${openRow(u)}">
      <span class="mainName">${u.name ?? ''}</span><br />
      ${u.desc !== undefined ? html`<span class="searchDesc">${u.desc}</span>` : html``}<br />
      ${u.box !== undefined && u.box !== '' ? html`<span class="searchDescBox">${u.box}</span>` : html``}
    </div>
  </div>`;

export function showUserList(kind: number, relId: number | string): void {
  try {
    // Mounting comes first because the lookups below need the screen's elements.
    userListScreen.mount();
    // The new state must be in place before `loadUserList` runs, since that function takes its
    // kind, id and page from `list` and not from arguments.
    list = openList(list, kind, String(relId));
    setHtml(byId('usList'), html``);
    const title = byId('titleUserList');
    if (title) title.textContent = txt('CARGANDO');
    // Not awaited, so the slide starts while the request runs; `loadUserList` catches its own
    // errors.
    void loadUserList();
    slide(PAGE_ID);
  } catch (e) {
    trackException('showUserList', e);
  }
}

export async function loadUserList(): Promise<void> {
  try {
    const page = pageToAsk(list);
    if (page === null || list.relId === '') return;
    // Copied before the wait, because another opening may replace `list` meanwhile; `opening` lets
    // `pageAnswered` tell whose answer this is.
    const { opening, kind, relId } = list;
    list = { ...list, loading: true };
    // The retry row of an earlier failure goes first, otherwise the new rows would land after it.
    byId('usList')?.querySelector('.retryRow')?.remove();
    const got = await request(userListEndpoint, { type: kind, relId, page }, parseUserList);
    const answered = pageAnswered(list, opening, got.kind === 'answer');
    // Stored ahead of the returns below, so outcomes that draw nothing still reach the state.
    list = answered.state;
    if (!answered.apply || got.kind === 'logout' || got.kind === 'aborted') return;
    const rows = byId('usList');
    if (!rows) return;
    if (got.kind === 'failed') {
      append(
        rows,
        retryRow(() => void loadUserList()),
      );
      return;
    }
    const title = byId('titleUserList');
    if (title)
      setHtml(title, textWith(txt(kind === 0 ? 'SEGUIDORESDE' : 'PERSONASSIGUE'), { 0: got.value.mainName }));
    append(rows, html`${got.value.users.map(userRow)}`);
  } catch (e) {
    // A throw skips the normal update, so the loading mark set above is taken back here.
    list = { ...list, loading: false };
    trackException('loadUserList', e);
  }
}

/**
 * Parses the markup in a detached element and moves its nodes over, so rows already in `target`
 * are not rebuilt. The tap wiring then runs over the whole target, earlier rows included.
 */
function append(target: HTMLElement, markup: Html): void {
  const holder = document.createElement('div');
  setHtml(holder, markup);
  const added = [...holder.childNodes];
  target.append(...added);
  cargaOnTaps(target);
}
