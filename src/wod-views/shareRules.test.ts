/*
 * Pins down the text rules behind sharing: the summary of a workout, the kind of day and the final
 * Twitter text with its length limit. The cases build small blocks and lines, with a line pointing
 * to its block by index in `tipoWOD`. Expected texts are written out in full, so a changed line
 * break or blank fails here. The pure functions take their input as arguments, which is why no
 * bridge or text table is set up.
 */
import { describe, expect, it } from 'vitest';
import type { ExerciseLine, WorkoutBlock } from '../workout/workoutModel';
import { dayKind, twitterLinkPart, twitterText, workoutSummary, type SummaryVariant } from './shareRules';

const block = (patch: Partial<WorkoutBlock>): WorkoutBlock => ({ ...patch }) as WorkoutBlock;
/**
 * Defaults to one value of 10 in form 3, which is written in front of the name, as in "10 Run". A
 * case overrides just what it is about.
 */
const line = (tipoWOD: number, ejerName: string, patch: Partial<ExerciseLine> = {}): ExerciseLine =>
  ({ tipoWOD, ejerName, formaReg: 3, valor1: ['10'], round: 1, ...patch }) as ExerciseLine;

describe('workoutSummary', () => {
  it('heads each block and writes each line by its kind of value', () => {
    const blocks = [block({ type: 1 }), block({ type: 2, timecap: 12 })];
    // The form number decides the writing: 3 puts the value before the name; 1, 2, 5 and 6 put it
    // after with a unit; 4 leaves it out, so the deadlift's 5 does not appear.
    const lines = [
      line(0, 'Thrusters', { valor1: ['21'] }),
      line(0, 'Rowing', { formaReg: 2, valor1: ['500'], tipoud: 0 }),
      line(1, 'Plank', { formaReg: 1, valor1: ['45'] }),
      line(1, 'Bike', { formaReg: 5, valor1: ['15'] }),
      line(1, 'Sled push', { formaReg: 6, valor1: ['20'], tipoud: 0 }),
      line(1, 'Deadlift', { formaReg: 4, valor1: ['5'] }),
    ];
    expect(workoutSummary(lines, blocks, 'screen')).toBe(
      "\nFor time\n21 Thrusters\nRowing 500m\nAMRAP 12'\nPlank 45s\nBike 15cal\nSled push 20m\nDeadlift",
    );
  });

  it('lists the same exercise once in a row of a block, and again in the next block', () => {
    const blocks = [block({ type: 1 }), block({ type: 9 })];
    // The second Burpees line follows its twin in the same block and is dropped. Squats appears
    // twice because the repeat opens another block.
    const lines = [line(0, 'Burpees'), line(0, 'Burpees'), line(0, 'Squats'), line(1, 'Squats')];
    expect(workoutSummary(lines, blocks, 'menu')).toBe(
      '\nFor time\n10 Burpees\n10 Squats\nUnbroken\n10 Squats',
    );
  });

  it.each<[string, ExerciseLine, string]>([
    ['three values: the name alone', line(0, 'Pull-ups', { valor1: ['21', '15', '9'] }), 'Pull-ups'],
    ['an empty value: the name alone', line(0, 'Pull-ups', { valor1: [''] }), 'Pull-ups'],
    ['no values', line(0, 'Pull-ups', { valor1: [] }), 'Pull-ups'],
  ])('writes a line with %s', (_case, l, text) => {
    // Type 7 has no header, so the result is just a line break and the line itself. A value is
    // written only when there is exactly one and it is not empty.
    expect(workoutSummary([l], [block({ type: 7 })], 'screen')).toBe(`\n${text}`);
  });

  // The number in a header comes from the block's timecap, except for type 3, which takes it from
  // the line's `roundrepeat`. Type 5 is the case where screen and menu differ, and where 1 and 3
  // need singular and plural.
  it.each<[Partial<WorkoutBlock>, Partial<ExerciseLine>, SummaryVariant, string]>([
    [{ type: 4 }, {}, 'screen', 'Tabata'],
    [{ type: 13, timecap: 10 }, {}, 'screen', "AMRAP LADDER 10'"],
    [{ type: 3 }, { roundrepeat: 8 }, 'screen', "EMOM 8'"],
    [{ type: 14 }, {}, 'screen', 'Death by EMOM'],
    [{ type: 10, timecap: 5 }, {}, 'screen', '5 RFT'],
    [{ type: 5, timecap: 1 }, {}, 'screen', '1 Minute Stations'],
    [{ type: 5, timecap: 3 }, {}, 'screen', '3 Minutes Stations'],
    [{ type: 5, timecap: 1 }, {}, 'menu', 'Stations'],
    [{ type: 5, timecap: 3 }, {}, 'menu', 'Stations'],
  ])('heads %j (line %j) from the %s as %j', (b, l, variant, header) => {
    expect(workoutSummary([line(0, 'Run', l)], [block(b)], variant)).toBe(`\n${header}\n10 Run`);
  });

  it('gives no header to other types', () => {
    expect(workoutSummary([line(0, 'Run')], [block({ type: 6 })], 'screen')).toBe('\n10 Run');
  });
});

describe('dayKind', () => {
  // Months are given as 1 to 12 and shifted to the zero-based months of `Date`.
  const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10, 0, 0);
  // Yesterday is recognised only within the same month: 27 December seen on the 28th qualifies,
  // while 30 November seen on 1 December is dated.
  it.each<[string, string, Date, Date]>([
    ['the same day', 'today', at(2026, 12, 28), at(2026, 12, 28)],
    ['the day before', 'yesterday', at(2026, 12, 27), at(2026, 12, 28)],
    ['the last of the month before, seen on the 1st', 'dated', at(2026, 11, 30), at(2026, 12, 1)],
    ['the same day of another month', 'dated', at(2026, 11, 28), at(2026, 12, 28)],
    ['the same day of another year', 'dated', at(2025, 12, 28), at(2026, 12, 28)],
    ['two days before', 'dated', at(2026, 12, 26), at(2026, 12, 28)],
  ])('%s gives %s', (_case, kind, date, now) => {
    expect(dayKind(date, now)).toBe(kind);
  });
});

describe('twitterText', () => {
  const link = twitterLinkPart('web.example', 'rs');
  const phrase = "Today's #WOD";

  it('writes the link part with a blank on either side of the tag', () => {
    expect(link).toBe('web.example/openwod/rs #Ruredodo ');
  });

  it('keeps a summary that fits, and ends it with a line break before the link', () => {
    const summary = '\nFor time\n21 Thrusters';
    expect(twitterText(summary, link, phrase)).toBe(`${phrase}${summary}\n${link}`);
  });

  // The phrase takes 12 characters and the link part 33, leaving 95 of 140 for the summary. With
  // 95 the text is 140 plus the uncounted line break, so 141. With 96 or more, 93 characters are
  // kept and followed by three dots: 12 + 93 + 3 + 1 + 33 = 142.
  it.each<[string, number, number]>([
    ['exactly the limit', 140 - 12 - 33, 140 + 1],
    ['one past the limit', 140 - 12 - 33 + 1, 142],
    ['far past the limit', 500, 142],
  ])('with a summary of %s: %i characters give a text of %i', (_case, size, length) => {
    const text = twitterText('x'.repeat(size), link, phrase);
    // the line break after the summary is not counted against the limit
    expect(text).toHaveLength(length);
    expect(text.startsWith(phrase)).toBe(true);
    expect(text.endsWith(`\n${link}`)).toBe(true);
    // A length above 141 arises only in the shortened cases, so it tells where the dots must
    // appear.
    expect(text.includes('...')).toBe(length > 141);
  });

  it('keeps nothing of the summary when the link and the phrase leave no room', () => {
    // This link part alone is 172 characters long. It is still written whole, as is the phrase;
    // the summary gives way entirely and leaves just its dots.
    const longLink = twitterLinkPart('h'.repeat(150), 'rs');
    expect(twitterText('\nFor time', longLink, phrase)).toBe(`${phrase}...\n${longLink}`);
  });
});
