// The time units as the current language has them, the caption of a line's maximum, the common settings of every
// progress line chart, ordinals of places, the e-mail test and the small number tests the screens share.

import { dateState, englishOrdinalSuffix, getFechaFormateadaLargaSinAnioDateShort } from './dates';
import { txt } from './texts';
import { trackException } from './errors';
import { getMaxRepsEjerLit, type MaxValueLine } from '../workout/maxValueRules';
import { udsTiempo } from '../workout/unitTables';

const TIME_UNIT_TEXTS: readonly (() => string)[] = [() => txt('udmin'), () => txt('udsec')];

/** The unit's text key, only while the current table has a text for it. */
export function getUdTiempo(index: number): string {
  const key = udsTiempo[index];
  const text = TIME_UNIT_TEXTS[index]?.() ?? '';
  return key !== undefined && text !== '' ? key : '';
}

/** The caption of a line's maximum value. */
export function getMaxRepsLit(ejerRate: readonly unknown[], pos: number, changeUndo: boolean): string {
  return getMaxRepsEjerLit(ejerRate[pos] as MaxValueLine | undefined, changeUndo);
}

// ---- Line chart settings, in the shape the chart library takes

export interface ChartTooltipItem {
  parsed: { x: number; y: number };
  raw: unknown;
  dataIndex: number;
}

export interface LineChartSettings {
  type: 'line';
  data: {
    labels: Date[];
    datasets: {
      data: unknown[];
      label: string;
      fill: boolean;
      backgroundColor: string;
      borderColor: string;
      pointBackgroundColor: string;
      pointBorderColor: string;
      borderWidth: number;
      pointBorderWidth?: number;
      pointHitRadius: number;
      tension: number;
    }[];
    /** units shown after each point's value in its tooltip, by index */
    uds?: readonly string[];
  };
  options: {
    animation: false;
    /** false: the chart keeps its canvas's own size */
    responsive?: boolean;
    /** false with `normalized`: the points come as sorted {x, y} with x in milliseconds, read as they are */
    parsing?: false;
    normalized?: true;
    /** the backing store's pixels per CSS pixel: a very wide chart may draw at 1 */
    devicePixelRatio?: number;
    scales: {
      x: {
        type: 'time';
        time: { minUnit: 'day' };
        title: { display: false };
        grid: { display: false };
        /** a wide axis: at most this many labels, so none is measured in vain */
        ticks?: { maxTicksLimit?: number; maxRotation?: number };
        /** may take ticks away before they are labelled */
        afterBuildTicks?: (axis: { ticks: { value: number }[] }) => void;
      };
      y: {
        position: 'left';
        title: { display: false };
        grid: { color: string };
        beginAtZero?: boolean;
        min?: number;
        ticks: { stepSize?: number };
      };
    };
    plugins: {
      legend: { display: false };
      tooltip: {
        enabled: boolean;
        displayColors?: boolean;
        callbacks?: {
          title: (items: ChartTooltipItem[]) => string;
          label: (item: ChartTooltipItem) => string;
        };
      };
    };
  };
}

const NO_STEP = -1;

/**
 * A step of -1 means no fixed ticks and a y axis from 0; without a step at all the y axis fits the values. Both
 * of those forms give the points tooltips.
 */
export function getChartConfig(
  dates: Date[],
  values: unknown[],
  start?: number,
  step?: number,
): LineChartSettings {
  const config: LineChartSettings = {
    type: 'line',
    data: {
      labels: dates,
      datasets: [
        {
          data: values,
          label: '',
          fill: true,
          backgroundColor: 'rgba(36,144,244, 0.4)',
          borderColor: '#2490f4',
          pointBackgroundColor: '#2490f4',
          pointBorderColor: '#2490f4',
          borderWidth: 2,
          pointHitRadius: 25,
          tension: 0.1,
        },
      ],
    },
    options: {
      animation: false,
      scales: {
        x: {
          type: 'time',
          time: { minUnit: 'day' },
          title: { display: false },
          grid: { display: false },
        },
        y: {
          position: 'left',
          title: { display: false },
          grid: { color: 'rgba(0,0,0,0.05)' },
          ticks: {},
        },
      },
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
    },
  };
  const dataset = config.data.datasets[0];
  const y = config.options.scales.y;
  if (step === NO_STEP) {
    y.beginAtZero = true;
  } else if (step !== undefined) {
    y.min = start;
    y.ticks.stepSize = step;
    // callers that want tooltips with a fixed step switch them on with their own texts
    return config;
  }
  if (dataset) {
    dataset.pointBorderWidth = 2;
    dataset.tension = 0.5;
  }
  config.options.plugins.tooltip = {
    enabled: true,
    displayColors: false,
    callbacks: {
      title: (items) => {
        const first = items[0];
        return first ? getFechaFormateadaLargaSinAnioDateShort(new Date(first.parsed.x)) : '';
      },
      // the unit list may be set by the caller after this record is built
      label: (item) => {
        const unit = config.data.uds?.[item.dataIndex];
        return unit === undefined ? String(item.raw) : `${String(item.raw)} ${unit}`;
      },
    },
  };
  return config;
}

// ---- Numbers and texts

/** True for numbers and texts that read wholly as a decimal number, blanks around it allowed. */
export function isNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'string') return false;
  const text = value.trim();
  if (text === '') return false;
  const n = Number(text);
  // Number alone would also read hexadecimal and binary texts
  return Number.isFinite(n) && n === parseFloat(text);
}

export function isEven(value: unknown): boolean {
  return isNumber(value) && Number(value) % 2 === 0;
}

export function nullToBlank<T>(value: T | null | undefined): T | '' {
  return value ?? '';
}

/** A place as an ordinal: 3º in Spanish, 3rd in every other language; anything but a number comes back as is. */
export function getPuesto<T>(place: T): T | string {
  if (place === null || place === undefined || !isNumber(place)) return place;
  const text = String(place).trim();
  if (dateState.langCode === 'es') return `${text}º`;
  return `${text}${englishOrdinalSuffix(Number(text))}`;
}

// Plus addressing in the local part and long top-level names (".fitness") are ordinary addresses.
const EMAIL = /^[a-z0-9_+-]+(\.[a-z0-9_+-]+)*@[a-z0-9-]+(\.[a-z0-9-]+)*\.[a-z]{2,63}$/;

/** Whether the text is an e-mail address; no answer, after a report, when there is no text to test. */
export function verifyEmail(text: string | null | undefined): boolean | undefined {
  if (typeof text !== 'string') {
    trackException('verifyEmail', new TypeError('no text to test as an e-mail address'));
    return undefined;
  }
  return EMAIL.test(text.toLowerCase());
}
