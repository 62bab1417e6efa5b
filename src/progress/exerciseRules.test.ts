/*
 * Pins down the exercise page's pure calculations with tables of inputs and expected results,
 * without page or network. The cases follow a value's path: from record to percentage strip,
 * through the unit change, to axis, plotted points and tooltip. The share link and the merging of
 * older feed pages come last. No state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  chartAxis,
  chartPoints,
  convertMark,
  exerciseShareLink,
  newPostsOf,
  percentBase,
  percentBoxes,
  timeGroupTabs,
  tooltipValue,
  type ChartPoint,
} from './exerciseRules';

// A registered RM1r wins over RM1c, numeric text becomes a number, and null means there is no
// strip to show.
describe('the %RM strip', () => {
  it.each([
    [null, '-', null],
    ['', '-', null],
    ['-', '-', null],
    [100, '-', 100],
    ['100', '-', 100],
    [100, 102.5, 102.5],
    ['-', '120', 120],
  ])('RM1c %j and RM1r %j give the base %j', (RM1c, RM1r, base) => {
    expect(percentBase(RM1c, RM1r)).toBe(base);
  });

  // Fractions are cut off, not rounded: 75% of 102.5 is 76.875 and the box shows 76.
  it.each([
    [100, [100, 95, 90, 85, 80, 75, 70, 65, 60, 55, 50, 45, 40, 35, 30, 25, 20, 15, 10, 5]],
    [102.5, [102, 97, 92, 87, 82, 76, 71, 66, 61, 56, 51, 46, 41, 35, 30, 25, 20, 15, 10, 5]],
  ])('a base of %d gives the boxes %j, 100%% down to 5%%', (base, values) => {
    const boxes = percentBoxes(base);
    expect(boxes.map((b) => b.value)).toEqual(values);
    expect(boxes.map((b) => b.percent)).toEqual(values.map((_, i) => 100 - i * 5));
  });
});

// Pounds come out whole and kilograms with one decimal, so a round trip can shift: 61 kg gives 134
// lbs, which gives 60.9 kg.
describe('the unit switch', () => {
  it.each([
    [100, 220, 100],
    [61, 134, 60.9],
    [102.5, 226, 102.7],
    ['100', 220, 100],
  ])('%j kg is %d lbs, and back %d kg', (kg, lbs, back) => {
    const pounds = convertMark(kg, 1);
    expect(pounds).toBe(lbs);
    expect(convertMark(pounds, 0)).toBe(back);
  });

  it.each(['-', '4:30', ''])('%j stays as it is', (text) => {
    expect(convertMark(text, 1)).toBe(text);
    expect(convertMark(text, 0)).toBe(text);
  });
});

// Two equal values get the same axis as a single one, from 50 in steps of 20 for 100.
describe('the chart', () => {
  it.each([
    [[80, 90, 100], 75, 10],
    [[60, 62], 55, 5],
    [[100], 50, 20],
    [[100, 100], 50, 20],
    [[4.5, 5.2], 0, 5],
    [[0, 0], 0, 1],
  ])('values %j give an axis from %d every %d', (values, start, step) => {
    expect(chartAxis(values)).toEqual({ start, step });
  });

  // Gives each value its own day, counting up from the first of the month, so order in the list is
  // order in time.
  const series = (values: (number | string)[]): ChartPoint[] =>
    values.map((lbs, i) => ({ date: `2024-01-${String(i + 1).padStart(2, '0')}`, lbs }));

  it.each([
    // weights and repetitions lose their fraction, times are minutes
    [0, [102.5, '4:30'], [102, 4.5]],
    [10, [99.9], [99]],
    [11, ['4:30', '5:12'], [4.5, 5.2]],
    [30, [12.5], [12.5]],
  ])('kind %d plots %j as %j', (kind, values, plotted) => {
    expect(chartPoints(series(values), kind).map((p) => p.y)).toEqual(plotted);
  });

  // Of twelve days the first four fall away. The expected date is built from its parts, so it is
  // midnight in local time.
  it('takes the last eight points, each on its own day', () => {
    const points = chartPoints(series([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]), 1);
    expect(points.map((p) => p.y)).toEqual([5, 6, 7, 8, 9, 10, 11, 12]);
    expect(points[0]!.x).toEqual(new Date(2024, 0, 5));
  });

  it.each([
    [225, 10, 1, '225 lbs'],
    [100, 0, 0, '100 Kg'],
    [225, 10, null, '225'],
    [4.5, 11, null, '4:30'],
    // a time stays minutes and seconds even when the answer names a weight unit
    [4.5, 12, 0, '4:30'],
    [5.2, 31, 1, '5:12'],
  ])('a value of %d of kind %d with unit %j reads %j', (value, kind, unit, label) => {
    expect(tooltipValue(value, kind, unit)).toBe(label);
  });

  // Empty distances get no tab. A group with no points at all gives an empty list, while an answer
  // without any group gives null; firstChart treats the two differently.
  it('a distance group with only 400m and 1mi gives exactly those two tabs', () => {
    const detail = {
      chartDataMet100: [],
      chartDataMet200: [],
      chartDataMet400: series(['1:30']),
      chartDataMet500: [],
      chartDataMet1mi: series(['6:00', '5:50']),
    };
    expect(timeGroupTabs(detail)?.map((g) => g.tab.caption)).toEqual(['400m', '1mi']);
    expect(timeGroupTabs({ chartDataMet100: [] })).toEqual([]);
    expect(timeGroupTabs({ chartDataWOD: series([1]) })).toBeNull();
  });
});

// Kind 0 still adds its segment, so the link must test for null and not for a falsy value.
describe('the share link', () => {
  it.each([
    [null, 'https://site.test/exercise/2t/16'],
    [10, 'https://site.test/exercise/2t/16/10'],
    [0, 'https://site.test/exercise/2t/16/0'],
  ])('with kind %j is %s', (kind, link) => {
    expect(exerciseShareLink('https://site.test', '2t', '16', kind)).toBe(link);
  });
});

// Repeats are dropped both against the list and within the page itself, as 9, 9, 10 shows, and
// places continue from the list's length.
describe('older feed pages', () => {
  it.each([
    [
      [5, 6, 7, 8],
      [1, 2, 3, 4, 5, 6],
      [7, 8],
      [6, 7],
    ],
    [[1, 2], [1, 2], [], []],
    [[9, 9, 10], [], [9, 10], [0, 1]],
  ])('a page %j over %j adds %j at %j', (page, listed, ids, places) => {
    const fresh = newPostsOf(
      page.map((id) => ({ id })),
      new Set(listed),
      listed.length,
    );
    expect(fresh.map((p) => p.id)).toEqual(ids);
    expect(fresh.map((p) => p.realIndex)).toEqual(places);
  });
});
