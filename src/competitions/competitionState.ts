// The competitions' state of the signed-in user: the open file, the list's flags and scroll positions, and the
// two running requests, each aborted by a newer one of its kind.

import { api } from '../core/api';
import { perUserState } from '../core/hooks';
import type { Competition } from './competitionsApi';

function initial() {
  return {
    /** the file of the open competition, replaced only by a load that answered */
    currGamesData: null as Competition | null,
    /** the last drawn public list holds a new competition */
    algunaCompetiNueva: false,
    scrollMyComp: 0,
    scrollSearchComp: 0,
  };
}

export type CompetitionState = ReturnType<typeof initial>;

const state = perUserState('competitions', initial);
export const competitionState: Readonly<CompetitionState> = state;

export function setCompetitions(patch: Partial<CompetitionState>): void {
  Object.assign(state, patch);
}

export const requests = {
  currCallCompetitions: api.list('competitions'),
  currCallCompetitionData: api.list('competition'),
};
