// Clocking in and out at the demo gym as the coach, in Spanish: the history screen, the record with or without
// the phone's position, the service's refusal and a dropped record.

import type { BrowserContext, Page } from '@playwright/test';
import {
  COACH,
  coachEntries,
  dialog,
  expect,
  expectAccessible,
  expectCleanPage,
  logInAs,
  openApp,
  started,
  tapMyGym,
  test,
  toast,
  waitDialog,
  answerDialog,
  type DevService,
} from './support';

/**
 * The same gym has two numbers here. GYM (8711) identifies the entry among the user's
 * instructorBoxes and the row tapped in the menu, while GYM_ACCOUNT (87110) is the `box` value a
 * clock record sends and the suffix of the home icon's id. Swapping them makes the lookups miss.
 */
const GYM = 8711;
const GYM_ACCOUNT = 87110;
const HERE = { latitude: 40.4168, longitude: -3.7038 };

const active = (page: Page, id: string) => expect(page.locator(`#${id}`)).toHaveClass(/ui-page-active/);
const button = (page: Page) => page.locator('#fichaButton');
const icon = (page: Page) => page.locator(`#fichadoHome${GYM_ACCOUNT}`);
/**
 * Reading the clock state and writing a record share the `clockin` endpoint, so the HTTP method
 * tells them apart: POST bodies are the records, and GETs count as loads of the state.
 */
const records = async (dev: DevService) => (await dev.requests('clockin', 'POST')).map((r) => r.body);
const loads = async (dev: DevService) => (await dev.requests('clockin', 'GET')).length;

/**
 * Leaves the coach on the clock screen, clocked out, with exactly one state load made. The rights
 * are patched before the login so that the session starts with them, and mapping over coachEntries
 * keeps the coach's other gyms unchanged. With permissionFichar 2 the record carries a position if
 * there is one; with 1 it goes without.
 */
async function signedInCoach(page: Page, dev: DevService, permissionFichar: number): Promise<void> {
  await dev.patchUser(COACH.id, {
    instructorBoxes: coachEntries().map((entry) =>
      entry.id === GYM ? { ...entry, permissionTareas: 2, pendingCountTareas: 3, permissionFichar } : entry,
    ),
  });
  await openApp(page, { language: 'es-ES' });
  await started(page);
  await logInAs(page, COACH.mail);
  await expect(page.locator('#mainMenu')).toBeVisible();
  // the panel asks for the clock state of the staff's gyms once drawn; its icon follows the answer
  await expect(icon(page)).toHaveAttribute('src', 'Images/ficharGray.svg');
  // Opening the clock screen adds no load of its own, which is why the refusal test can later
  // expect exactly GET, POST, GET.
  expect(await loads(dev)).toBe(1);
  await tapMyGym(page, GYM, 'Staff', 'FICHAR');
  await active(page, 'fichaHistory');
  await expect(button(page)).toHaveText('Registrar entrada');
}

/**
 * Runs before the sign-in, so the permission and the coordinates are in place before the app is
 * opened.
 */
async function withPosition(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
}

test.describe('clock-in', () => {
  test('clocks in once with the position and shows the open entry', async ({
    page,
    context,
    dev,
    consoleErrors,
  }) => {
    // Listening starts before the app opens, so the later search for coordinates covers the start
    // and the login as well as the clocking.
    const logged: string[] = [];
    page.on('console', (msg) => logged.push(msg.text()));
    await withPosition(context);
    await signedInCoach(page, dev, 2);
    await expect(page.locator('#mainTitgenMenu')).toHaveText('Fichar');
    const screen = page.locator('#fichaHistoryCon');
    await expect(screen.locator('.fichaHistoryHead')).toHaveText('Historial');
    await expect(screen.locator('th')).toHaveText(['Día', 'Entrada', 'Salida']);
    await expect(screen.locator('.fichaNoData')).toHaveText('No se ha encontrado ningún dato');
    await expectAccessible(page);

    // held a moment, so the second tap lands while the record is on its way
    await dev.fault({ endpoint: 'clockin', kind: 'delay', ms: 800, times: 1 });
    await button(page).tap();
    // the dimmed button says it is disabled, so the second tap is forced on it as a hurried finger would
    await button(page).tap({ force: true });
    await expect(button(page)).toHaveText('Registrar salida');
    // Comparing the whole list proves that the two taps made one record. The coordinates are
    // compared as strings because that is how the request body carries them.
    expect(await records(dev)).toEqual([
      {
        box: String(GYM_ACCOUNT),
        doentry: '1',
        lat: String(HERE.latitude),
        lng: String(HERE.longitude),
        token: expect.any(String),
      },
    ]);
    await expect(button(page)).toHaveClass(/fichaOut/);
    const cells = screen.locator('tbody tr').first().locator('td');
    // The open entry has a date and an entry time, and its exit cell stays empty until the coach
    // clocks out.
    await expect(cells).toHaveText([/^\d\d\/\d\d\/\d{4}$/, /^\d\d:\d\d$/, '']);
    await expect(icon(page)).toHaveAttribute('src', 'Images/fichar.svg');
    await expectAccessible(page);

    // Either coordinate alone counts as a match. Neither may turn up in the console output or in
    // the fields of the errors reported to the service.
    const place = new RegExp(`${HERE.latitude}|${HERE.longitude}`);
    expect(logged.filter((line) => place.test(line))).toEqual([]);
    expect((await dev.errors()).filter((e) => place.test(JSON.stringify(e.fields)))).toEqual([]);
    await expectCleanPage(page, consoleErrors);
  });

  // Two separate reasons lead to the same empty `lat` and `lng`: flag 1 ignores a position the
  // browser would give, and flag 2 asks for one in a context that was granted no geolocation.
  for (const [name, flag, position] of [
    ['a member without the position right, with a position to give', 1, true],
    ['a member who refuses the position', 2, false],
  ] as const)
    test(`${name} clocks in without a position`, async ({ page, context, dev, consoleErrors }) => {
      if (position) await withPosition(context);
      await signedInCoach(page, dev, flag);
      await button(page).tap();
      await expect(button(page)).toHaveText('Registrar salida');
      expect(await records(dev)).toEqual([
        expect.objectContaining({ box: String(GYM_ACCOUNT), doentry: '1', lat: '', lng: '' }),
      ]);
      await expectCleanPage(page, consoleErrors);
    });

  test("shows the service's refusal, then the reloaded state", async ({ page, dev, consoleErrors }) => {
    await signedInCoach(page, dev, 1);
    // Queued after the sign-in on purpose: the answer is not tied to a method, so queued earlier
    // it would be used up by the first GET instead of the record.
    await dev.answer('clockin', { error: 'Fuera de tu horario' });
    await button(page).tap();
    const shown = await waitDialog(page);
    expect([shown.title, shown.message]).toEqual(['Aviso', 'Fuera de tu horario']);
    await answerDialog(page, 1);
    await expect.poll(() => dialog(page)).toBeNull();
    // The first GET belongs to the start, the POST is the refused record, and the last GET is the
    // reload that follows the closed dialog.
    await expect
      .poll(async () => (await dev.requests('clockin')).map((r) => r.method).join(','))
      .toBe('GET,POST,GET');
    // the refused record changed nothing: the button is live again and clocks in
    await expect(button(page)).toHaveText('Registrar entrada');
    await button(page).tap();
    await expect(button(page)).toHaveText('Registrar salida');
    await expectCleanPage(page, consoleErrors);
  });

  test('a dropped record tells there is no connection and reloads', async ({ page, dev, consoleErrors }) => {
    // The fake clock has to be installed before the app opens, so that the app's timers run on it
    // and the 20 seconds can be skipped.
    await page.clock.install();
    await signedInCoach(page, dev, 1);
    // past the quiet time of the notice after the start
    await page.clock.fastForward(20_000);
    // One drop is enough for the POST. The reload after it gets through, which brings the loads
    // from 1 to 2.
    await dev.fault({ endpoint: 'clockin', kind: 'drop', times: 1 });
    await button(page).tap();
    await expect(toast(page)).toContainText('No hay conexión a Internet');
    await expect.poll(() => loads(dev)).toBe(2);
    await expect(button(page)).toHaveText('Registrar entrada');
    await expect(button(page)).not.toHaveAttribute('aria-disabled');
    await expectCleanPage(page, consoleErrors);
  });
});
