/*
 * Checks the leaderboard and result form rules as plain functions, with no markup or network.
 * Competitions for the choice tests go through parseCompetition first, so those cases depend on
 * its reading of raw data as well as on the rules. The other groups hand small literals straight
 * to the functions, mostly as tables of input and expected output. The last group follows the
 * drawn rows of a long list, first one step at a time and then frame by frame through a series of
 * scrolls that share one drawn range.
 */
import { describe, expect, it } from 'vitest';
import {
  parseCompetition,
  type Competition,
  type Leaderboard,
  type LeaderboardEntry,
} from './competitionsApi';
import {
  boardChoices,
  nextDrawn,
  rowsOnScreen,
  clockFields,
  clockSum,
  firstBoardByHand,
  firstChoices,
  markOf,
  originalScoreText,
  positions,
  resultSetup,
  resultsLine,
  rowScoreText,
  scoreText,
  versionsOf,
  videoThumbnail,
} from './leaderboardRules';

/**
 * Fixed words keep the yes/no texts independent of the app's language.
 */
const words = { yes: 'Yes', no: 'No' };

/**
 * Partial loosens only the outer level, so athletes is taken out and declared again with partial
 * rows; a case then names just the fields it needs.
 */
type RawBoard = Partial<Omit<Leaderboard, 'athletes'>> & { athletes?: Partial<LeaderboardEntry>[] };

/** A competition read the way the client reads the service's answer. */
function competition(
  leaderboards: Record<string, Record<string, RawBoard>> | null,
  extra: Record<string, unknown> = {},
): Competition {
  // extra is spread last, so a case can add sign-up fields or replace any default above it. The
  // closing assertion only quiets the type: a null result would still fail in the rule that uses
  // it.
  return parseCompetition({
    cpid: 12,
    categories: [
      { id: 1, name: 'RX' },
      { id: 2, name: 'Masters' },
      { id: 3, name: 'Teens' },
    ],
    leaderboards,
    ...extra,
  })!;
}

const athlete = { score: 10 };

describe('first choices of a file load and the choice lists', () => {
  // category 1: 11 hidden with athletes, 12 visible empty, 13 visible with athletes (orden 2), 14 (orden 1)
  const boards = {
    '1': {
      '14': { name: 'Fourteen', orden: 1, visible: 1, athletes: [athlete] },
      '11': { name: 'Eleven', orden: 0, visible: 0, athletes: [athlete] },
      '13': { name: 'Thirteen', orden: 2, visible: 1, athletes: [athlete] },
      '12': { name: 'Twelve', orden: 0, visible: 1, athletes: [] },
      '15': { name: 'No order', orden: 'x' as unknown as number, visible: 1, athletes: [athlete] },
    },
    '2': { '21': { name: 'Qualifier', type: 1, orden: 1, visible: 1, athletes: [] } },
  };

  // With no sign-up the walk goes by id, not orden: 11 is hidden, 12 is empty, so 13 is taken. A
  // signed-up athlete stays in the own category even when nothing there can be shown, hence the
  // null board for Masters, and RX is the qualifier choice although it has no qualifier board.
  it.each([
    [
      'not signed up: the first visible leaderboard with athletes in ascending id',
      {},
      { category: 'RX', board: 'Thirteen', qualifier: 'Masters' },
    ],
    [
      'signed up: the own category, first visible with athletes, and the qualifier on it',
      { atletaInscrito: true, categoriaInscrito: 2, categoriaInscritoName: 'Masters' },
      { category: 'Masters', board: null, qualifier: 'Masters' },
    ],
    [
      'signed up in a category with leaderboards',
      { atletaInscrito: true, categoriaInscrito: 1, categoriaInscritoName: 'RX' },
      { category: 'RX', board: 'Thirteen', qualifier: 'RX' },
    ],
  ])('%s', (_, extra, want) => {
    const first = firstChoices(competition(boards, extra));
    expect(first.hasResults && first.hasQualifier).toBe(true);
    expect(first.resultsCategory?.name).toBe(want.category);
    // An absent board gives undefined through the optional chaining, which toBe would not accept
    // as null.
    expect(first.resultsBoard?.name ?? null).toBe(want.board);
    expect(first.qualifierCategory?.name).toBe(want.qualifier);
  });

  // Sorted by orden, then id, category 1 reads 11, 12, 14, 13, and 15 falls out for lack of a
  // number. By hand, the first visible board with athletes is therefore 14, where the file load
  // chose 13.
  it('by hand a category starts on the lowest orden; the chooser lists empty ones, not hidden or unordered', () => {
    const c = competition(boards);
    expect(firstBoardByHand(c, 1)?.name).toBe('Fourteen');
    expect(boardChoices(c, 1).map((b) => b.name)).toEqual(['Twelve', 'Fourteen', 'Thirteen']);
    expect(boardChoices(c, 3)).toEqual([]);
    expect(firstBoardByHand(c, 3)).toBeNull();
  });

  // The two flags look at different things: results need athletes on some board, visible or not,
  // while the qualifier needs only a board of type 1, even an empty one.
  it.each([
    ['null', null, false, false],
    ['empty', {}, false, false],
    ['only hidden boards with athletes', { '1': { '11': { visible: 0, athletes: [athlete] } } }, true, false],
    ['a qualifier without athletes', { '3': { '31': { type: 1, visible: 1 } } }, false, true],
  ])('%s leaderboards: results %s, qualifier %s', (_, leaderboards, results, qualifier) => {
    const first = firstChoices(competition(leaderboards));
    expect([first.hasResults, first.hasQualifier]).toEqual([results, qualifier]);
    // a hidden leaderboard enables the tab, which opens on nothing
    if (results) expect([first.resultsCategory, first.resultsBoard]).toEqual([null, null]);
    if (qualifier) expect(first.qualifierCategory?.name).toBe('Teens');
  });
});

describe('shared places', () => {
  const rows = (...pairs: [number | undefined, number?][]) =>
    pairs.map(([score, tiebreak]) => ({ score, tiebreak }));
  // Places follow the given order; positions does not sort. In 5, 5, 4, 4, 3 the third row differs
  // from the one before, so it takes index 2 plus 1, and the last takes 5. Two missing tie-breaks
  // count as equal.
  it.each([
    ['100, 100, 90', rows([100], [100], [90]), [1, 1, 3]],
    ['three ties then 80', rows([100], [100], [100], [80]), [1, 1, 1, 4]],
    ['tie-breaks 300 and 310', rows([100, 300], [100, 310]), [1, 2]],
    ['equal tie-breaks share', rows([100, 300], [100, 300], [99, 300]), [1, 1, 3]],
    ['null scores last have no place', rows([100], [90], [undefined], [undefined]), [1, 2, null, null]],
    ['a tie after a tie', rows([5], [5], [4], [4], [3]), [1, 1, 3, 3, 5]],
  ])('%s', (_, list, want) => {
    expect(positions(list)).toEqual(want);
  });
});

describe('score texts', () => {
  // Type 2 holds seconds unless notfinished is 1: 754 is 12 × 60 + 34, and 3725 stays 62:05
  // because minutes do not roll into hours. A score of 0 is a real score and still gets a text.
  it.each([
    [1, 150, 0, '150pts'],
    [2, 754, 0, '12:34'],
    [2, 45, 1, '45reps'],
    [2, 3725, 0, '62:05'],
    [3, 80, 0, '80reps'],
    [4, 102.5, 0, '102.5kg'],
    [5, 225, 0, '225lbs'],
    [6, 0, 0, 'No'],
    [6, 1, 0, 'Yes'],
    [7, 0, 0, '0pts'],
    [9, 5, 0, ''],
  ])('typeres %s, score %s, notfinished %s: %s', (typeres, score, notfinished, want) => {
    expect(scoreText(typeres, score, notfinished, words)).toBe(want);
  });

  it('puts the version after the score, but not in the penalty text', () => {
    const row: LeaderboardEntry = {
      score: 150,
      scalingopname: 'Scaled',
      scoreorig: 720,
      notfinishedorig: 0,
    };
    expect(rowScoreText(1, row, words)).toBe('150pts · Scaled');
    expect(rowScoreText(1, { ...row, scalingopname: '' }, words)).toBe('150pts');
    expect(rowScoreText(1, { score: undefined }, words)).toBe('');
    expect(originalScoreText(2, row, words)).toBe('12:00');
    // The original score goes by notfinishedorig, not by the row's present notfinished.
    expect(originalScoreText(2, { ...row, notfinishedorig: 1, scoreorig: 30 }, words)).toBe('30reps');
  });

  // closed is tested before the state, so a closed board shows no mark whatever the row holds.
  it.each([
    [0, 1, 'validated'],
    [0, 2, 'penalized'],
    [0, 0, 'pending'],
    [0, undefined, 'pending'],
    [1, 1, null],
    [1, 2, null],
  ])('closed %s, state %s: %s', (closed, state, want) => {
    expect(markOf({ closed }, { state })).toBe(want);
  });
});

describe('the qualifier tab', () => {
  // The first row has no video, so logged is true only if the search goes on to the second row.
  const board = (openres: number, logged: boolean): Leaderboard => ({
    openres,
    athletes: [{ score: 1 }, ...(logged ? [{ score: 2, video: 'https://youtu.be/x' }] : [])],
  });
  // A null own category never matches the shown one, so an athlete who is not signed up is treated
  // like one from another category.
  it.each([
    ['open, own category, logged', board(1, true), 1, 1, { kind: 'log', logged: true }],
    ['open, own category, not logged', board(1, false), 1, 1, { kind: 'log', logged: false }],
    ['open, another category', board(1, true), 2, 1, { kind: 'before' }],
    ['open, not signed up', board(1, false), 1, null, { kind: 'before' }],
    ['not open, own category', board(0, false), 1, 1, { kind: 'window' }],
    ['not open, another category', board(0, false), 2, 1, { kind: 'none' }],
  ])('%s', (_, b, shown, own, want) => {
    expect(resultsLine(b, shown, own)).toEqual(want);
  });

  // The accepted ids have eleven characters; one fewer, one more, or a slash among them gives
  // null.
  it.each([
    ['aB3dE5fG7hJ', 'https://img.youtube.com/vi/aB3dE5fG7hJ/hqdefault.jpg'],
    ['a-_9A-_9A-_', 'https://img.youtube.com/vi/a-_9A-_9A-_/hqdefault.jpg'],
    ['aB3dE5fG7h', null],
    ['aB3dE5fG7hJK', null],
    ['aB3dE5f/7hJ', null],
    ['"onerror=x', null],
    ['', null],
    [undefined, null],
  ])('video %j: %s', (video, want) => {
    expect(videoThumbnail(video)).toBe(want);
  });
});

describe('the result form', () => {
  // Each field is trimmed and read up to its first non-digit, so ' 2 ' with 'x' gives 2 × 60 + 0.
  it.each([
    ['', '', 0],
    ['0', '0', 0],
    ['12', '5', 725],
    ['', '45', 45],
    ['1', '', 60],
    ['abc', '5', 5],
    [' 2 ', 'x', 120],
    ['62', '05', 3725],
  ])('minutes %j and seconds %j: %s', (m, s, want) => {
    expect(clockSum(m, s)).toBe(want);
  });

  // The reverse of clockSum: seconds are padded to two digits, minutes are not.
  it.each([
    [3725, '62', '05'],
    [90, '1', '30'],
    [0, '0', '00'],
  ])('%s seconds fill %s and %s', (seconds, minutes, secs) => {
    expect(clockFields(seconds)).toEqual({ minutes, seconds: secs });
  });

  it('splits the versions and trims each', () => {
    expect(versionsOf('RX, Scaled ,  Teens')).toEqual(['RX', 'Scaled', 'Teens']);
    expect(versionsOf('RX')).toEqual(['RX']);
  });

  // Types 1, 7 and undefined share the fallback set-up. toMatchObject ignores suffix and literal,
  // which the next test covers.
  it.each([
    [2, 'TIEMPO', 'time', true],
    [3, 'Reps', 'text', false],
    [4, 'ENTRYPESO', 'text', false],
    [5, 'ENTRYPESO', 'text', false],
    [6, 'PRUEBACOMPLETADA', 'yesNo', false],
    [1, 'RESULTADO', 'text', false],
    [7, 'RESULTADO', 'text', false],
    [undefined, 'RESULTADO', 'text', false],
  ])('typeres %s: label %s, %s control, finished row %s', (typeres, label, control, finishedRow) => {
    expect(resultSetup(typeres)).toMatchObject({ label, control, finishedRow });
  });

  it('names the weight units after the label', () => {
    expect([resultSetup(4).suffix, resultSetup(5).suffix]).toEqual([' (Kg)', ' (lbs)']);
    expect(resultSetup(3).literal).toBe(true);
  });
});

describe('the rows a long leaderboard keeps drawn', () => {
  // 60 px rows on an 844 px screen: 15 rows reach it
  it.each([
    ['the list starts 200 px down', 2000, 200, { from: 0, to: 11 }],
    ['scrolled into the list', 2000, -6000, { from: 100, to: 115 }],
    ['a row cut by the top edge counts', 2000, -6030, { from: 100, to: 115 }],
    ['the list below the screen', 2000, 900, { from: 0, to: 0 }],
    ['the list above the screen', 50, -4000, { from: 50, to: 50 }],
    ['a short list', 3, 100, { from: 0, to: 3 }],
  ])('on the screen, %s', (_case, count, top, range) => {
    expect(rowsOnScreen(count, top, 844)).toEqual(range);
  });

  const none = { from: 0, to: 0 };
  // three new rows a frame
  it.each([
    ["a first drawing starts at the screen's top", none, { from: 0, to: 11 }, 2000, { from: 0, to: 3 }],
    [
      'the screen comes first, then the rows ahead',
      { from: 0, to: 9 },
      { from: 0, to: 11 },
      2000,
      { from: 0, to: 12 },
    ],
    ['up to six past the screen', { from: 0, to: 15 }, { from: 0, to: 11 }, 2000, { from: 0, to: 17 }],
    ['then nothing', { from: 0, to: 17 }, { from: 0, to: 11 }, 2000, { from: 0, to: 17 }],
    [
      'a short scroll keeps what meets the screen',
      { from: 0, to: 21 },
      { from: 18, to: 33 },
      2000,
      { from: 12, to: 24 },
    ],
    [
      'scrolling back up fills the top of the screen',
      { from: 94, to: 121 },
      { from: 88, to: 103 },
      2000,
      { from: 91, to: 109 },
    ],
    ['a jump starts again', { from: 0, to: 21 }, { from: 500, to: 515 }, 2000, { from: 500, to: 503 }],
    [
      'never past the list',
      { from: 1979, to: 1998 },
      { from: 1985, to: 2000 },
      2000,
      { from: 1979, to: 2000 },
    ],
    ['the list below the screen: its first rows', none, none, 2000, { from: 0, to: 3 }],
    [
      'the list above the screen: its last rows',
      { from: 0, to: 21 },
      { from: 50, to: 50 },
      50,
      { from: 47, to: 50 },
    ],
    ['a list left empty', none, none, 0, none],
  ])('%s', (_case, drawn, screen, count, next) => {
    expect(nextDrawn(drawn, screen, count)).toEqual(next);
  });

  it('after any scroll, a few new rows a frame reach the screen and the rows ahead, and stop', () => {
    // Kept across the scrolls, so each one starts from the rows the previous one left.
    let drawn = { from: 0, to: 0 };
    for (const top of [200, -100, -3000, -2990, -15000, -15500, -300, -119_000, -20_000]) {
      const screen = rowsOnScreen(2000, top, 844);
      for (let frame = 0; ; frame++) {
        const next = nextDrawn(drawn, screen, 2000);
        // The overlap comes out negative when the ranges do not meet, as after a jump, so it is
        // held at 0.
        const kept = Math.max(0, Math.min(next.to, drawn.to) - Math.max(next.from, drawn.from));
        expect(next.to - next.from - kept).toBeLessThanOrEqual(3);
        if (next.from === drawn.from && next.to === drawn.to) break;
        // The loop has no end condition of its own, so this bound fails a drawing that never
        // settles. A fresh start here needs at most 15 + 6 + 6 rows, which is nine frames of
        // three.
        expect(frame).toBeLessThan(12);
        drawn = next;
      }
      // Once settled, the range is exactly the screen plus six rows each way, cut at the list's
      // ends: at −119,000 px the screen ends at row 1998, so to is 2000 and not 2004.
      expect(drawn.from).toBe(Math.max(0, screen.from - 6));
      expect(drawn.to).toBe(Math.min(2000, screen.to + 6));
    }
  });
});
