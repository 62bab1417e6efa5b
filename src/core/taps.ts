// Binding of the ontap and ontaphold statements that markup carries, and the small markup helpers.

import { bridge } from '../platform/bridge';
import { offTap, offTapHandler, onTap, onTapHold, type TapHandler } from '../platform/pages';
import {
  callGlobal,
  findStatementVariable,
  findTapOperation,
  isKnownName,
  registerTapOperations,
  type TapName,
} from './registry';
import {
  parseTapStatements,
  tapStatement,
  type StatementArg,
  type TapStatement,
  type TapValue,
} from './tapStatements';
import { trackException, trackExceptionManual } from './errors';
import { byId } from './screens';
import { resetMentionsInput } from './mentionsInput';

/**
 * The raw text of one call, for `setAttribute('ontap', …)`; markup takes `tap` of the markup kit. `THIS` stands
 * for the tapped element.
 */
export function tapCall(name: TapName, ...args: StatementArg[]): string {
  return tapStatement(name, ...args);
}

const tapsValues = {
  /** the statement text being bound at the moment, kept for the error report */
  latestontp: '',
};
export const tapState: Readonly<typeof tapsValues> = tapsValues;

/** Outside links drawn in markup; markup opens one by its index, so entries are never removed or moved. */
export const arrayLinksToOpen: string[] = [];

class UnknownName extends Error {}
/** A name that exists but is not a tap operation: markup may not reach it. */
class RefusedName extends Error {}

function tapOperation(name: string): (this: unknown, ...args: unknown[]) => unknown {
  const op = findTapOperation(name);
  if (op) return op;
  throw isKnownName(name) ? new RefusedName(name) : new UnknownName(name);
}

function resolve(value: TapValue, el: HTMLElement): unknown {
  if (value.kind === 'literal') return value.value;
  if (value.kind === 'this') return el;
  const variable = findStatementVariable(value.name);
  if (variable) return variable.get();
  return tapOperation(value.name);
}

function run(statements: readonly TapStatement[], el: HTMLElement, source: string): void {
  try {
    for (const s of statements) {
      if (s.kind === 'assign') {
        const variable = findStatementVariable(s.name);
        if (!variable) throw new UnknownName(s.name);
        variable.set(resolve(s.value, el));
        continue;
      }
      const args = s.args.map((a) => resolve(a, el));
      if (s.kind === 'method') {
        (el as unknown as Record<string, (...a: unknown[]) => unknown>)[s.name]?.(...args);
        continue;
      }
      tapOperation(s.name).apply(el, args);
    }
  } catch (e) {
    // An unknown name does nothing but say so; anything else is a real failure for the page's error handler.
    if (e instanceof UnknownName)
      trackExceptionManual('cargaOnTaps', `unknown name ${e.message} in ${source}`);
    else if (e instanceof RefusedName) console.warn(`${e.message} cannot be called from markup`);
    else throw e;
  }
}

const boundStatements = new WeakMap<Element, { ontap?: TapHandler; ontaphold?: TapHandler }>();

function bindAll(attribute: 'ontap' | 'ontaphold', root: ParentNode): void {
  for (const el of root.querySelectorAll<HTMLElement>(`[${attribute}]`)) {
    const text = el.getAttribute(attribute) ?? '';
    if (attribute === 'ontap') tapsValues.latestontp = text;
    let statements: TapStatement[];
    try {
      statements = parseTapStatements(text);
    } catch (e) {
      // The attribute stays, so every later pass tries it again and reports it again. The text goes with the
      // report: it holds the names and literals of our own markup, never a secret.
      const message = e instanceof Error ? e.message : String(e);
      const error = new Error(attribute === 'ontap' ? `#ontap#${text}# ${message}` : message);
      trackException('cargaOnTaps', error);
      continue;
    }
    const handler = function (this: HTMLElement): boolean {
      run(statements, this, text);
      return false;
    };
    // An element carries one statement of each kind: a new one (a later first load) replaces the old.
    const bound = boundStatements.get(el) ?? {};
    const earlier = bound[attribute];
    if (earlier) offTapHandler(el, earlier);
    bound[attribute] = handler;
    boundStatements.set(el, bound);
    if (attribute === 'ontap') onTap(el, handler);
    else onTapHold(el, handler);
    el.removeAttribute(attribute);
  }
}

/** Binds every ontap and ontaphold attribute now on the page; the removed attribute is the only guard. */
export function cargaOnTaps(root: ParentNode = document): void {
  bindAll('ontap', root);
  bindAll('ontaphold', root);
}

/**
 * Binds the statements that inputs carry in `data-on<event>` (markup holds no inline handlers) to that event.
 * The attribute goes once bound, so a later pass over the same markup binds nothing twice.
 */
export function bindEventStatements(root: ParentNode, event: 'keyup' | 'blur'): void {
  const attribute = `data-on${event}`;
  for (const el of root.querySelectorAll<HTMLElement>(`[${attribute}]`)) {
    const text = el.getAttribute(attribute) ?? '';
    el.removeAttribute(attribute);
    let statements: TapStatement[];
    try {
      statements = parseTapStatements(text);
    } catch (e) {
      trackException('bindEventStatements', e instanceof Error ? e : new Error(String(e)));
      continue;
    }
    el.addEventListener(event, function (this: HTMLElement) {
      run(statements, this, text);
    });
  }
}

/** The statement that opens an outside link, registering the address in the link list. */
export function linkToOpenCall(url: string): string {
  arrayLinksToOpen.push(url);
  return tapStatement('linkToOpen', arrayLinksToOpen.length - 1);
}

// The cleaners.

function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function removeQuotes(text: unknown): string {
  return asText(text).replace(/&quot;|['"\\\r\n]/g, '');
}

export function removeQuotesClean(text: unknown): string {
  return removeQuotes(text).replace(/[$<>]/g, '');
}

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '\u2019',
};

/** Escapes a user or service text for markup; the apostrophe becomes the typographic one. */
export function escapeHtml(value: unknown): string {
  return asText(value).replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch] ?? ch);
}

export function removeWAFChars(text: unknown): string {
  return asText(text).replace(/[$#'<>^()!]/g, '');
}

/** Replaces until the searched text is gone, so occurrences a replacement forms go too. */
export function replaceAll<T>(text: T, search: string, replacement: string): T | string {
  if (text === null || text === undefined || search === '') return text;
  let result = String(text);
  // A replacement that holds the searched text would never end the loop: one plain pass instead.
  if (replacement.includes(search)) return result.split(search).join(replacement);
  while (result.includes(search)) result = result.replace(search, () => replacement);
  return result;
}

export function recortaSuspensivos(text: string, n: number): string {
  return text.length > n + 3 ? text.slice(0, n) + '...' : text;
}

export function empty(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || value === 0 || value === false) return true;
  if (value === 'undefined') return true;
  return Array.isArray(value) && value.length === 0;
}

export function emptyToNull(text: string): string | null {
  return text === '' ? null : text;
}

export function getFontSizeTL(text: string): string {
  if (text.length < 100) return 'tlSizeBig';
  if (text.length < 200) return 'tlSizeMedium';
  return 'tlSizeSmall';
}

export function showMoreText(el: HTMLElement): void {
  const parent = el.parentElement;
  if (!parent) return;
  parent.style.display = 'none';
  const more = parent.nextElementSibling;
  if (more instanceof HTMLElement && more.classList.contains('textMore')) more.style.display = 'inline';
}

/** The see-less control of a long text's long form: back to the short form before it. */
export function showLessText(el: HTMLElement): void {
  const parent = el.parentElement;
  if (!parent) return;
  parent.style.display = 'none';
  const less = parent.previousElementSibling;
  if (less instanceof HTMLElement && less.classList.contains('textLess')) less.style.display = 'inline';
}

export function showHiddenWU(el: HTMLElement): void {
  el.parentElement?.classList.toggle('forceShowWU');
}

export function showMeNotes(el: HTMLElement): void {
  el.classList.add('show');
}

export function RadionButtonSelectedValueSet(group: string, value: string | number): void {
  for (const input of document.querySelectorAll<HTMLInputElement>(`input[type="radio"]`)) {
    if (input.name !== group) continue;
    input.checked = input.value === String(value);
    input.dispatchEvent(new Event('change', { bubbles: true }));
  }
}

export function clearMentions(input: HTMLTextAreaElement | HTMLInputElement): void {
  input.value = '';
  resetMentionsInput(input);
  // The auto-growing box recomputes its height on input.
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

export function closeVideoYT(el: HTMLElement): void {
  if (document.body.classList.contains('showingStorys')) callGlobal('storyPause', false, false);
  const overlay = el.parentElement;
  if (overlay) overlay.style.display = 'none';
}

export function nivelarImagenes(): void {
  const pictures = [...document.querySelectorAll<HTMLElement>('.evenEjer')];
  for (const pic of pictures) {
    const control = pic.nextElementSibling;
    if (
      pic.offsetHeight === 0 ||
      !(control instanceof HTMLElement) ||
      !control.classList.contains('ejControl')
    )
      continue;
    if (pic.classList.contains('ejerAuto') || control.classList.contains('ejerAuto')) continue;
    const height = Math.max(pic.offsetHeight, control.offsetHeight);
    (pic.offsetHeight < control.offsetHeight ? pic : control).style.height = `${height}px`;
  }
  for (const pic of pictures) if (pic.offsetHeight !== 0) pic.classList.remove('evenEjer');
}

export function isWebAddress(url: string): boolean {
  // an address without a scheme is refused without the cost of a parse that throws
  if (!url.includes(':')) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens an address in the system browser; anything but http and https is refused and reported. */
function openWebAddress(url: string | undefined, refused: string): void {
  if (url === undefined || !isWebAddress(url)) {
    trackExceptionManual('linkToOpen', refused);
    return;
  }
  bridge.browser.openSystem(url);
}

/** Opens an entry of the link list in the system browser. */
export function linkToOpen(index: number): void {
  openWebAddress(arrayLinksToOpen[index], `refused link at index ${index}`);
}

const YOUTUBE_MARKS = /(?:youtu.be\/|v\/|\/u\/\w\/|embed\/|watch\?v=|shorts\/)/g;

export function youtube_parser(link: string): string | -1 {
  let end = -1;
  for (const m of link.matchAll(YOUTUBE_MARKS)) end = m.index + m[0].length;
  if (end < 0) return -1;
  const candidate = link.slice(end).split(/[#&?]/)[0] ?? '';
  return candidate.length === 11 ? candidate : -1;
}

/** An outside address typed by a user, under the same scheme check as any link. */
export function openThroughLinks(url: string): void {
  openWebAddress(url, 'refused typed link');
}

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** Whether `openMeYTVideo` takes the id: anything else counts as no video. */
export const isVideoId = (videoId: unknown): videoId is string =>
  typeof videoId === 'string' && VIDEO_ID.test(videoId);

/** The video's watch page in the system browser; the player of the timeline takes this over when it comes. */
export function openMeYTVideo(videoId: string): void {
  if (!isVideoId(videoId)) {
    trackExceptionManual('openMeYTVideo', 'refused video id');
    return;
  }
  openThroughLinks(`https://www.youtube.com/watch?v=${encodeURIComponent(videoId)}`);
}

/** The address takes the number's digits alone: a stored "+34 600-11-22 33" would name no chat. */
export function openWhatsApp(phone: string): void {
  bridge.browser.openSystem(`https://wa.me/${String(phone).replace(/\D/g, '')}?`);
}

export function callMaps(latitude: number | string, longitude: number | string): void {
  const position = `${latitude},${longitude}`;
  bridge.browser.openSystem(
    bridge.device().platform === 'iOS'
      ? `maps://?q=${encodeURIComponent(position)}`
      : `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(position)}`,
  );
}

const markupTaps = {
  showMoreText,
  showLessText,
  showHiddenWU,
  showMeNotes,
  RadionButtonSelectedValueSet,
  clearMentions,
  closeVideoYT,
  nivelarImagenes,
  linkToOpen,
  openMeYTVideo,
  openWhatsApp,
  callMaps,
};
type MarkupTaps = typeof markupTaps;

declare module './registry' {
  interface TapOperations extends MarkupTaps {}
}

export function install(): void {
  registerTapOperations(markupTaps);
}

/** Binds a statement to a control, or leaves it inert; `label` names a control without text of its own. */
export function setStatement(id: string, statement: string | null, label?: string): void {
  const el = byId(id);
  if (!el) return;
  offTap(el);
  for (const name of ['ontap', 'role', 'tabindex', 'aria-label']) el.removeAttribute(name);
  // a picture without words is decoration, one that answers a tap is named by them
  if (el instanceof HTMLImageElement) el.alt = statement === null ? '' : (label ?? '');
  if (statement === null) return;
  el.setAttribute('ontap', statement);
  el.setAttribute('role', 'button');
  el.setAttribute('tabindex', '0');
  if (label !== undefined) el.setAttribute('aria-label', label);
  cargaOnTaps(el.parentElement ?? document);
}
