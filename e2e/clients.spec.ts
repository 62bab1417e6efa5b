// Staff find a client and keep the client's sheet, data and notes: from a class of the coach's agenda to the
// client sheet, its invitation, histories, data form and notes, and the client search with its menus.

import type { Page } from '@playwright/test';
import {
  ATHLETE,
  COACH,
  answerDialog,
  coachEntries,
  control,
  dialog,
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
  type BridgeTestConfig,
  type DevService,
  type LoggedRequest,
} from './support';
import { GYM, SEEDED, TODAY, entries, menuEntries, rows } from './bookingSupport';

/**
 * Handed to expectCleanPage at the end of each test here, so that messages with these words do not
 * count against the page.
 */
const allowed = [/is not yet available/];
/**
 * Gives back the promise of the expectation, so every call has to be awaited; without that the
 * test would run on before the screen has changed.
 */
const active = (page: Page, id: string) => expect(page.locator(`#${id}`)).toHaveClass(/ui-page-active/);
const tile = (page: Page, id: string) => page.locator(`#fClTiles #${id}`);

/** The demo coach in English, with the client-edit right and no payments right at the gym. */
async function signedInCoach(
  page: Page,
  dev: DevService,
  rights: Record<string, number> = {},
  config: BridgeTestConfig = {},
): Promise<void> {
  // Only the entry of GYM is changed, and the rights passed in are spread last so that they win:
  // permissionClients: 1 replaces the 2 set here. The user is patched before the login, so the
  // session starts out with these rights.
  await dev.patchUser(COACH.id, {
    userLang: 2,
    userLangUse: 'en',
    instructorBoxes: coachEntries().map((entry) =>
      entry.id === GYM ? { ...entry, permissionClients: 2, permissionPayments: 0, ...rights } : entry,
    ),
  });
  await openApp(page, config);
  await started(page);
  await logInAs(page, COACH.mail);
  await expect(page.locator('#mainMenu')).toBeVisible();
}

/** From the agenda, the seeded class's sheet, then the client on row `i` of it. */
async function openClientFromClass(page: Page, i: number): Promise<void> {
  // Opens the agenda by a direct call instead of through the menus.
  await testApp(page, 'call', 'showScheduleCoach', GYM);
  // The full list has to be there before an entry is picked by its position, or the index could
  // point at another class.
  await expect(entries(page)).toHaveCount(9);
  await entries(page).nth(SEEDED).locator('.bookClass').tap();
  await active(page, 'fichaClase');
  // Rows count from 0: the tests find client 301 on row 0 and client 302 on row 1.
  await rows(page).nth(i).locator('.fcPerson').tap();
  await active(page, 'fichaCliente');
}

/**
 * The log comes oldest first, so callers destructure the first request and use at(-1) for the
 * latest. It is a snapshot: a request that may still be on its way has to be polled for.
 */
const asked = async (dev: DevService, endpoint: string): Promise<LoggedRequest[]> => dev.requests(endpoint);
/**
 * The sheet's page becomes active before the client's data has arrived, so waiting for the page is
 * not enough before tapping on it. The data tile losing its off class is the sign that the sheet
 * can be used.
 */
const sheetLoaded = (page: Page) => expect(page.locator('#fClTiles #fCldata:not(.fClTileOff)')).toBeVisible();

test.describe('the client sheet', () => {
  test('a client of a class: state, shared invitation, contact menu, no payments tile', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signedInCoach(page, dev);
    // Holds back the first answer for 600 ms so that the loading text can be seen before the name
    // replaces it. It has to be set before the sheet is opened, and it applies to one request
    // only.
    await dev.fault({ endpoint: 'client', kind: 'delay', ms: 600, times: 1 });
    await openClientFromClass(page, 1);
    await expect(page.locator('#fClName')).toHaveText('Loading client');
    await expect(page.locator('#fClName')).toHaveText('Raúl Sanz');
    const [load] = await asked(dev, 'client');
    expect(load?.query).toMatchObject({ id: '302', box: String(GYM) });
    await expect(page.locator('#fClInvite')).toHaveText(await text(page, 'ESTADOCONECTADO1'));
    await expect(page.locator('#fClPending')).toHaveText('1 pago pendiente');
    // signedInCoach sets permissionPayments to 0, so this tile must be absent altogether and not
    // merely switched off.
    await expect(tile(page, 'fClPag')).toHaveCount(0);
    await expect(page.locator('#fClTiles .fClTile')).toHaveCount(11);
    await expectAccessible(page);

    await page.locator('#fClInviteWA button').tap();
    // Compares the whole list of share calls, so a second share from the same tap would fail too.
    // The link ends in the client's id, 302 for row 1.
    await expect
      .poll(async () => (await control<{ args: unknown[] }[]>(page, 'calls', 'share')).map((c) => c.args[0]))
      .toEqual([`${await text(page, 'ACCEDEENLACEINV')}  https://rovozide.test/invite/302`]);

    await tile(page, 'fClcall').tap();
    await expect(menuEntries(page)).toHaveText(['Mobile phone', 'Emergency contact', 'Cancel']);
    // Cancel is the last entry, so this closes the menu without starting a call.
    await menuEntries(page).last().tap();
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a connected client is invited again, and its histories offer what each entry allows', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signedInCoach(page, dev);
    await openClientFromClass(page, 0);
    await expect(page.locator('#fClInvite')).toHaveText(await text(page, 'ESTADOCONECTADO0'));
    await expect(page.locator('#histoNotes .histoNote')).toHaveCount(2);
    await expect(page.locator('#histoNotes .histoNoteDesc b')).toHaveText('rodilla');
    await page.locator('#fClInviteWA button').tap();
    expect((await waitDialog(page)).message).toBe('Invitation sent');
    const [invite] = await asked(dev, 'inviteClient');
    expect(invite?.body).toMatchObject({ box: String(GYM), id: '301' });
    expect(invite?.body.token).toBeTruthy();
    await answerDialog(page, 1);
    await expect(page.locator('#fClInvite')).toHaveText(await text(page, 'ESTADOCONECTADO1'));
    // One load opened the sheet and the second followed the invitation. The length is not polled,
    // so it is read only after the new state text has appeared.
    expect(await asked(dev, 'client')).toHaveLength(2);

    await tile(page, 'fClTar').tap();
    await active(page, 'clienteHistoTarifas');
    await expect(page.locator('#histoTarifas .histoRowTitle')).toHaveText([
      'Tarifa plana',
      'Bono 10 clases (3 left)',
      'Prueba',
    ]);
    await expect(page.locator('#nombreHTCliente')).toHaveText('Lola Prado Gómez');
    await expectAccessible(page);
    // What the menu offers depends on the entry: the first membership can be edited and changed,
    // while the third has no menu button at all.
    await page.locator('#histoTarifas .histoRow').first().locator('.histoMenu').tap();
    await expect(menuEntries(page)).toHaveText(['Edit membership', 'Change membership', 'Cancel']);
    await menuEntries(page).last().tap();
    await expect(page.locator('#histoTarifas .histoRow').nth(2).locator('.histoMenu')).toHaveCount(0);

    // The tiles are on the client sheet, so the test has to go back there before it can open the
    // next history.
    await page.locator('#goBack').tap();
    await active(page, 'fichaCliente');
    await tile(page, 'fClRes').tap();
    await active(page, 'clienteHistoReservas');
    // The late cancellation is the second row and offers no menu; the first row does, so the
    // missing button belongs to this entry and not to the whole list.
    const late = page.locator('#histoReservas .histoRow').nth(1);
    await expect(late).toContainText(await text(page, 'LATECANCEL'));
    await expect(late.locator('.histoMenu')).toHaveCount(0);
    await expect(page.locator('#histoReservas .histoRow').first().locator('.histoMenu')).toHaveCount(1);
    await expectAccessible(page);
    await expectCleanPage(page, consoleErrors, allowed);
  });
});

test.describe('the client photo', () => {
  test('the camera, the crop, back to the sheet with the new picture, sent under the client id', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signedInCoach(page, dev, {}, { platform: 'Android' });
    await openClientFromClass(page, 1);
    await sheetLoaded(page);
    // Laid ready before the menu is opened, because choosing the camera asks for the picture at
    // once. The sides differ on purpose, so that the crop offset can be checked below.
    await control(page, 'supplyPicture', 'file:///x/p1.jpg?t=1', { width: 600, height: 800 });
    await page.locator('#fClPic').tap();
    await expect(menuEntries(page)).toHaveText([
      await text(page, 'HACERFOTO'),
      await text(page, 'CONFSELFOTO'),
      'Cancel',
    ]);
    await menuEntries(page).first().tap();
    await expect
      .poll(async () => (await control<{ args: unknown[] }[]>(page, 'calls', 'getPicture'))[0]?.args[0])
      .toMatchObject({ source: 'camera', allowEdit: false });
    await expect(page.locator('#crop')).toBeVisible();
    await expect(page.locator('#picCropContainer')).toHaveClass(/cropRound/);

    await page.locator('#cropListo').tap();
    await active(page, 'fichaCliente');
    // The picture now comes from the service under a name with the client's id, so it was not
    // filed under the coach who is logged in.
    await expect(page.locator('#fClPic')).toHaveAttribute(
      'src',
      /\/aplic\/media\/uploads\/client-302-\w+\.jpg$/,
    );
    const [sent] = await asked(dev, 'client/photo');
    // The crop is the largest centred square: a 600 by 800 picture gives 600 by 600, starting at x
    // 0 and y (800 - 600) / 2 = 100. thCrop is the picture's full height. The file name is what
    // follows the last slash of the device path, including its ?t=1.
    expect(sent?.body).toMatchObject({
      CLFOTO: { filename: 'p1.jpg?t=1', type: 'image/jpeg' },
      clientId: '302',
      xCrop: '0',
      yCrop: '100',
      wCrop: '600',
      hCrop: '600',
      thCrop: '800',
      fileName: 'p1.jpg?t=1',
    });
    expect(sent?.body.token).toBeTruthy();
    await expectCleanPage(page, consoleErrors, allowed);
  });
});

test.describe('the client data form', () => {
  test('shows the direct debit fields, keeps the typing on an objection and saves every field', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signedInCoach(page, dev);
    await openClientFromClass(page, 0);
    await sheetLoaded(page);
    await tile(page, 'fCldata').tap();
    await active(page, 'fichaClienteData');
    await expect(page.locator('#fclFormapago')).toHaveText(await text(page, 'DOMICILIACIONBANC'));
    await expect(page.locator('#clnumcuenta')).toHaveValue('ES9121000418450200051332');
    await expect(page.locator('#fclMandatoRow')).toBeVisible();
    await expect(page.locator('#fclFechamandato')).toHaveText('10 January 2025');
    await expect(page.locator('#fclSexo')).toHaveText(await text(page, 'SINDEFINIR'));
    await expectAccessible(page);

    // An empty name is what the service objects to; the town is typed as well, to show that the
    // refusal does not wipe other input.
    await page.locator('#clnom').fill('');
    await page.locator('#clciudad').pressSequentially('Bilbo');
    await page.locator('#guardarFichaCliente').tap();
    const objection = await waitDialog(page);
    expect([objection.title, objection.message]).toEqual([
      await text(page, 'AVISO'),
      'The name cannot be empty',
    ]);
    await answerDialog(page, 1);
    await expect(page.locator('#clciudad')).toHaveValue('Bilbo');
    // The cast adds the multipart flag, which LoggedRequest is not relied on to declare; the form
    // goes out as multipart data.
    const [first] = (await asked(dev, 'editclient')) as (LoggedRequest & { multipart?: boolean })[];
    expect(first?.multipart).toBe(true);
    // Every value arrives as text. The mandate date shown as 10 January 2025 is sent as 20250110,
    // and an origin not yet chosen is sent as the word 'null'.
    expect(first?.body).toMatchObject({
      clnom: '',
      clape1: 'Prado',
      clciudad: 'Bilbo',
      clmovil: '600111222',
      clemertel: '',
      clnumcuenta: 'ES9121000418450200051332',
      clid: '301',
      box: String(GYM),
      fechamandato: '20250110',
      clorigen: 'null',
      clsexo: 'I',
      clgcpayday: '1',
      clformapago: '0',
      clpotencial: '0',
      cliniciacion: '0',
    });
    // The birth date is left out of the request altogether, unlike the origin, which is sent even
    // when unset.
    expect(first?.body).not.toHaveProperty('fecnac');

    await page.locator('#clnom').pressSequentially('Lola');
    await page.locator('#fclOrigen').tap();
    const sheet = await waitDialog(page);
    // the gym's own "Friend" comes after the built-in one and "Other"
    const friend = sheet.buttons.lastIndexOf('Friend');
    // Holds only if Friend is listed twice; with a single entry both indexes would be equal. The
    // last one is the gym's own, and answers count from 1, hence the + 1 below.
    expect(friend).toBeGreaterThan(sheet.buttons.indexOf('Friend'));
    await answerDialog(page, friend + 1);
    await expect(page.locator('#fclOrigen')).toHaveText('Friend');
    await page.locator('#guardarFichaCliente').tap();
    await active(page, 'fichaCliente');
    // 21 is the id of the gym's own origin. Both names read the same on the screen, so only the
    // request shows which one was taken.
    await expect.poll(async () => (await asked(dev, 'editclient')).at(-1)?.body.clorigen).toBe('21');
    // The second load shows that the sheet was fetched again after the save. It is polled because
    // the page can be active before that request is logged.
    await expect.poll(async () => (await asked(dev, 'client')).length).toBe(2);
    await expectCleanPage(page, consoleErrors, allowed);
  });
});

test.describe('client notes', () => {
  test('a double tap saves one note; an own note can be deleted', async ({ page, dev, consoleErrors }) => {
    await signedInCoach(page, dev);
    await openClientFromClass(page, 1);
    await sheetLoaded(page);
    await expect(page.locator('#histoNotes .histoNote')).toHaveCount(0);
    await tile(page, 'fClNota').tap();
    await active(page, 'addNotaCliente');
    await expect(page.locator('#borrarNota')).toBeHidden();
    await expect(page.locator('#nombreNotaCliente')).toHaveText('Raúl Sanz');
    await expectAccessible(page);
    await page.locator('#textNotaCliente').pressSequentially('Viene <i>los lunes</i>');
    // Keeps the first save under way for 400 ms, so the second tap falls while it is still waiting
    // for its answer.
    await dev.fault({ endpoint: 'clientNote', kind: 'delay', ms: 400, times: 1 });
    await page.locator('#publicarNota').tap();
    // The forced tap skips Playwright's checks that the button can be tapped, which would
    // otherwise hold it back. It may also fail if the screen has already changed; that is ignored,
    // since only the number of saved notes matters.
    await page
      .locator('#publicarNota')
      .tap({ force: true })
      .catch(() => undefined);
    await active(page, 'fichaCliente');
    const notes = await asked(dev, 'clientNote');
    // Exactly one request may be logged, and its empty editId marks a new note rather than a
    // change to an existing one.
    expect(notes.map((n) => n.body)).toEqual([
      expect.objectContaining({ id: '302', desc: 'Viene <i>los lunes</i>', editId: '' }),
    ]);
    await expect(page.locator('#histoNotes .histoNoteDesc i')).toHaveText('los lunes');

    await page.locator('#histoNotes .histoNote').first().tap();
    await active(page, 'addNotaCliente');
    await expect(page.locator('#textNotaCliente')).toHaveValue('Viene <i>los lunes</i>');
    await page.locator('#borrarNota').tap();
    const confirm = await waitDialog(page);
    expect([confirm.title, confirm.message]).toEqual([
      await text(page, 'BORRARNOTA'),
      await text(page, 'SEGUROBORRARNOTA'),
    ]);
    await answerDialog(page, 1);
    await active(page, 'fichaCliente');
    // One note was logged above, so notes.length && 101 gives 101 and the deletion must carry
    // '101'. With no note the expression would give 0. Comparing the whole list also rules out a
    // second deletion.
    expect((await asked(dev, 'deleteNote')).map((r) => r.body.id)).toEqual([String(notes.length && 101)]);
    await expect(page.locator('#histoNotes .histoNote')).toHaveCount(0);
    await expectCleanPage(page, consoleErrors, allowed);
  });
});

test.describe('the client search', () => {
  test('from the class menu it books a client into the class', async ({ page, dev, consoleErrors }) => {
    await signedInCoach(page, dev, { permissionReservas: 2 });
    await testApp(page, 'call', 'showScheduleCoach', GYM);
    await entries(page).nth(SEEDED).locator('.bookClass').tap();
    await active(page, 'fichaClase');
    // Set before the menu entry is tapped, because that tap starts the search; the 500 ms leave
    // time to see the searching text.
    await dev.fault({ endpoint: 'client/search', kind: 'delay', ms: 500, times: 1 });
    // Despite its name, this button opens the class menu here.
    await page.locator('#cancelaFichaClase').tap();
    await menuEntries(page)
      .filter({ hasText: await text(page, 'APUNTAROTROATLETA') })
      .tap();
    await active(page, 'searchCliente');
    await expect(page.locator('#searchClienteCon')).toHaveText(await text(page, 'BUSCANDOCLIENTES'));
    await expect(page.locator('#searchClienteCon .clientRow')).toHaveCount(4);
    const [search] = await asked(dev, 'client/search');
    // Coming from a class, the search carries the day to filter by; the staff list in the next
    // test sends it empty. The summary is missing here too, and is shown there.
    expect(search?.query).toMatchObject({ search: '', box: String(GYM), filterDay: TODAY, showBajas: '0' });
    await expect(page.locator('.clientSummary')).toHaveCount(0);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('the staff list: summary, owed classes, a search per key, dropped clients and the other gym', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signedInCoach(page, dev);
    await testApp(page, 'call', 'showClients', GYM);
    await active(page, 'searchCliente');
    await expect(page.locator('.clientSummary')).toContainText('4 active clients');
    await expect(page.locator('.clientBirthday')).toHaveCount(1);
    await expect(page.locator('#lnkNuevoCliente')).toHaveText(await text(page, 'NUEVOCLIENTE'));
    await expect(page.locator('#searchClienteCon .clientRow').nth(1)).toContainText('Owes 2 reservations');
    await expect(page.locator('#searchClienteCon .clientDot')).toHaveCount(4);
    const [first] = await asked(dev, 'client/search');
    expect(first?.query).toMatchObject({ search: '', box: String(GYM), showBajas: '0', fromMulti: '-1' });
    expect(first?.query.filterDay).toBe('');
    await expectAccessible(page);

    await page.locator('#mainSearch').pressSequentially('an');
    // The list has to match exactly: the empty search on opening, then one request for each key,
    // with no key skipped or sent twice.
    await expect
      .poll(async () => (await asked(dev, 'client/search')).map((r) => r.query.search))
      .toEqual(['', 'a', 'an']);
    // Matching ignores case and looks inside words: 'an' is found in Sanz and in Ana.
    await expect(page.locator('#searchClienteCon .clientRowName')).toHaveText(['Raúl Sanz', 'Ana Ruiz']);

    await page.locator('.clientSummaryOps').tap();
    await menuEntries(page)
      .filter({ hasText: await text(page, 'MOSTRARBAJAS') })
      .tap();
    // Polls the latest request, since the choice in the menu sets off a new search whose entry in
    // the log may come a moment later.
    await expect.poll(async () => (await asked(dev, 'client/search')).at(-1)?.query.showBajas).toBe('1');

    await page.locator('#mgFilter').tap();
    await menuEntries(page).filter({ hasText: 'Rovozide Norte' }).tap();
    // fromMulti was -1 while no other gym was chosen and now holds the chosen gym's id. The search
    // box still says 'an', which matches nobody there, so the list is empty until the box is
    // cleared and 'i' is typed.
    await expect.poll(async () => (await asked(dev, 'client/search')).at(-1)?.query.fromMulti).toBe('9487');
    await expect(page.locator('#searchClienteCon .clientRowName')).toHaveText([]);

    await page.locator('#mainSearch').fill('');
    await page.locator('#mainSearch').pressSequentially('i');
    await expect(page.locator('#searchClienteCon .clientRowName')).toHaveText(['Iker Norte']);
    await expectCleanPage(page, consoleErrors, allowed);
  });
});

test.describe('the client search of a big gym', () => {
  test('with 2,000 clients each answer draws with no long task over 50 ms at 4x CPU slow-down', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signedInCoach(page, dev);
    // The generated clients have to exist before the list is opened. They join the four seeded
    // ones, which is why 2004 rows are expected below.
    expect((await page.request.post('/__dev/generatedClients', { data: 2000 })).ok()).toBe(true);
    const rowsShown = page.locator('#searchClienteCon .clientRow');
    // the chunk and the screen load first, unslowed: the answers are what is timed
    await testApp(page, 'call', 'showClients', GYM);
    await expect(rowsShown).toHaveCount(2004);

    // the keys go to the focused field: a locator's query walks the whole page, 2,000 rows, in the page's own thread
    await page.locator('#mainSearch').focus();
    // The observer is started only now and does not ask for buffered entries, so the tasks of the
    // first load stay out of the figures. The array is kept on window because the test reads it in
    // a later evaluate call.
    await page.evaluate(() => {
      const seen: number[] = [];
      (window as unknown as { longTasks: number[] }).longTasks = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.push(Math.round(entry.duration));
      }).observe({ type: 'longtask' });
    });
    // waits in the page on a plain count: the test's own locator queries over 2,000 rows would be long tasks
    const drawn = (count: number) =>
      page.waitForFunction(
        (n) =>
          document.querySelectorAll('#searchClienteCon .clientRow').length === n &&
          !document.querySelector('#searchClienteCon .clientRowsPart:empty'),
        count,
        { polling: 100 },
      );
    // A DevTools session exists only in Chromium-based browsers, so this test cannot run in the
    // others.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    let withE = 0;
    try {
      // Starts listening before the key is typed, as a quick answer could otherwise arrive
      // unnoticed. The number of rows to wait for is then taken from that answer instead of being
      // fixed here.
      const answered = page.waitForResponse((r) => r.url().includes('/apiExternal/client/search?'));
      await page.keyboard.type('e');
      withE = ((await (await answered).json()) as { result: unknown[] }).result.length;
      await drawn(withE);
      // Emptying the box searches for everybody again, so the second timed answer is the full
      // list.
      await page.keyboard.press('Backspace');
      await drawn(2004);
    } finally {
      // Runs even when a wait above fails, so the slow-down does not outlast the timed part; the
      // checks below run at normal speed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    // Makes sure the timed answer was a big one; a handful of matches would pass the time limit
    // without proving anything.
    expect(withE).toBeGreaterThan(1000);
    expect((await asked(dev, 'client/search')).map((r) => r.query.search)).toEqual(['', 'e', '']);
    await expect(rowsShown.last()).toContainText(/\S/);
    const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
    // Durations were rounded when they were stored, so 50.4 ms counts as 50 and passes, while 50.6
    // ms counts as 51 and fails. The message lists all the recorded tasks, to show how far off a
    // failing run was.
    expect(
      longTasks.filter((ms) => ms > 50),
      `long tasks: ${longTasks.join(', ')} ms`,
    ).toEqual([]);
    await expectCleanPage(page, consoleErrors, allowed);
  });
});

test.describe('what the service refuses', () => {
  test("an athlete's forged sheet load and a save without the edit right are refused", async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // Calls the service directly with an athlete's token, past the app's screens, so only the
    // service's own check can refuse it. The test looks for errors in the answer's body and does
    // not look at the status.
    const { token } = await dev.session(ATHLETE.mail);
    const forged = await page.request.get(`/aplic/apiExternal/client?id=301&box=${GYM}&token=${token}&_=1`);
    expect(await forged.json()).toHaveProperty('errors');

    // Overrides the edit right of 2 with 1. The data form still opens and its save button can
    // still be tapped, so the refusal comes from the service.
    await signedInCoach(page, dev, { permissionClients: 1 });
    await openClientFromClass(page, 0);
    await sheetLoaded(page);
    await tile(page, 'fCldata').tap();
    await page.locator('#guardarFichaCliente').tap();
    const refusal = await waitDialog(page);
    expect(refusal.title).toBe(await text(page, 'AVISO'));
    expect(refusal.message).toMatch(/permission/);
    await answerDialog(page, 1);
    await expect.poll(() => dialog(page)).toBeNull();
    // After the refusal the coach stays on the form instead of returning to the sheet, as a
    // successful save would.
    await active(page, 'fichaClienteData');
    await expectCleanPage(page, consoleErrors, allowed);
  });
});
