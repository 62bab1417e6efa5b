/*
 * Checks the helpers of the units module through their return values, from time units and ordinals
 * to the settings of a line chart. The language and the text table are state shared by the whole
 * module graph, so they are put back before each test and a case may change them midway. The case
 * tables mostly hold edges, where a looser rule would give another answer. The chart tests read
 * the settings record and call its tooltip callbacks directly; no chart is drawn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setDateLanguage } from './dates';
import * as errors from './errors';
import { setTextTable } from './texts';
import {
  getChartConfig,
  getMaxRepsLit,
  getPuesto,
  getUdTiempo,
  isEven,
  isNumber,
  nullToBlank,
  verifyEmail,
  type ChartTooltipItem,
} from './units';

beforeEach(() => {
  setDateLanguage('en');
  // MARZOMIN is here for the tooltip title, which reads "8 Mar" only with this text.
  setTextTable({ udmin: 'minute', udsec: 'second', MARZOMIN: 'Mar' });
});

describe('time units and maximum captions', () => {
  it('gives the time unit key, not its text, while the table has a text for it', () => {
    // Index 2 lies past the two units, so there is neither key nor text and the answer is blank.
    expect([getUdTiempo(0), getUdTiempo(1), getUdTiempo(2)]).toEqual(['udmin', 'udsec', '']);
    // The new table replaces the old one, so udsec loses its text and index 1 turns blank, while
    // index 0 still gives the key and not "minuto".
    setTextTable({ udmin: 'minuto' });
    expect([getUdTiempo(0), getUdTiempo(1)]).toEqual(['udmin', '']);
  });

  it("gives the caption of the line's maximum, and the reps caption past the list's end", () => {
    const lines = [
      { formaReg: 3, valor1: ['9999'] },
      { formaReg: 1, valor1: ['9999'] },
    ];
    expect(getMaxRepsLit(lines, 1, true)).toBe('Set time');
    expect(getMaxRepsLit(lines, 0, false)).toBe('Max reps');
    // Position 5 of a list of two finds no line, and the rule then falls back on the reps caption.
    expect(getMaxRepsLit(lines, 5, false)).toBe('Max reps');
  });
});

describe('getPuesto', () => {
  // 11, 12, 13 and 111 take "th" although they end in 1, 2 or 3, while 21 to 23 and 31 follow
  // their last digit. The text '3' must read like the number.
  it.each([
    [1, '1st', '1º'],
    [2, '2nd', '2º'],
    [3, '3rd', '3º'],
    [4, '4th', '4º'],
    [11, '11th', '11º'],
    [12, '12th', '12º'],
    [13, '13th', '13º'],
    [21, '21st', '21º'],
    [22, '22nd', '22º'],
    [23, '23rd', '23º'],
    [31, '31st', '31º'],
    [111, '111th', '111º'],
    ['3', '3rd', '3º'],
  ])('place %j reads %s in English and %s in Spanish', (place, english, spanish) => {
    expect(getPuesto(place)).toBe(english);
    setDateLanguage('es');
    expect(getPuesto(place)).toBe(spanish);
  });

  // Only the code es gets the º; the other languages share the English branch.
  it.each(['ca', 'eu', 'gl', 'fr'])('keeps the English suffixes in %s', (code) => {
    setDateLanguage(code);
    expect([getPuesto(1), getPuesto(22), getPuesto(13)]).toEqual(['1st', '22nd', '13th']);
  });

  // '3a' is the telling row: parseFloat would read 3 from it, but the whole text has to be a
  // number.
  it.each([null, undefined, '', 'abc', '3a'])('gives %j back unchanged', (place) => {
    expect(getPuesto(place)).toBe(place);
  });
});

describe('verifyEmail', () => {
  // Capitals pass because the text is lowercased before the pattern sees it.
  it.each([
    'ana@example.com',
    'Ana.Lopez@Example.COM',
    'ana_lopez-2@mail.example.es',
    'ana+gym@example.com',
    'ana@my-box.fitness',
    'ana@box.training',
    'a@b.io',
  ])('accepts %s', (address) => {
    expect(verifyEmail(address)).toBe(true);
  });

  // The pattern is anchored and nothing is trimmed, so one trailing blank is enough to refuse. An
  // underscore is allowed before the @ but not in the domain.
  it.each([
    '',
    'ana',
    'ana@',
    '@example.com',
    'ana@example',
    'ana@example.c',
    'ana@example.c0m',
    'ana..lopez@example.com',
    '.ana@example.com',
    'ana@example..com',
    'ana lopez@example.com',
    'ana@exa_mple.com',
    'ana@@example.com',
    'ana@example.com ',
  ])('refuses %j', (address) => {
    expect(verifyEmail(address)).toBe(false);
  });

  it('reports a missing text and gives no answer', () => {
    const trackException = vi.spyOn(errors, 'trackException').mockImplementation(() => undefined);
    expect(verifyEmail(undefined)).toBeUndefined();
    expect(trackException).toHaveBeenCalledWith('verifyEmail', expect.any(TypeError));
  });
});

describe('number tests', () => {
  // '0x10' fails because Number reads 16 and parseFloat reads 0; '1e3' passes because both read
  // 1000.
  it.each([
    [12, true],
    ['12', true],
    ['1.5', true],
    [' 7 ', true],
    ['-3', true],
    ['1e3', true],
    [0, true],
    ['', false],
    ['  ', false],
    [null, false],
    [undefined, false],
    ['12abc', false],
    ['0x10', false],
    [Number.NaN, false],
    [true, false],
  ])('isNumber(%j) is %s', (value, expected) => {
    expect(isNumber(value)).toBe(expected);
  });

  // Number('') and Number(null) are both 0, which is even; the number test in front keeps them
  // out.
  it.each([
    [4, true],
    ['10', true],
    [0, true],
    [-2, true],
    [3, false],
    ['1.5', false],
    ['', false],
    [null, false],
  ])('isEven(%j) is %s', (value, expected) => {
    expect(isEven(value)).toBe(expected);
  });

  // 0 and '' come back as they are, since only null and undefined are replaced.
  it.each([
    [null, ''],
    [undefined, ''],
    [0, 0],
    ['', ''],
    ['x', 'x'],
  ])('nullToBlank(%j) is %j', (value, expected) => {
    expect(nullToBlank(value)).toBe(expected);
  });
});

describe('getChartConfig', () => {
  // Months count from 0, so these are 1 and 8 March.
  const dates = [new Date(2024, 2, 1), new Date(2024, 2, 8)];
  const values = [60, 62.5];
  // The title callback reads parsed.x, the label callback raw and dataIndex.
  const point = (dataIndex: number): ChartTooltipItem => ({
    parsed: { x: dates[dataIndex]!.getTime(), y: values[dataIndex]! },
    raw: values[dataIndex],
    dataIndex,
  });

  it('draws the given dates and values as one filled line on a day-based time axis', () => {
    const config = getChartConfig(dates, values, 0, 5);
    expect(config.type).toBe('line');
    expect(config.data.labels).toBe(dates);
    expect(config.data.datasets).toEqual([
      expect.objectContaining({
        data: values,
        fill: true,
        backgroundColor: 'rgba(36,144,244, 0.4)',
        borderColor: '#2490f4',
        borderWidth: 2,
        pointHitRadius: 25,
      }),
    ]);
    expect(config.options.animation).toBe(false);
    expect(config.options.scales.x).toMatchObject({
      type: 'time',
      time: { minUnit: 'day' },
      grid: { display: false },
    });
    expect(config.options.scales.y).toMatchObject({ position: 'left', grid: { color: 'rgba(0,0,0,0.05)' } });
    expect(config.options.plugins.legend.display).toBe(false);
  });

  it('with a step puts ticks every step from the start value and keeps tooltips off', () => {
    // Start 20 and step 5 put ticks at 20, 25, 30 and so on; the builder returns before it sets
    // tooltips and the stronger curve.
    const config = getChartConfig(dates, values, 20, 5);
    expect(config.options.scales.y).toMatchObject({ min: 20, ticks: { stepSize: 5 } });
    expect(config.options.scales.y.beginAtZero).toBeUndefined();
    expect(config.options.plugins.tooltip.enabled).toBe(false);
    expect(config.data.datasets[0]?.tension).toBe(0.1);
  });

  it('with the step -1 starts the y axis at 0 and shows tooltips of date and value', () => {
    // The start of 20 is ignored here: min stays undefined and the axis begins at 0.
    const config = getChartConfig(dates, values, 20, -1);
    const { y } = config.options.scales;
    expect(y.beginAtZero).toBe(true);
    expect(y.min).toBeUndefined();
    expect(y.ticks.stepSize).toBeUndefined();
    expect(config.data.datasets[0]).toMatchObject({ tension: 0.5, pointBorderWidth: 2 });

    const tooltip = config.options.plugins.tooltip;
    expect(tooltip).toMatchObject({ enabled: true, displayColors: false });
    expect(tooltip.callbacks?.title([point(1)])).toBe('8 Mar');
    expect(tooltip.callbacks?.label(point(1))).toBe('62.5');
  });

  it('puts the unit a caller sets after building the record behind the value', () => {
    const config = getChartConfig(dates, values, 0, -1);
    // The label callback looks the units up when it is called, so a list set after building still
    // counts.
    config.data.uds = ['kg', 'lbs'];
    expect(config.options.plugins.tooltip.callbacks?.label(point(0))).toBe('60 kg');
    expect(config.options.plugins.tooltip.callbacks?.label(point(1))).toBe('62.5 lbs');
  });
});
