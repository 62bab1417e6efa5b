import type { DialogHost, DialogInputType } from './dialogHost';
import { phoneButtonWords } from './phoneWords';
import type { DatePickerOptions, DatePickerService } from './types';

type Mode = DatePickerOptions['mode'];

const inputTypes: Record<Mode, DialogInputType> = { date: 'date', time: 'time', datetime: 'datetime-local' };

// The phone's name for what is picked, by language and mode.
const englishFieldWords: Record<Mode, string> = { date: 'Date', time: 'Time', datetime: 'Date and time' };
const fieldWords: Record<string, Record<Mode, string>> = {
  es: { date: 'Fecha', time: 'Hora', datetime: 'Fecha y hora' },
  gl: { date: 'Data', time: 'Hora', datetime: 'Data e hora' },
  ca: { date: 'Data', time: 'Hora', datetime: 'Data i hora' },
  eu: { date: 'Data', time: 'Ordua', datetime: 'Data eta ordua' },
};

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local moment in the form an input of the mode holds ("2024-03-09", "07:05", "2024-03-09T07:05"). */
export function toInputValue(mode: Mode, date: Date): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  return mode === 'date' ? day : mode === 'time' ? time : `${day}T${time}`;
}

/**
 * The moment an input value stands for, in local time; a time keeps the day of `base` and a date its hours.
 * null for an empty or malformed value.
 */
export function fromInputValue(mode: Mode, value: string, base: Date): Date | null {
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  const time = /(?:^|T)(\d{2}):(\d{2})$/.exec(value);
  if ((mode !== 'time' && !day) || (mode !== 'date' && !time)) return null;
  const result = new Date(base.getTime());
  result.setSeconds(0, 0);
  if (day) result.setFullYear(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  if (time) result.setHours(Number(time[1]), Number(time[2]));
  return Number.isNaN(result.getTime()) ? null : result;
}

/** A phone's locale code ("es_es", "ca_ES") as a language tag ("es-ES"); null when it names no locale. */
export function localeTag(code: string): string | null {
  try {
    return Intl.getCanonicalLocales(code.trim().replace(/_/g, '-'))[0] ?? null;
  } catch {
    return null;
  }
}

function clamp(date: Date, min?: Date, max?: Date): Date {
  if (min && date < min) return new Date(min.getTime());
  if (max && date > max) return new Date(max.getTime());
  return date;
}

export function createDatePickerService(host: DialogHost, language: () => string): DatePickerService {
  return {
    async pick(options) {
      const { mode, date, minDate, maxDate, locale } = options;
      const tag = (locale === undefined ? null : localeTag(locale)) ?? language();
      const language2 = tag.slice(0, 2).toLowerCase();
      const [ok, cancel] = phoneButtonWords(tag);
      const label = (fieldWords[language2] ?? englishFieldWords)[mode];
      const answer = await host.open({
        kind: 'datePicker',
        title: '',
        message: '',
        buttons: [options.okText ?? ok, options.cancelText ?? cancel],
        cancelButton: 2,
        input: {
          type: inputTypes[mode],
          value: toInputValue(mode, date),
          // A bare time cannot say on which day a limit falls; the limits are then applied to the result only.
          ...(minDate && mode !== 'time' ? { min: toInputValue(mode, minDate) } : {}),
          ...(maxDate && mode !== 'time' ? { max: toInputValue(mode, maxDate) } : {}),
          ...(tag ? { lang: tag } : {}),
          label,
        },
      });
      if (answer.buttonIndex !== 1) return null;
      const picked = fromInputValue(mode, answer.text, date);
      return picked && clamp(picked, minDate, maxDate);
    },
  };
}
