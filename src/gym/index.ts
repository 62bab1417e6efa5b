// The gym hub: the gym page with its header, staff grid, strips and publications, its small actions, and the
// online payments' state and tick boxes; loaded on the first use of one of them.

import { registerOperations, registerTapOperations, registerVariable } from '../core/registry';
import { onSessionEnd } from '../core/hooks';
import {
  callcurrBoxTel,
  doUnlinkcuentabox,
  menuLogoTap,
  opencurrBoxWeb,
  regWODAsCoach,
  regWODAsInstructor,
  sendcurrBoxMail,
  showBookDizedazudo,
  unlinkcuentabox,
  volverMainBox,
} from './boxActions';
import {
  cargaBoxInfo,
  cargaBoxInfoUser,
  cargaBoxLocal,
  cargaImagenesBox,
  clearBox,
  installBoxPages,
  reloadBoxUserInfo,
  showBoxPage,
} from './boxPage';
import { boxState, setBox } from './boxState';
import { loadSwiperTiendaHome } from './boxStrips';
import {
  abortBoxTimeline,
  cargaDePilaBox,
  doShowBoxDayPicker,
  getBoxNewPublications,
  getBoxOldPublications,
  hideBoxDayPicker,
  infiniteLoadBoxpage,
  showBoxDayPicker,
  showBusquedWODBox,
} from './boxTimeline';
import {
  cardState,
  initializeStripeElement,
  loadAndConfigureStripe,
  openStripeCard,
  setCardElementId,
} from './cardEntry';
import {
  completarPagoDoPay,
  completarPagoSaved,
  doRemoveSavedCard,
  removeSavedCard,
  resetPayScreens,
  showDopay,
  showDopayTPV,
  stripeSaveCard,
  stripeSaveDefCard,
} from './payOnline';
import { aceptaTerminos, guardaTarjetaStripTarifa, verClausulaBox } from './payTerms';
import { addCardAgainTPV, pagarTarjetaGuardada, showTPVPay } from './tpvPay';
import { activarAutoTPV, guardarTarjetaTPV, installPayPages, stripeSaveDefCard2 } from './payTicks';
import {
  cargaMembership,
  changeFamilyBuyer,
  chooseMethoPayMembership,
  showBoxMemberships,
  showStartMembrDatePicker,
} from './membershipPanel';
import { buyMembershipBox } from './membershipBuy';
import {
  cambiaMiFormaPago,
  cancelChMembership,
  confirmChangeMembership,
  editFormaPago,
  eligeFormaPagoNew,
  removeBoxSavedCard,
  removeBoxSavedCardGen,
  selChMembership,
  selNuevaFormaPagoCl,
  showAvisoBorradoTarjeta,
  showMyMemberships,
} from './myMemberships';
import { doReminderLeido, openSocialBox, reminderLeido, showDeadline, showMenuMiBoxHome } from './myGymPanel';
import {
  abortShopLoad,
  buscaProductosBox,
  cargaProductoBox,
  loadShopCat,
  setProductOpener,
  shopScreen,
  showBoxProductSwiper,
  showBoxShop,
  switchShopTab,
} from './shop';
import {
  buyBoxProduct,
  chooseMethodPayShop,
  compraProductoBox,
  deleteCurrentProductPic,
  pickShopAttribute,
  removeBoxSavedShop,
  productScreen,
  selProductoPic,
  showBoxProduct,
} from './product';
import {
  pickCodigoTarjeta,
  pickDeliveryPagoShop,
  pickEstadoPagoShop,
  pickFormaPagoShop,
  seleccionaClienteVentaShop,
  sellBoxProduct,
  typeShopNotes,
  typeShopPrice,
  typeShopUnits,
  vendeProductoBox,
} from './shopSale';
import { shopState } from './shopState';

export const chunkInfo = {
  screens: ['dopay', 'dopaytpv', 'boxpage', 'boxShop', 'boxProduct'],
  variables: {
    boxOpenId: null,
    boxOpenUId: null,
    currOpenBoxId: null,
    currBoxTel: null,
    currBoxMail: null,
    currBoxWeb: null,
    currBoxLat: null,
    currBoxLng: null,
    currBoxSchedule: null,
    menuLogoTapsCount: 0,
    currExtraFotos: {},
    shopsLoadedSrcs: {},
    currentStripeKey: '',
    currentCardElementToken: null,
    currBoxStripe: false,
    currShopProdId: null,
  },
  texts: ['gym', 'timeline'],
};

const gymOperations = {
  cargaBoxInfo: (id: number | string | null, isUser: boolean): void => void cargaBoxInfo(id, isUser),
  reloadBoxUserInfo: (id: number | string): void => void reloadBoxUserInfo(id),
  clearBox,
  cargaBoxLocal,
  cargaImagenesBox,
  cargaDePilaBox: (): void => void cargaDePilaBox(),
  getBoxNewPublications: (filters: number | string | null): void => void getBoxNewPublications(filters),
  doUnlinkcuentabox: (): void => void doUnlinkcuentabox(),
  doShowBoxDayPicker: (): void => void doShowBoxDayPicker(),
  infiniteLoadBoxpage,
  showBusquedWODBox,
  loadSwiperTiendaHome,
  abortBoxTimeline,
  showMenuMiBoxHome: (): void => void showMenuMiBoxHome(),
  doReminderLeido: (el: HTMLElement, id: number | string): void => void doReminderLeido(el, id),
  loadAndConfigureStripe,
  initializeStripeElement,
  setCardElementId,
  doRemoveSavedCard: (elem: HTMLElement | null): void => void doRemoveSavedCard(elem),
  pagarTarjetaGuardada: (pgid: number | string): void => void pagarTarjetaGuardada(pgid),
  addCardAgainTPV: (pgid: number | string): void => void addCardAgainTPV(pgid),
  buscaProductosBox: (prodId?: number | string | null): void => void buscaProductosBox(prodId),
};
type GymOperations = typeof gymOperations;

const gymTaps = {
  openStripeCard,
  showDopay,
  showDopayTPV,
  showTPVPay: (pgid: number | string | null, buyType: number, bizum?: number): void =>
    void showTPVPay(pgid, buyType, bizum),
  completarPagoSaved: (elem: HTMLElement | null): void => void completarPagoSaved(elem),
  completarPagoDoPay: (elem: HTMLElement | null): void => void completarPagoDoPay(elem),
  removeSavedCard: (elem: HTMLElement | null): void => void removeSavedCard(elem),
  stripeSaveCard,
  stripeSaveDefCard,
  verClausulaBox,
  aceptaTerminos,
  guardaTarjetaStripTarifa,
  stripeSaveDefCard2,
  guardarTarjetaTPV,
  activarAutoTPV,
  showBoxPage,
  cargaBoxInfoUser,
  menuLogoTap,
  unlinkcuentabox: (): void => void unlinkcuentabox(),
  showBookDizedazudo: (): void => void showBookDizedazudo(),
  callcurrBoxTel,
  sendcurrBoxMail,
  opencurrBoxWeb,
  regWODAsCoach,
  regWODAsInstructor,
  volverMainBox,
  getBoxOldPublications: (cmd?: HTMLElement | null): void => void getBoxOldPublications(cmd),
  showBoxDayPicker: (): void => void showBoxDayPicker(),
  hideBoxDayPicker: (cargaWODs: boolean): void => void hideBoxDayPicker(cargaWODs),
  showDeadline,
  openSocialBox,
  reminderLeido: (el: HTMLElement, id: number | string): void => void reminderLeido(el, id),
  showBoxMemberships,
  cargaMembership,
  showStartMembrDatePicker: (): void => void showStartMembrDatePicker(),
  changeFamilyBuyer,
  chooseMethoPayMembership,
  showMyMemberships,
  showAvisoBorradoTarjeta,
  editFormaPago,
  selNuevaFormaPagoCl: (): void => void selNuevaFormaPagoCl(),
  eligeFormaPagoNew,
  cambiaMiFormaPago: (el: HTMLElement | null): void => void cambiaMiFormaPago(el),
  selChMembership: (idx: number): void => void selChMembership(idx),
  confirmChangeMembership: (id: number | string, name: string, date: string): void =>
    void confirmChangeMembership(id, name, date),
  cancelChMembership: (idx: number): void => void cancelChMembership(idx),
  removeBoxSavedCardGen: (el: HTMLElement | null): void => void removeBoxSavedCardGen(el),
  removeBoxSavedCard: (el: HTMLElement | null, idx: number): void => void removeBoxSavedCard(el, idx),
  buyMembershipBox: (el: HTMLElement | null, id: number | string): void => void buyMembershipBox(el, id),
  showBoxShop: (uid: number | string | null, name: string, tab: number): void => showBoxShop(uid, name, tab),
  switchShopTab,
  loadShopCat,
  cargaProductoBox,
  showBoxProductSwiper,
  selProductoPic,
  deleteCurrentProductPic: (): void => void deleteCurrentProductPic(),
  compraProductoBox: (): void => void compraProductoBox(),
  chooseMethodPayShop,
  pickShopAttribute: (el: HTMLElement | null): void => void pickShopAttribute(el),
  buyBoxProduct: (el: HTMLElement | null, bizum: number): void => void buyBoxProduct(el, bizum),
  removeBoxSavedShop: (el: HTMLElement | null): void => void removeBoxSavedShop(el),
  vendeProductoBox,
  typeShopUnits: (el: HTMLElement | null): void => void typeShopUnits(el),
  typeShopPrice: (el: HTMLElement | null): void => void typeShopPrice(el),
  pickCodigoTarjeta: (el: HTMLElement | null): void => void pickCodigoTarjeta(el),
  pickFormaPagoShop: (el: HTMLElement | null): void => void pickFormaPagoShop(el),
  pickEstadoPagoShop: (el: HTMLElement | null): void => void pickEstadoPagoShop(el),
  pickDeliveryPagoShop: (el: HTMLElement | null): void => void pickDeliveryPagoShop(el),
  typeShopNotes: (el: HTMLElement | null): void => void typeShopNotes(el),
  sellBoxProduct: (el: HTMLElement | null): void => void sellBoxProduct(el),
  seleccionaClienteVentaShop,
};
type GymTaps = typeof gymTaps;

type Id = number | string | null;

interface GymVariables {
  boxOpenId: Id;
  boxOpenUId: Id;
  currOpenBoxId: Id;
  currBoxTel: string | null;
  currBoxMail: string | null;
  currBoxWeb: string | null;
  currBoxLat: string | null;
  currBoxLng: string | null;
  currBoxSchedule: string | null;
  menuLogoTapsCount: number;
  currExtraFotos: Readonly<Record<string, string[]>>;
  shopsLoadedSrcs: Readonly<Record<string, string>>;
  currentStripeKey: string;
  currentCardElementToken: string | null;
  currBoxStripe: boolean;
  currShopProdId: Id;
}

declare module '../core/registry' {
  interface Operations extends GymOperations {}
  interface TapOperations extends GymTaps {}
  interface Variables extends GymVariables {}
}

const readOnly = <T>(get: () => T) => ({ get, set: () => undefined });

export function install(): void {
  registerOperations(gymOperations);
  registerTapOperations(gymTaps);
  for (const name of [
    'boxOpenId',
    'boxOpenUId',
    'currOpenBoxId',
    'currBoxTel',
    'currBoxMail',
    'currBoxWeb',
    'currBoxLat',
    'currBoxLng',
    'currBoxSchedule',
    'currExtraFotos',
  ] as const)
    registerVariable(
      name,
      readOnly(() => boxState[name]),
    );
  registerVariable('menuLogoTapsCount', {
    get: () => boxState.menuLogoTapsCount,
    set: (n) => setBox({ menuLogoTapsCount: Number(n) || 0 }),
  });
  registerVariable('shopsLoadedSrcs', {
    get: () => boxState.shopsLoadedSrcs,
    set: (v) => setBox({ shopsLoadedSrcs: { ...v } }),
  });
  registerVariable(
    'currentStripeKey',
    readOnly(() => cardState.currentStripeKey),
  );
  registerVariable(
    'currentCardElementToken',
    readOnly(() => cardState.currentCardElementToken),
  );
  registerVariable(
    'currBoxStripe',
    readOnly(() => boxState.currBoxStripe),
  );
  registerVariable(
    'currShopProdId',
    readOnly(() => shopState.currShopProdId),
  );
  setProductOpener(showBoxProduct);
  installPayPages();
  installBoxPages();
  onSessionEnd(() => abortBoxTimeline());
  onSessionEnd(resetPayScreens);
  // one user's shop and product are not drawn for the next
  onSessionEnd(() => {
    abortShopLoad();
    shopScreen.unmount();
    productScreen.unmount();
  });
}
