// Saved workouts loaded into the editor: repeated, copied or logged against (`regSameWOD`), edited (`editWOD`),
// or appended as a favourite or a workout the gym prepared (`regFavWOD`, `regCustomizedWOD`).

import { activePageId, changePage } from '../platform/pages';
import { loadingRow, retryRow, type Reply } from '../core/api';
import { yyyymmdd } from '../core/dates';
import { trackException, trackExceptionManual } from '../core/errors';
import { onSessionEnd } from '../core/hooks';
import { setHtml, type Html } from '../core/markup';
import { registerTapOperations } from '../core/registry';
import { byId, show } from '../core/screens';
import { SOLOCUSTOM } from '../core/settings';
import { getLocal, hasValue } from '../core/storage';
import { keys } from '../core/storageKeys';
import { txt } from '../core/texts';
import { confirmFirst } from '../core/lifecycle';
import { setEditor, editWorkout, loadRates } from './editorState';
import { appendWorkout, type Workout } from '../workout/workoutModel';
import { requestFavWod, requestSameWod } from './savedLoadApi';
import {
  clearReferences,
  clearRx,
  copyWorkout,
  dayOfDate,
  editNotesValue,
  editRole,
  lastLineBlock,
  LoadGuard,
  readWholeId,
  typesKnown,
  wholeMinutesToMinutes,
  type EditRole,
  type StaffEntry,
  type WorkoutCopy,
} from './savedLoadRules';
import { showSeparator, showGeneralNotes, showWorkoutVideo, alertNewerVersion } from './loadedWorkout';
import { resetRegWOD } from './editorReset';
import { loadTitleSchedule, setRegDatePickerValue } from './editorDay';
import { chooseWODClass, lockCommentsWOD, notifWOD, privWOD } from './postSettings';
import { cargaBoxesCoach, cargaCoachTitle, cargaInstructorTitle } from './postRoles';
import { muestraSensaciones } from './notes';
import { selecDay } from './sameDayStrip';
import { terminaBusquedaRegWOD } from './chooser/workoutSearch';
import { saveCRW } from './resultForm/formCapture';
import { reAjustaRatesForTime } from './blockOps';

const PAGE_ID = 'regwod';
const ROW_ID = 'loadingSavedWOD';

/**
 * One guard serves the four loaders; the prefix in each key keeps them apart, so `fav:12` does not
 * block `custom:12`.
 */
const guard = new LoadGuard();
const today = (): string => yyyymmdd(new Date());

// ---- Steps the loaders share

function putRow(markup: Html): void {
  // Any earlier row is removed first, so the loading row and the retry row replace each other and
  // the id stays single.
  const content = byId('selectedContent');
  if (!content) return;
  byId(ROW_ID)?.remove();
  const holder = document.createElement('div');
  holder.id = ROW_ID;
  content.appendChild(holder);
  setHtml(holder, markup);
}

const removeRow = (): void => byId(ROW_ID)?.remove();
const showLoadingRow = (): void => putRow(loadingRow(txt('CARGANDOWOD')));

/** The lists of a loaded workout become the editor's, whole minutes shown in minutes. */
function takeWorkout(workout: Workout): void {
  // The workout is changed in place and its lists are handed to the editor, so callers pass a copy
  // of their own, not the service's answer.
  wholeMinutesToMinutes(workout);
  setEditor({ ejerRate: workout.ejerRate, TIPOWODs: workout.TIPOWODs });
}

/**
 * A null gym removes the tag and ignores `name`; the label keeps its text.
 */
function tagGym(boxID: number | null, name: string): void {
  const control = byId('boxLocationrw');
  const label = byId('wodPosterBox');
  if (boxID === null) {
    setEditor({ boxLocationSel: null, boxLocationEnabled: false });
    control?.classList.remove('active');
    return;
  }
  setEditor({ boxLocationSel: boxID, boxLocationEnabled: true });
  control?.classList.add('active');
  if (label) {
    label.removeAttribute('lgAttr');
    label.textContent = name;
  }
}

function chooseClassOf(copy: WorkoutCopy): void {
  if (copy.seclaseId !== null) chooseWODClass(copy.seclaseId, copy.seclaseNom);
  else chooseWODClass('', txt('SEINSELECCIONAR'));
}

/**
 * Absent or malformed text, or a value that is not a list, gives an empty list, and entries that
 * are not objects are dropped. The fields inside an entry are not checked, so a reader has to
 * convert them, as `logAsAthlete` does with `Number`.
 */
function staffEntries(): StaffEntry[] {
  try {
    const list: unknown = JSON.parse(getLocal('instructorBoxes') ?? '[]');
    return Array.isArray(list)
      ? list.filter((e): e is StaffEntry => typeof e === 'object' && e !== null)
      : [];
  } catch {
    return [];
  }
}

/** Coaches and staff log a copied workout as the athlete. */
function logAsAthlete(): void {
  // The coach's gyms are asked first, so someone who is both coach and staff gets the coach's
  // title. A permission of 0 or "0" does not count. With neither role the function returns and
  // leaves the form's mode untouched.
  if (hasValue(getLocal('coachBoxes'))) cargaCoachTitle(null);
  else if (staffEntries().some((s) => Number(s.permissionWOD) !== 0)) cargaInstructorTitle(null);
  else return;
  setEditor({ regAsBox: false });
  byId(PAGE_ID)?.classList.remove('asBox');
}

/**
 * Runs one load unless the same one runs already: reads the id, shows the loading row and turns a failure into
 * the retry row. Resolves with the answer, or null when there is nothing to apply.
 */
async function runLoad<T>(
  name: string,
  rawId: unknown,
  key: string,
  prepare: () => void,
  request: (id: number) => Promise<Reply<T>>,
  retry: () => void,
): Promise<{ id: number; answer: T } | null> {
  const id = readWholeId(rawId);
  // A refused id is reported and ends here, before the page changes or a row appears.
  if (id === null) {
    trackExceptionManual(name, 'refused id');
    return null;
  }
  // The id is part of the key: `edit:12` blocks a second tap on workout 12 but lets workout 13
  // load at the same time.
  const running = `${key}:${id}`;
  if (!guard.start(running)) return null;
  try {
    prepare();
    showLoadingRow();
    const outcome = await request(id);
    // The retry row takes the loading row's place. Its callback starts the loader from the
    // beginning, and by then the guard has been released.
    if (outcome.kind === 'failed') putRow(retryRow(retry));
    if (outcome.kind !== 'answer') return null;
    removeRow();
    return { id, answer: outcome.value };
  } finally {
    // Released in `finally`, because an exception in `prepare` or `request` would otherwise block
    // this load until the guard is cleared.
    guard.end(running);
  }
}

// ---- Repeat, copy or log results

export function regSameWODConfirm(id: unknown, copyDate: boolean): Promise<void> {
  // Declining the question loads nothing. The references are kept, as `clearRefs` is passed as
  // false.
  return (async () => {
    try {
      if (await confirmFirst(txt('COPIARWODMSG'), txt('COPIARWODTIT'))) await regSameWOD(id, copyDate, false);
    } catch (e) {
      trackException('regSameWODConfirm', e);
    }
  })();
}

export async function regSameWOD(id: unknown, copyDate: boolean, clearRefs: boolean): Promise<void> {
  try {
    // Both flags are in the key, since they change how the answer is applied: repeating workout 12
    // with its date runs as `same:true:false:12` and does not block `same:false:false:12`.
    const loaded = await runLoad(
      'regSameWOD',
      id,
      `same:${copyDate === true}:${clearRefs === true}`,
      () => {
        changePage(PAGE_ID);
        cargaBoxesCoach();
        showSeparator();
      },
      requestSameWod,
      () => void regSameWOD(id, copyDate, clearRefs),
    );
    const copy = loaded?.answer.copy;
    if (!loaded || !copy) return;
    // Has to come before the reset, so that a refused workout does not cost the user what the form
    // holds.
    if (!typesKnown(copy.workout)) return void (await alertNewerVersion());
    resetRegWOD(true);
    cargaBoxesCoach();
    setEditor({ copyWODid: loaded.id });
    // The workout's own day is used just when `copyDate` is exactly true and the date can be read;
    // in the other cases the result is dated today.
    setRegDatePickerValue((copyDate === true ? dayOfDate(copy.date) : null) ?? today());
    const workout = copyWorkout(copy.workout);
    // The clearing steps work on the copy and come before `takeWorkout`, so the editor receives
    // lists that are already cleared.
    if (clearRefs === true) clearReferences(workout);
    clearRx(workout);
    takeWorkout(workout);
    setEditor({ currTipoWOD: lastLineBlock(workout) });
    tagGym(copy.boxID, copy.boxNameShort);
    showGeneralNotes(copy.desc);
    reAjustaRatesForTime(true);
    loadRates(false);
    // The strip's load reads the editor's day and gym as it starts, so it has to follow
    // `setRegDatePickerValue` and `tagGym`.
    selecDay();
    logAsAthlete();
    chooseClassOf(copy);
  } catch (e) {
    trackException('regSameWOD', e);
  }
}

// ---- Editing

function applyEditRole(role: EditRole, copy: WorkoutCopy): void {
  // An athlete's entry keeps its gym tag and leaves gym mode. For the other roles the tag is
  // removed, `regAsBox` is set, and the coach or staff title is loaded for the entry's gym, or the
  // page is marked as the gym's own.
  const page = byId(PAGE_ID);
  if (role === 'athlete') {
    tagGym(copy.boxID, copy.boxNameShort);
    // the opening may have restored a gym role; the user's own result is the athlete's
    logAsAthlete();
    // Repeated here because `logAsAthlete` returns early for a user who is neither coach nor
    // staff, and the mode must be the athlete's for them too.
    setEditor({ regAsBox: false });
    page?.classList.remove('asBox');
    return;
  }
  tagGym(null, '');
  setEditor({ regAsBox: true });
  if (role === 'coach') cargaCoachTitle(copy.boxID);
  else if (role === 'staff') {
    setEditor({ checkedPostBoxes: [] });
    cargaInstructorTitle(copy.boxID);
  } else page?.classList.add('asBox');
  if (copy.isVisible) notifWOD(0, false);
  lockCommentsWOD(copy.lockcomments ? 1 : 0, false);
}

export async function editWOD(id: unknown): Promise<void> {
  try {
    // Read before the load starts, because `prepare` changes the page and the role worked out
    // later depends on where the edit was opened.
    const fromGymPage = activePageId() === 'boxpage';
    const loaded = await runLoad(
      'editWOD',
      id,
      'edit',
      () => {
        cargaBoxesCoach();
        if (fromGymPage) show('regAsCoachWOD', false);
        changePage(PAGE_ID);
        show('mismoBoxMismoDia', false);
        showSeparator();
      },
      requestSameWod,
      () => void editWOD(id),
    );
    if (!loaded) return;
    const { copy, cusathletes, cusmemberships } = loaded.answer;
    if (copy && !typesKnown(copy.workout)) return void (await alertNewerVersion());
    resetRegWOD(true);
    // An answer without a workout still empties the form, then stops before anything is filled in.
    if (!copy) return;
    // Null means the answer gave no privacy value, so the form keeps what the reset left. The
    // lists of athletes and memberships are taken just for the custom setting.
    if (copy.priv !== null) {
      privWOD(copy.priv, false);
      if (copy.priv === SOLOCUSTOM)
        setEditor({ atletasCustom: cusathletes, membershipsCustom: cusmemberships });
    }
    if (copy.isScheduled) loadTitleSchedule(1);
    if (copy.defTimeSchedule !== null)
      setEditor({ defTimeSchedule: copy.defTimeSchedule, editdateSchedule: copy.defDaySchedule });
    setRegDatePickerValue(dayOfDate(copy.date) ?? today());
    const workout = copyWorkout(copy.workout);
    takeWorkout(workout);
    showWorkoutVideo(copy.videoId);
    // Decided from the entry and the stored account data alone, without touching the form;
    // `applyEditRole` acts on it further down, once the content is in place.
    const role = editRole({
      entryUserId: copy.userId,
      asCoach: copy.asCoach,
      boxID: copy.boxID,
      myUserId: keys.userId.get(),
      gymAccount: keys.isBox.get(),
      myGym: keys.userBoxID.get(),
      fromGymPage,
      coachBoxes: getLocal('coachBoxes'),
      staff: staffEntries(),
    });
    reAjustaRatesForTime(true);
    setEditor({ currTipoWOD: lastLineBlock(workout) });
    showGeneralNotes(copy.desc, editNotesValue(copy));
    if (copy.insideNotes !== null) {
      const inside = byId('insideNotes');
      // Set as text, so any markup in the note shows as plain characters.
      if (inside) inside.textContent = copy.insideNotes;
      show('insideNotes');
    }
    muestraSensaciones();
    applyEditRole(role, copy);
    // Set late, so a refused workout or an error in the steps above does not leave this id marked
    // as the one being edited.
    setEditor({ idEdit: loaded.id });
    // Follows `applyEditRole`, which sets the gym that the strip's request reads.
    selecDay();
    loadRates(false);
    chooseClassOf(copy);
  } catch (e) {
    trackException('editWOD', e);
  }
}

// ---- Appending

/** Appended content joins what the form holds now, so the values typed so far are captured first. */
function append(workout: Workout): void {
  // `saveCRW` must run first: the values typed so far have to be in the editor's workout before it
  // is changed and the new blocks join it.
  saveCRW();
  editWorkout((w) => appendWorkout(w, copyWorkout(workout)));
}

export async function regFavWOD(id: unknown): Promise<void> {
  try {
    const loaded = await runLoad(
      'regFavWOD',
      id,
      'fav',
      () => {
        terminaBusquedaRegWOD();
        showSeparator();
        show('mainMenu', false);
      },
      requestFavWod,
      () => void regFavWOD(id),
    );
    if (!loaded) return;
    const { workout, copyId } = loaded.answer;
    // No reset follows, unlike in a repeat or an edit: the blocks already in the form stay and the
    // favourite is added to them.
    if (!typesKnown(workout)) return void (await alertNewerVersion());
    append(workout);
    // The id comes from the answer, not from the favourite that was tapped, whereas
    // `regCustomizedWOD` stores the id it loaded.
    setEditor({ copyWODid: copyId });
    loadRates(false);
  } catch (e) {
    trackException('regFavWOD', e);
  }
}

/**
 * Appends like `regFavWOD`, but asks through the request that repeats and edits use, so the answer
 * also brings a video and notes to show.
 */
export async function regCustomizedWOD(id: unknown): Promise<void> {
  try {
    const loaded = await runLoad(
      'regCustomizedWOD',
      id,
      'custom',
      () => {
        terminaBusquedaRegWOD();
        showSeparator();
      },
      requestSameWod,
      () => void regCustomizedWOD(id),
    );
    const copy = loaded?.answer.copy;
    if (!loaded || !copy) return;
    if (!typesKnown(copy.workout)) return void (await alertNewerVersion());
    append(copy.workout);
    setEditor({ copyWODid: loaded.id });
    showWorkoutVideo(copy.videoId);
    loadRates(false);
    showGeneralNotes(copy.desc);
  } catch (e) {
    trackException('regCustomizedWOD', e);
  }
}

// Other subsystems and the markup start a load and go on: each answer is applied when it arrives.
const loadTaps = {
  // The wrappers drop the promise so that callers get nothing to wait for. Each loader catches and
  // reports its own errors, so no rejection is lost.
  regSameWODConfirm: (id: unknown, copyDate: boolean): void => void regSameWODConfirm(id, copyDate),
  regSameWOD: (id: unknown, copyDate: boolean, clearRefs: boolean): void =>
    void regSameWOD(id, copyDate, clearRefs),
  editWOD: (id: unknown): void => void editWOD(id),
  regFavWOD: (id: unknown): void => void regFavWOD(id),
  regCustomizedWOD: (id: unknown): void => void regCustomizedWOD(id),
};
type LoadTaps = typeof loadTaps;

/**
 * Merges the signatures of `loadTaps` into the registry's type, so an entry added there is
 * declared without a second list.
 */
declare module '../core/registry' {
  interface TapOperations extends LoadTaps {}
}

export function install(): void {
  registerTapOperations(loadTaps);
  // A load still running when the session ends would otherwise keep its key and block the same
  // load in the next session.
  onSessionEnd(() => guard.clear());
}
