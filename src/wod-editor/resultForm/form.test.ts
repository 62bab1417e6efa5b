/*
 * Draws small workouts through getControlesRegWOD and checks the DOM that comes out. The draw
 * helper puts the markup into #selectedContent and returns that element, which ids and labelOf
 * then query by selector or label. The first groups cover how lines turn into strip, rows, header
 * and footer, then which lines the walk leaves out and what a failure gives. The last groups cover
 * the row of videos and links, and model texts that contain markup. The text table and the page
 * body are module and document state, so both are set again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the factory loads the fake with a dynamic import;
// a static import binding would not be ready yet when it runs.
vi.mock('../../platform/bridge', async () => (await import('../../testing/fakeBridge')).fakeBridgeModule());

import * as errors from '../../core/errors';
import { setHtml } from '../../core/markup';
import { setTextTable } from '../../core/texts';
import { HOSTILE_TEXTS } from '../../core/hostileTexts';
import { expectHostileTextsShownAsText } from '../../testing/hostile';
import { getControlesRegWOD } from './form';
import type { FormMode } from './formValueRules';
import type { ExerciseLine, WorkoutBlock } from '../../workout/workoutModel';

const ATHLETE: FormMode = { regAsBox: false, userSex: 'H' };
/**
 * Differs from ATHLETE in the two inputs of the form's mode, so a test that draws the same lists
 * in both modes shows what the mode alone changes.
 */
const GYM_POST: FormMode = { regAsBox: true, userSex: 'B' };

beforeEach(() => {
  setTextTable({
    FORTIME: 'For time',
    AMRAP: 'AMRAP',
    RONDA: 'Round',
    RONDAS: 'Rounds',
    REPS: 'reps',
    WODTERMINADO: 'Finished <br>WOD',
    WODNOTERMINADO: 'Unfinished <br>WOD',
    WORLIBRE: 'Free workout',
  });
  document.body.innerHTML = '<div id="selectedContent"></div>';
});

/**
 * A null result throws here, so a failed draw is told apart from a form that lacks the element
 * looked for. Each call fills the same root, so a test reads what it needs from one draw before
 * making the next.
 */
function draw(lines: ExerciseLine[], blocks: WorkoutBlock[], mode = ATHLETE): HTMLElement {
  const root = document.getElementById('selectedContent')!;
  const markup = getControlesRegWOD(lines, blocks, mode);
  if (markup === null) throw new Error('no form');
  setHtml(root, markup);
  return root;
}

/**
 * The ids come back in document order, so the toEqual checks below also fix the order in which the
 * fields are drawn.
 */
const ids = (root: Element, selector = 'input'): string[] =>
  [...root.querySelectorAll(selector)].map((e) => e.id);
const labelOf = (root: Element, id: string): string | undefined =>
  root.querySelector(`label[for="${id}"]`)?.textContent ?? undefined;

/**
 * The given fields are spread last, so they win over the defaults. The default is one line with a
 * single empty value, which draws one row.
 */
const line = (tipoWOD: number, fields: Partial<ExerciseLine>): ExerciseLine => ({
  tipoWOD,
  ejerName: 'Back squat',
  formaReg: 3,
  valor1: [null],
  ...fields,
});

describe('For Time blocks', () => {
  it('draws every round row, each with a card of every line', () => {
    // Three lines with three values each should give three rows of three cards.
    const lines = [0, 1, 2].map((i) => line(0, { ejerName: `ex${i}`, valor1: ['1', '2', '3'], round: 1 }));
    const root = draw(lines, [{ type: 1, repsft: 0, rondas: 1 }]);
    const rows = root.querySelectorAll('#bloqueWODrw0 .crwRound');
    expect([...rows].map((r) => r.querySelector('.crwSectionCaption')?.textContent)).toEqual([
      'Round 1',
      'Round 2',
      'Round 3',
    ]);
    expect(ids(rows[1]!)).toEqual(['txtEJ-0-1', 'txtEJ-1-1', 'txtEJ-2-1']);
  });

  it('a reps-for-time block names its reps lines in the strip and draws the run in the rows', () => {
    const lines = [
      line(0, { formaReg: 4, valor1: ['21', '15', '9'], tipoud: 0, round: 1 }),
      line(0, { ejerName: 'Run', formaReg: 2, valor1: ['400', '400', '400'], tipoud: 0, round: 1 }),
    ];
    // With repsft 1 the reps come from ftval, so the squat's 21, 15 and 9 have no fields of their
    // own in the rows; just its load is asked, once, in the strip.
    const root = draw(lines, [{ type: 1, repsft: 1, ftval: '21-15-9', rondas: 1 }]);
    expect((root.querySelector('#twodTimeCap-0') as HTMLInputElement).value).toBe('21-15-9');
    expect(ids(root.querySelector('.crwStrip')!)).toEqual(['txtEJ-0_2-0']);
    expect(labelOf(root, 'txtEJ-0_2-0')).toBe('kg');
    expect(root.querySelector('.crwStrip')!.textContent).toContain('Back squat');
    const rows = [...root.querySelectorAll('.crwRound')];
    expect(rows.map((r) => ids(r))).toEqual([['txtEJ-1-0'], ['txtEJ-1-1'], ['txtEJ-1-2']]);
    expect(ids(root, '#twodTimeM-0, #twodTimeS-0')).toEqual(['twodTimeM-0', 'twodTimeS-0']);
    // innerHTML is compared because textContent would hide the difference: an escaped text would
    // read &lt;br&gt; here instead of holding a real line break.
    expect(root.querySelector('.crwFinished')!.innerHTML).toBe('Finished <br>WOD');
    expect(root.textContent).not.toContain('ADDRONDA');
    expect(root.querySelectorAll('.addRw')).toHaveLength(0);
  });

  it("in a gym post the strip holds the men's and women's loads of a distance-and-load line", () => {
    const lines = [line(0, { formaReg: 6, valor1: ['400', '400', '400'], tipoud: 0, tipoud2: 1 })];
    const root = draw(lines, [{ type: 1, repsft: 1, ftval: '21-15-9', rondas: 1 }], GYM_POST);
    expect(ids(root.querySelector('.crwStrip')!)).toEqual(['txtEJ-0_2h-0', 'txtEJ-0_2m-0']);
    // tipoud is 0, which gave kg for the load in the test above, so the lbs label shows that the
    // load of this line takes its unit from tipoud2.
    expect(labelOf(root, 'txtEJ-0_2m-0')).toBe('lbs');
  });

  it('a block of only reps lines shows its strip and no rows', () => {
    // Its three rows would hold no card, since the reps stand in the scheme and the load in the
    // strip, and endBlock drops empty rows.
    const root = draw([line(0, { valor1: ['21', '15', '9'] })], [{ type: 1, repsft: 1, ftval: '21-15-9' }]);
    expect(root.querySelector('.crwStrip')).not.toBeNull();
    expect(root.querySelectorAll('.crwRound')).toHaveLength(0);
  });

  it('repeats a complex group with its header in every row, the next line outside it', () => {
    // Two neighbouring lines share the complex number 7 and form one group; the third has none, so
    // its card must fall outside.
    const lines = [
      line(0, { valor1: ['1', '1', '1'], complex: 7, complexrep: '3' }),
      line(0, { valor1: ['1', '1', '1'], complex: 7, complexrep: '3' }),
      line(0, { valor1: ['1', '1', '1'] }),
    ];
    const root = draw(lines, [{ type: 1, repsft: 0, rondas: 1 }]);
    const rows = [...root.querySelectorAll('.crwRound')];
    expect(rows).toHaveLength(3);
    for (const [r, row] of rows.entries()) {
      const group = row.querySelectorAll('.crwComplex');
      expect(group).toHaveLength(1);
      // cxReps-7 is built from the group's number and not from the row, so the same id turns up in
      // each of the three rows. The search therefore starts from the group of one row and not from
      // the document.
      expect(ids(group[0]!)).toEqual(['cxReps-7', `txtEJ-0-${r}`, `txtEJ-1-${r}`]);
      expect(row.querySelector(`.crwComplex #txtEJ-2-${r}`)).toBeNull();
      expect(row.querySelector(`#txtEJ-2-${r}`)).not.toBeNull();
    }
    expect(root.querySelector('.crwComplex .crwSelEj')).toBeNull();
  });
});

describe('AMRAP and free blocks', () => {
  it('an AMRAP shows row 0 only, its cap in minutes, reps labelled "reps" and the ladder button', () => {
    // Three values are stored for the first line, yet one row is expected: in an AMRAP the number
    // of stored values does not set the number of rows.
    const lines = [
      line(0, { valor1: ['1', '2', '3'] }),
      line(0, { formaReg: 2, valor1: ['200'], tipoud: 0 }),
    ];
    const root = draw(lines, [{ type: 2, rondas: 1, timecap: 12 }]);
    expect(ids(root.querySelector('.crwRound')!)).toEqual(['txtEJ-0-0', 'txtEJ-1-0']);
    expect(root.querySelectorAll('.crwRound')).toHaveLength(1);
    expect(labelOf(root, 'twodTimeCap-0')).toBe('MIN');
    // The class ends in the block number, so a change of unit can find the label of this block and
    // leave those of other AMRAPs alone.
    expect(root.querySelector('label[for="twodTimeCap-0"]')!.classList).toContain('amrapTC0');
    expect(labelOf(root, 'twodReps-0')).toBe('reps');
    expect(root.querySelector('.crwTitle')!.textContent).toBe('AMRAP');
  });

  it('a warm-up free block carries the fire mark and the editable title', () => {
    const root = draw([line(0, {})], [{ type: 6, sstipo: 2 }]);
    expect(root.querySelector('.crwWarmUp')).not.toBeNull();
    expect(root.querySelector('.crwFreeName')!.textContent!.trim()).toBe('Free workout');
  });

  it("a gym's fixed block carries notCustomizable, which a gym post never does", () => {
    // The same list is drawn twice and just the mode changes, so the class can differ for no other
    // reason.
    const blocks: WorkoutBlock[] = [{ type: 2, rondas: 1, customize: 0 }];
    expect(draw([line(0, {})], blocks).querySelector('#bloqueWODrw0')!.classList).toContain(
      'notCustomizable',
    );
    expect(draw([line(0, {})], blocks, GYM_POST).querySelector('#bloqueWODrw0')!.classList).not.toContain(
      'notCustomizable',
    );
  });

  it("a benchmark's block shows its name and passes <wodId>_<b> to the block menu", () => {
    // The benchmark's name and id sit on the first line of block 1 and not on the block itself,
    // which is where blockHeader looks for them.
    const lines = [line(0, {}), line(1, { wodId: 55, wodName: 'Fran' })];
    const root = draw(lines, [
      { type: 2, rondas: 1 },
      { type: 2, rondas: 1 },
    ]);
    expect(root.querySelector('#bloqueWODrw1 .crwBenchName')!.textContent).toBe('Fran');
    expect(root.querySelector('#bloqueWODrw1 .crwBenchCaption')!.textContent).toBe('BENCHMARK WOD');
    // The raw markup is read because the argument's quotes are still escaped in it, as &#39;. The
    // plain block passes its number with 0, the benchmark passes '55_1' with 1.
    const statements = getControlesRegWOD(lines, [{ type: 2 }, { type: 2 }], ATHLETE)!.markup;
    expect(statements).toContain('showMenuTL(14,0,0)');
    expect(statements).toContain('showMenuTL(14,&#39;55_1&#39;,1)');
  });
});

describe('the walk', () => {
  it('skips placeholders, removed blocks and a line of a missing block', () => {
    const lines: ExerciseLine[] = [
      line(0, {}),
      { tipoWOD: 1, html: '<b>pick</b>' },
      line(2, {}),
      line(9, {}),
      line(3, {}),
    ];
    const blocks: WorkoutBlock[] = [
      { type: 2, rondas: 1 },
      { type: 2 },
      { type: 2, deleted: true },
      { type: 7 },
    ];
    const root = draw(lines, blocks);
    expect(ids(root, '.bloqueWODrw')).toEqual(['bloqueWODrw0', 'bloqueWODrw3']);
    expect(root.querySelector('b')).toBeNull();
    // The id keeps 4, the position in the full list, although this is just the second line drawn.
    // Numbering the drawn lines instead would tie typed values to the wrong line.
    expect(ids(root, '#bloqueWODrw3 input')).toEqual(['txtEJ-4-0']);
  });

  it('an empty workout gives an empty form', () => {
    // An empty string and not null, since null stands for a failed draw.
    expect(getControlesRegWOD([], [], ATHLETE)?.markup).toBe('');
  });

  it('a failure gives no markup at all and is reported', () => {
    const report = vi.spyOn(errors, 'trackException').mockImplementation(() => undefined);
    // The getter throws as soon as the walk reads the block's type, which stands for any error in
    // the middle of a draw.
    const broken = {
      get type(): number {
        throw new Error('broken');
      },
    } as unknown as WorkoutBlock;
    expect(getControlesRegWOD([line(0, {})], [broken], ATHLETE)).toBeNull();
    expect(report).toHaveBeenCalledWith('getControlesRegWOD', expect.any(Error));
  });
});

describe('the row of videos and links', () => {
  // The last column is the number of chips, or null when the row itself must be missing. An empty
  // list gives 0 and not null, because its row is still drawn.
  it.each([
    ['no list', {}, null],
    ['an empty video list', { video: [] }, 0],
    ['an empty link list', { link: [] }, 0],
    [
      'a video then a link',
      { video: [{ desc: 'Demo', id: 'v' }], link: [{ desc: 'Site', url: 'https://x.test' }] },
      2,
    ],
  ])('%s', (_, lists, chips) => {
    const row = draw([line(0, {})], [{ type: 2, ...lists } as WorkoutBlock]).querySelector('.crwVideosLinks');
    expect(row === null ? null : row.querySelectorAll('a').length).toBe(chips);
  });
});

describe('texts of the model show as text', () => {
  // A case holds its label, a builder that puts the text into one field of the model, and the
  // selector of the element that must show it.
  type Case = [string, (text: string) => { lines: ExerciseLine[]; blocks: WorkoutBlock[] }, string];
  // These elements are drawn even when their text is empty, so the empty text can be tried on them
  // too.
  const drawn: Case[] = [
    ['an exercise name', (t) => ({ lines: [line(0, { ejerName: t })], blocks: [{ type: 2 }] }), '.crwEjName'],
    [
      'a free workout title',
      (t) => ({ lines: [line(0, {})], blocks: [{ type: 6, freeEditName: 1, freeEditNameVal: t }] }),
      '.crwFreeName',
    ],
    [
      'a video description',
      (t) => ({ lines: [line(0, {})], blocks: [{ type: 2, video: [{ desc: t, id: 'v' }] }] }),
      '.crwVideo',
    ],
  ];

  it.each(drawn)('%s', async (_, workout, selector) => {
    await expectHostileTextsShownAsText((text) => {
      const { lines, blocks } = workout(text);
      return draw(lines, blocks).querySelector(selector)!;
    });
  });

  // an empty benchmark name or note draws no element at all, so only the texts that show are pushed through
  const shownWhenNotEmpty: Case[] = [
    [
      'a benchmark name',
      (t) => ({ lines: [line(0, { wodName: t, wodId: 1 })], blocks: [{ type: 2 }] }),
      '.crwBenchName',
    ],
    ['a note', (t) => ({ lines: [line(0, {})], blocks: [{ type: 2, notes: t }] }), '.crwNotesText'],
  ];

  it.each(shownWhenNotEmpty)('%s', (_, workout, selector) => {
    for (const text of HOSTILE_TEXTS.filter((t) => t !== '')) {
      const { lines, blocks } = workout(text);
      const el = draw(lines, blocks).querySelector(selector)!;
      // The HTML parser turns CR and CRLF into LF, so a text such as "a\r\nb" may come back as
      // "a\nb"; both forms count as shown unchanged.
      expect([text, text.replace(/\r\n?/g, '\n')]).toContain(el.textContent);
      // No child element means that no tag in the text was parsed. The single attribute is the
      // class, so the text did not break out into a new attribute either.
      expect(el.children).toHaveLength(0);
      expect(el.attributes).toHaveLength(1);
    }
  });

  it('a typed value stays inside its input', () => {
    // a free workout's loads are text fields: several sets' loads are joined by "-"
    const root = draw([line(0, { formaReg: 4, valor2: '"><img src=x onerror=alert(1)>' })], [{ type: 6 }]);
    // The value begins with a quote and a bracket, which would end the attribute and the tag if
    // they were written unescaped, and leave an img in the form.
    expect((root.querySelector('#txtEJ-0_2-0') as HTMLInputElement).value).toBe(
      '"><img src=x onerror=alert(1)>',
    );
    expect(root.querySelector('img')).toBeNull();
  });
});
