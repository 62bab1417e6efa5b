// The markup kit: `html` escapes every value that is not already markup, and `setHtml` / `mountScreen` are the
// only writers of markup, binding the taps of what they wrote.

import { onPageOf, type PageEventDetail, type PageEventName } from '../platform/pages';
import { createHtmlPolicy } from '../platform/trustedTypes';
import type { TapName, VariableName } from './registry';
import { tapAssignment, tapStatement, THIS, type StatementArg, type TapArg } from './tapStatements';

export { THIS };
import { cargaOnTaps } from './taps';

/** Markup made by the kit, the sanitiser or a text table: the only thing the writers take. */
export class Html {
  /** @internal use `html`, `sanitizedHtml` or `tableHtml` */
  constructor(readonly markup: string) {}

  toString(): string {
    return this.markup;
  }
}

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A text as markup that shows exactly that text, in content or in either kind of quoted attribute. */
export function escapeText(value: string): string {
  return value.replace(/[&<>"']/g, (ch) => ESCAPES[ch] ?? ch);
}

type Value = Html | string | number | boolean | null | undefined | readonly Value[];

function part(value: Value): string {
  if (value instanceof Html) return value.markup;
  if (Array.isArray(value)) return value.map(part).join('');
  if (value === null || value === undefined || value === false) return '';
  return escapeText(String(value as string | number | boolean));
}

/** Markup from a template: every interpolation is escaped unless it is already `Html`; arrays are joined. */
export function html(strings: TemplateStringsArray, ...values: Value[]): Html {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    out += part(value) + (strings[i + 1] ?? '');
  });
  return new Html(out);
}

/** Markup that is markup by contract (a text table's entry, the sanitiser's result). */
export function trustedHtml(markup: string): Html {
  return new Html(markup);
}

/**
 * The statement of one call, for an ontap or ontaphold attribute in `html`: escaped as markup, so it holds in a
 * double- or a single-quoted attribute alike, whatever the texts it carries. `THIS` stands for the tapped element.
 */
export function tap(name: TapName, ...args: StatementArg[]): Html {
  return new Html(escapeText(tapStatement(name, ...args)));
}

/** A call whose first argument is the tapped element (`name(this, …)`), the form most controls use. */
export function tapThis(name: TapName, ...args: StatementArg[]): Html {
  return tap(name, THIS, ...args);
}

/** The assignment of a literal to a statement variable (`sstipoSel=1`), to join with calls in `taps`. */
export function tapAssign(name: VariableName, value: TapArg): Html {
  return new Html(escapeText(tapAssignment(name, value)));
}

/** Several calls in one statement. */
export function taps(...calls: Html[]): Html {
  return new Html(calls.map((c) => c.markup).join(';'));
}

const toPage = createHtmlPolicy('markup');

/**
 * Replaces the element's content with the markup and binds its taps; `bind` false leaves the statements in
 * the markup for a copy to take before the writer binds them (`cargaOnTaps`).
 */
export function setHtml(el: Element | null, markup: Html, bind = true): void {
  if (!el) return;
  el.innerHTML = toPage(markup.markup);
  if (bind) cargaOnTaps(el);
}

/** Puts a screen's markup into its container. */
export function mountScreen(id: string, markup: Html): HTMLElement | null {
  const el = document.getElementById(id);
  setHtml(el, markup);
  return el;
}

type PageHandler = (detail: PageEventDetail) => void;

export interface ScreenDefinition {
  /** the id of the screen's container */
  id: string;
  markup: () => Html;
  /** once, right after the markup went in (texts, modes that reach the new rows) */
  mounted?: (container: HTMLElement) => void;
  beforeShow?: PageHandler;
  show?: PageHandler;
  beforeHide?: PageHandler;
  hide?: PageHandler;
}

export interface Screen {
  readonly id: string;
  /** Puts the markup in now if it is not in yet, so that an opener can fill it before the screen shows. */
  mount(): HTMLElement | null;
  /** Empties the container, so that nothing it was filled with stays and its next show builds it afresh. */
  unmount(): void;
}

const EVENTS: readonly [PageEventName, keyof ScreenDefinition][] = [
  ['pagebeforeshow', 'beforeShow'],
  ['pageshow', 'show'],
  ['pagebeforehide', 'beforeHide'],
  ['pagehide', 'hide'],
];

/**
 * A screen declared once: its markup goes in on its first show (or its first `mount`), and its page events are
 * bound from now on, whether its container is in the document yet or not.
 */
export function defineScreen(definition: ScreenDefinition): Screen {
  // the container the markup went into: a page built anew (a test's) gets it again
  let mountedInto: HTMLElement | null = null;
  const mount = (): HTMLElement | null => {
    const container = document.getElementById(definition.id);
    if (!container || container === mountedInto) return container;
    mountedInto = container;
    setHtml(container, definition.markup());
    definition.mounted?.(container);
    return container;
  };
  const unmount = (): void => {
    if (mountedInto) setHtml(mountedInto, html``);
    mountedInto = null;
  };
  onPageOf(definition.id, 'pagebeforeshow', () => void mount());
  for (const [event, key] of EVENTS) {
    const handler = definition[key] as PageHandler | undefined;
    if (handler) onPageOf(definition.id, event, handler);
  }
  return { id: definition.id, mount, unmount };
}

/** A screen's markup goes into its container just before it first shows, not at start. */
export function mountOnFirstShow(id: string, markup: () => Html): Screen {
  return defineScreen({ id, markup });
}
