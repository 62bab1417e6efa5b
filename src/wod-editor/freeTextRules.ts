// A free-text block without the screen: its title and rows, the digits they emphasise, the result kind's name
// and inputs, the result text of the read-only form, and the cleaning of a free workout's name.

import { secsToClock } from '../core/dates';
import { readNumber } from '../core/read';
import { FreeTextResultKind, type WorkoutBlock } from '../workout/workoutModel';

/**
 * The saved content keeps "&", "<" and ">" as entities; only those three are turned back, so that what the
 * author typed shows as text and nothing in it is ever read as markup.
 */
export function decodeContent(notes: string): string {
  return notes.replace(/&(amp|lt|gt);/g, (_m, name: string) =>
    name === 'lt' ? '<' : name === 'gt' ? '>' : '&',
  );
}

/** The title (null for the generic one) and the rows of the content, rows in capitals. */
export function titleAndRows(notes: string): { title: string | null; rows: string[] } {
  if (notes === '') return { title: null, rows: [] };
  const [first = '', ...rest] = decodeContent(notes).split('\n');
  return { title: first, rows: rest.map((r) => r.toUpperCase()) };
}

export interface RowPart {
  text: string;
  digits: boolean;
}

/** A row cut into its runs of digits (emphasised) and the text between them. */
export function digitRuns(row: string): RowPart[] {
  return row
    .split(/(\d+)/)
    .filter((part) => part !== '')
    .map((text) => ({ text, digits: /^\d+$/.test(text) }));
}

/** The kind names by `timecap`; "Reps" is a fixed word. */
export const RESULT_KIND_KEYS: readonly (string | { literal: string })[] = [
  'NINGUNO',
  'TIEMPO',
  'RONDASREPS',
  'RESPESOKG',
  'RESPESOLBS',
  { literal: 'Reps' },
];

/** The result kind held in `timecap`, or null outside 0 to 5. */
export function resultKind(block: WorkoutBlock): FreeTextResultKind | null {
  const kind = readNumber(block.timecap ?? null);
  return kind !== undefined && Number.isInteger(kind) && kind >= 0 && kind <= 5
    ? (kind as FreeTextResultKind)
    : null;
}

const blank = (value: unknown): boolean => value === null || value === undefined || value === '';
const above0 = (value: unknown): boolean => (readNumber(value as never) ?? 0) > 0;
const shown = (value: unknown): string => (blank(value) ? '' : String(value as string | number));

/** Minutes and seconds of the time inputs: empty for no time or "00:00". */
export function timeInputs(time: unknown): { minutes: string; seconds: string } {
  if (blank(time) || time === '00:00') return { minutes: '', seconds: '' };
  const [minutes = '', seconds = ''] = String(time as string | number).split(':');
  return { minutes, seconds };
}

/** The RX mark of the read-only result: the service's label, or "RX " for an RX result. */
export function rxMark(block: WorkoutBlock): string {
  if (typeof block.rxstr === 'string' && block.rxstr !== '') return `${block.rxstr} `;
  return block.rx === 1 || block.rx === true || block.rx === '1' ? 'RX ' : '';
}

/** The result text of the read-only form, by kind; `repsWord` is the text of `REPS`. */
export function resultText(block: WorkoutBlock, repsWord: string): string {
  const { res, reps, time } = block;
  switch (resultKind(block)) {
    case FreeTextResultKind.time: {
      const n = typeof time === 'number' ? time : Number.NaN;
      const clock = typeof time === 'string' && time.includes(':') ? time : n > 0 ? secsToClock(n) : '';
      return `${clock}${rxMark(block)}${blank(res) ? '' : ` / ${shown(res)} reps`}`;
    }
    case FreeTextResultKind.roundsAndReps:
      return `${above0(res) ? `${shown(res)}R` : ''}${above0(res) && above0(reps) ? ' + ' : ''}${
        above0(reps) ? `${shown(reps)} ${repsWord}` : ''
      }${rxMark(block)}`;
    case FreeTextResultKind.reps:
      return `${above0(reps) ? `${shown(reps)} ${repsWord}` : ''}${rxMark(block)}`;
    case FreeTextResultKind.kg:
      return `${above0(res) ? `${shown(res)}kg` : ''}${rxMark(block)}`;
    case FreeTextResultKind.lbs:
      return `${above0(res) ? `${shown(res)}lbs` : ''}${rxMark(block)}`;
    case FreeTextResultKind.none:
    case null:
      return '';
  }
}

/** A note shorter than 200 characters shows whole at once. */
export const noteShowsWhole = (note: string): boolean => note.length < 200;

/** A free workout's name keeps ASCII letters, digits and spaces only. */
export const cleanFreeName = (answer: string): string => answer.replace(/[^a-zA-Z0-9 ]/g, '');
