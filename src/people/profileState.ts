// The open profile's state, one object per user: who is open, what its answer said that others read, and its
// posts' stack and cursors.

import { slot } from '../core/api';
import { perUserState } from '../core/hooks';

type Id = number | string;
type Item = Record<string, unknown> | null;

function initialProfile() {
  return {
    profileOpenId: -1 as Id,
    profileOpenName: '',
    profileOpenPic: '',
    profileOpenSex: '',
    profileIsLocked: false,
    titleMiPerfil: false,
    prevPageProfile: '',
    bigFotoShowing: false,
    prHeadWidth: 0,
    prHeadHeight: 0,
    // the posts
    timelineProfile: [] as Item[],
    pilaMemoriaPerfil: [] as Item[],
    xhrProfile: null as Record<string, unknown> | null,
    lastLoadedProfile: -1 as unknown,
    gettingTimeline: false,
    reintentosCargaPerfil: 0,
  };
}

export type ProfileState = ReturnType<typeof initialProfile>;

const state = perUserState('profile', initialProfile);
export const profileState: Readonly<ProfileState> = state;

export function setProfile(patch: Partial<ProfileState>): void {
  Object.assign(state, patch);
}

/** Whether the open profile is the signed-in user's own. */
export const isOwnId = (id: unknown, ownId: string | null): boolean => ownId !== null && String(id) === ownId;

/** The profile record's slot, shared with the benchmarks search and the own videos: each aborts the others. */
export const llamadaPerfil = slot();
