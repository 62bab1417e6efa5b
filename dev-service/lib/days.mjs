// Days as the service writes them: eight digits, year first, in local time.

export const pad = (n) => String(n).padStart(2, '0');

export const dayText = (date) => `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;

/** The local midnight of an eight-digit day. */
export const dateOf = (day) =>
  new Date(Number(day.slice(0, 4)), Number(day.slice(4, 6)) - 1, Number(day.slice(6, 8)));

/** An eight-digit day as people read it, the way the service writes a day it shows ("lunes, 5 de enero"). */
export const shownDay = (day) =>
  new Intl.DateTimeFormat('es-ES', { weekday: 'long', day: 'numeric', month: 'long' }).format(dateOf(day));

/** The day `daysAgo` days before today, as eight digits. */
export function dayOf(daysAgo = 0) {
  const date = new Date();
  date.setDate(date.getDate() - Number(daysAgo));
  return dayText(date);
}
