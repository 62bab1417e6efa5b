// The markup kit: `html` escapes every value that is not already markup, and `setHtml` / `mountScreen` are the
// only writers of markup, binding the taps of what they wrote.

import { onPage } from '../platform/pages';
import { createHtmlPolicy } from '../platform/trustedTypes';
import type { TapName } from './registry';
import { tapStatement, type TapArg } from './tapStatements';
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
 * double- or a single-quoted attribute alike, whatever the texts it carries.
 */
export function tap(name: TapName, ...args: TapArg[]): Html {
  return new Html(escapeText(tapStatement(name, ...args)));
}

/** A call whose first argument is the tapped element (`name(this, …)`), the form some screens use. */
export function tapThis(name: TapName, ...args: TapArg[]): Html {
  const call = tapStatement(name, ...args);
  const open = call.indexOf('(') + 1;
  return new Html(escapeText(`${call.slice(0, open)}this${args.length > 0 ? ',' : ''}${call.slice(open)}`));
}

/** Several calls in one statement. */
export function taps(...calls: Html[]): Html {
  return new Html(calls.map((c) => c.markup).join(';'));
}

const toPage = createHtmlPolicy('markup');

/** Replaces the element's content with the markup and binds its taps. */
export function setHtml(el: Element | null, markup: Html): void {
  if (!el) return;
  el.innerHTML = toPage(markup.markup);
  cargaOnTaps(el);
}

/** Puts a screen's markup into its container. */
export function mountScreen(id: string, markup: Html): HTMLElement | null {
  const el = document.getElementById(id);
  setHtml(el, markup);
  return el;
}

/** A screen's markup goes into its container just before it first shows, not at start. */
export function mountOnFirstShow(id: string, markup: () => Html): void {
  let mounted = false;
  onPage(id, 'pagebeforeshow', () => {
    if (mounted) return;
    mounted = true;
    mountScreen(id, markup());
  });
}
