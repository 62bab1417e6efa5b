/*
 * Pins the sign-up wizard's pure rules with tables of plain inputs and expected results, so no
 * page, network or storage is needed. The tables cover moving forward and back, the gym filter of
 * an edition, the request fields, the reading of the service's answer and the keys a new session
 * writes. Most tables start from a complete base object and override a few facts per row, so a row
 * shows just what makes its result differ. Order is part of the contract for the request fields
 * and the key writes, and those tests compare lists.
 */
import { describe, expect, it } from 'vitest';
import {
  editionGymOf,
  gymShowsInEdition,
  nextRegisterMove,
  prevRegisterTarget,
  signUpFields,
  signUpKeyWrites,
  signUpOutcome,
  type MoveOutcome,
  type SignUpValues,
  type WizardFacts,
} from './signupRules';

/**
 * With these facts every check passes: leaving the gym step succeeds through selectedBox, because
 * saltarNombreBox is true and skipBox is false. Changing a value here changes the meaning of each
 * row that doesn't override it.
 */
const FILLED: WizardFacts = {
  allConsents: true,
  mail: 'a@b.es',
  name: 'Ana',
  boxName: '',
  invited: false,
  errorRegister: false,
  saltarNombreBox: true,
  skipBox: false,
  selectedBox: 9487,
  editionGym: null,
};

describe('nextRegisterMove', () => {
  // The number is the slide asked for, and the check belongs to the slide before it. Asking for 2
  // tests the e-mail of slide 1; with errorRegister set and a filled e-mail the move lands on 7
  // instead. Rows without `passed` are moves that have no error line to hide.
  const cases: [string, number, Partial<WizardFacts>, MoveOutcome][] = [
    [
      'two consents stay with the refusal',
      1,
      { allConsents: false },
      { ok: false, line: 'errGdpr', key: 'ERRORTERMS' },
    ],
    ['three consents go to the e-mail', 1, {}, { ok: true, target: 1, passed: 'errGdpr' }],
    ['an invitation leaves the e-mail out', 1, { invited: true }, { ok: true, target: 2, passed: 'errGdpr' }],
    [
      'an invitation still needs the consents',
      1,
      { invited: true, allConsents: false },
      { ok: false, line: 'errGdpr', key: 'ERRORTERMS' },
    ],
    ['an empty e-mail stays', 2, { mail: '' }, { ok: false, line: 'errMail', key: 'CAMPOBLANCO' }],
    ['an e-mail goes to the name', 2, {}, { ok: true, target: 2, passed: 'errMail' }],
    [
      'a refused e-mail corrected goes to the password',
      2,
      { errorRegister: true },
      { ok: true, target: 7, passed: 'errMail' },
    ],
    [
      'a refused e-mail left empty still stays',
      2,
      { errorRegister: true, mail: '' },
      { ok: false, line: 'errMail', key: 'CAMPOBLANCO' },
    ],
    ['an empty name stays', 3, { name: '' }, { ok: false, line: 'errNom', key: 'CAMPOBLANCO' }],
    ['a name goes to the sex', 3, {}, { ok: true, target: 3, passed: 'errNom' }],
    ['the sex goes to the privacy', 4, {}, { ok: true, target: 4 }],
    ['the privacy goes to the gym search', 5, {}, { ok: true, target: 5 }],
    ['an invitation settles the gym step', 5, { invited: true }, { ok: true, target: 7 }],
    [
      'an edition of one gym takes that gym',
      5,
      { editionGym: 8711, selectedBox: null },
      { ok: true, target: 7, selectBox: 8711 },
    ],
    ['typing the gym name', 6, {}, { ok: true, target: 6 }],
    ['a chosen gym goes on', 7, {}, { ok: true, target: 7, passed: 'errSelecBox' }],
    ['no gym chosen stays', 7, { selectedBox: null }, { ok: false, line: 'errSelecBox', key: 'BOXBLANCO' }],
    ['a skipped gym needs nothing', 7, { skipBox: true, selectedBox: null }, { ok: true, target: 7 }],
    [
      'an empty typed name stays',
      7,
      { saltarNombreBox: false, selectedBox: null },
      { ok: false, line: 'errBoxName', key: 'CAMPOBLANCO' },
    ],
    [
      'a typed name goes on',
      7,
      { saltarNombreBox: false, selectedBox: null, boxName: 'Box Sur' },
      { ok: true, target: 7, passed: 'errBoxName' },
    ],
    // skipBox only counts with saltarNombreBox: typing a name after a skip still needs the name
    [
      'a skip then the typed name',
      7,
      { saltarNombreBox: false, skipBox: true },
      { ok: false, line: 'errBoxName', key: 'CAMPOBLANCO' },
    ],
  ];

  // The row's facts are spread last so that they win over FILLED. toEqual treats an undefined
  // property like a missing one, so an absent `passed` or `selectBox` matches either way.
  it.each(cases)('%s (to %i)', (_, index, facts, outcome) => {
    expect(nextRegisterMove(index, { ...FILLED, ...facts })).toEqual(outcome);
  });
});

describe('prevRegisterTarget', () => {
  // Only slide 7 depends on the flag: with true it skips the gym name and returns to 5, with false
  // it takes the plain step back to 6. Slide 0 has no slide before it and gives 'login'.
  it.each([
    [0, true, 'login'],
    [1, true, 0],
    [2, true, 1],
    [5, true, 4],
    [6, false, 5],
    [7, true, 5],
    [7, false, 6],
  ] as const)('from slide %i with saltarNombreBox %s goes to %j', (step, skipName, target) => {
    expect(prevRegisterTarget(step, skipName)).toBe(target);
  });
});

describe('the edition filter', () => {
  // Both conditions are needed: edition 3 with two gyms leaves the choice open, while editions 10,
  // 11 and null settle nothing even with a single gym in the list.
  it.each([
    [3, [8711, 9487], null],
    [3, [8711], 8711],
    [11, [8711], null],
    [10, [8711], null],
    [null, [8711], null],
  ] as const)('edition %j with gyms %j settles the gym step with %j', (appId, gyms, gym) => {
    expect(editionGymOf(appId, gyms)).toBe(gym);
  });

  // Text ids go through parseInt, so '9487abc' reads as 9487 and shows, while 'x' becomes NaN,
  // which the list doesn't contain. For edition 11 or null the list is not consulted, so 1234
  // shows although it is missing from it.
  it.each([
    [9487, 3, true],
    ['9487', 3, true],
    ['9487abc', 3, true],
    [1234, 3, false],
    ['x', 3, false],
    [1234, 11, true],
    [1234, null, true],
  ] as const)('gym %j shows in edition %j: %s', (id, appId, shows) => {
    expect(gymShowsInEdition(id, appId, [8711, 9487])).toBe(shows);
  });
});

describe('signUpFields', () => {
  // Holds a typed gym name and a chosen gym together on purpose: saltarNombreBox is true, so
  // crBoxName must go out empty although 'Box Sur' is still in the form.
  const VALUES: SignUpValues = {
    nombre: 'Ana',
    mailR: 'a@b.es',
    pwR: 'pw12345678',
    crBoxName: 'Box Sur',
    saltarNombreBox: true,
    selectedBox: 9487,
    sexoSelected: 'M',
    privSelected: 4,
    currlang: 2,
    version: '14',
    platform: 'Android',
    versionApp: '20.10.0',
    ictoken: null,
  };
  // Expected fields are pairs rather than an object so that their position counts. A null
  // selectedBox drops that field and puts noBox after sexo, whether a name was typed or the step
  // was skipped; a null ictoken adds no field at all.
  const cases: [string, Partial<SignUpValues>, [string, string][]][] = [
    [
      'a chosen gym',
      {},
      [
        ['nombre', 'Ana'],
        ['mailR', 'a@b.es'],
        ['pwR', 'pw12345678'],
        ['crBoxName', ''],
        ['selectedBox', '9487'],
        ['sexo', 'M'],
        ['privSelected', '4'],
        ['currlang', '2'],
        ['version', '14'],
        ['platform', 'Android'],
        ['versionApp', '20.10.0'],
      ],
    ],
    [
      'a typed gym name',
      { saltarNombreBox: false, selectedBox: null },
      [
        ['nombre', 'Ana'],
        ['mailR', 'a@b.es'],
        ['pwR', 'pw12345678'],
        ['crBoxName', 'Box Sur'],
        ['sexo', 'M'],
        ['noBox', '1'],
        ['privSelected', '4'],
        ['currlang', '2'],
        ['version', '14'],
        ['platform', 'Android'],
        ['versionApp', '20.10.0'],
      ],
    ],
    [
      'an invitation whose gym step was skipped',
      { selectedBox: null, ictoken: 'ic-9', sexoSelected: 'H', privSelected: 2 },
      [
        ['nombre', 'Ana'],
        ['mailR', 'a@b.es'],
        ['pwR', 'pw12345678'],
        ['crBoxName', ''],
        ['sexo', 'H'],
        ['noBox', '1'],
        ['privSelected', '2'],
        ['currlang', '2'],
        ['version', '14'],
        ['platform', 'Android'],
        ['versionApp', '20.10.0'],
        ['ictoken', 'ic-9'],
      ],
    ],
  ];

  it.each(cases)('%s sends its fields in order', (_, change, fields) => {
    // Object.entries follows insertion order for these names, so this fails if a field moves.
    // Comparing the objects directly would accept any order.
    expect(Object.entries(signUpFields({ ...VALUES, ...change }))).toEqual(fields);
  });
});

describe('signUpOutcome', () => {
  // On its own this verdict means 'created'. Rows that raise several flags fix the precedence:
  // disabled wins over wait and rejected, a fatal error wins over rejected, and rejected wins over
  // a missing session.
  const NONE = { registerDisabled: false, fatalError: false, wait: false, rejected: false, signsIn: true };
  it.each([
    [
      'disabled, before anything else',
      { registerDisabled: true, wait: true, rejected: true },
      { kind: 'refused', key: 'REGISTROSDISABLED', vibrate: true },
    ],
    [
      'a fatal error, silent',
      { fatalError: true, rejected: true },
      { kind: 'refused', key: null, vibrate: false },
    ],
    ['a wait', { wait: true }, { kind: 'refused', key: 'TOOREGISTER', vibrate: true }],
    [
      'both worded rejections',
      { rejected: true, errorMail: 'Taken', errorPassword: 'Short' },
      { kind: 'rejected', errorMail: 'Taken', errorPassword: 'Short' },
    ],
    ['a rejection without words', { rejected: true }, { kind: 'rejected' }],
    ['nothing rejected', {}, { kind: 'created' }],
    ['nothing rejected, but no usable session', { signsIn: false }, { kind: 'malformed' }],
    ['a rejection without a session', { rejected: true, signsIn: false }, { kind: 'rejected' }],
  ] as const)('%s', (_, verdict, outcome) => {
    // The verdict of each row overrides NONE, so signsIn stays true unless the row turns it off.
    expect(signUpOutcome({ ...NONE, ...verdict })).toEqual(outcome);
  });
});

describe('signUpKeyWrites', () => {
  // Reduces each write to its action and key, leaving the values to the last test. The applyModes
  // entry has no key, so it gets a marker that shows its place in the sequence.
  const keysOf = (answer: Record<string, unknown>): string[] =>
    signUpKeyWrites(answer).map((w) => (w.action === 'applyModes' ? '(modes)' : `${w.action} ${w.key}`));

  it('writes every key in its order, the modes applied after the three mode keys', () => {
    // Spelled out here independently of the rules' own list: notifs1 to notifs12, then notifs12t,
    // then notifs13 to notifs16, 17 keys in all.
    const notifs = [
      ...Array.from({ length: 12 }, (_, i) => `set notifs${i + 1}`),
      'set notifs12t',
      ...Array.from({ length: 4 }, (_, i) => `set notifs${i + 13}`),
    ];
    // Only userBox decides whether the gym keys are written, so userBoxShort, userBoxID and
    // userBoxPic are set although this answer lacks them. Of the mode keys, hideWOD is present and
    // set; the two absent ones are removed, so no earlier value survives when the modes are
    // applied.
    expect(keysOf({ cookie: 't', userBox: 'Norte', hideWOD: '1' })).toEqual([
      'set tokenAuth',
      'set userId',
      'set userPic',
      'set userName',
      'set userNameNoParse',
      'set userFollowers',
      'set userFollowing',
      'set userMail',
      'set userPrivacy',
      'set userPrivacyMsg',
      'set userPrivacyCast',
      'set userLang',
      'set userDesc',
      'set userSex',
      'set userBox',
      'set userBoxShort',
      'set userBoxID',
      'set userBoxPic',
      'set boxSelectionEnabled',
      'set hideWOD',
      'remove showGym',
      'remove showSimilarBox',
      '(modes)',
      'set userDescNoParse',
      'set userExternal',
      ...notifs,
      'set doCache',
      'set publicres',
      'set isBox',
      'set boxCity',
      'set clientBoxes',
      'set instructorBoxes',
    ]);
  });

  it('stores the values as texts, missing fields as the login does, and no own gym as 0', () => {
    // A null userBox counts as no gym, just like a missing one.
    const writes = signUpKeyWrites({
      cookie: 'tok',
      userId: 77,
      userPic: 'https://x/p.jpg',
      userBox: null,
      clientBoxes: [{ id: 1 }],
    });
    const value = (key: string): string | undefined => {
      // The action is tested again after the search because find doesn't narrow the union, and
      // only a 'set' write has a value.
      const write = writes.find((w) => w.action === 'set' && w.key === key);
      return write?.action === 'set' ? write.value : undefined;
    };
    expect(value('tokenAuth')).toBe('tok');
    expect(value('userId')).toBe('77');
    expect(value('userPic')).toBe('https://x/p.jpg');
    // The follower counts are constants for a new account, not read from the answer, hence '0'
    // where a missing field gives 'undefined'.
    expect(value('userFollowers')).toBe('0');
    expect(value('userMail')).toBe('undefined');
    expect(value('boxSelectionEnabled')).toBe('0');
    // Here undefined means that no write exists for the key, unlike the stored text 'undefined'
    // expected for userMail.
    expect(value('userBox')).toBeUndefined();
    expect(value('clientBoxes')).toBe('[{"id":1}]');
    expect(value('instructorBoxes')).toBe('undefined');
  });
});
