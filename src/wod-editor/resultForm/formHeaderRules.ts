// What the result form shows at the head of a block and its sections, and where each line's controls go.

import { secsToClock } from '../../core/dates';
import { txt } from '../../core/texts';
import {
  AMRAP,
  AMRAPLADDER,
  DEATHBY,
  EMOM,
  type ExerciseLine,
  FORTIME,
  FUERZA,
  LIBRE,
  MOBILITY,
  RFT,
  sameValue,
  STATIONS,
  TABATA,
  TECNICA,
  UNBROKEN,
  type WorkoutBlock,
} from '../../workout/workoutModel';
import {
  capUnit,
  formOf,
  hasCustomizeValue,
  inComplex,
  isBlank,
  numOf,
  shownValue,
  typeOf,
  valuesOf,
} from './formValueRules';

const is = (v: unknown, n: number): boolean => sameValue(v, n);

// Block headers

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

// Where a line's controls go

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

// Section captions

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
