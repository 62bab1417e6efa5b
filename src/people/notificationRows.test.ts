/*
 * Draws notification rows from raw service entries and checks the resulting elements. Most tests
 * go through drawn, which hands the markup to setHtml as a page would; the link test parses the
 * raw markup instead, because binding removes the ontap statements it looks for. Each case changes
 * a field or two of one base comment or passes a small entry of another type.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { setHtml } from '../core/markup';
import { setTextTable } from '../core/texts';
import { expectHostileTextsShownAsText } from '../testing/hostile';
import { table as peopleEN } from '../texts/groups/people/langEN';
import { table as peopleES } from '../texts/groups/people/langES';
import { drawNotifications } from './notificationRows';

/**
 * One hour later than the base comment's date; with no gap and no older row, only notification
 * rows are drawn.
 */
const ctx = { curDate: '20260101120000', gap: null, withOlderRow: false };

function drawn(elements: Record<string, unknown>[]): HTMLElement {
  const root = document.createElement('div');
  setHtml(root, drawNotifications(elements, ctx).markup);
  return root;
}

/**
 * It carries no state, which counts as unread, so its row is tinted unless a case sets a state.
 */
const comment = {
  id: 7,
  type: 0,
  relType: 0,
  userId: 43,
  userName: 'Carlos',
  msg: 'hola',
  when: '20260101110000',
};

describe('the rows of the list', () => {
  beforeEach(() => setTextTable({ ...peopleEN, CARGAMAS: 'Load more' }));

  it.each([
    ['en', peopleEN, 1],
    ['es', peopleES, 0],
  ])("the %s comment text links the actor's name %i times", (_, table, links) => {
    setTextTable(table);
    // read before binding, which takes the statements away
    const template = document.createElement('template');
    // Content parsed into a template stays inert, so the statements can be read as plain
    // attributes.
    template.innerHTML = drawNotifications([comment], ctx).markup.markup;
    const name = template.content.querySelector('#bloqueNotif7 .notUserName')!;
    expect(name.textContent).toBe('Carlos');
    const linked = template.content.querySelectorAll('.notUserName[ontap^="showUserContext(43,true,"]');
    expect(linked).toHaveLength(links);
  });

  it.each([
    [undefined, true],
    [1, true],
    [2, false],
  ])('a row of state %s is tinted: %s', (state, tinted) => {
    // States up to 1, or none at all, count as unread; 2 is the first one without the tint.
    const row = drawn([{ ...comment, state }]).querySelector('#bloqueNotif7')!;
    expect(row.classList.contains('notifUnread')).toBe(tinted);
  });

  it.each([
    ['x'.repeat(103), 'x'.repeat(103)],
    ['x'.repeat(104), `${'x'.repeat(100)}...`],
  ])('a like description of %#', (desc, shown) => {
    // The limit is 100 characters plus three dots: 103 characters are no longer than the cut form
    // and stay whole, while 104 become 100 and the dots.
    const row = drawn([{ id: 8, type: 7, relType: 1, sessionId: 1, desc }]);
    expect(row.querySelector('.notifText')?.textContent).toBe(shown);
  });

  it('shows hostile names, comments and routine names as text', async () => {
    await expectHostileTextsShownAsText(
      (name) => drawn([{ ...comment, userName: name }]),
      (root) => root.querySelector('.notUserName')?.textContent ?? '',
    );
    await expectHostileTextsShownAsText(
      (name) => drawn([{ id: 9, type: 2, routineName: name }]),
      (root) => root.querySelector('.colorComun2')?.textContent ?? '',
    );
  });

  it('drops scripts and handlers from the service markup of a comment', () => {
    // The bold tag must survive, which shows that the text is filtered and not simply escaped.
    const row = drawn([
      { ...comment, msg: '<b>ok</b><img src=x onerror="alert(1)"><a href="javascript:x">l</a>' },
    ]);
    const text = row.querySelector('.notifText')!;
    expect(text.querySelector('b')?.textContent).toBe('ok');
    expect(text.innerHTML).not.toMatch(/onerror|javascript:/);
  });
});
