// The rules of the results and qualifier tabs and of the result form, apart from any markup: the order the
// leaderboards are walked and offered in, the first choices of a file load, shared places, score texts, the
// qualifier's results line, and the form's set-up and sums.

import { secsToClock } from '../core/dates';
import { isVideoId } from '../core/taps';
import type { Competition, Leaderboard, LeaderboardEntry } from './competitionsApi';

export interface Choice {
  id: number;
  name: string;
}

const boardId = (board: Leaderboard, key: string): number => board.id ?? Number(key);

/** A category's leaderboards in ascending id: the order every walk takes. */
export function boardsById(c: Pick<Competition, 'leaderboards'>, category: number | null): Leaderboard[] {
  if (category === null) return [];
  const boards = c.leaderboards[String(category)] ?? {};
  return Object.entries(boards)
    .map(([key, board]) => ({ ...board, id: boardId(board, key) }))
    .filter((board) => Number.isFinite(board.id))
    .sort((a, b) => a.id! - b.id!);
}

/** The order of the choice lists: `orden`, then id; a leaderboard without a numeric `orden` is left out. */
export function inChoiceOrder(boards: readonly Leaderboard[]): Leaderboard[] {
  return boards
    .filter((board) => typeof board.orden === 'number' && Number.isFinite(board.orden))
    .sort((a, b) => a.orden! - b.orden! || a.id! - b.id!);
}

export const hasAthletes = (board: Leaderboard): boolean => board.athletes.length > 0;
const shown = (board: Leaderboard): boolean => board.visible === 1 && hasAthletes(board);

export interface FirstChoices {
  hasResults: boolean;
  hasQualifier: boolean;
  /** the qualifier tab's category, when the tab is enabled */
  qualifierCategory: Choice | null;
  /** the results tab's category and leaderboard; either may be absent */
  resultsCategory: Choice | null;
  resultsBoard: Choice | null;
}

const choiceOf = (id: number | undefined, name: string | undefined): Choice | null =>
  id === undefined ? null : { id, name: name ?? '' };

/** What a file load enables and chooses first. */
export function firstChoices(c: Competition): FirstChoices {
  const none: FirstChoices = {
    hasResults: false,
    hasQualifier: false,
    qualifierCategory: null,
    resultsCategory: null,
    resultsBoard: null,
  };
  const walked = c.categories
    .filter((category) => category.id !== undefined)
    .map((category) => ({ category, boards: boardsById(c, category.id!) }));
  const hasResults = walked.some(({ boards }) => boards.some(hasAthletes));
  const hasQualifier = walked.some(({ boards }) => boards.some((b) => b.type === 1));
  if (!hasResults && !hasQualifier) return none;
  const signed = c.atletaInscrito === true && c.categoriaInscrito !== undefined;
  const own = signed ? choiceOf(c.categoriaInscrito, c.categoriaInscritoName) : null;
  const firstQualifier = walked.find(({ boards }) => boards.some((b) => b.type === 1))?.category;
  const out: FirstChoices = { ...none, hasResults, hasQualifier };
  if (hasQualifier) out.qualifierCategory = own ?? choiceOf(firstQualifier?.id, firstQualifier?.name);
  if (!hasResults) return out;
  if (own) {
    const board = boardsById(c, own.id).find(shown);
    return { ...out, resultsCategory: own, resultsBoard: board ? choiceOf(board.id, board.name) : null };
  }
  for (const { category, boards } of walked) {
    const board = boards.find(shown);
    if (board)
      return {
        ...out,
        resultsCategory: choiceOf(category.id, category.name),
        resultsBoard: choiceOf(board.id, board.name),
      };
  }
  return out;
}

/** The first leaderboard a category chosen by hand starts on: visible, with athletes, in choice order. */
export function firstBoardByHand(c: Competition, category: number): Choice | null {
  const board = inChoiceOrder(boardsById(c, category)).find(shown);
  return board ? choiceOf(board.id, board.name) : null;
}

/** The leaderboard chooser's entries: every one not hidden, empty ones too, in choice order. */
export function boardChoices(c: Competition, category: number): Choice[] {
  return inChoiceOrder(boardsById(c, category))
    .filter((board) => board.visible !== 0)
    .map((board) => ({ id: board.id!, name: board.name ?? '' }));
}

/** The leaderboard with the id, in whichever category holds it. */
export function findBoard(c: Pick<Competition, 'leaderboards'>, id: number): Leaderboard | null {
  for (const boards of Object.values(c.leaderboards))
    for (const [key, board] of Object.entries(boards))
      if (boardId(board, key) === id) return { ...board, id };
  return null;
}

/**
 * Shared places: a row whose score and tie-break both equal the row before takes its place; any other row's
 * place is one more than its index. A row without a score has none.
 */
export function positions(rows: readonly Pick<LeaderboardEntry, 'score' | 'tiebreak'>[]): (number | null)[] {
  let place = 0;
  let previous: Pick<LeaderboardEntry, 'score' | 'tiebreak'> | null = null;
  return rows.map((row, i) => {
    const tied = previous !== null && previous.score === row.score && previous.tiebreak === row.tiebreak;
    if (!tied) place = i + 1;
    previous = row;
    return row.score === undefined ? null : place;
  });
}

/** The words of a yes/no score in the current language. */
export interface YesNo {
  yes: string;
  no: string;
}

const SCORE_TEXTS: Record<number, (score: number, notfinished: number | undefined, words: YesNo) => string> =
  {
    1: (score) => `${score}pts`,
    2: (score, notfinished) => (notfinished === 1 ? `${score}reps` : secsToClock(score)),
    3: (score) => `${score}reps`,
    4: (score) => `${score}kg`,
    5: (score) => `${score}lbs`,
    6: (score, _notfinished, words) => (score === 0 ? words.no : words.yes),
    7: (score) => `${score}pts`,
  };

/** A score in the leaderboard's unit; empty for a result type it does not know. */
export function scoreText(
  typeres: number | undefined,
  score: number,
  notfinished: number | undefined,
  words: YesNo,
): string {
  const text = typeres === undefined ? undefined : SCORE_TEXTS[typeres];
  return text ? text(score, notfinished, words) : '';
}

/** The score text of a row, with the scaled version's name after it. */
export function rowScoreText(typeres: number | undefined, row: LeaderboardEntry, words: YesNo): string {
  if (row.score === undefined) return '';
  const text = scoreText(typeres, row.score, row.notfinished, words);
  return row.scalingopname ? `${text} · ${row.scalingopname}` : text;
}

/** A penalized row's score before the penalty, without the version's name. */
export const originalScoreText = (
  typeres: number | undefined,
  row: LeaderboardEntry,
  words: YesNo,
): string =>
  row.scoreorig === undefined ? '' : scoreText(typeres, row.scoreorig, row.notfinishedorig, words);

export type Mark = 'validated' | 'penalized' | 'pending';

/** The state mark of a scored row, or none once the leaderboard is closed. */
export const markOf = (board: Pick<Leaderboard, 'closed'>, row: LeaderboardEntry): Mark | null =>
  board.closed === 1 ? null : row.state === 1 ? 'validated' : row.state === 2 ? 'penalized' : 'pending';

/** The athlete's own earlier result: the first row that carries a video. */
export const ownResult = (board: Leaderboard): LeaderboardEntry | null =>
  board.athletes.find((row) => row.video !== undefined && row.video !== '') ?? null;

export type ResultsLine =
  { kind: 'log'; logged: boolean } | { kind: 'before' } | { kind: 'window' } | { kind: 'none' };

/** The line under a qualifier workout: the first case that matches. */
export function resultsLine(
  board: Leaderboard,
  shownCategory: number | null,
  userCategory: number | null,
): ResultsLine {
  const own = shownCategory !== null && userCategory !== null && shownCategory === userCategory;
  if (board.openres === 1 && own) return { kind: 'log', logged: ownResult(board) !== null };
  if (board.openres === 1) return { kind: 'before' };
  if (own) return { kind: 'window' };
  return { kind: 'none' };
}

/** The qualifier workouts of a category, in ascending id. */
export const qualifierBoards = (c: Competition, category: number | null): Leaderboard[] =>
  boardsById(c, category).filter((board) => board.type === 1);

/** The thumbnail of a video that `openMeYTVideo` would open; no picture for anything else. */
export const videoThumbnail = (video: unknown): string | null =>
  isVideoId(video) ? `https://img.youtube.com/vi/${video}/hqdefault.jpg` : null;

// The result form.

/** A field read as a whole number, as the form's sums read it: a field without digits first counts 0. */
const whole = (text: string): number => {
  const n = Number.parseInt(text.trim(), 10);
  return Number.isNaN(n) ? 0 : n;
};

/** Minutes and seconds fields to seconds; empty fields count 0. */
export const clockSum = (minutes: string, seconds: string): number => whole(minutes) * 60 + whole(seconds);

/** Seconds split into whole minutes (not limited to 59) and two-digit seconds. */
export function clockFields(seconds: number): { minutes: string; seconds: string } {
  const [minutes = '', secs = ''] = secsToClock(seconds).split(':');
  return { minutes, seconds: secs };
}

/** The versions of a workout, as its chooser offers them. */
export const versionsOf = (scaledops: string): string[] => scaledops.split(',').map((v) => v.trim());

export type ResultControl = 'text' | 'time' | 'yesNo';

export interface ResultSetup {
  /** a text key, or the literal with `literal` */
  label: string;
  literal?: boolean;
  /** after the label's text */
  suffix?: string;
  control: ResultControl;
  finishedRow: boolean;
}

const SETUPS: Record<number, ResultSetup> = {
  2: { label: 'TIEMPO', control: 'time', finishedRow: true },
  3: { label: 'Reps', literal: true, control: 'text', finishedRow: false },
  4: { label: 'ENTRYPESO', suffix: ' (Kg)', control: 'text', finishedRow: false },
  5: { label: 'ENTRYPESO', suffix: ' (lbs)', control: 'text', finishedRow: false },
  6: { label: 'PRUEBACOMPLETADA', control: 'yesNo', finishedRow: false },
};

/** Points, and any type the form does not know: the number as typed. */
const POINTS_SETUP: ResultSetup = { label: 'RESULTADO', control: 'text', finishedRow: false };

/** How the result row is set up by the leaderboard's result type. */
export function resultSetup(typeres: number | undefined): ResultSetup {
  return (typeres === undefined ? undefined : SETUPS[typeres]) ?? POINTS_SETUP;
}

/** One row's height in px; the style sheet gives the row the same. */
export const ROW_PX = 60;
/** Rows kept drawn past each edge of the screen, so that a short scroll finds them there. */
const AHEAD = 6;
/** Rows added in one frame: a jump fills the screen over a few frames rather than holding one. */
const PER_FRAME = 3;

/** Rows `from` up to, not including, `to`. */
export interface RowRange {
  from: number;
  to: number;
}

const clamp = (n: number, count: number): number => Math.min(count, Math.max(0, n));

/** The rows of a list of `count` whose top is `top` px from the screen's top, on a screen `height` px tall. */
export function rowsOnScreen(count: number, top: number, height: number): RowRange {
  return {
    from: clamp(Math.floor(-top / ROW_PX), count),
    to: clamp(Math.ceil((height - top) / ROW_PX), count),
  };
}

/**
 * The rows to draw next: three more a frame, the screen's first, then the rows ahead; none farther. Rows that do not
 * reach the screen are dropped and the drawing starts again at the screen's top.
 */
export function nextDrawn(drawn: RowRange, screen: RowRange, count: number): RowRange {
  const wanted = { from: Math.max(0, screen.from - AHEAD), to: Math.min(count, screen.to + AHEAD) };
  const onScreen = screen.from < screen.to;
  const meets = (a: RowRange, b: RowRange): boolean => a.from < a.to && a.from < b.to && a.to > b.from;
  const base = meets(drawn, onScreen ? screen : wanted) ? drawn : { from: screen.from, to: screen.from };
  let from = Math.max(base.from, wanted.from);
  let to = Math.max(from, Math.min(base.to, wanted.to));
  let budget = PER_FRAME;
  const down = (limit: number): void => {
    const n = Math.min(budget, Math.max(0, limit - to));
    to += n;
    budget -= n;
  };
  const up = (limit: number): void => {
    const n = Math.min(budget, Math.max(0, from - limit));
    from -= n;
    budget -= n;
  };
  down(screen.to);
  up(screen.from);
  down(wanted.to);
  up(wanted.from);
  return { from, to };
}
