// The rating box at the end of the result form: one class of the day with five stars and a comment, sent with
// the saved workout.

import { trackException } from '../../core/errors';
import { perUserState } from '../../core/hooks';
import { html, setHtml, tap, type Html } from '../../core/markup';
import { registerTapOperations, registerVariable } from '../../core/registry';
import { byId } from '../../core/screens';
import { lightStars, ratingTitle, starRow } from '../../core/ratingBox';
import { hasValue } from '../../core/storage';
import { keys } from '../../core/storageKeys';
import { txt } from '../../core/texts';
import { editorState as st } from '../editorState';
import { keptPosition, nextPosition, shownRating } from './formClassRatingRules';
import type { ClassToRate } from '../savedLoadRules';

const state = perUserState('wodClassRating', () => ({
  currDayPendingToRate: [] as ClassToRate[],
  currPosRateClase: 0,
  /** a list just arrived: the next showing starts at its default class */
  newList: true,
}));
export const classRatingState: Readonly<typeof state> = state;

/** The day's classes awaiting a rating; an empty list while a new day is loading. */
export function setClassesToRate(list: readonly ClassToRate[]): void {
  state.currDayPendingToRate = [...list];
  state.currPosRateClase = 0;
  state.newList = true;
}

const shownEntry = (): ClassToRate | null => state.currDayPendingToRate[state.currPosRateClase] ?? null;

/** The class the rating box shows, which the save and the notes page read. */
export const shownClassToRate = (): Readonly<ClassToRate> | null => shownEntry();

/** The comment of the class the box shows, typed on the notes page. */
export function setShownClassNotes(notes: string): void {
  const entry = shownEntry();
  if (entry) entry.notes = notes;
}

function removeBox(): void {
  byId('rateClaseBox')?.remove();
  for (const sep of document.querySelectorAll('.rateClaseBoxSep')) sep.remove();
}

function comment(entry: ClassToRate): Html {
  const open = tap('addNotaWOD', -3);
  const notes = entry.notes ?? null;
  if (notes === null || notes === '')
    return html`<a class="rateClaseCom" role="button" tabindex="0" ontap="${open}">${txt('DEJARCOM')}</a>`;
  const pic = keys.userPic.get();
  return html`<a class="rateClaseCom rateClaseComText" role="button" tabindex="0" ontap="${open}"
    >${hasValue(pic) ? html`<img class="rateClaseComPic" src="${pic}" alt="" />` : html``}<span>${notes}</span></a>`;
}

function boxMarkup(entry: ClassToRate, position: number): Html {
  const count = state.currDayPendingToRate.length;
  return html`<div id="rateClaseBox" class="rateClaseBox">
    ${entry.boxpic ? html`<img class="rateClaseBoxPic" src="${entry.boxpic}" alt="" />` : html``}
    <div class="rateClaseBoxTitle">${ratingTitle(entry.name, entry.coach)}</div>
    ${starRow('rateClaseBoxStars', 'rateClaseBoxStars', 'rateClaseStar', (n) => tap('rateClaseBox', n))}
    ${comment(entry)}
    ${count > 1 ? html`<a id="rateClaseBoxChange" class="rateClaseChange" role="button" tabindex="0" ontap="${tap('loadClaseRate', nextPosition(position, count))}">${txt('CAMBIARCLASE')}</a>` : html``}
  </div><div class="rateClaseBoxSep separador"></div>`;
}

export function loadClaseRate(position: number): void {
  try {
    const at = Number(position);
    const entry = Number.isInteger(at) ? state.currDayPendingToRate[at] : undefined;
    if (!entry) return;
    state.currPosRateClase = at;
    removeBox();
    const content = byId('selectedContent');
    if (!content) return;
    const holder = document.createElement('div');
    content.appendChild(holder);
    setHtml(holder, boxMarkup(entry, at));
    holder.replaceWith(...holder.childNodes);
    const rated = shownRating(entry);
    if (rated !== null) rateClaseBox(rated);
  } catch (e) {
    trackException('loadClaseRate', e);
  }
}

/** Shows the box after a render; the class chosen stays until a new list of classes arrives. */
export function loadClaseRating(): void {
  try {
    const list = state.currDayPendingToRate;
    if (list.length === 0 || st.ejerRate.length === 0) {
      removeBox();
      return;
    }
    const position = keptPosition(list, state.currPosRateClase, state.newList);
    state.newList = false;
    loadClaseRate(position);
  } catch (e) {
    trackException('loadClaseRating', e);
  }
}

export function rateClaseBox(stars: number): void {
  try {
    lightStars(byId('rateClaseBoxStars'), stars);
    const entry = shownEntry();
    if (entry) entry.stars = Number(stars);
  } catch (e) {
    trackException('rateClaseBox', e);
  }
}

const ratingTaps = { loadClaseRating, loadClaseRate, rateClaseBox };
type RatingTaps = typeof ratingTaps;

declare module '../../core/registry' {
  interface TapOperations extends RatingTaps {}
  interface Variables {
    /** the class shown in the rating box, which the save and the notes page read */
    classToRate: ClassToRate | null;
  }
}

export function install(): void {
  registerTapOperations(ratingTaps);
  registerVariable('classToRate', { get: shownEntry, set: () => undefined });
}
