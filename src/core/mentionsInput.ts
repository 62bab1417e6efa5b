// The door of the mentions inputs (the comment bar's box, the workout notes): the timeline's engine gives them
// suggestions once its chunk is here. Until then the least input stands in: the box's text is its value, its
// mention list stays empty, and a value handed over is kept as the marked-up text. A reset forgets both.

import { registerTapOperations } from './registry';

export type MentionBox = HTMLTextAreaElement | HTMLInputElement;

/** The engine the timeline fills in: it makes an input a mentions input and runs the field's operations. */
export interface MentionsEngine {
  /** `fresh`: a new input, whose text empties; a late one keeps what was typed */
  attach(input: MentionBox, collection: readonly unknown[] | null, fresh: boolean): void;
  run(input: MentionBox, name: string, ...args: unknown[]): MentionBox;
}

interface MentionsState {
  mentions: unknown[];
  /** the text with each mention as markup, as last handed over */
  markup: string | null;
}

const inputs = new WeakMap<MentionBox, MentionsState>();
/** the inputs made before the engine came, handed to it when it does */
const waiting = new Set<MentionBox>();
let engine: MentionsEngine | null = null;

function stateOf(input: MentionBox): MentionsState {
  let state = inputs.get(input);
  if (!state) {
    state = { mentions: [], markup: null };
    inputs.set(input, state);
  }
  return state;
}

export function setMentionsEngine(next: MentionsEngine): void {
  engine = next;
  for (const input of waiting) next.attach(input, stateOf(input).mentions, false);
  waiting.clear();
}

export function loadMentions(input: MentionBox, mentionsCollection: unknown[] | null): void {
  if (engine) return engine.attach(input, mentionsCollection, true);
  const state = stateOf(input);
  state.mentions = Array.isArray(mentionsCollection) ? [...mentionsCollection] : [];
  waiting.add(input);
}

function ask<T>(input: MentionBox, name: 'val' | 'getMentions', fallback: T): T {
  let got = fallback;
  engine?.run(input, name, (value: T) => (got = value));
  return got;
}

/** The marked-up text while the input holds mentions, else the box's own text. */
export function mentionsValue(input: MentionBox): string {
  if (engine) return ask(input, 'val', input.value);
  const state = stateOf(input);
  return state.mentions.length > 0 && state.markup !== null ? state.markup : input.value;
}

export function mentionsList(input: MentionBox): unknown[] {
  if (engine) return ask<unknown[]>(input, 'getMentions', []);
  return [...stateOf(input).mentions];
}

export function setMentionsValue(input: MentionBox, value: string): void {
  if (engine) {
    engine.run(input, 'setVal', value);
    return;
  }
  stateOf(input).markup = value;
  input.focus();
}

export function resetMentionsInput(input: MentionBox): void {
  const state = stateOf(input);
  state.mentions = [];
  state.markup = null;
  engine?.run(input, 'reset');
}

const mentionsTaps = { loadMentions, resetMentionsInput };
type MentionsTaps = typeof mentionsTaps;

declare module '../core/registry' {
  interface TapOperations extends MentionsTaps {}
}

export function install(): void {
  registerTapOperations(mentionsTaps);
}
