// The user's own memberships at the open gym and their changes: the payment method, a change of plan, the
// cancellation of a pending change, and the removal of the saved card here and in the plan panel.

import { bridge } from '../platform/bridge';
import { recargaInfoUsuario } from '../account';
import { endpoint, request } from '../core/api';
import { trackException } from '../core/errors';
import { perUserState } from '../core/hooks';
import { html, setHtml, tap, tapThis, type Html } from '../core/markup';
import { isRecord, readNumber, readText } from '../core/read';
import { byId } from '../core/screens';
import { fill, txt } from '../core/texts';
import { volverMainBox } from './boxActions';
import { boxState, setBox } from './boxState';
import { cardState, CARDFORM_CAMBIOFORMAPAGO, initializeStripeElement } from './cardEntry';
import { cargaMembership, gymName, salesHead, showInList } from './membershipPanel';
import {
  changeable,
  changeTargets,
  methodKey,
  methodsOffered,
  parseMyMemberships,
  parsePlans,
  type ClientPayMethod,
} from './membershipRules';
import { parsePayAnswer, stripeRemoveCardEndpoint } from './payOnlineApi';
import { alertAviso, setBusy } from './tpvPay';

/**
 * Builds an endpoint from its name alone. The payment method's endpoint below is written out in
 * full because it also lists `appVer` among its common fields.
 */
const post = (name: string) => endpoint({ name, method: 'POST', token: 'field' });
export const editMethodEndpoint = endpoint({
  name: 'cleditmethodpay',
  method: 'POST',
  token: 'field',
  common: ['appVer'],
});
export const changeMembershipEndpoint = post('chClientMembership');
export const cancelChangeEndpoint = post('cancelChMembership');
export const removeGenCardEndpoint = post('removeGenCard');

/**
 * One answer shape serves three calls, and each reads its own part. The payment method reads
 * `done` and `error`, the change of plan reads `myMemberships` and `errors`, and the cancellation
 * reads `done` and `myMemberships`.
 */
export interface ChangeAnswer {
  done?: number;
  error?: string;
  errors: string[];
  /** the list as the service now holds it; absent keeps the shown one */
  myMemberships?: Record<string, unknown>[];
}

/**
 * Returns null just for a body that is not a record. An empty record parses to no `done`, no list
 * and an empty `errors`, so callers can read `errors.length` without a check. Entries of the list
 * that are not records are dropped, while an empty list stays an empty list, which `takeList`
 * treats differently from an absent one.
 */
export function parseChangeAnswer(raw: unknown): ChangeAnswer | null {
  if (!isRecord(raw)) return null;
  return {
    done: readNumber(raw.done),
    error: readText(raw.error),
    errors: Array.isArray(raw.errors) ? raw.errors.map((e) => String(e)) : [],
    myMemberships: Array.isArray(raw.myMemberships) ? raw.myMemberships.filter(isRecord) : undefined,
  };
}

/**
 * In the first two fields null means nothing chosen. 0 is a real method code and a real index, so
 * both must be compared with null and never tested for truth. Each of the three flags covers one
 * request and turns away a second run while the first is still out.
 */
const state = perUserState('myMemberships', () => ({
  selectedNewFormaPago: null as ClientPayMethod | null,
  idxMembershipChange: null as number | null,
  cambiandoMiFormaPago: false,
  makingMembershipChange: false,
  cancellingMembership: false,
}));
/**
 * The same object under a read-only type: importers see the current values, and the compiler keeps
 * them from assigning.
 */
export const myMembershipsState: Readonly<typeof state> = state;

/**
 * Parsed again on each call, so it follows the list now in `boxState`. An index drawn into the
 * panel is a position in this result, and it stays right just as long as that list is not replaced
 * without a redraw.
 */
const mine = () => parseMyMemberships(boxState.currMyMemberships);
/**
 * A code that has no text key gives an empty string, so the label stays blank instead of showing a
 * raw number.
 */
const methodName = (code: unknown): string => {
  const key = methodKey(code);
  return key ? txt(key) : '';
};
const settings = (statement: Html, label: string): Html =>
  html`<a class="membershipSettings" role="button" tabindex="0" aria-label="${label}" ontap="${statement}"
    ><span class="settingsMark" aria-hidden="true"></span
  ></a>`;
const myHead = (): Html => html`<div class="membershipsHead">
  <h2 class="membershipsTitle">${txt('MISTARIFAS')}</h2>
  <a class="membershipsBack" role="button" tabindex="0" ontap="${tap('volverMainBox')}">${txt('VOLVER')}</a>
</div>`;

/**
 * The removal permission decides first: 1 draws the link that removes the card, 2 draws the mark
 * that opens the notice. Otherwise the current method decides: with permission 0, method 2 or 4
 * tells that no card is saved, and method 1 draws nothing. The comparisons are strict, so the text
 * '1' would not count as 1.
 */
function cardLine(): Html {
  if (boxState.currAllowRemoveCard === 1)
    return html`<a id="removeGenCard" class="membershipRemoveCard" role="button" tabindex="0" ontap="${tapThis('removeBoxSavedCardGen')}">${txt('DELSAVEDCARD')}</a>`;
  if (boxState.currAllowRemoveCard === 2)
    return html`<a class="membershipCardInfo" role="button" tabindex="0" aria-label="${txt('SAVEDCARD')}" ontap="${tapThis('showAvisoBorradoTarjeta')}"><span class="infoMark" aria-hidden="true"></span></a>`;
  const method = boxState.currClMethodPayment;
  return method === 2 || method === 4 ? html`<span class="noCard">${txt('NOCARDGUA')}</span>` : html``;
}

/**
 * Draws the whole panel from `boxState`, so whoever changes the list stores it first and calls
 * this afterwards. The `idx` handed to the row menus is the position in `mine()`, the same list in
 * which `selChMembership` and `cancelChMembership` look up theirs.
 */
export function showMyMemberships(): void {
  try {
    const canChange = boxState.currMembershipsCh.length > 0;
    const blocks = mine().map((m, idx) => {
      const period = m.from && m.to ? html`<div class="membershipPeriod">${m.from} - ${m.to}</div>` : '';
      let control: Html | string = '';
      // The braces matter: a changeable membership with no plans to change to gets no control at
      // all, and must not fall through to the branch for a pending change.
      if (changeable(m)) {
        if (canChange) control = settings(tap('showMenuTL', 31, idx), txt('CAMBIATARIFA'));
      } else if (m.cancelChange === 1)
        control = html`<span class="membershipPending">→ ${m.newChangeName ?? ''}</span>${settings(tap('showMenuTL', 32, idx), txt('CANCELARCAMBIO'))}`;
      return html`<div class="myMembership"><div class="membershipName">${m.name ?? ''}</div>${period}
        <div class="membershipPrice">${m.price ?? ''}${m.currency ?? ''}</div>${control}</div>`;
    });
    showInList(html`${myHead()}<div class="membershipPanel">
        <div class="myPayMethod"><span class="membershipLabel">${txt('FORMAPAGO')}</span>
          <span id="myPayMethodName">${methodName(boxState.currClMethodPayment)}</span>
          ${boxState.currAllowChangeMethodpay === 1 ? settings(tap('showMenuTL', 39), txt('CAMBIARFORMAPAGO')) : ''}
          <div id="myCardLine">${cardLine()}</div></div>
        ${blocks}</div>`);
  } catch (e) {
    trackException('showMyMemberships', e);
  }
}

/**
 * Swaps the tapped mark for the notice. With the mark gone, it cannot be tapped again and no
 * second notice appears. The gym's name is passed twice because the text takes two values, and the
 * tax block is left out when there is none.
 */
export function showAvisoBorradoTarjeta(el: HTMLElement | null): void {
  if (!el) return;
  const name = gymName();
  const tax = boxState.boxTaxInfoMembership;
  const notice = document.createElement('div');
  notice.className = 'cardNotice';
  el.replaceWith(notice);
  setHtml(
    notice,
    html`<p>${fill(txt('INFODELTARJETA'), name, name)}</p>${
      tax
        ? html`<h3 class="payTaxTitle">${txt('FISCALESCOMERCIO')}</h3><div class="membershipTax">${tax}</div>`
        : ''
    }`,
  );
}

// ---- the payment method

export function editFormaPago(): void {
  // a fresh panel starts with no method chosen, so an earlier choice is never sent unseen
  state.selectedNewFormaPago = null;
  // The two ids in this markup are the link to the later steps: `eligeFormaPagoNew` writes the
  // chosen name into the selector and fills the extra area below it.
  showInList(html`${myHead()}<div class="membershipPanel">
      <div class="payMethodField"><span class="membershipLabel">${txt('FORMAPAGOACTUAL')}</span>
        <span>${methodName(boxState.currClMethodPayment)}</span></div>
      <div class="payMethodField"><span class="membershipLabel">${txt('FORMAPAGONUEVA')}</span>
        <a id="selNuevaFormaPagoClel" role="button" tabindex="0" ontap="${tap('selNuevaFormaPagoCl')}">${txt('SELECCIONAR')}</a></div>
      <div id="extraInfoFormaPago"></div>
      <a class="membershipPayOp" role="button" tabindex="0" ontap="${tapThis('cambiaMiFormaPago')}">${txt('CAMBIARFORMAPAGO')}</a>
    </div>`);
}

/**
 * The flags are passed in the order of their suffix, 0 to 4, which are also the codes of
 * `ClientPayMethod`. Keep that order.
 */
const allowedMethods = (): ClientPayMethod[] =>
  methodsOffered([
    boxState.currAllowChangeMethodpay0,
    boxState.currAllowChangeMethodpay1,
    boxState.currAllowChangeMethodpay2,
    boxState.currAllowChangeMethodpay3,
    boxState.currAllowChangeMethodpay4,
  ]);

/**
 * The labels and the code picked afterwards come from the same `methods` array, so a change in
 * `boxState` while the sheet is open cannot shift one against the other.
 */
export async function selNuevaFormaPagoCl(): Promise<void> {
  const methods = allowedMethods();
  const chosen = await bridge.actionSheet.show({
    title: txt('FORMAPAGONUEVA'),
    buttonLabels: methods.map(methodName),
    addCancelButtonWithLabel: txt('CANCELAR'),
  });
  // The sheet counts its buttons from 1. With methods 0 and 2 offered, the second button gives
  // `methods[1]`, which is 2. An index outside the array, as for the cancel button after the last
  // method, reads as undefined and changes nothing. The test is for undefined because code 0 is a
  // valid choice.
  const code = methods[chosen - 1];
  if (code !== undefined) eligeFormaPagoNew(code);
}

export function eligeFormaPagoNew(code: ClientPayMethod): void {
  const label = byId('selNuevaFormaPagoClel');
  if (label) label.textContent = methodName(code);
  state.selectedNewFormaPago = code;
  // The record type makes the compiler ask for an entry per method code, so a new code cannot be
  // added without deciding what its panel shows.
  const extra: Record<ClientPayMethod, Html> = {
    0: html`<label class="payMethodField">IBAN <input id="elfmpIBAN" type="text" autocomplete="off" /></label>`,
    1: html``,
    2: html`<div id="card-element-cambioformapago"></div><div id="card-errors-cambioformapago" role="alert"></div>`,
    3: html`<p class="payNotice">${txt('REVISAMAILMANDATO')}</p>`,
    4: html`<p class="payNotice">${txt('PAGOAUTOTPVINFONEXT')}</p>`,
  };
  // Replaces the former extra area, so an IBAN typed before switching to another method is dropped
  // with its field.
  setHtml(byId('extraInfoFormaPago'), extra[code]);
  // Has to follow the drawing above, which puts the card form's container into the page.
  if (code === 2) initializeStripeElement(CARDFORM_CAMBIOFORMAPAGO);
}

export async function cambiaMiFormaPago(el: HTMLElement | null): Promise<void> {
  if (state.cambiandoMiFormaPago) return;
  const code = state.selectedNewFormaPago;
  // With nothing chosen, or the current method chosen again, there is nothing to send and the
  // panel closes. Method 2 is the exception, since choosing it again may bring a new card: current
  // 3 and chosen 3 goes back, current 2 and chosen 2 goes on.
  if (code === null || (code === boxState.currClMethodPayment && code !== 2)) {
    volverMainBox();
    return;
  }
  setBusy(el, true);
  const token = code === 2 ? cardState.currentCardElementToken : null;
  // Method 2 cannot be sent without a card token. The button is released before the message, so
  // the user can fill in the card and tap again on the same panel.
  if (code === 2 && !token) {
    setBusy(el, false);
    await alertAviso(txt('FORMAPAGOSAVEDERR'));
    return;
  }
  await docambiaMiFormaPago(el, token);
}

export async function docambiaMiFormaPago(el: HTMLElement | null, token: string | null): Promise<void> {
  // Read once, before the request. The same value is sent and later stored as the current method,
  // even if another one is picked while the answer is awaited.
  const code = state.selectedNewFormaPago;
  // This function sets the flag but does not test it; the test is in `cambiaMiFormaPago`, so calls
  // should come through there.
  state.cambiandoMiFormaPago = true;
  // The three method fields always go out, with an empty text where one does not apply. `??` is
  // needed for `method`, because `||` would turn method 0 into an empty text.
  const got = await request(
    editMethodEndpoint,
    {
      card: code === 2 ? (token ?? '') : '',
      method: code ?? '',
      iban: code === 0 ? (byId<HTMLInputElement>('elfmpIBAN')?.value ?? '') : '',
      boxid: String(boxState.currOpenBoxId ?? ''),
    },
    parseChangeAnswer,
    { notice: 'toast' },
  );
  // Cleared before the answer is judged, so the early return for a failed request does not leave
  // the button dead.
  state.cambiandoMiFormaPago = false;
  setBusy(el, false);
  if (got.kind !== 'answer') return;
  if (got.value.done === 1) {
    await alertAviso(txt('FORMAPAGOSAVED'), txt('CAMBIARFORMAPAGO'));
    // The box learns the new method before the main content returns. On a refusal neither happens,
    // and the panel stays with the user's choice.
    setBox({ currClMethodPayment: code });
    volverMainBox();
  } else await alertAviso(got.value.error ?? txt('FORMAPAGOSAVEDERR'));
}

// ---- a change of plan

export async function selChMembership(idx: number): Promise<void> {
  const m = mine()[idx];
  if (!m) return;
  // Remembered here because the later steps carry just the new plan's id; `doChangeMembership`
  // finds the old membership through this index.
  state.idxMembershipChange = idx;
  const targets = changeTargets(m, parsePlans(boxState.currMembershipsCh), boxState.currAllowChangeMb === 1);
  if (targets.length === 0) {
    await alertAviso(txt('NOPUEDESCAMBIO'), txt('SELECTARIFA'));
    return;
  }
  await alertAviso(txt('SELMEMBERSHIPCHANGE'), txt('SELECTARIFA'));
  // Each row carries the plan's id and name and the date of the change in its tap, so the
  // confirmation can be worded without looking the plan up again.
  showInList(
    html`${salesHead()}<div class="membershipsList">${targets.map(
      (
        p,
      ) => html`<a class="membershipRow" role="button" tabindex="0" ontap="${tap('confirmChangeMembership', p.id, p.name ?? '', m.changeDate ?? '')}">
        <span class="membershipName">${p.name ?? ''}</span><span class="membershipPrice">${p.price ?? ''}${p.currency ?? ''}</span></a>`,
    )}</div>`,
  );
}

export async function confirmChangeMembership(
  id: number | string,
  name: string,
  date: string,
): Promise<void> {
  const pressed = await bridge.dialogs.confirm(
    fill(txt('SELMEMBERSHIPCHANGESURE'), name, date),
    txt('CAMBIATARIFA'),
    [txt('ACEPTAR'), txt('CANCELAR')],
  );
  // Buttons count from 1 in the order of the labels, so 1 is ACEPTAR. The other button or a
  // dismissed dialog sends nothing.
  if (pressed === 1) await doChangeMembership(id);
}

/**
 * An absent list leaves the stored one alone. An empty array is truthy, so it does replace it and
 * the panel then shows no memberships.
 */
const takeList = (answer: ChangeAnswer): void => {
  if (answer.myMemberships) setBox({ currMyMemberships: answer.myMemberships });
};

export async function doChangeMembership(id: number | string): Promise<void> {
  if (state.makingMembershipChange) return;
  // Compared with null because index 0 is the first membership. If the list has become shorter
  // than the index, `m` is undefined and no request goes out.
  const m = state.idxMembershipChange === null ? undefined : mine()[state.idxMembershipChange];
  if (!m) return;
  state.makingMembershipChange = true;
  const got = await request(changeMembershipEndpoint, { oldid: m.id, newid: id }, parseChangeAnswer, {
    notice: 'toast',
  });
  state.makingMembershipChange = false;
  if (got.kind !== 'answer') return;
  // Here the list, not `done`, is what marks success. Without it the errors, if there are some,
  // are told in a single message, and the panel is not redrawn.
  if (!got.value.myMemberships) {
    // a refusal keeps the shown list
    if (got.value.errors.length > 0) await alertAviso(got.value.errors.join(', '));
    return;
  }
  takeList(got.value);
  showMyMemberships();
}

export async function cancelChMembership(idx: number): Promise<void> {
  const pressed = await bridge.dialogs.confirm(txt('CANCELARCAMBIOMSG'), txt('CANCELARCAMBIO'), [
    txt('ACEPTAR'),
    txt('CANCELAR'),
  ]);
  if (pressed === 1) await doCancelChangeMembership(idx);
}

export async function doCancelChangeMembership(idx: number): Promise<void> {
  if (state.cancellingMembership) return;
  const m = mine()[idx];
  if (!m) return;
  state.cancellingMembership = true;
  // What is sent is the id of the pending change, not the id of the membership it belongs to.
  const got = await request(cancelChangeEndpoint, { cancelid: m.newChangeId ?? '' }, parseChangeAnswer, {
    notice: 'toast',
  });
  state.cancellingMembership = false;
  if (got.kind !== 'answer') return;
  const key = got.value.done === 1 ? 'CAMBIOCANCELADO' : 'CAMBIOCANCELADONO';
  await alertAviso(txt(key), txt(key));
  // Unlike the change of plan, a refused cancellation goes through here too: a list that comes
  // with it is stored, and the panel is redrawn either way.
  takeList(got.value);
  showMyMemberships();
}

// ---- saved-card removals

const sureToRemove = async (): Promise<boolean> =>
  (await bridge.dialogs.confirm(txt('DELSAVEDCARDSURE'), txt('DELSAVEDCARD'), [
    txt('ACEPTAR'),
    txt('CANCELAR'),
  ])) === 1;

export async function removeBoxSavedCardGen(el: HTMLElement | null): Promise<void> {
  if (await sureToRemove()) await doRemoveBoxSavedCardGen(el);
}

export async function doRemoveBoxSavedCardGen(el: HTMLElement | null): Promise<void> {
  const got = await request(
    removeGenCardEndpoint,
    { id: String(boxState.currOpenBoxId ?? '') },
    parsePayAnswer,
    { notice: 'toast' },
  );
  // The page changes only after a confirmed removal. The link then gives way to the same grey text
  // that `cardLine` draws, without redrawing the panel.
  if (got.kind !== 'answer' || got.value.done !== 1 || !el) return;
  const grey = document.createElement('span');
  grey.className = 'noCard';
  grey.textContent = txt('NOCARDGUA');
  el.replaceWith(grey);
}

export async function removeBoxSavedCard(el: HTMLElement | null, idx: number): Promise<void> {
  if (await sureToRemove()) await doRemoveBoxSavedCard(el, idx);
}

export async function doRemoveBoxSavedCard(el: HTMLElement | null, idx: number): Promise<void> {
  setBusy(el, true);
  const got = await request(
    stripeRemoveCardEndpoint,
    { id: String(boxState.currOpenBoxId ?? '') },
    parsePayAnswer,
    { notice: 'toast' },
  );
  setBusy(el, false);
  if (got.kind !== 'answer' || got.value.done !== 1) return;
  // The three card fields change together, so none still tells of a card when the plan panel for
  // `idx` is loaded again below. The user's reload is started but not awaited.
  setBox({ clientHasSavedCard: false, clientCanRemoveSavedCard: false, clientCardXXXX: null });
  void recargaInfoUsuario();
  cargaMembership(idx);
}
