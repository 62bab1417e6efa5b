// The pending payment of a qualified athlete at the top of the information tab: its notice, the optional kit
// with a size per member, and the card or bank way to pay it. Drawing it resets the kit choice.

import { html, tapThis, tap, type Html } from '../core/markup';
import { perUserState } from '../core/hooks';
import { sanitizeHtml } from '../core/sanitize';
import { fill, txt } from '../core/texts';
import type { Competition } from './competitionsApi';
import { cents, kitOffered, payAmount, twoDecimals } from './signupRules';

/**
 * A function rather than a constant, so each call makes a new size array and no two states share
 * one.
 */
function initial() {
  return {
    /** null until chosen, 1 with kit, 0 without */
    currClasigOpcEquip: null as 0 | 1 | null,
    currClasigOpcEquipSize: null as string | null,
    currClasigOpcEquipTeamSize: [] as (string | undefined)[],
    /** a card payment's request runs */
    payingpending: false,
    /** the bank way's kit request or page runs */
    payingpendingTPV: false,
  };
}

const state = perUserState('competitionPending', initial);
/**
 * The same object under a read-only type: readers see each change made by `setPending` at once.
 * `Readonly` is shallow and only checked at compile time, so the size array inside must be copied,
 * not written in place.
 */
export const pendingState: Readonly<ReturnType<typeof initial>> = state;

/**
 * Merges into the existing object instead of replacing it, because `pendingState` points to that
 * object. Fields left out of the patch keep their values.
 */
export function setPending(patch: Partial<ReturnType<typeof initial>>): void {
  Object.assign(state, patch);
}

/** The kit's price beside its option: two decimals and the currency. */
export const kitPrice = (c: Competition): string =>
  ` (+${twoDecimals(cents(c.inscritoPagoPendingEquip) ?? 0)}${(c.currency ?? '').trim()})`;

/**
 * With an amount of 40, a kit of 15, the currency € and `withKit` false, the English label reads
 * "Pay now (40.00€)".
 */
export const payLabel = (c: Competition, withKit: boolean): string =>
  `${txt('PAGARAHORA')} (${payAmount(c.inscritoPagoPendingAmount, c.inscritoPagoPendingEquip, withKit, c.currency)})`;

/**
 * The same number goes out twice: as the argument of the tap, and as `data-idx`, by which
 * `maraEquipPago` finds the option to mark.
 */
const kitOption = (idx: 0 | 1, label: string): Html =>
  html`<div class="pendingKitOption" role="radio" tabindex="0" aria-checked="false" data-idx="${idx}" ontap="${tap(
    'maraEquipPago',
    idx,
  )}"><span class="radioMark" aria-hidden="true"></span><span>${label}</span></div>`;

/**
 * Both options start unmarked, matching the null choice that `pendingBlock` has just set. The
 * empty `maraEquipTallaDesc` is filled by `maraEquipPago` once the kit is taken.
 */
function kitChoice(c: Competition): Html {
  const kit = c.cppedirtalla === 2 ? ['CONEQUIP', 'SINEQUIP'] : ['CONCAMISETA', 'SINCAMISETA'];
  return html`<div id="maraEquipPago" class="pendingKit" role="radiogroup" aria-label="${txt(kit[0]!)}">
      ${kitOption(1, `${txt(kit[0]!)}${kitPrice(c)}`)} ${kitOption(0, txt(kit[1]!))}
    </div>
    <div id="maraEquipTallaDesc" class="pendingSizes"></div>`;
}

function taxData(c: Competition): Html {
  // Missing parts become empty text but the separators stay: with neither `ibnombre` nor `ibnif`
  // the first line is just " - ".
  const line = (...parts: (string | undefined)[]): Html =>
    html`<div>${parts.map((p) => p ?? '').join('')}</div>`;
  return html`<div class="pendingTax">
    <div class="signupLabel">${txt('FISCALESCOMERCIO')}</div>
    ${line(c.ibnombre, ' - ', c.ibnif)}${line(c.ibdomic, ' ', c.ibcp)}${line(c.ibciudad, ' ', c.ibpais)}${line(
      c.ibmailfact,
    )}${line(c.ibtel)}
  </div>`;
}

/**
 * Without sales conditions there is no tick box either; `policyRefused` tests the same field
 * first, so a payment is not held up by a box that was never drawn.
 */
function salesPolicy(c: Competition): Html {
  if (!c.cpcondshop) return html``;
  return html`<div class="membershipTermsTitle" role="button" tabindex="0" aria-expanded="false" ontap="${tapThis(
    'verClausulaBox',
  )}">${txt('VERCONDSHOP')}</div>
    <div class="membershipTerms hidden">${sanitizeHtml(c.cpcondshop)}</div>
    <div id="aceptaTermspdgins" class="signupTick" role="checkbox" tabindex="0" aria-checked="false" ontap="${tapThis(
      'aceptaTermsCpto',
    )}"><span class="tickMark" aria-hidden="true"></span><span class="tickLabel">${txt('ACEPTOTERMINOSSHOPPING')}</span></div>`;
}

/**
 * Both ways use one button id, which `setButtonLabel` looks up. Only one of the two buttons is
 * drawn, as the payment type picks a single branch.
 */
const payButton = (name: 'payPendingClasificado' | 'payPendingClasificadoTPV', id: number): Html =>
  html`<button type="button" id="pagarAhoraPendgClasif" class="compButton" ontap="${tapThis(name, id)}">${txt(
    'PAGARAHORA',
  )}</button>`;

/** The block, or nothing when no payment is pending; resets the kit choice. */
export function pendingBlock(c: Competition): Html {
  const id = c.inscritoPagoPendingId;
  // Only undefined and null mean that nothing is pending; an id of 0 would still draw the block.
  if (id === undefined || id === null) return html``;
  // The options are redrawn unmarked, so an older choice must go too, or `kitMissing` would let a
  // payment through with a choice nobody can see. The two running flags are left alone, so a
  // request still under way keeps blocking a second one.
  Object.assign(state, {
    currClasigOpcEquip: null,
    currClasigOpcEquipSize: null,
    currClasigOpcEquipTeamSize: [],
  });
  // The card section starts hidden and is opened by the first tap on the button. A type other than
  // these two shows the notice without any button.
  const type = c.inscritoPagoPendingType;
  const pay =
    type === 'Stripe'
      ? html`<div id="pendingClasificadoStripe" class="pendingCard hidden">
            <div id="card-element-competitorpend"></div>
            <div id="card-errors-competitorpend" class="cardErrors" role="alert"></div>
            <div id="poweredStripe" class="poweredStripe" aria-hidden="true"></div>
            ${taxData(c)} ${salesPolicy(c)}
          </div>
          ${payButton('payPendingClasificado', id)}`
      : type === 'TPV'
        ? html`${taxData(c)} ${salesPolicy(c)} ${payButton('payPendingClasificadoTPV', id)}`
        : html``;
  return html`<section class="pendingPayment" aria-label="${fill(txt('TIESNPAGOCOMPT'), c.inscritoPagoPendingAmount ?? '')}">
    <div class="pendingNotice">${fill(txt('TIESNPAGOCOMPT'), c.inscritoPagoPendingAmount ?? '')}</div>
    <div class="pendingConcept">${c.inscritoPagoPendingConcept ?? ''}</div>
    ${kitOffered(c) ? kitChoice(c) : ''} ${pay}
    <div class="compSep"></div>
  </section>`;
}
