// The agenda's and the reminders' service texts are shown as text, whatever they hold.
import { beforeEach, describe, it } from 'vitest';
import { setHtml } from '../../core/markup';
import { setTextTable } from '../../core/texts';
import { expectHostileTextsShownAsText } from '../../testing/hostile';
import { entryMarkup } from './agenda';
import { entryView, type AppointmentEntry } from './appointmentsRules';
import { reminderRow } from './reminders';

// A fresh root for each test keeps markup drawn by an earlier one from satisfying a selector.
beforeEach(() => {
  setTextTable({ ASISTENCIA: 'Attendance', BLOQUEADOCOACH: 'Blocked' });
  document.body.innerHTML = '<div id="root"></div>';
});

const root = (): HTMLElement => document.getElementById('root')!;
const appointment = (extra: Partial<AppointmentEntry>, name = 'Ana'): AppointmentEntry => ({
  classId: 601,
  className: 'Personal',
  time: '10:00',
  athletes: [{ id: 304, idres: 9001, name }],
  ...extra,
});

function drawEntry(entry: AppointmentEntry): HTMLElement {
  const view = entryView(entry, 'Blocked');
  // When entryView yields nothing for a text, the plain 'Ana' appointment is drawn instead, so the
  // root never keeps the previous text's drawing.
  setHtml(root(), view ? entryMarkup(view, '20250416') : entryMarkup(entryView(appointment({}), '')!, ''));
  return root();
}

/**
 * A missing element reads as an empty string, the same as an element without text.
 */
const textOf = (selector: string) => (el: Element) => el.querySelector(selector)?.textContent ?? '';

describe('the agenda entry', () => {
  // Each case gives a label, a builder that puts the text in one field, and a reader that gets it
  // back from the drawn entry. The blocked case uses classId 1 and carries the text in its time.
  it.each([
    ['a client name', (t: string) => appointment({}, t), textOf('.apntmName')],
    ['an agenda name', (t: string) => appointment({ className: t }), textOf('.apntmTitle')],
    // an empty room draws no room line, so the room always has a name before the text
    [
      'a room',
      (t: string) => appointment({ salaname: `Sala ${t}` }),
      (el: Element) => textOf('.apntmRoom')(el).replace(/^Sala /, ''),
    ],
    ['a blocked time', (t: string) => appointment({ classId: 1, time: t }), textOf('.apntmTime')],
  ])('shows %s as text', async (_, entry, read) => {
    await expectHostileTextsShownAsText((text) => drawEntry(entry(text)), read);
  });
});

describe('the reminder row', () => {
  it.each([
    ['a title', 'title', '.remTitle'],
    ['a day', 'day', '.remDay'],
    ['a message', 'desc', '.remDesc'],
  ])('shows %s as text', async (_, field, selector) => {
    await expectHostileTextsShownAsText((text) => {
      // The computed key fills one field at a time; the others are absent and draw as empty
      // strings.
      setHtml(root(), reminderRow({ id: 1, editable: true, [field]: text }));
      return root();
    }, textOf(selector));
  });
});
