/*
 * Checks the pure rules behind the profile screens with tables of inputs and expected results,
 * without a page or a request. Most groups call one function directly and compare its answer. The
 * followings line goes further and passes the rule's values through textWith, so the text is
 * checked as it would be shown. The list of people is tested as a sequence, each state being fed
 * into the next call.
 */
import { describe, expect, it } from 'vitest';
import {
  badgeColour,
  badgeInverted,
  benchmarkLevel,
  benchmarkResult,
  commonFollowingLine,
  emptyList,
  gymBanners,
  openList,
  pageAnswered,
  pageToAsk,
  resultSuffix,
  videoGroupOrder,
  videoThumbnail,
  welcomeKey,
} from './profileRules';
import { textWith } from './profileText';

describe('the common followings line', () => {
  const SPANISH_X = '[0], [1] y [2] atletas de tu círculo también siguen a [3]';
  // Up to two names are listed in full under their own keys. From three on, two are named and the
  // rest counted: 3 names leave 3 - 2 = 1, 5 names leave 3, and the pictures stop at three.
  it.each([
    [['Ana'], 'TAMBIENSIGUE1', 1, 'Ana'],
    [['Ana', 'Leo'], 'TAMBIENSIGUE2', 2, 'Ana|Leo'],
    [['Ana', 'Leo', 'Iker'], 'TAMBIENSIGUEX', 3, 'Ana, Leo y 1 atletas de tu círculo también siguen a Marta'],
    [
      ['Ana', 'Leo', 'Iker', 'Jon', 'Eva'],
      'TAMBIENSIGUEX',
      3,
      'Ana, Leo y 3 atletas de tu círculo también siguen a Marta',
    ],
  ])('%j gives %s with %i pictures', (names, key, pictures, shown) => {
    const line = commonFollowingLine(names, 'Marta')!;
    expect([line.key, line.pictures]).toEqual([key, pictures]);
    // The short texts hold little besides their placeholders, so those rows check which values are
    // filled in and in what order, not any wording.
    const text = key === 'TAMBIENSIGUEX' ? SPANISH_X : key === 'TAMBIENSIGUE2' ? '[0]|[1]' : '[0]';
    expect(textWith(text, line.values).markup).toBe(shown);
  });

  it('is none for nobody', () => expect(commonFollowingLine([], 'Marta')).toBeNull());

  // A name that itself contains [3] must come out as typed: filling in the values one after
  // another would replace it with the profile's name. The angle brackets show that names are
  // escaped.
  it('puts a name holding a placeholder in as text, once', () => {
    const line = commonFollowingLine(['[3] <b>', 'Leo', 'Iker'], 'Marta')!;
    expect(textWith(SPANISH_X, line.values).markup).toBe(
      '[3] &lt;b&gt;, Leo y 1 atletas de tu círculo también siguen a Marta',
    );
  });
});

describe('badge colours', () => {
  // Spaces around the numbers are dropped. A value over 255, below 0 or with a fraction, a wrong
  // count of numbers, other text and null all fall back to black, and of these rows only white is
  // inverted.
  it.each([
    ['200,40,40', '200,40,40', false],
    [' 0, 128 ,255 ', '0,128,255', false],
    ['255,255,255', '255,255,255', true],
    ['256,0,0', '0,0,0', false],
    ['-1,0,0', '0,0,0', false],
    ['1.5,0,0', '0,0,0', false],
    ['red;background:url(x)', '0,0,0', false],
    ['1,2', '0,0,0', false],
    [null, '0,0,0', false],
  ])('%j is drawn as rgb(%s), inverted: %s', (given, shown, inverted) => {
    expect(badgeColour(given)).toBe(shown);
    expect(badgeInverted(badgeColour(given))).toBe(inverted);
  });
});

describe('benchmark lines', () => {
  // Types 1 and 10 hold seconds: 125 is 2 minutes and 5 seconds, shown as 2:05, and 610 becomes
  // 10:10. A record already written with a colon is kept, and other types are shown unchanged.
  it.each([
    [1, '125', '2:05'],
    [10, '610', '10:10'],
    [2, '125', '125'],
    [1, '2:05', '2:05'],
    [undefined, '99', '99'],
  ])('type %s with record %s shows %s', (type, record, shown) => {
    expect(benchmarkResult(type, record)).toBe(shown);
  });

  // A given level text wins whatever rx says; without one, rx 1 shows RX and rx 0 shows nothing.
  it.each([
    [1, 'Scaled', 'Scaled'],
    [1, undefined, 'RX'],
    [0, undefined, ''],
    [0, 'Nivel 2', 'Nivel 2'],
  ])('rx %i with rxstr %s shows %j', (rx, rxstr, shown) => {
    expect(benchmarkLevel(rx, rxstr)).toBe(shown);
  });
});

describe('videos', () => {
  // Simple unit tables indexed by ud, so that an expected " km" or " lb" proves that the right
  // table was asked with the right index.
  const units = {
    distance: (ud: number) => ['m', 'km'][ud] ?? '?',
    weight: (ud: number) => ['kg', 'lb'][ud] ?? '?',
  };
  // The suffix for type 1 is two apostrophe characters, not an empty string. Only types 2 and 4
  // depend on the unit, and an unknown or missing type adds nothing.
  it.each([
    [1, 0, "''"],
    [2, 1, ' km'],
    [3, 0, ' reps'],
    [4, 1, ' lb'],
    [5, 0, ' cal'],
    [6, 0, ''],
    [undefined, 0, ''],
  ])('formaReg %s with unit %i follows the result with %j', (formaReg, ud, suffix) => {
    expect(resultSuffix(formaReg, ud, units)).toBe(suffix);
  });

  // "3a" only begins with a digit, so it counts as a name and keeps its place after the others.
  // The number keys compare by value: 3 comes before 12, which sorting as text would reverse.
  it('orders whole-number keys first, ascending, then the others as they came', () => {
    const order = videoGroupOrder([
      ['snatch', 1],
      ['12', 2],
      ['clean', 3],
      ['3', 4],
      ['3a', 5],
    ]);
    expect(order.map(([k]) => k)).toEqual(['3', '12', 'snatch', 'clean', '3a']);
  });

  // The accepted ids have eleven characters made of letters, digits, hyphens and underscores.
  // Anything shorter, with other characters or not a string gives null, and the slide then has no
  // picture.
  it.each([
    ['dQw4w9WgXcQ', 'https://img.youtube.com/vi/dQw4w9WgXcQ/mqdefault.jpg'],
    ['a-b_c-d_e-f', 'https://img.youtube.com/vi/a-b_c-d_e-f/mqdefault.jpg'],
    ['short', null],
    ['bad id"><img', null],
    ['../../x/abcd', null],
    [42, null],
  ])('the thumbnail of %j is %s', (id, address) => {
    expect(videoThumbnail(id)).toBe(address);
  });
});

describe('the banners of the user’s gyms', () => {
  // Id 2 is in both lists and keeps the client gym's title. A gym whose banners are null is passed
  // over.
  it('lists a banner found in two gyms once, the first one, client gyms first', () => {
    const clientGyms = [{ banners: [{ id: 1, title: 'A' }] }, { banners: [{ id: 2, title: 'B' }] }];
    const staffGyms = [
      {
        banners: [
          { id: 2, title: 'B again' },
          { id: 3, title: 'C' },
        ],
      },
      { banners: null },
    ];
    expect(gymBanners(clientGyms, staffGyms).map((b) => b.title)).toEqual(['A', 'B', 'C']);
  });

  // Covers three kinds of bad input: a list that is null or text, a null banner, and a banner
  // without an id.
  it('takes nothing from lists that are not lists', () => {
    expect(gymBanners(null, 'x', [{ banners: [null, { title: 'no id' }] }])).toEqual([]);
  });
});

describe('the welcome of a mention', () => {
  // A profile gym line that differs from the user's own gym gives a key ending in GM, and sex M
  // adds an A before it. The last row shows that no own gym and an empty line do not count as the
  // same gym.
  it.each([
    ['Rovozide', 'Rovozide', 'M', 'BIENVENIDOBOXXA'],
    ['Rovozide', 'Rovozide', 'H', 'BIENVENIDOBOXX'],
    ['Rovozide', 'Rov. Norte', 'M', 'BIENVENIDOBOXXAGM'],
    [null, '', 'H', 'BIENVENIDOBOXXGM'],
  ])('own gym %j, profile gym %j, sex %s: %s', (own, line, sex, key) => {
    expect(welcomeKey(own, line, sex)).toBe(key);
  });
});

describe('a list of people', () => {
  // While a page is loading there is none to ask for, so null comes back. A successful answer
  // moves on from page 0 to 1; a failed one leaves page 1 next in line.
  it('asks the pages in order, one at a time, and a failed page again', () => {
    let s = openList(emptyList(), 0, '42');
    expect(pageToAsk(s)).toBe(0);
    s = { ...s, loading: true };
    expect(pageToAsk(s)).toBeNull();
    s = pageAnswered(s, s.opening, true).state;
    expect(pageToAsk(s)).toBe(1);
    s = pageAnswered({ ...s, loading: true }, s.opening, false).state;
    expect(pageToAsk(s)).toBe(1);
  });

  // Each opening carries its own mark, and an answer is applied only if it bears the current one.
  // toBe checks that the late answer leaves the very same state object, not just an equal copy.
  it('drops the answer of the list opened before and starts the new one at its first page', () => {
    const first = { ...openList(emptyList(), 0, '42'), loading: true };
    const second = openList(first, 1, '44');
    expect([second.kind, second.relId, pageToAsk(second)]).toEqual([1, '44', 0]);
    const late = pageAnswered(second, first.opening, true);
    expect(late.apply).toBe(false);
    expect(late.state).toBe(second);
  });
});
