// Staff create a client with a first membership, add another to the sheet, change its plan and its dates:
// from the client search to the wizard, the sheet's membership history, and both change screens.

import type { Page, Request } from '@playwright/test';
import {
  COACH,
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
  toast,
  waitDialog,
  type DevService,
} from './support';
import { GYM, menuEntries } from './bookingSupport';

/**
 * The assertion retries until the class arrives, so besides checking the page it serves as the
 * wait for a transition to finish. Call it before touching controls of the page just opened.
 */
const active = (page: Page, id: string) => expect(page.locator(`#${id}`)).toHaveClass(/ui-page-active/);
const next = (page: Page) => page.locator('#nextStepClient');
/**
 * The label is anchored at both ends, leaving room for surrounding whitespace, so a choice whose
 * text merely contains the label does not match. The label goes into the pattern unescaped and
 * must hold no regular expression characters.
 */
const choice = (page: Page, group: string, label: string) =>
  page.locator(`#${group} .ncChoice`).filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) });

/**
 * Opens the client search as a coach who may edit clients of the gym, at a fixed time. The order
 * matters: the clock is installed before the app loads, so its first reading of today is already
 * `when`, and the language and rights are patched before the login that uses them. Months in
 * `when` count from 0, so `new Date(2025, 3, 16)` is 16 April.
 */
async function coachAt(page: Page, dev: DevService, when: Date): Promise<void> {
  await page.clock.install({ time: when });
  await dev.patchUser(COACH.id, {
    userLang: 2,
    userLangUse: 'en',
    instructorBoxes: coachEntries().map((entry) =>
      entry.id === GYM ? { ...entry, permissionClients: 2, permissionPayments: 0 } : entry,
    ),
  });
  await openApp(page);
  await started(page);
  await logInAs(page, COACH.mail);
  await expect(page.locator('#mainMenu')).toBeVisible();
  // the my-gym panel's clients shortcut comes with a later screen
  await testApp(page, 'call', 'showClients', GYM);
  await active(page, 'searchCliente');
}

/**
 * Waits for a dialog, compares its message with the app's own text for `key`, and answers with
 * button 1. The answer is part of the helper because the tests go on using the page beneath the
 * dialog right afterwards.
 */
async function alerted(page: Page, key: string): Promise<void> {
  expect((await waitDialog(page)).message).toBe(await text(page, key));
  await answerDialog(page, 1);
}

/**
 * The log of an endpoint mixes methods: `client` is posted to create a client and requested again
 * with an id for the sheet. Filtering on POST keeps those sheet requests out of the counts and out
 * of `clientData`.
 */
const posts = async (dev: DevService, endpoint: string) =>
  (await dev.requests(endpoint)).filter((r) => r.method === 'POST');
/**
 * The record travels as JSON text inside one form field, so it is parsed back from the latest
 * POST. When nothing was posted the fallback text 'null' parses to null, and the caller's
 * `toMatchObject` fails as an ordinary assertion instead of a parse error.
 */
const clientData = async (dev: DevService, endpoint: string) =>
  JSON.parse(String((await posts(dev, endpoint)).at(-1)?.body.clientData ?? 'null')) as Record<
    string,
    unknown
  >;

/** Creates "Eva Sol" with no membership; her sheet opens. */
async function newClientWithout(page: Page, dev: DevService): Promise<void> {
  await page.locator('#lnkNuevoCliente').tap();
  await active(page, 'newClient');
  await page.locator('#ncClnom').pressSequentially('Eva');
  await page.locator('#ncClape1').pressSequentially('Sol');
  await next(page).tap();
  // With the choice for no membership the wizard has no dates or payment step left: the next tap
  // saves at once and the sheet opens. With a plan chosen, one more step comes first.
  await choice(page, 'ncClmembership', await text(page, 'SEINSELECCIONAR')).tap();
  await next(page).tap();
  await active(page, 'fichaCliente');
  expect(await clientData(dev, 'client')).toMatchObject({ nom: 'Eva', membership: null });
  await expect(page.locator('#fClName')).toHaveText('Eva Sol');
}

test.describe('the new-client wizard', () => {
  test('a client with a prorated, discounted first month; its sheet opens', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // 16 April leaves 15 of the month's 30 days, counting the 16th itself, so a prorated amount is
    // exactly half the full one. Moving this date changes the amounts, the concept and the start
    // day expected below.
    await coachAt(page, dev, new Date(2025, 3, 16, 10, 0));
    await page.locator('#lnkNuevoCliente').tap();
    await active(page, 'newClient');
    await expect(page.locator('#newClientTitle')).toHaveText(await text(page, 'NUEVOCLIENTE'));
    await expectAccessible(page);
    // The name is still empty, so the wizard must complain and stay on its first step; the name is
    // then typed into that same step.
    await next(page).tap();
    await alerted(page, 'INDICANOMCLIENT');
    await page.locator('#ncClnom').pressSequentially('Nora');
    await next(page).tap();
    await expect(page.locator('#ncClmembership')).toBeVisible();
    await expectAccessible(page);
    await choice(page, 'ncClmembership', 'Mensual').tap();
    await next(page).tap();
    await expect(page.locator('#ncHtDesde')).toHaveText('16 April 2025');
    // This plan shows a start and no end, so the end element must be absent altogether, not just
    // blank. The quarterly plan in the next group does show one.
    await expect(page.locator('#ncHtHasta')).toHaveCount(0);
    await expect(page.locator('#ncPgconcept')).toHaveValue('Mensual 4/2025');
    await expectAccessible(page);
    // Proration halves the full 50.00 to 25.00. Choosing a discount then puts the full discounted
    // price of 45.00 in the field, dropping the proration, so the button has to be tapped again to
    // reach 22.50. The three values together show that proration works on the discounted price.
    await page.locator('.ncProrate').tap();
    await expect(page.locator('#ncPgcantidad')).toHaveValue('25.00');
    await page.locator('#ncDtoSel').tap();
    await waitDialog(page);
    await answerDialog(page, 2);
    await expect(page.locator('#ncPgcantidad')).toHaveValue('45.00');
    await page.locator('.ncProrate').tap();
    await expect(page.locator('#ncPgcantidad')).toHaveValue('22.50');
    await next(page).tap();
    await active(page, 'fichaCliente');
    // The amount is sent as the text shown in the field, with its two decimals, while the plan and
    // the discount go as numeric ids. The start is sent as year, month and day without separators.
    expect(await clientData(dev, 'client')).toMatchObject({
      nom: 'Nora',
      membership: 73,
      dto: 5,
      membershipFromYYYYMMDD: '20250416',
      amount: '22.50',
      paymentConcept: 'Mensual 4/2025',
      membershipFormapago: 0,
      membershipEstado: null,
    });
    // The creating POST is in the same log, so the last entry becomes the sheet's own request only
    // once that has gone out; hence the poll. The id 77 is the new client's, also expected when a
    // membership is added to her sheet.
    await expect.poll(async () => (await dev.requests('client')).at(-1)?.query.id).toBe('77');
    await expect(page.locator('#fClName')).toHaveText('Nora');
    await expectCleanPage(page, consoleErrors);
  });

  test('a coach whose edit right went meanwhile is refused and told so', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await coachAt(page, dev, new Date(2025, 3, 16, 10, 0));
    await page.locator('#lnkNuevoCliente').tap();
    // The right is lowered after the wizard has opened, so the page still works with the rights it
    // got at login and lets the coach go through every step. The refusal therefore has to come
    // from the service when the client is saved.
    await dev.patchUser(COACH.id, {
      instructorBoxes: coachEntries().map((entry) =>
        entry.id === GYM ? { ...entry, permissionClients: 1 } : entry,
      ),
    });
    await page.locator('#ncClnom').pressSequentially('Nora');
    await next(page).tap();
    await choice(page, 'ncClmembership', await text(page, 'SEINSELECCIONAR')).tap();
    await next(page).tap();
    expect((await waitDialog(page)).message).not.toBe('');
    await answerDialog(page, 1);
    await active(page, 'newClient');
    // Refused requests are logged too. Exactly one entry shows that the save reached the service
    // and was not repeated after the refusal, while the wizard stayed open.
    expect(await posts(dev, 'client')).toHaveLength(1);
    await expectCleanPage(page, consoleErrors);
  });
});

test.describe('a membership and its changes', () => {
  test('added from the sheet, then changed for a run of months', async ({ page, dev, consoleErrors }) => {
    await coachAt(page, dev, new Date(2025, 2, 15, 10, 0));
    await newClientWithout(page, dev);
    await page.locator('#fClTiles #fClTar').tap();
    await active(page, 'clienteHistoTarifas');
    await page.locator('#lnkAddMembershipCliente').tap();
    await active(page, 'newClient');
    await next(page).tap();
    await alerted(page, 'SELECCIONAUNATRIFA');
    await choice(page, 'ncClmembership', 'Trimestral').tap();
    await next(page).tap();
    // Today is 15 March, yet the quarterly plan starts on the 1st of the month and runs to the
    // last day of the third month, 31 May. The monthly plan in the wizard test starts on the
    // current day instead.
    await expect(page.locator('#ncHtDesde')).toHaveText('1 March 2025');
    await expect(page.locator('#ncHtHasta')).toHaveText('31 May 2025');
    // an earlier start, so that a change from March is in the current month rather than before the start
    await page.locator('#ncHtDesde').tap();
    await waitDialog(page);
    // The end follows the picked start: three months from 15 February would begin a new period on
    // 15 May, so the last day is 14 May. No end is entered by hand, and the derived one is what
    // must be posted.
    await control(page, 'answerDialog', 1, '2025-02-15');
    await expect(page.locator('#ncHtHasta')).toHaveText('14 May 2025');
    await next(page).tap();
    await expect(toast(page)).toHaveText(await text(page, 'TARIFAASIGNADA'));
    await active(page, 'clienteHistoTarifas');
    const [added] = await posts(dev, 'membership');
    expect(added?.body.clid).toBe('77');
    expect(await clientData(dev, 'membership')).toMatchObject({
      membership: 74,
      membershipFromYYYYMMDD: '20250215',
      membershipToYYYYMMDD: '20250514',
    });

    await page.locator('#histoTarifas .histoRow').first().locator('.histoMenu').tap();
    await menuEntries(page)
      .filter({ hasText: await text(page, 'CAMBIARTARIFA') })
      .tap();
    await active(page, 'cambioTarifaCliente');
    // On 15 March the screen proposes the next month, April 2025. The preview is asked with the
    // last day of the current plan, 31 March, rather than with the first day of the new one.
    await expect(page.locator('#chPrMesDesde')).toHaveValue('4');
    await expect(page.locator('#chPrAnioDesde')).toHaveValue('2025');
    await expect(page.locator('#rdbTipoCambioTarifa1')).toBeChecked();
    await expect
      .poll(async () => (await dev.requests('paymentsToCancel')).at(-1)?.query.from)
      .toBe('20250331');
    await expect(page.locator('#ctAvisoCancelados li')).toHaveCount(3);
    await expect(page.locator('#ctAvisoMantenidos li')).toHaveCount(5);
    // The app's text carries the placeholder [0] for the number of bookings. Filling it with 2
    // compares the whole sentence, not just the number.
    await expect(page.locator('#ctAvisoReservas')).toHaveText(
      (await text(page, 'RESERVASACANCELARBAJA')).replace('[0]', '2'),
    );
    await expectAccessible(page);

    // The second kind of change lasts for a run of months, here April to June, and then returns to
    // the earlier plan. That gives four dates without gaps: the current plan ends 31 March, the
    // new one covers 1 April to 30 June, and the earlier one starts again on 1 July. The three ids
    // in `cancelPayments` match the three payments listed as cancelled.
    await page.locator('#rdbTipoCambioTarifa2').check();
    await page.locator('#chPrMesHasta').selectOption('6');
    await page.locator('.ctSave').tap();
    await active(page, 'clienteHistoTarifas');
    const [change] = await dev.requests('changeMembership');
    expect(change?.body).toMatchObject({
      endCurrent: '20250331',
      startNew: '20250401',
      endNew: '20250630',
      startAgain: '20250701',
      cancelPayments: '[501,504,505]',
    });

    await page.locator('#histoTarifas .histoRow').first().locator('.histoMenu').tap();
    await menuEntries(page)
      .filter({ hasText: await text(page, 'CAMBIARTARIFA') })
      .tap();
    // The year is cleared and typed only as far as 202, which must be refused with the screen left
    // open. The later key press appends the 5 to that same field, making it 2025 again, so
    // clearing it in between would break the step.
    await page.locator('#chPrAnioDesde').fill('');
    await page.locator('#chPrAnioDesde').pressSequentially('202');
    await page.locator('.ctSave').tap();
    await alerted(page, 'ERRORCAMBIO2');
    await page.locator('#chPrAnioDesde').pressSequentially('5');
    await page.locator('#chPrMesDesde').selectOption('3');
    await page.locator('.ctSave').tap();
    // March is the current month and is refused. Unlike the incomplete year, this refusal leads
    // back to the history once it is answered. The count of one request afterwards is the
    // successful change made earlier, so neither refusal sent anything.
    await alerted(page, 'ERRORCAMBIO3');
    await active(page, 'clienteHistoTarifas');
    expect(await dev.requests('changeMembership')).toHaveLength(1);
    await expectCleanPage(page, consoleErrors);
  });

  test('a day-1 plan moved into February offers that month, saved once', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await coachAt(page, dev, new Date(2024, 2, 10, 10, 0));
    await newClientWithout(page, dev);
    await page.locator('#fClTiles #fClTar').tap();
    await page.locator('#lnkAddMembershipCliente').tap();
    await choice(page, 'ncClmembership', 'Mes 40').tap();
    await next(page).tap();
    await next(page).tap();
    await active(page, 'clienteHistoTarifas');

    await page.locator('#histoTarifas .histoRow').first().locator('.histoMenu').tap();
    await menuEntries(page)
      .filter({ hasText: await text(page, 'CAMBIARFECHAS') })
      .tap();
    await active(page, 'cambioFechaTarifa');
    // This plan has no end date: the field shows its prompt and there is nothing to clear. The
    // save further down sends that missing end as an empty string.
    await expect(page.locator('#lnkFecTrf2')).toHaveText(await text(page, 'SELECCIONARFECHA'));
    await expect(page.locator('#lnkFecTrf2Clear')).toBeHidden();
    await page.locator('#lnkFecTrf1').tap();
    await waitDialog(page);
    // The start moves from March back to 20 February, so the screen offers a payment for February
    // and names it 'Mes 40 2/2024'. The month in both texts comes from the picked date, not from
    // the current day.
    await control(page, 'answerDialog', 1, '2024-02-20');
    await expect(page.locator('#eoPrTitlePago')).toHaveText(
      (await text(page, 'PAGOGENERADOPARAMES')).replace('[0]', await text(page, 'FEBRERO')),
    );
    await expect(page.locator('#eoPrConcepto')).toHaveValue('Mes 40 2/2024');
    await expectAccessible(page);

    // A refused save must show the service's own message and keep the screen open, so that the
    // same values can be sent again without entering them anew.
    await dev.answer('changeMembershipDates', { error: 'Not now' });
    await page.locator('#guardaFechasTarifa').tap();
    expect((await waitDialog(page)).message).toBe('Not now');
    await answerDialog(page, 1);
    await active(page, 'cambioFechaTarifa');

    // The delay keeps the first save unanswered while the second tap lands, which is what makes
    // this a test of double tapping. Two logged requests are then expected: the refused one from
    // before and a single one for both taps.
    await dev.fault({ endpoint: 'changeMembershipDates', kind: 'delay', ms: 500, times: 1 });
    await page.locator('#guardaFechasTarifa').tap();
    await page.locator('#guardaFechasTarifa').tap();
    await active(page, 'clienteHistoTarifas');
    const saves = await dev.requests('changeMembershipDates');
    expect(saves).toHaveLength(2);
    expect(saves.at(-1)?.body).toMatchObject({
      from: '20240220',
      to: '',
      marcaPago: '1',
      price: '40',
      concept: 'Mes 40 2/2024',
      formapago: '0',
      estadopago: '0',
    });
    expect(saves.at(-1)?.body.appVer).toBeTruthy();

    await page.locator('#histoTarifas .histoRow').first().locator('.histoMenu').tap();
    await menuEntries(page)
      .filter({ hasText: await text(page, 'CAMBIARFECHAS') })
      .tap();
    await page.locator('#lnkFecTrf2').tap();
    await waitDialog(page);
    // Once an end date is set, saving brings up this message first; the earlier saves with an open
    // end showed no such dialog.
    await control(page, 'answerDialog', 1, '2024-06-30');
    await page.locator('#guardaFechasTarifa').tap();
    await alerted(page, 'BAJATARIFAMSG');
    await expectCleanPage(page, consoleErrors);
  });
});

/** A client with a quarterly plan from 1 March 2025, its plan change open on a preview answered late. */
async function slowPlanChange(page: Page, dev: DevService): Promise<Request> {
  // Today is 15 March 2025, so the plan runs to 31 May and the change screen proposes April. The
  // delay is set just before the menu opens and applies once: the first preview is slow and later
  // ones are answered normally. The caller gets the request while its answer is still pending and
  // decides what to do in the meantime.
  await coachAt(page, dev, new Date(2025, 2, 15, 10, 0));
  await newClientWithout(page, dev);
  await page.locator('#fClTiles #fClTar').tap();
  await page.locator('#lnkAddMembershipCliente').tap();
  await choice(page, 'ncClmembership', 'Trimestral').tap();
  await next(page).tap();
  await next(page).tap();
  await active(page, 'clienteHistoTarifas');
  await dev.fault({ endpoint: 'paymentsToCancel', kind: 'delay', ms: 1500, times: 1 });
  // Listening starts before the tap that causes the request; started afterwards, it could miss a
  // request already sent and wait in vain.
  const opening = page.waitForRequest((r) => r.url().includes('/apiExternal/paymentsToCancel'));
  await openMenu(page, 'CAMBIARTARIFA');
  await active(page, 'cambioTarifaCliente');
  return opening;
}

/**
 * Works on the first row of the history, so the history page must be active and the membership
 * meant must stand at the top.
 */
async function openMenu(page: Page, key: string): Promise<void> {
  await page.locator('#histoTarifas .histoRow').first().locator('.histoMenu').tap();
  await menuEntries(page)
    .filter({ hasText: await text(page, key) })
    .tap();
}

test.describe('overlapping previews', () => {
  test('a slow first preview answered after a later one is neither drawn nor sent', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    const older = await slowPlanChange(page, dev);
    // from July only the payments of July are touched; the slow answer for April lists all eight
    await page.locator('#chPrMesDesde').selectOption('7');
    await expect(page.locator('#ctAvisoCancelados li')).toHaveText([/Mensual 7\/2025/]);
    // Waits until the late answer has arrived in full. The lists are then checked a second time,
    // because the first check passed before the old answer could have overwritten them.
    await (await older.response())?.finished();
    await expect(page.locator('#ctAvisoCancelados li')).toHaveText([/Mensual 7\/2025/]);
    await expect(page.locator('#ctAvisoMantenidos li')).toHaveText([/Recibo 7\/2025/]);
    // A change from April asks with 31 March and one from July with 30 June. The first and last
    // requests show that two different previews really overlapped; without that the checks above
    // would prove little.
    const froms = (await dev.requests('paymentsToCancel')).map((r) => r.query.from);
    expect([froms[0], froms.at(-1)]).toEqual(['20250331', '20250630']);

    await page.locator('.ctSave').tap();
    await active(page, 'clienteHistoTarifas');
    // What is sent must belong to the month now chosen: just payment 504, not the ids from the
    // late April preview.
    expect((await dev.requests('changeMembership')).at(-1)?.body).toMatchObject({
      endCurrent: '20250630',
      startNew: '20250701',
      cancelPayments: '[504]',
    });
    await expectCleanPage(page, consoleErrors);
  });

  test("a plan change's slow preview fills nothing of a date change opened next", async ({
    page,
    dev,
    consoleErrors,
  }) => {
    const older = await slowPlanChange(page, dev);
    // Leaves the plan change without saving while its preview is still on the way, so the answer
    // arrives when the date change is already open.
    await page.locator('#cambioTarifaCliente .ctButton').first().tap();
    await active(page, 'clienteHistoTarifas');
    await openMenu(page, 'CAMBIARFECHAS');
    await active(page, 'cambioFechaTarifa');
    await (await older.response())?.finished();
    await expect(page.locator('#ctAvisoCancelados')).toBeEmpty();
    await page.locator('#guardaFechasTarifa').tap();
    await active(page, 'clienteHistoTarifas');
    // The dates are saved untouched, so the quarter from 1 March to 31 May goes out as it was. An
    // empty `cancelPayments` shows that the late answer left no payment ids behind for this screen
    // to send.
    expect((await dev.requests('changeMembershipDates')).at(-1)?.body).toMatchObject({
      from: '20250301',
      to: '20250531',
      cancelPayments: '[]',
    });
    await expectCleanPage(page, consoleErrors);
  });
});

test.describe('what the service refuses', () => {
  // Calls the service directly instead of using the screens, since a screen could hide an action
  // and leave the service's own check untested.
  test('every membership request needs the client-edit right', async ({ page, dev }) => {
    const staffAt = (permissionClients: number) =>
      dev.patchUser(COACH.id, {
        instructorBoxes: coachEntries().map((entry) =>
          entry.id === GYM ? { ...entry, permissionClients } : entry,
        ),
      });
    // The full right comes first because the client and membership the cases work on have to be
    // created before any refusal is tried.
    await staffAt(2);
    const { token } = await dev.session(COACH.mail);
    // Adds the gym and the token to every call, as query parameters for GET and as form fields for
    // POST, and returns the parsed answer whether or not it holds an error.
    const api = async (method: 'GET' | 'POST', endpoint: string, fields: Record<string, string | number>) => {
      const all = { box: GYM, token, ...fields };
      const url = `/aplic/apiExternal/${endpoint}`;
      const res =
        method === 'GET'
          ? await page.request.get(url, { params: all })
          : await page.request.post(url, { form: all });
      return (await res.json()) as Record<string, unknown>;
    };
    const data = (record: Record<string, unknown>) => JSON.stringify(record);
    const created = await api('POST', 'client', {
      clientData: data({ nom: 'Rita', membership: 81, membershipFromYYYYMMDD: '20250401' }),
    });
    const clid = Number(created.id);
    // The membership id is written in, whereas the client id is read from the answer above.
    const htid = 901;
    // Each entry carries complete data, so at level 1 the missing right is what stops it and at
    // level 2 the same request goes through.
    const cases: [method: 'GET' | 'POST', endpoint: string, fields: Record<string, string | number>][] = [
      ['POST', 'client', { clientData: data({ nom: 'Sara', membership: null }) }],
      [
        'POST',
        'membership',
        { clid, clientData: data({ membership: 73, membershipFromYYYYMMDD: '20250401' }) },
      ],
      ['GET', 'paymentsToCancel', { htid, from: '20250430' }],
      [
        'POST',
        'changeMembership',
        { id: htid, newid: 73, endCurrent: '20250430', startNew: '20250501', cancelPayments: '[]' },
      ],
      ['GET', 'membershipinfo', { htid }],
      [
        'POST',
        'changeMembershipDates',
        { id: htid, from: '20250301', to: '', cancelPayments: '[]', marcaPago: 0 },
      ],
    ];
    // The refused level runs first: those requests must change nothing, so the identical cases can
    // then run at level 2 against the data created above.
    for (const [level, refused] of [
      [1, true],
      [2, false],
    ] as const) {
      await staffAt(level);
      for (const [method, endpoint, fields] of cases) {
        const answer = await api(method, endpoint, fields);
        const logged = (await dev.requests(endpoint)).at(-1) as { refused?: string } | undefined;
        // The endpoint and level are part of the compared object so that a failure in this loop
        // names its case. Both the logged reason and the error in the answer are checked, as the
        // service must refuse and also tell the caller.
        expect({ endpoint, level, refused: logged?.refused, error: answer.error !== undefined }).toEqual({
          endpoint,
          level,
          refused: refused ? 'staff:clientsEdit' : undefined,
          error: refused,
        });
      }
    }
  });
});
