// The page `reswod`: up to eight photos of a day's results on the gym's whiteboard, with their day and a note,
// uploaded one after another; the first upload makes the post and the later ones join it.

import '../styles/wodResults.css';
import { bridge } from '../platform/bridge';
import { activePageId } from '../platform/pages';
import { alertaMovil, checkInernet, checkLogout, endpoint, request, showAvisoSinConexion } from '../core/api';
import { hideInputComments } from '../core/commentBar';
import { getFechaFormateadaLargaSinAnioDateSemana, yyyymmdd, YYYYMMDDtoDate } from '../core/dates';
import { trackException, trackExceptionManual } from '../core/errors';
import { onSessionEnd } from '../core/hooks';
import { defineScreen, html, setHtml, tap, type Html } from '../core/markup';
import { callGlobal, findStatementVariable } from '../core/registry';
import { byId, show } from '../core/screens';
import { changePage, menuTipo } from '../core/shell';
import { keys } from '../core/storageKeys';
import { cargaOnTaps, removeQuotes } from '../core/taps';
import { infoDialog } from '../core/toast';
import { traza } from '../core/trace';
import { txt } from '../core/texts';
import { readAddressOf } from '../core/uploadRules';
import { PhotoRuns, readUploadAnswer, type UploadAnswer, type UploadFields } from './whiteboardRun';

const PAGE_ID = 'reswod';
/**
 * The limit addResPhoto compares with the number already chosen: with 7 chosen a picker still
 * opens, with 8 the alert comes instead.
 */
export const MAX_RESULT_PHOTOS = 8;

interface ChosenPhoto {
  /**
   * Ties the entry to its strip element `resPic<n>`, so that removal takes the right photo even
   * when two share an address.
   */
  n: number;
  address: string;
}

/**
 * Shared by the page and its uploads. `nextPhoto` only counts up: neither resetResWOD nor the end
 * of the session sets it back, so an element id is not used twice while the module stays loaded.
 */
const state = {
  chosen: [] as ChosenPhoto[],
  selectedResDate: '',
  boxAsCoach: null as number | string | null,
  nextPhoto: 0,
};

/** The addresses of the chosen photos, in the order chosen. */
export const imagesResSelected = (): string[] => state.chosen.map((p) => p.address);
/**
 * Getters give other modules the current values without letting them assign any.
 */
export const whiteboardState = {
  get selectedResDate(): string {
    return state.selectedResDate;
  },
  get boxAsCoach(): number | string | null {
    return state.boxAsCoach;
  },
};

// ---- Markup

const SCREEN = (): Html => html`
  <div id="reswodScroll" class="pageScroll resWodContent">
    <a id="resWodDate" class="resWodDate" role="button" tabindex="0" ontap="${tap('showResDatePicker')}"></a>
    <div id="conResPics" class="conResPics"></div>
    <div class="resWodNotes">
      <img id="resWodUserPic" class="resWodUserPic" alt="" />
      <textarea id="notasResWOD" class="notasResWOD" rows="2" placeholder="${txt('DAYNOTES')}" aria-label="${txt('DAYNOTES')}"></textarea>
    </div>
    <div class="resWodControls">
      <a class="resWodControl" role="button" tabindex="0" ontap="${tap('addResPhoto', 0)}">${txt('HACERFOTO')}</a>
      <a class="resWodControl" role="button" tabindex="0" ontap="${tap('addResPhoto', 1)}">${txt('CARGARFOTO')}</a>
      <a id="cmdResPublicar" class="resWodControl resWodPublish" role="button" tabindex="0" ontap="${tap('publicarResFotos')}">${txt('PUBLICAR')}</a>
    </div>
  </div>
`;

// every way to the page passes through an opening
const screen = defineScreen({
  id: PAGE_ID,
  markup: SCREEN,
  mounted: () => {
    const pic = byId<HTMLImageElement>('resWodUserPic');
    const own = keys.userPic.get();
    if (pic && own) pic.src = own;
  },
  beforeShow: () => {
    if (!checkLogout()) return;
    for (const el of document.querySelectorAll('.mgActive')) el.classList.remove('mgActive');
    byId('mgFotoRec')?.classList.add('mgActive');
    hideInputComments();
    show('mgBuscar', false);
  },
  // Each showing starts from an empty form. The reset leaves `boxAsCoach` alone, so the gym given
  // to showResWOD just before is kept.
  show: () => {
    menuTipo(2);
    resetResWOD();
    byId('reswodScroll')?.scrollTo?.(0, 0);
    cargaOnTaps();
  },
});
const ensureScreen = (): void => void screen.mount();

const hint = (): Html => html`<div class="resPicsHint">${txt('SELECCIONAFOTOSRES')}</div>`;

/** The run's spinner beside its menu item; the bar holds no such item before its subsystem draws it. */
function indicator(id: 'loadingFotoRes' | 'loadingRegWOD'): HTMLElement | null {
  // Created at most once: later calls find the image by its id. It starts hidden, and a run only
  // toggles the `hidden` class.
  let el = byId(id);
  if (el) return el;
  const bar = byId('mainMenu');
  if (!bar) return null;
  el = document.createElement('img');
  el.id = id;
  el.className = 'menuLoading hidden';
  el.setAttribute('src', 'Images/ring.svg');
  el.setAttribute('alt', '');
  // The coach's spinner goes into its shortcut item when that exists; otherwise, like the other
  // spinner, it goes straight into the bar.
  (id === 'loadingRegWOD' ? (byId('shortcutRegWOD') ?? bar) : bar).append(el);
  return el;
}

const runIndicator = (): 'loadingFotoRes' | 'loadingRegWOD' =>
  state.boxAsCoach === null ? 'loadingFotoRes' : 'loadingRegWOD';

const publishOpacity = (value: string): void => {
  const el = byId('cmdResPublicar');
  if (el) el.style.opacity = value;
};

// ---- Opening and the page's reset

/** Opens the page for the gym's own account (null) or for the gym a coach acts for. */
export function showResWOD(coachBox: number | string | null): void {
  // Opening the page again while it is active would reset it and lose the photos and the note, so
  // nothing happens.
  if (activePageId() === PAGE_ID) return;
  // The screen is mounted before the reset, because the reset looks up the page's elements by id
  // and skips those it can't find.
  ensureScreen();
  resetResWOD();
  state.boxAsCoach = coachBox;
  changePage(`#${PAGE_ID}`);
}

/** No photos, no note, today. */
export function resetResWOD(): void {
  state.chosen = [];
  const notes = byId<HTMLTextAreaElement>('notasResWOD');
  if (notes) {
    notes.value = '';
    notes.style.height = '';
  }
  setHtml(byId('conResPics'), hint());
  // Goes through the setter so that the stored day and the label change together.
  setResDatePickerValue(yyyymmdd(new Date()));
}

/** Keeps the day and writes it as a long date with its weekday. */
export function setResDatePickerValue(day: string): void {
  // The day is stored before it is parsed: an unreadable one is still kept, and only the label
  // goes blank.
  state.selectedResDate = day;
  const date = YYYYMMDDtoDate(day);
  const label = byId('resWodDate');
  if (label)
    label.textContent = date === 'invalid date' ? '' : getFechaFormateadaLargaSinAnioDateSemana(date);
}

/** The day picker: no day after today. */
export async function showResDatePicker(): Promise<void> {
  // The picker opens on the day already kept, or on today when that can't be parsed, as with the
  // empty text held before the first reset.
  const start = YYYYMMDDtoDate(state.selectedResDate);
  const today = new Date();
  // the Basque and Galician tables name the Spanish picker
  const locale = txt('LOCALEDATAPICKER');
  try {
    const picked = await bridge.datePicker.pick({
      mode: 'date',
      date: start === 'invalid date' ? today : start,
      maxDate: today,
      locale,
    });
    // Without a picked date the old day stands. A rejected picker ends in the catch below, which
    // only traces it.
    if (picked) setResDatePickerValue(yyyymmdd(picked));
  } catch (e) {
    traza(`Day picker failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

// ---- Choosing photos

/** One photo from the camera (0) or the library (1), up to eight. */
export async function addResPhoto(lib: number): Promise<void> {
  // Checked before the camera or library opens, so nobody picks a photo that would then be turned
  // down.
  if (state.chosen.length >= MAX_RESULT_PHOTOS) {
    alertaMovil(txt('ERRORTOPEFOTOSDIA'), txt('AVISO'), 'OK');
    return;
  }
  try {
    const address = await bridge.camera.getPicture({
      source: Number(lib) === 1 ? 'library' : 'camera',
      quality: 90,
      targetWidth: 1500,
      targetHeight: 1500,
      allowEdit: false,
    });
    // An empty address adds nothing, and a rejected call is only traced, so the strip and the list
    // stay as they were.
    if (address) cargaResImagen(address);
  } catch (e) {
    traza(`No result photo: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** Puts a picked photo into the strip and the chosen list. */
export function cargaResImagen(imageURI: string): void {
  // Without the strip the photo is not listed either, which keeps the list and the visible photos
  // in step.
  const strip = byId('conResPics');
  if (!strip) return;
  if (state.chosen.length === 0) strip.querySelector('.resPicsHint')?.remove();
  const n = ++state.nextPhoto;
  // On iOS the image is shown through a web view address, while the list below keeps the original
  // one, which the upload reads.
  const shown = bridge.device().platform === 'iOS' ? bridge.files.webViewUrl(imageURI) : imageURI;
  const holder = document.createElement('div');
  setHtml(
    holder,
    html`<div id="resPic${n}" class="resPic"><img src="${shown}" alt="" /><a class="delResPic" role="button" tabindex="0" aria-label="${txt('ELIMINAR')}" ontap="${tap('delResImagen', n)}"></a></div>`,
  );
  // The holder only serves to build the markup; its one child is moved into the strip.
  const photo = holder.firstElementChild;
  if (photo) strip.append(photo);
  state.chosen.push({ n, address: imageURI });
  cargaOnTaps(strip);
}

/** Removes exactly the photo of element `resPic<n>`. */
export function delResImagen(n: number): void {
  // Both steps go by the number, so an unknown or already removed one has no effect. The others
  // keep their order and numbers.
  state.chosen = state.chosen.filter((p) => p.n !== Number(n));
  byId(`resPic${Number(n)}`)?.remove();
}

// ---- Publishing

const reswodEndpoint = endpoint({
  name: 'reswod',
  method: 'POST',
  token: 'field',
  common: ['device', 'appVer'],
  upload: 'RESFOTO',
});

/**
 * Sends one photo for PhotoRuns, which waits for the answer before it asks for the next.
 */
function upload(photo: string, fields: UploadFields): Promise<UploadAnswer> {
  const fileName = photo.slice(photo.lastIndexOf('/') + 1);
  // Missing values travel as the text 'null'. The first photo sends frstid 'null'; once an answer
  // has brought id 61, the later ones send '61'.
  const sent = {
    notasWOD: fields.notasWOD,
    selectedDate: fields.selectedDate,
    boxAsCoach: state.boxAsCoach === null ? 'null' : String(state.boxAsCoach),
    fileName,
    frstid: fields.frstid === null ? 'null' : String(fields.frstid),
  };
  return request(reswodEndpoint, sent, readUploadAnswer, {
    file: { address: readAddressOf(photo, bridge.device().platform), fileName },
  });
}

/**
 * Prefers the gym page already open, then the gym the coach acts for, then the user's own. `??`
 * passes over null and undefined only, so a 0 or an empty text would be taken as it is.
 */
function openGymPage(): void {
  const open: unknown = findStatementVariable('boxOpenId')?.get();
  const gym = open ?? state.boxAsCoach ?? keys.userBoxID.get();
  const name = byId('pgNomBox')?.textContent ?? removeQuotes(keys.userBox.get() ?? '');
  callGlobal('showBoxPage', gym as number | string | null, name, false);
}

const runs = new PhotoRuns({
  upload,
  // Runs once the first photo has succeeded or failed, while later ones may still be uploading.
  // Clearing the form doesn't disturb them, because the run holds its own copy of the photos, the
  // day and the note.
  firstOutcome() {
    resetResWOD();
    publishOpacity('1');
    byId('reswodScroll')?.scrollTo?.(0, 0);
    openGymPage();
  },
  // One failed photo doesn't stop the run: it is tracked and the user is told, then the next photo
  // is sent.
  photoFailed(photo, detail) {
    trackExceptionManual('uploadResFoto', `upload error source ${photo.slice(photo.lastIndexOf('/') + 1)}`);
    trackExceptionManual('uploadResFoto', `upload error target reswod`);
    trackExceptionManual('uploadResFoto', `upload error code ${detail}`);
    trackExceptionManual('uploadResFoto', `nextImageSrcAux ${photo.slice(photo.lastIndexOf('/') + 1)}`);
    infoDialog({ msg: txt('HAFALLADOSUBIDARESF') });
  },
  // After a refusal of the first photo firstOutcome doesn't run, so the form keeps its photos and
  // the Publish control has to get its full opacity back here.
  refused(message) {
    alertaMovil(message, txt('AVISO'), 'OK');
    publishOpacity('1');
  },
  // Reached when a run finishes, is refused or loses its session; only the last of these passes
  // false and skips the reload.
  ended(reload) {
    indicator(runIndicator())?.classList.add('hidden');
    if (reload) callGlobal('getBoxNewPublications', null);
  },
});

/** Starts a run of the chosen photos with the day and the note as they stand. */
export function comenzarSubida(): void {
  publishOpacity('0.5');
  indicator(runIndicator())?.classList.remove('hidden');
  const notes = byId<HTMLTextAreaElement>('notasResWOD')?.value ?? '';
  // Not awaited, so the caller is free while the photos go up. An error thrown inside the run is
  // tracked here instead of becoming an unhandled rejection.
  void runs
    .start(imagesResSelected(), state.selectedResDate, notes)
    .catch((e: unknown) => trackException('uploadResFoto', e));
}

/** The Publish control. */
export async function publicarResFotos(): Promise<void> {
  if (!checkInernet()) {
    showAvisoSinConexion();
    return;
  }
  // With nothing chosen, Publish just leaves the page: a gym account goes to its own gym page, any
  // other user to home.
  if (state.chosen.length === 0) {
    if (keys.isBox.get())
      callGlobal('showBoxPage', keys.userBoxID.get(), removeQuotes(keys.userBox.get() ?? ''), false);
    else changePage('#home');
    return;
  }
  // `busy` holds until the last photo has its answer. Starting now replaces the unfinished run,
  // hence the question first; button 1 is the first label, ACEPTAR.
  if (runs.busy) {
    const button = await bridge.dialogs.confirm(txt('IMAGENESENCOLA'), txt('AVISO'), [
      txt('ACEPTAR'),
      txt('CANCELAR'),
    ]);
    if (button === 1) comenzarSubida();
    return;
  }
  comenzarSubida();
}

/**
 * When the session ends, the page is unmounted, the run is forgotten so that a late answer shows
 * nothing, and the choices are cleared for the next user.
 */
export function install(): void {
  onSessionEnd(() => {
    screen.unmount();
    runs.reset();
    Object.assign(state, { chosen: [], selectedResDate: '', boxAsCoach: null });
  });
}
