// The least a mentions input needs until the timeline gives it suggestions, for the comment bar's box and the
// workout notes: the box's text is its value, its mention list stays empty, and a value handed over is kept as
// the marked-up text. A reset forgets both.

import { registerTapOperations } from './registry';

export type MentionBox = HTMLTextAreaElement | HTMLInputElement;

interface MentionsState {
  mentions: unknown[];
  /** the text with each mention as markup, as last handed over */
  markup: string | null;
}

const inputs = new WeakMap<MentionBox, MentionsState>();

function stateOf(input: MentionBox): MentionsState {
  let state = inputs.get(input);
  if (!state) {
    state = { mentions: [], markup: null };
    inputs.set(input, state);
  }
  return state;
}

export function loadMentions(input: MentionBox, mentionsCollection: unknown[] | null): void {
  const state = stateOf(input);
  state.mentions = Array.isArray(mentionsCollection) ? [...mentionsCollection] : [];
}

/** The marked-up text while the input holds mentions, else the box's own text. */
export function mentionsValue(input: MentionBox): string {
  const state = stateOf(input);
  return state.mentions.length > 0 && state.markup !== null ? state.markup : input.value;
}

export function mentionsList(input: MentionBox): unknown[] {
  return [...stateOf(input).mentions];
}

export function setMentionsValue(input: MentionBox, value: string): void {
  stateOf(input).markup = value;
  input.focus();
}

export function resetMentionsInput(input: MentionBox): void {
  const state = stateOf(input);
  state.mentions = [];
  state.markup = null;
}

const mentionsTaps = { loadMentions, resetMentionsInput };
type MentionsTaps = typeof mentionsTaps;

declare module '../core/registry' {
  interface TapOperations extends MentionsTaps {}
}

export function install(): void {
  registerTapOperations(mentionsTaps);
}
