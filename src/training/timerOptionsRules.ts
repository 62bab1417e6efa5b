// The timer's options, without the page: the rows each type shows, its defaults, and the seven choosers with
// their labels, titles and the value and display each label gives.

import { TIMER_AMRAP, TIMER_EMOM, TIMER_FORTIME, TIMER_TABATA, type TimerType } from './timerRules';

/** The run parameters the options set; the countdown is kept across types. */
export interface TimerOptions {
  currentCountdown: number;
  currentTimecap: number | null;
  currentEMOMevery: number;
  currentEMOMfor: number;
  currentEMOMrest: number;
}

export const FIRST_COUNTDOWN = 10;

export type OptionRow =
  'timeropTimecap' | 'timeropStartime' | 'timeropEvery' | 'timeropRounds' | 'timeropWork' | 'timeropRest';

export type OptionsType = typeof TIMER_TABATA | typeof TIMER_FORTIME | typeof TIMER_AMRAP | typeof TIMER_EMOM;

interface TypeOptions {
  title: string;
  rows: readonly OptionRow[];
  defaults: Omit<TimerOptions, 'currentCountdown'>;
}

const EMOM_FREE = { currentEMOMevery: 60, currentEMOMfor: 10, currentEMOMrest: 0 };

export const TYPE_OPTIONS: Readonly<Record<OptionsType, TypeOptions>> = {
  [TIMER_FORTIME]: {
    title: 'For time',
    rows: ['timeropTimecap'],
    defaults: { currentTimecap: null, ...EMOM_FREE },
  },
  [TIMER_AMRAP]: {
    title: 'AMRAP',
    rows: ['timeropStartime'],
    defaults: { currentTimecap: 5, ...EMOM_FREE },
  },
  [TIMER_EMOM]: {
    title: 'EMOM',
    rows: ['timeropEvery', 'timeropRounds', 'timeropRest'],
    defaults: { currentTimecap: null, ...EMOM_FREE },
  },
  [TIMER_TABATA]: {
    title: 'TABATA',
    rows: ['timeropRounds', 'timeropWork', 'timeropRest'],
    defaults: { currentTimecap: null, currentEMOMevery: 20, currentEMOMfor: 8, currentEMOMrest: 10 },
  },
};

export const isOptionsType = (type: TimerType): type is OptionsType => type !== 1;

/** The options a type starts from: its defaults, or on a restart the values it ran with. */
export function optionsFor(type: OptionsType, current: TimerOptions, restart: boolean): TimerOptions {
  if (restart) return { ...current };
  return { currentCountdown: current.currentCountdown, ...TYPE_OPTIONS[type].defaults };
}

// ---- Displays

const minutes = (n: number): string => (n % 1 === 0 ? `${n} min` : `${Math.floor(n)} min 30 s`);
const everyShown = (seconds: number): string =>
  seconds % 60 === 0
    ? `${seconds / 60} min`
    : `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;

/** What each value row shows for the options. */
export function optionDisplays(o: TimerOptions): Record<OptionRow | 'timeropCountdown', string> {
  return {
    timeropCountdown: `${o.currentCountdown} s`,
    timeropTimecap: o.currentTimecap === null ? '-' : `${o.currentTimecap} min`,
    timeropStartime: minutes(o.currentTimecap ?? 0),
    timeropEvery: everyShown(o.currentEMOMevery),
    timeropRounds: `${o.currentEMOMfor} rounds`,
    timeropWork: `${o.currentEMOMevery} s`,
    timeropRest: `${o.currentEMOMrest} s`,
  };
}

// ---- Choosers

export type ChooserName =
  | 'chooseCountdown'
  | 'chooseTimecap'
  | 'chooseStarttime'
  | 'chooseEveryEMOM'
  | 'chooseRoundsEMOM'
  | 'chooseWorkTabata'
  | 'chooseRestEMOM';

/** The current text table's lookup. */
export type Texts = (key: string) => string;

export interface Chooser {
  title: string;
  /** shown on iOS only */
  subtitle?: string;
  labels: string[];
  /** The options after the label at 1-based `position` is chosen; null for any other button. */
  choose(position: number, current: TimerOptions): TimerOptions | null;
}

const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

const COUNTDOWNS = [3, 5, 10, 15, 20, 30, 40, 50, 60];
const RESTS = [5, 10, 15, 20, 30, 40, 50, 60, 70, 80, 90, 120];
const EVERY_SHORT = ['0:15', '0:20', '0:30', '0:45'];
const EVERY_LONG = [
  '1',
  '1:15',
  '1:30',
  '1:45',
  '2',
  '2:15',
  '2:30',
  '2:45',
  '3',
  '3:30',
  '4',
  '4:30',
  ...range(5, 12).map(String),
];

/** Seconds of an EMOM label's first word: minutes and seconds with ":", else whole minutes. */
export function everySeconds(label: string): number {
  const word = label.split(' ')[0] ?? '';
  const [m, s] = word.split(':');
  return s === undefined ? Number(m) * 60 : Number(m) * 60 + Number(s);
}

/** The value of the label at 1-based `position`; the cancel button, past the last label, gives none. */
const pick =
  <T>(values: readonly T[], set: (value: T, o: TimerOptions) => TimerOptions) =>
  (position: number, o: TimerOptions): TimerOptions | null =>
    Number.isInteger(position) && position >= 1 && position <= values.length
      ? set(values[position - 1] as T, o)
      : null;

export function choosers(t: Texts): Record<ChooserName, Chooser> {
  const low = (key: string): string => t(key).toLowerCase();
  const starts = range(1, 100).flatMap((n) => [n, n + 0.5]);
  const everyLabels = [
    ...EVERY_SHORT.map((l) => `${l} ${t('MINUTOS')}`),
    ...EVERY_LONG.map((l) => `${l} ${low('MINUTOS')}`),
  ];
  const caps = range(5, 100);
  return {
    chooseCountdown: {
      title: t('SELCUENTAATRASTIT'),
      subtitle: t('SELCUENTAATRASMSG'),
      labels: COUNTDOWNS.map(String),
      choose: pick(COUNTDOWNS, (n, o) => ({ ...o, currentCountdown: n })),
    },
    chooseTimecap: {
      title: 'Time cap',
      subtitle: t('SELTIMECAP'),
      labels: [t('NOTIMECAP'), ...caps.map((n) => `${n} ${low('MINUTOS')}`)],
      choose: pick<number | null>([null, ...caps], (n, o) => ({ ...o, currentTimecap: n })),
    },
    chooseStarttime: {
      title: t('INICIO'),
      subtitle: t('ERRORAMRAP2'),
      labels: starts.map(minutes),
      choose: pick(starts, (n, o) => ({ ...o, currentTimecap: n })),
    },
    chooseEveryEMOM: {
      title: t('TIEMPOREMOM'),
      labels: everyLabels,
      choose: pick(everyLabels.map(everySeconds), (n, o) => ({ ...o, currentEMOMevery: n })),
    },
    chooseRoundsEMOM: {
      title: t('RONDAS'),
      labels: range(1, 100).map((n) => `${n} ${low('RONDAS')}`),
      choose: pick(range(1, 100), (n, o) => ({ ...o, currentEMOMfor: n })),
    },
    chooseWorkTabata: {
      title: t('TIEMPOREMOM'),
      labels: range(5, 59).map((n) => `${n} ${low('SECONDS')}`),
      choose: pick(range(5, 59), (n, o) => ({ ...o, currentEMOMevery: n })),
    },
    chooseRestEMOM: {
      title: t('ADDREST'),
      labels: RESTS.map(String),
      choose: pick(RESTS, (n, o) => ({ ...o, currentEMOMrest: n })),
    },
  };
}

/** The options area's top margin: centred under the header, at least 30 pixels. */
export const optionsTopMargin = (windowHeight: number, height: number): number =>
  Math.max(30, (windowHeight - 100 - height) / 2 - 20);
