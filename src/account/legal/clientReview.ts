// The gym's review of the client's data, on the legal-terms screen once no terms are pending: a form built from
// the fields the gym lists, with the phone's sheets and date picker, sent until the service takes it. Few users
// ever see it, so the legal check loads it when a review comes.

import '../../styles/clientReview.css';
import { bridge } from '../../platform/bridge';
import type { Fields } from '../../core/api';
import { getFechaFormateadaLargaConAnioDate, pickDayUpToToday } from '../../core/dates';
import { trackException } from '../../core/errors';
import { perUserState } from '../../core/hooks';
import { html, setHtml, tap, tapThis, type Html } from '../../core/markup';
import { registerTapOperations } from '../../core/registry';
import { byId } from '../../core/screens';
import { slideUp } from '../../core/shell';
import { isWebAddress } from '../../core/taps';
import { fill, txt } from '../../core/texts';
import { requestReviewSave } from './clientReviewApi';
import {
  choiceSheet,
  choiceValue,
  controlKind,
  controlName,
  customControlName,
  customId,
  initialReviewState,
  isMissing,
  ORIGIN_OTHER,
  originLabel,
  originOfChoice,
  originSheet,
  pickedDay,
  reviewSaveFields,
  sexLabelKey,
  sexOptions,
  type ReviewField,
  type ReviewGymInfo,
} from './clientReviewRules';
import { clientOrigins as origins } from '../clientReviewOrigins';
import { legalContent, remindLaterTerms } from './legalScreen';

/**
 * The functions here change this one object in place. It must not be swapped for a new one, since
 * reviewState points at the same object.
 */
const state = perUserState('clientReview', () => ({
  currReviewFields: [] as readonly ReviewField[],
  currRevBoxinfo: {} as ReviewGymInfo,
  ...initialReviewState([]),
}));
/**
 * The same object under a read-only type, not a copy, so readers see each change at once. The type
 * guards only the top level; the maps inside can still be written to.
 */
export const reviewState: Readonly<typeof state> = state;

/** A save is on its way: a second tap sends nothing. */
let saving = false;

const FORM_ID = 'frmClientRevData';
/**
 * This name is also the key under which the typed origin is sent, because collectTextBoxes uses
 * the names of the boxes as they are.
 */
const OTHER_ORIGIN = 'rvcldt_origenother';
/**
 * Decided once, while the markup is built. Choosing a value later does not take the mark off.
 */
const MISSING = 'rvclMissing';

// ---- Markup

const picture = (address: string | undefined, markup: (src: string) => Html): Html =>
  address && isWebAddress(address) ? markup(address) : html``;

/**
 * The id must be that of the field's control, so that a tap on the label reaches it.
 */
const label = (field: ReviewField, forId: string): Html =>
  html`<label class="rvclLabel" for="${forId}">${field.desc ?? ''}${field.mandatory ? ' *' : ''}</label>`;

/** A control that opens a sheet or a picker, showing the value or "Choose". */
function picker(id: string, name: string, field: ReviewField, call: Html, shown: string): Html {
  // A plain button, so a tap cannot submit the form. Its caption is only for show: the chosen
  // value lives in the state, and the save reads it from there.
  return html`<button type="button" id="${id}" name="${name}" class="rvclPick${isMissing(field) ? ` ${MISSING}` : ''}" ontap="${call}">${shown}</button>`;
}

/**
 * Tests for emptiness and not just for undefined, because the gym sends an empty string for a
 * value not given.
 */
const shownOrChoose = (value: string | undefined): string => (value ? value : txt('SELECCIONAR'));

function textBox(id: string, name: string, field: ReviewField, area: boolean): Html {
  const missing = isMissing(field) ? ` ${MISSING}` : '';
  return area
    ? html`<textarea id="${id}" name="${name}" class="rvclText${missing}" rows="3">${field.value ?? ''}</textarea>`
    : html`<input type="text" id="${id}" name="${name}" class="rvclText${missing}" value="${field.value ?? ''}" />`;
}

function fieldControl(field: ReviewField, id: string): Html {
  // For the custom kinds the name is built from the custom id instead, the same way the handlers
  // later find the control. A custom field without a usable id gets its label but no control.
  const name = controlName(field);
  const custom = customId(field);
  switch (controlKind(field)) {
    // Shows the gym's own text for the date. Only a day picked here is formatted by this code.
    case 'fecnac':
      return picker(id, name, field, tap('showrvcldtfecnacPicker'), shownOrChoose(field.value));
    // The address is used only if it passes isWebAddress; otherwise the image is left without a
    // src. The link has no name, so control() cannot find it and collectTextBoxes does not gather
    // it.
    case 'foto':
      return html`<a id="${id}" class="rvclFoto" ontap="${tap('launchCropPic')}" role="button" aria-label="${field.desc ?? ''}"
  ><img id="stusPicRev" alt=""${picture(field.value, (src) => html` src="${src}"`)} /></a>`;
    // Has no "Choose" caption: sexLabelKey supplies a text for the unstated sex too, such as
    // "Undefined" for "I".
    case 'sex':
      return picker(id, name, field, tap('showrvclSex'), txt(sexLabelKey(field.value)));
    // Drawn with an empty caption and with the text box visible. loadrvclOrigen has to run after
    // the markup is in place to set both.
    case 'origen':
      return html`${picker(id, name, field, tap('showrvclOrigen'), '')}
<input type="text" name="${OTHER_ORIGIN}" class="rvclText rvclOther" value="${field.valueOther ?? ''}"
  placeholder="${txt('SELORIGENBOX')}" aria-label="${txt('SELORIGENBOX')}" />`;
    case 'customText':
    case 'customArea':
      return custom === null
        ? html``
        : textBox(id, customControlName(custom), field, controlKind(field) === 'customArea');
    // The custom id goes along as the tap's argument, so one handler serves every choice field.
    case 'customChoice':
      return custom === null
        ? html``
        : picker(
            id,
            customControlName(custom),
            field,
            tap('showrvcustomsel', custom),
            shownOrChoose(field.value),
          );
    case 'customDate':
      return custom === null
        ? html``
        : picker(
            id,
            customControlName(custom),
            field,
            tap('showrvcustomdatePicker', custom),
            shownOrChoose(field.value),
          );
    case 'labelOnly':
      return html``;
    case 'text':
      return textBox(id, name, field, false);
  }
}

function fieldBlock(field: ReviewField, index: number): Html {
  // Numbered by position, so the eighth field is rvcl7. The id ties the label to its control; the
  // handlers look controls up by name.
  const id = `rvcl${index}`;
  // The photo's label is where its upload tells that it is loading.
  const heading =
    controlKind(field) === 'foto'
      ? html`<div id="stusPicRevLabel" class="rvclLabel">${field.desc ?? ''}${field.mandatory ? ' *' : ''}</div>`
      : label(field, id);
  return html`<div class="rvclField">${heading}${fieldControl(field, id)}</div>`;
}

function formMarkup(fields: readonly ReviewField[], gym: ReviewGymInfo): Html {
  return html`<form id="${FORM_ID}" class="rvclForm" novalidate>
  ${picture(gym.boxpic, (src) => html`<div class="legalLogo"><img src="${src}" alt="" /></div>`)}
  <h1 class="legalTit">${txt('REVISIONDATA')}</h1>
  <p class="rvclDesc">${fill(txt('REVISIONDATADESC'), gym.boxname ?? '')}</p>
  ${fields.map(fieldBlock)}
  <button type="button" class="legalMain" ontap="${tapThis('actualizaDataClRev')}">${txt('ACTUALIZARDATA')}</button>
</form>`;
}

// ---- The form's controls

function control(name: string): HTMLElement | null {
  // If several controls shared the name, namedItem would return a list and not an element; the
  // check below turns that into null, as it does for a name not found.
  const found = byId<HTMLFormElement>(FORM_ID)?.elements.namedItem(name);
  return found instanceof HTMLElement ? found : null;
}

function showOn(name: string, text: string): void {
  const shown = control(name);
  // Written as textContent, so a gym's own option or origin name cannot turn into markup.
  if (shown) shown.textContent = text;
}

/** Builds the form from the gym's fields, every value of an earlier form forgotten, and opens the screen. */
export function reviewClientData(fields: readonly ReviewField[], boxinfo: ReviewGymInfo): void {
  try {
    // Must come before loadrvclOrigen, which reads the chosen origin from the state.
    Object.assign(state, initialReviewState(fields), { currReviewFields: fields, currRevBoxinfo: boxinfo });
    const container = legalContent();
    setHtml(container, formMarkup(fields, boxinfo));
    // The container outlives the form, so it would otherwise keep the scroll position of what it
    // showed before.
    if (container) container.scrollTop = 0;
    slideUp('#newLegalTerms');
    loadrvclOrigen();
    // Paints the origin a second time. It reads the state when it runs, so an origin chosen in the
    // meantime is kept.
    window.setTimeout(loadrvclOrigen, 100);
  } catch (e) {
    trackException('reviewClientData', e);
  }
}

/** The origin control shows the chosen origin; the other origin's text box only while that one is chosen. */
export function loadrvclOrigen(): void {
  showOn('rvcldt_origen', originLabel(state.currReviewOrigen, txt, origins.currOrigenops));
  // Origin 0 shows the box; another one, such as 11, hides it. Hiding is only a class: the box
  // stays in the form, and collectTextBoxes still gathers its text.
  control(OTHER_ORIGIN)?.classList.toggle('hidden', state.currReviewOrigen !== ORIGIN_OTHER);
}

/** One choice of an action sheet, or null when it was cancelled. */
async function sheetChoice(title: string, labels: readonly string[]): Promise<number | null> {
  const index = await bridge.actionSheet.show({
    title,
    buttonLabels: labels,
    addCancelButtonWithLabel: txt('CANCELAR'),
  });
  // The sheet counts from 1, with Cancel after the labels. For two labels, 1 and 2 become 0 and 1,
  // while 3 (Cancel) or anything below 1 becomes null.
  return index >= 1 && index <= labels.length ? index - 1 : null;
}

export async function showrvclOrigen(): Promise<void> {
  try {
    const own = origins.currOrigenops;
    const labels = originSheet(txt, origins.currDisabledorigs, own);
    const index = await sheetChoice(txt('SELORIGENBOX'), labels);
    // The sheet leaves out disabled origins, so a position says nothing about the origin's number.
    // The label is therefore looked up again in the same list that built the sheet.
    const origin = index === null ? null : originOfChoice(labels[index] ?? '', txt, own);
    // Compared with null because origin 0, the "other" one, is a valid choice.
    if (origin === null) return;
    state.currReviewOrigen = origin;
    loadrvclOrigen();
  } catch (e) {
    trackException('showrvclOrigen', e);
  }
}

export async function showrvclSex(): Promise<void> {
  try {
    const options = sexOptions(state.currMandatorySex);
    const index = await sheetChoice(
      txt('SELECCIONASEX'),
      options.map((o) => txt(o.key)),
    );
    // The labels were mapped from options in order, so the sheet's index fits this array directly.
    const chosen = index === null ? undefined : options[index];
    if (!chosen) return;
    state.currReviewSex = chosen.value;
    showOn('rvcldt_sex', txt(chosen.key));
  } catch (e) {
    trackException('showrvclSex', e);
  }
}

export async function showrvcustomsel(id: number): Promise<void> {
  try {
    const choices = state.currReviewOps.get(id) ?? [];
    const mandatory = state.currMandatoryCustom.get(id) === true;
    const index = await sheetChoice(txt('SELECCIONAOP'), choiceSheet(txt('SINDEFINIR'), choices, mandatory));
    const value = index === null ? null : choiceValue(index, choices, mandatory);
    // An empty string is the choice to leave the field unstated and must be stored; only null
    // means that nothing was chosen. With A and B optional, index 0 gives '' and index 2 gives B.
    if (value === null) return;
    state.currReviewCustom.set(id, value);
    showOn(customControlName(id), value === '' ? txt('SINDEFINIR') : value);
  } catch (e) {
    trackException('showrvcustomsel', e);
  }
}

export async function showrvcldtfecnacPicker(): Promise<void> {
  try {
    const day = await pickDayUpToToday();
    // Without a day, as after a cancel, the earlier one stays in both the state and the caption.
    if (!day) return;
    // Stored without dashes, for example 20200101, while the button shows the long form, "1
    // January 2020".
    state.currReviewfecnac = pickedDay('fecnac', day);
    showOn('rvcldt_fecnac', getFechaFormateadaLargaConAnioDate(day));
  } catch (e) {
    trackException('showrvcldtfecnacPicker', e);
  }
}

export async function showrvcustomdatePicker(id: number): Promise<void> {
  try {
    const day = await pickDayUpToToday();
    if (!day) return;
    // Custom dates keep their dashes, for example 2020-01-01, and are stored under the field's id.
    state.currReviewCustom.set(id, pickedDay('custom', day));
    showOn(customControlName(id), getFechaFormateadaLargaConAnioDate(day));
  } catch (e) {
    trackException('showrvcustomdatePicker', e);
  }
}

// ---- Saving

/** The form's text boxes by name, and the custom text fields' values taken from them. */
function collectTextBoxes(form: HTMLFormElement): Fields {
  const fields: Fields = {};
  // The pickers are buttons and so are not matched; their values join the request from the state.
  for (const box of form.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
    'input[name], textarea[name]',
  ))
    fields[box.name] = box.value;
  return fields;
}

function customIds(): number[] {
  // Standard fields have no custom id and drop out. The comparison is with null, so an id of 0
  // would stay.
  return state.currReviewFields.map(customId).filter((id) => id !== null);
}

/** Sends the form; the service checks it, and its objections are told with the form kept as it is. */
export async function actualizaDataClRev(elem: HTMLElement): Promise<void> {
  const form = byId<HTMLFormElement>(FORM_ID);
  if (saving || !form) return;
  // Set before the first await, so a second tap finds it already true however quickly it follows.
  saving = true;
  elem.classList.add('rvclSaving');
  const restore = (): void => {
    saving = false;
    elem.classList.remove('rvclSaving');
  };
  try {
    const fields = collectTextBoxes(form);
    // Typing does not touch the state, so custom texts are copied into it here, just before the
    // list is built. Custom choices and dates were stored when they were picked.
    for (const field of state.currReviewFields) {
      const id = customId(field);
      const kind = controlKind(field);
      if (id === null || (kind !== 'customText' && kind !== 'customArea')) continue;
      const box = control(customControlName(id));
      if (box instanceof HTMLInputElement || box instanceof HTMLTextAreaElement)
        state.currReviewCustom.set(id, box.value);
    }
    // Assigned over the text boxes, so where both have a key the value from the state wins.
    Object.assign(fields, reviewSaveFields(state, state.currRevBoxinfo.boxid, customIds()));
    const answer = await requestReviewSave(fields);
    // Comes before the answer is looked at, so the button works again on every path, including
    // while the alert is open.
    restore();
    // No answer means the save did not get through: the form stays with what was typed, and the
    // user can tap again.
    if (!answer) return;
    const errors = answer.errors ?? [];
    // An answer without an errors list counts as accepted, just like an empty list.
    if (errors.length === 0) return remindLaterTerms();
    const container = legalContent();
    if (container) container.scrollTop = 0;
    await bridge.dialogs.alert(errors.join('\n'), txt('AVISO'), 'OK');
  } catch (e) {
    restore();
    trackException('actualizaDataClRev', e);
  }
}

/**
 * The keys are the names that the markup passes to tap and tapThis, so renaming a function here
 * means changing the markup too.
 */
const reviewTaps = {
  showrvclOrigen,
  showrvclSex,
  showrvcustomsel,
  showrvcustomdatePicker,
  showrvcldtfecnacPicker,
  actualizaDataClRev,
};
type ReviewTaps = typeof reviewTaps;

declare module '../../core/registry' {
  interface TapOperations extends ReviewTaps {}
}

// Runs when the module is loaded, before reviewClientData can be called, so the form's taps have
// their handlers by the time it is shown.
registerTapOperations(reviewTaps);
