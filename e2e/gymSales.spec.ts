// Buying a membership on the gym page, from the my-gym panel's gym cell: the lists of memberships and workout
// plans, the plan panel with its start date, buyer, pay choices and terms, and the purchase by Bizum on the
// bank's page, by a new card through the check page, and at the gym.

import type { Page } from '@playwright/test';
import {
  ATHLETE,
  COACH,
  answerDialog,
  expect,
  expectAccessible,
  expectCleanPage,
  logInAs,
  openApp,
  started,
  tapMyGym,
  test,
  testApp,
  text,
  toast,
  waitDialog,
  type DevService,
} from './support';
import { GYM } from './bookingSupport';

/**
 * The entry with the empty id is the account holder; the others are relatives who can be chosen as
 * the buyer. Their order here is the order in which the plan panel goes through them.
 */
const MEMBERS = [
  { id: '', name: 'Ana Ruiz' },
  { id: '71', name: 'Leo Ruiz' },
  { id: '72', name: 'Mia Ruiz' },
];

/**
 * Logs in and enters by the gym's cell, so any `patchUser` or `patchGym` that a test needs comes
 * before this call. The athlete must be a client of the gym, or the panel has no cell to tap.
 */
async function openGymPage(page: Page): Promise<void> {
  await openApp(page, { language: 'en-GB' });
  await started(page);
  await logInAs(page, ATHLETE.mail);
  const cell = page.locator(`#menuBoxUltimateCon [data-gym="${GYM}"] .myGymGymCell`).first();
  await cell.tap();
  await expect(page.locator('#boxpage')).toHaveClass(/ui-page-active/);
  // Waits for the memberships button as well as the page itself, because the tests tap it or its
  // neighbours next.
  await expect(page.locator('#membershipsBox')).toBeVisible();
}

/**
 * Gives a locator, not an element, so it goes on working when the panel is redrawn for another
 * plan or with a result.
 */
const panel = (page: Page) => page.locator('#membershipsSelCon');
/**
 * Gives the bodies of the recorded POST requests for an endpoint in order. Requests that the
 * service refused count too, which the "Full" case below relies on.
 */
const sent = async (dev: DevService, endpoint: string) =>
  (await dev.requests(endpoint, 'POST')).map((r) => r.body);

/**
 * The label comes from the app's own texts by key. The exact match keeps a longer text that
 * contains the same words from being tapped.
 */
async function tapText(page: Page, scope: string, key: string): Promise<void> {
  await page
    .locator(scope)
    .getByText(await text(page, key), { exact: true })
    .tap();
}

/**
 * Checks the notice's title and message, then closes it with button 1, leaving the page free for
 * the next tap.
 */
async function expectAlert(page: Page, message: string): Promise<void> {
  const shown = await waitDialog(page);
  expect([shown.title, shown.message]).toEqual([await text(page, 'AVISO'), message]);
  await answerDialog(page, 1);
}

/** Taps the control and gives the in-app window it opens, once it shows a page of the service. */
async function windowOf(page: Page, tapped: () => Promise<void>, path: RegExp): Promise<Page> {
  // The wait starts before the tap. A window that opened during the tap would otherwise be gone
  // from view as an event, and the wait would run into its timeout.
  const opening = page.waitForEvent('popup');
  await tapped();
  const win = await opening;
  await win.waitForURL(path);
  return win;
}

test.describe('buying a membership on the gym page', () => {
  test('lists plans by kind, draws the plan panel and buys with Bizum on the bank page', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // With members on file the panel offers a choice of buyer, and being a client spares the
    // athlete the new-client fields checked for absence below.
    await dev.patchUser(ATHLETE.id, { clientBoxes: [{ id: GYM, familyMembers: MEMBERS }] });
    await openGymPage(page);
    await page.locator('#membershipsBox').tap();
    const list = page.locator('#membershipsListCon');
    await expect(list.locator('.membershipsTitle')).toHaveText(
      (await text(page, 'TARIFASDEBOX')).replace('[0]', 'Rovozide'),
    );
    // The array fixes number and order, so a workout plan turning up among the memberships would
    // fail here, just as a membership would in the second list.
    await expect(list.locator('.membershipName')).toHaveText(['Mensual', 'Trimestral']);
    await expectAccessible(page);
    await list.locator('.membershipsBack').tap();
    await page.locator('#membershipsBoxProg').tap();
    await expect(list.locator('.membershipsTitle')).toHaveText(
      (await text(page, 'VERPROGRAMACIONSDE')).replace('[0]', 'Rovozide'),
    );
    await expect(list.locator('.membershipName')).toHaveText(['Plan de fuerza']);
    await list.locator('.membershipsBack').tap();

    await page.locator('#membershipsBox').tap();
    await list.locator('.membershipRow').first().tap();
    await expect(panel(page).locator('.membershipPrice')).toHaveText('49,90€');
    const start = panel(page).locator('#buyMembershipStartDate');
    const today = await start.textContent();
    expect(today).not.toBe('');
    // This plan offers card, gym and Bizum, in that order; the choice decides both the label of
    // the pay button and the endpoint used.
    await expect(panel(page).locator('.chooseOpPay')).toHaveText([
      await text(page, 'PAGARTARJETA'),
      await text(page, 'PAGARENBOX'),
      await text(page, 'PAGARBIZUM'),
    ]);
    await expect(panel(page).locator('.membershipTermsTitle')).toHaveCount(3);
    await expect(panel(page).locator('#newClientName')).toHaveCount(0);
    await expectAccessible(page);

    // 32 days ahead is refused and the date stays
    await start.tap();
    const picker = await waitDialog(page);
    expect(picker.kind).toBe('datePicker');
    const far = new Date();
    // `setDate` carries a day past the end of the month into the next one: 20 January plus 32 is
    // day 52, which becomes 21 February.
    far.setDate(far.getDate() + 32);
    // Built from the local date parts, since `toISOString` converts to UTC and could name a
    // neighbouring day around midnight. Months count from 0, hence the plus 1: 5 March gives
    // 03-05.
    const iso = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    await answerDialog(page, 1, iso(far));
    await expectAlert(page, await text(page, 'FECHAINICOERR'));
    await expect(start).toHaveText(today ?? '');

    const buyer = panel(page).locator('#familyBuyer');
    await expect(buyer).toHaveText('Ana Ruiz');
    const names: string[] = [];
    // Three taps go once round the three members, starting from Ana Ruiz: Leo, Mia and back to
    // Ana.
    for (let k = 0; k < 3; k++) {
      await buyer.tap();
      names.push((await buyer.textContent()) ?? '');
    }
    expect(names).toEqual(['Leo Ruiz', 'Mia Ruiz', 'Ana Ruiz']);
    // A fourth tap moves on to Leo Ruiz, whose id 71 is then expected as `familyId` in the
    // purchase.
    await buyer.tap();

    await tapText(page, '#membershipsSelCon', 'PAGARBIZUM');
    const pay = panel(page).locator('.membershipPayOp');
    await expect(pay).toHaveText(await text(page, 'CONTINUARPAGO'));
    // unticked terms stop the purchase
    await pay.tap();
    const refused = await waitDialog(page);
    expect(refused.message).toBe(await text(page, 'DEBESACEPTARCONTIUAR'));
    await answerDialog(page, 1);
    // The refusal happens in the app: no purchase request has reached the service.
    expect(await sent(dev, 'preBuyTPV')).toEqual([]);

    await panel(page).locator('.aceptaTerms').tap();
    const win = await windowOf(page, () => pay.tap(), /\/gotpvapp\.php\?/);
    // The query is compared whole, so an extra parameter, such as one for saving the card, would
    // fail here.
    expect(new URL(win.url()).search).toBe('?id=25&bizum=1');
    const [body] = await sent(dev, 'preBuyTPV');
    // `tarifa` is the plan and `usbox` the gym's user id, 8711 with a 0 appended. `cldni` goes out
    // empty because an existing client is not asked for it.
    expect(body).toMatchObject({ tarifa: '501', usbox: '87110', renovacion: '1', familyId: '71', cldni: '' });
    expect(body?.startDate).toMatch(/^\d{8}$/);
    // Counted before the bank page is closed, because the reload of the posts follows the purchase
    // and the check below looks for an increase.
    const activityBefore = (await dev.requests('activity', 'GET')).length;
    // The close event is awaited from before the tap, as the window may shut while the tap is
    // still being carried out.
    const closed = win.waitForEvent('close');
    await win.getByRole('link', { name: 'OK' }).tap();
    await closed;
    await expect(panel(page).locator('.membershipResult')).toHaveText(await text(page, 'TARIFACONTRATADA'));
    await expect
      .poll(async () => (await dev.requests('activity', 'GET')).length)
      .toBeGreaterThan(activityBefore);
    await expect
      .poll(async () => (await dev.requests(`user/${ATHLETE.id}`, 'GET')).length)
      .toBeGreaterThan(0);
    await expectCleanPage(page, consoleErrors);
  });

  test('a card plan pays a new card through the check page; errors and paying at the gym', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openGymPage(page);
    await page.locator('#membershipsBox').tap();
    // The second row is Trimestral, plan 503, whose card payment uses the card field and the check
    // page instead of the bank page.
    await page.locator('#membershipsListCon .membershipRow').nth(1).tap();
    const pay = panel(page).locator('.membershipPayOp');
    await expect(pay).toHaveText(await text(page, 'COMPRARAHORA'));
    await panel(page).locator('.aceptaTerms').tap();
    // no card yet
    await pay.tap();
    await expectAlert(page, await text(page, 'RELLENADATOSTARJ'));
    const field = panel(page).locator('#card-element-membership .stripeCardField');
    const card = await windowOf(page, () => field.tap(), /\/gostripe\?/);
    const closedCard = card.waitForEvent('close');
    // Types key by key, so the card page's key handlers run as they would for a person; `fill`
    // would set the value in one go.
    await card.getByLabel('Card number').pressSequentially('4242424242424242');
    await card.getByRole('button', { name: 'Save card' }).tap();
    await closedCard;
    // Back in the panel the card shows masked, with the last four digits left readable.
    await expect(field).toHaveText('XXXX XXXX XXXX 4242');
    // Ticks the wish to keep the card, which the request below carries as `saveClientCard` 1.
    await panel(page).locator('#doSaveCardStripTarifa').tap();
    const check = await windowOf(page, () => pay.tap(), /\/stripe3ds\?/);
    // `optpago` 1 stands with a freshly typed card: the token comes from the card window and
    // `paySavedCard` stays 0.
    expect((await sent(dev, 'preBuyStripe'))[0]).toMatchObject({
      optpago: '1',
      consentcard: '1',
      saveClientCard: '1',
      paySavedCard: '0',
      stripeToken: 'tok_1',
    });
    const closedCheck = check.waitForEvent('close');
    await check.getByRole('link', { name: 'Approve' }).tap();
    await closedCheck;
    await expect(panel(page).locator('.membershipResult')).toHaveText(await text(page, 'TARIFACONTRATADA'));

    // the service's own errors, then at the gym
    await dev.patchGym(GYM, { sales: { purchaseErrors: ['Full'] } });
    await panel(page).locator('.membershipsBack').tap();
    await page.locator('#membershipsBox').tap();
    await page.locator('#membershipsListCon .membershipRow').nth(1).tap();
    await tapText(page, '#membershipsSelCon', 'PAGARENBOX');
    // The card section goes away once paying at the gym is chosen.
    await expect(panel(page).locator('#pagoCardMembership')).toBeHidden();
    await panel(page).locator('.aceptaTerms').tap();
    await pay.tap();
    await expectAlert(page, 'Full');
    // The acceptance outlasts a refused purchase, so the second attempt below taps pay without
    // ticking the terms again; another tap on them could undo it.
    await expect(panel(page).locator('.aceptaTerms')).toHaveClass(/accepted/);
    await dev.patchGym(GYM, { sales: { purchaseErrors: [] } });
    await pay.tap();
    await expect(panel(page).locator('.membershipResult')).toHaveText(await text(page, 'TARIFACONTRATADA'));
    // Both attempts are on record, the refused one and the accepted one. Paying at the gym goes
    // through `buyPublic` with `optpago` 0.
    const bodies = await sent(dev, 'buyPublic');
    expect(bodies.map((b) => [b.optpago, b.tarifa])).toEqual([
      ['0', '503'],
      ['0', '503'],
    ]);
    await expectCleanPage(page, consoleErrors);
  });

  test('a new client types its data; a birth date that is no day gets the service’s error, inputs kept', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // Without any gym on the account the athlete counts as a new client, which makes the panel ask
    // for personal data.
    await dev.patchUser(ATHLETE.id, { clientBoxes: [] });
    await openApp(page, { language: 'en-GB' });
    await started(page);
    await logInAs(page, ATHLETE.mail);
    // a gym the athlete is no client of has no cell in the panel: its page comes with the gym search
    await testApp(page, 'call', 'showBoxPage', GYM, 'Rovozide', true);
    await expect(page.locator('#membershipsBox')).toBeVisible();
    await page.locator('#membershipsBox').tap();
    await page.locator('#membershipsListCon .membershipRow').first().tap();
    // The field exists but stays hidden, and its value reaches the service as the empty `cldni`
    // expected below.
    await expect(panel(page).locator('#newClientDNI')).toHaveCount(1);
    await expect(panel(page).locator('#newClientDNI')).toBeHidden();
    await expect(panel(page).locator('#newClientIBAN')).toBeHidden();
    // the athlete's language is Spanish: day before month
    const ids = await panel(page)
      .locator('.newClientBirth input')
      .evaluateAll((els) => els.map((e) => e.id));
    expect(ids).toEqual(['newClientFecnacDD', 'newClientFecnacMM', 'newClientFecnacYYYY']);
    await panel(page).locator('#newClientName').pressSequentially('Eva');
    await panel(page).locator('#newClientMail').pressSequentially('eva@example.test');
    // Month is typed before day on purpose of order: the fields are told apart by id, so the
    // request still joins them as year, month, day: 1990, 02, 31 gives 19900231.
    await panel(page).locator('#newClientFecnacMM').pressSequentially('02');
    await panel(page).locator('#newClientFecnacDD').pressSequentially('31');
    await panel(page).locator('#newClientFecnacYYYY').pressSequentially('1990');
    await tapText(page, '#membershipsSelCon', 'PAGARENBOX');
    await panel(page).locator('.aceptaTerms').tap();
    await panel(page).locator('.membershipPayOp').tap();
    // The app sends 31 February as typed and the service rejects it, so the message is the
    // service's own wording, not a text key.
    await expectAlert(page, 'The birth date is not valid');
    expect((await sent(dev, 'buyPublic'))[0]).toMatchObject({
      clnom: 'Eva',
      clmail: 'eva@example.test',
      cldni: '',
      clfecnac: '19900231',
      optpago: '0',
    });
    // The panel is not redrawn after the error, so the client can correct one field without typing
    // the rest again.
    await expect(panel(page).locator('#newClientName')).toHaveValue('Eva');
    await expect(panel(page).locator('#newClientFecnacDD')).toHaveValue('31');
    await expectCleanPage(page, consoleErrors);
  });

  test('my memberships: the payment method, a change of plan, its cancellation and the card removal', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // The saved card gives the list its remove control, used at the end; the empty family list
    // means there is no buyer to choose.
    await dev.patchUser(ATHLETE.id, {
      clientBoxes: [{ id: GYM, familyMembers: [], savedCard: '**** 4242' }],
    });
    await openGymPage(page);
    const list = page.locator('#membershipsListCon');
    const menu = page.locator('#confirmTLCon > .menuTLEntry');
    await page.locator('#myMembershipBox').tap();
    await expect(list.locator('.membershipsTitle')).toHaveText(await text(page, 'MISTARIFAS'));
    await expect(list.locator('#myPayMethodName')).toHaveText(await text(page, 'EFECTIVOTARJETA'));
    await expect(list.locator('.myMembership .membershipName')).toHaveText(['Mensual']);
    await expectAccessible(page);

    // menu 39: direct debit with a typed IBAN
    await list.locator('.myPayMethod .membershipSettings').tap();
    await menu.filter({ hasText: await text(page, 'CAMBIARFORMAPAGO') }).tap();
    await list.locator('#selNuevaFormaPagoClel').tap();
    const sheet = await waitDialog(page);
    expect(sheet.kind).toBe('actionSheet');
    const debit = await text(page, 'DOMICILIACIONBANC');
    // The sheet's buttons are numbered from 1 while `indexOf` counts from 0, hence the plus 1: a
    // label at index 2 is button 3.
    await answerDialog(page, sheet.buttons.indexOf(debit) + 1);
    await list.locator('#elfmpIBAN').pressSequentially('ES9121000418450200051332');
    await expectAccessible(page);
    await list.locator('.membershipPayOp').tap();
    const saved = await waitDialog(page);
    expect(saved.message).toBe(await text(page, 'FORMAPAGOSAVED'));
    await answerDialog(page, 1);
    // The one-element array also proves that the save was sent once. With direct debit the IBAN is
    // filled and `card` stays empty.
    expect(await sent(dev, 'cleditmethodpay')).toEqual([
      expect.objectContaining({
        method: '0',
        iban: 'ES9121000418450200051332',
        boxid: String(GYM),
        card: '',
      }),
    ]);
    // Saving leads back to the gym page's main view, so the memberships list has to be opened
    // again for the next step.
    await expect(page.locator('#boxPageMain')).toBeVisible();

    // menu 31: no cheaper plan and never its own
    await page.locator('#myMembershipBox').tap();
    await list.locator('.myMembership .membershipSettings').tap();
    await menu.filter({ hasText: await text(page, 'CAMBIATARIFA') }).tap();
    const choose = await waitDialog(page);
    expect(choose.message).toBe(await text(page, 'SELMEMBERSHIPCHANGE'));
    // Confirming this first dialog swaps the list for the plans one can change to; a second dialog
    // then asks about the chosen plan.
    await answerDialog(page, 1);
    await expect(list.locator('.membershipName')).toHaveText(['Mensual premium']);
    await list.locator('.membershipRow').tap();
    const sure = await waitDialog(page);
    // The text's placeholders take the new plan's name and the date of the change, in that order.
    expect(sure.message).toBe(
      (await text(page, 'SELMEMBERSHIPCHANGESURE'))
        .replace('[0]', 'Mensual premium')
        .replace('[1]', '01/01/2027'),
    );
    await answerDialog(page, 1);
    await expect(list.locator('.membershipPending')).toHaveText('→ Mensual premium');
    // `oldid` is the client's own membership, 9050, whereas `newid` is the plan from the list,
    // 505.
    expect(await sent(dev, 'chClientMembership')).toEqual([
      expect.objectContaining({ oldid: '9050', newid: '505' }),
    ]);

    // menu 32: the pending change is cancelled
    await list.locator('.myMembership .membershipSettings').tap();
    await menu.filter({ hasText: await text(page, 'CANCELARCAMBIO') }).tap();
    // Two dialogs follow one another: the question, answered with button 1, and then the report
    // that the change was cancelled.
    await waitDialog(page);
    await answerDialog(page, 1);
    const cancelled = await waitDialog(page);
    expect(cancelled.message).toBe(await text(page, 'CAMBIOCANCELADO'));
    await answerDialog(page, 1);
    await expect(list.locator('.membershipPending')).toHaveCount(0);

    // the saved card
    await list.locator('#removeGenCard').tap();
    await waitDialog(page);
    await answerDialog(page, 1);
    await expect(list.locator('.noCard')).toHaveText(await text(page, 'NOCARDGUA'));
    expect(await sent(dev, 'removeGenCard')).toEqual([expect.objectContaining({ id: String(GYM) })]);
    await expectCleanPage(page, consoleErrors);
  });

  test('dev-service refuses a change of a membership that is not the caller’s', async ({ dev, request }) => {
    // Takes a session for another account, the coach, and posts the form straight to the service
    // without a page. Membership 9050 is the athlete's, so a valid token is not enough to change
    // it.
    const { token } = await dev.session(COACH.mail);
    const answer = await (
      await request.post('/aplic/apiExternal/chClientMembership', {
        form: { token, oldid: '9050', newid: '505' },
      })
    ).json();
    expect(answer).toEqual({ errors: ['This membership is not yours'] });
  });

  test('a class no membership covers leads to the list; the purchase books it and goes back', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // `included` 0 marks the class as not covered by a membership, although it has places left: 3
    // taken of 10.
    const uncovered = {
      id: 704,
      classId: 503,
      className: 'Box',
      classNameUpdated: 'Box',
      time: '10:00 - 11:00',
      ocupation: 3,
      limit: 10,
      limitc: 10,
      waitlist: 5,
      enabled: 1,
      included: 0,
      checkAthletesNum: 1,
      resadmin: 0,
      boxName: 'Rovozide',
    };
    // `hasPublicMemberships` tells the app that there is something to buy, so tapping the class
    // leads to an offer. The answer is scripted for two requests.
    await dev.answer(
      'bookings',
      { bookings: [uncovered], uid: 87110, hasPublicMemberships: 1, clasesContratadas: '' },
      2,
    );
    // the timetable's own classes are all covered: the booking of this one is answered as taken
    await dev.answer('book', { bookState: 1 });
    await openApp(page, { language: 'en-GB' });
    await started(page);
    await logInAs(page, ATHLETE.mail);
    await tapMyGym(page, GYM, 'Client', 'RESERVAS');
    await expect(page.locator('#book')).toBeVisible();
    await page.locator('#book .bookButton').first().tap();
    const offer = await waitDialog(page);
    expect(offer.title).toBe(await text(page, 'CONTRATARTARIFA'));
    // Accepting the offer opens the list of memberships directly, without passing through the gym
    // page's button.
    await answerDialog(page, 1);
    const list = page.locator('#membershipsListCon');
    await expect(list.locator('.membershipName')).toHaveText(['Mensual', 'Trimestral']);
    await list.locator('.membershipRow').first().tap();
    await tapText(page, '#membershipsSelCon', 'PAGARENBOX');
    await panel(page).locator('.aceptaTerms').tap();
    await panel(page).locator('.membershipPayOp').tap();
    // A purchase started from the timetable returns there and reports by a toast, where one
    // started on the gym page shows its result in the panel.
    await expect(page.locator('#book')).toHaveClass(/ui-page-active/);
    await expect(toast(page)).toHaveText(await text(page, 'TARIFACONTRATADA'));
    const [bought] = await sent(dev, 'buyPublic');
    expect(bought).toMatchObject({ optpago: '0', tarifa: '501' });
    // Reads the day that the app kept for the class. The membership has to start on that day to
    // cover the booking, and the booking itself is sent for it too.
    const day = await testApp<string>(page, 'variable', 'linkBoxMembershipsDiaSel');
    expect(bought?.startDate).toBe(day);
    // The booking goes out by itself after the purchase; the class button was tapped once, before
    // there was a membership.
    await expect.poll(async () => (await sent(dev, 'book')).length).toBe(1);
    expect((await sent(dev, 'book'))[0]).toMatchObject({ id: '704', day });
    await expectCleanPage(page, consoleErrors);
  });

  test('a failing saved bank card is entered again on the bank page, asking for saving and automatic payments', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // This card is the one kept by the bank, `savedCardTPV`, as opposed to the `savedCard` used in
    // the neighbouring tests.
    await dev.patchUser(ATHLETE.id, { clientBoxes: [{ id: GYM, familyMembers: [], savedCardTPV: 1 }] });
    await dev.patchGym(GYM, { sales: { savedBankFails: true } });
    // Turns automatic payments on in the service; it comes back as `enableauto=1` in the bank
    // page's address.
    await page.request.post('/__dev/payOnline', { data: { auto: 1 } });
    await openGymPage(page);
    await page.locator('#membershipsBox').tap();
    await page.locator('#membershipsListCon .membershipRow').first().tap();
    const pay = panel(page).locator('.membershipPayOp');
    await expect(pay).toHaveText(await text(page, 'PAGOGUARDTPV'));
    // Two choices here, against the three shown for the same plan in the first test.
    await expect(panel(page).locator('.chooseOpPay')).toHaveCount(2);
    await panel(page).locator('.aceptaTerms').tap();
    await pay.tap();
    const failed = await waitDialog(page);
    expect([failed.title, failed.message]).toEqual([
      await text(page, 'AVISO'),
      await text(page, 'TARJETAERRREENPL'),
    ]);
    // Paying with the card saved at the bank is sent to `buyPublic` as `optpago` 3; this is the
    // request that fails.
    expect((await sent(dev, 'buyPublic'))[0]).toMatchObject({ optpago: '3', tarifa: '501' });
    // Closing the notice is what opens the bank page, so the answer stands in for the tap. The
    // `then` drops its result to fit the `Promise<void>` that `windowOf` expects.
    const win = await windowOf(page, () => answerDialog(page, 1).then(() => undefined), /\/gotpvapp\.php\?/);
    expect(await sent(dev, 'tpvSavedModify')).toEqual([expect.objectContaining({ buymembership: '501' })]);
    // The button now offers to enter the card again, with a full stop after the text.
    await expect(pay).toHaveText(`${await text(page, 'REINTRODUCIRTARJ')}.`);
    expect(new URL(win.url()).search).toBe('?id=25&savecard=1&enableauto=1');
    await win.close();
    await expectCleanPage(page, consoleErrors);
  });

  test('the plan panel’s saved card is removed and the plan redraws with a card entry', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await dev.patchUser(ATHLETE.id, {
      clientBoxes: [{ id: GYM, familyMembers: [], savedCard: '**** 4242' }],
    });
    await openGymPage(page);
    await page.locator('#membershipsBox').tap();
    await page.locator('#membershipsListCon .membershipRow').nth(1).tap();
    const saved = panel(page).locator('#pagoSavedCardMembership');
    await expect(saved).toContainText('**** 4242');
    // With a card already saved there is nothing to offer for saving, so the tick box is absent.
    await expect(panel(page).locator('#doSaveCardStripTarifa')).toHaveCount(0);
    await saved.locator('.membershipRemoveCard').tap();
    const sure = await waitDialog(page);
    expect(sure.message).toBe(await text(page, 'DELSAVEDCARDSURE'));
    await answerDialog(page, 1);
    // The card entry returns in the place of the saved card, so the plan can still be paid by
    // card.
    await expect(panel(page).locator('#card-element-membership .stripeCardField')).toBeVisible();
    await expect(saved).toHaveCount(0);
    // The panel removes the card through `stripeRemoveCard`, while the list of own memberships
    // uses `removeGenCard`; both send the gym's id.
    expect(await sent(dev, 'stripeRemoveCard')).toEqual([expect.objectContaining({ id: String(GYM) })]);
    // The redraw keeps the plan that was open, Trimestral, instead of falling back to the list or
    // its first row.
    await expect(panel(page).locator('.membershipName').first()).toHaveText('Trimestral');
    await expectCleanPage(page, consoleErrors);
  });
});
