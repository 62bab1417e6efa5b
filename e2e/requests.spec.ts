/*
 * Drives the app's request layer through the hooks behind testApp and compares what the page draws
 * with what the dev service logged. A case opens the app, waits for started, queues a fault for
 * one endpoint and then triggers the load, because the fault has to be in place before the request
 * leaves. Later groups cut the connection or control the page's clock to check the notices, and
 * the last one switches languages on elements it adds itself. Faults carry a times count, so one
 * test can see both the failure and the recovery.
 */
import {
  allowConsoleErrors,
  ATHLETE,
  control,
  expect,
  expectAccessible,
  expectCleanPage,
  openApp,
  started,
  test,
  testApp,
} from './support';

/**
 * Console text that expectCleanPage is told to tolerate. A test that provokes another message adds
 * its own pattern, as the first one does with /500/.
 */
const allowed = [/is not yet available/];

test.describe('requests and answers', () => {
  test('a failed load shows the retry row and its tap sends the same load again', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openApp(page);
    await started(page);
    // With times: 1 the fault is spent on the first load, so the tap on the retry row below gets a
    // normal answer.
    await dev.fault({ endpoint: 'testList', kind: 'status', status: 500, times: 1 });
    await testApp(page, 'loadList', 'gym');
    const retry = page.locator('#testListItems .retryRow');
    await expect(retry).toContainText('No hay conexión');
    await expect(retry.locator('img')).toHaveAttribute('src', 'Images/refreshGray.svg');
    await expectAccessible(page);
    await retry.tap();
    await expect(page.locator('#testListItems .testItem')).toHaveText(['gym 1', 'gym 2']);
    const sent = await dev.requests('testList');
    expect(sent.map((r) => r.query.label)).toEqual(['gym', 'gym']);
    // The label is the same in both requests but the _ parameter has to differ, so the retry goes
    // out under a new URL and is not a repeat of the first one.
    expect(sent[0]!.query._).not.toBe(sent[1]!.query._);
    await expectCleanPage(page, consoleErrors, [...allowed, /500/]);
  });

  test('a GET whose answer is cut reaches the client as a failure: the retry row, after one request', async ({
    page,
    dev,
  }) => {
    await openApp(page);
    await started(page);
    await dev.fault({ endpoint: 'testList', kind: 'drop', times: 1 });
    await testApp(page, 'loadList', 'gym');
    await expect(page.locator('#testListItems .retryRow')).toContainText('No hay conexión');
    // The browser did not quietly send the GET again to get past the fault.
    expect((await dev.requests('testList')).map((r) => r.fault ?? null)).toEqual(['drop']);
    await page.locator('#testListItems .retryRow').tap();
    await expect(page.locator('#testListItems .testItem')).toHaveText(['gym 1', 'gym 2']);
  });

  test('two loads in a row draw only the second, and the aborted one shows no retry row', async ({
    page,
    dev,
  }) => {
    await openApp(page);
    await started(page);
    // 600 ms keeps the first load open long enough for the second to start. The promise is
    // deliberately not awaited on the next line, or the two loads would run one after the other.
    await dev.fault({ endpoint: 'testList', kind: 'delay', ms: 600, times: 1 });
    const first = testApp(page, 'loadList', 'first');
    // Waiting until the service has logged the first request makes sure that it, and not the
    // second one, uses up the delay.
    await expect.poll(async () => (await dev.requests('testList')).length).toBe(1);
    await testApp(page, 'loadList', 'second');
    // The first load gives up once the second starts: its promise ends with nothing drawn.
    await first;
    // An array given to toHaveText fixes the number and order of rows too, so a leftover row of
    // the first load would fail here.
    await expect(page.locator('#testListItems .testItem')).toHaveText(['second 1', 'second 2']);
    await expect(page.locator('#testListItems .retryRow')).toHaveCount(0);
  });

  test('a malformed answer shows the retry row and is reported', async ({ page, dev }) => {
    await openApp(page);
    await started(page);
    await dev.fault({ endpoint: 'testList', kind: 'malformed', times: 1 });
    await testApp(page, 'loadList', 'x');
    await expect(page.locator('#testListItems .retryRow')).toBeVisible();
    // The report travels in a request of its own, so it may reach the log after the retry row is
    // visible; hence the poll.
    await expect
      .poll(async () => (await dev.errors()).map((e) => e.fields.msg))
      .toContainEqual(expect.stringContaining('testList ::MANUAL::  answer is not JSON'));
  });

  test('a logout answer restores the session from the backup file; a second one meanwhile is dropped', async ({
    page,
    dev,
  }) => {
    await openApp(page);
    await started(page);
    const { token } = await dev.session();
    // The backup is one line of fields joined by @@@, with the user id first and the token second.
    // The token is the one dev.session returned, so the restored session is one the service knows.
    await control(page, 'seedFile', 'Ruredodo/token', `42@@@${token}@@@1@@@false@@@Ana`);
    // One logout answer is queued for each of the two endpoints, so both calls in the Promise.all
    // below end in a logout answer.
    await dev.fault({ endpoint: 'testList', kind: 'logout', times: 1 });
    await dev.fault({ endpoint: 'testAction', kind: 'logout', times: 1 });
    // Both answers are handled once these resolve: the second restore was dropped or has started.
    await Promise.all([testApp(page, 'loadList', 'x'), testApp(page, 'action')]);
    // The restore ends with the user reload, which writes the file back with the service's name of the user.
    await expect
      .poll(() => control<string | null>(page, 'readFile', 'Ruredodo/token'))
      .toContain(`@@@${ATHLETE.name}`);
    expect(await control(page, 'readFile', 'Ruredodo/token')).toContain(`42@@@${token}@@@`);
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
    expect(await page.evaluate(() => localStorage.getItem('tokenAuth'))).toBe(token);
    // A second restore would have reloaded the user again, or found no file and logged out.
    expect(await dev.requests(`user/${ATHLETE.id}`)).toHaveLength(1);
    await expect(page.locator('#testListItems .retryRow')).toHaveCount(0);
  });

  test('an uncaught error reaches the error log with the version, the device and the storage report', async ({
    page,
    dev,
  }) => {
    // The pattern is anchored at both ends, so any other page error still counts against the test.
    allowConsoleErrors(/^pageerror: boom$/);
    // The platform and version given here are the values expected back in the report's fields.
    await openApp(page, { platform: 'Android', version: '13' });
    await started(page);
    await testApp(page, 'throwLater', 'boom');
    await expect.poll(async () => (await dev.errors()).length).toBeGreaterThan(0);
    // Other reports may be in the log as well, so the entry is picked by its message and not by
    // its position.
    const report = (await dev.errors()).find((e) => e.fields.msg?.includes('boom'))!;
    expect(report.fields).toMatchObject({ appVer: '20.10.0', platform: 'Android', version: '13', token: '' });
    // The url, line and column depend on the build and are matched by shape alone. The closing
    // "Error: boom" comes after the column number, so the error's own text must follow the
    // handler's arguments.
    expect(report.fields.msg).toMatch(
      /^ ::MANUAL:: {2}Window\.onerror msg: Uncaught Error: boom; url: .*; lineNo: \d+; columnNo: \d+ Error: boom/,
    );
    expect(report.fields.msg).toMatch(/ localStorageSize: \d/);
  });
});

test.describe('without a connection', () => {
  test('nothing is sent, a list shows nothing and the toast waits 15 seconds after load', async ({
    page,
    context,
    dev,
  }) => {
    allowConsoleErrors(/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED @ /);
    // The fake clock has to be installed before the app opens, so that the start time and timers
    // the app takes during loading belong to it.
    await page.clock.install();
    await openApp(page);
    await started(page);
    await context.setOffline(true);
    expect(await testApp(page, 'checkInernet')).toBe(false);
    await testApp(page, 'loadList', 'x');
    await expect(page.locator('.testItem, .searchingSVG')).toHaveCount(0);
    // The clock is now about 10 seconds past the start, inside the 15 quiet seconds, so the action
    // shows no toast. The next runFor brings it to about 20 seconds and the same action does show
    // one.
    await page.clock.runFor(10_000);
    await testApp(page, 'action');
    await expect(page.locator('#infoDialogBox')).toHaveCount(0);
    await page.clock.runFor(10_000);
    await testApp(page, 'action');
    await expect(page.locator('#infoDialogBox')).toHaveText('No hay conexión a Internet');
    await context.setOffline(false);
    // The list was loaded once and the action called twice while offline, yet neither endpoint has
    // an entry.
    expect(await dev.requests('testList')).toEqual([]);
    expect(await dev.requests('testAction')).toEqual([]);
  });

  test('a second toast replaces the first and keeps its full time', async ({ page }) => {
    await page.clock.install();
    await openApp(page);
    await started(page);
    await testApp(page, 'infoDialog', { msg: 'first' });
    await page.clock.runFor(1500);
    await testApp(page, 'infoDialog', { msg: 'second' });
    await expect(page.locator('#infoDialogBox')).toHaveText('second');
    // This is 2500 ms after the first toast and 1000 ms after the second. A timer left over from
    // the first would have hidden the box by now, since a toast is seen hidden at 2200 ms below.
    await page.clock.runFor(1000);
    await expect(page.locator('#infoDialogBox')).toHaveClass(/shown/);
    await page.clock.runFor(1200);
    await expect(page.locator('#infoDialogBox')).not.toHaveClass(/shown/);
    // Losing the shown class and leaving the document are separate steps. The element may stay for
    // a while after it is hidden, and it must be gone 4300 ms after the second toast began.
    await page.clock.runFor(2100);
    await expect(page.locator('#infoDialogBox')).toHaveCount(0);
  });
});

test.describe('languages', () => {
  test('cargaIdioma fills every marked element and sets the language number', async ({ page }) => {
    await openApp(page);
    await started(page);
    await page.evaluate(() => {
      const a = (window as unknown as { __testApp: { texts(m: string): void } }).__testApp;
      a.texts(
        '<span id="t1" lgAttr="TECNICA"></span><span id="t2" lgAttr="AVISO"></span><input id="t3" lgWater="ESCRIBIRCOMENTARIO">',
      );
    });
    // Each row holds the code, the expected language number and the three texts. For fr the number
    // is 2 and the texts are the English ones, while currentIdioma still keeps 'fr'.
    const cases: [string, number, string, string, string][] = [
      ['en', 2, 'Skill', 'Warning', 'Write a comment'],
      ['eu', 5, 'Teknika', 'Aviso', 'Iruzkin bat idatzi'],
      ['fr', 2, 'Skill', 'Warning', 'Write a comment'],
    ];
    // The same three elements are filled again on each pass, so a later language has to overwrite
    // the earlier one: Skill becomes Teknika and then Skill again.
    for (const [code, number, t1, t2, t3] of cases) {
      await page.evaluate((c) => {
        // The callback runs in the browser and cannot see the test's variables, so the code is
        // handed over as an argument.
        (window as unknown as { __testApp: { cargaIdioma(c: string): void } }).__testApp.cargaIdioma(c);
      }, code);
      await expect(page.locator('#t1')).toHaveText(t1);
      await expect(page.locator('#t2')).toHaveText(t2);
      await expect(page.locator('#t3')).toHaveAttribute('placeholder', t3);
      const state = await page.evaluate(() =>
        (
          window as unknown as { __testApp: { language(): { idiomaActual: number; currentIdioma: string } } }
        ).__testApp.language(),
      );
      expect(state).toEqual({ idiomaActual: number, currentIdioma: code });
    }
  });
});
