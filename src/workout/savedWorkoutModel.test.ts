/*
 * Checks three steps of showing a saved workout: reading the raw answer, building one scaled
 * version of it, and collecting the new records it set. The scaled tests pass the option list made
 * from the blocks on to the version builder, because a version is chosen by its position in that
 * list. Blocks and lines are joined by position: a line's tipoWOD is the index of its block, not
 * the block's id.
 */
import { describe, expect, it } from 'vitest';
import type { ExerciseLine, WorkoutBlock } from './workoutModel';
import {
  collectNewRecords,
  defaultScaledPosition,
  parseSavedWorkout,
  scaledMark,
  scaledOptions,
  scaledVersion,
  toBase36,
  type SavedWorkout,
} from './savedWorkoutModel';

/**
 * The cast lets a test give only the fields it is about. The patch is spread last, so it can
 * replace the type as well.
 */
const block = (patch: Partial<WorkoutBlock>): WorkoutBlock => ({ type: 1, ...patch }) as WorkoutBlock;
/**
 * A line belongs to block 0 unless the patch says otherwise, which is why most record tests name
 * no block.
 */
const line = (patch: Partial<ExerciseLine>): ExerciseLine =>
  ({ tipoWOD: 0, formaReg: 3, valor1: ['10'], round: 1, ...patch }) as ExerciseLine;

describe('parseSavedWorkout', () => {
  // The last two rows have a readable object but fail in the lists: one has blocks that are not a
  // list, the other has no ejerRate at all.
  it.each<[string, unknown]>([
    ['not an object', 'nope'],
    ['a list', []],
    ['blocks that are not a list', { ejerRate: [], TIPOWODs: 'x' }],
    ['no lines', { TIPOWODs: [] }],
  ])('gives null for %s', (_case, raw) => {
    expect(parseSavedWorkout(raw)).toBeNull();
  });

  it('reads a missing or private workout as nothing else', () => {
    // The parser returns a fresh object before it copies the raw fields, so userName is gone even
    // though it was sent. The text '1' counts as the number 1.
    expect(parseSavedWorkout({ nonexist: '1', userName: 'x' })).toEqual({
      nonexist: 1,
      TIPOWODs: [],
      ejerRate: [],
    });
    expect(parseSavedWorkout({ nonexistprivate: 1 })).toEqual({
      nonexistprivate: 1,
      TIPOWODs: [],
      ejerRate: [],
    });
  });

  it('reads numbers sent as text, drops fields of the wrong kind and keeps text quotes', () => {
    // The result starts as a copy of the raw answer, so a field that cannot be read has to be
    // deleted, or 'x' would stay under a numeric name.
    const parsed = parseSavedWorkout({
      TIPOWODs: [{ type: 1 }],
      ejerRate: [],
      userId: '43',
      lockedBox: '0',
      copypriv: 'x',
      userName: 42,
      PRs: [],
      slideQuotes: ['One', 7, null, 'Two'],
      recordDateUNF: '2026-12-28 10:00:00',
    });
    expect(parsed).toMatchObject({
      userId: 43,
      lockedBox: 0,
      userName: '42',
      recordDateUNF: '2026-12-28 10:00:00',
    });
    // A number among the quotes becomes text, while null has no text and is filtered out, so
    // positions may shift.
    expect(parsed?.slideQuotes).toEqual(['One', '7', 'Two']);
    expect(parsed).not.toHaveProperty('copypriv');
    expect(parsed).not.toHaveProperty('PRs');
  });
});

describe('toBase36', () => {
  // 1000 is 27 * 36 + 28, and the digits for 27 and 28 are r and s. An id of 0 is a real id and
  // gives '0', while an unreadable one becomes NaN and ends as an empty text.
  it.each<[unknown, string]>([
    [1000, 'rs'],
    [35, 'z'],
    [36, '10'],
    ['1000', 'rs'],
    [0, '0'],
    ['abc', ''],
    [null, ''],
  ])('writes %j as %j', (id, hash) => {
    expect(toBase36(id)).toBe(hash);
  });
});

describe('scaled versions', () => {
  // The main blocks have no timecap, so a timecap of 1 to 4 tells which copy was drawn. Masters is
  // at position 1 in its own block but at 2 in the joined list, so the two positions must not be
  // mixed up.
  const twoBlocks = [
    block({
      id: 1,
      rank: 1,
      scaledops: ['RX', 'Scaled'],
      scaledver: [block({ id: 1, timecap: 1 }), block({ id: 1, timecap: 2 })],
    }),
    block({
      id: 2,
      rank: 0,
      type: 2,
      scaledops: ['RX', 'Masters'],
      scaledver: [block({ id: 2, type: 2, timecap: 3 }), block({ id: 2, type: 2, timecap: 4 })],
    }),
  ];

  // The -1 in place of a list and the missing list both count as no options.
  it.each<[string, Partial<WorkoutBlock>[], string[]]>([
    ['the union in order of first appearance', twoBlocks, ['RX', 'Scaled', 'Masters']],
    ['no options without lists', [{ scaledops: -1 as never }, {}, { scaledops: [] }], []],
    ['a block without options among others', [{}, { scaledops: ['A', 'B'] }], ['A', 'B']],
  ])('lists %s', (_case, blocks, options) => {
    expect(scaledOptions(blocks.map(block))).toEqual(options);
  });

  it.each<[string | null, number]>([
    ['Masters', 2],
    ['Scaled', 1],
    ['Kids', 0],
    [null, 0],
  ])('stored %j selects tab %i', (stored, position) => {
    expect(defaultScaledPosition(['RX', 'Scaled', 'Masters'], stored)).toBe(position);
  });

  // With the first option as default the mark is the bare position. Otherwise each version carries
  // a class, and only the default one gets the showing class.
  it.each<[number, number, string]>([
    [1, 0, '1'],
    [2, 2, '2 scaledforceshow'],
    [0, 2, '0 scaledforcehide'],
  ])('marks version %i with default %i as %j', (r, defaultPos, mark) => {
    expect(scaledMark(r, defaultPos)).toBe(mark);
  });

  it("draws each block as its option's copy, else as itself, with the main block's rank", () => {
    const options = scaledOptions(twoBlocks);
    // Option 2 is Masters. The first block does not list it and keeps its undefined timecap; the
    // second finds it at its own position 1 and takes the copy with timecap 4. The copies have no
    // rank, so 1 and 0 come from the main blocks.
    const masters = scaledVersion(twoBlocks, [], options, 2, 2);
    // the first block has no Masters: it is drawn as its main block
    expect(masters.TIPOWODs.map((b) => [b.timecap, b.rank, b.currScaledCat])).toEqual([
      [undefined, 1, '2 scaledforceshow'],
      [4, 0, '2 scaledforceshow'],
    ]);
    const scaled = scaledVersion(twoBlocks, [], options, 1, 2);
    expect(scaled.TIPOWODs.map((b) => [b.timecap, b.currScaledCat])).toEqual([
      [2, '1 scaledforcehide'],
      [undefined, '1 scaledforcehide'],
    ]);
  });

  it('takes the copy of each line, draws a line without its copy as itself, and leaves out lines of no block', () => {
    // Version 1 is Scaled. The first line takes copy 1, Pull-ups has no copies, and Row sits in
    // block 1, which has no Scaled option.
    const lines = [
      line({
        ejerName: 'Thrusters',
        scaledver: [line({ ejerName: 'Thrusters' }), line({ ejerName: 'DB thrusters' })],
      }),
      line({ ejerName: 'Pull-ups' }),
      line({ ejerName: 'Row', tipoWOD: 1 }),
      line({ ejerName: 'Loose', tipoWOD: undefined }),
    ];
    const version = scaledVersion(twoBlocks, lines, scaledOptions(twoBlocks), 1, 0);
    expect(version.ejerRate.map((l) => [l.ejerName, l.tipoWOD])).toEqual([
      ['DB thrusters', 0],
      ['Pull-ups', 0],
      ['Row', 1],
    ]);
  });

  it('writes on copies, not on the answer', () => {
    // The clone keeps the shared fixture intact, so it can serve below as the untouched reference.
    const blocks = structuredClone(twoBlocks);
    const version = scaledVersion(blocks, [line({})], scaledOptions(blocks), 0, 0);
    version.TIPOWODs[0]!.timecap = 99;
    version.ejerRate[0]!.ejerName = 'changed';
    expect(blocks[0]!.scaledver?.[0]).toEqual(twoBlocks[0]!.scaledver?.[0]);
    expect(blocks[0]!.currScaledCat).toBeUndefined();
  });
});

describe('collectNewRecords', () => {
  const answer = (patch: Partial<SavedWorkout>): SavedWorkout => ({ TIPOWODs: [], ejerRate: [], ...patch });

  // Rows are matched in part, so they name only the fields that matter. A record needs a unit
  // index of 0 or 1 as well as a record value.
  it.each<[string, Partial<ExerciseLine>, object[]]>([
    [
      'a record in kg',
      { ejerName: 'Back squat', record: 1, valor2: 100, tipoud: 0 },
      [{ type: 0, name: 'Back squat', reps: '1', weight: '100', ud: 0 }],
    ],
    ['a record in lbs', { ejerName: 'Clean', record: 3, valor2: 225, tipoud: 1 }, [{ ud: 1, weight: '225' }]],
    ['a unit index of 2', { ejerName: 'Row', record: 1, valor2: 5, tipoud: 2 }, []],
    ['no unit index', { ejerName: 'Row', record: 1, valor2: 5 }, []],
    ['no record', { ejerName: 'Row', valor2: 5, tipoud: 0 }, []],
  ])('%s', (_case, patch, records) => {
    const found = collectNewRecords(answer({ ejerRate: [line(patch)] }));
    expect(found).toHaveLength(records.length);
    records.forEach((r, i) => expect(found[i]).toMatchObject(r));
  });

  it("names a benchmark record by its block's last named line and gives its latest result", () => {
    // The block is found by position 0, but its chart list by its id as the text key '7'. The
    // third line has no name, so Fran is the last named one, and the last point gives 3:58.
    const found = collectNewRecords(
      answer({
        TIPOWODs: [block({ id: 7, newrecord: 1 })],
        ejerRate: [line({ wodName: 'Old name' }), line({ wodName: 'Fran' }), line({})],
        chartData: { '7': [{ desc: '4:10' }, { desc: '3:58' }] },
      }),
    );
    expect(found).toEqual([{ type: 1, name: 'Fran', desc: '3:58' }]);
  });

  it.each<[string, Partial<SavedWorkout>]>([
    ['no chart list for its id', { chartData: { '8': [{ desc: '1' }] } }],
    ['an empty chart list', { chartData: { '7': [] } }],
    ['no chart data', {}],
  ])('leaves out a benchmark record with %s', (_case, patch) => {
    const workout = answer({
      TIPOWODs: [block({ id: 7, newrecord: 1 })],
      ejerRate: [line({ wodName: 'Fran' })],
      ...patch,
    });
    expect(collectNewRecords(workout)).toEqual([]);
  });

  it('lists exercise records first, then benchmark records, each in order', () => {
    // The Fran line has no unit index, so it yields no exercise record and only names the
    // benchmark. Block 8 has no newrecord and adds nothing.
    const found = collectNewRecords(
      answer({
        TIPOWODs: [block({ id: 7, newrecord: 1 }), block({ id: 8 })],
        ejerRate: [
          line({ wodName: 'Fran' }),
          line({ tipoWOD: 1, ejerName: 'Deadlift', record: 1, valor2: 180, tipoud: 0 }),
          line({ tipoWOD: 1, ejerName: 'Press', record: 5, valor2: 50, tipoud: 0 }),
        ],
        chartData: { '7': [{ desc: '3:58' }] },
      }),
    );
    expect(found.map((r) => r.name)).toEqual(['Deadlift', 'Press', 'Fran']);
  });
});
