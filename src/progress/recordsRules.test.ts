/*
 * Tables of cases pin down the pure rules behind the records lists and the order of library tiles.
 * Each row holds an input and its whole expected result, so a changed order or a dropped value
 * fails as well as a wrong one. Nothing is drawn or fetched here, and the cases share no changing
 * state.
 */
import { describe, expect, it } from 'vitest';
import { cacheStep, emptyMessageKey, strengthValues } from './recordsRules';
import { libraryTiles } from './libraryRules';

describe('a strength row', () => {
  it.each([
    [{ RM1c: '-', RM1r: '-', RM3: '-', RM5: '-', RM10: '-' }, []],
    [{ RM1c: '-', RM1r: 120, RM3: '-', RM5: '-', RM10: '-' }, ['1 x 120kg']],
    [
      { RM1c: 125, RM1r: 120, RM3: 110, RM5: '-', RM10: 80 },
      ['125kg*', '1 x 120kg', '3 x 110kg', '10 x 80kg'],
    ],
  ])('%j shows %j', (marks, texts) => {
    // A '-' mark adds nothing, not even a gap: with RM5 '-' the list goes from '3 x 110kg'
    // straight to '10 x 80kg'.
    const values = strengthValues({ id: 1, ...marks }, 'kg');
    expect(values.map((v) => `${v.text}${v.calculated ? '*' : ''}`)).toEqual(texts);
  });
});

describe('empty lists', () => {
  it.each([
    [0, true, '', 'NOSTRENGTHREC'],
    [0, true, 'squ', 'NOSTRENGTHRECNOEJER'],
    [0, false, '', 'NOFUERZAFOUND'],
    [1, true, '', 'NOSTRENGTHREC0'],
    [2, false, 'x', 'NOFUERZAFOUND1'],
  ] as const)('list %d, own %j, search %j: %s', (list, own, search, key) => {
    expect(emptyMessageKey(list, own, search)).toBe(key);
  });
});

describe('the stored first page', () => {
  // Unchanged, these facts give 'store', since text 'B' differs from stored 'A'; each case
  // overrides just what its rule turns on.
  const base = { own: true, firstPage: true, emptySearch: true, text: 'B', stored: 'A', showsStored: true };
  it.each([
    [{}, 'store'],
    [{ stored: null }, 'store'],
    [{ text: 'A' }, 'keep'],
    // a search drew something else over the stored page: the same text is drawn again
    [{ text: 'A', showsStored: false }, 'draw'],
    [{ emptySearch: false }, 'draw'],
    [{ firstPage: false }, 'draw'],
    [{ own: false, text: 'A' }, 'draw'],
  ] as const)('%j: %s', (change, step) => {
    expect(cacheStep({ ...base, ...change })).toBe(step);
  });
});

describe('library tiles', () => {
  const tiles = (items: string[]) =>
    libraryTiles(items, (name) => name.endsWith('*')).map((t) =>
      t.kind === 'pair' ? `${t.left}|${t.right}` : t.kind === 'full' ? `[${t.item}]` : t.item,
    );
  // A half tile waiting for a partner lets a full one pass: A waits, [B*] comes out first, then C
  // joins as 'C|A', the later item on the left.
  it.each([
    [
      ['A', 'B*', 'C'],
      ['[B*]', 'C|A'],
    ],
    [
      ['A', 'B', 'C', 'D', 'E'],
      ['B|A', 'D|C', 'E'],
    ],
    [
      ['A', 'B', 'C', 'D', 'F*', 'E'],
      ['B|A', 'D|C', '[F*]', 'E'],
    ],
    [[], []],
  ])('%j are laid out as %j', (items, layout) => {
    expect(tiles(items)).toEqual(layout);
  });
});
