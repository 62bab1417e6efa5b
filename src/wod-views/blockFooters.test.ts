/*
 * Paints footers into detached elements and reads the result back from the DOM, so wording,
 * classes and tap attributes are checked together. The footer helper supplies the long argument
 * list, and the result helper reduces the painted row to a caption and its texts. The captions
 * come from the English text table, which has to be set before the first case. Links that are
 * painted land in a shared list, so the group that uses them empties it after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setTextTable } from '../core/texts';
import { arrayLinksToOpen } from '../core/taps';
import { HOSTILE_TEXTS } from '../core/hostileTexts';
import { expectHostileTextsShownAsText } from '../testing/hostile';
import { table as workouts } from '../texts/groups/workouts/langEN';
import { langEN } from '../texts/langEN';
import type { WorkoutBlock } from '../workout/workoutModel';
import { getPieTipoWOD, resultRow, stripSizeClass, type ImageWOD } from './blockFooters';

beforeAll(() => setTextTable({ ...langEN, ...workouts }));

/**
 * Paints the footer of the block at position 0, with 7 as the related id and 42 as the user.
 * Without options it is a one-block workout on the full view, with no pictures and the chart
 * holder included.
 */
function footer(
  block: Partial<WorkoutBlock>,
  more: { images?: ImageWOD[]; blocks?: number; from?: string; pesos?: boolean; typeTL?: boolean } = {},
): HTMLElement {
  // The type 6 comes before the spread, so a case that names its own type overrides it.
  const blocks = [{ type: 6, ...block } as WorkoutBlock];
  // Counting starts at 1 because the tested block is already in the list; blocks: 2 adds one plain
  // block after it.
  for (let i = 1; i < (more.blocks ?? 1); i++) blocks.push({ type: 6 });
  const el = document.createElement('div');
  // the footer closes the container its caller opened
  el.innerHTML = `<div class="box">${getPieTipoWOD(7, more.from ?? 'openwod', blocks, 0, undefined, undefined, null, null, undefined, more.typeTL ?? false, more.pesos ?? false, 42, more.images ?? [], null).markup}`;
  return el;
}

/**
 * Gives null when no row was painted, else the caption and the result texts. A missing caption
 * element reads as an empty string, and a second result element is joined with a bar, as in "20
 * MIN|3 Rounds" for mobility.
 */
const result = (block: Partial<WorkoutBlock>, pesos = false): string[] | null => {
  const el = footer(block, { pesos });
  const row = el.querySelector('.regWodFooter');
  if (!row) return null;
  return [
    row.querySelector('.wodResultRightTit')?.textContent ?? '',
    [...row.querySelectorAll('.wodResultRight')].map((r) => r.textContent).join('|'),
  ];
};

/**
 * A max line whose unit comes out as "s", so 12 reps are worded "12 s" in the AMRAP case.
 */
const maxSecondsLine = { tipoWOD: 0, formaReg: 1, valor1: ['9999'] };

// The expected texts are compared exactly, including the blank that follows the RX mark. A time of
// 754 is 12 minutes and 34 seconds, hence "12:34 RX ". The null cases include types that give no
// row at all and rows whose caption and texts are all blank.
describe('the result row by type', () => {
  it.each<[string, Partial<WorkoutBlock>, string[] | null]>([
    ['For time with a time in seconds', { type: 1, time: 754, rx: 1 }, ['Total', '12:34 RX ']],
    [
      'For time with a clock text and reps at the cap',
      { type: 1, time: '20:00', res: 45 },
      ['TIMECAP', '20:00 / 45 reps'],
    ],
    ['For time with reps 0', { type: 1, time: '20:00', res: 0 }, ['Total', '20:00']],
    ['RFT done in its rounds', { type: 10, timecap: 5, reps: 5, time: 600 }, ['Total', '10:00']],
    [
      'RFT short of its rounds',
      { type: 10, timecap: 5, reps: 3, res: 1, time: 600 },
      ['Total', '10:00 - 3R + 1 rep'],
    ],
    ['RFT short by reps only', { type: 10, timecap: 5, reps: 4, res: 7 }, ['Total', ' - 4R + 7 reps']],
    ['AMRAP', { type: 2, res: 4, reps: 12, rx: 1 }, ['Total', '4R + 12 reps RX ']],
    [
      'AMRAP of a max line in seconds',
      { type: 2, res: 4, reps: 12, maxreps: 1, maxejer: maxSecondsLine },
      ['Total', '4R + 12 s'],
    ],
    ['AMRAP ladder of reps only', { type: 13, reps: 30 }, ['Total', '30 reps']],
    ['EMOM of rounds', { type: 3, res: 8, totalrounds: 10 }, ['Total', '8 / 10']],
    ['EMOM of minutes without a result', { type: 3, timecap: 1, totalrounds: 10 }, ['Total', '10 Minutes']],
    [
      'EMOM of other intervals without a result',
      { type: 3, timecap: 2, totalrounds: 10 },
      ['Total', '10 Rounds'],
    ],
    ['EMOM with a result of 0', { type: 3, reps: 1, res: 0, totalrounds: 10 }, ['Total', '0 / 10']],
    ['EMOM of parts with a result', { type: 3, reps: 0, res: 12 }, ['Result', '12R']],
    [
      'EMOM of a max line',
      { type: 3, res: 30, maxreps: 1, maxejer: { tipoWOD: 0, formaReg: 5, valor1: ['9999'] } },
      ['Total', '30 cal'],
    ],
    ['Death by', { type: 14, res: 9, reps: 3, rx: true }, ['Total', '9R + 3 reps RX ']],
    ['Tabata', { type: 4, res: 120 }, ['Total', '120 Reps']],
    ['Stations of rounds and reps', { type: 5, res: 3, reps: 10 }, ['Total', '3R - 10 reps']],
    ['Stations of rounds', { type: 5, res: 3, reps: 0 }, ['Total', '3 Rounds']],
    ['Stations of one round', { type: 5, res: 1, reps: 0 }, null],
    ['Unbroken of rounds and reps', { type: 9, reps: 3, res: 10 }, ['Total', '3R - 10 reps']],
    ['Unbroken of one round', { type: 9, reps: 1, res: 0 }, null],
    ['Mobility', { type: 12, timecap: 20, res: 3 }, ['', '20 MIN|3 Rounds']],
    ['the gym level name over RX', { type: 2, res: 2, rx: 1, rxstr: 'Elite' }, ['Total', '2R Elite ']],
    ['a block without result', { type: 6 }, null],
    ['free text', { type: 11, res: 4 }, null],
  ])('%s', (_what, block, expected) => {
    expect(result(block)).toEqual(expected);
  });

  // The same time that gives a row above gives none here, because the flag drops the whole row for
  // these two types. The AMRAP case proves that the flag leaves other types alone.
  it('shows no For time or RFT result on a plan of both sexes, and still the AMRAP counts', () => {
    expect(result({ type: 1, time: 754 }, true)).toBeNull();
    expect(result({ type: 10, time: 754, reps: 2, timecap: 5 }, true)).toBeNull();
    expect(result({ type: 2, res: 4 }, true)).toEqual(['Total', '4R']);
  });

  it('puts the RX mark in its own element', () => {
    expect(footer({ type: 1, time: 754, rx: 1 }).querySelector('.wodRXil')?.textContent).toBe('RX ');
    // The row model keeps an empty mark in its parts; it is the painting that leaves the element
    // out.
    expect(resultRow({ type: 2, res: 4 }, false)?.parts).toEqual(['4R', { rx: '' }]);
  });
});

// The two lengths sit on either side of the limit: 199 is below 200 and starts open without a tap,
// while 200 starts closed and carries one.
describe('notes', () => {
  it.each([
    [199, true],
    [200, false],
  ])('notes of %i characters start open: %s', (length, open) => {
    const notes = footer({ type: 6, notes: 'n'.repeat(length) }).querySelector('.notasWodIL');
    expect(notes?.classList.contains('show')).toBe(open);
    expect(notes?.getAttribute('ontap')).toBe(open ? null : 'showMeNotes(this)');
  });
});

/**
 * Ids count up from 100 and the addresses from 0. A video given here goes on every picture of the
 * list; without one the property is absent.
 */
const images = (n: number, video?: string): ImageWOD[] =>
  Array.from({ length: n }, (_, i) => ({
    id: 100 + i,
    pic: `https://x.test/${i}.png`,
    local: 0,
    original: `https://x.test/${i}.png`,
    ...(video ? { video } : {}),
  }));

// The counts cover each edge of the class choice: 1 and 2 share a class, 3 and 7 bound the
// numbered ones, 8 has none and 9 starts the small one.
describe('the picture strip', () => {
  it.each([
    [0, ''],
    [1, 'linkImagesTlBiG2'],
    [2, 'linkImagesTlBiG2'],
    [3, 'linkImagesTlBiG3'],
    [7, 'linkImagesTlBiG7'],
    [8, ''],
    [9, 'linkImagesTlsmall'],
  ])('%i pictures take the size class %j', (n, cls) => {
    expect(stripSizeClass(n)).toBe(cls);
    // The helper's single block is what lets the size class appear in the painted strip.
    const strip = footer({ type: 6 }, { images: images(n) }).querySelector('.linkImagesTl');
    expect(strip?.className).toBe(cls === '' ? 'linkImagesTl' : `linkImagesTl ${cls}`);
  });

  // With two blocks the number of pictures no longer matters, so even 1 and 9, which have a class
  // of their own above, leave the bare strip.
  it('gives a two-block workout no size class', () => {
    for (const n of [1, 8, 9])
      expect(
        footer({ type: 6 }, { images: images(n), blocks: 2 }).querySelector('.linkImagesTl')?.className,
      ).toBe('linkImagesTl');
  });

  it('opens the exercise from a picture and the video preview from a picture with a video', () => {
    // Both lists start at id 100, so the second picture is moved to 300 to tell the two taps
    // apart. The argument order differs as well: the exercise tap takes id then user, the video
    // tap takes video, id, user.
    const el = footer(
      { type: 6 },
      { images: [...images(1), ...images(1, 'vid42').map((i) => ({ ...i, id: 300 }))] },
    );
    expect(el.querySelector('.ejerPreviewPic')?.getAttribute('ontap')).toBe('showFullExercise(100,42,null)');
    expect(el.querySelector('.ejerPreviewVideo .ejerPreviewVideoLnk')?.getAttribute('ontap')).toBe(
      "previewExerciseVideo('vid42',300,42)",
    );
    expect(el.querySelector('img')?.getAttribute('data-pic-original')).toBe('https://x.test/0.png');
  });

  // The tap carries the related id 7, the block id 55 and the view's name. The chart holder
  // depends on the timeline flag and not on the chart mark, as the last footer has neither chart
  // nor holder.
  it('offers the progress link for a block with a chart, and the hidden chart holder outside timelines', () => {
    const el = footer({ type: 6, graph: 1, id: 55 });
    expect(el.querySelector('.wodTlRankStats .stats')?.getAttribute('ontap')).toBe(
      "showProgressOpenWODTL(7,55,'openwod')",
    );
    expect(el.querySelector('#chartActivityEvoCon55.hidden canvas#chartActivityEvo55')).not.toBeNull();
    expect(footer({ type: 6, id: 55 }, { typeTL: true }).querySelector('#chartActivityEvoCon55')).toBeNull();
  });
});

describe('videos, links and the mobility month', () => {
  afterEach(() => {
    // The list is a shared module array, so it is emptied in place. Otherwise a link painted in a
    // later test would get an index above 0.
    arrayLinksToOpen.length = 0;
  });

  it('lists only web addresses to open', () => {
    const el = footer({
      type: 6,
      video: [{ id: 'v1', desc: 'Demo' }],
      link: [
        { url: 'javascript:alert(1)', desc: 'bad' },
        { url: 'https://example.org/', desc: 'good' },
      ],
    });
    // The refused address keeps its caption but gets no tap, and it takes no place in the list, so
    // the second link has index 0.
    const row = el.querySelector('.tlWodVideosLink');
    expect(row?.querySelector('.video')?.getAttribute('ontap')).toBe("openMeYTVideo('v1')");
    expect(
      [...(row?.querySelectorAll('.link') ?? [])].map((l) => [l.textContent, l.getAttribute('ontap')]),
    ).toEqual([
      ['bad', null],
      ['good', 'linkToOpen(0)'],
    ]);
    expect(arrayLinksToOpen).toEqual(['https://example.org/']);
  });

  // The presence of a list decides, not its length.
  it('draws an empty row for empty lists, and none without them', () => {
    expect(footer({ type: 6, video: [] }).querySelector('.tlWodVideosLink')).not.toBeNull();
    expect(footer({ type: 6 }).querySelector('.tlWodVideosLink')).toBeNull();
  });

  it('draws the mobility month on the full view only', () => {
    const block = { type: 12, mobilitySessions: 6, mobilityTime: '3h', monthName: 'March' };
    const panel = footer(block).querySelector('.mobilityMonth');
    expect([...(panel?.querySelectorAll('span') ?? [])].map((s) => s.textContent)).toEqual([
      'Mobility',
      'March',
      '6',
      'Sessions',
      '3h',
      'Total time',
    ]);
    expect(footer(block, { from: 'home' }).querySelector('.mobilityMonth')).toBeNull();
  });
});

describe('service texts', () => {
  it('shows notes, level names and captions as text', async () => {
    // An empty list would leave the checks below with nothing to paint.
    expect(HOSTILE_TEXTS.length).toBeGreaterThan(0);
    // The leading L keeps the level name from being empty, which would drop the mark. The slice
    // removes that letter and the blank added after the name before comparing.
    await expectHostileTextsShownAsText(
      (t) => footer({ type: 2, res: 1, rxstr: `L${t}` }).querySelector('.wodRXil') as Element,
      (el) => (el.textContent ?? '').slice(1, -1),
    );
    await expectHostileTextsShownAsText(
      (t) => footer({ type: 6, video: [{ id: 'v', desc: t }] }).querySelector('.tlWodVideosLink') as Element,
    );
    // The leading n keeps the notes from being empty, since empty notes paint no element to look
    // into.
    await expectHostileTextsShownAsText(
      (t) => footer({ type: 6, notes: `n${t}` }).querySelector('.notasWodIL span') as Element,
      (el) => (el.textContent ?? '').slice(1),
    );
  });
});
