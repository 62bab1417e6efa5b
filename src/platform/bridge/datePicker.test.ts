/*
 * Checks the date picker from its text conversions up to the dialog it opens. A pick stays pending
 * until the host is answered, so each dialog test starts one without awaiting it, looks at the
 * open dialog, answers through the host and only then awaits the result. All dates are local.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createDatePickerService, fromInputValue, toInputValue } from './datePicker';
import { DialogHost } from './dialogHost';

// Dialogs are drawn into the shared document; one left behind could be found by the next test's
// query.
afterEach(() => {
  document.body.replaceChildren();
});

/**
 * 9 March, as months count from 0. The single digits need padding, and the 42 seconds must not
 * survive a conversion.
 */
const base = new Date(2024, 2, 9, 7, 5, 42);

describe('input values', () => {
  it.each([
    ['date', '2024-03-09'],
    ['time', '07:05'],
    ['datetime', '2024-03-09T07:05'],
  ] as const)('%s reads as "%s"', (mode, value) => {
    expect(toInputValue(mode, base)).toBe(value);
  });

  // What the value lacks comes from `base`: a date keeps 07:05, a time keeps 9 March, and seconds
  // become 0. A value without the part its mode needs gives null.
  it.each([
    ['date', '2024-12-31', new Date(2024, 11, 31, 7, 5)],
    ['time', '23:59', new Date(2024, 2, 9, 23, 59)],
    ['datetime', '2025-01-02T00:30', new Date(2025, 0, 2, 0, 30)],
    ['date', '', null],
    ['time', '2024-12-31', null],
    ['datetime', '2024-12-31', null],
  ] as const)('%s "%s" gives %s', (mode, value, expected) => {
    expect(fromInputValue(mode, value, base)).toEqual(expected);
  });
});

describe('date picker', () => {
  it('shows the input of the mode and gives the chosen moment', async () => {
    const host = new DialogHost();
    const picked = createDatePickerService(host, () => 'es-ES').pick({ mode: 'datetime', date: base });
    const input = document.querySelector<HTMLInputElement>('#nativeDialog input');
    expect(input?.type).toBe('datetime-local');
    expect(host.current()).toMatchObject({ kind: 'datePicker', buttons: ['Aceptar', 'Cancelar'] });
    // Buttons count from 1, so this is OK, with the text as the input's value.
    host.answer(1, '2024-04-01T18:00');
    expect(await picked).toEqual(new Date(2024, 3, 1, 18, 0));
  });

  // Any index but 1 gives null before the value is parsed.
  it.each([
    ['cancelled', 2],
    ['dismissed', 0],
  ])('gives null when %s', async (_case, index) => {
    const host = new DialogHost();
    const picked = createDatePickerService(host, () => 'en').pick({ mode: 'date', date: base });
    host.answer(index);
    expect(await picked).toBeNull();
  });

  it('keeps the choice within the limits and uses the labels it is given', async () => {
    const host = new DialogHost();
    const minDate = new Date(2024, 2, 1);
    const picked = createDatePickerService(host, () => 'en').pick({
      mode: 'date',
      date: base,
      minDate,
      okText: 'Done',
      cancelText: 'Back',
    });
    expect(document.querySelector<HTMLInputElement>('#nativeDialog input')?.min).toBe('2024-03-01');
    expect(host.current()?.buttons).toEqual(['Done', 'Back']);
    // An answer can lie outside the input's own min, so the result is clamped too: 1 January 2023
    // 07:05 becomes minDate, at midnight.
    host.answer(1, '2023-01-01');
    expect(await picked).toEqual(minDate);
  });
});

describe('the picker locale', () => {
  // A usable locale wins over the phone's language: es_es becomes es-ES on an English phone.
  // French has no words of its own here and gets the English ones.
  it.each([
    ['es_es', 'en-GB', 'es-ES', ['Aceptar', 'Cancelar'], 'Fecha'],
    ['en_us', 'es-ES', 'en-US', ['OK', 'Cancel'], 'Date'],
    ['ca_ES', 'es-ES', 'ca-ES', ["D'acord", 'Cancel·la'], 'Data'],
    // a code that names no locale leaves the phone's own language
    ['not a locale!', 'eu-ES', 'eu-ES', ['Ados', 'Utzi'], 'Data'],
    [undefined, 'gl-ES', 'gl-ES', ['Aceptar', 'Cancelar'], 'Data'],
    ['fr_FR', 'es-ES', 'fr-FR', ['OK', 'Cancel'], 'Date'],
  ] as const)('%s on a phone in %s shows %s', async (locale, phone, tag, buttons, label) => {
    const host = new DialogHost();
    const picked = createDatePickerService(host, () => phone).pick({
      mode: 'date',
      date: base,
      maxDate: base,
      ...(locale === undefined ? {} : { locale }),
    });
    expect(host.current()).toMatchObject({
      kind: 'datePicker',
      buttons,
      input: '2024-03-09',
      inputField: { type: 'date', max: '2024-03-09', lang: tag, label },
    });
    const input = document.querySelector<HTMLInputElement>('#nativeDialog input');
    expect([input?.lang, input?.getAttribute('aria-label')]).toEqual([tag, label]);
    // a later day than the latest is brought back to it
    host.answer(1, '2024-03-10');
    // 10 March 07:05:00 is past the limit, so the result is a copy of maxDate, including its 42
    // seconds.
    expect(await picked).toEqual(base);
  });
});
