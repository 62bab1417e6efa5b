// The coach's entries show the service's texts as text.
import { beforeEach, describe, expect, it } from 'vitest';
import { setHtml } from '../../core/markup';
import { setTextTable } from '../../core/texts';
import { expectHostileTextsShownAsText } from '../../testing/hostile';
import { table as langEN } from '../../texts/groups/booking/langEN';
import type { ClassEntry } from '../bookingApi';
import { entryMarkup } from './coach';

// The markup goes through txt, and the ids below expect the English label, so the table is set
// before each test together with a fresh, empty list.
beforeEach(() => {
  setTextTable(langEN);
  document.body.innerHTML = '<div id="bookingList"></div>';
});

const base: ClassEntry = {
  id: 7,
  classId: 3,
  ocupation: 2,
  limit: 10,
  limitc: 10,
  waitlist: 0,
  time: '09:00',
};

/**
 * Draws one entry at index 0 into the list and returns the list, so a test can query inside it.
 */
function draw(c: ClassEntry, passed = false): HTMLElement {
  const list = document.getElementById('bookingList')!;
  setHtml(list, entryMarkup(c, 0, passed));
  return list;
}

describe("an entry of the coach's day", () => {
  // The meeting id gets the prefix "id" so that it is never empty: an entry with an empty id shows
  // no meeting block to look in.
  it.each([
    ['class name', (t: string) => ({ ...base, classNameUpdated: t }), '.bookClass'],
    ['gym name', (t: string) => ({ ...base, boxName: t }), '.bookBox'],
    ['meeting id', (t: string) => ({ ...base, zoomid: `id${t}` }), '.bookMeeting > span'],
  ])('shows its %s as text', async (_, entry, selector) => {
    // The English label and the "id" prefix are cut off, which leaves just the hostile text to
    // compare.
    await expectHostileTextsShownAsText(
      (text) => draw(entry(text)),
      (root) => (root.querySelector(selector)?.textContent ?? '').replace(/^Meeting ID: id/, ''),
    );
  });

  it('marks a passed class and keeps the filter marker of its class', () => {
    const entry = draw(base, true).querySelector('.bookElem')!;
    expect(entry.classList.contains('schedulePassed')).toBe(true);
    expect(entry.classList.contains('fltrId3')).toBe(true);
  });
});
