/*
 * Checks the rules for cached pictures on plain values, with the current time passed in, so no
 * storage, files or network take part. Stored text is parsed into entries keyed by id, the times
 * in an entry are turned into whole days, and those days decide whether a copy may be shown or has
 * to go. The last groups cover file names: the one a new copy gets from its id and address, and
 * the one read back from an entry. The limits of 14 and 30 days are arguments here.
 */
import { describe, expect, it } from 'vitest';
import { HOSTILE_TEXTS } from './hostileTexts';
import {
  copyName,
  daydiff,
  entryFileName,
  isFresh,
  isUnused,
  parseImageCacheMap,
  serializeImageCacheMap,
  type ImageCacheEntry,
} from './pictureCacheRules';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const NOW = Date.UTC(2024, 0, 31, 9, 0, 0);
const ago = (ms: number): string => new Date(NOW - ms).toJSON();
/**
 * Without overrides the copy was downloaded just now and has no `fechaUso`, so the tests on last
 * use have to give one.
 */
const entry = (fields: Partial<ImageCacheEntry> = {}): ImageCacheEntry => ({
  fechaDescarga: ago(0),
  src: 'file:///data/USFOTO/77.jpg',
  ...fields,
});

// The difference is rounded, not cut: 12 h is half a day and gives 1. A first time later than the
// second gives a negative count, so the order of the arguments matters.
describe('daydiff', () => {
  it.each([
    [0, 0],
    [11 * HOUR + 59 * 60 * 1000, 0],
    [12 * HOUR, 1], // half a day goes up
    [13 * DAY + 11 * HOUR, 13],
    [13 * DAY + 12 * HOUR, 14],
    [30 * DAY + 11 * HOUR, 30],
    [30 * DAY + 12 * HOUR, 31],
    [-2 * DAY, -2],
  ])('%i ms apart is %i days', (ms, days) => {
    expect(daydiff(NOW - ms, NOW)).toBe(days);
  });
});

describe('a copy may be shown while younger than its limit', () => {
  it.each([
    ['13 d 11 h, user limit', 13 * DAY + 11 * HOUR, 14, true],
    ['13 d 12 h counts as 14 days', 13 * DAY + 12 * HOUR, 14, false],
    ['29 d 11 h, exercise limit', 29 * DAY + 11 * HOUR, 30, true],
    ['29 d 12 h counts as 30 days', 29 * DAY + 12 * HOUR, 30, false],
  ])('%s', (_, age, limit, fresh) => {
    expect(isFresh(entry({ fechaDescarga: ago(age) }), limit, NOW)).toBe(fresh);
  });

  // An unreadable date turns into NaN, and no comparison with NaN holds, so such a copy has to
  // come out as not fresh.
  it.each([
    ['no entry', undefined],
    ['a forgotten entry', null],
    ['a download time that is no date', entry({ fechaDescarga: 'yesterday' })],
  ])('%s is not shown', (_, given) => {
    expect(isFresh(given, 14, NOW)).toBe(false);
  });
});

// A missing or unreadable last use counts as unused; a bare `> 30` on NaN would keep the copy. The
// download time has no say, as the row with 90 days shows.
describe('a user copy unused for more than 30 days goes', () => {
  it.each([
    ['used 30 d 11 h ago', { fechaUso: ago(30 * DAY + 11 * HOUR) }, false],
    ['used 30 d 12 h ago', { fechaUso: ago(30 * DAY + 12 * HOUR) }, true],
    ['never marked as used', {}, true],
    ['a use time that is no date', { fechaUso: 'soon' }, true],
    ['used today, downloaded long ago', { fechaUso: ago(0), fechaDescarga: ago(90 * DAY) }, false],
  ])('%s: goes %s', (_, fields, unused) => {
    expect(isUnused(entry(fields), 30, NOW)).toBe(unused);
  });
});

describe('stored maps', () => {
  const a = { fechaDescarga: '2024-01-02T10:00:00.000Z', src: 'file:///a/0.jpg' };
  const b = { fechaDescarga: '2024-01-03T10:00:00.000Z', fechaUso: '2024-01-04T10:00:00.000Z', src: 'b' };

  // Both forms give string keys and drop their nulls. Id 0 must survive, so an entry cannot be
  // picked by whether its id is truthy.
  it.each([
    ['an object keyed by id', JSON.stringify({ 0: a, 2: b, 5: null })],
    ['a list indexed by id', JSON.stringify([a, null, b, null, null, null])],
  ])('%s reads as the same entries', (_, stored) => {
    const map = parseImageCacheMap(stored);
    expect([...map]).toEqual([
      ['0', a],
      ['2', b],
    ]);
  });

  // An entry needs both `fechaDescarga` and `src` as strings: 3 lacks the first and 4 has a number
  // there. One bad entry does not spoil the others.
  it('keeps only entries of the right shape', () => {
    const stored = JSON.stringify({
      1: a,
      2: 'text',
      3: { src: 'x' },
      4: { fechaDescarga: 5, src: 'x' },
      5: [],
    });
    expect([...parseImageCacheMap(stored).keys()]).toEqual(['1']);
  });

  it.each(['5', 'null', '"text"'])('a JSON %s that is no map reads as empty', (stored) => {
    expect(parseImageCacheMap(stored).size).toBe(0);
  });

  // Unlike valid JSON of the wrong kind, which reads as empty, text that cannot be parsed must
  // throw, so that the caller can tell damage from an empty map.
  it.each(['{', 'undefined', '[{"src":}]'])(
    '%s, which is not JSON, throws for the caller to report',
    (stored) => {
      expect(() => parseImageCacheMap(stored)).toThrow(SyntaxError);
    },
  );

  it('writes the object form without forgotten entries, which reads back as written', () => {
    const map = parseImageCacheMap(JSON.stringify([a, null, b]));
    // Setting null is how an entry is forgotten in memory. Writing leaves it out, so of the three
    // list places only id 2 remains, now in object form.
    map.set('0', null);
    const written = serializeImageCacheMap(map);
    expect(JSON.parse(written)).toEqual({ 2: b });
    expect([...parseImageCacheMap(written)]).toEqual([['2', b]]);
  });
});

// Only the ending comes from the address, in lower case and from a short list; anything else
// becomes `.jpg`. Encoded slashes in the path never reach the name.
describe('copy names', () => {
  it.each([
    ['https://cdn.test/u/pic.jpg', '77.jpg'],
    ['http://cdn.test/u/pic.JPEG', '77.jpeg'],
    ['https://cdn.test/u/pic.png?size=2', '77.png'],
    ['https://cdn.test/u/a.b.gif#top', '77.gif'],
    ['https://cdn.test/u/pic.webp', '77.webp'],
    ['https://cdn.test/u/pic.svg', '77.jpg'],
    ['https://cdn.test/u/pic.php', '77.jpg'],
    ['https://cdn.test/u/pic', '77.jpg'],
    ['https://cdn.test/', '77.jpg'],
    ['https://cdn.test/u/pic?as=.png', '77.jpg'], // the query is no part of the name
    ['https://cdn.test/../../etc/passwd', '77.jpg'],
    ['https://cdn.test/u/..%2F..%2Fx.png', '77.png'],
    ['https://cdn.test/u/x.png%00.sh', '77.jpg'],
    ['https://cdn.test/u/%2e%2e', '77.jpg'],
  ])('%s is copied as %s', (address, name) => {
    expect(copyName(77, address)).toBe(name);
  });

  it.each([
    'javascript:alert(1)',
    'data:image/png;base64,iVBORw0KGgo=',
    'file:///etc/passwd',
    'blob:https://cdn.test/1',
    'ftp://cdn.test/u/pic.jpg',
    '/aplic/media/user-77.png',
    'pic.jpg',
    '',
  ])('%s, no web address, is not downloaded', (address) => {
    expect(copyName(77, address)).toBeNull();
  });

  // The id becomes the file name, so separators, dots, blanks, empty text and 65 characters are
  // refused, however good the address is.
  it.each(['../77', '7/7', '', '7.jpg', ' 7', 'x'.repeat(65)])('id %j is no file name', (id) => {
    expect(copyName(id, 'https://cdn.test/u/pic.jpg')).toBeNull();
  });

  it('names a copy of any hostile address by its id alone, or not at all', () => {
    for (const text of HOSTILE_TEXTS)
      for (const address of [text, `https://cdn.test/${text}`, `https://cdn.test/u/x.${text}`]) {
        const name = copyName(77, address);
        if (name !== null) expect(name).toMatch(/^77\.(jpg|jpeg|png|gif|webp)$/);
      }
  });
});

// A stored `file` wins over `src`, whose last part serves only when there is none. A bad stored
// name gives null and does not fall back to `src`.
describe('the file of an entry', () => {
  it.each([
    [{ file: '77.png', src: 'https://cdn.test/u/user-77.png' }, '77.png'],
    [{ src: 'file:///data/USFOTO/77.jpg' }, '77.jpg'],
    [{ src: 'file:///data/USFOTO/77.jpg?x=1' }, '77.jpg'],
    [{ file: '../token', src: 'file:///data/USFOTO/77.jpg' }, null],
    [{ src: 'file:///data/USFOTO/..' }, null],
    [{ src: '' }, null],
  ])('%j lies in %s', (fields, file) => {
    expect(entryFileName(entry(fields))).toBe(file);
  });
});
