// The body tracking load and the parser of its answer: a list the answer lacks reads as empty.

import { endpoint } from '../core/api';
import { isRecord, readIdText, readNumber, readRecord, readText, type Readers } from '../core/read';
import type { BodyPhotos, BodyPoint, SeriesName } from './bodyRules';
import { SERIES_BLOCKS } from './bodyRules';

/**
 * Reading and saving share the name 'bodytrack' and differ only in the method, so a rename has to
 * be made on both lines.
 */
export const bodyTrackEndpoint = endpoint({ name: 'bodytrack', method: 'GET', token: 'field' });
export const saveBodyEndpoint = endpoint({ name: 'bodytrack', method: 'POST', token: 'field' });
export const allowBodyEndpoint = endpoint({ name: 'allowBodytrack', method: 'POST', token: 'field' });
export const denyBodyEndpoint = endpoint({ name: 'denyBodytrack', method: 'POST', token: 'field' });
export const shareBodyEndpoint = endpoint({ name: 'shareBodytrack', method: 'POST', token: 'field' });
export const bodyPicEndpoint = endpoint({
  name: 'bodypic',
  method: 'POST',
  token: 'field',
  upload: 'EFFOTO',
});
export const deleteBodyEndpoint = endpoint({ name: 'delBodytrack', method: 'POST', token: 'field' });

/**
 * A finite number stays a number, so 0 is kept as 0; whatever else comes, NaN included, is left to
 * readText to accept or turn down.
 */
const readValue = (value: unknown): string | number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : readText(value);

/**
 * dateChart and valueChart have no reader here because points() reads them under rules of its own,
 * and fake is not a field taken from the answer.
 */
const pointReaders: Readers<Omit<BodyPoint, 'dateChart' | 'fake' | 'valueChart'>> = {
  id: readIdText,
  date: readText,
  value: readValue,
  ud: readNumber,
  usp: readIdText,
  idRel: readIdText,
  notes: readText,
};

/**
 * Returning an empty or a one-item list from flatMap drops and converts in one pass, keeping the
 * answer's order. A point needs a readable dateChart, since that is its place on the time axis,
 * but may lack a value: of {dateChart: 1000, valueChart: 70}, {dateChart: 2000} and {valueChart:
 * 71}, the first two stay, the second with a null valueChart.
 */
function points(raw: unknown): BodyPoint[] {
  if (!Array.isArray(raw)) return [];
  return raw.filter(isRecord).flatMap((p) => {
    const dateChart = readNumber(p.dateChart);
    if (dateChart === undefined) return [];
    const valueChart = readNumber(p.valueChart);
    return [{ ...readRecord(p, pointReaders), dateChart, valueChart: valueChart ?? null }];
  });
}

const picture = (value: unknown): string | null => readText(value) ?? null;

/**
 * An item without a readable dateChart is dropped, while one whose four pictures are all null
 * stays. The id key is left out altogether when it can't be read, rather than set to undefined.
 */
function photos(raw: unknown): BodyPhotos[] {
  if (!Array.isArray(raw)) return [];
  return raw.filter(isRecord).flatMap((p) => {
    const dateChart = readNumber(p.dateChart);
    if (dateChart === undefined) return [];
    const id = readIdText(p.id);
    return [
      {
        ...(id === undefined ? {} : { id }),
        dateChart,
        frontal: picture(p.frontal),
        back: picture(p.back),
        side: picture(p.side),
        side2: picture(p.side2),
      },
    ];
  });
}

type Series = Record<SeriesName, BodyPoint[]>;

/**
 * Each series is a list, empty at worst, which is why chartsMarkup can take the length of any
 * block's series without a check.
 */
export interface BodyTrackAnswer extends Series {
  prot: BodyPoint[];
  carb: BodyPoint[];
  fat: BodyPoint[];
  /** history rows of the measures, calories spent and intake, as the service sends them */
  sizes: Record<string, unknown>[];
  caloutHis: Record<string, unknown>[];
  calinHis: Record<string, unknown>[];
  photos: BodyPhotos[];
  checkpoints: BodyPoint[];
  /** the answer carried a weight list at all */
  hasWeightList: boolean;
  boxAllowed?: string;
  boxAllowedName?: string;
  lastSizeUd?: number;
  lastShareWeight?: number;
  lastShareFat?: number;
  lastShareSize?: number;
  lastShareCalout?: number;
  lastShareCalin?: number;
  lastShareMuscle?: number;
  lastShareBone?: number;
  lastShareWater?: number;
  lastShareFatv?: number;
}

type Fields = Pick<
  BodyTrackAnswer,
  | 'boxAllowed'
  | 'boxAllowedName'
  | 'lastSizeUd'
  | 'lastShareWeight'
  | 'lastShareFat'
  | 'lastShareSize'
  | 'lastShareCalout'
  | 'lastShareCalin'
  | 'lastShareMuscle'
  | 'lastShareBone'
  | 'lastShareWater'
  | 'lastShareFatv'
>;

const fieldReaders: Readers<Fields> = {
  boxAllowed: readIdText,
  boxAllowedName: readText,
  lastSizeUd: readNumber,
  lastShareWeight: readNumber,
  lastShareFat: readNumber,
  lastShareSize: readNumber,
  lastShareCalout: readNumber,
  lastShareCalin: readNumber,
  lastShareMuscle: readNumber,
  lastShareBone: readNumber,
  lastShareWater: readNumber,
  lastShareFatv: readNumber,
};

/**
 * Only the rows that are not records are dropped; their fields stay unread, so whoever uses them
 * has to check each type.
 */
const rows = (raw: unknown): Record<string, unknown>[] => (Array.isArray(raw) ? raw.filter(isRecord) : []);

/**
 * The mere presence of an error key refuses the whole answer, even if its value is null. An empty
 * record is accepted and gives empty lists.
 */
export function parseBodyTrack(raw: unknown): BodyTrackAnswer | null {
  if (!isRecord(raw) || 'error' in raw) return null;
  // Object.fromEntries loses the exact key names, hence the cast; it holds only while
  // SERIES_BLOCKS names every SeriesName.
  const series = Object.fromEntries(SERIES_BLOCKS.map((b) => [b.series, points(raw[b.series])])) as Series;
  // With weight: [] the weight list is empty and hasWeightList is true; with no weight key the
  // list is just as empty but the flag is false.
  return {
    ...readRecord(raw, fieldReaders),
    ...series,
    prot: points(raw.prot),
    carb: points(raw.carb),
    fat: points(raw.fat),
    sizes: rows(raw.sizes),
    caloutHis: rows(raw.caloutHis),
    calinHis: rows(raw.calinHis),
    photos: photos(raw.photos),
    checkpoints: points(raw.checkpoints),
    hasWeightList: Array.isArray(raw.weight),
  };
}
