// Page `exercise`: one exercise as one user's, with its picture and video, the record table, the %RM strip with
// the kilogram/pound switch, the progress chart by kind, sharing and the feed of the user's posts with it.

import '../styles/progress.css';
import { checkLogout, request } from '../core/api';
import { hideInputComments } from '../core/commentBar';
import { trackException } from '../core/errors';
import { html, setHtml, tap, THIS, type Html } from '../core/markup';
import { ejerPictureAttrs } from '../core/pictureCache';
import { findVariable } from '../core/registry';
import { clearLazyScreen, insertLazyScreen, srcEjerPage } from '../core/screenMounts';
import { byId, show } from '../core/screens';
import { mainTitleGeneral, menuTipo, slide } from '../core/shell';
import { keys } from '../core/storageKeys';
import { isVideoId, setStatement, tapCall } from '../core/taps';
import { fill, txt } from '../core/texts';
import { activePageId, onPage, onTapHold } from '../platform/pages';
import {
  base36,
  convertMark,
  percentBase,
  percentBoxes,
  plainPicture,
  timeGroupTabs,
  WEIGHT_TABS,
  weightSeries,
  type WeightUnit,
} from './exerciseRules';
import { chartState, drawKind, drawUnbroken, resetChart, setTabs } from './exerciseChart';
import { emptyFeed, getNewEjerPublications, scrollTopEjerShow } from './exerciseFeed';
import { exerciseEndpoint, parseExerciseDetail, type ExerciseDetail } from './progressApi';
import { deleteUsuariopr } from './records';
import { exerciseState as state } from './exerciseState';

/**
 * Ids arrive as numbers or as strings, so both sides are compared as text: 7 and '7' are the same
 * user.
 */
const isOwnUser = (usid: number | string): boolean => String(usid) === String(keys.userId.get() ?? '');

function buildPage(): void {
  // The hold handler below is registered only when the markup was really inserted, so calling this
  // before each fill, as showFullExerciseLogic does, stacks no second handler on the picture.
  if (!insertLazyScreen('srcEjerPage', srcEjerPage)) return;
  const picture = byId('ejerBG');
  if (picture)
    onTapHold(picture, () => {
      // holdId is read when the press happens, not when the handler is registered. One handler
      // therefore serves whatever exercise is on show, and a null makes the press do nothing.
      if (state.holdId !== null) void deleteUsuariopr(state.holdId);
    });
}

/** Opens the page for exercise `id` as user `usid`'s, drawing chart kind `tipoRM` first when it has points. */
export function showFullExercise(id: number | string, usid: number | string, tipoRM: number | null): void {
  try {
    findVariable('doingPreview')?.set(false);
    byId('exercise')?.classList.remove('previewExercise');
    slide('exercise');
    // Not awaited, yet it runs up to its first await before returning, so state.opening already
    // holds this opening's number when the next statement reads it.
    void showFullExerciseLogic(id, usid, tipoRM);
    // the long press is this opening's own: a later fill in place arms none
    state.holdOpening = isOwnUser(usid) ? state.opening : 0;
  } catch (e) {
    trackException('showFullExercise', e);
  }
}

/** The same, with the exercise's name as the header's title at once. */
export function showFullExerciseName(
  id: number | string,
  usid: number | string,
  tipoRM: number | null,
  ejerName: string,
): void {
  showFullExercise(id, usid, tipoRM);
  // Stands in until the answer comes, when fillFromAnswer sets the name that the answer carries.
  mainTitleGeneral(ejerName);
}

/**
 * Puts the page into its waiting state: whatever depends on the answer is emptied, hidden or
 * dimmed, and the ids that the feed request and the share link read are set.
 */
function beforeAnswer(id: number | string, usid: number | string): void {
  emptyFeed();
  setStatement('fullExEjFav', tapCall('favEjer', THIS, Number(id)), txt('FAVORITO'));
  byId('fullExEjFav')?.classList.remove('faved');
  window.scrollTo(0, 0);
  // prevLoadedEjer is the last exercise that was actually filled in. Loading the same one again,
  // say for another user, keeps its picture and chart on screen until the answer; a different one
  // drops both.
  if (String(id) !== String(state.prevLoadedEjer)) {
    const pic = byId<HTMLImageElement>('ejerBGPic');
    if (pic) {
      pic.removeAttribute('src');
      pic.style.opacity = '0';
    }
    show('chartEjContainer', false);
    // The series go together with the chart. resetChart also clears the selected kind, so neither
    // the unit switch nor a share link picks up a kind of the previous exercise.
    state.chartWOD = {};
    resetChart();
    show('chartEjerMine', false);
  }
  for (const hidden of ['compartiEjrCon', 'progressRMsExe', 'titProgressRMs', 'listaPerRMsEx'])
    show(hidden, false);
  for (const el of document.querySelectorAll('#exercise .separaMaximas, #titProgressRMsSplit'))
    el.classList.add('hidden');
  for (const el of document.querySelectorAll('#tipoRM .tipoRMTab')) el.classList.add('dimmed');
  state.ejerUserOpenId = usid;
  state.loadedEjerId = base36(id);
  state.loadedEjerUserId = base36(usid);
}

/** Fills the page in place for exercise `id` as user `usid`'s; the editor's preview and "Show my progress". */
export async function showFullExerciseLogic(
  id: number | string,
  usid: number | string,
  tipoRM: number | null,
): Promise<void> {
  // Each call takes the next number and compares it after the wait. If opening 4 is still waiting
  // when opening 5 starts, the answer to 4 finds 5 in the state and is dropped.
  const opening = ++state.opening;
  // Disarmed for the whole wait, so a long press made while loading cannot delete the record of
  // the exercise shown before.
  state.holdId = null;
  try {
    buildPage();
    beforeAnswer(id, usid);
    const got = await request(exerciseEndpoint, {}, parseExerciseDetail, {
      pathToken: [id, usid],
      notice: {
        container: () => byId('ejerHistory'),
        retry: () => showFullExerciseLogic(id, usid, tipoRM),
        loadingText: txt('CARGANDOEJERCICIO'),
      },
    });
    // beforeAnswer hid this block through emptyFeed. It is shown again whatever the result,
    // because the request's notice, with its retry, uses it as container.
    show('ejerHistory');
    if (opening !== state.opening || got.kind !== 'answer') return;
    fillFromAnswer(id, usid, tipoRM, got.value);
  } catch (e) {
    trackException('showFullExerciseLogic', e);
  }
}

const cellText = (value: unknown): string => (value === null || value === undefined ? '-' : String(value));

function setCell(id: string, value: unknown): void {
  const cell = byId(id);
  if (cell) cell.textContent = cellText(value);
}

/**
 * Order matters here: prevLoadedEjer comes before the feed request that sends it, setTabs before
 * firstChart, which lights up tabs, and titles before unitSwitch, which adds to a title.
 */
function fillFromAnswer(
  id: number | string,
  usid: number | string,
  tipoRM: number | null,
  d: ExerciseDetail,
): void {
  state.prevLoadedEjer = Number(id);
  // An id that fails the check counts as no video: the button is dimmed, marked disabled for
  // assistive technology and left without a tap statement.
  const video = isVideoId(d.videoId) ? d.videoId : null;
  // dimmed by its colour, not its opacity, so that its text stays readable
  const play = byId('fullExPlayVideo');
  play?.classList.toggle('dimmedControl', !video);
  if (video) play?.removeAttribute('aria-disabled');
  else play?.setAttribute('aria-disabled', 'true');
  setStatement('fullExPlayVideo', video ? tapCall('openMeYTVideo', video) : null);
  const pic = byId<HTMLImageElement>('ejerBGPic');
  if (pic && d.bg) {
    // The picture's attributes come as markup, so they are parsed on a throwaway image inside a
    // template, whose content is inert, and copied to the image already on the page. Without d.bg
    // the image stays as beforeAnswer left it.
    const attrs = document.createElement('template');
    setHtml(attrs, html`<img ${ejerPictureAttrs({ id: Number(id), pic: d.bg })} />`);
    const made = attrs.content.firstElementChild;
    for (const attr of made ? [...made.attributes] : []) pic.setAttribute(attr.name, attr.value);
    pic.style.opacity = '1';
  }
  mainTitleGeneral(d.name);
  // True when no weight kind has a point. It hides the records block and its separators, and shows
  // the notice in their place; firstChart may still bring the chart block back for other series.
  const noData = WEIGHT_TABS.every((t) => weightSeries(d.series, t.code).length === 0);
  for (const shown of ['progressRMsExe', 'titProgressRMs']) show(shown, !noData);
  for (const el of document.querySelectorAll('#exercise .separaMaximas, #titProgressRMsSplit'))
    el.classList.toggle('hidden', noData);
  show('userEjNoData', noData);
  if (noData) {
    show('chartEjerMine', false);
    show('chartEjContainer', false);
  }
  setTabs(WEIGHT_TABS);
  setCell('valueRM1c', d.RM1c);
  // A missing value can come as undefined, null, '-' or an empty string. In these cases the cell
  // shows d.RM1 under the heading WOD instead of d.RM1r under 1RM.
  const registered = d.RM1r !== undefined && d.RM1r !== null && d.RM1r !== '-' && d.RM1r !== '';
  setCell('titleValue1RM', registered ? '1RM' : 'WOD');
  setCell('valueRM1', registered ? d.RM1r : d.RM1);
  setCell('valueRM3', d.RM3);
  setCell('valueRM5', d.RM5);
  setCell('valueRM10', d.RM10);
  byId('fullExEjFav')?.classList.toggle('faved', d.faved === true);
  // Anything but 0 (kilograms) or 1 (pounds) becomes null, and unitSwitch then adds no links.
  const unit: WeightUnit | null = d.chartUd === 0 || d.chartUd === 1 ? d.chartUd : null;
  state.shownUnit = unit;
  percentStrip(percentBase(d.RM1c, d.RM1r), unit);
  // Has to run before unitSwitch: it writes the records title through textContent, which removes
  // child elements, so in the reverse order the unit links would vanish at once.
  titles(d, noData, id, tipoRM);
  unitSwitch(unit);
  state.loadedEjerName = d.name;
  state.loadedEjerPic = plainPicture(d.bg);
  show('compartiEjrCon', isOwnUser(usid));
  // While the workout preview is open the feed stays empty. Otherwise it loads unawaited, so the
  // chart below does not wait for it.
  if (findVariable('isPreviewWOD')?.get() === true) emptyFeed();
  else void getNewEjerPublications();
  firstChart(d, tipoRM);
  // holdOpening is set only by showFullExercise, and only for the signed-in user's own exercise. A
  // later fill in place has moved state.opening on, so the numbers differ and the press stays
  // disarmed.
  if (state.holdOpening === state.opening) state.holdId = Number(id);
}

function percentStrip(base: number | null, unit: WeightUnit | null): void {
  show('listaPerRMsEx', base !== null);
  if (base === null) return;
  const label = unit === 0 ? 'Kg' : 'lbs';
  setHtml(
    byId('slidesRM'),
    html`${percentBoxes(base).map(
      (b) =>
        html`<div class="rmBox"><span class="rmPer">${b.percent}%</span><span class="rmVal">${b.value}</span><span class="rmUd">${label}</span></div>`,
    )}`,
  );
  // Back to the 100% box, since the strip may have been scrolled along for the previous exercise.
  byId('slidesRM')?.scrollTo?.(0, 0);
}

function titles(d: ExerciseDetail, noData: boolean, id: number | string, tipoRM: number | null): void {
  // The wording is the user's own when there is nothing to chart, when the answer names no chart
  // user, or when that user is the signed-in one. Otherwise both titles carry the other user's
  // name and the button to one's own progress appears.
  const own = noData || d.chartUserId === undefined || isOwnUser(d.chartUserId);
  const chartTitle = byId('titProgressChart');
  const recordsTitle = byId('titProgressRMs');
  if (chartTitle)
    chartTitle.textContent = own ? txt('PROGRESO') : fill(txt('USEREJEREVO'), d.chartUserName ?? '');
  if (recordsTitle)
    recordsTitle.textContent = own ? txt('MISMAXIMAS') : fill(txt('MISMAXIMASDE'), d.chartUserName ?? '');
  show('chartEjerMine', !own);
  setStatement('chartEjerMine', own ? null : tapCall('showMyExercise', Number(id), tipoRM));
}

/** "Show my progress": the same exercise as the signed-in user's, without a page change. */
export function showMyExercise(id: number, tipoRM: number | null): void {
  // Goes straight to the filling step, without the page slide, so holdOpening is not renewed and
  // the long press stays off.
  void showFullExerciseLogic(id, keys.userId.get() ?? '', tipoRM);
}

const unitLink = (ud: WeightUnit, active: boolean, label: string): Html =>
  html`<a id="selEjUd${ud}" class="${active ? 'ejUd active' : 'ejUd'}" role="button" tabindex="0" ontap="${tap('selEjRmUds', ud)}">${label}</a>`;

function unitSwitch(unit: WeightUnit | null): void {
  const title = byId('titProgressRMs');
  if (!title || unit === null) return;
  const links = document.createElement('span');
  links.className = 'ejUds';
  setHtml(links, html`${unitLink(0, unit === 0, 'Kg')}${unitLink(1, unit === 1, 'Lbs')}`);
  // The links sit inside the title element, so the next write of its text by titles removes them
  // and no second pair builds up.
  title.append(links);
}

/** The kilogram/pound switch: record cells, %RM values and the weight series change unit. */
export function selEjRmUds(udsel: WeightUnit): void {
  try {
    // The active link is the record of the current unit, so it has to be read before the two
    // toggles overwrite it.
    const before: WeightUnit = byId('selEjUd0')?.classList.contains('active') ? 0 : 1;
    byId('selEjUd0')?.classList.toggle('active', udsel === 0);
    byId('selEjUd1')?.classList.toggle('active', udsel === 1);
    // Values are converted from what is on screen, so a second tap on the same unit would convert
    // them twice: 100 kg is 220 lbs, and 220 would then be taken for kilograms.
    if (before === udsel) return;
    const cells = ['valueRM1c', 'valueRM1', 'valueRM3', 'valueRM5', 'valueRM10'].map((id) => byId(id));
    const values = [...document.querySelectorAll('#slidesRM .rmVal')];
    for (const el of [...cells, ...values])
      if (el) el.textContent = String(convertMark(el.textContent ?? '', udsel));
    // Only the weight kinds are converted. The points are copied rather than changed, so the
    // objects they came from keep their value.
    for (const code of WEIGHT_TABS.map((t) => t.code)) {
      const series = state.chartWOD[code];
      if (Array.isArray(series))
        state.chartWOD[code] = series.map((p) => ({ ...p, lbs: convertMark(p.lbs, udsel) }));
    }
    // Set before the redraw below, because loadExerciseChart takes the tooltip's unit from here.
    state.chartWOD.ud = udsel;
    state.shownUnit = udsel;
    for (const el of document.querySelectorAll('#slidesRM .rmUd'))
      el.textContent = udsel === 1 ? 'lbs' : 'kg';
    // Without a selected kind there is no weight chart to redraw.
    if (chartState.selectedTipoRM !== null) void drawKind(chartState.selectedTipoRM);
  } catch (e) {
    trackException('selEjRmUds', e);
  }
}

function firstChart(d: ExerciseDetail, tipoRM: number | null): void {
  for (const tab of WEIGHT_TABS) state.chartWOD[tab.code] = weightSeries(d.series, tab.code);
  state.chartWOD.ud = d.chartUd === 0 || d.chartUd === 1 ? d.chartUd : null;
  for (const tab of WEIGHT_TABS)
    if (weightSeries(d.series, tab.code).length > 0) byId(`tipoRM${tab.code}`)?.classList.remove('dimmed');
  // The requested kind wins if it has points, otherwise the answer's lastRM is tried. With tipoRM
  // 10 but no points for 10 and a lastRM of 1, the page opens on kind 1.
  const named = tipoRM !== null && weightSeries(d.series, tipoRM).length > 0 ? tipoRM : null;
  const first = named ?? d.lastRM ?? null;
  if (first !== null && Array.isArray(state.chartWOD[first])) void drawKind(first);
  // This draw replaces the canvas that drawKind may just have made. The earlier draw finds its
  // canvas disconnected after its import and stops, so the later call wins. The tab row is hidden
  // as this chart has no kinds.
  const unbroken = d.series.chartDataUnbroken ?? [];
  if (unbroken.length > 0) {
    show('tipoRM', false);
    showChartBlock(true);
    void drawUnbroken(unbroken);
  } else show('tipoRM');
  // Three outcomes: null means the answer has no such group and the weight layout stays, an empty
  // list means a group without points and hides the chart block, and a filled list replaces the
  // weight tabs with its own.
  const group = timeGroupTabs(d.series);
  if (group === null) return;
  if (group.length === 0) {
    showChartBlock(false);
    return;
  }
  // Stored under their codes beside the weight series, because loadExerciseChart looks points up
  // there when a tab is tapped.
  for (const { tab, points } of group) state.chartWOD[tab.code] = points;
  showChartBlock(true);
  show('tipoRM');
  setTabs(group.map((g) => g.tab));
  const firstTab = group[0];
  if (firstTab) void drawKind(firstTab.tab.code);
}

function showChartBlock(visible: boolean): void {
  show('chartEjContainer', visible);
  for (const el of document.querySelectorAll('#exercise .separaMaximas'))
    el.classList.toggle('hidden', !visible);
}

/** Empties the page: the next opening builds it again. */
export function limpiarExercise(): void {
  // The chart is destroyed while its container still exists; the markup goes afterwards.
  resetChart();
  clearLazyScreen('srcEjerPage');
  state.holdId = null;
}

export function installExercisePage(): void {
  onPage('exercise', 'pagebeforeshow', () => {
    if (!checkLogout()) return;
    menuTipo(2);
    mainTitleGeneral('');
    // The markup is needed before the page comes into view. If showFullExerciseLogic has already
    // built it, this call changes nothing.
    buildPage();
  });
  onPage('exercise', 'pageshow', () => {
    if (!checkLogout()) return;
    show('goBack');
    show('goBackAux', false);
    hideInputComments();
    window.scrollTo(0, 0);
  });
  byId('exercise')?.addEventListener('touchstart', () => scrollTopEjerShow(), { passive: true });
  window.addEventListener(
    'scroll',
    () => {
      // The window's scroll event is shared by all pages, so the feed check runs only while this
      // one is active.
      if (activePageId() === 'exercise') scrollTopEjerShow();
    },
    { passive: true },
  );
}
