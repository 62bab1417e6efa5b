// The checks a workout passes before it is sent. They read the captured model and a few states of the page, and
// give the message keys in the order they are shown and the inputs to mark.

import { readNumber } from '../../core/read';
import { textKey } from '../../core/texts';
import { wholeNumber } from './formCaptureRules';
import {
  AMRAP,
  AMRAPLADDER,
  DEATHBY,
  EMOM,
  FormaReg,
  FORTIME,
  FreeTextResultKind,
  hasTime,
  isDeleted,
  isEmptyBlock,
  isPlaceholder,
  isSingleMaxLine,
  isYes,
  linesOf,
  RFT,
  sameValue,
  STATIONS,
  Sstipo,
  TABATA,
  TEXTOLIBRE,
  UNBROKEN,
  type ExerciseLine,
  type WorkoutView,
  type WorkoutBlock,
} from '../../workout/workoutModel';

/**
 * Compared with the length of the whole list, placeholders included. Exactly 100 entries pass and
 * 101 are refused.
 */
export const MAX_REG_ENEJ = 100;
/** Longest "-"-joined list of values one line may hold. */
export const MAX_SERIES_TEXT = 99;
/**
 * The position of Pood in the load list of the unit picker, which is the number stored in tipoud
 * or tipoud2. Reordering that list would make the load check look at another unit.
 */
const POOD = 2;
const MAX_POOD = 10;
/**
 * The same limit in two units, 20 minutes being 1200 seconds. The block's time field picks the one
 * to compare with.
 */
const MAX_EMOM_ROUND_MINUTES = 20;
const MAX_EMOM_ROUND_SECONDS = 1200;

/** What the checks read of the page beyond the model. */
export interface ValidationPage {
  /** the completed-reps box of a For Time block is shown: the block is marked not finished */
  repsBoxShown(b: number): boolean;
  /** the reps scheme's holder carries the format mark */
  schemeFormatMarked(b: number): boolean;
  /** the text of a block's `twodTimeCap` input, undefined when not on the page */
  capInput(b: number): string | undefined;
}

/**
 * A workout counts as a result only with regAsBox false and wodSchedule 0. A wodSchedule of 1 is a
 * plan and brings in the date check.
 */
export interface ValidationMode {
  regAsBox: boolean;
  wodSchedule: number;
  /** the chosen day and today, both YYYYMMDD */
  selectedDate: string;
  today: string;
}

export interface ValidationMessage {
  key: string;
  /** replacements of "[0]", "[1]" */
  values?: string[];
}

/**
 * The two lists do not pair up: one message can come with several marks or with none.
 */
export interface ValidationResult {
  messages: ValidationMessage[];
  /** ids of the inputs whose holders get the error mark */
  marks: string[];
}

/**
 * Zero counts as filled in, both as a number and as text, and so do blanks. A check that refuses
 * those has to test for them itself.
 */
const isEmpty = (value: unknown): boolean => value === null || value === undefined || value === '';
const typeOf = (block: WorkoutBlock): number => readNumber(block.type) ?? 0;
/** Comparisons by whole number: a text without leading digits makes any comparison fail. */
const above = (a: unknown, b: unknown): boolean => {
  // The comparison is strict, so 5 rounds done of 5 prescribed pass and 6 do not.
  const x = wholeNumber(a);
  const y = wholeNumber(b);
  return x !== undefined && y !== undefined && x > y;
};

/**
 * Gathers what one block fails. It holds the block's index so that the rules can name an input by
 * its bare prefix.
 */
class BlockCheck {
  readonly messages: ValidationMessage[] = [];
  readonly marks: string[] = [];
  constructor(readonly b: number) {}
  fail(key: string, ...marks: string[]): void {
    this.messages.push({ key });
    this.mark(...marks);
  }
  mark(...names: string[]): void {
    // A name with a dash is already a whole id and stays as it is; any other gets the block index.
    // For block 0 "twodRes" becomes "twodRes-0", while "amrapSplitRondas-1-0" is kept.
    for (const name of names) this.marks.push(name.includes('-') ? name : `${name}-${this.b}`);
  }
}

/**
 * Built anew for each block, but the lines are those of the whole workout, so a rule must pick its
 * own through linesOf.
 */
interface Context {
  lines: readonly ExerciseLine[];
  page: ValidationPage;
  result: boolean;
  warmUp: boolean;
}

function checkForTime(block: WorkoutBlock, c: BlockCheck, ctx: Context): void {
  if (ctx.result && !ctx.warmUp && !hasTime(block.time)) c.fail(textKey('ERRORFORTIME1'), 'twodTimeM');
}

/**
 * For free text the timecap field holds the kind of result expected and not a length. A time kind
 * needs a time, any other kind needs res or reps, and no kind asks for nothing.
 */
function checkFreeTextResult(block: WorkoutBlock, c: BlockCheck, ctx: Context): void {
  if (!ctx.result || ctx.warmUp) return;
  const kind = readNumber(block.timecap);
  if (kind === FreeTextResultKind.time) {
    if (!hasTime(block.time)) c.fail(textKey('RELLENARESCADAWOD'));
  } else if (kind !== undefined && kind !== FreeTextResultKind.none) {
    if (isEmpty(block.res) && isEmpty(block.reps)) c.fail(textKey('RELLENARESCADAWOD'));
  }
}

/**
 * Applies to posts and plans as well as results. Bad writing is recognised by the mark already on
 * the page, not by reading the text again, so that mark has to be up to date before validation.
 */
function checkScheme(block: WorkoutBlock, c: BlockCheck, ctx: Context): void {
  if (!isYes(block.repsft)) return;
  if (isEmpty(block.timecap)) c.fail(textKey('ERRORFORTIME11'), 'twodTimeCap');
  else if (ctx.page.schemeFormatMarked(c.b)) c.fail(textKey('ERRORFORTIME12'));
}

/**
 * Warm-ups are not exempt here. Marking a block unfinished sets its res to 0, so 0 means that the
 * reps have not been entered yet.
 */
function checkUnfinished(block: WorkoutBlock, c: BlockCheck, ctx: Context): void {
  if (!ctx.result || !ctx.page.repsBoxShown(c.b)) return;
  if (isEmpty(block.res) || sameValue(block.res, 0)) c.fail(textKey('ERRORFORTIME00'), 'twodRes');
}

function checkFreeTextContent(block: WorkoutBlock, c: BlockCheck): void {
  const notes = block.notes;
  if (notes === null || notes === undefined || String(notes).trim() === '')
    c.fail(textKey('WODLIBRECONTENIDOERROR'));
}

/**
 * A result needs a time, a number of rounds and a score; a post or plan needs only the rounds. The
 * last comparison runs in every mode.
 */
function checkRft(block: WorkoutBlock, c: BlockCheck, ctx: Context): void {
  const noRounds = isEmpty(block.timecap);
  if (ctx.result) {
    if (!ctx.warmUp && !hasTime(block.time)) c.fail(textKey('ERRORRFT3'), 'twodTimeM');
    const noResult = !ctx.warmUp && isEmpty(block.res) && isEmpty(block.reps);
    // Completed rounds must be whole. A value such as 2.5 fails even in a warm-up, with the
    // message but no mark.
    const partRound = !isEmpty(block.reps) && String(block.reps).includes('.');
    if (noRounds || noResult || partRound) {
      // Three causes share this one message, and the marks added after it show which of the first
      // two applied.
      c.fail(textKey('ERRORRFT1'));
      if (noRounds) c.mark('twodTimeCap');
      if (noResult) c.mark('twodReps');
    }
  } else if (noRounds) c.fail(textKey('ERRORRFT4'), 'twodTimeCap');
  if (!isEmpty(block.reps) && !noRounds && above(block.reps, block.timecap))
    c.fail(textKey('ERRORRFT2'), 'twodReps');
}

function checkScore(block: WorkoutBlock, c: BlockCheck, ctx: Context, key: string): void {
  if (ctx.result && !ctx.warmUp && isEmpty(block.res)) c.fail(key, 'twodRes');
}

const isSplit = (block: WorkoutBlock): boolean => (readNumber(block.rondas) ?? 1) > 1;
/**
 * A negative roundrepeat stands for a buy-in. An empty or unreadable one counts as 0 and is
 * therefore none.
 */
const isBuyIn = (line: ExerciseLine): boolean => (readNumber(line.roundrepeat) ?? 0) < 0;

/**
 * A split AMRAP is judged by the lengths of its sections, and any other by the length of the
 * block. A buy-in leads from the first way into the second.
 */
function checkAmrap(block: WorkoutBlock, c: BlockCheck, ctx: Context): void {
  const own = linesOf(ctx.lines, c.b).map((entry) => entry.line);
  const noScore = !ctx.warmUp && isEmpty(block.res) && isEmpty(block.reps);
  let buyIn = false;
  // The ladder type stays out of this branch even when its rondas is above 1, so it is asked for
  // the block length.
  if (typeOf(block) === AMRAP && isSplit(block)) {
    const missing: string[] = [];
    // Line order matters: the first buy-in ends the search, and empty lengths after it are not
    // collected.
    for (const line of own) {
      if (isBuyIn(line)) {
        buyIn = true;
        break;
      }
      if (isEmpty(line.roundrepeat)) missing.push(`amrapSplitRondas-${String(line.round ?? '')}-${c.b}`);
    }
    if (missing.length > 0) c.fail(textKey('ERRORAMRAP1'), ...missing);
    else if (!buyIn && ctx.result && noScore) c.fail(textKey('ERRORAMRAP1'), 'twodRes', 'twodReps');
    // Only a block with a buy-in goes on to the length check, which also looks at the score. That
    // is why the branch above leaves the score alone when there is a buy-in; otherwise its message
    // could come twice.
    if (!buyIn) return;
  }
  const noLength = isEmpty(block.timecap);
  if (ctx.result) {
    if (!noLength && !noScore) return;
    c.fail(textKey('ERRORAMRAP1'));
    if (noLength) c.mark('twodTimeCap');
    if (noScore) c.mark('twodRes', 'twodReps');
  } else if (noLength) c.fail(textKey('ERRORAMRAP2'), 'twodTimeCap');
}

function checkDeathBy(block: WorkoutBlock, c: BlockCheck, ctx: Context): void {
  if (ctx.result && !ctx.warmUp && isEmpty(block.res) && isEmpty(block.reps))
    c.fail(textKey('ERROREMOM5'), 'twodRes', 'twodReps');
}

function checkStations(block: WorkoutBlock, c: BlockCheck, ctx: Context): void {
  // Any filled value other than 1 makes the block split, and then each of its lines needs a
  // roundej.
  const split = !isEmpty(block.rondas) && !sameValue(block.rondas, 1);
  const sectionMissing = split && linesOf(ctx.lines, c.b).some(({ line }) => isEmpty(line.roundej));
  const noCap = isEmpty(block.timecap);
  const noRes = isEmpty(block.res);
  if (ctx.result) {
    // A result with both res and reps passes at once, even without a timecap.
    if (!noRes && !isEmpty(block.reps)) return;
    const marks: string[] = [];
    if (noCap) marks.push('twodTimeCap');
    if (!split && noRes) marks.push('twodRes');
    const noReps = !ctx.warmUp && isEmpty(block.reps);
    if (noReps) marks.push('twodReps');
    if (noCap || sectionMissing || (!split && noRes) || noReps) c.fail(textKey('ERRORSTATIONS1'), ...marks);
    return;
  }
  // Outside a result a missing timecap raises no message of its own; it is only marked along with
  // another failure.
  if (sectionMissing || (!split && noRes)) {
    c.fail(textKey('ERRORSTATIONS1'));
    if (noCap) c.mark('twodTimeCap');
    if (noRes) c.mark('twodRes');
  }
}

/** The rounds an EMOM lasts, when any line says. */
function emomRounds(own: readonly ExerciseLine[], together: boolean): number | undefined {
  const filled = own.filter((line) => wholeNumber(line.roundrepeat) !== undefined);
  // No total differs from a total of 0: the caller then skips the comparison, since the missing
  // counts have already been reported.
  if (filled.length === 0) return undefined;
  // A shared count is the same for all lines, so the first one found is the total.
  if (together) return wholeNumber(filled[0]?.roundrepeat);
  const seen = new Set<string>();
  let total = 0;
  for (const line of filled) {
    const section = String(line.round ?? '');
    // Lines of one section repeat its count, so each section is added once. Two lines in round 1
    // with 5 and one in round 2 with 5 give 10, not 15.
    if (seen.has(section)) continue;
    seen.add(section);
    total += wholeNumber(line.roundrepeat) ?? 0;
  }
  return total;
}

/**
 * The order matters: a missing score or a round that is too long returns at once, so the block
 * gives that message alone. Missing counts do not return, and the total is then compared using the
 * lines that have one.
 */
function checkEmom(block: WorkoutBlock, c: BlockCheck, ctx: Context): void {
  if (ctx.result && !ctx.warmUp && isEmpty(block.res)) return c.fail(textKey('ERROREMOM2'), 'twodRes');
  const roundLength = ctx.page.capInput(c.b);
  const limit = sameValue(block.time, 1) ? MAX_EMOM_ROUND_SECONDS : MAX_EMOM_ROUND_MINUTES;
  if (!isEmpty(roundLength) && above(roundLength, limit))
    return c.fail(textKey('EMOMPERMINERR'), 'twodTimeCap');
  const own = linesOf(ctx.lines, c.b).map((entry) => entry.line);
  // sections that alternate share one count, as an EMOM that is not split does
  const together = !isSplit(block) || sameValue(wholeNumber(block.reps), 1);
  const unset = own.filter((line) => isEmpty(line.roundrepeat));
  if (unset.length > 0) {
    c.fail(textKey('ERROREMOM2'));
    if (together) c.mark('twodRoundMinutes');
    else for (const line of unset) c.mark(`emomSplitRondas-${c.b}-${String(line.round ?? '')}`);
  }
  // This stops posts and plans, and also warm-up results without a score, which the first check
  // let through.
  if (!ctx.result || isEmpty(block.res)) return;
  const total = emomRounds(own, together);
  // A single max-reps line in the block is enough to lift the limit on rounds.
  if (total !== undefined && above(block.res, total) && !own.some(isSingleMaxLine))
    c.fail(textKey('ERRORMUCHASROUNDEMOM'), 'twodRes', 'twodRoundMinutes');
}

/**
 * The order of the calls within a case is the order in which the messages are shown. A type
 * without a case has no block rules.
 */
function checkBlock(block: WorkoutBlock, c: BlockCheck, ctx: Context): void {
  switch (typeOf(block)) {
    case FORTIME:
      checkForTime(block, c, ctx);
      checkScheme(block, c, ctx);
      checkUnfinished(block, c, ctx);
      return;
    case TEXTOLIBRE:
      checkFreeTextResult(block, c, ctx);
      checkFreeTextContent(block, c);
      return;
    case RFT:
      return checkRft(block, c, ctx);
    case TABATA:
      return checkScore(block, c, ctx, textKey('ERRORFORMAT4'));
    case UNBROKEN:
      return checkScore(block, c, ctx, textKey('ERRORFORMAT9'));
    case AMRAP:
    case AMRAPLADDER:
      return checkAmrap(block, c, ctx);
    case DEATHBY:
      return checkDeathBy(block, c, ctx);
    case STATIONS:
      return checkStations(block, c, ctx);
    case EMOM:
      return checkEmom(block, c, ctx);
  }
}

/**
 * Gives at most one message for a line, the load before the length of the series. The form decides
 * which field holds the load unit.
 */
function lineMessage(line: ExerciseLine): ValidationMessage | undefined {
  const reg = readNumber(line.formaReg);
  const inPood =
    (reg === FormaReg.repsAndLoad && sameValue(line.tipoud, POOD)) ||
    (reg === FormaReg.distanceAndLoad && sameValue(line.tipoud2, POOD));
  // The fraction counts, so 12.5 is too much while 10 passes. An empty load parses to NaN, which
  // is never above the limit.
  if (inPood && Number.parseFloat(String(line.valor2)) > MAX_POOD)
    return { key: textKey('DEMASIADOPOOD'), values: [String(line.valor2), String(line.ejerName ?? '')] };
  const values = Array.isArray(line.valor1) ? line.valor1 : [];
  // Measures the text as joined, dashes included, with null counted as nothing: 33 values of two
  // digits make 98 characters and pass.
  if (values.map((v) => (v === null ? '' : String(v))).join('-').length > MAX_SERIES_TEXT)
    return { key: textKey('ERRORSERIES15') };
  return undefined;
}

/** Every check in its order; an empty message list lets the workout go. */
export function validateWorkout(
  workout: WorkoutView,
  mode: ValidationMode,
  page: ValidationPage,
): ValidationResult {
  const { ejerRate, TIPOWODs } = workout;
  if (ejerRate.length > MAX_REG_ENEJ) return { messages: [{ key: textKey('DEMASIADOSEJREG') }], marks: [] };
  // Text comparison gives date order because both days have the same fixed-width form. Today
  // itself is allowed.
  if (mode.wodSchedule === 1 && mode.selectedDate < mode.today)
    return { messages: [{ key: textKey('NOPROGPASADO') }], marks: [] };
  const result = !mode.regAsBox && mode.wodSchedule === 0;
  const messages: ValidationMessage[] = [];
  const marks: string[] = [];
  // Blocks are skipped in place and not filtered out first, because b must stay the position that
  // tipoWOD and the input ids refer to.
  TIPOWODs.forEach((block, b) => {
    // a block still holding only its placeholder shows no inputs to ask for
    if (!block || isDeleted(block) || isEmptyBlock(ejerRate, b)) return;
    const check = new BlockCheck(b);
    checkBlock(block, check, {
      lines: ejerRate,
      page,
      result,
      warmUp: sameValue(block.sstipo, Sstipo.warmUp),
    });
    messages.push(...check.messages);
    marks.push(...check.marks);
  });
  // Runs after all the blocks and stops at the first line at fault, so several bad lines still
  // give a single message. Lines add no marks.
  for (const line of ejerRate) {
    if (isPlaceholder(line)) continue;
    const message = lineMessage(line);
    if (message) {
      messages.push(message);
      break;
    }
  }
  return { messages, marks };
}
