// The search screen's other lists: athletes, catalogue workouts and exercises in pages, the gyms near the
// phone, and the community timeline drawn by the timeline's renderer.

import { bridge } from '../platform/bridge';
import {
  checkInernet,
  loadingRow,
  request,
  retryRow,
  showAvisoSinConexion,
  type Fields,
  type Reply,
} from '../core/api';
import { trackException } from '../core/errors';
import { layoutState } from '../core/layout';
import { html, setHtml, tap, tapThis, type Html } from '../core/markup';
import { userPictureAttrs } from '../core/pictureCache';
import { onHomeShow, onSessionEnd } from '../core/hooks';
import { callGlobalAsync, findVariable, registerTapOperations, registerVariable } from '../core/registry';
import { byId } from '../core/screens';
import {
  BUSQUEDAEJ_POR_CARGA_MOVIL,
  BUSQUEDARU_POR_CARGA_MOVIL,
  BUSQUEDAUS_POR_CARGA_MOVIL,
  FORMAT_FIRST,
  FORMAT_OLD,
  TIMELINEFROM_ALL,
} from '../core/settings';
import { changePage } from '../core/shell';
import { keys } from '../core/storageKeys';
import { nivelarImagenes } from '../core/taps';
import { fill, txt } from '../core/texts';
import type { TimelineItem, TimelinePage } from '../timeline';
import {
  currCallSearch,
  bindSearchField,
  exercisePicture,
  focusBusqueda,
  resetSearch,
  tapLoadSearchRoutine,
  tapSearchShowBoxPage,
  tapShowFullExercise,
  tapShowFullUserInfo,
  mountSearch,
  newLine,
  SEARCH_PAGE,
  searchContent,
  searchedText,
  searchShowing,
  searchState,
  setSearchState,
  showCapacityBar,
  stillCurrent,
  takeContent,
} from './search';
import {
  exerciseSearchEndpoint,
  nearbyEndpoint,
  parseAthletePage,
  parseExercisePage,
  parseNearby,
  parseRoutinePage,
  requestCommunity,
  routineSearchEndpoint,
  userSearchEndpoint,
  type CommunityPage,
  type ExerciseRow,
  type NearbyGym,
  type RoutineSummary,
  type UserSummary,
} from './searchApi';
import { descLines, followShown, nextCapacity, pageOutcome, type Capacity } from './searchRules';

const DEFAULT_WORKOUT_PICTURE = 'Images/wodDefault.jpg';
const NO_PICTURE = 'Images/kettlebellGray.svg';
/**
 * The markup carries this id and every later lookup goes through it, so the page may hold one such
 * block at a time; `listSearch` removes the old block before it appends the next.
 */
const LOAD_MORE_ID = 'loadOLDsearch';
/**
 * `failedPage` also reads the absence of this element as "no rows to keep" and then replaces the
 * whole content.
 */
const ROWS_ID = 'searchListRows';

// ---- The three paged lists

interface ListPage<T> {
  rows: T[];
  /** the athletes' answer: the service searched only among the user's gym */
  onlyGym?: boolean;
}

/**
 * What differs between the three lists; `listSearch` and `failedPage` hold the flow they share, so
 * a new list needs one of these objects and an entry function that catches its errors.
 */
interface ListKind<T> {
  /**
   * Doubles as the operation name in the load-more block's tap, so it must stay a key of
   * `searchTaps`.
   */
  name: 'searchUsers' | 'searchRoutines' | 'searchEjercicios';
  loadingText: () => string;
  emptyText: () => string;
  /**
   * Compared with the number of rows received to decide on the load-more block and the empty
   * message; the requests do not carry it.
   */
  pageSize: number;
  /** the load-more block is dimmed while a next page loads */
  dims: boolean;
  /**
   * Takes a zero-based page. Replies other than an answer must come through unchanged, because
   * `listSearch` tells them apart by `kind`.
   */
  send(page: number): Promise<Reply<ListPage<T>>>;
  rows(rows: T[]): Html;
  /**
   * Goes back through the list's entry function, so an error in a retry or a keystroke search is
   * tracked like one in the first call.
   */
  again(scrolling: boolean): void;
}

const loadMoreBlock = (name: ListKind<unknown>['name']): Html =>
  html`<div id="${LOAD_MORE_ID}" class="cargarMasSearch" role="button" tabindex="0" ontap="${tap(name, true)}"><img src="Images/arrowDown.svg" alt="" />${txt('CARGAMAS')}</div>`;

/**
 * Parses the markup in a detached element and moves its nodes over, so the rows already in the
 * target are neither rebuilt nor redrawn. The spread copies the live `childNodes` before the move
 * empties it.
 */
function appendTo(target: HTMLElement, markup: Html): void {
  const holder = document.createElement('div');
  setHtml(holder, markup);
  target.append(...holder.childNodes);
}

const allGymsLink = (): Html =>
  html`<a id="mostrarTodoGM" class="searchLink showAllGM" role="button" tabindex="0" ontap="${tap('showAllGM')}">${txt('MOSTRARTODOGM')}</a>`;

/**
 * Loads one page of a list. With `scrolling` false it starts over at page 0 and replaces the
 * content; with true it asks for the page in `searchState.page` and appends its rows. Callers
 * handle the exceptions.
 */
async function listSearch<T>(kind: ListKind<T>, scrolling: boolean): Promise<void> {
  if (!checkInernet()) {
    showAvisoSinConexion();
    return;
  }
  // Comes before the lookups below, since `resetSearch` unmounts the screen and its content
  // element with it.
  mountSearch();
  const tapped = scrolling ? byId(LOAD_MORE_ID) : null;
  if (!scrolling) {
    setSearchState({ page: 0 });
    // From here each key release in the header field restarts this list at page 0 instead of
    // running the search bound before it.
    bindSearchField(() => kind.again(false));
    setHtml(searchContent(), loadingRow(kind.loadingText()));
    if (kind.name === 'searchEjercicios') showCapacityBar(true);
  } else if (tapped && kind.dims) tapped.style.opacity = '0.4';
  // The combined result is leaving the content, so the next `focusBusqueda` has to load it again.
  setSearchState({ resultadoSearchCargado: false });
  // A next page takes a turn too: if the user types while it loads, its rows cannot land under the
  // new search's list.
  const turn = takeContent();
  // Kept in a constant because the shared state can be reset to 0 while the request is away.
  const page = searchState.page;
  const got = await kind.send(page);
  if (got.kind === 'aborted' || got.kind === 'logout') return;
  // The slot alone does not cover this: `buscarBoxCercano` takes the content while it waits for
  // the position, before any request of its own aborts this one.
  if (!stillCurrent(turn)) return;
  if (got.kind === 'failed') {
    if (searchShowing()) failedPage(kind, page);
    return;
  }
  // `onlyGym` counts on page 0 only, where the link to search all gyms goes below the rows or
  // below the empty message.
  const { rows, onlyGym } = got.value;
  const outcome = pageOutcome(rows.length, kind.pageSize, page);
  const more = outcome.loadMore ? loadMoreBlock(kind.name) : '';
  if (page === 0) {
    const body = outcome.emptyMessage
      ? html`<div class="searchEmpty">${kind.emptyText()}</div>`
      : html`<div id="${ROWS_ID}" class="searchRows">${kind.rows(rows)}${more}</div>`;
    setHtml(searchContent(), html`${body}${onlyGym ? allGymsLink() : ''}`);
  } else {
    const list = byId(ROWS_ID);
    // The old retry row and load-more block go only once the answer is here, so a failure leaves
    // them usable. They must go before the append, or the lookup by id would remove the new block
    // instead of the old one.
    list?.querySelector('.retryRow')?.remove();
    tapped?.remove();
    byId(LOAD_MORE_ID)?.remove();
    if (list) appendTo(list, html`${kind.rows(rows)}${more}`);
  }
  // Advances only after a page is drawn. With pages 0 and 1 on screen the value is 2; if page 2
  // fails it stays 2, and the next try asks for 2 again.
  setSearchState({ page: page + 1 });
}

/** A failed later page keeps the rows shown and its load-more block; the retry asks for the same page. */
function failedPage<T>(kind: ListKind<T>, page: number): void {
  const list = byId(ROWS_ID);
  // Page 0 has only its loading row on screen, so the retry row may take the whole content.
  if (page === 0 || !list) {
    setHtml(
      searchContent(),
      retryRow(() => kind.again(page !== 0)),
    );
    return;
  }
  const block = byId(LOAD_MORE_ID);
  // Undoes the dimming of `listSearch`; the block can be tapped again and asks for the same page
  // as the retry row.
  if (block) block.style.opacity = '1';
  // Repeated failures would otherwise stack one retry row on another.
  list.querySelector('.retryRow')?.remove();
  appendTo(
    list,
    retryRow(() => kind.again(true)),
  );
}

/**
 * Reads the header field at the moment of sending, for later pages as well as the first.
 */
const searchFields = (page: number): Fields => ({ search: searchedText(), page });

// Athletes

const followLabels = ['SEGUIR', 'SIGUIENDO', 'SOLICITUDENVIADA'] as const;

/**
 * `followShown` gives null for no control, or an index into `followLabels` that also picks the
 * look: 2 yields the class ` requested` and the label `SOLICITUDENVIADA`, while 0 adds no class.
 */
function followControl(u: UserSummary): Html | '' {
  const shown = followShown(u.isFollowing, u.isPrivateFull);
  if (shown === null) return '';
  const look = shown === 1 ? ' following' : shown === 2 ? ' requested' : '';
  return html`<a class="searchFollow followControl${u.id}${look}" role="button" tabindex="0" aria-label="${txt(followLabels[shown])}" ontap="${tapThis('userFollow', u.id)}"></a>`;
}

/**
 * Written as a type guard so the templates get a plain string; an empty text counts as absent and
 * leaves no empty line in the row.
 */
const present = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/**
 * Picture and text open the same user context, with the follow control between them as a tap
 * target of its own. Counts that are missing or 0 are left out.
 */
export function buildUsersSource(list: readonly UserSummary[]): Html {
  return html`${list.map((u) => {
    const open = tap('showUserContext', u.id, true, u.name ?? '', u.pic ?? '');
    const counts = [
      (u.followers ?? 0) > 0
        ? html`<span class="userRowCount">${u.followers} ${txt('SEGUIDORES')}</span>`
        : '',
      (u.routines ?? 0) > 0 ? html`<span class="userRowCount">${u.routines} ${txt('RUTINAS')}</span>` : '',
    ];
    return html`<div class="userRow">
      <img class="userRowPic" role="button" tabindex="0" ${userPictureAttrs({ userID: u.id, userPic: u.pic ?? null })} alt="${u.name ?? ''}" ontap="${open}" />
      ${followControl(u)}
      <div class="userRowText" role="button" tabindex="0" ontap="${open}">
        <span class="userRowName">${u.name ?? ''}</span>
        ${present(u.desc) ? html`<span class="userRowDesc">${u.desc}</span>` : ''}
        ${present(u.box) ? html`<span class="userRowBox">${u.box}</span>` : ''}
        ${counts}
      </div>${newLine}
    </div>`;
  })}`;
}

const athletes: ListKind<UserSummary> = {
  name: 'searchUsers',
  loadingText: () => txt('BUSCANDOATLETAS'),
  emptyText: () => txt('SINATLETAS'),
  pageSize: BUSQUEDAUS_POR_CARGA_MOVIL,
  dims: true,
  async send(page) {
    // The gym scope is read from the state on each page, so whoever changes `mostrarotrosbox` must
    // do so before starting the search.
    const got = await request(
      userSearchEndpoint,
      { showotherbox: searchState.mostrarotrosbox, ...searchFields(page), location: '' },
      parseAthletePage,
      { slot: currCallSearch },
    );
    // Turns the parsed answer into the common page shape. `showingonlybox` matters on page 0
    // alone, so later pages report false.
    return got.kind === 'answer'
      ? {
          kind: 'answer',
          value: { rows: got.value.result, onlyGym: page === 0 && got.value.showingonlybox === 1 },
        }
      : got;
  },
  rows: buildUsersSource,
  again: (scrolling) => void searchUsers(scrolling),
};

/**
 * The strict comparison makes every argument but a real `true` start the list from its first page.
 */
export async function searchUsers(scrolling: boolean): Promise<void> {
  try {
    await listSearch(athletes, scrolling === true);
  } catch (e) {
    trackException('searchUsers', e);
  }
}

/**
 * The flag is set first because the request reads it. It then holds for later athlete searches
 * too, until the home page shows, the session ends or the registered variable is set.
 */
export function showAllGM(): void {
  setSearchState({ mostrarotrosbox: 1 });
  void searchUsers(false);
}

// Catalogue workouts

function routineRow(r: RoutineSummary): Html {
  const picture = r.bg ?? DEFAULT_WORKOUT_PICTURE;
  // Calls `loadSearchRoutine` directly, without the tap guard of the carousel slides: these rows
  // are not in a carousel, so there is no drag to tell from a tap.
  const open = tap('loadSearchRoutine', r.id, null, picture, null);
  const saved = (r.following ?? 0) > 0 ? ' fav' : '';
  // Zero or missing followers give an empty text, and the label's `trim` drops the space left
  // over: 12 reads as "12" plus the save text, 0 as the save text alone.
  const count = (r.followers ?? 0) > 0 ? String(r.followers) : '';
  const lines = descLines(r.desc);
  return html`<div class="routineRow">
    <a class="routineSave${saved}" role="button" tabindex="0" aria-label="${`${count} ${txt('GUARDAR')}`.trim()}" ontap="${tapThis('userGetRoutine', r.id)}"><span>${count}</span></a>
    <img class="routineRowPic" role="button" tabindex="0" src="${picture}" alt="${r.name ?? ''}" ontap="${open}" />
    <div class="routineRowText" role="button" tabindex="0" ontap="${open}">
      <span class="routineRowName">${r.name ?? ''}</span>
      ${lines ? html`<span class="routineRowDesc">${lines.map((line, i) => (i === 0 ? html`${line}` : html`<br />${line}`))}</span>` : ''}
    </div>${newLine}
  </div>`;
}

const workouts: ListKind<RoutineSummary> = {
  name: 'searchRoutines',
  loadingText: () => txt('CARGANDOWODS'),
  emptyText: () => txt('SINWODS'),
  pageSize: BUSQUEDARU_POR_CARGA_MOVIL,
  dims: false,
  async send(page) {
    const got = await request(routineSearchEndpoint, searchFields(page), parseRoutinePage, {
      slot: currCallSearch,
    });
    // `parseRoutinePage` returns a bare array, wrapped here into the page shape; without
    // `onlyGym`, no all-gyms link is drawn.
    return got.kind === 'answer' ? { kind: 'answer', value: { rows: got.value } } : got;
  },
  rows: (rows) => html`${rows.map(routineRow)}`,
  again: (scrolling) => void searchRoutines(scrolling),
};

export async function searchRoutines(scrolling: boolean): Promise<void> {
  try {
    await listSearch(workouts, scrolling === true);
  } catch (e) {
    trackException('searchRoutines', e);
  }
}

// Exercises

function exerciseTile(e: ExerciseRow): Html {
  // The sizes are read when the tile is drawn and written inline, so tiles already on screen keep
  // theirs if `layoutState` changes later.
  const width = `${layoutState.buscadorEjersWidth}px`;
  const height = `${layoutState.buscadorEjersHeight}px`;
  return html`<div class="ejerSearchTile" role="button" tabindex="0" style="width: ${width}" ontap="${tap('showFullExercise', e.id, keys.userId.get() ?? '', null)}">
    <span class="ejerSearchName">${e.name ?? ''}</span>
    <img class="ejerSearchPic" style="width: ${width}; height: ${height}" ${exercisePicture(e.id, e.bg)} alt="" />
  </div>`;
}

const exercises: ListKind<ExerciseRow> = {
  name: 'searchEjercicios',
  loadingText: () => txt('CARGANDOEJERCICIOS'),
  emptyText: () => txt('EJERNOENCTR'),
  pageSize: BUSQUEDAEJ_POR_CARGA_MOVIL,
  dims: true,
  async send(page) {
    // With no capacity chosen the state holds null, which is sent as an empty text.
    const got = await request(
      exerciseSearchEndpoint,
      {
        search: searchedText(),
        showWODs: 0,
        byLetter: '',
        page,
        capacity: searchState.searchCapacity ?? '',
      },
      parseExercisePage,
      { slot: currCallSearch },
    );
    return got.kind === 'answer' ? { kind: 'answer', value: { rows: got.value } } : got;
  },
  // The clearing break closes each page's tiles, so what is appended after them starts on a new
  // line.
  rows: (rows) => html`${rows.map(exerciseTile)}${newLine}`,
  again: (scrolling) => void searchEjercicios(scrolling),
};

export async function searchEjercicios(scrolling: boolean): Promise<void> {
  try {
    await listSearch(exercises, scrolling === true);
  } catch (e) {
    trackException('searchEjercicios', e);
  }
}

/**
 * `nextCapacity` works out the new filter from the current one and the tapped one; null means no
 * filter. Clearing all the buttons first keeps at most one active, and none when the result is
 * null.
 */
export function selCapacitySearch(elem: HTMLElement | null, cap: Capacity): void {
  try {
    for (const button of byId('capacidadSelectorSearch')?.querySelectorAll('.capSearch') ?? [])
      button.classList.remove('active');
    const next = nextCapacity(searchState.searchCapacity, Number(cap) as Capacity);
    // Must be stored before the search starts, because the request takes the capacity from the
    // state.
    setSearchState({ searchCapacity: next });
    if (next !== null) elem?.classList.add('active');
    void searchEjercicios(false);
  } catch (e) {
    trackException('selCapacitySearch', e);
  }
}

// ---- Nearby gyms

export const radarAnim = (): Html => html`<div class="radarAnim">
  <div class="radarRings"><span class="radarRing"></span><span class="radarRing second"></span><img src="Images/kettlebellGray.svg" alt="" /></div>
  <p>${txt('BUSCANDOBOXESC')}</p>
</div>`;

const notice = (picture: string, lines: Html): Html =>
  html`<div class="searchNotice"><img src="${picture}" alt="" />${lines}</div>`;

/**
 * Works in two steps, the phone's position and then the request in `ejecutaBusquedaGPS`. They are
 * split so that a failed request can be retried with the position already found.
 */
export async function buscarBoxCercano(): Promise<void> {
  try {
    if (!checkInernet()) {
      showAvisoSinConexion();
      return;
    }
    setSearchState({ resultadoSearchCargado: false });
    // Taken before the phone is asked: the wait for a position has no slot to abort, so the turn
    // is the only sign that another list has started meanwhile.
    const turn = takeContent();
    setHtml(searchContent(), radarAnim());
    const position = await bridge.phone.getPosition();
    // a position that comes after another list took the screen starts nothing
    if (!stillCurrent(turn)) return;
    // Null is how a refused position arrives; the notice replaces the animation and nothing is
    // sent.
    if (position === null) {
      setHtml(searchContent(), notice('Images/sadFace.svg', html`<p>${txt('ERRORACCESGPS')}</p>`));
      return;
    }
    await ejecutaBusquedaGPS(position.latitude, position.longitude);
  } catch (e) {
    trackException('buscarBoxCercano', e);
  }
}

function nearbyRow(g: NearbyGym): Html {
  const open = tap('showBoxPage', g.id, g.name ?? '', true);
  const picture = g.pic === null || g.pic === undefined ? NO_PICTURE : g.pic;
  return html`<div class="nearbyRow">
    <img class="nearbyPic" role="button" tabindex="0" src="${picture}" alt="${g.name ?? ''}" ontap="${open}" />
    <div class="nearbyText" role="button" tabindex="0" ontap="${open}"><span class="nearbyName">${g.name ?? ''}</span><span class="nearbyDistance">${fill(txt('DISTANCEBOX'), g.distance ?? '')}</span></div>${newLine}
  </div>`;
}

export async function ejecutaBusquedaGPS(lat: number, lng: number): Promise<void> {
  try {
    // Takes a turn of its own, after the one of `buscarBoxCercano`: if the wait ran under turn 7,
    // the request runs under 8. A retry takes another and sends the same `lat` and `lng`.
    const turn = takeContent();
    const got = await request(nearbyEndpoint, { lat, lng }, parseNearby, { slot: currCallSearch });
    if (got.kind === 'aborted' || got.kind === 'logout' || !stillCurrent(turn)) return;
    if (got.kind === 'failed') {
      if (searchShowing())
        setHtml(
          searchContent(),
          retryRow(() => void ejecutaBusquedaGPS(lat, lng)),
        );
      return;
    }
    setHtml(
      searchContent(),
      got.value.length === 0
        ? notice('Images/location.svg', html`<p>${txt('NOBOXCERCA')}</p><br /><p>${txt('NOBOXCERCAMSG')}</p>`)
        : html`${got.value.map(nearbyRow)}`,
    );
  } catch (e) {
    trackException('ejecutaBusquedaGPS', e);
  }
}

// ---- The community timeline

type Post = TimelineItem | null;

/**
 * `extra` is spread last, so a field of the same name in it would win over the two set here.
 */
const communityFields = (format: number, extra: Fields = {}): Fields => ({
  timeLineFormat: format,
  timeLineContent: TIMELINEFROM_ALL,
  ...extra,
});

/** The renderer's markup of the whole list; it keeps the list for the post openers. */
async function drawCommunity(page: CommunityPage, posts: readonly Post[]): Promise<Html | null> {
  // An answer without `lastLoaded` leaves the stored value alone, and the next older page then
  // starts from the same point.
  if (page.lastLoaded !== undefined) setSearchState({ lastLoadedSearch: page.lastLoaded });
  const drawn = await callGlobalAsync(
    'getNewsSource',
    page.raw as unknown as TimelinePage,
    posts as Post[],
    true,
    'searchGen',
    null,
  );
  return drawn ?? null;
}

function showCommunity(markup: Html): void {
  setHtml(searchContent(), markup);
  if (searchShowing()) nivelarImagenes();
}

/**
 * Draws the first page of the timeline into the search content. The argument is ignored; it is
 * there for the taps, which pass null.
 */
export async function getTimelineGeneral(_flag?: unknown): Promise<void> {
  try {
    mountSearch();
    setSearchState({ resultadoSearchCargado: false });
    const turn = takeContent();
    setHtml(searchContent(), loadingRow(txt('CARGANDOWODS')));
    const got = await requestCommunity(communityFields(FORMAT_FIRST), currCallSearch);
    if (got.kind === 'aborted' || got.kind === 'logout') return;
    if (got.kind === 'failed') {
      if (searchShowing() && stillCurrent(turn))
        setHtml(
          searchContent(),
          retryRow(() => void getTimelineGeneral(null)),
        );
      return;
    }
    const markup = await drawCommunity(got.value, got.value.elements as Post[]);
    if (markup && stillCurrent(turn)) showCommunity(markup);
  } catch (e) {
    trackException('getTimelineGeneral', e);
  }
}

/** The turn whose older page is on its way: a second tap meanwhile sends nothing. */
let olderFor: number | null = null;

export async function getTimelineGeneralOLD(block?: HTMLElement | null): Promise<void> {
  // Read, not taken: an older page extends the content on screen, so it must not outdate it, while
  // any load that takes the content outdates this one.
  const turn = searchState.turn;
  if (olderFor === turn) return;
  try {
    olderFor = turn;
    if (block) block.style.opacity = '0.5';
    // Sent without the screen's slot, so it aborts no other request and none aborts it; the turn
    // check below does the dropping.
    const got = await requestCommunity(
      communityFields(FORMAT_OLD, { loadAfter: searchState.lastLoadedSearch as string | number | null }),
    );
    if (got.kind === 'logout') return;
    // The block gets its full look back, and `finally` lifts the guard, so the same page can be
    // asked for again.
    if (got.kind !== 'answer') {
      if (block) block.style.opacity = '1';
      return;
    }
    // an older page that comes after another list took the screen is dropped
    if (!stillCurrent(turn)) return;
    // The posts on screen come from the registered `generalTimeline`, or an empty list if there is
    // none. The older ones go behind them and the whole is redrawn: 20 shown and 10 received make
    // a list of 30.
    const shown = (findVariable('generalTimeline')?.get() ?? []) as readonly Post[];
    const markup = await drawCommunity(got.value, [...shown, ...(got.value.elements as Post[])]);
    if (markup && stillCurrent(turn)) showCommunity(markup);
  } catch (e) {
    trackException('getTimelineGeneralOLD', e);
  } finally {
    // Clears only its own mark. If turn 3's older page is still away when turn 4 starts one,
    // `olderFor` is 4, and the late end of turn 3 must not let a second request for turn 4
    // through.
    if (olderFor === turn) olderFor = null;
  }
}

export function showFirstSearch(): void {
  try {
    byId<HTMLInputElement>('mainSearch')?.blur();
    mountSearch();
    // Runs up to its request before returning, so the loading row is already in place when
    // `changePage` shows the screen.
    void getTimelineGeneral(null);
    showCapacityBar(false);
    changePage(SEARCH_PAGE);
    window.scrollTo(0, 0);
  } catch (e) {
    trackException('showFirstSearch', e);
  }
}

// ---- What the markup and other chunks call by name

const searchTaps = {
  focusBusqueda,
  showFirstSearch,
  // The wrappers drop the promise so that callers by name get nothing back; the functions behind
  // them catch and track their own errors.
  searchUsers: (scrolling: boolean): void => void searchUsers(scrolling),
  searchRoutines: (scrolling: boolean): void => void searchRoutines(scrolling),
  searchEjercicios: (scrolling: boolean): void => void searchEjercicios(scrolling),
  showAllGM,
  selCapacitySearch,
  buscarBoxCercano: (): void => void buscarBoxCercano(),
  getTimelineGeneral: (flag?: unknown): void => void getTimelineGeneral(flag),
  getTimelineGeneralOLD: (block?: HTMLElement | null): void => void getTimelineGeneralOLD(block),
  tapSearchShowBoxPage,
  tapShowFullUserInfo,
  tapShowFullExercise,
  tapLoadSearchRoutine,
};
export type SearchTaps = typeof searchTaps;

export interface SearchVariables {
  mostrarotrosbox: number;
}

/**
 * Makes the screen reachable by name and ties its state to the app's life; until it runs, the taps
 * in this markup have no registered operations.
 */
export function installSearch(): void {
  registerTapOperations(searchTaps);
  registerVariable('mostrarotrosbox', {
    get: () => searchState.mostrarotrosbox,
    // Brings outside values down to the two allowed: 1, '1' and true give 1, everything else gives
    // 0.
    set: (v) => setSearchState({ mostrarotrosbox: Number(v) === 1 ? 1 : 0 }),
  });
  // Showing the home page ends the wider search, so the next athlete search sends 0 again.
  onHomeShow(() => setSearchState({ mostrarotrosbox: 0 }));
  onSessionEnd(() => {
    // `resetSearch` puts the turn counter back to 0, so a mark left at 5, say, could match turn 5
    // of the next session and block its older page.
    olderFor = null;
    resetSearch();
  });
}
