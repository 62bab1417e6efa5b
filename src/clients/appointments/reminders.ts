// The pages `clienteReminders` and `newReminder`: the open client's dated reminders, one added with its day,
// time, channel and the coaches to notify, and one of the user's own removed.

import { bridge } from '../../platform/bridge';
import { back } from '../../platform/pages';
import { loadingRow, request, taken } from '../../core/api';
import { getFechaFormateadaLargaConAnioDate } from '../../core/dates';
import { trackException } from '../../core/errors';
import { defineScreen, html, setHtml, tap, tapThis, type Html } from '../../core/markup';
import { findVariable } from '../../core/registry';
import { byId } from '../../core/screens';
import { changePage } from '../../core/shell';
import { txt } from '../../core/texts';
import { clientsState } from '../clientsState';
import {
  parseReminders,
  reminderRemoveEndpoint,
  reminderSaveEndpoint,
  remindersEndpoint,
  type ClientReminder,
} from './appointmentsApi';
import {
  REMINDER_CHANNELS,
  reminderErrors,
  reminderFields,
  toggledCoach,
  type Named,
} from './appointmentsRules';
import { appointmentsState as st, setAppointments } from './appointmentsState';

const LIST = 'clienteReminders';
const FORM = 'newReminder';
const NO_PIC = 'Images/unknownUser.svg';

/**
 * Read afresh for each request, so a change of gym is picked up without reloading the module. It
 * gives null when the variable is not registered or holds nothing.
 */
const gym = () => findVariable('currBookBox')?.get() ?? null;

export const listScreen = defineScreen({
  id: LIST,
  markup: () => html`<div class="pageScroll remPage">
    <div class="clientHeader">
      <img id="fotoRemCliente" class="clientHeaderPic" src="${NO_PIC}" alt="" />
      <span id="nombreRemCliente" class="clientHeaderName"></span>
    </div>
    <button type="button" id="remAdd" class="apntmNew" ontap="${tap('addReminderClient')}">
      ${txt('CREARRECORDATORIO')}
    </button>
    <div id="clienteRemindersCon" class="remList"></div>
  </div>`,
});

/**
 * The caption is a text key, while valueId names the empty span that setLabel fills later with the
 * picked value.
 */
const row = (caption: string, valueId: string, statement: Html): Html => html`<button
  type="button"
  class="nctRow"
  ontap="${statement}"
>
  <span class="nctCaption">${txt(caption)}</span><span id="${valueId}" class="nctValue"></span>
</button>`;

export const formScreen = defineScreen({
  id: FORM,
  // In the time and channel rows the same word serves as element id and as tap name. The two are
  // looked up separately, so renaming one does not rename the other.
  markup: () => html`<div class="pageScroll remPage">
    <input type="text" id="textTituloReminder" class="raInput" placeholder="${txt('TITULO')}" aria-label="${txt(
      'TITULO',
    )}" />
    <textarea id="textMensajeReminder" class="raInput" placeholder="${txt('MENSAJE')}" aria-label="${txt(
      'MENSAJE',
    )}"></textarea>
    ${row('DIA', 'selReminderDay', tap('showReminderDatePicker'))}
    ${row('HORA', 'selReminderTime', tap('selReminderTime'))}
    ${row('TIPONOTIF', 'selReminderNotif', tap('selReminderNotif'))}
    <div id="newReminderCon" class="remCoaches"></div>
    <button type="button" id="remGuardar" class="nctSave" ontap="${tapThis('guardarReminder')}">
      ${txt('GUARDAR')}
    </button>
  </div>`,
});

/**
 * A missing element is skipped silently, so state can be set even when the page is not in the
 * document.
 */
const setLabel = (id: string, text: string): void => {
  const el = byId(id);
  if (el) el.textContent = text;
};
/**
 * The spread keeps the fields the patch leaves out: picking a time after a day keeps the day.
 */
const setReminder = (patch: Partial<typeof st.reminder>): void =>
  setAppointments({ reminder: { ...st.reminder, ...patch } });

/** The client's picture and name, as the sheet shows them. */
export function copyClientHeader(pic: string, name: string): void {
  const sheetPic = byId<HTMLImageElement>('fClPic')?.getAttribute('src');
  const picture = byId<HTMLImageElement>(pic);
  // With no picture on the sheet the header keeps the one it has, whereas a missing name empties
  // the label.
  if (picture && sheetPic) picture.src = sheetPic;
  setLabel(name, byId('fClName')?.textContent ?? '');
}

/**
 * An editable row carries its id to the removal question; any other row only explains that it
 * cannot be removed. A picture that is absent or an empty string falls back to the placeholder
 * image.
 */
export const reminderRow = (r: ClientReminder): Html => html`<div
  class="remEntry"
  ontap="${r.editable ? tap('borrarRecordatorio', r.id) : tap('noPuedoBorrarRecordatorio')}"
>
  <img class="remPic" src="${r.pic !== undefined && r.pic !== '' ? r.pic : NO_PIC}" alt="" />
  <span class="remTitle">${r.title ?? ''}</span>
  <span class="remDay">${r.day ?? ''}</span>
  <p class="remDesc">${r.desc ?? ''}</p>
</div>`;

/**
 * Built unmarked whatever st.reminder.coaches holds; addReminderClient empties that list when the
 * form opens, which brings the two into line.
 */
const coachToggle = (c: Named): Html => html`<button
  type="button"
  class="remCoach"
  aria-pressed="false"
  ontap="${tapThis('checkReminderCoach', c.id)}"
>
  ${c.name}
</button>`;

/**
 * One answer feeds two pages: the reminders go to the list and the coaches to the form. Both
 * screens are mounted first so that the containers of both exist when they are filled.
 */
export async function cargaRemindersCliente(): Promise<void> {
  try {
    listScreen.mount();
    formScreen.mount();
    copyClientHeader('fotoRemCliente', 'nombreRemCliente');
    setHtml(byId('clienteRemindersCon'), loadingRow());
    const got = await request(
      remindersEndpoint,
      { id: clientsState.clienteOpenId, box: gym() },
      parseReminders,
    );
    // a failed load leaves the loading row and the notify block as they were
    if (got.kind !== 'answer') return;
    setHtml(byId('clienteRemindersCon'), html`${got.value.reminders.map(reminderRow)}`);
    // The administrator is a span and not a button, so it cannot be toggled, it is never in the
    // coaches list, and the reset in addReminderClient passes over it.
    setHtml(
      byId('newReminderCon'),
      html`<p class="raField">${txt('NOTIFICARA')}</p>
        <span class="remCoach accepted" aria-disabled="true">${txt('ADMINISTRADOR')}</span>
        ${got.value.coaches.map(coachToggle)}`,
    );
  } catch (e) {
    trackException('cargaRemindersCliente', e);
  }
}

/**
 * Clears the page and the state together, so nothing left from an earlier reminder can be saved
 * unseen. The coach buttons stay as the last load drew them and only lose their marks.
 */
export function addReminderClient(): void {
  try {
    formScreen.mount();
    const title = byId<HTMLInputElement>('textTituloReminder');
    if (title) title.value = '';
    const message = byId<HTMLTextAreaElement>('textMensajeReminder');
    if (message) message.value = '';
    setLabel('selReminderDay', txt('DIANOTIF'));
    setLabel('selReminderTime', txt('HORA'));
    setLabel('selReminderNotif', txt('TIPONOTIF'));
    byId('newReminderCon')
      ?.querySelectorAll('button.remCoach')
      .forEach((toggle) => {
        toggle.classList.remove('accepted');
        toggle.setAttribute('aria-pressed', 'false');
      });
    // Null means "not chosen yet" for day, time and channel. Channel needs it because 0 is a real
    // choice, the first channel.
    setReminder({ title: '', message: '', day: null, time: null, channel: null, coaches: [] });
    changePage(FORM);
  } catch (e) {
    trackException('addReminderClient', e);
  }
}

/** Marks or unmarks a coach to notify. */
export function toggleReminderCoach(toggle: Element | null, coachId: number | string): void {
  // The id may come in as text, and includes below compares strictly: '12' would not match a
  // stored 12.
  const id = Number(coachId);
  const coaches = toggledCoach(st.reminder.coaches, id);
  setReminder({ coaches });
  // The mark follows the new list and not the button's old class, so the display cannot drift from
  // what will be saved.
  const marked = coaches.includes(id);
  toggle?.classList.toggle('accepted', marked);
  toggle?.setAttribute('aria-pressed', marked ? 'true' : 'false');
}

export async function showReminderDatePicker(): Promise<void> {
  try {
    const picked = await bridge.datePicker.pick({
      mode: 'date',
      date: new Date(),
      locale: txt('LOCALEDATAPICKER'),
    });
    if (!picked) return;
    // Drops the time of day: 16 April 17:42 becomes 16 April 00:00 local time. The hour is held
    // separately in time.
    const day = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
    setReminder({ day });
    setLabel('selReminderDay', getFechaFormateadaLargaConAnioDate(day));
  } catch (e) {
    trackException('showReminderDatePicker', e);
  }
}

export async function selReminderTime(): Promise<void> {
  try {
    const now = new Date();
    const at = st.reminder.time;
    const picked = await bridge.datePicker.pick({
      mode: 'time',
      date: at ? new Date(now.getFullYear(), now.getMonth(), now.getDate(), at.hours, at.minutes) : now,
      locale: txt('LOCALEDATAPICKER'),
    });
    if (!picked) return;
    const time = { hours: picked.getHours(), minutes: picked.getMinutes() };
    setReminder({ time });
    // Only the minutes are padded, so five past nine reads 9:05.
    setLabel('selReminderTime', `${time.hours}:${String(time.minutes).padStart(2, '0')}`);
  } catch (e) {
    trackException('selReminderTime', e);
  }
}

export async function selReminderNotif(): Promise<void> {
  const choice = await bridge.actionSheet.show({
    title: txt('TIPONOTIF'),
    buttonLabels: REMINDER_CHANNELS.map((k) => txt(k)),
    addCancelButtonWithLabel: txt('CANCELAR'),
  });
  // The sheet counts its buttons from 1, so choice 2 is index 1. A cancel or dismissal falls
  // outside the array, gives undefined and changes nothing.
  const key = REMINDER_CHANNELS[choice - 1];
  if (!key) return;
  setReminder({ channel: choice - 1 });
  setLabel('selReminderNotif', txt(key));
}

export async function guardarReminder(button: HTMLElement | null): Promise<void> {
  // Stops a second tap from sending the same reminder twice while the first request is under way.
  if (st.guardandoReminder) return;
  try {
    // Typed text lives only in the inputs until now; it must reach the state before reminderErrors
    // and reminderFields read it.
    setReminder({
      title: byId<HTMLInputElement>('textTituloReminder')?.value ?? '',
      message: byId<HTMLTextAreaElement>('textMensajeReminder')?.value ?? '',
    });
    const errors = reminderErrors(st.reminder);
    // Problems are shown together, one per line. This return comes before the flag is set and the
    // button dimmed, so there is nothing to undo.
    if (errors.length > 0) {
      await bridge.dialogs.alert(errors.map((k) => txt(k)).join('\n'), txt('AVISO'), 'OK');
      return;
    }
    if (button) button.style.opacity = '0.4';
    setAppointments({ guardandoReminder: true });
    // The finally step frees the flag and the button even when the request rejects; otherwise the
    // form could not be saved again.
    const got = await request(
      reminderSaveEndpoint,
      { ...reminderFields(st.reminder, clientsState.clienteOpenId), box: gym() },
      taken,
      { notice: 'toast' },
    ).finally(() => {
      setAppointments({ guardandoReminder: false });
      if (button) button.style.opacity = '';
    });
    if (got.kind !== 'answer') return;
    // Reached only after an answer, so a failed save leaves the form open with its contents. The
    // reload then brings the new reminder into the list.
    back();
    await cargaRemindersCliente();
  } catch (e) {
    trackException('guardarReminder', e);
  }
}

export async function borrarRecordatorio(id: number): Promise<void> {
  try {
    const button = await bridge.dialogs.confirm(txt('REMRECORDATORIOMSG'), txt('REMRECORDATORIO'), []);
    // Button 1 is the confirming one; any other result removes nothing.
    if (button === 1) await doRemoveRecordatorio(id);
  } catch (e) {
    trackException('borrarRecordatorio', e);
  }
}

export async function doRemoveRecordatorio(id: number): Promise<void> {
  try {
    const got = await request(reminderRemoveEndpoint, { id, box: gym() }, taken);
    // The list is loaded again instead of deleting the row on the page, so a removal that failed
    // leaves the row visible.
    if (got.kind === 'answer') await cargaRemindersCliente();
  } catch (e) {
    trackException('doRemoveRecordatorio', e);
  }
}

export function noPuedoBorrarRecordatorio(): void {
  void bridge.dialogs.alert(txt('NOBORARREMINDER'), txt('AVISO'), 'OK');
}
