// The one read-only drawing of a workout: every block in index order with its header, its exercise lines grouped
// into parts, complexes and rounds, and its footer. The painter computes no score; it shows what the record holds.

import { secsToClock } from '../core/dates';
import { trackException, trackExceptionPlusMsg } from '../core/errors';
import { Html, html, setHtml, tap, tapThis, trustedHtml } from '../core/markup';
import { cargaDeCacheEjer, descargaImagenEjer, puedeCargarDeCacheEjer } from '../core/pictureCache';
import { readNumber } from '../core/read';
import { callGlobalAsync, findVariable } from '../core/registry';
import { sessionState } from '../core/session';
import { txt } from '../core/texts';
import { getUdDistancia, udsTiempoMin } from '../workout/unitTables';
import {
  AMRAP,
  AMRAPLADDER,
  conozcoTIPOWOD,
  DEATHBY,
  EMOM,
  FORTIME,
  isDeleted,
  isLineOf,
  isPlaceholder,
  LIBRE,
  MOBILITY,
  RESTID,
  STATIONS,
  TECNICA,
  TEXTOLIBRE,
  type ExerciseLine,
  type WorkoutBlock,
} from '../workout/workoutModel';
import { CLOSE_HEADER, getCabeceraWOD } from './blockHeaders';
import { getPieTipoWOD, inStoriesView, videosAndLinks, type ImageWOD } from './blockFooters';
import { getContenidoRepes, isGiven, type PaintedLine } from './lineTexts';
import { getMaxRepsEjerLit, MAX_VALUE } from '../workout/maxValueRules';

/** A block's gym and global rankings by block id, as the service sends them. */
export type RankingMap = Readonly<Record<string, unknown>> | null | undefined;

/**
 * The block as the painter reads and extends it. The `rutinaRel…` fields, `isFuerza`,
 * `textoLibreWU`, `totalrounds`, `maxreps` and `maxejer` are written onto the caller's own objects
 * while painting; `skip` and `currScaledCat` are only read here.
 */
type Block = WorkoutBlock & {
  skip?: unknown;
  currScaledCat?: string | number;
  rutinaRelId?: unknown;
  rutinaRelName?: unknown;
  rutinaRelDesc?: unknown;
  rutinaRelBG?: unknown;
  isFuerza?: boolean;
  textoLibreWU?: number;
  totalrounds?: unknown;
  maxreps?: number;
  maxejer?: ExerciseLine;
};
/**
 * `id` and `pic` are filled by `pictureEntry` while the line is drawn.
 */
type Line = PaintedLine & { id?: unknown; pic?: string | null };

/**
 * Thrown from deep inside a block and caught only in `paintWOD`, so one bad line empties the whole
 * workout.
 */
class PaintFailure extends Error {}

/**
 * Kept as trusted markup because a plain string placed in an `html` template is escaped. Each one
 * pairs with the group that `complexOpen` leaves open.
 */
const CLOSE = trustedHtml('</div>');
const num = (value: unknown): number | undefined => readNumber(value);
/**
 * Only a list of exactly one value qualifies; a series of five max sets does not.
 */
const isMaxEntry = (line: ExerciseLine): boolean =>
  Array.isArray(line.valor1) && line.valor1.length === 1 && num(line.valor1[0]) === MAX_VALUE;
/**
 * Compared as text, so 15 and '15' are equal. A missing list counts as an empty one here, unlike
 * in `valuesOf`.
 */
const sameValues = (a: ExerciseLine, b: ExerciseLine): boolean =>
  JSON.stringify((a.valor1 ?? []).map(String)) === JSON.stringify((b.valor1 ?? []).map(String));

function scaledClasses(block: Block): string {
  // Category 0 is a real category and gives `scaledwod0`. The result starts with a space so that
  // callers can append it directly.
  const cat = block.currScaledCat;
  return cat === undefined || cat === null || cat === '' ? '' : ` scaledhidedef scaledwod${cat}`;
}

function valuesOf(line: ExerciseLine): NonNullable<ExerciseLine['valor1']> {
  // Throws instead of returning an empty list, so a broken line is reported and not drawn without
  // its amount.
  if (!Array.isArray(line.valor1)) throw new PaintFailure('a line without a value list');
  return line.valor1;
}

/** Everything one painting carries from block to block. */
interface Painting {
  idRel: number | string | null;
  from: string;
  /**
   * The lines of all blocks, in the caller's own objects; `takeRun` relies on them being sorted by
   * block index.
   */
  ejerRate: Line[];
  /**
   * A line's `tipoWOD` is an index into this array, so entries are skipped in place and not
   * removed.
   */
  TIPOWODs: Block[];
  /**
   * In the stories view warm-ups are shown open and complexes get an extra line break.
   */
  stories: boolean;
  pesosAmbosSexos: boolean;
}

/** The picture entries of a block: one per exercise with a picture, rest left out, shown from the device when cached. */
function pictureEntry(line: Line, images: ImageWOD[]): void {
  // Set before the early returns, so rest lines and repeated exercises get their `id` and `pic`
  // too.
  line.id = line.ejerId;
  line.pic = line.ejerPic;
  const id = line.ejerId;
  const original = line.ejerPic;
  if (id === null || id === undefined || !original || num(id) === RESTID) return;
  // Ids are compared as text, so 5 and '5' are one exercise.
  if (images.some((image) => String(image.id) === String(id))) return;
  let local: 0 | 1 = 0;
  // A separate object, so the cache's change of `pic` reaches the line only through the assignment
  // below.
  const cached = { id, pic: original as string | null | undefined };
  // A cached picture is shown from the device. One that is not cached is handed over for download
  // while this painting still uses the service's address.
  if (sessionState.doCache) {
    if (puedeCargarDeCacheEjer(id)) {
      cargaDeCacheEjer(cached);
      line.pic = cached.pic ?? original;
      local = 1;
    } else descargaImagenEjer(cached);
  }
  // `pic` may be the device's copy, while `original` keeps the address the service sent.
  images.push({
    id,
    pic: line.pic ?? original,
    record: line.record,
    ...(line.ejerVideo ? { video: line.ejerVideo } : {}),
    local,
    original,
    name: line.ejerName ?? '',
  });
}

// ---- Part captions

/** EMOM marks of a part: every minute (or second) at which the part starts. */
export function emomMarks(block: WorkoutBlock, line: ExerciseLine): string {
  const timecap = num(block.timecap) ?? 0;
  // Part 2 of one-minute parts starts at (2 - 1) x 1 = 1.
  const start = ((num(line.round) ?? 1) - 1) * timecap;
  // One full cycle through the parts: 3 parts of 1 minute come round again every 3.
  const step = (num(block.rondas) ?? 0) * timecap;
  const rr = num(line.roundrepeat);
  // Without a repeat count the marks run up to, but not including, 100.
  const end = rr === undefined ? 100 : rr * timecap;
  const inSeconds = num(block.time) !== 0;
  const marks: string[] = [];
  for (let mark = start; mark < end; mark += step) {
    // Tested before adding, so the dots appear only when a fourth mark exists. With step 3, an end
    // of 12 gives "0, 3, 6..." and an end of 9 gives "0, 3, 6".
    if (marks.length === 3) return `${marks.join(', ')}...`;
    marks.push(inSeconds ? secsToClock(mark) : String(mark));
    // A step of 0 would repeat the same mark, giving "0, 0, 0...".
    if (step <= 0) break;
  }
  return marks.join(', ');
}

/**
 * Lives for one pass over one block, so a buy-in or a count of captions does not carry over to the
 * next block.
 */
interface CaptionState {
  /**
   * The round last captioned. Undefined means none yet; `drawLines` stores null for a line without
   * a round, so that the two cases differ.
   */
  handled: unknown;
  hadBuyIn: boolean;
  forTimeCaptions: number;
}

const caption = (text: string): Html => html`<div class="rondasSplitEmomPW">${text}</div>`;

/** The caption of a new part, or null when the type's condition fails and the part stays unhandled. */
function partCaption(block: Block, line: ExerciseLine, state: CaptionState): Html | null {
  const type = num(block.type);
  const rr = num(line.roundrepeat);
  const round = num(line.round);
  switch (type ?? 0) {
    case EMOM: {
      let text = '';
      const reps = num(block.reps);
      if (reps === 0) text = `${line.roundrepeat ?? ''} ${txt('RONDAS')}`;
      else if (reps === 1) {
        // Two one-minute parts are named odd and even instead of being listed. A round other than
        // 1 or 2 gets no caption text.
        const alternating = num(block.rondas) === 2 && num(block.timecap) === 1 && num(block.time) === 0;
        if (alternating) text = round === 1 ? txt('MINUTOSIMPARES') : round === 2 ? txt('MINUTOSPARES') : '';
        else text = `${num(block.time) === 0 ? txt('MINUTOS') : txt('SEGUNDOS')} ${emomMarks(block, line)}`;
      }
      // Each captioned part overwrites this, so the block ends up with the repeat count of its
      // last one.
      block.totalrounds = line.roundrepeat;
      return html`${text === '' ? '' : caption(text)}<br />`;
    }
    case STATIONS: {
      const roundej = line.roundej;
      // Returning null leaves the part open, so the next line of the same round may still supply
      // the count.
      if (!isGiven(roundej) || num(roundej) === 0) return null;
      block.totalrounds = roundej;
      return html`${caption(`${roundej} ${txt('RONDAS')}`)}<br />`;
    }
    case AMRAP:
    case AMRAPLADDER: {
      // A negative repeat count marks a buy-in and its size is the number of rounds: -1 gives "Buy
      // In", -3 gives "Buy In 3 rounds of:".
      if (rr !== undefined && rr < 0) {
        state.hadBuyIn = true;
        return caption(rr === -1 ? 'Buy In' : `Buy In ${-rr} rounds of:`);
      }
      if (type === AMRAPLADDER) {
        // With a buy-in in round 1, the ladder's first round is round 2.
        const first = round === 1 || (round === 2 && state.hadBuyIn);
        return caption(first ? txt('PRIMERRONDA') : txt('INCREMENTOROUND'));
      }
      // Comes before the minutes, so after a buy-in no part shows its length.
      if (state.hadBuyIn) return caption('Then');
      if (rr !== undefined) return caption(`${rr}${num(block.timecaptype) === 1 ? ' SEC' : ' MIN'}`);
      return html``;
    }
    case DEATHBY:
      return caption(round === 1 ? txt('PRIMERRONDA') : txt('INCREMENTOROUND'));
    case FORTIME: {
      if (!isGiven(line.roundrepeat)) return null;
      // Counted only for parts that have a repeat count, so "THEN" is not used until one caption
      // has been written.
      const first = state.forTimeCaptions++ === 0;
      if (first) return caption(rr === 1 ? 'Buy In' : `${line.roundrepeat} ROUNDS OF`);
      return caption(rr === 1 ? 'THEN' : `THEN ${line.roundrepeat} ROUNDS OF`);
    }
    default:
      // Empty markup and not null: the part counts as handled without showing anything.
      return html``;
  }
}

// ---- Lines

const SERIES_TYPES = new Set([LIBRE, TECNICA, MOBILITY]);

/** A series written once before its values: "5 x 10", "5 x Max reps", "5 Sets". */
function seriesSummary(line: Line): Html {
  const values = valuesOf(line);
  const count = values.length;
  // The first value stands for the whole series; later values are not looked at.
  const first = values[0];
  if (!isGiven(first)) return html`<span class="rateSeries">${count} ${txt('SERIES')}</span>`;
  // Tells `getContenidoRepes`, called afterwards for the same line, to leave out the amount. A
  // series without values returns above and keeps the flag as it was.
  line.muestraReps = false;
  if (num(first) === MAX_VALUE)
    return html`<span class="rateSeries">${count} x </span><span class="rateMaxReps">${getMaxRepsEjerLit(line, false)}</span>`;
  return html`<span class="rateSeries">${count} x ${seriesValue(line, first)}</span>`;
}

function seriesValue(line: Line, first: number | string): string {
  switch (num(line.formaReg) ?? 0) {
    case 1: {
      const seconds = num(first);
      // Whole minutes are shortened: 300 becomes 5', while 90 stays 90''.
      return seconds !== undefined && seconds % 60 === 0 ? `${seconds / 60}'` : `${first}''`;
    }
    case 2:
    case 6: {
      const index = num(line.tipoud);
      return `${first} ${index === undefined ? '' : getUdDistancia(index)}`;
    }
    case 4:
      // The trailing "x" leads into the load written after the summary, as in "3 x 5 x 100 kg".
      return `${first}${isGiven(line.valor2) ? ' x' : ''}`;
    case 5:
      return `${first} cal`;
    default:
      return String(first);
  }
}

function stationTime(block: Block, line: Line): string {
  const rr = line.roundrepeat;
  // Without a time unit on the block the station reads as minutes, and the block's timecap is not
  // consulted.
  if (!isGiven(block.time)) return isGiven(rr) ? `${rr}'` : "1'";
  const mark = udsTiempoMin[num(block.time) ?? 0] ?? "'";
  // The line's own time goes first, then the block's timecap, then one minute.
  if (isGiven(rr)) return `${rr}${mark}`;
  if (isGiven(block.timecap)) return `${block.timecap}${mark}`;
  return "1'";
}

const recordIcon = html`<span class="tlPR" aria-hidden="true"></span>`;
const withPR = (line: Line): boolean => isGiven(line.record as string) && num(line.formaReg) === 4;
const nameEl = (line: Line): Html => html`<span class="ejName">${line.ejerName ?? ''}</span>`;

/**
 * Places a line's amount around its name by block type. Stations and series types put everything
 * after the name (mode 2); the others split it into a text before (mode 0) and a text after (mode
 * 1).
 */
function lineElement(block: Block, line: Line, p: Painting): Html {
  const type = num(block.type);
  const pr = withPR(line);
  const S = type === STATIONS ? txt('PERPOINT') : '';
  let before: Html | '' = '';
  let after: Html;
  if (type === STATIONS) {
    before = html`<span class="rateStationsTime">${stationTime(block, line)}</span> `;
    after = getContenidoRepes(line, p.pesosAmbosSexos, S, 2, 0);
  } else if (type !== undefined && SERIES_TYPES.has(type)) {
    // Must run before `getContenidoRepes` on the next line, because the summary switches the
    // amount off. Lines of a complex are left out, as the group's label already carries the number
    // of sets.
    const summary = valuesOf(line).length > 1 && !isGiven(line.complex) ? seriesSummary(line) : '';
    after = html`${summary}${summary === '' ? '' : ' '}${getContenidoRepes(line, p.pesosAmbosSexos, S, 2, 0)}`;
  } else {
    before = getContenidoRepes(line, p.pesosAmbosSexos, S, 0, 0);
    after = getContenidoRepes(line, p.pesosAmbosSexos, S, 1, 0);
  }
  return html`<div class="tlEjer${pr ? ' withPR' : ''}">${pr ? recordIcon : ''}${before} ${nameEl(line)} ${after}</div>`;
}

/**
 * Read from the first line of the group: five values and "1+1" give "5 x 1+1". Outside the series
 * types the number of sets is left out.
 */
function complexPrefix(block: Block, line: Line): string {
  const type = num(block.type);
  const values = valuesOf(line);
  const series =
    type !== undefined && SERIES_TYPES.has(type) && values.length > 1 && isGiven(values[0])
      ? `${values.length} x `
      : '';
  return `${series}${isGiven(line.complexrep) ? String(line.complexrep) : ''}`;
}

/**
 * Leaves its last `div` open, so whoever pushes this must also push `CLOSE` when the complex ends.
 */
const complexOpen = (label: string, stories: boolean): Html =>
  html`${stories ? html`<br />` : ''}<div class="iniciaComplex">${label} Complex</div><div class="bloqueComplexTL">`;

interface Pass {
  markup: Html[];
  /**
   * Whether a For Time block can use the "reps of" title. It has no meaning for other types, where
   * it stays true.
   */
  tipoRepsOf: boolean;
  /**
   * The number of rounds of a For Time block, and 0 for other types.
   */
  n: number;
  lastDrawn: Line | undefined;
}

/** The pass over a block's run: pictures, captions, complexes and line elements. */
function drawLines(block: Block, run: Line[], p: Painting, images: ImageWOD[]): Pass {
  const out: Html[] = [];
  const type = num(block.type);
  const captions: CaptionState = { handled: undefined, hadBuyIn: false, forTimeCaptions: 0 };
  // The id of the complex now open, or undefined. Testing for undefined matters because 0 is a
  // usable id.
  let complex: unknown;
  let tipoRepsOf = true;
  let n = 0;
  run.forEach((line, i) => {
    pictureEntry(line, images);
    const values = valuesOf(line);
    if (type === FORTIME) {
      // Overwritten by each line, so the last line of the run decides the number of rounds.
      n = values.length;
      const next = run[i + 1];
      const form = num(line.formaReg);
      // Times and distances cannot be titled as reps, whatever the other lines hold.
      if (form === 1 || form === 2 || form === 6) tipoRepsOf = false;
      // Each line is compared with the one after it, which is enough to prove the whole run equal.
      // One difference in values, round or repeat count rules the title out for good.
      if (
        next &&
        (!sameValues(line, next) ||
          String(next.round ?? '') !== String(line.round ?? '') ||
          String(next.roundrepeat ?? '') !== String(line.roundrepeat ?? '') ||
          !(form === 3 || form === 4 || form === 5))
      )
        tipoRepsOf = false;
    }
    // Closed before the caption below, so that a new part's caption does not end up inside the
    // complex that has just ended.
    if (complex !== undefined && (!isGiven(line.complex as number) || line.complex !== complex)) {
      out.push(CLOSE);
      complex = undefined;
    }
    // In an EMOM a max line counts wherever it stands; for other types `paintBlock` looks at the
    // last line only.
    if (type === EMOM && isMaxEntry(line)) {
      block.maxreps = 1;
      block.maxejer = line;
    }
    // The second test lets the first line ask for a caption even when it has no round, since a
    // missing round and "none yet" both read as empty text.
    if (String(line.round ?? '') !== String(captions.handled ?? '') || captions.handled === undefined) {
      const written = partCaption(block, line, captions);
      // When the caption is refused, `handled` keeps its old value and the next line of the part
      // tries again.
      if (written !== null) {
        out.push(written);
        captions.handled = line.round ?? null;
      }
    }
    // Opened after the caption, so the caption stands above the group.
    if (isGiven(line.complex as number) && line.complex !== complex) {
      complex = line.complex;
      out.push(complexOpen(complexPrefix(block, line), p.stories));
    }
    out.push(lineElement(block, line, p));
  });
  // A complex that runs to the end of the block has no following line to close it.
  if (complex !== undefined) out.push(CLOSE);
  return { markup: out, tipoRepsOf, n, lastDrawn: run[run.length - 1] };
}

/** Closes the complex a line leaves and opens the one it starts; gives the complex now open. */
function enterComplex(line: Line, complex: unknown, out: Html[], p: Painting): unknown {
  // Closes only when the id changes. The caller closes a group that is still open after its loop.
  if (complex !== undefined && line.complex !== complex) {
    out.push(CLOSE);
    complex = undefined;
  }
  if (isGiven(line.complex as number) && line.complex !== complex) {
    out.push(complexOpen(isGiven(line.complexrep) ? String(line.complexrep) : '', p.stories));
    return line.complex;
  }
  return complex;
}

/** For Time lines drawn again without their amount, under a "21-15-9 reps of:" title. */
function repsOfLines(run: Line[], p: Painting): Html {
  const out: Html[] = [];
  let complex: unknown;
  for (const line of run) {
    // The title already holds the amounts. This flag hides them in both calls below, while the
    // load still shows.
    line.muestraReps = false;
    complex = enterComplex(line, complex, out, p);
    out.push(
      html`<div class="tlEjer${withPR(line) ? ' withPR' : ''}">${getContenidoRepes(line, p.pesosAmbosSexos, '', 0, 0)} ${nameEl(line)} ${getContenidoRepes(line, p.pesosAmbosSexos, '', 1, 0)}</div>`,
    );
  }
  if (complex !== undefined) out.push(CLOSE);
  return html`${out}`;
}

/** Whether every line keeps one value over the rounds: the rounds-for-time form. */
function isRoundsForTime(run: Line[], n: number): boolean {
  for (let round = 0; round < n; round++)
    for (const line of run) {
      const values = valuesOf(line);
      // A missing value in any round means that the lines cannot be drawn once for all rounds.
      if (!isGiven(values[round])) return false;
      // Each value is compared with the next as text: 400 and 800 fail at the first round, five
      // times 400 passes.
      if (isGiven(values[round + 1]) && String(values[round + 1]) !== String(values[round])) return false;
    }
  return true;
}

/** The lines repeated round by round, each round leaving out the lines without a value for it. */
function roundByRound(run: Line[], n: number, p: Painting): Html {
  const out: Html[] = [];
  // Spans all rounds and is not reset for each one.
  let shownAny = false;
  for (let round = 0; round < n; round++) {
    out.push(html`<br />`);
    // Starts afresh in each round, so a complex is opened and closed within the round that repeats
    // it.
    let complex: unknown;
    for (const line of run) {
      const v = valuesOf(line)[round];
      const form = num(line.formaReg);
      const value = num(v);
      // A positive number or a text that is not a number counts. A zero counts only for forms 4
      // and 6, and only until the first line has been drawn.
      const counts =
        (isGiven(v) && (value === undefined || value > 0)) ||
        ((form === 4 || form === 6) && isGiven(v) && !shownAny);
      if (!counts) continue;
      shownAny = true;
      line.muestraReps = true;
      complex = enterComplex(line, complex, out, p);
      // The last argument picks this round's value from the line's list.
      out.push(
        html`<div class="tlEjer">${getContenidoRepes(line, p.pesosAmbosSexos, '', 0, round)} ${nameEl(line)} ${getContenidoRepes(line, p.pesosAmbosSexos, '', 1, round)}</div>`,
      );
    }
    if (complex !== undefined) out.push(CLOSE);
  }
  return html`${out}`;
}

// ---- Blocks

function benchmarkTitle(block: Block, stories: boolean): Html | '' {
  if (!isGiven(block.rutinaRelId as string)) return '';
  // An id that cannot be read as a number is passed to the handler as null.
  const id = num(block.rutinaRelId);
  const bg = typeof block.rutinaRelBG === 'string' ? block.rutinaRelBG : null;
  return html`<a class="titleBenchmark" role="button" tabindex="0" ontap="${tap('loadSearchRoutine', id ?? null, null, bg, null)}"><span class="nameDesc">BENCHMARK WOD</span> <span class="mainName">${String(block.rutinaRelName ?? '')}</span></a>${stories ? '' : html`<br />`}`;
}

function freeTextBlock(block: Block, p: Painting, userPic: string | null): Html {
  // A warm-up that is the only block is not collapsed, as the screen would otherwise show nothing
  // but its hint.
  const warmUp = num(block.sstipo) === 2 && p.TIPOWODs.length > 1;
  let cls = `storyBloqueCon rwTxtoLibreWOD rwTxtoLibreWODTL${scaledClasses(block)}`;
  if (warmUp) {
    cls += ` headerTLWU${p.stories ? ' forceShowWU' : ''}`;
    block.textoLibreWU = 1;
  }
  // The number keeps growing over all paintings, so two workouts on one page cannot share a slot.
  const slot = String(++freeTextSlots.last);
  // A deep copy, so the text drawn later is that of the moment of painting, even if the caller
  // changes the block in between.
  freeTextSlots.waiting.set(slot, { block: structuredClone(block), idRel: p.idRel, userPic });
  // a painting that is never shown must not keep its blocks for ever
  for (const old of freeTextSlots.waiting.keys()) {
    // A Map gives its keys in the order they were added, so the oldest entries go first: with 201
    // waiting, one is removed.
    if (freeTextSlots.waiting.size <= MAX_WAITING_SLOTS) break;
    freeTextSlots.waiting.delete(old);
  }
  return html`<div class="${cls}">${warmUp && p.stories ? html`<span class="infowarmu">Warm-up</span>` : ''}<div class="freeTextSlot" data-free-text="${slot}"></div></div><br />${videosAndLinks(block, scaledClasses(block))}`;
}

// A free-text block's markup is the editor's, whose chunk loads on first use: the painter leaves a slot that
// `fillFreeTexts` fills once the markup is there.
const MAX_WAITING_SLOTS = 200;
/**
 * Shared by all paintings: `freeTextBlock` adds entries and `fillFreeTexts` takes them out.
 */
const freeTextSlots = {
  last: 0,
  waiting: new Map<string, { block: Block; idRel: number | string | null; userPic: string | null }>(),
};

/** Fills the free-text slots of `root` that are still empty. */
export async function fillFreeTexts(root: ParentNode | null): Promise<void> {
  for (const target of root?.querySelectorAll<HTMLElement>('.freeTextSlot[data-free-text]') ?? []) {
    const slot = target.dataset.freeText ?? '';
    const waiting = freeTextSlots.waiting.get(slot);
    // Already filled, or dropped as one of the oldest: the slot keeps whatever it holds.
    if (!waiting) continue;
    // Removed before the await, so a second call running meanwhile cannot fill the same slot. A
    // failed fill is therefore not tried again.
    freeTextSlots.waiting.delete(slot);
    try {
      const content = await callGlobalAsync(
        'formatFreeTextWOD',
        waiting.block,
        null,
        waiting.idRel,
        waiting.userPic,
      );
      // An answer that is not `Html` is not inserted; the slot is emptied instead.
      setHtml(target, content instanceof Html ? content : html``);
    } catch (e) {
      // Caught inside the loop, so one failing block does not keep the remaining slots from being
      // filled.
      trackException('fillFreeTexts', e);
    }
  }
}

/** The lines from the cursor that name block `w`, passing over lines of no block or of a deleted one. */
function takeRun(p: Painting, cursor: { at: number }, w: number): Line[] {
  const run: Line[] = [];
  const lines = p.ejerRate;
  // The cursor is shared by all blocks and moves forward only, so each line is visited once and a
  // line out of order is passed over.
  while (cursor.at < lines.length) {
    const line = lines[cursor.at];
    const b = num(line?.tipoWOD);
    const owner = b === undefined ? undefined : p.TIPOWODs[b];
    // The last test drops lines of blocks already passed, so leftovers cannot hold up the cursor.
    if (!line || isPlaceholder(line) || !owner || isDeleted(owner) || (b !== undefined && b < w)) {
      cursor.at++;
      continue;
    }
    // The line belongs to a later block and stays under the cursor for it.
    if (b !== w) break;
    run.push(line);
    cursor.at++;
  }
  return run;
}

function containerClasses(block: Block, stories: boolean): string {
  const sstipo = num(block.sstipo) ?? 0;
  let cls = 'storyBloqueCon subWodCon';
  // Strength and warm-up come before the benchmark class, so a benchmark used as a warm-up is
  // styled as a warm-up.
  if (sstipo === 1) cls += ' headerTLFuerza';
  else if (sstipo === 2) cls += ` headerTLWU${stories ? ' forceShowWU' : ''}`;
  else if (isGiven(block.rutinaRelId as string)) cls += ' benchmarkCon';
  return cls + scaledClasses(block);
}

function paintBlock(
  w: number,
  run: Line[],
  p: Painting,
  ranks: { PRs: RankingMap; PRsGlobal: RankingMap },
  userRelatedId: number | string | null,
  typeTL: boolean,
  userPic: string | null,
): Html | null {
  const block = p.TIPOWODs[w] as Block;
  const type = num(block.type);
  const warmUp = num(block.sstipo) === 2;
  const images: ImageWOD[] = [];
  // An earlier painting of the same line objects may have switched the amounts off, so they are
  // switched on again first.
  for (const line of run) line.muestraReps = true;
  const open = html`${warmUp ? html`<a class="tocaShowWU" role="button" tabindex="0" ontap="${tapThis('showHiddenWU')}">${txt('TOCAMOSTRAR')}</a>` : ''}<div class="regWodHeader"${warmUp ? html` ontap="${tapThis('showHiddenWU')}"` : ''}>${warmUp && p.stories ? html`<span class="infowarmu">Warm-up</span>` : ''}${benchmarkTitle(block, p.stories)}`;
  let body: Html;
  // Runs before the header and footer are built, because it fills `images` and writes
  // `totalrounds` and `maxreps` onto the block.
  const pass = drawLines(block, run, p, images);
  if (type === FORTIME) {
    if (run.length === 0) return null;
    const first = run[0] as Line;
    let title: string;
    let lines: Html;
    if (pass.tipoRepsOf) {
      // Empty values are left out of the title, so it cannot hold doubled hyphens; with none left
      // the plain For Time title is used.
      const given = valuesOf(first).filter((v) => isGiven(v));
      title = given.length > 0 ? `${given.join('-')} reps of:` : txt('FORTIME');
      // The lines are drawn anew without their amounts, and the markup of the first pass, captions
      // included, is dropped.
      body = html`<span class="wodName headerRepsOf">${title}</span>${CLOSE_HEADER}${repsOfLines(run, p)}`;
    } else {
      if (isRoundsForTime(run, pass.n)) {
        title = pass.n > 1 ? `${pass.n} ${txt('TW2')}` : txt('FORTIME');
        // One drawing stands for all rounds, so the first pass can be used as it is, with its part
        // captions.
        lines = html`${pass.markup}`;
      } else {
        title = txt('FORTIME');
        lines = roundByRound(run, pass.n, p);
      }
      body = html`<span class="wodName">${title}</span>${CLOSE_HEADER}${lines}`;
    }
  } else {
    body = html`${getCabeceraWOD(p.TIPOWODs, w, p.from, p.idRel, p.ejerRate)}${pass.markup}`;
  }
  // Applies to all block types, and replaces an EMOM's earlier max line when the last one is also
  // a max.
  if (pass.lastDrawn && isMaxEntry(pass.lastDrawn)) {
    block.maxreps = 1;
    block.maxejer = pass.lastDrawn;
  }
  // A block without an id looks up the empty key, and missing rankings simply give undefined.
  const key = String(block.id ?? '');
  const footer = getPieTipoWOD(
    p.idRel,
    p.from,
    p.TIPOWODs,
    w,
    undefined,
    undefined,
    ranks.PRs?.[key],
    ranks.PRsGlobal?.[key],
    undefined,
    typeTL,
    p.pesosAmbosSexos,
    userRelatedId,
    images,
    userPic,
  );
  return html`<div class="${containerClasses(block, p.stories)}">${open}${body}${footer}`;
}

/**
 * The read-only markup of a workout. `TIPOWODs` and `ejerRate` get the fields the footers and other screens
 * read written back (`isFuerza`, `totalrounds`, `maxreps`, the benchmark fields, the lines' `pic`).
 */
export function paintWOD(
  idRel: number | string | null,
  from: string,
  ejerRate: readonly ExerciseLine[],
  TIPOWODs: readonly WorkoutBlock[],
  userRelatedId: number | string | null,
  PRs: RankingMap,
  PRsGlobal: RankingMap,
  pesosAmbosSexos: boolean,
  typeTL: boolean,
  userPic: string | null,
): Html {
  try {
    // The arrays are cast and not copied, so fields written while painting reach the caller's
    // lines and blocks.
    const p: Painting = {
      idRel,
      from,
      ejerRate: ejerRate as Line[],
      TIPOWODs: TIPOWODs as Block[],
      stories: inStoriesView(from),
      pesosAmbosSexos,
    };
    const out: Html[] = [];
    // An object and not a number, so that `takeRun` can advance it for the blocks that follow.
    const cursor = { at: 0 };
    for (let w = 0; w < p.TIPOWODs.length; w++) {
      const block = p.TIPOWODs[w] as Block;
      if (isGiven(block.skip as string) && block.skip !== false && block.skip !== 0) {
        // Called only to move the cursor past the skipped block's lines; the result is not used.
        takeRun(p, cursor, w);
        continue;
      }
      // No lines need taking here, as `takeRun` passes over those of deleted blocks.
      if (isDeleted(block)) continue;
      // Checked after the skipped and deleted cases, so an unknown type in such a block does not
      // raise the notice.
      if (!conozcoTIPOWOD(block.type))
        return html`<div class="publicadoOnNewVer">${txt('PUBLICADONEWVER')}</div>`;
      const run = takeRun(p, cursor, w);
      // The last line with a name wins. The run is copied because `reverse` works in place.
      const withName = [...run].reverse().find((line) => isGiven(line.wodName));
      if (withName) {
        block.rutinaRelId = withName.wodId;
        block.rutinaRelName = withName.wodName;
        block.rutinaRelDesc = withName.wodDesc;
        block.rutinaRelBG = withName.wodBG ?? undefined;
      }
      const type = num(block.type);
      // In the exercise feed a free-text block goes on to `paintBlock` like the others, if it
      // holds the open exercise.
      if (type === TEXTOLIBRE && from !== 'ejer') {
        out.push(freeTextBlock(block, p, userPic));
        continue;
      }
      if (from === 'ejer') {
        const open = findVariable('prevLoadedEjer')?.get();
        const holds = p.ejerRate.some((line) => isLineOf(line, w) && String(line.ejerId) === String(open));
        if (!holds) continue;
      }
      if (type === LIBRE)
        block.isFuerza =
          (run.length > 0 && run.every((line) => num(line.formaReg) === 4)) || num(block.sstipo) === 1;
      const painted = paintBlock(w, run, p, { PRs, PRsGlobal }, userRelatedId, typeTL, userPic);
      // a For Time block without lines leaves the whole workout undrawn
      if (painted === null) return html``;
      out.push(painted);
    }
    return html`${out}`;
  } catch (e) {
    trackException('paintWOD', e);
    // The second report adds the workout id and the screen. The caller gets empty markup and no
    // exception.
    trackExceptionPlusMsg('paintWOD', e, `idRel: ${String(idRel)}; from ${from}`);
    return html``;
  }
}
