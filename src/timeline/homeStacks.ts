// The home list's draws: a few records at a time from the memory stack, the user's gyms' latest posts pinned on
// top of a first stack, hidden authors left out, the reset from the whole list and the empty-state panel.

import { trackException } from '../core/errors';
import { setResumeClock } from '../core/lifecycle';
import { html, setHtml, tapThis } from '../core/markup';
import { byId } from '../core/screens';
import { RUREDODOAPPID, runtime, setRuntime } from '../core/settings';
import { puedeCargarMas } from '../core/shell';
import { keys } from '../core/storageKeys';
import { nivelarImagenes } from '../core/taps';
import { txt } from '../core/texts';
import { homeState, storiesState } from './homeState';
import { recargaPostAncladosBOX } from './pinnedPosts';
import { dayNumber, isPinnedInPlace, pinWindowStart, postsOnTop } from './pinnedRules';
import { getNewsSource } from './renderer';
import { takeFromStack } from './stackModel';
import type { TimelineItem } from './timelineApi';

type Item = TimelineItem | null;

const STACKS_OFF_LIMIT = 20;
const EARLY_DRAW = 'earlyDraw';

/** The pinned posts cache as this draw updated it. */
let cacheOfDraw: ReturnType<typeof recargaPostAncladosBOX> | null = null;

const draws = {
  pilaMemoriaHome: [] as Item[],
  /** the records drawn since the last reset, in drawing order */
  postCargadosStorys: [] as TimelineItem[],
  /** ids of the pinned posts put on top since the list was last emptied */
  postAncladosCargados: [] as number[],
};
export const stackState: Readonly<typeof draws> = draws;

export function setStack(records: readonly Item[]): void {
  draws.pilaMemoriaHome = [...records];
}

/** A story steps back or is cut: its records go to the front of the stack and leave the drawn ones. */
export function putBackForStory(records: readonly TimelineItem[], undrawn: number): void {
  draws.pilaMemoriaHome = [...records, ...draws.pilaMemoriaHome];
  draws.postCargadosStorys = draws.postCargadosStorys.slice(0, -undrawn);
}

/** What stories mode does after each draw of one story: the stories module fills it. */
let storyDrawn: () => void = () => undefined;
export function onStoryDrawn(steps: () => void): void {
  storyDrawn = steps;
}

/** The list is emptied for a new first stack: the pins may go on top again. */
export function emptyHomeList(): void {
  setHtml(byId('hot'), html``);
  draws.postAncladosCargados = [];
}

export const storiesOn = (): boolean => storiesState.activeStorys;

const olderPageElement = (): HTMLElement => {
  const holder = document.createElement('div');
  setHtml(
    holder,
    html`<div id="loadOLDhome" class="loadOLD" role="button" tabindex="0" ontap="${tapThis('cargarNovedadesScroll')}"><img src="Images/arrowDown.svg" alt="" />${txt('CARGAMAS')}</div>`,
  );
  return holder.firstElementChild as HTMLElement;
};

function hiddenAuthors(): readonly number[] {
  if (keys.publiIni.get() === '2') return [];
  return keys.usersHideTL.get() ?? [];
}

/** Puts the pinned posts on top of the stack, when this draw may. */
function pinOnTop(list: HTMLElement, stories: boolean): void {
  const firstStack = list.getElementsByClassName('bloqueActivity').length === 0;
  if (!firstStack && !stories) return;
  try {
    const cache = cacheOfDraw;
    if (!cache) return;
    const now = new Date();
    const top = postsOnTop(cache, draws.postAncladosCargados, dayNumber(now), pinWindowStart(now));
    if (top.length > 0) draws.pilaMemoriaHome = [...top, ...draws.pilaMemoriaHome];
  } catch (e) {
    // a cache that cannot be read leaves this draw without pins
    trackException('cargaDePilaHome', e);
  }
}

export function cargaDePilaHome(): void {
  try {
    const list = byId('hot');
    if (!list) return;
    for (const el of [...list.getElementsByClassName(EARLY_DRAW)]) el.classList.remove(EARLY_DRAW);
    if (!homeState.algoCargado) return;
    const stories = storiesOn();
    if (stories) setRuntime({ PILA_LOADSIZEHOME: 1 });
    const step = runtime.PILA_LOADSIZEHOME;
    const limit = runtime.cargaPorPilas ? step : STACKS_OFF_LIMIT;
    try {
      cacheOfDraw = recargaPostAncladosBOX(draws.pilaMemoriaHome);
    } catch (e) {
      cacheOfDraw = null;
      trackException('recargaPostAncladosBOX', e);
    }
    pinOnTop(list, stories);
    const hidden = hiddenAuthors();
    const windowStart = pinWindowStart(new Date());
    const skip = (r: Item): boolean =>
      r === null ||
      (r.userID !== undefined && hidden.includes(r.userID)) ||
      isPinnedInPlace(cacheOfDraw, r, windowStart);
    // with stacks off a draw of 20 keeps the rest of the stack for the next one
    const taken = takeFromStack(draws.pilaMemoriaHome, limit, runtime.cargaPorPilas ? step : limit, skip);
    const more = puedeCargarMas() && !stories;
    if (taken.taken.length === 0) {
      if (more && !byId('loadOLDhome')) list.append(olderPageElement());
      return;
    }
    const records = taken.taken as TimelineItem[];
    draws.postCargadosStorys.push(...records);
    byId('loadOLDhome')?.remove();
    const stack = document.createElement('div');
    stack.className = 'homeStack';
    setHtml(stack, getNewsSource(homeState.xhrHome, records, true, 'home'));
    draws.pilaMemoriaHome = taken.rest;
    if (stories) {
      list.replaceChildren(stack);
      nivelarImagenes();
      storyDrawn();
      return;
    }
    if (taken.usedUp && more) stack.append(olderPageElement());
    const blocks = stack.getElementsByClassName('bloqueActivity');
    for (const el of [...blocks].slice(-2)) el.classList.add(EARLY_DRAW);
    byId('checkBottomHome')?.remove();
    const sentinel = document.createElement('div');
    sentinel.id = 'checkBottomHome';
    stack.append(sentinel);
    list.append(stack);
    nivelarImagenes();
  } catch (e) {
    trackException('cargaDePilaHome', e);
  }
}

export function reseteoHotHome(): void {
  if (homeState.timeline === null) return;
  setResumeClock('timeFromLastResetHome', Date.now());
  draws.postCargadosStorys = [];
  setStack(homeState.timeline);
  emptyHomeList();
  cargaDePilaHome();
}

export function muestraDemoHome(show: boolean): void {
  const panel = byId('firstEmptyLogin');
  if (!panel) return;
  panel.classList.toggle('hidden', !show);
  if (!show) return;
  const connect = RUREDODOAPPID === 11;
  const demo = byId('firstEmptyDemo');
  const settings = byId('firstEmptySettings');
  if (demo) demo.textContent = txt('DEMO7');
  if (settings) settings.textContent = txt('CONFIGURATUPERFIL');
  demo?.classList.toggle('hidden', !connect);
  settings?.classList.toggle('fullWidth', !connect);
}

export function showAnchorContent(id: number | string): void {
  for (const block of document.querySelectorAll<HTMLElement>(`.bloqueSesion${String(id)}`)) {
    block.classList.add('hideAnchor');
    for (const el of block.querySelectorAll('.tlSizeBig, .tlSizeMedium, .tlSizeSmall'))
      el.classList.remove('tlSizeBig', 'tlSizeMedium', 'tlSizeSmall');
  }
}

export function resetDraws(): void {
  draws.pilaMemoriaHome = [];
  draws.postCargadosStorys = [];
  draws.postAncladosCargados = [];
  cacheOfDraw = null;
}
