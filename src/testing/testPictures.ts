// Test builds only: a list of user pictures drawn through the device picture cache, as the lists of the
// timeline and profiles will draw them.

import { html, setHtml } from '../core/markup';
import { pictureCacheState, userPictureAttrs, type CachedUser } from '../core/pictureCache';

function showUserPictures(records: CachedUser[]): void {
  let box = document.getElementById('testPictures');
  if (!box) {
    box = document.createElement('div');
    box.id = 'testPictures';
    (document.querySelector('main') ?? document.body).append(box);
  }
  setHtml(
    box,
    html`${records.map(
      (r) => html`<img class="testUserPic" id="testUserPic${String(r.userID)}" ${userPictureAttrs(r)} />`,
    )}`,
  );
}

(window as unknown as { __testPictures: unknown }).__testPictures = {
  showUsers: showUserPictures,
  userQueueIdle: () => !pictureCacheState.descargaUserEnCurso,
  /** the run's entry for a user, null when forgotten or never there */
  userEntry: (id: number) => pictureCacheState.cacheImagesUser.get(String(id)) ?? null,
};
