// The page `nuevaCita`: a new appointment of a client or a guest in one of the gym's agendas, selling a
// membership or a free session unless the client's class pack pays, or an edit of an appointment's agenda,
// coach, room, day, time and length. A save that is not refused goes back to the agenda, rebuilt.

import { bridge } from '../../platform/bridge';
import { back } from '../../platform/pages';
import { request, slot } from '../../core/api';
import { getFechaFormateadaLargaConAnioDate } from '../../core/dates';
import { trackException } from '../../core/errors';
import { defineScreen, escapeText, html, setHtml, tap, tapThis, type Html } from '../../core/markup';
import { findVariable } from '../../core/registry';
import { byId } from '../../core/screens';
import { changePage } from '../../core/shell';
import { traza } from '../../core/trace';
import { txt } from '../../core/texts';
import { infoDialog } from '../../core/toast';
import { clientsState, setClients } from '../clientsState';
import { pageToTop } from '../dom';
import {
  hasPackEndpoint,
  listsEndpoint,
  parseHasPack,
  parseLists,
  parseSave,
  saveEndpoint,
} from './appointmentsApi';
import {
  appointmentFields,
  clearedForm,
  findAppointment,
  formErrors,
  lengthValue,
  membershipBlock,
  NONE,
  offeredMemberships,
  packAnswerApplies,
  packBlock,
  parseStartTime,
  paymentShownFor,
  saveReaction,
  shownGuestFields,
  stateRowShown,
  type AppointmentEntry,
  type BlockView,
  type GuestIndex,
  type Named,
  type PackQuestion,
} from './appointmentsRules';
import { appointmentDay, appointmentsState as st, setAppointments, setForm } from './appointmentsState';

const PAGE = 'nuevaCita';
type Id = number | string;

/**
 * Looked up on each call rather than kept, because the gym belongs to a variable shared with other
 * screens and may change between two requests. It is null when the variable is not registered or
 * holds nothing.
 */
const gym = (): Id | null => findVariable('currBookBox')?.get() ?? null;
const agendas = (): readonly Named[] => findVariable('classesToNew')?.get() ?? [];
const listLoad = slot();

/**
 * Holds a single callback: a later onSaved replaces the earlier one, and until the first
 * registration a save runs a function that does nothing.
 */
let afterSave: () => void = () => undefined;
/** What a save that is not refused runs once back on the agenda. */
export function onSaved(run: () => void): void {
  afterSave = run;
}

/**
 * The value span is created empty and setLabel fills it through valueId. A rowId is passed just
 * for rows that must be hidden as a whole, caption included, such as the client row during an
 * edit.
 */
const row = (caption: string, valueId: string, statement: Html, rowId = ''): Html => html`<button
  type="button"
  class="nctRow"
  ${rowId ? html`id="${rowId}"` : ''}
  ontap="${statement}"
>
  <span class="nctCaption">${txt(caption)}</span><span id="${valueId}" class="nctValue"></span>
</button>`;

/**
 * The blocks are nested, so hiding nctTarifaCon hides the membership row, the pack line and the
 * payment rows with it, whatever their own hidden flags say. In the same way nctFormaPagoCon
 * covers the payment state row.
 */
const formMarkup = (): Html => html`<div class="pageScroll nctPage">
  ${row('AGENDADECITAS', 'nctAgenda', tap('seleccionaNctAgenda'))}
  ${row('INSTRUCTOR', 'nctCoach', tap('seleccionaNctCoach'))}
  ${row('SALAENTRENO', 'nctSala', tap('seleccionaNctSala'))}
  ${row('CLIENTE', 'nctCliente', tap('searchClients', 4), 'nctClientelbl')}
  <div id="nctInvitadoCon" class="nctBlock" hidden></div>
  <div id="nctTarifaCon" class="nctBlock" hidden>
    ${row('TARIFA', 'nctTarifa', tap('seleccionaNctTarifa'), 'nctTarifaRow')}
    <p id="nctDescontarBono" class="nctPack" hidden>${txt('DESCONTARBONO')}</p>
    <div id="nctFormaPagoCon">
      ${row('FORMAPAGO', 'nctFormaPago', tap('seleccionaNctFormaPago'))}
      <div id="nctEstadoPagoCon">${row('ESTADODELPAGO', 'nctEstadoPago', tap('seleccionaNctEstadoPago'))}</div>
    </div>
  </div>
  ${row('DIA', 'nctDia', tap('seleccionaNctDia'))}
  ${row('HORA', 'nctHora', tap('seleccionaNctHora'))}
  ${row('DURACIONSH', 'nctDuracion', tap('seleccionaNctDuracion'))}
  <button type="button" id="nctGuardar" class="nctSave" ontap="${tapThis('guardarCita', 0)}">
    ${txt('GUARDACITA')}
  </button>
</div>`;

export const formScreen = defineScreen({ id: PAGE, markup: formMarkup });

/**
 * Writes textContent, so a name that contains markup characters appears literally and is not
 * parsed. An id that is not on the page is ignored, which lets callers set labels of rows that may
 * not be drawn.
 */
const setLabel = (id: string, text: string): void => {
  const el = byId(id);
  if (el) el.textContent = text;
};
/**
 * An undefined flag means "leave as it is", not "hide". applyBlocks depends on this, since a
 * BlockView may name just the parts it wants to change.
 */
const showEl = (id: string, shown: boolean | undefined): void => {
  const el = byId(id);
  if (el && shown !== undefined) el.hidden = !shown;
};
const lengthLabel = (length: string): string => `${length} ${txt('MINUTOS').toLowerCase()}`;
/**
 * Minutes are padded and hours are not: 9 hours and 5 minutes give "9:05".
 */
const timeLabel = (t: { hours: number; minutes: number }): string =>
  `${t.hours}:${String(t.minutes).padStart(2, '0')}`;

/**
 * Besides the elements, the pack line's visibility is copied into the form as packShown, so that
 * code working from the form need not read the page. A view that leaves packLine undefined changes
 * neither.
 */
function applyBlocks(view: BlockView): void {
  showEl('nctInvitadoCon', view.guest);
  showEl('nctTarifaCon', view.membership);
  showEl('nctTarifaRow', view.membershipRow);
  showEl('nctDescontarBono', view.packLine);
  showEl('nctFormaPagoCon', view.payment);
  if (view.packLine !== undefined) setForm({ packShown: view.packLine });
}

// Clearing and the gym's lists.

export function limpiaNewCita(): void {
  // The page is mounted first because the labels written below need their elements. The current
  // edit id is handed to the cleared form, so fillFromEntry can set it before calling this.
  try {
    formScreen.mount();
    setForm(clearedForm(new Date(), st.form.editCitaId));
    const none = txt('SEINSELECCIONAR');
    setLabel('nctDia', getFechaFormateadaLargaConAnioDate(st.form.nctDia));
    setLabel('nctDuracion', lengthLabel(st.form.nctDuracion));
    for (const id of ['nctAgenda', 'nctCoach', 'nctSala', 'nctCliente', 'nctHora', 'nctTarifa'])
      setLabel(id, none);
    setLabel('nctFormaPago', txt('EFECTIVOTARJETA'));
    setLabel('nctEstadoPago', txt('PAGOPENDIENTE'));
    showEl('nctTarifaCon', false);
    showEl('nctInvitadoCon', false);
    showEl('nctEstadoPagoCon', true);
    showEl('nctClientelbl', true);
    // The blocks above are hidden directly and not through applyBlocks, so packShown has to be
    // reset by hand to stay in step with the page.
    setForm({ packShown: false });
    buildGuestBlock();
  } catch (e) {
    trackException('limpiaNewCita', e);
  }
}

/**
 * Reloads the gym's lists, emptying the old ones before the request so that another gym's coaches
 * or rooms cannot be picked while it runs. With preselect false the form's agenda, coach and room
 * are left alone: an edit relies on that, because the answer arrives after its fields have been
 * filled.
 */
export async function cargaHorariosNuevaCita(preselect = false): Promise<void> {
  try {
    findVariable('classesToNew')?.set([]);
    setAppointments({ coachesToNew: [], salasToNew: [], tarifasDisp: [], listsLoaded: false });
    const got = await request(listsEndpoint, { appointments: 1, box: gym() }, parseLists, { slot: listLoad });
    // a failed load leaves the lists empty: the sheets then do not open
    if (got.kind !== 'answer') return;
    const lists = got.value;
    // Agendas go to the shared variable that agendas() reads, not to appointmentsState like the
    // coaches and rooms. The guest configuration is stored twice: raw in the shared variable, and
    // parsed in the state for this form.
    findVariable('classesToNew')?.set(lists.classes);
    findVariable('currConfigGuest')?.set(lists.rawConfig);
    setAppointments({
      coachesToNew: lists.coaches,
      salasToNew: lists.salas,
      tarifasDisp: lists.tarifasDisp,
      guestConfig: lists.configguest,
      listsLoaded: true,
    });
    formScreen.mount();
    const first = lists.classes[0];
    if (first) {
      // The agenda must be in the form before loadTarifasAgenda runs, since that function picks
      // the memberships by the form's agenda.
      if (preselect) {
        setForm({ nctAgenda: first.id });
        setLabel('nctAgenda', first.name);
      }
      loadTarifasAgenda();
    }
    const coach = lists.coaches[0];
    if (preselect && lists.coaches.length === 1 && coach) {
      setForm({ nctCoach: coach.id });
      setLabel('nctCoach', coach.name);
    }
    // a single room is preselected as a single coach is: the room sheet needs two to open
    const room = lists.salas[0];
    if (preselect && lists.salas.length === 1 && room) {
      setForm({ nctSala: room.id });
      setLabel('nctSala', room.name);
    }
    buildGuestBlock();
  } catch (e) {
    trackException('cargaHorariosNuevaCita', e);
  }
}

/**
 * Redraws the guest rows from the current configuration, so it has to run again whenever that
 * changes. The new rows start blank and are refilled from the form, which keeps values already
 * entered. Field 6 is the platform: it is chosen from a sheet and shows the "not selected" text
 * while unset, whereas the others are typed in a prompt and stay blank.
 */
function buildGuestBlock(): void {
  const fields = shownGuestFields(st.guestConfig);
  setHtml(
    byId('nctInvitadoCon'),
    html`${fields.map((f) =>
      row(
        f.label,
        `nctInvitado${f.index}`,
        f.index === 6 ? tap('seleccionaNctPlataforma') : tap('seleccionaNctInvitado', f.index),
      ),
    )}`,
  );
  setLabel('nctInvitado6', st.form.nctInvitadoData[6] ?? txt('SEINSELECCIONAR'));
  for (const f of fields)
    if (f.index !== 6) setLabel(`nctInvitado${f.index}`, st.form.nctInvitadoData[f.index] ?? '');
}

/**
 * Each call puts the form back on the first membership offered for its agenda, dropping an earlier
 * choice that the new agenda may not offer.
 */
export function loadTarifasAgenda(): void {
  try {
    const offered = offeredMemberships(st.tarifasDisp, st.form.nctAgenda, txt('SESIONGRATUITA'));
    setAppointments({ tarifasAgendaSel: offered });
    // Relies on offeredMemberships returning at least one entry. An empty list would throw on the
    // next line and be caught below, leaving the form's previous membership in place.
    const first = offered[0]!;
    setForm({ nctTarifa: first.id });
    setLabel('nctTarifa', first.name);
  } catch (e) {
    trackException('loadTarifasAgenda', e);
  }
}

/**
 * Builds a new object on each call, so one taken before a request keeps its values when the form
 * changes. The day is text rather than a Date, so two questions can be compared by value.
 */
const packQuestion = (): PackQuestion => ({
  client: st.form.nctCliente,
  agenda: st.form.nctAgenda,
  day: appointmentDay(),
});

/**
 * Works in two steps: membershipBlock sets the block at once from the client and agenda, and the
 * server is asked about a class pack just when it requests a check. If that request fails, the
 * first step's view stays. Call it after a change of client, agenda or day, the three values the
 * answer depends on.
 */
export async function reloadNctTarifa(): Promise<void> {
  try {
    if (st.form.editCitaId !== null) return;
    const { view, check } = membershipBlock({ client: st.form.nctCliente, agenda: st.form.nctAgenda });
    applyBlocks(view);
    if (!check) return;
    // Taken before the await and compared afterwards with a fresh question. If the user moves the
    // day while the request is pending, the two differ in day, the answer is dropped, and the call
    // made for the new day sets the block.
    const asked = packQuestion();
    const got = await request(
      hasPackEndpoint,
      { day: asked.day, clid: asked.client, class: asked.agenda, box: gym() },
      parseHasPack,
    );
    // an answer for an earlier client, agenda or day would set the block of another
    if (got.kind !== 'answer' || !packAnswerApplies(asked, packQuestion())) return;
    applyBlocks(packBlock(got.value.hasBono));
  } catch (e) {
    trackException('reloadNctTarifa', e);
  }
}

// The sheets, prompts and pickers.

async function sheet(titleKey: string, labels: readonly string[]): Promise<number | null> {
  const choice = await bridge.actionSheet.show({
    title: txt(titleKey),
    buttonLabels: labels,
    addCancelButtonWithLabel: txt('CANCELAR'),
  });
  // The sheet counts buttons from 1 and callers index arrays from 0. With three labels, 1 becomes
  // 0 and 3 becomes 2, while 4 or 0 is outside the labels and gives null, as a cancel does.
  return choice >= 1 && choice <= labels.length ? choice - 1 : null;
}

/**
 * A list shorter than min returns null without opening a sheet, so callers treat "nothing to
 * choose" like a cancel. The index is read in the same array the labels came from, so a list
 * replaced while the sheet is open cannot shift the choice.
 */
async function chooseNamed(list: readonly Named[], min: number, title: string): Promise<Named | null> {
  if (list.length < min) return null;
  const i = await sheet(
    title,
    list.map((n) => n.name),
  );
  return i === null ? null : (list[i] ?? null);
}

export async function seleccionaNctAgenda(): Promise<void> {
  const chosen = await chooseNamed(agendas(), 1, 'SELECCIONARAGENDA');
  if (!chosen) return;
  // The order matters: loadTarifasAgenda and reloadNctTarifa both read the agenda from the form,
  // so it must be stored before either runs.
  setForm({ nctAgenda: chosen.id });
  setLabel('nctAgenda', chosen.name);
  loadTarifasAgenda();
  await reloadNctTarifa();
}

/**
 * Coach and room play no part in the memberships offered or in the pack question, so choosing one
 * triggers no reload.
 */
export async function seleccionaNctCoach(): Promise<void> {
  const chosen = await chooseNamed(st.coachesToNew, 2, 'SELECCIONARCOACH');
  if (!chosen) return;
  setForm({ nctCoach: chosen.id });
  setLabel('nctCoach', chosen.name);
}

export async function seleccionaNctSala(): Promise<void> {
  const chosen = await chooseNamed(st.salasToNew, 2, 'SELECCIONAR');
  if (!chosen) return;
  setForm({ nctSala: chosen.id });
  setLabel('nctSala', chosen.name);
}

export async function seleccionaNctTarifa(): Promise<void> {
  const chosen = await chooseNamed(st.tarifasAgendaSel, 2, 'SELECTARIFA');
  if (!chosen) return;
  setForm({ nctTarifa: chosen.id });
  setLabel('nctTarifa', chosen.name);
  // Changes visibility alone: a payment method or state picked earlier stays in the form while its
  // rows are hidden.
  showEl('nctFormaPagoCon', paymentShownFor(chosen.id));
}

export async function seleccionaNctFormaPago(): Promise<void> {
  // The position in this array is the value stored in nctFormaPago, 0 for the first key and 1 for
  // the second, so reordering the keys would change what is saved.
  const keys = ['EFECTIVOTARJETA', 'DOMICILIACIONBANC'];
  const i = await sheet(
    'SELFORMAPAGO',
    keys.map((k) => txt(k)),
  );
  if (i === null) return;
  setForm({ nctFormaPago: i });
  setLabel('nctFormaPago', txt(keys[i]!));
  showEl('nctEstadoPagoCon', stateRowShown(i));
}

export async function seleccionaNctEstadoPago(): Promise<void> {
  // Here the stored value is not the position, hence the pairs: the second button gives index 1
  // and stores 1, the third gives index 2 and stores 0. Pending is stored as null, which is why a
  // cancel is recognised by a missing pair and not by a null value.
  const states: [string, number | null][] = [
    ['PAGOPENDIENTE', null],
    ['PAGADOEFECTIVO', 1],
    ['PAGADOTARJETA', 0],
  ];
  const i = await sheet(
    'SELFORMAPAGO',
    states.map(([k]) => txt(k)),
  );
  const chosen = i === null ? undefined : states[i];
  if (!chosen) return;
  setForm({ nctEstadoPago: chosen[1] });
  setLabel('nctEstadoPago', txt(chosen[0]));
}

const setGuestValue = (index: GuestIndex, value: string): void => {
  // setForm merges one level deep, so the whole guest object is rebuilt. Passing just the changed
  // field would erase the others.
  setForm({ nctInvitadoData: { ...st.form.nctInvitadoData, [index]: value } });
  setLabel(`nctInvitado${index}`, value);
};

export async function seleccionaNctPlataforma(): Promise<void> {
  const types = st.guestConfig.platformtypes;
  const i = await sheet('SELPLATAFORMA', types);
  const chosen = i === null ? undefined : types[i];
  if (chosen !== undefined) setGuestValue(6, chosen);
}

export async function seleccionaNctInvitado(index: number): Promise<void> {
  try {
    // The index comes from the row's tap statement and is looked up among the fields now shown, so
    // a field the configuration no longer shows is ignored.
    const field = shownGuestFields(st.guestConfig).find((f) => f.index === Number(index));
    if (!field) return;
    const label = txt(field.label);
    const { buttonIndex, input1 } = await bridge.dialogs.prompt(
      `${txt('SELECCIONAR')} ${label}`,
      label,
      [txt('ACEPTAR'), txt('CANCELAR')],
      st.form.nctInvitadoData[field.index] ?? '',
    );
    // Button 1 is accept. Accepting an empty input stores an empty string, which is how a value is
    // cleared.
    if (buttonIndex === 1) setGuestValue(field.index, input1);
  } catch (e) {
    trackException('seleccionaNctInvitado', e);
  }
}

export async function seleccionaNctDuracion(): Promise<void> {
  try {
    const { buttonIndex, input1 } = await bridge.dialogs.prompt(
      txt('SELECCIONARDURACIONMSG'),
      txt('SELECCIONARDURACION'),
      [txt('ACEPTAR'), txt('CANCELAR')],
      st.form.nctDuracion,
    );
    const value = lengthValue(input1);
    // A length that lengthValue rejects is treated like a cancel: the previous length stays and no
    // message appears.
    if (buttonIndex !== 1 || value === null) return;
    setForm({ nctDuracion: value });
    setLabel('nctDuracion', lengthLabel(value));
  } catch (e) {
    trackException('seleccionaNctDuracion', e);
  }
}

export async function seleccionaNctDia(): Promise<void> {
  try {
    const picked = await bridge.datePicker.pick({
      mode: 'date',
      date: st.form.nctDia,
      locale: txt('LOCALEDATAPICKER'),
    });
    if (!picked) return;
    // Keeps the local calendar day and drops the time, so a pick at 17:30 is stored as midnight of
    // that day. The pack question includes the day, hence the reload below.
    setForm({ nctDia: new Date(picked.getFullYear(), picked.getMonth(), picked.getDate()) });
    setLabel('nctDia', getFechaFormateadaLargaConAnioDate(st.form.nctDia));
    await reloadNctTarifa();
  } catch (e) {
    traza(`seleccionaNctDia: ${String(e)}`);
  }
}

export async function seleccionaNctHora(): Promise<void> {
  try {
    const now = new Date();
    const at = st.form.nctHora;
    const picked = await bridge.datePicker.pick({
      mode: 'time',
      date: at ? new Date(now.getFullYear(), now.getMonth(), now.getDate(), at.hours, at.minutes) : now,
      locale: txt('LOCALEDATAPICKER'),
    });
    if (!picked) return;
    const time = { hours: picked.getHours(), minutes: picked.getMinutes() };
    setForm({ nctHora: time });
    setLabel('nctHora', timeLabel(time));
  } catch (e) {
    traza(`seleccionaNctHora: ${String(e)}`);
  }
}

// The edit.

export function fillFromEntry(idres: Id, day: string, entries: readonly AppointmentEntry[]): void {
  // The order of these calls matters. The edit id comes first because limpiaNewCita carries it
  // over. The list load is not awaited: it empties the lists and sends its request now, and
  // handles the answer after this function has finished, when the form already holds the entry's
  // agenda. The client row is hidden after the clearing, which shows it again.
  setForm({ editCitaId: idres });
  void cargaHorariosNuevaCita(false);
  limpiaNewCita();
  showEl('nctClientelbl', false);
  changePage(PAGE);
  const entry = findAppointment(entries, idres);
  if (entry) {
    const none = txt('SEINSELECCIONAR');
    // Months count from 0 in Date, so a day ending in "0309" gives month index 2 and day 9, the
    // 9th of March. Text that is not exactly eight digits keeps the day set by the clearing.
    const date = /^\d{8}$/.test(day)
      ? new Date(Number(day.slice(0, 4)), Number(day.slice(4, 6)) - 1, Number(day.slice(6, 8)))
      : st.form.nctDia;
    setForm({
      nctAgenda: entry.classId ?? NONE,
      nctCoach: entry.coachId ?? NONE,
      nctSala: entry.salaId ?? NONE,
      nctDia: date,
      nctHora: parseStartTime(entry.startTime),
      nctDuracion: String(entry.classLength ?? st.form.nctDuracion),
    });
    setLabel('nctAgenda', entry.className ?? '');
    // A missing coach id shows the "not selected" text, while an id without a name shows a blank.
    // The room follows the same rule.
    setLabel('nctCoach', entry.coachId !== undefined ? (entry.coachName ?? '') : none);
    setLabel('nctSala', entry.salaId !== undefined ? (entry.salaname ?? '') : none);
    setLabel('nctDia', getFechaFormateadaLargaConAnioDate(date));
    // The label shows the entry's own text, while the form holds the parsed time. A later pick
    // replaces it with timeLabel's format.
    setLabel('nctHora', entry.startTime ?? none);
    setLabel('nctDuracion', lengthLabel(st.form.nctDuracion));
  }
  pageToTop(PAGE);
}

// Saving.

export async function guardarCita(button: HTMLElement | null, insist: number): Promise<void> {
  if (clientsState.creandoCliente) return;
  try {
    const errors = formErrors(st.form, st.guestConfig);
    if (errors.length > 0) {
      await bridge.dialogs.alert(errors.map((k) => txt(k)).join('\n'), txt('AVISO'), 'OK');
      return;
    }
    const fields = appointmentFields(st.form, Number(insist) === 1 ? 1 : 0);
    if (button) button.style.opacity = '0.5';
    setClients({ creandoCliente: true });
    const got = await request(saveEndpoint, { ...fields, box: gym() }, parseSave, {
      notice: 'toast',
    }).finally(() => {
      if (button) button.style.opacity = '';
      setClients({ creandoCliente: false });
    });
    // Without an answer the page stays open with the form untouched, so the user can try again.
    if (got.kind !== 'answer') return;
    const reaction = saveReaction(got.value.bookState, got.value.errorMssg);
    switch (reaction.kind) {
      case 'saved':
        if (reaction.toast) infoDialog({ msg: escapeText(txt(reaction.toast)) });
        // Leaves the form before running the callback, because what onSaved registers expects to
        // be back on the agenda.
        back();
        afterSave();
        break;
      case 'error':
        // This text is shown as it is, whereas the key of a refusal goes through txt.
        await bridge.dialogs.alert(reaction.text, txt('AVISO'), 'OK');
        break;
      case 'askInsist': {
        const choice = await bridge.dialogs.confirm(txt('SALALLENASUPERAR'), txt('SALALLENA'), [
          txt('CLASELLENANCONRIRMAMSG1'),
          txt('CANCELAR'),
        ]);
        // Button 1 accepts. The repeat validates again and sends the form as it stands, with only
        // insist changed; another answer of the same kind would ask again.
        if (choice === 1) await guardarCita(button, 1);
        break;
      }
      case 'refused':
        if (reaction.key) await bridge.dialogs.alert(txt(reaction.key), txt('AVISO'), 'OK');
        break;
    }
  } catch (e) {
    trackException('guardarCita', e);
  }
}
