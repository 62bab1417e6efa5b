// What the profile modules give the registry and the hooks: their tap operations, the operations other
// chunks call by name, the variables statements and menus read, the back key over the viewer and the resets.

import { onBackOverlay, onHomeShow, onSessionEnd } from '../core/hooks';
import { registerOperations, registerTapOperations, registerVariable } from '../core/registry';
import { byId } from '../core/screens';
import { backOverBigPhoto, hideBigPhoto, showBigPhoto } from './bigPhoto';
import {
  backProfile,
  cargaMedidasHeader,
  cargaPerfil,
  cargaPerfilLocal,
  clearProfile,
  profileScreen,
  showFullUserInfo,
  showUserContext,
} from './profile';
import { blockUsuario, reportUsuario } from './profileBlock';
import {
  clicBanner,
  docsScreen,
  filterBenchmarksUser,
  getBannersSrc,
  mentionCurrProfile,
  openDoc,
  openMeYTVideoSwipe,
  progressScreen,
  renderBenchmarks,
  showBenchmarks,
  showCustomDocs,
  showMyBenchmarks,
  showMyCusDos,
  showOfertasMenu,
  showOfertasPromo,
  showProgressWODs,
  showUserVideos,
  videosScreen,
} from './profileExtras';
import {
  abortProfilePosts,
  cargaDePilaPerfil,
  getNewPublications,
  getOldPublications,
  limpiaPerfil,
  scrollTopProfileShow,
} from './profilePosts';
import { profileState, setProfile } from './profileState';
import { loadUserList, showUserList, userListScreen } from './userList';

/**
 * The names here are the ones that tap() and tapThis() put into markup, so renaming a key means
 * changing the markup that uses it. Async functions are wrapped to return nothing, as a tap has no
 * use for their promise.
 */
const profileTaps = {
  showFullUserInfo,
  showUserContext,
  showBigPhoto,
  hideBigPhoto,
  backProfile,
  blockUsuario: (lock: boolean): void => void blockUsuario(lock),
  reportUsuario: (): void => void reportUsuario(),
  mentionCurrProfile,
  showUserVideos: (): void => void showUserVideos(),
  showMyCusDos,
  showOfertasPromo,
  showMyBenchmarks,
  showUserList,
  showBenchmarks,
  showProgressWODs,
  openMeYTVideoSwipe,
  openDoc: (url: string): void => void openDoc(url),
  clicBanner,
  getOldPublications: (control?: HTMLElement | null): void => void getOldPublications(control),
  showCustomDocs: (): void => void showCustomDocs(),
  showOfertasMenu,
};
/**
 * Derived from the object, so an operation added above enters the type without a second
 * declaration.
 */
export type ProfileTaps = typeof profileTaps;

/**
 * These are reached by name from code that does not import the profile modules. The wrapped ones
 * return before their work is done, so a caller cannot rely on posts or lists being drawn when the
 * call comes back.
 */
const profileOperations = {
  cargaPerfil: (id: number | string): void => void cargaPerfil(id),
  cargaPerfilLocal,
  clearProfile,
  limpiaPerfil,
  cargaMedidasHeader,
  getNewPublications: (): void => void getNewPublications(),
  cargaDePilaPerfil: (): void => void cargaDePilaPerfil(),
  scrollTopProfileShow,
  filterBenchmarksUser: (id: number | string): void => void filterBenchmarksUser(id),
  renderBenchmarks,
  getBannersSrc,
  loadUserList: (): void => void loadUserList(),
};
export type ProfileOperations = typeof profileOperations;

/**
 * The value types behind the names registered in installProfile; the two lists have to be kept in
 * step.
 */
export interface ProfileVariables {
  profileOpenId: number | string;
  profileIsLocked: boolean;
  /** the open profile's video strip as markup, empty when it lists none */
  userVideosCon: string;
  bigFotoShowing: boolean;
  /** the profile header's measures, which a new header's preview is fitted to */
  prHeadWidth: number;
  prHeadHeight: number;
}

/**
 * Assigning to such a variable is ignored without an error, so other code can read the value but
 * the profile modules remain the only ones to change it.
 */
const readOnly = <T>(get: () => T) => ({ get, set: () => undefined });

export function installProfile(): void {
  registerTapOperations(profileTaps);
  registerOperations(profileOperations);
  // The one variable here that others may set. The write goes through setProfile, like the
  // profile's own changes.
  registerVariable('profileOpenId', {
    get: () => profileState.profileOpenId,
    set: (id) => setProfile({ profileOpenId: id }),
  });
  registerVariable(
    'profileIsLocked',
    readOnly(() => profileState.profileIsLocked),
  );
  // Read from the page each time rather than kept in the state, so it reflects the last
  // placeVideoList. It is an empty string while the videos screen is not mounted.
  registerVariable(
    'userVideosCon',
    readOnly(() => byId('userVideosCon')?.innerHTML.trim() ?? ''),
  );
  registerVariable(
    'bigFotoShowing',
    readOnly(() => profileState.bigFotoShowing),
  );
  registerVariable(
    'prHeadWidth',
    readOnly(() => profileState.prHeadWidth),
  );
  registerVariable(
    'prHeadHeight',
    readOnly(() => profileState.prHeadHeight),
  );
  cargaMedidasHeader();
  onBackOverlay(backOverBigPhoto);
  // Showing home empties the drawn list but keeps the loaded posts in the state.
  onHomeShow(limpiaPerfil);
  // The state is cleared and the running posts request aborted before the screens go. An aborted
  // request returns without drawing, so a late answer cannot put the old user's posts on screen.
  onSessionEnd(() => {
    clearProfile();
    abortProfilePosts();
    hideBigPhoto();
    // the next user's screens are built afresh: nothing of this one stays in them
    for (const screen of [profileScreen, userListScreen, progressScreen, videosScreen, docsScreen])
      screen.unmount();
  });
}
