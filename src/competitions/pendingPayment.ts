// Paying a qualified athlete's pending payment from the information tab: the kit choice and sizes, then the
// card through the card page (with the issuer's check when asked) or the bank's page after the kit is recorded.

import { bridge } from '../platform/bridge';
import { back } from '../platform/pages';
import { trackException } from '../core/errors';
import { html, setHtml, tap, type Html } from '../core/markup';
import { callGlobal, callGlobalAsync, findVariable } from '../core/registry';
import { byId } from '../core/screens';
import { APPVER } from '../core/settings';
import { keys } from '../core/storageKeys';
import { txt } from '../core/texts';
import { competitionState } from './competitionState';
import { openCheckPage } from './checkPage';
import { payLabel, pendingState as st, setPending } from './pendingMarkup';
import { sendPendingPay } from './signupApi';
import { isTeamPayment, kitFields, sizeLabel, type FieldList } from './signupRules';
import { reopenFile, setBusy } from './signupSend';

const CARDFORM_COMPETITORPEND = 6;
const TPVBUY_COMPETITION = 3;
const OK = 'OK';
const alertAviso = (message: string): Promise<void> => bridge.dialogs.alert(message, txt('AVISO'), OK);
/**
 * A function, so each use reads the competition open at that moment and not the one open when the
 * module loaded.
 */
const games = () => competitionState.currGamesData;

function setButtonLabel(text: string): void {
  const button = byId('pagarAhoraPendgClasif');
  if (button) button.textContent = text;
}

/**
 * `index` is null for a single athlete and the member's position for a team; `chooseAttallaClasif`
 * rebuilds the link's id from it to write the size back.
 */
const sizeLink = (id: string, index: number | null): Html =>
  html`<a id="${id}" class="signupPicker" role="button" tabindex="0" ontap="${tap('chooseAttallaClasif', index)}">${txt(
    'SELECCIONAR',
  )}</a>`;

/**
 * Brings four things in line with the tapped option: the marks, the amount on the button, the
 * stored choice and the size rows. An `idx` other than 1 counts as without kit.
 */
export function maraEquipPago(idx: number): void {
  try {
    const c = games();
    if (!c) return;
    const withKit = idx === 1;
    for (const option of document.querySelectorAll('#maraEquipPago .pendingKitOption')) {
      const marked = option.getAttribute('data-idx') === String(withKit ? 1 : 0);
      option.classList.toggle('marked', marked);
      option.setAttribute('aria-checked', marked ? 'true' : 'false');
    }
    setButtonLabel(payLabel(c, withKit));
    setPending({ currClasigOpcEquip: withKit ? 1 : 0 });
    const area = byId('maraEquipTallaDesc');
    if (!withKit) return setHtml(area, html``);
    const label = txt(sizeLabel(c));
    // A team gets one row per entry of `categoriaInscritoSexs`. For H and M that is competitor 1
    // with the link `teammateClasifDesc0` and competitor 2 with `teammateClasifDesc1`: labels
    // count from 1, ids and stored sizes from 0.
    const rows = isTeamPayment(c)
      ? (c.categoriaInscritoSexs ?? []).map(
          (sex, i) =>
            html`<div class="pendingSizeRow">
              <span>${label} ${txt('COMPETIDOR')} ${i + 1} (${txt(sex === 'H' ? 'HOMBRE' : 'MUJER')})</span>
              ${sizeLink(`teammateClasifDesc${i}`, i)}
            </div>`,
        )
      : [
          html`<div class="pendingSizeRow"><span>${label}</span> ${sizeLink('attallaClasifDesc', null)}</div>`,
        ];
    setHtml(area, html`${rows}`);
  } catch (e) {
    trackException('maraEquipPago', e);
  }
}

export async function chooseAttallaClasif(posequipo: number | null): Promise<void> {
  try {
    const sizes = games()?.cptallasdisp ?? [];
    const chosen = await bridge.actionSheet.show({
      title: txt('SELECCIONAUNATALLA'),
      buttonLabels: sizes,
      addCancelButtonWithLabel: txt('CANCELAR'),
    });
    // The sheet counts its buttons from 1: with sizes S and M, answer 2 reads index 1, M. An
    // answer outside the list gives undefined and leaves the earlier size standing.
    const size = sizes[chosen - 1];
    if (size === undefined) return;
    const link = byId(posequipo === null ? 'attallaClasifDesc' : `teammateClasifDesc${posequipo}`);
    if (link) link.textContent = size;
    if (posequipo === null) setPending({ currClasigOpcEquipSize: size });
    else {
      // Copied first, since the state's array is read-only for this module. Picking the third
      // member's size first leaves the places before it empty, which is why the element type
      // allows undefined.
      const team = [...st.currClasigOpcEquipTeamSize];
      team[posequipo] = size;
      setPending({ currClasigOpcEquipTeamSize: team });
    }
  } catch (e) {
    trackException('chooseAttallaClasif', e);
  }
}

/** The kit choice is asked and not made yet. */
const kitMissing = (): boolean => byId('maraEquipPago') !== null && st.currClasigOpcEquip === null;
/**
 * Applies only to a competition with sales conditions. A tick box that cannot be found counts as
 * not accepted, so the payment stops rather than goes on.
 */
const policyRefused = (): boolean =>
  Boolean(games()?.cpcondshop) && !(byId('aceptaTermspdgins')?.classList.contains('accepted') ?? false);

/**
 * The three kit fields for both ways to pay, in a fixed order. With no open competition they are
 * sent empty rather than left out.
 */
function kitList(): FieldList {
  const c = games();
  const kit = c
    ? kitFields(c, st.currClasigOpcEquip, st.currClasigOpcEquipSize, st.currClasigOpcEquipTeamSize)
    : { addEquip: '', addEquipSize: '', addEquipTeamSize: '' };
  return [
    ['addEquip', kit.addEquip],
    ['addEquipSize', kit.addEquipSize],
    ['addEquipTeamSize', kit.addEquipTeamSize],
  ];
}

/**
 * Also handed to `openCheckPage` for both of its callbacks, so either one closes the page and
 * loads the file again.
 */
const paymentDone = (): void => {
  back();
  reopenFile();
};

/**
 * Takes two taps: the first opens the card section and loads the card entry, the next one pays.
 * The kit must be chosen before either, while the sales conditions are checked only when paying.
 */
export async function payPendingClasificado(
  elem: HTMLElement | null,
  idPago: number | string,
): Promise<void> {
  try {
    const c = games();
    if (!c) return;
    if (kitMissing()) return await alertAviso(txt('SELECEQUIP'));
    const section = byId('pendingClasificadoStripe');
    if (section?.classList.contains('hidden')) {
      section.classList.remove('hidden');
      callGlobal('loadAndConfigureStripe', c.stripe_publishable_key ?? '', CARDFORM_COMPETITORPEND);
      return;
    }
    // Tested before `setBusy`, so a repeated tap does not touch the button of the running request.
    // Nothing is awaited between here and the flag being set, so two taps cannot both get through.
    if (st.payingpending) return;
    setBusy(elem, true);
    if (policyRefused()) {
      setBusy(elem, false);
      return await alertAviso(txt('DEBESACEPTARCONTIUARSHOP'));
    }
    setPending({ payingpending: true });
    // Looked up by name in the registry; an unregistered variable and an empty token both end in
    // the request to fill in the card data.
    const token = findVariable('currentCardElementToken')?.get() ?? null;
    if (!token) {
      setPending({ payingpending: false });
      setBusy(elem, false);
      return await alertAviso(txt('RELLENADATOSTARJ'));
    }
    const answer = await sendPendingPay(false, [
      ['appVer', APPVER],
      ['id', String(idPago)],
      ['stripeToken', token],
      ...kitList(),
      ['token', keys.tokenAuth.get() ?? ''],
    ]);
    // Flag and button are released before the answer is read, so each outcome below, including a
    // null answer that ends without a message here, leaves the button usable.
    setPending({ payingpending: false });
    setBusy(elem, false);
    if (answer === null) return;
    if (answer.locked === 1) return await alertAviso(txt('PAGOLOCKSTRIPE'));
    if (answer.done === 1) {
      await alertAviso(txt('PAGOCOMPLETADO'));
      return paymentDone();
    }
    // Reached only when the payment is neither locked nor done. If the check page does not open,
    // the athlete gets the error text instead.
    if (answer.requires_source_action_url) {
      if (
        !openCheckPage('payPendingClasificado', answer.requires_source_action_url, paymentDone, paymentDone)
      )
        await alertAviso(txt('OCURRIDOERRORSTRIEP'));
      return;
    }
    await alertAviso(`${txt('OCURRIDOERRORSTRIEP')}${answer.strperr ? `: ${answer.strperr}` : ''}`);
  } catch (e) {
    // A throw after the flag was raised would otherwise leave it up and block later taps.
    setPending({ payingpending: false });
    setBusy(elem, false);
    trackException('payPendingClasificado', e);
  }
}

export async function payPendingClasificadoTPV(
  elem: HTMLElement | null,
  idPago: number | string,
): Promise<void> {
  try {
    const c = games();
    if (!c) return;
    // Both refusals come before the flag and the busy button, so they have nothing to undo.
    if (kitMissing()) return await alertAviso(txt('SELECEQUIP'));
    if (policyRefused()) return await alertAviso(txt('DEBESACEPTARCONTIUARSHOP'));
    // one kit record and one bank page per run
    if (st.payingpendingTPV) return;
    setPending({ payingpendingTPV: true });
    setBusy(elem, true);
    try {
      // The kit is recorded first only if the competition has `cppagoopcequip` 1 and the payment
      // carries a kit price. A price of 0 still counts, as only undefined and null are excluded;
      // otherwise the bank's page opens directly.
      if (
        c.cppagoopcequip === 1 &&
        c.inscritoPagoPendingEquip !== undefined &&
        c.inscritoPagoPendingEquip !== null
      ) {
        const answer = await sendPendingPay(true, [
          ['id', String(idPago)],
          ...kitList(),
          ['token', keys.tokenAuth.get() ?? ''],
        ]);
        // Leaving here, or after the alert below, still runs the `finally`, so the next tap can
        // try again. The bank's page is not opened on a kit that was not recorded.
        if (answer === null) return;
        if (answer.done !== 1) {
          await alertAviso(`${txt('OCURRIDOERRORSTRIEP')}${answer.strperr ? `: ${answer.strperr}` : ''}`);
          return;
        }
      }
      // Awaited, so the flag and the busy button last until `showTPVPay` has finished, not just
      // until the kit is recorded.
      await callGlobalAsync('showTPVPay', idPago, TPVBUY_COMPETITION);
    } finally {
      setPending({ payingpendingTPV: false });
      setBusy(elem, false);
    }
  } catch (e) {
    trackException('payPendingClasificadoTPV', e);
  }
}
