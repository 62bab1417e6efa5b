// The service's texts on my bookings, the class mates, the week's blocks and the access history are shown as
// text, whatever they hold; a block's tap carries the class name whole.
import { beforeEach, describe, expect, it } from 'vitest';
import { html, setHtml, type Html } from '../../core/markup';
import { setTextTable } from '../../core/texts';
import { expectHostileTextsShownAsText } from '../../testing/hostile';
import { table as langEN } from '../../texts/groups/booking/langEN';
import { historyLines } from './accessQr';
import { matesMarkup } from './athleteSheet';
import { comingMarkup, historyMarkup } from './mySchedule';
import type { BookingEntry, ClassMateEntry, WeekClass } from './scheduleApi';
import { blockMarkup } from './weekTimetable';

// Two keys are laid over the booking group's table, and the root is made anew, so that no case
// reads what the one before it drew.
beforeEach(() => {
  setTextTable({ ...langEN, ATLETASAPUNTADOS: 'Signed up', CARGARMISRES: 'Log my results' });
  document.body.innerHTML = '<div id="root"></div>';
});

/**
 * Goes through setHtml, the same writer the pages use, and hands back the root, so that the
 * readers look at parsed elements and not at the markup's source.
 */
function draw(markup: Html): HTMLElement {
  const root = document.getElementById('root')!;
  setHtml(root, markup);
  return root;
}

/**
 * The builders below hold a complete entry and spread `extra` last, so a case names just the field
 * it tries and that field wins over the default.
 */
const booking = (extra: Partial<BookingEntry>): BookingEntry => ({
  id: 7,
  day: 'Monday',
  dayYYYYMMDD: '20270104',
  time: '07:00 - 08:00',
  className: 'WOD',
  boxName: 'Box',
  bookState: 1,
  ...extra,
});
const mate = (extra: Partial<ClassMateEntry>): ClassMateEntry => ({
  state: 1,
  usid: 9,
  name: 'Eva',
  insignias: [],
  insigniascolor: [],
  ...extra,
});
const block = (extra: Partial<WeekClass>): WeekClass => ({
  hcid: 5,
  classId: 501,
  className: 'WOD',
  time: '07:00 - 08:00',
  enabled: 1,
  ...extra,
});
/**
 * An element that was not drawn reads as an empty string instead of throwing inside the reader.
 */
const textOf = (selector: string) => (root: Element) => root.querySelector(selector)?.textContent ?? '';
// An empty room or coach draws no line: a letter ahead keeps the line for every text.
const afterFirst = (selector: string) => (root: Element) => textOf(selector)(root).slice(1);

// A row holds its title, a function that puts the text into one field, and a reader that must give
// back that text and nothing else. Hence the slices: one character for the letter set ahead of a
// room or coach, four for what stands before an access message.
describe('service texts are shown as text', () => {
  it.each([
    ['a coming class name', (t: string) => comingMarkup([booking({ className: t })]), textOf('.bookClass')],
    ['a day header', (t: string) => comingMarkup([booking({ day: t })]), textOf('.bookDay')],
    [
      'a gym name in the history',
      (t: string) => historyMarkup([booking({ boxName: t })]),
      textOf('.bookBox'),
    ],
    [
      'a class mate',
      (t: string) => matesMarkup({ athletes: [mate({ name: t })], notallowed: false }, 1, 2),
      textOf('.fcName'),
    ],
    [
      'an unlogged class',
      (t: string) =>
        matesMarkup({ goLogResults: [{ id: 1, class: t }], athletes: [], notallowed: false }, 1, 2),
      textOf('.fcUnloggedLine'),
    ],
    [
      'a room',
      (t: string) => blockMarkup(block({ salaName: `R${t}` }), '20270104', 0),
      afterFirst('.ahRoom'),
    ],
    [
      'a coach',
      (t: string) => blockMarkup(block({ coachName: `C${t}` }), '20270104', 0),
      afterFirst('.ahCoach'),
    ],
    [
      'an access message',
      (t: string) => historyLines([{ date: 'd', message: t }]),
      (r: Element) => (r.textContent ?? '').slice(4),
    ],
  ])('%s', async (_, markup, read) => {
    await expectHostileTextsShownAsText((text) => draw(markup(text)), read);
  });

  // Put raw into `rgb(...)`, the block's colour would close the bracket after 1,2,3 and add a
  // `background` declaration of its own. The badge's `9,9,9;x` would end its declaration early; it
  // must come out as 120,120,120.
  it('reads a colour only as three numbers, and leaves an odd badge colour at the default', () => {
    const root = draw(
      html`${blockMarkup(block({ color: '1,2,3); background: url(x' }), '20270104', 0)}${matesMarkup(
        { athletes: [mate({ insignias: [1], insigniascolor: ['9,9,9;x'] })], notallowed: false },
        1,
        2,
      )}`,
    );
    expect(root.querySelector<HTMLElement>('.ahColour')?.getAttribute('style')).not.toContain('url');
    expect(root.querySelector<HTMLElement>('.fcInsignia')?.getAttribute('style')).toBe(
      'background-color: rgb(120,120,120)',
    );
  });
});
