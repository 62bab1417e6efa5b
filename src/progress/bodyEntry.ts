// Body tracking's entry form (page `bodyTrackEntry`): one entry of a kind, prefilled with the kind's last values
// and unit, its day, notes and the profile share, saved with one request.

import { request } from '../core/api';
import { getFechaFormateadaBar, yyyymmdd } from '../core/dates';
import { trackException } from '../core/errors';
import { perUserState } from '../core/hooks';
import { html, setHtml, tap, tapThis, type Html } from '../core/markup';
import { isRecord, readIdText } from '../core/read';
import { callGlobal } from '../core/registry';
import { byId } from '../core/screens';
import { changePage, relBackOnce } from '../core/shell';
import { txt } from '../core/texts';
import { traza } from '../core/trace';
import { bridge } from '../platform/bridge';
import { activePageId } from '../platform/pages';
import { bodyState, showBodyTracking } from './body';
import { saveBodyEndpoint } from './bodyApi';
import { entryScreen } from './bodyHistory';
import {
  ENTRY_FIELDS,
  entryPayload,
  EVOFIS,
  massUnitLabel,
  nextMassUnit,
  nextSizeUnit,
  nextWeightUnit,
  SHARE_FLAGS,
  sizeUnitLabel,
  weightUnitLabel,
  type EntryField,
} from './bodyRules';

/**
 * One object carries the form between taps: the buttons change it and saveEntry reads it.
 * currWeightUd serves both the weight and the two mass kinds, which step through their units
 * differently, so addEntryType sets it anew for each of them.
 */
const form = perUserState('bodyEntry', () => ({
  currEntryType: EVOFIS.PESO as number,
  currWeightUd: 0,
  currSizeUd: 0,
  selectedBTDay: new Date(),
  /** a save is on its way: further taps send nothing */
  saving: false,
  currSubidaFotosEfid: null as string | null,
  /** fotoFrontal, fotoTrasera, fotoPerfil, fotoPerfil2: the picked pictures not yet on the service */
  slots: [null, null, null, null] as (string | null)[],
}));

/** What the photos module does once the photos entry exists, filled at install (it imports this one). */
export const entryHooks = { afterPhotosEntry: (): void => undefined };

/**
 * This is the live array, not a copy. addEntryType puts a new array in its place, so ask again
 * rather than keep the result across forms.
 */
export const photoSlots = (): readonly (string | null)[] => form.slots;

/**
 * Slots run from 0 to 3 and any other number is ignored; without the range check, writing slot 4
 * would lengthen the array. A null address empties the slot.
 */
export function setPhotoSlot(slot: number, address: string | null): void {
  if (slot >= 0 && slot < form.slots.length) form.slots[slot] = address;
}

/** After a failed step the save control answers again. */
export function saveControlAnswers(): void {
  // On the photos path saveEntry returns with saving still true. Until this runs, or addEntryType
  // builds a new form, further taps on save do nothing.
  form.saving = false;
  const control = byId('btSave');
  if (control) control.style.opacity = '1';
}
/**
 * The same object under a read-only type: readers see each change at once, and only the compiler
 * stops them from assigning.
 */
export const entryState: Readonly<typeof form> = form;

const MASS_KINDS: ReadonlySet<number> = new Set([EVOFIS.MASAM, EVOFIS.MASAO]);

/**
 * Takes the final item of the series as the latest, so it relies on the order of the loaded
 * answer. From {value: 70, ud: 0} and {value: 71.5, ud: 1} it gives value '71.5' and ud 1. No
 * answer, no such series or an empty one gives null; an item without a value gives an empty text,
 * so the input starts blank.
 */
function lastOf(series: string | undefined): { value: string; ud?: number } | null {
  const r = bodyState.currBodyRes as unknown as Record<string, unknown> | null;
  const list = series && r ? r[series] : undefined;
  const last: unknown = Array.isArray(list) ? list.at(-1) : undefined;
  if (!isRecord(last)) return null;
  const ud = typeof last.ud === 'number' ? last.ud : undefined;
  return {
    value: last.value === null || last.value === undefined ? '' : String(last.value),
    ...(ud === undefined ? {} : { ud }),
  };
}

/**
 * Units that can change are buttons, fixed ones plain text. The weight and mass buttons hand
 * themselves to their handler, which rewrites that one label; the size button hands over nothing,
 * because changeBtSUd rewrites all labels of the form. A kind not listed here shows no unit.
 */
function unitOf(kind: number): Html | string {
  const label = (text: string, statement: Html): Html =>
    html`<button type="button" class="btUnit" ontap="${statement}">${text}</button>`;
  if (kind === EVOFIS.PESO) return label(weightUnitLabel(form.currWeightUd), tapThis('changeBtWUd'));
  if (MASS_KINDS.has(kind)) return label(massUnitLabel(form.currWeightUd), tapThis('changeMtWUd'));
  if (kind === EVOFIS.MED) return label(sizeUnitLabel(form.currSizeUd), tap('changeBtSUd'));
  if (kind === EVOFIS.GC || kind === EVOFIS.AGUA) return html`<span class="btUnit">%</span>`;
  if (kind === EVOFIS.CALOUT) return html`<span class="btUnit">cal</span>`;
  return '';
}

/**
 * Matched by position with the fields ENTRY_FIELDS gives for CALIN: the first is in cal, the next
 * three in gr. Reordering those fields means reordering this list.
 */
const CALIN_UNITS = ['cal', 'gr', 'gr', 'gr'];

/**
 * The data-key attribute ties a row to the save: saveEntry collects each input's value under it.
 */
function fieldRow(kind: number, f: EntryField, i: number): Html {
  const id = `btField_${f.key}`;
  const unit =
    kind === EVOFIS.CALIN ? html`<span class="btUnit">${CALIN_UNITS[i] ?? ''}</span>` : unitOf(kind);
  // A text field returns before the last value is looked up, so it starts empty, unlike the
  // numeric ones.
  if (f.step === 'text')
    return html`<label class="btField" for="${id}">${txt(f.label)}</label><input id="${id}" class="btInput" type="text" data-key="${f.key}" /><p class="btHint">${txt('PUNTOPARTIDANOMINFO')}</p>`;
  const last = lastOf(f.series);
  return html`<div class="btRow"><label class="btField" for="${id}">${txt(f.label)}</label><input id="${id}" class="btInput" type="number" inputmode="decimal" step="${f.step}" autocomplete="off" autocorrect="off" autocapitalize="off" spellcheck="false" data-key="${f.key}" value="${last?.value ?? ''}" />${unit}</div>`;
}

/**
 * The position here is the slot number given to loadEvofisPic, in the same order as form.slots, so
 * the two must be reordered together. The suffix tells apart the two boxes that share a label.
 */
const PHOTO_BOXES = [
  ['FOTOFRONTAL', ''],
  ['FOTOTRASERA', ''],
  ['FOTOPERFIL', ' 1'],
  ['FOTOPERFIL', ' 2'],
] as const;

const photoBoxes = (): Html =>
  html`<div class="btPhotos">${PHOTO_BOXES.map(
    ([label, suffix], slot) =>
      html`<button type="button" id="btPhoto${slot}" class="btPhoto" ontap="${tapThis('loadEvofisPic', slot)}"><span>${txt(label)}${suffix}</span><span class="btPhotoChoose">${txt('SELECCIONAR')}</span></button>`,
  )}</div>`;

/**
 * Undefined for a kind without a share flag, and such a kind gets no share switch.
 */
const shareKey = (kind: number): string | undefined => SHARE_FLAGS[kind];

/** Builds the form of one kind and shows it. */
export function addEntryType(kind: number): void {
  try {
    form.currEntryType = kind;
    form.selectedBTDay = new Date();
    form.saving = false;
    form.slots = [null, null, null, null];
    // Left over from an earlier form, this id would make the next photos save add to that old
    // entry instead of creating one.
    form.currSubidaFotosEfid = null;
    const r = bodyState.currBodyRes;
    // The unit follows the kind's last entry. Without one, weight starts at 0 and the mass kinds
    // at 2.
    if (kind === EVOFIS.PESO) form.currWeightUd = lastOf('weight')?.ud ?? 0;
    if (MASS_KINDS.has(kind)) form.currWeightUd = lastOf(kind === EVOFIS.MASAM ? 'muscle' : 'bone')?.ud ?? 2;
    form.currSizeUd = r?.lastSizeUd === 1 ? 1 : 0;
    // A null client id means one's own progress; the share switch is offered only then.
    const own = bodyState.currClientId === null;
    const flag = shareKey(kind);
    // Only the number 1 in the answer turns the switch on; a missing flag or any other value
    // leaves it off.
    const shared = flag !== undefined && (r as unknown as Record<string, unknown> | null)?.[flag] === 1;
    entryScreen.mount();
    setHtml(
      byId('bodyTrackEntryCon'),
      html`<h2 class="bodyHistoryTitle">${txt('ADDENTRY')}</h2>
        <a id="btDay" class="btDay" role="button" tabindex="0" ontap="${tap('showBTSelDatePicker')}">${getFechaFormateadaBar(form.selectedBTDay)}</a>
        ${kind === EVOFIS.FOTOS ? photoBoxes() : html`${(ENTRY_FIELDS[kind] ?? []).map((f, i) => fieldRow(kind, f, i))}`}
        <textarea id="btNotes" class="btNotes" aria-label="${txt('COMPARTESENSACIONES')}" placeholder="${txt('COMPARTESENSACIONES')}"></textarea>
        ${
          own && flag !== undefined
            ? html`<button type="button" id="btShare" class="${shared ? 'btShare on' : 'btShare'}" role="switch" aria-checked="${shared ? 'true' : 'false'}" ontap="${tapThis('checkShareProfile')}">${txt('COMPARTIENPERFIL')}</button>`
            : ''
        }
        <button type="button" id="btSave" class="btSave" ontap="${tapThis('saveEntry')}"><img src="Images/check.svg" alt="" />${txt('GUARDAR')}</button>`,
    );
    // A form rebuilt while its page is already active is not opened a second time.
    if (activePageId() !== 'bodyTrackEntry') changePage('bodyTrackEntry');
    window.scrollTo(0, 0);
  } catch (e) {
    trackException('addEntryType', e);
  }
}

export async function showBTSelDatePicker(): Promise<void> {
  try {
    const picked = await bridge.datePicker.pick({
      mode: 'date',
      date: form.selectedBTDay,
      locale: txt('LOCALEDATAPICKER'),
    });
    // A null pick keeps the day chosen before.
    if (picked === null) return;
    // The save takes the day from here, not from the label's text, so both are updated.
    form.selectedBTDay = picked;
    const day = byId('btDay');
    if (day) day.textContent = getFechaFormateadaBar(picked);
  } catch (e) {
    traza(`The date picker failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * Changes the unit alone: a typed 70 stays 70 and is not converted.
 */
export function changeBtWUd(control: HTMLElement | null): void {
  form.currWeightUd = nextWeightUnit(form.currWeightUd);
  if (control) control.textContent = weightUnitLabel(form.currWeightUd);
}

export function changeMtWUd(control: HTMLElement | null): void {
  form.currWeightUd = nextMassUnit(form.currWeightUd);
  if (control) control.textContent = massUnitLabel(form.currWeightUd);
}

/**
 * The form holds one size unit for all its rows, so each label has to change along with it.
 */
export function changeBtSUd(): void {
  form.currSizeUd = nextSizeUnit(form.currSizeUd);
  for (const label of document.querySelectorAll('#bodyTrackEntryCon .btUnit'))
    label.textContent = sizeUnitLabel(form.currSizeUd);
}

/**
 * saveEntry reads the 'on' class to decide on sharing, while aria-checked tells assistive
 * technology the same; they have to change together.
 */
export function checkShareProfile(control: HTMLElement | null): void {
  if (!control) return;
  const on = !control.classList.contains('on');
  control.classList.toggle('on', on);
  control.setAttribute('aria-checked', on ? 'true' : 'false');
}

/**
 * A record without an error key counts as saved even when it brings no readable efid.
 */
const saved = (raw: unknown): { efid?: string } | null =>
  isRecord(raw) && !('error' in raw)
    ? { ...(readIdText(raw.efid) ? { efid: readIdText(raw.efid) } : {}) }
    : null;

/**
 * Sends the form once and then splits by kind: a photos entry stays on the form while the hook
 * takes over, any other kind goes back and reloads the tracking screen. The saving flag is set
 * before the first await, so a second tap returns at once.
 */
export async function saveEntry(control: HTMLElement | null): Promise<void> {
  if (form.saving) return;
  try {
    form.saving = true;
    if (control) control.style.opacity = '0.5';
    const kind = form.currEntryType;
    // the photos entry exists already: the pictures not yet sent go under it
    if (kind === EVOFIS.FOTOS && form.currSubidaFotosEfid !== null) {
      entryHooks.afterPhotosEntry();
      return;
    }
    const typed: Record<string, string> = {};
    // The photos form has no such inputs, so typed stays empty for it. The notes are a textarea of
    // another class and are read on their own below.
    for (const input of document.querySelectorAll<HTMLInputElement>('#bodyTrackEntryCon .btInput'))
      typed[input.dataset.key ?? ''] = input.value;
    // Sizes go with the size unit, other kinds with the weight unit. Where the form has no share
    // switch, as for a client's progress, the lookup finds nothing and sharing is false.
    const payload = entryPayload(
      kind,
      typed,
      kind === EVOFIS.MED ? form.currSizeUd : form.currWeightUd,
      byId('btShare')?.classList.contains('on') === true,
      byId<HTMLTextAreaElement>('btNotes')?.value ?? '',
      yyyymmdd(form.selectedBTDay),
      bodyState.currClientId,
    );
    const got = await request(saveBodyEndpoint, { ...payload }, saved, { notice: 'toast' });
    if (got.kind !== 'answer') {
      // what was typed stays, and the control answers again
      form.saving = false;
      if (control) control.style.opacity = '1';
      return;
    }
    // The id is kept before the hook runs, so that a later tap on save goes on with this entry
    // rather than creating another.
    if (kind === EVOFIS.FOTOS) {
      form.currSubidaFotosEfid = got.value.efid ?? null;
      entryHooks.afterPhotosEntry();
      return;
    }
    // The saving flag is left set on purpose of no further send from this form; the next
    // addEntryType clears it.
    relBackOnce();
    await showBodyTracking(false, bodyState.currClientId, true);
    // Runs only for a shared entry, and after the tracking screen's reload has finished.
    if (payload.share === 1) callGlobal('primeraCargaNovedades', true);
  } catch (e) {
    form.saving = false;
    trackException('saveEntry', e);
  }
}
