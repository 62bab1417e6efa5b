/*
 * Checks the rules for loading saved workouts on plain values, without a screen or a request. Raw
 * answers in the service's loose shapes (numbers as text, lists as JSON text, missing fields) go
 * through the parsers, and the typed results are compared. Other cases cover what happens to a
 * parsed workout next: appending it to the editor's, clearing references and RX, choosing the
 * notes and the posting role. The workout fixtures that get changed are built inside each test,
 * since the functions under test change them in place.
 */
import { describe, expect, it } from 'vitest';
import {
  clearReferences,
  clearRx,
  dayOfDate,
  editNotesValue,
  editRole,
  isStripDay,
  LoadGuard,
  multiWODNumbers,
  parseFavAnswer,
  parseSameDayAnswer,
  parseSameWodAnswer,
  readVideoId,
  readWholeId,
  retriesStrip,
  typesKnown,
  type EditRoleInput,
  type SameDayWorkout,
} from './savedLoadRules';
import { appendWorkout, type Workout } from '../workout/workoutModel';

/**
 * Varies just the two fields the strip's numbering reads; the rest are fillers that satisfy the
 * type.
 */
const entry = (userId: number, multi: boolean): SameDayWorkout => ({
  id: 1,
  userId,
  userID: userId,
  userNom: '',
  userPic: null,
  isBox: false,
  wodScheduled: false,
  multiWOD: multi,
  workout: { ejerRate: [], TIPOWODs: [] },
  videoId: null,
  desc: null,
});

describe('what may go into a path', () => {
  // Text must be digits from end to end, so a leading space, a decimal point or a path fragment
  // gives null instead of a partly read number.
  it.each([
    [6001, 6001],
    ['6001', 6001],
    [0, null],
    [-3, null],
    [1.5, null],
    ['1.5', null],
    ['12/../x', null],
    [' 7', null],
    [null, null],
    [{}, null],
  ])('the id %j reads as %j', (value, id) => expect(readWholeId(value)).toBe(id));

  // 29 February 2026 has eight digits but rolls over to 1 March when built as a date, so the month
  // no longer matches. The number 20261228 fails because a day must be text.
  it.each([
    ['20261228', true],
    ['20260229', false],
    ['2026122', false],
    ['2026-12-2', false],
    [20261228, false],
  ])('the day %j is a strip day: %s', (day, ok) => expect(isStripDay(day)).toBe(ok));

  // The length is exact: `a_b-c1234567` uses allowed characters but has 12 of them, one too many.
  // Eleven digits given as a number are refused for not being text.
  it.each([
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['a_b-c1234567', null],
    ['short', null],
    ['"><img src=x', null],
    [12345678901, null],
  ])('the video id %j is taken as %j', (value, id) => expect(readVideoId(value)).toBe(id));
});

describe('the strip', () => {
  // In the last case the first entry shows no number but still counts as the entry before: the
  // user matches, so the second goes from 0 to 1. In the first case, A's return after B starts at
  // 1 again, because a count is not remembered past another user's entry.
  it.each([
    ['A, A, B, A', [1, 1, 2, 1], [true, true, true, true], [1, 2, 1, 1]],
    ['a run of three', [5, 5, 5], [true, true, true], [1, 2, 3]],
    ['without multiWOD no number', [5, 5], [false, true], [null, 1]],
  ])('%s', (_case, users, multi, shown) => {
    expect(multiWODNumbers(users.map((u, i) => entry(u, multi[i]!)))).toEqual(shown);
  });

  it('tries three times in a row, then gives up', () => {
    // The argument is the number of attempts already made: after the first and second failure it
    // sends again, after the third it stops.
    expect([1, 2, 3, 4].map(retriesStrip)).toEqual([true, true, false, false]);
  });

  it('reads its answer, leaving out an entry whose lists cannot be read', () => {
    // Entry 6002 is dropped for its unreadable block type. Entry 6003 has its id and both lists as
    // text and still parses, and its `multiWOD` counts as set because the field is present. The
    // bad video id of 6001 costs that entry its video, not its place.
    const answer = parseSameDayAnswer({
      box: [
        { id: 6001, userId: 87110, isBox: 1, rates: [], TIPOWODs: [{ type: 1 }], videoId: 'bad' },
        { id: 6002, userId: 43, rates: [], TIPOWODs: [{ type: 'x' }] },
        { id: '6003', userId: 43, multiWOD: 1, rates: '[]', TIPOWODs: '[{"type":2}]' },
      ],
      rateclass: [{ id: 11, name: 'WOD', isOpenBox: '1' }, { name: 'no id' }],
      whiteboards: [{ pic: 'a.jpg' }, 3],
    });
    expect(answer?.box.map((e) => [e.id, e.isBox, e.multiWOD, e.videoId])).toEqual([
      [6001, true, false, null],
      [6003, false, true, null],
    ]);
    // The class without an id is left out; the missing coach and picture become an empty text and
    // null, and the text '1' becomes a number.
    expect(answer?.rateclass).toEqual([{ id: 11, name: 'WOD', coach: '', boxpic: null, isOpenBox: 1 }]);
    expect(answer?.whiteboards).toEqual(['a.jpg']);
    // A `box` that is present but no list makes the whole answer null, unlike a single bad entry.
    expect(parseSameDayAnswer({ box: 'x' })).toBeNull();
  });
});

describe('a saved workout and a favourite', () => {
  const copy = { rates: [{ tipoWOD: 0, valor1: [1] }], TIPOWODs: [{ type: 1 }], asCoach: 1, boxID: '8711' };
  // An empty `box` is a valid answer with a null copy, so it must stay distinct from a malformed
  // one. The 'x' among the athletes is dropped rather than failing the answer.
  it.each([
    ['an entry', { box: [copy], cusathletes: ['4', 'x'] }, true],
    ['no entry', { box: [] }, false],
  ])('reads %s', (_case, raw, has) => {
    const answer = parseSameWodAnswer(raw);
    expect(answer).not.toBeNull();
    expect(answer?.copy !== null).toBe(has);
    if (has) {
      expect(answer?.copy).toMatchObject({ asCoach: true, boxID: 8711 });
      expect(answer?.cusathletes).toEqual([4]);
    }
  });

  // One unreadable entry fails the answer here, while the strip just leaves such an entry out.
  it.each([
    ['no list', {}],
    ['an entry that is no record', { box: [3] }],
    ['unreadable blocks', { box: [{ ...copy, TIPOWODs: [{}] }] }],
  ])('a malformed answer: %s', (_case, raw) => expect(parseSameWodAnswer(raw)).toBeNull());

  // Parsing accepts the unknown type 15; the refusal comes from `typesKnown` as a separate step,
  // so a caller has to ask it before using the workout.
  it('refuses a workout with a type it does not know', () => {
    const known = parseFavAnswer({ copyId: 5, ejerRate: [], TIPOWODs: [{ type: 14 }] })!;
    const newer = parseFavAnswer({ copyId: 5, ejerRate: [], TIPOWODs: [{ type: 1 }, { type: 15 }] })!;
    expect([typesKnown(known.workout), typesKnown(newer.workout)]).toEqual([true, false]);
  });

  // The editor holds three blocks, the deleted one included, so the favourite's block indexes 0
  // and 1 become 3 and 4. Counting without the deleted block would attach the new lines to the
  // wrong block. The scaled copies shift by the same 3, and their null places stay null.
  it('appends a favourite after every block held, removed ones and their scaled copies included', () => {
    const editor: Workout = {
      TIPOWODs: [{ type: 1 }, { type: 2, deleted: true }, { type: 6 }],
      ejerRate: [{ tipoWOD: 0 }, { tipoWOD: 2 }],
    };
    const fav = parseFavAnswer({
      copyId: 6011,
      TIPOWODs: [{ type: 6 }, { type: 6 }],
      ejerRate: [
        { tipoWOD: 0, scaledver: [{ tipoWOD: 0 }, null] },
        { tipoWOD: 1, scaledver: [null, { tipoWOD: 1 }] },
      ],
    })!;
    appendWorkout(editor, fav.workout);
    expect(
      editor.ejerRate.map((l) => [l.tipoWOD, l.scaledver?.map((c) => c?.tipoWOD ?? null) ?? null]),
    ).toEqual([
      [0, null],
      [2, null],
      [3, [3, null]],
      [4, [null, 4]],
    ]);
    expect(editor.TIPOWODs).toHaveLength(5);
  });
});

describe('what each load takes over', () => {
  // A function, so that the repeat and the copy each start from fresh blocks; the clearing
  // functions write into the workout they get.
  const last = (): Workout => ({
    TIPOWODs: [
      { type: 1, pwid: 901, rx: true },
      { type: 11, pwid: 902, rx: '1' },
    ],
    ejerRate: [],
  });

  it('a repeat clears the references but of free-text blocks; a copy keeps them; both clear RX', () => {
    const repeat = last();
    clearReferences(repeat);
    clearRx(repeat);
    const copy = last();
    clearRx(copy);
    expect(repeat.TIPOWODs.map((b) => [b.pwid, b.rx])).toEqual([
      [null, false],
      [902, false],
    ]);
    expect(copy.TIPOWODs.map((b) => [b.pwid, b.rx])).toEqual([
      [901, false],
      [902, false],
    ]);
  });

  // Date texts without a zone are read as local time, so 23:59 stays on the same day in whatever
  // zone the test runs. Eight digits are checked as a calendar day, which refuses month 13.
  it.each([
    ['2026-11-28 19:30:00', '20261128'],
    ['2026-11-28T23:59:00', '20261128'],
    ['20261128', '20261128'],
    ['20261332', null],
    ['yesterday', null],
    [null, null],
  ])('the date %j is the day %j', (date, day) => expect(dayOfDate(date)).toBe(day));

  // The mention text wins when it is present and differs, but a null `desc` gives null whatever
  // the mention text holds.
  it.each([
    ['Felt @Ana', 'Felt @[42:Ana]', 'Felt @[42:Ana]'],
    ['Felt good', 'Felt good', 'Felt good'],
    ['Felt good', null, 'Felt good'],
    [null, 'x', null],
  ])('an edit of %j with mentions %j saves %j', (desc, descWithMentions, value) =>
    expect(editNotesValue({ desc, descWithMentions })).toBe(value),
  );
});

describe('the role of an edit', () => {
  // The user's own result with no coach or staff rights, hence an athlete's edit; each case
  // overrides what it needs. The entry's user id is a number and the own id is text, because ids
  // are compared as text.
  const base: EditRoleInput = {
    entryUserId: 42,
    asCoach: false,
    boxID: 8711,
    myUserId: '42',
    gymAccount: false,
    myGym: '8711',
    fromGymPage: false,
    coachBoxes: null,
    staff: [],
  };
  // Two conditions must hold together: the post is a gym's post, and the user has a right in that
  // gym. Being coach or staff therefore doesn't change the role for one's own result, and opening
  // from the gym page isn't enough without the right gym in the list. The gym's own account is
  // decided before either.
  it.each<[string, Partial<EditRoleInput>, string]>([
    ['own result, coach of the gym', { coachBoxes: '8711' }, 'athlete'],
    ['own result, staff of the gym', { staff: [{ id: 8711, permissionWOD: 2 }] }, 'athlete'],
    ["a coach's post of a coached gym", { asCoach: true, coachBoxes: '8711' }, 'coach'],
    [
      "another user's post, staff with the right",
      { entryUserId: 43, staff: [{ id: '8711', permissionWOD: 1 }] },
      'staff',
    ],
    [
      "another user's post, staff without the right",
      { entryUserId: 43, staff: [{ id: 8711, permissionWOD: 0 }] },
      'athlete',
    ],
    ['opened from the gym page of a gym not coached', { fromGymPage: true, coachBoxes: '9000' }, 'athlete'],
    ['opened from the gym page of a coached gym', { fromGymPage: true, coachBoxes: '9000,8711' }, 'coach'],
    ['a gym post without a gym', { asCoach: true, boxID: null, coachBoxes: '8711' }, 'athlete'],
    ["the gym's own account", { gymAccount: true, entryUserId: 87110, myUserId: '87110' }, 'gymAccount'],
  ])('%s', (_case, change, role) => expect(editRole({ ...base, ...change })).toBe(role));
});

describe('one run of each load', () => {
  // The key joins the kind of load and its id, so 402 may start while 401 is still running.
  it('ignores the same load while it runs, and takes it again once it ended', () => {
    const guard = new LoadGuard();
    expect([guard.start('fav:401'), guard.start('fav:401'), guard.start('fav:402')]).toEqual([
      true,
      false,
      true,
    ]);
    guard.end('fav:401');
    expect(guard.start('fav:401')).toBe(true);
  });
});
