/*
 * Checks the pure competition rules, the stored list of seen competitions and the parsing of the
 * service's answers, without a page, storage or network. Most groups are tables whose rows hold
 * the inputs followed by the expected result. The builders for a competition and a category supply
 * a plain default, and each row overrides only the fields it is about. Many rows give the same
 * value as a number and as text, because the rules have to treat 12 and '12' alike.
 */
import { describe, expect, it } from 'vitest';
import type { Competition, CompetitionCategory } from './competitionsApi';
import {
  ageText,
  categoryControl,
  categoryPlaces,
  categoryPrices,
  invitesVolunteers,
  isEmpty,
  isNewCompetition,
  opensPublicTab,
  placesLeft,
  switchScroll,
  taxLines,
  topBlock,
  venuePosition,
} from './competitionRules';
import { isSeen, readGamesSeen, withGameSeen } from './gamesSeenRules';
import { parseCompetition, parseCompetitionsAnswer } from './competitionsApi';

// Zero counts as empty both as a number and as the text '0', which is how a limit or a price of 0
// comes to mean none. '0.5' shows that the text is not cut down to a whole number first.
describe('empty', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    ['0', true],
    [1, false],
    ['20', false],
    ['0.5', false],
  ])('%j is empty: %s', (value, empty) => expect(isEmpty(value)).toBe(empty));
});

// A competition is new only if isold is 0, as number or text, and its id is not in the stored
// list. A missing isold is not taken as 0. Nothing stored, or text that is not JSON, reads as an
// empty list, so the competition still counts as new.
describe('a competition is new', () => {
  it.each([
    [12, 0, '[]', true],
    ['12', 0, '[]', true],
    [12, '0', '[12]', false],
    ['12', 0, '["12"]', false],
    [12, 1, '[]', false],
    [12, undefined, '[]', false],
    [12, 0, null, true],
    [12, 0, 'not json', true],
    [12, 0, '[12.0, 3]', false],
  ])('id %j, isold %j, gamesSeen %s: %s', (id, isold, stored, fresh) => {
    expect(isNewCompetition(id, isold, readGamesSeen(stored))).toBe(fresh);
  });
});

// The third column is what has to be written, and null means that no write is needed. Stored JSON
// that is not a list is replaced: '{"a":1}' with id 5 gives '[5]'. An id that is not a number,
// such as 'x', is never added.
describe('gamesSeen', () => {
  it.each([
    [null, 12, '[12]'],
    ['[12]', 12, null],
    ['[12]', '12', null],
    ['["12"]', 12, null],
    ['[3]', '40', '[3,40]'],
    ['{"a":1}', 5, '[5]'],
    ['[3]', 'x', null],
  ])('stored %s, file %j opened: stores %s', (stored, id, next) => {
    expect(withGameSeen(stored, id)).toBe(next);
  });

  it('adds each id once over several openings and never drops one', () => {
    let stored: string | null = null;
    // The ?? keeps the previous text when the function answers null. The list grows as [12],
    // [12,40], stays the same for the second 12 and for '40', and ends as [12,40,7].
    for (const id of [12, 40, 12, '40', 7]) stored = withGameSeen(stored, id) ?? stored;
    expect(stored).toBe('[12,40,7]');
    expect(isSeen(readGamesSeen(stored), '7')).toBe(true);
  });
});

// A limit of 0, '0' or undefined means unlimited and gives null, not a number of places. A missing
// count of sign-ups is taken as 0, so a limit of 20 leaves 20.
describe('places left', () => {
  it.each([
    [20, 15, 5],
    ['20', '15', 5],
    [20, undefined, 20],
    [0, 3, null],
    [undefined, 3, null],
    ['0', 3, null],
  ])('limit %j with %j signed up: %j', (limit, signed, left) => expect(placesLeft(limit, signed)).toBe(left));
});

// The public tab opens when the user has no competitions of their own, or when some public one is
// new. Only the row with own competitions and nothing new stays on the own tab.
describe('the list after its answer', () => {
  it.each([
    [0, false, true],
    [0, true, true],
    [2, true, true],
    [2, false, false],
  ])('%i own competitions, a public one new %s: public tab %s', (own, somePublicNew, opens) => {
    expect(opensPublicTab(own, somePublicNew)).toBe(opens);
  });

  it('brings each tab back where it was left when the user alternates', () => {
    let scrolls = { scrollMyComp: 0, scrollSearchComp: 0 };
    // Plays the part of the screen: passes the tab tapped and the current scroll, keeps the two
    // stored positions for the next call and returns where to scroll to.
    const go = (idx: number, current: number): number => {
      const next = switchScroll(idx, current, scrolls);
      scrolls = { scrollMyComp: next.scrollMyComp, scrollSearchComp: next.scrollSearchComp };
      return next.to;
    };
    expect(go(1, 300)).toBe(0); // the public tab opens at the top the first time
    expect(go(0, 80)).toBe(300); // the own tab comes back at 300
    expect(go(1, 300)).toBe(80); // and the public one at 80
    // The fields are filled crosswise: going to the public tab stores the own tab's 300 in
    // scrollSearchComp, and going back stores the public tab's 80 in scrollMyComp. Each switch
    // therefore reads the field that the opposite switch wrote.
    expect(scrolls).toEqual({ scrollMyComp: 80, scrollSearchComp: 300 });
    // the tab already shown goes to what the previous switch stored
    expect(go(1, 120)).toBe(80);
  });
});

// The number of lines is fixed and the separators remain when fields are missing: with only a name
// the first line is 'X - ' and the next two are a single space.
describe('the tax data', () => {
  it('takes five lines, missing fields as blanks', () => {
    expect(
      taxLines({
        ibnombre: 'Rovo SL',
        ibnif: 'B123',
        ibdomic: 'Calle 1',
        ibcp: '28001',
        ibciudad: 'Madrid',
        ibpais: 'España',
        ibmailfact: 'f@rovo.test',
        ibtel: '600',
      }),
    ).toEqual(['Rovo SL - B123', 'Calle 1 28001', 'Madrid España', 'f@rovo.test', '600']);
    expect(taxLines({ ibnombre: 'X' })).toEqual(['X - ', ' ', ' ', '', '']);
  });
});

/**
 * Sign-up is open, there are places, one price of 30 applies to all categories and the user is not
 * signed up. The overrides are spread last so that they win; changing a default here changes the
 * meaning of every row that relies on it.
 */
const competition = (extra: Partial<Competition>): Competition => ({
  cpid: 12,
  cpnom: 'Rovo Open',
  cppreciopercat: 0,
  cpprecio: 30,
  quedanPlazasGeneral: true,
  atletaInscrito: false,
  voluntarioInscrito: false,
  puedeinscrip: 1,
  categories: [],
  leaderboards: {},
  ...extra,
});

describe('the top of the information tab', () => {
  // The block with nothing to show. Each row names only what differs from it, so a row also checks
  // that the buttons, prices and states it does not mention are absent.
  const none = {
    price: null,
    places: null,
    qualifierPrice: null,
    waitlistButton: false,
    signUpButton: false,
    noPlaces: false,
    state: null,
  };
  // Some results are easy to break. Someone on the waiting list still gets the sign-up button
  // while there are places. A volunteer sees neither price nor places, even with a limit set.
  // Closing sign-up removes the sign-up button but not the waiting list button of a full
  // competition.
  it.each([
    [
      'places, one price, not signed up',
      { cplimite: 20, atletasApuntados: 15 },
      { price: { kind: 'price', amount: 30 }, places: 5, signUpButton: true },
    ],
    ['no limit, free', { cpprecio: 0 }, { price: { kind: 'free' }, signUpButton: true }],
    [
      'a limit of 0 shows no places',
      { cplimite: 0 },
      { price: { kind: 'price', amount: 30 }, signUpButton: true },
    ],
    [
      'a qualifier price',
      { cpclasificatorio: 1, cpprecioclasif: 50 },
      { price: { kind: 'price', amount: 30 }, qualifierPrice: 50, signUpButton: true },
    ],
    [
      'a qualifier price of 0 is none',
      { cpclasificatorio: 1, cpprecioclasif: 0 },
      { price: { kind: 'price', amount: 30 }, signUpButton: true },
    ],
    ['prices per category', { cppreciopercat: 1 }, { signUpButton: true }],
    [
      'signed up and confirmed',
      { atletaInscrito: true, atespera: 0 },
      { price: { kind: 'price', amount: 30 }, state: 'confirmed' },
    ],
    [
      'on the waiting list',
      { atletaInscrito: true, atespera: 1 },
      { price: { kind: 'price', amount: 30 }, signUpButton: true, state: 'waiting' },
    ],
    ['sign-up closed', { puedeinscrip: 0 }, { price: { kind: 'price', amount: 30 } }],
    ['a volunteer with places left', { voluntarioInscrito: true, cplimite: 20 }, { state: 'volunteer' }],
    [
      'full with a waiting list',
      { quedanPlazasGeneral: false, cplistaespera: 1 },
      { price: { kind: 'price', amount: 30 }, waitlistButton: true, noPlaces: true },
    ],
    [
      'full with a waiting list, closed sign-up',
      { quedanPlazasGeneral: false, cplistaespera: 1, puedeinscrip: 0 },
      { price: { kind: 'price', amount: 30 }, waitlistButton: true, noPlaces: true },
    ],
    [
      'full without a waiting list',
      { quedanPlazasGeneral: false, cplistaespera: 0 },
      { price: { kind: 'price', amount: 30 }, noPlaces: true },
    ],
    [
      'full, waiting list, signed up',
      { quedanPlazasGeneral: false, cplistaespera: 1, atletaInscrito: true, atespera: 0 },
      { price: { kind: 'price', amount: 30 }, noPlaces: true, state: 'confirmed' },
    ],
    ['full, prices per category', { quedanPlazasGeneral: false, cppreciopercat: 1 }, { noPlaces: true }],
  ] as [string, Partial<Competition>, object][])('%s', (_, extra, expected) => {
    // Compares the whole block, so an unexpected extra button fails the row as surely as a missing
    // one.
    expect(topBlock(competition(extra))).toEqual({ ...none, ...expected });
  });
});

/**
 * Its id is 5, so in the rows below categoriaInscrito 5 means the user's own category and 9 a
 * different one.
 */
const category = (extra: Partial<CompetitionCategory>): CompetitionCategory => ({
  id: 5,
  name: 'RX',
  ...extra,
});

// The number in each title is the case of the rule. A row is full when its sign-ups reach or pass
// its limit, as with 10 of 10 or 12 of 10, and the texts '10' and '9' must compare as numbers. A
// volunteer gets no control even in a full category.
describe('the control of a category row', () => {
  it.each([
    [
      '1: full, waiting list, not signed up',
      { cplistaespera: 1 },
      { limit: 10, atletasinscritos: 10 },
      'waitlist',
    ],
    ['1: full, no waiting list', { cplistaespera: 0 }, { limit: '10', atletasinscritos: '12' }, 'full'],
    [
      '1: full, waiting list, signed up elsewhere',
      { cplistaespera: 1, atletaInscrito: true, categoriaInscrito: 9 },
      { limit: 10, atletasinscritos: 10 },
      'full',
    ],
    ['2: places, not signed up', {}, { limit: '10', atletasinscritos: '9' }, 'signUp'],
    ['2: no limit', {}, { limit: 0, atletasinscritos: 50 }, 'signUp'],
    [
      '3: own category, confirmed',
      { atletaInscrito: true, atespera: 0, categoriaInscrito: 5 },
      {},
      'signedUp',
    ],
    [
      '3: own category, waiting, places again',
      { atletaInscrito: true, atespera: 1, categoriaInscrito: '5' as unknown as number },
      { limit: 10, atletasinscritos: 9 },
      'signUpAgain',
    ],
    [
      '3: own category, waiting, competition full',
      { atletaInscrito: true, atespera: 1, categoriaInscrito: 5, quedanPlazasGeneral: false },
      {},
      'onWaitlist',
    ],
    [
      '4: no places, not signed up, no waiting list',
      { quedanPlazasGeneral: false, cplistaespera: 0 },
      {},
      'waitlist',
    ],
    ['5: signed up in another category', { atletaInscrito: true, categoriaInscrito: 9 }, {}, 'signUpGrey'],
    ['6: a volunteer', { voluntarioInscrito: true }, { limit: 10, atletasinscritos: 10 }, null],
  ] as [string, Partial<Competition>, Partial<CompetitionCategory>, string | null][])(
    'case %s',
    (_, extra, cat, control) => {
      expect(categoryControl(competition(extra), category(cat))).toBe(control);
    },
  );

  // The count is the row's limit minus its sign-ups, 10 - 4 = 6. A full competition overrides it
  // with null, because places left in one category are then of no use.
  it.each([
    [{}, { limit: 10, atletasinscritos: 4 }, 6],
    [{}, { limit: 0, atletasinscritos: 4 }, null],
    [{ quedanPlazasGeneral: false }, { limit: 10, atletasinscritos: 4 }, null],
  ] as [Partial<Competition>, Partial<CompetitionCategory>, number | null][])(
    'places of a row in %j, %j: %j',
    (extra, cat, places) => expect(categoryPlaces(competition(extra), category(cat))).toBe(places),
  );

  // Without prices per category the answer is null as a whole. With them, a price of 0 becomes
  // free, whereas a qualifier price of 0 becomes null. The cast lets '25' through the types to
  // check that it comes out as the number 25.
  it.each([
    [{ cppreciopercat: 0 }, { price: 40 }, null],
    [{ cppreciopercat: 1 }, { price: 40 }, { price: { kind: 'price', amount: 40 }, qualifierPrice: null }],
    [{ cppreciopercat: 1 }, { price: 0 }, { price: { kind: 'free' }, qualifierPrice: null }],
    [
      { cppreciopercat: 1, cpclasificatorio: 1 },
      { price: 40, priceClasif: '25' as unknown as number },
      { price: { kind: 'price', amount: 40 }, qualifierPrice: 25 },
    ],
    [
      { cppreciopercat: 1, cpclasificatorio: 1 },
      { price: 40, priceClasif: 0 },
      { price: { kind: 'price', amount: 40 }, qualifierPrice: null },
    ],
  ] as [Partial<Competition>, Partial<CompetitionCategory>, unknown][])(
    'prices of a row in %j, %j',
    (extra, cat, prices) => expect(categoryPrices(competition(extra), category(cat))).toEqual(prices),
  );
});

// The key depends on which bounds are given: both, the minimum alone or the maximum alone. The
// values hold only the bounds that exist, as numbers even if they came as text, and no bounds give
// null.
describe('the age texts', () => {
  it.each([
    [18, 35, { key: 'AÑOSENTRE', values: [18, 35] }],
    [40, null, { key: 'AÑOSMENOSDE', values: [40] }],
    [null, 17, { key: 'AÑOSMASDE', values: [17] }],
    ['16', undefined, { key: 'AÑOSMENOSDE', values: [16] }],
    [null, null, null],
  ])('from %j to %j', (min, max, text) => expect(ageText(min, max)).toEqual(text));
});

// The invitation needs everything at once: volunteers accepted, volunteer places left, sign-up
// open and the user not already a volunteer. Each row after the first breaks exactly one of these.
describe('the volunteer invitation and the venue', () => {
  it.each([
    [{ cpaceptavol: 1, quedanPlazasGeneralVol: true }, true],
    [{ cpaceptavol: 1, quedanPlazasGeneralVol: true, puedeinscrip: 0 }, false],
    [{ cpaceptavol: 1, quedanPlazasGeneralVol: false }, false],
    [{ cpaceptavol: 1, quedanPlazasGeneralVol: true, voluntarioInscrito: true }, false],
    [{ cpaceptavol: 0, quedanPlazasGeneralVol: true }, false],
  ] as [Partial<Competition>, boolean][])('%j invites: %s', (extra, invites) => {
    expect(invitesVolunteers(competition(extra))).toBe(invites);
  });

  // A position needs both coordinates. One missing or unreadable makes the whole result null, so a
  // venue never gets a map tap with half a position.
  it.each([
    [40.4, -3.7, { lat: 40.4, lng: -3.7 }],
    ['40.4', '-3.7', { lat: 40.4, lng: -3.7 }],
    [null, null, null],
    [40.4, undefined, null],
    ['x', 1, null],
  ])('position %j, %j', (lat, lng, position) => expect(venuePosition(lat, lng)).toEqual(position));
});

describe('the answers', () => {
  // An entry without an id, or one that is no object such as 'x', is dropped on its own and the
  // rest of the list survives.
  it('reads numeric texts as numbers and leaves out list entries without an id', () => {
    expect(
      parseCompetitionsAnswer({
        mygames: [],
        publicgames: [{ id: '12', isold: '0', categories: '3', name: 'Rovo Open' }, { name: 'no id' }, 'x'],
      }),
    ).toEqual({ mygames: [], publicgames: [{ id: 12, isold: 0, categories: 3, name: 'Rovo Open' }] });
  });

  // Here a missing or wrongly typed list fails the whole answer, unlike a bad entry inside a list.
  it.each([[{ mygames: [] }], [{ mygames: 'x', publicgames: [] }], [{}]])('fails on lists %j', (raw) => {
    expect(parseCompetitionsAnswer(raw)).toBeNull();
  });

  // Numeric texts become numbers at every depth, down to the athletes' scores, and atletaInscrito
  // 0 becomes false. The leaderboards stay nested under their two levels of keys.
  it('reads a file with its categories and leaderboards', () => {
    const c = parseCompetition({
      cpid: '12',
      cpprecio: '30',
      quedanPlazasGeneral: true,
      atletaInscrito: 0,
      categories: [{ id: '5', limit: '20', atletasinscritos: 3, edadmin: null }],
      leaderboards: { 5: { 1: { id: 1, type: '1', athletes: [{ userid: '42', score: '120' }] } } },
    });
    expect(c).toMatchObject({
      cpid: 12,
      cpprecio: 30,
      quedanPlazasGeneral: true,
      atletaInscrito: false,
      categories: [{ id: 5, limit: 20, atletasinscritos: 3 }],
      leaderboards: { 5: { 1: { id: 1, type: 1, athletes: [{ userid: 42, score: 120 }] } } },
    });
    // toMatchObject ignores surplus properties, so this needs its own check: a null age has to
    // disappear and not remain as null.
    expect(c?.categories[0]).not.toHaveProperty('edadmin');
  });

  // Null and an empty list both become an empty object, so code that walks the leaderboards needs
  // no special case.
  it.each([[{ leaderboards: null }], [{ leaderboards: [] }]])('takes %j as no leaderboards', (extra) => {
    expect(parseCompetition({ cpid: 1, ...extra })?.leaderboards).toEqual({});
  });

  // The id is the one field a file cannot do without, and it has to be a whole number: 1.5 fails
  // just like 'x' or nothing.
  it.each([[{}], [{ cpid: 'x' }], [{ cpid: 1.5 }]])('fails on a file %j', (raw) => {
    expect(parseCompetition(raw)).toBeNull();
  });
});
