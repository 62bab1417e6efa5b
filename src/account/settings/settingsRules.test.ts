/*
 * Pins the decisions behind the settings as tables of inputs and expected results. The rules get
 * everything as arguments, including the edition, its gyms and the stored texts, so no page,
 * storage or request is set up and the cases don't depend on each other. Stored values appear as
 * text or null, the two forms localStorage returns, and several tables check that text and number
 * forms of the same id match.
 */
import { describe, expect, it } from 'vitest';
import {
  deletionConfirmed,
  gymSearchRows,
  hidesGymRow,
  isAdvancedSave,
  phonePreferences,
  radioValueOf,
  showsNotFound,
  showsPostsAtHome,
  uploadPreviewStyle,
  type AdvancedChoices,
  type StoredChoices,
} from './settingsRules';

// Which radio a stored value checks. The texts "null" and "undefined" count as missing for
// NOTIFS14, since localStorage turns those values into such texts. LOCKGIF is inverted: a stored
// "1" checks radio 2, and anything else in the table checks 1. VIEWTYPE falls back to 2 for a
// missing or unknown value, PUBLIINI to 1 for a missing one.
describe('radioValueOf', () => {
  it.each([
    ['NOTIFS14', null, '0'],
    ['NOTIFS14', 'null', '0'],
    ['NOTIFS14', 'undefined', '0'],
    ['NOTIFS14', '1', '1'],
    ['NOTIFS14', '2', '2'],
    ['NOTIFS15', '2', '2'],
    ['NOTIFS15', '1', '1'],
    ['NOTIFS15', '0', '1'],
    ['NOTIFS15', null, '1'],
    ['NOTIFS16', '2', '2'],
    ['NOTIFS16', '7', '1'],
    ['LOCKGIF', '1', '2'],
    ['LOCKGIF', null, '1'],
    ['LOCKGIF', '2', '1'],
    ['VIEWTYPE', '3', '3'],
    ['VIEWTYPE', '1', '1'],
    ['VIEWTYPE', '2', '2'],
    ['VIEWTYPE', null, '2'],
    ['VIEWTYPE', '9', '2'],
    ['PUBLIINI', '2', '2'],
    ['PUBLIINI', '1', '1'],
    ['PUBLIINI', null, '1'],
    // any other group takes the stored text, which may match no radio
    ['NOTIFS3', '0', '0'],
    ['USPRIVACIDADDEF', '7', '7'],
    ['USSEXO', null, null],
  ])('%s stored as %j checks %j', (group, stored, expected) => {
    expect(radioValueOf(group, stored)).toBe(expected);
  });
});

// The row is hidden only if the edition has a single gym and the user is at it, with edition 11 as
// the exception. The user's gym arrives as text and the edition's gyms as numbers, so "8711" has
// to match 8711.
describe('hidesGymRow', () => {
  it.each([
    ['a gym edition of one gym, the user at it', 3, [8711], '8711', true],
    ['the user at another gym', 3, [8711], '9487', false],
    ['an edition of several gyms', 3, [8711, 9487], '8711', false],
    ['edition 11, which always offers the search', 11, [8711], '8711', false],
    ['the general edition', null, [8711], '8711', true],
    ['a user without a gym', 3, [8711], null, false],
  ])('%s: %s', (_, appId, gyms, userBox, hidden) => {
    expect(hidesGymRow(appId, gyms, userBox)).toBe(hidden);
  });
});

describe('showsPostsAtHome', () => {
  // Makes a membership record with one pricing option per number: client(8711, [1, 0]) has an
  // option for non-clients and one for clients, and the second is enough to show the row.
  const client = (id: number, noclient: number[]) => ({
    id,
    pricingOptions: noclient.map((n) => ({ noclient: n })),
  });
  it.each([
    ['a member with a membership for clients', [client(8711, [1, 0])], [], true],
    ['only memberships for non-clients', [client(8711, [1])], [], false],
    ['no memberships at all', [{ id: 8711 }], [], false],
    ['a member of another gym', [client(9487, [0])], [], false],
    ['staff of the own gym', [], [{ id: 8711 }], true],
    ['staff elsewhere', [], [{ id: 9487 }], false],
  ])('%s: %s', (_, clients, staff, shown) => {
    expect(showsPostsAtHome('8711', clients, staff)).toBe(shown);
  });

  // A matching membership and staff entry don't help without a gym of the user's own, and the text
  // "null" counts as having none.
  it('hides the row for a user without a gym', () => {
    expect(showsPostsAtHome(null, [client(8711, [0])], [{ id: 8711 }])).toBe(false);
    expect(showsPostsAtHome('null', [client(8711, [0])], [])).toBe(false);
  });
});

describe('isAdvancedSave', () => {
  const stored: StoredChoices = {
    userPrivacy: '2',
    userPrivacyCast: '0',
    userPrivacyMsg: '1',
    userPrivacyPic: '3',
    userMail: 'ana@rovozide.test',
  };
  // Equal to the stored choices apart from the passwords, which have no stored side and start
  // empty, so each case below differs in one field.
  const same: AdvancedChoices = {
    privacy: '2',
    privacyCast: '0',
    privacyMsg: '1',
    privacyPic: '3',
    mail: 'ana@rovozide.test',
    newPassword: '',
    newPassword2: '',
  };
  // The last two columns are the results for an athlete and for a gym account. Each kind ignores
  // fields of the other: a changed photo privacy counts only for the gym account, while messages,
  // e-mail and passwords count only for the athlete.
  it.each<[string, Partial<AdvancedChoices>, boolean, boolean]>([
    ['nothing changed', {}, false, false],
    ['the posts privacy', { privacy: '4' }, true, true],
    ['the ROR IZ privacy', { privacyCast: '1' }, true, true],
    ['the messages privacy', { privacyMsg: '0' }, true, false],
    ['the photos privacy', { privacyPic: '1' }, false, true],
    ['the e-mail', { mail: 'x@y.z' }, true, false],
    ['a new password', { newPassword: 'abcdef' }, true, false],
    ['its repetition alone', { newPassword2: 'abcdef' }, true, false],
  ])('%s: athlete %s, gym account %s', (_, change, athlete, gym) => {
    const chosen = { ...same, ...change };
    expect(isAdvancedSave(false, chosen, stored)).toBe(athlete);
    expect(isAdvancedSave(true, chosen, stored)).toBe(gym);
  });

  it('compares a missing key as the empty text', () => {
    const none: StoredChoices = {
      userPrivacy: null,
      userPrivacyCast: null,
      userPrivacyMsg: null,
      userPrivacyPic: null,
      userMail: null,
    };
    expect(
      isAdvancedSave(false, { ...same, privacy: null, privacyCast: null, privacyMsg: null, mail: '' }, none),
    ).toBe(false);
    // Here the e-mail is still filled while the stored one is null, read as empty, so it counts as
    // changed. The photo privacy also differs in both calls but has no effect for an athlete.
    expect(isAdvancedSave(false, { ...same, privacy: null, privacyCast: null, privacyMsg: null }, none)).toBe(
      true,
    );
  });
});

// The choices come as GIF, layout and posts. GIF radio 2 keeps lockGIF "1" and 60 for
// diasSliderReservas; otherwise they are null and 120. This is the way back from radioValueOf,
// where a stored "1" checks radio 2.
describe('phonePreferences', () => {
  it.each([
    [['2', '2', '2'], { lockGIF: '1', diasSliderReservas: 60, viewType: 2, publiIni: 2 }],
    [['1', '1', '1'], { lockGIF: null, diasSliderReservas: 120, viewType: 1, publiIni: 1 }],
    [['1', '3', null], { lockGIF: null, diasSliderReservas: 120, viewType: 3, publiIni: 1 }],
    // with no choice the modern layout and every post
    [[null, null, null], { lockGIF: null, diasSliderReservas: 120, viewType: 3, publiIni: 1 }],
  ])('choices %j keep %j', ([gif, view, posts], expected) => {
    expect(phonePreferences(gif ?? null, view ?? null, posts ?? null)).toEqual(expected);
  });
});

describe('uploadPreviewStyle', () => {
  // The scale is box width over crop width. In the first case 150 / 600 = 0.25, so 1200 × 900
  // becomes 300 × 225 and the crop's corner moves by 75 and 37.5. The latter is expected as -38,
  // where Math.round(-37.5) would give -37. In the second, 484 × 0.36 = 174.24 gives 174. A crop
  // of width 0 has no scale to divide by, hence the empty style.
  it.each([
    // the own photo's 150 px square from a 600 px square crop of a 1200 × 900 picture
    [
      { width: 150, height: 150 },
      { x: 300, y: 150, width: 600, height: 600 },
      { width: 1200, height: 900 },
      'width: 300px; height: 225px; margin-left: -75px; margin-top: -38px',
    ],
    // the header's box from a crop of the whole picture
    [
      { width: 360, height: 174.19 },
      { x: 0, y: 0, width: 1000, height: 484 },
      { width: 1000, height: 484 },
      'width: 360px; height: 174px; margin-left: 0px; margin-top: 0px',
    ],
    // a crop not recorded gives no style
    [{ width: 150, height: 150 }, { x: 0, y: 0, width: 0, height: 0 }, { width: 600, height: 600 }, ''],
  ])('box %j, crop %j of %j: %s', (box, crop, picture, style) => {
    expect(uploadPreviewStyle(box, crop, picture)).toBe(style);
  });
});

describe('deletionConfirmed', () => {
  // Case is ignored, but a leading space already fails. The Basque and Galician tables also accept
  // the Spanish phrase, while the Catalan and English ones take only their own.
  it.each([
    ['langEN', 'Remove account', true],
    ['langEN', 'REMOVE ACCOUNT', true],
    ['langEN', 'remove ACCOUNT', true],
    ['langEN', 'Remove my account', false],
    ['langEN', 'Eliminar mi cuenta', false],
    ['langEN', ' Remove account', false],
    ['langES', 'eliminar mi cuenta', true],
    ['langCA', 'Eliminar el meu compte', true],
    ['langCA', 'Eliminar mi cuenta', false],
    ['langEU', 'Ezabatu nire kontua', true],
    ['langEU', 'Eliminar mi cuenta', true],
    ['langGA', 'eliminar a miña conta', true],
    ['langGA', 'ELIMINAR MI CUENTA', true],
    ['langGA', 'Remove account', false],
  ] as const)('with %s, "%s" confirms: %s', (table, typed, confirmed) => {
    expect(deletionConfirmed(table, typed)).toBe(confirmed);
  });
});

describe('gymSearchRows', () => {
  // The second id is text on purpose: it must still match the number 9487 in the edition's list.
  const items = [
    { id: 8711, label: 'Rovozide', labelShort: 'Rovozide', pic: 'https://x/p.png' },
    { id: '9487', label: 'Norte', labelShort: 'Nte', pic: null },
    { id: 1234, label: 'Otro', labelShort: 'Otro', pic: null },
  ];
  const labels = (rows: ReturnType<typeof gymSearchRows>) =>
    rows.map((r) => (r.kind === 'free' ? 'free' : r.label));

  // The columns are opener, edition and expected labels. Opener 1 puts the free workout first;
  // editions null and 10 skip the filter by gym, so 1234 stays in.
  it.each([
    ['the settings in a gym edition keep its gyms', 0, 3, ['Rovozide', 'Norte']],
    ['the logging screen starts with the free workout', 1, 3, ['free', 'Rovozide', 'Norte']],
    ['the general edition keeps every gym', 0, null, ['Rovozide', 'Norte', 'Otro']],
    ['edition 10 is general too', 1, 10, ['free', 'Rovozide', 'Norte', 'Otro']],
  ])('%s', (_, opener, appId, expected) => {
    expect(labels(gymSearchRows(items, opener, appId, [8711, 9487]))).toEqual(expected);
  });

  it('leaves only the free workout when no gym of the edition is found', () => {
    // 1234 isn't among the edition's gyms, so the filter empties the list. The free row doesn't
    // pass through that filter and remains for opener 1, while opener 0 gets no row.
    expect(gymSearchRows([items[2]!], 1, 3, [8711])).toEqual([{ kind: 'free' }]);
    expect(gymSearchRows([items[2]!], 0, 3, [8711])).toEqual([]);
  });

  it('keeps a row without picture apart from a registered one', () => {
    // With edition null the empty list of gyms filters nothing out. The text id must come through
    // unchanged, since the row's tap carries it on.
    const [withPic, withoutPic] = gymSearchRows(items, 0, null, []);
    expect(withPic).toMatchObject({ pic: 'https://x/p.png' });
    expect(withoutPic).toMatchObject({ id: '9487', labelShort: 'Nte', pic: null });
  });

  // The block needs a typed text as well as edition null or 11; the rule isn't told how many gyms
  // were found.
  it.each([
    [null, 'rov', true],
    [11, 'rov', true],
    [null, '', false],
    [3, 'rov', false],
  ])('edition %s with the text "%s" shows the not-found block: %s', (appId, term, shown) => {
    expect(showsNotFound(appId, term)).toBe(shown);
  });
});
