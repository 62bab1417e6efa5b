// GET `activity/workout`: one saved workout whole. Its request slot is shared by the saved workout screen, its
// rankings and its progress chart: each load aborts the one running, and an aborted answer is never handled.

import { api, endpoint, parseAnswer, redirectLogout } from '../core/api';
import { parseSavedWorkout, type SavedWorkout } from '../workout/savedWorkoutModel';

export const workoutEndpoint = endpoint({ name: 'activity/workout', method: 'GET', token: 'field' });

export type WorkoutOutcome =
  | { kind: 'answer'; workout: SavedWorkout }
  | { kind: 'malformed' }
  | { kind: 'logout' }
  | { kind: 'aborted' }
  | { kind: 'failed'; reason: string };

export interface WorkoutRequest {
  SEID: number | string;
  /** the full view's own field; the rankings and the progress chart send none */
  loadSlides?: 0 | 1;
  from: string;
}

let running: AbortController | null = null;

/** The shared slot: `load` aborts the request held and holds its own. */
export const llamadaOpenWOD = {
  abort(): void {
    running?.abort();
    running = null;
  },
  async load(request: WorkoutRequest): Promise<WorkoutOutcome> {
    llamadaOpenWOD.abort();
    const mine = new AbortController();
    running = mine;
    const outcome = await api.send(workoutEndpoint, {
      fields: {
        SEID: request.SEID,
        ...(request.loadSlides === undefined ? {} : { loadSlides: request.loadSlides }),
        from: request.from,
      },
      signal: mine.signal,
    });
    if (mine.signal.aborted) return { kind: 'aborted' };
    if (running === mine) running = null;
    if (!outcome.ok)
      return outcome.reason === 'aborted' ? { kind: 'aborted' } : { kind: 'failed', reason: outcome.reason };
    if (redirectLogout(outcome.text)) return { kind: 'logout' };
    const workout = parseSavedWorkout(parseAnswer(outcome.text));
    return workout ? { kind: 'answer', workout } : { kind: 'malformed' };
  },
};
