// Staff keep a gym's payments and till: the payments list from a push, the payment sheet and its actions, a new
// payment from a client's sheet, cash control from the gym page, and the rights that keep them closed.

import type { Page } from '@playwright/test';
import {
  COACH,
  GYM_ACCOUNT,
  answerDialog,
  coachEntries,
  control,
  countInPage,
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

/**
 * Waits until the screen is the current one; being in the DOM is not enough, since a screen may
 * stay there while another is shown.
 */
const active = (page: Page, id: string) => expect(page.locator(`#${id}`)).toHaveClass(/ui-page-active/);
const pending = (page: Page) => page.locator('#fichaPagosCon0 .pgEntry');
const done = (page: Page) => page.locator('#fichaPagosCon1 .pgEntry');
const more = (page: Page, tab: number) => page.locator(`#fichaPagosCon${tab} .pgMore`);
/**
 * Promise.all keeps the order of the keys, so the result can be compared with a menu or a dialog's
 * buttons entry by entry.
 */
const texts = (page: Page, ...keys: string[]) => Promise.all(keys.map((key) => text(page, key)));

/**
 * Puts the given rights over the entry of GYM alone and leaves the coach's other gyms as they are.
 * The user is patched before the login because the client works with the rights it got there; a
 * test that takes rights away later patches again after this call.
 */
async function signIn(page: Page, dev: DevService, mail: string, rights: Record<string, number> = {}) {
  await dev.patchUser(COACH.id, {
    userLang: 2,
    userLangUse: 'en',
    instructorBoxes: coachEntries().map((entry) => (entry.id === GYM ? { ...entry, ...rights } : entry)),
  });
  // Months count from 0, so this is 15 March 2025, and the push's list is expected to start at
  // 20250301. The clock is set before the app opens so that its first code already reads this
  // date.
  await page.clock.setFixedTime(new Date(2025, 2, 15, 10, 0));
  await openApp(page);
  await started(page);
  await logInAs(page, mail);
  // the gym's own account has no tab bar, and lands on its gym page once that page's code came: a screen opened
  // before would be left for it
  if (mail === GYM_ACCOUNT.mail) {
    await expect(page.locator('body')).toHaveClass(/bodyBox/);
    await active(page, 'boxpage');
  } else await expect(page.locator('#mainMenu')).toBeVisible();
}

/** The last `payments` request, once `count` of them came. */
async function listAsked(dev: DevService, count: number): Promise<LoggedRequest> {
  // The count runs from the start of the test and must match exactly: one request too many keeps
  // the poll from passing. That is why callers give a running number, 1, 2, 3, 4 and then 7.
  await expect.poll(async () => (await dev.requests('payments')).length).toBe(count);
  return (await dev.requests('payments')).at(-1)!;
}

/**
 * The result is checked here, so that a push the client does not take fails at this point and not
 * later, while a caller waits for a screen.
 */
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
    // A list opened for the whole gym starts at the first day of the month of the fixed clock and
    // names no client; -1 stands in both filters until one is chosen.
    expect((await listAsked(dev, 1)).query).toMatchObject({
      from: '20250301',
      to: '',
      clientId: '',
      filterPending: '-1',
      filterDone: '-1',
      search: '',
      box: String(GYM),
    });
    // The service has 70 pending payments. The pages add up to 31, 62 and then 70, the last one
    // bringing only 8, after which the button for more must be gone.
    await expect(pending(page)).toHaveCount(31);
    await expect(page.locator('#fichaPagosCon0 .pgTotal')).toHaveText(/^Total: \d+,\d\d €$/i);
    await more(page, 0).tap();
    await expect(pending(page)).toHaveCount(62);
    await more(page, 0).tap();
    await expect(pending(page)).toHaveCount(70);
    await expect(more(page, 0)).toHaveCount(0);
    await expectAccessible(page);

    // A filter chosen on the first tab changes filterPending alone and asks the service again,
    // which makes this the second request.
    await page.locator('#filtroTipoPago').tap();
    await menuEntries(page)
      .filter({ hasText: await text(page, 'EFECTIVOTARJETA') })
      .tap();
    expect((await listAsked(dev, 2)).query).toMatchObject({ filterPending: '0', filterDone: '-1' });
    await expect(page.locator('#filtroTipoPago')).toHaveText(await text(page, 'EFECTIVOTARJETA'));

    // The same button now acts for the second tab: filterDone changes while filterPending keeps
    // the 0 chosen before, so each tab holds its own filter.
    await page.locator('#pClTabs .pgTab').nth(1).tap();
    await expect(page.locator('#fichaPagosCon1')).toBeVisible();
    await page.locator('#filtroTipoPago').tap();
    await menuEntries(page)
      .filter({ hasText: await text(page, 'PAGADOEFECTIVO') })
      .tap();
    expect((await listAsked(dev, 3)).query).toMatchObject({ filterPending: '0', filterDone: '0' });
    await expect(done(page)).toHaveCount(1);
    // Clearing the filter puts only the tab in sight back to -1; the pending tab's choice has to
    // survive it.
    await page.locator('#filtroTipoPago').tap();
    await menuEntries(page)
      .filter({ hasText: await text(page, 'LIMPIARFILTRO') })
      .tap();
    expect((await listAsked(dev, 4)).query).toMatchObject({ filterPending: '0', filterDone: '-1' });

    // Each of the three keys asks the service once, so the count goes from 4 to 7 and the last
    // request carries the whole word.
    await page.locator('#mainSearch').pressSequentially('cam');
    expect((await listAsked(dev, 7)).query).toMatchObject({ search: 'cam' });
    // The search covers both tabs: it was typed on the second one, and the first one is narrowed
    // to a single payment too.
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
    // The whole menu is compared, in order, so an action that is added, missing or moved fails
    // here.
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
    // Text that is no number must send nothing. The proof comes after the second attempt, where
    // the request log may hold one entry only.
    await answerDialog(page, 1, 'abc');
    await page.locator('#opsGenPago').tap();
    await menuEntries(page)
      .filter({ hasText: await text(page, 'EDITPAY') })
      .tap();
    await waitDialog(page);
    // An amount typed with a decimal comma goes out with a point: 7,5 becomes 7.5.
    await answerDialog(page, 1, '7,5');
    await expect
      .poll(async () => (await dev.requests('editPaymentAmount')).map((r) => r.body))
      .toEqual([expect.objectContaining({ id: '7001', amount: '7.5', box: String(GYM) })]);
    // A changed amount closes the sheet and returns to the list, so the payment has to be opened
    // again for the next action.
    await active(page, 'pagosClientes');

    await pending(page).first().tap();
    await page.locator('#opsGenPago').tap();
    await menuEntries(page)
      .filter({ hasText: await text(page, 'COMPLETARPAGO') })
      .tap();
    // This payment is for a product not handed over yet, so the question has its own message, and
    // one answer settles both payment and delivery.
    const ask = await waitDialog(page);
    expect(ask.message).toBe(await text(page, 'PRODENPAGMSG'));
    expect(ask.buttons).toEqual(
      await texts(page, 'PAGOEFECTIVO', 'PAGOTARJETA', 'PAGOTRANSFERENCIA', 'CANCELAR'),
    );
    // Buttons count from 1, so this picks cash; the request then carries cash 1 together with
    // deliver 1.
    await answerDialog(page, 1);
    await expect
      .poll(async () => (await dev.requests('paid/7001')).map((r) => r.body))
      .toEqual([expect.objectContaining({ cash: '1', deliver: '1', box: String(GYM) })]);
    await active(page, 'pagosClientes');
    // After the payment the list comes back on the tab of paid ones, which is where the next step
    // looks for its entry.
    await expect(page.locator('#fichaPagosCon1')).toBeVisible();

    // A refunded payment offers no actions at all: the button for them is hidden, not merely left
    // with an empty menu.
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
    // An unpaid payment with no delivery field, so the question asked below is the plain one and
    // not the one for a product still to be handed over.
    const manual = { id: 7010, name: 'Raúl Sanz', amount: '30,00 €', concept: 'Cuota', type: 0, payDate: '' };
    // The answer is replaced before the push opens the list, so the first request already brings
    // this payment and the gym's settings in cfg.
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
    // With only cash and cancel on offer, cancel is button 2; in the dialog with all the ways to
    // pay it would be button 4.
    await answerDialog(page, 2);
    await expect(page.locator('#fichaPago')).toHaveClass(/ui-page-active/);
    // Cancelling leaves the sheet open and must not reach the service.
    expect(await dev.requests('paid/7010')).toEqual([]);
    await expectCleanPage(page, consoleErrors);
  });
});

const periods = (page: Page) => page.locator('#pnadelantado .pnPeriod');
const field = (page: Page, id: string) => page.locator(`#${id}`);

test.describe('a new payment', () => {
  test("from a client's sheet: periods in advance summed in cents, checks, a period already paid", async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signIn(page, dev, COACH.mail);
    // Calls the client's own function for the list of clients, so the test does not depend on the
    // menus that lead there.
    await testApp(page, 'call', 'showClients', GYM);
    await page.locator('#searchClienteCon .clientRow').filter({ hasText: 'Lola Prado' }).tap();
    await active(page, 'fichaCliente');
    await page.locator('#fClTiles #fClPag').tap();
    await active(page, 'pagosClientes');
    // Opened from a client's sheet, the list is bound to that client and has no start date, unlike
    // the gym's list, which starts at the current month.
    expect((await listAsked(dev, 1)).query).toMatchObject({ from: '', to: '', clientId: '301' });
    await expect(pending(page)).toHaveCount(2);
    await expect(page.locator('#nombrePgCliente')).toHaveText('Lola Prado Gómez');

    await page.locator('#lnkAddPaymentCliente').tap();
    await menuEntries(page)
      .filter({ hasText: await text(page, 'NUEVOPAGOAD') })
      .tap();
    await active(page, 'clientePago');
    // Seven periods are offered and the third cannot be chosen from the start; the others used
    // below can.
    await expect(periods(page)).toHaveCount(7);
    await expect(periods(page).nth(2)).toBeDisabled();
    await expectAccessible(page);

    // A single period fills in both fields. With a second one the amounts are added, 49.90 + 49.90
    // = 99.80, and the concept is emptied, because one period's name no longer describes the
    // payment.
    await periods(page).nth(0).tap();
    await expect(field(page, 'pnconcept')).toHaveValue('Tarifa plana · abril');
    await expect(field(page, 'pncantidad')).toHaveValue('49.90');
    await periods(page).nth(1).tap();
    await expect(field(page, 'pnconcept')).toHaveValue('');
    await expect(field(page, 'pncantidad')).toHaveValue('99.80');
    // An empty concept stops the save in the client: a message is shown and no request leaves.
    await page.locator('#pnGuardar').tap();
    expect((await waitDialog(page)).message).toBe(await text(page, 'SELECCIONAXCONCEPTCAN'));
    await answerDialog(page, 1);
    expect(await dev.requests('payment')).toEqual([]);

    await field(page, 'pnconcept').pressSequentially('Abril y mayo');
    await page.locator('#pnGuardar').tap();
    // The chosen periods travel as a JSON text of their ids, and the form's other values as
    // strings too. The list of exactly one body also shows that the save was sent once.
    await expect
      .poll(async () => (await dev.requests('payment')).map((r) => r.body))
      .toEqual([
        expect.objectContaining({
          nextPricings: '["3_a","3_b"]',
          pgtipo: '0',
          pgestado: '0',
          pgconcepto: 'Abril y mayo',
          pgcantidad: '99.80',
          clientid: '301',
          box: String(GYM),
        }),
      ]);
    await active(page, 'pagosClientes');
    // Saving returns to the list and loads it again, the second request of this test, and the new
    // payment raises the pending ones from 2 to 3.
    await listAsked(dev, 2);
    await expect(pending(page)).toHaveCount(3);

    await page.locator('#lnkAddPaymentCliente').tap();
    await menuEntries(page)
      .filter({ hasText: await text(page, 'NUEVOPAGOAD') })
      .tap();
    // The form is built again from fresh data, so the period just paid for can no longer be
    // chosen.
    await expect(periods(page).nth(0)).toBeDisabled();
    // The seventh period still looks free here and is found to be paid only at the save. The form
    // then has to stay open with its save button usable, so that another period can be picked.
    await periods(page).nth(6).tap();
    await page.locator('#pnGuardar').tap();
    expect((await waitDialog(page)).message).toBe(await text(page, 'PERIODOYAPAGO'));
    await answerDialog(page, 1);
    await active(page, 'clientePago');
    // A leftover opacity in the button's style would mean it is still dimmed from the save that
    // failed.
    await expect(page.locator('#pnGuardar')).not.toHaveAttribute('style', /opacity/);

    // The first tap takes the refused period out again, then the fourth and fifth are each put in
    // and taken out. The sum has to come back to exactly 0.00; amounts added as floating-point
    // numbers could leave a tiny rest, shown as -0.00.
    await periods(page).nth(6).tap();
    for (const i of [3, 4, 3, 4]) await periods(page).nth(i).tap();
    await expect(field(page, 'pncantidad')).toHaveValue('0.00');
    await expectCleanPage(page, consoleErrors);
  });
});

test.describe('cash control', () => {
  test("the gym's till: day nets, a day's movements, the counted cash", async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signIn(page, dev, GYM_ACCOUNT.mail);
    // the gym's own account lands on its gym page, whose cash cell opens the till
    await active(page, 'boxpage');
    await page.locator('#cashMenuBox').tap();
    await active(page, 'cashControl');
    const days = page.locator('#cashControlCon0 .ccGroup');
    // The till opens on one group for each day, and the day is picked by its net amount, which
    // only one of the two has.
    await expect(days).toHaveCount(2);
    await expect(days.filter({ hasText: '12.50€' })).toHaveCount(1);
    await expect(page.locator('#cashControlCon1 .ccGroup')).not.toHaveCount(0);
    await expectAccessible(page);

    // Tapping a day leads to the movements of that day alone, 3 of them. Choosing the movements
    // tab by hand drops that limit and shows all 4. Counting visible rows makes both checks hold
    // even if the other rows stay in the page.
    await days.filter({ hasText: '12.50€' }).tap();
    await expect(page.locator('#cashControlCon0')).toBeHidden();
    await expect(page.locator('#cashControlCon2 .ccRow:visible')).toHaveCount(3);
    await page.locator('#pCcTabs .pgTab').nth(2).tap();
    await expect(page.locator('#cashControlCon2 .ccRow:visible')).toHaveCount(4);

    // As with a payment's amount, text that is no number sends nothing and a decimal comma becomes
    // a point. The log must hold 350.75 alone, which proves that the first answer was dropped.
    await page.locator('#updateCashapp').tap();
    await waitDialog(page);
    await answerDialog(page, 1, 'abc');
    await page.locator('#updateCashapp').tap();
    await waitDialog(page);
    await answerDialog(page, 1, '350,75');
    await expect
      .poll(async () => (await dev.requests('updateCash')).map((r) => r.body.amount))
      .toEqual(['350.75']);
    // One request came from opening the till; the second shows that it is loaded again after the
    // counted cash is stored.
    await expect.poll(async () => (await dev.requests('cashControl')).length).toBe(2);
    await expectCleanPage(page, consoleErrors);
  });
});

test.describe('rights', () => {
  test('a coach without the payments right opens neither the list nor the till', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // The right is already missing at the login, so the client itself knows to keep both screens
    // closed.
    await signIn(page, dev, COACH.mail, { permissionPayments: 0 });
    // The functions are called directly, so the refusal has to come from them and not just from a
    // hidden button.
    await testApp(page, 'call', 'showPagosBox', GYM);
    await testApp(page, 'call', 'showCashControl', GYM);
    await expect(page.locator('#pagosClientes')).not.toHaveClass(/ui-page-active/);
    await expect(page.locator('#cashControl')).not.toHaveClass(/ui-page-active/);
    // Empty logs show that the client stops before it asks the service, and not after being
    // refused.
    expect(await dev.requests('payments')).toEqual([]);
    expect(await dev.requests('cashControl')).toEqual([]);
    await expectCleanPage(page, consoleErrors);
  });

  test('rights taken away after login: the service refuses and the client shows its words', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signIn(page, dev, COACH.mail);
    // The patch comes after the login, so the client still holds the old rights and opens the
    // screens. This is the opposite of the test before: here the requests do leave, and the
    // service has to refuse them.
    await dev.patchUser(COACH.id, {
      instructorBoxes: coachEntries().map((e) =>
        e.id === GYM ? { ...e, permissionPayments: 0, permissionCashControl: 0 } : e,
      ),
    });
    await tapPush(page);
    await active(page, 'pagosClientes');
    // The refusal's words take the place of the rows, so an empty list alone would not be enough.
    await expect(page.locator('#fichaPagosCon0 .pgEmpty')).not.toBeEmpty();
    await expect(pending(page)).toHaveCount(0);
    // The log notes on a refused request which right was missing; the cast adds that field, since
    // it is not among those of LoggedRequest.
    const [refusedList] = (await dev.requests('payments')) as (LoggedRequest & { refused?: string })[];
    expect(refusedList?.refused).toBe('staff:payments');

    // Payments and till hang on separate rights, so the till is refused on its own and has to show
    // its own message.
    await testApp(page, 'call', 'showCashControl', GYM);
    await active(page, 'cashControl');
    await expect(page.locator('#cashControlCon0 .pgEmpty')).not.toBeEmpty();
    const [refusedTill] = (await dev.requests('cashControl')) as (LoggedRequest & { refused?: string })[];
    expect(refusedTill?.refused).toBe('staff:cashControl');
    await expectCleanPage(page, consoleErrors);
  });
});

test.describe('a big gym', () => {
  // Runs the given steps with the page slowed to a quarter of its speed and returns the length in
  // ms of its long tasks. A second call starts a new array; the observer of the first still writes
  // to its own, so no task is counted twice.
  async function timed(page: Page, run: () => Promise<void>): Promise<number[]> {
    await page.evaluate(() => {
      const seen: number[] = [];
      (window as unknown as { longTasks: number[] }).longTasks = seen;
      // The browser reports a task here only when it lasts 50 ms or more. The length is rounded,
      // so 50.4 ms becomes 50 and passes the later check for more than 50, while 50.6 ms becomes
      // 51 and fails it.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.push(Math.round(entry.duration));
      }).observe({ type: 'longtask' });
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    try {
      await run();
    } finally {
      // Full speed comes back even when a step throws, so what follows is never run on a slowed
      // page.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    // The array lives on the window because values pass between page and test as copies; it has to
    // be read once the steps are over.
    return page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  }
  // the timed steps key and tap with no locator: its queries and hit checks run in the page's thread, timed as
  // the page's own; the key goes to the field focused beforehand, the tap to the middle of the control in sight
  const tapAt = async (page: Page, selector: string) => {
    // The element is scrolled first and measured afterwards: the box is relative to the viewport,
    // as are the coordinates of the tap, so measuring before the scroll would aim at the old
    // place. With no match there is no point to return, and the helper throws.
    const at = await page.evaluate((s) => {
      const el = document.querySelector(s);
      el?.scrollIntoView({ block: 'center' });
      const box = el?.getBoundingClientRect();
      return box && { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }, selector);
    if (!at) throw new Error(`no ${selector} to tap`);
    await page.touchscreen.tap(at.x, at.y);
  };

  test('2,000 payments or till movements draw with no long task over 50 ms at 4x CPU slow-down', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signIn(page, dev, GYM_ACCOUNT.mail);
    await testApp(page, 'call', 'showPagosBox', GYM);
    // The first list has to be there before the answer is replaced, so that the large one arrives
    // only with the request made inside the timed steps.
    await expect(pending(page)).toHaveCount(31);
    // The remainders by 3 and by 7 mix the kinds of payment and the undelivered products, so the
    // rows do not all take the same path when drawn.
    const payments = Array.from({ length: 2000 }, (_, i) => ({
      id: 20000 + i,
      name: `Cliente ${i}`,
      amount: '45,00 €',
      concept: `Cuota ${i}`,
      type: i % 3 === 0 ? 1 : 0,
      payDate: '',
      delivery: i % 7 === 0 ? 0 : null,
    }));
    // The totals match the rows: 1,400 payments of 45 € make 63,000 € and the other 600 make
    // 27,000 €.
    await dev.answer('payments', {
      pending: payments.slice(0, 1400),
      paid: payments.slice(1400),
      pendingTotal: '63.000,00 €',
      paidTotal: '27.000,00 €',
    });
    // Focused before the timing starts, since the typed key goes to whatever field has the focus.
    await page.locator('#mainSearch').focus();
    const listTasks = await timed(page, async () => {
      // One typed letter is enough to ask for the list again, and this request brings the 2,000
      // payments.
      await page.keyboard.type('c');
      await countInPage(page, '#fichaPagosCon0 .pgEntry', 31);
      // Each further page adds 31 rows, so drawing the first page and extending it three times are
      // all under the limit.
      for (const n of [62, 93, 124]) {
        await tapAt(page, '#fichaPagosCon0 .pgMore');
        await countInPage(page, '#fichaPagosCon0 .pgEntry', n);
      }
    });
    // Only tasks over the limit fail the test, but the message lists every length seen, which
    // shows how close the others came.
    expect(
      listTasks.filter((ms) => ms > 50),
      `long tasks: ${listTasks.join(', ')} ms`,
    ).toEqual([]);

    await testApp(page, 'call', 'showCashControl', GYM);
    await expect(page.locator('#cashControlCon0 .ccGroup')).toHaveCount(2);
    // Thirty movements a day over 2,000 make 67 days, the last with 20. Days past the end of
    // January roll over into the next months: the 67th is 8 March.
    const cash = Array.from({ length: 2000 }, (_, i) => {
      const day = new Date(2025, 0, 1 + Math.floor(i / 30));
      // Built from the local parts of the date; toISOString would convert to UTC and could give
      // the day before.
      const d = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
      return {
        dateYYYYMMDD: `${d} 10:00:00`,
        dateLong: d,
        dateMonth: d.slice(0, 7),
        rble: 'Rovozide Centro',
        total: '1,00 €',
        action: `Venta ${i}`,
        up: i % 4 === 0 ? 0 : 1,
        time: '10:00',
        suma: '1.00',
        currency: '€',
      };
    });
    // Replaced while the till is already open. Storing a counted amount loads the till again,
    // which is how the 2,000 movements arrive inside the timed steps.
    await dev.answer('cashControl', { cash });
    const tillTasks = await timed(page, async () => {
      await tapAt(page, '#updateCashapp');
      await waitDialog(page);
      await answerDialog(page, 1, '100');
      // Unlike the payments, the movements are not paged: all 2,000 rows have to be in the page
      // before the timing ends.
      await countInPage(page, '#cashControlCon2 .ccRow', 2000);
    });
    expect(
      tillTasks.filter((ms) => ms > 50),
      `long tasks: ${tillTasks.join(', ')} ms`,
    ).toEqual([]);
    // One group per day, from the 2,000 movements at 30 a day.
    await expect(page.locator('#cashControlCon0 .ccGroup')).toHaveCount(67);
    await expectCleanPage(page, consoleErrors);
  });
});
