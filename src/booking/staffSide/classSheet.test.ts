// The sheet's service texts are shown as text, whatever they hold, and its counters count what they should.
import { beforeEach, describe, expect, it } from 'vitest';
import { setHtml } from '../../core/markup';
import { setTextTable } from '../../core/texts';
import { expectHostileTextsShownAsText } from '../../testing/hostile';
import { table as langEN } from '../../texts/groups/booking/langEN';
import { setBooking } from '../bookState';
import { athletesMarkup } from './classSheet';
import { parseClassBookings, type ClassBookingsAnswer } from './staffApi';

// The two counter titles are fixed here so that the expected strings do not depend on the language
// table. The day and box are set because drawing a row reads both: the month comes from the day,
// the rights from the box.
beforeEach(() => {
  setTextTable({ ...langEN, ATLETASAPUNTADOS: 'Signed up', ASISTENCIA: 'Attendance' });
  setBooking({ lastDaySel: '20270105', currBookBox: 8711 });
  document.body.innerHTML = '<div id="atletasClase"></div>';
});

/**
 * Draws straight into the page, without the request or the sheet's header. The capacity defaults
 * to 3, which is the second number in the counters below.
 */
function draw(answer: ClassBookingsAnswer, capacity = 3): HTMLElement {
  const root = document.getElementById('atletasClase')!;
  setHtml(root, athletesMarkup(answer, capacity));
  return root;
}

/**
 * The parser gives null for a malformed answer; the answers built here are well formed, so the
 * assertion holds.
 */
const sheetOf = (raw: Record<string, unknown>): ClassBookingsAnswer => parseClassBookings(raw)!;
/**
 * A plain booking with a place and no attendance. Fields in extra override these, so state: 0
 * turns it into a waiting one.
 */
const client = (extra: Record<string, unknown>) => ({
  id: 9,
  clientId: 20,
  clientName: 'Eva',
  state: 1,
  assist: 0,
  momentResDay: '01/01/2027',
  momentResTime: '10:00',
  ...extra,
});

describe('the athletes part of the class sheet', () => {
  // The time after the day is cut off, so that what remains is exactly the hostile text put in as
  // the day.
  const moment = (root: Element): string =>
    (root.querySelector('.fcMoment b')?.textContent ?? '').replace(/ 10:00$/, '');
  // Each row puts the text into one field of a raw answer and reads it back from the element that
  // shows it.
  it.each([
    [
      'a name',
      (t: string) => ({ athletes: [client({ clientName: t })] }),
      (root: Element) => root.querySelector('.fcName')?.textContent ?? '',
    ],
    ['the booking moment', (t: string) => ({ athletes: [client({ momentResDay: t })] }), moment],
    [
      'a birthday',
      (t: string) => ({ athletes: [], birthdays: [{ name: t, age: 30 }] }),
      (root: Element) =>
        (root.querySelector('.fcBirthday')?.textContent ?? '').replace(/'s 30th birthday$/, ''),
    ],
    [
      'a cancellation moment',
      (t: string) => ({ athletes: [], athletesCancelled: [client({ momentResDay: t })] }),
      moment,
    ],
  ])('shows %s as text', async (_, raw, read) => {
    // The text passes through the parser as well as the markup, as a real answer does.
    await expectHostileTextsShownAsText((text) => draw(sheetOf(raw(text))), read);
  });

  // Of the five bookings, three have a place and two of those attend, hence 3/3 and 2/3. The two
  // with state 0 wait: they stay out of the first counter and get a move button in place of the
  // attendance toggle.
  it('counts three booked, two attending, against the capacity given', () => {
    const root = draw(
      sheetOf({
        athletes: [
          client({ assist: 1 }),
          client({ assist: 1 }),
          client({}),
          client({ state: 0 }),
          client({ state: 0 }),
        ],
      }),
    );
    expect(root.querySelector('#titleApuntados')?.textContent).toBe('Signed up (3/3)');
    expect(root.querySelector('#titleAsistentes')?.textContent).toBe('Attendance (2/3)');
    expect(root.querySelectorAll('.fcMove')).toHaveLength(2);
    expect(root.querySelectorAll('.fcAssist')).toHaveLength(3);
  });

  it('tells an empty class, with both counters at nought', () => {
    const root = draw(sheetOf({ athletes: [], athletesCancelled: [] }));
    expect(root.querySelector('.bookEmpty')?.textContent).toBe(langEN.SINTLETASCLASEDIA);
    expect(root.querySelector('#titleApuntados')?.textContent).toBe('Signed up (0/3)');
  });
});
