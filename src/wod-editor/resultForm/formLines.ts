// The result form's exercise lines: the cards of each round row, the top strip, the section captions and the
// complex groups, gathered into the block's state until the block ends.

import { html, tap, tapThis, type Html } from '../../core/markup';
import { txt } from '../../core/texts';
import {
  beginsSection,
  goesToStrip,
  roundCardCount,
  sectionCaption,
  type SectionCaption,
} from './formHeaderRules';
import {
  cardInputs,
  complexInputs,
  stationTimeInput,
  stripInputs,
  type UnitLabel,
  type ValueInput,
} from './formLineRules';
import { inComplex, shownValue, typeOf, type FormMode } from './formValueRules';
import { complexIdOf } from '../structureRules';
import {
  FORTIME,
  LIBRE,
  TABATA,
  UNBROKEN,
  type ExerciseLine,
  type WorkoutBlock,
} from '../../workout/workoutModel';

/** A run of markup that may hold one open complex group, closed before what does not belong to it. */
export class GroupedRun {
  readonly parts: Html[] = [];
  /**
   * At most one group is open, and groups never nest. Its cards reach parts only through close, so
   * the run has to be closed before parts is read.
   */
  private group: { c: string; parts: Html[] } | null = null;

  get openComplex(): string | null {
    return this.group?.c ?? null;
  }

  add(part: Html): void {
    // An open group takes the part; otherwise it goes straight into the run, so the caller must
    // close the group before adding something that lies outside it.
    (this.group?.parts ?? this.parts).push(part);
  }

  open(c: string, header: Html | null): void {
    // Closing first keeps the previous group's cards; replacing the field alone would drop them.
    this.close();
    this.group = { c, parts: header ? [header] : [] };
  }

  close(): void {
    if (!this.group) return;
    this.parts.push(html`<div class="clear"></div>
      <div class="crwComplexMark">Complex</div>
      <div class="crwComplex">${this.group.parts}</div>`);
    // Clearing the field makes a second close do nothing and sends later parts back to the outer
    // run.
    this.group = null;
  }

  get empty(): boolean {
    // An open group counts as content even before close has moved it into parts.
    return this.parts.length === 0 && this.group === null;
  }
}

/** What the walk keeps of the block being drawn. */
export interface BlockState {
  b: number;
  block: WorkoutBlock;
  fixed: boolean;
  mode: FormMode;
  oneLineAmrap: boolean;
  previous: ExerciseLine | undefined;
  /**
   * The round of the line drawn before, compared with the next line's to find where a section
   * begins; undefined before the first line.
   */
  previousRound: unknown;
  buyIn: boolean;
  strip: GroupedRun;
  /**
   * Index r collects what the lines draw for their value r, so one run reads across the lines of a
   * round.
   */
  rows: GroupedRun[];
  hasRoundCards: boolean;
  /**
   * The number the next counted caption takes. It runs on across lines and rows, so it is kept for
   * the block and not per row.
   */
  counter: number;
}

export function newBlockState(
  b: number,
  block: WorkoutBlock,
  first: ExerciseLine,
  fixed: boolean,
  mode: FormMode,
  oneLineAmrap: boolean,
): BlockState {
  // The first line's values set the initial number of rows: ['21', '15', '9'] gives three, and a
  // missing list gives none. drawLine adds a row when a later line has more values.
  const n = Array.isArray(first.valor1) ? first.valor1.length : 0;
  return {
    b,
    block,
    fixed,
    mode,
    oneLineAmrap,
    previous: undefined,
    previousRound: undefined,
    buyIn: false,
    strip: new GroupedRun(),
    rows: Array.from({ length: n }, () => new GroupedRun()),
    hasRoundCards: false,
    counter: 1,
  };
}

const NO_AUTOFILL = html`autocomplete="off" autocorrect="off" autocapitalize="off" spellcheck="false"`;

function unitLabel(unit: UnitLabel, forId: string, w: number, hidden: boolean): Html {
  const action = unit.tap;
  // Only these two operations become a tap here; 'amrapSecs' or no tap leaves a plain label.
  // sectionMarkup writes the amrapSecs tap itself, with the block's index instead of the line's.
  const statement =
    action?.op === 'changeTimeUd'
      ? tapThis('changeTimeUd', w)
      : action?.op === 'changeSpinUd'
        ? tapThis('changeSpinUd', w, action.kind)
        : null;
  return html`<label for="${forId}" class="crwUd${statement ? ' crwUdTap' : ''}${hidden ? ' hidden' : ''}"
    ${statement ? html`ontap="${statement}"` : ''}>${unit.text}</label>`;
}

/** One value control: the sign, the max caption, the text twin, the input and its unit label. */
export function valueControl(
  input: ValueInput,
  w: number,
  opts: { twinAfter?: boolean; extraClass?: string; keyup?: Html; step?: number; label?: string } = {},
): Html {
  const max = input.maxCaption !== undefined;
  // "-"-joined values of several sets cannot live in a number field
  const multi = input.filter === 'vMultiNum' || input.filter === 'vMultiDec';
  // Twin and input are both written, each with its own class for fixed and editable blocks. With a
  // max value both are hidden in favour of the caption, yet the input still holds 9999.
  const twin = input.twin
    ? html`<span class="crwTwin noCustomizableMinrounds${max ? ' hidden' : ''}">${input.value}</span>`
    : '';
  // A keyup given by the caller wins over the weight sync, so a control carries one handler at
  // most.
  const keyup = opts.keyup ?? (input.sameWeights ? tapThis('sameWeights', w) : null);
  const classes = [
    input.filter,
    input.twin ? 'hideCustomize' : '',
    max ? 'hidden' : '',
    opts.extraClass ?? '',
  ]
    .filter((c) => c !== '')
    .join(' ');
  // Without a visible unit label the input would have no name for screen readers, so it gets an
  // aria-label; its id is the last resort when the caller gives no label.
  const named = input.unit === null || (max && !input.unitBesideMax);
  return html`<span class="crwControl${input.hidden ? ' hidden' : ''}"
    >${input.sign ? html`<span class="crwSex${max ? ' hidden' : ''}">${input.sign}</span>` : ''}${
      max ? html`<span class="crwMaxCaption">${input.maxCaption}</span>` : ''
    }${opts.twinAfter ? '' : twin}<input
      type="${multi ? 'text' : 'number'}"
      ${multi ? html`inputmode="decimal"` : html`step="${opts.step ?? 0.1}"`}
      id="${input.id}"
      class="${classes}"
      maxlength="${input.maxLength}"
      placeholder="${input.placeholder}"
      value="${input.value}"
      ${NO_AUTOFILL}
      ${named ? html`aria-label="${opts.label ?? input.id}"` : ''}
      ${keyup ? html`data-onkeyup="${keyup}"` : ''}
    />${opts.twinAfter ? twin : ''}${
      input.unit ? unitLabel(input.unit, input.id, w, max && !input.unitBesideMax) : ''
    }</span
  >`;
}

const lineMenuTap = (block: WorkoutBlock, w: number): Html =>
  tap('showMenuTL', typeOf(block) === LIBRE ? 16 : 15, w, 0);

function nameCard(
  state: BlockState,
  line: ExerciseLine,
  w: number,
  content: Html | null,
  menuTap: Html,
): Html {
  const name = shownValue(line.ejerName);
  return html`<div class="crwEj">
    <a class="crwLineMenu" role="button" aria-label="${txt('MENU')}" ontap="${menuTap}"
      ><span aria-hidden="true">⋮</span></a
    >${
      inComplex(line)
        ? ''
        : html`<a
          class="crwSelEj crwSelEj${w}"
          role="button"
          aria-label="${txt('SELECCIONAR')}"
          ontap="${tap('addToComplex', w)}"
        ></a>`
    }<span class="crwEjName">${name}</span>${content ? html`<div class="crwEjValues">${content}</div>` : ''}
  </div>`;
}

function sectionMarkup(state: BlockState, s: SectionCaption): Html {
  const caption = html`<span class="crwSectionCaption${s.fixedOnly ? ' noCustomizableMinrounds' : ''}"
    >${s.caption}</span
  >`;
  const input = s.input;
  // Captions without an editable number, such as 'Then AMRAP', end here.
  if (!input) return html`<div class="crwSection">${caption}</div>`;
  const label = (text: string, unit: boolean) =>
    html`<label
      for="${input.id}"
      class="crwUd${unit ? ` amrapTC${state.b} crwUdTap` : ''}"
      ${unit ? html`ontap="${tap('amrapSecs', state.b)}"` : ''}
      >${text}</label
    >`;
  return html`<div class="crwSection">
    ${caption}
    <div class="crwSectionBox hideCustomize">
      ${input.labelBefore ? label(input.labelBefore, false) : ''}<input
        type="number"
        step="0.1"
        id="${input.id}"
        class="vNum"
        maxlength="3"
        placeholder="${input.placeholder}"
        value="${input.value}"
        ${NO_AUTOFILL}
      />${input.labelAfter ? label(input.labelAfter, input.amrapUnit === true) : ''}
    </div>
  </div>`;
}

/** The chain of a complex opens its menu; an id that is no whole number opens nothing. */
const chainButton = (id: number | null): Html | '' =>
  id === null
    ? ''
    : html`<a class="crwChain" role="button" aria-label="Complex" ontap="${tap('showMenuTL', 23, id, 0)}"
        ><span aria-hidden="true">⛓</span></a
      >`;

function complexHeader(state: BlockState, line: ExerciseLine, c: string): Html {
  const id = complexIdOf(c);
  const { sets, reps } = complexInputs(state.block, line, c, state.mode);
  const forTime = typeOf(state.block) === FORTIME;
  // The controls get -1 as their line index: valueControl uses the index only for unit taps and
  // sameWeights, and complexInputs sets neither.
  return html`<div class="crwEj crwComplexHead">
      <span class="crwEjName">Complex</span>
      <div class="crwEjValues">
        ${sets ? valueControl(sets, -1, { step: 1, label: txt('SERIES') }) : ''}${valueControl(reps, -1, {
          twinAfter: true,
          step: 1,
          extraClass: `cxReps-${c}`,
          label: 'reps',
          ...(forTime && id !== null ? { keyup: tapThis('sameComplex', id) } : {}),
        })}
      </div>
    </div>
    ${chainButton(id)}`;
}

function stripLine(state: BlockState, line: ExerciseLine, w: number): void {
  const strip = state.strip;
  const type = typeOf(state.block);
  const c = inComplex(line) ? shownValue(line.complex) : null;
  // Tabata and Unbroken lines of one complex share a group in the strip: a line of the same
  // complex joins it, another complex opens a new one and a plain line closes it.
  if (type === TABATA || type === UNBROKEN) {
    if (c === null) strip.close();
    else if (strip.openComplex !== c) {
      // chainButton gives an empty string for an id that is no whole number; turning it into null
      // keeps it from becoming a header part.
      strip.open(c, chainButton(complexIdOf(c)) || null);
    }
  }
  const loads = stripInputs(state.block, line, w, state.mode).map((i) => valueControl(i, w));
  strip.add(nameCard(state, line, w, loads.length > 0 ? html`${loads}` : null, tap('showMenuTL', 15, w, 0)));
}

function cardContent(state: BlockState, line: ExerciseLine, w: number, r: number): Html {
  const ctx = { block: state.block, line, w, r, mode: state.mode, oneLineAmrap: state.oneLineAmrap };
  const station = stationTimeInput(ctx);
  return html`${station ? valueControl(station, w) : ''}${cardInputs(ctx).map((i) => valueControl(i, w))}`;
}

/** Draws one line of the block into the strip and the rows. */
export function drawLine(state: BlockState, line: ExerciseLine, w: number): void {
  // A line may be drawn twice, once in the strip and again as round cards, as distance and load
  // are in reps for time.
  if (goesToStrip(state.block, line)) stripLine(state, line, w);
  const count = roundCardCount(state.block, line);
  const section = beginsSection(line, state.previousRound);
  const c = inComplex(line) ? shownValue(line.complex) : null;
  // A count of 0, as for a line without values, draws no card, but the line still updates the
  // state below.
  for (let r = 0; r < count; r++) {
    state.hasRoundCards = true;
    const row = state.rows[r] ?? new GroupedRun();
    state.rows[r] = row;
    // The group is closed before the caption is added, or the caption of a new section would land
    // inside the previous complex. A line of the same complex leaves the group open and joins it.
    if (c === null || (row.openComplex !== null && row.openComplex !== c)) row.close();
    if (section) {
      const s = sectionCaption(state.block, line, {
        counter: state.counter,
        buyInMet: state.buyIn,
        fixed: state.fixed,
        b: state.b,
      });
      if (s) {
        // The caption was built from the old count, so a counter of 1 gives 'Round 1' and the next
        // row or line sees 2.
        if (s.counts) state.counter += 1;
        if (s.buyIn) state.buyIn = true;
        row.add(sectionMarkup(state, s));
      }
    }
    // The first line of a complex in this row draws the header; later lines of the same complex
    // find it open and skip this, so the header appears once per group.
    if (c !== null && row.openComplex !== c) row.open(c, complexHeader(state, line, c));
    row.add(nameCard(state, line, w, cardContent(state, line, w, r), lineMenuTap(state.block, w)));
  }
  // Updated only after the rows are drawn, because the next line's section test depends on it.
  // Lines therefore have to be drawn in block order.
  state.previousRound = line.round;
  state.previous = line;
}
