/*
 * Pins down the body rules with tables of inputs and expected results, calling the functions
 * directly without a page, a chart or a request. Moments are built from local calendar parts, as
 * the rules compare local days. Points and records are made inside the cases, and the few shared
 * fixtures are only read, so the tests can run in any order. Expected labels are text keys, not
 * translated words.
 */
import { describe, expect, it } from 'vitest';
import {
  chartTail,
  checkpointX,
  defaultStartDate,
  entryPayload,
  massUnitLabel,
  nextMassUnit,
  nextSizeUnit,
  nextWeightUnit,
  sizeUnitLabel,
  uploadFields,
  weightUnitLabel,
  getChartWidth,
  groupGeometry,
  headlineUnit,
  multiRows,
  photoDayValues,
  singleRows,
  thinTicks,
  withMarkers,
  type BodyPoint,
} from './bodyRules';

/**
 * The month is counted from 1 here and shifted for Date, so at(2024, 8, 30) is 30 August at 09:00
 * local time. The `new Date(2024, 7, 31)` calls elsewhere count from 0 and mean August too.
 */
const at = (y: number, m: number, d: number, h = 9, min = 0) => new Date(y, m - 1, d, h, min).getTime();
/**
 * `valueChart` follows `value` as a number, and `fake` is left out, as on a real entry.
 */
const point = (dateChart: number, value: string | number = 1, ud = 0): BodyPoint => ({
  dateChart,
  value,
  valueChart: Number(value),
  ud,
});

// 31 August less six months is 31 February, which runs on by the days February lacks: three in
// 2023, two in 2024. The case at 00:30 makes sure the day is read in local time, where a UTC
// reading could slip to the day before.
describe('the default start date', () => {
  it.each([
    [new Date(2023, 7, 31, 10), '20230303'],
    [new Date(2024, 7, 31, 10), '20240302'],
    [new Date(2024, 2, 15, 0, 30), '20230915'],
  ])('six months before %s is %s', (now, day) => {
    expect(defaultStartDate(now)).toBe(day);
  });
});

// Three points need 300 px, less than the window, so the chart takes 400 - 40 = 360. Four need
// exactly 400 and keep it, since the comparison is strict. The 2000 px cap is applied by the
// group, not here.
describe('chart widths', () => {
  it.each([
    [3, 360],
    [4, 400],
    [15, 1500],
  ])('%d points on a 400 px window: %d px', (points, width) => {
    expect(getChartWidth(points, 400)).toBe(width);
  });

  // The 25 points ask for 2500 px and are cut to 2000. Both ends of the period come from the short
  // list, which starts before July and ends after it, so width and period may stem from different
  // series.
  it('a group takes its widest series, capped at 2000 px, over the period of all of them', () => {
    const now = new Date(2024, 7, 31, 10);
    const long = Array.from({ length: 25 }, (_, i) => point(at(2024, 7, 1 + i)));
    const short = [point(at(2024, 6, 20)), point(at(2024, 8, 2))];
    expect(groupGeometry([long, short], 400, now, false)).toEqual({
      width: 2000,
      min: at(2024, 6, 20),
      max: at(2024, 8, 2),
    });
    expect(groupGeometry([], 400, now, false).width).toBe(0);
  });

  // Thirty days before 31 August 10:00 is 1 August 10:00, with the time of day kept. The later of
  // that moment and the first entry wins: May is cut off, while 20 August stands.
  it('the daily group starts 30 days back at most', () => {
    const now = new Date(2024, 7, 31, 10);
    const old = [point(at(2024, 5, 1)), point(at(2024, 8, 30))];
    expect(groupGeometry([old], 400, now, true).min).toBe(new Date(2024, 7, 1, 10).getTime());
    const recent = [point(at(2024, 8, 20)), point(at(2024, 8, 30))];
    expect(groupGeometry([recent], 400, now, true).min).toBe(at(2024, 8, 20));
  });
});

describe('end markers', () => {
  const g = { width: 400, min: 1000, max: 9000 };
  it('a list gets a valueless marker at each end; an empty one none', () => {
    const marked = withMarkers([point(2000, 2), point(3000, 3)], g);
    // Real points carry no `fake` key, hence the fallback to 0 for the comparison.
    expect(marked.map((p) => [p.dateChart, p.fake ?? 0, p.valueChart])).toEqual([
      [1000, 1, null],
      [2000, 0, 2],
      [3000, 0, 3],
      [9000, 1, null],
    ]);
    expect(withMarkers([], g)).toEqual([]);
  });

  // With both markers the list has 42 points, and the last 30 leave out the first marker and the
  // values 0 to 10. So the drawing starts at 11 and still ends on the tail marker.
  it('40 entries draw as the last 29 and the tail marker', () => {
    const list = Array.from({ length: 40 }, (_, i) => point(2000 + i, i));
    const drawn = chartTail(withMarkers(list, g));
    expect(drawn).toHaveLength(30);
    expect(drawn[0]?.value).toBe(11);
    expect(drawn.at(-1)?.fake).toBe(1);
  });
});

describe('axis ticks', () => {
  // The step is the count over the limit, rounded up and at least 1. 33 ticks on 16 labels give
  // 2.06, so 3, and 11 ticks remain; 32 give exactly 2 and fill all 16 labels.
  it.each([
    // a year of days on 16 labels: every 23rd day from the first
    [365, 16, 16, 23],
    [32, 16, 16, 2],
    [33, 16, 11, 3],
    [10, 16, 10, 1],
    [1, 2, 1, 1],
  ])('%i ticks for %i labels keep %i, %i apart', (count, limit, kept, every) => {
    const ticks = Array.from({ length: count }, (_, i) => ({ value: i }));
    const thinned = thinTicks(ticks, limit);
    expect(thinned).toHaveLength(kept);
    expect(thinned.length).toBeLessThanOrEqual(limit);
    // Each tick's value is its index, so the kept values must be multiples of the step, starting
    // at 0.
    expect(thinned.map((t) => t.value)).toEqual(Array.from({ length: kept }, (_, i) => i * every));
  });

  it('no ticks stay none', () => expect(thinTicks([], 5)).toEqual([]));
});

describe('checkpoints', () => {
  // With a real period the place is proportional: 250 of 1000 on 400 px is 100. The last row has
  // its start after its end, which a daily group reaches when its newest entry is over 30 days
  // old; 700 lies between the two and goes to the middle.
  it.each([
    [{ width: 400, min: 0, max: 1000 }, 250, 100],
    [{ width: 400, min: 0, max: 1000 }, 0, 0],
    // a period without length: pinned to an edge or the middle
    [{ width: 400, min: 500, max: 500 }, 100, 0],
    [{ width: 400, min: 500, max: 500 }, 500, 200],
    [{ width: 400, min: 500, max: 500 }, 900, 400],
    [{ width: 400, min: 900, max: 500 }, 700, 200],
  ])('in %j the moment %d stands at %d px', (g, moment, x) => {
    expect(checkpointX(moment, g)).toBe(x);
  });
});

describe('photo days', () => {
  it.each([
    ['the last match of the day wins', at(2024, 8, 30, 9), [at(2024, 8, 30, 8), at(2024, 8, 30, 20)], '2 Kg'],
    ['23:30 and 00:10 are two days', at(2024, 8, 30, 23, 30), [at(2024, 8, 31, 0, 10)], undefined],
    // the day of the autumn change has 25 hours
    ['27 October is one day', at(2024, 10, 27, 0, 30), [at(2024, 10, 27, 23, 30)], '1 Kg'],
  ])('%s', (_, photoAt, weightsAt, dayWeight) => {
    // Weights are numbered from 1 in list order, so '2 Kg' shows that the second match replaced
    // the first, and undefined that no weight fell on the photo's day.
    const weights = weightsAt.map((t, i) => point(t, i + 1));
    const [day] = photoDayValues([{ dateChart: photoAt, frontal: 'p' }], weights, []);
    expect(day?.dayWeight).toBe(dayWeight);
  });

  // The two texts are built differently: the weight has a space before its unit, the fat
  // percentage none.
  it('a pound weight and the fat of the day', () => {
    const [day] = photoDayValues(
      [{ dateChart: at(2024, 8, 30) }],
      [point(at(2024, 8, 30), '180', 1)],
      [point(at(2024, 8, 30), '17.5')],
    );
    expect([day?.dayWeight, day?.dayFat]).toEqual(['180 lbs', '17.5%']);
  });
});

describe('headline units', () => {
  // A size takes its unit from the separate measure unit and ignores the point, while weight and
  // mass read the last point's `ud`. For weight, whatever is not 0 reads as pounds; mass tells 0,
  // 1 and the rest apart.
  it.each([
    ['weight', 0, undefined, ' Kg'],
    ['weight', 1, undefined, ' lbs'],
    ['mass', 2, undefined, ' %'],
    ['mass', 1, undefined, ' lbs'],
    ['size', undefined, 1, ' in'],
    ['size', undefined, 0, ' cm'],
    [' cal', undefined, undefined, ' cal'],
  ] as const)('%s with ud %j and measures in %j: %j', (rule, ud, sizeUd, unit) => {
    expect(headlineUnit(rule, ud === undefined ? undefined : { dateChart: 0, ud }, sizeUd)).toBe(unit);
  });
});

describe('history rows', () => {
  it.each([
    [0, { value: '80', ud: 0 }, ['80 Kg']],
    [0, { value: '180', ud: 3 }, ['180 lbs']],
    [5, { value: '40', ud: 1 }, ['40 lbs']],
    [6, { value: '4', ud: 2 }, ['4 %']],
    [8, { value: '9' }, ['9 %']],
    [9, { value: 'Summer start' }, ['Summer start']],
  ])('kind %d shows %j as %j', (kind, fields, cells) => {
    const [row] = singleRows(kind, [{ dateChart: 1, ...fields }]);
    expect(row?.cells.map((c) => c.text)).toEqual(cells);
  });

  // Rows are reversed, not sorted, so the list has to arrive oldest first. Kind 9 skips the marker
  // filter, which is why the same three points give three rows there and two under kind 0.
  it('come newest first, without the end markers; checkpoints offer no second id', () => {
    const list = [
      { dateChart: 0, fake: 1 as const },
      { dateChart: 1, value: 'a', idRel: '7' },
      { dateChart: 2, value: 'b', idRel: '8' },
    ];
    expect(singleRows(0, list).map((r) => r.dateChart)).toEqual([2, 1]);
    expect(singleRows(9, list).map((r) => r.idRel)).toEqual([undefined, undefined, undefined]);
  });

  // Cells keep the order of the field table, and a left-out measure does not shift the labels:
  // `value8` keeps its own even when it is the second cell. A record with no measures still gives
  // a row, with no cells.
  it.each([
    // an empty or zero measure gets no cell
    [
      2,
      { ud: 0, value1: '170', value2: '', value3: 0, value8: '38' },
      ['170 cm', '38 cm'],
      ['MEDALTURA', 'GEMELO'],
    ],
    [2, { ud: 1, value2: '15' }, ['15 in'], ['MEDCUELLO']],
    [2, { ud: 0 }, [], []],
    [3, { value1: '2500', value2: '400' }, ['2500 cal', '400 cal'], ['ENTRYGASTOCAL', 'ACTIVIDADFISICA']],
    [4, { value1: '2200', value4: '70' }, ['2200 cal', '70 gr'], ['CONSUMOCAL', 'GRASAS']],
  ])('kind %d record %j: %j', (kind, fields, texts, labels) => {
    const [row] = multiRows(kind, [{ id: 1, dateChart: 5, ...fields }]);
    expect(row?.cells.map((c) => c.text)).toEqual(texts);
    expect(row?.cells.map((c) => c.label)).toEqual(labels);
  });
});

describe('the saved entry', () => {
  // Defaults stand for one's own entry with sharing switched on, so a 0 for `share` in the table
  // below comes from the kind itself.
  const save = (
    kind: number,
    typed: Record<string, string>,
    unit = 0,
    share = true,
    client: string | null = null,
  ) => entryPayload(kind, typed, unit, share, 'felt strong', '20240831', client);

  // The rows name just the fields that matter for their kind. `value` is compared as JSON text, so
  // key order counts. The 'x' typed for carbs is no number and is saved empty, yet its key stays.
  it.each([
    [0, { weight: '81' }, 1, { type: 0, ud: 1, value: '{"weight":"81"}', share: 1 }],
    [1, { fat: '17.5' }, 0, { ud: '', value: '{"fat":"17.5"}', share: 1 }],
    [
      4,
      { cal: '2200', prot: '120', carb: 'x', fat: '70' },
      0,
      { value: '{"cal":"2200","prot":"120","carb":"","fat":"70"}' },
    ],
    [5, { muscle: '40' }, 2, { ud: 2 }],
    [6, { bone: '3' }, 1, { ud: 1 }],
    [7, { water: '55' }, 0, { ud: '' }],
    [9, { title: 'New plan' }, 0, { value: '{"title":"New plan"}', share: 0 }],
    [10, {}, 0, { value: '{}', ud: '', share: 0 }],
  ])('kind %d with %j in unit %d', (kind, typed, unit, expected) => {
    expect(save(kind, typed, unit)).toMatchObject({
      ...expected,
      notes: 'felt strong',
      date: '20240831',
      clid: '',
    });
  });

  // Typed out of order and with six measures missing, the values still come out as med0 to med7,
  // because the keys follow the field table and not the input.
  it('the measures go under their eight keys in order, one unit for all', () => {
    const payload = save(2, { med7: '38', med0: '170' }, 1);
    expect(Object.keys(JSON.parse(payload.value) as object)).toEqual([
      'med0',
      'med1',
      'med2',
      'med3',
      'med4',
      'med5',
      'med6',
      'med7',
    ]);
    expect(payload.ud).toBe(1);
  });

  // A client id overrides the share switch. The second entry is one's own with the switch off, and
  // an empty weight keeps its key.
  it("a client's entry names the client and is never shared", () => {
    expect(save(0, { weight: '70' }, 0, true, '42')).toMatchObject({ clid: '42', share: 0 });
    expect(save(0, { weight: '' }, 0, false)).toMatchObject({ value: '{"weight":""}', share: 0 });
  });
});

describe('unit toggles', () => {
  it.each([
    ['weight', nextWeightUnit, weightUnitLabel, 0, ['Lbs', 'Kg', 'Lbs']],
    ['mass', nextMassUnit, massUnitLabel, 0, ['Lbs', '%', 'Kg']],
    ['measures', nextSizeUnit, sizeUnitLabel, 0, ['in', 'cm', 'in']],
  ] as const)('%s from %#', (_, next, label, start, labels) => {
    const seen: string[] = [];
    let ud: number = start;
    // The unit advances before its label is read, so the first label seen is the one after the
    // start: mass goes 0, 1, 2, 0 and shows Lbs, %, Kg.
    for (let i = 0; i < 3; i++) seen.push(label((ud = next(ud))));
    expect(seen).toEqual(labels);
  });
});

describe('photo uploads', () => {
  // On Android the address is cut at its last question mark before the file name is taken from it.
  // On iOS the query stays in both, so the name is 'a.jpg?123'.
  it.each([
    [
      'Android',
      'file:///pics/a.jpg?123',
      null,
      'file:///pics/a.jpg',
      'a.jpg',
      { efid: '55', tipo: 0, fileName: 'a.jpg' },
    ],
    ['iOS', 'file:///pics/a.jpg?123', null, 'file:///pics/a.jpg?123', 'a.jpg?123', { tipo: 0 }],
    ['Android', 'file:///pics/b.jpg', '42', 'file:///pics/b.jpg', 'b.jpg', { clid: '42' }],
  ])('%s %s for client %j', (platform, photo, client, address, fileName, fields) => {
    const up = uploadFields(photo, platform, 0, '55', client);
    expect([up.address, up.fileName]).toEqual([address, fileName]);
    expect(up.fields).toMatchObject(fields);
    // `toMatchObject` ignores extra keys, so the absence of `clid` on one's own picture needs a
    // check of its own.
    if (client === null) expect(up.fields).not.toHaveProperty('clid');
  });
});
