// People: profiles with their posts, benchmarks, videos and documents, the big photo viewer, blocking and the
// follower lists. Loaded on the first use of one of its names or screens.

import {
  installProfile,
  type ProfileOperations,
  type ProfileTaps,
  type ProfileVariables,
} from './profileInstall';

export const chunkInfo = {
  screens: ['profile', 'userList', 'progressWODs', 'userVideos', 'customDocuments'],
  variables: {
    profileOpenId: -1,
    profileIsLocked: false,
    userVideosCon: '',
    bigFotoShowing: false,
    prHeadWidth: 0,
    prHeadHeight: 0,
  },
  texts: ['people', 'gym', 'timeline'],
};

declare module '../core/registry' {
  interface TapOperations extends ProfileTaps {}
  interface Operations extends ProfileOperations {}
  interface Variables extends ProfileVariables {}
}

export function install(): void {
  installProfile();
}
