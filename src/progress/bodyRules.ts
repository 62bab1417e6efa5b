// Body tracking's rules: the default start date, the series and their blocks, the charts' geometry, end
// markers, checkpoint places and the photo days' values. Pure: moments are milliseconds, days local.

export interface BodyPoint {
  id?: string;
  date?: string;
  /** the moment, in milliseconds since the epoch */
  dateChart: number;
  value?: string | number | null;
  valueChart?: number | null;
  ud?: number;
  usp?: string;
  idRel?: string;
  notes?: string;
  /** an end marker: no value, it only stretches the time axis */
  fake?: 1;
}

export interface BodyPhotos {
  id?: string;
  dateChart: number;
  frontal?: string | null;
  back?: string | null;
  side?: string | null;
  side2?: string | null;
  dayWeight?: string;
  dayFat?: string;
}

/** The history kinds, `EVOFIS_PESO` to `EVOFIS_FOTOS`. */
export const EVOFIS = {
  PESO: 0,
  GC: 1,
  MED: 2,
  CALOUT: 3,
  CALIN: 4,
  MASAM: 5,
  MASAO: 6,
  AGUA: 7,
  GVIS: 8,
  PARTIDA: 9,
  FOTOS: 10,
} as const;

export type SeriesName =
  | 'weight'
  | 'fatper'
  | 'muscle'
  | 'bone'
  | 'water'
  | 'fatv'
  | 'height'
  | 'neck'
  | 'chest'
  | 'biceps'
  | 'hip'
  | 'waist'
  | 'thigh'
  | 'calf'
  | 'calout'
  | 'calactivity'
  | 'calin';

type UnitRule = 'weight' | 'mass' | 'size' | ' %' | ' cal' | '';

export interface SeriesBlock {
  series: SeriesName;
  name: string;
  kind: number;
  daily: boolean;
  unit: UnitRule;
}

const block = (
  series: SeriesName,
  name: string,
  kind: number,
  unit: UnitRule,
  daily = false,
): SeriesBlock => ({
  series,
  name,
  kind,
  daily,
  unit,
});

/** The chart blocks in screen order. */
export const SERIES_BLOCKS: readonly SeriesBlock[] = [
  block('weight', 'ENTRYPESO', EVOFIS.PESO, 'weight'),
  block('fatper', 'ENTRYGC', EVOFIS.GC, ' %'),
  block('muscle', 'ENTRYMM', EVOFIS.MASAM, 'mass'),
  block('bone', 'ENTRYMO', EVOFIS.MASAO, 'mass'),
  block('water', 'ENTRYWT', EVOFIS.AGUA, ' %'),
  block('fatv', 'ENTRYGV', EVOFIS.GVIS, ''),
  block('height', 'MEDALTURA', EVOFIS.MED, 'size'),
  block('neck', 'MEDCUELLO', EVOFIS.MED, 'size'),
  block('chest', 'MEDPECHO', EVOFIS.MED, 'size'),
  block('biceps', 'MEDBICEPS', EVOFIS.MED, 'size'),
  block('hip', 'MEDCADERA', EVOFIS.MED, 'size'),
  block('waist', 'MEDCINTURA', EVOFIS.MED, 'size'),
  block('thigh', 'MEDMUSLO', EVOFIS.MED, 'size'),
  block('calf', 'GEMELO', EVOFIS.MED, 'size'),
  block('calout', 'ENTRYGASTOCAL', EVOFIS.CALOUT, ' cal', true),
  block('calactivity', 'ACTIVIDADFISICA', EVOFIS.CALOUT, ' cal', true),
  block('calin', 'CONSUMOCAL', EVOFIS.CALIN, ' cal', true),
];

/** The unit after a block's headline, from the last point and the answer's measure unit. */
export function headlineUnit(
  rule: UnitRule,
  last: BodyPoint | undefined,
  lastSizeUd: number | undefined,
): string {
  switch (rule) {
    case 'weight':
      return last?.ud === 0 ? ' Kg' : ' lbs';
    case 'mass':
      return last?.ud === 0 ? ' Kg' : last?.ud === 1 ? ' lbs' : ' %';
    case 'size':
      return lastSizeUd === 0 ? ' cm' : ' in';
    case ' %':
    case ' cal':
    case '':
      return rule;
  }
}

const pad2 = (n: number): string => String(n).padStart(2, '0');
const dayText = (d: Date): string => `${d.getFullYear()}${pad2(d.getMonth() + 1)}${pad2(d.getDate())}`;

/** Six calendar months back, a day the month lacks running on into the next: 31 August gives 3 March (2 in a leap year). */
export function defaultStartDate(now: Date): string {
  const back = new Date(now.getTime());
  back.setMonth(back.getMonth() - 6);
  return dayText(back);
}

export const MAX_CHART_WIDTH = 2000;
const POINT_WIDTH = 100;

/** 100 px a point; a chart narrower than the window takes the window less 40 px. */
export function getChartWidth(points: number, windowWidth: number): number {
  const width = points * POINT_WIDTH;
  return width < windowWidth ? windowWidth - 40 : width;
}

export interface Geometry {
  width: number;
  min: number;
  max: number;
}

const EPOCH_2000 = Date.UTC(2000, 0, 1);

/**
 * A group's width and period from its non-empty lists as the answer gave them; the daily group starts 30
 * calendar days back at most. The width is capped.
 */
export function groupGeometry(
  lists: readonly (readonly BodyPoint[])[],
  windowWidth: number,
  now: Date,
  daily: boolean,
): Geometry {
  const geometry = { width: 0, min: now.getTime(), max: EPOCH_2000 };
  for (const list of lists) {
    const first = list[0];
    const last = list.at(-1);
    if (!first || !last) continue;
    geometry.width = Math.max(geometry.width, getChartWidth(list.length, windowWidth));
    geometry.min = Math.min(geometry.min, first.dateChart);
    geometry.max = Math.max(geometry.max, last.dateChart);
  }
  if (daily) {
    const monthBack = new Date(now.getTime());
    monthBack.setDate(monthBack.getDate() - 30);
    geometry.min = Math.max(geometry.min, monthBack.getTime());
  }
  geometry.width = Math.min(geometry.width, MAX_CHART_WIDTH);
  return geometry;
}

const marker = (dateChart: number): BodyPoint => ({
  date: '',
  dateChart,
  value: null,
  valueChart: null,
  fake: 1,
});

/** A non-empty list between its group's end markers; an empty one stays empty. */
export function withMarkers(list: readonly BodyPoint[], g: Geometry): BodyPoint[] {
  return list.length === 0 ? [] : [marker(g.min), ...list, marker(g.max)];
}

export const CHART_POINTS = 30;

/**
 * The ticks an axis of at most `limit` labels shows: every n-th from the first, n the least that fits, as the
 * chart library leaves them itself once it has labelled and measured them all.
 */
export function thinTicks<T>(ticks: readonly T[], limit: number): T[] {
  const every = Math.ceil(Math.max(ticks.length / Math.max(limit, 1), 1));
  return ticks.filter((_, i) => i % every === 0);
}

/** What a chart other than weight draws: the last 30 points, markers included. */
export const chartTail = (list: readonly BodyPoint[]): BodyPoint[] => list.slice(-CHART_POINTS);

/**
 * A checkpoint's place from the left of its group's charts. A group whose period has no length (or ends before
 * it starts) gives no place by the rule: a checkpoint before it stands at the left edge, after it at the right,
 * within it in the middle.
 */
export function checkpointX(dateChart: number, g: Geometry): number {
  if (g.max > g.min) return ((dateChart - g.min) * g.width) / (g.max - g.min);
  if (dateChart < Math.min(g.min, g.max)) return 0;
  return dateChart > Math.max(g.min, g.max) ? g.width : g.width / 2;
}

const sameLocalDay = (a: number, b: number): boolean => {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
};

/** Each photos entry with the weight and fat of its local day, the last entry of that day winning. */
export function photoDayValues(
  photos: readonly BodyPhotos[],
  weight: readonly BodyPoint[],
  fatper: readonly BodyPoint[],
): BodyPhotos[] {
  return photos.map((p) => {
    const day: BodyPhotos = { ...p };
    for (const w of weight)
      if (sameLocalDay(w.dateChart, p.dateChart))
        day.dayWeight = `${String(w.value ?? '')}${w.ud === 0 ? ' Kg' : ' lbs'}`;
    for (const f of fatper)
      if (sameLocalDay(f.dateChart, p.dateChart)) day.dayFat = `${String(f.value ?? '')}%`;
    return day;
  });
}

export const PHOTO_VIEWS = [
  { field: 'frontal', name: 'FOTOFRONTALEVO', suffix: '' },
  { field: 'back', name: 'FOTOTRASERAEVO', suffix: '' },
  { field: 'side', name: 'FOTOPERFILEVO', suffix: ' 1' },
  { field: 'side2', name: 'FOTOPERFILEVO', suffix: ' 2' },
] as const;

export interface HistoryCell {
  text: string;
  /** the label under the value, a text key; none for single-value kinds */
  label?: string;
}

export interface HistoryRow {
  id?: string;
  idRel?: string;
  usp?: string;
  dateChart: number;
  cells: HistoryCell[];
}

/** A history row of the multi-value lists, as the service sends it. */
export type HistoryRecord = Readonly<Record<string, unknown>>;

const filled = (value: unknown): boolean =>
  value !== null && value !== undefined && value !== '' && value !== 0 && value !== '0';

const MEASURE_LABELS = [
  'MEDALTURA',
  'MEDCUELLO',
  'MEDBICEPS',
  'MEDPECHO',
  'MEDCADERA',
  'MEDCINTURA',
  'MEDMUSLO',
  'GEMELO',
];

const MULTI: Readonly<
  Record<number, readonly { field: string; unit: (r: HistoryRecord) => string; label: string }[]>
> = {
  [EVOFIS.MED]: MEASURE_LABELS.map((label, i) => ({
    field: `value${i + 1}`,
    unit: (r: HistoryRecord) => (Number(r.ud) === 0 ? ' cm' : ' in'),
    label,
  })),
  [EVOFIS.CALOUT]: [
    { field: 'value1', unit: () => ' cal', label: 'ENTRYGASTOCAL' },
    { field: 'value2', unit: () => ' cal', label: 'ACTIVIDADFISICA' },
  ],
  [EVOFIS.CALIN]: [
    { field: 'value1', unit: () => ' cal', label: 'CONSUMOCAL' },
    { field: 'value2', unit: () => ' gr', label: 'PROTEINA' },
    { field: 'value3', unit: () => ' gr', label: 'CARBOS' },
    { field: 'value4', unit: () => ' gr', label: 'GRASAS' },
  ],
};

const SINGLE_UNIT: Readonly<Record<number, (p: BodyPoint) => string>> = {
  [EVOFIS.PESO]: (p) => (p.ud === 0 ? ' Kg' : ' lbs'),
  [EVOFIS.GC]: () => ' %',
  [EVOFIS.MASAM]: (p) => (p.ud === 0 ? ' Kg' : p.ud === 1 ? ' lbs' : ' %'),
  [EVOFIS.MASAO]: (p) => (p.ud === 0 ? ' Kg' : p.ud === 1 ? ' lbs' : ' %'),
  [EVOFIS.AGUA]: () => ' %',
  [EVOFIS.GVIS]: () => ' %',
  [EVOFIS.PARTIDA]: () => '',
};

const idText = (value: unknown): string | undefined =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : undefined;

/** The rows of a multi-value history list, newest first. */
export function multiRows(kind: number, list: readonly HistoryRecord[]): HistoryRow[] {
  const cells = MULTI[kind] ?? [];
  return [...list].reverse().map((r) => ({
    id: idText(r.id),
    idRel: idText(r.idRel),
    usp: idText(r.usp),
    dateChart: Number(r.dateChart),
    cells: cells
      .filter((c) => filled(r[c.field]))
      .map((c) => ({ text: `${String(r[c.field])}${c.unit(r)}`, label: c.label })),
  }));
}

/** The rows of a single-value history list, newest first; the charts' end markers are never rows. */
export function singleRows(kind: number, list: readonly BodyPoint[]): HistoryRow[] {
  const unit = SINGLE_UNIT[kind] ?? (() => '');
  return [...list]
    .reverse()
    .filter((p) => kind === EVOFIS.PARTIDA || p.fake !== 1)
    .map((p) => ({
      id: p.id,
      // a checkpoint is only ever removed
      idRel: kind === EVOFIS.PARTIDA ? undefined : p.idRel,
      usp: p.usp,
      dateChart: p.dateChart,
      cells: [{ text: `${String(p.value ?? '')}${unit(p)}` }],
    }));
}

export interface EntryField {
  /** the key of the saved value */
  key: string;
  label: string;
  /** the series whose last value fills the field; none for a checkpoint */
  series?: string;
  step: '0.1' | '1' | 'text';
}

const field = (
  key: string,
  label: string,
  series: string | undefined,
  step: EntryField['step'],
): EntryField => ({
  key,
  label,
  ...(series ? { series } : {}),
  step,
});

/** Each kind's fields, in the order their values are saved; photos have none. */
export const ENTRY_FIELDS: Readonly<Record<number, readonly EntryField[]>> = {
  [EVOFIS.PESO]: [field('weight', 'ENTRYPESO', 'weight', '0.1')],
  [EVOFIS.GC]: [field('fat', 'ENTRYGC', 'fatper', '0.1')],
  [EVOFIS.MED]: [
    field('med0', 'MEDALTURA', 'height', '1'),
    field('med1', 'MEDCUELLO', 'neck', '1'),
    field('med2', 'MEDBICEPS', 'biceps', '1'),
    field('med3', 'MEDPECHO', 'chest', '1'),
    field('med4', 'MEDCADERA', 'hip', '1'),
    field('med5', 'MEDCINTURA', 'waist', '1'),
    field('med6', 'MEDMUSLO', 'thigh', '1'),
    field('med7', 'GEMELO', 'calf', '1'),
  ],
  [EVOFIS.CALOUT]: [
    field('cal', 'CONSUMODIARIO', 'calout', '1'),
    field('activity', 'ACTIVIDADFISICA', 'calactivity', '1'),
  ],
  [EVOFIS.CALIN]: [
    field('cal', 'CONSUMOCAL', 'calin', '1'),
    field('prot', 'PROTEINA', 'prot', '1'),
    field('carb', 'CARBOS', 'carb', '1'),
    field('fat', 'GRASAS', 'fat', '1'),
  ],
  [EVOFIS.MASAM]: [field('muscle', 'ENTRYMM', 'muscle', '0.1')],
  [EVOFIS.MASAO]: [field('bone', 'ENTRYMO', 'bone', '0.1')],
  [EVOFIS.AGUA]: [field('water', 'ENTRYWT', 'water', '0.1')],
  [EVOFIS.GVIS]: [field('fatv', 'ENTRYGV', 'fatv', '0.1')],
  [EVOFIS.PARTIDA]: [field('title', 'PUNTOPARTIDANOM', undefined, 'text')],
  [EVOFIS.FOTOS]: [],
};

/** The answer's share flag of each kind that can be shared on the profile. */
export const SHARE_FLAGS: Readonly<Record<number, string>> = {
  [EVOFIS.PESO]: 'lastShareWeight',
  [EVOFIS.GC]: 'lastShareFat',
  [EVOFIS.MED]: 'lastShareSize',
  [EVOFIS.CALOUT]: 'lastShareCalout',
  [EVOFIS.CALIN]: 'lastShareCalin',
  [EVOFIS.MASAM]: 'lastShareMuscle',
  [EVOFIS.MASAO]: 'lastShareBone',
  [EVOFIS.AGUA]: 'lastShareWater',
  [EVOFIS.GVIS]: 'lastShareFatv',
};

/** Kinds whose unit travels with the entry. */
const WITH_UNIT: ReadonlySet<number> = new Set([EVOFIS.PESO, EVOFIS.MED, EVOFIS.MASAM, EVOFIS.MASAO]);

export interface EntryPayload {
  type: number;
  ud: number | '';
  value: string;
  share: 0 | 1;
  notes: string;
  date: string;
  clid: string;
}

/**
 * The saved entry: each field's text under its key, in order (a number field that holds no number goes empty);
 * the unit only for the kinds that have one; sharing only for one's own entries of the kinds that offer it.
 */
export function entryPayload(
  kind: number,
  typed: Readonly<Record<string, string>>,
  unit: number,
  shareOn: boolean,
  notes: string,
  date: string,
  clientId: string | null,
): EntryPayload {
  const values: Record<string, string> = {};
  for (const f of ENTRY_FIELDS[kind] ?? []) {
    const text = (typed[f.key] ?? '').trim();
    values[f.key] = f.step === 'text' || (text !== '' && Number.isFinite(Number(text))) ? text : '';
  }
  const shares = clientId === null && kind in SHARE_FLAGS && shareOn;
  return {
    type: kind,
    ud: WITH_UNIT.has(kind) ? unit : '',
    value: JSON.stringify(values),
    share: shares ? 1 : 0,
    notes,
    date,
    clid: clientId ?? '',
  };
}

/** The weight toggle: kilograms and pounds. */
export const nextWeightUnit = (ud: number): number => (ud === 0 ? 1 : 0);
/** Muscle and bone: kilograms, pounds, per cent. */
export const nextMassUnit = (ud: number): number => (ud === 0 ? 1 : ud === 1 ? 2 : 0);
/** The measures: centimetres and inches. */
export const nextSizeUnit = (ud: number): number => (ud === 0 ? 1 : 0);

export const weightUnitLabel = (ud: number): string => (ud === 0 ? 'Kg' : 'Lbs');
export const massUnitLabel = (ud: number): string => (ud === 0 ? 'Kg' : ud === 1 ? 'Lbs' : '%');
export const sizeUnitLabel = (ud: number): string => (ud === 1 ? 'in' : 'cm');

export interface PhotoUpload {
  address: string;
  fileName: string;
  fields: Record<string, string | number>;
}

/**
 * One picture's upload: outside iOS its address loses the query the library adds; the file name is the last
 * segment; a client's picture names the client, one's own names nobody.
 */
export function uploadFields(
  photo: string,
  platform: string,
  slot: number,
  efid: string,
  clientId: string | null,
): PhotoUpload {
  const address =
    platform === 'iOS' ? photo : photo.includes('?') ? photo.slice(0, photo.lastIndexOf('?')) : photo;
  const fileName = address.slice(address.lastIndexOf('/') + 1);
  return {
    address,
    fileName,
    fields: { efid, tipo: slot, fileName, ...(clientId === null ? {} : { clid: clientId }) },
  };
}
