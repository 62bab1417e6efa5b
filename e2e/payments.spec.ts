// Staff keep a gym's payments and till: the payments list from a push, the payment sheet and its actions, a new
// payment from a client's sheet, cash control from the gym page, and the rights that keep them closed.

import type { Page } from '@playwright/test';
import {
  COACH,
  GYM_ACCOUNT,
  answerDialog,
  coachEntries,
  control,
  expect,
  expectAccessible,
  expectCleanPage,
  logInAs,
  openApp,
  started,
  test,
  testApp,
  text,
  waitDialog,
  type DevService,
  type LoggedRequest,
} from './support';
import { GYM, menuEntries } from './bookingSupport';

const active = (page: Page, id: string) => expect(page.locator(`#${id}`)).toHaveClass(/ui-page-active/);
const pending = (page: Page) => page.locator('#fichaPagosCon0 .pgEntry');
const done = (page: Page) => page.locator('#fichaPagosCon1 .pgEntry');
const more = (page: Page, tab: number) => page.locator(`#fichaPagosCon${tab} .pgMore`);
const texts = (page: Page, ...keys: string[]) => Promise.all(keys.map((key) => text(page, key)));

async function signIn(page: Page, dev: DevService, mail: string, rights: Record<string, number> = {}) {
  await dev.patchUser(COACH.id, {
    userLang: 2,
    userLangUse: 'en',
    instructorBoxes: coachEntries().map((entry) => (entry.id === GYM ? { ...entry, ...rights } : entry)),
  });
  await page.clock.setFixedTime(new Date(2025, 2, 15, 10, 0));
  await openApp(page);
  await started(page);
  await logInAs(page, mail);
  await expect(page.locator('#mainMenu')).toBeVisible();
}

/** The last `payments` request, once `count` of them came. */
async function listAsked(dev: DevService, count: number): Promise<LoggedRequest> {
  await expect.poll(async () => (await dev.requests('payments')).length).toBe(count);
  return (await dev.requests('payments')).at(-1)!;
}

async function tapPush(page: Page): Promise<void> {
  expect(
    await control<boolean>(page, 'firePush', 'notification', {
      notifType: 9,
      notifId: GYM,
      coldstart: true,
      dismissed: true,
    }),
  ).toBe(true);
}

test.describe('the payments list', () => {
  test('a push of the gym opens its payments, paged by 31, filtered per tab', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signIn(page, dev, COACH.mail);
    await tapPush(page);
    await active(page, 'pagosClientes');
    expect((await listAsked(dev, 1)).query).toMatchObject({
      from: '20250301',
      to: '',
      clientId: '',
      filterPending: '-1',
      filterDone: '-1',
      search: '',
      box: String(GYM),
    });
    await expect(pending(page)).toHaveCount(31);
    await expect(page.locator('#fichaPagosCon0 .pgTotal')).toHaveText(/^Total: \d+,\d\d €$/i);
    await more(page, 0).tap();
    await expect(pending(page)).toHaveCount(62);
    await more(page, 0).tap();
    await expect(pending(page)).toHaveCount(70);
    await expect(more(page, 0)).toHaveCount(0);
    await expectAccessible(page);

    await page.locator('#filtroTipoPago').tap();
    await menuEntries(page)
      .filter({ hasText: await text(page, 'EFECTIVOTARJETA') })
      .tap();
    expect((await listAsked(dev, 2)).query).toMatchObject({ filterPending: '0', filterDone: '-1' });
    await expect(page.locator('#filtroTipoPago')).toHaveText(await text(page, 'EFECTIVOTARJETA'));

    await page.locator('#pClTabs .pgTab').nth(1).tap();
    await expect(page.locator('#fichaPagosCon1')).toBeVisible();
    await page.locator('#filtroTipoPago').tap();
    await menuEntries(page)
      .filter({ hasText: await text(page, 'PAGADOEFECTIVO') })
      .tap();
    expect((await listAsked(dev, 3)).query).toMatchObject({ filterPending: '0', filterDone: '0' });
    await expect(done(page)).toHaveCount(1);
    await page.locator('#filtroTipoPago').tap();
    await menuEntries(page)
      .filter({ hasText: await text(page, 'LIMPIARFILTRO') })
      .tap();
    expect((await listAsked(dev, 4)).query).toMatchObject({ filterPending: '0', filterDone: '-1' });

    await page.locator('#mainSearch').pressSequentially('cam');
    expect((await listAsked(dev, 7)).query).toMatchObject({ search: 'cam' });
    await page.locator('#pClTabs .pgTab').nth(0).tap();
    await expect(pending(page)).toHaveCount(1);
    await expectCleanPage(page, consoleErrors);
  });

  test('the payment sheet: a pending product paid in cash, amounts, a refunded payment', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signIn(page, dev, COACH.mail);
    await tapPush(page);
    await expect(pending(page)).toHaveCount(31);
    await pending(page).first().tap();
    await active(page, 'fichaPago');
    await expect(page.locator('#fpState')).toHaveText(await text(page, 'PENDIENTE'));
    await expectAccessible(page);

    await page.locator('#opsGenPago').tap();
    await expect(menuEntries(page)).toHaveText(
      await texts(
        page,
        'PRODUCTOENTREGADO',
        'COMPLETARPAGO',
        'EDITPAY',
        'EDITFECHAEMISION',
        'CANCELARPAGO',
        'CANCELARPAGOTARF',
        'CANCELAR',
      ),
    );
    await menuEntries(page)
      .filter({ hasText: await text(page, 'EDITPAY') })
      .tap();
    await waitDialog(page);
    await answerDialog(page, 1, 'abc');
    await page.locator('#opsGenPago').tap();
    await menuEntries(page)
      .filter({ hasText: await text(page, 'EDITPAY') })
      .tap();
    await waitDialog(page);
    await answerDialog(page, 1, '7,5');
    await expect
      .poll(async () => (await dev.requests('editPaymentAmount')).map((r) => r.body))
      .toEqual([expect.objectContaining({ id: '7001', amount: '7.5', box: String(GYM) })]);
    await active(page, 'pagosClientes');

    await pending(page).first().tap();
    await page.locator('#opsGenPago').tap();
    await menuEntries(page)
      .filter({ hasText: await text(page, 'COMPLETARPAGO') })
      .tap();
    const ask = await waitDialog(page);
    expect(ask.message).toBe(await text(page, 'PRODENPAGMSG'));
    expect(ask.buttons).toEqual(
      await texts(page, 'PAGOEFECTIVO', 'PAGOTARJETA', 'PAGOTRANSFERENCIA', 'CANCELAR'),
    );
    await answerDialog(page, 1);
    await expect
      .poll(async () => (await dev.requests('paid/7001')).map((r) => r.body))
      .toEqual([expect.objectContaining({ cash: '1', deliver: '1', box: String(GYM) })]);
    await active(page, 'pagosClientes');
    await expect(page.locator('#fichaPagosCon1')).toBeVisible();

    await done(page).filter({ hasText: 'Devuelta' }).tap();
    await expect(page.locator('#fpState')).toHaveText(await text(page, 'DEVUELTO'));
    await expect(page.locator('#opsGenPago')).toBeHidden();
    await expectCleanPage(page, consoleErrors);
  });

  test('a gym that lets only cash mark a payment paid offers only cash', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signIn(page, dev, COACH.mail);
    const manual = { id: 7010, name: 'Raúl Sanz', amount: '30,00 €', concept: 'Cuota', type: 0, payDate: '' };
    await dev.answer('payments', {
      pending: [manual],
      paid: [],
      pendingTotal: '30,00 €',
      cfg: { hideops: 1, hideop1: 1, hideop0: 0, hideop2: 0 },
    });
    await tapPush(page);
    await pending(page).first().tap();
    await page.locator('#opsGenPago').tap();
    await menuEntries(page)
      .filter({ hasText: await text(page, 'COMPLETARPAGO') })
      .tap();
    const ask = await waitDialog(page);
    expect(ask.message).toBe(await text(page, 'PAGOCOMPLETADOMSG'));
    expect(ask.buttons).toEqual(await texts(page, 'PAGOEFECTIVO', 'CANCELAR'));
    await answerDialog(page, 2);
    await expect(page.locator('#fichaPago')).toHaveClass(/ui-page-active/);
    expect(await dev.requests('paid/7010')).toEqual([]);
    await expectCleanPage(page, consoleErrors);
  });
});
