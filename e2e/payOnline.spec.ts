// Paying a pending payment online, from the my-gym panel: a new card through the card page, its refusals,
// the 3-D Secure check, the saved card and its removal, and the bank's page with Bizum and the saved bank card.

import type { Page } from '@playwright/test';
import {
  ATHLETE,
  answerDialog,
  control,
  expect,
  expectAccessible,
  expectCleanPage,
  logInAs,
  openApp,
  started,
  test,
  text,
  toast,
  waitDialog,
  type DevService,
} from './support';
import { GYM } from './bookingSupport';

/**
 * The slash and the plus must be escaped in an address; enterCard expects them as %2F and %2B.
 */
const KEY = 'pk_test/a+b';
const PAYMENT = 9001;

/** The athlete's one gym entry with the pending payments given, over what the service holds. */
const withPayments = (dev: DevService, lists: Record<string, unknown>) =>
  dev.patchUser(ATHLETE.id, {
    clientBoxes: [
      {
        id: GYM,
        customDocs: 0,
        ending: 0,
        deadline: 24,
        pendingPaymentList: [],
        pendingPaymentListTPV: [],
        pendingPaymentListRead: [],
        ...lists,
      },
    ],
  });

/**
 * A payment in the card list, with defaults a test overrides through fields, which are spread
 * last. The concept holds markup, so the screen has to render "marzo" in bold rather than show the
 * tags.
 */
const cardPayment = (fields: Record<string, unknown> = {}) => ({
  id: PAYMENT,
  date: '2024-03-01 00:00:00',
  concept: 'Cuota <b>marzo</b>',
  amount: '45,00 €',
  priority: 1,
  allowchangestripe: 1,
  stripeForceSave: 0,
  stripeForceSaveIfDel: 0,
  canDelSavedCard: 1,
  ...fields,
});

/**
 * A payment in the bank's list. By default Bizum is offered, no card is saved and keeping the card
 * is optional.
 */
const bankPayment = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  date: '2024-03-01 00:00:00',
  concept: 'Cuota abril',
  amount: '45,00 €',
  priority: 1,
  bizum: 1,
  optionsaverefer: 1,
  hascard: 0,
  forcesavetpv: 0,
  allowchangetpv: 1,
  ...fields,
});

/**
 * Sets how the dev service answers, past the app: a key such as stripeMakePayment picks the
 * outcome of that endpoint.
 */
const switches = (page: Page, patch: Record<string, unknown>) =>
  page.request.post('/__dev/payOnline', { data: patch });

/**
 * The tests prepare the payments before calling this, so that they are in the panel when it is
 * first drawn.
 */
async function signIn(page: Page): Promise<void> {
  await openApp(page, { language: 'en-GB' });
  await started(page);
  await logInAs(page, ATHLETE.mail);
  await expect(page.locator('#menuBoxUltimateCon .myGymSection').first()).toBeVisible();
}

/**
 * Card and bank payments share the same row id prefix in the panel; the screen argument says which
 * of the two forms must open.
 */
async function openPayment(page: Page, id: number, screen: 'dopay' | 'dopaytpv'): Promise<void> {
  await page.locator(`#pgPndClStrp${id} .payNowButton`).tap();
  await expect(page.locator(`#${screen}`)).toHaveClass(/ui-page-active/);
}

/** Taps the control and gives the in-app window it opens, once it shows a page of the service. */
async function windowOf(page: Page, tapped: () => Promise<void>, path: RegExp): Promise<Page> {
  // Listening starts before the tap, because a window that opened at once would otherwise be
  // missed. The wait for the address matters too, as a new window can start out blank.
  const opening = page.waitForEvent('popup');
  await tapped();
  const win = await opening;
  await win.waitForURL(path);
  return win;
}

/**
 * Button 1 also means yes, so this serves for questions such as the removal of the saved card.
 */
async function expectAlert(page: Page, title: string, message: string): Promise<void> {
  const shown = await waitDialog(page);
  expect([shown.title, shown.message]).toEqual([title, message]);
  await answerDialog(page, 1);
}

/** Enters the card on the card page, key by key, and waits for the client to close it. */
async function enterCard(page: Page): Promise<void> {
  // Expects the field's prompt, so no card may have been entered on this screen yet.
  await expect(page.locator('#card-element-pending .stripeCardField')).toHaveText(
    await text(page, 'INTRODUCIRCARD'),
  );
  const win = await windowOf(
    page,
    () => page.locator('#card-element-pending .stripeCardField').tap(),
    /\/gostripe\?/,
  );
  // The gym's key travels in the query, escaped, and nothing may follow it.
  expect(win.url()).toMatch(/\/gostripe\?publicKey=pk_test%2Fa%2Bb$/);
  // The close is awaited from before the card is saved, since the client closes the window by
  // itself.
  const closed = win.waitForEvent('close');
  const number = win.getByLabel('Card number');
  await number.pressSequentially('4000000000000002');
  await win.getByRole('button', { name: 'Save card' }).tap();
  await expect(win.getByRole('alert')).toHaveText('Your card was declined.');
  // The declined card leaves the window open. Typing key by key adds to what a field holds, so the
  // second number comes out right because the refused one is no longer there.
  await win.getByLabel('Card number').pressSequentially('4242424242424242');
  await win.getByRole('button', { name: 'Save card' }).tap();
  await closed;
  // The app's own screen shows no more than the last four digits.
  await expect(page.locator('#card-element-pending .stripeCardField')).toHaveText('XXXX XXXX XXXX 4242');
}

const sent = async (dev: DevService, endpoint: string) =>
  (await dev.requests(endpoint, 'POST')).map((r) => r.body);
/**
 * How often the user has been loaded. Sign-in already loads it, so tests compare with a count
 * taken just before the step in question.
 */
const reloads = async (dev: DevService) => (await dev.requests(`user/${ATHLETE.id}`, 'GET')).length;

test.describe('paying by card', () => {
  // west of UTC: a day read as UTC midnight would show the day before
  test.use({ timezoneId: 'America/Los_Angeles' });
  // Runs before the page opens the app. A test that needs other payments calls withPayments again
  // before signing in, which replaces this list.
  test.beforeEach(async ({ dev }) => {
    await dev.patchGym(GYM, { stripe_publishable_key: KEY });
    await withPayments(dev, { pendingPaymentList: [cardPayment()] });
  });

  test('a new card, entered on the card page, pays the payment from the panel', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signIn(page);
    await openPayment(page, PAYMENT, 'dopay');
    await expect(page.locator('#mainTitgenMenu')).toHaveText(await text(page, 'COMPLETARPAGO'));
    const screen = page.locator('#dopay');
    await expect(screen.locator('.payConcept b')).toHaveText('marzo');
    // Midnight UTC on 1 March 2024 is 16:00 on 29 February in Los Angeles, so a day read as UTC
    // would fail here.
    await expect(screen.locator('.payDate')).toHaveText(/^1 de marzo$/i);
    await expect(page.locator('#payNewCard .payTaxLines')).toContainText(
      'Rovozide Training S.L. - B00000000',
    );
    await expect(page.locator('#paySavedCard')).toBeHidden();
    await expectAccessible(page);

    const pay = page.locator('#payNewCard .payNowButton');
    // The terms are checked before the card: the first tap complains about the terms, and the next
    // one, with them accepted, about the missing card.
    await pay.tap();
    await expectAlert(page, await text(page, 'TERMINOSSINACEPTAR'), await text(page, 'DEBESACEPTARCONTIUAR'));
    // The new card has its own terms block, apart from that of the saved card, which has no 2 in
    // its id.
    const terms = page.locator('#termsPendingStrp2');
    await terms.locator('.membershipTermsTitle').tap();
    await expect(terms.locator('.membershipTerms')).toContainText('Las cuotas se cobran por adelantado');
    await terms.locator('.aceptaTerms').tap();
    await expect(terms.locator('.aceptaTerms')).toHaveAttribute('aria-checked', 'true');
    await pay.tap();
    await expectAlert(page, await text(page, 'AVISO'), await text(page, 'RELLENADATOSTARJ'));

    await enterCard(page);
    const opened = await control<{ args: unknown[] }[]>(page, 'calls', 'openInApp');
    expect(opened[0]?.args[1]).toMatchObject({ addressBar: 'no', toolbar: true, clearCache: true });

    const before = await reloads(dev);
    await pay.tap();
    await expectAlert(page, await text(page, 'AVISO'), await text(page, 'PAGOCOMPLETADO'));
    // One body in all, so the two taps that ended in an alert sent nothing. The card is
    // represented by its token, and without ticks both options go as '0'.
    expect(await sent(dev, 'stripeMakePayment')).toEqual([
      expect.objectContaining({
        id: String(PAYMENT),
        stripeToken: 'tok_1',
        saveCard: '0',
        changeToStripe: '0',
      }),
    ]);
    // Checks that the app's version is sent, whatever its value.
    expect((await sent(dev, 'stripeMakePayment'))[0]).toHaveProperty('appVer');
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
    await expect(page.locator(`#pgPndClStrp${PAYMENT}`)).toHaveCount(0);
    // Polled, because the reload of the user may arrive after the home screen is already showing.
    await expect.poll(() => reloads(dev)).toBeGreaterThan(before);
    await expectCleanPage(page, consoleErrors);
  });

  test('the service refuses, locks or checks the card, and a lost answer gives the control back', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signIn(page);
    await openPayment(page, PAYMENT, 'dopay');
    await page.locator('#termsPendingStrp2 .aceptaTerms').tap();
    await enterCard(page);
    const pay = page.locator('#payNewCard .payNowButton');

    // a token of another gym's key: refused by the service, the screen kept
    await dev.patchGym(GYM, { stripe_publishable_key: 'pk_other' });
    // The card was entered under the first key, so the token no longer fits the gym. The alert
    // joins the app's general text and the service's reason with a colon.
    await pay.tap();
    await expectAlert(
      page,
      await text(page, 'AVISO'),
      `${await text(page, 'OCURRIDOERRORSTRIEP')}: The card was entered for another gym's account`,
    );
    await expect(page.locator('#dopay')).toHaveClass(/ui-page-active/);
    // Puts the first key back so that the attempts below get past this refusal with the same
    // token; the card is entered once for all five attempts.
    await dev.patchGym(GYM, { stripe_publishable_key: KEY });

    await switches(page, { stripeMakePayment: 'strperr' });
    await pay.tap();
    await expectAlert(
      page,
      await text(page, 'AVISO'),
      `${await text(page, 'OCURRIDOERRORSTRIEP')}: Card declined`,
    );

    // This answer reloads the user but keeps the payment screen open, unlike a completed payment,
    // which leads home.
    await switches(page, { stripeMakePayment: 'lockedDone' });
    let before = await reloads(dev);
    await pay.tap();
    await expectAlert(page, await text(page, 'AVISO'), await text(page, 'PAGOLOCKSTRIPE'));
    await expect.poll(() => reloads(dev)).toBeGreaterThan(before);
    await expect(page.locator('#dopay')).toHaveClass(/ui-page-active/);

    // With the answer lost the client cannot tell whether the payment went through; it loads the
    // user again and releases the button.
    await dev.fault({ endpoint: 'stripeMakePayment', kind: 'drop', times: 1 });
    before = await reloads(dev);
    await pay.tap();
    await expect.poll(() => reloads(dev)).toBeGreaterThan(before);
    await expect(pay).not.toHaveClass(/busy/);
    // Four requests so far: the other gym's key, the declined card, the locked payment and the
    // lost answer.
    expect(await sent(dev, 'stripeMakePayment')).toHaveLength(4);

    // the card holder's check: Approve ends on the confirmation page, which closes the window
    await switches(page, { stripeMakePayment: 'check' });
    // The fifth attempt opens a window for the check instead of finishing the payment at once.
    const check = await windowOf(page, () => pay.tap(), /\/stripe3ds\?check=/);
    const closed = check.waitForEvent('close');
    // Counted anew before Approve, so that the reloads of the earlier attempts cannot satisfy the
    // check below.
    before = await reloads(dev);
    await check.getByRole('link', { name: 'Approve' }).tap();
    await closed;
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
    await expect.poll(() => reloads(dev)).toBeGreaterThan(before);
    await expect(page.locator(`#pgPndClStrp${PAYMENT}`)).toHaveCount(0);
    // The dropped answer leaves this error in the console; any other one still fails the test.
    await expectCleanPage(page, consoleErrors, [/ERR_CONTENT_LENGTH_MISMATCH/]);
  });

  test('the saved card: required automatic payments, its payment and its removal', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // Replaces the payment of the shared setup: there is now a saved card, and automatic payments
    // are required for it although the choice is not offered.
    await withPayments(dev, {
      savedCard: '**** 1111',
      pendingPaymentList: [
        cardPayment({ allowchangestripe: 0, stripeForceSave: 1, stripeForceSaveIfDel: 1 }),
      ],
    });
    await signIn(page);
    await openPayment(page, PAYMENT, 'dopay');
    await expect(page.locator('#paySavedCardXXXX')).toHaveText('**** 1111');
    await expect(page.locator('#payNewCard')).toBeHidden();
    await page.locator('#termsPendingStrp .aceptaTerms').tap();
    // required, so shown though the gym does not offer it
    const auto = page.locator('#strSaveCardSetDef2');
    await expect(auto).toBeVisible();
    // The terms are accepted but the required tick is missing, so the app stops here and, as the
    // next check shows, sends nothing.
    await page.locator('#paySavedCard .payNowButton').tap();
    await expectAlert(page, await text(page, 'AVISO'), await text(page, 'HABILITARAUTOTPVERR'));
    expect(await sent(dev, 'stripeMakePaymentSC')).toEqual([]);
    // A refusal keeps the payment pending and the screen open, which the removal of the card
    // further down depends on.
    await switches(page, { stripeMakePaymentSC: 'strperr' });
    await auto.tap();
    await page.locator('#paySavedCard .payNowButton').tap();
    await expectAlert(
      page,
      await text(page, 'AVISO'),
      `${await text(page, 'OCURRIDOERRORSTRIEP')}: Card declined`,
    );
    // The automatic payments' tick is what turns changeToStripe into '1'.
    expect(await sent(dev, 'stripeMakePaymentSC')).toEqual([
      expect.objectContaining({ id: String(PAYMENT), changeToStripe: '1', appVer: expect.any(String) }),
    ]);

    await page.locator('#delSavedCard').tap();
    // The alert is a question here, and button 1 confirms the removal; the form for a new card
    // then takes the saved card's place.
    await expectAlert(page, await text(page, 'DELSAVEDCARD'), await text(page, 'DELSAVEDCARDSURE'));
    await expect(page.locator('#payNewCard')).toBeVisible();
    // The removal names the gym, not the payment.
    expect(await sent(dev, 'stripeRemoveCard')).toEqual([expect.objectContaining({ id: String(GYM) })]);
    // the new card's automatic payments also keep the card
    await page.locator('#strSaveCardSetDef').tap();
    await expect(page.locator('#strSaveCard')).toHaveAttribute('aria-checked', 'true');
    // The link works the other way as well: giving up the saved card clears automatic payments,
    // which cannot run without it.
    await page.locator('#strSaveCard').tap();
    await expect(page.locator('#strSaveCardSetDef')).toHaveAttribute('aria-checked', 'false');
    await expectAccessible(page);
    await expectCleanPage(page, consoleErrors);
  });
});

test.describe('paying at the bank', () => {
  test('Bizum with both boxes, the bank step, OK, Error and the close', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // One payment for each way out of the bank's window: 1000 ends in OK, 1001 in an error, and
    // 1002 has its window closed by hand.
    await withPayments(dev, {
      pendingPaymentListTPV: [bankPayment(1000), bankPayment(1001), bankPayment(1002)],
    });
    await signIn(page);
    await openPayment(page, 1000, 'dopaytpv');
    await expect(page.locator('#mainTitgenMenu')).toHaveText(await text(page, 'COMPLETARPAGO'));
    await expect(page.locator('#tpvPendingPayNow')).toHaveText(await text(page, 'PAGARAHORA'));
    await expectAccessible(page);
    await page.locator('#termsPendingTPV .aceptaTerms').tap();
    // Ticking automatic payments does not tick the saving of the card here, as it does on the card
    // screen, so the next tap is stopped by an alert until the saving is ticked as well.
    await page.locator('#enableautotpv').tap();
    await page.locator('#tpvPendingPayNowBizum').tap();
    await expectAlert(page, await text(page, 'AVISO'), await text(page, 'HABILITARAUTOTPVERR'));
    await page.locator('#guardarTarjetaTPV').tap();

    const bank = await windowOf(page, () => page.locator('#tpvPendingPayNowBizum').tap(), /gotpvapp\.php/);
    // The id goes in base 36: 1000 = 27 × 36 + 28, written rs, and 1001 is rt. The flags follow in
    // a fixed order, with the host left out of the comparison.
    expect(new URL(bank.url()).pathname + new URL(bank.url()).search).toBe(
      '/gotpvapp.php?id=rs&bizum=1&savecard=1&enableauto=1',
    );
    const calls = await control<{ args: unknown[] }[]>(page, 'calls', 'openInApp');
    expect(calls.at(-1)?.args[1]).toMatchObject({
      addressBar: 'hidden',
      toolbarPosition: 'top',
      hideNavigationButtons: true,
      closeButtonCaption: await text(page, 'CERRAR'),
    });
    // an address merely carrying the outcome's text is no outcome
    await bank.getByRole('link', { name: 'Bank step' }).tap();
    await bank.waitForURL(/\/bank\/step/);
    // Going back works only while the window is still open, which proves that the step was not
    // taken for the end of the payment.
    await bank.goBack();
    const closed = bank.waitForEvent('close');
    await bank.getByRole('link', { name: 'OK' }).tap();
    await closed;
    // The outcome comes as a passing notice, not as the dialog of the card payment.
    await expect(toast(page)).toHaveText(await text(page, 'PAGOCOMPLETADO'));
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#pgPndClStrp1000')).toHaveCount(0);

    await openPayment(page, 1001, 'dopaytpv');
    // Unlike the automatic payments' tick, the one for saving the card starts cleared on each of
    // these payments.
    await expect(page.locator('#guardarTarjetaTPV')).toHaveAttribute('aria-checked', 'false');
    await page.locator('#termsPendingTPV .aceptaTerms').tap();
    // the automatic payments' tick stays from the last payment
    await expect(page.locator('#enableautotpv')).toHaveAttribute('aria-checked', 'true');
    // Cleared by hand, so no flags are left to send; the pattern below ends right after the id to
    // prove it.
    await page.locator('#enableautotpv').tap();
    const failing = await windowOf(
      page,
      () => page.locator('#tpvPendingPayNow').tap(),
      /gotpvapp\.php\?id=rt$/,
    );
    const failed = failing.waitForEvent('close');
    await failing.getByRole('link', { name: 'Error' }).tap();
    await failed;
    await expect(toast(page)).toHaveText(await text(page, 'OCURRIDOERRORSTRIEP'));
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
    // A failed payment stays in the panel to be tried again, where the successful one lost its
    // row.
    await expect(page.locator('#pgPndClStrp1001')).toHaveCount(1);

    await openPayment(page, 1002, 'dopaytpv');
    await page.locator('#termsPendingTPV .aceptaTerms').tap();
    const left = await windowOf(page, () => page.locator('#tpvPendingPayNow').tap(), /gotpvapp\.php/);
    // Taken before the window is closed: closing it without an outcome leads home and loads the
    // user again.
    const before = await reloads(dev);
    await left.close();
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
    await expect.poll(() => reloads(dev)).toBeGreaterThan(before);
    // the way back from the bank step loads the first page again
    expect((await (await page.request.get('/__dev/payOnline')).json()).bankPages).toEqual([
      { id: 1000, bizum: true, savecard: true, enableauto: true },
      { id: 1000, bizum: true, savecard: true, enableauto: true },
      { id: 1001, bizum: false, savecard: false, enableauto: false },
      { id: 1002, bizum: false, savecard: false, enableauto: false },
    ]);
    await expectCleanPage(page, consoleErrors);
  });

  test('a saved bank card that fails offers the card again, with automatic payments', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // The default still offers Bizum; with a saved card that may not be changed, the screen leaves
    // it out and hides both ticks.
    await withPayments(dev, {
      pendingPaymentListTPV: [bankPayment(1000, { hascard: 1, allowchangetpv: 0 })],
    });
    // The saved card's payment is refused, and the answer asks for automatic payments.
    await switches(page, { tpvPaySaved: 'refused', auto: 1 });
    await signIn(page);
    await openPayment(page, 1000, 'dopaytpv');
    const payNow = page.locator('#tpvPendingPayNow');
    await expect(payNow).toHaveText(await text(page, 'PAGOGUARDTPV'));
    await expect(page.locator('#tpvPendingPayNowBizum')).toHaveCount(0);
    await expect(page.locator('#guardarTarjetaTPV')).toBeHidden();
    await expect(page.locator('#enableautotpv')).toBeHidden();
    await page.locator('#termsPendingTPV .aceptaTerms').tap();

    // windowOf does not fit here: it waits for the window's page right after the tap, while an
    // alert has to be answered first.
    const opening = page.waitForEvent('popup');
    await payNow.tap();
    await expectAlert(page, await text(page, 'AVISO'), await text(page, 'TARJETAERRREENPL'));
    const bank = await opening;
    await bank.waitForURL(/gotpvapp\.php/);
    // Nobody ticked anything, yet both flags are set: they follow from the refusal's answer, which
    // also sets the tick checked below.
    expect(new URL(bank.url()).search).toBe('?id=rs&savecard=1&enableauto=1');
    await expect(payNow).toHaveText(await text(page, 'REINTRODUCIRTARJ'));
    await expect(page.locator('#enableautotpv')).toHaveAttribute('aria-checked', 'true');
    // The tick was still off when the saved card was tried, so this request carries enableauto
    // '0', and so does the one to tpvSavedModify that prepares the new entry of the card.
    expect(await sent(dev, 'tpvPaySaved')).toEqual([
      expect.objectContaining({ id: '1000', enableauto: '0' }),
    ]);
    expect(await sent(dev, 'tpvSavedModify')).toEqual([
      expect.objectContaining({ id: '1000', enableauto: '0' }),
    ]);
    await bank.close();
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
    await expectCleanPage(page, consoleErrors);
  });
});
