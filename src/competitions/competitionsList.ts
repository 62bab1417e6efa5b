// The page `competitions`: the competitions the user takes part in and the public ones, each row opening its
// file; a competition not opened yet and current is marked new, and a new public one opens the public tab.

import '../styles/competitions.css';
import { retryRow, loadingRow } from '../core/api';
import { trackException, trackExceptionManual } from '../core/errors';
import { defineScreen, escapeText, html, trustedHtml, tap, type Html } from '../core/markup';
import { byId } from '../core/screens';
import { changePage } from '../core/shell';
import { keys } from '../core/storageKeys';
import { isWebAddress, removeQuotes } from '../core/taps';
import { fill, txt } from '../core/texts';
import { competitionsEndpoint, parseCompetitionsAnswer, type CompetitionListEntry } from './competitionsApi';
import { isNewCompetition, opensPublicTab, switchScroll } from './competitionRules';
import { competitionState as st, requests, setCompetitions } from './competitionState';
import { readGamesSeen } from './gamesSeenRules';
import { drawInParts, dropDrawing, inParts, type Part } from './partsDraw';
import { competitionBeforeShow } from './competitionPages';

/**
 * Serves both as the screen's id and as the target of `changePage`, so the two cannot drift apart.
 */
export const LIST_PAGE = 'competitions';
/** rows a part: a part goes in within one frame even on a slow phone */
const ROWS_PER_PART = 10;

/**
 * Looked up at each call, not kept, since the element exists only once the screen is mounted;
 * until then this is null and the callers have to allow for it.
 */
const mine = (): HTMLElement | null => byId('myCompetitionsCon');
const publicOnes = (): HTMLElement | null => byId('searchCompetitionsCon');

/**
 * The markup starts in the state that `showMyGames` sets: the user's list visible, the public one
 * hidden, the first tab selected. The ids are shared with `mine`, `publicOnes` and `markTab`, and
 * the two list ids also tie each panel to its tab for screen readers.
 */
export const listMarkup = (): Html => html`
  <div class="ui-content competitionsContent">
    <div id="myCompetitionsCon" class="competitionsList" role="tabpanel" aria-labelledby="mineGames"></div>
    <div id="searchCompetitionsCon" class="competitionsList compHidden" role="tabpanel" aria-labelledby="searchGames"></div>
  </div>
  <nav class="compTabs" aria-label="${txt('COMPETICIONES')}">
    <div id="menuGames" class="compTabList" role="tablist">
      <button type="button" role="tab" id="mineGames" class="compTab active" aria-selected="true"
        aria-controls="myCompetitionsCon" ontap="${tap('showMyGames')}">${txt('COMPETICIONESMIS')}</button>
      <button type="button" role="tab" id="searchGames" class="compTab" aria-selected="false"
        aria-controls="searchCompetitionsCon" ontap="${tap('searchGames')}">${txt('COMPETICIONESBUS')}</button>
    </div>
  </nav>`;

export const listScreen = defineScreen({
  id: LIST_PAGE,
  markup: listMarkup,
  beforeShow: competitionBeforeShow,
});

/**
 * Mounting comes first because everything after it looks up elements of the screen. The request is
 * started without waiting for it; `searchCompetitions` catches its own errors, so the `catch` here
 * covers only the steps that run at once.
 */
export function showCompetitions(): void {
  try {
    listScreen.mount();
    // the last lists go while the screen is hidden, where taking them out lays nothing out
    showLoading();
    changePage(LIST_PAGE);
    showMyGames();
    void searchCompetitions();
    // `showMyGames` has just stored the scroll position of the page the user came from, so both
    // positions are cleared after it. This still runs before an answer can switch tabs, because
    // the request is awaited and lets this function finish first.
    setCompetitions({ scrollMyComp: 0, scrollSearchComp: 0 });
    window.scrollTo(0, 0);
  } catch (e) {
    trackException('showCompetitions', e);
  }
}

/**
 * Keeps the visible class and `aria-selected` in step on both buttons; without the menu in the
 * page it does nothing.
 */
function markTab(active: 'mineGames' | 'searchGames'): void {
  for (const tab of byId('menuGames')?.querySelectorAll('.compTab') ?? []) {
    const on = tab.id === active;
    tab.classList.toggle('active', on);
    tab.setAttribute('aria-selected', on ? 'true' : 'false');
  }
}

export function showMyGames(): void {
  switchCompetitionsTab(0);
  markTab('mineGames');
}

export function searchGames(): void {
  switchCompetitionsTab(1);
  markTab('searchGames');
}

export function switchCompetitionsTab(idx: number): void {
  // The scroll position is read before the lists are toggled, since hiding a long list can shorten
  // the page and make the browser move it. Example: switching to tab 0 at 300 with
  // `scrollSearchComp` 120 stores 300 in `scrollMyComp` and goes to 120.
  const next = switchScroll(idx, window.scrollY, st);
  setCompetitions({ scrollMyComp: next.scrollMyComp, scrollSearchComp: next.scrollSearchComp });
  mine()?.classList.toggle('compHidden', idx !== 0);
  publicOnes()?.classList.toggle('compHidden', idx === 0);
  // Comes after the toggling, because the page can only scroll as far as the list now shown is
  // tall.
  window.scrollTo(0, next.to);
}

// Loading.

function showLoading(): void {
  // Both lists wait on the same request, so both get the loading row.
  const loading = loadingRow(txt('BUSCANDOGAMES'));
  for (const list of [mine(), publicOnes()]) {
    dropDrawing(list);
    void drawInParts(list, [loading], html``);
  }
}

/**
 * One request fills both lists. It ends in one of three ways: no answer, an answer that cannot be
 * read, or rows in both lists and perhaps a switch to the public tab.
 */
export async function searchCompetitions(): Promise<void> {
  try {
    // Repeated here although `showCompetitions` has already done it, because a retry enters at
    // this function and has to replace the retry rows.
    showLoading();
    const retry = (): void => void searchCompetitions();
    const raw = await requests.currCallCompetitions.load({
      endpoint: competitionsEndpoint,
      container: mine,
      showLoading: false,
      retry,
    });
    // The request was given only the user's list as its container, so a retry row found there is
    // repeated in the public list. If there is none, both lists stay as they are, which leaves
    // them to a newer request that may have replaced this one.
    if (!raw) {
      if (mine()?.querySelector('.retryRow')) void drawInParts(publicOnes(), [retryRow(retry)], html``);
      return;
    }
    const answer = parseCompetitionsAnswer(raw);
    if (!answer) {
      // The request itself succeeded here, so no retry row has been drawn yet and both lists get
      // one.
      trackExceptionManual('competitions', 'malformed answer');
      for (const list of [mine(), publicOnes()]) void drawInParts(list, [retryRow(retry)], html``);
      return;
    }
    const own = procesaCompeticionesInParts(answer.mygames);
    // Has to stand between the two calls: a new competition among the user's own may have set the
    // flag, and only the public list, processed next, may decide about opening the public tab.
    setCompetitions({ algunaCompetiNueva: false });
    const found = procesaCompeticionesInParts(answer.publicgames);
    // the tab goes first: its scroll position is read before the new rows need laying out
    if (opensPublicTab(answer.mygames.length, st.algunaCompetiNueva)) searchGames();
    void drawInParts(mine(), own.parts, own.end);
    void drawInParts(publicOnes(), found.parts, found.end);
  } catch (e) {
    trackException('searchCompetitions', e);
  }
}

// Drawing.

const picture = (address: string | undefined, cls: string): Html =>
  address !== undefined && isWebAddress(address)
    ? html`<img class="${cls}" src="${address}" alt="" loading="lazy" />`
    : html``;

/**
 * The template shows the values as text, but the organiser's sentence goes in as markup through
 * `trustedHtml`, so the name has to be escaped before `fill` puts it in. Quotes are taken out of
 * the name and picture because they travel as arguments inside the tap statement.
 */
function row(entry: CompetitionListEntry, isNew: boolean): Html {
  return html`<div class="compSep"></div>
    <div class="compRow" role="button" tabindex="0" data-id="${entry.id}"
      ontap="${tap('showFichaCompeticion', entry.id, removeQuotes(entry.name), removeQuotes(entry.pic))}">
      ${isNew ? html`<span class="compNew">${txt('NEW!')}</span>` : ''}
      ${picture(entry.pic, 'compPic')}
      <div class="compInfo">
        <div class="compName">${entry.name ?? ''}</div>
        <div class="compLocation">${entry.location ?? ''}</div>
        <div class="compDate">${txt('COMPETICION')}: ${entry.date ?? ''}</div>
        ${entry.qualyfierdate !== undefined ? html`<div class="compQualifier">${txt('CLASIFICATORIO')}: ${entry.qualyfierdate}</div>` : ''}
        <div class="compCategories">${entry.categories ?? 0} ${txt('SHCATEGORIAS').toLowerCase()}</div>
        ${
          entry.organizer !== undefined
            ? html`<div class="compOrganizer">${picture(entry.organizerPic, 'compOrganizerPic')}${trustedHtml(
                fill(txt('ORGANIZADOPOR'), escapeText(entry.organizer)),
              )}</div>`
            : ''
        }
      </div>
    </div>`;
}

/** One list's rows in parts, each made when drawn, and what follows them; a new row sets `algunaCompetiNueva`. */
function procesaCompeticionesInParts(list: readonly CompetitionListEntry[]): { parts: Part[]; end: Html } {
  const seen = readGamesSeen(keys.gamesSeen.get());
  // Worked out for the whole list at once, not when a part is drawn, because `searchCompetitions`
  // reads the flag before any row goes in.
  const fresh = list.map((entry) => isNewCompetition(entry.id, entry.isold, seen));
  // Only ever raises the flag; clearing it is left to the caller.
  if (fresh.includes(true)) setCompetitions({ algunaCompetiNueva: true });
  // With ten rows a part, 25 entries make parts of 10, 10 and 5. Each part is a function, so its
  // markup is built only when it is called.
  const parts = inParts(
    list.map((entry, i) => ({ entry, isNew: fresh[i] === true })),
    ROWS_PER_PART,
  ).map((rows) => () => html`${rows.map(({ entry, isNew }) => row(entry, isNew))}`);
  // Closes the list with a last separator, since each row brings only the one above it; an empty
  // list gets its message after it.
  const end = html`<div class="compSep"></div>${
    list.length === 0 ? html`<div class="compEmpty">${txt('NOINSCRITOCOMP')}</div>` : ''
  }`;
  return { parts, end };
}

/** The markup of one list, whole. */
export function procesaCompeticiones(list: readonly CompetitionListEntry[]): Html {
  // Goes through the same preparation as the drawing in parts, so it too raises
  // `algunaCompetiNueva` when the list holds a new competition.
  const { parts, end } = procesaCompeticionesInParts(list);
  return html`${parts.map((part) => (typeof part === 'function' ? part() : part))}${end}`;
}
