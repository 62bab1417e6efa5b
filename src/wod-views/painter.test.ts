/*
 * Paints small workouts and checks the resulting DOM, so expectations are about visible text,
 * classes and handlers and not about raw markup strings. Each case builds its lines with `line`,
 * hands them with bare block objects to `paint`, and reads the detached element back through
 * selectors and `texts`. The text table is loaded once, because captions are looked up by key
 * while painting. Error reports land in one shared array that is emptied before each test. The
 * free-text cases are asynchronous: they paint first and then await `fillFreeTexts`, which needs
 * the editor installed.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReportSender, type ErrorReportFields } from '../core/errors';
import { HOSTILE_TEXTS } from '../core/hostileTexts';
import { fakeVariable } from '../testing/fakeNames';
import { setTextTable } from '../core/texts';
import { table as workouts } from '../texts/groups/workouts/langEN';
import { langEN } from '../texts/langEN';
import type { ExerciseLine, WorkoutBlock } from '../workout/workoutModel';
import { install as installFreeText } from '../wod-editor/freeText';
import { emomMarks, fillFreeTexts, paintWOD } from './painter';

// The workouts group is spread last, so its entry wins where both tables hold the same key.
beforeAll(() => setTextTable({ ...langEN, ...workouts }));

/**
 * Emptied in place and not replaced, because the sender below keeps pushing to this same array.
 */
const reports: ErrorReportFields[] = [];
// `void` drops the count that `push` returns, so the promise resolves to nothing.
setReportSender(async (fields) => void reports.push(fields));
beforeEach(() => {
  reports.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * The counter runs on across tests, so a generated id depends on how many lines came before. A
 * case that cares about an id passes its own `ejerId`.
 */
let nextId = 1;
/**
 * `more` is spread last and can replace any default, `round` included. The counter advances only
 * when no `ejerId` is given.
 */
const line = (
  block: number,
  name: string,
  formaReg: number,
  valor1: (string | number | null)[],
  more: Partial<ExerciseLine> = {},
): ExerciseLine => ({
  tipoWOD: block,
  ejerId: more.ejerId ?? nextId++,
  ejerName: name,
  formaReg,
  valor1,
  round: 1,
  ...more,
});

/**
 * Parses the markup as a browser would, which is what lets the hostile-text case look for stray
 * elements. The fixed arguments are workout id 9, related user id 42, no rankings and no user
 * picture. The painter writes fields back onto the lines and blocks it gets, so pass fresh objects
 * for each painting.
 */
function paint(lines: ExerciseLine[], blocks: Partial<WorkoutBlock>[], from = 'openwod'): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = paintWOD(
    9,
    from,
    lines,
    blocks as WorkoutBlock[],
    42,
    null,
    null,
    false,
    false,
    null,
  ).markup;
  return el;
}

/**
 * Runs of white space shrink to one space, because a line's template keeps its separators even
 * where the amount before or after the name is empty.
 */
const texts = (el: Element, selector: string): string[] =>
  [...el.querySelectorAll(selector)].map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim());

describe('the workout as a whole', () => {
  // The AMRAP at index 0 is already painted when type 16 is reached; the early return drops it.
  it('draws only the newer-version notice when a later block has an unknown type', () => {
    const el = paint(
      [line(0, 'Burpees', 3, ['10']), line(1, 'Hover', 3, ['1'])],
      [{ type: 2, timecap: 10 }, { type: 16 }],
    );
    expect(texts(el, '.publicadoOnNewVer')).toEqual([
      'This workout has been recorded on a newer Ruredodo version. Update Ruredodo for being able to see it',
    ]);
    expect(el.querySelectorAll('.storyBloqueCon')).toHaveLength(0);
  });

  // Blocks are matched by index, not by position among those drawn: the line with `tipoWOD` 2
  // belongs to the third entry although two entries before it are left out.
  it('leaves out skipped and deleted blocks while the next blocks find their own lines', () => {
    const el = paint(
      [line(0, 'Skipped', 3, ['1']), line(2, 'Burpees', 3, ['10']), line(3, 'Row', 5, ['20'])],
      [{ type: 2, timecap: 5, skip: true }, { type: 6, deleted: true }, { type: 2, timecap: 8 }, { type: 4 }],
    );
    expect(texts(el, '.wodName')).toEqual(["8' AMRAP", 'Tabata']);
    expect(texts(el, '.ejName')).toEqual(['Burpees', 'Row']);
  });

  // The second block has a line and could be drawn, yet the empty For Time block before it blanks
  // the whole workout.
  it('gives an empty text for a For Time block without lines', () => {
    expect(paint([line(1, 'Burpees', 3, ['10'])], [{ type: 1 }, { type: 2, timecap: 5 }]).innerHTML).toBe('');
  });

  // The missing `valor1` throws inside the line pass. `paintWOD` catches it, reports once plainly
  // and once with the workout id and the screen, and returns empty markup.
  it('reports a line without values twice and draws nothing', async () => {
    const el = paint([{ tipoWOD: 0, ejerName: 'Broken', formaReg: 3 }], [{ type: 2, timecap: 5 }]);
    expect(el.innerHTML).toBe('');
    // Polled, because the reports need not have arrived by the time painting returns.
    await vi.waitFor(() => expect(reports).toHaveLength(2));
    expect(reports[1]?.msg).toContain('idRel: 9; from openwod');
  });

  // Blocks 0 and 2 hold exercise 77 and block 1 does not, hence two containers. In this feed a
  // type 11 block takes the ordinary block path, so it gets no free-text wrapper.
  it('draws only the blocks holding the open exercise in its feed, free text among them not as text', () => {
    // The painter looks the open exercise up by this global name, so the fake has to be in place
    // before painting.
    fakeVariable('prevLoadedEjer', { get: () => 77, set: () => undefined });
    const el = paint(
      [
        line(0, 'Squat', 4, ['5'], { ejerId: 77 }),
        line(1, 'Row', 5, ['10']),
        line(2, 'Squat', 4, ['3'], { ejerId: 77 }),
      ],
      [{ type: 7 }, { type: 2, timecap: 5 }, { type: 11, notes: 'Free' }],
      'ejer',
    );
    expect(el.querySelectorAll('.storyBloqueCon')).toHaveLength(2);
    expect(el.querySelector('.rwTxtoLibreWOD')).toBeNull();
  });
});

describe('For Time forms', () => {
  // All three lines share values, round and repeat count, and none is a time or a distance, so the
  // rep scheme moves into the title. The load is not part of the scheme and stays: "Thrusters 43
  // kg".
  it('titles lines of one rep scheme with it and draws them without their numbers', () => {
    const el = paint(
      [
        line(0, 'Thrusters', 4, ['21', '15', '9'], { valor2: 43, tipoud: 0 }),
        line(0, 'Pull-ups', 3, ['21', '15', '9']),
        line(0, 'Burpees', 3, ['21', '15', '9']),
      ],
      [{ type: 1 }],
    );
    expect(texts(el, '.wodName.headerRepsOf')).toEqual(['21-15-9 reps of:']);
    expect(texts(el, '.tlEjer')).toEqual(['Thrusters 43 kg', 'Pull-ups', 'Burpees']);
  });

  // A distance line rules out the "reps of" title. Five equal values per line then give "5 Rounds
  // For Time" with each line drawn once; with one value the count is dropped from the title.
  it('titles lines that keep one value each by their rounds, and a single round as For time', () => {
    const five = paint(
      [line(0, 'Run', 2, Array(5).fill('400'), { tipoud: 0 }), line(0, 'Squats', 3, Array(5).fill('15'))],
      [{ type: 1 }],
    );
    expect(texts(five, '.wodName')).toEqual(['5 Rounds For Time']);
    expect(texts(five, '.tlEjer')).toEqual(['400m Run', '15 Squats']);
    const one = paint(
      [line(0, 'Run', 2, ['400'], { tipoud: 0 }), line(0, 'Squats', 3, ['15'])],
      [{ type: 1 }],
    );
    expect(texts(one, '.wodName')).toEqual(['For time']);
  });

  // 400 and 800 differ, so the rounds are written out. Squats has an empty second value and is
  // missing from round two.
  it('repeats changing lines round by round, leaving out a line without a value for its round', () => {
    const el = paint(
      [line(0, 'Run', 2, ['400', '800'], { tipoud: 0 }), line(0, 'Squats', 3, ['15', ''])],
      [{ type: 1 }],
    );
    expect(texts(el, '.wodName')).toEqual(['For time']);
    expect(texts(el, '.tlEjer')).toEqual(['400m Run', '15 Squats', '800m Run']);
  });

  // A repeat count of 1 reads as a buy-in when it comes first; the next part, with 3, gets the
  // "THEN" wording.
  it('captions the parts of rounds for time', () => {
    const el = paint(
      [
        line(0, 'Row', 5, ['20'], { roundrepeat: 1 }),
        line(0, 'Squats', 3, ['15'], { round: 2, roundrepeat: 3 }),
      ],
      [{ type: 1 }],
    );
    expect(texts(el, '.rondasSplitEmomPW')).toEqual(['Buy In', 'THEN 3 ROUNDS OF']);
  });
});

describe('part captions', () => {
  // Needs exactly two parts of one minute each, counted in minutes; other EMOMs list their marks.
  it('marks the odd and even minutes of an alternating EMOM', () => {
    const el = paint(
      [
        line(0, 'Row', 5, ['12'], { roundrepeat: 10 }),
        line(0, 'Plank', 1, ['45'], { round: 2, roundrepeat: 10 }),
      ],
      [{ type: 3, reps: 1, rondas: 2, timecap: 1, time: 0 }],
    );
    expect(texts(el, '.rondasSplitEmomPW')).toEqual(['Odd', 'Even']);
  });

  // Row one starts at 0, steps by 3 x 1 and ends before 12: 0, 3, 6, and since 9 would still fit,
  // dots. Row three starts at 2 and ends before 4, so one mark is left. Row four steps 2 x 30
  // seconds up to 120. In the last row the step is 0, which stops after one mark.
  it.each<[Partial<WorkoutBlock>, Partial<ExerciseLine>, string]>([
    [{ timecap: 1, rondas: 3, time: 0 }, { round: 1, roundrepeat: 12 }, '0, 3, 6...'],
    [{ timecap: 1, rondas: 3, time: 0 }, { round: 2, roundrepeat: 12 }, '1, 4, 7...'],
    [{ timecap: 1, rondas: 3, time: 0 }, { round: 3, roundrepeat: 4 }, '2'],
    [{ timecap: 30, rondas: 2, time: 1 }, { round: 1, roundrepeat: 4 }, '0:00, 1:00'],
    [{ timecap: 1, rondas: 0, time: 0 }, { round: 1 }, '0'],
  ])('EMOM marks of %j, part %j: %s', (block, part, marks) => {
    expect(emomMarks({ type: 3, ...block }, { tipoWOD: 0, ...part })).toBe(marks);
  });

  // The negative repeat count makes the first part a buy-in of two rounds. From then on "Then"
  // replaces the minutes, so 8 and 4 are not shown.
  it('shows a buy-in and then every later part of the AMRAP as Then', () => {
    const el = paint(
      [
        line(0, 'Run', 2, ['400'], { roundrepeat: -2, tipoud: 0 }),
        line(0, 'Burpees', 3, ['10'], { round: 2, roundrepeat: 8 }),
        line(0, 'Squats', 3, ['10'], { round: 3, roundrepeat: 4 }),
      ],
      [{ type: 2, timecap: 12 }],
    );
    expect(texts(el, '.rondasSplitEmomPW')).toEqual(['Buy In 2 rounds of:', 'Then', 'Then']);
  });

  // `timecaptype` 1 switches the unit to seconds; the 5 comes from the line, not from the block's
  // timecap of 12.
  it('names an AMRAP part by its minutes or seconds', () => {
    const el = paint(
      [line(0, 'Burpees', 3, ['10'], { roundrepeat: 5 })],
      [{ type: 2, timecap: 12, timecaptype: 1 }],
    );
    expect(texts(el, '.rondasSplitEmomPW')).toEqual(['5 SEC']);
  });
});

describe('lines', () => {
  // The amount is in the summary, so the text after it must not repeat it.
  it('writes a series once and no further amount for max sets', () => {
    const el = paint([line(0, 'Push-ups', 3, Array(5).fill('9999'))], [{ type: 6 }]);
    expect(texts(el, '.tlEjer')).toEqual(['Push-ups 5 x Max reps']);
  });

  // Form 4 ends its summary with "x" so that the load can follow. In form 1, 300 seconds divide
  // evenly by 60 and become 5'. With no first value only the number of sets remains.
  it.each<[number, (string | null)[], Partial<ExerciseLine>, string]>([
    [4, ['5', '5', '5'], { valor2: 100, tipoud: 0 }, 'Squat 3 x 5 x 100 kg'],
    [1, ['300', '300'], {}, "Squat 2 x 5'"],
    [3, [null, null, null], {}, 'Squat 3 Sets'],
  ])('a series of form %i', (formaReg, values, more, shown) => {
    expect(texts(paint([line(0, 'Squat', formaReg, values, more)], [{ type: 8 }]), '.tlEjer')).toEqual([
      shown,
    ]);
  });

  // The mark depends on both the record and form 4; a record on another form draws no icon.
  it('marks a record of reps and load', () => {
    const el = paint([line(0, 'Squat', 4, ['1'], { record: 1, valor2: 100, tipoud: 0 })], [{ type: 6 }]);
    expect(el.querySelector('.tlEjer.withPR .tlPR')).not.toBeNull();
  });

  // Complex id 0 is a real id here, not "none". The label takes its 5 from the number of values
  // and "1+1" from the first line; Squat has no complex, which closes the group before it.
  it('groups a complex under its label', () => {
    const el = paint(
      [
        line(0, 'Clean', 4, ['1', '1', '1', '1', '1'], { complex: 0, complexrep: '1+1' }),
        line(0, 'Jerk', 4, ['1', '1', '1', '1', '1'], { complex: 0 }),
        line(0, 'Squat', 4, ['5']),
      ],
      [{ type: 6 }],
    );
    expect(texts(el, '.iniciaComplex')).toEqual(['5 x 1+1 Complex']);
    expect(texts(el, '.bloqueComplexTL .ejName')).toEqual(['Clean', 'Jerk']);
  });

  // The first line's own repeat count of 2 beats the block's timecap; the second has none and
  // falls back to 3.
  it('times stations by their line or block', () => {
    const el = paint(
      [line(0, 'Row', 5, ['12'], { roundrepeat: 2 }), line(0, 'Bike', 5, ['10'])],
      [{ type: 5, time: 0, timecap: 3 }],
    );
    expect(texts(el, '.rateStationsTime')).toEqual(["2'", "3'"]);
    expect(texts(el, '.tlEjer')[0]).toBe("2' Row 12 cal / rep");
  });
});

describe('blocks', () => {
  // One form 4 line is enough to count as strength, since each line of the block has that form.
  // The id arrives as the text '12' and leaves as a number in the handler.
  it('titles an Open block of loads as strength and a benchmark with its name', () => {
    const el = paint(
      [line(0, 'Squat', 4, ['5'], { wodId: '12', wodName: 'Grace', wodBG: 'https://x.test/g.png' })],
      [{ type: 6 }],
    );
    expect(texts(el, '.wodName')).toEqual(['Strength']);
    expect(el.querySelector('.benchmarkCon .titleBenchmark')?.getAttribute('ontap')).toBe(
      "loadSearchRoutine(12,null,'https://x.test/g.png',null)",
    );
    expect(texts(el, '.titleBenchmark .mainName')).toEqual(['Grace']);
  });

  // This screen is not the stories view, so the warm-up stays collapsed and both the hint and the
  // header can open it.
  it('collapses a warm-up behind its hint, and draws a free-text warm-up that is the only block open', () => {
    const el = paint(
      [line(0, 'Jog', 1, ['300'])],
      [
        { type: 6, sstipo: 2 },
        { type: 2, timecap: 3 },
      ],
    );
    const warmUp = el.querySelector('.headerTLWU');
    expect(warmUp?.classList.contains('forceShowWU')).toBe(false);
    expect(warmUp?.querySelector('.tocaShowWU')?.getAttribute('ontap')).toBe('showHiddenWU(this)');
    expect(warmUp?.querySelector('.regWodHeader')?.getAttribute('ontap')).toBe('showHiddenWU(this)');
    // With a single block in the workout there is nothing else to show, so the free-text warm-up
    // is not collapsed.
    const only = paint([], [{ type: 11, sstipo: 2, notes: 'Warm up' }]);
    expect(only.querySelector('.rwTxtoLibreWOD')?.classList.contains('headerTLWU')).toBe(false);
  });

  // Squat repeats both next to itself and after the rest line, and still gives one picture. The
  // rest line has a picture of its own but is excluded by its id.
  it('lists one picture per exercise with a picture, leaving the rest out', () => {
    const pic = 'https://x.test/squat.png';
    const el = paint(
      [
        line(0, 'Squat', 4, ['5'], { ejerId: 5, ejerPic: pic }),
        line(0, 'Squat', 4, ['5'], { ejerId: 5, ejerPic: pic }),
        line(0, 'Rest', 1, ['60'], { ejerId: 165, ejerPic: 'https://x.test/rest.png' }),
        line(0, 'Squat', 4, ['5'], { ejerId: 5, ejerPic: pic }),
      ],
      [{ type: 6 }],
    );
    expect([...el.querySelectorAll('.linkImagesTl img')].map((i) => i.getAttribute('src'))).toEqual([pic]);
  });

  // The category is appended as it stands to "scaledwod", so a value with a space in it yields a
  // second class.
  it('puts a scaled version in its classes', () => {
    const el = paint([line(0, 'Squat', 4, ['5'])], [{ type: 6, currScaledCat: '1 scaledforcehide' }]);
    expect(el.querySelector('.storyBloqueCon')?.className).toBe(
      'storyBloqueCon subWodCon scaledhidedef scaledwod1 scaledforcehide',
    );
  });
});

describe('service texts', () => {
  // One string goes into the exercise name, value, load, complex label, benchmark name, edited
  // title and video caption at once, so each place has to escape it.
  it('shows every hostile text of names, values and captions as text', () => {
    for (const t of HOSTILE_TEXTS) {
      const el = paint(
        [line(0, t, 4, [t], { valor2: t, tipoud: 0, complex: 3, complexrep: t, wodName: t, wodId: 1 })],
        [{ type: 6, freeEditName: 1, freeEditNameVal: t, video: [{ id: 'v', desc: t }] }],
      );
      // The HTML parser turns carriage returns into line feeds, so both sides are normalised
      // before comparing.
      const clean = (s: string) => s.replace(/\r\n?/g, '\n');
      expect(clean(el.querySelector('.ejName')?.textContent ?? '')).toBe(clean(t));
      expect(clean(el.querySelector('.wodName')?.textContent ?? '')).toBe(clean(t));
      expect(clean(el.querySelector('.mainName')?.textContent ?? '')).toBe(clean(t));
      expect(clean(el.querySelector('.tlWodVideosLink .video')?.textContent ?? '')).toBe(clean(t));
      // None of these elements or attributes belongs to the painter's own output here, so a match
      // would mean that a text was parsed as markup.
      expect(el.querySelectorAll('script, svg, img[src="x"], [onerror], [onload]')).toHaveLength(0);
    }
  });
});

describe('free-text blocks', () => {
  // `fillFreeTexts` calls the editor's formatter by its global name, so the editor has to be
  // installed first.
  beforeAll(installFreeText);

  it('fills the slot with the block once the editor draws it, its markup shown as text, and only once', async () => {
    const el = paint([], [{ type: 11, notes: 'Fran\n21-15-9 <b>x</b>', notes2: null }]);
    const slot = el.querySelector('.rwTxtoLibreWOD .freeTextSlot');
    // Painting is synchronous and leaves the slot empty; the text appears only after the awaited
    // fill.
    expect(slot?.textContent).toBe('');
    await fillFreeTexts(el);
    expect(texts(el, '.tlTitleLibre')).toEqual(['Fran']);
    expect(texts(el, '.tlRowLibre')).toEqual(['21-15-9 <B>X</B>']);
    expect(el.querySelector('.tlRowLibre b')).toBeNull();
    const filled = slot?.innerHTML;
    // The first fill used up the waiting entry, so the second finds none and leaves the content
    // alone.
    await fillFreeTexts(el);
    expect(slot?.innerHTML).toBe(filled);
  });

  // Both paintings wait at the same time under different slot numbers, and a fill touches only the
  // slots found under its root.
  it('leaves a slot of another painting for its own root', async () => {
    const shown = paint([], [{ type: 11, notes: 'Cindy', notes2: null }]);
    const later = paint([], [{ type: 11, notes: 'Murph', notes2: null }]);
    await fillFreeTexts(shown);
    expect(texts(later, '.tlTitleLibre')).toEqual([]);
    await fillFreeTexts(later);
    expect(texts(later, '.tlTitleLibre')).toEqual(['Murph']);
  });
});
