// The analytics figures: the last workout, the fitness level, the counts with the RX pie, the weight lifted with
// its pictures, the best and weakest workouts, the work areas with their pie and the exercise lists. A long answer
// draws in steps, one task each, and a newer drawing stops an older one.

import { html, setHtml, tap, trustedHtml, type Html } from '../core/markup';
import { pictureErrorAttrs } from '../core/pictureCache';
import { sanitizeHtml } from '../core/sanitize';
import { byId, show } from '../core/screens';
import { sessionState } from '../core/session';
import { SUPPORT_MAIL } from '../core/settings';
import { keys } from '../core/storageKeys';
import { setStatement, tapCall } from '../core/taps';
import { fill, txt } from '../core/texts';
import { trackException } from '../core/errors';
import { bridge } from '../platform/bridge';
import type { AnalyticsExerciseRow, AnalyticsStats, AnalyticsWodRow, LiftPicture } from './analyticsApi';
import { cargaDeCacheLift, descargaImagenLift, puedeCargarDeCacheLift } from './analyticsLifts';
import {
  areaShares,
  cssUrl,
  daysPerRecord,
  dec,
  dec1,
  lastWorkoutRanks,
  recordsComparison,
  rxShare,
  tonnage,
  weeklyRates,
  weeksOf,
  workoutResult,
} from './analyticsRules';

/**
 * The array order is the order on screen. In `figuresMarkup` the key also gives the id suffix:
 * 'str' makes `perStr` and `countStr`, 'met' makes `perMet` and `countMet`, and any other key
 * falls to `Gym`. `workoutLists` writes to those same ids, so another area needs a change in both
 * places.
 */
const AREAS = [
  { key: 'str', icon: 'Images/areaStrength.svg', label: 'EJERCICIOSFUERZA' },
  { key: 'met', icon: 'Images/areaMetabolic.svg', label: 'EJERCICIOSMET' },
  { key: 'gym', icon: 'Images/areaGymnastics.svg', label: 'EJERCICIOSGIMNASTICOS' },
] as const;

/**
 * The section starts with the `hidden` class, so its title does not appear over an empty body.
 * `list` reveals it when it has rows, and `workoutLists` does so for the areas.
 */
const section = (id: string, title: Html | string, body: Html): Html =>
  html`<section id="${id}" class="stSection hidden"><h3 class="stSectionTitle">${title}</h3>${body}</section>`;

/** The figures area's blocks, empty until a drawing fills them. */
export const figuresMarkup = (): Html => html`
  <div id="stUltimoWOD" class="stBlock">
    <h3 class="stSectionTitle">${txt('MIULTIMOWOD')}</h3>
    <div class="stFigures">
      <div id="stRankGlobal" class="stFigure"><b class="stNum"></b><span>${txt('GLOBAL')}</span></div>
      <div id="stRankBox" class="stFigure"><b class="stNum"></b><span>Box</span></div>
      <div id="stTrophies" class="stFigure"><b class="stNum"></b><span class="stCaption"></span></div>
      <p id="stSinActividad" class="stFigure">${txt('SINACTIVIDAD')}</p>
    </div>
  </div>
  <div id="stFitLevel" class="stBlock stFigure" role="button" tabindex="0" ontap="${tap('descFitLevel')}">
    <b><span id="stFitLevelVal"></span>%</b><span>${txt('NIVELFITNESS')}</span>
  </div>
  <div id="bloquePrincipalAnalyticsCounts" class="stBlock">
    <p id="stEntrenosPorSemana"></p>
    <p id="stEntrenosPorSemanaPrev"></p>
    <div class="stRxRow">
      <div id="chartRXCon" class="stPie stPieRx"></div>
      <div class="stRxFigures">
        <span id="stWODComp"></span>
        <span id="stWODCount"></span>
        <span id="stWODperRX"></span>
      </div>
    </div>
    <div id="stWeightCon">
      <b id="stWeight"></b>
      <div id="weightDescCon">
        <div id="stWeightDesc"></div>
        <div id="stAnimPics"></div>
      </div>
    </div>
  </div>
  <p id="stPeriodoSinWods" class="stBlock hidden">${txt('PERIODOSINWODS')}</p>
  ${section('stBestWODs', txt('MEJORESWOD'), html`<div id="stBestWODsCon" class="stRows"></div>`)}
  ${section(
    'wodDistribution',
    txt('CAPACIDADESENTR'),
    html`<div class="stAreas">
        ${AREAS.map(
          (a) =>
            html`<div class="stArea"><img src="${a.icon}" alt="${txt(a.label)}" /><b id="per${a.key === 'str' ? 'Str' : a.key === 'met' ? 'Met' : 'Gym'}"></b><span id="count${a.key === 'str' ? 'Str' : a.key === 'met' ? 'Met' : 'Gym'}"></span></div>`,
        )}
      </div>
      <div id="chartDistrCon" class="stPie stPieAreas"></div>`,
  )}
  ${section('stWorstWODs', txt('PEORESWOD'), html`<div id="stWorstWODsCon" class="stRows"></div>`)}
  ${section(
    'stBestEjers',
    html`${txt('EJERCICIOSDESTAC')} <span id="stEjerstit1"></span> <span id="stEjerstit2"></span>`,
    html`<div id="stBestEjersCon" class="stRows"></div>
      <p id="infoDiasPerPR"></p>`,
  )}
  ${section('stTopEjers', trustedHtml(txt('TOPEJERS')), html`<div id="stTopEjersCon" class="stRows"></div>`)}
  ${section('stLostEjers', txt('LOSTEJERS'), html`<div id="stLostEjersCon" class="stRows"></div>`)}
  <p id="stHelp" class="stBlock" role="button" tabindex="0" ontap="${tap('writeToSupport')}">${trustedHtml(txt('STAYUDA'))}</p>`;

/**
 * `figuresMarkup` names this function as a string in its `tap` call, so a rename has to reach that
 * string too.
 */
export function descFitLevel(): void {
  void bridge.dialogs.alert(txt('NIVELFITNESSDESC'), txt('NIVELFITNESS'), 'OK');
}

export function writeToSupport(): void {
  bridge.phone.composeMail(SUPPORT_MAIL, '', '');
}

/**
 * The text goes in as `textContent`, so it is never parsed as markup. A missing element is skipped
 * and the rest of the drawing goes on.
 */
const setText = (id: string, text: string): void => {
  const el = byId(id);
  if (el) el.textContent = text;
};

/**
 * A null value hides the figure and empties its number, so nothing of an earlier drawing is left
 * in it. An omitted caption leaves the caption as it is, which the two rank figures rely on.
 */
const figure = (id: string, value: string | null, caption?: string): void => {
  const el = byId(id);
  if (!el) return;
  show(id, value !== null);
  const num = el.querySelector('.stNum');
  if (num) num.textContent = value ?? '';
  const cap = el.querySelector('.stCaption');
  if (cap && caption !== undefined) cap.textContent = caption;
};

/**
 * A rank of 3 is shown as "#3". `lastWorkoutRanks` gives null when the user is in no list or only
 * in lists of one, and that hides the figure.
 */
function lastWorkout(s: AnalyticsStats): void {
  const ranks = lastWorkoutRanks(s.lastWODRankGlobal, s.lastWODRank, keys.userId.get());
  figure('stRankGlobal', ranks.global === null ? null : `#${ranks.global}`);
  figure('stRankBox', ranks.gym === null ? null : `#${ranks.gym}`);
  const likes = s.lastWODlikes ?? 0;
  // One like reads "1" with the singular caption, three read "3" with the plural. None gives null,
  // so the figure is hidden and its caption does not matter.
  figure('stTrophies', likes >= 1 ? String(likes) : null, likes === 1 ? txt('TROFEO') : txt('TROFEOS'));
  // The no-activity text stands in only when both ranks and the likes have nothing to show. A
  // single like is enough to hide it.
  show('stSinActividad', ranks.global === null && ranks.gym === null && !(likes > 0));
  // The statement is set again on each drawing because it carries the id of this answer's last
  // workout.
  setStatement('stUltimoWOD', tapCall('showFullWout', Number(s.lastWODid ?? 0), 'analytics'));
  const level = byId('stFitLevelVal');
  // Testing the type and not the value keeps a level of 0 visible as "0%", while a missing level
  // hides the block. Decimals are cut, not rounded: 72.9 shows 72.
  const hasLevel = typeof s.fitlevel === 'number';
  if (level) level.textContent = hasLevel ? String(Math.trunc(s.fitlevel ?? 0)) : '';
  show('stFitLevel', hasLevel);
}

/**
 * `positive` has three states: true and false each set one colour class, null sets neither and
 * hides the element. Both classes are toggled on each call, so one left by an earlier answer
 * cannot stay beside the new one.
 */
const styled = (id: string, markup: Html, positive: boolean | null): void => {
  const el = byId(id);
  if (!el) return;
  setHtml(el, markup);
  el.classList.toggle('stPositive', positive === true);
  el.classList.toggle('stNegative', positive === false);
  show(id, positive !== null);
};

/** The counts: true when the period has workouts to count. */
function counts(s: AnalyticsStats, verbalForm: 0 | 1): boolean {
  // A missing count is treated as zero. The counts block and the empty-period text are switched by
  // opposite conditions, so they replace each other.
  const count = s.wodCount ?? 0;
  const any = count > 0;
  show('bloquePrincipalAnalyticsCounts', any);
  show('stHelp', any);
  show('stPeriodoSinWods', !any);
  if (!any) return false;
  // Both periods are divided by the same number of weeks, which for valid dates is at least 1/7,
  // so there is no division by zero. Example: a closed range from the 1st to the 28th is 27 + 1
  // days, or 4 weeks; 12 workout days give 3 a week, 10 in the previous period give 2.5, and the
  // difference is 0.5.
  const weeks = weeksOf(s.startDate, s.endDate, verbalForm);
  const { rate, difference } = weeklyRates(s.wodDays ?? 0, s.wodDaysPrev ?? 0, weeks);
  setHtml(byId('stEntrenosPorSemana'), trustedHtml(fill(txt('ENTRENOSPORSEMANA'), dec(rate))));
  // The sign picks the sentence and the class, so only the size of the change goes into the text.
  // Equal rates hide the line.
  const change = dec(Math.abs(difference));
  if (difference > 0 && change !== '0')
    styled('stEntrenosPorSemanaPrev', trustedHtml(fill(txt('ENTRENOSPORSEMANAMAS'), change)), true);
  else if (difference < 0 && change !== '0')
    styled('stEntrenosPorSemanaPrev', trustedHtml(fill(txt('ENTRENOSPORSEMANAMENOS'), change)), false);
  else styled('stEntrenosPorSemanaPrev', html``, null);
  // `dec` keeps two significant digits, so 130 workouts against 7 differ by 123 and show "+120". A
  // negative number brings its own minus: 5 against 8 shows "-3".
  const more = count - (s.wodCountPrev ?? 0);
  styled('stWODComp', html`${more > 0 ? `+${dec(more)}` : dec(more)}`, more > 0);
  setHtml(byId('stWODCount'), html`<b>${String(count)}</b> WODs`);
  // `wodRX` is divided by `wodNoRX`: 6 and 8 give 75%. `rxPie` computes the same share again for
  // its slices, so the two calls must keep the same arguments to agree.
  const share = rxShare(s.wodRX ?? 0, s.wodNoRX ?? 0);
  setText('stWODperRX', `${dec(share)}% RX`);
  weight(s);
  return true;
}

/**
 * The span shows the picture as a CSS background, which raises no error event when it fails to
 * load. The `img` beside it asks for the same address so that a failure reaches the attributes
 * from `pictureErrorAttrs`.
 */
const liftBox = (p: LiftPicture, original: string, local: 0 | 1): Html =>
  html`<span class="stLift"></span><img class="stLiftProbe" src="${p.pic ?? ''}" alt="" ${pictureErrorAttrs('lift', p.id, local, original)} />`;

/**
 * The order matters: the cache step first, then the markup, then the styles on the boxes that the
 * markup created.
 */
function weight(s: AnalyticsStats): void {
  setHtml(byId('stWeightDesc'), sanitizeHtml(s.lifted ?? ''));
  const drawn = s.liftedPics.map((p) => {
    // The address is taken before `cargaDeCacheLift` gets the object, because `liftBox` reads
    // `p.pic` only afterwards and needs both values. `local` tells the error attributes whether
    // the picture was taken from the cache.
    const original = p.pic ?? '';
    let local: 0 | 1 = 0;
    if (sessionState.doCache) {
      if (puedeCargarDeCacheLift(p.id)) {
        cargaDeCacheLift(p);
        local = 1;
      } else descargaImagenLift(p);
    }
    return { p, markup: liftBox(p, original, local) };
  });
  const pics = byId('stAnimPics');
  setHtml(pics, html`${drawn.map((d) => d.markup)}`);
  // the service's size and place are style values: set as properties, they can never become markup
  const boxes = pics ? [...pics.querySelectorAll<HTMLElement>('.stLift')] : [];
  // Each `liftBox` holds one `.stLift` span and the query returns them in document order, so index
  // `i` joins a picture to its own box. A value the service leaves out is not set, and the
  // stylesheet's own applies.
  drawn.forEach(({ p }, i) => {
    const box = boxes[i];
    if (!box) return;
    if (p.pic) box.style.backgroundImage = cssUrl(p.pic);
    if (p.size) box.style.backgroundSize = p.size;
    if (p.loc) box.style.backgroundPosition = p.loc;
  });
  // `tonnage` keeps one significant digit: 8400 gives "8T" and 12400 gives "10T". With no weight
  // it returns an empty text, which hides the description and the pictures along with the figure.
  const text = tonnage(s.totalWeight);
  setText('stWeight', text);
  show('stWeightCon', text !== '');
}

/**
 * The PR mark needs both the caller's consent, given only for the best workouts, and a `record` of
 * exactly the number 1. The result text depends on the workout type: an AMRAP with `res` 5 and
 * `reps` 12 reads "5R + 12" and the word for repetitions.
 */
const wodRow = (r: AnalyticsWodRow, withRecord: boolean): Html =>
  html`<div class="stRow" role="button" tabindex="0" ontap="${tap('showFullWout', Number(r.id ?? 0), 'analytics')}"><span class="stRowName">${r.name ?? ''}</span>${withRecord && r.record === 1 ? html`<span class="stPR">PR</span>` : ''}<span class="stRowRes">${workoutResult(r, txt('REPS'))}</span><span class="stRowDate">${r.date ?? ''}</span></div>`;

/**
 * The user id is read while the row is being drawn, so the statement keeps the user of that
 * moment. Record rows pass their own `rm`; the top and lost rows pass 1.
 */
const opensExercise = (r: AnalyticsExerciseRow, rm: number): Html =>
  tap('showFullExercise', Number(r.id ?? 0), keys.userId.get() ?? '', rm);

const recordRow = (r: AnalyticsExerciseRow): Html =>
  html`<div class="stRow" role="button" tabindex="0" ontap="${opensExercise(r, r.rm ?? 1)}"><b class="stRowRm">${`${r.rm ?? ''}RM`}</b><span class="stRowName">${r.name ?? ''}</span><span class="stRowRes">${`${r.value ?? ''} ${r.ud ?? ''}`}</span><span class="stRowDate">${r.date ?? ''}</span></div>`;

const topRow = (r: AnalyticsExerciseRow, place: number): Html =>
  html`<div class="stRow" role="button" tabindex="0" ontap="${opensExercise(r, 1)}"><b class="stRowRm">${`#${place}`}</b><span class="stRowName">${r.name ?? ''}</span><span class="stRowRes">${fill(txt('DIASX'), r.days ?? '')}</span></div>`;

const lostRow = (r: AnalyticsExerciseRow): Html =>
  html`<div class="stRow" role="button" tabindex="0" ontap="${opensExercise(r, 1)}"><span class="stRowName">${r.name ?? ''}</span><span class="stRowDate">${r.date ?? ''}</span></div>`;

/**
 * The container is written even for no rows, which clears those of an earlier period. `map` passes
 * the zero-based index as the second argument, and `exerciseLists` adds 1 to it for the place.
 */
function list<T>(
  sectionId: string,
  containerId: string,
  rows: readonly T[],
  row: (r: T, i: number) => Html,
): void {
  show(sectionId, rows.length > 0);
  setHtml(byId(containerId), html`${rows.map(row)}`);
}

function workoutLists(s: AnalyticsStats): void {
  list('stBestWODs', 'stBestWODsCon', s.bestWODs, (r) => wodRow(r, true));
  list('stWorstWODs', 'stWorstWODsCon', s.worstWODs, (r) => wodRow(r, false));
  // Shares are cut to whole numbers, so they may add up to less than 100. With 5 strength, 3
  // metabolic and 1 gymnastics workouts the texts read 55%, 33% and 11%, while the pie gives
  // strength the rest, 56.
  const areas = areaShares(s.wodGym, s.wodStr, s.wodMet);
  show('wodDistribution', areas.total > 0);
  for (const [key, id] of [
    ['str', 'Str'],
    ['met', 'Met'],
    ['gym', 'Gym'],
  ] as const) {
    setText(`per${id}`, `${areas.shown[key]}%`);
    setText(`count${id}`, `${areas.counts[key]} WODs`);
  }
}

function exerciseLists(s: AnalyticsStats, verbalForm: 0 | 1): void {
  list('stBestEjers', 'stBestEjersCon', s.bestEjers, recordRow);
  setHtml(byId('stEjerstit1'), trustedHtml(fill(txt('STNUEVOSPR'), String(s.bestEjers.length))));
  // Five records against three read "+ 2". An equal or unknown previous count leaves the text
  // empty.
  setText('stEjerstit2', recordsComparison(s.bestEjers.length, s.bestEjersPrev));
  // 20 workout days with 4 record days make 5 days per record. Null means there were no records to
  // divide by, and the sentence is then both emptied and hidden.
  const days = daysPerRecord(s.datesWithWOD, s.datesWithPR);
  // Closed periods and custom ranges take the first wording, periods that end now the second.
  const sentence = verbalForm === 1 ? 'HASTARDADOMEDIA' : 'TARDASMEDIA';
  setHtml(byId('infoDiasPerPR'), days === null ? html`` : trustedHtml(fill(txt(sentence), dec1(days))));
  show('infoDiasPerPR', days !== null);
  list('stTopEjers', 'stTopEjersCon', s.topEjers, (r, i) => topRow(r, i + 1));
  list('stLostEjers', 'stLostEjersCon', s.lostEjers, lostRow);
}

/**
 * The container is checked before the import, so the chart module is not loaded for a page that
 * lacks the box. The module is fetched on first use and reused afterwards.
 */
async function pie(
  containerId: string,
  label: string,
  slices: { value: number; color: string }[],
): Promise<void> {
  const container = byId(containerId);
  if (!container) return;
  const { drawPieChart } = await import('../core/chartDraw');
  drawPieChart(container, label, slices);
}

async function rxPie(s: AnalyticsStats): Promise<void> {
  // `counts` has hidden the block that holds this pie when there are no workouts, so there is
  // nothing to draw into.
  if ((s.wodCount ?? 0) === 0) return;
  const share = rxShare(s.wodRX ?? 0, s.wodNoRX ?? 0);
  await pie('chartRXCon', `${dec(share)}% RX`, [
    { value: 100 - share, color: '#ccc' },
    { value: share, color: '#e4252b' },
  ]);
}

async function areasPie(s: AnalyticsStats): Promise<void> {
  const areas = areaShares(s.wodGym, s.wodStr, s.wodMet);
  if (areas.total > 0) {
    // `slices` comes in the order gymnastics, metabolic, strength, unlike `AREAS`. The names must
    // follow that order or the colours change places.
    const [gym, met, str] = areas.slices;
    await pie('chartDistrCon', txt('CAPACIDADESENTR'), [
      { value: gym, color: '#2BB12B' },
      { value: met, color: '#e4252b' },
      { value: str, color: '#2490f4' },
    ]);
  }
}

/**
 * The number of the newest drawing. Each `renderStats` takes the next one and goes on only while
 * it is still current: if drawing 4 is waiting when another call makes it 5, drawing 4 ends at its
 * next check.
 */
let drawing = 0;

/** Stops a drawing under way: its remaining steps draw nothing. */
export function stopDrawing(): void {
  // A step already running is not interrupted; the check comes before the next one. With no
  // drawing under way this only skips a number.
  drawing++;
}

/**
 * A timer starts a new task, so the browser can handle input and paint between steps. An already
 * resolved promise would continue before either could happen.
 */
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Draws the answer whole, block by block, one task a step. */
export async function renderStats(s: AnalyticsStats, verbalForm: 0 | 1): Promise<void> {
  const mine = ++drawing;
  // The pies come last because `counts` and `workoutLists` first have to show the blocks they sit
  // in; a box that is not laid out has no size to read.
  const steps: (() => void | Promise<void>)[] = [
    () => {
      lastWorkout(s);
      counts(s, verbalForm);
    },
    () => workoutLists(s),
    () => exerciseLists(s, verbalForm),
    // each pie reads its box's size and draws in a task of its own
    () => rxPie(s),
    () => areasPie(s),
  ];
  try {
    for (const [i, step] of steps.entries()) {
      // The first step runs at once in the caller's own task. The others wait first and then check
      // the number, since a newer drawing can start during the wait.
      if (i > 0) await nextTask();
      if (mine !== drawing) return;
      await step();
    }
  } catch (e) {
    // An error ends the remaining steps but leaves the blocks already drawn, and the caller's
    // promise still resolves.
    trackException('renderStats', e);
  }
}
