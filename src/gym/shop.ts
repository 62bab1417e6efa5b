// The gym shop: one gym's categories, its products filtered by category and the header's search text, and the
// user's purchases there. A shop is named by the gym account's user id; each product carries its gym's id.

import '../styles/shop.css';
import { activePageId, changePage, cutHistory, historyIds } from '../platform/pages';
import { api, retryRow } from '../core/api';
import { trackException, trackExceptionManual } from '../core/errors';
import { defineScreen, html, setHtml, tap, type Html } from '../core/markup';
import { getClienteCardShop } from '../core/rights';
import { sanitizeHtml } from '../core/sanitize';
import { byId } from '../core/screens';
import { menuTipo } from '../core/shell';
import { removeWAFChars } from '../core/taps';
import { traza } from '../core/trace';
import { takeCarouselTap } from '../core/carouselTap';
import { fill, txt } from '../core/texts';
import { boxState, setBox } from './boxState';
import { boxShopEndpoint, parseShopContent } from './shopApi';
import {
  hasUndelivered,
  listStockLine,
  offerTexts,
  stockBadgeColour,
  type ShopContent,
  type ShopProduct,
  type ShopPurchase,
} from './shopRules';
import { setShop, shopState } from './shopState';

const PAGE = 'boxShop';
const PRODUCT_PAGE = 'boxProduct';

/**
 * Only tab 0 starts out marked as active; `switchShopTab` moves the mark afterwards.
 */
const tabLink = (tab: 0 | 1 | 2, label: Html | string, id?: string): Html =>
  html`<a ${id ? html`id="${id}"` : ''} class="shopTab${tab === 0 ? ' active' : ''}" role="tab" tabindex="0"
    aria-selected="${tab === 0 ? 'true' : 'false'}" ontap="${tap('switchShopTab', tab)}">${label}</a>`;

/**
 * The tab links must stand in the order 0, 1, 2, because `switchShopTab` finds the active one by
 * its position. `boxShopCon` stays empty until a load's answer is drawn.
 */
const shopMarkup = (): Html => html`<div class="shopScreen">
  <h2 id="titleShopBoxName" class="shopTitle"></h2>
  <div id="menuBoxShop" class="shopTabs" role="tablist">
    ${tabLink(0, txt('SHCATEGORIAS'))}${tabLink(1, txt('SHPRODUCTOS'))}${tabLink(2, txt('SHMISCOMPRAS'), 'menuBoxShopMisCompras')}
  </div>
  <div class="shopSeparator"></div>
  <div id="boxShopCon" class="shopContent"></div>
</div>`;

export const shopScreen = defineScreen({ id: PAGE, markup: shopMarkup, show: () => menuTipo(1) });

/** The one shop load: a newer one aborts it. */
const llamadaProductos = api.list('boxShop');
export const abortShopLoad = (): void => llamadaProductos.abort();

/** The product screen opens from a load's answer; it is set at install, the product module importing this one. */
let openProduct: (id: number | string) => void = () => undefined;
/**
 * Until this is called, an answer that should open a product opens nothing.
 */
export function setProductOpener(open: (id: number | string) => void): void {
  openProduct = open;
}

const searchField = (): HTMLInputElement | null => byId<HTMLInputElement>('mainSearch');

/** The header's field searches the shop while the shop or one of its products shows. */
function takeSearchField(): void {
  const field = searchField();
  if (!field) return;
  field.onkeydown = null;
  // The handler is a property, so calling this again replaces it instead of adding a second search
  // per key. It runs on key up, when the field already holds the typed character.
  field.onkeyup = (event) => {
    const page = activePageId();
    // The handler stays on the field after the user leaves the shop, so the page is checked at
    // each key.
    if (page !== PAGE && page !== PRODUCT_PAGE) return;
    // A search shows its results in the products tab. The list already loaded is drawn there
    // first, until the new answer replaces it.
    if (shopState.currShopTab !== 1) switchShopTab(1);
    if (event.key === 'Enter') {
      event.preventDefault();
      field.blur();
    }
    void buscaProductosBox();
  };
}

export function showBoxShop(uid: number | string | null, name: string, tab: number): void {
  try {
    shopScreen.mount();
    // Content is emptied along with the change of gym, or the former gym's products would be drawn
    // under the new name.
    setShop({
      currShopCategorie: '-1',
      currBoxShopId: uid,
      currBoxShopName: String(name ?? ''),
      currShopContent: null,
      currBoxEcommerceInfo: null,
    });
    // With the content null this only stores and marks the tab; the load below draws it when its
    // answer comes.
    switchShopTab(tab);
    const tabLabel = byId('menuBoxShopMisCompras');
    // Writing the plain label removes the mark that `markUndelivered` may have left for another
    // gym.
    if (tabLabel) tabLabel.textContent = txt('SHMISCOMPRAS');
    const title = byId('titleShopBoxName');
    if (title) title.textContent = fill(txt('TIENDADEBOX'), shopState.currBoxShopName);
    const field = searchField();
    // The field is emptied before the load, which reads it as its search text.
    if (field) field.value = '';
    void buscaProductosBox();
    takeSearchField();
    // back from the shop does not return to the product it was opened from
    if (activePageId() === PRODUCT_PAGE) cutHistory(historyIds().length - 1);
    if (activePageId() !== PAGE) {
      changePage(PAGE);
      byId(PAGE)?.scrollTo?.(0, 0);
    }
  } catch (e) {
    trackException('showBoxShop', e);
  }
}

/**
 * Loads the open shop; with a product id, opens that product from this load's own answer. `outside`: the
 * product comes from a strip or a post, where the shop's filters would hide it.
 */
export async function buscaProductosBox(prodId?: number | string | null, outside = false): Promise<void> {
  try {
    // Only null and undefined mean a plain load, so a product id of 0 still counts as opening.
    const opening = prodId !== undefined && prodId !== null;
    // a product opened from elsewhere opens only if its user is still where they tapped it
    const tappedOn = activePageId();
    // The search text is read at the moment of the call, before the wait for the answer.
    const search = outside ? '' : removeWAFChars(searchField()?.value ?? '');
    const answer = await llamadaProductos.load({
      endpoint: boxShopEndpoint,
      options: {
        fields: {
          box: shopState.currBoxShopId,
          categorie: outside ? '-1' : shopState.currShopCategorie,
          search,
        },
      },
      container: () => byId('boxShopCon'),
      showLoading: !opening,
      // A retry keeps the product and `outside`, but takes the gym, category and search text as
      // they are by then.
      retry: () => buscaProductosBox(prodId, outside),
    });
    // Without an answer the former content stays stored and no product opens.
    if (!answer) return;
    const content = parseShopContent(answer);
    if (!content) {
      trackExceptionManual('buscaProductosBox', 'malformed answer');
      // An answer that is no record, or has none of the three lists, gets a retry row in place of
      // the tab. The stored content is left as it was.
      setHtml(
        byId('boxShopCon'),
        retryRow(() => buscaProductosBox(prodId, outside)),
      );
      return;
    }
    // Stored before anything is drawn or opened, since `switchShopTab` and `getProductoInfo` both
    // read the content from the state.
    setShop({ currShopContent: content });
    if (hasUndelivered(content.purchases)) markUndelivered();
    // Redraws the tab in force now, which may differ from the one at the start of the load. Null
    // means that no tab was chosen yet.
    if (shopState.currShopTab !== null) switchShopTab(shopState.currShopTab);
    const stayed = activePageId() === tappedOn;
    // Ids are compared as strings, so 5 matches '5'. A product missing from the answer is not
    // opened.
    if (opening && stayed && content.products.some((p) => String(p.id) === String(prodId)))
      openProduct(prodId);
  } catch (e) {
    trackException('buscaProductosBox', e);
  }
}

/**
 * The mark stays until `showBoxShop` writes the label again.
 */
function markUndelivered(): void {
  const label = byId('menuBoxShopMisCompras');
  if (label) setHtml(label, html`${txt('SHMISCOMPRAS')}<span class="shopMark"> *</span>`);
}

/**
 * Values other than 0 and 2 are read as numbers, and what is neither becomes the products tab: '2'
 * gives 2, null gives 0, and 7 or undefined gives 1.
 */
const tabOf = (tab: unknown): 0 | 1 | 2 =>
  tab === 0 || tab === 2 ? tab : Number(tab) === 0 ? 0 : Number(tab) === 2 ? 2 : 1;

export function switchShopTab(tab: number): void {
  const t = tabOf(tab);
  // The tab is stored even when there is no content yet, so that a load still under way knows what
  // to draw.
  setShop({ currShopTab: t });
  const links = [...(byId('menuBoxShop')?.querySelectorAll('.shopTab') ?? [])];
  links.forEach((link, i) => {
    link.classList.toggle('active', i === t);
    link.setAttribute('aria-selected', i === t ? 'true' : 'false');
  });
  const content = shopState.currShopContent;
  if (!content) return;
  const markup = t === 0 ? categoriesTab(content) : t === 1 ? productsTab(content) : purchasesTab(content);
  setHtml(byId('boxShopCon'), markup);
}

/**
 * The first entry passes -1, which `loadShopCat` stores as '-1', the value that stands for all
 * categories.
 */
const categoriesTab = (c: ShopContent): Html => html`<div class="shopCategories">
  <a class="shopCategory" role="button" tabindex="0" ontap="${tap('loadShopCat', -1)}">${txt('TODAS')}</a>
  ${c.categories.map(
    (cat) =>
      html`<a class="shopCategory" role="button" tabindex="0" ontap="${tap('loadShopCat', cat.id)}">${cat.name ?? ''}</a>`,
  )}
</div>`;

/**
 * Drawing this tab also records each product's extra pictures in the box state under its id.
 * Entries of products not in this list are kept, and a product without extras gets an empty list.
 */
function productsTab(c: ShopContent): Html {
  if (c.products.length === 0) return html`<div class="shopEmpty">${txt('NOPRODDISP')}</div>`;
  const extra = { ...boxState.currExtraFotos };
  for (const p of c.products) extra[String(p.id)] = p.extrapics ?? [];
  setBox({ currExtraFotos: extra });
  return html`<div class="shopGrid">${c.products.map(productCell)}</div>`;
}

/**
 * The discount is a percentage for `oftype` 1 and an amount otherwise: '15.50' gives -15.5% or, in
 * euros, -15.5€. A price that is absent or "-" leaves out both prices.
 */
function offerBlock(p: ShopProduct): Html {
  const o = offerTexts(p);
  return html`<div class="shopOffer">
    <span class="shopOfName">${p.ofnom ?? ''}</span> <span class="shopOfDto">${o.discount}</span>
    <span class="shopOfSave">${fill(txt('AHORRA!'), o.saved)}</span>
    ${o.prices ? html`<span class="shopPrice">${o.prices.price}</span> <s class="shopOrigPrice">${o.prices.orig}</s>` : ''}
  </div>`;
}

/**
 * An offer takes the place of the plain price line, and a `priceNum` of "-" shows no price. The
 * name may hold markup, so it passes through `sanitizeHtml`, while the offer's name is drawn as
 * text.
 */
function productCell(p: ShopProduct): Html {
  const extras = p.extrapics ?? [];
  // Null unless `showleft` is 1 and there is a stock value. A stock of 9 gives the few-units line
  // in the low style, 10 the plain line of units left.
  const stock = listStockLine(p.stock, p.showleft);
  return html`<div class="shopCell" role="button" tabindex="0" data-product="${p.id}"
    ontap="${tap('cargaProductoBox', p.id, shopState.currBoxShopId)}">
    ${p.showstock === undefined ? '' : html`<span class="shopStockBadge ${stockBadgeColour(p.showstock)}">${p.showstock}</span>`}
    ${p.isNewProduct === 1 ? html`<span class="shopNew">${txt('NEW!')}</span>` : ''}
    ${
      p.pic
        ? html`<div class="shopCellPic"><img src="${p.pic}" alt="" />${
            extras.length > 0 ? html`<span class="shopPicCount">${extras.length}</span>` : ''
          }</div>`
        : ''
    }
    ${
      p.ofid !== undefined && p.ofid !== null
        ? offerBlock(p)
        : p.priceNum !== undefined && p.priceNum !== '-'
          ? html`<div class="shopCellPrice">${txt('PRECIO')}: ${p.priceNum}</div>`
          : ''
    }
    <div class="shopCellName">${sanitizeHtml(p.name ?? '')}</div>
    ${stock ? html`<div class="shopCellStock${stock.low ? ' low' : ''}">${fill(txt(stock.key), stock.units)}</div>` : ''}
  </div>`;
}

/**
 * The two states run in opposite senses: `delivery` 0 is still to be handed over, while `pending`
 * 0 is already paid.
 */
function purchaseBlock(p: ShopPurchase): Html {
  return html`<div class="shopPurchase">
    ${p.pic ? html`<img class="shopPurchasePic" src="${p.pic}" alt="" />` : ''}
    <div class="shopPurchaseText">
      <div class="shopPurchaseName">${sanitizeHtml(p.name ?? '')}</div>
      ${
        p.delivery === 0
          ? html`<div class="shopState pending">${txt('PRODUCTOENTREGADONO')}</div>`
          : html`<div class="shopState done">${txt('PRODUCTOENTREGADO')}</div>`
      }
      ${
        p.pending === 0
          ? html`<div class="shopState done">${txt('PAGOCOMPLETADO')}</div>`
          : html`<div class="shopState pending">${txt('PAGOPENDIENTE')}</div>`
      }
      <div class="shopPurchaseDay">${p.day ?? ''}</div>
    </div>
  </div>`;
}

const purchasesTab = (c: ShopContent): Html =>
  c.purchases.length === 0
    ? html`<div class="shopEmpty">${txt('NOCOMPRAHISTORY')}</div>`
    : html`<div class="shopPurchases">${c.purchases.map(purchaseBlock)}</div>`;

/**
 * The category is stored before the load, which sends it. The products tab shows the former list
 * until the answer arrives.
 */
export function loadShopCat(id: number | string): void {
  setShop({ currShopCategorie: String(id) });
  switchShopTab(1);
  void buscaProductosBox();
}

/** Opens a product of any gym's shop, by the shop's fresh answer. */
export function cargaProductoBox(prodId: number | string, uid: number | string | null): void {
  try {
    // From the shop's own page the category and search in force are kept, as the tapped product
    // came from that list. From elsewhere both are dropped.
    const outside = activePageId() !== PAGE;
    // The gym is compared before `currBoxShopId` is overwritten below; afterwards the two would
    // always be equal.
    if (outside && String(uid) !== String(shopState.currBoxShopId)) {
      // a product of another gym: the shop it returns to is that gym's
      const name = getClienteCardShop(uid)?.name ?? '';
      setShop({ currBoxShopName: name });
    }
    // The load sends `currBoxShopId` as its `box`, so the gym must be set first.
    setShop({ currBoxShopId: uid, ...(outside ? { currShopCategorie: '-1' } : {}) });
    void buscaProductosBox(prodId, outside);
  } catch (e) {
    trackException('cargaProductoBox', e);
  }
}

export function showBoxProductSwiper(prodId: number | string, uid: number | string | null): void {
  // Without a tap to take, the touch counts as moving the carousel and no product opens.
  if (!takeCarouselTap()) {
    traza('Moviendo, no selecciono');
    return;
  }
  cargaProductoBox(prodId, uid);
}

/**
 * Looks only in the last stored answer, so the result is undefined before a first load, or when
 * that answer's filters left the product out.
 */
export function getProductoInfo(prodId: number | string | null): ShopProduct | undefined {
  return shopState.currShopContent?.products.find((p) => String(p.id) === String(prodId));
}
