// Markup pieces of the booking screen: the page and the state button of a class.

import { html, tap, type Html } from '../core/markup';
import { txt } from '../core/texts';

/**
 * The booking page's id, kept apart from the ids inside the markup.
 */
export const PAGE_ID = 'book';

/**
 * A function rather than a constant, so the texts are looked up at each call and not once when the
 * module loads. The booked panel starts hidden, with its spot area empty.
 */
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

/**
 * The empty alt marks the image as decoration, so screen readers pass over it.
 */
export const spinner = (): Html => html`<img class="bookSpinner" src="Images/ring.svg" alt="" />`;
/**
 * Unlike the spinner, this image carries meaning without words, so its alt repeats the title text
 * of the booked panel.
 */
export const tick = (): Html =>
  html`<img class="bookTick" src="Images/check.svg" alt="${txt('CLASERESERVADAOK')}" />`;

/** The close control of the booked panel's spot area. */
export const closePanel = (): Html =>
  html`<button type="button" class="mcrClose" ontap="${tap('hideMenuClaseReservada')}" aria-label="${txt('VOLVER')}">×</button>`;
