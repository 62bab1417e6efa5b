/*
 * Pins down the pure rules of the staff side as input and expected-result pairs, touching neither
 * screen nor network. Rules that work on raw service answers are tested through their parsers, so
 * guest configurations and duplicate checks pass through `parseGuestConfig` and `parseDniCheck`
 * before the rule sees them. The remaining rules get small entries built by local helpers that
 * fill in just what a case needs. The cases share no changing state, so they can run in any order.
 * Expected lists also fix the order of their items, since `toEqual` compares arrays position by
 * position.
 */
import { describe, expect, it } from 'vitest';
import { parseClassBookings, parseCoachDay, parseDniCheck, type ClassBookingEntry } from './staffApi';
import { parseGuestConfig } from './guestModel';
import {
  assistControl,
  badgeTextColour,
  classFilterLists,
  duplicateVerdict,
  guestFieldShown,
  lateCancelChoices,
  missingGuestFields,
  notesOf,
  openingScrollIndex,
  passedMarks,
  rowMenuType,
  sheetModel,
  staffBookReaction,
  staffCancelReaction,
  webAddress,
  withoutBlanks,
  type GuestField,
  type GuestValues,
} from './staffRules';

/**
 * Builds day entries holding the one property `passedMarks` reads: `enabled(1, 0)` gives `[{
 * enabled: 1 }, { enabled: 0 }]`.
 */
const enabled = (...flags: number[]) => flags.map((enabled) => ({ enabled }));

describe("the coach's day: closed classes and the opening scroll", () => {
  it.each([
    ['all enabled', enabled(1, 1, 1, 1, 1, 1), [false, false, false, false, false, false], 0],
    ['none enabled', enabled(0, 0, 0, 0, 0, 0), [true, true, true, true, true, false], 5],
    ['classes 1 to 3 closed', enabled(0, 0, 0, 1, 1, 1), [true, true, false, false, false, false], 2],
    ['a closed class after open ones', enabled(1, 1, 0, 1), [false, true, false, false], 0],
    ['one class', enabled(0), [false], 0],
  ])('%s', (_, entries, marks, target) => {
    // A mark depends on the following entry, not on the entry itself. With 0, 0, 0, 1, 1, 1 the
    // first two are marked because a closed class follows them; the third is closed too but
    // precedes an open one, so it stays unmarked.
    expect(passedMarks(entries)).toEqual(marks);
    // The last entry is never marked, so a day with entries always has a target: with six closed
    // classes it is index 5, the last one.
    expect(openingScrollIndex(passedMarks(entries))).toBe(target);
  });

  it('has no scroll target on an empty day', () => {
    // Null keeps "nowhere to scroll" apart from index 0, which is a real target.
    expect(openingScrollIndex(passedMarks([]))).toBeNull();
  });

  it('lists each class once for the filter, in order of first appearance', () => {
    const entries = [
      { classId: 7, className: 'WOD' },
      { classId: 3, className: 'Yoga' },
      { classId: 7, className: 'WOD renamed' },
      { className: 'No id' },
    ];
    // The first name seen for an id wins, so the renamed class 7 stays 'WOD', and the entry
    // without an id is skipped. `ids` and `names` must stay parallel, as a name is matched to its
    // id by position.
    expect(classFilterLists(entries)).toEqual({ ids: [7, 3], names: ['WOD', 'Yoga'] });
  });

  it.each([
    ['https://meet.example/j/1', 'https://meet.example/j/1'],
    ['http://meet.example/', 'http://meet.example/'],
    ['javascript:alert(1)', null],
    ['not an address', null],
    [undefined, null],
  ])('opens %s as %s', (url, opened) => {
    // The script address parses as a URL but is refused by its protocol, while 'not an address'
    // makes the `URL` constructor throw, which is caught. Accepted addresses come back as the
    // parsed `href`, so the samples are written in the form the parser returns.
    expect(webAddress(url)).toBe(opened);
  });

  it('reads a day without its list as a failure and an entry without an id as none', () => {
    // A missing list must stay distinct from an empty one: `{}` reads as null, while `bookings:
    // []` further down still gives a day.
    expect(parseCoachDay({})).toBeNull();
    const day = parseCoachDay({
      bookings: [{ id: 5, limit: 8 }, { className: 'x' }],
      somehidden: 0,
      resmsgs: [{ msg: '' }, { msg: 'Cerrado' }],
    });
    expect(day?.bookings).toHaveLength(1);
    // The raw entry sends no `limitc` and no `ocupation`; the first is expected to take the value
    // of `limit`, 8, and the second to be 0.
    expect(day?.bookings[0]).toMatchObject({ id: 5, limit: 8, limitc: 8, ocupation: 0 });
    // A `somehidden` of 0 must read as true and null as false, so a plain truthiness test in the
    // parser would break this case.
    expect(day?.somehidden).toBe(true);
    expect(day?.resmsgs).toEqual(['Cerrado']);
    expect(parseCoachDay({ bookings: [], somehidden: null })?.somehidden).toBe(false);
  });
});

/**
 * `extra` is spread last and so can override any default. The `clientId` of 10 keeps these rows
 * from counting as guests, which `isGuest` recognises by a `clientId` of 1.
 */
const booking = (state: number, assist = 0, extra: Partial<ClassBookingEntry> = {}): ClassBookingEntry => ({
  id: 1,
  clientId: 10,
  state,
  assist,
  ...extra,
});

describe('the rows of the class sheet', () => {
  it('heads the waiting list once, and counts only booked athletes against the capacity', () => {
    const model = sheetModel([booking(1, 1), booking(1, 1), booking(1, 0), booking(0), booking(0)]);
    expect(model.rows.map((r) => [r.waiting, r.waitingHeading])).toEqual([
      [false, false],
      [false, false],
      [false, false],
      [true, true],
      [true, false],
    ]);
    // Three rows have state 1 and two of those have `assist` 1; the two waiting rows add to
    // neither count.
    expect([model.booked, model.attending]).toEqual([3, 2]);
  });

  it('keeps rows after the first waiting one on the waiting list, whatever their state', () => {
    // The waiting flag is never reset once set, so the second row is drawn as waiting although its
    // state is 1. The counters go by the state of each row, which is why `booked` is still 1.
    const model = sheetModel([booking(0), booking(1, 1)]);
    expect(model.rows.map((r) => r.waiting)).toEqual([true, true]);
    expect(model.booked).toBe(1);
  });

  it('has nothing to count on an empty class', () => {
    expect(sheetModel([])).toEqual({ rows: [], booked: 0, attending: 0 });
  });

  it.each([
    [true, 1, 49],
    [true, 0, 5],
    [true, undefined, 5],
    [false, 1, 50],
    [false, 0, 50],
  ] as const)('with the cancel right %s and alert %s the row menu is type %i', (right, alert, type) => {
    // The right is tested before the alert, so without it the alert makes no difference. With it,
    // an undefined alert counts the same as 0.
    expect(rowMenuType(right, alert)).toBe(type);
  });

  it.each([
    ['a lead with notes', { isPotencial: 1, leadnotes: 'lead', notes: 'own' }, 'lead'],
    ['a lead without lead notes', { isPotencial: 1, leadnotes: '', notes: 'own' }, 'own'],
    ['lead notes of a client who is no lead', { isPotencial: 0, leadnotes: 'lead', notes: 'own' }, 'own'],
    ['no notes', { notes: '' }, null],
  ])('the notes dialog of %s', (_, extra, shown) => {
    // Empty lead notes fall through to the booking's own notes, and empty own notes give null
    // rather than an empty string.
    expect(notesOf(booking(1, 0, extra))).toBe(shown);
  });

  it('reads partner ids sent empty as none, and an answer without athletes as a failure', () => {
    expect(parseClassBookings({})).toBeNull();
    const answer = parseClassBookings({
      athletes: [{ id: 1, clientId: 2, gpid: '', cpid: 'CP1' }, { id: 3 }],
      birthdays: [{ name: 'Eva', age: 30 }],
    });
    // The second athlete has no `clientId` and is dropped, leaving one of the two.
    expect(answer?.athletes).toHaveLength(1);
    expect(answer?.athletes[0]?.gpid).toBeUndefined();
    expect(answer?.athletes[0]?.cpid).toBe('CP1');
    expect(answer?.athletesCancelled).toEqual([]);
    expect(answer?.birthdays).toEqual([{ name: 'Eva', age: '30' }]);
  });

  it.each([
    ['255,255,255', '#000000'],
    ['255,230,0', '#000000'],
    ['179,38,30', '#ffffff'],
    ['0,0,0', '#ffffff'],
  ])('a badge on %s is written in %s', (rgb, text) => {
    // The text follows the weighted luminance against the 0.179 limit. For 179,38,30 it comes to
    // about 0.11, hence white; 255,230,0 reaches about 0.78, hence black.
    expect(badgeTextColour(rgb)).toBe(text);
  });
});

describe('the guest form', () => {
  const FIELDS: GuestField[] = ['name', 'ape1', 'ape2', 'dni', 'mail', 'tel', 'platform', 'notes'];
  // Filtering `FIELDS` keeps its order, so the expected lists below must follow that order too.
  const shown = (raw: Record<string, unknown>): GuestField[] =>
    FIELDS.filter((f) => guestFieldShown(parseGuestConfig(raw), f));

  it.each([
    ['an empty configuration', {}, ['name', 'dni', 'mail', 'tel', 'platform', 'notes']],
    [
      'everything hidden',
      { name: 0, ape1: 0, ape2: 0, dni: 0, mail: 0, tel: 0, platform: 0, notes: 0 },
      ['name'],
    ],
    ['surnames optional and mandatory', { ape1: 1, ape2: 2 }, FIELDS],
    [
      'surnames as text',
      { ape1: '0', ape2: '1', dni: '0' },
      ['name', 'ape2', 'mail', 'tel', 'platform', 'notes'],
    ],
  ])('with %s shows %j', (_, raw, fields) => {
    // An unset surname hides while any other unset field shows, and the name shows even when set
    // to 0. The text case checks that '0' and '1' act as numbers once parsed.
    expect(shown(raw)).toEqual(fields);
  });

  const empty: GuestValues = { name: '', ape1: '', ape2: '', dni: '', mail: '', tel: '', notes: '' };
  // `platform` is mandatory here as well, yet no key is expected for it: the form values have no
  // such entry and the rule has no message for it.
  const allMandatory = parseGuestConfig({
    name: 2,
    ape1: 2,
    ape2: 2,
    dni: 2,
    mail: 2,
    tel: 2,
    notes: 2,
    platform: 2,
  });

  it.each([
    [
      'every field empty',
      empty,
      [
        'ERRORCLIENTENOMBRE',
        'RELLENAPRIMERAPE',
        'RELLENAPRIMERAPE2',
        'DNIOBLIG',
        'ERROR_REG_MAIL_VACIO',
        'TELOBLIG',
        'NOTESOBLIG',
      ],
    ],
    [
      'only the mail and the notes empty',
      { ...empty, name: 'a', ape1: 'b', ape2: 'c', dni: 'd', tel: 'e' },
      ['ERROR_REG_MAIL_VACIO', 'NOTESOBLIG'],
    ],
    [
      'a blank is no empty field',
      { name: ' ', ape1: ' ', ape2: ' ', dni: ' ', mail: ' ', tel: ' ', notes: ' ' },
      [],
    ],
  ])('with all mandatory, %s asks for %j', (_, values, keys) => {
    // Only the exact empty string counts as missing, so a single space satisfies a mandatory
    // field.
    expect(missingGuestFields(allMandatory, values)).toEqual(keys);
  });

  it('asks for nothing that is only optional', () => {
    expect(missingGuestFields(parseGuestConfig({ name: 1, mail: 1 }), empty)).toEqual([]);
  });

  it('removes every blank for the duplicate check only', () => {
    expect(withoutBlanks(' 600 11\t22 ')).toBe('6001122');
  });

  it.each([
    ['no match', { exist: 0 }, { match: false }],
    [
      'a client by phone before anything else',
      { exist: 1, existTel: 1, existMail: 2, existMailDate: 'x' },
      { match: true, key: 'CONFIRMARINVI2' },
    ],
    [
      'a guest by phone with its day',
      { exist: 2, existDate: 'a', existTel: 2, existTelDate: '05/01/2027' },
      { match: true, key: 'CONFIRMARINVI3', date: '05/01/2027' },
    ],
    [
      'a client by mail before the identity',
      { exist: 1, existMail: 1 },
      { match: true, key: 'CONFIRMARINVI4' },
    ],
    [
      'a guest by mail',
      { exist: 0, existMail: 2, existMailDate: '06/01/2027' },
      { match: true, key: 'CONFIRMARINVI5', date: '06/01/2027' },
    ],
    ['a client by identity', { exist: 1 }, { match: true, key: 'CONFIRMARINVI0' }],
    [
      'a guest by identity',
      { exist: 2, existDate: '07/01/2027' },
      { match: true, key: 'CONFIRMARINVI1', date: '07/01/2027' },
    ],
    ['an answer outside the cases', { exist: 5, existTel: 9 }, { match: false }],
    ['phone and mail sent as null', { exist: 0, existTel: null, existMail: null }, { match: false }],
  ])('%s', (_, raw, verdict) => {
    // The first matching case wins. In the guest-by-phone row `existTel` 2 is met before `exist`
    // 2, so the date is the phone's '05/01/2027' and not 'a'.
    expect(duplicateVerdict(parseDniCheck(raw))).toEqual(verdict);
  });
});

describe('the answers of staff bookings and unbookings', () => {
  it.each([
    [1, 0, 0, true, { kind: 'none' }],
    [-2, 0, 1, true, { kind: 'owe', key: 'LIMITETARIFAPER', resend: { insist: 1, insistFull: 1 } }],
    [-2, 0, 0, false, { kind: 'owe', key: 'LIMITETARIFAPER', resend: null }],
    [-6, 0, 2, true, { kind: 'owe', key: 'LIMITETARIFAPERNOCON', resend: { insist: 1, insistFull: 2 } }],
    [-6, 0, 0, false, { kind: 'owe', key: 'LIMITETARIFAPERNOCON', resend: null }],
    [-3, 0, 0, true, { kind: 'toast', key: 'PERYAAPUNTADO' }],
    [
      -10,
      1,
      0,
      true,
      { kind: 'full', overLimit: { insist: 1, insistFull: 1 }, waitlist: { insist: 1, insistFull: 2 } },
    ],
    [-12, 0, 0, true, { kind: 'toast', key: null }],
    [-1, 0, 0, true, { kind: 'none' }],
    [-9, 0, 0, true, { kind: 'none' }],
  ])(
    'bookState %i with insist %i and insistFull %i (may owe: %s)',
    (code, insist, insistFull, canOwe, reaction) => {
      // An owing resend fixes `insist` at 1 and carries `insistFull` on, so -6 with 2 resends 1
      // and 2. A full class does the reverse: it carries `insist` and sets `insistFull` to 1 or 2
      // according to the way in.
      expect(staffBookReaction(code, insist, insistFull, canOwe)).toEqual(reaction);
    },
  );

  it.each([
    [true, ['DEVOLVERCREDITO', 'PERDERCREDITO', 'NOCANCELARRESERVA'], [2, 1, null]],
    [false, ['PERDERCREDITO', 'NOCANCELARRESERVA'], [1, null]],
  ])('with the return-credit right %s the late choices are %j', (right, keys, lates) => {
    const choices = lateCancelChoices(right);
    expect(choices.map((c) => c.key)).toEqual(keys);
    // Null marks the choice that keeps the booking, and it stays last with or without the right.
    expect(choices.map((c) => c.late)).toEqual(lates);
  });

  it.each([
    [1, 'reload'],
    [2, 'askLate'],
    [3, 'refused'],
    [0, 'none'],
    [undefined, 'none'],
  ] as const)('cancelState %s leads to %s', (state, reaction) => {
    expect(staffCancelReaction(state)).toBe(reaction);
  });

  it.each([
    [1, { attended: true, next: 0 }],
    [0, { attended: false, next: 1 }],
    [2, { attended: false, next: 1 }],
    [undefined, { attended: false, next: 1 }],
  ])('an attendance answer of %s draws %j', (assist, control) => {
    // Only 1 means attended; 2 and a missing answer are treated like 0, and `next` is the value
    // the control would send to switch over.
    expect(assistControl(assist)).toEqual(control);
  });
});
