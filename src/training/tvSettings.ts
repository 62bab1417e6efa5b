// The page `wodtvSettings`: one TV session's view types and rotation, its player, the options of the view on
// show and its end. Every change goes to the TV at once; saves go one at a time, so they land in order.

import { bridge } from '../platform/bridge';
import { back } from '../platform/pages';
import { showAvisoSinConexion, slot, type Reply } from '../core/api';
import { trackException } from '../core/errors';
import { defineScreen, html, setHtml, tap, type Html } from '../core/markup';
import { byId, show } from '../core/screens';
import { changePage } from '../core/shell';
import { cargaOnTaps } from '../core/taps';
import { fill, txt } from '../core/texts';
import { loadConfigTVs, sendNewConfig } from './tvApi';
import { LIST_PAGE, TYPE_KEYS, tvBeforeShow } from './tvList';
import { setTvState, tvState } from './tvState';
import {
  decodeRotation,
  encodeRotation,
  initialMarks,
  isOn,
  lastUpdate,
  readWholeEntry,
  shownAfterToggle,
  shownValue,
  storedValue,
  toggleMark,
  WODTV_PLAYER_PAUSE,
  WODTV_PLAYER_PLAY,
  type TypeMarks,
  type WodTvPlayerCommand,
  type WodTvSettings,
  type WodTvViewType,
  type WodTvWod,
} from './wodTvRules';

export const SETTINGS_PAGE = 'wodtvSettings';
const CONTENT = 'wodtvSettingsCon';
const OPTIONS = 'cfgTVopsCon';
/**
 * All loads of the settings share this slot, so opening another session gives up the load still
 * running, as in the list.
 */
const settingsLoad = slot();

/**
 * One record for the page, whichever session is open. A load replaces currentTVSettings; the
 * controls then change that object in place, and each save sends all of it, so a field left out
 * here would be left out of the save too.
 */
const state = {
  currentTVSettings: {} as WodTvSettings,
  currentTVType: undefined as WodTvViewType | undefined,
  currAthleteOps: [] as string[],
  currAthleteOpsIds: [] as string[],
  currWODsToShow: [] as WodTvWod[],
  wodsToShow: [] as number[],
  currFromCast: 0,
  selectedWTVType0: false,
  selectedWTVType1: false,
  selectedWTVType2: false,
  videoOnPlay: true,
  /** a save is on its way; the next one waits for it */
  saving: false,
  /** what to send when it returns: the latest whole record then */
  queued: null as { fullreload: boolean; openSelTypes: number | undefined } | null,
};
/**
 * The same object under a read-only type, not a copy: readers see each change at once.
 */
export const tvSettingsState: Readonly<typeof state> = state;

/**
 * Builds a new array at each call, so changing the result has no effect until setMarks writes it
 * back.
 */
const marks = (): TypeMarks => [state.selectedWTVType0, state.selectedWTVType1, state.selectedWTVType2];
function setMarks(m: TypeMarks): void {
  [state.selectedWTVType0, state.selectedWTVType1, state.selectedWTVType2] = m;
}

defineScreen({
  id: SETTINGS_PAGE,
  markup: () => html`<div class="pageScroll tvPage"><div id="${CONTENT}" class="tvSettings"></div></div>`,
  beforeShow: () => {
    try {
      // Only the title and menu are prepared here; the session's settings are loaded by
      // updateWODTVSettings, which also opens the page.
      tvBeforeShow();
    } catch (e) {
      trackException('wodtvSettingsBeforeShow', e);
    }
  },
});

// ---- Loading

/** Opens the settings of TV session `svid`; `openSelTypes` keeps the view-type chooser open. */
export async function updateWODTVSettings(svid: number, openSelTypes?: number): Promise<void> {
  try {
    // Set before the load, because saves, player commands and closing all take their session from
    // here.
    setTvState({ currSvid: svid });
    changePage(SETTINGS_PAGE);
    window.scrollTo(0, 0);
    const content = (): HTMLElement | null => byId(CONTENT);
    const reply = await loadConfigTVs(svid, settingsLoad, {
      container: content,
      retry: () => void updateWODTVSettings(svid, openSelTypes),
      loadingText: txt('CONECTANDODIS'),
    });
    if (reply.kind !== 'answer') return;
    const answer = reply.value;
    if (answer.ended) {
      backToList();
      return;
    }
    // The record and the marks must be in place before the markup below: chooserMarkup reads the
    // marks from the state, not from the answer.
    state.currentTVSettings = answer.config;
    setMarks(decodeRotation(answer.config, answer.type));
    // With an unknown type the title line is left out, and with it the button that opens the
    // chooser.
    const known = answer.type === 0 || answer.type === 1 || answer.type === 2;
    const update = lastUpdate(answer);
    // The chooser and the rotation row start hidden and the options box starts empty;
    // loadCurrentSettings fills the box once the rest of the state is set.
    setHtml(
      content(),
      html`${
        known
          ? html`<button type="button" class="tvTitleLine" ontap="${tap('cambiaTipoWODTV')}">
              ${txt(TYPE_KEYS[answer.type as 0 | 1 | 2])}<span class="tvDown" aria-hidden="true"></span>
            </button>`
          : ''
      }
        <div id="tvTypeChooser" class="tvTypeChooser hidden">${chooserMarkup()}</div>
        <button type="button" id="tvRotationRow" class="tvOption tvRotationRow hidden" ontap="${tap('inputWODSetting', 'rotationtime')}">
          <span>${txt('TIEMPOCAMBIOVIS')}</span><b id="tvRotationValue">${shownValue(answer.config, 'rotationtime')}</b>
        </button>
        <div class="tvCloseLine">
          <button type="button" class="tvClose" aria-label="${txt('CERRARWODTV')}" ontap="${tap('closeWODTV')}">
            <svg viewBox="0 0 24 24" aria-hidden="true"><path d="M11 2h2v10h-2zM6.3 5.7l1.4 1.4A6 6 0 1 0 16.3 7l1.4-1.4A8 8 0 1 1 6.3 5.7z" /></svg>
          </button>
          <span class="tvLastUpdate">${fill(txt(update.key), update.value)}</span>
        </div>
        <div id="${OPTIONS}" class="tvOptions"></div>`,
    );
    state.currentTVType = answer.type;
    state.currAthleteOps = answer.athletesops;
    state.currAthleteOpsIds = answer.athletesopsids;
    state.currWODsToShow = answer.wods;
    state.currFromCast = answer.cast;
    state.wodsToShow = initialMarks(answer.config, answer.wods);
    // Needs both the markup above, where it finds its box, and the state just set, from which it
    // draws the options.
    loadCurrentSettings(openSelTypes);
    // Covers the whole content, since the title line, the rotation row and the close button lie
    // outside the options box.
    cargaOnTaps(content() ?? document);
  } catch (e) {
    trackException('updateWODTVSettings', e);
  }
}

// the list's before-show loads it
function backToList(): void {
  // When going back is not possible, the list is opened as a page of its own.
  if (!back()) changePage(LIST_PAGE);
}

/**
 * The index of a key is the type code handed to seleccionaWTVType. Marks of true, false, true draw
 * the first and third entries as pressed.
 */
function chooserMarkup(): Html {
  const m = marks();
  return html`${TYPE_KEYS.map(
    (key, code) =>
      html`<button type="button" class="tvTypeEntry${m[code] ? ' marked' : ''}" aria-pressed="${m[code] ? 'true' : 'false'}" ontap="${tap('seleccionaWTVType', code)}">${txt(key)}</button>`,
  )}`;
}

/**
 * From 0 to 3. The rotation time is offered only above 1, as a single view has nothing to rotate
 * with.
 */
const countMarked = (): number => marks().filter(Boolean).length;

// ---- Options

function twoChoice(field: string, caption: string, first: string, second: string): Html {
  // The stored value is read through isOn rather than compared directly, so both buttons follow
  // one reading of it and exactly one is marked.
  const on = isOn(state.currentTVSettings[field]);
  // The marked choice gets no tap, so pressing the value already set sends nothing to the TV.
  const choice = (label: string, value: boolean): Html =>
    on === value
      ? html`<button type="button" class="tvChoice marked" aria-pressed="true">${txt(label)}</button>`
      : html`<button type="button" class="tvChoice" aria-pressed="false" ontap="${tap('updateWODSetting', field, value)}">${txt(label)}</button>`;
  return html`<div class="tvOption" data-field="${field}"><span>${txt(caption)}</span>
    <span class="tvChoices">${choice(first, true)}${choice(second, false)}</span></div>`;
}

function entryRow(field: string, caption: string): Html {
  return html`<button type="button" class="tvOption" data-field="${field}" ontap="${tap('inputWODSetting', field)}">
    <span>${txt(caption)}</span><b>${shownValue(state.currentTVSettings, field)}</b></button>`;
}

/**
 * The order is the stored size, counted from 1. chooseFSize builds its buttons from the same list,
 * so the button number can be stored as it is.
 */
const SIZE_KEYS = ['TAMANIOTEXTO1', 'TAMANIOTEXTO2', 'TAMANIOTEXTO3', 'TAMANIOTEXTO4'];

/**
 * Size 3 shows the key at index 2. A missing field becomes NaN and fails the integer check, like
 * any size outside 1 to 4, and the label stays empty.
 */
function sizeRow(field: string, caption: string): Html {
  const size = Number(state.currentTVSettings[field]);
  const label = Number.isInteger(size) && size >= 1 && size <= 4 ? txt(SIZE_KEYS[size - 1] ?? '') : '';
  return html`<button type="button" class="tvOption" data-field="${field}" ontap="${tap('chooseFSize', field)}">
    <span>${txt(caption)}</span><b>${label}</b></button>`;
}

/**
 * Read aloud as the buttons' labels, since the buttons have no text. The Record type demands a
 * label for each command.
 */
const PLAYER_LABELS: Record<WodTvPlayerCommand, string> = {
  0: 'Previous',
  1: 'Fast back',
  2: 'Pause',
  3: 'Fast forward',
  4: 'Next',
  5: 'Play',
};

/**
 * The buttons appear in the order of `commands`, and each sends its own code through
 * playerWODSettings.
 */
function player(caption: string, commands: readonly WodTvPlayerCommand[]): Html {
  return html`<div class="tvOption tvPlayerRow"><span>${txt(caption)}</span><span class="tvPlayer">
    ${commands.map(
      (op) =>
        html`<button type="button" class="tvPlayerButton tvPlayer${op}" aria-label="${PLAYER_LABELS[op]}" ontap="${tap('playerWODSettings', op)}"></button>`,
    )}</span></div>`;
}

function athletesLabel(): string {
  const { selectedClass, selectedTime } = state.currentTVSettings;
  // The loose comparison takes a missing field and a null alike: neither class nor time chosen
  // means all classes.
  if (selectedClass == null && selectedTime == null) return txt('TODASCLASES');
  if (Number(selectedClass) === -2 && selectedTime == null) return txt('CLASEENCUSROSHORA');
  // The ids and the labels are parallel lists. Class 7 at 18:00 is looked up as "7_18:00", and the
  // index found picks the label; a pair no longer in the list shows an empty label.
  const at = state.currAthleteOpsIds.indexOf(`${String(selectedClass)}_${String(selectedTime)}`);
  return at < 0 ? '' : (state.currAthleteOps[at] ?? '');
}

/**
 * Each button carries the opposite of its present mark, so the marks must be redrawn after each
 * tap, or a second tap would ask for the same change again.
 */
function wodMarks(): Html {
  return html`<div class="tvOption tvWods"><span>${txt('WODSMOSTRAR')}</span>
    ${state.currWODsToShow.map((wod) => {
      const marked = state.wodsToShow.includes(Math.trunc(wod.id));
      return html`<button type="button" class="tvWod${marked ? ' marked' : ''}" aria-pressed="${marked ? 'true' : 'false'}" ontap="${tap('marcaShowWOVonTV', wod.id, !marked)}">${wod.name}</button>`;
    })}</div>`;
}

/**
 * The views of types 1 and 2 have no play or pause, only the four moves.
 */
const MOVES: readonly WodTvPlayerCommand[] = [0, 1, 3, 4];

function optionsOf(type: number): Html {
  // One button stands for both pause and play: videoOnPlay decides which, so the row must be
  // redrawn after that flag changes.
  if (type === 0)
    return html`${player('REPRODUCTOR', [0, 1, state.videoOnPlay ? WODTV_PLAYER_PAUSE : WODTV_PLAYER_PLAY, 3, 4])}
      ${twoChoice('rotaScaled', 'ROTAESCALADO', 'ACTIVADA', 'DESACTIVADA')}
      ${entryRow('tiempoCambioScaled', 'SEGUNDOSXSCALED')} ${sizeRow('maxZoomRatio', 'TAMANIOTEXTO')}
      ${twoChoice('showImages', 'IMAGEEJERS', 'MOSTRAR', 'OCULTAR')}
      ${twoChoice('showVideosx', 'VIEJERS', 'MOSTRAR', 'OCULTAR')}
      ${twoChoice('splitViewx', 'DIVIDIRPANTALLA', 'SI', 'NO')}
      ${twoChoice('showVideosCustomx', 'VIEJERSCUS', 'MOSTRAR', 'OCULTAR')}
      ${twoChoice('showNotas', 'NOTAS', 'MOSTRAR', 'OCULTAR')}
      ${twoChoice('showNotasGen', 'NOTASGENERALES', 'MOSTRAR', 'OCULTAR')} ${sizeRow('maxNotasRatio', 'NOTASSIZE')}`;
  // The automatic rotation choice is shown only when the answer's cast value was 0.
  if (type === 1)
    return html`${player('ATLETASMOSTR', MOVES)}
      <button type="button" class="tvOption" data-field="athletes" ontap="${tap('chooseAthletesShow')}">
        <span>${txt('ATLETASSHOW')}</span><b>${athletesLabel()}</b></button>
      ${wodMarks()} ${state.currFromCast === 0 ? twoChoice('autoScroll', 'ROTACIONAUTO', 'ACTIVADA', 'DESACTIVADA') : ''}
      ${entryRow('tiempoCambio', 'TIEMPOCAMBIOGRAPH')}`;
  if (type === 2)
    return html`${player('ATLETASMOSTR', MOVES)} ${wodMarks()} ${entryRow('tiempoCambioRank', 'SEGUNDOSRANK')}`;
  return html``;
}

/** Draws the options of the view on show; `openSelTypes` opens the chooser. */
export function loadCurrentSettings(openSelTypes?: number): void {
  try {
    const box = byId(OPTIONS);
    // An undefined type turns into NaN, which matches no view, so the box is emptied instead of
    // keeping old options.
    setHtml(box, optionsOf(Math.trunc(Number(state.currentTVType))));
    cargaOnTaps(box ?? document);
    // cambiaTipoWODTV toggles, so it is called only while the chooser is hidden; otherwise a
    // redraw would close an open one. Any number will do for openSelTypes: its value is not read.
    if (openSelTypes !== undefined && byId('tvTypeChooser')?.classList.contains('hidden')) cambiaTipoWODTV();
  } catch (e) {
    trackException('loadCurrentSettings', e);
  }
}

export function cambiaTipoWODTV(): void {
  const chooser = byId('tvTypeChooser');
  if (!chooser) return;
  // The hidden class is the only record of whether the chooser is open, so a redraw of the whole
  // page closes it.
  const open = chooser.classList.contains('hidden');
  show('tvTypeChooser', open);
  show('tvRotationRow', open && countMarked() > 1);
}

export function seleccionaWTVType(tp: number): void {
  try {
    if (tp !== 0 && tp !== 1 && tp !== 2) return;
    const m = marks();
    m[tp] = !m[tp];
    setMarks(m);
    // Redrawn before the decision below, so the chooser shows the new marks even when nothing is
    // sent.
    setHtml(byId('tvTypeChooser'), chooserMarkup());
    cargaOnTaps(byId('tvTypeChooser') ?? document);
    show('tvRotationRow', countMarked() > 1);
    // every change of the types starts the WOD choice over: all of them
    const none: number[] = [];
    // The state and the record get the same empty array, so the page and the next save agree on
    // the choice.
    state.wodsToShow = none;
    state.currentTVSettings.wods = none;
    // Decides from the new marks, the type just tapped and the view on show. On null no save is
    // sent; the marks stay as tapped and the view does not change.
    const next = shownAfterToggle(m, tp, state.currentTVType);
    if (next === null) return;
    state.currentTVType = next;
    // The rotation fields are merged into the record, leaving its other fields alone; the present
    // rotation time is handed over to be encoded with the marks.
    Object.assign(state.currentTVSettings, encodeRotation(m, state.currentTVSettings.rotationtime));
    // The full reload fetches the new view's data and draws the page with a hidden chooser; the 1
    // has it opened again, so that further types can be tapped.
    saveSettingsOnline(true, 1);
  } catch (e) {
    trackException('seleccionaWTVType', e);
  }
}

/**
 * Also the list of fields that may be typed in: inputWODSetting ignores a field without a title
 * here.
 */
const ENTRY_TITLES: Record<string, string> = {
  rotationtime: 'TIEMPOCAMBIOVIS',
  tiempoCambioScaled: 'SEGUNDOSXSCALED',
  tiempoCambio: 'TIEMPOCAMBIOGRAPH',
  tiempoCambioRank: 'SEGUNDOSRANK',
  actualizacionDatos: 'TIEMPOACTUALIZACAST',
};

export async function inputWODSetting(type: string): Promise<void> {
  try {
    const title = ENTRY_TITLES[type];
    if (!title) return;
    const answer = await bridge.dialogs.prompt(
      txt('INTRONUEVALOR'),
      txt(title),
      [txt('ACEPTAR'), txt('CANCELAR')],
      shownValue(state.currentTVSettings, type),
    );
    // Buttons count from 1 in the order given, so only the first, accept, goes on.
    if (answer.buttonIndex !== 1) return;
    const value = readWholeEntry(answer.input1);
    // An entry that readWholeEntry refuses changes nothing and sends nothing.
    if (value !== null) updateWODSetting(type, value);
  } catch (e) {
    trackException('inputWODSetting', e);
  }
}

export function updateWODSetting(type: string, value: unknown): void {
  try {
    // The record changes before the TV has answered. If the save fails, notSent loads the session
    // again and this value gives way to the TV's.
    state.currentTVSettings[type] = storedValue(type, value);
    // The rotation row lies outside the options box, so loadCurrentSettings does not redraw it and
    // its value is written here.
    if (type === 'rotationtime') {
      const shown = byId('tvRotationValue');
      if (shown) shown.textContent = shownValue(state.currentTVSettings, type);
    }
    loadCurrentSettings();
    saveSettingsOnline(false);
  } catch (e) {
    trackException('updateWODSetting', e);
  }
}

/** A change that did not reach the TV: say so and show what the TV holds. */
function notSent(svid: number): void {
  showAvisoSinConexion();
  void updateWODTVSettings(svid);
}

/** Sends the whole record; with `fullreload` reopens the settings when it lands. */
export function saveSettingsOnline(fullreload = false, openSelTypes?: number): void {
  const svid = tvState.currSvid;
  if (svid === null) return;
  // Only the wish to save is kept, not a copy of the record, which is read when its turn comes.
  // Three quick changes thus make two requests: the first change alone, then all three together. A
  // reload once asked for stays asked for, and the latest given openSelTypes wins: true with 1,
  // then false without one, stays true with 1.
  if (state.saving) {
    const earlier = state.queued;
    state.queued = {
      fullreload: fullreload || earlier?.fullreload === true,
      openSelTypes: openSelTypes ?? earlier?.openSelTypes,
    };
    return;
  }
  // Set before the request leaves, so that a change made right after it waits its turn.
  state.saving = true;
  const type = state.currentTVType ?? 0;
  // The record is turned into JSON during this call, so changes made while the request is under
  // way do not alter what was sent.
  void sendNewConfig(svid, { type, config: state.currentTVSettings }).then((reply: Reply<true>) => {
    // Cleared before the waiting save starts, which would otherwise only queue itself again. The
    // queue is emptied before the reply is judged, so a failed save also drops what waited behind
    // it.
    state.saving = false;
    const next = state.queued;
    state.queued = null;
    // Neither case shows the connection notice or reloads the page.
    if (reply.kind === 'logout' || reply.kind === 'aborted') return;
    if (reply.kind === 'failed') return notSent(svid);
    if (next) saveSettingsOnline(next.fullreload, next.openSelTypes);
    else if (fullreload) void updateWODTVSettings(svid, openSelTypes);
  });
}

export function chooseFSize(type: string): void {
  void bridge.actionSheet
    .show({
      title: txt('SELECTSIZE'),
      buttonLabels: SIZE_KEYS.map((key) => txt(key)),
      addCancelButtonWithLabel: txt('CANCELAR'),
    })
    .then((chosen) => {
      // Cancel and any other number fall outside 1 to 4 and leave the size as it was.
      if (chosen >= 1 && chosen <= 4) updateWODSetting(type, chosen);
    })
    .catch((e: unknown) => trackException('chooseFSize', e));
}

export function chooseAthletesShow(): void {
  void bridge.actionSheet
    .show({
      title: txt('SELECATLETASPANT'),
      buttonLabels: [txt('CLASEENCUSROSHORA'), ...state.currAthleteOps],
      addCancelButtonWithLabel: txt('CANCELAR'),
    })
    .then((chosen) => {
      const settings = state.currentTVSettings;
      // The first button is the fixed entry for the class under way, stored as -2 without a time,
      // the pair athletesLabel looks for.
      if (chosen === 1) {
        settings.selectedClass = -2;
        settings.selectedTime = null;
      } else {
        // The classes start at button 2, so button 3 reads index 1. Cancelling finds no entry and
        // leaves without a save.
        const entry = state.currAthleteOpsIds[chosen - 2];
        if (entry === undefined) return;
        // Split at the first underscore: "7_18:00" gives class "7" and time "18:00", which
        // athletesLabel joins again to find the label.
        const cut = entry.indexOf('_');
        settings.selectedClass = cut < 0 ? entry : entry.slice(0, cut);
        settings.selectedTime = cut < 0 ? null : entry.slice(cut + 1);
      }
      loadCurrentSettings();
      saveSettingsOnline(false);
    })
    .catch((e: unknown) => trackException('chooseAthletesShow', e));
}

export async function playerWODSettings(playerop: number): Promise<void> {
  try {
    const svid = tvState.currSvid;
    // The checks leave the whole numbers 0 to 5, which makes the cast to a command below hold.
    if (svid === null || !Number.isInteger(playerop) || playerop < 0 || playerop > 5) return;
    // The flag changes before the answer, but the button is swapped only when the options are
    // drawn again.
    if (playerop === WODTV_PLAYER_PAUSE) state.videoOnPlay = false;
    if (playerop === WODTV_PLAYER_PLAY) state.videoOnPlay = true;
    // Commands go out directly, without waiting for a save under way, and carry no settings.
    const reply = await sendNewConfig(svid, { player: playerop as WodTvPlayerCommand });
    if (reply.kind === 'failed') notSent(svid);
    else if (reply.kind === 'answer') loadCurrentSettings();
  } catch (e) {
    trackException('playerWODSettings', e);
  }
}

export function marcaShowWOVonTV(id: number, marca: boolean): void {
  try {
    // Changes the list itself; the result of the call is not used.
    toggleMark(state.wodsToShow, id, marca);
    // After a load the record may hold another array than the marks, or none, so it is tied to the
    // marks before saving.
    state.currentTVSettings.wods = state.wodsToShow;
    loadCurrentSettings();
    saveSettingsOnline(false);
  } catch (e) {
    trackException('marcaShowWOVonTV', e);
  }
}

export async function closeWODTV(): Promise<void> {
  try {
    // Taken before the question is asked, so the answer applies to the session that was open then.
    const svid = tvState.currSvid;
    if (svid === null) return;
    const chosen = await bridge.dialogs.confirm(txt('CERRARWODTVSURE'), txt('CERRARWODTV'), [
      txt('ACEPTAR'),
      txt('CANCELAR'),
    ]);
    // Only the first button, accept, ends the session.
    if (chosen !== 1) return;
    const reply = await sendNewConfig(svid, { exit: 1 });
    // After a failure the session's settings are loaded again; if it has ended meanwhile, that
    // load leads back to the list.
    if (reply.kind === 'failed') notSent(svid);
    else if (reply.kind === 'answer') backToList();
  } catch (e) {
    trackException('closeWODTV', e);
  }
}
