// Signing up for a competition from its file, in Spanish: the form with its pickers and team block, the
// refusals before sending, paying at the gym, by card with the issuer's check, and through the bank's page.

import type { Page } from '@playwright/test';
import {
  allowConsoleErrors,
  allowPolicyViolations,
  answerDialog,
  dialog,
  expect,
  expectAccessible,
  expectCleanPage,
  openSignedIn,
  test,
  toast,
  waitDialog,
  type DevService,
} from './support';

/**
 * The competition's file, where the state line and the sign-up button are read. The tests look
 * here again once a sign-up succeeds.
 */
const info = (page: Page) => page.locator('#gamesdataCon0');
const form = (page: Page) => page.locator('#frmGamesSignup');

/**
 * Brings a test from signing in to the open sign-up form. It returns once `#competitionsignup` is
 * the active page, so callers can use the form at once. Both allowances come first, so that they
 * are in place before the terms are parsed.
 */
async function openCup(page: Page, dev: DevService): Promise<void> {
  // the competition's terms carry handlers: the sanitiser's parse of one is reported, though it never runs
  allowPolicyViolations(/^script-src-attr inline$/);
  // The browser reports the same refused handler a second time, as a console error, so it needs
  // its own allowance beside the policy one.
  allowConsoleErrors(
    /^Executing inline event handler violates the following Content Security Policy directive 'script-src /,
  );
  // 40 is the id of the competition the tests sign up for: the form posts it back as `cpid: '40'`.
  await page.request.post('/__dev/competitionExtras', { data: [40] });
  await openSignedIn(page, dev);
  await page.locator('#shortcutMenu').tap();
  await page.locator('#mainMenuGames').tap();
  await expect(page.locator('#competitions')).toHaveClass(/ui-page-active/);
  await page.locator('#searchCompetitionsCon .compRow', { hasText: 'Rovo Summer Cup' }).tap();
  await expect(info(page).locator('.compFileName')).toHaveText('Rovo Summer Cup');
  // `first()` because a tap on a locator that matches several buttons throws.
  await info(page).locator('.compButton', { hasText: 'Inscribirme' }).first().tap();
  await expect(page.locator('#competitionsignup')).toHaveClass(/ui-page-active/);
}

/** Opens the sheet of a picker and answers it with its entry at `index` (from 1); gives what it showed. */
async function choose(page: Page, picker: string, index: number) {
  await page.locator(picker).tap();
  const shown = await waitDialog(page);
  await answerDialog(page, index);
  // Waits for the sheet to go. Otherwise the next `waitDialog` could take the closing sheet for
  // the one it is waiting for.
  await expect.poll(() => dialog(page)).toBeNull();
  return shown;
}

/**
 * Checks an alert's title and message together, then closes it, so the next tap on the form meets
 * no open dialog.
 */
async function expectAlert(page: Page, message: string): Promise<void> {
  const shown = await waitDialog(page);
  expect([shown.title, shown.message]).toEqual(['Aviso', message]);
  await answerDialog(page, 1);
  await expect.poll(() => dialog(page)).toBeNull();
}

/**
 * Types key by key into what the field already holds and clears nothing: a field to be rewritten
 * must be emptied first, as the captain test does with `atape2`.
 */
async function typeIn(page: Page, id: string, value: string): Promise<void> {
  await page.locator(`#${id}`).click();
  await page.locator(`#${id}`).pressSequentially(value);
}

/**
 * The bodies of the POSTs the service has received at `endpoint`. An empty list is how the tests
 * show that a refusal came before sending. The cast checks nothing at run time.
 */
const posted = async (dev: DevService, endpoint: string) =>
  (await dev.requests(endpoint, 'POST')).map((r) => r.body as Record<string, string>);

/**
 * Fills in the athlete's own data but leaves size, category, way of payment and ticks to the test.
 * The phone number stays empty. Entry 2 of the sex sheet is 'Mujer', which is posted as 'M'.
 */
async function fillAthlete(page: Page): Promise<void> {
  await typeIn(page, 'atnom', 'Ana');
  await typeIn(page, 'atape1', 'López');
  await typeIn(page, 'atape2', 'García');
  await typeIn(page, 'atmail', 'ana@rovozide.test');
  await typeIn(page, 'atdni', '12345678Z');
  // The tap moves the focus out of `atdni`, so the field's change event fires before the pickers
  // are used.
  await page.locator('#attel').tap();
  await choose(page, '#atsexoDesc', 2);
  await page.locator('#atfecnacDesc').tap();
  expect((await waitDialog(page)).kind).toBe('datePicker');
  await answerDialog(page, 1, '1990-05-20');
  await expect(page.locator('#atfecnacDesc')).not.toHaveText('Seleccionar');
}

/**
 * Gives both consents at once. The first test taps them one by one instead, because each missing
 * tick has its own alert.
 */
const acceptTerms = async (page: Page): Promise<void> => {
  await page.locator('#atAceptatermsCpto').tap();
  await page.locator('#atAceptatermsSalesCpto').tap();
};

test.describe('signing up for a competition', () => {
  test('a team at the gym: the form, the captain mirror, the refusals and one request', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openCup(page, dev);
    await expect(form(page).locator('.signupNote')).toHaveText(
      'Rellena tus datos para completar la inscripción',
    );
    await expect(page.locator('#gamesdataName2')).toHaveText('Rovo Summer Cup');
    for (const picker of [
      '#atfecnacDesc',
      '#atsexoDesc',
      '#attallaDesc',
      '#atcategorieDesc',
      '#atformapagoDesc',
    ])
      await expect(page.locator(picker)).toHaveText('Seleccionar');
    await expect(page.locator('#litTallaEquip')).toHaveText('Talla de equipación');
    await expect(page.locator('#atAceptatermsCpto')).toHaveText(
      'Acepto las condiciones de Rovo Summer Cup y de la categoría seleccionada',
    );
    // the competition's terms are shown as text only
    await page
      .locator('#infoTerms .membershipTermsTitle', { hasText: 'Condiciones de la competición' })
      .tap();
    // The text must be there as well: without it, the count of zero handlers below would also hold
    // for an empty block.
    await expect(page.locator('#infoTerms')).toContainText('Read the rules.');
    await expect(page.locator('#infoTerms [onclick], #infoTerms [onerror], #infoTerms [ontap]')).toHaveCount(
      0,
    );

    // Two entries bear the same label, so a way of payment can be chosen by position only. Entry 1
    // is posted as `methodpayment` '0', entry 2, the card form, as '1', and entry 3, the bank's
    // page, as '3'.
    const ways = await choose(page, '#atformapagoDesc', 1);
    expect([ways.title, ways.buttons]).toEqual([
      'Forma de pago',
      ['Pagar en persona', 'Pagar con tarjeta', 'Pagar con tarjeta', 'Cancelar'],
    ]);
    await expect(page.locator('#atformapagoDesc')).toHaveText('Pagar en persona');
    await expect(page.locator('#bt_cardInfoCon')).toBeHidden();

    await fillAthlete(page);
    // Entry 1 is 'Sin equipación', so entry 3 is 'M (+12€)'. The picker then shows the size
    // without its surcharge.
    const sizes = await choose(page, '#attallaDesc', 3);
    expect(sizes.buttons).toEqual(['Sin equipación', 'S (+12€)', 'M (+12€)', 'L (+12€)', 'Cancelar']);
    await expect(page.locator('#attallaDesc')).toHaveText('M');
    // Entry 3, 'Teams', brings up the team block. The athlete's data is filled in by then, so the
    // captain's entry must start with it.
    const categories = await choose(page, '#atcategorieDesc', 3);
    expect([categories.title, categories.buttons]).toEqual([
      'Categoría',
      ['RX Men', 'RX Women', 'Teams', 'Cancelar'],
    ]);
    await expect(page.locator('#teammateName0')).toHaveValue('Ana López García');
    await expect(page.locator('#teammateDNI0')).toHaveValue('12345678Z');
    await expect(page.locator('#teammateSex0')).toHaveText('Mujer');
    await expect(page.locator('#teammateTalla0')).toHaveText('M');
    // A list given to `toHaveText` fixes number and order too: a captain and two more competitors,
    // no fourth.
    await expect(page.locator('#teamMembersCon legend')).toHaveText([
      'Capitán',
      'Competidor 2',
      'Competidor 3',
    ]);
    await expect(page.locator('#teamReserva')).toHaveText('No');
    // Typed before the captain's name changes and checked again afterwards: updating the captain
    // must not wipe the other members' entries.
    await typeIn(page, 'teammateName1', 'Bea Sanz');
    // a change of the surname follows into the captain's entry
    await page.locator('#atape2').fill('');
    // Leaving the surname field is what commits the change. With the second surname empty, the
    // joined name keeps its separator, hence the trailing space in 'Ana López '.
    await page.locator('#atdni').tap();
    await expect(page.locator('#teammateName0')).toHaveValue('Ana López ');
    await typeIn(page, 'atape2', 'García');
    await page.locator('#atdni').tap();
    await expect(page.locator('#teammateName0')).toHaveValue('Ana López García');
    await typeIn(page, 'teamTitle', 'Rovo Crew');
    await choose(page, '#teammateSex1', 1);
    // Entry 3 is posted as 'L' here, while entry 3 of the athlete's own sheet gave 'M': the two
    // sheets do not list the same entries, so an index cannot be carried over from one to the
    // other.
    await choose(page, '#teammateTalla2', 3);
    await expect(page.locator('#teammateSex1')).toHaveText('Hombre');
    await expect(page.locator('#teammateName1')).toHaveValue('Bea Sanz');
    await expectAccessible(page);

    // no tick: the alert, nothing sent
    await page.locator('#addCompetitorBtn').tap();
    await expectAlert(page, 'Debes aceptar las condiciones de la competición y categoría seleccionada');
    await page.locator('#atAceptatermsCpto').tap();
    await page.locator('#addCompetitorBtn').tap();
    await expectAlert(page, 'Debes aceptar las condiciones para poder continuar');
    expect(await posted(dev, 'competitor')).toEqual([]);

    await page.locator('#atAceptatermsSalesCpto').tap();
    // The delay keeps the first request under way while the button is tapped again. `force` skips
    // Playwright's wait for a button that can take the tap; with that wait, the second tap might
    // come only after the answer and prove nothing.
    await dev.fault({ endpoint: 'competitor', kind: 'delay', ms: 600, times: 1 });
    await page.locator('#addCompetitorBtn').tap();
    await page.locator('#addCompetitorBtn').tap({ force: true });
    await expect(info(page).locator('.compState')).toHaveText(
      'Estás inscrito a esta competición en la categoría Teams',
    );
    const sent = await posted(dev, 'competitor');
    expect(sent).toHaveLength(1);
    // Comparing the keys as a list checks their order as well. Text fields left empty are sent,
    // such as `teammateName2`, but a member's picker left alone is not: there is a `teammateSex1`
    // and no `teammateSex2`.
    expect(Object.keys(sent[0]!)).toEqual([
      'atnom',
      'atape1',
      'atape2',
      'atmail',
      'attel',
      'atdni',
      'teamTitle',
      'teammateName0',
      'teammateDNI0',
      'teammateName1',
      'teammateDNI1',
      'teammateName2',
      'teammateDNI2',
      'methodpayment',
      'teamReserva',
      'appVer',
      'token',
      'atfecnac',
      'atsexo',
      'attalla',
      'cpid',
      'category',
      'teammateFecnac0',
      'teammateSex0',
      'teammateTalla0',
      'teammateSex1',
      'teammateTalla2',
    ]);
    // Picked values travel as codes: 1990-05-20 becomes '19900520', 'Mujer' becomes 'M' and
    // 'Hombre' 'H'. The 'M' of `attalla` is a size.
    expect(sent[0]).toMatchObject({
      teammateName0: 'Ana López García',
      teammateName1: 'Bea Sanz',
      teamTitle: 'Rovo Crew',
      methodpayment: '0',
      teamReserva: '0',
      atfecnac: '19900520',
      atsexo: 'M',
      attalla: 'M',
      cpid: '40',
      category: '403',
      teammateFecnac0: '19900520',
      teammateSex1: 'H',
      teammateTalla2: 'L',
    });
    await expectCleanPage(page, consoleErrors);
  });

  test("the service's refusals keep the form; a dropped connection tells it", async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // The clock must be installed before the app starts, so that the app's timers run on it and
    // `fastForward` can move them.
    await page.clock.install();
    await openCup(page, dev);
    // past the quiet time of the no-connection notice after the start
    await page.clock.fastForward(20_000);
    await typeIn(page, 'atnom', 'Ana');
    // Entry 1 is 'Hombre' and category entry 2 is 'RX Women': a mismatch on purpose, with the way
    // of payment left unchosen too.
    await choose(page, '#atsexoDesc', 1);
    await choose(page, '#atcategorieDesc', 2);
    await expect(page.locator('#teamMembersCon')).toBeHidden();
    await acceptTerms(page);
    await page.locator('#addCompetitorBtn').tap();
    // no way chosen and a man in a women's category
    await expectAlert(page, 'Elige una forma de pago\nEsta categoría es solo para mujeres');
    // Unlike the missing ticks, this refusal comes after sending: one request went out, with '-1'
    // for no way of payment and the text 'null' for the reserve, as there is no team.
    expect((await posted(dev, 'competitor')).map((b) => [b.methodpayment, b.teamReserva, b.atsexo])).toEqual([
      ['-1', 'null', 'H'],
    ]);
    await expect(page.locator('#atnom')).toHaveValue('Ana');
    await expect(page.locator('#competitionsignup')).toHaveClass(/ui-page-active/);

    await choose(page, '#atformapagoDesc', 1);
    await choose(page, '#atsexoDesc', 2);
    // Drops one answer only, so the same form, sent again unchanged, gets through.
    await dev.fault({ endpoint: 'competitor', kind: 'drop', times: 1 });
    await page.locator('#addCompetitorBtn').tap();
    await expect(toast(page)).toBeVisible();
    // The button has to be released after the failure, or the second attempt below could not
    // start.
    await expect(page.locator('#addCompetitorBtn')).not.toHaveClass(/busy/);
    await expect(page.locator('#atnom')).toHaveValue('Ana');
    await page.locator('#addCompetitorBtn').tap();
    await expect(info(page).locator('.compState')).toContainText('RX Women');
    // signed up: the file offers no second sign-up
    await expect(info(page).locator('.compButton', { hasText: 'Inscribirme' }).first()).toBeDisabled();
    // The dropped answer leaves this error in the console, so it is expected here.
    await expectCleanPage(page, consoleErrors, [/ERR_CONTENT_LENGTH_MISMATCH/]);
  });

  test("by card: the card page, the issuer's check and its end on the service's page", async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openCup(page, dev);
    await choose(page, '#atformapagoDesc', 2);
    await expect(page.locator('#bt_cardInfoCon')).toBeVisible();
    await expect(page.locator('#atpagoFis')).toContainText('Rovo Games SL - B12345678');
    await choose(page, '#atsexoDesc', 2);
    await choose(page, '#atcategorieDesc', 2);
    await acceptTerms(page);
    await page.locator('#addCompetitorBtn').tap();
    await expectAlert(page, 'Rellena los datos de la tarjeta para completar el pago con Stripe');
    expect(await posted(dev, 'competitor')).toEqual([]);

    // The wait for the popup starts before the tap and is awaited after it: started later it could
    // miss the page, awaited here it would block the tap that opens it.
    const cardOpening = page.waitForEvent('popup');
    await page.locator('#card-element-competitorreg .stripeCardField').tap();
    const card = await cardOpening;
    await card.waitForURL(/\/gostripe\?publicKey=pk_test_games$/);
    const cardClosed = card.waitForEvent('close');
    await card.getByLabel('Card number').pressSequentially('4242424242424242');
    await card.getByRole('button', { name: 'Save card' }).tap();
    await cardClosed;
    await expect(page.locator('#card-element-competitorreg .stripeCardField')).toHaveText(
      'XXXX XXXX XXXX 4242',
    );

    const checkOpening = page.waitForEvent('popup');
    await page.locator('#addCompetitorBtn').tap();
    const check = await checkOpening;
    await check.waitForURL(/\/stripe3ds\?check=/);
    // The sign-up is posted with the card's token before the issuer's check is answered, yet the
    // form stays open until the approval.
    expect((await posted(dev, 'competitor'))[0]).toMatchObject({ stripeToken: 'tok_1', methodpayment: '1' });
    // a page merely naming the confirmation keeps the check open
    await check.goto('/gostripe/done?next=piconfirm.php');
    await check.goto('/stripe3ds?check=1');
    await expect(page.locator('#competitionsignup')).toHaveClass(/ui-page-active/);
    expect(check.isClosed()).toBe(false);
    const closed = check.waitForEvent('close');
    await check.getByRole('link', { name: 'Approve' }).tap();
    await closed;
    await expect(info(page).locator('.compState')).toHaveText(
      'Estás inscrito a esta competición en la categoría RX Women',
    );
    await expectCleanPage(page, consoleErrors);
  });

  test("through the bank: tpvCompetitor's id opens the bank's page, whose success reopens the file", async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openCup(page, dev);
    await choose(page, '#atformapagoDesc', 2);
    // a card token at hand is not sent on the bank way
    const cardOpening = page.waitForEvent('popup');
    await page.locator('#card-element-competitorreg .stripeCardField').tap();
    const card = await cardOpening;
    const cardClosed = card.waitForEvent('close');
    await card.getByLabel('Card number').pressSequentially('4242424242424242');
    await card.getByRole('button', { name: 'Save card' }).tap();
    await cardClosed;
    // Changing from card to bank hides the card block, while the seller's details stay visible,
    // since this way is paid online too.
    await choose(page, '#atformapagoDesc', 3);
    await expect(page.locator('#bt_cardInfoCon')).toBeHidden();
    await expect(page.locator('#atpagoFis')).toBeVisible();
    await choose(page, '#atsexoDesc', 2);
    await choose(page, '#atcategorieDesc', 2);
    await acceptTerms(page);
    const bankOpening = page.waitForEvent('popup');
    await page.locator('#addCompetitorBtn').tap();
    const bank = await bankOpening;
    await bank.waitForURL(/\/gotpvapp\.php\?id=z$/);
    // The bank way posts to an endpoint of its own, so `competitor` must stay without requests.
    const sent = await posted(dev, 'tpvCompetitor');
    expect(sent).toHaveLength(1);
    expect(sent[0]).not.toHaveProperty('stripeToken');
    expect(sent[0]).toMatchObject({ methodpayment: '3', category: '402' });
    expect(await posted(dev, 'competitor')).toEqual([]);
    const closed = bank.waitForEvent('close');
    await bank.getByRole('link', { name: 'OK' }).tap();
    await closed;
    await expect(page.locator('#fichacompetition')).toHaveClass(/ui-page-active/);
    await expect(info(page).locator('.compState')).toContainText('RX Women');
    await expectCleanPage(page, consoleErrors);
  });
});
