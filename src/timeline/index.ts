// The timeline: the post records and the renderer every list of posts draws with, the video preview and the
// privacy note, and the single post and photo screens.

import { loadChunk } from '../core/chunkLoader';
import { trackException } from '../core/errors';
import { registerOperations, registerTapOperations, registerVariable } from '../core/registry';
import { infoPriv, hideExercisePreview, previewExerciseVideo } from './videoPrivacy';
import { getNewsSource } from './renderer';
import { cargaFoto, clearPhoto, loadCommentsPhoto, reloadPhoto, showFullHistofoto } from './photoScreen';
import {
  cargaActivity,
  clearActivity,
  loadCommentsActivity,
  reloadActivity,
  showFullSesion,
} from './singlePost';
import { install as installState, LIST_NAMES, timelineState, type ListName } from './timelineState';
import type { TimelineItem } from './timelineApi';
import { warmRenderer } from './warmUp';
import { install as installNotices } from './notices';
import { borraMenuHistory, install as installMainMenu, showMenu } from './mainMenu';

export type { TimelineItem, TimelinePage, PostComment } from './timelineApi';
export type { PostSource } from './timelineState';

export const chunkInfo = {
  screens: ['activity', 'photo'],
  variables: {
    timeline: [],
    timelineProfile: [],
    timelineBox: [],
    timelineEjer: [],
    generalTimeline: [],
    timelineAvisos: [],
    timelineActivity: [],
    likedFotos: [],
    reportedPosts: [],
    openActivityId: null,
    openPhotoid: null,
  },
  texts: ['timeline'],
};

const timelineOperations = {
  getNewsSource,
  cargaActivity,
  cargaFoto,
  clearActivity,
  clearPhoto,
  loadCommentsActivity,
  loadCommentsPhoto,
  warmRenderer,
};
type TimelineOperations = typeof timelineOperations;

const timelineTaps = {
  showFullSesion,
  showFullHistofoto,
  previewExerciseVideo,
  hideExercisePreview,
  infoPriv,
  reloadActivity,
  reloadPhoto,
  showMenu,
  borraMenuHistory,
};
type TimelineTaps = typeof timelineTaps;

type PostList = readonly (TimelineItem | null)[];

interface TimelineVariables {
  timeline: PostList;
  timelineProfile: PostList;
  timelineBox: PostList;
  timelineEjer: PostList;
  generalTimeline: PostList;
  timelineAvisos: PostList;
  timelineActivity: PostList;
  likedFotos: readonly number[];
  reportedPosts: readonly number[];
  openActivityId: number | null;
  openPhotoid: number | null;
}

declare module '../core/registry' {
  interface Operations extends TimelineOperations {}
  interface TapOperations extends TimelineTaps {}
  interface Variables extends TimelineVariables {}
}

const readOnly = <T>(get: () => T) => ({ get, set: () => undefined });

export function install(): void {
  registerOperations(timelineOperations);
  registerTapOperations(timelineTaps);
  for (const name of Object.values(LIST_NAMES) as ListName[])
    registerVariable(
      name,
      readOnly(() => timelineState.lists[name]),
    );
  registerVariable(
    'likedFotos',
    readOnly(() => timelineState.likedFotos),
  );
  registerVariable(
    'reportedPosts',
    readOnly(() => timelineState.reportedPosts),
  );
  registerVariable(
    'openActivityId',
    readOnly(() => timelineState.openActivityId),
  );
  registerVariable(
    'openPhotoid',
    readOnly(() => timelineState.openPhotoid),
  );
  installState();
  installNotices();
  installMainMenu();
  // posts draw workouts with the workout views' painter: it comes now, and the renderer warms up with it
  loadChunk('wod-views')
    .then(() => warmRenderer())
    .catch((e: unknown) => trackException('timeline', e));
}
