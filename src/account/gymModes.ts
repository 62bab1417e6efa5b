// The gym's modes, from the flags the service stores at login and reload: a centre that only takes class
// bookings, a gym that speaks of workouts instead of WODs, and a gym account without the class-schedule controls.
// Every call first undoes what the previous call did, so a later session of the same run starts from the
// original texts and controls, and a table that loads later gets the rewrites of the mode in force.

import {
  cargaIdioma,
  cargaLiterales,
  languageState,
  loadedTables,
  onTableLoaded,
  restoreTexts,
  rewriteText,
  type TableName,
} from '../core/language';
import { byId } from '../core/screens';
import { mainTitleGeneral } from '../core/shell';
import { getLocal, hasValue } from '../core/storage';
import { setHtml, trustedHtml } from '../core/markup';
import { empty } from '../core/taps';
import { txt, type TextTable } from '../core/texts';
import { trackException } from '../core/errors';
import { isOnFlag, keys } from '../core/storageKeys';

/** Marks what a mode hid, so that the next call shows just that again. */
export const MODE_HIDDEN = 'data-mode-hidden';

export type TextMode = 'none' | 'bookingOnly' | 'gymWording';

const state = {
  /** the rewrites the tables carry now; a table that loads later gets them too */
  textMode: 'none' as TextMode,
};
export const gymModesState: Readonly<typeof state> = state;

// Texts.

/** A booking-only centre writes these into the Spanish and English tables whatever the current language. */
const BOOKING_ONLY_TEXTS: Readonly<Partial<Record<TableName, Readonly<Record<string, string>>>>> = {
  langES: { CARGANDOWODS: 'Cargando...', PAGINABOX: 'Página del centro', WODSBOX: 'Publicaciones' },
  langEN: { CARGANDOWODS: 'Loading...', PAGINABOX: 'Main Page', WODSBOX: 'Publications' },
};

/** Each key takes the text of its workout-wording twin in the same table; no twin is itself rewritten. */
export const GYM_WORDING_PAIRS: readonly (readonly [key: string, source: string])[] = [
  ['PAGINABOX', 'PAGINACENTRO'],
  ['CARGANDOWODS', 'CARGANDO'],
  ['BUSCANDOWODS', 'CARGANDO'],
  ['CARGARWOD', 'CARGAENTRENO'],
  ['WODSBOX', 'PUBLICACIONES'],
  ['SENSACIONESNOTASINF', 'SENSACIONESNOTAS'],
  ['PIERDEREGWODTITLE', 'PIERDEREGENTRTITLE'],
  ['QUIENPUEDEMSG1', 'QUIENPUEDEMSG1ENTR'],
  ['QUIENPUEDEMSG0', 'QUIENPUEDEMSG0ENTR'],
  ['BOX', 'QUIENPUEDEMSG0ENTR'],
  ['NOPERTENEZCO', 'NOCENTRO'],
  ['COPIARWODTIT', 'COPYENTRENO'],
  ['SELECDONDEPOST', 'SELECDONDEPOST2'],
  ['DUPLICARWOD', 'DUPLICARENTR'],
  ['WODSPUBLICADOSHOY', 'WODSPUBLICADOSHOY2'],
  ['WODSPUBLICADOSSEMANA', 'WODSPUBLICADOSSEMANA2'],
  ['WODSPUBLICADOSMES', 'WODSPUBLICADOSMES2'],
  ['CLASEWODDE', 'ENTRENODE'],
];

/** Writes a mode's texts into one table; true when anything changed. */
function rewriteTable(name: TableName, table: TextTable, mode: TextMode): boolean {
  let changed = false;
  if (mode === 'bookingOnly')
    for (const [key, value] of Object.entries(BOOKING_ONLY_TEXTS[name] ?? {}))
      changed = rewriteText(name, key, value) || changed;
  else if (mode === 'gymWording')
    for (const [key, source] of GYM_WORDING_PAIRS) changed = rewriteText(name, key, table[source]) || changed;
  return changed;
}

// Controls.

// Labels set from a text key, read here so that every key the modes show is named where it is read.
const MODE_LABELS = {
  ENTRENO: () => txt('ENTRENO'),
  ENTRENOSPROG: () => txt('ENTRENOSPROG'),
  MAXIMAS: () => txt('MAXIMAS'),
  MICENTRO: () => txt('MICENTRO'),
  NOCENTRO: () => txt('NOCENTRO'),
  WODSBOX: () => txt('WODSBOX'),
  NOTIFRESERVASFITGYM: () => txt('NOTIFRESERVASFITGYM'),
  NOTIFRESERVASFITGYMCAN: () => txt('NOTIFRESERVASFITGYMCAN'),
} as const;
type ModeLabel = keyof typeof MODE_LABELS;

interface OriginalLabel {
  key: string | null;
  html: string;
}

const relabelled = new Map<Element, OriginalLabel>();

const TEXT_TAGS = new Set(['SPAN', 'A', 'LABEL', 'DIV', 'P', 'LI', 'OPTION']);

/** The element that shows a control's text: its first text element without children, or the control itself. */
function labelOf(control: Element | null): Element | null {
  if (!control) return null;
  for (const el of control.querySelectorAll('*'))
    if (el.childElementCount === 0 && TEXT_TAGS.has(el.tagName)) return el;
  return control;
}

function remember(label: Element): void {
  if (!relabelled.has(label))
    relabelled.set(label, { key: label.getAttribute('lgAttr'), html: label.innerHTML });
}

/** The label takes the key too, so that later fills of the language keep the new text. */
function relabel(label: Element | null, key: ModeLabel): void {
  if (!label) return;
  remember(label);
  label.setAttribute('lgAttr', key);
  setHtml(label, trustedHtml(MODE_LABELS[key]()));
}

function relabelLiteral(label: Element | null, text: string): void {
  if (!label) return;
  remember(label);
  label.removeAttribute('lgAttr');
  label.textContent = text;
}

/**
 * Hidden the way every screen hides, so that a later screen that shows the control again may; the mark says
 * the mode did it, so that the next call gives back only what it took. A control hidden already stays so.
 */
function hideControl(el: Element | null | undefined): void {
  if (!el || el.classList.contains('hidden')) return;
  el.classList.add('hidden');
  el.setAttribute(MODE_HIDDEN, '');
}

function hideIds(ids: readonly string[]): void {
  for (const id of ids) hideControl(byId(id));
}

/** Shows again what the last call hid and gives back the labels it changed; true when a label changed. */
function restoreControls(): boolean {
  for (const el of document.querySelectorAll(`[${MODE_HIDDEN}]`)) {
    el.classList.remove('hidden');
    if (el.classList.length === 0) el.removeAttribute('class');
    el.removeAttribute(MODE_HIDDEN);
  }
  for (const [label, original] of relabelled) {
    if (original.key === null) label.removeAttribute('lgAttr');
    else label.setAttribute('lgAttr', original.key);
    setHtml(label, trustedHtml(original.html));
  }
  const changed = relabelled.size > 0;
  relabelled.clear();
  document.body.classList.remove('centroFitness');
  return changed;
}

/** The main menu's competitions entry is the link that holds its label. */
function competitionsEntry(): Element | null {
  const label = byId('menuGamesMain');
  return label?.closest('a, button, li') ?? label;
}

const BOOKING_ONLY_REMOVED = [
  'postMenuBox',
  'scheduledWODsMenuBox',
  'resWodAsCoachLnk',
  'ctrlBoxCast',
  'comentarioMenuHome',
  'fUserPRs',
  'fUserWODs',
];

const BOOKING_ONLY_HIDDEN = [
  'settingsCargaResultadosNotif',
  'notifMismoWOD',
  'wodTVuserSet',
  'mainMenuCalendar',
  'mainMenuPRs',
  'mainMenuTimerlnk',
  'mainMenuBenchs',
  'mainMenuEvoFis',
  'mainMenuAnalytics',
  'mainMenuLibEjer',
  'mainMenuVideos',
];

const GYM_WORDING_HIDDEN = [
  'wodPosterBox',
  'wodBuscaBenchmark',
  'mainMenuBenchs',
  'mainMenuAnalytics',
  'notifMismoWOD',
  'fUserWODs',
];

/** A gym's own account in personal-workout mode works without the class-schedule controls. */
const PERSONAL_WOD_REMOVED = [
  'scheduleMenuBox',
  'ctrlBoxDiary',
  'ctrlBoxCitas',
  'resWodAsCoachLnk',
  'cashMenuBox',
];

function applyBookingOnly(): void {
  document.body.classList.add('centroFitness');
  // The short name is the gym's own plain text.
  mainTitleGeneral(keys.userBoxShort.get() ?? '');
  hideIds(BOOKING_ONLY_REMOVED);
  relabel(byId('settingsLblBox'), 'MICENTRO');
  relabel(byId('stlabelNoBox'), 'NOCENTRO');
  for (const title of document.querySelectorAll('.boxTopTitle')) relabel(title, 'WODSBOX');
  relabel(byId('notifReservasBoxLbl'), 'NOTIFRESERVASFITGYM');
  relabel(byId('notifReservasCancelFit'), 'NOTIFRESERVASFITGYMCAN');
  hideIds(BOOKING_ONLY_HIDDEN);
  hideControl(competitionsEntry());
  for (const title of document.querySelectorAll(
    '#menuPage [lgAttr="EVOULMARC"], #menuPage [lgAttr="TECNICA"]',
  ))
    hideControl(title);
}

function applyGymWording(): void {
  relabel(document.querySelector('#shortcutRegWOD .mainMenuLabel'), 'ENTRENO');
  relabel(labelOf(byId('postMenuBox')), 'ENTRENO');
  relabel(labelOf(byId('scheduledWODsMenuBox')), 'ENTRENOSPROG');
  relabelLiteral(labelOf(byId('ctrlBoxCast')), 'Ruredodo TV');
  hideControl(competitionsEntry());
  hideIds(GYM_WORDING_HIDDEN);
  const similar = keys.showSimilarBox.get();
  if (!hasValue(similar) || empty(similar)) hideControl(byId('mainMenuTimerlnk'));
  relabel(labelOf(byId('fUserPRs')), 'MAXIMAS');
}

function isOn(key: string): boolean {
  return isOnFlag(getLocal(key));
}

function refillTexts(): void {
  const code = languageState.currentIdioma;
  if (code === '') cargaLiterales();
  else cargaIdioma(code);
}

export function estiloCentroFitness(): void {
  try {
    let changed = restoreControls();
    changed = restoreTexts() || changed;
    const bookingOnly = isOn('hideWOD');
    const gymWording = !bookingOnly && isOn('showGym');
    const mode: TextMode = bookingOnly ? 'bookingOnly' : gymWording ? 'gymWording' : 'none';
    state.textMode = mode;
    for (const [name, table] of loadedTables()) changed = rewriteTable(name, table, mode) || changed;
    if (bookingOnly) applyBookingOnly();
    else if (gymWording) applyGymWording();
    if (isOn('showPersonalWOD') && isOn('isBox')) hideIds(PERSONAL_WOD_REMOVED);
    // Elements marked with a key show the texts now in force, rewritten or restored.
    if (changed || gymWording) refillTexts();
  } catch (e) {
    trackException('estiloCentroFitness', e);
  }
}

export function install(): void {
  // A table that arrives later gets the rewrites of the mode in force.
  onTableLoaded((name, table) => rewriteTable(name, table, gymModesState.textMode));
}
