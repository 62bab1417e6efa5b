// The timeline: the post records and the renderer every list of posts draws with, the video preview and the
// privacy note, and the single post and photo screens.

import { loadChunk } from '../core/chunkLoader';
import { trackException } from '../core/errors';
import { registerOperations, registerTapOperations, registerVariable } from '../core/registry';
import { infoPriv, hideExercisePreview, previewExerciseVideo } from './videoPrivacy';
import { getNewsSource } from './renderer';
import { parseTimelinePage } from './timelineApi';
import { cargaFoto, clearPhoto, loadCommentsPhoto, reloadPhoto, showFullHistofoto } from './photoScreen';
import {
  cargaActivity,
  clearActivity,
  loadCommentsActivity,
  reloadActivity,
  showFullSesion,
} from './singlePost';
import { install as installState, LIST_NAMES, setList, timelineState, type ListName } from './timelineState';
import type { TimelineItem } from './timelineApi';
import { warmRenderer } from './warmUp';
import {
  cargaNuevasNovedades,
  cargarNovedadesScroll,
  primeraCargaNovedades,
  resetLoads,
  updateAppURL,
} from './homeLoad';
import { installHomePage, scrollTopHomeShow } from './homePage';
import { atHomePost, resetHomeState, setActiveStorys, storiesState } from './homeState';
import {
  cargaDePilaHome,
  muestraDemoHome,
  reseteoHotHome,
  resetDraws,
  setStack,
  showAnchorContent,
  stackState,
} from './homeStacks';
import {
  clearAncladosIds,
  getPostAncladoCopy,
  getPostAncladoCopyBox,
  getPostAncladoEditId,
  getPostAncladosIds,
  guardaPostAncladosCopied,
  recargaPostAncladosBOX,
  removePostAncladosCopied,
  resetPinnedState,
} from './pinnedPosts';
import { onSessionEnd } from '../core/hooks';
import { install as installNotices } from './notices';
import { borraMenuHistory, install as installMainMenu, showMenu } from './mainMenu';
import { installReactions } from './reactions/install';
import { installStories, postReaction, storyLeft, storyRight, styleMegusta, styleTrophy } from './stories';
import { storiesShowing, storyPause } from './storyTimer';
import {
  cargaGIFs,
  delGIF,
  ejecutaBusquedaGiphy,
  installGifs,
  resetGifState,
  seleccionaGIF,
  showBuscaGIF,
} from './gifs/gifs';
import {
  activateCommentsMsg,
  activatePushMsg,
  cambiaPostType,
  composerState,
  delTlImagen,
  muestraOcultaComBox,
  muestraOcultaComHome,
  publicarComentario,
  resetComposerState,
  showHome,
  uploadTLPic,
} from './composer/composer';

/** The status composer, for the own profile to place in its header. */
export { statusComposerBlock } from './composer/composer';
import { onPause, onResume } from '../core/hooks';

export type { TimelineItem, TimelinePage, PostComment } from './timelineApi';
export type { PostSource } from './timelineState';

export const chunkInfo = {
  screens: ['activity', 'photo', 'listaCom', 'searchGIFs'],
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
    activeStorys: false,
    pilaMemoriaHome: [],
    postCargadosStorys: [],
    prevPageComments: '',
    cargaComForStory: false,
    veoComentarios: false,
  },
  texts: ['timeline'],
};

const timelineOperations = {
  getNewsSource,
  parseTimelinePage,
  cargaActivity,
  cargaFoto,
  clearActivity,
  clearPhoto,
  loadCommentsActivity,
  loadCommentsPhoto,
  warmRenderer,
  // callers by name go on at once: each load tells its own outcome
  primeraCargaNovedades: (showreload: boolean): void => void primeraCargaNovedades(showreload),
  cargaNuevasNovedades: (showGIF: unknown, render: boolean): void =>
    void cargaNuevasNovedades(showGIF, render),
  updateAppURL: (tipo: number): void => void updateAppURL(tipo),
  cargaDePilaHome,
  reseteoHotHome,
  muestraDemoHome,
  scrollTopHomeShow,
  recargaPostAncladosBOX,
  getPostAncladosIds,
  clearAncladosIds,
  getPostAncladoCopy,
  getPostAncladoCopyBox,
  getPostAncladoEditId,
  guardaPostAncladosCopied,
  removePostAncladosCopied,
  storyPause,
  styleTrophy,
  styleMegusta,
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
  cargarNovedadesScroll: (cmd?: HTMLElement | null): void => void cargarNovedadesScroll(cmd),
  showAnchorContent,
  atHomePost,
  showMenu,
  borraMenuHistory,
  storyLeft,
  storyRight,
  postReaction,
  showBuscaGIF,
  seleccionaGIF,
  cargaGIFs,
  // callers by name go on at once: the picker shows its own outcome
  delGIF: (gifid: unknown): void => void delGIF(gifid),
  ejecutaBusquedaGiphy: (query: string): void => void ejecutaBusquedaGiphy(query),
  publicarComentario: (fromBox: boolean): void => void publicarComentario(fromBox),
  uploadTLPic: (): void => void uploadTLPic(),
  muestraOcultaComHome,
  muestraOcultaComBox,
  cambiaPostType,
  activatePushMsg,
  activateCommentsMsg,
  delTlImagen,
  showHome,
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
  activeStorys: boolean;
  pilaMemoriaHome: readonly (TimelineItem | null)[];
  postCargadosStorys: readonly TimelineItem[];
  veoComentarios: boolean;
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
  // the gym page keeps its own stack and hands its loaded list over
  registerVariable('timelineBox', {
    get: () => timelineState.lists.timelineBox,
    set: (v) => setList('timelineBox', v),
  });
  // the exercise page's feed is another chunk's: it hands its whole list over for the openers
  registerVariable('timelineEjer', {
    get: () => timelineState.lists.timelineEjer,
    set: (items) => setList('timelineEjer', items),
  });
  // the profile keeps its own stack too
  registerVariable('timelineProfile', {
    get: () => timelineState.lists.timelineProfile,
    set: (items) => setList('timelineProfile', items),
  });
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
  registerVariable('activeStorys', {
    get: () => storiesState.activeStorys,
    set: (on) => setActiveStorys(on === true),
  });
  registerVariable('pilaMemoriaHome', { get: () => stackState.pilaMemoriaHome, set: (v) => setStack(v) });
  registerVariable(
    'postCargadosStorys',
    readOnly(() => stackState.postCargadosStorys),
  );
  // the profile closes the status composer on its show when open
  registerVariable(
    'veoComentarios',
    readOnly(() => composerState.veoComentarios),
  );
  installState();
  installHomePage();
  // the next user starts from an empty home list; the loaded pages are replaced by that user's first page
  onSessionEnd(() => {
    resetLoads();
    resetDraws();
    resetPinnedState();
    resetHomeState();
    resetGifState();
    resetComposerState();
  });
  installNotices();
  installMainMenu();
  installReactions();
  installStories();
  installGifs();
  // the app's pause and resume hold the story shown
  onPause(() => {
    if (storiesShowing()) storyPause(true, false);
  });
  onResume('stories', () => {
    if (storiesShowing()) storyPause(false, false);
  });
  // posts draw workouts with the workout views' painter: it comes now, and the renderer warms up with it
  loadChunk('wod-views')
    .then(() => warmRenderer())
    .catch((e: unknown) => trackException('timeline', e));
}
