/*
 * Checks the markup of a day's card and how the calendar answer is read. Each card case overrides
 * a default workout and context, renders them into a detached element and asserts on the resulting
 * DOM, with a fixed placeholder where the painted workout goes. The answer cases hand raw values
 * straight to the parser.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the modules below already get the fake bridge when
// they load.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { html, setHtml } from '../core/markup';
import { setTextTable } from '../core/texts';
import { expectHostileTextsShownAsText } from '../testing/hostile';
import type { SavedWorkout } from '../workout/savedWorkoutModel';
import { parseWodCalendar } from './calendarApi';
import { cardMarkup, type CardContext } from './calendarCards';

/**
 * By default this is the user's own calendar with nothing planned, where a card has no button.
 */
const ctx = (over: Partial<CardContext> = {}): CardContext => ({
  id: 900,
  isCustom: false,
  gym: null,
  ownUserId: '42',
  fromScheduled: false,
  mayEditWorkouts: false,
  ...over,
});
/**
 * The author, 43, is not the context's user '42', and without `myLoggedId` the workout counts as
 * not logged.
 */
const workout = (over: Record<string, unknown> = {}): SavedWorkout => ({
  TIPOWODs: [],
  ejerRate: [],
  userId: 43,
  userName: 'Carlos',
  whenFormatted: '20240315100000',
  ...over,
});

function card(w: SavedWorkout, c: CardContext): HTMLElement {
  const root = document.createElement('div');
  setHtml(root, cardMarkup(w, c, html`<div class="painted"></div>`), false);
  return root;
}

beforeEach(() =>
  setTextTable({
    EDITARRESULTS: 'Edit results',
    CARGARMISRES: 'Log my results',
    EDITARENTRENAMIENTO: 'Edit workout',
    COMENTARIOSTL: 'Comments',
    VER1COMENTARIOS: '1 comment',
    VERXCOMENTARIOS: '[0] comments',
    RESULTADOS: 'Results',
    CONTACTARCON: 'Contact with',
  }),
);

describe('the one button of a card', () => {
  it.each([
    ['own calendar, a workout of the user', workout(), ctx(), null],
    [
      'own calendar, planned and logged',
      workout({ myLoggedId: 55 }),
      ctx({ isCustom: true }),
      ['Edit results', 'editWOD(55)'],
    ],
    [
      'own calendar, planned, not logged',
      workout(),
      ctx({ isCustom: true }),
      ['Log my results', 'regSameWODConfirm(900,true)'],
    ],
    [
      'a plan, staff with the WOD right',
      workout({ myLoggedId: 55 }),
      ctx({ gym: 8711, mayEditWorkouts: true }),
      ['Edit workout', 'editWOD(900)'],
    ],
    [
      'a plan, a client who logged it',
      workout({ myLoggedId: '55' }),
      ctx({ gym: 8711 }),
      ['Edit results', 'editWOD(55)'],
    ],
    [
      'a plan, a client who did not',
      workout(),
      ctx({ gym: 8711, isCustom: true }),
      ['Log my results', 'regSameWODConfirm(900,true)'],
    ],
  ])('%s', (_, w, c, expected) => {
    const buttons = [...card(w, c).querySelectorAll('.calCardButton')];
    // Comparing the whole list makes a second button fail too. A logged result opens by its own
    // id, 55, also when it came as text, while logging or editing the workout uses the card's 900.
    expect(buttons.map((b) => [b.textContent, b.getAttribute('ontap')])).toEqual(expected ? [expected] : []);
  });

  it('gives a plan no social footer and the own calendar no lines of whom it is for', () => {
    const plan = card(workout({ cusathletes: ['Ana', 'Leo'], cusmemberships: [] }), ctx({ gym: 8711 }));
    expect(plan.querySelector('.calCardFooter')).toBeNull();
    expect([...plan.querySelectorAll('.calCardFor')].map((l) => l.textContent)).toEqual(['Ana, Leo']);
    const own = card(workout({ cusathletes: ['Ana'] }), ctx());
    expect(own.querySelector('.calCardFooter')).not.toBeNull();
    expect(own.querySelector('.calCardFor')).toBeNull();
  });
});

describe('the social footer', () => {
  it.each([
    [0, 'Comments'],
    [1, '1 comment'],
    [12, '12 comments'],
  ])('%i comments read "%s"', (count, shown) => {
    expect(
      card(workout({ rankingTotalComments: count }), ctx()).querySelector('.calCardComments')?.textContent,
    ).toBe(shown);
  });

  it('locks comments and results apart, and keeps like and favourite', () => {
    const root = card(workout({ lockcomments: 1, lockranking: 1, likes: 0 }), ctx());
    expect(root.querySelector('.calCardComments')).toBeNull();
    expect(root.querySelector('.calCardResults')).toBeNull();
    // A count of 0 is drawn as empty text; a missing element would give undefined and fail.
    expect(root.querySelector('.likeElemCount900')?.textContent).toBe('');
    expect(root.querySelector('.favElem900')).not.toBeNull();
  });

  it.each([
    ['the author', workout({ userId: 42 }), false, true],
    ['another athlete', workout(), false, false],
    ['another athlete from the scheduled list', workout(), true, true],
  ])('offers its options to %s: %s', (_, w, fromScheduled, shown) => {
    // Ids are matched as text, so the numeric `userId` 42 equals the context's '42'.
    expect(card(w, ctx({ fromScheduled })).querySelector('.calCardMenu') !== null).toBe(shown);
  });

  it('draws no text line for blanks, and a hostile text as text', async () => {
    expect(card(workout({ activityDesc: '   ' }), ctx()).querySelector('.calCardDesc')).toBeNull();
    // The leading x keeps the description from being blank, so the paragraph exists whatever text
    // follows. The slice then cuts off the name, the space and that x.
    await expectHostileTextsShownAsText(
      (text) =>
        card(workout({ activityDesc: `x${text}`, userName: 'A' }), ctx()).querySelector('.calCardDesc')!,
      (root) => (root.textContent ?? '').slice('A x'.length),
    );
  });
});

describe('the calendar answer', () => {
  it.each([
    ['no record', 'x', false],
    ['a day list of the wrong kind', { wodDays: 'soon' }, false],
    ['a map of the wrong kind', { wodDaysIDs: [1, 2] }, false],
    ['an empty map sent as a list', { prsCount: [] }, true],
    ['nothing at all', {}, true],
  ])('%s: read %s', (_, raw, read) => {
    // One field of the wrong kind refuses the whole answer. Missing fields read as empty, and so
    // does an empty list where a map belongs.
    expect(parseWodCalendar(raw) !== null).toBe(read);
  });

  it('keeps the day texts and ids it can read', () => {
    // Unreadable entries are dropped without refusing the answer: 'bad' fails the eight-digit
    // check as a day and as a key, 'x' is neither an id nor a booking, and the number 20240313
    // becomes text.
    expect(
      parseWodCalendar({
        wodDays: ['20240312', 'bad', 20240313],
        wodDaysIDs: { '20240312': [1, '2', 'x'], bad: [3] },
        resDaysInfo: { '20240318': [{ class: 'Yoga', time: '19:00' }, 'x'] },
      }),
    ).toMatchObject({
      wodDays: ['20240312', '20240313'],
      wodDaysIDs: { '20240312': ['1', '2'] },
      resDaysInfo: { '20240318': [{ class: 'Yoga', time: '19:00' }] },
    });
  });
});
