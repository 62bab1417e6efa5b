// The product screen: a shop product's pictures, name, price, stock and description; the client's purchase
// at the gym, by card (through the card holder's check page) or on the bank's page; the staff's pictures.

import { activePageId, back, changePage } from '../platform/pages';
import { bridge } from '../platform/bridge';
import { recargaInfoUsuario } from '../account';
import { alertaMovil, api } from '../core/api';
import { trackException } from '../core/errors';
import { defineScreen, html, setHtml, tap, tapThis, trustedHtml, type Html } from '../core/markup';
import { findVariable } from '../core/registry';
import { checkPermisoShop, getBoxEcommerceInfo, getClienteCardShop, tengoPermisoBox } from '../core/rights';
import { sanitizeHtml } from '../core/sanitize';
import { byId, show } from '../core/screens';
import { APLICURL } from '../core/settings';
import { mainTitleGeneral, menuTipo } from '../core/shell';
import { traza } from '../core/trace';
import { takeCarouselTap } from '../core/carouselTap';
import { fill, txt } from '../core/texts';
import { reloadBoxUserInfo } from './boxPage';
import { boxState, setBox } from './boxState';
import { startCarousel } from './boxStrips';
import { CARDFORM_PRODUCT, cardState, initializeStripeElement, loadAndConfigureStripe } from './cardEntry';
import { readBankOutcome, TPVBUY_SHOP } from './payOnlineRules';
import { termsAccepted, tickBox } from './payTerms';
import { CHECK_WINDOW, openPaymentWindow } from './payWindow';
import { buscaProductosBox, getProductoInfo, showBoxShop } from './shop';
import {
  buyShopPublicEndpoint,
  delProdPicEndpoint,
  errorsOf,
  preBuyShopEndpoint,
  preBuyShopPublicEndpoint,
  removeShopCardEndpoint,
} from './shopApi';
import {
  buyLabelKey,
  longDescription,
  pictureFileName,
  priceCents,
  priceShown,
  productStockNotice,
  readUnits,
  saleOffer,
  splitList,
  thumbSlides,
  totalShown,
  type ShopPayMethod,
  type ShopProduct,
} from './shopRules';
import { setShop, shopState } from './shopState';
import { alertAviso, setBusy, shownInFront, showTPVPay } from './tpvPay';

/**
 * Fills one reusable product screen and carries a purchase from it to the server. showBoxProduct
 * copies the product, its variants and the client's card flags into shopState and boxState, which
 * later steps read instead of taking arguments. A purchase then asks for units, draws the form in
 * completaCompraProducto and ends in buyBoxProduct, which picks the request by the chosen method
 * and by which card block is visible. Card checks run through confirmStripeBoxProduct, bank
 * payments through buyTPVShop. The comprandoProducto flag holds off a second purchase while one is
 * being sent.
 */
const PAGE = 'boxProduct';
const FORM = 'bpPaymentOps';

/**
 * The holders start empty and are filled by id in showBoxProduct. Each action has two buttons, one
 * above and one below the description, so a long text still has a button near the top.
 */
const productMarkup = (): Html => html`<div class="productScreen">
  <div id="bpAddPhotoHolder"></div>
  <div id="bpPicHolder" class="bpPicHolder"></div>
  <div id="bpPicExtraPicsCon" class="bpThumbs hidden"></div>
  <button type="button" id="bpAction1" class="bpAction hidden" ontap="${tap('compraProductoBox')}">${txt('COMPRAR')}</button>
  <button type="button" id="bpAction3" class="bpAction hidden" ontap="${tap('vendeProductoBox')}">${txt('VENDER')}</button>
  <h2 id="bpName" class="bpName"></h2>
  <div id="bpPrice" class="bpPrice"></div>
  <div id="bpStock" class="bpStock hidden"></div>
  <div id="bpDesc" class="bpDesc"></div>
  <div id="${FORM}" class="bpPaymentOps hidden"></div>
  <button type="button" id="bpAction2" class="bpAction hidden" ontap="${tap('compraProductoBox')}">${txt('COMPRAR')}</button>
  <button type="button" id="bpAction4" class="bpAction hidden" ontap="${tap('vendeProductoBox')}">${txt('VENDER')}</button>
</div>`;

export const productScreen = defineScreen({ id: PAGE, markup: productMarkup });

/** A product's name as plain text, for prompt titles and the header. */
const ENTITIES: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
};
/**
 * Tags are stripped before entities are decoded; the other way round, an escaped `&lt;b&gt;` would
 * turn into a tag and vanish. From sanitised `Tea &amp; <b>Co</b>` the result is `Tea & Co`.
 * Decoding is a single pass, so `&amp;lt;` ends as `&lt;`. The result is text, not markup, and a
 * missing product or name gives an empty string.
 */
export const plainName = (p: ShopProduct | undefined): string =>
  sanitizeHtml(p?.name ?? '')
    .toString()
    .replace(/<[^>]*>/g, '')
    .replace(/&(?:amp|lt|gt|quot|#39);/g, (e) => ENTITIES[e] ?? e)
    .trim();

/**
 * Looks the product up afresh on each call. showBoxProduct stores the id late, so until then this
 * still answers for the previous product; that is why showBoxProduct works on its own `p`.
 */
const currentProduct = (): ShopProduct | undefined => getProductoInfo(shopState.currShopProdId);

/** The main picture and, for staff, the bin over it; a tap shows it full screen. */
function drawPicture(address: string | null, staff: boolean, name: string): void {
  // Remembers which picture is on view, because doDeleteCurrentProductPic takes the file name to
  // delete from here and not from the product.
  setShop({ shownPic: address });
  setHtml(
    byId('bpPicHolder'),
    html`${
      address
        ? html`<img id="bpPic" class="bpPic" src="${address}" alt="${name}" role="button" tabindex="0" ontap="${tap('showBigPhoto', address)}" />`
        : html`<div id="bpPic" class="bpPic bpNoPic"></div>`
    }<a id="delBgPic" class="delBgPic${staff ? '' : ' hidden'}" role="button" tabindex="0" aria-label="${txt('ELIMINARFOTO')}" ontap="${tap('deleteCurrentProductPic')}"></a>`,
  );
}

/**
 * Draws the strip of small pictures and tells the caller whether there is one, so that a carousel
 * is started only over existing slides.
 */
function drawThumbnails(p: ShopProduct): boolean {
  const holder = byId('bpPicExtraPicsCon');
  const extras = boxState.currExtraFotos[String(p.id)] ?? [];
  // The screen is reused between products, so a strip left by the previous one has to be emptied
  // as well as hidden.
  if (extras.length === 0) {
    setHtml(holder, html``);
    show('bpPicExtraPicsCon', false);
    return false;
  }
  // The main picture goes in with the extras, so after selecting an extra the user can tap back to
  // it.
  const slides = thumbSlides(p.pic, extras);
  const name = plainName(p);
  setHtml(
    holder,
    html`<div class="bpThumbSwiper swiper" style="width: 100vw"><div class="swiper-wrapper">${slides.map(
      (slide) =>
        html`<div class="swiper-slide">${slide.map(
          (pic) =>
            html`<img class="bpThumb" src="${pic}" alt="${name}" role="button" tabindex="0" ontap="${tap('selProductoPic', pic)}" />`,
        )}</div>`,
    )}</div><div class="swiper-pagination"></div></div>`,
  );
  show('bpPicExtraPicsCon', true);
  return true;
}

/**
 * Resets what the previous product left behind, draws the new one, and changes page near the end,
 * when the content is in place. An unknown id returns before the product state is touched. Errors
 * are reported and not passed on to the caller.
 */
export function showBoxProduct(prodId: number | string): void {
  try {
    productScreen.mount();
    menuTipo(1);
    const p = getProductoInfo(prodId);
    if (!p) return;
    mainTitleGeneral(plainName(p));
    const uid = shopState.currBoxShopId;
    if (p.boxid !== undefined) findVariable('currBookBox')?.set(Number(p.boxid));
    // Cleared before the client's entry is read, since the code below only ever switches flags on.
    // Without this, a card saved at one shop would still be offered at the next.
    setBox({
      clientHasSavedCard: false,
      clientCanRemoveSavedCard: false,
      clientHasSavedCardTPV: false,
      clientCanSaveTPVrefer: false,
      currBoxStripe: false,
      clientCardXXXX: null,
    });
    // Only an `atrib` of exactly 1 means the product has variants. Otherwise the name and lists
    // become null, and variantLine and the checks before buying skip the choice.
    const variants = p.atrib === 1;
    setShop({
      currShopatrib: variants ? 1 : 0,
      currShopatribName: variants ? (p.atribname ?? '') : null,
      currShopatribList: variants ? splitList(p.atriblist) : null,
      currShopatribUds: variants ? splitList(p.atribuds) : null,
      currSelectedAttribute: null,
    });
    // Not awaited: the lines below work with the entry available now, and a slow reload does not
    // hold up the screen.
    if (uid !== null) void reloadBoxUserInfo(uid);
    const entry = getClienteCardShop(uid);
    if (entry) {
      if (entry.savedCard !== undefined && entry.savedCard !== null)
        setBox({ clientHasSavedCard: true, clientCardXXXX: entry.savedCard });
      if (Number(entry.savedCardTPV) === 1) setBox({ clientHasSavedCardTPV: true });
      if (Number(entry.canSaveTPVrefer) === 1) setBox({ clientCanSaveTPVrefer: true });
      if (entry.stripe_publishable_key)
        loadAndConfigureStripe(entry.stripe_publishable_key, CARDFORM_PRODUCT);
    }
    // A purchase form from an earlier visit may still be in the page; its boxes and card blocks
    // would otherwise be found by id later.
    setHtml(byId(FORM), html``);
    show(FORM, false);
    const staff = checkPermisoShop(p.boxid);
    drawPicture(p.pic ?? null, staff, plainName(p));
    const thumbs = drawThumbnails(p);
    setHtml(byId('bpName'), sanitizeHtml(p.name ?? ''));
    const price = byId('bpPrice');
    if (price) {
      // priceShown only decides whether there is a price to show; the text itself is the product's
      // own number followed by its currency.
      const shown = priceShown(p.priceNum);
      price.textContent = shown === null ? '' : `${p.priceNum ?? ''}${p.priceCurr ?? ''}`;
      price.classList.remove('bpPriceForm');
    }
    setHtml(byId('bpDesc'), sanitizeHtml(p.info ?? ''));
    // Needed because hideProductView hides the description when a form opens, and this screen is
    // used again.
    show('bpDesc', true);
    // From here on the purchase steps see this product. They read price, currency, sale option and
    // terms from this state, so it must be set before a buy button can be used.
    setShop({
      currShopProdId: p.id,
      currProductPrice: p.priceNum,
      currProductCurrency: p.priceCurr ?? '',
      currProductPublic: p.public ?? 0,
      currBoxShopterms: p.terms ?? null,
      currBoxShopDeliveryterms: p.deliveryterms ?? null,
      currProdUdsLeft: p.stock ?? null,
    });
    const long = longDescription(p.info);
    // A client can buy when the product's `public` value is not 0 and tengoPermisoBox agrees for
    // this shop; the sell buttons depend on the staff right alone, so one person may see both
    // kinds.
    const client = (p.public ?? 0) !== 0 && tengoPermisoBox(uid);
    show('bpAction2', client);
    show('bpAction1', client && long);
    show('bpAction4', staff);
    show('bpAction3', staff && long);
    setHtml(
      byId('bpAddPhotoHolder'),
      staff
        ? html`<a id="bpAddPhoto" class="bpAddPhoto" role="button" tabindex="0" ontap="${tap('launchProductPic', p.id)}">${txt('ANIADIRFOTO')}</a>`
        : html``,
    );
    const notice = productStockNotice(p.stock, p.showleft);
    const stock = byId('bpStock');
    if (stock) stock.textContent = notice ? fill(txt(notice.key), notice.units) : '';
    show('bpStock', notice !== null);
    setShop({ currBoxEcommerceInfo: getBoxEcommerceInfo(uid) });
    changePage(PAGE);
    byId(PAGE)?.scrollTo?.(0, 0);
    // Runs last, on the element drawThumbnails has put in the page. Its promise is not awaited, so
    // a rejection there would not reach the catch below.
    if (thumbs) {
      const carousel = byId('bpPicExtraPicsCon')?.querySelector('.bpThumbSwiper') ?? null;
      void startCarousel(carousel);
    }
  } catch (e) {
    trackException('showBoxProduct', e);
  }
}

export function selProductoPic(address: string): void {
  // A touch that moved the strip also arrives here as a tap; it must not change the main picture.
  if (!takeCarouselTap()) {
    traza('Moviendo, no selecciono');
    return;
  }
  const p = currentProduct();
  drawPicture(address, checkPermisoShop(p?.boxid), plainName(p));
}

export async function deleteCurrentProductPic(): Promise<void> {
  const pressed = await bridge.dialogs.confirm(txt('ELIMINARFOTOMSG'), txt('ELIMINARFOTO'), [
    txt('ACEPTAR'),
    txt('CANCELAR'),
  ]);
  // Buttons count from 1 in the order given, so 1 is the accept button; any other answer deletes
  // nothing.
  if (pressed === 1) await doDeleteCurrentProductPic();
}

export async function doDeleteCurrentProductPic(): Promise<void> {
  try {
    const prodId = shopState.currShopProdId;
    // Sends the file name taken from the picture's address, with the page address as base for
    // relative ones. The products are reloaded only after an answer, so a failed request leaves
    // the screen as it was.
    const answer = await api.action(delProdPicEndpoint, {
      fields: { poid: prodId, pic: pictureFileName(shopState.shownPic ?? '', location.href) },
    });
    if (answer) await buscaProductosBox(prodId);
  } catch (e) {
    trackException('doDeleteCurrentProductPic', e);
  }
}

// ---- The purchase

/** Asks for the units; an entry that is no whole number of at least 1 asks again, holding what was typed. */
export async function askUnits(message: string, title: string): Promise<number | null> {
  // The field opens with 1. If the user types 0, readUnits refuses it and the prompt returns
  // holding 0; typing 3 next ends the loop with 3. Pressing anything but the first button gives
  // null, which callers must treat as cancelled.
  let typed = '1';
  for (;;) {
    const answer = await bridge.dialogs.prompt(message, title, [txt('ACEPTAR'), txt('CANCELAR')], typed);
    if (answer.buttonIndex !== 1) return null;
    const units = readUnits(answer.input1);
    if (units !== null) return units;
    typed = answer.input1;
  }
}

export async function compraProductoBox(): Promise<void> {
  try {
    const units = await askUnits(txt('CUANTOSPRODUD'), plainName(currentProduct()));
    if (units !== null) completaCompraProducto(units);
  } catch (e) {
    trackException('compraProductoBox', e);
  }
}

/** Hides the plain view's parts while a form is in its place. */
export function hideProductView(): void {
  // The pictures, name and price stay on view, since the form sits below them. showBoxProduct
  // decides the visibility of these parts again when a product is opened.
  for (const id of ['bpDesc', 'bpStock', 'bpAction1', 'bpAction2', 'bpAction3', 'bpAction4', 'bpAddPhoto'])
    show(id, false);
  show('delBgPic', false);
}

/**
 * The text must directly follow its title: verClausulaBox opens whatever is the title's next
 * sibling, and only if that has the class `membershipTerms`. Empty terms give no block at all.
 */
const termsBlock = (titleKey: string, terms: string | null): Html =>
  terms
    ? html`<div class="membershipTermsTitle" role="button" tabindex="0" aria-expanded="false" ontap="${tapThis('verClausulaBox')}">${txt(titleKey)}</div>
        <div class="membershipTerms hidden">${sanitizeHtml(terms)}</div>`
    : html``;

/** The variant line of both forms: the attribute's name and the link of the picker. */
export const variantLine = (): Html =>
  shopState.currShopatrib === 1
    ? html`<div class="bpLine"><span class="bpLabel">${shopState.currShopatribName ?? ''}: </span><a id="bpAttrLink" class="bpLink" role="button" tabindex="0" ontap="${tapThis('pickShopAttribute')}">${txt('SELECCIONAR')} ${shopState.currShopatribName ?? ''}</a></div>`
    : html``;

const choiceButton = (method: ShopPayMethod, active: boolean): Html =>
  html`<a class="chooseOpPay${active ? ' active' : ''}" role="button" tabindex="0" aria-pressed="${active ? 'true' : 'false'}" ontap="${tapThis('chooseMethodPayShop', method)}">${txt(method === 1 ? 'PAGARENBOX' : 'PAGARTARJETA')}</a>`;

/**
 * Gives either the saved card or the place for a new one, never both. The two ids matter beyond
 * styling: chooseMethodPayShop hides them and buyBoxProduct tests their visibility to decide how
 * to pay. Without Stripe the new-card block stays empty.
 */
function cardBlock(): Html {
  if (boxState.clientHasSavedCard)
    return html`<div id="pagoSavedCardShop" class="shopCard">
      <span class="bpLabel">${txt('SAVEDCARD')}</span> <span class="shopCardNumber">${boxState.clientCardXXXX ?? ''}</span>
      ${boxState.clientCanRemoveSavedCard ? html`<a class="bpLink" role="button" tabindex="0" ontap="${tapThis('removeBoxSavedShop')}">${txt('DELSAVEDCARD')}</a>` : ''}
    </div>`;
  return html`<div id="pagoCardShop" class="shopCard">${
    boxState.currBoxStripe
      ? html`<div id="card-element-product"></div><div id="card-errors-product" role="alert"></div>`
      : ''
  }</div>`;
}

/**
 * Replaces the plain view with the purchase form for the given units. It can be run again for the
 * same product, as after removing a saved card; the form is then rebuilt, so ticks are lost and
 * the method returns to the one offered.
 */
export function completaCompraProducto(units: number): void {
  try {
    const s = shopState;
    hideProductView();
    setShop({ currShopProdUds: units });
    const total = totalShown(s.currProductPrice, units);
    const price = byId('bpPrice');
    if (price) {
      // With 3 units at 12.5 and the currency €, this line reads `3 x 12.5€`; the total has its
      // own line in the form.
      price.textContent =
        total === null ? '' : `${units} x ${s.currProductPrice ?? ''}${s.currProductCurrency}`;
      price.classList.add('bpPriceForm');
    }
    const offer = saleOffer(s.currProductPublic, boxState.currBoxStripe, priceCents(s.currProductPrice));
    if (!offer) return;
    // The offer may settle on another option than the product's own, for instance because of
    // Stripe or the amount in cents passed to it. The stored option follows, so a redraw starts
    // from the same one.
    if (offer.option !== s.currProductPublic) setShop({ currProductPublic: offer.option });
    setShop({ currShopPayOpChosen: offer.method });
    const method = offer.method;
    const stripe = boxState.currBoxStripe;
    // Saving is offered only for a card not saved yet: the card form needs Stripe and option 2 or
    // 3, while the bank page needs method 4 and the shop's permission to save.
    const saveCard = !boxState.clientHasSavedCard && stripe && (offer.option === 3 || offer.option === 2);
    const saveBank = !boxState.clientHasSavedCardTPV && boxState.clientCanSaveTPVrefer && method === 4;
    // Card payment without Stripe has no field to type a card in, so no buy button is drawn.
    const noButton = method === 2 && !stripe;
    // A card already saved at the bank is charged without its page. The Bizum button therefore
    // appears only when the page will open, and it differs from the normal button just by passing
    // 1.
    const bankPage = method === 4 && !boxState.clientHasSavedCardTPV;
    const info = s.currBoxEcommerceInfo;
    setHtml(
      byId(FORM),
      html`${variantLine()}
        ${total === null ? '' : html`<div class="bpLine bpFinal">${txt('PRECIOFINAL')}: <b>${total}${s.currProductCurrency}</b></div>`}
        ${offer.choices ? html`<div class="shopChoices">${offer.choices.map((m, i) => choiceButton(m, i === 0))}</div>` : ''}
        ${method === 2 ? cardBlock() : ''}
        ${info !== null ? html`<h3 class="payTaxTitle">${txt('FISCALESCOMERCIO')}</h3><div class="payTaxLines">${trustedHtml(info)}</div>` : ''}
        ${termsBlock('VERCONDSHOP', s.currBoxShopterms)}
        ${termsBlock('VERCONDSHOPDELI', s.currBoxShopDeliveryterms)}
        ${saveCard ? tickBox('doSaveCardStripShop', 'aceptaTerms2', txt('GUARDATARJETA'), tapThis('guardaTarjetaStripTarifa')) : ''}
        ${saveBank ? tickBox('doSaveCardTPVShop', 'aceptaTerms2', txt('GUARDARTARJETAFUTUROSPAGOSBORRABOX'), tapThis('guardaTarjetaStripTarifa')) : ''}
        ${s.currBoxShopterms ? tickBox(null, 'aceptaTerms', txt('ACEPTOTERMINOSSHOPPING'), tapThis('aceptaTerminos')) : ''}
        ${s.currBoxShopDeliveryterms ? tickBox(null, 'aceptaTerms', txt('ACEPTOTERMINOSSHOPPINGDELI'), tapThis('aceptaTerminos')) : ''}
        ${
          noButton
            ? ''
            : html`<button type="button" class="shopPayOp" ontap="${tapThis('buyBoxProduct', 0)}">${txt(buyLabelKey(method, boxState.clientHasSavedCardTPV))}</button>${
                bankPage && boxState.allowbizum
                  ? html`<button type="button" class="shopPayOp" ontap="${tapThis('buyBoxProduct', 1)}">${txt('PAGARBIZUM')}</button>`
                  : ''
              }`
        }`,
    );
    show(FORM, true);
    // Has to follow setHtml, because Stripe's field is mounted into an element that must already
    // exist. That element is missing when a saved card is shown or the method is not card.
    if (byId('card-element-product')) initializeStripeElement(CARDFORM_PRODUCT);
  } catch (e) {
    trackException('completaCompraProducto', e);
  }
}

/**
 * Changes more than looks: hiding both card blocks for method 1 is what makes buyBoxProduct fall
 * through to payment at the gym. The form must therefore be drawn before this is called. A number
 * other than 1, 2 or 4 only moves the active mark.
 */
export function chooseMethodPayShop(button: HTMLElement | null, method: number): void {
  const form = byId(FORM);
  for (const b of form?.querySelectorAll('.chooseOpPay') ?? []) {
    b.classList.toggle('active', b === button);
    b.setAttribute('aria-pressed', b === button ? 'true' : 'false');
  }
  const relabel = (key: string): void => {
    for (const b of form?.querySelectorAll('.shopPayOp') ?? []) b.textContent = txt(key);
  };
  if (method === 1) {
    show('pagoCardShop', false);
    show('pagoSavedCardShop', false);
    relabel('COMPRAR');
    setShop({ currShopPayOpChosen: 1 });
  } else if (method === 2) {
    show('pagoCardShop', true);
    show('pagoSavedCardShop', true);
    setShop({ currShopPayOpChosen: 2 });
  } else if (method === 4) {
    relabel('CONTINUARPAGO');
    setShop({ currShopPayOpChosen: 4 });
  }
}

export async function pickShopAttribute(link: HTMLElement | null): Promise<void> {
  const values = shopState.currShopatribList ?? [];
  const chosen = await bridge.actionSheet.show({
    title: `${txt('SELECCIONAR')} ${shopState.currShopatribName ?? ''}`,
    buttonLabels: values,
    addCancelButtonWithLabel: txt('CANCELAR'),
  });
  // The sheet counts from 1 and the list from 0. Of three values, pressing the second gives index
  // 1; an answer of 4 finds nothing, and the earlier choice is kept.
  const value = values[chosen - 1];
  if (value === undefined) return;
  setShop({ currSelectedAttribute: chosen - 1 });
  if (link) link.textContent = ` ${value}`;
}

const OK = 'OK';

/**
 * Frees the flag and the button together. An exit that skipped the flag would make buyBoxProduct
 * ignore every later tap.
 */
function release(button: HTMLElement | null): void {
  setShop({ comprandoProducto: false });
  setBusy(button, false);
}

const shown = (id: string): boolean => shownInFront(byId(id));
/**
 * A box that is hidden counts as not ticked, so a choice the user cannot see is not sent.
 */
const ticked = (id: string): boolean => shown(id) && (byId(id)?.classList.contains('accepted') ?? false);

/** The variant is asked before anything is sent; false when it is missing and the user was told. */
export async function variantChosen(): Promise<boolean> {
  // Compared with null because 0 is a valid choice, the first variant.
  if (shopState.currShopatrib !== 1 || shopState.currSelectedAttribute !== null) return true;
  await alertAviso(fill(txt('SELECCIONARATTPREVSHOP'), shopState.currShopatribName ?? ''));
  return false;
}

/**
 * Checks first, then routes to one of the requests. Terms and variant are tested before anything
 * is sent, and each refusal releases the button before its message so the user can correct the
 * form and try again.
 */
export async function buyBoxProduct(button: HTMLElement | null, bizum: number): Promise<void> {
  try {
    if (shopState.comprandoProducto) return;
    // Set before the first await, so a second tap arriving during the request returns at the line
    // above.
    setShop({ comprandoProducto: true });
    setBusy(button, true);
    if (!termsAccepted(byId(FORM))) {
      release(button);
      return await bridge.dialogs.alert(txt('DEBESACEPTARCONTIUARSHOP'), txt('TERMINOSSINACEPTAR'), OK);
    }
    if (shopState.currShopatrib === 1 && shopState.currSelectedAttribute === null) {
      release(button);
      await variantChosen();
      return;
    }
    const stripe = boxState.currBoxStripe;
    // Method 4 is settled before the card blocks are looked at. With a saved bank card the
    // purchase is sent directly; otherwise buyTPVShop opens the bank's page.
    if (shopState.currShopPayOpChosen === 4) {
      // The await matters here and in the branches below: without it a failed request would bypass
      // the catch, leaving the flag set and the button busy.
      if (boxState.clientHasSavedCardTPV) return await doBuyBoxProduct(button, 4, null);
      return await buyTPVShop(button, Number(bizum));
    }
    if (shown('pagoCardShop') && stripe) {
      // The new-card block needs a token from the card field. Without one the user is asked to
      // fill in the card and nothing is sent.
      const token = cardState.currentCardElementToken;
      if (!token) {
        release(button);
        return alertaMovil(txt('RELLENADATOSTARJ'), txt('AVISO'), OK);
      }
      return await confirmStripeBoxProduct(button, 2, token);
    }
    if (shown('pagoSavedCardShop') && stripe) return await doBuyBoxProduct(button, 2, null);
    // Reached when neither card block counts, as after choosing payment at the gym; the request
    // then carries method 1.
    return await doBuyBoxProduct(button, 1, null);
  } catch (e) {
    release(button);
    trackException('buyBoxProduct', e);
  }
}

/** The fields of all three purchase requests. */
function purchaseFields(method: number, token: string | null): Record<string, string | number> {
  // Builds the fields from the state and from what the form shows at this moment, so it must run
  // while the form is still on screen. The first variant is sent as 0, and only a missing choice
  // becomes empty text. Saving a card needs both a token and a visible ticked box.
  const s = shopState;
  return {
    stripeToken: token ?? '',
    optpago: method,
    product: s.currShopProdId ?? '',
    uds: s.currShopProdUds,
    attribute: s.currSelectedAttribute ?? '',
    saveClientCard: token && ticked('doSaveCardStripShop') ? 1 : 0,
    paySavedCard: shown('pagoSavedCardShop') && boxState.currBoxStripe ? 1 : 0,
  };
}

/** Back from the product, to the shop's purchases. */
function toPurchases(): void {
  // a product the user already left is not left a second time
  if (activePageId() === PAGE) back();
  showBoxShop(shopState.currBoxShopId, shopState.currBoxShopName, 2);
}

export async function doBuyBoxProduct(
  button: HTMLElement | null,
  method: number,
  _token: string | null,
): Promise<void> {
  // Sent without a token: this path is for payment at the gym or with a saved card, and
  // purchaseFields marks the latter by the visible saved-card block.
  const answer = await api.action(buyShopPublicEndpoint, { fields: purchaseFields(method, null) });
  if (!answer) return release(button);
  // The card holder must confirm first. The button is not released here, because
  // confirmStripeBoxProduct takes it over and sends the purchase to its own endpoint with the same
  // method.
  if (answer.requires_source_action !== undefined && answer.requires_source_action !== null)
    return confirmStripeBoxProduct(button, method, null);
  const errors = errorsOf(answer);
  release(button);
  if (errors.length > 0) return alertAviso(errors.join(', '));
  toPurchases();
}

/**
 * Announces the purchase, then opens the check page the answer names and waits for an address that
 * tells the outcome. The promise resolves once the window is open; the result arrives later
 * through the callbacks.
 */
export async function confirmStripeBoxProduct(
  button: HTMLElement | null,
  method: number,
  token: string | null,
): Promise<void> {
  // Kept in a constant because the window callback reads it later: whether a card was to be saved
  // is judged by what was sent, not by the form at that time.
  const fields = purchaseFields(method, token);
  const answer = await api.action(preBuyShopPublicEndpoint, { fields });
  if (!answer) return release(button);
  const errors = errorsOf(answer);
  if (errors.length > 0) {
    release(button);
    return alertAviso(errors.join(', '));
  }
  // the button stays dimmed while the check is open
  setShop({ comprandoProducto: false });
  const url = typeof answer.requires_source_action_url === 'string' ? answer.requires_source_action_url : '';
  const win = openPaymentWindow(
    'confirmStripeBoxProduct',
    url,
    CHECK_WINDOW,
    (loaded, opened) => {
      // Called for each address the window loads. Those that carry no outcome are steps of the
      // check itself and leave the window open.
      const outcome = readBankOutcome(loaded, APLICURL);
      if (!outcome) return;
      opened.close();
      // The user's data is reloaded whenever saving was requested, whatever the outcome.
      if (fields.saveClientCard === 1) void recargaInfoUsuario();
      if (outcome === 'ok') return toPurchases();
      // A failed check also leads to the purchases, but only after the message has been dismissed.
      void alertAviso(txt('OCURRIDOERRORSTRIEP')).then(toPurchases);
    },
    // a check closed unfinished leaves the product as it was, its button usable again
    () => setBusy(button, false),
  );
  // Null means the address was refused and no window callback will come, so the button is freed
  // here. The flag was already cleared above.
  if (!win) {
    setBusy(button, false);
    await alertAviso(txt('OCURRIDOERRORSTRIEP'));
  }
}

/**
 * Registers the purchase first, since the bank page is opened with the id from that answer. The
 * button stays busy until showTPVPay resolves, and a rejection is handled in buyBoxProduct, which
 * awaits this.
 */
export async function buyTPVShop(button: HTMLElement | null, bizum: number): Promise<void> {
  const s = shopState;
  const answer = await api.action(preBuyShopEndpoint, {
    fields: {
      product: s.currShopProdId ?? '',
      uds: s.currShopProdUds,
      attribute: s.currSelectedAttribute ?? '',
    },
  });
  if (!answer) return release(button);
  const errors = errorsOf(answer);
  if (errors.length > 0) {
    release(button);
    return alertAviso(errors.join(', '));
  }
  // Numbers and texts are both accepted as an id; anything else is passed on as null.
  const id = typeof answer.id === 'number' || typeof answer.id === 'string' ? answer.id : null;
  await showTPVPay(id, TPVBUY_SHOP, bizum);
  release(button);
}

export async function removeBoxSavedShop(link: HTMLElement | null): Promise<void> {
  const pressed = await bridge.dialogs.confirm(txt('DELSAVEDCARDSURE'), txt('DELSAVEDCARD'), [
    txt('ACEPTAR'),
    txt('CANCELAR'),
  ]);
  if (pressed === 1) await doRemoveBoxSavedShop(link);
}

export async function doRemoveBoxSavedShop(link: HTMLElement | null): Promise<void> {
  setBusy(link, true);
  const answer = await api.action(removeShopCardEndpoint, { fields: { id: shopState.currBoxShopId ?? '' } });
  setBusy(link, false);
  // An answer alone is not enough: `done` must equal 1, as number or text. Otherwise the saved
  // card stays on screen.
  if (!answer || Number(answer.done) !== 1) return;
  // The flags must change before the form is redrawn, because cardBlock reads them to swap the
  // saved card for the new-card field. The units already chosen are kept.
  setBox({ clientHasSavedCard: false, clientCanRemoveSavedCard: false, clientCardXXXX: null });
  void recargaInfoUsuario();
  completaCompraProducto(shopState.currShopProdUds);
}

/**
 * The same lookup under an exported name; it follows the product currently stored in shopState.
 */
export const productOf = currentProduct;
