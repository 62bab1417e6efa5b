// Stories mode: the home list as one post at a time under the header, its view turned on and off by the list's
// scroll, taps to step, the steps each story draw runs (bar, slides, comments), the quick reactions and the gym's
// like-button style.

import '../styles/stories.css';
import {
  commentBarState,
  hideInputComments,
  showInputComments,
  showInputCommentsNoReset,
} from '../core/commentBar';
import { trackException } from '../core/errors';
import { layoutState } from '../core/layout';
import { html, setHtml, tapThis } from '../core/markup';
import { byId } from '../core/screens';
import { emojisBig } from '../core/settings';
import { clearMentions, showMoreText, cargaOnTaps } from '../core/taps';
import { bridge } from '../platform/bridge';
import { activePageId, offTapHandler, onTap, triggerTap, type TapHandler } from '../platform/pages';
import { cargarNovedadesScroll } from './homeLoad';
import { cargaDePilaHome, onStoryDrawn, putBackForStory, stackState } from './homeStacks';
import { showListaComs } from './reactions/comments';
import { onStoryThreadLoaded, setCargaComForStory } from './reactions/thread';
import {
  barWidthOf,
  canGoBack,
  centredMargin,
  commentsHidden,
  cutRecord,
  ESPACIO_DISP,
  planSlides,
  referenceHeight,
  runningBar,
  tabBarOffset,
  trimStep,
  viewStep,
} from './storyRules';
import { onStoryFull, restartStoryTimer, setRunningBar, storiesShowing, storyPause } from './storyTimer';
import type { TimelineItem } from './timelineApi';

/**
 * Set by `storyDrawn` for the story on screen and read whenever its comments load, including when
 * the view comes back by scroll or tap.
 */
const state = { hiddenCommentsStory: false };
export const storyState: Readonly<typeof state> = state;

const body = (): HTMLElement => document.body;
const notch = (): boolean => body().classList.contains('iPhoneX');
const list = (): HTMLElement | null => byId('hot');
/**
 * The last record drawn is the one on screen; the one before it is where a left tap goes.
 */
const shown = (): TimelineItem | undefined => stackState.postCargadosStorys.at(-1);
const inList = <T extends Element = HTMLElement>(selector: string): T | null =>
  list()?.querySelector<T>(selector) ?? null;

const pageWidth = (): number => layoutState.pageWidth || window.innerWidth;

/**
 * What the story's content leaves of the reference height. A first window height of 700 without a
 * notch gives 650; content of 450 leaves 200, under the 220 of `ESPACIO_DISP`, so the post does
 * not fit.
 */
function freeHeight(): number {
  const reference = referenceHeight(
    layoutState.primerHeight || window.innerHeight,
    layoutState.pageHeight || window.innerHeight,
    notch(),
  );
  return reference - (inList('.novLarge')?.offsetHeight ?? 0);
}

const visibleBlocks = (): HTMLElement[] =>
  [...(list()?.querySelectorAll<HTMLElement>('.storyBloqueCon') ?? [])].filter(
    (b) => !b.classList.contains('hidePotentialSlide'),
  );

// ---- The view

/** The view comes on with its story running: left paused, it would stay still until the next draw. */
function viewOn(): void {
  body().classList.add('showingStorys');
  bridge.keyboard.shrinkView(false);
  storyPause(false, false);
}

/**
 * Undoes only the body class and the tab bar's margin. The comment bar, the keyboard setting and
 * the timer are the caller's to change, as `storiesScrollStep` does.
 */
export function exitStorys(): void {
  body().classList.remove('showingStorys');
  const tabs = byId('mainMenu');
  if (tabs) tabs.style.marginBottom = '';
}

/** The stories' step of the home scroll watcher. */
export function storiesScrollStep(): void {
  const hot = list();
  if (!hot) return;
  const top = hot.getBoundingClientRect().top;
  const step = viewStep(top, storiesShowing(), notch(), activePageId() === 'home');
  if (step === 'leave') {
    exitStorys();
    hideInputComments();
    bridge.keyboard.shrinkView(true);
    storyPause(true, false);
  } else if (step === 'enter') {
    viewOn();
    // Loading the comments empties the input and asks for the shown story's thread, which would
    // lose the post a chosen GIF belongs to.
    if (commentBarState.selectedCommentGIF === null) cargaComentariosStory();
    else keepGifBinding();
  }
  // the tab bar slides away as the list rises, on every run
  const margin = `${-tabBarOffset(top, notch())}px`;
  const tabs = byId('mainMenu');
  // This runs on every scroll step, so the style is written only when the value changes. It also
  // puts back the margin `exitStorys` has just cleared.
  if (tabs && tabs.style.marginBottom !== margin) tabs.style.marginBottom = margin;
}

/** A GIF chosen for a comment keeps the bar bound to the post it was chosen for. */
function keepGifBinding(): void {
  showInputCommentsNoReset();
  byId('publicaComGeneral')?.classList.remove('hidden');
  byId('publicaComGeneralGIF')?.classList.add('hidden');
  const input = byId<HTMLTextAreaElement>('inputCommentGeneral');
  if (input) input.placeholder = '...';
}

/** From a list scrolled away, a tap on a story brings the view back. */
function enterByTap(): void {
  viewOn();
  const hot = list();
  // Aims the list's top at 50 px, within the edge of both layouts (50 and 90), so the scroll
  // watcher keeps the view on.
  if (hot) window.scrollBy(0, hot.getBoundingClientRect().top - 50);
  cargaComentariosStory();
}

export function storyRight(): void {
  try {
    // With the view off, the tap only brings it back and the story does not change.
    if (!storiesShowing()) return enterByTap();
    // Null entries do not count as waiting stories: a stack holding nothing else loads more posts.
    if (stackState.pilaMemoriaHome.some((r) => r !== null)) cargaDePilaHome();
    else void cargarNovedadesScroll(null);
  } catch (e) {
    trackException('storyRight', e);
  }
}

export function storyLeft(): void {
  try {
    if (!storiesShowing()) return enterByTap();
    const drawn = stackState.postCargadosStorys;
    if (!canGoBack(drawn.length)) return;
    const before = drawn.at(-2) as TimelineItem;
    const current = drawn.at(-1) as TimelineItem;
    // Both records go back in viewing order, the earlier one first, before the next draw.
    putBackForStory([before, current], 2);
    cargaDePilaHome();
  } catch (e) {
    trackException('storyLeft', e);
  }
}

// ---- One story's draw

function moveParts(): void {
  // `append` moves the existing nodes, so nothing is doubled. Parts moved into `.novLarge` then
  // count in the height `freeHeight` measures, which is why this runs before any measuring.
  const rates = inList('.novRates');
  const large = inList('.novLarge');
  const results = inList('.regTlAnchorCon');
  if (rates && results) rates.append(results);
  if (!large) return;
  for (const cls of ['tlProductCon', 'newsVideo', 'sePostLink']) {
    const el = inList(`.${cls}`);
    if (el) large.append(el);
  }
}

/**
 * Opens the first folded text and removes every toggle, since a story is shown unfolded. The fit
 * is measured afterwards, on the opened text.
 */
function openSeeMore(): void {
  const toggles = [...(list()?.querySelectorAll<HTMLElement>('.verMenosMas') ?? [])];
  const first = toggles[0];
  if (!first) return;
  showMoreText(first);
  for (const el of toggles) el.remove();
}

/** Runs after the story's markup replaced the home list's content. */
export function storyDrawn(): void {
  const record = shown();
  if (!record) return;
  try {
    mountReactions();
    moveParts();
    const drawn = stackState.postCargadosStorys.length;
    // The bar is chosen before the timer restarts; its width waits until it is known whether the
    // post must be cut. With three stories drawn and `currSlide` 2, bar 2 runs; with one drawn,
    // bar 1.
    setRunningBar(runningBar(drawn, record.currSlide), null);
    if (storiesShowing()) restartStoryTimer();
    openSeeMore();
    // Only a post with several blocks can be cut. The cut draws the story again, so centring and
    // comments are left to that draw; a single tall block goes on below as it is.
    if (freeHeight() < ESPACIO_DISP && visibleBlocks().length > 1) return cutIntoSlides(record);
    setRunningBar(runningBar(drawn, record.currSlide), barWidthOf(pageWidth(), record.totalSlides));
    centre();
    // Must be set before the comments load, which ends by reading it.
    state.hiddenCommentsStory = commentsHidden(record);
    cargaComentariosStory();
    ajustaComentariosVisiblesStory();
  } catch (e) {
    trackException('storyDrawn', e);
  }
}

/**
 * Places the content between header and comments. A reference of 700 with content of 260 and
 * comments of 80 gives (700 - 260 - 80 - 160) / 2, a margin of 100 px.
 */
function centre(): void {
  const large = inList('.novLarge');
  if (!large) return;
  const reference = referenceHeight(
    layoutState.primerHeight || window.innerHeight,
    layoutState.pageHeight || window.innerHeight,
    notch(),
  );
  const comments = inList('.storyComments')?.offsetHeight ?? 0;
  large.style.marginTop = `${centredMargin(reference, large.offsetHeight, comments)}px`;
}

function cutIntoSlides(record: TimelineItem): void {
  const rates = inList('.novRates');
  const firstLink = rates?.querySelector('a');
  if (firstLink?.classList.contains('statsStory')) firstLink.remove();
  const blocks = visibleBlocks();
  // `planSlides` chooses which blocks to try; the callback hides the others in the page and
  // returns the height really left, so the plan rests on actual layout.
  const plan = planSlides(blocks.length, (visible) => {
    blocks.forEach((b, i) => b.classList.toggle('hidePotentialSlide', !visible.includes(i)));
    return freeHeight();
  });
  // The last pass leaves its class on the blocks it hid. The cut itself is carried by the `skip`
  // marks that `cutRecord` sets.
  for (const b of blocks) b.classList.remove('hidePotentialSlide');
  // Only the first cut sets the number of bars: a remainder cut again already has its total, and
  // the widths must keep matching it. Two slides on a 400 px page give bars of about 194.5 px.
  if (record.totalSlides === undefined) setRunningBar(1, barWidthOf(pageWidth(), plan.slides));
  const { shown: first, rest } = cutRecord(record, plan);
  putBackForStory([first, rest], 1);
  cargaDePilaHome();
}

// ---- Comments

function commentsLinkOf(): HTMLElement | null {
  return inList('.tlComs');
}

export function cargaComentariosStory(): void {
  try {
    const record = shown();
    if (!record) return;
    // Raised before the list is asked for and lowered again in the same synchronous run.
    setCargaComForStory(true);
    showListaComs('home', record.id);
    if (storiesShowing()) showInputComments();
    const input = byId<HTMLTextAreaElement>('inputCommentGeneral');
    if (input) {
      input.value = '';
      clearMentions(input);
    }
    setCargaComForStory(false);
    const small = list()?.querySelectorAll('.comGen.tlSizeSmall').length ?? 0;
    const blocks = visibleBlocks().length;
    // A story too tall to leave 220 px, and with nothing more to cut or a single small comment
    // box, gives up the bar and shows its comments link instead.
    if (freeHeight() < ESPACIO_DISP && (blocks === 1 || small === 1)) {
      hideInputComments();
      commentsLinkOf()?.classList.remove('stryHidden');
    }
    // Comes last so that a story with locked comments overrules the bar shown above.
    if (state.hiddenCommentsStory) hideInputComments();
  } catch (e) {
    trackException('cargaComentariosStory', e);
  }
}

/**
 * The area and handler of the latest trim, kept because a handler can only be taken off with the
 * same function.
 */
let trimmedTap: { el: HTMLElement; handler: TapHandler } | null = null;

/**
 * Makes room when the comments run into the content above: the content moves up first, then
 * comments go from the top. It runs after a draw and again when a thread has loaded, as new rows
 * can overlap anew.
 */
export function ajustaComentariosVisiblesStory(): void {
  try {
    const area = inList('.storyComments');
    if (!area) return;
    const upper = inList('.noratesCon') ?? inList('.novRates');
    const large = inList('.novLarge');
    // Queried afresh at each pass because the loop removes rows.
    const linesOf = (): HTMLElement[] => {
      const rows = [...area.querySelectorAll<HTMLElement>('.comListElem')];
      return rows.length > 0 ? rows : [...area.querySelectorAll<HTMLElement>('.comGenHome')];
    };
    const overlaps = (): boolean =>
      upper !== null && upper.getBoundingClientRect().bottom > area.getBoundingClientRect().top;
    let marked = false;
    // Each pass either lowers the margin or removes a row, so the loop ends. A margin of 60 goes
    // to 40, then 20, and only then are rows removed.
    while (linesOf().length > 0 && overlaps()) {
      // A missing or unreadable margin counts as 0, which goes straight to removing rows.
      const margin = parseFloat(large?.style.marginTop ?? '') || 0;
      const step = trimStep(margin);
      if (step !== 'remove' && large) {
        large.style.marginTop = `${step.margin}px`;
        continue;
      }
      linesOf()[0]?.remove();
      if (!marked) {
        marked = true;
        markTrimmed(area);
      }
    }
    // With every row gone and the main comment box still overlapping, the bar is hidden and the
    // comments link takes its place.
    if (
      area.querySelectorAll('.comListElem').length === 0 &&
      area.querySelector('.comGenMain') &&
      overlaps()
    ) {
      area.classList.add('storyCommentsStill');
      hideInputComments();
      commentsLinkOf()?.classList.remove('stryHidden');
    }
    cargaOnTaps(area);
  } catch (e) {
    trackException('ajustaComentariosVisiblesStory', e);
  }
}

function markTrimmed(area: HTMLElement): void {
  const more = document.createElement('div');
  more.className = 'loadmorecomstry';
  more.textContent = '...';
  const main = area.querySelector('.comGenMain');
  if (main) main.after(more);
  else area.prepend(more);
  // Without this, trimming the same area twice would leave two handlers, and one tap would open
  // the comments twice.
  if (trimmedTap) offTapHandler(trimmedTap.el, trimmedTap.handler);
  trimmedTap = { el: area, handler: () => openCurrComments() };
  onTap(area, trimmedTap.handler);
}

export function openCurrComments(): void {
  const link = commentsLinkOf();
  if (link) triggerTap(link);
}

/**
 * Sends the reaction by way of the comment bar, as if it had been typed: the element's text
 * replaces what the input held, then the send button's tap is triggered.
 */
export function postReaction(elem: HTMLElement | null): void {
  const input = byId<HTMLTextAreaElement>('inputCommentGeneral');
  const send = byId('publicaComGeneral');
  if (!elem || !input || !send) return;
  input.value = elem.textContent ?? '';
  triggerTap(send);
  input.blur();
}

// ---- Reactions strip and like style

/** The strip of quick reactions, put in the page when stories mode first draws. */
function mountReactions(): void {
  // Every story draw comes through here, so the id test keeps a single strip. It hangs from the
  // body, outside the list whose content each draw replaces.
  if (byId('strreacs')) return;
  const strip = document.createElement('div');
  strip.id = 'strreacs';
  strip.className = 'strreacs';
  document.body.append(strip);
  setHtml(
    strip,
    html`${emojisBig.map((e) => html`<button type="button" class="strreac" ontap="${tapThis('postReaction')}">${e}</button>`)}`,
  );
}

/** The gym's like pictures are a body class the page styles read; the later call holds. */
function likeStyle(cls: 'likeTrophy' | 'likeThumbs'): void {
  body().classList.remove('likeTrophy', 'likeThumbs');
  body().classList.add(cls);
}

export const styleTrophy = (): void => likeStyle('likeTrophy');
export const styleMegusta = (): void => likeStyle('likeThumbs');

// ---- Touches

function holdOnZones(): void {
  // Remembers that the press began on a story zone, so a release after any other press does not
  // resume the story.
  let held = false;
  document.addEventListener(
    'pointerdown',
    (e) => {
      // An event target need not be an Element, and only elements have `closest`.
      if (!(e.target instanceof Element) || !e.target.closest('.tapStoryleft, .tapStoryright')) return;
      held = true;
      storyPause(true, true);
    },
    { passive: true },
  );
  // the release counts wherever the finger ends
  const release = (): void => {
    if (!held) return;
    held = false;
    storyPause(false, true);
  };
  // A browser that takes the touch over for scrolling sends `pointercancel` and no `pointerup`;
  // without it the story would stay paused.
  for (const name of ['pointerup', 'pointercancel'])
    document.addEventListener(name, release, { passive: true });
}

/**
 * Links the timer, the draw and the thread loader to this module: a full bar draws the next story,
 * a draw runs `storyDrawn`, a loaded thread is trimmed. Each call adds another set of document
 * listeners, so it belongs in start-up.
 */
export function installStories(): void {
  onStoryFull(() => cargaDePilaHome());
  onStoryDrawn(storyDrawn);
  onStoryThreadLoaded(ajustaComentariosVisiblesStory);
  holdOnZones();
}
