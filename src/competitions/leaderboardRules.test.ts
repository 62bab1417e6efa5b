import { describe, expect, it } from 'vitest';
import {
  parseCompetition,
  type Competition,
  type Leaderboard,
  type LeaderboardEntry,
} from './competitionsApi';
import {
  boardChoices,
  leaderboardParts,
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

const words = { yes: 'Yes', no: 'No' };

type RawBoard = Partial<Omit<Leaderboard, 'athletes'>> & { athletes?: Partial<LeaderboardEntry>[] };

/** A competition read the way the client reads the service's answer. */
function competition(
  leaderboards: Record<string, Record<string, RawBoard>> | null,
  extra: Record<string, unknown> = {},
): Competition {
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
    expect(first.resultsBoard?.name ?? null).toBe(want.board);
    expect(first.qualifierCategory?.name).toBe(want.qualifier);
  });

  it('by hand a category starts on the lowest orden; the chooser lists empty ones, not hidden or unordered', () => {
    const c = competition(boards);
    expect(firstBoardByHand(c, 1)?.name).toBe('Fourteen');
    expect(boardChoices(c, 1).map((b) => b.name)).toEqual(['Twelve', 'Fourteen', 'Thirteen']);
    expect(boardChoices(c, 3)).toEqual([]);
    expect(firstBoardByHand(c, 3)).toBeNull();
  });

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
    expect(originalScoreText(2, { ...row, notfinishedorig: 1, scoreorig: 30 }, words)).toBe('30reps');
  });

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
  const board = (openres: number, logged: boolean): Leaderboard => ({
    openres,
    athletes: [{ score: 1 }, ...(logged ? [{ score: 2, video: 'https://youtu.be/x' }] : [])],
  });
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

describe('the parts a leaderboard is drawn in', () => {
  it.each([
    [0, [0]],
    [7, [7]],
    [23, [10, 5, 5, 3]],
    [81, [10, 5, 5, 5, 5, 5, 5, 20, 20, 1]],
  ])('%i rows go in parts of %j, every row once and in order', (count, sizes) => {
    const rows = Array.from({ length: count }, (_, i) => i);
    const parts = leaderboardParts(rows);
    expect(parts.map((part) => part.length)).toEqual(sizes);
    expect(parts.flat()).toEqual(rows);
  });
});
