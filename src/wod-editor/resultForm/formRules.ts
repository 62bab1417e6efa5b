// What the result form shows of each block and line: titles, captions, which inputs a line gets with their ids,
// filters and units, and the footer of each WOD type. No markup here; the form's builder draws these.

import { secsToClock } from '../../core/dates';
import { readNumber } from '../../core/read';
import { txt } from '../../core/texts';
import { getMaxRepsEjerUd } from '../../workout/maxValueRules';
import {
  AMRAP,
  AMRAPLADDER,
  DEATHBY,
  EMOM,
  FORTIME,
  FUERZA,
  hasTime,
  isSingleMaxLine,
  LIBRE,
  MAX_VALUE,
  MOBILITY,
  RFT,
  sameValue,
  STATIONS,
  TABATA,
  TECNICA,
  udsDistancia,
  udsPeso,
  udsTiempo,
  UNBROKEN,
  type ExerciseLine,
  type WorkoutBlock,
} from '../../workout/workoutModel';

// ---- Values, compared by value

export const isBlank = (v: unknown): boolean => v === null || v === undefined || v === '';

/** A number held as a number or its text; null when blank or not a number. */
export const numOf = (v: unknown): number | null => readNumber(v) ?? null;

/** A value as an input shows it: empty when absent. */
export const shownValue = (v: unknown): string =>
  isBlank(v) || typeof v === 'object' ? '' : String(v as string | number | boolean);

const is = (v: unknown, n: number): boolean => sameValue(v, n);
export const typeOf = (block: WorkoutBlock): number => numOf(block.type) ?? 0;

export function valuesOf(line: ExerciseLine): readonly unknown[] {
  return Array.isArray(line.valor1) ? (line.valor1 as unknown[]) : [];
}

export const inComplex = (line: ExerciseLine): boolean => !isBlank(line.complex);

// ---- The mode the form is drawn in

export interface FormMode {
  /** a gym post is being composed */
  regAsBox: boolean;
  /** the stored `userSex` of the athlete */
  userSex: string | null;
}

/** The prescribed values show as text and only loads and results can be entered. */
export function isFixedBlock(block: WorkoutBlock, mode: FormMode): boolean {
  return !isBlank(block.customize) && is(block.customize, 0) && typeOf(block) !== LIBRE && !mode.regAsBox;
}

export const hasCustomizeValue = (block: WorkoutBlock): boolean => !isBlank(block.customize);

/** An empty value of a gym's workout shows without its unit, outside free blocks and gym posts. */
export function showsUnit(block: WorkoutBlock, value: unknown, mode: FormMode): boolean {
  return !hasCustomizeValue(block) || !isBlank(value) || typeOf(block) === LIBRE || mode.regAsBox;
}

// ---- Block headers

export type HeaderKind = 'scheme' | 'rounds' | 'plain';

export function headerKind(block: WorkoutBlock): HeaderKind {
  if (typeOf(block) === FORTIME && is(block.repsft, 1)) return 'scheme';
  if (typeOf(block) === RFT) return 'rounds';
  return 'plain';
}

/** The block's title; a free workout's title is the one the user may edit. */
export function blockTitle(block: WorkoutBlock): { text: string; editable: boolean } {
  const title = (text: string, editable = false) => ({ text, editable });
  switch (typeOf(block)) {
    case FORTIME:
      return title(is(block.repsft, 1) ? '' : txt('FORTIME'));
    case RFT:
      return title(txt('TW2'));
    case AMRAP:
      return title(txt('AMRAP'));
    case AMRAPLADDER:
      return title('AMRAP LADDER');
    case DEATHBY:
      return title('Death by EMOM');
    case EMOM:
      return title(txt('EMOM'));
    case TABATA:
      return title(txt('TABATA'));
    case STATIONS:
      return title(txt('TW7'));
    case LIBRE:
      if (is(block.sstipo, 1)) return title(txt('FUERZA'));
      return title(is(block.freeEditName, 1) ? shownValue(block.freeEditNameVal) : txt('WORLIBRE'), true);
    case FUERZA:
      return title(txt('FUERZA'));
    case TECNICA:
      return title(txt('TECNICA'));
    case UNBROKEN:
      return title(txt('UNBROKEN'));
    case MOBILITY:
      return title(txt('TW11'));
    default:
      return title('');
  }
}

export const isWarmUp = (block: WorkoutBlock): boolean => is(block.sstipo, 2);

export const schemeText = (block: WorkoutBlock): string => `${shownValue(block.ftval)} reps of:`;

const isAmrapKind = (type: number): boolean => type === AMRAP || type === AMRAPLADDER;

/** An AMRAP of a single line, which has no rounds to count. */
export function isOneLineAmrap(block: WorkoutBlock, linesOfBlock: number): boolean {
  return isAmrapKind(typeOf(block)) && linesOfBlock === 1;
}

// ---- Where a line's controls go

const formOf = (line: ExerciseLine): number => numOf(line.formaReg) ?? 0;

/** The line is named in the strip above the rows. */
export function goesToStrip(block: WorkoutBlock, line: ExerciseLine): boolean {
  const form = formOf(line);
  const type = typeOf(block);
  if (type === FORTIME && is(block.repsft, 1) && !inComplex(line)) return [3, 4, 5, 6].includes(form);
  if (type === TABATA || type === UNBROKEN) return [1, 3, 4, 5, 6].includes(form);
  return false;
}

/** The line gets a card in the round rows. */
export function getsRoundCards(block: WorkoutBlock, line: ExerciseLine): boolean {
  const form = formOf(line);
  const type = typeOf(block);
  if (goesToStrip(block, line)) return form === 6;
  if ([2, 4, 6].includes(form)) return true;
  if (form === 1) return type !== TABATA;
  if (form === 3 || form === 5) return type !== TABATA && type !== UNBROKEN;
  return false;
}

/** How many round cards the line gets: one per value in a For Time block, else at most one. */
export function roundCardCount(block: WorkoutBlock, line: ExerciseLine): number {
  if (!getsRoundCards(block, line)) return 0;
  const n = valuesOf(line).length;
  return typeOf(block) === FORTIME ? n : Math.min(n, 1);
}

/** How many rows the block's end appends: all of them in a For Time block, else row 0. */
export function rowsDrawn(block: WorkoutBlock, firstLineValues: number): number {
  return typeOf(block) === FORTIME ? firstLineValues : Math.min(firstLineValues, 1);
}

// ---- Section captions

export interface SectionInput {
  id: string;
  value: string;
  placeholder: string;
  /** the label drawn before the input ("Rounds:") or after it */
  labelBefore?: string;
  labelAfter?: string;
  /** an AMRAP section's unit, rewritten in place by `amrapSecs` */
  amrapUnit?: boolean;
}

export interface SectionCaption {
  caption: string;
  /** the caption stands only in a fixed block, where the input is hidden */
  fixedOnly: boolean;
  input?: SectionInput;
  /** the section is a buy-in */
  buyIn?: boolean;
  /** the round caption counter goes up */
  counts?: boolean;
}

export interface SectionContext {
  /** the block's round caption counter, from 1 */
  counter: number;
  /** a buy-in section was met in the block */
  buyInMet: boolean;
  fixed: boolean;
  b: number;
}

const capUnit = (block: WorkoutBlock): string => (is(block.timecaptype, 1) ? 'SEC' : 'MIN');

/** The starts of an alternating EMOM section, in minutes or as clocks in seconds. */
export function emomAlternateCaption(
  section: number,
  interval: number,
  sections: number,
  inSeconds: boolean,
  roundrepeat: unknown,
): string {
  if (sections === 2 && interval === 1 && !inSeconds)
    return section === 1 ? txt('MINUTOSIMPARES') : txt('MINUTOSPARES');
  const rounds = numOf(roundrepeat);
  const limit = rounds !== null ? rounds * interval : 100;
  const starts: string[] = [];
  const step = interval * sections;
  let more = false;
  // a step of 0 would never reach the limit
  for (let z = (section - 1) * interval; z < limit && step > 0; z += step) {
    if (starts.length === 3) {
      more = true;
      break;
    }
    starts.push(inSeconds ? secsToClock(z) : String(z));
  }
  const list = starts.join(', ') + (more ? '...' : '');
  return `${inSeconds ? txt('SEGUNDOS') : txt('MINUTOS')} ${list}`;
}

function buyInCaption(block: WorkoutBlock, line: ExerciseLine, b: number, k: number): SectionCaption {
  const n = -(numOf(line.roundrepeat) ?? 0);
  const more = n > 1 && hasCustomizeValue(block) ? ` ${n} rounds of:` : '';
  return {
    caption: `Buy In${more}`,
    fixedOnly: false,
    buyIn: true,
    input: {
      id: `amrapSplitRondas-${k}-${b}`,
      value: String(n),
      placeholder: '1',
      labelBefore: `${txt('RONDAS')}:`,
    },
  };
}

const isBuyIn = (line: ExerciseLine): boolean => (numOf(line.roundrepeat) ?? 0) < 0;

/** The caption and input of a section that begins at this line; null where the block has none. */
export function sectionCaption(
  block: WorkoutBlock,
  line: ExerciseLine,
  ctx: SectionContext,
): SectionCaption | null {
  const type = typeOf(block);
  const rondas = numOf(block.rondas) ?? 0;
  const k = numOf(line.round) ?? 0;
  const { b } = ctx;
  const rr = shownValue(line.roundrepeat);
  if (type === FORTIME && valuesOf(line).length > 1)
    return { caption: `${txt('RONDA')} ${ctx.counter}`, fixedOnly: false, counts: true };
  if (type === EMOM && rondas > 1 && is(block.reps, 1)) {
    const caption = emomAlternateCaption(
      ctx.counter,
      numOf(block.timecap) ?? 1,
      rondas,
      is(block.time, 1),
      line.roundrepeat,
    );
    return { caption, fixedOnly: false, counts: true };
  }
  if (type === EMOM && rondas > 1)
    return {
      caption: `${rr} ${txt('RONDAS')}`,
      fixedOnly: true,
      counts: true,
      input: { id: `emomSplitRondas-${b}-${k}`, value: rr, placeholder: '0', labelAfter: txt('RONDAS') },
    };
  if (type === STATIONS && rondas > 1) {
    const rounds = shownValue(line.roundej);
    return {
      caption: `${rounds} ${txt('RONDAS')}`,
      fixedOnly: true,
      counts: true,
      input: {
        id: `stationsSplitRondas-${b}-${k}`,
        value: rounds,
        placeholder: '0',
        labelAfter: txt('RONDAS'),
      },
    };
  }
  if (type === AMRAP && rondas > 1) {
    if (isBuyIn(line)) return buyInCaption(block, line, b, k);
    if (ctx.buyInMet) return { caption: 'Then AMRAP', fixedOnly: false };
    return {
      caption: `${rr} ${capUnit(block)}`,
      fixedOnly: true,
      input: {
        id: `amrapSplitRondas-${k}-${b}`,
        value: rr,
        placeholder: '0',
        labelAfter: capUnit(block),
        amrapUnit: true,
      },
    };
  }
  if (type === AMRAPLADDER) {
    if (isBuyIn(line)) return buyInCaption(block, line, b, k);
    const first = k === 1 || (k === 2 && ctx.buyInMet);
    return { caption: first ? txt('PRIMERRONDA') : txt('INCREMENTOROUND'), fixedOnly: false };
  }
  if (type === DEATHBY)
    return { caption: k === 1 ? txt('PRIMERRONDA') : txt('INCREMENTOROUND'), fixedOnly: false };
  if (type === FORTIME && rondas > 1)
    return {
      caption: `${rr} ${txt('RONDAS')}`,
      fixedOnly: true,
      input: {
        id: `ftSplitRondas-${k}-${b}`,
        value: rr,
        placeholder: '1',
        labelBefore: `${txt('RONDAS')}:`,
      },
    };
  return null;
}

/** A line begins a section when its part differs from the previous line's; a line without a part begins none. */
export function beginsSection(line: ExerciseLine, previousRound: unknown): boolean {
  if (isBlank(line.round)) return false;
  return previousRound === undefined || numOf(previousRound) !== numOf(line.round);
}

// ---- The inputs of a line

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

// ---- Footers

/** Marks by which the form shows a footer element: result, prescription, fixed-block text, none. */
export type FooterMark = 'R' | 'H' | 'F' | null;

export interface FooterField {
  kind: 'field';
  mark: FooterMark;
  /** the box's id, where others show and hide it */
  boxId?: string;
  hiddenBox?: boolean;
  id: string;
  value: string;
  maxLength: number;
  placeholder: string;
  label: string;
  /** the label's tap, where it switches a unit */
  labelTap?: 'amrapSecs' | 'cambiaUnidadEMOM';
  /** the label carries `amrapTC<b>` */
  amrapUnit?: boolean;
  /** the key release shows or hides the last round's field */
  checksLastRound?: boolean;
}

export interface FooterTime {
  kind: 'time';
  mark: 'R';
  minutes: string;
  seconds: string;
}

export interface FooterToggle {
  kind: 'finished';
  mark: 'R';
  finished: boolean;
}

export interface FooterText {
  kind: 'text';
  mark: FooterMark;
  text: string;
}

export interface FooterHidden {
  kind: 'hidden';
  id: string;
  value: string;
}

export type FooterOp =
  | 'selSameRate'
  | 'insertEjer'
  | 'repeatEjers'
  | 'unrepeatEjers'
  | 'splitFT'
  | 'undoAllSplit'
  | 'splitAMRAP'
  | 'ladderAMRAP'
  | 'undoLadder'
  | 'splitEMOM'
  | 'deathbyEMOM'
  | 'undoDeathby'
  | 'splitStations';

export interface FooterButton {
  kind: 'button';
  /** a text key, or the literal shown */
  key?: string;
  literal?: string;
  op: FooterOp;
  args: readonly number[];
}

export type FooterItem = FooterField | FooterTime | FooterToggle | FooterText | FooterHidden | FooterButton;

export interface FooterContext {
  b: number;
  lastIndex: number;
  lastLine: ExerciseLine | undefined;
  lineBefore: ExerciseLine | undefined;
  oneLineAmrap: boolean;
  buyInMet: boolean;
}

/** The minutes and seconds of a block's time; "00:00" and none are no time. */
export function splitTime(time: unknown): { minutes: string; seconds: string } {
  if (!hasTime(time as number | string | null | undefined)) return { minutes: '', seconds: '' };
  const text = shownValue(time);
  const colon = text.indexOf(':');
  if (colon < 0) return { minutes: text, seconds: '' };
  return { minutes: text.slice(0, colon), seconds: text.slice(colon + 1) };
}

const field = (
  mark: FooterMark,
  id: string,
  value: unknown,
  maxLength: number,
  placeholder: string,
  label: string,
  extra: Partial<FooterField> = {},
): FooterField => ({
  kind: 'field',
  mark,
  id,
  value: shownValue(value),
  maxLength,
  placeholder,
  label,
  ...extra,
});

const button = (key: string, op: FooterOp, ...args: number[]): FooterButton => ({
  kind: 'button',
  key,
  op,
  args,
});

/** Whether the block's end draws a footer container: every type but free, strength and skill blocks. */
export function hasFooterBox(block: WorkoutBlock): boolean {
  return ![LIBRE, FUERZA, TECNICA].includes(typeOf(block) as 6 | 7 | 8);
}

/** The split selection buttons are offered in these types. */
export function hasSplitSelection(block: WorkoutBlock): boolean {
  return [EMOM, AMRAP, FORTIME, STATIONS].includes(typeOf(block) as 1 | 2 | 3 | 5);
}

/** The footer of a block, in the order it is drawn. */
export function footerItems(block: WorkoutBlock, ctx: FooterContext): FooterItem[] {
  const { b } = ctx;
  const rondas = numOf(block.rondas);
  const unsplit = rondas === null || rondas === 1;
  const splitMore = (rondas ?? 0) > 1;
  const lastValues = ctx.lastLine ? valuesOf(ctx.lastLine).length : 0;
  const time = (): FooterTime => ({ kind: 'time', mark: 'R', ...splitTime(block.time) });
  const rounds = (mark: FooterMark, id: string, value: unknown, len: number, ph: string) =>
    field(mark, id, value, len, ph, txt('RONDAS'));
  switch (typeOf(block)) {
    case FORTIME: {
      const items: FooterItem[] = [];
      if (is(block.repsft, 0) || isBlank(block.repsft)) {
        if (is(block.rondas, 1)) items.push(button('ADDRONDA', 'repeatEjers', b));
        if (lastValues > 1) items.push(button('BORRARRONDA', 'unrepeatEjers', b));
        if (lastValues === 1) items.push(button('DIVIDIRWOD', 'splitFT', b));
        if (splitMore) items.push(button('DESHACERTODO', 'undoAllSplit', b));
      }
      const finished = isBlank(block.res);
      items.push(time(), { kind: 'finished', mark: 'R', finished });
      items.push(
        field('R', `twodRes-${b}`, block.res, 4, '0', txt('REPSCOMPL'), {
          boxId: `repsCompleted-${b}`,
          hiddenBox: finished,
        }),
      );
      return items;
    }
    case RFT: {
      const prescribed = numOf(block.timecap);
      return [
        time(),
        field('R', `twodReps-${b}`, block.reps, 3, '0', txt('RONDASCOMPLETADAS'), { checksLastRound: true }),
        field('R', `twodRes-${b}`, block.res, 4, '0', txt('REPSULTIMA'), {
          boxId: `resultLastRound-${b}`,
          hiddenBox: prescribed === null || prescribed === numOf(block.reps),
        }),
      ];
    }
    case AMRAP:
    case AMRAPLADDER: {
      const ladder = typeOf(block) === AMRAPLADDER;
      const items: FooterItem[] = [];
      if (unsplit || ctx.buyInMet || ladder) {
        const unit = capUnit(block);
        items.push({ kind: 'text', mark: 'F', text: `${shownValue(block.timecap)} ${unit}` });
        items.push(
          field('H', `twodTimeCap-${b}`, block.timecap, 3, '0', unit, {
            labelTap: 'amrapSecs',
            amrapUnit: true,
          }),
        );
      }
      if (!ctx.oneLineAmrap && !isSingleMaxLine(ctx.lastLine))
        items.push(rounds('R', `twodRes-${b}`, block.res, 3, '0'));
      items.push(field('R', `twodReps-${b}`, block.reps, 5, '0', getMaxRepsEjerUd(ctx.lastLine)));
      if (ladder) items.push(button('DESHACERESCALERA', 'undoLadder', b));
      else if (ctx.buyInMet) {
        items.push(button('DESHACERBUYIN', 'undoAllSplit', b), button('ESCALERA', 'ladderAMRAP', b));
      } else {
        if (!ctx.oneLineAmrap && unsplit) items.push(button('ANADIRBUYIN', 'splitAMRAP', b, 1));
        if (splitMore) items.push(button('DESHACERTODO', 'undoAllSplit', b));
        if (!ctx.oneLineAmrap) items.push(button('DIVIDIRAMRAP', 'splitAMRAP', b, 0));
        if (unsplit) items.push(button('ESCALERA', 'ladderAMRAP', b));
      }
      return items;
    }
    case EMOM: {
      const items: FooterItem[] = [];
      const interval = numOf(block.timecap);
      const shownE2 = is(block.showE2MO2M, 1);
      if (is(block.rondas, 1) || is(block.reps, 1)) {
        const totalLabel = shownE2 || (interval !== null && interval !== 1) ? txt('RONDASTOTAL') : 'MIN';
        items.push(field(null, `twodRoundMinutes-${b}`, ctx.lastLine?.roundrepeat, 3, '0', totalLabel));
      }
      const maxLine = isSingleMaxLine(ctx.lastLine)
        ? ctx.lastLine
        : isSingleMaxLine(ctx.lineBefore)
          ? ctx.lineBefore
          : undefined;
      items.push(
        maxLine
          ? field('R', `twodRes-${b}`, block.res, 5, '0', getMaxRepsEjerUd(maxLine))
          : field('R', `twodRes-${b}`, block.res, 3, '1', txt('RONDASCOMPLETADAS')),
      );
      const value = interval === null || interval === 1 ? '' : shownValue(block.timecap);
      const unit = is(block.time, 1) ? 'sec rounds' : 'min rounds';
      if (shownE2)
        items.push(field('H', `twodTimeCap-${b}`, value, 3, '1', unit, { labelTap: 'cambiaUnidadEMOM' }));
      else items.push({ kind: 'hidden', id: `twodTimeCap-${b}`, value });
      if (value !== '') items.push({ kind: 'text', mark: 'F', text: `${value} ${unit}` });
      items.push(button('DIVIDIREMOM', 'splitEMOM', b));
      if (isBlank(block.reps))
        items.push({ kind: 'button', literal: 'Death by EMOM', op: 'deathbyEMOM', args: [b] });
      if (splitMore) items.push(button('DESHACERTODO', 'undoAllSplit', b));
      return items;
    }
    case DEATHBY:
      return [
        rounds('R', `twodRes-${b}`, block.res, 3, '0'),
        field('R', `twodReps-${b}`, block.reps, 4, '0', txt('REPSULTIMA')),
        button('DESHACERDEATHBY', 'undoDeathby', b),
      ];
    case TABATA:
      return [field('R', `twodRes-${b}`, block.res, 4, '0', 'reps')];
    case STATIONS: {
      const items: FooterItem[] = [];
      if (is(block.rondas, 1))
        items.push(rounds('H', `twodRes-${b}`, block.res, 2, '1'), {
          kind: 'text',
          mark: 'F',
          text: `${shownValue(block.res)} ${txt('RONDAS')}`,
        });
      items.push(field('R', `twodReps-${b}`, block.reps, 5, '0', txt('REPS2')));
      items.push(button('DIVIDIRWOD', 'splitStations', b));
      if (splitMore) items.push(button('DESHACERTODO', 'undoAllSplit', b));
      return items;
    }
    case UNBROKEN:
      return [
        rounds('H', `twodReps-${b}`, block.reps, 2, '1'),
        { kind: 'text', mark: 'F', text: `${shownValue(block.reps)} ${txt('RONDAS')}` },
        field('R', `twodRes-${b}`, block.res, 4, '0', 'reps'),
      ];
    case MOBILITY:
      return [
        field(null, `twodTimeCap-${b}`, block.timecap, 3, '0', 'min'),
        rounds('R', `twodRes-${b}`, block.res, 3, '1'),
        button('ADDEJERCICIO', 'insertEjer', ctx.lastIndex, 1),
      ];
    case LIBRE:
      return [
        button('ADDSERIE', 'selSameRate', ctx.lastIndex),
        button('ADDEJERCICIO', 'insertEjer', ctx.lastIndex, 1),
      ];
    default:
      return [];
  }
}
