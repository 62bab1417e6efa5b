// The same-day strip at the top of the editor: the workouts logged or posted on the editor's day at the gym the
// result is tagged with, each a slide whose tap copies it into the editor; below the form, the day's photos.

import '../styles/wodReuse.css';
import type { Swiper } from 'swiper/types';
import { trackException, trackExceptionManual } from '../core/errors';
import { onSessionEnd, perUserState } from '../core/hooks';
import { html, setHtml, tap, type Html } from '../core/markup';
import { userPictureAttrs } from '../core/pictureCache';
import { byId, show } from '../core/screens';
import { keys } from '../core/storageKeys';
import { txt } from '../core/texts';
import { registerTapOperations } from '../core/registry';
import { editorState as st, setEditor, loadRates } from './editorState';
import { tapCarousel } from './editorCarousel';
import { loadClaseRating, setClassesToRate } from './resultForm/formClassRating';
import { requestBoxDay } from './savedLoadApi';
import {
  copyWorkout,
  isStripDay,
  isWideSlide,
  lastLineBlock,
  multiWODNumbers,
  retriesStrip,
  typesKnown,
  wholeMinutesToMinutes,
  type SameDayWorkout,
} from './savedLoadRules';
import { takeCarouselTap } from '../core/carouselTap';
import { loadTitleSchedule } from './editorDay';
import { resetRegWOD } from './editorReset';
import { alertNewerVersion, showGeneralNotes, showWorkoutVideo } from './loadedWorkout';
import { reAjustaRatesForTime } from './blockOps';

const STRIP_ID = 'mismoBoxMismoDia';
const PHOTOS_ID = 'fotosBoxMismoDia';

/**
 * A tapped slide hands back its index in this list, so the list and the drawn slides have to
 * change together and keep the same order.
 */
const state = perUserState('wodSameDay', () => ({ sameBoxWODs: [] as SameDayWorkout[] }));
/**
 * The same object under a read-only type: importers see each new list but cannot assign one.
 */
export const sameDayState: Readonly<typeof state> = state;

/** The strip's running request; a newer one aborts it. */
let currCallDay: AbortController | null = null;
/**
 * Held so that `setStrip` can destroy it before its markup goes; null while no carousel is built
 * or one is still being made.
 */
let carousel: Swiper | null = null;

const track = (slides: Html): Html =>
  html`<div class="swiper mbmdSwiper"><div class="swiper-wrapper">${slides}</div></div>`;

const searchingSlide = (): Html =>
  track(
    html`<div class="swiper-slide mbmdSlide mbmdInfo"><img src="Images/ring.svg" alt="" /><span>${txt('BUSCANDOWODS')}</span></div>`,
  );

const noneSlide = (): Html =>
  track(
    html`<div class="swiper-slide mbmdSlide mbmdInfo"><img src="Images/kettlebellGray.svg" alt="" /><span>${txt('NOHAYWODSCOPIAR')}</span></div>`,
  );

function picture(entry: SameDayWorkout): Html {
  // The gym's own post shows its picture as given; a user's comes from the device copy while it is fresh.
  const id = entry.userID;
  if (entry.isBox || id === null) return html`<img class="mbmdPic" src="${entry.userPic ?? ''}" alt="" />`;
  const cached = { userID: id, userPic: entry.userPic };
  // The helper may change the `userPic` of the small object it is given; the next line writes the
  // outcome back to the entry, so a later draw starts from it.
  const attrs = userPictureAttrs(cached);
  entry.userPic = cached.userPic ?? null;
  return html`<img class="mbmdPic" ${attrs} alt="" />`;
}

/**
 * `position` is the index in the list and goes into the tap; `number` is just the badge, left out
 * when null.
 */
function slide(entry: SameDayWorkout, position: number, number: number | null): Html {
  const kind = isWideSlide(entry) ? 'mbmdWide' : 'mbmdNarrow';
  return html`<div class="swiper-slide mbmdSlide ${kind}" role="button" tabindex="0" ontap="${tap('regMismoBox', position)}">
    ${picture(entry)}
    ${entry.wodScheduled ? html`<span class="mbmdScheduled" aria-hidden="true"></span>` : html``}
    ${number === null ? html`` : html`<span class="mbmdNum">${number}</span>`}
    <span class="mbmdName">${entry.userNom}</span>
  </div>`;
}

/**
 * The old carousel is destroyed while its elements are still in the page, then the markup is
 * replaced. Its styles are not cleaned up, as those elements are about to go.
 */
function setStrip(markup: Html): void {
  carousel?.destroy(true, false);
  carousel = null;
  setHtml(byId(STRIP_ID), markup);
}

function showPhotos(pics: readonly string[]): void {
  const row = byId(PHOTOS_ID);
  if (!row) return;
  // A day without photos must also clear the row, or the photos of the day loaded before would
  // stay in it.
  if (pics.length === 0) {
    setHtml(row, html``);
    show(PHOTOS_ID, false);
    return;
  }
  setHtml(
    row,
    html`<div class="fbmdTitle">${txt('FOTOSPIZARRA')}</div><div class="fbmdPhotos">${pics.map(
      (pic) =>
        html`<a class="fbmdPhoto" role="button" tabindex="0" aria-label="${txt('FOTOSPIZARRA')}" ontap="${tap('showBigPhoto', pic)}"><img src="${pic}" alt="" /></a>`,
    )}</div>`,
  );
  show(PHOTOS_ID);
}

function drawStrip(list: readonly SameDayWorkout[]): void {
  if (list.length === 0) {
    setStrip(noneSlide());
    show(STRIP_ID, false);
    return;
  }
  const numbers = multiWODNumbers(list);
  setStrip(track(html`${list.map((entry, i) => slide(entry, i, numbers[i] ?? null))}`));
  // The strip is drawn in any case but shown just while the form holds no lines and no gym post is
  // being composed. After an edit or a repeat has filled the form, the same load therefore ends
  // with the strip hidden.
  show(STRIP_ID, st.ejerRate.length === 0 && !st.regAsBox);
  const container = byId(STRIP_ID)?.querySelector<HTMLElement>('.swiper');
  if (container)
    void tapCarousel(container, {
      slidesPerView: 'auto',
      spaceBetween: 10,
      resistance: false,
      initialSlide: 0,
    }).then((made) => {
      // The carousel is made asynchronously, and another `setStrip` may have replaced the markup
      // meanwhile. An instance whose element has left the page is destroyed here, since `setStrip`
      // could no longer reach it.
      if (made && made.el.isConnected) carousel = made;
      else made?.destroy(true, false);
    });
}

/** Loads the strip of the editor's day; resolves once it is drawn, hidden or given up. */
export async function loadStrip(): Promise<void> {
  try {
    setStrip(html``);
    const day = st.selectedDate;
    if (keys.isBox.get() || day === '') return;
    // the day goes into the request's path
    if (!isStripDay(day)) return trackExceptionManual('selecDay', 'refused day');
    setStrip(searchingSlide());
    // The classes of the day loaded before must not stay open to rating while the new day is on
    // its way.
    setClassesToRate([]);
    currCallDay?.abort();
    // The controller serves twice: its signal cancels the request, and the object itself
    // identifies this load after the wait.
    const call = new AbortController();
    currCallDay = call;
    const outcome = await requestBoxDay(day, st.boxLocationSel, call.signal);
    // If load A is waiting and load B starts, `currCallDay` holds B's controller, so A stops here
    // and cannot draw its day over B's. The end of the session sets it to null, with the same
    // effect.
    if (currCallDay !== call) return;
    currCallDay = null;
    if (outcome.kind === 'aborted' || outcome.kind === 'logout') return;
    if (outcome.kind === 'failed') {
      // only a load that failed counts: one a newer load aborted never reached the service
      setEditor({ reintentosCargaRegWOD: st.reintentosCargaRegWOD + 1 });
      // The failure is already counted when the rule is asked. A retry runs the whole load again,
      // so it reads the day and the gym afresh.
      if (retriesStrip(st.reintentosCargaRegWOD)) return await loadStrip();
      show(STRIP_ID, false);
      return;
    }
    const { box, rateclass, whiteboards } = outcome.value;
    // A success ends the run of failures, so the next failure counts as the first.
    setEditor({ reintentosCargaRegWOD: 0 });
    // Set before the drawing, so a tap on a new slide finds its own entry.
    state.sameBoxWODs = box;
    setClassesToRate(rateclass);
    loadClaseRating();
    drawStrip(box);
    showPhotos(whiteboards);
  } catch (e) {
    trackException('selecDay', e);
  }
}

/**
 * Starts the load without waiting for it; `loadStrip` catches its own errors, so the dropped
 * promise does not reject.
 */
export function selecDay(): void {
  void loadStrip();
}

export async function regMismoBox(position: number): Promise<void> {
  try {
    if (!takeCarouselTap()) return;
    // A position outside the present list finds no entry, and the tap does nothing.
    const entry = state.sameBoxWODs[Number(position)];
    if (!entry) return;
    // Checked before the reset, so a workout with unknown types leaves the form as it was.
    if (!typesKnown(entry.workout)) return await alertNewerVersion();
    // Read before the reset and given back after it, so the plan chosen for the form carries over
    // to the copied workout.
    const plan = st.wodSchedule;
    resetRegWOD(false);
    loadTitleSchedule(plan);
    setEditor({ copyWODid: entry.id });
    // The minutes step changes the workout it is given, so it gets a copy and not the entry kept
    // for the strip.
    const workout = copyWorkout(entry.workout);
    wholeMinutesToMinutes(workout);
    setEditor({ ejerRate: workout.ejerRate, TIPOWODs: workout.TIPOWODs });
    showWorkoutVideo(entry.videoId);
    showGeneralNotes(entry.desc);
    reAjustaRatesForTime(true);
    loadRates(false);
    // Taken from the editor's lists and not from `workout`, after the steps above have run on
    // them.
    setEditor({ currTipoWOD: lastLineBlock({ ejerRate: st.ejerRate, TIPOWODs: st.TIPOWODs }) });
    const content = byId('regwodContent');
    if (content) content.scrollTop = 0;
  } catch (e) {
    trackException('regMismoBox', e);
  }
}

const stripTaps = { selecDay, regMismoBox };
type StripTaps = typeof stripTaps;

declare module '../core/registry' {
  interface TapOperations extends StripTaps {}
}

export function install(): void {
  registerTapOperations(stripTaps);
  // Clearing the controller as well as aborting makes an answer that still arrives fail the
  // identity check in `loadStrip`.
  onSessionEnd(() => {
    currCallDay?.abort();
    currCallDay = null;
  });
}
