/*
 * Texts that could act as markup are sent through the real parsers and drawing functions, then
 * read back from the DOM and compared as plain text. Each group supplies two functions to the
 * shared helper: one draws a given text and returns an element, the other reads the text from it.
 * The records and analytics lists are drawn into containers found by id, so those must be in the
 * document first; tiles and charts use a detached element. The weight description is the
 * exception, where some markup is meant to survive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the modules below get the fake bridge; the factory
// imports its helper itself because the file's own imports have not run by then.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { expectHostileTextsShownAsText } from '../testing/hostile';
import { procesaEjercicios } from './library';
import { parseLibraryPage, parseRecords } from './progressApi';
import { parseProgress } from './records';
import { setHtml } from '../core/markup';
import { parseBodyTrack } from './bodyApi';
import { chartsMarkup } from './bodyCharts';
import { parseAnalytics } from './analyticsApi';
import { figuresMarkup, renderStats } from './analyticsView';

const VIDEO = 'dQw4w9WgXcQ';

/** The tiles drawn from one answer, the name going through the answer's parser as the service sends it. */
function tiles(name: string, video: string): Element {
  // Parsing first matters: a text altered or dropped by the parser would show up here, which a
  // hand-built page object would miss.
  const page = parseLibraryPage({ lib: [{ id: 7, name, pic: '/p.svg', video, fav: 0 }], libFav: [] });
  const root = document.createElement('div');
  setHtml(root, procesaEjercicios(page!.lib));
  return root;
}

describe('the library tiles show a hostile exercise name as text', () => {
  it.each([
    ['a half tile', ''],
    ['a full tile with a video', VIDEO],
  ])('%s', async (_, video) => {
    // The name is written twice in a tile, as element text and as the picture's alt attribute. The
    // two places need different escaping, so each is checked on its own.
    await expectHostileTextsShownAsText(
      (name) => tiles(name, video),
      (root) => root.querySelector('.ejerLibName')?.textContent ?? '',
    );
    await expectHostileTextsShownAsText(
      (name) => tiles(name, video),
      (root) => root.querySelector('.ejerLibPic')?.getAttribute('alt') ?? '',
    );
  });
});

describe('the records lists show hostile names and values as text', () => {
  beforeEach(() => {
    document.body.innerHTML =
      '<div id="progressResult"></div><div id="gymnasticsResult"></div><div id="cardioResult"></div>';
  });

  // One text fills all three lists. The cardio name carries a prefix, so it never equals the bare
  // text; the cardio case therefore reads '.prVal', where `last` is expected unchanged.
  const answer = (text: string) => ({
    result: [{ id: 1, bg: '/p.svg', name: text, RM1c: 100, RM1r: '-', RM3: '-', RM5: '-', RM10: '-' }],
    limit: 20,
    udus: 'kg',
    resultGym: [{ id: 2, bg: '/p.svg', name: text, reps: 12 }],
    resultMet: [{ id: 3, bg: '/p.svg', name: `cardio ${text}`, last: text }],
  });
  // Takes the list's id first and returns the drawing function the helper calls with each text;
  // the lists are drawn anew each time.
  const drawn = (list: string) => (text: string) => {
    parseProgress(parseRecords(answer(text))!, 0);
    return document.getElementById(list)!;
  };

  it.each([
    ['progressResult', '.prName'],
    ['gymnasticsResult', '.prName'],
    ['cardioResult', '.prVal'],
  ])('%s %s', async (list, part) => {
    await expectHostileTextsShownAsText(drawn(list), (root) => root.querySelector(part)?.textContent ?? '');
  });
});

describe('the analytics rows show hostile names and dates as text', () => {
  // The frame from figuresMarkup has to be in place before renderStats runs, as the lists looked
  // up by id afterwards are part of it. It is rebuilt for each text, so no rows remain from the
  // one before.
  const drawn = (list: string) => async (text: string) => {
    document.body.innerHTML = '<div id="analyticsRx"></div>';
    setHtml(document.getElementById('analyticsRx'), figuresMarkup());
    const answer = parseAnalytics({
      wodCount: 0,
      bestWODs: [{ id: 1, name: text, type: 6, date: text }],
      worstWODs: [],
      bestEjers: [{ id: 2, name: text, rm: 1, value: '100', ud: 'kg', date: text }],
      topEjers: [{ id: 3, name: text, days: 4 }],
      lostEjers: [{ id: 4, name: text, date: text }],
    })!;
    // The drawing is asynchronous: without the await the list could be read before its rows exist.
    await renderStats({ ...answer, startDate: new Date(2024, 0, 1), endDate: new Date(2024, 0, 31) }, 1);
    return document.getElementById(list)!;
  };

  it.each([
    ['stBestWODsCon', '.stRowName'],
    ['stBestWODsCon', '.stRowDate'],
    ['stBestEjersCon', '.stRowName'],
    ['stTopEjersCon', '.stRowName'],
    ['stLostEjersCon', '.stRowDate'],
  ])('%s %s', async (list, part) => {
    await expectHostileTextsShownAsText(drawn(list), (root) => root.querySelector(part)?.textContent ?? '');
  });

  it("the service's description of the weight keeps its markup, without handlers", async () => {
    // This first call is needed for its side effect, putting up the frame that the second
    // renderStats fills.
    await drawn('stWeightDesc')('x');
    const answer = parseAnalytics({
      wodCount: 1,
      lifted: '<b>two cars</b><img src="x" onerror="alert(1)">',
    })!;
    await renderStats({ ...answer, startDate: new Date(2024, 0, 1), endDate: new Date(2024, 0, 31) }, 1);
    const desc = document.getElementById('stWeightDesc')!;
    // Both halves count: the bold text proves the markup was not simply escaped, and the missing
    // onerror proves it was not inserted as it came.
    expect(desc.querySelector('b')?.textContent).toBe('two cars');
    expect(desc.querySelector('[onerror]')).toBeNull();
  });
});

describe('body tracking shows hostile texts as text', () => {
  const answerWith = (text: string) =>
    parseBodyTrack({
      weight: [{ id: 1, dateChart: Date.UTC(2024, 7, 1), value: text, valueChart: 80, ud: 0, usp: 42 }],
      checkpoints: [{ id: 2, dateChart: Date.UTC(2024, 7, 1), value: text, usp: 42 }],
    })!;

  it('in the chart headline', async () => {
    await expectHostileTextsShownAsText(
      (text) => {
        const root = document.createElement('div');
        setHtml(root, chartsMarkup(answerWith(text), 400, new Date(2024, 7, 31)).markup);
        // The headline ends with the unit, so ' Kg ' is cut from the end before comparing; what
        // remains must be exactly the text sent as `value`.
        return root.querySelector('.bodyHeadText')!;
      },
      (root) => root.querySelector('.bodyHeadline')?.textContent?.replace(/ Kg $/, '') ?? '',
    );
  });
});
