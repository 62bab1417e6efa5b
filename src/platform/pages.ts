// The page framework: screens are elements with an id, shown one at a time, with our own history stack.
// The address hash is never read or written, so screens change only through these calls.

export type Transition = 'none' | 'slide' | 'slideup' | 'fade';

export interface ChangeOptions {
  transition?: Transition;
  reverse?: boolean;
  /** false: the change leaves no history entry, so back() skips this screen */
  history?: boolean;
}

export type PageEventName = 'pagebeforeshow' | 'pageshow' | 'pagebeforehide' | 'pagehide';

export interface PageEventDetail {
  /** the screen being left (show events) or entered (hide events) */
  other: HTMLElement | null;
}

const history: string[] = [];
let active: HTMLElement | null = null;
const TRANSITION_MS = 250;

function pageElement(id: string): HTMLElement {
  const el = document.getElementById(id);
  if (!el) throw new Error(`No screen with id ${id}`);
  return el;
}

function fire(el: HTMLElement, name: PageEventName, other: HTMLElement | null): void {
  el.dispatchEvent(new CustomEvent<PageEventDetail>(name, { detail: { other } }));
}

export function activePageId(): string {
  return active?.id ?? '';
}

/** Marks the screen that the page shows first, without events. */
export function initPages(firstId: string): void {
  const first = pageElement(firstId);
  for (const el of document.querySelectorAll<HTMLElement>('[data-role="page"]')) {
    el.classList.toggle('ui-page-active', el === first);
  }
  active = first;
  history.length = 0;
  history.push(firstId);
}

export function changePage(id: string, options: ChangeOptions = {}): void {
  const next = pageElement(id);
  const prev = active;
  if (prev === next) return;
  const transition = options.transition ?? 'none';
  if (prev) fire(prev, 'pagebeforehide', next);
  fire(next, 'pagebeforeshow', prev);
  if (options.history !== false) history.push(id);
  else if (history.length > 0) history[history.length - 1] = id;
  else history.push(id);
  active = next;
  next.classList.add('ui-page-active');
  if (prev) prev.classList.remove('ui-page-active');
  if (transition !== 'none') animate(next, prev, transition, options.reverse === true);
  if (prev) fire(prev, 'pagehide', next);
  fire(next, 'pageshow', prev);
}

function animate(
  next: HTMLElement,
  prev: HTMLElement | null,
  transition: Transition,
  reverse: boolean,
): void {
  const classes = ['transition', transition, ...(reverse ? ['reverse'] : [])];
  next.classList.add(...classes, 'in');
  prev?.classList.add(...classes, 'out');
  window.setTimeout(() => {
    next.classList.remove(...classes, 'in');
    prev?.classList.remove(...classes, 'out');
  }, TRANSITION_MS);
}

/** One step back in our own history; nothing when there is nowhere to go. */
export function back(): boolean {
  if (history.length < 2) return false;
  history.pop();
  const target = history[history.length - 1];
  if (target === undefined) return false;
  const prev = active;
  const next = pageElement(target);
  if (prev === next) return true;
  if (prev) fire(prev, 'pagebeforehide', next);
  fire(next, 'pagebeforeshow', prev);
  active = next;
  next.classList.add('ui-page-active');
  prev?.classList.remove('ui-page-active');
  animate(next, prev, 'slide', true);
  if (prev) fire(prev, 'pagehide', next);
  fire(next, 'pageshow', prev);
  return true;
}

/** Keeps only the first `keep` entries of the history (the screen shown stays what it is). */
export function cutHistory(keep: number): void {
  history.length = Math.min(history.length, Math.max(keep, 0));
}

/** Puts `id` in the history's existing entry `index`, so that back() goes there; nothing past the end. */
export function setHistoryEntry(index: number, id: string): void {
  if (index >= 0 && index < history.length) history[index] = id;
}

export function historyIds(): readonly string[] {
  return history;
}

export function onPage(id: string, name: PageEventName, handler: (detail: PageEventDetail) => void): void {
  pageElement(id).addEventListener(name, (e) => handler((e as CustomEvent<PageEventDetail>).detail));
}

/** As `onPage`, for a screen whose element may not be in the document yet: the document hears its events. */
export function onPageOf(id: string, name: PageEventName, handler: (detail: PageEventDetail) => void): void {
  // Page events do not bubble; a listener of the capture phase still hears them, before the screen's own.
  document.addEventListener(
    name,
    (e) => {
      if (e.target instanceof Element && e.target.id === id)
        handler((e as CustomEvent<PageEventDetail>).detail);
    },
    true,
  );
}

// Taps and long presses from pointer events. A handler that returns false stops the event there, so an
// enclosing element never also sees a tap meant for an inner control.

export type TapHandler = (this: HTMLElement, event: Event) => unknown;

const tapHandlers = new WeakMap<Element, TapHandler[]>();
const holdHandlers = new WeakMap<Element, TapHandler[]>();
export const TAPHOLD_MS = 750;
const MOVE_TOLERANCE = 10;

export function onTap(el: Element, handler: TapHandler): void {
  tapHandlers.set(el, [...(tapHandlers.get(el) ?? []), handler]);
}

export function onTapHold(el: Element, handler: TapHandler): void {
  holdHandlers.set(el, [...(holdHandlers.get(el) ?? []), handler]);
}

/** Removes one handler of the element's taps and long presses. */
export function offTapHandler(el: Element, handler: TapHandler): void {
  for (const table of [tapHandlers, holdHandlers]) {
    const left = (table.get(el) ?? []).filter((h) => h !== handler);
    if (left.length > 0) table.set(el, left);
    else table.delete(el);
  }
}

/** Removes the element's tap handlers, so that a new ontap can be bound to it. */
export function offTap(el: Element): void {
  tapHandlers.delete(el);
  holdHandlers.delete(el);
}

/** Runs an element's bound tap action as a tap would. */
export function triggerTap(el: Element): void {
  dispatch(el, tapHandlers, new Event('tap'));
}

/** Taps being run now: a click their handlers cause (`this.click()`) is no second tap. */
let dispatching = 0;

function dispatch(target: Element | null, table: WeakMap<Element, TapHandler[]>, event: Event): boolean {
  dispatching++;
  try {
    return dispatchFrom(target, table, event);
  } finally {
    dispatching--;
  }
}

function dispatchFrom(target: Element | null, table: WeakMap<Element, TapHandler[]>, event: Event): boolean {
  for (let el: Element | null = target; el; el = el.parentElement) {
    const handlers = table.get(el);
    if (!handlers) continue;
    let stop = false;
    for (const handler of handlers) {
      if (handler.call(el as HTMLElement, event) === false) stop = true;
    }
    if (stop) return true;
  }
  return false;
}

let pressed: { target: Element; x: number; y: number; timer: number; held: boolean } | null = null;
/** After a handled tap or long press the browser's own click must not follow (a link, a submit). */
let swallowClickUntil = 0;
const CLICK_AFTER_TAP_MS = 800;

function cancelPress(): void {
  if (pressed) window.clearTimeout(pressed.timer);
  pressed = null;
}

export function installTapEvents(root: Document = document): void {
  root.addEventListener('pointerdown', (e) => {
    if (!e.isPrimary || !(e.target instanceof Element)) return;
    cancelPress();
    const target = e.target;
    const press = { target, x: e.clientX, y: e.clientY, held: false, timer: 0 };
    press.timer = window.setTimeout(() => {
      press.held = true;
      if (dispatch(target, holdHandlers, new Event('taphold')))
        swallowClickUntil = Date.now() + CLICK_AFTER_TAP_MS;
    }, TAPHOLD_MS);
    pressed = press;
  });
  root.addEventListener('pointermove', (e) => {
    if (pressed && Math.hypot(e.clientX - pressed.x, e.clientY - pressed.y) > MOVE_TOLERANCE) cancelPress();
  });
  root.addEventListener('pointercancel', cancelPress);
  root.addEventListener('pointerup', (e) => {
    const press = pressed;
    cancelPress();
    if (!press || press.held || !(e.target instanceof Element)) return;
    if (!press.target.contains(e.target) && !e.target.contains(press.target)) return;
    if (dispatch(press.target, tapHandlers, e)) {
      e.preventDefault();
      swallowClickUntil = Date.now() + CLICK_AFTER_TAP_MS;
    }
  });
  root.addEventListener(
    'click',
    (e) => {
      // Keyboard activation (Enter or Space on a focused control) comes as a click without a pointer.
      if (e.detail === 0 && e.target instanceof Element) {
        if (dispatching > 0) return;
        if (dispatch(e.target, tapHandlers, e)) e.preventDefault();
        return;
      }
      if (Date.now() < swallowClickUntil) {
        swallowClickUntil = 0;
        e.preventDefault();
        e.stopPropagation();
      }
    },
    true,
  );
  // The long press must not open the phone's context menu over a handler of its own.
  root.addEventListener('contextmenu', (e) => {
    if (e.target instanceof Element && findHold(e.target)) e.preventDefault();
  });
}

function findHold(target: Element): boolean {
  for (let el: Element | null = target; el; el = el.parentElement) if (holdHandlers.has(el)) return true;
  return false;
}
