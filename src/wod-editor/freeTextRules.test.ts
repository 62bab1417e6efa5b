/*
 * Checks the free-text rules as plain functions, with no document or bridge. Tables of small
 * blocks and strings go in, and the exact title, rows, inputs or result text is expected back. The
 * saved form is tested together with `escapeContent`, because what one writes the other must read.
 */
import { describe, expect, it } from 'vitest';
import { escapeContent } from './notesRules';
import {
  cleanFreeName,
  decodeContent,
  digitRuns,
  noteShowsWhole,
  resultKind,
  resultText,
  timeInputs,
  titleAndRows,
} from './freeTextRules';
import type { WorkoutBlock } from '../workout/workoutModel';

describe('title and rows of the content', () => {
  it.each([
    ['Fran\n21-15-9\nThrusters 43 kg', 'Fran', ['21-15-9', 'THRUSTERS 43 KG']],
    ['', null, []],
    ['Only a title', 'Only a title', []],
    ['Gap\n\nrow', 'Gap', ['', 'ROW']],
  ])('%j', (notes, title, rows) => {
    expect(titleAndRows(notes)).toEqual({ title, rows });
  });

  // The straight single quote comes back curly, so the round trip is not exact for it. Decoding is
  // a single pass: `&amp;lt;` becomes `&lt;` and stops there.
  it('turns back only the three entities of the saved form, so markup stays text', () => {
    const typed = '<b>Fran</b> & "co" \'n\'';
    expect(decodeContent(escapeContent(typed))).toBe('<b>Fran</b> & "co" ’n’');
    expect(decodeContent('&quot;&#39;&amp;lt;')).toBe('&quot;&#39;&lt;');
  });
});

describe('digits emphasised in a row', () => {
  it.each([
    ['21-15-9', ['21', '15', '9']],
    ['2.5 KG', ['2', '5']],
    ['NO DIGITS', []],
  ])('%j emphasises %j', (row, runs) => {
    // Joining all parts must give the row again, so no character is lost in the cut. The point in
    // "2.5" is no digit and splits the number in two.
    const parts = digitRuns(row);
    expect(parts.filter((p) => p.digits).map((p) => p.text)).toEqual(runs);
    expect(parts.map((p) => p.text).join('')).toBe(row);
  });
});

describe('result kinds', () => {
  it.each([
    [{ timecap: 1 }, 1],
    [{ timecap: '5' }, 5],
    [{ timecap: 6 }, null],
    [{ timecap: -1 }, null],
    [{}, null],
  ] as [WorkoutBlock, number | null][])('%j is kind %j', (block, kind) => {
    expect(resultKind(block)).toBe(kind);
  });

  // A stored "00:00" leaves the inputs blank, though the read-only text below still prints it.
  it.each([
    [null, { minutes: '', seconds: '' }],
    ['00:00', { minutes: '', seconds: '' }],
    ['7:05', { minutes: '7', seconds: '05' }],
  ])('time %j fills the inputs with %j', (time, inputs) => {
    expect(timeInputs(time)).toEqual(inputs);
  });
});

describe('the read-only result text', () => {
  // Spaces count: the RX mark ends with one and the reps part starts with one, so "12:00RX  / 40
  // reps" has two.
  it.each([
    ['a stored clock', { timecap: 1, time: '00:00' }, '00:00'],
    ['seconds as a clock', { timecap: 1, time: 125 }, '2:05'],
    ['unfinished with reps', { timecap: 1, time: '12:00', res: 40, rx: 1 }, '12:00RX  / 40 reps'],
    ['reps without rounds', { timecap: 2, res: 0, reps: 12 }, '12 reps'],
    ['rounds and reps', { timecap: 2, res: 5, reps: 3 }, '5R + 3 reps'],
    ['reps', { timecap: 5, reps: 30, rxstr: 'Scaled' }, '30 repsScaled '],
    ['kilograms', { timecap: 3, res: 80 }, '80kg'],
    ['pounds', { timecap: 4, res: 175 }, '175lbs'],
    ['no result', { timecap: 0, res: 3 }, ''],
    ['a kind outside the table', { timecap: 9, res: 3 }, ''],
  ] as [string, WorkoutBlock, string][])('%s', (_, block, text) => {
    expect(resultText(block, 'reps')).toBe(text);
  });

  // The limit is strict: 200 characters is already too long.
  it.each([
    [199, true],
    [200, false],
  ])('a note of %i characters shows whole: %j', (length, whole) => {
    expect(noteShowsWhole('x'.repeat(length))).toBe(whole);
  });
});

describe('the name of a free workout', () => {
  it('keeps ASCII letters, digits and spaces only', () => {
    expect(cleanFreeName('Día  de-fuerza 2')).toBe('Da  defuerza 2');
  });
});
