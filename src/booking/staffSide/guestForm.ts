// The guest form's markup and fields: what it shows by the gym's guest settings, what was typed, and the
// mandatory-field check.

import { bridge } from '../../platform/bridge';
import { html, tap, type Html } from '../../core/markup';
import { byId } from '../../core/screens';
import { txt } from '../../core/texts';
import { bookingState as st } from '../bookState';
import { parseGuestConfig } from './guestModel';
import { missingGuestFields, type GuestField, type GuestValues } from './staffRules';

export const GUEST_PAGE = 'addInvitado';

/**
 * One row per text input. The rows draw the form, give idOf its ids and tell apuntarInvitado what
 * to clear, so a new text field starts here, though formValues and the sent fields list theirs by
 * hand. Platform is a button and notes a textarea, so both are handled apart.
 */
export const TEXT_FIELDS: [
  field: Exclude<GuestField, 'platform'>,
  id: string,
  placeholder: string,
  type: string,
][] = [
  ['name', 'textNombreInvitado', 'NOMBREINVITADO', 'text'],
  ['ape1', 'textApe1Invitado', 'PRIMERAPE', 'text'],
  ['ape2', 'textApe2Invitado', 'SEGUNDOAPE', 'text'],
  ['dni', 'textDNIInvitado', 'DNI', 'text'],
  ['mail', 'textMailInvitado', 'MAIL', 'email'],
  ['tel', 'textTelInvitado', 'CONFTELEFONO', 'tel'],
];

/**
 * The data-field name is what apuntarInvitado reads to hide the whole wrapper when the gym doesn't
 * use that field.
 */
const fieldMarkup = ([field, id, placeholder, type]: (typeof TEXT_FIELDS)[number]): Html =>
  html`<div class="guestField" data-field="${field}">
    <input id="${id}" class="guestInput" type="${type}" placeholder="${txt(placeholder)}" aria-label="${txt(placeholder)}" />
  </div>`;

/**
 * A function, so the texts are looked up when the form is built and not when the module loads.
 */
export const GUEST_FORM = (): Html => html`<div id="addInvitadoCon" class="pageScroll guestForm">
  ${TEXT_FIELDS.map(fieldMarkup)}
  <div class="guestField" data-field="platform">
    <button type="button" id="selPlataformaGuest" class="guestPicker" ontap="${tap('eligePlatformGuest')}">${txt('SELPLATAFORMA')}</button>
  </div>
  <div class="guestField" data-field="notes">
    <textarea id="textNotaInvitado" class="guestInput guestNotes" rows="3" placeholder="${txt('NOTASINVITADO')}" aria-label="${txt(
      'NOTASINVITADO',
    )}"></textarea>
  </div>
  <button type="button" id="apuntarInvitadocmd" class="guestAction" ontap="${tap('apuntarInvitadoGuardar')}">${txt(
    'APUNTARINVITADO',
  )}</button>
</div>`;

export const input = (id: string): HTMLInputElement | HTMLTextAreaElement | null =>
  byId<HTMLInputElement | HTMLTextAreaElement>(id);
/**
 * Notes has no row in the table and is answered first; "tel", for example, finds textTelInvitado.
 */
export const idOf = (field: Exclude<GuestField, 'platform'>): string =>
  field === 'notes' ? 'textNotaInvitado' : (TEXT_FIELDS.find(([f]) => f === field)?.[1] ?? '');
/**
 * A field missing from the page reads as empty text, the same as one left blank.
 */
const valueOf = (field: Exclude<GuestField, 'platform'>): string => input(idOf(field))?.value ?? '';
/**
 * Parsed anew on each call, so it follows the gym settings currently in the booking state.
 */
export const config = () => parseGuestConfig(st.currConfigGuest);

export function formValues(): GuestValues {
  return {
    name: valueOf('name'),
    ape1: valueOf('ape1'),
    ape2: valueOf('ape2'),
    dni: valueOf('dni'),
    mail: valueOf('mail'),
    tel: valueOf('tel'),
    notes: valueOf('notes'),
  };
}

/** The picker's text, or empty while it still asks for a platform. */
export function platformValue(): string {
  const picker = byId('selPlataformaGuest');
  // The button's text is either a platform or the prompt; the chosen mark tells them apart, so the
  // prompt is never sent as a platform.
  return picker?.dataset.chosen === '1' ? (picker.textContent ?? '') : '';
}

/**
 * A name marks the picker as chosen; null brings back the prompt and removes the mark. Text and
 * mark must change together, because platformValue trusts the mark.
 */
export function setPlatform(name: string | null): void {
  const picker = byId('selPlataformaGuest');
  if (!picker) return;
  picker.textContent = name ?? txt('SELPLATAFORMA');
  if (name === null) delete picker.dataset.chosen;
  else picker.dataset.chosen = '1';
}

export function setAction(key: string): void {
  const button = byId('apuntarInvitadocmd');
  if (button) button.textContent = txt(key);
}

/** The mandatory fields left empty are told in one alert; nothing is sent then. */
export async function mandatoryCheck(values: GuestValues): Promise<boolean> {
  const missing = missingGuestFields(config(), values);
  if (missing.length === 0) return true;
  // One line per missing field. The alert is awaited, so the caller gets its false after the user
  // has closed it.
  await bridge.dialogs.alert(missing.map((key) => txt(key)).join('\n'), txt('AVISO'), 'OK');
  return false;
}

/** The guest fields of a staff booking as typed, after the mandatory check; null when it fails. */
export async function guestBookingFields(): Promise<Record<string, string> | null> {
  // The values are read once, so those checked are those returned, under the names a booking uses:
  // ape1, for example, becomes ape1guest.
  const v = formValues();
  if (!(await mandatoryCheck(v))) return null;
  return {
    guest: v.name,
    notes: v.notes,
    guestmail: v.mail,
    guestdni: v.dni,
    guesttel: v.tel,
    ape1guest: v.ape1,
    ape2guest: v.ape2,
    platform: platformValue(),
  };
}
