// The cards of a picked day: each workout loaded with its own request, drawn in full with the actions of the
// calendar's mode, and appended in the order the answers come. A card of an earlier pick, swipe or opening is
// dropped.

import { firstLoadState, markFaved, markLiked } from '../account';
import { dateState, getFriendlyShortTime } from '../core/dates';
import { trackExceptionPlusMsg } from '../core/errors';
import { afterNextFrame } from '../core/idle';
import { html, setHtml, tap, tapThis, type Html } from '../core/markup';
import { readIdText, readNumber, readText } from '../core/read';
import { callGlobalAsync, findVariable } from '../core/registry';
import { checkPermisoWOD } from '../core/rights';
import { keys } from '../core/storageKeys';
import { fill, txt } from '../core/texts';
import { thumbnailAddress } from '../wod-editor/videosRules';
import type { SavedWorkout } from '../workout/savedWorkoutModel';
import { loadCalendarWorkout } from './calendarApi';
import { calendarState, contentEl, dayFailed } from './calendar';

/** What a card needs besides the answer: its mode and whether the workout was planned for the user. */
export interface CardContext {
  id: number;
  isCustom: boolean;
  /** the gym of a gym's plan, or null for the user's own calendar */
  gym: number | string | null;
  ownUserId: string | null;
  fromScheduled: boolean;
  mayEditWorkouts: boolean;
}

const holds = (list: readonly (number | string)[], id: number): boolean => list.some((x) => Number(x) === id);

function commentsText(count: number | undefined): string {
  if (!count) return txt('COMENTARIOSTL');
  if (count === 1) return txt('VER1COMENTARIOS');
  return fill(txt('VERXCOMENTARIOS'), count);
}

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.map((v) => readText(v) ?? '').filter((v) => v !== '') : [];

const loggedId = (w: SavedWorkout): number | null => {
  const id = readIdText(w.myLoggedId);
  return id === undefined ? null : Number(id);
};

/** Edit one's own result when logged, else log it from this workout. */
function resultButton(w: SavedWorkout, id: number): Html {
  const logged = loggedId(w);
  return logged !== null
    ? html`<button type="button" class="calCardButton" ontap="${tap('editWOD', logged)}">${txt('EDITARRESULTS')}</button>`
    : html`<button type="button" class="calCardButton" ontap="${tap('regSameWODConfirm', id, true)}">${txt('CARGARMISRES')}</button>`;
}

function socialFooter(w: SavedWorkout, id: number): Html {
  const liked = holds(firstLoadState.liked, id);
  const faved = holds(firstLoadState.faved, id);
  const likes = readNumber(w.likes) ?? 0;
  const favs = readNumber(w.favs) ?? 0;
  return html`<div class="calCardFooter">
    <span class="calCardTime">${getFriendlyShortTime(dateState.curDate, w.whenFormatted)}</span>
    ${readNumber(w.lockcomments) === 1 ? '' : html`<a class="comElem${id} calCardComments" role="button" tabindex="0" ontap="${tap('showListaComs', 'openwod', id)}">${commentsText(w.rankingTotalComments)}</a>`}
    ${w.lockranking === 1 ? '' : html`<a class="calCardResults" role="button" tabindex="0" ontap="${tap('showRankingOpenWODTL', id, null, null)}">${txt('RESULTADOS')}</a>`}
    <a class="likeElem${id} likeControl${liked ? ' liked' : ''}" role="button" tabindex="0" ontap="${tapThis('like', id)}"><span class="srOnly">${txt('MEGUSTA')}</span><span class="likeElemCount${id}">${likes > 0 ? likes : ''}</span></a>
    <a class="favElem${id} favControl${faved ? ' fav' : ''}" role="button" tabindex="0" ontap="${tapThis('favWOD', id)}"><span class="srOnly">${txt('FAVORITO')}</span>${favs > 0 ? favs : ''}</a>
  </div>`;
}

function ownCalendarPart(w: SavedWorkout, ctx: CardContext): Html {
  const author = readIdText(w.userId);
  return html`${socialFooter(w, ctx.id)}
    ${
      ctx.isCustom
        ? html`<div class="calCardPlanned">
            ${author === undefined ? '' : html`<a class="calCardContact" role="button" tabindex="0" ontap="${tap('openChat', Number(author), null)}">${txt('CONTACTARCON')} ${w.userName ?? ''}</a>`}
            ${resultButton(w, ctx.id)}
          </div>`
        : ''
    }`;
}

function gymPlanPart(w: SavedWorkout, ctx: CardContext): Html {
  const line = (list: string[]): Html =>
    list.length === 0
      ? html``
      : html`<div class="calCardFor"><img src="Images/lockGray.svg" alt="" />${list.join(', ')}</div>`;
  return html`${line(texts(w.cusathletes))}${line(texts(w.cusmemberships))}
    <div class="calCardPlanned">${
      ctx.mayEditWorkouts
        ? html`<button type="button" class="calCardButton" ontap="${tap('editWOD', ctx.id)}">${txt('EDITARENTRENAMIENTO')}</button>`
        : resultButton(w, ctx.id)
    }</div>`;
}

/** The card of one answer; `painted` is the workout as the painter drew it. */
export function cardMarkup(w: SavedWorkout, ctx: CardContext, painted: Html): Html {
  const author = readIdText(w.userId);
  const mine = (author !== undefined && author === ctx.ownUserId) || ctx.fromScheduled;
  const desc = w.activityDesc && w.activityDesc.trim() !== '' ? w.activityDesc : null;
  return html`<div class="calCard" data-wod="${ctx.id}">
    ${mine ? html`<button type="button" class="calCardMenu" aria-label="${txt('MENU')}" ontap="${tap('showMenuTL', 2, null, ctx.id, null)}"></button>` : ''}
    <div class="calCardWod">${painted}</div>
    ${w.videoId ? html`<a class="calCardVideo" role="button" tabindex="0" aria-label="YouTube" ontap="${tap('openMeYTVideo', w.videoId)}"><img src="${thumbnailAddress(w.videoId)}" alt="" /><span class="calCardPlay"></span></a>` : ''}
    ${desc === null ? '' : html`<p class="calCardDesc"><b>${w.userName ?? ''}</b> ${desc}</p>`}
    ${ctx.gym === null ? ownCalendarPart(w, ctx) : gymPlanPart(w, ctx)}
  </div>`;
}

/** the last card's frame: a card that comes before it is drawn waits for the next one */
let cardFrame: Promise<void> = Promise.resolve();

/** One card a frame: a slow phone lays out and paints two cards in one frame for too long. */
function ownFrame(): Promise<void> {
  const turn = cardFrame;
  cardFrame = turn.then(() => new Promise((resolve) => afterNextFrame(resolve)));
  return turn;
}

/** Whether the cards of `selection` may still go in. */
const current = (selection: number): boolean => selection === calendarState.selection;

/** Loads workout `id` and appends its card; `isCustom` for a workout a gym planned for the user. */
export async function loadCalendarDayWODs(
  id: number | string,
  isCustom: boolean,
  selection = calendarState.selection,
): Promise<'card' | 'failed' | 'none'> {
  const reply = await loadCalendarWorkout(id);
  if (!current(selection)) return 'none';
  if (reply.kind === 'failed') return 'failed';
  if (reply.kind !== 'answer') return 'none';
  const w = reply.value;
  const content = contentEl();
  content?.querySelector(':scope > .searchingSVG')?.remove();
  if (w.nonexist === 1 || w.nonexistprivate === 1 || !content) return 'none';
  try {
    const numericId = Number(id);
    if (readNumber(w.liked) === 1) markLiked(numericId);
    if (readNumber(w.faved) === 1) markFaved(numericId);
    const gym = calendarState.currWodcaldefbox;
    const ctx: CardContext = {
      id: numericId,
      isCustom,
      gym,
      ownUserId: keys.userId.get(),
      fromScheduled: findVariable('fromScheduled')?.get() === true,
      mayEditWorkouts: gym !== null && checkPermisoWOD(gym),
    };
    const painted = await callGlobalAsync(
      'paintWOD',
      numericId,
      'wodCalendar',
      w.ejerRate,
      w.TIPOWODs,
      w.userId ?? null,
      w.PRs,
      w.PRsGlobal,
      false,
      false,
      w.userPic ?? null,
    );
    await ownFrame();
    if (!current(selection)) return 'none';
    const holder = document.createElement('div');
    holder.className = 'calCardHolder';
    setHtml(holder, cardMarkup(w, ctx, painted ?? html``));
    content.append(holder);
    return 'card';
  } catch (e) {
    trackExceptionPlusMsg('loadCalendarDayWODs', e, `id: ${id}`);
    return 'none';
  }
}

/** The requests of a day at once; when every one failed and no card came, the retry row. */
export async function loadDay(
  ids: readonly (number | string)[],
  isCustom: boolean,
  selection: number,
  day: string,
): Promise<void> {
  const outcomes = await Promise.all(ids.map((id) => loadCalendarDayWODs(id, isCustom, selection)));
  if (outcomes.every((o) => o === 'failed')) dayFailed(day, selection);
}
