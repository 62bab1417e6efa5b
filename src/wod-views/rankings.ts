// The page `wodrankings`: the results other athletes posted for the blocks of one saved workout, a chip per
// rankable block, the gym's or everybody's list by category, optionally split by sex, with a like on each.

import '../styles/wodResults.css';
import { activePageId, back } from '../platform/pages';
import { firstLoadState, markLiked } from '../account';
import { checkLogout } from '../core/api';
import { hideInputComments } from '../core/commentBar';
import { trackException } from '../core/errors';
import { onSessionEnd } from '../core/hooks';
import { defineScreen, html, setHtml, tap, tapThis, taps, type Html } from '../core/markup';
import { byId, show } from '../core/screens';
import { changePage, mainTitleGeneral, menuTipo } from '../core/shell';
import { keys } from '../core/storageKeys';
import { cargaOnTaps, setStatement, tapCall } from '../core/taps';
import { fill, txt } from '../core/texts';
import { blockTitle } from './blockHeaders';
import { llamadaOpenWOD } from './openWodApi';
import { openwodsTempCache, storeOpenWOD } from './openWod';
import { rankPictureAttrs, revealNextPage } from './rankingCarousel';
import {
  commentsBadge,
  firstRankingChip,
  rankingChips,
  rankingLayout,
  rankingOf,
  switchMode,
  type RankingChip,
  type RankingEntry,
} from './rankingRules';
import type { SavedWorkout } from '../workout/savedWorkoutModel';

const PAGE_ID = 'wodrankings';
const GLOBE = 'Images/globe.svg';

/**
 * The two ids remember the block last asked for, so the switch and the split setting can redraw it
 * without arguments. The name and picture keep the gym's label for the way back from the global
 * side. `fromShowRankWOD` is a one-time pass: the opening raises it and the page's `beforeShow`
 * uses it up.
 */
const state = {
  currentRankingId: null as number | null,
  currentRankingSubId: null as number | string | null,
  loadingRankingGlobal: false,
  currentRankingIdName: '',
  currentRankingIdPic: '',
  fromShowRankWOD: false,
};
/**
 * The same object under a read-only type, so readers see each later change. This is also why the
 * reset at session end assigns into it instead of replacing it.
 */
export const rankingsState: Readonly<typeof state> = state;

// ---- Markup

const SCREEN = (): Html => html`
  <div id="wodrankingsScroll" class="pageScroll wodRankingsContent">
    <h1 id="wodrankingsTitle" class="wodrankingsTitle"></h1>
    <div id="wodrankingsSubtitle" class="wodrankingsSubtitle hidden"></div>
    <div id="wodrankingsHeaderWODs" class="wodrankingsHeaderWODs"></div>
    <div class="wodrankControls">
      <a id="wodrankSwitchGlobal" class="wodrankSwitchGlobal hidden"><img id="wodrankSwitchGlobalPic" alt="" /><span id="wodrankSwitchGlobalName"></span></a>
      <a id="wodrankSwitchComments" class="wodrankSwitchComments"></a>
      <a id="wodrankSwitchSettings" class="wodrankSwitchSettings"></a>
    </div>
    <div id="wodrankingsResults" class="wodrankingsResults"></div>
  </div>
`;

// every way to the page passes through its opening: a page shown any other way steps back
const screen = defineScreen({
  id: PAGE_ID,
  markup: SCREEN,
  // The pass is lowered as it is read, so it admits a single showing. The step back waits for a
  // zero timeout, which lets the running page change finish its current code first.
  beforeShow: () => {
    if (!checkLogout()) return;
    hideInputComments();
    const opened = state.fromShowRankWOD;
    state.fromShowRankWOD = false;
    if (!opened) setTimeout(() => back(), 0);
  },
  show: () => {
    menuTipo(2);
    mainTitleGeneral('');
    show('goBack', true);
    show('goBackAux', false);
    cargaOnTaps();
  },
});
const ensureScreen = (): void => void screen.mount();

/**
 * The name goes in as text, so characters such as `<` in a gym's name are not read as markup. A
 * missing element is skipped.
 */
function setSwitch(pic: string, name: string): void {
  const img = byId<HTMLImageElement>('wodrankSwitchGlobalPic');
  if (img) img.src = pic;
  const label = byId('wodrankSwitchGlobalName');
  if (label) label.textContent = name;
}

const setText = (id: string, value: string): void => {
  const el = byId(id);
  if (el) el.textContent = value;
};

/** The screen's heading: no empty heading stands while the rankings load or after a failed load. */
const setTitle = (value: string): void => {
  setText('wodrankingsTitle', value);
  show('wodrankingsTitle', value !== '');
};

// ---- Opening

/** Opens the rankings of saved workout `id` and loads them. */
export function showRankingOpenWODTL(id: number | string, _subId?: unknown, _from?: unknown): void {
  try {
    // The screen has to be mounted before the lines below look up its elements, and the pass has
    // to be raised before `changePage`, because `beforeShow` checks it.
    ensureScreen();
    state.fromShowRankWOD = true;
    changePage(`#${PAGE_ID}`);
    // If the page is already active here, the pass has served its purpose. Left raised, it could
    // let a later showing through that did not come from this opening.
    if (activePageId() === PAGE_ID) state.fromShowRankWOD = false;
    show('wodrankSwitchGlobal', false);
    show('wodrankingsSubtitle', false);
    setHtml(byId('wodrankingsHeaderWODs'), html``);
    setTitle('');
    setText('wodrankSwitchComments', '');
    // Clearing the three tap statements keeps the buttons from acting on the previously opened
    // workout while this one loads. `paintRankings` sets them again.
    setStatement('wodrankSwitchSettings', null);
    setStatement('wodrankSwitchComments', null);
    setStatement('wodrankSwitchGlobal', null);
    setHtml(
      byId('wodrankingsResults'),
      html`<div class="searchingSVG"><span>${txt('CALCULANDORANK')}</span><img src="Images/ring.svg" alt="" /></div>`,
    );
    // The load is not awaited, so this `try` does not cover what happens after the answer.
    // `loadRankings` catches painting errors itself and reports them under the same name.
    void loadRankings(Number(id));
  } catch (e) {
    trackException('showRankingOpenWODTL', e);
  }
}

async function loadRankings(id: number): Promise<void> {
  const outcome = await llamadaOpenWOD.load({ SEID: id, from: '' });
  // An aborted load or a logout leaves the page untouched. Other outcomes without an answer
  // replace the spinner with the no-connection text.
  if (outcome.kind === 'aborted' || outcome.kind === 'logout') return;
  if (outcome.kind !== 'answer') {
    setHtml(
      byId('wodrankingsResults'),
      html`<div class="searchingSVG rankingsFailed"><span>${txt('SINCONEXION')}</span></div>`,
    );
    return;
  }
  try {
    paintRankings(id, outcome.value);
  } catch (e) {
    trackException('showRankingOpenWODTL', e);
  }
}

/**
 * Takes unchecked data: a value that is not an array is ignored, and entries that don't convert to
 * a finite number are dropped. For example, `['12', 'x']` marks 12 alone.
 */
function addLiked(ids: unknown): void {
  if (!Array.isArray(ids)) return;
  for (const id of ids.map(Number)) if (Number.isFinite(id)) markLiked(id);
}

/**
 * Labels come ready-made from the chip except for the `header` kind, which needs the whole workout
 * because its title is worked out from the block's position.
 */
function chipLabel(chip: RankingChip, workout: SavedWorkout): string {
  switch (chip.label.kind) {
    case 'warmup':
      return 'Warm-up';
    case 'benchmark':
      return chip.label.name;
    case 'fortime':
      return 'For Time';
    case 'notes':
      return chip.label.text;
    case 'header':
      return blockTitle(workout.TIPOWODs, chip.pos, workout.ejerRate);
  }
}

function paintRankings(id: number, workout: SavedWorkout): void {
  // The order matters here: the workout must be in the cache before `cargaRankingOpenWODLocal`
  // reads it at the end, and the likes must be marked before the rows are built, or liked results
  // would be drawn as not liked.
  storeOpenWOD(id, workout);
  addLiked(workout.likedrank);
  const chips = rankingChips(workout.TIPOWODs, workout.ejerRate, workout.PRs);
  setHtml(
    byId('wodrankingsHeaderWODs'),
    html`${chips.map(
      (chip) =>
        html`<a id="hdrwod${String(chip.id)}" class="hdrwod" role="button" tabindex="0" ontap="${tap('cargaRankingOpenWODLocal', id, chip.id)}">${chipLabel(chip, workout)}</a>`,
    )}`,
  );
  const first = firstRankingChip(chips, workout.PRs, workout.PRsGlobal);
  // Comparing as strings accepts both the number 1 and the text '1'.
  const workoutWording = String(workout.rankingBoxtype) === '1';
  const titleName = workout.rankingTitlename ?? '';
  setTitle(fill(txt(workoutWording ? 'RESULTADOSWORKOUTDE' : 'RESULTADOSWODDE'), titleName));
  setText('wodrankingsSubtitle', txt(workoutWording ? 'TOCACLASIF0' : 'TOCACLASIF'));

  // The side to start on is chosen from the first chip's block alone. `global` starts on
  // everybody's list; the other modes start on the gym's. Only `both` saves the gym's label and
  // makes the switch tappable. Otherwise it is a plain label, because the opening removed its
  // statement.
  const mode = switchMode(rankingOf(workout.PRs, first?.id), rankingOf(workout.PRsGlobal, first?.id));
  if (mode === 'global') {
    setSwitch(GLOBE, txt('GLOBAL'));
    state.loadingRankingGlobal = true;
  } else {
    setSwitch(workout.rankingBoxpic ?? GLOBE, workout.rankingBoxname ?? '');
    state.loadingRankingGlobal = false;
    if (mode === 'both') {
      state.currentRankingIdName = workout.rankingBoxname ?? '';
      state.currentRankingIdPic = workout.rankingBoxpic ?? GLOBE;
      setStatement('wodrankSwitchGlobal', tapCall('changeGlobalRank'));
    }
  }
  show('wodrankSwitchGlobal', true);
  show('wodrankingsSubtitle', true);
  const badge = commentsBadge(workout.rankingTotalComments);
  // the badge is part of the button's name, as it is of what shows
  setStatement(
    'wodrankSwitchComments',
    tapCall('showListaComs', 'openwod', id),
    `${txt('COMENTARIOSTL')} ${badge}`.trim(),
  );
  setText('wodrankSwitchComments', badge);
  setStatement('wodrankSwitchSettings', tapCall('showMenuTL', 45), txt('CONFIGURACION'));
  // This comes after the switch label is set, since drawing the list may add the user's own place
  // to that label.
  if (first) cargaRankingOpenWODLocal(id, first.id);
  else {
    // With no block to draw, the workout is still remembered, so a later change of the split
    // setting does not redraw the one opened before.
    state.currentRankingId = id;
    state.currentRankingSubId = null;
    setHtml(byId('wodrankingsResults'), noResults());
  }
  cargaOnTaps();
}

const noResults = (): Html => html`<div class="rankingsEmpty">${txt('NINGUNATLETAAUN')}</div>`;

/** Draws one block's ranking from the cache. */
export function cargaRankingOpenWODLocal(id: number | string, subId: number | string | null): void {
  try {
    // Remembered before the cache lookup, so the pair changes even when the workout is not cached
    // and nothing is drawn.
    state.currentRankingId = Number(id);
    state.currentRankingSubId = subId;
    const workout = openwodsTempCache.get(String(id));
    if (!workout) return;
    const gym = rankingOf(workout.PRs, subId);
    // Any `ascoach` value other than null or undefined, even 0, rules out everybody's list. The
    // gym's list is then the only one left, whatever side the switch is on.
    const global =
      workout.ascoach !== undefined && workout.ascoach !== null
        ? undefined
        : rankingOf(workout.PRsGlobal, subId);
    for (const chip of document.querySelectorAll('#wodrankingsHeaderWODs .hdrwod'))
      chip.classList.remove('active');
    byId(`hdrwod${String(subId)}`)?.classList.add('active');
    const results = byId('wodrankingsResults');
    // The empty message needs both lists to be empty. Otherwise the global side falls back to the
    // gym: with 3 gym results and no global ones, the 3 are shown. The gym side has no such
    // fallback, so an empty gym list beside a filled global one draws no rows and no message.
    if ((gym?.length ?? 0) === 0 && (global?.length ?? 0) === 0) setHtml(results, noResults());
    else
      setHtml(
        results,
        getPRsSRCNew(state.loadingRankingGlobal && (global?.length ?? 0) > 0 ? global! : (gym ?? [])),
      );
    cargaOnTaps();
  } catch (e) {
    trackException('cargaRankingOpenWODLocal', e);
  }
}

/** The switch: the gym's list or everybody's. */
export function changeGlobalRank(): void {
  // The flag flips first because the redraw reads it. The label follows before the redraw, which
  // may extend it with the user's place; the other way round, that place would be overwritten.
  state.loadingRankingGlobal = !state.loadingRankingGlobal;
  if (state.loadingRankingGlobal) setSwitch(GLOBE, txt('GLOBAL'));
  else setSwitch(state.currentRankingIdPic, state.currentRankingIdName);
  if (state.currentRankingId !== null)
    cargaRankingOpenWODLocal(state.currentRankingId, state.currentRankingSubId);
}

// ---- The list

const likedIds = (): readonly (number | string)[] => firstLoadState.liked;

function resultRow(entry: RankingEntry, place: number, me: boolean, deferred: boolean): Html {
  // A result without an activity id never counts as liked. The liked ids may be numbers or
  // strings, hence the conversion before comparing.
  const activity = entry.activity ?? null;
  const liked = activity !== null && likedIds().some((x) => Number(x) === activity);
  // Two-line styling applies when the entry has both a value and weights; with one of them, just
  // that span is written.
  const two = entry.value !== undefined && entry.weights !== undefined;
  return html`<div class="prankWODNew">
    <img class="prankPicNew" alt="${entry.userName}" role="button" tabindex="0" ontap="${tap('showFullUserInfo', entry.userId, true)}" ${rankPictureAttrs(entry, deferred)} />
    <a class="prankNameNew" role="button" tabindex="0" ontap="${tapThis('muestraPuesto')}">${entry.userName}</a>
    <span class="prankPosNew${me ? ' me' : ''}">#${place}</span>
    <a class="likeRank doLike likeElem${String(activity ?? '')}${liked ? ' liked' : ''}" role="button" tabindex="0" aria-label="${txt('MEGUSTA')}" ontap="${tapThis('like', activity)}"></a>
    <a class="prankValueCon${two ? ' twolines' : ''}" role="button" tabindex="0" ontap="${taps(tap('showFullWout', activity, 'PRs'), tap('hideCommonRank'))}">${
      entry.value !== undefined ? html`<span class="resultadoWod">${entry.value}</span>` : ''
    }${entry.weights !== undefined ? html`<span class="resultadoPesos">${entry.weights}</span>` : ''}</a>
  </div>`;
}

const loadMore = (): Html =>
  html`<a class="cargarMasResults" role="button" tabindex="0" ontap="${tapThis('showNextResults')}"><img src="Images/arrowDown.svg" alt="" /><span>${txt('CARGAMAS')}</span></a>`;

/** The list markup of one ranking. */
export function getPRsSRCNew(entries: readonly RankingEntry[]): Html {
  const split = keys.splitSexRank.get();
  const userId = keys.userId.get();
  // The layout decides order, titles and page breaks; the loop below just sorts its items into
  // pages. A `page` item closes the current page with a load-more row and opens the next. Row,
  // row, break, row thus gives a first page of two rows and the load-more row, then a second page
  // of one row.
  const items = rankingLayout(entries, split, keys.userSex.get());
  const pages: Html[][] = [[]];
  for (const item of items) {
    const page = pages[pages.length - 1]!;
    if (item.kind === 'page') {
      page.push(loadMore());
      pages.push([]);
    } else if (item.kind === 'title') {
      const sex = item.sex === undefined ? '' : ` - ${txt(item.sex === 'H' ? 'HOMBRES' : 'MUJERES')}`;
      page.push(
        html`<div class="prankCatTitle">${fill(txt('RESULTADOSENCAT'), item.category ?? 'Scaled')}${sex}</div>`,
      );
    } else {
      // The stored user id is compared as text. Without one, no row is marked as the user's own.
      const me = userId !== null && String(item.entry.userId) === userId;
      // Building the markup has a side effect here: on the global side the user's own row also
      // writes its place to the switch. `position` counts from zero, so 6 reads as #7.
      if (me && state.loadingRankingGlobal)
        setText('wodrankSwitchGlobalName', `${txt('GLOBAL')} #${item.position + 1}`);
      page.push(resultRow(item.entry, item.place, me, item.deferred));
    }
  }
  // Pages after the first start hidden. An empty ranking still yields one empty page block.
  return html`${pages.map((rows, i) => html`<div class="next5Results${i > 0 ? ' prhidden' : ''}">${rows}</div>`)}`;
}

/** The load-more row of the list. */
export function showNextResults(row: HTMLElement): void {
  revealNextPage(row, 'next5Results');
}

/** The split setting of the menu: stored for every later list, and the block redrawn. */
export function splitSexRankking(split: number): void {
  // Stored before the redraw, because `getPRsSRCNew` reads the setting back from storage. Only 1
  // turns the split on; other numbers turn it off.
  keys.splitSexRank.set(Number(split) === 1);
  if (state.currentRankingId !== null)
    cargaRankingOpenWODLocal(state.currentRankingId, state.currentRankingSubId);
}

/** A tap on a name shows that row's place. */
export function muestraPuesto(name: HTMLElement): void {
  // The class is only added, so a second tap does not hide the place again; a redraw builds the
  // row without it.
  name.parentElement?.querySelector('.prankPosNew')?.classList.add('shown');
}

export function install(): void {
  onSessionEnd(screen.unmount);
  // Clears the remembered block, side and gym label, so the next session does not start with those
  // of the last.
  onSessionEnd(() =>
    Object.assign(state, {
      currentRankingId: null,
      currentRankingSubId: null,
      loadingRankingGlobal: false,
      currentRankingIdName: '',
      currentRankingIdPic: '',
      fromShowRankWOD: false,
    }),
  );
}
