// People: profiles with their posts, benchmarks, videos and documents, the big photo viewer, blocking and the
// follower lists, the combined search, the notifications and the conversations. Loaded on the first use of one
// of its names or screens.

import { installChat } from './chatEntry';
import { installNotifications } from './notificationsEntry';
import {
  installProfile,
  type ProfileOperations,
  type ProfileTaps,
  type ProfileVariables,
} from './profileInstall';
import { installSearch, type SearchTaps, type SearchVariables } from './searchLists';

export const chunkInfo = {
  screens: [
    'profile',
    'userList',
    'progressWODs',
    'userVideos',
    'customDocuments',
    'search',
    'notifs',
    'notifLikes',
    'chatList',
    'chat',
  ],
  // the notifications' and chat's other variables are read only once one of their screens has drawn them
  variables: {
    profileOpenId: -1,
    profileIsLocked: false,
    userVideosCon: '',
    bigFotoShowing: false,
    prHeadWidth: 0,
    prHeadHeight: 0,
    mostrarotrosbox: 0,
    primeraCargaDone: false,
  },
  texts: ['people', 'gym', 'timeline'],
};

declare module '../core/registry' {
  interface TapOperations extends ProfileTaps, SearchTaps {}
  interface Operations extends ProfileOperations {}
  interface Variables extends ProfileVariables, SearchVariables {}
}

export function install(): void {
  installProfile();
  installSearch();
  installNotifications();
  installChat();
}
