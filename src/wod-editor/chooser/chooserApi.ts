// Requests of the exercise chooser and the workout search, and of the routine a search row adds.

import { api, endpoint, request, type Reply } from '../../core/api';
import { parseRoutine, type Routine } from './chooserRules';

export const workoutAndEjersEndpoint = endpoint({ name: 'workoutAndEjers', method: 'GET', token: 'field' });
export const routineEndpoint = endpoint({ name: 'routine', method: 'GET', token: 'field' });

/** One slot serves both searches: a newer search of either kind aborts the running one. */
export const searchLoad = api.list('workoutAndEjers');

/** The routine to append; a failure or a malformed answer offers it again. */
export const requestRoutine = (id: number): Promise<Reply<Routine>> =>
  request(routineEndpoint, { id, prediction: 'true' }, parseRoutine);
