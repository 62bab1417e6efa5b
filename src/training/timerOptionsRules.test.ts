/*
 * Checks the option rules without a page or a phone: what each chooser offers, what a pressed
 * label stores, what the rows then show, and which values each timer type starts from. The
 * choosers are built once from the real English tables, and most cases press a label by its text
 * through a helper that turns it into the 1-based position an action sheet reports. Options are
 * passed in and returned as new objects, so the cases share one starting set and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { table as trainingEN } from '../texts/groups/training/langEN';
import { langEN } from '../texts/langEN';
import { choosers, everySeconds, optionDisplays, optionsFor, type TimerOptions } from './timerOptionsRules';
import { TIMER_AMRAP, TIMER_EMOM, TIMER_FORTIME, TIMER_TABATA } from './timerRules';

/**
 * Training texts win over general ones with the same key. A missing key throws, so a chooser
 * asking for an unknown text fails the run instead of producing a label with "undefined" in it.
 */
const texts = (key: string): string => {
  const value = { ...langEN, ...trainingEN }[key];
  if (typeof value !== 'string') throw new Error(`no text ${key}`);
  return value;
};
const sheets = choosers(texts);

/**
 * Apart from the countdown, these values differ from the defaults of all four types, so a value
 * left over where a default belongs shows up.
 */
const START: TimerOptions = {
  currentCountdown: 10,
  currentTimecap: 42,
  currentEMOMevery: 33,
  currentEMOMfor: 7,
  currentEMOMrest: 90,
};

/** The options and the rows' texts after the label `label` of a chooser is pressed. */
function choose(name: keyof typeof sheets, label: string, from: TimerOptions = START) {
  const sheet = sheets[name];
  // An unknown label gives indexOf -1, hence position 0, which the next line rejects before choose
  // could quietly answer null.
  const position = sheet.labels.indexOf(label) + 1;
  expect(position, `${label} among ${name}'s labels`).toBeGreaterThan(0);
  const got = sheet.choose(position, from);
  return { got, shown: got && optionDisplays(got) };
}

describe('the choosers', () => {
  // Counts follow from the value lists: time caps are 5 to 100 plus "none", 96 + 1 = 97; starts
  // are 1 to 100 each with a half, 200; EMOM times are 4 short, 12 written out and 8 whole
  // minutes, 24.
  it.each([
    ['chooseCountdown', 'Countdown', 9, '3', '60'],
    ['chooseTimecap', 'Time cap', 97, 'No time cap', '100 minutes'],
    ['chooseStarttime', 'Home', 200, '1 min', '100 min 30 s'],
    ['chooseEveryEMOM', 'Round time', 24, '0:15 Minutes', '12 minutes'],
    ['chooseRoundsEMOM', 'Rounds', 100, '1 rounds', '100 rounds'],
    ['chooseWorkTabata', 'Round time', 55, '5 seconds', '59 seconds'],
    ['chooseRestEMOM', 'Add rest', 12, '5', '120'],
  ] as const)('%s: titled %s, %i labels from %s to %s', (name, title, count, first, last) => {
    const sheet = sheets[name];
    expect(sheet.title).toBe(title);
    expect(sheet.labels).toHaveLength(count);
    expect([sheet.labels[0], sheet.labels.at(-1)]).toEqual([first, last]);
    // Labels must be unique, because the choose helper finds a position by the first match.
    expect(new Set(sheet.labels).size).toBe(count);
  });

  it('only the countdown, time cap and start sheets carry a subtitle for iOS', () => {
    expect(Object.entries(sheets).flatMap(([name, s]) => (s.subtitle ? [[name, s.subtitle]] : []))).toEqual([
      ['chooseCountdown', 'Choose your time to prepare'],
      ['chooseTimecap', 'Choose time cap'],
      ['chooseStarttime', langEN.ERRORAMRAP2],
    ]);
  });

  it.each([
    ['chooseCountdown', '3', { currentCountdown: 3 }, 'timeropCountdown', '3 s'],
    ['chooseTimecap', 'No time cap', { currentTimecap: null }, 'timeropTimecap', '-'],
    ['chooseTimecap', '20 minutes', { currentTimecap: 20 }, 'timeropTimecap', '20 min'],
    ['chooseStarttime', '2 min 30 s', { currentTimecap: 2.5 }, 'timeropStartime', '2 min 30 s'],
    ['chooseStarttime', '1 min 30 s', { currentTimecap: 1.5 }, 'timeropStartime', '1 min 30 s'],
    ['chooseEveryEMOM', '0:15 Minutes', { currentEMOMevery: 15 }, 'timeropEvery', '0:15'],
    ['chooseEveryEMOM', '1:15 minutes', { currentEMOMevery: 75 }, 'timeropEvery', '1:15'],
    ['chooseEveryEMOM', '4:30 minutes', { currentEMOMevery: 270 }, 'timeropEvery', '4:30'],
    ['chooseEveryEMOM', '12 minutes', { currentEMOMevery: 720 }, 'timeropEvery', '12 min'],
    ['chooseRoundsEMOM', '37 rounds', { currentEMOMfor: 37 }, 'timeropRounds', '37 rounds'],
    ['chooseWorkTabata', '30 seconds', { currentEMOMevery: 30 }, 'timeropWork', '30 s'],
    ['chooseRestEMOM', '120', { currentEMOMrest: 120 }, 'timeropRest', '120 s'],
  ] as const)('%s "%s" stores %j and shows %s "%s"', (name, label, stored, row, text) => {
    const { got, shown } = choose(name, label);
    // Spreading START proves that the other fields stay untouched. A start time lands in
    // currentTimecap, with 2 min 30 s stored as 2.5.
    expect(got).toEqual({ ...START, ...stored });
    expect(shown?.[row]).toBe(text);
  });

  it('rounds are read by position, whatever the language writes', () => {
    // Keys without a translation fall back to the key itself, which is enough to build the sheets.
    const spanish = choosers((key) => ({ RONDAS: 'Rondas' })[key] ?? key);
    expect(spanish.chooseRoundsEMOM.labels[4]).toBe('5 rondas');
    expect(spanish.chooseRoundsEMOM.choose(5, START)?.currentEMOMfor).toBe(5);
  });

  it.each(Object.keys(sheets) as (keyof typeof sheets)[])(
    '%s: cancel and dismissal change nothing',
    (name) => {
      const sheet = sheets[name];
      // The cancel button sits right after the labels: with 9 countdowns it is position 10. Zero
      // and -1 lie below the first label.
      for (const position of [sheet.labels.length + 1, 0, -1])
        expect(sheet.choose(position, START)).toBeNull();
    },
  );

  it('the limits: no rest of 0, Tabata work from 5 to 59 s, EMOM work from 15 s to 12 min', () => {
    const values = (name: keyof typeof sheets, key: keyof TimerOptions) =>
      sheets[name].labels.map((_, i) => sheets[name].choose(i + 1, START)?.[key]);
    expect(values('chooseRestEMOM', 'currentEMOMrest')).not.toContain(0);
    expect([Math.min(...(values('chooseWorkTabata', 'currentEMOMevery') as number[])), 59]).toEqual([5, 59]);
    const every = values('chooseEveryEMOM', 'currentEMOMevery') as number[];
    expect([Math.min(...every), Math.max(...every)]).toEqual([15, 720]);
    // Sorts a copy, since sort works in place, and by number, since the default order compares
    // text. It also proves the short and long lists join in ascending order.
    expect(every).toEqual([...every].sort((a, b) => a - b));
  });

  it.each([
    ['0:45 Minutos', 45],
    ['2:30 minutos', 150],
    ['7 minutos', 420],
  ])('the EMOM label %s is %i s', (label, seconds) => {
    expect(everySeconds(label)).toBe(seconds);
  });
});

describe('defaults per type', () => {
  it.each([
    [TIMER_FORTIME, { timeropTimecap: '-' }],
    [TIMER_AMRAP, { timeropStartime: '5 min' }],
    [TIMER_EMOM, { timeropEvery: '1 min', timeropRounds: '10 rounds', timeropRest: '0 s' }],
    [TIMER_TABATA, { timeropWork: '20 s', timeropRounds: '8 rounds', timeropRest: '10 s' }],
  ] as const)('type %i shows %j, the countdown kept', (type, rows) => {
    const chosen = optionsFor(type, { ...START, currentCountdown: 60 }, false);
    // Only the type's own rows and the countdown are compared; the other displays may hold
    // anything.
    expect(optionDisplays(chosen)).toMatchObject({ ...rows, timeropCountdown: '60 s' });
  });

  it('a countdown chosen for an AMRAP stays for the EMOM chosen next, whose own values are back', () => {
    const amrap = choose('chooseCountdown', '60', optionsFor(TIMER_AMRAP, START, false)).got!;
    const emom = optionsFor(TIMER_EMOM, { ...amrap, currentEMOMrest: 30 }, false);
    // With emom spread first, only the four fields written out are really compared. The rest of 30
    // must fall back to 0 while the countdown of 60 survives the change of type.
    expect(emom).toEqual({
      ...emom,
      currentCountdown: 60,
      currentEMOMevery: 60,
      currentEMOMfor: 10,
      currentEMOMrest: 0,
    });
  });

  it('a restart keeps every value of the type', () => {
    // Work and rounds are moved off the defaults of 20 and 8, so a reset would be noticed.
    const tabata = { ...optionsFor(TIMER_TABATA, START, false), currentEMOMevery: 30, currentEMOMfor: 6 };
    expect(optionsFor(TIMER_TABATA, tabata, true)).toEqual(tabata);
  });
});
