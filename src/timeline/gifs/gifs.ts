// The GIF picker, page `searchGIFs`: the user's saved GIFs first, a search of the GIF service from the header's
// search field, pages of 14 results, the long press that removes a saved GIF, and the choice handed to the
// comment bar or to the chat bar.

import { checkLogout, endpoint, loadingRow, request, send, anAnswer } from '../../core/api';
import { hideInputComments, setSelectedCommentGIF } from '../../core/commentBar';
import { trackException } from '../../core/errors';
import { confirmFirst } from '../../core/lifecycle';
import { defineScreen, html, setHtml, tap, type Html } from '../../core/markup';
import { findVariable } from '../../core/registry';
import { byId, show } from '../../core/screens';
import { changePage, menuTipo, searchBlur, searchFocus } from '../../core/shell';
import { getLocal } from '../../core/storage';
import { cargaOnTaps } from '../../core/taps';
import { txt } from '../../core/texts';
import { activePageId, back } from '../../platform/pages';
import { setPrevPageComments } from '../reactions/thread';
import { gifSearch } from './gifSettings';
import {
  DEFAULT_SEARCH,
  findGif,
  nextPage,
  parseSavedGifs,
  parseTenorGIFFormat,
  readUgid,
  searchQuery,
  shownPicture,
  type GifItem,
} from './gifRules';

const PAGE_ID = 'searchGIFs';

/**
 * The search results are held twice: `gifsPorMostrar` shrinks as pages are drawn, while
 * `gifsPorMostrarOriginal` stays whole so that a tapped picture can still be found by its id.
 */
const fresh = () => ({
  /** 0: for a comment, 1: for a chat message */
  currentTipoGIF: 0,
  gifsPropios: [] as GifItem[],
  gifsPorMostrar: [] as GifItem[],
  gifsPorMostrarOriginal: [] as GifItem[],
});
/**
 * `gifState` is a read-only view of this same object, so a reset has to assign into it; replacing
 * it would leave importers with the old one.
 */
const state = fresh();
export const gifState: Readonly<ReturnType<typeof fresh>> = state;

export function resetGifState(): void {
  Object.assign(state, fresh());
}

// ---- Requests

const savedEndpoint = endpoint({ name: 'gifs', method: 'GET', token: 'field' });
const removeEndpoint = endpoint({ name: 'delgif', method: 'POST', token: 'path' });
/** The GIF service's search: no session token ever goes there. */
const searchEndpoint = endpoint({ name: 'v2/search', method: 'GET', token: 'none' });

/** A GET of the search that hands the answer's text to `callback`; a failure calls nothing. */
export async function httpGetAsyncTenor(
  query: Record<string, string | number>,
  callback: (text: string) => void,
): Promise<void> {
  const search = gifSearch();
  if (!search) return;
  const sent = await send(searchEndpoint, { fields: query, root: `${search.root}/` });
  if (sent.ok) callback(sent.text);
}

// ---- The screen

const SCREEN = (): Html => html`
  <div class="pageScroll searchGIFsScroll">
    <h1 class="srOnly">GIF</h1>
    <div id="resultGIFs" class="resultGIFs"></div>
  </div>
`;

const gifScreen = defineScreen({
  id: PAGE_ID,
  markup: SCREEN,
  beforeShow: () => {
    if (!checkLogout()) return;
    hideInputComments();
    menuTipo(1);
  },
  show: () => {
    setPrevPageComments(PAGE_ID);
    // The field belongs to the header of other pages too, so text left there is emptied before it
    // could be taken for a GIF search.
    const field = searchField();
    if (field) field.value = '';
    show('mainSearch');
    window.scrollTo(0, 0);
    show('mainMenu', false);
  },
});

const area = (): HTMLElement | null => byId('resultGIFs');
const searchField = (): HTMLInputElement | null => byId<HTMLInputElement>('mainSearch');

const attribution = (): Html =>
  html`<img id="poweredTenor" class="poweredTenor" src="Images/poweredTenor.svg" alt="GIF" role="button" tabindex="0" ontap="${tap('ejecutaBusquedaGiphy', DEFAULT_SEARCH)}" />`;

/**
 * `isnew` is 0 for a saved GIF and 1 for a search result, and travels in the tap so that
 * `seleccionaGIF` knows which list to look in. Only a saved GIF with a `ugid` gets the long press,
 * since removal needs that id.
 */
const picture = (gif: GifItem, isnew: 0 | 1): Html => {
  const hold = isnew === 0 && gif.ugid !== undefined ? html` ontaphold="${tap('delGIF', gif.ugid)}"` : '';
  return html`<img class="resultGiphy" src="${shownPicture(gif, getLocal('lockGIF'))}" alt="GIF" role="button" tabindex="0" ontap="${tap('seleccionaGIF', gif.id, isnew)}"${hold} />`;
};

/** The header's search field is shared: while the picker shows, Enter searches. */
function takeSearchField(): void {
  const field = searchField();
  if (!field) return;
  // The handlers are set as properties, so opening the picker again replaces them; added listeners
  // would pile up and search several times for one Enter.
  field.onkeydown = (event) => {
    if (event.key === 'Enter') event.preventDefault();
  };
  field.onkeyup = (event) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    buscaGiphy();
    field.blur();
  };
  field.onfocus = () => searchFocus();
  field.onblur = () => searchBlur();
}

export function showBuscaGIF(tipoGIF: number): void {
  try {
    state.currentTipoGIF = Number(tipoGIF) === 1 ? 1 : 0;
    // The screen is mounted before the list is asked for, because `buscaMisGif` writes its loading
    // row into `resultGIFs` at once, ahead of its first await, and that element is part of the
    // screen's markup.
    gifScreen.mount();
    void buscaMisGif();
    takeSearchField();
    changePage(PAGE_ID);
  } catch (e) {
    trackException('showBuscaGIF', e);
  }
}

export async function buscaMisGif(): Promise<void> {
  setHtml(area(), html`${attribution()}${loadingRow()}`);
  const got = await request(savedEndpoint, { tenor: 1 }, parseSavedGifs);
  if (got.kind === 'logout') return;
  // a failed list leaves the spinner
  if (got.kind !== 'answer') return;
  // The loading row goes before the empty case is handled: without a search key
  // `ejecutaBusquedaGiphy` draws nothing, and the page then shows the attribution alone instead of
  // an endless spinner.
  setHtml(area(), attribution());
  if (got.value.length === 0) return void ejecutaBusquedaGiphy(DEFAULT_SEARCH);
  state.gifsPropios = got.value;
  setHtml(
    area(),
    html`${attribution()}${got.value.map((g) => picture(g, 0))}<div class="buscaGifArriba">${txt('BUSCAGIFARRIBA')}</div>`,
  );
}

export function buscaGiphy(): void {
  // Enter on an emptied field brings the saved GIFs back. The text is not trimmed here, so a
  // single space still goes on as a search.
  const text = searchField()?.value ?? '';
  if (text === '') void buscaMisGif();
  else void ejecutaBusquedaGiphy(text);
}

export async function ejecutaBusquedaGiphy(query: string): Promise<void> {
  const search = gifSearch();
  // a build without the service's key has the saved GIFs only
  if (!search) return;
  setHtml(area(), html`${attribution()}${loadingRow()}`);
  await httpGetAsyncTenor(searchQuery(String(query), search.key, search.clientKey), tenorCallback_search);
}

/**
 * The text is parsed before any state changes, so broken JSON is reported and leaves both lists as
 * they were. The spinner has to go before the first page is drawn, since `removeSpinner` takes
 * away everything but the attribution and would take the new pictures too.
 */
export function tenorCallback_search(text: string): void {
  try {
    const raw = JSON.parse(text) as unknown;
    const results = parseTenorGIFFormat((raw as { results?: unknown } | null)?.results);
    state.gifsPorMostrar = results;
    state.gifsPorMostrarOriginal = structuredClone(results);
    removeSpinner();
    cargaGIFs();
  } catch (e) {
    trackException('tenorCallback_search', e);
  }
}

/** The loading row is the one the attribution stands before. */
function removeSpinner(): void {
  const el = area();
  if (!el) return;
  // The children are copied to an array first: `children` is live, and removing from it during the
  // loop would skip elements.
  for (const child of [...el.children]) if (child.id !== 'poweredTenor') child.remove();
}

const moreMarkup = (): Html =>
  html`<div id="checkBottomGiphy" class="checkBottom"></div><div id="loadOLDGiphy" class="loadOLD" role="button" tabindex="0" ontap="${tap('cargaGIFs')}"><img src="Images/arrowDown.svg" alt="" />${txt('CARGAMAS')}</div>`;

/**
 * Draws the next page below what is there. With 30 results the calls draw 14, 14 and 2; the last
 * leaves no rest, so no new marker or button follows. The old pair is removed first, which keeps
 * their ids unique and the button at the bottom.
 */
export function cargaGIFs(): void {
  const el = area();
  if (!el) return;
  byId('checkBottomGiphy')?.remove();
  byId('loadOLDGiphy')?.remove();
  const { page, rest } = nextPage(state.gifsPorMostrar);
  state.gifsPorMostrar = rest;
  // The page is built in a detached element and its nodes are moved over, so the pictures already
  // drawn are not replaced.
  const holder = document.createElement('div');
  setHtml(holder, html`${page.map((g) => picture(g, 1))}${rest.length > 0 ? moreMarkup() : ''}`);
  el.append(...holder.childNodes);
  cargaOnTaps(el);
}

/**
 * Both edges must lie inside the window: at a height of 800, a bottom of 800 counts and 801 does
 * not.
 */
function wholyInView(el: Element | null): boolean {
  if (!el || !el.isConnected) return false;
  const rect = el.getBoundingClientRect();
  return rect.top >= 0 && rect.bottom <= window.innerHeight;
}

/**
 * The listeners hear the whole document, so other pages are ruled out first. Each draw puts the
 * marker below the new pictures, and the next page waits until it is reached again.
 */
export function checkCargaGIFsScroll(): void {
  if (activePageId() !== PAGE_ID) return;
  if (wholyInView(byId('checkBottomGiphy'))) cargaGIFs();
}

export function seleccionaGIF(id: unknown, isnew: unknown): void {
  try {
    const fromSearch = Number(isnew) === 1;
    const gif = findGif(fromSearch ? state.gifsPorMostrarOriginal : state.gifsPropios, id);
    if (gif) choose(gif, fromSearch);
  } catch (e) {
    trackException('seleccionaGIF', e);
  }
  // This stands outside the try, so the picker closes even when the id is unknown or handing over
  // the choice throws.
  back();
}

function choose(gif: GifItem, fromSearch: boolean): void {
  const previewId = state.currentTipoGIF === 1 ? 'selectedChatGIF' : 'selectedGeneralGIF';
  const preview = byId<HTMLImageElement>(previewId);
  if (preview) {
    preview.src = gif.images['480w_still'].url;
    preview.classList.remove('hidden');
  }
  if (state.currentTipoGIF === 1) {
    // the chat keeps the GIF of its next message
    findVariable('selectedChatGIF')?.set(gif as unknown as Readonly<Record<string, unknown>>);
    findVariable('selectedChatGIFNew')?.set(fromSearch ? 1 : 0);
    // A chat choice ends here, so the comment bar keeps the GIF and buttons it had.
    return;
  }
  setSelectedCommentGIF(gif as unknown as Record<string, unknown>, fromSearch);
  // a chosen GIF can be sent without a text: the bar offers its send button
  byId('publicaComGeneral')?.classList.remove('hidden');
  byId('publicaComGeneralGIF')?.classList.add('hidden');
}

export async function delGIF(gifid: unknown): Promise<void> {
  // The id is read before the question is asked, so an unreadable one asks nothing.
  const ugid = readUgid(gifid);
  if (ugid === null) return;
  if (!(await confirmFirst(txt('SEDELGIF'), txt('ELIMINAR')))) return;
  await dodelGIF(ugid);
}

export async function dodelGIF(gifid: unknown): Promise<void> {
  const ugid = readUgid(gifid);
  if (ugid === null) return;
  const got = await request(removeEndpoint, {}, anAnswer, { pathToken: [ugid] });
  // The list is loaded again from the server after an answer; any other outcome leaves the drawn
  // list as it is.
  if (got.kind === 'answer') await buscaMisGif();
}

/**
 * Scroll events of an inner element do not bubble, so the document hears them only while
 * capturing. Call this once: each call makes a new `watch`, which the browser would add beside the
 * earlier one.
 */
export function installGifs(): void {
  const watch = (): void => checkCargaGIFsScroll();
  for (const name of ['scroll', 'scrollend', 'touchstart'])
    document.addEventListener(name, watch, { capture: true, passive: true });
}
