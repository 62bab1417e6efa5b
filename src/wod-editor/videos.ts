// Videos and links in the editor: the two entry overlays, the chips' sheets, the workout's own video and its
// thumbnail, and the start of a workout from the videos page.

import '../styles/wodPost.css';
import { back } from '../platform/pages';
import { bridge } from '../platform/bridge';
import { trackException } from '../core/errors';
import { html, setHtml, tap, type Html } from '../core/markup';
import { registerTapOperations } from '../core/registry';
import { byId, show } from '../core/screens';
import { openMeYTVideo, openThroughLinks } from '../core/taps';
import { txt } from '../core/texts';
import { showRegWOD } from './editor';
import { editorState as st, setEditor, loadRates } from './editorState';
import { saveCRW } from './resultForm/formCapture';
import { loadTipoWOD, muestraTIPOWODs } from './blocks';
import { addToBlock, checkVideo, linkComplete, removeFromBlock } from './videosRules';
import { LIBRE } from '../workout/workoutModel';
import { showWorkoutThumb } from './loadedWorkout';

/** The block the overlays add to, or null for the workout's own video. */
let fromWodIdIdx: number | null = null;

/**
 * A function, so the texts are looked up when the overlay is built and not when the module loads.
 * The title's label and input share the class ytTitleField; the overlay carries withYttitle only
 * for a block's video, the one case in which checkVideo demands a title.
 */
const VIDEO_OVERLAY = (): Html => html`<div class="rwOverlayBack"></div>
  <div class="rwOverlayBox" role="dialog" aria-modal="true" aria-labelledby="ytIntroURLtxtLabel">
    <label id="ytIntroDescLabel" class="rwOverlayLabel ytTitleField" for="ytIntroDesctxt">${txt('TITVIDEO')}</label>
    <input id="ytIntroDesctxt" class="ytTitleField" type="text" placeholder="${txt('TITVIDEO')}" autocomplete="off" />
    <label id="ytIntroURLtxtLabel" class="rwOverlayLabel" for="ytIntroURLtxt">${txt('PEGAURL')}</label>
    <input id="ytIntroURLtxt" type="url" placeholder="${txt('PEGAURL')}" autocomplete="off" />
    <div class="rwOverlayButtons">
      <a id="cancelaURLVideo" role="button" tabindex="0" ontap="${tap('cancelaURLVideo')}">${txt('CANCELAR')}</a>
      <a id="guardaURLVideo" role="button" tabindex="0" ontap="${tap('guardaURLVideo')}">${txt('ACEPTAR')}</a>
    </div>
  </div>`;

/**
 * Its two input ids are the ones guardaURLLink reads back, and the tap names must match keys of
 * videoTaps.
 */
const LINK_OVERLAY = (): Html => html`<div class="rwOverlayBack"></div>
  <div class="rwOverlayBox" role="dialog" aria-modal="true" aria-labelledby="linkIntroDescLabel">
    <label id="linkIntroDescLabel" class="rwOverlayLabel" for="linkIntroDesc">${txt('DESCLINK')}</label>
    <input id="linkIntroDesc" type="text" placeholder="${txt('DESCLINK')}" autocomplete="off" />
    <label class="rwOverlayLabel" for="linkIntroURLtxt">${txt('LINK')}</label>
    <input id="linkIntroURLtxt" type="url" placeholder="${txt('LINK')}" autocomplete="off" />
    <div class="rwOverlayButtons">
      <a id="cancelaURLLink" role="button" tabindex="0" ontap="${tap('cancelaURLLink')}">${txt('CANCELAR')}</a>
      <a id="guardaURLLink" role="button" tabindex="0" ontap="${tap('guardaURLLink')}">${txt('ACEPTAR')}</a>
    </div>
  </div>`;

/** An overlay outside the pages, written on its first opening. */
export function overlay(id: string, markup: () => Html): HTMLElement {
  // An overlay already in the document is returned as it is, with whatever was typed before. That
  // is why the callers empty the fields themselves, and why markup runs just once per overlay
  // element.
  const found = byId(id);
  if (found) return found;
  const el = document.createElement('div');
  el.id = id;
  el.className = 'rwOverlay hidden';
  document.body.appendChild(el);
  setHtml(el, markup());
  return el;
}

const field = (id: string): HTMLInputElement | null => byId<HTMLInputElement>(id);
/**
 * A field that does not exist reads as an empty string, so the checks treat it like one left
 * blank.
 */
const valueOf = (id: string): string => field(id)?.value ?? '';
const empty = (...ids: string[]): void => {
  for (const id of ids) {
    const input = field(id);
    if (input) input.value = '';
  }
};

/**
 * Opens the video overlay for a block, or for the workout's own video when tipoWOD is null. The
 * target is kept in fromWodIdIdx until guardaURLVideo reads it.
 */
export function showAddVideo(tipoWOD: number | null): void {
  try {
    // Clears a start chosen earlier on the videos page; otherwise OK would open a new workout
    // instead of adding to the current one.
    setEditor({ fromVideoList: 0 });
    // Null is handled apart because Number(null) is 0, which would point at the first block.
    fromWodIdIdx = tipoWOD === null ? null : Number(tipoWOD);
    const el = overlay('ytIntroURL', VIDEO_OVERLAY);
    empty('ytIntroDesctxt', 'ytIntroURLtxt');
    el.classList.toggle('withYttitle', fromWodIdIdx !== null);
    el.classList.remove('hidden');
  } catch (e) {
    trackException('showAddVideo', e);
  }
}

/**
 * Sets the same fromWodIdIdx as the video overlay, so the overlay opened last decides the target
 * block.
 */
export function showAddEnlacewod(tipoWOD: number): void {
  try {
    fromWodIdIdx = Number(tipoWOD);
    const el = overlay('linkIntroURL', LINK_OVERLAY);
    empty('linkIntroDesc', 'linkIntroURLtxt');
    el.classList.remove('hidden');
  } catch (e) {
    trackException('showAddEnlacewod', e);
  }
}

/**
 * Asks first whether the video starts a whole workout (1) or a single exercise (2), then opens the
 * overlay without a title. Nothing is started yet: the choice waits in fromVideoList until the
 * address has passed its check.
 */
export async function showAddVideoStart(): Promise<void> {
  try {
    fromWodIdIdx = null;
    const chosen = await bridge.actionSheet.show({
      title: txt('TIPOVIDEO'),
      buttonLabels: ['WOD', txt('EJERCICIO')],
      addCancelButtonWithLabel: txt('CANCELAR'),
    });
    // Any other answer, such as cancelling, leaves the editor state without a new start.
    if (chosen !== 1 && chosen !== 2) return;
    setEditor({ fromVideoList: chosen });
    const el = overlay('ytIntroURL', VIDEO_OVERLAY);
    el.classList.remove('withYttitle');
    // Only the address is emptied; the title is neither checked nor stored while fromWodIdIdx is
    // null.
    empty('ytIntroURLtxt');
    el.classList.remove('hidden');
  } catch (e) {
    trackException('showAddVideoStart', e);
  }
}

/**
 * Opens the editor for a video confirmed from the videos page. Kind 2 goes one step further than
 * kind 1: it loads a LIBRE block and marks the page with justvideo.
 */
function startFromVideos(kind: 1 | 2): void {
  showRegWOD();
  // the opening resets the editor, so the start is marked again after it
  setEditor({ fromVideoList: kind });
  muestraTIPOWODs(0);
  if (kind === 2) {
    loadTipoWOD(LIBRE);
    byId('regwod')?.classList.add('justvideo');
  }
}

/**
 * Confirms the video overlay: checks the fields, starts a workout if the videos page asked for
 * one, then gives the id to the workout or to the chosen block. The overlay is hidden only at the
 * end, so after a failed check it stays open with the typed text.
 */
export async function guardaURLVideo(): Promise<void> {
  try {
    const forBlock = fromWodIdIdx !== null;
    // The address is trimmed before the check, the title is passed as typed.
    const check = checkVideo(valueOf('ytIntroURLtxt').trim(), valueOf('ytIntroDesctxt'), forBlock);
    if (!check.ok) {
      await bridge.dialogs.alert(txt(check.message), txt(check.title), 'OK');
      return;
    }
    // Read into a constant before the start below, which resets the editor and sets the mark
    // again.
    const from = st.fromVideoList;
    if (from === 1 || from === 2) startFromVideos(from);
    // Has to follow the start, since opening the editor resets it. The test is against null
    // because 0 is a valid block index.
    if (fromWodIdIdx === null) showWorkoutThumb(check.id);
    else {
      const block = st.TIPOWODs[fromWodIdIdx];
      if (block) {
        saveCRW();
        // Stores the id taken from the address, not the address itself; the entry also goes to the
        // block's existing scaling copies.
        addToBlock(block, 'video', { desc: valueOf('ytIntroDesctxt'), id: check.id });
        loadRates(true);
      }
    }
    byId('ytIntroURL')?.classList.add('hidden');
  } catch (e) {
    trackException('guardaURLVideo', e);
  }
}

/**
 * Confirms the link overlay. If either field is empty an alert is shown and the overlay stays open
 * for correction; otherwise the link is added, the overlay hidden and loadRates called.
 */
export async function guardaURLLink(): Promise<void> {
  try {
    const desc = valueOf('linkIntroDesc');
    const url = valueOf('linkIntroURLtxt');
    if (!linkComplete(desc, url)) {
      await bridge.dialogs.alert(txt('ERRENLACEENBLANCO'), txt('AVISO'), 'OK');
      return;
    }
    // Without a target index, or with one that has no block, nothing is added, yet the overlay
    // still closes.
    const block = fromWodIdIdx === null ? undefined : st.TIPOWODs[fromWodIdIdx];
    if (block) addToBlock(block, 'link', { desc, url });
    byId('linkIntroURL')?.classList.add('hidden');
    loadRates(true);
  } catch (e) {
    trackException('guardaURLLink', e);
  }
}

/**
 * Only hides the overlay. The old address is emptied at the next opening, which also sets the
 * target anew.
 */
export function cancelaURLVideo(): void {
  byId('ytIntroURL')?.classList.add('hidden');
}

export function cancelaURLLink(): void {
  byId('linkIntroURL')?.classList.add('hidden');
}

/**
 * Resolves to the number of the button, counted from 1: 1 plays or opens, 2 deletes. Both callers
 * ignore any other number.
 */
const chipSheet = (title: string, play: string): Promise<number> =>
  bridge.actionSheet.show({
    title: txt(title),
    buttonLabels: [txt(play), txt('ELIMINAR')],
    addCancelButtonWithLabel: txt('CANCELAR'),
  });

/**
 * Serves the tap on a video chip. A position without an entry ends quietly before the sheet is
 * shown, and an entry whose id is not text cannot be played but can still be deleted.
 */
export async function openVideoOrDelete(tipoWOD: number, idx: number): Promise<void> {
  try {
    const entry = st.TIPOWODs[Number(tipoWOD)]?.video?.[Number(idx)];
    if (!entry) return;
    const chosen = await chipSheet('SELECVIDEOACTION', 'SELECVIDEOACTION0');
    if (chosen === 1 && typeof entry.id === 'string') openMeYTVideo(entry.id);
    else if (chosen === 2) deleteVideoIdx(tipoWOD, idx);
  } catch (e) {
    trackException('openVideoOrDelete', e);
  }
}

/**
 * The counterpart for link chips: same sheet and numbering, but the entry's url is opened instead
 * of a video id.
 */
export async function openLinkOrDelete(tipoWOD: number, idx: number): Promise<void> {
  try {
    const entry = st.TIPOWODs[Number(tipoWOD)]?.link?.[Number(idx)];
    if (!entry) return;
    const chosen = await chipSheet('SELECLINKACTION', 'SELECLINKACTION0');
    if (chosen === 1 && typeof entry.url === 'string') openThroughLinks(entry.url);
    else if (chosen === 2) deleteLinkIdx(tipoWOD, idx);
  } catch (e) {
    trackException('openLinkOrDelete', e);
  }
}

/**
 * Shared by both deletions. The entry leaves only the block itself, although adding had written it
 * to the scaling copies as well; those keep theirs.
 */
function removeEntry(list: 'video' | 'link', tipoWOD: number, idx: number): void {
  const block = st.TIPOWODs[Number(tipoWOD)];
  if (!block) return;
  removeFromBlock(block, list, Number(idx));
  loadRates(true);
}

/**
 * Callable as a tap of its own and from the chip's sheet. It catches its own errors, so they are
 * reported under this name and do not reach the sheet's handler.
 */
export function deleteVideoIdx(tipoWOD: number, idx: number): void {
  try {
    removeEntry('video', tipoWOD, idx);
  } catch (e) {
    trackException('deleteVideoIdx', e);
  }
}

export function deleteLinkIdx(tipoWOD: number, idx: number): void {
  try {
    removeEntry('link', tipoWOD, idx);
  } catch (e) {
    trackException('deleteLinkIdx', e);
  }
}

export async function removeVideoRw(): Promise<void> {
  try {
    const chosen = await bridge.dialogs.confirm(txt('QUIERESBORRARMSG'), txt('QUIERESBORRARTIT'), [
      txt('ACEPTAR'),
      txt('CANCELAR'),
    ]);
    // The first button, accept, answers 1; everything else keeps the video.
    if (chosen !== 1) return;
    setEditor({ videoWOD: null });
    show('ytRwThumbCon', false);
    // A value above 0 means the workout was started from the videos page for this video, so
    // removing it also leaves the editor page.
    if (st.fromVideoList > 0) back();
  } catch (e) {
    trackException('removeVideoRw', e);
  }
}

/**
 * The keys are the names the markup passes to tap, so renaming a function here means changing the
 * markup that uses it too.
 */
const videoTaps = {
  showAddVideo,
  showAddEnlacewod,
  showAddVideoStart,
  guardaURLVideo,
  guardaURLLink,
  cancelaURLVideo,
  cancelaURLLink,
  openVideoOrDelete,
  openLinkOrDelete,
  deleteVideoIdx,
  deleteLinkIdx,
  removeVideoRw,
};
/**
 * An interface can extend a named type but not a typeof expression, hence this alias.
 */
type VideoTaps = typeof videoTaps;

/**
 * Merges these operations into the registry's interface for type checking only; at run time they
 * exist once install has registered them.
 */
declare module '../core/registry' {
  interface TapOperations extends VideoTaps {}
}

export function install(): void {
  registerTapOperations(videoTaps);
}
