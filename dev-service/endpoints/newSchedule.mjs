// New timetable entries of the demo gym: the classes that can get one, `classesToNew`, and `enableSchedule`,
// which adds a weekly slot over its days or a class on one day to the occurrences the agenda and the weekly
// timetable read.
import { dateOf, pad } from '../lib/days.mjs';
import { langOf, requireStaff } from './helpers.mjs';
import { GYM, bookingState } from './classStore.mjs';
import { appointmentLists } from './appointments.mjs';

/**
 * The colour is copied onto each occurrence that `enableSchedule` makes; the list `classesToNew`
 * returns leaves it out.
 */
const CLASSES = [
  { id: 501, name: 'WOD', color: '230,57,70' },
  { id: 503, name: 'Open Box', color: '42,157,143' },
  { id: 504, name: 'Yoga "Zen"', color: '120,80,160' },
];

/**
 * The keys are what `say` is called with, so a new check needs its entry here in both languages.
 */
const WORDS = {
  class: { es: 'Elige una clase', en: 'Choose a class' },
  weekday: { es: 'Elige un día de la semana', en: 'Choose a week day' },
  day: { es: 'Elige un día', en: 'Choose a day' },
  time: { es: 'Elige una hora', en: 'Choose a time' },
  length: { es: 'La duración no es válida', en: 'The length is not valid' },
  limit: { es: 'El límite no es válido', en: 'The limit is not valid' },
  range: { es: 'La fecha final es anterior a la inicial', en: 'The last day is before the first' },
};
const say = (ctx, key) => ({ error: WORDS[key][langOf(ctx)] });

/**
 * Tests for eight digits, not for a real calendar date. The fixed width is what lets
 * `enableSchedule` order days by comparing them as text. A missing value becomes '' and fails.
 */
const isDay = (value) => /^\d{8}$/.test(String(value ?? ''));

function classesToNew(ctx) {
  if (String(ctx.fields.appointments ?? '') === '1') return appointmentLists(ctx);
  const refused = requireStaff(ctx, 'timetable', GYM);
  if (refused) return refused;
  // A missing search becomes '', which every name includes, so all classes come back.
  const search = String(ctx.fields.search ?? '').toLowerCase();
  return {
    classes: CLASSES.filter((c) => c.name.toLowerCase().includes(search)).map(({ id, name }) => ({
      id,
      name,
    })),
  };
}

/** The time as "9:05" and its end after the length, as the timetable writes a class's hours. */
function hoursOf(time, minutes) {
  const [h, m] = time.split(':').map(Number);
  // Counted in minutes since midnight, so an end past midnight wraps: 23:30 with 60 minutes gives
  // 1470, which is hour 24 % 24 = 0 and minute 30.
  const end = h * 60 + m + minutes;
  const at = (t) => `${pad(Math.floor(t / 60) % 24)}:${pad(t % 60)}`;
  return `${at(h * 60 + m)} - ${at(end)}`;
}

function enableSchedule(ctx) {
  const refused = requireStaff(ctx, 'timetable', GYM);
  if (refused) return refused;
  const f = ctx.fields;
  const klass = CLASSES.find((c) => String(c.id) === String(f.class));
  if (!klass) return say(ctx, 'class');
  const single = String(f.type) === '1';
  const weekday = Number(f.weekday);
  if (!single && !(Number.isInteger(weekday) && weekday >= 0 && weekday <= 6)) return say(ctx, 'weekday');
  if (single && !isDay(f.day)) return say(ctx, 'day');
  if (!/^\d{1,2}:\d{2}$/.test(String(f.time ?? ''))) return say(ctx, 'time');
  // Text without leading digits gives NaN, and NaN > 0 is false, so it is refused along with zero
  // and negative lengths. The limit check below works the same way, except that an empty limit
  // counts as 0.
  const minutes = parseInt(String(f.duracion ?? ''), 10);
  if (!(minutes > 0)) return say(ctx, 'length');
  const limitText = String(f.limite ?? '').trim();
  const limit = limitText === '' ? 0 : parseInt(limitText, 10);
  if (!(limit >= 0)) return say(ctx, 'limit');
  if (!single && (!isDay(f.from) || (f.to !== '' && f.to !== undefined && !isDay(f.to))))
    return say(ctx, 'day');
  // Skipped when no last day is given, which leaves the range open at its end.
  if (!single && isDay(f.to) && f.to < f.from) return say(ctx, 'range');

  // Every refusal comes before this point, so a refused request leaves the store and its counter
  // untouched.
  const store = bookingState(ctx.state);
  store.addedSchedules ??= 0;
  const n = ++store.addedSchedules;
  // Only days that already hold an occurrence can get the class, each once. Weekday 0 is Monday:
  // `getDay()` gives 1 for Monday, and (1 + 6) % 7 = 0, while Sunday gives 6.
  const days = [...new Set([...store.occurrences.values()].map((o) => o.day))].filter((day) =>
    single
      ? day === f.day
      : day >= f.from && (!isDay(f.to) || day <= f.to) && (dateOf(day).getDay() + 6) % 7 === weekday,
  );
  // The id joins day and counter: day 20250310 with n = 1 gives 2025031071. All days of one
  // request share n.
  for (const day of days)
    store.occurrences.set(Number(day) * 100 + 70 + n, {
      id: Number(day) * 100 + 70 + n,
      day,
      classId: klass.id,
      className: klass.name,
      color: klass.color,
      time: hoursOf(String(f.time), minutes),
      coachName: null,
      limit,
      limitc: limit,
      waitlist: -1,
      taken: 0,
      resadmin: 0,
      included: 1,
      spotsTaken: [],
      added: true,
      timeid: '99',
    });
  return { done: 1 };
}

export const endpoints = [
  { method: 'GET', name: 'classesToNew', token: 'field', handle: classesToNew },
  { method: 'POST', name: 'enableSchedule', token: 'field', handle: enableSchedule },
];
