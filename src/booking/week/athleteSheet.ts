// The athlete's view of one class on the screen `fichaClase`: who is booked and who waits, once the user has
// agreed to show their own bookings; else the question for that consent. The service may hold the list back
// until earlier results are logged.

import '../../styles/schedule.css';
import { trackException } from '../../core/errors';
import { html, setHtml, tap, type Html } from '../../core/markup';
import { byId } from '../../core/screens';
import { changePage } from '../../core/shell';
import { getLocal } from '../../core/storage';
import { fill, txt } from '../../core/texts';
import { CLASE_ENLISTA } from '../../core/settings';
import { markerColour } from '../bookRules';
import { bookingState as st, requests, setBooking } from '../bookState';
import { SHEET_ID } from '../staffSide/classSheet';
import { counterText } from '../staffSide/staffRules';
import {
  classAthletesEndpoint,
  parseClassMates,
  type ClassMateEntry,
  type ClassMatesAnswer,
} from './scheduleApi';
import { badgeRow, hasConsent, type BadgeRow } from './scheduleRules';

/**
 * Indexed by a badge's `kind`; `badgesMarkup` falls back to the first picture for a kind beyond
 * the list.
 */
const BADGE_PICS = ['Images/badge0.svg', 'Images/badge1.svg', 'Images/badge2.svg', 'Images/badge3.svg'];

/**
 * Reads the class from `st.claseActual` rather than from a parameter, so `showFichaAtletas` must
 * set it first; with none set the header is empty. Consent affects the menu button alone, and the
 * class details show either way.
 */
function headerMarkup(consent: boolean): Html {
  const c = st.claseActual;
  if (!c) return html``;
  // The gym's name becomes a map button only when both coordinates are there; otherwise it is
  // plain text.
  const box =
    c.sllat && c.sllng
      ? html`<button type="button" class="fcBoxName fcBoxMaps" ontap="${tap('callMaps', c.sllat, c.sllng)}">${c.boxName ?? ''}</button>`
      : html`<div class="fcBoxName">${c.boxName ?? ''}</div>`;
  const coach = c.coachName
    ? html`<div class="fcCoach">
        ${c.coachPic ? html`<img class="fcCoachPic" src="${c.coachPic}" alt="" />` : ''}
        <span class="fcCoachLabel">${txt('INSTRUCTORCLASE')}</span>
        <span class="fcCoachName">${c.coachName}</span>
      </div>`
    : '';
  const menu = consent
    ? html`<div class="fcControls"><button type="button" id="cancelaFichaClase" class="fcHeadButton" ontap="${tap('showMenuTL', 11)}">
        <img src="Images/moreOptionsGray.svg" alt="" /><span class="srOnly">${txt('MENU')}</span>
      </button></div>`
    : '';
  return html`<div class="fcHeader">
    <span class="bookMarker" style="background-color: rgb(${markerColour(c.color)})"></span>
    ${menu}
    <div class="fcWhen">${c.day ?? ''} | <b>${c.time ?? ''}</b></div>
    <h2 class="fcClassName">${c.className ?? ''}</h2>
    ${c.classDesc ? html`<div class="fcClassDesc">${c.classDesc}</div>` : ''}
    ${box}
    ${coach}
  </div>`;
}

/**
 * `idx` is the position in `st.bookingList` that `showFichaAtletas` was given, and the enabling
 * button passes it on to `markPublicRes`.
 */
function consentMarkup(idx: number, className: string): Html {
  return html`<div class="fcConsent">
    <p class="fcConsentQuestion">${fill(txt('QUIERESVERQUIEN'), className)}</p>
    <p class="fcConsentInfo">${txt('QUIERESVERQUIENINF')}</p>
    <div class="fcConsentButtons">
      <button type="button" class="fcEnable" ontap="${tap('markPublicRes', 1, idx)}">${txt('HABILITAR')}</button>
      <button type="button" class="fcCancel" ontap="${tap('relBackOnce')}">${txt('CANCELAR')}</button>
    </div>
    <p class="fcConsentNote">${txt('HABILITARINF')}</p>
  </div>`;
}

/**
 * Opens the sheet for one entry of the booking list. Without consent it draws the question and
 * requests no athletes; with it, it draws a loading row and starts the load.
 */
export function showFichaAtletas(idx: number): void {
  try {
    const c = st.bookingList[idx];
    // An index with no entry leaves before anything changes, so the current screen and
    // `claseActual` stay as they were.
    if (!c) return;
    setBooking({ claseActual: c });
    // Read once, so that the header, the body and the decision to load agree with each other.
    const consent = hasConsent(getLocal('publicres'));
    changePage(SHEET_ID);
    // The loading row keeps its spinner whatever the still-pictures setting.
    const body = consent
      ? html`<div id="atletasClase" class="atletasClase"><div class="searchingSVG"><span>${txt(
          'CARGANDOATLETASAPUN',
        )}</span><img src="Images/ring.svg" alt="" /></div></div>`
      : consentMarkup(idx, c.className ?? '');
    // Must come before the load, because the markup drawn here holds the `atletasClase` element
    // the list is written into.
    setHtml(byId('fichaClaseCon'), html`${headerMarkup(consent)}${body}`);
    // Not awaited, so the `catch` below would not see a failure of the load; that function catches
    // and reports its own.
    if (consent) void cargaAtletasClaseCliente(c.id, c.ocupation, c.limitc);
  } catch (e) {
    trackException('showFichaAtletas', e);
  }
}

/**
 * `ocupation` and `limitc` come from the booking list entry and feed the counter, which therefore
 * does not depend on how many athletes the answer names.
 */
export async function cargaAtletasClaseCliente(
  hcid: number,
  ocupation: number,
  limitc: number,
): Promise<void> {
  try {
    // A function rather than a stored element: the container is looked up again after the request,
    // so the list goes into the element on the page at that moment.
    const container = (): HTMLElement | null => byId('atletasClase');
    // Repeats the call for the same class and figures, but the day and gym are read from the state
    // again when it runs.
    const retry = (): void => void cargaAtletasClaseCliente(hcid, ocupation, limitc);
    // `showLoading` is off because `showFichaAtletas` has already put its own loading row into the
    // container.
    const raw = await requests.currCallAtletasClase.load({
      endpoint: classAthletesEndpoint,
      options: { fields: { hcid, day: st.lastDaySel, box: st.currBookBox } },
      container,
      showLoading: false,
      retry,
    });
    if (!raw) return;
    setHtml(container(), matesMarkup(parseClassMates(raw), ocupation, limitc));
  } catch (e) {
    trackException('cargaAtletasClaseCliente', e);
  }
}

/**
 * Chooses between three views in a fixed order: the prompt to log earlier results, the empty
 * message, then the list. The prompt depends on `goLogResults` being present, not on its length,
 * so it takes precedence over any athletes in the same answer.
 */
export function matesMarkup(answer: ClassMatesAnswer, ocupation: number, limitc: number): Html {
  if (answer.goLogResults !== undefined) {
    return html`<div class="fcLogPrompt">
      ${answer.boxPic ? html`<img class="fcLogPic" src="${answer.boxPic}" alt="" />` : ''}
      <h3 class="fcHeading">${txt('PARECECARGARES')}</h3>
      ${answer.goLogResults.map(
        (u) => html`<div class="fcUnlogged">
          <div class="fcUnloggedLine">${[u.date, u.class, u.time].filter((p) => p !== undefined).join(' ')}</div>
          <button type="button" class="fcLogLink" ontap="${tap('regSameWOD', u.id, true, false)}">${txt('LOGRESULTADOS')}</button>
        </div>`,
      )}
      <p class="fcLogNote">${txt('APUNTASEGUNDOS')}</p>
    </div>`;
  }
  const heading = html`<div id="titleApuntados" class="fcCounter">${counterText(txt('ATLETASAPUNTADOS'), ocupation, limitc)}</div>`;
  // The counter stays above the message, so the occupation is still shown when the list is
  // withheld or empty.
  if (answer.athletes.length === 0)
    return html`${heading}<div class="bookEmpty">${txt(answer.notallowed ? 'NOPERMISOSVERATLTEAS' : 'SINTLETASCLASEDIA')}</div>`;
  // The waiting heading goes before the first waiting athlete only. With two booked and then two
  // waiting it is index 2, so the heading precedes the third row; with nobody waiting it is -1,
  // which no row index equals. The rows keep the order of the answer.
  const firstWaiting = answer.athletes.findIndex((a) => a.state === CLASE_ENLISTA);
  return html`${heading}${answer.athletes.map(
    (a, i) =>
      html`${i === firstWaiting ? html`<h3 class="fcHeading">${txt('ATLETASENESPERA')}</h3>` : ''}${mateRow(a)}`,
  )}`;
}

/**
 * An inverted badge gets a class and no inline colour, leaving its look to the stylesheet; the
 * others are painted with their own `colour`.
 */
function badgesMarkup(row: BadgeRow | null): Html {
  if (!row) return html``;
  return html`<span class="fcBadges fcBadges${row.size === 'big' ? 'Big' : 'Small'}">${row.badges.map(
    (b) =>
      html`<span class="fcInsignia${b.inverted ? ' fcInsigniaInverted' : ''}" data-kind="${b.kind}" style="${
        b.inverted ? '' : `background-color: rgb(${b.colour})`
      }"><img src="${BADGE_PICS[b.kind] ?? BADGE_PICS[0]}" alt="" /></span>`,
  )}</span>`;
}

/**
 * An athlete without a `usid` becomes a plain row with a generic picture and label. It is no
 * button, since `showFullUserInfo` needs the id to open anything.
 */
function mateRow(a: ClassMateEntry): Html {
  if (a.usid === undefined)
    return html`<div class="fcRow fcMate fcHidden">
      <img class="fcPic" src="Images/unknownUser.svg" alt="" /><span class="fcName">${txt('ATLETAOCULTO')}</span>
    </div>`;
  return html`<button type="button" class="fcRow fcMate" ontap="${tap('showFullUserInfo', a.usid, true)}">
    <img class="fcPic" src="${a.pic ?? 'Images/profile.svg'}" alt="" />
    <span class="fcName">${a.name ?? ''}</span>
    ${badgesMarkup(badgeRow(a))}
  </button>`;
}
