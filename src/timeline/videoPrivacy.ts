// The floating player that previews an exercise's video, and the note behind a post's privacy mark.

import { alertaMovil } from '../core/api';
import { html, setHtml, tap, taps, type Html } from '../core/markup';
import { byId } from '../core/screens';
import { SOLOCUSTOM, SOLOMIBOX, SOLORESERVAS, SOLOSEGUIDORES, SOLOYO } from '../core/settings';
import { trackException } from '../core/errors';
import { txt } from '../core/texts';
import { isVideoId } from './timelineRules';
import { storyPause } from './storyTimer';

const EMBED_QUERY =
  'enablejsapi=1&html5=1&autoplay=1&mute=1&cc_load_policy=0&fs=0&loop=1&modestbranding=1&showinfo=0';

const playerMarkup = (videoid: string): Html =>
  html`<img class="ytLoading" src="Images/youtubeRed.svg" alt="" /><iframe class="ytPlayer" title="YouTube" src="https://www.youtube.com/embed/${videoid}?${EMBED_QUERY}" width="100%" height="200" allow="autoplay"></iframe><div class="playAndroid" role="button" tabindex="0" aria-label="YouTube" ontap="${tap('openMeYTVideo', videoid)}"></div>`;

/** Shows the floating player for an exercise's video, with a button to the exercise. */
export function previewExerciseVideo(videoid: string, ejerid: number, userid: number | string | null): void {
  try {
    if (!isVideoId(videoid)) return;
    if (document.body.classList.contains('showingStorys')) storyPause(true, false);
    const player = byId('commonYTVideo');
    if (!player) return;
    setHtml(byId('commonYTVideoCon'), playerMarkup(videoid));
    // the exercise button is drawn anew, so it carries this preview's tap alone
    setHtml(
      byId('commonYTVideoShowEjCon'),
      html`<a id="commonYTVideoShowEj" class="commonYTVideoShowEj" role="button" tabindex="0" ontap="${taps(tap('showFullExercise', ejerid, userid, null), tap('hideExercisePreview'))}">${txt('SHOWEXERCISE')}</a>`,
    );
    player.classList.add('previewEjer');
    player.classList.remove('hidden');
    player.style.display = 'block';
  } catch (e) {
    trackException('previewExerciseVideo', e);
  }
}

/** The exercise button leaves the player for the exercise page. */
export function hideExercisePreview(): void {
  const player = byId('commonYTVideo');
  if (player) player.style.display = 'none';
}

const NOTES: Readonly<Record<number, string>> = {
  [SOLOMIBOX]: 'INFOPRIV1',
  [SOLORESERVAS]: 'INFOPRIV2',
  [SOLOCUSTOM]: 'INFOPRIV3',
  [SOLOYO]: 'INFOPRIV4',
  // no note of its own: followers-only posts say so with the level's menu text
  [SOLOSEGUIDORES]: 'SEGUIDORESSELECCIONADOS',
};

export function infoPriv(tipoPriv: number): void {
  const key = NOTES[Number(tipoPriv)];
  alertaMovil(key === undefined ? '' : txt(key), txt('PRIVAWOD'), 'OK');
}
