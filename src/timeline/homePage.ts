// The page `home`: its page events, and the scroll watcher that draws the next stack at the bottom, loads an
// older page when the stack is used up and resets the list near the top.

import { checkLogout } from '../core/api';
import { hideInputComments } from '../core/commentBar';
import { trackException } from '../core/errors';
import { callGlobal, findVariable } from '../core/registry';
import { byId, show } from '../core/screens';
import { runtime } from '../core/settings';
import { menuTipo, puedeCargarMas, switchMainMenu } from '../core/shell';
import { activePageId, cutHistory, onPageOf, setHistoryEntry } from '../platform/pages';
import { cargarNovedadesScroll, isPageLoading } from './homeLoad';
import { homeState } from './homeState';
import { cargaDePilaHome, reseteoHotHome, storiesOn } from './homeStacks';
import { exitStorys, storiesScrollStep } from './stories';
import { storyPause } from './storyTimer';
import { bridge } from '../platform/bridge';

const TOP_ZONE_PX = 50;

const content = (): HTMLElement | null => byId('homeContent');

/** The page scrolls the window; a shell that lets the home content scroll on its own moves that instead. */
const scrolledBy = (): number => Math.max(window.scrollY, content()?.scrollTop ?? 0);

function wholyInView(el: Element | null): boolean {
  if (!el || !el.isConnected) return false;
  const rect = el.getBoundingClientRect();
  return rect.top >= 0 && rect.bottom <= window.innerHeight;
}

export function scrollTopHomeShow(): void {
  try {
    if (!puedeCargarMas()) return;
    const list = byId('hot');
    if (!list) return;
    if (storiesOn()) storiesScrollStep();
    const top = scrolledBy();
    const drawn = list.getElementsByClassName('bloqueActivity').length;
    if (top < TOP_ZONE_PX && drawn > runtime.PILA_LOADSIZEHOME && homeState.timeline !== null) {
      reseteoHotHome();
      return;
    }
    if (!wholyInView(byId('checkBottomHome'))) return;
    cargaDePilaHome();
    const older = byId('loadOLDhome');
    if (older && !isPageLoading() && !storiesOn()) void cargarNovedadesScroll(older);
  } catch (e) {
    trackException('scrollTopHomeShow', e);
  }
}

function beforeShow(): void {
  if (!checkLogout()) return;
  menuTipo(0);
  show('goBack', false);
  show('goBackAux', false);
  hideInputComments();
  show('searchRegWOD', false);
  for (const entry of byId('menuGeneral')?.querySelectorAll('.active') ?? [])
    entry.classList.remove('active');
  byId('mgInicio')?.classList.add('active');
  show('staticHeader');
}

/** The window's scroll that home had when another screen took the window in stories mode. */
let storiesScroll: number | null = null;

function onShow(): void {
  menuTipo(0);
  // the window scrolls for every screen: home in stories mode comes back to where it was
  if (storiesOn() && storiesScroll !== null) window.scrollTo(0, storiesScroll);
  storiesScroll = null;
  // one-shot, set by the editor after a workout was published
  const scrollTop = findVariable('doScrollTop');
  if (scrollTop?.get() === true) {
    content()?.scrollTo(0, 0);
    scrollTop.set(false);
  }
  scrollTopHomeShow();
  show('staticHeader');
  // home is the root: back from a screen opened from it returns here, and from here to the first screen
  cutHistory(2);
  setHistoryEntry(1, 'home');
  switchMainMenu(0);
  callGlobal('loadSwiperTiendaHome');
}

/** The scroll is taken before the next screen shows: once home is hidden the window is clamped to the other's. */
function beforeHide(): void {
  const showing = document.body.classList.contains('showingStorys');
  // leaving the view puts the header back, 49 px above the list
  if (storiesOn()) storiesScroll = window.scrollY + (showing ? 49 : 0);
}

function onHide(): void {
  if (document.body.classList.contains('showingStorys')) {
    exitStorys();
    bridge.keyboard.shrinkView(true);
    window.scrollBy(0, 49);
    content()?.scrollBy(0, 49);
    storyPause(true, false);
  }
  const tabs = byId('mainMenu');
  if (tabs && tabs.style.marginBottom !== '' && tabs.style.marginBottom !== '0px')
    tabs.style.marginBottom = '';
}

const guarded = (name: string, run: () => void) => (): void => {
  try {
    run();
  } catch (e) {
    trackException(name, e);
  }
};

export function installHomePage(): void {
  onPageOf('home', 'pagebeforeshow', guarded('homeBeforeShow', beforeShow));
  onPageOf('home', 'pageshow', guarded('homeShow', onShow));
  onPageOf('home', 'pagebeforehide', guarded('homeBeforeHide', beforeHide));
  onPageOf('home', 'pagehide', guarded('homeHide', onHide));
  // the page's own elements may come later than the chunk: the document hears their scrolls and touches
  let check = 0;
  const watch = (e: Event): void => {
    const ours = e.target instanceof Element && e.target.id === 'homeContent';
    if (!ours && !(e.target === document && activePageId() === 'home')) return;
    // a story's bar follows its scroll at once
    if (storiesOn()) {
      scrollTopHomeShow();
      return;
    }
    // a scroll and its end in one frame are checked once, in a task after the frame: the frame's layout is
    // then done, and the next stack is drawn apart from it
    if (check !== 0) return;
    check = window.setTimeout(() => {
      check = 0;
      if (ours || activePageId() === 'home') scrollTopHomeShow();
    }, 0);
  };
  document.addEventListener('scroll', watch, { capture: true, passive: true });
  document.addEventListener('scrollend', watch, { capture: true, passive: true });
  document.addEventListener(
    'touchstart',
    (e) => {
      if (!(e.target instanceof Element) || !e.target.closest('#home')) return;
      const early = e.target.closest('#hot .earlyDraw') !== null;
      const step = (): void => {
        if (early) cargaDePilaHome();
        scrollTopHomeShow();
      };
      // a story's bar follows the touch at once; the next stack is drawn in a task apart from the touch's tap
      if (storiesOn()) step();
      else window.setTimeout(guarded('homeTouch', step), 0);
    },
    { capture: true, passive: true },
  );
  // the chunk may arrive while home already shows: its show steps run now
  if (activePageId() === 'home') guarded('homeShow', onShow)();
}
