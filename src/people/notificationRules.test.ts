/*
 * Pins the list's rules as tables of inputs and expected results. The functions take plain values
 * and return new ones, so nothing is mocked and the cases share no changing state. The page size
 * of 32 is written out in the merge, older-row and gap cases, so a change of
 * NOTIFICACIONES_POR_CARGA has to be followed here. The grouping results are first flattened to
 * short tuples to keep the tables readable.
 */
import { describe, expect, it } from 'vitest';
import {
  appBadge,
  badgeText,
  exerciseLine,
  gapAfterRow,
  hasOlderAfter,
  joinNames,
  mergeList,
  messageKey,
  nextCursors,
  notificationRows,
  rowOpen,
  unreadSum,
  type NotificationFacts,
} from './notificationRules';

describe('badges', () => {
  // Zero and negative counts hide the badge, and from 100 on the text stays at '99' without a plus
  // sign.
  it.each([
    [0, null],
    [-1, null],
    [3, '3'],
    [99, '99'],
    [100, '99'],
    [153, '99'],
  ])('a count of %i shows %j', (count, shown) => expect(badgeText(count)).toBe(shown));

  it('sums the unread counts and leaves the app badge uncapped', () => {
    // The entry without a count adds 0, so the sum is 2 + 0 + 1. The app badge then shows 150 + 3
    // = 153, where badgeText would stop at '99'.
    const sum = unreadSum([{ unreadCount: 2 }, {}, { unreadCount: 1 }]);
    expect(sum).toBe(3);
    expect(appBadge(150, sum)).toBe(153);
  });
});

describe('list merges', () => {
  // Forty items are more than one page, so the gap case has to insert between h31 and h32 and keep
  // the remaining eight behind the new ones.
  const held = Array.from({ length: 40 }, (_, i) => `h${i}`);
  it.each([
    ['first', ['n0'], ['n0']],
    ['newer', ['n0', 'n1'], ['n0', 'n1', ...held]],
    ['older', ['o0'], [...held, 'o0']],
    ['gap', ['g0', 'g1'], [...held.slice(0, 32), 'g0', 'g1', ...held.slice(32)]],
  ] as const)('a %s page', (kind, items, expected) => expect(mergeList(kind, held, items)).toEqual(expected));

  // The first-page cases start from the opposite of the expected value, which shows that the count
  // alone decides there. For the other kinds the earlier value must come back, even after an older
  // page of 0 items.
  it.each([
    ['first', 31, true, false],
    ['first', 32, false, true],
    // a newer page never ends the list, whatever its size
    ['newer', 5, true, true],
    ['older', 0, true, true],
    ['gap', 3, false, false],
  ] as const)('after a %s page of %i the older row stays: %s -> %s', (kind, count, before, after) =>
    expect(hasOlderAfter(kind, before, count)).toBe(after),
  );
});

describe('cursors', () => {
  // A newer page reports its own oldest item, 60, yet last must stay 10; otherwise the next older
  // page would be asked from the middle of the held list.
  const held = { first: 50, last: 10 };
  it.each([
    ['first', { firstLoaded: 90, lastLoaded: 60 }, { first: 90, last: 60 }],
    ['first', { firstLoaded: null, lastLoaded: undefined }, held],
    ['newer', { firstLoaded: 70, lastLoaded: 60 }, { first: 70, last: 10 }],
    ['older', { firstLoaded: 9, lastLoaded: 2 }, { first: 50, last: 2 }],
    ['gap', { firstLoaded: 40, lastLoaded: 30 }, held],
  ] as const)('a %s answer %j', (kind, answer, expected) =>
    expect(nextCursors(kind, held, answer)).toEqual(expected),
  );
});

/**
 * State 2 counts as read, so a group built from these is tinted only where a case passes a lower
 * state.
 */
const like = (id: string, sessionId: string, state = 2): NotificationFacts => ({
  id,
  type: 7,
  relType: 1,
  sessionId,
  state,
});
/**
 * It has no sessionId and is not a like, so it always ends a run.
 */
const commentOn = (id: string): NotificationFacts => ({ id, type: 0, relType: 1, state: 2 });

describe('like groups', () => {
  // A group is written as kind, key, positions and tint. The key is the id of the first like, and
  // the tint follows the first and the last, so an unread like in the middle alone leaves the row
  // untinted.
  it.each([
    ['neighbours on one post', [like('1', 's'), like('2', 's')], [['likes', '1', [0, 1], false]]],
    [
      'a comment between them',
      [like('1', 's'), commentOn('2'), like('3', 's')],
      [
        ['single', 0],
        ['single', 1],
        ['single', 2],
      ],
    ],
    [
      'likes of two posts',
      [like('1', 's'), like('2', 't')],
      [
        ['single', 0],
        ['single', 1],
      ],
    ],
    [
      'the first unread',
      [like('1', 's', 0), like('2', 's'), like('3', 's')],
      [['likes', '1', [0, 1, 2], true]],
    ],
    ['the last unread', [like('1', 's'), like('2', 's', 1)], [['likes', '1', [0, 1], true]]],
    [
      'only a middle one unread',
      [like('1', 's'), like('2', 's', 0), like('3', 's')],
      [['likes', '1', [0, 1, 2], false]],
    ],
  ])('%s', (_, items, expected) =>
    expect(
      notificationRows(items).map((r) =>
        r.kind === 'single' ? [r.kind, r.index] : [r.kind, r.key, r.indices, r.tinted],
      ),
    ).toEqual(expected),
  );

  it('a group across the 32nd item keeps the gap row after the group', () => {
    // The likes take positions 30 to 33, so the 32nd item, position 31, lies inside their group
    // and the gap row has to wait until the group ends.
    const items = [
      ...Array.from({ length: 30 }, (_, i) => commentOn(`c${i}`)),
      ...['a', 'b', 'c', 'd'].map((id) => like(id, 's')),
    ];
    const rows = notificationRows(items);
    expect(rows[gapAfterRow(rows)]).toMatchObject({ kind: 'likes', indices: [30, 31, 32, 33] });
    // The first 31 items end at position 30; no row covers position 31, and the answer is -1.
    expect(gapAfterRow(notificationRows(items.slice(0, 31)))).toBe(-1);
  });

  // Only 'es' joins with ' y '; any other language, such as 'ca' here, gets ' and '.
  it.each([
    [['A'], 'en', 'A'],
    [['A', 'B'], 'en', 'A and B'],
    [['A', 'B', 'C'], 'en', 'A, B and C'],
    [['A', 'B'], 'es', 'A y B'],
    [['A', 'B', 'C'], 'ca', 'A, B and C'],
  ])('names %j in %s read %j', (names, language, expected) =>
    expect(joinNames(names, language)).toBe(expected),
  );
});

describe('kinds', () => {
  // Each case names the text key and the opener, which are decided separately: a follow request of
  // type 1 has a message but no opener, and a null pair means the row says nothing and its tap
  // only clears the tint.
  it.each([
    [{ type: 0, relType: 0 }, 'COMENTASESION', 'showListaComs'],
    [{ type: 0, relType: 2, photoId: '9' }, 'COMENTAFOTO', 'showListaComs'],
    [{ type: 0, relType: 3 }, null, null],
    [{ type: 0, relType: 4 }, 'COMENTARUTINA', 'loadmodRoutine'],
    [{ type: 1 }, 'QUIERESEGUIR', null],
    [{ type: 2 }, 'WODNOTIF', 'loadmodRoutine'],
    [{ type: 3, relType: 0 }, null, null],
    [{ type: 5, relType: 0, relLocation: 0 }, 'NOTMENUSUPUB', 'showListaComs'],
    [{ type: 5, relType: 0, relLocation: 2 }, 'NOTMENUSUCOM', 'showListaComs'],
    [{ type: 5, relType: 2, relLocation: 4 }, 'NOTMENRUCOM', 'loadmodRoutine'],
    [{ type: 5, relType: 1, relLocation: 9 }, null, null],
    [{ type: 6, userSex: 'B' }, 'NEWSIGUE', 'cargaBoxInfoUser'],
    [{ type: 6 }, 'NEWSIGUE', 'showUserContext'],
    [{ type: 7, relType: 0 }, 'GUSTASESION', 'showFullSesion'],
    [{ type: 7, relType: 1 }, 'GUSTAWOD', 'showFullWout'],
    [{ type: 7, relType: 5 }, null, null],
    [{ type: 8 }, 'GUSTAFOTO', 'showFullHistofoto'],
  ] as const)('%j says %s and opens %s', (item, key, opener) => {
    expect(messageKey(item)).toBe(key);
    // The 4 stands for the row's position in the list. A null opener has no name, and the fallback
    // turns that undefined into the null of the table.
    expect(rowOpen(item, 4)?.name ?? null).toBe(opener);
  });

  it('a photo comment opens the comments of its photo, a like the post by its place', () => {
    // The photo's comments are asked for by photo id, so the position 4 does not appear in the
    // arguments.
    expect(rowOpen({ type: 0, relType: 7, photoId: '9' }, 4)).toEqual({
      name: 'showListaComs',
      args: ['photo', '9'],
      after: 'readAndRefresh',
    });
    // A like is opened by its position in the list named 'notifs', so here the 4 does come
    // through.
    expect(rowOpen({ type: 7, relType: 0 }, 4)?.args).toEqual([4, 'notifs']);
  });
});

describe('the exercise line', () => {
  // Missing text, broken JSON and JSON that is not a list all give an empty line instead of an
  // error. The rest entry, id 165, is dropped even when it is the only one.
  it.each([
    [undefined, []],
    ['not json', []],
    ['{"id":1}', []],
    ['[{"id":165,"pic":"r","name":"Rest"}]', []],
    [
      '[{"id":165,"pic":"r","name":"Rest"},{"id":7,"pic":"p","name":"Squat"}]',
      [{ id: 7, pic: 'p', name: 'Squat' }],
    ],
  ])('%j', (json, expected) => expect(exerciseLine(json)).toEqual(expected));
});
