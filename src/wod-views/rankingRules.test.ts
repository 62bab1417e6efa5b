/*
 * Checks the ranking rules on plain data, from reading a received list to the items, chips and
 * labels that a screen draws. Most groups are tables of inputs and expected results, with `row`
 * building the entries. The layout tests reduce the drawn items to titles and to pairs of user and
 * place, so that the mixed and split views can be compared on the same list. The chip tests share
 * one set of blocks, exercise lines and gym lists, and the first chip is picked from the chips
 * built out of them.
 */
import { describe, expect, it } from 'vitest';
import {
  commentsBadge,
  firstRankingChip,
  pageSizes,
  parseRankingList,
  rankingChips,
  rankingLayout,
  rankingPlaces,
  switchMode,
  type RankingEntry,
  type RankingItem,
} from './rankingRules';

/**
 * A default row has no value, so it never shares a place; tests of ties must pass one.
 */
const row = (userId: number, fields: Partial<RankingEntry> = {}): RankingEntry => ({
  userId,
  userID: userId,
  userName: `U${userId}`,
  userPic: null,
  RX: 1,
  ...fields,
});

describe('parseRankingList', () => {
  it('keeps the order, reads numbers from text and drops entries without an athlete', () => {
    // Text numbers become numbers, while the empty weights and the null level are dropped. The
    // second entry has no `userId` and the third is not a record, so both go; the last shows the
    // defaults for a missing name and picture.
    const list = parseRankingList([
      { userId: '7', userName: 'A', RX: '1', value: '10:00', weights: '', RXstr: null, activity: '90' },
      { userName: 'no id' },
      'junk',
      { userId: 3, RX: 0 },
    ]);
    expect(list).toEqual([
      { userId: 7, userID: 7, userName: 'A', userPic: null, RX: 1, value: '10:00', activity: 90 },
      { userId: 3, userID: 3, userName: '', userPic: null, RX: 0 },
    ]);
    // Anything but an array gives undefined, not an empty list. The chips rely on that difference:
    // a block without a list gets none, while one with an empty list may.
    expect(parseRankingList({})).toBeUndefined();
  });
});

describe('rankingPlaces', () => {
  // Each case holds the values, the other fields by index, and the expected places. In the first,
  // two ties give 1, 1, 2, 2, 3, as a tie does not use up the next number.
  it.each([
    [
      'equal neighbours share, places run on by one',
      ['10:00', '10:00', '10:30', '10:30', '11:00'],
      [{}, {}, {}, {}, {}],
      [1, 1, 2, 2, 3],
    ],
    ['RX differs', ['10:00', '10:00'], [{ RX: 1 }, { RX: 0 }], [1, 2]],
    ['weights differ', ['10:00', '10:00'], [{ weights: '40kg' }, { weights: '35kg' }], [1, 2]],
    ['level names differ', ['10:00', '10:00'], [{ RXstr: 'A' }, { RXstr: 'B' }], [1, 2]],
    ['no value never shares', [undefined, undefined], [{}, {}], [1, 2]],
  ])('%s', (_name, values, fields, places) => {
    const rows = values.map((value, i) =>
      row(i, { ...(value === undefined ? {} : { value }), ...fields[i] }),
    );
    expect(rankingPlaces(rows)).toEqual(places);
  });
});

describe('pageSizes', () => {
  // A full last page adds no empty one after it: 4 entries at 4 a page make a single page.
  it.each([
    [9, 4, [4, 4, 1]],
    [120, 50, [50, 50, 20]],
    [4, 4, [4]],
    [0, 4, []],
  ])('%i entries at %i a page', (count, perPage, sizes) => {
    expect(pageSizes(count, perPage)).toEqual(sizes);
  });
});

/**
 * "Scaled" is only this helper's word for a null category; the sex is added when the title carries
 * one.
 */
const titles = (items: RankingItem[]) =>
  items.flatMap((i) => (i.kind === 'title' ? [`${i.category ?? 'Scaled'}${i.sex ? `-${i.sex}` : ''}`] : []));
const rows = (items: RankingItem[]) =>
  items.flatMap((i) => (i.kind === 'row' ? [[i.entry.userId, i.place]] : []));

describe('rankingLayout', () => {
  // Three RX rows come before three scaled ones with equal values. User 6 has a sex that neither
  // split pass asks for, so that row appears in the mixed view only.
  const mixed = [
    row(1, { value: '7R', userSex: 'H' }),
    row(2, { value: '6R', userSex: 'M' }),
    row(3, { value: '5R', userSex: 'H' }),
    row(4, { value: '8R', RX: 0, userSex: 'M' }),
    row(5, { value: '8R', RX: 0, userSex: 'H' }),
    row(6, { value: '8R', RX: 0, userSex: 'B' }),
  ];

  it('the mixed view titles each change of category and runs the places on across them', () => {
    const items = rankingLayout(mixed, false, 'M');
    expect(titles(items)).toEqual(['RX', 'Scaled']);
    expect(items[0]).toEqual({ kind: 'title', category: 'RX' });
    // One title and three RX rows come first, so the scaled title is item 4. Places do not restart
    // there: the scaled rows tie at 4.
    expect(items.findIndex((i) => i.kind === 'title' && i.category === null)).toBe(4);
    expect(rows(items)).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
      [4, 4],
      [5, 4],
      [6, 4],
    ]);
  });

  it('a list of scaled rows only has no title in the mixed view', () => {
    // In the mixed view the first row gets a title only when its category is not null, and here
    // the category never changes.
    expect(titles(rankingLayout([row(1, { RX: 0 }), row(2, { RX: 0 })], false, null))).toEqual([]);
  });

  // Each pass titles its first row and counts from 1. For a woman, users 2 and 4 take places 1 and
  // 2, then the men start again with user 1. Any sex other than "M" puts the men first.
  it.each([
    [
      'a woman sees the women first',
      'M',
      ['RX-M', 'Scaled-M', 'RX-H', 'Scaled-H'],
      [
        [2, 1],
        [4, 2],
        [1, 1],
        [3, 2],
        [5, 3],
      ],
    ],
    [
      'a man sees the men first',
      'H',
      ['RX-H', 'Scaled-H', 'RX-M', 'Scaled-M'],
      [
        [1, 1],
        [3, 2],
        [5, 3],
        [2, 1],
        [4, 2],
      ],
    ],
    [
      "the gym's own account sees the men first",
      'B',
      ['RX-H', 'Scaled-H', 'RX-M', 'Scaled-M'],
      [
        [1, 1],
        [3, 2],
        [5, 3],
        [2, 1],
        [4, 2],
      ],
    ],
  ])(
    'the split view: %s, each sex from place 1, neither sex left out',
    (_name, sex, expectedTitles, expectedRows) => {
      const items = rankingLayout(mixed, true, sex);
      expect(titles(items)).toEqual(expectedTitles);
      expect(rows(items)).toEqual(expectedRows);
    },
  );

  it('a row shares a place only with an equal row of its own sex above it', () => {
    const list = [
      row(1, { value: '5R', userSex: 'H' }),
      row(2, { value: '5R', userSex: 'M' }),
      row(3, { value: '5R', userSex: 'H' }),
    ];
    // Sex is not compared for a tie, so all three share place 1 here. In the split view users 1
    // and 3 become neighbours and still tie, though user 2 stood between them.
    expect(rows(rankingLayout(list, false, 'H'))).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
    ]);
    expect(rows(rankingLayout(list, true, 'H'))).toEqual([
      [1, 1],
      [3, 1],
      [2, 1],
    ]);
  });

  it('breaks pages of 50 at every 50th position, in each pass of the split view, deferring what follows', () => {
    const many = Array.from({ length: 120 }, (_, i) => row(i, { value: `${i}`, userSex: i % 2 ? 'M' : 'H' }));
    const mixedItems = rankingLayout(many, false, 'H');
    // Breaks fall at positions 50 and 100. The split view tests each position before it filters by
    // sex, so both passes break twice and give 4.
    expect(mixedItems.filter((i) => i.kind === 'page')).toHaveLength(2);
    const drawn = mixedItems.filter((i) => i.kind === 'row');
    expect(drawn.filter((i) => !i.deferred)).toHaveLength(50);
    const split = rankingLayout(many, true, 'H');
    expect(split.filter((i) => i.kind === 'page')).toHaveLength(4);
    // Deferral carries over from the first pass to the second. Only the 25 men among the first 50
    // positions are drawn at once, and every woman is deferred.
    expect(split.filter((i) => i.kind === 'row' && !i.deferred)).toHaveLength(25);
  });
});

describe('rankingChips', () => {
  // The order matters, because an exercise line finds its block by position and not by id: the
  // line with `tipoWOD` 7 names block 18, at index 7.
  const blocks = [
    { id: 11, type: 6 },
    { id: 12, type: 2 },
    { id: 13, type: 2, deleted: true },
    { id: 14, type: 8 },
    { id: 15, type: 1 },
    { id: 16, type: 2, sstipo: 2 },
    { id: 17, type: 11, notes: 'Row hard\nthen rest' },
    { id: 18, type: 2 },
    { id: 19, type: 15 },
  ];
  const lines = [{ tipoWOD: 7, wodName: 'Cindy' }];
  // Blocks 13, 14 and 19 have results, so what keeps them out is the deleted mark or their type.
  // Blocks 11 and 12 both have empty lists, yet only 12 keeps its chip.
  const PRs = {
    11: [],
    12: [],
    13: [row(1)],
    14: [row(1)],
    15: [row(1)],
    16: [row(1)],
    17: [row(1)],
    18: [row(1)],
    19: [row(1)],
  };

  it('chips the rankable blocks with a gym list: an Open block needs results, an AMRAP does not', () => {
    const chips = rankingChips(blocks, lines, PRs);
    // Block 16 has the same type as 12, but its `sstipo` of 2 is tested before the other labels.
    // The notes label keeps just the first line of the text.
    expect(chips.map((c) => [c.id, c.label])).toEqual([
      [12, { kind: 'header' }],
      [15, { kind: 'fortime' }],
      [16, { kind: 'warmup' }],
      [17, { kind: 'notes', text: 'Row hard' }],
      [18, { kind: 'benchmark', name: 'Cindy' }],
    ]);
  });

  it('starts on the first chip whose lists both hold results', () => {
    const chips = rankingChips(blocks, lines, PRs);
    // Block 12 is passed over because its gym list is empty. When no chip has results in both
    // lists, the first chip is the fallback, even with an empty list.
    expect(firstRankingChip(chips, PRs, { 15: [row(2)], 18: [row(2)] })?.id).toBe(15);
    expect(firstRankingChip(chips, PRs, {})?.id).toBe(12);
    expect(firstRankingChip([], PRs, {})).toBeUndefined();
  });

  // With no results on either side the switch falls back to "global", whether the lists are empty
  // or undefined.
  it.each([
    [[row(1)], [row(2)], 'both'],
    [[row(1)], [], 'gym'],
    [[], [row(2)], 'global'],
    [undefined, undefined, 'global'],
  ] as const)('the switch for gym %j and global %j: %s', (gym, global, mode) => {
    expect(switchMode(gym, global)).toBe(mode);
  });
});

describe('commentsBadge', () => {
  // The cap adds no plus sign, so 99, 100 and 150 look alike. Zero and an unknown count both give
  // an empty text.
  it.each([
    [150, '99'],
    [100, '99'],
    [99, '99'],
    [3, '3'],
    [0, ''],
    [undefined, ''],
  ])('%s comments show %j', (count, badge) => {
    expect(commentsBadge(count)).toBe(badge);
  });
});
