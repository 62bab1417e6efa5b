// Markup pieces of the booking screen: the page, the state button of a class, and the statements that hand the
// tapped button to an operation.

import { escapeText, html, tap, trustedHtml, type Html } from '../core/markup';
import type { TapName } from '../core/registry';
import { tapStatement, type TapArg } from '../core/tapStatements';
import { txt } from '../core/texts';

export const PAGE_ID = 'book';

export const PAGE = (): Html => html`
  <div id="bookContent" class="pageScroll bookContent">
    <div id="weekSelectorCon" class="weekSelectorCon swiper"></div>
    <div id="bookingList" class="bookingList"></div>
  </div>
  <div id="menuClaseReservada" class="menuClaseReservada hidden" role="dialog" aria-labelledby="menuClaseReservadaTit">
    <div id="menuClaseReservadaTit" class="mcrTitle" lgAttr="CLASERESERVADAOK">${txt('CLASERESERVADAOK')}</div>
    <div id="menuClaseReservadaSpot" class="mcrSpot"></div>
    <button type="button" id="menuClaseReservadaAddCal" class="mcrAddCal" ontap="${tap('guardaEnCalendario')}" lgAttr="ADDTOCAL">${txt('ADDTOCAL')}</button>
  </div>
`;

const BUTTON = 'tappedButtonStandsHere';
export const BUTTON_ARG = Symbol('button');

/**
 * A call that takes the tapped button among its arguments: `BUTTON_ARG` stands where `this` goes, so the
 * operation's own order of arguments holds.
 */
export function tapWithButton(name: TapName, ...args: (TapArg | typeof BUTTON_ARG)[]): Html {
  return trustedHtml(escapeText(buttonCall(name, ...args)));
}

/** The same statement as text, for an element's `ontap` attribute set by code. */
export function buttonCall(name: TapName, ...args: (TapArg | typeof BUTTON_ARG)[]): string {
  const call = tapStatement(name, ...args.map((a) => (a === BUTTON_ARG ? BUTTON : a)));
  return call.replace(`'${BUTTON}'`, 'this');
}

export const spinner = (): Html => html`<img class="bookSpinner" src="Images/ring.svg" alt="" />`;
export const tick = (): Html =>
  html`<img class="bookTick" src="Images/check.svg" alt="${txt('CLASERESERVADAOK')}" />`;

/** The close control of the booked panel's spot area. */
export const closePanel = (): Html =>
  html`<button type="button" class="mcrClose" ontap="${tap('hideMenuClaseReservada')}" aria-label="${txt('VOLVER')}">×</button>`;
