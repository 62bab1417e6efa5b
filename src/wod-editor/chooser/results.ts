// What the exercise chooser and the workout search share: their overlays, their state, the header controls they
// rebind, and the drawing of an answer into both lists.

import '../../styles/wodChooser.css';
import { offTap } from '../../platform/pages';
import { perUserState } from '../../core/hooks';
import { layoutState } from '../../core/layout';
import { html, setHtml, tap, tapThis, type Html } from '../../core/markup';
import { ejerPictureAttrs } from '../../core/pictureCache';
import { byId } from '../../core/screens';
import { cargaOnTaps, removeWAFChars } from '../../core/taps';
import { txt } from '../../core/texts';
import {
  descriptionLines,
  type ExerciseRow,
  type SearchAnswer,
  type SearchResultRow,
  type WorkoutRow,
} from './chooserRules';

// Markup.

const chooserMarkup = (): Html => html`
  <div id="letraEjerSelector" class="letraEjerSelector"></div>
  <div id="resultSeleccionadorEjers" class="resultSeleccionadorEjers"></div>
  <div class="chooserBar">
    <button type="button" class="chooserUndo" ontap="${tap('undoSel')}" lgAttr="DESHACER">${txt('DESHACER')}</button>
    <div class="chooserCount">
      <span id="countEjSelecc">0</span>
      <span lgAttr="EJSELECCIONADOS">${txt('EJSELECCIONADOS')}</span>
    </div>
    <button type="button" class="chooserContinue" ontap="${tap('hideSeleccionEjercicios', true)}" lgAttr="CONTINUAR">${txt('CONTINUAR')}</button>
  </div>`;

const searchMarkup = (): Html => html`<div id="resultWODs" class="resultWODs"></div>`;

/**
 * Can be called at every opening: each overlay is filled only while its result list is absent.
 * Filling the chooser again would throw away the letter bar together with its listener and slider.
 */
export function mountOverlays(): void {
  const chooser = byId('seleccionadorEjers');
  if (chooser && !byId('resultSeleccionadorEjers')) setHtml(chooser, chooserMarkup());
  const search = byId('searchRegWOD');
  if (search && !byId('resultWODs')) setHtml(search, searchMarkup());
}

/**
 * Builds a tile and, as a side effect, records its picture in `shownPictures` under the same index
 * the tap passes. The picture must be built before `ejer.pic` is read, because `ejerPictureAttrs`
 * receives the object and can put the device copy into it.
 */
const exerciseTile = (row: ExerciseRow, index: number): Html => {
  const ejer = { id: row.id, pic: row.bg };
  const picture = row.bg === null ? '' : html`<img alt="" ${ejerPictureAttrs(ejer)} />`;
  // The tile passes the picture it shows: the device copy when there is one.
  shownPictures[index] = row.bg === null ? null : (ejer.pic ?? null);
  return html`<div class="ejerTile" style="width:${layoutState.buscadorEjersWidth}px" ontap="${tapThis('pickTile', index)}">
    <span class="ejerTileName">${row.name}</span>
    <div class="ejerTilePic" style="height:${layoutState.buscadorEjersHeight}px">${picture}</div>
  </div>`;
};

const rowPicture = (row: WorkoutRow): Html =>
  html`<div class="wodRowPic">${row.bg ? html`<img alt="" src="${row.bg}" />` : ''}</div>`;

/**
 * A null `statement` leaves the text without a tap of its own, for rows where the whole row
 * carries it. Line breaks go between description lines only: three lines get two breaks.
 */
const rowText = (row: WorkoutRow, statement: Html | null): Html => {
  const desc = row.desc
    ? descriptionLines(row.desc).map((part, i) => html`${i > 0 ? html`<br />` : ''}${part}`)
    : '';
  return html`<div class="wodRowText" ${statement ? html`ontap="${statement}"` : ''}>
    <span class="wodRowName">${row.name}</span><span class="wodRowDesc">${desc}</span>
  </div>`;
};

const editControl = (statement: Html): Html =>
  html`<button type="button" class="wodRowEdit" ontap="${statement}"><img src="Images/moreOptions.svg" alt="" /><span class="srOnly">${txt('EDITAR')}</span></button>`;

/**
 * Draws the three workout kinds; type 0 never comes here, as `buildResultSource` turns it into a
 * tile. Types 1 and 3 put the pick on the text, type 2 on the whole row. The edit control of type
 * 1 appears only among the favourites, so the result depends on `searchFavs` at drawing time.
 */
function workoutRow(row: WorkoutRow, index: number): Html {
  switch (row.type) {
    case 1:
      return html`<div class="wodRow">${rowPicture(row)}${rowText(row, tap('pickWorkoutRow', index))}
        ${state.searchFavs === 1 ? editControl(tap('showMenuTL', 26, row.id)) : ''}
        ${row.lastReg ? html`<span class="wodRowLast">${row.lastReg}</span>` : ''}</div>`;
    case 2:
      return html`<div class="wodRow" ontap="${tap('pickWorkoutRow', index)}">${rowPicture(row)}${rowText(row, null)}
        ${editControl(tap('showMenuTL', 27, row.id, row.idfav))}</div>`;
    case 3:
      return html`<div class="wodRow">${rowPicture(row)}${rowText(row, tap('pickWorkoutRow', index))}
        <button type="button" class="wodRowLog" ontap="${tap('pickWorkoutRow', index)}"><span class="srOnly">${txt('LOGWOD')}</span></button>
        <button type="button" class="wodRowPreview" ontap="${tap('previewOpenwod', row.id)}"><span class="srOnly">${txt('PREVIEW')}</span></button>
        ${row.tochat !== null ? html`<button type="button" class="wodRowChat" ontap="${tap('saleChatRegWOD', row.tochat)}"><span class="srOnly">${txt('MENSAJES')}</span></button>` : ''}
      </div>`;
  }
}

export const statusRow = (text: string, picture: string): Html =>
  html`<div class="searchingSVG noWODsRow"><img src="${picture}" alt="" /><span>${text}</span></div>`;

// State.

const state = perUserState('wodChooser', () => ({
  selectedCapacity: null as number | null,
  lastSelectedLetter: null as string | null,
  /** 0 benchmarks and routines, 1 favourites, 3 customised workouts */
  searchFavs: 0,
  filtrocustomwods: null as string[] | null,
  /** the rows of the last answer drawn: statements name a row by its place here */
  drawnRows: [] as SearchResultRow[],
}));

/**
 * The same live object under a read-only type: readers see each change at once, and other modules
 * write through `setChooserState`.
 */
export const chooserState: Readonly<typeof state> = state;

export function setChooserState(values: Partial<typeof state>): void {
  Object.assign(state, values);
}

/** The pictures the drawn tiles show, by the row's place. */
export const shownPictures: (string | null)[] = [];

/**
 * The comparison with false makes a missing element count as closed: the optional chain then gives
 * undefined, which is not false.
 */
export const overlayOpen = (id: string): boolean => byId(id)?.classList.contains('hidden') === false;

export const searchBox = (): HTMLInputElement | null => byId<HTMLInputElement>('mainSearch');
/**
 * Without a search box the text is empty, so a search can still run.
 */
export const searchText = (): string => removeWAFChars(searchBox()?.value ?? '');

export function setCount(value: number): void {
  const count = byId('countEjSelecc');
  if (count) count.textContent = String(value);
}

/**
 * Gives a header control a new action. The old tap is taken off before the attribute changes,
 * since otherwise the earlier action could stay bound beside the new one. A missing control is
 * skipped silently.
 */
export function bindControl(id: string, statement: string): void {
  const el = byId(id);
  if (!el) return;
  offTap(el);
  el.setAttribute('ontap', statement);
  // The parent is passed so that the control itself lies within the part being bound; a control
  // without a parent falls back to the whole document.
  cargaOnTaps(el.parentElement ?? document);
}

// Drawing.

export function buildResultSource(answer: SearchAnswer): void {
  // Indexes run over the whole answer, not over each list. For rows of types 0, 1, 0 the tiles get
  // 0 and 2 and the workout row gets 1, so a tap finds its row in `drawnRows` directly. Filtering
  // or sorting one list alone would break that link.
  state.drawnRows = answer.result;
  // Emptied in place, because other modules may hold this array, and before the loop, because
  // `exerciseTile` fills it. Indexes of workout rows stay unset.
  shownPictures.length = 0;
  const tiles: Html[] = [];
  const rows: Html[] = [];
  answer.result.forEach((row, index) => {
    if (row.type === 0) tiles.push(exerciseTile(row, index));
    else rows.push(workoutRow(row, index));
  });
  const tileList = byId('resultSeleccionadorEjers');
  // Both lists are rewritten for every answer, even with nothing to show. Old entries left in
  // either would carry indexes into rows that have just been replaced.
  setHtml(tileList, html`${tiles}`);
  tileList?.scrollTo?.(0, 0);
  setHtml(byId('resultWODs'), html`${rows}`);
}
