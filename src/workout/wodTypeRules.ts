// The WOD types this client can draw and edit; a workout holding another was made by a newer version.

import { DEATHBY, FORTIME } from '../core/settings';
import { readNumber } from '../core/read';

/** Whether `id` is one of the fourteen WOD types, from For Time to Death by. */
export function conozcoTIPOWOD(id: unknown): boolean {
  const type = readNumber(id);
  return type !== undefined && Number.isInteger(type) && type >= FORTIME && type <= DEATHBY;
}
