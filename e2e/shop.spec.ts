// The gym shop, from the my-gym panel's shop shortcut: its three tabs and search, the product screen, the
// purchase at the gym, by a new card through the check page and on the bank's page, and the staff's counter
// sale and product pictures.

import type { Page } from '@playwright/test';
import {
  ATHLETE,
  COACH,
  allowConsoleErrors,
  allowPolicyViolations,
  answerDialog,
  control,
  expect,
  expectAccessible,
  expectCleanPage,
  logInAs,
  openApp,
  started,
  tapMyGym,
  test,
  text,
  toast,
  waitDialog,
  type DevService,
} from './support';
import { GYM } from './bookingSupport';

/**
 * Text rather than a number, because it is compared with recorded query and body values, which
 * arrive as strings: `box` in the shop loads, `id` when a saved card is removed, and the last part
 * of the `user/` endpoint.
 */
const ACCOUNT = '87110';

/**
 * Leaves the page on the product list with its first cell drawn, which is where `openProduct` has
 * to start. The allowances come before `openApp` so that they are in place when the product names
 * are first parsed.
 */
async function openShop(page: Page, mail: string, role: 'Client' | 'Staff'): Promise<void> {
  // The browser refuses the hostile name's handler while the sanitiser parses it; nothing runs.
  allowConsoleErrors(
    /^Executing inline event handler violates the following Content Security Policy directive /,
  );
  // Anchored at both ends, so it matches an inline handler attribute and no other kind of blocked
  // script.
  allowPolicyViolations(/^script-src-attr inline$/);
  await openApp(page, { language: 'en-GB', platform: 'Android' });
  await started(page);
  await logInAs(page, mail);
  await tapMyGym(page, GYM, role, 'TIENDA');
  await expect(page.locator('#boxShop')).toHaveClass(/ui-page-active/);
  // The page turns active before its list has to be filled, so callers that tap a cell straight
  // away rely on this wait.
  await expect(page.locator('#boxShopCon .shopCell').first()).toBeVisible();
}

/**
 * Gives the queries in the order they were recorded since the test began, so `at(-1)` is the
 * latest load and the full list shows whether a step caused an extra one.
 */
const shopLoads = async (dev: DevService) => (await dev.requests('boxShop', 'GET')).map((r) => r.query);
/**
 * Gives the recorded bodies for one endpoint, refused attempts included. An empty list therefore
 * proves that the page stopped the action before sending anything.
 */
const sent = async (dev: DevService, endpoint: string) =>
  (await dev.requests(endpoint, 'POST')).map((r) => r.body);
/**
 * A locator is looked up again at each use, so it still works after the form is redrawn or another
 * page has been visited.
 */
const form = (page: Page) => page.locator('#bpPaymentOps');
/**
 * `hasText` matches part of the text and ignores case, so "Camiseta" finds "Camiseta Rovozide". A
 * name that fits two cells makes a tap fail, since Playwright insists on a single match.
 */
const cell = (page: Page, name: string) => page.locator('#boxShopCon .shopCell', { hasText: name });

/**
 * Needs the shop's product list on screen; after a purchase the purchases tab is open instead, so
 * the products tab has to be tapped first.
 */
async function openProduct(page: Page, name: string): Promise<void> {
  await cell(page, name).tap();
  await expect(page.locator('#boxProduct')).toHaveClass(/ui-page-active/);
  await expect(page.locator('#bpName')).toContainText(name.replace(/<[^>]*>/g, ''));
}

/** Answers the dialog the page shows with the button at `index`, after checking its title and message. */
async function answered(page: Page, title: string, message: string, index = 1, typed?: string) {
  const shown = await waitDialog(page);
  // Compared as a pair, so a failure shows both texts and tells at once which dialog came up
  // instead of the expected one.
  expect([shown.title, shown.message]).toEqual([title, message]);
  // Buttons count from 1, so the default `index` presses the first one. `typed` matters for
  // prompts alone.
  await answerDialog(page, index, typed);
  return shown;
}

/** Taps buy, answers the units prompt with each entry in turn, and gives what each prompt held. */
async function buyUnits(page: Page, ...entries: string[]): Promise<(string | null | undefined)[]> {
  // The expected title is fixed to one product, so this helper serves "Rovozide tee" alone; other
  // products answer their prompt through `answered`.
  await page.locator('#bpAction2').tap();
  const held: (string | null | undefined)[] = [];
  // An entry after the first needs the one before it to be refused, because a further prompt must
  // appear for it. With "0" then "3", the prompts hold "1" and "0", which is the list returned.
  for (const entry of entries) {
    const shown = await answered(page, 'Rovozide tee', await text(page, 'CUANTOSPRODUD'), 1, entry);
    held.push(shown.input);
  }
  return held;
}

/**
 * `index` counts the sheet's buttons from 1, while the request's `attribute` counts from 0: 2
 * picks "M" and is sent as "1".
 */
async function pickVariant(page: Page, index: number): Promise<void> {
  await form(page).locator('#bpAttrLink').tap();
  const sheet = await waitDialog(page);
  // Just the first three labels are compared, so buttons after the sizes do not matter here.
  expect(sheet.buttons.slice(0, 3)).toEqual(['S', 'M', 'L']);
  await answerDialog(page, index);
}

/**
 * Returns the window once its address matches `path`, so the caller can use its content or read
 * its URL right away.
 */
async function windowOf(page: Page, tapped: () => Promise<void>, path: RegExp): Promise<Page> {
  // Listening starts before the tap; a window that opened during the tap would otherwise be missed
  // and the wait would time out.
  const opening = page.waitForEvent('popup');
  await tapped();
  const win = await opening;
  await win.waitForURL(path);
  return win;
}

/**
 * Checks the active tab by id as well as the page, because the shop page is also active on its
 * other tabs.
 */
async function onPurchases(page: Page): Promise<void> {
  await expect(page.locator('#boxShop')).toHaveClass(/ui-page-active/);
  await expect(page.locator('#menuBoxShop .shopTab.active')).toHaveId('menuBoxShopMisCompras');
}

test.describe('the gym shop', () => {
  test('tabs and search, then a variant bought at the gym, with every refusal first', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // Installed before the app opens so that its timers and start time run on the controlled
    // clock; the later `fastForward` depends on that.
    await page.clock.install();
    await openShop(page, ATHLETE.mail, 'Client');
    await expect(page.locator('#titleShopBoxName')).toHaveText(
      (await text(page, 'TIENDADEBOX')).replace('[0]', 'Rovozide'),
    );
    await expect(page.locator('#menuBoxShop .shopTab')).toHaveText([
      await text(page, 'SHCATEGORIAS'),
      await text(page, 'SHPRODUCTOS'),
      await text(page, 'SHMISCOMPRAS'),
    ]);
    await expect(page.locator('#menuBoxShop .shopTab.active')).toHaveText(await text(page, 'SHPRODUCTOS'));
    await expect(page.locator('#boxShopCon .shopCell')).toHaveCount(5);
    // the hostile name keeps its italics and loses its picture and handler
    const hostile = page.locator('#boxShopCon .shopCell').nth(4);
    await expect(hostile.locator('.shopCellName i')).toHaveText('Toalla');
    // Read as markup, since a text comparison could not tell kept italics from lost ones. What
    // remains of the handler is plain text after the closing tag, not an attribute.
    expect(await hostile.locator('.shopCellName').innerHTML()).toBe(`<i>Toalla</i> " ontap='logout()`);
    // Stock can be negative: the badge shows the raw figure while the cell's wording is the
    // sold-out one.
    await expect(hostile.locator('.shopStockBadge.red')).toHaveText('-2');
    await expect(hostile.locator('.shopCellStock')).toHaveText(await text(page, 'PRODUCTOAGOTADO'));
    await expect(cell(page, 'Camiseta').locator('.shopOfDto')).toHaveText('-15.5%');
    await expect(cell(page, 'Camiseta').locator('.shopPicCount')).toHaveText('4');
    await expectAccessible(page);

    await page.locator('#menuBoxShop .shopTab').first().tap();
    await expect(page.locator('#boxShopCon .shopCategory')).toHaveText([
      await text(page, 'TODAS'),
      'Ropa',
      'Material',
      'Bonos',
    ]);
    await expectAccessible(page);
    await page.locator('#menuBoxShop .shopTab').last().tap();
    await expect(page.locator('#boxShopCon')).toHaveText(await text(page, 'NOCOMPRAHISTORY'));
    await expectAccessible(page);

    // typed on another tab: the products come back, one load per key
    await page.locator('#menuBoxShop .shopTab').first().tap();
    // Typed key by key, because filling the field in one go would raise a single input event and
    // give one load instead of three.
    await page.locator('#mainSearch').pressSequentially('tee');
    await expect(page.locator('#boxShopCon .shopCell')).toHaveCount(1);
    await expect(page.locator('#menuBoxShop .shopTab.active')).toHaveText(await text(page, 'SHPRODUCTOS'));
    // The empty search is the load made by `openShop`. An exact list also proves that visiting the
    // categories and purchases tabs loaded no products again.
    await expect
      .poll(async () => (await shopLoads(dev)).map((q) => q.search))
      .toEqual(['', 't', 'te', 'tee']);
    expect((await shopLoads(dev)).at(-1)).toMatchObject({ box: ACCOUNT, categorie: '-1' });
    await expect(cell(page, 'tee').locator('.shopCellStock')).toHaveText(
      (await text(page, 'PRODUCTOPOCASUD')).replace('[0]', '3'),
    );

    await openProduct(page, 'Rovozide tee');
    await expect(page.locator('#bpPrice')).toHaveText('12.5€');
    await expect(page.locator('#bpStock')).toHaveText(
      (await text(page, 'PRODUCTOPOCASUD')).replace('[0]', '3'),
    );
    // An athlete buys through `#bpAction2`; the staff's sale starts from `#bpAction4`, so that one
    // must stay hidden here.
    await expect(page.locator('#bpAction1')).toBeHidden();
    await expect(page.locator('#bpAction4')).toBeHidden();
    await expectAccessible(page);

    // "0" asks again holding it; "3" is taken
    expect(await buyUnits(page, '0', '3')).toEqual(['1', '0']);
    await expect(page.locator('#bpPrice')).toHaveText('3 x 12.5€');
    // 3 x 12.5 = 37.5, shown with two decimals, while the price line above keeps the unit price as
    // it is. Three units is exactly the stock left.
    await expect(form(page).locator('.bpFinal')).toHaveText(`${await text(page, 'PRECIOFINAL')}: 37.50€`);
    const buy = form(page).locator('.shopPayOp');
    await expect(form(page).locator('.chooseOpPay')).toHaveText([
      await text(page, 'PAGARTARJETA'),
      await text(page, 'PAGARENBOX'),
    ]);
    // The last choice is payment at the gym: it hides the card block, and it is what puts
    // `optpago` "1" in the request checked below.
    await form(page).locator('.chooseOpPay').last().tap();
    await expect(buy).toHaveText(await text(page, 'COMPRAR'));
    await expect(form(page).locator('#pagoCardShop')).toBeHidden();
    await expectAccessible(page);

    // Neither the terms nor a size is set yet, and the terms are reported first. Accepting them
    // lets the next tap reach the missing variant, so the order of these two refusals matters.
    await buy.tap();
    await answered(
      page,
      await text(page, 'TERMINOSSINACEPTAR'),
      await text(page, 'DEBESACEPTARCONTIUARSHOP'),
    );
    await form(page).locator('.aceptaTerms').tap();
    await buy.tap();
    await answered(
      page,
      await text(page, 'AVISO'),
      (await text(page, 'SELECCIONARATTPREVSHOP')).replace('[0]', 'Talla'),
    );
    // Both refusals came from the page itself, so no purchase request may have left.
    expect(await sent(dev, 'buyShopPublic')).toEqual([]);
    await pickVariant(page, 2);
    await expect(form(page).locator('#bpAttrLink')).toHaveText('M');

    // the service's errors, then a dropped answer: the form stays and the button is usable again
    await dev.patchGym(GYM, { shop: { purchaseErrors: ['Not today'] } });
    await buy.tap();
    await answered(page, await text(page, 'AVISO'), 'Not today');
    await expect(form(page).locator('.aceptaTerms')).toHaveClass(/accepted/);
    // Cleared before the next attempts, which would otherwise get the same refusal and never reach
    // the dropped answer.
    await dev.patchGym(GYM, { shop: { purchaseErrors: [] } });
    // Limited to one request, so the tap after the notice goes through without any clean-up.
    await dev.fault({ endpoint: 'buyShopPublic', kind: 'drop', times: 1 });
    // the no-connection notice keeps quiet in the first seconds after a start
    await page.clock.fastForward('00:16');
    await buy.tap();
    await expect(toast(page)).toHaveText(await text(page, 'SINCONEXION'));
    // Waits for the busy state to end before the same button is tapped again.
    await expect(buy).not.toHaveClass(/busy/);
    await buy.tap();
    await onPurchases(page);
    // The last body is taken because the refused attempt was recorded too. It also shows that
    // units, size and payment choice outlived both failures without being entered again.
    expect((await sent(dev, 'buyShopPublic')).at(-1)).toMatchObject({
      optpago: '1',
      product: '501',
      uds: '3',
      attribute: '1',
      paySavedCard: '0',
      saveClientCard: '0',
      stripeToken: '',
    });
    const purchase = page.locator('#boxShopCon .shopPurchase');
    await expect(purchase).toHaveCount(1);
    // Delivery comes first and payment second, which is why the other tests read the payment state
    // with `last()`.
    await expect(purchase.locator('.shopState')).toHaveText([
      await text(page, 'PRODUCTOENTREGADONO'),
      await text(page, 'PAGOPENDIENTE'),
    ]);
    await expect(page.locator('#menuBoxShopMisCompras .shopMark')).toHaveText(' *');
    await expectAccessible(page);
    await expectCleanPage(page, consoleErrors);
  });

  test('a new card through the check page: its ok and its error both land on the purchases', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openShop(page, ATHLETE.mail, 'Client');
    // Each round takes another size, so the two requests can be told apart: button 1 is sent as
    // attribute "0" and button 3 as "2".
    for (const [outcome, index] of [
      ['Approve', 1],
      ['Fail', 3],
    ] as const) {
      // The first round ended on the purchases tab, where there are no product cells to tap.
      if (outcome === 'Fail') await page.locator('#menuBoxShop .shopTab').nth(1).tap();
      await openProduct(page, 'Rovozide tee');
      await buyUnits(page, '1');
      await pickVariant(page, index);
      await form(page).locator('.aceptaTerms').tap();
      const field = form(page).locator('#card-element-product .stripeCardField');
      const card = await windowOf(page, () => field.tap(), /\/gostripe\?/);
      // Set up before the steps that make the window close itself, as the close event could
      // otherwise pass unheard. The check page below is handled the same way.
      const closedCard = card.waitForEvent('close');
      await card.getByLabel('Card number').pressSequentially('4242424242424242');
      await card.getByRole('button', { name: 'Save card' }).tap();
      await closedCard;
      // The form keeps just the last four digits of the number typed in the other window.
      await expect(field).toHaveText('XXXX XXXX XXXX 4242');
      const check = await windowOf(page, () => form(page).locator('.shopPayOp').tap(), /\/stripe3ds\?/);
      const closed = check.waitForEvent('close');
      await check.getByRole('link', { name: outcome }).tap();
      await closed;
      // The failure is told in a dialog that must be answered first; after an approval no such
      // dialog is awaited.
      if (outcome === 'Fail')
        await answered(page, await text(page, 'AVISO'), await text(page, 'OCURRIDOERRORSTRIEP'));
      await onPurchases(page);
    }
    // Two different tokens show that the second round used its newly typed card rather than the
    // first one's.
    expect((await sent(dev, 'preBuyShopPublic')).map((b) => [b.optpago, b.attribute, b.stripeToken])).toEqual(
      [
        ['2', '0', 'tok_1'],
        ['2', '2', 'tok_2'],
      ],
    );
    // One purchase after two attempts: the failed payment left no row, and the completed state
    // belongs to the approved one.
    await expect(page.locator('#boxShopCon .shopPurchase')).toHaveCount(1);
    await expect(page.locator('#boxShopCon .shopPurchase .shopState').last()).toHaveText(
      await text(page, 'PAGOCOMPLETADO'),
    );
    await expectCleanPage(page, consoleErrors);
  });

  test('the bank page pays a product of a gym that takes it or payment at the gym', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openShop(page, ATHLETE.mail, 'Client');
    await openProduct(page, 'Comba');
    await page.locator('#bpAction2').tap();
    // This product has no variant to pick, so the units prompt leads directly to the payment
    // buttons.
    await answered(page, 'Comba', await text(page, 'CUANTOSPRODUD'), 1, '2');
    await expect(form(page).locator('.shopPayOp')).toHaveText([
      await text(page, 'CONTINUARPAGO'),
      await text(page, 'PAGARBIZUM'),
    ]);
    const buy = form(page).locator('.shopPayOp').first();
    const bank = await windowOf(page, () => buy.tap(), /\/gotpvapp\.php\?/);
    const [body] = await sent(dev, 'preBuyShop');
    // An empty `attribute` means no variant; "0" would mean the first one.
    expect(body).toMatchObject({ product: '702', uds: '2', attribute: '' });
    // The address carries the number 880 in base 36: 880 = 24 x 36 + 16, which gives "og".
    expect(new URL(bank.url()).searchParams.get('id')).toBe((880).toString(36));
    const closed = bank.waitForEvent('close');
    await bank.getByRole('link', { name: 'OK' }).tap();
    await closed;
    await onPurchases(page);
    await expect(page.locator('#boxShopCon .shopPurchase .shopState').last()).toHaveText(
      await text(page, 'PAGOCOMPLETADO'),
    );
    await expectCleanPage(page, consoleErrors);
  });

  test('the coach sells at the counter, asked about the stock, and changes the pictures', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openShop(page, COACH.mail, 'Staff');
    await openProduct(page, 'Rovozide tee');
    await expect(page.locator('#bpAction2')).toBeHidden();
    await page.locator('#bpAction4').tap();
    const client = form(page).locator('#selClientShop');
    await expect(client).toHaveText(await text(page, 'SEINSELECCIONAR'));
    await expectAccessible(page);
    await client.tap();
    await expect(page.locator('#searchCliente')).toHaveClass(/ui-page-active/);
    const row = page.locator('#searchClienteCon .clientRow').first();
    // Read before the tap, since the picker closes with it; the name is then expected on the
    // form's client field.
    const name = ((await row.locator('.clientRowName').textContent()) ?? '').trim();
    await row.tap();
    await expect(page.locator('#boxProduct')).toHaveClass(/ui-page-active/);
    await expect(client).toHaveText(name);
    await pickVariant(page, 2);
    await form(page).locator('#selUnitsShop').tap();
    // Five is more than the three in stock. The prompt takes it, and the stock question comes
    // later, when the sale is sent.
    await answered(page, 'Rovozide tee', await text(page, 'CUANTOSPRODUDV'), 1, '5');
    // 5 x 12.5 = 62.50, worked out from the units until a price is typed by hand.
    await expect(form(page).locator('#selPriceShop')).toHaveText('62.50 €');
    await form(page).locator('#selPriceShop').tap();
    // A decimal comma is accepted: "60,5" is shown as "60.50 €" and sent as "60.5".
    await answered(page, 'Rovozide tee', await text(page, 'INTROIMPPAGO'), 1, '60,5');
    await expect(form(page).locator('#selPriceShop')).toHaveText('60.50 €');
    await form(page).locator('#selStatepShop').tap();
    await answerDialog(page, 2);
    await expect(form(page).locator('#selStatepShop')).toHaveText(await text(page, 'PAGADOEFECTIVO'));

    const sell = form(page).locator('.shopSell');
    await sell.tap();
    // The second button declines, so nothing is sent and the form stays ready for the next tap,
    // where the first button goes ahead with the same sale.
    await answered(page, await text(page, 'AVISO'), await text(page, 'PRODNOSTOCK'), 2);
    expect(await sent(dev, 'sellShopProduct')).toEqual([]);
    await sell.tap();
    await answered(page, await text(page, 'AVISO'), await text(page, 'PRODNOSTOCK'), 1);
    await answered(page, await text(page, 'AVISO'), await text(page, 'VENTAOK'));
    await expect(page.locator('#boxShop')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#menuBoxShop .shopTab.active')).toHaveText(await text(page, 'SHPRODUCTOS'));
    const [saleBody] = await sent(dev, 'sellShopProduct');
    // The token is set apart because its value depends on the session; being a string is all that
    // is asked of it. With no recorded sale, the empty object makes the expectations fail rather
    // than the destructuring.
    const { token, ...fields } = saleBody ?? {};
    expect(token).toEqual(expect.any(String));
    // Array comparison is ordered, so this fixes both the field names and the order they are sent
    // in.
    expect(Object.keys(saleBody ?? {})).toEqual([
      'paymethod',
      'paystate',
      'payamount',
      'product',
      'uds',
      'client',
      'attribute',
      'delivery',
      'giftcard',
      'notes',
      'token',
    ]);
    expect(fields).toMatchObject({
      paystate: '1',
      payamount: '60.5',
      product: '501',
      uds: '5',
      attribute: '1',
    });
    // The client comes from whichever row was first, so its value is not fixed. The key list above
    // already proves that the field is there.
    expect(fields.client).not.toBe('');

    // a gift card: no units or delivery, and no sale without its code
    await openProduct(page, 'Bono 10');
    await page.locator('#bpAction4').tap();
    // A count of zero means the fields are absent from the form, not merely hidden.
    await expect(form(page).locator('#selUnitsShop, #selDeliveryShop')).toHaveCount(0);
    await form(page).locator('.shopSell').tap();
    await answered(page, await text(page, 'AVISO'), await text(page, 'ELIGECODVENDESC'));
    // Still the one sale from before, so the missing code stopped this one ahead of any request.
    expect(await sent(dev, 'sellShopProduct')).toHaveLength(1);
    await control(page, 'fire', 'backbutton');
    await expect(page.locator('#boxShop')).toHaveClass(/ui-page-active/);

    // four extra pictures in two slides; a new photo reopens the product with it; the bin deletes the one shown
    await openProduct(page, 'Camiseta Rovozide');
    // The four pictures split as three thumbnails in the first slide and one in the second.
    await expect(page.locator('#bpPicExtraPicsCon .swiper-slide')).toHaveCount(2);
    await expect(page.locator('#bpPicExtraPicsCon .swiper-slide').first().locator('.bpThumb')).toHaveCount(3);
    // The picture has to be waiting before the button is tapped, because the tap is what asks for
    // it.
    await control(page, 'supplyPicture', 'file:///x/p1.jpg?t=1', { width: 800, height: 500 });
    await page.locator('#bpAddPhoto').tap();
    await expect(page.locator('#bpPic')).toHaveAttribute('src', /\/uploads\/product-701-/);
    await expect(page.locator('#crop')).toBeHidden();
    // a product photo goes up at once, uncropped
    expect((await dev.requests('product/newphoto'))[0]?.body).toMatchObject({
      POFOTO: { filename: 'p1.jpg?t=1', type: 'image/jpeg' },
      poid: '701',
      xCrop: '0',
      yCrop: '0',
      wCrop: '600',
      thCrop: '600',
      fileName: 'p1.jpg?t=1',
    });
    // Kept before the deletion for two uses: the part after the last slash is the name the request
    // must carry, and the whole value must no longer be shown afterwards.
    const shown = (await page.locator('#bpPic').getAttribute('src')) ?? '';
    await page.locator('#delBgPic').tap();
    await answered(page, await text(page, 'ELIMINARFOTO'), await text(page, 'ELIMINARFOTOMSG'));
    // Polled because answering the dialog does not wait for the request; until it is recorded, the
    // first body is undefined and the check is retried.
    await expect
      .poll(async () => (await sent(dev, 'delprodpic'))[0])
      .toMatchObject({
        poid: '701',
        pic: shown.slice(shown.lastIndexOf('/') + 1),
      });
    await expect(page.locator('#bpPic')).not.toHaveAttribute('src', shown);
    await expectCleanPage(page, consoleErrors);
  });

  test('a product of the gym page strip opens despite the shop’s leftover search', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openShop(page, ATHLETE.mail, 'Client');
    // Leaves "tee" behind in the search, which narrows the list to one product and would leave out
    // the one opened from the strip below.
    await page.locator('#mainSearch').pressSequentially('tee');
    await expect(page.locator('#boxShopCon .shopCell')).toHaveCount(1);
    await control(page, 'fire', 'backbutton');
    await page.locator(`#menuBoxUltimateCon [data-gym="${GYM}"] .myGymGymCell`).first().tap();
    await expect(page.locator('#boxpage')).toHaveClass(/ui-page-active/);
    const tile = page.locator('#tiendaBoxPage .shopTile', { hasText: 'Camiseta' });
    await tile.tap();
    await expect(page.locator('#boxProduct')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#bpName')).toHaveText('Camiseta Rovozide');
    // The product was looked up with an empty search, so the leftover text did not travel with the
    // request.
    expect((await shopLoads(dev)).at(-1)).toMatchObject({ box: ACCOUNT, categorie: '-1', search: '' });
    // the staff requests forged by the athlete are refused, whatever the client shows
    const { token } = await dev.session(ATHLETE.mail);
    // Inside this loop `form` is the set of posted fields and hides the page helper of the same
    // name.
    for (const [endpoint, form] of [
      ['sellShopProduct', { product: '501', uds: '1', attribute: '0', paymethod: '0', paystate: '1' }],
      ['delprodpic', { poid: '701', pic: 'gym-9487.svg' }],
    ] as const) {
      const answer = await page.request.post(`/aplic/apiExternal/${endpoint}`, { form: { ...form, token } });
      // The refusal is read from the body, not the HTTP status: `done` is 0 and there is exactly
      // one error text.
      expect(await answer.json()).toMatchObject({ done: 0, errors: [expect.any(String)] });
    }
    await expectCleanPage(page, consoleErrors);
  });

  test('a saved card pays once its holder confirms, the choice hides it, and the form removes it', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // Set before the login, so the app's first look at the user already includes the card and its
    // need for a check.
    await dev.patchUser(ATHLETE.id, {
      clientBoxes: [{ id: GYM, savedCard: '**** 4242', savedCardNeedsCheck: true }],
    });
    await openShop(page, ATHLETE.mail, 'Client');
    await openProduct(page, 'Rovozide tee');
    // the form is drawn with the service's card state, removal included
    await expect.poll(async () => (await dev.requests(`user/${ACCOUNT}`, 'GET')).length).toBe(1);
    await buyUnits(page, '1');
    await pickVariant(page, 1);
    await form(page).locator('.aceptaTerms').tap();
    const saved = form(page).locator('#pagoSavedCardShop');
    await expect(saved).toContainText('**** 4242');
    // Payment at the gym hides the saved card and the first choice brings it back, so it is the
    // card choice that is active when paying.
    await form(page).locator('.chooseOpPay').last().tap();
    await expect(saved).toBeHidden();
    await form(page).locator('.chooseOpPay').first().tap();
    await expect(saved).toBeVisible();
    const check = await windowOf(page, () => form(page).locator('.shopPayOp').tap(), /\/stripe3ds\?/);
    // Two requests for one tap: the direct purchase with the saved card goes out, then the
    // prepared one that leads to the check page. Both are recorded by the time that page is open,
    // so no polling is needed.
    expect((await sent(dev, 'buyShopPublic')).map((b) => [b.optpago, b.paySavedCard])).toEqual([['2', '1']]);
    // The token is empty because the saved card pays and no new one was typed.
    expect(
      (await sent(dev, 'preBuyShopPublic')).map((b) => [b.optpago, b.paySavedCard, b.stripeToken]),
    ).toEqual([['2', '1', '']]);
    const closed = check.waitForEvent('close');
    await check.getByRole('link', { name: 'Approve' }).tap();
    await closed;
    await onPurchases(page);

    await page.locator('#menuBoxShop .shopTab').nth(1).tap();
    await openProduct(page, 'Rovozide tee');
    await expect.poll(async () => (await dev.requests(`user/${ACCOUNT}`, 'GET')).length).toBe(2);
    await buyUnits(page, '2');
    await form(page).locator('#pagoSavedCardShop .bpLink').tap();
    await answered(page, await text(page, 'DELSAVEDCARD'), await text(page, 'DELSAVEDCARDSURE'));
    // Removal swaps the saved card for the empty card field within the same form.
    await expect(form(page).locator('#card-element-product .stripeCardField')).toBeVisible();
    await expect(form(page).locator('#pagoSavedCardShop')).toHaveCount(0);
    expect((await sent(dev, 'stripeRemoveShopCard')).map((b) => b.id)).toEqual([ACCOUNT]);
    // The two units chosen before the removal are still there, so the redraw did not reset the
    // form.
    await expect(page.locator('#bpPrice')).toHaveText('2 x 12.5€');
    await expectCleanPage(page, consoleErrors);
  });
});
