// What a loaded workout shows above and around the form: the plain separator, its general notes, its own video,
// and the notice of a workout made by a newer version.

import { bridge } from '../platform/bridge';
import { html, setHtml, tap } from '../core/markup';
import { byId, show } from '../core/screens';
import { txt } from '../core/texts';
import { setEditor } from './editorState';
import { muestraSensaciones } from './notes';
import { thumbnailAddress } from './videosRules';

/** The area above the form is a plain separator while a workout is coming. */
export function showSeparator(): void {
  const prompt = byId('separaWODPoster');
  if (!prompt) return;
  setHtml(prompt, html``);
  prompt.classList.remove('quetalwod');
  prompt.style.removeProperty('margin-bottom');
}

/** The workout's own video: its thumbnail opens it, and its remove button asks first. */
export function showWorkoutThumb(id: string): void {
  setEditor({ videoWOD: id });
  setHtml(
    byId('ytRwThumbCon'),
    html`<img id="ytRwThumb" src="${thumbnailAddress(id)}" alt="${txt('SELECVIDEOACTION0')}" role="button"
        tabindex="0" ontap="${tap('openMeYTVideo', id)}" /><a
        id="removeVideoRw" class="removeVideoRw" role="button" tabindex="0" aria-label="${txt('ELIMINAR')}"
        ontap="${tap('removeVideoRw')}"
        ><span aria-hidden="true">✕</span></a
      >`,
  );
  show('ytRwThumbCon');
}

/** Shown general notes are the notes saved: the notes page opens with them and the save sends them. */
export function showGeneralNotes(desc: string | null, value: string | null = desc): void {
  if (desc === null) return;
  for (const id of ['sensaNotasWOD', 'sensaNotasWODBox']) {
    const el = byId(id);
    if (el) el.textContent = desc;
    show(id);
  }
  setEditor({ latestValueWithMentions: value, latestMentions: null });
  muestraSensaciones();
}

export function showWorkoutVideo(videoId: string | null): void {
  if (videoId !== null) showWorkoutThumb(videoId);
}

export async function alertNewerVersion(): Promise<void> {
  await bridge.dialogs.alert(txt('PUBLICADONEWVER'), txt('ACTUALIZARUREDODO'), 'OK');
}
