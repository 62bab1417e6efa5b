// Requests of saved workouts: the same-day strip, a saved workout to repeat, copy or edit, and a favourite.

import { endpoint, request, type Reply } from '../core/api';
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

/**
 * The day goes into the path as given, with no check here; `isStripDay` is the test for it. A null
 * gym is sent as empty text, so `selectedBox` is present in each request.
 */
export const requestBoxDay = (
  day: string,
  selectedBox: number | string | null,
  signal: AbortSignal,
): Promise<Reply<SameDayAnswer>> =>
  request(boxDayEndpoint, { selectedBox: selectedBox ?? '' }, parseSameDayAnswer, {
    pathToken: [day],
    signal,
  });

/**
 * An answer with an empty `box` list still parses, with a null `copy`; an unreadable first entry
 * makes the parsed answer null.
 */
export const requestSameWod = (id: number): Promise<Reply<SameWodAnswer>> =>
  request(sameWodEndpoint, {}, parseSameWodAnswer, { pathToken: [id] });

/**
 * Its parser reads the lines from `ejerRate`, where the other two read `rates`.
 */
export const requestFavWod = (id: number): Promise<Reply<FavAnswer>> =>
  request(favWodEndpoint, {}, parseFavAnswer, { pathToken: [id] });
