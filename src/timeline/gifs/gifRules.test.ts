/*
 * Runs the GIF rules on hand-made service answers, with no DOM or requests. The first two groups
 * check what the parsers keep and drop from untyped input; the last two check paging and the
 * lookup by id. Bad entries are mixed with good ones, since one must not spoil the rest of its
 * list.
 */
import { describe, expect, it } from 'vitest';
import { findGif, nextPage, parseSavedGifs, parseTenorGIFFormat, readUgid, type GifItem } from './gifRules';

/**
 * `base` starts each address, so one argument turns all of them bad. The mp4 and description are
 * extras the parser must drop.
 */
const item = (id: unknown, base = 'https://g.example/') => ({
  id,
  media_formats: {
    tinygifpreview: { url: `${base}still.png` },
    tinygif: { url: `${base}small.gif` },
    gif: { url: `${base}big.gif` },
    mp4: { url: `${base}clip.mp4` },
  },
  content_description: 'dropped',
});

describe('parseTenorGIFFormat', () => {
  it('keeps the id and maps the three renditions, dropping the rest', () => {
    expect(parseTenorGIFFormat([item('77')])).toEqual([
      {
        id: '77',
        images: {
          '480w_still': { url: 'https://g.example/still.png' },
          downsized_medium: { url: 'https://g.example/small.gif' },
          downsized_large: { url: 'https://g.example/big.gif' },
        },
      },
    ]);
  });

  // Neither value is an array: the list must be passed itself, not the object around it.
  it.each([
    ['no list', { results: [] }],
    ['null', null],
  ])('reads %s as no results', (_name, results) => {
    expect(parseTenorGIFFormat(results)).toEqual([]);
  });

  it.each([
    ['a javascript address', item('1', 'javascript:alert(1)//')],
    ['a data address', item('2', 'data:image/gif;base64,')],
    ['no media formats', { id: '3' }],
    ['a missing rendition', { id: '4', media_formats: { gif: { url: 'https://g.example/a.gif' } } }],
    ['no id', item(undefined)],
    ['an empty id', item('')],
  ])('leaves out an item with %s', (_name, bad) => {
    // The good item comes last, so this also shows that the loop goes on after a bad one.
    expect(parseTenorGIFFormat([bad, item('9')]).map((g) => g.id)).toEqual(['9']);
  });
});

describe('the saved list', () => {
  const saved = (ugid: unknown, url = 'https://g.example/a.gif') => ({
    id: 'x',
    ugid,
    images: { '480w_still': { url }, downsized_medium: { url }, downsized_large: { url } },
  });

  // Digit-only text becomes a number; '12a' and '1/../2' stay text and are refused, as are
  // negatives and fractions.
  it.each([
    [12, 12],
    ['12', 12],
    ['12a', null],
    ['1/../2', null],
    [-3, null],
    [1.5, null],
  ])('ugid %j reads as %j', (value, ugid) => {
    expect(readUgid(value)).toBe(ugid);
  });

  it('keeps entries with a whole ugid and web addresses', () => {
    // 5 passes, 'x' fails as a ugid, and 6 fails on its address.
    const got = parseSavedGifs({ gifs: [saved(5), saved('x'), saved(6, 'javascript:x')] });
    expect(got?.map((g) => g.ugid)).toEqual([5]);
    // Null tells an answer without a list apart from an empty list.
    expect(parseSavedGifs({ gifs: 'none' })).toBeNull();
  });
});

describe('pages of results', () => {
  const gifs = (n: number): number[] => Array.from({ length: n }, (_, k) => k);

  // 100 results make seven pages of 14, which is 98, and a last page of 2.
  it.each([
    [100, [14, 14, 14, 14, 14, 14, 14, 2]],
    [20, [14, 6]],
    [14, [14]],
    [0, []],
  ])('%i results show in pages of %j', (n, pages) => {
    let pending = gifs(n);
    const sizes: number[] = [];
    // Each round feeds `rest` back in; with no results the loop never starts, hence no pages.
    while (pending.length > 0) {
      const { page, rest } = nextPage(pending);
      sizes.push(page.length);
      pending = rest;
    }
    expect(sizes).toEqual(pages);
  });
});

describe('choosing by id', () => {
  const gif = (id: string, tag: string): GifItem => ({
    id,
    images: {
      '480w_still': { url: `https://g.example/${tag}` },
      downsized_medium: { url: `https://g.example/${tag}` },
      downsized_large: { url: `https://g.example/${tag}` },
    },
  });
  const list = [gif('1', 'first'), gif('2', 'other'), gif('1', 'last')];

  // The number 2 finds '2' because ids are compared as text.
  it.each([
    ['1', 'https://g.example/last'], // the last of a repeated id wins
    [2, 'https://g.example/other'],
  ])('id %j finds %s', (id, url) => {
    expect(findGif(list, id)?.images['480w_still'].url).toBe(url);
  });

  it('an unknown id finds nothing', () => {
    expect(findGif(list, '3')).toBeNull();
  });
});
