/*
 * Checks the scaling rules on plain workout objects, without a form or DOM. A helper builds a
 * block whose option names, block copies and line copies run in parallel; a test then calls a
 * rule, which edits the workout in place, and reads back the live values and the copy lists.
 * Showing an option puts new block and line objects into the workout, so results are read through
 * the workout and not from references taken before the call.
 */
import { describe, expect, it } from 'vitest';
import { addOption, alignCopies, deleteOption, showOption, stripOf } from './scalingRules';
import {
  AMRAP,
  FUERZA,
  LIBRE,
  MOBILITY,
  TECNICA,
  type ExerciseLine,
  type Workout,
  type WorkoutBlock,
} from '../workout/workoutModel';

/**
 * For a block without a list, regAsBox picks the RX label over the pair of marks; allowNoRx lets a
 * gym delete that label or a sole remaining option.
 */
const athlete = { regAsBox: false, allowNoRx: false };
const gym = { regAsBox: true, allowNoRx: false };
const gymNoRx = { regAsBox: true, allowNoRx: true };

/** A block with its options, each option's copy holding the block's time cap and the line's value as its name. */
function scaled(names: string[], selected: number, withCopies = true): Workout {
  // Block, line and copies carry the option's name as their value, so a copy that lands in the
  // wrong slot shows up as a wrong name.
  const lineOf = (v: string): ExerciseLine => ({ tipoWOD: 0, ejerId: 1, valor1: [v], scaledver: [] });
  const blockOf = (v: string): WorkoutBlock => ({ type: AMRAP, timecap: v, scaledver: [] });
  const shown = names[selected] ?? '';
  const block: WorkoutBlock = {
    ...blockOf(shown),
    scaledops: [...names],
    selectedscaling: selected,
    scaledver: withCopies ? names.map(blockOf) : [],
  };
  const line: ExerciseLine = { ...lineOf(shown), scaledver: withCopies ? names.map(lineOf) : [] };
  // The second line has tipoWOD 1, so it belongs to another block and must survive operations on
  // block 0 unchanged.
  return { TIPOWODs: [block], ejerRate: [line, { tipoWOD: 1, ejerId: 2, valor1: ['other'] }] };
}
const shownValues = (w: Workout) => [w.TIPOWODs[0]!.timecap, w.ejerRate[0]!.valor1?.[0]];
/**
 * A slot without a copy reads as null, which keeps the positions comparable with the option names.
 */
const copiesOf = (w: Workout) => ({
  block: (w.TIPOWODs[0]!.scaledver ?? []).map((c) => c?.timecap ?? null),
  line: (w.ejerRate[0]!.scaledver ?? []).map((c) => c?.valor1?.[0] ?? null),
});

describe('the strip', () => {
  it.each([
    ['a gym post', gym, { kind: 'rxLabel', deletable: false }],
    ['an athlete', athlete, { kind: 'pair', rx: false }],
  ])('reads a list of only "rx" as no list for %s, and drops it', (_name, mode, strip) => {
    // The match trims and ignores case, so "rx" counts as "RX". Position 0 is not -1, so the block
    // is not off and still gets its label or pair.
    const block: WorkoutBlock = { type: AMRAP, scaledops: ['rx'], selectedscaling: 0 };
    expect(stripOf(block, mode)).toEqual(strip);
    expect(block.scaledops).toBeUndefined();
  });

  it.each([
    [LIBRE, 'none'],
    [TECNICA, 'none'],
    [MOBILITY, 'none'],
    [FUERZA, 'pair'],
  ])('gives an athlete block of type %i without a list: %s', (type, kind) => {
    expect(stripOf({ type }, athlete).kind).toBe(kind);
  });

  it('marks RX for an athlete whose block reads rx 1 or true, scaled otherwise', () => {
    expect(stripOf({ type: AMRAP, rx: '1' }, athlete)).toEqual({ kind: 'pair', rx: true });
    expect(stripOf({ type: AMRAP, rx: true }, athlete)).toEqual({ kind: 'pair', rx: true });
    expect(stripOf({ type: AMRAP }, athlete)).toEqual({ kind: 'pair', rx: false });
  });

  it.each([
    ['one option, the gym keeps RX', ['Elite'], gym, false],
    ['one option, the gym may drop RX', ['Elite'], gymNoRx, true],
    ['two options', ['RX', 'S'], gym, true],
  ])('offers the long press with %s', (_name, names, mode, deletable) => {
    const strip = stripOf({ type: AMRAP, scaledops: names, selectedscaling: 0 }, mode);
    // The kind is tested first because only a tabs strip has tabs; another kind gives false and
    // fails the case, even where deletable is expected to be false.
    expect(strip.kind === 'tabs' && strip.tabs.every((t) => t.deletable === deletable)).toBe(true);
  });

  it('shows nothing for a block switched off', () => {
    // The empty list yields no tabs, and the check for -1 comes before the gym check, so no RX
    // label appears.
    expect(stripOf({ type: AMRAP, scaledops: [], selectedscaling: -1 }, gym)).toEqual({ kind: 'none' });
  });
});

describe('showing an option', () => {
  it('brings back each option from its copy; one never shown starts with the values shown', () => {
    const w = scaled(['RX', 'Scaled'], 0);
    // The copy brings its own time cap, while the option and copy lists are carried over from the
    // live block; without that, the way back to option 0 would be lost.
    showOption(w, 0, 1);
    expect(shownValues(w)).toEqual(['Scaled', 'Scaled']);
    expect(w.TIPOWODs[0]).toMatchObject({ selectedscaling: 1, scaledops: ['RX', 'Scaled'] });
    showOption(w, 0, 0);
    expect(shownValues(w)).toEqual(['RX', 'RX']);
    expect(w.ejerRate[1]!.valor1).toEqual(['other']);

    // Without copies, adding pads the empty list to [null] and appends another null. Showing
    // position 1 finds no copy there, so the values of RX stay.
    const fresh = scaled(['RX'], 0, false);
    addOption(fresh, 0, 'New', 1);
    showOption(fresh, 0, 1);
    expect(shownValues(fresh)).toEqual(['RX', 'RX']);
  });
});

describe('adding an option', () => {
  // "RX" is put in first at position 0. An easier option goes before it and raises the selection
  // to 1; a more advanced one goes after it and leaves 0.
  it.each([
    ['Scaled as easier', 'Scaled', 0, ['Scaled', 'RX'], 1],
    ['Elite as more advanced', 'Elite', 1, ['RX', 'Elite'], 0],
  ])('to a gym block without a list: %s', (_name, name, level, names, selected) => {
    const w: Workout = { TIPOWODs: [{ type: AMRAP }], ejerRate: [{ tipoWOD: 0, ejerId: 1, valor1: [1] }] };
    expect(addOption(w, 0, name, level as 0 | 1)).toBe('added');
    expect(w.TIPOWODs[0]).toMatchObject({ scaledops: names, selectedscaling: selected });
    // There was no copy to start from, so both slots are null, on the block and on its line alike.
    expect(w.TIPOWODs[0]!.scaledver).toEqual([null, null]);
    expect(w.ejerRate[0]!.scaledver).toEqual([null, null]);
  });

  // The -1 says the block held no RX values, so no "RX" is put in before the new name.
  it('gives a block switched off a list of just the new name, shown', () => {
    const w: Workout = { TIPOWODs: [{ type: AMRAP, scaledops: [], selectedscaling: -1 }], ejerRate: [] };
    addOption(w, 0, 'Open', 1);
    expect(w.TIPOWODs[0]).toMatchObject({ scaledops: ['Open'], selectedscaling: 0 });
  });

  it('moves every copy with its name when an easier option goes first', () => {
    const w = scaled(['RX', 'Scaled'], 0);
    addOption(w, 0, 'Beginner', 0);
    expect(w.TIPOWODs[0]).toMatchObject({ scaledops: ['Beginner', 'RX', 'Scaled'], selectedscaling: 1 });
    // Beginner starts from a deep copy of the former first option, hence "RX" twice; the selection
    // moves from 0 to 1 and still means RX.
    expect(copiesOf(w)).toEqual({ block: ['RX', 'RX', 'Scaled'], line: ['RX', 'RX', 'Scaled'] });
  });

  // The limit includes 15. The empty and overlong names are turned down before the block is
  // touched, the duplicate after its lists are aligned.
  it.each([
    ['a 15-letter name', 'A'.repeat(15), 'added'],
    ['a 16-letter name', 'A'.repeat(16), 'tooLong'],
    ['a name already there', 'RX', 'exists'],
    ['an empty name', '', 'none'],
  ])('with %s', (_name, name, outcome) => {
    const w = scaled(['RX', 'Scaled'], 0);
    expect(addOption(w, 0, name, 1)).toBe(outcome);
    expect(w.TIPOWODs[0]!.scaledops!.length).toBe(outcome === 'added' ? 3 : 2);
  });
});

describe('deleting an option', () => {
  // Position 0 lies below the selected 2, so the selection drops to 1 and the live values are not
  // replaced.
  it('below the shown one keeps the same option shown, copies going with their names', () => {
    const w = scaled(['Beginner', 'RX', 'Scaled'], 2);
    expect(deleteOption(w, 0, 0)).toBe('deleted');
    expect(w.TIPOWODs[0]).toMatchObject({ scaledops: ['RX', 'Scaled'], selectedscaling: 1 });
    expect(copiesOf(w)).toEqual({ block: ['RX', 'Scaled'], line: ['RX', 'Scaled'] });
    expect(shownValues(w)).toEqual(['Scaled', 'Scaled']);
  });

  // After the cut, the position shown is the smaller of i and the new last index: deleting 2 of
  // three gives min(2, 1) = 1, which is B.
  it.each([
    ['the first', ['A', 'B', 'C'], 0, 'B', 0],
    ['a middle one', ['A', 'B', 'C'], 1, 'C', 1],
    ['the last', ['A', 'B', 'C'], 2, 'B', 1],
  ])('shown, %s, shows the option now at its place from its copy', (_n, names, i, next, selected) => {
    const w = scaled(names, i);
    expect(deleteOption(w, 0, i)).toBe('shownDeleted');
    expect(w.TIPOWODs[0]!.selectedscaling).toBe(selected);
    expect(shownValues(w)).toEqual([next, next]);
    expect(copiesOf(w).line).toEqual(names.filter((_, k) => k !== i));
  });

  // Names are pushed directly, so the copies lag behind until alignCopies pads them to three.
  // Cutting position 1 then moves T's copy from slot 2 to slot 1, in step with its name.
  it('keeps padded copies in step: an option never shown holds null and moves with its name', () => {
    const w = scaled(['RX'], 0, false);
    w.TIPOWODs[0]!.scaledops!.push('S', 'T');
    alignCopies(w, 0);
    expect(copiesOf(w).line).toEqual([null, null, null]);
    w.ejerRate[0]!.scaledver![2] = { tipoWOD: 0, valor1: ['T'] };
    deleteOption(w, 0, 1);
    expect(copiesOf(w).line).toEqual([null, 'T']);
  });

  // An empty list and the RX label, passed as position -1, both end in selection -1, and no option
  // is shown from a copy.
  it('turns the block off with its last option or its RX label', () => {
    const w = scaled(['RX'], 0);
    deleteOption(w, 0, 0);
    expect(w.TIPOWODs[0]).toMatchObject({ scaledops: [], selectedscaling: -1 });
    const plain: Workout = { TIPOWODs: [{ type: AMRAP }], ejerRate: [] };
    deleteOption(plain, 0, -1);
    expect(stripOf(plain.TIPOWODs[0]!, gymNoRx)).toEqual({ kind: 'none' });
  });
});
