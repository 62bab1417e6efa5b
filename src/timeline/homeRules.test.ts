/*
 * Checks the home list's rules as plain functions, with no page or network. The tables cover what
 * each request sends, when a silent reload resets the view and which failover answers move the
 * root. The realIndex cases chain the list builders, feeding one page's result into the next as
 * the loads do, because numbering changes the post objects themselves.
 */
import { describe, expect, it } from 'vitest';
import {
  contentFields,
  failoverRoot,
  firstPageList,
  homeFields,
  newerPageList,
  olderPageList,
  resetsOnSilentReload,
  type RequestContext,
} from './homeRules';
import type { TimelineItem } from './timelineApi';

describe('the content rule', () => {
  // Only the text "2" selects the followed people, and it also empties boxID. Null, "1" and an
  // empty text all fall to the community with the stored box.
  it.each([
    [null, { timeLineContent: 11, boxID: '8711' }],
    ['1', { timeLineContent: 11, boxID: '8711' }],
    ['', { timeLineContent: 11, boxID: '8711' }],
    ['2', { timeLineContent: 0, boxID: '' }],
  ])('publiIni %j sends %j', (publiIni, fields) => {
    expect(contentFields(publiIni, '8711')).toEqual(fields);
  });
});

describe('the fields of each page', () => {
  const context: RequestContext = {
    publiIni: null,
    userBoxID: '8711',
    appId: 3,
    appVer: '20.10.0',
    device: { platform: 'Android', version: '14' },
    pinnedIds: [501, 502],
    firstLoaded: 900,
    lastLoaded: 700,
  };

  // The first page sends the app and device fields and no loadAfter. The other two send only a
  // cursor on top of the shared fields: format 1 the newest post's 900, format 2 the oldest one's
  // 700.
  it.each([
    [
      0,
      {
        timeLineFormat: 0,
        timeLineContent: 11,
        boxID: '8711',
        appVer: '20.10.0',
        postAnclados: '[501,502]',
        customApp: 3,
        version: '14',
        platform: 'Android',
        publiIni: '',
      },
    ],
    [
      1,
      {
        timeLineFormat: 1,
        timeLineContent: 11,
        boxID: '8711',
        appVer: '20.10.0',
        postAnclados: '[501,502]',
        loadAfter: 900,
      },
    ],
    [
      2,
      {
        timeLineFormat: 2,
        timeLineContent: 11,
        boxID: '8711',
        appVer: '20.10.0',
        postAnclados: '[501,502]',
        loadAfter: 700,
      },
    ],
  ] as const)('format %i', (format, fields) => {
    expect(homeFields(format, context)).toEqual(fields);
  });

  it('sends no pins as an empty list', () => {
    expect(homeFields(0, { ...context, pinnedIds: [] }).postAnclados).toBe('[]');
  });
});

describe('realIndex', () => {
  const posts = (...ids: number[]): TimelineItem[] => ids.map((id) => ({ id }));
  // A null place reads as a pair of undefined, so gaps stay visible in the comparison.
  const places = (list: (TimelineItem | null)[]) => list.map((p) => [p?.id, p?.realIndex]);

  it('numbers a first page from 0', () => {
    expect(places(firstPageList(posts(9, 8, 7)))).toEqual([
      [9, 0],
      [8, 1],
      [7, 2],
    ]);
  });

  it('numbers the whole list again when newer posts come in front', () => {
    const held = firstPageList(posts(8, 7));
    expect(places(newerPageList(posts(10, 9), held))).toEqual([
      [10, 0],
      [9, 1],
      [8, 2],
      [7, 3],
    ]);
    // The held object itself was renumbered, from 0 to 2, as two posts came in front; code that
    // kept a reference sees the new place.
    expect(held[0]?.realIndex).toBe(2);
  });

  it('numbers only the older posts, after the ones held', () => {
    const held = firstPageList(posts(8, 7));
    const kept = held[0];
    expect(places(olderPageList(posts(6, 5), held))).toEqual([
      [8, 0],
      [7, 1],
      [6, 2],
      [5, 3],
    ]);
    expect(kept?.realIndex).toBe(0);
  });

  // A null still uses up a number: with one post held, the null stands at 1 and post 5 gets 2.
  // Skipping it would make realIndex differ from the array position.
  it('keeps a post the reader could not take in its place', () => {
    expect(places(olderPageList([null, { id: 5 }], firstPageList(posts(6))))).toEqual([
      [6, 0],
      [undefined, undefined],
      [5, 2],
    ]);
  });
});

describe('the silent reload', () => {
  const minutes = 60000;
  // The comparison is strict, so exactly 120 minutes does not reset yet.
  it.each([
    [119, false],
    [120, false],
    [121, true],
  ])('%i minutes after the last reset resets the view: %s', (m, reset) => {
    expect(resetsOnSilentReload(1_000_000_000 + m * minutes, 1_000_000_000)).toBe(reset);
  });
});

describe('the address failover', () => {
  const current = 'http://127.0.0.1:4210/aplic/apiExternal/';
  const listed = 'http://localhost:4210/aplic/apiExternal/';
  const allowed = [listed];

  // modifyURL goes through Number, so 1 and "1" both count while a missing one becomes NaN and
  // stays. The new root must equal an allowed entry as a whole string; the same host on another
  // port is refused.
  it.each([
    ['a listed root', { modifyURL: 1, newurl: listed }, listed],
    ['modifyURL as text', { modifyURL: '1', newurl: listed }, listed],
    ['the current root', { modifyURL: 1, newurl: current }, null],
    ['modifyURL not 1', { modifyURL: 0, newurl: listed }, null],
    ['no modifyURL', { newurl: listed }, null],
    ['an unlisted root', { modifyURL: 1, newurl: 'https://evil.test/aplic/apiExternal/' }, null],
    ['an http root not listed', { modifyURL: 1, newurl: 'http://localhost:9/aplic/apiExternal/' }, null],
    ['no text', { modifyURL: 1, newurl: 5 }, null],
  ])('%s', (_, answer, root) => {
    expect(failoverRoot(answer, current, allowed)).toBe(root);
  });
});
