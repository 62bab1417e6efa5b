// Requests of saved workouts: the same-day strip, a saved workout to repeat, copy or edit, and a favourite.

import { api, endpoint, parseAnswer, redirectLogout } from '../core/api';
import { trackExceptionManual } from '../core/errors';
import {
  parseFavAnswer,
  parseSameDayAnswer,
  parseSameWodAnswer,
  type FavAnswer,
  type SameDayAnswer,
  type SameWodAnswer,
} from './savedLoadRules';

export const boxDayEndpoint = endpoint({ name: 'activity/boxday', method: 'GET', token: 'path' });
export const sameWodEndpoint = endpoint({ name: 'activity/samewod', method: 'GET', token: 'path' });
export const favWodEndpoint = endpoint({ name: 'activity/favwod', method: 'GET', token: 'path' });

/** An answer, the end of the session (nothing to do), an aborted request, or a failure to offer again. */
export type LoadOutcome<T> =
  { kind: 'answer'; answer: T } | { kind: 'logout' } | { kind: 'aborted' } | { kind: 'failed' };

async function load<T>(
  name: string,
  request: Promise<Awaited<ReturnType<typeof api.send>>>,
  parse: (raw: unknown) => T | null,
): Promise<LoadOutcome<T>> {
  const outcome = await request;
  if (!outcome.ok) return { kind: outcome.reason === 'aborted' ? 'aborted' : 'failed' };
  if (redirectLogout(outcome.text)) return { kind: 'logout' };
  const raw = parseAnswer(outcome.text);
  const answer = raw ? parse(raw) : null;
  if (answer === null) {
    trackExceptionManual(name, 'malformed answer');
    return { kind: 'failed' };
  }
  return { kind: 'answer', answer };
}

export const requestBoxDay = (
  day: string,
  selectedBox: number | string | null,
  signal: AbortSignal,
): Promise<LoadOutcome<SameDayAnswer>> =>
  load(
    'activity/boxday',
    api.send(boxDayEndpoint, { pathToken: [day], fields: { selectedBox: selectedBox ?? '' }, signal }),
    parseSameDayAnswer,
  );

export const requestSameWod = (id: number): Promise<LoadOutcome<SameWodAnswer>> =>
  load('activity/samewod', api.send(sameWodEndpoint, { pathToken: [id] }), parseSameWodAnswer);

export const requestFavWod = (id: number): Promise<LoadOutcome<FavAnswer>> =>
  load('activity/favwod', api.send(favWodEndpoint, { pathToken: [id] }), parseFavAnswer);
