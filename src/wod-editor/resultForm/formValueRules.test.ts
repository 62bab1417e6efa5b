/*
 * Checks the two rules for a form's values as tables of named cases: when a block counts as fixed,
 * and when a value is drawn with its unit. Each case builds a partial block, runs the rule for an
 * athlete's form or a gym post and compares the boolean.
 */
import { describe, expect, it } from 'vitest';
import { type FormMode, isFixedBlock, showsUnit } from './formValueRules';
import type { WorkoutBlock } from '../../workout/workoutModel';

const ATHLETE: FormMode = { regAsBox: false, userSex: 'H' };
const GYM_POST: FormMode = { regAsBox: true, userSex: 'B' };

/**
 * The case's fields are spread after the default, so `{ type: 6 }` replaces type 1, while a case
 * without a type runs as type 1.
 */
const block = (fields: Partial<WorkoutBlock>): WorkoutBlock => ({ type: 1, ...fields });

describe('fixed blocks', () => {
  it.each([
    ['customize 0, athlete', { type: 2, customize: 0 }, ATHLETE, true],
    ['customize "0" from the service', { type: 2, customize: '0' as unknown as number }, ATHLETE, true],
    ['customize 0 in a gym post', { type: 2, customize: 0 }, GYM_POST, false],
    ['customize 0 in a free workout', { type: 6, customize: 0 }, ATHLETE, false],
    ['customize null (after "Edit workout")', { type: 2, customize: null }, ATHLETE, false],
    ['no customize', { type: 2 }, ATHLETE, false],
  ] as const)('%s', (_, fields, mode, fixed) => {
    expect(isFixedBlock(block(fields), mode)).toBe(fixed);
  });
});

// Customize 1 with null for an athlete hides the unit: the block has a customize value, the value
// is blank, the type is not the free one and no gym post is open.
describe('unit rule U', () => {
  it.each([
    ['editable block, empty value', {}, null, ATHLETE, true],
    ["gym's block, empty value", { customize: 1 }, null, ATHLETE, false],
    ["gym's block, empty text", { customize: 0 }, '', ATHLETE, false],
    ["gym's block, a value", { customize: 1 }, '5', ATHLETE, true],
    ["gym's free workout, empty value", { type: 6, customize: 1 }, null, ATHLETE, true],
    ["gym's block in a gym post", { customize: 1 }, null, GYM_POST, true],
  ] as const)('%s', (_, fields, value, mode, shown) => {
    expect(showsUnit(block(fields), value, mode)).toBe(shown);
  });
});
