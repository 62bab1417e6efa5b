// Which inputs a line of the result form gets, with their ids, key filters and units.

import { txt } from '../../core/texts';
import {
  type ExerciseLine,
  FORTIME,
  LIBRE,
  MAX_VALUE,
  MOBILITY,
  sameValue,
  STATIONS,
  TABATA,
  TECNICA,
  udsDistancia,
  udsPeso,
  udsTiempo,
  UNBROKEN,
  type WorkoutBlock,
} from '../../workout/workoutModel';
import {
  type FormMode,
  formOf,
  hasCustomizeValue,
  inComplex,
  isBlank,
  numOf,
  shownValue,
  showsUnit,
  typeOf,
  valuesOf,
} from './formValueRules';

const is = (v: unknown, n: number): boolean => sameValue(v, n);

export type KeyFilter = 'vNum' | 'vDec' | 'vMultiNum' | 'vMultiDec';

/** What a unit label's tap does. */
export type UnitTap = { op: 'changeTimeUd' } | { op: 'changeSpinUd'; kind: 0 | 1 | 3 } | { op: 'amrapSecs' };

export interface UnitLabel {
  text: string;
  tap?: UnitTap;
}

export interface ValueInput {
  id: string;
  value: string;
  filter: KeyFilter;
  maxLength: number;
  placeholder: string;
  /** the male or female sign before a gym post's control */
  sign?: '♂' | '♀';
  /** the text that stands for the input in a fixed block */
  twin: boolean;
  /** null: no label drawn */
  unit: UnitLabel | null;
  /** the load is kept equal across rounds as it is typed */
  sameWeights?: boolean;
  /** the max caption stands in place of the value; the input keeps the marker hidden */
  maxCaption?: string;
  /** the unit label stays visible beside a max caption */
  unitBesideMax?: boolean;
  /** the whole control is hidden */
  hidden?: boolean;
}

export interface LineContext {
  block: WorkoutBlock;
  line: ExerciseLine;
  w: number;
  r: number;
  mode: FormMode;
  oneLineAmrap: boolean;
}

const isMaxMarker = (v: unknown): boolean => sameValue(v, MAX_VALUE);

/** The set count of a line: its number of values, empty for one empty value. */
export function setCount(line: ExerciseLine): string {
  const values = valuesOf(line);
  if (values.length > 1 || (values.length === 1 && !isBlank(values[0]))) return String(values.length);
  return '';
}

/** A calories value "men/women": a gym post shows both parts; an athlete the part of their sex. */
export function caloriesShown(value: unknown, mode: FormMode): { men: string; women: string } | string {
  const text = shownValue(value);
  const slash = text.indexOf('/');
  if (mode.regAsBox) {
    if (slash < 0) return { men: text, women: text };
    return { men: text.slice(0, slash), women: text.slice(slash + 1) };
  }
  if (slash < 0) return text;
  return mode.userSex === 'H' ? text.slice(0, slash) : text.slice(slash + 1);
}

function loadInputs(
  ctx: LineContext,
  unitIndex: unknown,
  filter: KeyFilter,
  sameWeights: boolean,
  r: number,
  maxLength = 6,
): ValueInput[] {
  const { line, w, mode } = ctx;
  const unit: UnitLabel = {
    text: udsPeso[numOf(unitIndex) ?? -1] ?? '',
    tap: { op: 'changeSpinUd', kind: 1 },
  };
  const load = (suffix: string, value: unknown, sign?: '♂' | '♀'): ValueInput => ({
    id: `txtEJ-${w}_${suffix}-${r}`,
    value: shownValue(value),
    filter,
    maxLength,
    placeholder: '0',
    twin: false,
    unit,
    ...(sign ? { sign } : {}),
    ...(sameWeights ? { sameWeights } : {}),
  });
  if (!mode.regAsBox) return [load('2', line.valor2)];
  return [load('2h', line.valor2h, '♂'), load('2m', line.valor2m, '♀')];
}

/** The load inputs of a line named in the top strip; none for lines without a load there. */
export function stripInputs(
  block: WorkoutBlock,
  line: ExerciseLine,
  w: number,
  mode: FormMode,
): ValueInput[] {
  const form = formOf(line);
  const ctx: LineContext = { block, line, w, r: 0, mode, oneLineAmrap: false };
  if (form === 4) return loadInputs(ctx, line.tipoud, 'vDec', false, 0, 4);
  if (form === 6 && valuesOf(line).length > 1) return loadInputs(ctx, line.tipoud2, 'vDec', false, 0, 4);
  return [];
}

function mainValue(
  ctx: LineContext,
  value: unknown,
  filter: KeyFilter,
  maxLength: number,
  unit: UnitLabel | null,
  id = `txtEJ-${ctx.w}-${ctx.r}`,
): ValueInput {
  const input: ValueInput = {
    id,
    value: shownValue(value),
    filter,
    maxLength,
    placeholder: '0',
    twin: true,
    unit: unit && showsUnit(ctx.block, value, ctx.mode) ? unit : null,
  };
  if (isMaxMarker(value)) input.maxCaption = maxCaptionOf(ctx.line);
  return input;
}

/** "Max time", "Max distance", "Max calories" or "Max reps", by what the line counts. */
export function maxCaptionOf(line: ExerciseLine): string {
  switch (formOf(line)) {
    case 1:
      return 'Max time';
    case 2:
    case 6:
      return 'Max distance';
    case 5:
      return 'Max calories';
    default:
      return 'Max reps';
  }
}

const SETS_TYPES: readonly number[] = [LIBRE, MOBILITY, TECNICA];

/** The set count input of a free, mobility or skill line outside a complex. */
export function setCountInput(ctx: LineContext): ValueInput | null {
  if (!SETS_TYPES.includes(typeOf(ctx.block)) || inComplex(ctx.line)) return null;
  const value = setCount(ctx.line);
  return {
    id: `txtEJ-${ctx.w}_3`,
    value,
    filter: 'vNum',
    maxLength: 2,
    placeholder: '1',
    twin: true,
    unit: showsUnit(ctx.block, value, ctx.mode) ? { text: txt('SERIES') } : null,
  };
}

/** The station time of a Time Stations line. */
export function stationTimeInput(ctx: LineContext): ValueInput | null {
  if (typeOf(ctx.block) !== STATIONS) return null;
  const unitKey = udsTiempo[numOf(ctx.block.time) ?? 0] ?? 'udmin';
  const value = ctx.line.roundrepeat;
  return {
    id: `txtEJ-${ctx.w}_rp`,
    value: shownValue(value),
    filter: 'vNum',
    maxLength: 3,
    placeholder: '1',
    twin: true,
    unit: showsUnit(ctx.block, value, ctx.mode)
      ? { text: `${txt(unitKey)}s`, tap: { op: 'changeSpinUd', kind: 3 } }
      : null,
  };
}

const perPoint = (block: WorkoutBlock, unit: string): string =>
  typeOf(block) === STATIONS ? `${unit}${txt('PERPOINT')}` : unit;

/** The value and load inputs of a line's card in round r, in the order they are drawn. */
export function cardInputs(ctx: LineContext): ValueInput[] {
  const { block, line, r, mode } = ctx;
  const type = typeOf(block);
  const libre = type === LIBRE;
  const value = valuesOf(line)[r];
  const inputs: ValueInput[] = [];
  const sets = setCountInput(ctx);
  if (sets) inputs.push(sets);
  const repsUnit: UnitLabel = { text: txt('REPS') };
  const reps = () => mainValue(ctx, value, libre ? 'vMultiNum' : 'vNum', 4, repsUnit);
  const distanceUnit = (): UnitLabel => ({
    text: perPoint(block, udsDistancia[numOf(line.tipoud) ?? -1] ?? ''),
    tap: { op: 'changeSpinUd', kind: 0 },
  });
  const repsForTime = type === FORTIME && is(block.repsft, 1);
  switch (formOf(line)) {
    case 1: {
      const editableUnit = !hasCustomizeValue(block) || mode.regAsBox;
      const text = perPoint(block, is(line.timetosec, 1) ? txt('MINUTOS').toLowerCase() : txt('SECONDS'));
      inputs.push(
        mainValue(ctx, value, 'vNum', 3, editableUnit ? { text, tap: { op: 'changeTimeUd' } } : { text }),
      );
      break;
    }
    case 2:
      inputs.push(mainValue(ctx, value, 'vNum', 4, distanceUnit()));
      break;
    case 3:
      if (type !== STATIONS && !ctx.oneLineAmrap) inputs.push(reps());
      break;
    case 4: {
      const noReps = [TABATA, STATIONS, UNBROKEN].includes(type as 4 | 5 | 9);
      if (!noReps && !ctx.oneLineAmrap && !repsForTime) inputs.push(reps());
      inputs.push(...loadInputs(ctx, line.tipoud, libre ? 'vMultiDec' : 'vDec', type === FORTIME, r));
      break;
    }
    case 5:
      if (type !== STATIONS) inputs.push(...caloriesInputs(ctx, value));
      break;
    case 6:
      inputs.push(mainValue(ctx, value, 'vNum', 4, distanceUnit()));
      if (!(repsForTime && valuesOf(line).length > 1))
        inputs.push(...loadInputs(ctx, line.tipoud2, 'vDec', true, r));
      break;
    default:
      break;
  }
  return inputs;
}

function caloriesInputs(ctx: LineContext, value: unknown): ValueInput[] {
  const unit: UnitLabel = { text: txt('CAL') };
  const shown = caloriesShown(value, ctx.mode);
  if (typeof shown === 'string') return [{ ...mainValue(ctx, value, 'vNum', 4, unit), value: shown }];
  const men = { ...mainValue(ctx, shown.men, 'vNum', 4, unit), sign: '♂' as const };
  const women = {
    ...mainValue(ctx, shown.women, 'vNum', 4, unit, `txtEJ-${ctx.w}-${ctx.r}_m`),
    sign: '♀' as const,
  };
  if (men.maxCaption !== undefined) {
    delete women.maxCaption;
    return [
      { ...men, unit, unitBesideMax: true },
      { ...women, hidden: true },
    ];
  }
  return [men, women];
}

/** The set count and reps of a complex's header card; the set count only in free, mobility and skill blocks. */
export function complexInputs(
  block: WorkoutBlock,
  opening: ExerciseLine,
  c: string,
  mode: FormMode,
): { sets: ValueInput | null; reps: ValueInput } {
  const type = typeOf(block);
  const sets: ValueInput | null = SETS_TYPES.includes(type)
    ? {
        id: `cxSets-${c}`,
        value: setCount(opening),
        filter: 'vDec',
        maxLength: 3,
        placeholder: '1',
        twin: false,
        unit: { text: txt('SERIES') },
      }
    : null;
  const value = shownValue(opening.complexrep);
  const reps: ValueInput = {
    id: `cxReps-${c}`,
    value,
    filter: 'vDec',
    maxLength: 3,
    placeholder: '1',
    twin: value !== '',
    unit: !hasCustomizeValue(block) || value !== '' || mode.regAsBox ? { text: 'reps' } : null,
  };
  return { sets, reps };
}
