// The client data form `fichaClienteData`: filled by each sheet load, its choices picked in action sheets and
// date pickers, its payment fields laid out by method, and saved whole as one multipart POST `editclient`.

import '../styles/clients.css';
import { bridge } from '../platform/bridge';
import { back } from '../platform/pages';
import { request } from '../core/api';
import { getFechaFormateadaLargaConAnioDate, pickDayUpToToday } from '../core/dates';
import { trackException } from '../core/errors';
import { html, defineScreen, tap, tapThis, type Html } from '../core/markup';
import { findVariable } from '../core/registry';
import { byId, show } from '../core/screens';
import { APPVER } from '../core/settings';
import { keys } from '../core/storageKeys';
import { txt } from '../core/texts';
import {
  dayDigits,
  describesOrigin,
  fillForm,
  originChoices,
  originLabel,
  paymentLayout,
  saveFields,
  type FormValues,
} from './clientDataRules';
import {
  CLIENT_TEXT_FIELDS,
  editClientEndpoint,
  parseSaveAnswer,
  type ClientRecord,
  type ClientTextField,
} from './clientsApi';
import { clientsState as st, setClients } from './clientsState';
import { asClientPayMethod, CLIENT_PAY_METHOD_KEYS } from './paymentRules';

const FORM = 'fichaClienteData';

/**
 * A text row's field becomes the input's id and name, while its optional id names the surrounding
 * row. In a choice row, id is the button whose label changes and rowId the surrounding row. The
 * row ids are what showRow hides and shows.
 */
type Row =
  | { kind: 'text'; field: ClientTextField; key: string; limit: number; id?: string }
  | { kind: 'choice'; id: string; key: string; pick: Html; rowId?: string };

/**
 * The id is left out altogether when not given, and rowMarkup then writes no id attribute.
 */
const text = (field: ClientTextField, key: string, limit: number, id?: string): Row => ({
  kind: 'text',
  field,
  key,
  limit,
  ...(id ? { id } : {}),
});
const choice = (id: string, key: string, pick: Html, rowId?: string): Row => ({
  kind: 'choice',
  id,
  key,
  pick,
  ...(rowId ? { rowId } : {}),
});

const rowMarkup = (row: Row): Html =>
  row.kind === 'text'
    ? html`<div class="fclRow" ${row.id ? html`id="${row.id}"` : ''}>
        <label class="fclLabel" for="${row.field}">${row.key === 'IBAN' ? 'IBAN' : txt(row.key)}</label>
        <input id="${row.field}" name="${row.field}" class="fclInput" type="text" maxlength="${row.limit}" />
      </div>`
    : html`<div class="fclRow" ${row.rowId ? html`id="${row.rowId}"` : ''}>
        <span class="fclLabel">${txt(row.key)}</span>
        <button type="button" id="${row.id}" class="fclChoice" ontap="${row.pick}"></button>
      </div>`;

function formMarkup(): Html {
  const rows = (list: Row[]): Html => html`${list.map(rowMarkup)}`;
  // The rows for every payment method are in the page from the start and are only shown or hidden
  // later. A hidden input keeps its text, and typedTexts still reads it, so an IBAN typed before
  // switching method is sent with the save. The contact fields share one container so they can be
  // hidden together.
  return html`<form id="fclForm" class="pageScroll fclForm" novalidate>
    ${rows([
      choice('fclTipoContacto', 'TIPOCONTACTO', tap('showFclpotencial')),
      text('clnom', 'NOMBRE', 100),
      text('clape1', 'PRIMERAPE', 100),
      text('clape2', 'SEGUNDOAPE', 100),
      choice('fclFecnac', 'CONFFECNAC', tap('showFclfecnacPicker')),
      choice('fclSexo', 'CONFSEXO', tap('chooseFclsexo')),
      text('cldni', 'DNI', 20),
    ])}
    <div id="fclContacto">
      ${rows([
        text('clmovil', 'CLMOVIL', 20),
        text('clfijo', 'CLFIJO', 20),
        text('clmail', 'MAIL', 255),
        text('clciudad', 'CIUDAD', 100),
        text('cldir', 'LOCALIDADDIR', 300),
        text('clcp', 'LOCALIDADCP', 20),
      ])}
    </div>
    ${rows([
      text('clnotes', 'NOTAS', 500),
      choice('fclCurso', 'CURSOINICIACION', tap('chooseFclcurso')),
      choice('fclOrigen', 'ORIGEN', tap('showFclOrigen')),
      text('clorigendesc', 'ORIGEN0', 200, 'fclOrigenDescRow'),
      choice('fclWodsur', 'WODSORP', tap('chooseFclWodsur'), 'fclWodsurRow'),
      choice('fclAlta', 'FECHAALT', tap('showFclalta')),
      text('clemernom', 'EMERNOM', 100),
      text('clemerrel', 'EMERREL', 100),
      text('clemertel', 'EMERTEL', 20),
      text('clemermail', 'EMERMAIL', 255),
      choice('fclFormapago', 'FORMAPAGO', tap('seleccionaFclFormaPago')),
      text('clnumcuenta', 'IBAN', 255, 'fclIbanRow'),
      choice('fclFechamandato', 'FECHAMANDATO', tap('seleccionaFclfechamandato'), 'fclMandatoRow'),
      choice('fclGcpayday', 'DIAPAGO', tap('seleccionaFclgcpayday'), 'fclPaydayRow'),
    ])}
    <div class="fclRow" id="fclCardRow">
      <button type="button" id="fclCardEntry" class="fclChoice">${txt('INTRODUCIRCARD')}</button>
    </div>
    <div class="fclRow" id="fclSavedCardRow">
      <span class="fclLabel">${txt('SAVEDCARD')}</span>
      <span id="fclSavedCard" class="fclSavedCard"></span>
      <a class="fclRemoveCard" ontap="${tap('fclEliminaTarjeta')}">${txt('DELSAVEDCARD')}</a>
    </div>
    <button type="button" id="guardarFichaCliente" class="fclSave" ontap="${tapThis('saveFichaClienteData')}">
      ${txt('GUARDARCAMBIOS')}
    </button>
  </form>`;
}

const dataScreen = defineScreen({ id: FORM, markup: formMarkup });

const setLabel = (id: string, label: string): void => {
  const el = byId(id);
  if (el) el.textContent = label;
};
const showRow = (id: string, shown: boolean): void => show(id, shown);
const input = (field: ClientTextField): HTMLInputElement | null => byId<HTMLInputElement>(field);

/**
 * Narrows setClients to the form's own values, so a misspelt or foreign key fails type checking.
 */
const setValues = (patch: Partial<FormValues>): void => setClients(patch);

/** Fills the form from the sheet's record; what was typed and picked before is replaced. */
export function fillClientData(rec: ClientRecord): void {
  // The inputs must exist before they are filled, hence the mount first.
  dataScreen.mount();
  const filled = fillForm(rec);
  for (const field of CLIENT_TEXT_FIELDS) {
    const box = input(field);
    // A field the record lacks empties its box; otherwise the previous client's text would stay
    // and be saved for this one.
    if (box) box.value = rec[field] ?? '';
  }
  const desc = input('clorigendesc');
  // Has to follow the loop, which writes the record's raw description. This one is empty when the
  // record has no origin, even if it carries a description.
  if (desc) desc.value = filled.origenDesc;
  showRow('fclContacto', !filled.contactHidden);
  // The state is set before the three calls at the end, because they read it and not the record.
  setValues(filled.values);
  // A card removal marked for the client shown before must not carry over to this one.
  setClients({ currClientCard: filled.savedCard, fclborraTarjetaStripe: false });
  setLabel('fclSavedCard', filled.savedCard ?? '');
  setLabel('fclTipoContacto', txt(filled.values.currFcltipocontacto === 1 ? 'POTENCIAL' : 'CLIENTE'));
  setLabel('fclFecnac', filled.dateLabels.fecnac ?? txt('SELECCIONAR'));
  setLabel('fclAlta', filled.dateLabels.alta ?? txt('SELECCIONAR'));
  setLabel('fclFechamandato', filled.dateLabels.fechamandato ?? txt('SELECCIONAR'));
  setLabel('fclSexo', sexLabel(filled.values.currFclSex));
  setLabel('fclCurso', filled.values.currFclcurso === 1 ? txt('REALIZADO') : '-');
  showRow('fclWodsurRow', filled.surpriseShown);
  // The flag is inverted: 1 means switched off. A record without it gives null, which shows as
  // switched on.
  setLabel('fclWodsur', txt(filled.values.currFclwodsur === 1 ? 'DESACTIVADO' : 'ACTIVADO'));
  setLabel('fclGcpayday', String(filled.values.currFclgcpayday));
  loadFclOrigen();
  setMethodLabel();
  loadFclformapago();
}

/**
 * 'I' stands for neither of the two values and is what fillForm sets for anything else; the sheet
 * does not offer it, so it can only come from a load.
 */
const sexLabel = (sex: 'H' | 'M' | 'I'): string =>
  txt(sex === 'H' ? 'HOMBRE' : sex === 'M' ? 'MUJER' : 'SINDEFINIR');

function setMethodLabel(): void {
  const method = asClientPayMethod(st.currFclformapago);
  // A code that is not accepted shows the "choose" label but stays in the state, so saving without
  // picking a method sends it back unchanged.
  setLabel('fclFormapago', method === null ? txt('SELECCIONAR') : txt(CLIENT_PAY_METHOD_KEYS[method]));
}

export function loadFclformapago(): void {
  // Direct debit shows the IBAN and mandate rows, the debit service the pay day, and the card
  // method either the saved card or the card entry. With a saved card and no removal pending the
  // saved card shows; once removal is pending, keepsCard turns false and the entry takes its
  // place. No method hides all five rows.
  const layout = paymentLayout(st.currFclformapago, st.currClientCard, st.fclborraTarjetaStripe);
  showRow('fclIbanRow', layout.iban);
  showRow('fclMandatoRow', layout.mandate);
  showRow('fclSavedCardRow', layout.savedCard);
  showRow('fclCardRow', layout.cardEntry);
  showRow('fclPaydayRow', layout.payDay);
}

export function loadFclOrigen(): void {
  const label = originLabel(st.currFclOrigen, st.currOrigenops);
  // Built-in origins come as a text key to look up, the gym's own as a name shown as it is. When
  // no origin matches the code the label is left alone.
  if (label) setLabel('fclOrigen', 'key' in label ? txt(label.key) : label.name);
  showRow('fclOrigenDescRow', describesOrigin(st.currFclOrigen));
}

/** The index of the chosen entry, or null when the sheet was cancelled. */
async function sheetChoice(title: string, labels: readonly string[]): Promise<number | null> {
  const index = await bridge.actionSheet.show({
    title,
    buttonLabels: labels,
    addCancelButtonWithLabel: txt('CANCELAR'),
  });
  // With 28 labels, button 3 gives index 2, while a cancel reported as 29, 0 or less gives null.
  return index >= 1 && index <= labels.length ? index - 1 : null;
}

/** One sheet of fixed choices: each a text key (or a plain text) with the value it sets. */
async function pickOne<T>(
  caller: string,
  titleKey: string,
  choices: readonly { label: string; value: T }[],
  then: (value: T, label: string) => void,
): Promise<void> {
  try {
    const index = await sheetChoice(
      txt(titleKey),
      choices.map((c) => c.label),
    );
    const chosen = index === null ? undefined : choices[index];
    // The test is on the entry and not on its value, since 0 is a valid value in several sheets. A
    // cancelled sheet never reaches the callback, so state and label stay as they were.
    if (chosen) then(chosen.value, chosen.label);
  } catch (e) {
    trackException(caller, e);
  }
}

/**
 * The const assertions keep the values as the literals 0 and 1, which currFcltipocontacto
 * requires; a plain number would not type-check.
 */
export const showFclpotencial = (): Promise<void> =>
  pickOne(
    'showFclpotencial',
    'TIPOCONTACTO',
    [
      { label: txt('CLIENTE'), value: 0 as const },
      { label: txt('POTENCIAL'), value: 1 as const },
    ],
    (value, label) => {
      setValues({ currFcltipocontacto: value });
      setLabel('fclTipoContacto', label);
    },
  );

export const chooseFclsexo = (): Promise<void> =>
  pickOne(
    'chooseFclsexo',
    'SELECCIONASEX',
    [
      { label: txt('HOMBRE'), value: 'H' as const },
      { label: txt('MUJER'), value: 'M' as const },
    ],
    (value, label) => {
      setValues({ currFclSex: value });
      setLabel('fclSexo', label);
    },
  );

export const chooseFclcurso = (): Promise<void> =>
  pickOne(
    'chooseFclcurso',
    'CURSOINICIACION',
    [
      { label: '-', value: 0 as const },
      { label: txt('REALIZADO'), value: 1 as const },
    ],
    (value, label) => {
      setValues({ currFclcurso: value });
      setLabel('fclCurso', label);
    },
  );

/**
 * The values follow the inverted flag: switched on is 0 and switched off is 1, matching the label
 * set in fillClientData.
 */
export const chooseFclWodsur = (): Promise<void> =>
  pickOne(
    'chooseFclWodsur',
    'WODSORP',
    [
      { label: txt('ACTIVADO'), value: 0 },
      { label: txt('DESACTIVADO'), value: 1 },
    ],
    (value, label) => {
      setValues({ currFclwodsur: value });
      setLabel('fclWodsur', label);
    },
  );

/**
 * The saved code is the key's position in CLIENT_PAY_METHOD_KEYS, so reordering that list would
 * change what each choice means.
 */
export const seleccionaFclFormaPago = (): Promise<void> =>
  pickOne(
    'seleccionaFclFormaPago',
    'SELFORMAPAGO',
    CLIENT_PAY_METHOD_KEYS.map((key, code) => ({ label: txt(key), value: code })),
    (value, label) => {
      setValues({ currFclformapago: value });
      setLabel('fclFormapago', label);
      // Comes after the new method is in the state, since the layout is worked out from there.
      loadFclformapago();
    },
  );

/**
 * Stops at 28, the last day that every month has. Index 0 gives day 1, so label and value are the
 * same number.
 */
export const seleccionaFclgcpayday = (): Promise<void> =>
  pickOne(
    'seleccionaFclgcpayday',
    'DIAPAGO',
    Array.from({ length: 28 }, (_, i) => ({ label: String(i + 1), value: i + 1 })),
    (value, label) => {
      setValues({ currFclgcpayday: value });
      setLabel('fclGcpayday', label);
    },
  );

/** The entries map back by position: a gym origin named like a built-in one keeps its own id. */
export async function showFclOrigen(): Promise<void> {
  try {
    // The same array gives the labels and the lookup, so positions hold even when built-ins are
    // switched off. With code 2 disabled the list starts 1, 3, 4, and picking the second entry
    // gives index 1 and so code 3.
    const choices = originChoices(st.currOrigenops, st.currDisabledorigs);
    const index = await sheetChoice(
      txt('SELORIGENBOX'),
      choices.map((c) => (c.key ? txt(c.key) : (c.name ?? ''))),
    );
    const chosen = index === null ? undefined : choices[index];
    if (!chosen) return;
    setValues({ currFclOrigen: chosen.code });
    loadFclOrigen();
  } catch (e) {
    trackException('showFclOrigen', e);
  }
}

/**
 * The state keys pickDate may write; a computed key is not checked closely, so this union does the
 * guarding.
 */
type DateValue = 'currFclFecnac' | 'currFclalta' | 'currFclfechamandato';

async function pickDate(value: DateValue, labelId: string): Promise<void> {
  const day = await pickDayUpToToday();
  if (!day) return;
  // The state takes the digits the save sends and the label the readable date: 16 April 2025 is
  // stored as 20250416. A cancelled picker returns earlier and keeps the previous date.
  setValues({ [value]: dayDigits(day) });
  setLabel(labelId, getFechaFormateadaLargaConAnioDate(day));
}

export const showFclfecnacPicker = (): Promise<void> => pickDate('currFclFecnac', 'fclFecnac');
export const showFclalta = (): Promise<void> => pickDate('currFclalta', 'fclAlta');
export const seleccionaFclfechamandato = (): Promise<void> =>
  pickDate('currFclfechamandato', 'fclFechamandato');

export async function fclEliminaTarjeta(): Promise<void> {
  try {
    const button = await bridge.dialogs.confirm(txt('BORRARTARJETAMSG'), txt('BORRARTARJETA'), []);
    if (button !== 1) return;
    // Nothing is removed at this point. The mark switches the layout to card entry, and the save
    // then sends removeCustomer; loading a sheet into the form before saving drops it.
    setClients({ fclborraTarjetaStripe: true });
    loadFclformapago();
  } catch (e) {
    trackException('fclEliminaTarjeta', e);
  }
}

/**
 * The guard is checked here and again in ejecutaSaveFichaClienteData, which is exported and can be
 * called without passing through this function.
 */
export function saveFichaClienteData(button: HTMLElement | null): void {
  if (st.guardandoFichaCliente) return;
  void ejecutaSaveFichaClienteData(button);
}

/**
 * Reads the boxes at save time, because typed text is not mirrored in the state. An absent input
 * counts as empty. The cast restores the field names that Object.fromEntries loses.
 */
function typedTexts(): Record<ClientTextField, string> {
  return Object.fromEntries(CLIENT_TEXT_FIELDS.map((f) => [f, input(f)?.value ?? ''])) as Record<
    ClientTextField,
    string
  >;
}

export async function ejecutaSaveFichaClienteData(button: HTMLElement | null): Promise<void> {
  if (st.guardandoFichaCliente) return;
  // Worked out from the same three values as the visible rows, so a card token is sent only if the
  // card entry is what the user sees.
  const layout = paymentLayout(st.currFclformapago, st.currClientCard, st.fclborraTarjetaStripe);
  // The variable may be unregistered or hold something other than text; anything but a non-empty
  // string becomes null below, and newCardToken is then left out.
  const token = findVariable('currentCardElementToken')?.get();
  // The fields are built before the request starts, so later changes to the live state passed as
  // values do not alter what is sent.
  const fields = Object.fromEntries(
    saveFields({
      texts: typedTexts(),
      clid: st.clienteOpenId,
      token: keys.tokenAuth.get() ?? '',
      box: findVariable('currBookBox')?.get() ?? null,
      values: st,
      appVer: APPVER,
      removeCard: st.fclborraTarjetaStripe,
      cardToken: typeof token === 'string' && token !== '' ? token : null,
      layout,
    }),
  );
  if (button) button.style.opacity = '0.4';
  setClients({ guardandoFichaCliente: true });
  // A failure leaves the form open: the guard and the button are let go whatever the outcome.
  const got = await request(editClientEndpoint, fields, parseSaveAnswer, {
    multipart: true,
    notice: 'toast',
  }).finally(() => {
    setClients({ guardandoFichaCliente: false });
    if (button) button.style.opacity = '';
  });
  if (got.kind !== 'answer') return;
  // The service can answer and still refuse the save. Its messages are shown as received, not
  // looked up as text keys, and the form stays open for correction.
  if (got.value.errors.length > 0) {
    await bridge.dialogs.alert(got.value.errors.join('\n'), txt('AVISO'), 'OK');
    return;
  }
  // The form closes first, then the sheet is loaded again so that it shows the saved data.
  back();
  if (st.clienteOpenId !== null) hooks.reloadSheet(st.clienteOpenId);
}

// The sheet fills this form, so it hands its reload in rather than being imported back.
const hooks = { reloadSheet: (_id: number): void => undefined };

/**
 * Until this is called the hook does nothing, so a save still completes but no sheet is reloaded.
 * A later call replaces the earlier function.
 */
export function setSheetReload(reload: (id: number) => void): void {
  hooks.reloadSheet = reload;
}
