/*
 * Walks through body tracking as an athlete and as a coach: charts, history lists, entry forms,
 * photos, gym access and sharing. Most tests fix the clock before the app opens, because the start
 * date asked for and the date saved both derive from it, then open the page from the menu and wait
 * for a first element before acting. Results are checked twice, in the drawn page and in the
 * requests the dev service recorded. The last test skips the interface and calls the endpoints
 * directly with the athlete's token.
 */
import type { Page } from '@playwright/test';
import {
  allowConsoleErrors,
  answerDialog,
  COACH,
  coachEntries,
  control,
  expect,
  expectAccessible,
  expectCleanPage,
  logInAs,
  openApp,
  openSignedIn,
  started,
  test,
  testApp,
  text,
  waitDialog,
} from './support';

/**
 * Picks the coach's entry whose client permission is changed and the gym whose client list is
 * opened; both must be the same gym.
 */
const GYM = 8711;

// a Saturday, in the phone's time zone; six months back is 2 March in this leap year
const NOW = new Date(2024, 7, 31, 10, 0);

/**
 * Returns right after the menu tap without waiting for the page or its data, so a caller can still
 * observe the loading state. Callers have to wait for the content they need.
 */
async function openBody(page: Page): Promise<void> {
  await page.locator('#shortcutMenu').tap();
  await expect(page.locator('#menuPage')).toBeVisible();
  await page.locator('#mainMenuEvoFis').tap();
}

/**
 * Builds a locator, which looks the element up again on every use, so it still works after the
 * page redraws its content.
 */
const content = (page: Page) => page.locator('#bodyTrackCon');
/**
 * Text assertions see no tags, so a translated text with markup is reduced first: "<b>Gym</b>"
 * becomes "Gym".
 */
const plain = (markup: string): string => markup.replace(/<[^>]+>/g, '');

test.describe('body tracking', () => {
  test('the own progress: the six months before, the strip, a chart per series, the checkpoint', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // Has to come before the app opens, or the start date would be worked out from the real day.
    await page.clock.install({ time: NOW });
    await openSignedIn(page, dev);
    // the answer is held until the loading row has been seen
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so release already points to the resolver when it is
    // called below. The empty function it starts with only gives the variable a value until then.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before the page opens so that the first load is caught. The pattern needs a
    // question mark, so it holds the load with its query; once released, later loads pass without
    // waiting.
    await page.route(/\/apiExternal\/bodytrack\?/, async (route) => {
      await held;
      await route.continue();
    });
    await openBody(page);
    await expect(page.locator('#bodyTrack')).toBeVisible();
    // Must be seen before the release, since the answer replaces this row.
    await expect(content(page)).toContainText(await text(page, 'CARGANDOBODY'));
    release();
    await expect(content(page).locator('.bodyTitle')).toHaveText(await text(page, 'SEGUIMIENTOBODY'));
    // Six months before 31 August would be 31 February; with 29 days in that month, the two days
    // left over give 2 March. The empty clid stands for the athlete's own data.
    expect((await dev.requests('bodytrack')).at(-1)?.query).toMatchObject({ evoDate: '20240302', clid: '' });

    const headlines = content(page).locator('.bodyHeadline');
    await expect(headlines).toHaveText(['80.5 Kg', '17.5 %']);
    await expect(content(page).locator('.bodyName').first()).toHaveText(
      (await text(page, 'ENTRYPESO')).toUpperCase(),
    );
    await expect(content(page).locator('.bodyStripName')).toHaveText([await text(page, 'FOTOFRONTALEVO')]);
    await expect(content(page).locator('.bodySlideWeight')).toHaveText(['80.5 Kg']);
    await expect(content(page).locator('.bodySlideFat')).toHaveText(['17.5%']);
    // three points: the window less 40 px
    for (const id of ['chartEvo_weight', 'chartEvo_fatper'])
      await expect(page.locator(`#${id}`)).toHaveCSS('width', '350px');
    await expect(content(page).locator('.bodyCheckLabel')).toHaveText(['Summer start', 'Summer start']);
    const xs = await content(page)
      .locator('.bodyCheckLine')
      .evaluateAll((lines) => lines.map((l) => (l as HTMLElement).style.left));
    // Both charts draw the same checkpoint, so their lines must share one left offset. The set
    // would have size 0 if no line were drawn, so that case fails too.
    expect(new Set(xs).size).toBe(1);
    await expect(page.locator('#evoDate')).toHaveText(/^2 /);
    await expect(page.locator('#evoDateDay')).toHaveText('2024');
    // The computed default is stored as well, not only a date the user picks.
    expect(await page.evaluate(() => localStorage.getItem('evoLastDate'))).toBe('20240302');
    await expectAccessible(page);
    await expectCleanPage(page, consoleErrors);
  });

  test('a picked start date is stored and asked for; a failed load is the retry row', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await page.clock.install({ time: NOW });
    await openSignedIn(page, dev);
    await openBody(page);
    await expect(content(page).locator('.bodyHeadline').first()).toHaveText('80.5 Kg');
    await page.locator('#evoDateSel').tap();
    const picker = await waitDialog(page);
    expect(picker.kind).toBe('datePicker');
    // Placed after the first load has been drawn and before the date is answered, so the single
    // failure hits the reload for the new date.
    await dev.fault({ endpoint: 'bodytrack', kind: 'status', status: 500, times: 1 });
    await answerDialog(page, 1, '2024-01-01');
    await expect(content(page).locator('.retryRow')).toHaveText(await text(page, 'SINCONEX'));
    // The picked date is kept although its load failed, which is why the retry can ask for the
    // same start again.
    expect(await page.evaluate(() => localStorage.getItem('evoLastDate'))).toBe('20240101');
    await content(page).locator('.retryRow').tap();
    await expect(content(page).locator('.bodyHeadline').first()).toHaveText('80.5 Kg');
    // Three loads in order: the default start, the picked date that failed, and the retry with
    // that same date.
    expect((await dev.requests('bodytrack')).map((r) => r.query.evoDate)).toEqual([
      '20240302',
      '20240101',
      '20240101',
    ]);
    await expect(page.locator('#evoDateDay')).toHaveText('2024');
    await expectCleanPage(page, consoleErrors);
  });

  test('a start after every entry shows the empty state', async ({ page, dev, consoleErrors }) => {
    await page.clock.install({ time: NOW });
    // Starts the app with a stored date equal to the fixed day, which replaces the six-month
    // default and leaves no entry in the range.
    await openSignedIn(page, dev, { evoLastDate: '20240831' });
    await openBody(page);
    await expect(content(page).locator('.bodyTitle')).toBeVisible();
    await expect(content(page)).toContainText(await text(page, 'PRIVATEBODYENTRY'));
    // A count of zero passes at once on a page that is still loading, so the title and the text
    // are awaited first.
    await expect(content(page).locator('canvas')).toHaveCount(0);
    await expect(content(page).locator('.bodyEmpty')).toHaveCount(0);
    await expectAccessible(page);
    await expectCleanPage(page, consoleErrors);
  });

  test('a history list: newest first, menus on own rows, a removal and a failed one', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await page.clock.install({ time: NOW });
    await openSignedIn(page, dev);
    await openBody(page);
    await expect(content(page).locator('.bodyHeadline').first()).toHaveText('80.5 Kg');
    // The first button belongs to the weight series and the second to the fat series, in the order
    // of the headlines.
    await content(page).locator('.bodyListButton').first().tap();
    const list = page.locator('#bodyTrackEntryCon');
    await expect(list.locator('.bodyHistoryTitle')).toHaveText(await text(page, 'HISTORIALRES'));
    await expect(list.locator('.bodyRow .bodyCell')).toHaveText(['80.5 Kg', '80.2 Kg', '79.8 Kg']);
    await expect(list.locator('.bodyRowMenu')).toHaveCount(3);
    await expectAccessible(page);

    // the entry with a second id offers sharing too
    await list.locator('.bodyRow').nth(1).locator('.bodyRowMenu').tap();
    const entries = page.locator('#confirmTLCon > .menuTLEntry');
    await expect(entries).toHaveText([
      await text(page, 'BORRARREGEVO'),
      await text(page, 'SHAREPROFILE'),
      await text(page, 'CANCELAR'),
    ]);
    // Closes the menu through its last entry, cancel, so that nothing is removed or shared here.
    await entries.last().tap();

    // a failed removal brings the list back as it was
    await dev.fault({ endpoint: 'delBodytrack', kind: 'status', status: 500, times: 1 });
    await list.locator('.bodyRowMenu').first().tap();
    await entries.first().tap();
    const confirm = await waitDialog(page);
    expect(confirm.message).toBe(await text(page, 'SEGUROBORRARREGEVO'));
    await answerDialog(page, 1);
    // Waits until the refused request has been recorded. Without this the list could be compared
    // before the removal was even tried, and the check would prove nothing.
    await expect.poll(async () => (await dev.requests('delBodytrack')).length).toBe(1);
    await expect(list.locator('.bodyRow .bodyCell')).toHaveText(['80.5 Kg', '80.2 Kg', '79.8 Kg']);

    await list.locator('.bodyRowMenu').first().tap();
    await entries.first().tap();
    await waitDialog(page);
    await answerDialog(page, 1);
    await expect(list.locator('.bodyRow .bodyCell')).toHaveText(['80.2 Kg', '79.8 Kg']);
    // Both attempts name the same entry, the newest one, so the failed removal left the first row
    // bound to its own id.
    expect((await dev.requests('delBodytrack')).map((r) => r.body.id)).toEqual(['503', '503']);
    // The opening load is one of the two, so the two removal attempts together caused a single
    // reload.
    expect((await dev.requests('bodytrack')).length).toBe(2);

    // someone else's entry has no menu; back on the charts they are drawn from the newest answer
    await page.locator('#goBack').tap();
    // With 80.5 removed, the next newest weight becomes the headline.
    await expect(content(page).locator('.bodyHeadline').first()).toHaveText('80.2 Kg');
    await content(page).locator('.bodyListButton').nth(1).tap();
    await expect(list.locator('.bodyRow .bodyCell')).toHaveText(['17.5 %', '18 %']);
    await expect(list.locator('.bodyRow').nth(1).locator('.bodyRowMenu')).toHaveCount(0);
    await expectCleanPage(page, consoleErrors);
  });

  test('the entry form: a weight in pounds shared once, and the measures in inches', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await page.clock.install({ time: NOW });
    await openSignedIn(page, dev);
    await openBody(page);
    await expect(content(page).locator('.bodyHeadline').first()).toHaveText('80.5 Kg');
    // A function and not a value, because the recorded requests are read again after each save.
    const saves = async () => (await dev.requests('bodytrack', 'POST')).map((r) => r.body);

    await page.locator('#bodyAddEntry').tap();
    const sheet = await waitDialog(page);
    expect(sheet.title).toBe(await text(page, 'SELECENTRYTIPETIT'));
    // Dialog answers count from 1 while indexOf counts from 0, hence the added one. Looking the
    // label up keeps the step independent of the order of the buttons.
    await answerDialog(page, sheet.buttons!.indexOf(await text(page, 'ENTRYPESO')) + 1);
    const form = page.locator('#bodyTrackEntryCon');
    const weight = form.locator('#btField_weight');
    // The form starts from the latest weight, which is why the field is emptied before typing.
    await expect(weight).toHaveValue('80.5');
    await form.locator('.btUnit').tap();
    await expect(form.locator('.btUnit')).toHaveText('Lbs');
    await expect(form.locator('#btShare')).toHaveAttribute('aria-checked', 'true');
    await expect(form.locator('#btShare')).toHaveText(await text(page, 'COMPARTIENPERFIL'));
    await expectAccessible(page);
    await weight.fill('');
    // Sends real key presses, so the field's own input handling runs for each digit.
    await weight.pressSequentially('81');
    await form.locator('#btSave').tap();
    // A second, immediate tap tries to save twice. The form may already be closing, so the tap is
    // forced and its failure ignored; the list of saves below decides whether one entry was sent.
    await form
      .locator('#btSave')
      .tap({ force: true })
      .catch(() => undefined);
    await expect(page.locator('#bodyTrack')).toBeVisible();
    await expect(content(page).locator('.bodyHeadline').first()).toHaveText('81 lbs');
    // The exact list allows one save only. The value is JSON text with the number as a string, ud
    // is 1 after the switch to pounds, and the date is the fixed day.
    expect(await saves()).toEqual([
      expect.objectContaining({
        type: '0',
        ud: '1',
        value: '{"weight":"81"}',
        share: '1',
        date: '20240831',
        clid: '',
      }),
    ]);

    // one tap on any unit turns all eight measures to inches
    await page.locator('#bodyAddEntry').tap();
    const again = await waitDialog(page);
    await answerDialog(page, again.buttons!.indexOf(await text(page, 'ENTRYMEDIDAS')) + 1);
    const units = form.locator('.btUnit');
    await expect(units).toHaveCount(8);
    // Taps the fourth unit to show that a unit in the middle also changes those before and after
    // it.
    await units.nth(3).tap();
    await expect(units).toHaveText(Array(8).fill('in'));
    // Only the first and the last measure are filled, which leaves six blank ones to check in the
    // saved value.
    await form.locator('#btField_med0').pressSequentially('70');
    await form.locator('#btField_med7').pressSequentially('15');
    await expectAccessible(page);
    await form.locator('#btSave').tap();
    await expect(page.locator('#bodyTrack')).toBeVisible();
    const measures = (await saves()).at(-1)!;
    // ud is 1 for inches just as it was for pounds, while share is 0 here, unlike the weight
    // entry.
    expect(measures).toMatchObject({ type: '2', ud: '1', share: '0' });
    // Blank measures are sent as empty strings and not left out, so all eight keys must be there,
    // in this order.
    expect(Object.keys(JSON.parse(String(measures.value)) as object)).toEqual([
      'med0',
      'med1',
      'med2',
      'med3',
      'med4',
      'med5',
      'med6',
      'med7',
    ]);
    expect(JSON.parse(String(measures.value))).toMatchObject({ med0: '70', med1: '', med7: '15' });
    await expectCleanPage(page, consoleErrors);
  });

  test("the gym's access taken back and given again; an entry shared on the profile", async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await page.clock.install({ time: NOW });
    await openSignedIn(page, dev);
    await openBody(page);
    await expect(content(page).locator('.bodyTitle')).toBeVisible();
    const access = content(page).locator('.bodyAccess');
    // Fills the gym's name into the placeholder and strips the markup, since the row is compared
    // as text. The dialog messages below are compared with the markup left in.
    const gym = (key: string) => text(page, key).then((t) => plain(t.replace('[0]', 'Rovozide')));
    await expect(access).toHaveText([await gym('DENYBOXSHARE')]);
    await access.tap();
    const revoke = await waitDialog(page);
    expect(revoke.message).toBe((await text(page, 'SEUGORREVOKEBOX')).replace('[0]', 'Rovozide'));
    await answerDialog(page, 1);
    // The row turns into the opposite offer once the answer is in, so the same locator serves for
    // the second tap.
    await expect(access).toHaveText([await gym('ALLOWBOXSHARE')]);
    expect((await dev.requests('denyBodytrack')).map((r) => r.body.box)).toEqual(['87110']);
    await expectAccessible(page);

    await access.tap();
    const grant = await waitDialog(page);
    expect(grant.message).toBe((await text(page, 'SEUGORACCESOBOX')).replace('[0]', 'Rovozide'));
    await answerDialog(page, 1);
    await expect(access).toHaveText([await gym('DENYBOXSHARE')]);
    expect((await dev.requests('allowBodytrack')).map((r) => r.body.box)).toEqual(['87110']);

    await content(page).locator('.bodyListButton').first().tap();
    const list = page.locator('#bodyTrackEntryCon');
    await list.locator('.bodyRow').nth(1).locator('.bodyRowMenu').tap();
    // The second menu entry is sharing, as in the history test; the first one would delete.
    await page.locator('#confirmTLCon > .menuTLEntry').nth(1).tap();
    await expect(page.locator('#infoDialogBox')).toContainText(await text(page, 'SHAREDPROFILE'));
    expect((await dev.requests('shareBodytrack')).map((r) => r.body.id)).toEqual(['502']);
    await expectCleanPage(page, consoleErrors);
  });

  test('progress photos: two slots, the second upload failing, then resumed under the same entry', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await page.clock.install({ time: NOW });
    // an iPhone shows a picked file through the web view's own address
    await openSignedIn(page, dev, {}, { platform: 'iOS' });
    await openBody(page);
    await expect(content(page).locator('.bodyTitle')).toBeVisible();
    await page.locator('#bodyAddEntry').tap();
    const sheet = await waitDialog(page);
    await answerDialog(page, sheet.buttons!.indexOf(await text(page, 'FOTOS')) + 1);
    const form = page.locator('#bodyTrackEntryCon');
    await expect(form.locator('.btPhoto')).toHaveCount(4);
    await expect(form.locator('#btShare')).toHaveCount(0);
    await expectAccessible(page);
    // The picture is supplied before the slot is tapped, because the tap asks for it at once. Each
    // slot gets its own file, so a mix-up would show in the names sent.
    await control(page, 'supplyPicture', 'file:///x/front.jpg', { width: 40, height: 30 });
    await form.locator('#btPhoto0').tap();
    await expect(form.locator('#btPhoto0 img')).toBeVisible();
    await control(page, 'supplyPicture', 'file:///x/side2.jpg', { width: 30, height: 40 });
    await form.locator('#btPhoto3').tap();
    await expect(form.locator('#btPhoto3 img')).toBeVisible();

    // the service refuses the second picture once
    let uploads = 0;
    // Counts uploads across both saves: the first passes, the second is answered here with a 500
    // and never reaches the dev service, and the third, sent by the second save, passes.
    await page.route(/\/apiExternal\/bodypic/, async (route) => {
      if (++uploads === 2) await route.fulfill({ status: 500, body: '' });
      else await route.continue();
    });
    allowConsoleErrors(/^Failed to load resource: the server responded with a status of 500 .*\/bodypic/);
    await form.locator('#btSave').tap();
    await expect(page.locator('#infoDialogBox')).toContainText(await text(page, 'HAFALLADOSUBIDARESF'));
    // The picture that failed stays in its slot, so the user can save again without choosing it
    // anew.
    await expect(form.locator('#btPhoto3 img')).toBeVisible();
    const saved = (await dev.requests('bodytrack', 'POST')).map((r) => r.body);
    // The entry is saved first with an empty value, and the pictures follow under its id, seen
    // below as efid 55.
    expect(saved).toEqual([expect.objectContaining({ type: '10', ud: '', value: '{}', share: '0' })]);
    const sent = async () =>
      (await dev.requests('bodypic')).map((r) => [r.body.efid, r.body.tipo, r.body.fileName]);
    expect(await sent()).toEqual([['55', '0', 'front.jpg']]);
    expect((await dev.requests('bodypic'))[0]!.body).not.toHaveProperty('clid');

    await form.locator('#btSave').tap();
    await expect(page.locator('#bodyTrack')).toBeVisible();
    // Only the missing picture was sent again. Repeating the front one would give three items, and
    // a new entry would change the id in the second.
    expect(await sent()).toEqual([
      ['55', '0', 'front.jpg'],
      ['55', '3', 'side2.jpg'],
    ]);
    // The second save reuses the entry already created; another post would leave two entries for
    // one set of photos.
    expect(await dev.requests('bodytrack', 'POST')).toHaveLength(1);
    await expect(content(page).locator('.bodyStripName')).toHaveText([
      await text(page, 'FOTOFRONTALEVO'),
      `${await text(page, 'FOTOPERFILEVO')} 2`,
    ]);
    await expectCleanPage(page, consoleErrors);
  });

  test("a coach opens a client's progress from the sheet: no access rows, no sharing", async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await page.clock.install({ time: NOW });
    // Done before the login, so the coach signs in with the changed permission. The map replaces
    // only the chosen gym's entry and keeps the others as they are.
    await dev.patchUser(COACH.id, {
      instructorBoxes: coachEntries().map((entry) =>
        entry.id === GYM ? { ...entry, permissionClients: 2 } : entry,
      ),
    });
    await openApp(page);
    await started(page);
    await logInAs(page, COACH.mail);
    await expect(page.locator('#mainMenu')).toBeVisible();
    // the client list's entry belongs to the staff menus; its search and the sheet are taps
    await testApp(page, 'call', 'showClients', GYM);
    await page.locator('#mainSearch').pressSequentially('ana');
    // Filtered by name because the search may list more than one row.
    await page.locator('#searchClienteCon .clientRow', { hasText: 'Ana Ruiz' }).tap();
    await expect(page.locator('#fichaCliente')).toHaveClass(/ui-page-active/);
    await page.locator('#fClTiles #fClEvoFis').tap();
    await expect(page.locator('#bodyTrack')).toBeVisible();
    await expect(content(page).locator('.bodyHeadline').first()).toHaveText('80.5 Kg');
    // A filled clid is what sets a client's data apart from one's own, where it is empty.
    expect((await dev.requests('bodytrack')).at(-1)?.query).toMatchObject({ clid: '304' });
    // Checked after the headline has appeared, so the rows are absent from a drawn page and not
    // just late.
    await expect(content(page).locator('.bodyAccess')).toHaveCount(0);
    await expect(content(page).locator('.bodyIcon')).toHaveCount(0);
    await expect(content(page).locator('.bodyClientPic')).toBeVisible();
    await expectAccessible(page);

    await page.locator('#bodyAddEntry').tap();
    const sheet = await waitDialog(page);
    await answerDialog(page, sheet.buttons!.indexOf(await text(page, 'ENTRYPESO')) + 1);
    await expect(page.locator('#btField_weight')).toHaveValue('80.5');
    await expect(page.locator('#btShare')).toHaveCount(0);
    // Saves the prefilled weight unchanged; this still creates a new entry, and with no switch in
    // the form share is sent as 0.
    await page.locator('#btSave').tap();
    await expect(page.locator('#bodyTrack')).toBeVisible();
    expect((await dev.requests('bodytrack', 'POST')).map((r) => r.body)).toEqual([
      expect.objectContaining({ type: '0', share: '0', clid: '304', value: '{"weight":"80.5"}' }),
    ]);
    // only the coach's own entry, the new one, has a menu
    await content(page).locator('.bodyListButton').first().tap();
    const list = page.locator('#bodyTrackEntryCon');
    // The new entry comes first with the same 80.5 as the client's own, so the value cannot tell
    // them apart. The menu checks that follow do: one menu in all, and it sits on the first row.
    await expect(list.locator('.bodyRow .bodyCell')).toHaveText(['80.5 Kg', '80.5 Kg', '80.2 Kg', '79.8 Kg']);
    await expect(list.locator('.bodyRowMenu')).toHaveCount(1);
    await expect(list.locator('.bodyRow').first().locator('.bodyRowMenu')).toHaveCount(1);

    await expectCleanPage(page, consoleErrors);
  });

  test('the service lets no one open or change what is not theirs', async ({ page, dev }) => {
    const token = await openSignedIn(page, dev);
    // Adds the signed-in token to the given fields and returns the parsed answer. The status is
    // not looked at: a refusal is recognised by the error property in the JSON.
    const post = async (endpoint: string, form: Record<string, string>) =>
      (await (
        await page.request.post(`/aplic/apiExternal/${endpoint}`, { form: { token, ...form } })
      ).json()) as Record<string, unknown>;
    // a gym where the athlete is no client, another gym's client, and a coach's entry
    expect(await post('allowBodytrack', { box: '94870' })).toHaveProperty('error');
    // A read with a client's id sent under the athlete's token, so refusals are covered for
    // loading as well as for changes.
    const other = (await page.request
      .get('/aplic/apiExternal/bodytrack', {
        params: { token, clid: '304', evoDate: '20240101' },
      })
      .then((r) => r.json())) as Record<string, unknown>;
    expect(other).toHaveProperty('error');
    expect(await post('shareBodytrack', { id: '511' })).toHaveProperty('error');
  });
});
