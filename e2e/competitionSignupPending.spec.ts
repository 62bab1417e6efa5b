// A qualified athlete's pending payment on the competition file, in English: the optional kit with a size per
// member, the card way with its refusals, and the bank way that records the kit first.

import type { Page } from '@playwright/test';
import {
  ATHLETE,
  COACH,
  answerDialog,
  dialog,
  expect,
  expectAccessible,
  expectCleanPage,
  openSignedIn,
  test,
  text,
  waitDialog,
  type DevService,
} from './support';

/**
 * These three build a new locator on each call, and Playwright looks the element up only when an
 * action or check uses it, so they still hold after the file is drawn again.
 */
const info = (page: Page) => page.locator('#gamesdataCon0');
const block = (page: Page) => info(page).locator('.pendingPayment');
const payNow = (page: Page) => page.locator('#pagarAhoraPendgClasif');

/**
 * Posts the four ids and sets the language before signing in, so the list asked for later is built
 * on them. The row is picked by a substring of its text: 'Rovo Final' does not match 'Rovo Team
 * Final', because the words must be adjacent. Waiting for the file's name at the end means callers
 * act on a drawn file.
 */
async function openFinal(page: Page, dev: DevService, name: string): Promise<void> {
  await page.request.post('/__dev/competitionExtras', { data: [30, 31, 32, 33] });
  await dev.patchUser(ATHLETE.id, { userLang: 2, userLangUse: 'en' });
  await openSignedIn(page, dev, { userLang: '2' });
  await page.locator('#shortcutMenu').tap();
  await page.locator('#mainMenuGames').tap();
  await page.locator('#mineGames').tap();
  await page.locator('#myCompetitionsCon .compRow', { hasText: name }).tap();
  await expect(info(page).locator('.compFileName')).toHaveText(name);
}

/**
 * Both expected texts are looked up by key in the page, so the check follows the language in use.
 * Without the final wait for no dialog, the next `waitDialog` could read the one just answered.
 */
async function expectAlert(page: Page, key: string): Promise<void> {
  const shown = await waitDialog(page);
  expect([shown.title, shown.message]).toEqual([await text(page, 'AVISO'), await text(page, key)]);
  await answerDialog(page, 1);
  await expect.poll(() => dialog(page)).toBeNull();
}

/**
 * `index` counts the sheet's buttons from 1: with S, M, L, Cancel, 2 gives M and 3 gives L.
 */
async function chooseSize(page: Page, link: string, index: number): Promise<void> {
  await page.locator(link).tap();
  const sheet = await waitDialog(page);
  expect([sheet.title, sheet.buttons]).toEqual(['Choose a size', ['S', 'M', 'L', 'Cancel']]);
  await answerDialog(page, index);
  await expect.poll(() => dialog(page)).toBeNull();
}

const posted = async (dev: DevService, endpoint: string) =>
  (await dev.requests(endpoint, 'POST')).map((r) => r.body as Record<string, string>);

test.describe("a qualified athlete's pending payment", () => {
  test('by card: the kit, the total, the refusals, a locked payment and the payment', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openFinal(page, dev, 'Rovo Final');
    await expect(block(page).locator('.pendingNotice')).toHaveText('You have an outstanding payment (40)');
    await expect(block(page).locator('.pendingConcept')).toHaveText('Final stage: RX Women');
    await expect(payNow(page)).toHaveText('Pay now');
    // With no kit option chosen the tap is refused, and the card section stays closed.
    await payNow(page).tap();
    await expectAlert(page, 'SELECEQUIP');
    await expect(page.locator('#pendingClasificadoStripe')).toBeHidden();

    await expect(page.locator('#maraEquipPago .pendingKitOption')).toHaveText([
      'With shirt (+15.00€)',
      'No shirt',
    ]);
    // Without the shirt the total is the bare 40.00; with it, 40.00 + 15.00 = 55.00. The size line
    // is filled for the second choice and empty for the first.
    await page.locator('#maraEquipPago .pendingKitOption', { hasText: 'No shirt' }).tap();
    await expect(payNow(page)).toHaveText('Pay now (40.00€)');
    await expect(page.locator('#maraEquipTallaDesc')).toBeEmpty();
    await page.locator('#maraEquipPago .pendingKitOption', { hasText: 'With shirt' }).tap();
    await expect(payNow(page)).toHaveText('Pay now (55.00€)');
    await expect(page.locator('#maraEquipTallaDesc')).toContainText('Shirt size');
    await chooseSize(page, '#attallaClasifDesc', 2);
    await expect(page.locator('#attallaClasifDesc')).toHaveText('M');

    // the first tap opens the card section
    await payNow(page).tap();
    await expect(page.locator('#pendingClasificadoStripe')).toBeVisible();
    await expect(page.locator('#pendingClasificadoStripe')).toContainText('Rovo Games SL - B12345678');
    await expectAccessible(page);
    // With the section open, the same button checks the terms first and, once they are ticked, the
    // card.
    await payNow(page).tap();
    await expectAlert(page, 'DEBESACEPTARCONTIUARSHOP');
    await page.locator('#aceptaTermspdgins').tap();
    await payNow(page).tap();
    await expectAlert(page, 'RELLENADATOSTARJ');
    // The refusals so far were decided in the page, so the service received no payment request.
    expect(await posted(dev, 'stripePendingCompetitor')).toEqual([]);

    // The wait is set up before the tap, since a popup that opens before anyone listens would be
    // missed.
    const opening = page.waitForEvent('popup');
    await page.locator('#card-element-competitorpend .stripeCardField').tap();
    const card = await opening;
    await card.waitForURL(/\/gostripe\?publicKey=pk_test_games$/);
    const closed = card.waitForEvent('close');
    await card.getByLabel('Card number').pressSequentially('4242424242424242');
    await card.getByRole('button', { name: 'Save card' }).tap();
    await closed;
    await expect(page.locator('#card-element-competitorpend .stripeCardField')).toHaveText(
      'XXXX XXXX XXXX 4242',
    );

    // The locked reply serves one request. The tap after it completes the payment, which also
    // shows that a lock leaves the chosen data ready for another try.
    await dev.answer('stripePendingCompetitor', { locked: 1 });
    await payNow(page).tap();
    await expectAlert(page, 'PAGOLOCKSTRIPE');
    await expect(page.locator('#fichacompetition')).toHaveClass(/ui-page-active/);

    await payNow(page).tap();
    await expectAlert(page, 'PAGOCOMPLETADO');
    await expect(info(page).locator('.compFileName')).toHaveText('Rovo Final');
    await expect(block(page)).toHaveCount(0);
    const sent = await posted(dev, 'stripePendingCompetitor');
    // Two bodies are expected, the locked attempt and the paid one. Their keys are compared as
    // ordered lists, so a field added, dropped or moved fails here.
    expect(sent.map((b) => Object.keys(b))).toEqual([
      ['appVer', 'id', 'stripeToken', 'addEquip', 'addEquipSize', 'addEquipTeamSize', 'token'],
      ['appVer', 'id', 'stripeToken', 'addEquip', 'addEquipSize', 'addEquipTeamSize', 'token'],
    ]);
    expect(sent[1]).toMatchObject({
      id: '9301',
      stripeToken: 'tok_1',
      addEquip: '1',
      addEquipSize: 'M',
      addEquipTeamSize: '',
    });
    await expectCleanPage(page, consoleErrors);
  });

  test("through the bank: a team's sizes, one kit record and one bank page; another athlete is refused", async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openFinal(page, dev, 'Rovo Team Final');
    await page.locator('#maraEquipPago .pendingKitOption', { hasText: 'With shirt' }).tap();
    await expect(page.locator('#maraEquipTallaDesc .pendingSizeRow > span')).toHaveText([
      'Shirt size Competitor 1 (Man)',
      'Shirt size Competitor 2 (Woman)',
      'Shirt size Competitor 3 (Man)',
    ]);
    // The links count members from 0. Members 0 and 2 get a size and member 1 is left without one,
    // so the joined value checked below is 'M##L', with nothing between the two separators.
    await chooseSize(page, '#teammateClasifDesc0', 2);
    await chooseSize(page, '#teammateClasifDesc2', 3);
    await expectAccessible(page);

    // The delay keeps the kit record pending while the second tap lands; `force` on that tap skips
    // Playwright's readiness checks, so it is sent whatever state the button is in.
    await dev.fault({ endpoint: 'tpvUpdateEquip', kind: 'delay', ms: 500, times: 1 });
    const opening = page.waitForEvent('popup');
    await payNow(page).tap();
    await payNow(page).tap({ force: true });
    const bank = await opening;
    // The bank page gets the payment id in base 36: 9311 = 7 × 1296 + 6 × 36 + 23, which is '76n'.
    await bank.waitForURL(new RegExp(`/gotpvapp\\.php\\?id=${(9311).toString(36)}$`));
    const sent = await posted(dev, 'tpvUpdateEquip');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ id: '9311', addEquip: '1', addEquipSize: '', addEquipTeamSize: 'M##L' });
    const closed = bank.waitForEvent('close');
    await bank.getByRole('link', { name: 'OK' }).tap();
    await closed;
    await expect(info(page).locator('.compFileName')).toHaveText('Rovo Team Final');
    // One page left means that the double tap opened no second bank page.
    expect(page.context().pages()).toHaveLength(1);

    // the payment is the athlete's own: the coach's session is refused
    const { token } = await dev.session(COACH.mail);
    const refused = await page.request.post('/aplic/apiExternal/tpvUpdateEquip', {
      form: { id: '9311', addEquip: '0', addEquipSize: '', addEquipTeamSize: '', token },
    });
    expect(await refused.json()).toEqual({ done: 0, strperr: 'This payment is not yours' });
    await expectCleanPage(page, consoleErrors);
  });

  test('without kit through the bank, "Pay now" opens the bank page at once', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openFinal(page, dev, 'Rovo Masters Final');
    await expect(page.locator('#maraEquipPago')).toHaveCount(0);
    await expect(block(page).locator('.pendingTax')).toContainText('Rovo Games SL - B12345678');
    const opening = page.waitForEvent('popup');
    await payNow(page).tap();
    const bank = await opening;
    await bank.waitForURL(new RegExp(`/gotpvapp\\.php\\?id=${(9321).toString(36)}$`));
    // With no kit to record, the bank page opens without the request that came first in the team's
    // case.
    expect(await posted(dev, 'tpvUpdateEquip')).toEqual([]);
    await bank.close();
    await expectCleanPage(page, consoleErrors);
  });
});
