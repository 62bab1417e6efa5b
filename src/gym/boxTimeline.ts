// The gym page's publications: a first page kept whole and drawn a stack at a time, older pages fetched at
// the end of the stack, and the header's search by day, by class or for customised workouts.

import { bridge } from '../platform/bridge';
import { activePageId } from '../platform/pages';
import { isScrolledIntoView } from '../account';
import { loadingRow, request, retryRow, slot } from '../core/api';
import { loadChunk } from '../core/chunkLoader';
import { trackException } from '../core/errors';
import { afterNextFrame } from '../core/idle';
import { html, setHtml, tapThis, type Html } from '../core/markup';
import { callGlobal, callGlobalAsync, findVariable } from '../core/registry';
import { byId, show } from '../core/screens';
import { sessionState } from '../core/session';
import { FORMAT_FIRST, FORMAT_OLD, PILA_LOADSIZE, runtime, TIMELINEFROM_BOXREG } from '../core/settings';
import { cargaOnTaps, nivelarImagenes } from '../core/taps';
import { fill, txt } from '../core/texts';
import { traza } from '../core/trace';
import { takeFromStack } from '../timeline/stackModel';
import type { TimelineItem, TimelinePage } from '../timeline';
import { boxState, setBox } from './boxState';
import { boxActivityEndpoint, parseBoxTimelinePage, type BoxTimelinePage } from './gymApi';

type Item = Record<string, unknown> | null;

/**
 * Class that marks the last two blocks of the newest stack; touching one of them draws the next
 * stack.
 */
const EARLY_DRAW = 'earlyDrawBox';
/** first and older pages share one slot: each new request aborts the running one */
const llamadaBoxTL = slot();
/**
 * True while a request runs. infiniteLoadBoxpage checks it, because another request in the shared
 * slot would abort the running one.
 */
let timelineRunning = false;

export const timelineBusy = (): boolean => timelineRunning;

/**
 * The flag is cleared here because a request that ends as aborted returns without touching it.
 */
export function abortBoxTimeline(): void {
  llamadaBoxTL.abort();
  timelineRunning = false;
}

const list = (): HTMLElement | null => byId('boxPublications');

/**
 * Copies the timeline into the variable registered as timelineBox, and does nothing if that name
 * is not registered.
 */
function setTimelineBox(items: readonly Item[]): void {
  findVariable('timelineBox')?.set(items as readonly (TimelineItem | null)[]);
}

/**
 * A cursor missing from the answer keeps its earlier value. lastLoadedBox is what the next older
 * request sends as loadAfter.
 */
function takeCursors(page: BoxTimelinePage): void {
  if (page.firstLoaded !== undefined) setBox({ firstLoadedBox: page.firstLoaded });
  if (page.lastLoaded !== undefined) setBox({ lastLoadedBox: page.lastLoaded });
}

const loadMoreRow = (): Html =>
  html`<div class="clear"></div><div id="loadOLDBox" class="cargarMasSearch"><a role="button" tabindex="0" ontap="${tapThis('getBoxOldPublications')}"><img src="Images/arrowDown.svg" alt="" />${txt('CARGAMAS')}</a></div><div class="clear"></div>`;

/**
 * setHtml replaces an element's content, so the markup is built in a spare holder and its nodes
 * are moved over, leaving what the target already shows in place.
 */
function appendMarkup(target: HTMLElement, markup: Html): void {
  const holder = document.createElement('div');
  setHtml(holder, markup);
  target.append(...holder.childNodes);
}

export function loadingBoxRow(): void {
  setHtml(list(), loadingRow(txt('CARGANDOWODS')));
}

/**
 * Loads the first page and starts the timeline afresh. The filter is a class id, -1 for customised
 * workouts, or null for neither; the day is read from the state, so it must be set before the
 * call.
 */
export async function getBoxNewPublications(filters: number | string | null): Promise<void> {
  try {
    const owner = boxState.boxOpenUId;
    if (owner === null) return;
    timelineRunning = true;
    const got = await request(
      boxActivityEndpoint,
      {
        timeLineFormat: FORMAT_FIRST,
        timeLineContent: TIMELINEFROM_BOXREG,
        userID: owner,
        filterDay: boxState.dayBoxWODs,
        filterWODs: filters,
      },
      parseBoxTimelinePage,
      { slot: llamadaBoxTL },
    );
    // The flag is left alone: a newer request has already set it for itself, or abortBoxTimeline
    // has cleared it.
    if (got.kind === 'aborted') return;
    timelineRunning = false;
    if (got.kind === 'logout') return;
    if (got.kind === 'failed') {
      setHtml(
        list(),
        retryRow(() => void getBoxNewPublications(null)),
      );
      return;
    }
    const page = got.value;
    setBox({ noMorePublicationsBox: false });
    takeCursors(page);
    if (String(page.relId) !== String(boxState.boxOpenUId)) return;
    // Null entries stay in place, so realIndex always equals the position in the list.
    const elements = page.elements.map((e, i) => (e ? { ...e, realIndex: i } : null));
    // The posts live in the two lists, so xhrBox keeps just the page's other fields for the
    // renderer. The stack is a separate array from the full timeline because it shrinks with each
    // draw.
    setBox({
      xhrBox: { ...page, elements: [] },
      pilaMemoriaBox: [...elements],
      currBoxTimeline: elements,
    });
    setTimelineBox([...elements]);
    await loadChunk('timeline');
    if (elements.length === 0) {
      const name = byId('pgNomBox')?.textContent ?? '';
      setHtml(
        list(),
        boxState.dayBoxWODs !== null
          ? html`<div class="noPubsBox">${txt('NOENCONTRADOWODDIA')}</div>`
          : html`<div class="noPubsBox">${fill(txt('NOTIENEPUB'), name)}<img src="Images/kettlebellGray.svg" alt="" /></div>`,
      );
    } else {
      // Clears the loading row first, since cargaDePilaBox only adds below what is already there.
      setHtml(list(), html``);
      await cargaDePilaBox();
    }
    show('controlesWODsBox', true);
  } catch (e) {
    timelineRunning = false;
    trackException('getBoxNewPublications', e);
  }
}

/**
 * Draws the next stack below the earlier ones. With stacks of five, twelve posts come out as 5, 5
 * and 2, and the load-more row follows the last two. Once an older page has come back empty, it
 * only removes the early-draw marks.
 */
export async function cargaDePilaBox(): Promise<void> {
  try {
    const target = list();
    if (!target) return;
    // The old marks go before anything is awaited, so touching those blocks again does not ask for
    // another stack. The live collection is copied because it shrinks as the class is removed.
    for (const el of [...target.getElementsByClassName(EARLY_DRAW)]) el.classList.remove(EARLY_DRAW);
    if (boxState.noMorePublicationsBox) return;
    // With cargaPorPilas off, up to 999 posts are taken in one draw.
    const step = runtime.cargaPorPilas ? PILA_LOADSIZE : 999;
    // the pinned posts' cache is for later screens: it is brought up to date once this stack shows
    const stacked = boxState.pilaMemoriaBox as (TimelineItem | null)[];
    // The callback holds the list read above, so it still receives that one after setBox has put
    // the shorter rest in its place.
    afterNextFrame(() => {
      callGlobal('recargaPostAncladosBOX', stacked);
    });
    const taken = takeFromStack(boxState.pilaMemoriaBox, step, PILA_LOADSIZE);
    // Reached when the previous draw took the last posts without reporting the stack as used up,
    // as with exactly five; the row is then added here, once.
    if (taken.taken.length === 0) {
      if (!byId('loadOLDBox')) appendMarkup(target, loadMoreRow());
      cargaOnTaps(target);
      return;
    }
    // The row has to stay last, so it is removed before the new stack and added again only if that
    // stack is the final one.
    byId('loadOLDBox')?.remove();
    const drawn = await callGlobalAsync(
      'getNewsSource',
      boxState.xhrBox as TimelinePage | null,
      taken.taken as (TimelineItem | null)[],
      true,
      'box',
      null,
    );
    const chunk = document.createElement('div');
    chunk.className = 'boxStack';
    setHtml(chunk, drawn ?? html``);
    for (const el of [...chunk.getElementsByClassName('bloqueActivity')].slice(-2))
      el.classList.add(EARLY_DRAW);
    // The stack is shortened only after the renderer has answered: if it throws, the posts remain
    // stacked for another draw.
    setBox({ pilaMemoriaBox: taken.rest });
    if (taken.usedUp) appendMarkup(chunk, loadMoreRow());
    // The marker moves to the end of the newest stack, so there is one at a time, and
    // infiniteLoadBoxpage draws on when it scrolls into view.
    byId('checkBottomBox')?.remove();
    const marker = document.createElement('div');
    marker.id = 'checkBottomBox';
    marker.className = 'checkBottom';
    chunk.append(marker);
    target.append(chunk);
    // evening the pictures measures the page: only a stack with pictures to even pays for it
    if (chunk.getElementsByClassName('evenEjer').length > 0) nivelarImagenes();
    cargaOnTaps(chunk);
  } catch (e) {
    trackException('cargaDePilaBox', e);
  }
}

/**
 * Fetches the page after lastLoadedBox and draws its first stack. The element passed in is dimmed
 * while the request runs and restored if it fails, so the user can tap again.
 */
export async function getBoxOldPublications(cmd?: HTMLElement | null): Promise<void> {
  try {
    const owner = boxState.boxOpenUId;
    if (owner === null) return;
    if (cmd) cmd.style.opacity = '0.5';
    timelineRunning = true;
    const got = await request(
      boxActivityEndpoint,
      {
        timeLineFormat: FORMAT_OLD,
        timeLineContent: TIMELINEFROM_BOXREG,
        loadAfter: boxState.lastLoadedBox as string | number,
        userID: owner,
      },
      parseBoxTimelinePage,
      { slot: llamadaBoxTL },
    );
    if (got.kind === 'aborted') return;
    timelineRunning = false;
    if (got.kind === 'logout') return;
    if (got.kind === 'failed') {
      if (activePageId() === 'boxpage') {
        const row = byId('loadOLDBox');
        if (row) row.style.opacity = '1';
        if (cmd) cmd.style.opacity = '1';
      }
      return;
    }
    const page = got.value;
    // an older page of an account no longer open is dropped
    if (page.relId !== undefined && String(page.relId) !== String(owner)) return;
    // The check above tests whose posts came back; this one tests that the user has not opened
    // another gym during the wait, and it also covers an answer without relId.
    if (String(boxState.boxOpenUId) !== String(owner)) return;
    takeCursors(page);
    if (page.elements.length === 0) {
      setBox({ noMorePublicationsBox: true });
      // the row still asks again when tapped: it stays readable rather than dimmed
      if (cmd) cmd.style.opacity = '';
    }
    // Numbering continues from the posts already held: after twelve, an older page of three gets
    // 12, 13 and 14.
    const before = boxState.currBoxTimeline.length;
    const elements = page.elements.map((e, i) => (e ? { ...e, realIndex: before + i } : null));
    const all = [...boxState.currBoxTimeline, ...elements];
    // The stack can be replaced rather than extended because the row that leads here appears only
    // once the earlier stack is used up.
    setBox({ currBoxTimeline: all, pilaMemoriaBox: [...elements] });
    setTimelineBox(all);
    await cargaDePilaBox();
  } catch (e) {
    timelineRunning = false;
    trackException('getBoxOldPublications', e);
  }
}

export function infiniteLoadBoxpage(): void {
  const marker = byId('checkBottomBox');
  if (marker && isScrolledIntoView(marker)) void cargaDePilaBox();
  // cargaDePilaBox runs up to its first await before this line, so the row is looked up after that
  // draw has removed or added it. If the stack was empty, the row it has just added starts the
  // older request in the same pass.
  const row = byId('loadOLDBox');
  if (row && !timelineRunning) void getBoxOldPublications(row.querySelector('a') ?? row);
}

/** The touch of one of the last two drawn blocks draws the next stack. */
export function onBoxTouch(e: Event): void {
  // closest also finds the block when the touch lands on something inside it, such as a picture.
  if (e.target instanceof Element && e.target.closest(`#boxPublications .${EARLY_DRAW}`))
    void cargaDePilaBox();
}

// ---- Search header

export function showBusquedWODBox(): void {
  // Exactly one of the two controls shows, depending on whether a day is set, so this has to run
  // after each change of dayBoxWODs.
  const filtered = boxState.dayBoxWODs !== null;
  show('searchBoxDayOn', !filtered);
  show('searchBoxDayOff', filtered);
}

const postShowing = (): boolean => {
  const el = byId('postMenuBox');
  return el !== null && !el.classList.contains('hidden');
};

/**
 * The choice between day, class and customised workouts is offered only while postMenuBox is
 * visible; otherwise the date picker opens directly.
 */
export async function showBoxDayPicker(): Promise<void> {
  if (!postShowing()) {
    await doShowBoxDayPicker();
    return;
  }
  const cancel = txt('CANCELAR');
  const labels = [txt('BUSCARPORFECHA'), txt('BUSCARPORCLASE'), txt('BUSCARPERSON')];
  const chosen = await bridge.actionSheet.show({
    title: txt('BUSCARWODS'),
    buttonLabels: labels,
    addCancelButtonWithLabel: cancel,
  });
  // The sheet counts its buttons from 1, in the order of labels; any other answer, such as cancel,
  // changes nothing.
  if (chosen === 1) await doShowBoxDayPicker();
  else if (chosen === 2) {
    // shared with the WOD editor, which may have changed them since the page loaded
    const classes = sessionState.currAvailableClasses;
    const which = await bridge.actionSheet.show({
      title: txt('SELEC1CLASS'),
      buttonLabels: classes.map((c) => c.name),
      addCancelButtonWithLabel: cancel,
    });
    // With three classes, answer 2 picks classes[1]; a number outside the list finds no class and
    // the timeline stays as it is.
    const cls = classes[which - 1];
    if (cls) await getBoxNewPublications(cls.id);
  } else if (chosen === 3) await getBoxNewPublications(-1);
}

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * A picker that throws leaves the search as it was, whereas a null day clears the day filter and
 * reloads the timeline.
 */
export async function doShowBoxDayPicker(): Promise<void> {
  let day: Date | null;
  try {
    day = await bridge.datePicker.pick({ mode: 'date', date: new Date(), locale: txt('LOCALEDATAPICKER') });
  } catch (e) {
    traza(`date picker: ${String(e)}`);
    return;
  }
  if (day === null) {
    await hideBoxDayPicker(true);
    return;
  }
  // Months count from 0 and both parts are padded, so 5 March 2026 becomes 20260305. The day is
  // stored first because the header controls and the request both read it from the state.
  setBox({ dayBoxWODs: `${day.getFullYear()}${two(day.getMonth() + 1)}${two(day.getDate())}` });
  loadingBoxRow();
  showBusquedWODBox();
  await getBoxNewPublications(null);
}

/**
 * The day is cleared before the controls and the request read it. With cargaWODs false the list is
 * left on its loading row, so the caller has to fill it.
 */
export async function hideBoxDayPicker(cargaWODs: boolean): Promise<void> {
  setBox({ dayBoxWODs: null });
  showBusquedWODBox();
  loadingBoxRow();
  if (cargaWODs) await getBoxNewPublications(null);
}
