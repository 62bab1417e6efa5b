// The staff's counter sale of the product on show: client, variant, units, amount, gift card code, payment
// method and state, delivery and notes, then the sale with its stock question.

import { activePageId, back } from '../platform/pages';
import { bridge } from '../platform/bridge';
import { api } from '../core/api';
import { trackException } from '../core/errors';
import { perUserState } from '../core/hooks';
import { html, setHtml, tap, tapThis, type Html } from '../core/markup';
import { findVariable } from '../core/registry';
import { checkPermisoClientes } from '../core/rights';
import { byId, show } from '../core/screens';
import { traza } from '../core/trace';
import { fill, txt } from '../core/texts';
import { askUnits, hideProductView, plainName, productOf, variantLine } from './product';
import { showBoxShop } from './shop';
import { errorsOf, sellShopProductEndpoint } from './shopApi';
import {
  amountShown,
  asksStock,
  newSaleForm,
  PAY_STATES,
  readAmount,
  unitsLeft,
  withAmount,
  withMethod,
  withUnits,
  type SaleForm,
} from './shopRules';
import { setShop, shopState } from './shopState';
import { alertAviso, setBusy } from './tpvPay';

const FORM = 'bpPaymentOps';

/**
 * Handlers never edit a form in place: each replaces `form` with a new object, so a form taken
 * earlier, like the one `doSellBoxProduct` sends, stays unchanged.
 */
const sale = perUserState('shopSale', () => ({ form: newSaleForm(undefined) }));
/**
 * The same object under a read-only type. Read `saleState.form` at the moment of use, since a form
 * kept from before a choice is out of date.
 */
export const saleState: Readonly<{ form: SaleForm }> = sale;

const currBookBox = (): number | string | null => findVariable('currBookBox')?.get() ?? null;
/**
 * Tells a gift card by the presence of a code list, even an empty one: only undefined and null
 * mean an ordinary product. With an empty list the code row is still drawn, `pick` can return no
 * choice, and `sellBoxProduct` stops at its request for a code.
 */
const isGiftCard = (): boolean => {
  const codes = productOf()?.giftCodes;
  return codes !== undefined && codes !== null;
};

const line = (label: string, link: Html): Html =>
  html`<div class="bpLine"><span class="bpLabel">${label}: </span>${link}</div>`;
/**
 * The id is how a handler finds another row's link to rewrite it, as the units handler does with
 * `selPriceShop`. A null id leaves the attribute out.
 */
const saleLink = (id: string | null, text: string, statement: Html): Html =>
  html`<a ${id ? html`id="${id}"` : ''} class="bpLink" role="button" tabindex="0" ontap="${statement}">${text}</a>`;

/**
 * Reads the form as it is now, so call it only after the new form has been stored.
 */
const amountLabel = (): string =>
  `${amountShown(sale.form.shopPaymentAmount)} ${shopState.currProductCurrency}`;

/**
 * Draws the sale form under the product. The starting labels are fixed texts, not read from the
 * form, so they must agree with the values `newSaleForm` starts with; otherwise staff would see
 * one choice and send another.
 */
export function vendeProductoBox(): void {
  try {
    hideProductView();
    const p = productOf();
    // Every opening starts a fresh form, so the client, code and notes of an earlier sale don't
    // carry over.
    sale.form = newSaleForm(shopState.currProductPrice);
    // A gift card loses the units and delivery rows and gains the code row. `doSellBoxProduct`
    // makes the same split and sends fixed values for the two rows left out.
    const gift = isGiftCard();
    setHtml(
      byId(FORM),
      html`<div class="shopSaleForm">
        ${
          checkPermisoClientes(currBookBox())
            ? line(
                txt('CLIENTE'),
                html`<a id="selClientShop" class="bpLink" role="button" tabindex="0" ontap="${tap('searchClients', 3)}">${txt('SEINSELECCIONAR')}</a>`,
              )
            : ''
        }
        ${variantLine()}
        ${gift ? '' : line(txt('UNIDADES'), saleLink('selUnitsShop', '1', tapThis('typeShopUnits')))}
        ${line(txt('IMPORTE'), saleLink('selPriceShop', `${p?.priceNum ?? ''} ${shopState.currProductCurrency}`, tapThis('typeShopPrice')))}
        ${gift ? line(txt('CODIGO'), saleLink('selCodeShop', txt('SELECCIONAR'), tapThis('pickCodigoTarjeta'))) : ''}
        ${line(txt('FORMAPAGO'), saleLink('selMethodShop', txt('EFECTIVOTARJETA'), tapThis('pickFormaPagoShop')))}
        ${line(txt('ESTADODELPAGO'), saleLink('selStatepShop', txt('PAGOPENDIENTE'), tapThis('pickEstadoPagoShop')))}
        ${gift ? '' : line(txt('ESTADOENTREGA'), saleLink('selDeliveryShop', txt('PRODUCTOENTREGADO'), tapThis('pickDeliveryPagoShop')))}
        ${line(txt('NOTAS'), saleLink('selNotesShop', txt('INTRONOTES'), tapThis('typeShopNotes')))}
        <button type="button" class="shopPayOp shopSell" ontap="${tapThis('sellBoxProduct')}">${txt('VENDERPROD')}</button>
      </div>`,
    );
    show(FORM, true);
  } catch (e) {
    trackException('vendeProductoBox', e);
  }
}

/**
 * Takes the client chosen on the search screen and returns to the sale. Only the id is sent with
 * the sale; the name is just the link's text, and a missing one shows as empty.
 */
export function seleccionaClienteVentaShop(id: number | string, name: string): void {
  sale.form = { ...sale.form, shopPaymentClient: id };
  const link = byId('selClientShop');
  if (link) link.textContent = String(name ?? '');
  back();
}

export async function typeShopUnits(link: HTMLElement | null): Promise<void> {
  const units = await askUnits(txt('CUANTOSPRODUDV'), plainName(productOf()));
  if (units === null) return;
  // The unit price goes in with the units, so the amount line is redrawn below from the resulting
  // form and not from the text it showed before.
  sale.form = withUnits(sale.form, units, shopState.currProductPrice);
  if (link) link.textContent = String(units);
  const price = byId('selPriceShop');
  if (price) price.textContent = amountLabel();
}

export async function typeShopPrice(link: HTMLElement | null): Promise<void> {
  const answer = await bridge.dialogs.prompt(
    txt('INTROIMPPAGO'),
    plainName(productOf()),
    [txt('ACEPTAR'), txt('CANCELAR')],
    shopState.currProductPrice ?? '',
  );
  // Dialog buttons count from 1, so 1 is ACEPTAR. An amount that `readAmount` can't read is
  // dropped just like a cancel: the form and the link both keep their earlier value.
  if (answer.buttonIndex !== 1 || readAmount(answer.input1) === null) return;
  sale.form = withAmount(sale.form, answer.input1);
  if (link) link.textContent = amountLabel();
}

/** An action sheet of labels titled by the field; the 0-based choice, or null when cancelled. */
async function pick(fieldKey: string, labels: readonly string[]): Promise<number | null> {
  const chosen = await bridge.actionSheet.show({
    title: `${txt('SELECCIONAR')} ${txt(fieldKey)}`,
    buttonLabels: labels,
    addCancelButtonWithLabel: txt('CANCELAR'),
  });
  // The sheet counts from 1 in label order. With two labels, 1 and 2 become 0 and 1, while 0 or 3
  // gives null, so the cancel button can't pass for a choice.
  return chosen >= 1 && chosen <= labels.length ? chosen - 1 : null;
}

export async function pickCodigoTarjeta(link: HTMLElement | null): Promise<void> {
  const codes = productOf()?.giftCodes ?? [];
  const at = await pick('CODIGO', codes);
  if (at === null) return;
  sale.form = { ...sale.form, shopPaymentGiftcode: codes[at] ?? null };
  if (link) link.textContent = codes[at] ?? '';
}

export async function pickFormaPagoShop(link: HTMLElement | null): Promise<void> {
  const at = await pick('FORMAPAGO', [txt('EFECTIVOTARJETA'), txt('DOMICILIACIONBANC')]);
  if (at === null) return;
  // The payment states are listed per method, so a state index chosen under one method may mean
  // something else under the other. The state link is put back to PAGOPENDIENTE without a look at
  // the form, which relies on `withMethod` starting the state over too.
  sale.form = withMethod(sale.form, at === 1 ? 1 : 0);
  if (link) link.textContent = txt(at === 1 ? 'DOMICILIACIONBANC' : 'EFECTIVOTARJETA');
  const state = byId('selStatepShop');
  if (state) state.textContent = txt('PAGOPENDIENTE');
}

export async function pickEstadoPagoShop(link: HTMLElement | null): Promise<void> {
  // The list is taken before the sheet opens and used again for the label. What gets stored is the
  // position in this method's list, so reordering `PAY_STATES` changes the value sent as
  // `paystate`.
  const keys = PAY_STATES[sale.form.shopPaymentMethod];
  const at = await pick(
    'ESTADODELPAGO',
    keys.map((k) => txt(k)),
  );
  if (at === null) return;
  sale.form = { ...sale.form, shopPaymentState: at };
  if (link) link.textContent = txt(keys[at] ?? 'PAGOPENDIENTE');
}

export async function pickDeliveryPagoShop(link: HTMLElement | null): Promise<void> {
  // The label order is the stored value: 0 for ENTREGAPENDIENTE, 1 for PRODUCTOENTREGADO. Swapping
  // the labels would swap what the sale reports.
  const at = await pick('ESTADOENTREGA', [txt('ENTREGAPENDIENTE'), txt('PRODUCTOENTREGADO')]);
  if (at === null) return;
  sale.form = { ...sale.form, shopPaymentDelivery: at === 1 ? 1 : 0 };
  if (link) link.textContent = txt(at === 1 ? 'PRODUCTOENTREGADO' : 'ENTREGAPENDIENTE');
}

export async function typeShopNotes(link: HTMLElement | null): Promise<void> {
  const answer = await bridge.dialogs.prompt(
    txt('INTRONOTESMSG'),
    txt('INTRONOTES'),
    [txt('ACEPTAR'), txt('CANCELAR')],
    sale.form.shopPaymentNotes,
  );
  if (answer.buttonIndex !== 1) return;
  sale.form = { ...sale.form, shopPaymentNotes: answer.input1 };
  // Accepting an empty text clears the notes, and the link goes back to its invitation so that it
  // still has something to tap.
  if (link) link.textContent = answer.input1 === '' ? txt('INTRONOTES') : answer.input1;
}

/**
 * Runs the checks in order (variant, gift card code, stock) and hands over to `doSellBoxProduct`
 * only when none of them stops the sale. The calls are awaited inside the try, so that a rejection
 * reaches the catch.
 */
export async function sellBoxProduct(button: HTMLElement | null): Promise<void> {
  try {
    const s = shopState;
    // Compared with null and not by truthiness, because the choice is a number and 0 must count as
    // chosen.
    if (s.currShopatrib === 1 && s.currSelectedAttribute === null)
      return await alertAviso(fill(txt('SELECCIONARATTPREVSHOP'), s.currShopatribName ?? ''));
    if (isGiftCard() && sale.form.shopPaymentGiftcode === null)
      return await alertAviso(txt('ELIGECODVENDESC'));
    const left = unitsLeft(
      s.currShopatrib === 1,
      s.currShopatribUds,
      s.currSelectedAttribute,
      s.currProdUdsLeft,
    );
    // Short stock is a question, not a refusal: ACEPTAR sells anyway, and any other answer leaves
    // the form as it was.
    if (asksStock(sale.form.shopPaymentUnits, left)) {
      const pressed = await bridge.dialogs.confirm(txt('PRODNOSTOCK'), txt('AVISO'), [
        txt('ACEPTAR'),
        txt('CANCELAR'),
      ]);
      if (pressed !== 1) return;
    }
    await doSellBoxProduct(button);
  } catch (e) {
    trackException('sellBoxProduct', e);
  }
}

/**
 * Sends the sale without repeating the checks above, so a caller that skips `sellBoxProduct` must
 * have made them itself.
 */
export async function doSellBoxProduct(button: HTMLElement | null): Promise<void> {
  // The flag is tested and set before the first await, so a second tap during the request finds it
  // set and sends nothing.
  if (shopState.vendiendoProducto) return;
  setShop({ vendiendoProducto: true });
  setBusy(button, true);
  const f = sale.form;
  const gift = isGiftCard();
  // A gift card is sent as one delivered unit whatever the form holds, since its form has no rows
  // for either. Choices still null go out as empty text.
  const answer = await api.action(sellShopProductEndpoint, {
    fields: {
      paymethod: f.shopPaymentMethod,
      paystate: f.shopPaymentState,
      payamount: f.shopPaymentAmount,
      product: shopState.currShopProdId ?? '',
      uds: gift ? 1 : f.shopPaymentUnits,
      client: f.shopPaymentClient ?? '',
      attribute: shopState.currSelectedAttribute ?? '',
      delivery: gift ? 1 : f.shopPaymentDelivery,
      giftcard: f.shopPaymentGiftcode ?? '',
      notes: f.shopPaymentNotes,
    },
  });
  setShop({ vendiendoProducto: false });
  setBusy(button, false);
  if (!answer) {
    traza('sellShopProduct: no answer');
    return;
  }
  // The server's errors are shown together in one alert, and the product stays open with its form,
  // so the sale can be corrected and sent again.
  const errors = errorsOf(answer);
  if (errors.length > 0) return alertAviso(errors.join(', '));
  // a product the user already left is not left a second time
  if (activePageId() === 'boxProduct') back();
  // The shop is opened before the alert is awaited, so it doesn't wait for the notice to be
  // dismissed.
  showBoxShop(shopState.currBoxShopId, shopState.currBoxShopName, 1);
  await alertAviso(txt('VENTAOK'));
}
