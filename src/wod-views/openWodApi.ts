// GET `activity/workout`: one saved workout whole. Its request slot is shared by the saved workout screen, its
// rankings and its progress chart: each load aborts the one running, and an aborted answer is never handled.

import { endpoint, request, slot, type Reply } from '../core/api';
import { parseSavedWorkout, type SavedWorkout } from '../workout/savedWorkoutModel';

export const workoutEndpoint = endpoint({ name: 'activity/workout', method: 'GET', token: 'field' });

export type WorkoutOutcome = Reply<SavedWorkout>;

export interface WorkoutRequest {
  SEID: number | string;
  /** the full view's own field; the rankings and the progress chart send none */
  loadSlides?: 0 | 1;
  from: string;
}

const workoutSlot = slot();

/** The shared slot: `load` aborts the request held and holds its own. */
export const llamadaOpenWOD = {
  abort: (): void => workoutSlot.abort(),
  load: ({ SEID, loadSlides, from }: WorkoutRequest): Promise<WorkoutOutcome> =>
    request(
      workoutEndpoint,
      { SEID, ...(loadSlides === undefined ? {} : { loadSlides }), from },
      parseSavedWorkout,
      {
        slot: workoutSlot,
        report: { name: 'cargaOpenWOD', detail: `Null response id ${SEID}` },
      },
    ),
};
