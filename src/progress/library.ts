// Page `ejerLibrary`: the service's exercises as picture tiles, searched from the header's field, filtered by
// type, paged by scrolling, with a second tab of the user's favourites.

import '../styles/progress.css';
import { isScrolledIntoView } from '../account';
import { checkLogout, loadingRow, request, retryRow, slot } from '../core/api';
import { hideInputComments } from '../core/commentBar';
import { trackException } from '../core/errors';
import { layoutState } from '../core/layout';
import { defineScreen, html, setHtml, tap, tapThis, type Html } from '../core/markup';
import { ejerPictureAttrs } from '../core/pictureCache';
import { byId, show } from '../core/screens';
import { changePage, menuTipo, searchBlur, searchFocus } from '../core/shell';
import { keys } from '../core/storageKeys';
import { isVideoId, removeQuotes, removeWAFChars } from '../core/taps';
import { txt } from '../core/texts';
import { bridge } from '../platform/bridge';
import { activePageId } from '../platform/pages';
import { FILTER_KEYS, libraryTiles } from './libraryRules';
import { libraryEndpoint, parseLibraryPage, type LibraryExercise } from './progressApi';

/**
 * Makes a new set of starting values at each call, so a reset never hands back an object that has
 * since been changed. currEjersPage is the next page to ask for, and a null filter means all
 * types.
 */
const fresh = () => ({
  currEjersPage: 0,
  filterLibEjType: null as number | null,
  cargandoEjerLibrary: false,
  scrollEjLib0: 0,
  scrollEjLib1: 0,
  tab: 0 as 0 | 1,
});
const state = fresh();
export const libraryState: Readonly<typeof state> = state;

/**
 * Aborts before clearing, so a late answer cannot draw into the reset page. Object.assign refills
 * the same object because libraryState refers to it; replacing the object would leave importers
 * with stale values.
 */
export function resetLibrary(): void {
  currCallEjerLibrary.abort();
  Object.assign(state, fresh());
}

/**
 * The one slot for all library requests, which lets resetLibrary abort whichever is running.
 */
const currCallEjerLibrary = slot();

export const libraryScreen = defineScreen({
  id: 'ejerLibrary',
  markup: () => html`
    <div class="ui-content ejerLibraryContent">
      <div id="ejerLibraryCon" class="ejerLibraryList"></div>
      <div id="ejerLibraryFavCon" class="ejerLibraryList hidden"></div>
    </div>
    <nav id="menuEjerLibrary" class="bottomTabs" aria-label="${txt('LIBRERIAEJER')}">
      <button type="button" id="ejerlibFilter" class="progressTab" ontap="${tap('filterLibrary')}">${txt('FILTRAR')}</button>
      <button type="button" id="ejerlibFavs" class="progressTab" ontap="${tap('switchEjerLibraryTab', 1)}">${txt('DESCARGAS')}</button>
    </nav>`,
  beforeShow: () => {
    if (!checkLogout()) return;
    hideInputComments();
    menuTipo(1);
  },
});

const searchField = (): HTMLInputElement | null => byId<HTMLInputElement>('mainSearch');

/**
 * Opens the page in its starting state: top of the list, page 0, no filter, empty search and the
 * library tab. The field and filter must be cleared before the search at the end, since
 * searchEjerLibrar reads both when it builds its request.
 */
export function showEjerLibrary(): void {
  try {
    libraryScreen.mount();
    state.scrollEjLib0 = 0;
    state.scrollEjLib1 = 0;
    window.scrollTo(0, 0);
    changePage('ejerLibrary');
    state.currEjersPage = 0;
    state.filterLibEjType = null;
    setFilterButton(false, txt('FILTRAR'));
    byId('ejerlibFavs')?.classList.remove('active');
    const field = searchField();
    if (field) {
      field.value = '';
      show('mainSearch');
      // The header field is shared with the records page, which puts its own handlers on it, so
      // this page assigns all of its handlers at each opening.
      field.onkeydown = (event) => {
        if (event.key === 'Enter') event.preventDefault();
      };
      // Each key released starts a new search from page 0 and overrides a running one, so the
      // tiles follow the latest text. Enter also leaves the field.
      field.onkeyup = (event) => {
        if (event.key === 'Enter') field.blur();
        state.currEjersPage = 0;
        void searchEjerLibrar(true, false);
      };
      field.onfocus = () => searchFocus();
      field.onblur = () => searchBlur();
    }
    switchEjerLibraryTab(0);
    void searchEjerLibrar(true, false);
  } catch (e) {
    trackException('showEjerLibrary', e);
  }
}

function setFilterButton(active: boolean, label: string): void {
  const button = byId('ejerlibFilter');
  if (!button) return;
  button.classList.toggle('active', active);
  button.textContent = label;
}

/**
 * An empty marker after the last tile of a list. Scrolling it into view is what asks for the next
 * page, so it must stay the last element.
 */
const sentinel = (n: 0 | 1): Html => html`<div id="checkBottomEjerLibrary${n}" class="checkBottom"></div>`;

/**
 * Asks for page currEjersPage and draws both lists. With abort false the call gives way to a
 * request already running; with abort true it goes ahead regardless. With onlyFavs the library's
 * tiles and its page count stay untouched.
 */
export async function searchEjerLibrar(abort: boolean, onlyFavs: boolean): Promise<void> {
  if (state.cargandoEjerLibrary && !abort) return;
  const lib = byId('ejerLibraryCon');
  const favs = byId('ejerLibraryFavCon');
  // Read once before the wait, because a new search may set the state back to 0 while this request
  // runs; the drawing and the retry must use the page that was asked for.
  const page = state.currEjersPage;
  if (page === 0 && !onlyFavs) {
    setHtml(lib, loadingRow(txt('BUSCANDOEJERCICIOS')));
    setHtml(favs, loadingRow(txt('BUSCANDOEJERCICIOS')));
  }
  state.cargandoEjerLibrary = true;
  const got = await request(
    libraryEndpoint,
    {
      search: removeWAFChars(searchField()?.value ?? ''),
      type: state.filterLibEjType ?? '',
      page,
    },
    parseLibraryPage,
    { slot: currCallEjerLibrary },
  );
  // An aborted request leaves the loading flag alone, since a newer request may already have set
  // it for itself.
  if (got.kind === 'aborted') return;
  if (got.kind === 'logout') return;
  state.cargandoEjerLibrary = false;
  if (got.kind === 'failed') {
    failedPage(page, onlyFavs);
    return;
  }
  try {
    if (!onlyFavs) {
      // The old marker goes before the new one is added, or the id would stand twice and byId
      // would keep finding the one in the middle of the tiles. A retry row left by a failure goes
      // too.
      byId('checkBottomEjerLibrary0')?.remove();
      lib?.querySelector('.retryRow')?.remove();
      const tiles = html`${procesaEjercicios(got.value.lib)}${sentinel(0)}`;
      if (page === 0) setHtml(lib, tiles);
      else appendTo(lib, tiles);
      // The count moves on only after an answer was drawn, so a failed page is asked for again and
      // not skipped.
      state.currEjersPage = page + 1;
    }
    // The favourites are replaced as a whole with each answer, while library pages after the first
    // are appended.
    setHtml(favs, html`${procesaEjercicios(got.value.libFav)}${sentinel(1)}`);
  } catch (e) {
    trackException('searchEjerLibrar', e);
  }
}

/**
 * Moves the new nodes into the list one by one instead of rewriting its markup, so the tiles
 * already there keep their elements and loaded pictures.
 */
function appendTo(list: HTMLElement | null, markup: Html): void {
  if (!list) return;
  const holder = document.createElement('div');
  setHtml(holder, markup);
  list.append(...holder.childNodes);
}

/**
 * A failed first page stands as the retry row; a later one keeps the tiles, the row after them; a failed
 * refresh of the favourites leaves the library as it is.
 */
function failedPage(page: number, onlyFavs: boolean): void {
  // Puts the count back to the page that failed before asking again. The loading flag is already
  // down at this point, so the call without abort is not turned away by the failed request.
  const again = (): void => {
    state.currEjersPage = page;
    void searchEjerLibrar(false, onlyFavs);
  };
  const lib = byId('ejerLibraryCon');
  if (onlyFavs) {
    setHtml(byId('ejerLibraryFavCon'), retryRow(again));
    return;
  }
  if (page === 0) {
    setHtml(lib, retryRow(again));
    setHtml(byId('ejerLibraryFavCon'), retryRow(again));
    return;
  }
  // Without its marker the library list cannot ask again by scrolling, so after a failure the next
  // attempt waits for a tap on the retry row.
  byId('checkBottomEjerLibrary0')?.remove();
  lib?.querySelector('.retryRow')?.remove();
  appendTo(lib, retryRow(again));
}

/**
 * The class with the exercise's id is the same in both lists, so one exercise's buttons can be
 * found together when it stands in the library and among the favourites.
 */
const favButton = (e: LibraryExercise, withText: boolean): Html =>
  html`<button type="button" class="${e.fav ? `fav favElemEj${e.id} faved` : `fav favElemEj${e.id}`}" aria-label="${txt('FAVORITO')}" ontap="${tapThis('favEjer', e.id)}">${withText ? txt('FAVORITO') : ''}</button>`;

/**
 * The layout's width and height are those of a half tile; a full tile passes scale 2 and doubles
 * both. The name loses its quotes before it becomes an argument of the tap handler.
 */
function tilePicture(e: LibraryExercise, scale: 1 | 2): Html {
  const width = layoutState.buscadorEjersWidth * scale;
  const height = layoutState.buscadorEjersHeight * scale;
  const opens = tap('showFullExerciseName', e.id, keys.userId.get() ?? '', null, removeQuotes(e.name));
  return html`<img class="ejerLibPic" width="${Math.round(width)}" height="${Math.round(height)}" ${ejerPictureAttrs({ id: e.id, pic: e.pic ?? null })} alt="${e.name}" role="button" tabindex="0" ontap="${opens}" />`;
}

const halfTile = (e: LibraryExercise): Html =>
  html`<div class="ejerLibTile half"><span class="ejerLibName">${e.name}</span>${tilePicture(e, 1)}<div class="ejerLibControls">${favButton(e, false)}</div></div>`;

const fullTile = (e: LibraryExercise): Html =>
  html`<div class="separador"></div><div class="ejerLibTile full"><span class="ejerLibName">${e.name}</span>${tilePicture(e, 2)}<div class="ejerLibControls"><button type="button" class="ejerLibVideo" ontap="${tap('openMeYTVideo', e.video ?? '')}">${txt('VERIDEO')}</button>${favButton(e, true)}</div></div>`;

/** The tiles of a list of exercises, in one markup. */
export function procesaEjercicios(list: readonly LibraryExercise[]): Html {
  const tiles = libraryTiles(list, (e) => isVideoId(e.video));
  return html`${tiles.map((t) =>
    t.kind === 'full'
      ? fullTile(t.item)
      : t.kind === 'pair'
        ? html`<div class="separador"></div>${halfTile(t.left)}${halfTile(t.right)}`
        : html`<div class="separador"></div>${halfTile(t.item)}`,
  )}`;
}

export async function filterLibrary(): Promise<void> {
  // From the favourites the button only leads back to the library and regains the look of its
  // filter. The sheet opens on a tap made in the library tab.
  if (state.tab === 1) {
    byId('ejerlibFavs')?.classList.remove('active');
    byId('ejerlibFilter')?.classList.toggle('active', state.filterLibEjType !== null);
    switchEjerLibraryTab(0);
    return;
  }
  switchEjerLibraryTab(0);
  const types = [1, 2, 3, 4];
  const chosen = await bridge.actionSheet.show({
    title: txt('FILTRAREJERCICIOSTIT'),
    message: txt('FILTRAREJERCICIOSMSG'),
    buttonLabels: types.map((t) => txt(FILTER_KEYS[t] ?? '')),
    addCancelButtonWithLabel: txt('TODOS'),
  });
  // Choices 1 to 4 are the types themselves, so 2 filters by type 2 and shows its label. Whatever
  // else comes back, such as the button for all, clears the filter.
  const type = types.includes(chosen) ? chosen : null;
  state.filterLibEjType = type;
  setFilterButton(type !== null, type === null ? txt('FILTRAR') : txt(FILTER_KEYS[type] ?? ''));
  byId('ejerlibFavs')?.classList.remove('active');
  state.currEjersPage = 0;
  await searchEjerLibrar(true, false);
}

/**
 * Each field holds the position of the tab being left, under the number of the one entered.
 * Leaving the library at 900 stores scrollEjLib1 = 900; coming back from the favourites at 120
 * stores scrollEjLib0 = 120 and scrolls to 900.
 */
export function switchEjerLibraryTab(tab: 0 | 1): void {
  const position = window.scrollY;
  if (tab === 0) state.scrollEjLib0 = position;
  else state.scrollEjLib1 = position;
  state.tab = tab;
  show('ejerLibraryCon', tab === 0);
  show('ejerLibraryFavCon', tab === 1);
  // Entering the favourites switches both buttons here. On the way back the callers set them,
  // because only they know whether a filter is active.
  if (tab === 1) {
    byId('ejerlibFavs')?.classList.add('active');
    byId('ejerlibFilter')?.classList.remove('active');
  }
  // Comes after the lists are swapped, since the window can only scroll as far as the list on show
  // is tall.
  window.scrollTo(0, tab === 0 ? state.scrollEjLib1 : state.scrollEjLib0);
}

/**
 * offsetParent is null for an element inside a hidden list, so the marker of the tab not on show
 * does not count as visible.
 */
const visibleMarker = (id: string): boolean => {
  const el = byId(id);
  return el !== null && el.offsetParent !== null && isScrolledIntoView(el);
};

/**
 * Scroll events come in quick succession; passing abort as false makes searchEjerLibrar ignore
 * them while a page is loading, so a page is not asked for twice.
 */
export function scrollTopEjerLibrary(): void {
  if (visibleMarker('checkBottomEjerLibrary0') || visibleMarker('checkBottomEjerLibrary1'))
    void searchEjerLibrar(false, false);
}

/**
 * Call it once at start: each call adds a further listener, as the handler is a new function every
 * time. The listener stays on the window for good and acts only while the library is the active
 * page.
 */
export function installLibrary(): void {
  window.addEventListener(
    'scroll',
    () => {
      if (activePageId() === 'ejerLibrary') scrollTopEjerLibrary();
    },
    { passive: true },
  );
}
