// Pure rules of the mentions input: what a key-up inserted, the query after the trigger, the marked-up value,
// the overlay, pruning, the suggestion rows' name, and the text after a choice. No DOM here.

import { escapeText } from '../../core/markup';

export const TRIGGER = '@';
export const MIN_QUERY = 2;

/** One suggestion as the service sends it, with `value` once chosen; other fields go back with it. */
export interface Mention {
  id: number | string;
  name: string;
  type?: string;
  typeName?: string;
  typeDesc?: string | null;
  avatar?: string;
  icon?: string;
  ver?: unknown;
  value?: string;
  [field: string]: unknown;
}

/** The text that appeared since the previous text: the last position it fits at wins; none when it did not grow. */
export function insertedPiece(previous: string, next: string): string {
  const length = next.length - previous.length;
  if (length <= 0) return '';
  let piece = '';
  for (let at = 0; at <= previous.length; at++)
    if (next.slice(0, at) + next.slice(at + length) === previous) piece = next.slice(at, at + length);
  return piece;
}

/** The query: the pieces after the last lone trigger, joined, trailing blanks gone; null without a trigger. */
export function queryOf(buffer: readonly string[]): string | null {
  const at = buffer.lastIndexOf(TRIGGER);
  if (at < 0) return null;
  return buffer
    .slice(at + 1)
    .join('')
    .replace(/\s+$/, '');
}

export type SearchStep = { kind: 'ask'; query: string } | { kind: 'hide' } | { kind: 'none' };

/** What a query does: an inner blank or only dots sends nothing and keeps the list; under 2 characters hides it. */
export function searchStep(query: string): SearchStep {
  if (/\s/.test(query)) return { kind: 'none' };
  if (query.length < MIN_QUERY) return { kind: 'hide' };
  if (/^\.+$/.test(query)) return { kind: 'none' };
  return { kind: 'ask', query };
}

export const mentionMarkup = (m: Mention, value = m.value ?? ''): string =>
  `@${m.type ?? ''}[${value}](${m.typeName ?? ''}:${String(m.id)}:0)`;

const replaceFirst = (text: string, find: string, by: string): string => {
  const at = find === '' ? -1 : text.indexOf(find);
  return at < 0 ? text : text.slice(0, at) + by + text.slice(at + find.length);
};

/** The visible text with the first occurrence of each mention's value replaced by its markup, in order. */
export function markedUp(text: string, collection: readonly Mention[]): string {
  return collection.reduce((out, m) => replaceFirst(out, m.value ?? '', mentionMarkup(m)), text);
}

/** The overlay's markup: escaped, each mention's markup as its name in bold, breaks and runs of blanks kept. */
export function overlayMarkup(marked: string, collection: readonly Mention[]): string {
  let out = escapeText(marked);
  for (const m of collection) {
    const value = escapeText(m.value ?? '');
    out = replaceFirst(out, mentionMarkup(m, value), `<strong><span>${value}</span></strong>`);
  }
  return out.replace(/\n/g, '<br />').replace(/ {2}/g, '&nbsp; ');
}

/** Mentions whose value is gone from the text leave the collection. */
export const pruned = (text: string, collection: readonly Mention[]): Mention[] =>
  collection.filter((m) => (m.value ?? '') !== '' && text.includes(m.value ?? ''));

/** A person already mentioned is not offered again. */
export const offered = (items: readonly Mention[], collection: readonly Mention[]): Mention[] =>
  items.filter((item) => !collection.some((m) => m.value === item.name));

/** The name escaped, each case-blind occurrence of the query in bold; a match never splits an entity. */
export function boldName(name: string, query: string): string {
  if (query === '') return escapeText(name);
  const lowerName = name.toLowerCase();
  const lowerQuery = query.toLowerCase();
  let out = '';
  let from = 0;
  for (let at = lowerName.indexOf(lowerQuery); at >= 0; at = lowerName.indexOf(lowerQuery, from)) {
    out += `${escapeText(name.slice(from, at))}<b>${escapeText(name.slice(at, at + query.length))}</b>`;
    from = at + query.length;
  }
  return out + escapeText(name.slice(from));
}

/** Markup characters leave a chosen name, so that no name carries another mention's markup. */
export const cleanValue = (name: string): string => name.replace(/[[\]()]/g, '');

/** The text after a choice and the caret behind the name: in place of "@query", or in front of the text. */
export function chosenText(text: string, query: string, value: string): { text: string; caret: number } {
  const at = text.toLowerCase().indexOf((TRIGGER + query).toLowerCase());
  if (at < 0) return { text: `${TRIGGER}${value} ${text}`, caret: value.length + 1 };
  const start = text.slice(0, at);
  const end = text.slice(at + 1 + query.length);
  return { text: `${start}${TRIGGER}${value} ${end}`, caret: start.length + 1 + value.length };
}

/** A suggestion's picture only from http(s), its icon only a plain class name. */
export const safeAvatar = (a: unknown): string => (typeof a === 'string' && /^https?:\/\//i.test(a) ? a : '');
export const safeIcon = (i: unknown): string => (typeof i === 'string' && /^[A-Za-z0-9-]+$/.test(i) ? i : '');
