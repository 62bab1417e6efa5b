// The mentions engine behind every mentions input: the typing buffer that all fields share, each field's
// collection, query and marked-up value, its suggestion list from the service, and the keys that move and choose.

import './mentions.css';
import { trackException } from '../../core/errors';
import { html, setHtml, trustedHtml, type Html } from '../../core/markup';
import type { MentionBox, MentionsEngine } from '../../core/mentionsInput';
import { removeWAFChars } from '../../core/taps';
import { onTap } from '../../platform/pages';
import { askMentions } from './reactionsApi';
import {
  boldName,
  chosenText,
  cleanValue,
  insertedPiece,
  markedUp,
  offered,
  overlayMarkup,
  pruned,
  queryOf,
  safeAvatar,
  safeIcon,
  searchStep,
  type Mention,
} from './mentionsRules';

/**
 * Legacy keyCode numbers, compared with the event's keyCode in onKeyDown; keys outside this table
 * pass through that handler untouched.
 */
const KEY = { backspace: 8, tab: 9, enter: 13, end: 35, home: 36, left: 37, up: 38, right: 39, down: 40 };

/**
 * State of one input, made once by init and changed in place by the handlers. The typing buffer is
 * not part of it, because all fields share a single one.
 */
interface Field {
  collection: Mention[];
  /**
   * The last query a key-up found. It must stay as typed until the choice, since chosenText looks
   * for the trigger plus this text in the input.
   */
  query: string;
  /**
   * The text that the next key-up is compared with, renewed on focus, after each key-up and after
   * a choice.
   */
  previous: string;
  /**
   * The marked-up text as of the last redraw; the `val` operation hands out this stored copy.
   */
  messageText: string;
  list: HTMLElement;
  overlay: HTMLElement;
  /**
   * Links a drawn row's data-key to its mention, whose `value` is already filled in; emptied
   * whenever the list is hidden or redrawn.
   */
  rows: Map<string, Mention>;
  active: HTMLElement | null;
}

/** The pieces each key-up found inserted, shared by all the fields. */
export const inputBuffer: string[] = [];
/**
 * Counts on across all fields and redraws, so a key from an earlier list cannot match a row of a
 * later one.
 */
let nextKey = 0;
const fields = new WeakMap<MentionBox, Field>();

export const fieldOf = (input: MentionBox): Field | undefined => fields.get(input);

// ---- Drawing

function redraw(input: MentionBox, f: Field): void {
  // Stored first, because the overlay on the next line is built from it.
  f.messageText = markedUp(input.value, f.collection);
  setHtml(f.overlay, html`<div>${trustedHtml(overlayMarkup(f.messageText, f.collection))}</div>`);
}

function hideList(f: Field): void {
  setHtml(f.list, html``);
  f.list.classList.add('hidden');
  f.rows.clear();
  // Enter and Tab choose only while a row is active, so dropping the reference gives both keys
  // back their normal effect.
  f.active = null;
}

function setActive(f: Field, row: HTMLElement | null): void {
  f.active?.classList.remove('active');
  f.active = row;
  row?.classList.add('active');
}

const rowsOf = (f: Field): HTMLElement[] => [...f.list.querySelectorAll<HTMLElement>('.mentionRow')];

function row(key: string, item: Mention, query: string): Html {
  // The avatar wins; the icon is drawn only when this comes back empty.
  const avatar = safeAvatar(item.avatar);
  const picture =
    avatar !== ''
      ? html`<img src="${avatar}" alt="" />`
      : html`<div class="icon ${safeIcon(item.icon)}"></div>`;
  // The service may send null here, and asMentions does not check this field.
  const desc = typeof item.typeDesc === 'string' ? item.typeDesc : '';
  // boldName escapes the name before it adds its bold tags, which is what allows its result to go
  // through trustedHtml.
  return html`<div class="mentionRow" role="button" tabindex="0" data-key="${key}">${picture}<span class="mentionName">${trustedHtml(boldName(item.name, query))}</span><span class="mentionType">${desc}</span></div>`;
}

function showList(input: MentionBox, f: Field, items: readonly Mention[], query: string): void {
  // Checked against the collection at the time of the answer, so someone chosen while the request
  // ran is left out too.
  const left = offered(items, f.collection);
  if (left.length === 0) return hideList(f);
  f.rows.clear();
  const markup = left.map((item) => {
    const key = `mention_${++nextKey}`;
    // A copy gets the cleaned name as `value`; the item that came from the service stays as it
    // was.
    f.rows.set(key, { ...item, value: cleanValue(item.name) });
    return row(key, item, query);
  });
  setHtml(f.list, html`${markup}`);
  for (const el of rowsOf(f))
    onTap(el, (event) => {
      event.stopPropagation();
      choose(input, f, el);
      // Setting a value from code fires no input event, so one is sent for listeners that follow
      // the text.
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
  f.list.classList.remove('hidden');
  // The first row starts out active, so Enter or Tab can choose without an arrow key.
  setActive(f, rowsOf(f)[0] ?? null);
  // Follows the input's current height: at 40 pixels high the offset is 73px.
  f.list.style.bottom = `${input.offsetHeight + 33}px`;
}

// ---- Suggestions

/** Whole names with a name, an id and the service's type; anything else is left out. */
function asMentions(raw: readonly unknown[]): Mention[] {
  return raw.filter(
    (m): m is Mention =>
      typeof m === 'object' &&
      m !== null &&
      typeof (m as Mention).name === 'string' &&
      (typeof (m as Mention).id === 'number' || typeof (m as Mention).id === 'string'),
  );
}

async function search(input: MentionBox, f: Field, query: string): Promise<void> {
  const step = searchStep(query);
  if (step.kind === 'none') return;
  if (step.kind === 'hide') return hideList(f);
  const asked = removeWAFChars(step.query);
  // what the firewall would refuse leaves the query; nothing left asks nothing
  if (asked === '') return;
  // Typing goes on while this waits, so the field may hold a newer query by the time the answer is
  // drawn.
  const got = await askMentions(asked);
  // each answer draws the list for its own query; a failure leaves the list as it was
  if (got.kind === 'answer') showList(input, f, asMentions(got.value), step.query);
}

// ---- Choosing

function choose(input: MentionBox, f: Field, el: HTMLElement): void {
  const mention = f.rows.get(el.dataset.key ?? '');
  if (!mention) return;
  const value = mention.value ?? '';
  const next = chosenText(input.value, f.query, value);
  f.collection.push(mention);
  // Removes the trigger from the buffer; otherwise the next key-up would find the finished query
  // again and search for it.
  inputBuffer.length = 0;
  f.query = '';
  hideList(f);
  input.value = next.text;
  redraw(input, f);
  input.focus();
  // Comes after the assignment of the value, which moves the caret by itself.
  input.setSelectionRange(next.caret, next.caret);
  // Without this the next key-up would take the inserted name for a typed piece and put it in the
  // buffer.
  f.previous = input.value;
}

// ---- Keys

/** The arrows move in the list while its element takes part in the layout, even empty. */
function laidOut(el: HTMLElement): boolean {
  // An element inside a hidden ancestor still reports its own display value, so each ancestor has
  // to be asked.
  for (let at: HTMLElement | null = el; at; at = at.parentElement)
    if (getComputedStyle(at).display === 'none') return false;
  return el.isConnected;
}

function onKeyDown(input: MentionBox, f: Field, e: KeyboardEvent): void {
  const code = e.keyCode;
  if (code === KEY.left || code === KEY.right || code === KEY.home || code === KEY.end) {
    // The caret moves away from the typed run, so later letters no longer continue the query.
    setTimeout(() => (inputBuffer.length = 0), 0);
    return;
  }
  if (code === KEY.backspace) {
    // A typed letter is one piece, so after "@", "a", "n" this leaves "@", "a"; the key-up then
    // gets the query "a", which is short enough to hide the list.
    inputBuffer.pop();
    return;
  }
  if ((code === KEY.down || code === KEY.up) && laidOut(f.list)) {
    // Keeps the caret of the text from moving while the arrows walk the list.
    e.preventDefault();
    const rows = rowsOf(f);
    const at = f.active ? rows.indexOf(f.active) : -1;
    // Past either end the index gives undefined and the active row stays, so the list does not
    // wrap. With no active row, down takes the first one and up does nothing.
    const next = code === KEY.down ? (at < 0 ? rows[0] : rows[at + 1]) : rows[at - 1];
    if (next) setActive(f, next);
    return;
  }
  // With no list showing, Enter and Tab keep their usual effect in the field.
  if ((code === KEY.enter || code === KEY.tab) && f.active && !f.list.classList.contains('hidden')) {
    e.preventDefault();
    choose(input, f, f.active);
  }
}

function onKeyUp(input: MentionBox, f: Field): void {
  const piece = insertedPiece(f.previous, input.value);
  if (piece !== '') inputBuffer.push(piece);
  redraw(input, f);
  // A mention whose name was edited away is dropped, and the redraw that follows brings the
  // marked-up value in line with the remaining collection.
  f.collection = pruned(input.value, f.collection);
  redraw(input, f);
  // Read on each key-up, even when nothing was inserted, so a backspace also leads to a search
  // with the shortened query.
  const query = queryOf(inputBuffer);
  if (query !== null) {
    f.query = query;
    // the search runs once this key-up's handlers are done
    setTimeout(() => void search(input, f, query), 0);
  }
  f.previous = input.value;
}

// ---- The field's operations

function reset(input: MentionBox, f: Field): void {
  input.value = '';
  f.collection = [];
  redraw(input, f);
}

type Operation = (input: MentionBox, f: Field, ...args: unknown[]) => void;

const OPERATIONS: Record<string, Operation> = {
  getMentions: (_, f, callback) => {
    // The callback gets a new array, so adding or removing entries there leaves the field's
    // collection alone; the mention objects themselves are shared.
    if (typeof callback === 'function') callback([...f.collection]);
  },
  val: (input, f, callback) => {
    if (typeof callback !== 'function') return;
    // Without mentions the live text is returned, otherwise the markup from the last redraw.
    callback(f.collection.length > 0 ? f.messageText : input.value);
  },
  reset: (input, f) => reset(input, f),
  setMentions: (input, f, list) => {
    // Anything but an array empties the collection. Entries need their `value`: one without it is
    // not marked up, and the next key-up prunes it.
    f.collection = Array.isArray(list) ? asMentions(list) : [];
    redraw(input, f);
  },
  // Takes no text: the caller sets the input's value first, and this brings markup and overlay up
  // to date with it.
  setVal: (input, f) => {
    redraw(input, f);
    input.focus();
  },
};

function init(input: MentionBox, collection: readonly unknown[] | null, emptyText: boolean): Field {
  const known = fields.get(input);
  // A second call returns the existing record and ignores the other arguments, so listeners and
  // wrapper are not added twice.
  if (known) return known;
  const wrapper = document.createElement('div');
  wrapper.className = 'mentions-input-box';
  // The wrapper takes the input's place in the page before the input is moved into it.
  input.parentNode?.insertBefore(wrapper, input);
  const overlay = document.createElement('div');
  overlay.className = 'mentions';
  const list = document.createElement('div');
  list.className = 'mentions-autocomplete-list hidden';
  wrapper.append(overlay, input, list);
  const f: Field = {
    collection: [],
    query: '',
    previous: '',
    messageText: '',
    list,
    overlay,
    rows: new Map(),
    active: null,
  };
  fields.set(input, f);
  input.addEventListener('keydown', (e) => onKeyDown(input, f, e as KeyboardEvent));
  input.addEventListener('keyup', () => onKeyUp(input, f));
  // Text set from code while the field was not focused becomes the baseline instead of counting as
  // typed.
  input.addEventListener('focus', () => (f.previous = input.value));
  input.addEventListener('click', () => (inputBuffer.length = 0));
  // Given mentions keep the present text even when emptyText is set; that flag matters only when
  // there are none.
  if (collection && collection.length > 0) {
    f.collection = asMentions(collection);
    redraw(input, f);
  } else if (emptyText) reset(input, f);
  else redraw(input, f);
  return f;
}

/**
 * The one entry point of a field: a settings record makes it a mentions input, a name runs that operation.
 * Every call gives the field back, so calls chain.
 */
export function mentionsInput(
  input: MentionBox,
  settings: string | { mentionsCollection?: readonly unknown[] | null },
  ...args: unknown[]
): MentionBox {
  if (typeof settings !== 'string') {
    init(input, settings.mentionsCollection ?? null, true);
    return input;
  }
  const operation = OPERATIONS[settings];
  // Thrown before init runs, so an unknown name does not turn the input into a mentions field.
  if (!operation) throw new Error(`Method ${settings} does not exist`);
  // Running an operation on a plain input first makes it a mentions field and keeps its text.
  operation(input, init(input, null, false), ...args);
  return input;
}

export function loadMentions(input: MentionBox, mentionsCollection: readonly unknown[] | null): void {
  try {
    mentionsInput(input, { mentionsCollection });
  } catch (e) {
    trackException('loadMentions', e);
  }
}

/** What the core's door hands inputs to once this chunk is here. */
export const mentionsEngine: MentionsEngine = {
  attach: (input, collection, fresh) => void init(input, collection, fresh),
  run: (input, name, ...args) => mentionsInput(input, name, ...args),
};
