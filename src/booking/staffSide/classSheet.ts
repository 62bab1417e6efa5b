// The staff sheet of one class occurrence (screen `fichaClase`): who is booked, who waits and who cancelled,
// with attendance, alerts, debts, partner bookings and birthdays, and the controls of each booking.

import '../../styles/staffBooking.css';
import { bridge } from '../../platform/bridge';
import { activePageId, onPage, triggerTap } from '../../platform/pages';
import { api, checkLogout, retryRow } from '../../core/api';
import { getMes } from '../../core/dates';
import { onSessionEnd } from '../../core/hooks';
import { trackException, trackExceptionManual } from '../../core/errors';
import {
  escapeText,
  html,
  mountOnFirstShow,
  setHtml,
  tap,
  tapThis,
  trustedHtml,
  type Html,
} from '../../core/markup';
import { checkPermisoCanRes, checkPermisoDevres } from '../../core/rights';
import { byId } from '../../core/screens';
import { changePage, mainTitleGeneral, menuTipo } from '../../core/shell';
import { fill, txt } from '../../core/texts';
import { markerColour } from '../bookRules';
import { bookingState as st, lowAnimation, requests, setBooking } from '../bookState';
import {
  classBookingsEndpoint,
  gympassEndpoint,
  parseClassBookings,
  parseGympass,
  type Birthday,
  type ClassBookingEntry,
  type ClassBookingsAnswer,
} from './staffApi';
import {
  badgeTextColour,
  counterText,
  isGuest,
  notesOf,
  rowMenuType,
  sheetModel,
  type SheetRow,
} from './staffRules';
import { setStaff, staffState } from './staffState';

export const SHEET_ID = 'fichaClase';

/**
 * Just an empty shell, mounted when the screen is first shown; showFichaClase fills it for each
 * class.
 */
const SHEET = (): Html => html`<div id="fichaClaseCon" class="pageScroll fichaClaseCon"></div>`;

/** Service texts that hold markup of their own get their values escaped. */
const withValues = (key: string, ...values: (string | number)[]): Html =>
  trustedHtml(fill(txt(key), ...values.map((v) => escapeText(String(v)))));

const REFRESH_PIC = 'Images/refreshGray.svg';
const LOADING_PIC = 'Images/ring.svg';

/** The refresh control's picture is the sheet's load indicator. */
export function sheetLoading(on: boolean): void {
  // Does nothing while no header is drawn, since the picture belongs to the header's refresh
  // button.
  const pic = byId('refreshFichaClase')?.querySelector('img');
  if (pic) pic.setAttribute('src', on ? LOADING_PIC : REFRESH_PIC);
}

/** Reloads the whole sheet as its refresh control does, which brings it to the front. */
export function reloadSheet(): void {
  // The button's tap is showFichaClase with the index it was drawn for, so a reload reads that
  // entry of bookingList again and redraws the header as well as the athletes. Without a drawn
  // header nothing happens.
  const refresh = byId('refreshFichaClase');
  if (refresh) triggerTap(refresh);
}

// Opening.

function headerMarkup(idx: number): Html {
  const c = st.claseActual;
  // The header is drawn from claseActual, so showFichaClase has to set it first; idx serves only
  // the refresh button.
  if (!c) return html``;
  const coach =
    c.coachName !== undefined && c.coachName !== ''
      ? html`<div class="fcCoach">
          ${c.coachPic ? html`<img class="fcCoachPic" src="${c.coachPic}" alt="" />` : ''}
          <span class="fcCoachLabel">${txt('INSTRUCTORCLASE')}</span>
          <span class="fcCoachName">${c.coachName}</span>
        </div>`
      : '';
  return html`<div class="fcHeader">
    <span class="bookMarker" style="background-color: rgb(${markerColour(c.color)})"></span>
    <div class="fcControls">
      <button type="button" id="cancelaFichaClase" class="fcHeadButton" ontap="${tap('showMenuTL', 10, c.id)}">
        <img src="Images/moreOptionsGray.svg" alt="" /><span class="srOnly">${txt('MENU')}</span>
      </button>
      <button type="button" id="refreshFichaClase" class="fcHeadButton" ontap="${tap('showFichaClase', idx)}">
        <img src="${REFRESH_PIC}" alt="" /><span class="srOnly">${txt('ACTUALIZAR')}</span>
      </button>
    </div>
    <div class="fcWhen">${c.day ?? ''} | <b>${c.time ?? ''}</b></div>
    <h2 class="fcClassName">${c.className ?? ''}</h2>
    ${c.classDesc ? html`<div class="fcClassDesc">${c.classDesc}</div>` : ''}
    <div class="fcBoxName">${c.boxName ?? ''}</div>
    ${coach}
  </div>`;
}

export function showFichaClase(idx: number): void {
  try {
    const c = st.bookingList[idx];
    // An index that no longer exists in the day's list leaves the current screen as it is.
    if (!c) return;
    // Set before anything is drawn, because headerMarkup reads the class from here and
    // patchOpenClass later relies on the index.
    setBooking({ claseActual: c, currClaseActual: idx });
    const loading = html`<div class="searchingSVG"><span>${txt('CARGANDOATLETASAPUN')}</span>${
      lowAnimation() ? '' : html`<img src="${LOADING_PIC}" alt="" />`
    }</div>`;
    // The container is mounted at the screen's first show, so the page change has to come before
    // the content is put in.
    changePage(SHEET_ID);
    setHtml(
      byId('fichaClaseCon'),
      html`${headerMarkup(idx)}<div id="atletasClase" class="atletasClase">${loading}</div>`,
    );
    // Not awaited: the header can be read and used while the athletes load. limitc is the capacity
    // the counters are shown against.
    void cargaAtletasClase(c.id, c.ocupation, c.limitc);
  } catch (e) {
    trackException('showFichaClase', e);
  }
}

// The athletes.

export async function cargaAtletasClase(hcid: number, ocupation: number, limitc: number): Promise<void> {
  try {
    const container = (): HTMLElement | null => byId('atletasClase');
    // The refresh picture and the text drawn by showFichaClase already tell of the load, which is
    // why the loader's own notice is switched off below.
    sheetLoading(true);
    const raw = await requests.currCallAtletasClase.load({
      endpoint: classBookingsEndpoint,
      options: { fields: { day: st.lastDaySel, hcid, box: st.currBookBox } },
      container,
      showLoading: false,
      // The retry repeats the same class and capacity, but reads the day and box afresh.
      retry: () => cargaAtletasClase(hcid, ocupation, limitc),
    });
    if (!raw) {
      // A retry row in the list shows that the load failed, so the indicator stops. With no such
      // row it is left as it is.
      if (container()?.querySelector('.retryRow')) sheetLoading(false);
      return;
    }
    sheetLoading(false);
    const answer = parseClassBookings(raw);
    // A malformed answer gets a retry row too, so the list does not stay on its loading text.
    if (!answer) {
      trackExceptionManual('classBookings', 'malformed answer');
      setHtml(
        container(),
        retryRow(() => cargaAtletasClase(hcid, ocupation, limitc)),
      );
      return;
    }
    // The notes buttons carry only an index into these lists, so they have to be stored in the
    // answer's order and before the rows can be tapped.
    setStaff({ currRespAthletes: answer.athletes, currCancelledAthletes: answer.athletesCancelled });
    setBooking({ currConfigGuest: answer.configguest });
    setHtml(container(), athletesMarkup(answer, limitc));
  } catch (e) {
    trackException('cargaAtletasClase', e);
  }
}

export function athletesMarkup(answer: ClassBookingsAnswer, capacity: number): Html {
  // sheetModel supplies both counters and the rows, with the mark for where the waiting heading
  // goes, so that this function only lays them out.
  const model = sheetModel(answer.athletes);
  // A class with cancellations alone is not called empty, as its cancelled rows are still listed.
  const empty = answer.athletes.length === 0 && answer.athletesCancelled.length === 0;
  return html`
    <div id="titleApuntados" class="fcCounter">${counterText(txt('ATLETASAPUNTADOS'), model.booked, capacity)}</div>
    <div id="titleAsistentes" class="fcCounter">${counterText(txt('ASISTENCIA'), model.attending, capacity)}</div>
    ${answer.birthdays.length > 0 ? birthdaysMarkup(answer.birthdays) : ''}
    ${model.rows.map(rowMarkup)}
    ${cancelledMarkup(answer.athletesCancelled)}
    ${empty ? html`<div class="bookEmpty">${txt('SINTLETASCLASEDIA')}</div>` : ''}`;
}

/**
 * Names are escaped by withValues before they enter the text, because that text is inserted as
 * markup.
 */
const birthdaysMarkup = (birthdays: readonly Birthday[]): Html =>
  html`<div class="fcBirthdays">${birthdays.map(
    (b) => html`<div class="fcBirthday">${withValues('CUMPLESDIA', b.name, b.age)}</div>`,
  )}</div>`;

function personMarkup(b: ClassBookingEntry): Html {
  // A nickname comes before the name, as in "Evi - Eva"; without one the name stands alone.
  // Bookings whose device is 'A' get a clock in front.
  const name = html`${b.device === 'A' ? html`<img class="fcAuto" src="Images/clock.svg" alt="" />` : ''}${
    b.nickname ? `${b.nickname} - ` : ''
  }${b.clientName ?? ''}`;
  // A guest's booking opens the guest form of that booking; a client's, the client's sheet.
  const opens = isGuest(b) ? tap('fichaInvitado', b.id) : tap('showFichaCliente', b.clientId, true, b.id);
  return html`<button type="button" class="fcPerson" ontap="${opens}">
    <img class="fcPic" src="${b.clientPic ?? 'Images/profile.svg'}" alt="" />
    <span class="fcName">${name}</span>
  </button>`;
}

/**
 * The text colour is worked out from the same resolved background, so the two always belong
 * together.
 */
function colourStyle(colour: string): string {
  const rgb = markerColour(colour);
  return `background-color: rgb(${rgb}); color: ${badgeTextColour(rgb)}`;
}

/**
 * An absent and an empty colour both give the plain badge, so colourStyle is not called without a
 * colour.
 */
const badge = (text: string, colour?: string): Html =>
  colour !== undefined && colour !== ''
    ? html`<span class="fcBadge fcBadgeColoured" style="${colourStyle(colour)}">${text}</span>`
    : html`<span class="fcBadge">${text}</span>`;

function monthCounts(b: ClassBookingEntry): Html {
  // Guests get no month line, and neither count is read for them.
  if (isGuest(b)) return html``;
  // The selected day is written as year, month and day without separators: '20270105' gives '01',
  // so getMes receives 1.
  const month = getMes(Number(st.lastDaySel.slice(4, 6)));
  return html`<div class="fcMonth">${withValues('XRESERVASMES', b.monthRes ?? 0, month, b.totalRes ?? 0)}</div>`;
}

const endsOn = (b: ClassBookingEntry): Html =>
  b.finTarifa ? html`<div class="fcEnds">${withValues('TERMINASUTARIFA', b.finTarifa)}</div>` : html``;

function partnerMarkup(b: ClassBookingEntry): Html {
  const logo = (file: string, name: string): Html =>
    html`<img class="fcPartnerLogo" src="Images/${file}" alt="${name}" />`;
  // The four tests are independent, so a booking with several partner ids shows several logos. An
  // id counts as present when it is defined, even if it is 0.
  const parts: Html[] = [];
  if (b.g4id !== undefined)
    parts.push(
      html`<span class="fcPartner">${logo('partnerA.svg', 'Partner')}${txt(b.g4validate ? 'ESTADOPUNT1' : 'ESTADOPUNT0')}</span>`,
    );
  if (b.cpid !== undefined)
    parts.push(html`<span class="fcPartner">${logo('partnerClassPass.svg', 'ClassPass')}</span>`);
  // Until it is validated the booking gets a button that starts the check-in; afterwards the same
  // place holds a plain label that cannot be tapped.
  if (b.gpid !== undefined)
    parts.push(
      b.g4validate
        ? html`<span class="fcPartner">${logo('partnerWellhub.svg', 'Wellhub')}${txt('ESTADOPUNT1')}</span>`
        : html`<button type="button" class="fcPartner fcCheckIn" ontap="${tap('checkInGympass', b.id)}">${logo(
            'partnerWellhub.svg',
            'Wellhub',
          )}${txt('ESTADOPUNT0')}</button>`,
    );
  if (b.urid !== undefined)
    parts.push(html`<span class="fcPartner">${logo('partnerB.svg', 'Partner')}</span>`);
  return parts.length > 0 ? html`<div class="fcPartners">${parts}</div>` : html``;
}

function leftControl(row: SheetRow): Html {
  const b = row.entry;
  // Someone waiting has no place yet, so the row offers to move them in, and attendance can be
  // marked only for the others.
  if (row.waiting)
    return html`<button type="button" class="fcLeft fcMove" ontap="${tapThis('signupAthleteLista', b.id, b.clientId)}">
      <img src="Images/moveIn.svg" alt="${txt('PASARACLASEDELISTATIT')}" /></button>`;
  return assistButton(b.id, b.assist === 1);
}

/** The attendance toggle: the check undoes the attendance, the cross marks it. */
export function assistButton(id: number, attended: boolean): Html {
  // The tap sends the value to be stored, not a request to flip it: an attended booking sends 0,
  // any other sends 1. A repeated tap on the same drawing therefore asks for the same state.
  return html`<button type="button" class="fcLeft fcAssist${attended ? ' fcAttended' : ''}" aria-pressed="${
    attended ? 'true' : 'false'
  }" ontap="${tapThis('marcaAsistencia', id, attended ? 0 : 1, false)}">
    <img src="Images/${attended ? 'check.svg' : 'cross.svg'}" alt="${txt('ASISTENCIA')}" /></button>`;
}

function rowMarkup(row: SheetRow): Html {
  const b = row.entry;
  // The menu depends on the user's right to cancel bookings in this box and on whether the booking
  // has an alert.
  const menu = rowMenuType(checkPermisoCanRes(st.currBookBox), b.alert);
  // row.index must be the entry's place in the answer's list, since verNotasLead looks it up in
  // currRespAthletes.
  const notesLink = html`<button type="button" class="fcNotes" ontap="${tap('verNotasLead', row.index)}">${txt('VERNOTAS')}</button>`;
  // The waiting heading is drawn inside the row that sheetModel marks for it. Of the bookings with
  // oweClass 1, those with credit 1 show as owing the class and the rest as forgiven; other
  // bookings show neither.
  return html`${row.waitingHeading ? html`<h3 class="fcHeading">${txt('ATLETASENESPERA')}</h3>` : ''}
    <div class="fcRow${row.waiting ? ' fcWaiting' : ''}" data-id="${b.id}">
      ${leftControl(row)}
      <div class="fcMain">
        ${personMarkup(b)}
        <div class="fcDetails">
          ${b.alert === 1 && b.alertmsg ? badge(b.alertmsg, b.alertcolor) : ''}
          ${b.alertmsg2 ? badge(b.alertmsg2, b.alertcolor2) : ''}
          ${b.isPotencial === 1 ? html`${badge(txt('POTENCIAL'))}${b.leadnotes ? notesLink : ''}` : ''}
          ${b.membership ? html`<div class="fcMembership">${b.membership}</div>` : ''}
          ${b.notes ? notesLink : ''}
          ${b.spotres ? html`<div class="fcSpot">${txt('PLAZAASIGNADA')}: ${b.spotres}</div>` : ''}
          ${
            b.oweClass === 1
              ? b.credit === 1
                ? html`<div class="fcOwes">${txt('ATLETADEBEESTACLASE')}</div>`
                : html`<div class="fcForgiven">${txt('DEUDAPERDONADA')}</div>`
              : ''
          }
          <div class="fcMoment">${withValues('XRESMOMENT', b.momentResDay ?? '', b.momentResTime ?? '')}</div>
          ${monthCounts(b)}
          ${endsOn(b)}
          ${partnerMarkup(b)}
        </div>
      </div>
      <button type="button" class="fcMenu" ontap="${tap('showMenuTL', menu, null, b.id)}">
        <img src="Images/moreOptionsGray.svg" alt="" /><span class="srOnly">${txt('MENU')}</span>
      </button>
    </div>`;
}

function cancelledMarkup(cancelled: readonly ClassBookingEntry[]): Html {
  // With no cancellations even the heading is left out.
  if (cancelled.length === 0) return html``;
  // Asked once, since the right concerns the box and is the same for all the rows.
  const canReturn = checkPermisoDevres(st.currBookBox);
  // The position i is sent to verNotasCancelada, which looks it up in currCancelledAthletes, so
  // this list must be drawn unsorted and unfiltered. The menu for returning a credit needs both a
  // lost credit and the right to return it.
  const row = (
    b: ClassBookingEntry,
    i: number,
  ): Html => html`<div class="fcRow fcCancelledRow" data-id="${b.id}">
    <div class="fcMain">
      ${personMarkup(b)}
      <div class="fcDetails">
        ${b.credit === 1 ? html`<div class="fcLost">${txt('CREDITOPERDIDO')}</div>` : ''}
        ${b.state === 0 ? html`<div class="fcLost">${txt('ENLISTAES')}</div>` : ''}
        ${b.notes ? html`<button type="button" class="fcNotes" ontap="${tap('verNotasCancelada', i)}">${txt('VERNOTAS')}</button>` : ''}
        <div class="fcMoment">${withValues('XCANMOMENT', b.momentResDay ?? '', b.momentResTime ?? '')}</div>
        ${monthCounts(b)}
        ${endsOn(b)}
      </div>
    </div>
    ${
      b.credit === 1 && canReturn
        ? html`<button type="button" class="fcMenu" ontap="${tap('showMenuTL', 33, null, b.id)}">
            <img src="Images/moreOptionsGray.svg" alt="" /><span class="srOnly">${txt('DEVOLVERCREDITO')}</span>
          </button>`
        : ''
    }
  </div>`;
  return html`<h3 class="fcHeading fcCancelledHeading">${cancelled.length} ${txt('CANCELACIONES')}</h3>${cancelled.map(row)}`;
}

// Notes and the partner check-in.

async function showNotes(entry: ClassBookingEntry | undefined): Promise<void> {
  // The entry may be undefined when the index is out of range, so notesOf has to accept that; its
  // null means there is nothing to show and no dialog opens.
  const notes = notesOf(entry);
  if (notes !== null) await bridge.dialogs.alert(notes, txt('VERNOTAS'), 'OK');
}

/**
 * Covers booked and waiting entries alike, as both come from the one list of athletes.
 */
export const verNotasLead = (idx: number): Promise<void> => showNotes(staffState.currRespAthletes[idx]);

/**
 * Cancelled bookings have a list of their own, so the same index means a different booking here.
 */
export const verNotasCancelada = (idx: number): Promise<void> =>
  showNotes(staffState.currCancelledAthletes[idx]);

export async function checkInGympass(idres: number): Promise<void> {
  try {
    const choice = await bridge.dialogs.confirm(txt('HACERCHECKING'), 'Wellhub check-in', [
      txt('ACEPTAR'),
      txt('CANCELAR'),
    ]);
    // Any result but the accept button ends here, before a check-in is sent.
    if (choice !== 1) return;
    const raw = await api.action(
      gympassEndpoint,
      { fields: { idres, box: st.currBookBox } },
      { silent: true },
    );
    if (!raw) return;
    const answer = parseGympass(raw);
    // The service's own wording is preferred; a missing or empty one falls back to the general
    // text.
    if (answer.ok !== 1)
      void bridge.dialogs.alert(
        answer.error !== undefined && answer.error !== '' ? answer.error : txt('CODIGONOVALIDGP'),
        txt('AVISO'),
        'OK',
      );
    // Runs after a rejected check-in as well as an accepted one, without waiting for the alert to
    // be closed.
    reloadSheet();
  } catch (e) {
    trackException('checkInGympass', e);
  }
}

/** Whether the sheet is the screen shown: staff answers reload it only then. */
export const sheetShown = (): boolean => activePageId() === SHEET_ID;

export function install(): void {
  // Unmounting at the end of a session removes the sheet with its client data; the next show
  // mounts an empty one.
  onSessionEnd(mountOnFirstShow(SHEET_ID, SHEET).unmount);
  // The session is checked before the sheet appears, the menu and title are set once it is shown.
  onPage(SHEET_ID, 'pagebeforeshow', () => {
    checkLogout();
  });
  onPage(SHEET_ID, 'pageshow', () => {
    menuTipo(2);
    // Read at each show, so the title follows the role in which the sheet was opened.
    mainTitleGeneral(txt(st.bookAsCoach ? 'AGENDA' : 'RESERVAS'));
  });
}
