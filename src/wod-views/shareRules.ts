// The texts of sharing a saved workout: the summary of its blocks and lines, the day phrase and the Twitter
// text, cut to the network's length. No DOM here.

import { readNumber } from '../core/read';
import { getUdDistancia } from '../workout/unitTables';
import {
  AMRAP,
  AMRAPLADDER,
  DEATHBY,
  EMOM,
  FORTIME,
  RFT,
  STATIONS,
  TABATA,
  UNBROKEN,
  type ExerciseLine,
  type WorkoutBlock,
} from '../workout/workoutModel';

/** The workout screen names a Stations block by its station time; the timeline menu does not. */
export type SummaryVariant = 'screen' | 'menu';

function blockHeader(block: WorkoutBlock, first: ExerciseLine, variant: SummaryVariant): string | null {
  const timecap = block.timecap ?? '';
  switch (readNumber(block.type) ?? 0) {
    case FORTIME:
      return 'For time';
    case TABATA:
      return 'Tabata';
    case UNBROKEN:
      return 'Unbroken';
    case AMRAP:
      return `AMRAP ${timecap}'`;
    case AMRAPLADDER:
      return `AMRAP LADDER ${timecap}'`;
    case EMOM:
      return `EMOM ${first.roundrepeat ?? ''}'`;
    case DEATHBY:
      return 'Death by EMOM';
    case RFT:
      return `${timecap} RFT`;
    case STATIONS:
      if (variant === 'menu') return 'Stations';
      return readNumber(block.timecap) === 1 ? '1 Minute Stations' : `${timecap} Minutes Stations`;
    default:
      return null;
  }
}

function lineText(line: ExerciseLine): string {
  const values = Array.isArray(line.valor1) ? line.valor1 : [];
  const only = values.length === 1 ? values[0] : undefined;
  const one = only !== undefined && only !== null && String(only) !== '';
  const form = readNumber(line.formaReg);
  let text = one && form === 3 ? `${only} ` : '';
  text += line.ejerName ?? '';
  if (!one) return text;
  switch (form ?? 0) {
    case 1:
      return `${text} ${only}s`;
    case 2:
    case 6:
      return `${text} ${only}${getUdDistancia(readNumber(line.tipoud) ?? -1)}`;
    case 5:
      return `${text} ${only}cal`;
    default:
      return text;
  }
}

/** The summary: a header per block and a line per exercise, the same exercise listed once in a row. */
export function workoutSummary(
  lines: readonly ExerciseLine[],
  blocks: readonly WorkoutBlock[],
  variant: SummaryVariant,
): string {
  let out = '';
  let lastName: string | null = null;
  let previousBlock: unknown = undefined;
  for (const line of lines) {
    const b = readNumber(line.tipoWOD);
    if (b !== undefined && b !== previousBlock) {
      lastName = null;
      const block = blocks[b];
      const header = block ? blockHeader(block, line, variant) : null;
      if (header !== null) out += `\n${header}`;
    }
    previousBlock = b;
    const name = line.ejerName ?? '';
    if (name === lastName) continue;
    out += `\n${lineText(line)}`;
    lastName = name;
  }
  return out;
}

export type DayKind = 'today' | 'yesterday' | 'dated';

/** Today, yesterday (by day of month, so the 1st never has a yesterday), or another day. */
export function dayKind(date: Date, now: Date): DayKind {
  const sameMonth = date.getMonth() === now.getMonth() && date.getFullYear() === now.getFullYear();
  if (sameMonth && date.getDate() === now.getDate()) return 'today';
  if (sameMonth && date.getDate() === now.getDate() - 1) return 'yesterday';
  return 'dated';
}

export const TWITTER_LENGTH = 140;

/** The link part of a tweet: the public page of the workout and the tag, with a blank either side of it. */
export function twitterLinkPart(hostWithoutScheme: string, hash: string): string {
  return `${hostWithoutScheme}/openwod/${hash} #Ruredodo `;
}

/**
 * The tweet: the day phrase, the summary and the link part. A summary too long is cut and ends in "...", which
 * makes the whole two characters longer than the limit, as the service's other clients do.
 */
export function twitterText(summary: string, linkPart: string, dayPhrase: string): string {
  let body = summary;
  if (body.length + linkPart.length + dayPhrase.length > TWITTER_LENGTH) {
    const keep = TWITTER_LENGTH - linkPart.length - dayPhrase.length - 2;
    body = `${body.slice(0, Math.max(0, keep))}...`;
  }
  return `${dayPhrase}${body}\n${linkPart}`;
}
