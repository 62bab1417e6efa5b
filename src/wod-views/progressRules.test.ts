/*
 * These tests pin down how saved results become chart input: a block's points are looked up,
 * results are turned into numbers, and each drawn value becomes a text that also carries the saved
 * workout's id. `idOfValueText` reads that id back, which is how a tap on the chart finds its
 * workout. `progressChart` and `benchmarkChart` both yield values plus an axis start and step, but
 * differ in when repetitions replace results and in how small steps are rounded.
 */
import { describe, expect, it } from 'vitest';
import {
  benchmarkChart,
  idOfValueText,
  progressChart,
  progressSeries,
  resultNumber,
  valueText,
  type ProgressPoint,
} from './progressRules';

/**
 * The ids run from 100 by index, so an expected text such as `3.00102` points to index 2. An
 * undefined result leaves `lbs` out altogether, and `extra[i]` is spread last so it can override
 * any field.
 */
const points = (
  lbs: (string | number | undefined)[],
  extra: Partial<ProgressPoint>[] = [],
): ProgressPoint[] =>
  lbs.map((value, i) => ({
    date: `2026-0${(i % 9) + 1}-01 10:00:00`,
    idAction: 100 + i,
    ...(value === undefined ? {} : { lbs: value }),
    ...extra[i],
  }));

describe('progressSeries', () => {
  it('reads the series of a block, and none when the map or the block has none', () => {
    // The string entry is dropped and the id `'9'` becomes a number, while `reps` stays text. A
    // missing block must give undefined, not an empty list, because the overlay shows its message
    // only for undefined.
    const data = { 5: [{ date: '2026-01-01', lbs: 80, reps: '3', desc: '80 kg', idAction: '9' }, 'junk'] };
    expect(progressSeries(data, 5)).toEqual([
      { date: '2026-01-01', lbs: 80, reps: '3', desc: '80 kg', idAction: 9 },
    ]);
    expect(progressSeries(data, 6)).toBeUndefined();
    expect(progressSeries(undefined, 5)).toBeUndefined();
  });
});

describe('resultNumber', () => {
  it.each([
    ['62.5', 62.5],
    [62.5, 62.5],
    ['5:30', 5.5],
    ['5:30:10', 5.5],
    ['x', undefined],
    [undefined, undefined],
  ])('%j reads as %j', (lbs, value) => {
    expect(resultNumber(lbs)).toBe(value);
  });
});

describe('the value text carrying the saved workout', () => {
  it('writes two decimals and the id, and reads the id back', () => {
    expect(valueText(62.5, 8812)).toBe('62.508812');
    expect(idOfValueText('62.508812')).toBe(8812);
    // The id sits behind the second decimal, so it shifts the plotted point by less than a
    // hundredth: here 0.008812.
    expect(Number('62.508812') - 62.5).toBeLessThan(0.01);
    expect(idOfValueText('62')).toBeNull();
  });
});

describe('progressChart', () => {
  it('draws the last ten of twelve points, leaving out those without a result', () => {
    // The cut to ten comes before the gap is dropped: indices 2 to 11 remain, one has no result,
    // nine are drawn. Filtering first would give ten values starting at 2.
    const series = progressChart(points([1, 2, 3, 4, undefined, 6, 7, 8, 9, 10, 11, 12]));
    expect(series.values).toHaveLength(9);
    expect(series.values[0]).toBe('3.00102');
    expect(series.values.at(-1)).toBe('12.00111');
    expect(series.dates).toHaveLength(9);
  });

  // For 80 to 100 the start is a fifth of the range below the minimum, 80 - 4 = 76, and the step a
  // third of it rounded up, 20 / 3 to 7. Equal values have no range, so 100 and 100 start at half,
  // 50, with a fifth, 20, as step.
  it.each([
    ['80, 95 and 100', points([80, 95, 100]), 76, 7],
    ['1 and 10 (start raised to 0)', points([1, 10]), 0, 3],
    ['100 and 100', points([100, 100]), 50, 20],
    ['3 and 3 (a step of 1 becomes a fifth)', points([3, 3]), 1.5, 0.6],
    ['5:10 and 5:40', points(['5:10', '5:40'], [{ desc: '5:10' }, { desc: '5:40' }]), 17 / 6, 2],
    [
      'a capped series of 20:00 with 150, 160 and 170 repetitions',
      points(
        ['20:00', '20:00', '20:00'],
        [150, 160, 170].map((reps) => ({ reps, desc: '20:00' })),
      ),
      146,
      7,
    ],
    [
      'zeros with 1, 2 and 13 repetitions (start not raised)',
      points([0, 0, 0], [{ reps: 1 }, { reps: 2 }, { reps: 13 }]),
      -1,
      4,
    ],
    [
      'a capped series of 120 and 120 repetitions',
      points(
        ['12:00', '12:00'],
        [
          { reps: 120, desc: '12:00' },
          { reps: 120, desc: '12:00' },
        ],
      ),
      60,
      24,
    ],
  ])('results %s: start and step', (_name, series, start, step) => {
    const chart = progressChart(series);
    expect(chart.start).toBeCloseTo(start, 5);
    expect(chart.step).toBeCloseTo(step, 5);
  });

  it('draws the repetitions of a capped series, the results otherwise', () => {
    const capped = points(
      ['20:00', '20:00'],
      [
        { reps: 150, desc: '20:00' },
        { reps: 160, desc: '20:00' },
      ],
    );
    expect(progressChart(capped).values).toEqual(['150.00100', '160.00101']);
    expect(progressChart(points([80, 95])).values).toEqual(['80.00100', '95.00101']);
  });

  it('draws the same series the same way a second time', () => {
    const series = points([80, 95, 100]);
    // Both calls get the same array, so a change made to the input by the first would show up in
    // the second.
    expect(progressChart(series)).toEqual(progressChart(series));
  });
});

describe('benchmarkChart', () => {
  it.each([
    ['100, 120 and 110', points(['100', '120', '110']), 96, 7],
    ['50 and 50 (the step stays whole)', points(['50', '50']), 25, 10],
    ['zeros with 10 and 20 repetitions', points(['0', '0'], [{ reps: '10' }, { reps: '20' }]), 8, 4],
    ['4 and 4 (no fifth of a step)', points(['4', '4']), 2, 1],
  ])('results %s: start and step', (_name, series, start, step) => {
    const chart = benchmarkChart(series);
    expect(chart.start).toBe(start);
    expect(chart.step).toBe(step);
  });

  it.each([
    ['the time 12:30', '12:30', '12.5077'],
    ['the result 12.5, kept whole', '12.5', '12.5077'],
  ])('%s of saved workout 77 is drawn at %s', (_name, lbs, text) => {
    expect(benchmarkChart([{ date: '2026-01-01', lbs, idAction: 77 }]).values).toEqual([text]);
  });

  it('draws the last ten points and only a series at zero by its repetitions', () => {
    const twelve = points(Array.from({ length: 12 }, (_, i) => String(i + 1)));
    expect(benchmarkChart(twelve).values).toHaveLength(10);
    // Equal times with different repetitions keep their times here, whereas `progressChart` would
    // switch to the repetitions.
    const equalTimes = points(['20:00', '20:00'], [{ reps: '150' }, { reps: '160' }]);
    expect(benchmarkChart(equalTimes).values).toEqual(['20.00100', '20.00101']);
  });
});
