// The page `nuevoHorarioTimetable`: staff add a permanent weekly slot of a class, or the class on a single day,
// to the gym's timetable; on success the weekly timetable shows again and reloads.

import '../../styles/staffChanges.css';
import { bridge } from '../../platform/bridge';
import { back, onPage } from '../../platform/pages';
import { api, checkLogout } from '../../core/api';
import { getFechaFormateadaLargaConAnioDate } from '../../core/dates';
import { trackException } from '../../core/errors';
import { onSessionEnd, perUserState } from '../../core/hooks';
import { escapeText, html, mountOnFirstShow, tap, tapThis, type Html } from '../../core/markup';
import { byId, showAll } from '../../core/screens';
import { changePage, mainTitleGeneral, menuTipo } from '../../core/shell';
import { removeWAFChars } from '../../core/taps';
import { txt } from '../../core/texts';
import { infoDialog } from '../../core/toast';
import { bookingState as st, setBooking } from '../bookState';
import {
  classesToNewEndpoint,
  enableScheduleEndpoint,
  parseChangeAnswer,
  parseClassesToNew,
} from './classChangesApi';
import {
  promptValue,
  resetForm,
  scheduleFields,
  timeLabel,
  WEEKDAY_KEYS,
  type ScheduleForm,
} from './newScheduleRules';
import { weekScheduleDaySel } from '../week/weekTimetable';

const PAGE = 'nuevoHorarioTimetable';

const today = (): Date => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};

/**
 * Object.assign changes this object in place on a reset, so newScheduleState below, the same
 * object under a read-only type, stays current for its importers. Replacing it instead would leave
 * them with the old form.
 */
const form = perUserState('newSchedule', (): ScheduleForm => resetForm(today()));
export const newScheduleState: Readonly<ScheduleForm> = form;

/**
 * The value span starts empty and is found by its id: setLabel writes the chosen value there, so
 * the id has to match the one the choosers and limpiaNewSchedule use.
 */
const row = (caption: string, valueId: string, statement: Html): Html => html`<button
  type="button"
  class="nhttRow"
  ontap="${statement}"
>
  <span class="nhttCaption">${txt(caption)}</span><span id="${valueId}" class="nhttValue"></span>
</button>`;

/**
 * Both nhttPemanente blocks, the weekday and the from-to rows, belong to the permanent slot, and
 * nhttDia to the single day; chooseNhtt shows one kind and hides the other. The numbers in the
 * taps are the arguments the choosers switch on, and data-tipo has to equal the kind's number.
 */
const SCREEN = (): Html => html`<div id="nhttCon" class="pageScroll nhttCon">
  <div id="nhttType" class="nhttType" role="group">
    <button type="button" class="chooseOpPay" data-tipo="0" ontap="${tap('chooseNhtt', 0)}">
      ${txt('HORARIOPERMANENTE')}
    </button>
    <button type="button" class="chooseOpPay" data-tipo="1" ontap="${tap('chooseNhtt', 1)}">
      ${txt('DIASUELTO')}
    </button>
  </div>
  ${row('CLASE', 'nhttClaseSelected', tap('seleccionaNhttClass'))}
  <div class="nhttPemanente">${row('DIASEMANA', 'nhttDiaSemana', tap('seleccionaNhttWeekday'))}</div>
  <div class="nhttDia">${row('DIA', 'nhttDiaSuelto', tap('seleccionaNhttDay', 2))}</div>
  ${row('HORA', 'nhttHora', tap('seleccionaNhttTime'))}
  ${row('DURACIONSH', 'nhttDuracion', tap('seleccionaNhttPrompt', 0))}
  ${row('PERSONASLIMITE', 'nhttLimite', tap('seleccionaNhttPrompt', 1))}
  <div class="nhttPemanente">
    ${row('DESDE', 'nhttDesde', tap('seleccionaNhttDay', 0))}
    ${row('HASTA', 'nhttHasta', tap('seleccionaNhttDay', 1))}
  </div>
  <button type="button" id="nhttGuardar" class="nhttGuardar" ontap="${tapThis('guardarHorarioNhtt')}">
    ${txt('CREARHORAIO')}
  </button>
</div>`;

const setLabel = (id: string, text: string): void => {
  const el = byId(id);
  if (el) el.textContent = text;
};
const longDate = (date: Date): string => getFechaFormateadaLargaConAnioDate(date);
const lengthLabel = (length: string): string => `${length} ${txt('MINUTOS').toLowerCase()}`;

// Opening and reset.

export function showNewSchedule(): void {
  try {
    changePage(PAGE);
    limpiaNewSchedule();
    const content = byId('nhttCon');
    if (content) content.scrollTop = 0;
  } catch (e) {
    trackException('showNewSchedule', e);
  }
}

/**
 * Form and labels are reset side by side, since nothing ties the texts to the form: a new field
 * needs both its value in resetForm and its label here. The start day is today and the length 60,
 * so these two show a real value at once.
 */
export function limpiaNewSchedule(): void {
  // Not awaited: the form can be filled in while the classes load, and the loader catches its own
  // errors.
  void cargaHorariosNuevaClase();
  chooseNhtt(0);
  Object.assign(form, resetForm(today()));
  const none = txt('SEINSELECCIONAR');
  for (const id of ['nhttClaseSelected', 'nhttDiaSemana', 'nhttHora', 'nhttLimite', 'nhttDiaSuelto'])
    setLabel(id, none);
  setLabel('nhttDesde', longDate(form.nhttDesde));
  setLabel('nhttHasta', '-');
  setLabel('nhttDuracion', lengthLabel(form.nhttDuracion));
}

export async function cargaHorariosNuevaClase(): Promise<void> {
  try {
    // Emptied before the request so that classes of an earlier load cannot be chosen while the new
    // list is on its way.
    setBooking({ classesToNew: [] });
    const search = removeWAFChars(byId<HTMLInputElement>('mainSearch')?.value ?? '');
    // A failed list stays empty: the class chooser then offers nothing.
    const raw = await api.action(
      classesToNewEndpoint,
      { fields: { search, box: st.currBookBox } },
      { silent: true },
    );
    if (raw) setBooking({ classesToNew: parseClassesToNew(raw) });
  } catch (e) {
    trackException('cargaHorariosNuevaClase', e);
  }
}

export function chooseNhtt(tp: number): void {
  // Only 1 means the single day; other values fall back to the permanent slot, so the stored kind
  // is 0 or 1.
  const kind = Number(tp) === 1 ? 1 : 0;
  form.nhttTipo = kind;
  for (const choice of document.querySelectorAll<HTMLElement>('#nhttType .chooseOpPay')) {
    const chosen = choice.dataset.tipo === String(kind);
    choice.classList.toggle('active', chosen);
    choice.setAttribute('aria-pressed', chosen ? 'true' : 'false');
  }
  showAll(`#${PAGE} .nhttPemanente`, kind === 0);
  showAll(`#${PAGE} .nhttDia`, kind === 1);
}

// Choosers.

async function sheet(titleKey: string, labels: string[]): Promise<number | null> {
  const choice = await bridge.actionSheet.show({
    title: txt(titleKey),
    buttonLabels: labels,
    addCancelButtonWithLabel: txt('CANCELAR'),
  });
  // Buttons count from 1 and the result from 0. With seven labels, button 3 gives 2, and a number
  // outside 1 to 7 gives null, which callers take as nothing chosen.
  return choice >= 1 && choice <= labels.length ? choice - 1 : null;
}

export async function seleccionaNhttClass(): Promise<void> {
  try {
    const classes = st.classesToNew;
    if (classes.length === 0) return;
    const i = await sheet(
      'SELECCIONARCLASE',
      classes.map((c) => c.name),
    );
    // The index belongs to the list the sheet was built from, held in classes, even if a later
    // load has set another one meanwhile.
    const chosen = i === null ? undefined : classes[i];
    if (!chosen) return;
    form.nhttClass = chosen.id;
    setLabel('nhttClaseSelected', chosen.name);
  } catch (e) {
    trackException('seleccionaNhttClass', e);
  }
}

export async function seleccionaNhttWeekday(): Promise<void> {
  try {
    const names = WEEKDAY_KEYS.map((k) => txt(k));
    const i = await sheet('SELECCIONARDIA', names);
    if (i === null) return;
    // The position in WEEKDAY_KEYS, which begins with Monday, so MIERCOLES is stored as 2; this is
    // not the numbering of Date.getDay, where Sunday is 0.
    form.nhttWeekday = i;
    setLabel('nhttDiaSemana', names[i] ?? '');
  } catch (e) {
    trackException('seleccionaNhttWeekday', e);
  }
}

export async function seleccionaNhttTime(): Promise<void> {
  try {
    // Opens at the time picked before, or at the present time. The date part of the answer does
    // not matter, as timeLabel, used for the label and the request, takes only hours and minutes.
    const picked = await bridge.datePicker.pick({
      mode: 'time',
      date: form.nhttTime ?? new Date(),
      locale: txt('LOCALEDATAPICKER'),
    });
    if (!picked) return;
    form.nhttTime = picked;
    setLabel('nhttHora', timeLabel(picked));
  } catch (e) {
    trackException('seleccionaNhttTime', e);
  }
}

export async function seleccionaNhttPrompt(tipo: number): Promise<void> {
  try {
    const length = Number(tipo) === 0;
    const { buttonIndex, input1 } = await bridge.dialogs.prompt(
      txt(length ? 'SELECCIONARDURACIONMSG' : 'SELECCIONARLIMITEMSG'),
      txt(length ? 'SELECCIONARDURACION' : 'SELECCIONARLIMITE'),
      [txt('ACEPTAR'), txt('CANCELAR')],
      (length ? form.nhttDuracion : form.nhttLimite) ?? '',
    );
    // An answer that does not begin with a number, the empty one included, leaves the former value
    // and label in place, as does any button but the first.
    const value = promptValue(input1);
    if (buttonIndex !== 1 || value === null) return;
    if (length) {
      form.nhttDuracion = value;
      setLabel('nhttDuracion', lengthLabel(value));
    } else {
      form.nhttLimite = value;
      setLabel('nhttLimite', value);
    }
  } catch (e) {
    trackException('seleccionaNhttPrompt', e);
  }
}

/**
 * The position is the number passed to seleccionaNhttDay: 0 start, 1 end, 2 single day. Each pair
 * is the form field and the id of its label.
 */
const DAY_FIELDS = [
  ['nhttDesde', 'nhttDesde'],
  ['nhttHasta', 'nhttHasta'],
  ['nhttDiaSuelto', 'nhttDiaSuelto'],
] as const;

export async function seleccionaNhttDay(tipo: number): Promise<void> {
  try {
    const target = DAY_FIELDS[Number(tipo)];
    if (!target) return;
    const [field, labelId] = target;
    const picked = await bridge.datePicker.pick({
      mode: 'date',
      date: form[field] ?? today(),
      locale: txt('LOCALEDATAPICKER'),
    });
    if (!picked) return;
    // Cut to local midnight, the same shape today() gives, so that a date field carries no time of
    // day.
    const day = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
    form[field] = day;
    setLabel(labelId, longDate(day));
  } catch (e) {
    trackException('seleccionaNhttDay', e);
  }
}

// Saving.

export async function guardarHorarioNhtt(control: HTMLElement | null): Promise<void> {
  // Has to stand before the try: a second tap must leave without the finally below, which would
  // clear the flag of the save still running.
  if (st.guardandoNuevoHorario) return;
  setBooking({ guardandoNuevoHorario: true });
  if (control) control.style.opacity = '0.5';
  try {
    const raw = await api.action(enableScheduleEndpoint, { fields: scheduleFields(form, st.currBookBox) });
    if (!raw) return;
    const { error } = parseChangeAnswer(raw);
    // A missing or empty error means success. With a text the page stays open and the form keeps
    // its values, so the entry can be changed and sent again.
    if (error !== undefined && error !== '') {
      void bridge.dialogs.alert(error, txt('AVISO'), 'OK');
      return;
    }
    infoDialog({ msg: escapeText(txt('HORARIOCREADO')) });
    back();
    void weekScheduleDaySel(st.selectedWeekDate, true);
  } catch (e) {
    trackException('guardarHorarioNhtt', e);
  } finally {
    setBooking({ guardandoNuevoHorario: false });
    if (control) control.style.opacity = '';
  }
}

export function install(): void {
  onSessionEnd(mountOnFirstShow(PAGE, SCREEN).unmount);
  onPage(PAGE, 'pagebeforeshow', () => {
    checkLogout();
  });
  onPage(PAGE, 'pageshow', () => {
    if (!checkLogout()) return;
    menuTipo(2);
    mainTitleGeneral(txt('NUEVOHORARIO'));
  });
}
