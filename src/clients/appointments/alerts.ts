// The page `clienteAvisosres`: the booking alert of the open client, its message, how long it lasts, whether
// booking management shows it, when the class's instructor is told and how the administrator is. The save
// waits for the client's settings, so that it never puts the defaults over them.

import { bridge } from '../../platform/bridge';
import { back } from '../../platform/pages';
import { request, taken } from '../../core/api';
import { getFechaFormateadaLargaConAnioDate } from '../../core/dates';
import { trackException } from '../../core/errors';
import { defineScreen, html, setHtml, tap, tapThis, type Html } from '../../core/markup';
import { findVariable } from '../../core/registry';
import { byId } from '../../core/screens';
import { changePage } from '../../core/shell';
import { txt } from '../../core/texts';
import { clientsState } from '../clientsState';
import { alertLoadEndpoint, alertSaveEndpoint, parseAlertSettings } from './appointmentsApi';
import {
  alertCheck,
  alertDefaults,
  alertFields,
  alertFromSettings,
  channelKey,
  CHANNEL_KEYS,
  type AlertForm,
} from './appointmentsRules';
import { appointmentsState as st, setAppointments } from './appointmentsState';
import { copyClientHeader } from './reminders';

/**
 * Used both as the screen's id and as the page changePage opens, so the two must stay the same
 * string.
 */
const PAGE = 'clienteAvisosres';
const NO_PIC = 'Images/unknownUser.svg';
/**
 * In this list and the two below, an entry's position is the value the form stores and the save
 * sends: picking TEMPORAL stores 1. Reordering or inserting entries changes the meaning of saved
 * settings.
 */
const TYPE_KEYS = ['PERMANENTE', 'TEMPORAL'] as const;
const YES_NO = ['NO', 'SI'] as const;
const MOMENT_KEYS = ['MOMENTONOTIF0', 'MOMENTONOTIF1', 'MOMENTONOTIF2'] as const;

/**
 * The value span starts empty and is filled by draw through `valueId`. A row without a `labelId`
 * gets no id attribute on its caption.
 */
const row = (caption: string, valueId: string, statement: Html, labelId = ''): Html => html`<button
  type="button"
  class="raRow"
  ontap="${statement}"
>
  <span class="raCaption" ${labelId ? html`id="${labelId}"` : ''}>${txt(caption)}</span
  ><span id="${valueId}" class="raValue"></span>
</button>`;

const markup = (): Html => html`<div class="pageScroll raPage">
  <div class="clientHeader">
    <img id="fotoAvresCliente" class="clientHeaderPic" src="${NO_PIC}" alt="" />
    <span id="nombreAvresCliente" class="clientHeaderName"></span>
  </div>
  <label class="raField" for="ratexto">${txt('MENSAJEAVISO')}</label>
  <div class="raText">
    <input type="text" id="ratexto" class="raInput" />
    <button type="button" id="quitarratexto" class="raClear" ontap="${tap('limpiarratexto')}">
      <img src="Images/closeGray.svg" alt="${txt('LIMPIAR')}" />
    </button>
  </div>
  ${row('TIPODEAVISO', 'ratype', tap('seleccionaRatype'))}
  <div id="ralimitCon" hidden>${row('MOSTRARHASTARESN', 'ralimit', tap('seleccionaRaimit'), 'ralimitlbl')}</div>
  ${row('MOSTRARENGES', 'rashowonres', tap('seleccionaShowonres'))}
  <div id="listaCoachToAvisar" class="raChannels"></div>
  ${row('MOMENTONOTIF', 'raalerttype', tap('seleccionaAlerttype'))}
  <button type="button" id="raGuardar" class="nctSave" ontap="${tapThis('guardaRaavisores')}">
    ${txt('GUARDAR')}
  </button>
</div>`;

export const alertScreen = defineScreen({ id: PAGE, markup });

/**
 * An element that is absent is skipped, so drawing does not depend on the page being mounted.
 */
const setLabel = (id: string, text: string): void => {
  const el = byId(id);
  if (el) el.textContent = text;
};
/**
 * Accepts exactly eight digits and builds local midnight: '20250430' gives year 2025, month 4 - 1
 * = 3 and day 30. Any other text gives null, and draw then shows the prompt to choose a date.
 */
const dayOf = (day: string): Date | null =>
  /^\d{8}$/.test(day)
    ? new Date(Number(day.slice(0, 4)), Number(day.slice(4, 6)) - 1, Number(day.slice(6)))
    : null;

/** The screen as the form holds it. */
function draw(form: AlertForm, loaded: boolean): void {
  const text = byId<HTMLInputElement>('ratexto');
  if (text) text.value = form.ratexto;
  setLabel('ratype', txt(TYPE_KEYS[form.currRatype]));
  const limit = byId('ralimitCon');
  if (limit) limit.hidden = form.currRatype === 0;
  const day = form.currRalimitdate === null ? null : dayOf(form.currRalimitdate);
  setLabel('ralimit', day ? getFechaFormateadaLargaConAnioDate(day) : txt('SELECCIONARFECHA'));
  setLabel('rashowonres', txt(YES_NO[form.currRashowonres]));
  setLabel('raalerttype', txt(MOMENT_KEYS[form.currRaalerttype]));
  // Before the settings arrive `currPushcoach` is empty, and channelKey would word that as
  // disabled. The row therefore appears only once the real channel is known.
  setHtml(
    byId('listaCoachToAvisar'),
    loaded
      ? html`<p class="raField">${txt('ENVIARNOTIFS')}</p>
          <button type="button" id="slcoachsrapush0" class="raRow" ontap="${tap('seleccionaRapush', 0)}">
            <span class="raCaption">${txt('ADMINISTRADOR')}</span
            ><span class="raValue">${txt(channelKey(form.currPushcoach[0]))}</span>
          </button>`
      : html``,
  );
  const save = byId('raGuardar');
  if (save) save.toggleAttribute('disabled', !loaded);
}

/**
 * Merges the patch and redraws the whole screen, message input included. A handler must call
 * keepText first, or the redraw would put back the older text over what was just typed.
 */
const setAlert = (patch: Partial<AlertForm>): void => {
  setAppointments({ alert: { ...st.alert, ...patch } });
  draw(st.alert, st.alertLoaded);
};

/**
 * Number of the newest load. It lives outside the state, so resetting the form for another client
 * does not touch it.
 */
let opening = 0;

/**
 * The mount comes before the header copy and the drawing because both work on elements by id. The
 * defaults then replace the previous client's form, with `alertLoaded` false to hold the save
 * until reservationAlerts has its answer.
 */
export async function showAvisosres(): Promise<void> {
  try {
    alertScreen.mount();
    copyClientHeader('fotoAvresCliente', 'nombreAvresCliente');
    changePage(PAGE);
    setAppointments({ alert: alertDefaults(), alertLoaded: false, guardandoAvisores: false });
    draw(st.alert, false);
    await reservationAlerts();
  } catch (e) {
    trackException('showAvisosres', e);
  }
}

/**
 * The number is taken before the wait: with loads 1 and 2 under way, the answer to 1 finds
 * `opening` at 2 and is dropped. A failed load also returns early, leaving `alertLoaded` false and
 * the save button disabled.
 */
export async function reservationAlerts(): Promise<void> {
  const mine = ++opening;
  const got = await request(
    alertLoadEndpoint,
    { id: clientsState.clienteOpenId, box: findVariable('currBookBox')?.get() ?? null },
    parseAlertSettings,
    { notice: 'toast' },
  );
  // an earlier opening's answer would fill the screen with another client's settings
  if (got.kind !== 'answer' || mine !== opening) return;
  setAppointments({ alert: alertFromSettings(got.value), alertLoaded: true });
  draw(st.alert, true);
}

/**
 * The sheet counts its buttons from 1, the lists from 0: button 2 of two labels returns 1. A
 * number outside the labels, such as 0 or 3 here, returns null and the callers change nothing.
 */
async function sheet(titleKey: string, keys: readonly string[]): Promise<number | null> {
  const choice = await bridge.actionSheet.show({
    title: txt(titleKey),
    buttonLabels: keys.map((k) => txt(k)),
    addCancelButtonWithLabel: txt('CANCELAR'),
  });
  return choice >= 1 && choice <= keys.length ? choice - 1 : null;
}

/** The message as typed is kept before any redraw. */
const keepText = (): void => {
  setAppointments({ alert: { ...st.alert, ratexto: byId<HTMLInputElement>('ratexto')?.value ?? '' } });
};

/**
 * TYPE_KEYS has two entries, which is what makes the cast to 0 or 1 hold. Going back to permanent
 * only hides the limit row; the chosen day stays in the form.
 */
export async function seleccionaRatype(): Promise<void> {
  keepText();
  const i = await sheet('TIPODEAVISO', TYPE_KEYS);
  if (i !== null) setAlert({ currRatype: i as 0 | 1 });
}

export async function seleccionaShowonres(): Promise<void> {
  keepText();
  const i = await sheet('MOSTRARENGES', YES_NO);
  if (i !== null) setAlert({ currRashowonres: i as 0 | 1 });
}

export async function seleccionaAlerttype(): Promise<void> {
  keepText();
  const i = await sheet('MOMENTONOTIF', MOMENT_KEYS);
  if (i !== null) setAlert({ currRaalerttype: i as 0 | 1 | 2 });
}

/**
 * The list is copied before the change, so the array held in the state is not altered in place.
 * The sheet's index is the channel itself: the third label, INNOTIFPUSH, stores 2.
 */
export async function seleccionaRapush(position: number): Promise<void> {
  keepText();
  const i = await sheet('ADMINISTRADOR', CHANNEL_KEYS);
  if (i === null) return;
  const channels = [...st.alert.currPushcoach];
  channels[Number(position) || 0] = i;
  setAlert({ currPushcoach: channels });
}

export async function seleccionaRaimit(): Promise<void> {
  try {
    keepText();
    const picked = await bridge.datePicker.pick({
      mode: 'date',
      date: new Date(),
      locale: txt('LOCALEDATAPICKER'),
    });
    if (!picked) return;
    // Built from the local date parts, with the month counted from 1 and both parts padded: 5
    // March 2025 becomes '20250305', the eight digits dayOf reads back.
    const day = `${picked.getFullYear()}${String(picked.getMonth() + 1).padStart(2, '0')}${String(
      picked.getDate(),
    ).padStart(2, '0')}`;
    setAlert({ currRalimitdate: day });
  } catch (e) {
    trackException('seleccionaRaimit', e);
  }
}

export async function guardaRaavisores(button: HTMLElement | null): Promise<void> {
  // A tap while a save is under way does nothing, so one form is not sent twice.
  if (st.guardandoAvisores) return;
  try {
    keepText();
    // Checked after keepText so that the message judged is the one on screen. An empty message
    // with channel 1 shows a dialog, with channel 0 it passes; a null key ends the save without a
    // word.
    const check = alertCheck(st.alert, st.alertLoaded);
    if (!check.ok) {
      if (check.key) await bridge.dialogs.alert(txt(check.key), txt('AVISO'), 'OK');
      return;
    }
    if (button) button.style.opacity = '0.4';
    setAppointments({ guardandoAvisores: true });
    // The cleanup runs however the request settles, and before the result is looked at, so the
    // flag and the button are already restored when the page is left.
    const got = await request(
      alertSaveEndpoint,
      {
        ...alertFields(st.alert, clientsState.clienteOpenId),
        box: findVariable('currBookBox')?.get() ?? null,
      },
      taken,
      { notice: 'toast' },
    ).finally(() => {
      // a failed save lets the user save again
      setAppointments({ guardandoAvisores: false });
      if (button) button.style.opacity = '';
    });
    // Without an answer the page stays open with the form as it was filled in.
    if (got.kind === 'answer') back();
  } catch (e) {
    trackException('guardaRaavisores', e);
  }
}
