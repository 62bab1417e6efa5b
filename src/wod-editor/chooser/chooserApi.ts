// Requests of the exercise chooser and the workout search, and of the routine a search row adds.

import { api, endpoint, parseAnswer, redirectLogout, type Answer } from '../../core/api';
import { parseRoutine, parseSearchAnswer, type Routine, type SearchAnswer } from './chooserRules';

export const workoutAndEjersEndpoint = endpoint({ name: 'workoutAndEjers', method: 'GET', token: 'field' });
export const routineEndpoint = endpoint({ name: 'routine', method: 'GET', token: 'field' });

/** One slot serves both searches: a newer search of either kind aborts the running one. */
export const searchLoad = api.list('workoutAndEjers');

export const parseSearch = (raw: Answer): SearchAnswer | null => parseSearchAnswer(raw);

/** The routine to append, or null after a failure, a malformed answer or the end of the session. */
export async function requestRoutine(id: number): Promise<Routine | 'failed' | null> {
  const outcome = await api.send(routineEndpoint, { fields: { id, prediction: 'true' } });
  if (!outcome.ok) return 'failed';
  if (redirectLogout(outcome.text)) return null;
  const answer = parseAnswer(outcome.text);
  return answer ? (parseRoutine(answer) ?? 'failed') : 'failed';
}
