// The page `wod`: one benchmark or named routine as the catalogue keeps it, its picture, name and description,
// the painted workout with the user's own progress chart under each block, and the control that saves it. The
// same module loads a routine's comments for the comments list and shares the routine last shown.

import '../styles/wodResults.css';
import { bridge } from '../platform/bridge';
import { offTap } from '../platform/pages';
import { checkInernet, checkLogout, endpoint, request, showAvisoSinConexion } from '../core/api';
import { hideInputComments } from '../core/commentBar';
import { trackException, trackExceptionManual } from '../core/errors';
import { onSessionEnd } from '../core/hooks';
import { defineScreen, html, setHtml, tap, THIS, type Html } from '../core/markup';
import { userPictureAttrs } from '../core/pictureCache';
import { isRecord, readNumber, readText } from '../core/read';
import { FEED_OF_SOURCE, itemAt } from './sourceLists';
import { sanitizeHtml } from '../core/sanitize';
import { byId } from '../core/screens';
import { APLICURL, APLICURLNOSSL } from '../core/settings';
import { menuTipo, slide } from '../core/shell';
import { keys } from '../core/storageKeys';
import { cargaOnTaps, nivelarImagenes, tapCall } from '../core/taps';
import { txt } from '../core/texts';
import { getChartConfig } from '../core/units';
import {
  descriptionParts,
  parseRoutine,
  routineOfNotification,
  sharePicture,
  withLineBreaks,
  type Routine,
} from './benchmarkRules';
import { showFullWout, storeOpenWOD } from './openWod';
import { fillFreeTexts, paintWOD } from './painter';
import { benchmarkChart, idOfValueText, progressSeries } from './progressRules';

const PAGE_ID = 'wod';
const DEFAULT_PICTURE = 'Images/wodDefault.jpg';

const state = {
  openWODId: null as number | null,
  wodAlias: null as string | null,
  wodName: null as string | null,
  wodPic: null as string | null,
};
export const benchmarkState: Readonly<typeof state> = state;

export const routineEndpoint = endpoint({ name: 'routine', method: 'GET', token: 'field' });
const commentEndpoint = endpoint({ name: 'comment', method: 'GET', token: 'field' });

// ---- Markup

const SCREEN = (): Html => html`
  <div id="wodScroll" class="pageScroll wodPageContent">
    <img id="fwRUBGPIC" class="fwRUBGPIC" src="${DEFAULT_PICTURE}" alt="" />
    <div class="fwRUHeader">
      <h1 id="fwRUNOMBRE" class="fwRUNOMBRE"></h1>
      <a id="fwRUFollUp" class="fwRUFollUp"></a>
    </div>
    <div id="fwRUDESC" class="fwRUDESC" ontap="${tap('showFullRUDESC', 1)}"></div>
    <div id="fwRUDESCFull" class="fwRUDESCFull hidden" ontap="${tap('showFullRUDESC', 0)}"></div>
    <div id="wodContent" class="wodContent"></div>
  </div>
`;

// every way to the page passes through an opening, which fills the page before it shows
const screen = defineScreen({
  id: PAGE_ID,
  markup: SCREEN,
  beforeShow: () => {
    if (!checkLogout()) return;
    hideInputComments();
  },
  show: () => {
    menuTipo(2);
    cargaOnTaps();
  },
});
const ensureScreen = (): void => void screen.mount();

const setPicture = (address: string): void => {
  const img = byId<HTMLImageElement>('fwRUBGPIC');
  if (img) img.src = address;
};

/** The benchmark's name is the screen's heading; until a load gives one, no empty heading stands. */
function setName(name: string | null | undefined): void {
  const heading = byId('fwRUNOMBRE');
  setHtml(heading, sanitizeHtml(name ?? ''));
  heading?.classList.toggle('hidden', (heading.textContent ?? '').trim() === '');
}

/** Fills the short and the whole description; the short one shows. */
export function setWODRuDesc(desc: string | null | undefined): void {
  const { short, full } = descriptionParts(desc);
  setHtml(byId('fwRUDESC'), sanitizeHtml(short));
  setHtml(byId('fwRUDESCFull'), sanitizeHtml(full));
  // an empty description offers nothing to tap
  for (const id of ['fwRUDESC', 'fwRUDESCFull']) {
    const el = byId(id);
    if (!el) continue;
    if (full === '') {
      el.removeAttribute('role');
      el.removeAttribute('tabindex');
    } else {
      el.setAttribute('role', 'button');
      el.setAttribute('tabindex', '0');
    }
  }
  showFullRUDESC(0);
}

/** A tap on the short description shows the whole one in its place (1), and back (0). */
export function showFullRUDESC(show: number): void {
  byId('fwRUDESC')?.classList.toggle('hidden', Number(show) === 1);
  byId('fwRUDESCFull')?.classList.toggle('hidden', Number(show) !== 1);
}

/** Empties the page: no name, descriptions or workout, not saved, the default picture. */
export function clearWOD(): void {
  ensureScreen();
  setName('');
  setHtml(byId('fwRUDESC'), html``);
  setHtml(byId('fwRUDESCFull'), html``);
  setHtml(byId('wodContent'), html``);
  const save = byId('fwRUFollUp');
  save?.classList.remove('fav');
  for (const name of ['ontap', 'role', 'tabindex', 'aria-label']) save?.removeAttribute(name);
  if (save) offTap(save);
  setPicture(DEFAULT_PICTURE);
}

// ---- Opening

interface Header {
  id: number | undefined;
  name?: string;
  desc?: string;
  bg?: string | null;
}

// a benchmark also opens from an exercise's feed and from the gym's notices
const LIST_OF_SOURCE: Readonly<Record<string, string>> = {
  ...FEED_OF_SOURCE,
  ejer: 'timelineEjer',
  avisosBox: 'timelineAvisos',
};

/** Which routine the source names, and what it already knows of it. */
function headerOf(id: number | string, from: string): Header {
  const list = LIST_OF_SOURCE[from];
  if (list) {
    const routine = itemAt(list, id)?.newRoutine;
    if (!isRecord(routine)) return { id: undefined };
    const desc = readText(routine.desc);
    const header: Header = {
      id: readNumber(routine.id),
      name: readText(routine.name) ?? '',
      bg: readText(routine.bg) ?? null,
    };
    if (desc !== undefined) header.desc = withLineBreaks(desc);
    return header;
  }
  if (from === 'notifs') {
    const item = itemAt('notifs', id);
    if (!item) return { id: undefined };
    const header: Header = {
      id: routineOfNotification(item),
      name: readText(item.routineName) ?? '',
      bg: readText(item.routineBG) ?? null,
    };
    const desc = readText(item.routineDesc);
    if (desc !== undefined) header.desc = desc;
    return header;
  }
  return { id: readNumber(id) };
}

/** Opens the page on the routine the source names. */
export function loadmodRoutine(id: number | string, from: string): void {
  try {
    if (!checkInernet()) {
      showAvisoSinConexion();
      return;
    }
    ensureScreen();
    const header = headerOf(id, from);
    if (header.id === undefined) {
      trackExceptionManual('loadmodRoutine', `no routine at ${String(id)} of ${from}`);
      return;
    }
    state.openWODId = header.id;
    if (from !== 'search') {
      clearWOD();
      if (header.name !== undefined) setName(header.name);
      if (header.desc !== undefined) setWODRuDesc(header.desc);
      if (header.bg) setPicture(header.bg);
    }
    byId('wodScroll')?.scrollTo?.(0, 0);
    void cargaWOD();
    slide(`#${PAGE_ID}`);
  } catch (e) {
    trackException('loadmodRoutine', e);
  }
}

/** The search and the painter's benchmark titles: the picture they hold, if any, then the page. */
export function loadSearchRoutine(
  id: number | string,
  name: string | null,
  bg: string | null,
  desc: string | null,
): void {
  clearWOD();
  if (name) setName(name);
  setWODRuDesc(desc);
  if (bg) setPicture(bg);
  loadmodRoutine(id, 'search');
}

// ---- Loading

/** Loads and paints the routine the page shows; also the retry row's action. */
export async function cargaWOD(): Promise<void> {
  const id = state.openWODId;
  if (id === null) return;
  // an answer for a routine the page no longer shows is dropped, and its failure draws nothing
  const reply = await request(routineEndpoint, { id }, parseRoutine, {
    notice: {
      container: () => (state.openWODId === id ? byId('wodContent') : null),
      retry: () => cargaWOD(),
      showLoading: false,
    },
    report: { name: 'cargaWOD', detail: `malformed routine ${id}` },
  });
  if (state.openWODId !== id || reply.kind !== 'answer') return;
  const routine = reply.value;
  try {
    paintRoutine(id, routine);
  } catch (e) {
    trackException('cargaWOD', e);
  }
}

function paintRoutine(id: number, routine: Routine): void {
  state.wodAlias = routine.RUALIAS;
  state.wodName = routine.RUNOMBRE;
  state.wodPic = sharePicture(routine.RUBG);
  const key = `-${id}`;
  const userId = keys.userId.get();
  // the painter's own progress links on this page read their points from this entry
  storeOpenWOD(key, {
    TIPOWODs: [],
    ejerRate: [],
    ...(routine.PRs ? { PRs: routine.PRs } : {}),
    ...(routine.PRsGlobal ? { PRsGlobal: routine.PRsGlobal } : {}),
    ...(routine.chartData ? { chartData: routine.chartData } : {}),
    ...(userId !== null && readNumber(userId) !== undefined ? { userId: readNumber(userId)! } : {}),
  });
  const lines = structuredClone(routine.wodContent);
  const blocks = structuredClone(routine.wodTIPOWODs);
  setHtml(
    byId('wodContent'),
    html`<div class="ruContent ruContentDay">${paintWOD(key, 'wod', lines, blocks, userId, routine.PRs, routine.PRsGlobal, true, false, null)}</div><div class="clear"></div>`,
  );
  void fillFreeTexts(byId('wodContent'));
  nivelarImagenes();
  const save = byId('fwRUFollUp');
  if (save) {
    save.setAttribute('ontap', tapCall('userGetRoutine', THIS, Number(routine.RUID ?? id)));
    save.setAttribute('role', 'button');
    save.setAttribute('tabindex', '0');
    save.setAttribute('aria-label', txt('FAVORITO'));
    save.classList.toggle('fav', routine.following);
  }
  setName(routine.RUNOMBRE);
  setWODRuDesc(routine.RUDESCSHOW);
  if (routine.RUBG) setPicture(routine.RUBG);
  for (const [blockId, raw] of Object.entries(routine.chartData ?? {}))
    if (Array.isArray(raw)) void drawChart(blockId, routine.chartData);
  cargaOnTaps();
}

/** The chart under block `blockId`; points of a block the page does not show have no canvas and are skipped. */
async function drawChart(blockId: string, chartData: unknown): Promise<void> {
  const points = progressSeries(chartData, blockId);
  const container = byId(`chartActivityEvoCon${blockId}`);
  if (!points || points.length === 0 || !container) return;
  container.classList.remove('hidden');
  container.style.display = 'inline';
  const canvas = byId<HTMLCanvasElement>(`chartActivityEvo${blockId}`);
  if (!canvas) return;
  canvas.setAttribute('role', 'img');
  canvas.setAttribute('aria-label', txt('PROGRESO'));
  const series = benchmarkChart(points);
  try {
    const { drawLineChart, valueAtTap } = await import('../core/chartDraw');
    if (!canvas.isConnected) return;
    const chart = drawLineChart(
      canvas,
      getChartConfig(series.dates, series.values, series.start, series.step),
    );
    canvas.addEventListener('click', (event) => {
      const value = valueAtTap(chart, event);
      const workoutId = value === null ? null : idOfValueText(value);
      if (workoutId !== null) showFullWout(workoutId, 'wod');
    });
  } catch (e) {
    trackException('cargaWOD chart', e);
  }
}

// ---- Comments of a routine

interface RoutineComment {
  id?: number;
  userID?: number | string;
  userName: string;
  userPic: string | null;
  text: string;
}

function parseComments(raw: unknown): RoutineComment[] | null {
  if (!isRecord(raw) || !Array.isArray(raw.activities)) return null;
  return raw.activities.filter(isRecord).map((c) => {
    const comment: RoutineComment = {
      userName: readText(c.userName) ?? '',
      userPic: readText(c.userPic) ?? null,
      text: readText(c.text) ?? '',
    };
    const id = readNumber(c.id);
    if (id !== undefined) comment.id = id;
    const author = readNumber(c.userID) ?? readText(c.userID);
    if (author !== undefined) comment.userID = author;
    return comment;
  });
}

function commentRow(c: RoutineComment): Html {
  const own = c.userID !== undefined && String(c.userID) === keys.userId.get();
  return html`<div class="comListElem">
    <img class="comListElemPic" alt="${c.userName}" role="button" tabindex="0" ontap="${tap('showFullUserInfo', c.userID ?? null, true)}" ${userPictureAttrs({ userID: c.userID ?? '', userPic: c.userPic })} />
    <div class="comListElemName">${c.userName}</div>
    <div class="comListElemText"${own ? html` ontaphold="${tap('delListCom', c.id ?? null, 3)}"` : ''}>${c.text}</div>
  </div>`;
}

/** Loads the comments of routine `ID` into `elemCarga`; `func` runs after they are drawn. */
export async function getActivity(
  ID: number | string,
  func: (() => void) | null,
  elemCarga: HTMLElement | string | null,
  _listaCom: boolean,
): Promise<void> {
  const reply = await request(commentEndpoint, { ID, TIPO: 1, MODO: 2 }, parseComments);
  if (reply.kind !== 'answer') return;
  const comments = reply.value;
  const el = typeof elemCarga === 'string' ? byId(elemCarga) : elemCarga;
  setHtml(el, html`${comments.map(commentRow)}`);
  try {
    func?.();
  } catch (e) {
    trackException('getActivity', e);
  }
  cargaOnTaps();
}

/** Reloads the inline comments of the open routine after a comment on it; none while it shows no comments. */
export function loadFullRoutineInfoComments(): void {
  if (state.openWODId === null || !byId('ruActivity')) return;
  void getActivity(state.openWODId, null, 'ruActivity', false);
}

// ---- Shares of the routine last loaded

/** Shares the latest routine with the short network's text; nothing before a routine has loaded. */
export function shareWODTW(): void {
  if (state.wodAlias === null) return;
  try {
    const text = `${state.wodName ?? ''} #WOD #Ruredodo ${APLICURLNOSSL}/wod/${state.wodAlias} `;
    const onIOS = bridge.device().platform === 'iOS';
    if (onIOS) void bridge.phone.share(text, undefined, null, null, ['PostToTwitter']);
    else void bridge.phone.share(text, undefined, state.wodPic, null);
  } catch (e) {
    trackException('shareWODTW', e);
  }
}

/** Shares the latest routine's public page. */
export function shareWODFB(): void {
  if (state.wodAlias === null) return;
  try {
    const link = `${APLICURL}/wod/${state.wodAlias}`;
    void bridge.phone.share(link, undefined, null, link);
  } catch (e) {
    trackException('shareWODFB', e);
  }
}

export function install(): void {
  onSessionEnd(screen.unmount);
  onSessionEnd(() => Object.assign(state, { openWODId: null, wodAlias: null, wodName: null, wodPic: null }));
}
