// The footer of each WOD type in the result form, in the order it is drawn.

import { txt } from '../../core/texts';
import { getMaxRepsEjerUd } from '../../workout/maxValueRules';
import {
  AMRAP,
  AMRAPLADDER,
  DEATHBY,
  EMOM,
  type ExerciseLine,
  FORTIME,
  FUERZA,
  hasTime,
  isSingleMaxLine,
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
import { capUnit, isBlank, numOf, shownValue, typeOf, unfinishedReps, valuesOf } from './formValueRules';

/**
 * The compared fields may hold a number or its text, so flags are tested through this helper and
 * not with `===`.
 */
const is = (v: unknown, n: number): boolean => sameValue(v, n);

/** Marks by which the form shows a footer element: result, prescription, fixed-block text, none. */
export type FooterMark = 'R' | 'H' | 'F' | null;

/**
 * `value` is already display text, because the `field` helper passes it through `shownValue`. The
 * `id` ends in the block index, which keeps the boxes of several blocks apart.
 */
export interface FooterField {
  kind: 'field';
  mark: FooterMark;
  /** the box's id, where others show and hide it */
  boxId?: string;
  /**
   * The state at drawing time only. A hidden box is still in the item list, so later code can show
   * it by `boxId` without a new draw.
   */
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

/**
 * Operations travel as names and not as functions, so the footer stays plain data that can be
 * compared with `toEqual`. Whatever draws the buttons has to map each name to its action.
 */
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
  /**
   * Used in place of `key` for a caption that is shown as it stands, as with "Death by EMOM".
   */
  literal?: string;
  op: FooterOp;
  args: readonly number[];
}

export type FooterItem = FooterField | FooterTime | FooterToggle | FooterText | FooterHidden | FooterButton;

/**
 * Facts about the block's lines that the block itself does not hold, so the caller has to work
 * them out first. `lastIndex` goes into the button arguments unchanged, and `lastLine` may be
 * undefined for a block without lines.
 */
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
  // Text without a colon counts as minutes alone.
  if (colon < 0) return { minutes: text, seconds: '' };
  // The cut is at the first colon: "12:05" has it at index 2 and gives "12" and "05".
  return { minutes: text.slice(0, colon), seconds: text.slice(colon + 1) };
}

/**
 * `extra` is spread last, so it can add optional properties and would also override the ones set
 * before it.
 */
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
  // The cast only satisfies the type of `includes`; at run time any type number may be compared.
  // No container doesn't mean no items: `footerItems` still returns two buttons for LIBRE.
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
  // A block without a count is treated as unsplit. This is not the plain opposite of `splitMore`:
  // with a count of 0 both are false, so neither group of buttons that depends on them appears.
  const unsplit = rondas === null || rondas === 1;
  const splitMore = (rondas ?? 0) > 1;
  // In a For Time block the last line's number of values tells how many rounds were added. Values
  // ['1', '2'] give 2, which offers removing a round but not splitting; a single value offers
  // splitting instead.
  const lastValues = ctx.lastLine ? valuesOf(ctx.lastLine).length : 0;
  const time = (): FooterTime => ({ kind: 'time', mark: 'R', ...splitTime(block.time) });
  const rounds = (mark: FooterMark, id: string, value: unknown, len: number, ph: string) =>
    field(mark, id, value, len, ph, txt('RONDAS'));
  switch (typeOf(block)) {
    case FORTIME: {
      const items: FooterItem[] = [];
      // A reps-for-time block (`repsft` 1) skips the round and split buttons and gets just the
      // time, the finished mark and the reps box.
      if (is(block.repsft, 0) || isBlank(block.repsft)) {
        if (is(block.rondas, 1)) items.push(button('ADDRONDA', 'repeatEjers', b));
        if (lastValues > 1) items.push(button('BORRARRONDA', 'unrepeatEjers', b));
        if (lastValues === 1) items.push(button('DIVIDIRWOD', 'splitFT', b));
        if (splitMore) items.push(button('DESHACERTODO', 'undoAllSplit', b));
      }
      // Finished is stored as the absence of a result, so a `res` of 0 means unfinished and must
      // not be treated as blank. The reps box is built in both cases, since `marcaFinished` shows
      // or hides it by the id `repsCompleted-<b>`.
      const finished = isBlank(block.res);
      items.push(time(), { kind: 'finished', mark: 'R', finished });
      items.push(
        field('R', `twodRes-${b}`, unfinishedReps(block.res), 4, '0', txt('REPSCOMPL'), {
          boxId: `repsCompleted-${b}`,
          hiddenBox: finished,
        }),
      );
      return items;
    }
    case RFT: {
      // For this type `timecap` holds the prescribed number of rounds, not a time. With 5
      // prescribed, `reps` 4 shows the last-round box and '5' hides it; with none prescribed it is
      // hidden as well.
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
      // A split AMRAP without a buy-in has a time on each section, drawn by `sectionCaption`, so
      // the block's own cap is left out there.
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
      // A single line, or a last line done for a maximum, has no rounds to count, so only the
      // `twodReps` box remains, labelled with that line's unit.
      if (!ctx.oneLineAmrap && !isSingleMaxLine(ctx.lastLine))
        items.push(rounds('R', `twodRes-${b}`, block.res, 3, '0'));
      items.push(field('R', `twodReps-${b}`, block.reps, 5, '0', getMaxRepsEjerUd(ctx.lastLine)));
      if (ladder) items.push(button('DESHACERESCALERA', 'undoLadder', b));
      else if (ctx.buyInMet) {
        // A buy-in is itself a split, so it is undone by the same operation as the other splits,
        // and no further split is offered beside it.
        items.push(button('DESHACERBUYIN', 'undoAllSplit', b), button('ESCALERA', 'ladderAMRAP', b));
      } else {
        // The second argument tells the two uses of `splitAMRAP` apart: 1 for a buy-in, 0 for a
        // plain split.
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
      // The total belongs to the whole block when it is unsplit or its sections alternate (`reps`
      // 1). Consecutive sections (`reps` 0) each have their own rounds input in the section
      // caption.
      if (is(block.rondas, 1) || is(block.reps, 1)) {
        const totalLabel = shownE2 || (interval !== null && interval !== 1) ? txt('RONDASTOTAL') : 'MIN';
        items.push(field(null, `twodRoundMinutes-${b}`, ctx.lastLine?.roundrepeat, 3, '0', totalLabel));
      }
      // The last line takes precedence and the one before it is tried next. If either is a max
      // line, the result is counted in that line's unit and not in completed rounds.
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
      // An interval of 1 is treated like none: the value is empty, so the placeholder "1" stands
      // in and no interval text is added. An interval of 2 gives "2 min rounds".
      const value = interval === null || interval === 1 ? '' : shownValue(block.timecap);
      const unit = is(block.time, 1) ? 'sec rounds' : 'min rounds';
      // One of the two branches runs in each case, so the id `twodTimeCap-<b>` exists whether or
      // not the interval is offered for editing.
      if (shownE2)
        items.push(field('H', `twodTimeCap-${b}`, value, 3, '1', unit, { labelTap: 'cambiaUnidadEMOM' }));
      else items.push({ kind: 'hidden', id: `twodTimeCap-${b}`, value });
      if (value !== '') items.push({ kind: 'text', mark: 'F', text: `${value} ${unit}` });
      items.push(button('DIVIDIREMOM', 'splitEMOM', b));
      // Offered only while `reps` is blank. Once it holds 0 or 1 the sections have an order,
      // consecutive or alternating, and the button is gone.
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
      // Here `res` is the prescribed number of rounds and `reps` the result, hence the mark H on
      // `twodRes`. Once split, each section shows its own rounds from `roundej`, so this box is
      // dropped.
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
      // The roles are the reverse of the stations: `reps` holds the prescribed rounds and `res`
      // the result.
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
      // These buttons work on a line, so they carry `lastIndex` and not the block index.
      return [
        button('ADDSERIE', 'selSameRate', ctx.lastIndex),
        button('ADDEJERCICIO', 'insertEjer', ctx.lastIndex, 1),
      ];
    // Strength and skill blocks end up here, as does an unknown type, and get an empty footer.
    default:
      return [];
  }
}
