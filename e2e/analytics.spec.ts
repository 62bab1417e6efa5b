/*
 * Drives the training analytics page through its menu entry and compares the figures it draws with
 * the requests the service logged. Each test fixes the page clock before signing in, because the
 * requested period is counted from today's date, and then opens the page with openAnalytics. From
 * there the tests follow one path: a period goes out as a request, the answer is drawn, and `dev`
 * supplies both the log to check and the odd answers and faults. Most waits are on drawn text or
 * polled logs, since a tap returns before its request is answered. Each test ends with
 * expectCleanPage, so console errors from any earlier step count against it.
 */
import type { Page } from '@playwright/test';
import {
  allowConsoleErrors,
  answerDialog,
  ATHLETE,
  control,
  expect,
  expectAccessible,
  expectCleanPage,
  openSignedIn,
  test,
  text,
  toast,
  waitDialog,
} from './support';

// a Wednesday, in the phone's time zone
const NOW = new Date(2024, 2, 13, 10, 0);

/**
 * Strips the tags from a text template, because toHaveText compares rendered text: '<b>2.8</b> a
 * week' becomes '2.8 a week'. Entities such as &amp; are left as they are.
 */
const plain = (markup: string): string => markup.replace(/<[^>]+>/g, '');

/**
 * Stops at the tap and does not wait for the analytics page, so the offline test can use it too,
 * where that page must not open.
 */
async function openAnalytics(page: Page): Promise<void> {
  await page.locator('#shortcutMenu').tap();
  await expect(page.locator('#menuPage')).toBeVisible();
  await page.locator('#mainMenuAnalytics').tap();
}

/** The analytics requests that reached the service and were answered, in order. */
function answeredRequests(page: Page): URLSearchParams[] {
  // Handed back empty and filled by the listener as requests finish, so callers must read it after
  // waiting for a drawn figure. Call this before the page is opened, or earlier requests are
  // missed.
  const answered: URLSearchParams[] = [];
  // An aborted request raises requestfailed instead, which keeps requests that were given up on
  // the way out of the list.
  page.on('requestfinished', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/apiExternal/analytics')) answered.push(url.searchParams);
  });
  return answered;
}

/**
 * Accepts both the browser's URLSearchParams and the plain record in the service log. With no
 * request logged yet it gives three undefined values, so a poll simply compares unequal and tries
 * again instead of throwing.
 */
const periodOf = (query: URLSearchParams | Record<string, string> | undefined) => {
  const read = (key: string) => (query instanceof URLSearchParams ? query.get(key) : query?.[key]);
  return [read('startDate'), read('endDate'), read('verbalForm')];
};

/**
 * Direct children only, in menu order; the tests pick entries by their zero-based position.
 */
const menuEntries = (page: Page) => page.locator('#confirmTLCon > .menuTLEntry');

test.describe('training analytics', () => {
  test.use({ localVideoThumbnails: true });

  test('the first opening draws the last 30 days: counts, pies, rows', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await page.clock.install({ time: NOW });
    // Attached before signing in, so that no analytics request can finish unseen.
    const answered = answeredRequests(page);
    await openSignedIn(page, dev);
    await openAnalytics(page);
    await expect(page.locator('#analytics')).toBeVisible();
    await expect(page.locator('#mainTitgenMenu')).toHaveText('Analytics');
    const selector = page.locator('#stDateSel');
    await expect(selector).toContainText(await text(page, 'PERIODO'));
    await expect(selector.locator('b')).toHaveText(await text(page, 'ULTIMOS30DIAS'));

    // of the requests on the way only the last one is answered
    await expect(page.locator('#stWeight')).toHaveText('20T');
    // Thirty days back from 13 March is 12 February, as February 2024 has 29 days. A list of
    // exactly one period also shows that no superseded request was answered. The rolling period
    // sends '0' as its third value, while last week, last month and the custom range below send
    // '1'.
    expect(answered.map(periodOf)).toEqual([['20240212', '20240313', '0']]);
    expect(periodOf((await dev.requests('analytics')).at(-1)?.query)).toEqual(['20240212', '20240313', '0']);

    // The figure goes in before the tags come out, since the placeholder may stand inside the
    // markup.
    const perWeek = plain((await text(page, 'ENTRENOSPORSEMANA')).replace('[0]', '2.8'));
    await expect(page.locator('#stEntrenosPorSemana')).toHaveText(perWeek);
    const fewer = page.locator('#stEntrenosPorSemanaPrev');
    await expect(fewer).toHaveText(
      plain((await text(page, 'ENTRENOSPORSEMANAMENOS')).replace('[0]', '0.47')),
    );
    // Word boundaries let the element carry other classes beside this one.
    await expect(fewer).toHaveClass(/\bstNegative\b/);
    await expect(page.locator('#stWODComp')).toHaveText('+3');
    await expect(page.locator('#stWODComp')).toHaveClass(/\bstPositive\b/);
    await expect(page.locator('#stWODCount')).toHaveText('10 WODs');
    await expect(page.locator('#stWODperRX')).toHaveText('75% RX');
    for (const area of ['perStr', 'perMet', 'perGym'])
      await expect(page.locator(`#${area}`)).toHaveText('33%');
    await expect(page.locator('#stFitLevelVal')).toHaveText('72');
    await expect(page.locator('#stRankGlobal .stNum')).toHaveText('#3');
    // the gym rank comes from the block that gave the worldwide one
    await expect(page.locator('#stRankBox .stNum')).toHaveText('#2');
    await expect(page.locator('#stTrophies')).toHaveText(`1${await text(page, 'TROFEO')}`);
    await expect(page.locator('#stSinActividad')).toBeHidden();
    // A canvas has no text to read, so the drawn percentage is checked through its accessible
    // name.
    await expect(page.locator('#chartRXCon canvas[role="img"]')).toHaveAttribute('aria-label', '75% RX');
    await expect(page.locator('#chartDistrCon canvas[role="img"]')).toBeVisible();
    await expect(page.locator('#stWeightDesc b')).toHaveText('three cars');

    const best = page.locator('#stBestWODsCon .stRow');
    // The array form fixes the number and order of rows as well as their text: a time, a count of
    // rounds and reps, and a row with an empty result.
    await expect(best.locator('.stRowRes')).toHaveText(['4:32', `5R + 3 ${await text(page, 'REPS')}`, '']);
    await expect(best.first().locator('.stPR')).toHaveText('PR');
    await expect(page.locator('#stBestEjersCon .stRowRm')).toHaveText(['3RM', '1RM']);
    await expect(page.locator('#stEjerstit2')).toHaveText('+ 1');
    await expect(page.locator('#infoDiasPerPR')).toHaveText(
      plain((await text(page, 'TARDASMEDIA')).replace('[0]', '6')),
    );
    await expect(page.locator('#stTopEjersCon .stRowRm')).toHaveText(['#1', '#2']);
    await expectAccessible(page);

    // the fitness level explains itself
    await page.locator('#stFitLevel').tap();
    const explained = await waitDialog(page);
    expect([explained.title, explained.message]).toEqual([
      await text(page, 'NIVELFITNESS'),
      await text(page, 'NIVELFITNESSDESC'),
    ]);
    await answerDialog(page, 1);

    // the help line writes to the support address
    await page.locator('#stHelp').tap();
    // Polled because the tap returns before the mail call is recorded; an exact count of 1 also
    // catches a handler that fires twice.
    await expect
      .poll(
        async () => (await control<{ name: string; args: unknown[] }[]>(page, 'calls', 'composeMail')).length,
      )
      .toBe(1);

    // the last workout's block opens that workout
    await page.locator('#stUltimoWOD').tap();
    await expect(page.locator('#openwod')).toBeVisible();
    // The page may be visible before the request is in the log, so the workout id is polled rather
    // than read once.
    await expect.poll(async () => (await dev.requests('activity/workout')).at(-1)?.query.SEID).toBe('1000');
    await expectCleanPage(page, consoleErrors);
  });

  test('a second opening draws the held figures at once, then the new answer', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await page.clock.install({ time: NOW });
    await openSignedIn(page, dev);
    await openAnalytics(page);
    // The first opening has to finish drawing before going back, otherwise there would be no
    // figures to hold for the second one.
    await expect(page.locator('#stWeight')).toHaveText('20T');
    await page.locator('#goBack').tap();
    await expect(page.locator('#analytics')).toBeHidden();

    // The placeholder gives the variable a value for the type checker. The promise's executor runs
    // at once, so the real resolver is in place before the route is registered.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds every analytics request until release is called. The promise stays resolved after
    // that, so later requests go straight through.
    await page.route(/\/apiExternal\/analytics\?/, async (route) => {
      await held;
      await route.continue();
    });
    // Queued before the page opens again, so the held request gets an empty period as its answer.
    await dev.answer('analytics', { wodCount: 0, liftedPics: [], bestWODs: [] });
    await openAnalytics(page);
    // The new answer is still blocked, so 20T can only come from the figures kept from the first
    // opening.
    await expect(page.locator('#stWeight')).toHaveText('20T');
    await expect(page.locator('#bloquePrincipalAnalyticsCounts')).toBeVisible();
    // From here the empty answer arrives and must replace the old counts with the notice for a
    // period without workouts.
    release();
    await expect(page.locator('#stPeriodoSinWods')).toBeVisible();
    await expect(page.locator('#bloquePrincipalAnalyticsCounts')).toBeHidden();
    await expectCleanPage(page, consoleErrors);
  });

  test('the period menu: last week, last month and a custom start', async ({ page, dev, consoleErrors }) => {
    await page.clock.install({ time: NOW });
    await openSignedIn(page, dev);
    await openAnalytics(page);
    await expect(page.locator('#stWeight')).toHaveText('20T');
    await expect(page.locator('#stUltimoWOD')).toBeVisible();
    // A function, so that each poll reads the log afresh.
    const lastPeriod = async () => periodOf((await dev.requests('analytics')).at(-1)?.query);

    await page.locator('#stDateSel').tap();
    // Promise.all keeps the order of the keys, so a label's index is also its menu position: 0 is
    // last week, 4 the custom range and 5 cancel.
    const labels = await Promise.all(
      ['SEMANAPASADO', 'MESPASADO', 'ULTIMOS7DIAS', 'ULTIMOS30DIAS', 'PERSONALIZADATE', 'CANCELAR'].map((k) =>
        text(page, k),
      ),
    );
    await expect(menuEntries(page)).toHaveText(labels);
    await expectAccessible(page);
    await menuEntries(page).nth(0).tap();
    // Today is Wednesday 13 March, so last week is the full calendar week from Monday 4 to Sunday
    // 10 March, not the last seven days.
    await expect.poll(lastPeriod).toEqual(['20240304', '20240310', '1']);
    await expect(page.locator('#stDateSel b')).toHaveText(labels[0]!);
    // The block was visible for the last 30 days above; a period that ended before today hides it.
    await expect(page.locator('#stUltimoWOD')).toBeHidden();

    await page.locator('#stDateSel').tap();
    await menuEntries(page).nth(1).tap();
    // The whole of February, with its leap day: the 1st to the 29th.
    await expect.poll(lastPeriod).toEqual(['20240201', '20240229', '1']);

    // choosing a custom range sends nothing until a date is picked
    const asked = (await dev.requests('analytics')).length;
    await page.locator('#stDateSel').tap();
    await menuEntries(page).nth(4).tap();
    await expect(page.locator('#customDates')).toBeVisible();
    await expect(page.locator('#stDateSel')).toBeHidden();
    // The custom range starts out from the period shown before it, here February. The space in the
    // pattern keeps days 10 to 19 from matching.
    await expect(page.locator('#stDate1')).toHaveText(/^1 /);
    await expect(page.locator('#stDate2')).toHaveText(/^29 /);
    expect((await dev.requests('analytics')).length).toBe(asked);
    await page.locator('#stDate1').tap();
    const picker = await waitDialog(page);
    expect(picker.kind).toBe('datePicker');
    // The picked date goes in with dashes and comes out in the request without them, while the end
    // date stays at 29 February.
    await answerDialog(page, 1, '2024-01-01');
    await expect.poll(lastPeriod).toEqual(['20240101', '20240229', '1']);
    // January's first day also begins with '1 ', so this label would match before the pick too;
    // the request above is what proves the change.
    await expect(page.locator('#stDate1')).toHaveText(/^1 /);
    await expectCleanPage(page, consoleErrors);
  });

  test('rows open the exercise on its maximum and the workout', async ({ page, dev, consoleErrors }) => {
    await page.clock.install({ time: NOW });
    const token = await openSignedIn(page, dev);
    await openAnalytics(page);
    await page.locator('#stBestEjersCon .stRow').first().tap();
    await expect(page.locator('#exercise')).toBeVisible();
    // The first row is the 3RM one, so the exercise must open with that maximum selected and not
    // its default.
    await expect(page.locator('#tipoRM3')).toHaveClass(/\bselected\b/);
    // This endpoint carries the exercise, the athlete and the session token in its path, so the
    // whole string is compared; that is why the token was kept at sign-in.
    expect((await dev.requests()).some((r) => r.endpoint === `exercise/101/${ATHLETE.id}/${token}`)).toBe(
      true,
    );

    await page.locator('#goBack').tap();
    await expect(page.locator('#analytics')).toBeVisible();
    await page.locator('#stBestWODsCon .stRow').nth(1).tap();
    await expect(page.locator('#openwod')).toBeVisible();
    await expect.poll(async () => (await dev.requests('activity/workout')).at(-1)?.query.SEID).toBe('1001');
    await expectCleanPage(page, consoleErrors);
  });

  test('the lift pictures are kept on the device; a lost copy falls back', async ({
    page,
    dev,
    baseURL,
    consoleErrors,
  }) => {
    await page.clock.install({ time: NOW });
    await openSignedIn(page, dev);
    await openAnalytics(page);
    await expect(page.locator('#stAnimPics .stLift')).toHaveCount(2);
    // Files are written after the boxes are drawn, hence the poll, and sorted because downloads
    // may finish in either order.
    await expect
      .poll(async () =>
        (await control<string[]>(page, 'listFiles')).filter((f) => f.startsWith('LIFT/')).sort(),
      )
      .toEqual([expect.stringMatching(/^LIFT\/1\.\w+$/), expect.stringMatching(/^LIFT\/2\.\w+$/)]);
    // Reads the map that ties a picture's id to its stored copy; a missing map reads as empty, so
    // the poll can go on.
    const stored = async () =>
      page.evaluate(
        () => JSON.parse(localStorage.getItem('cacheImagesLift') ?? '{}') as Record<string, unknown>,
      );
    await expect.poll(async () => Object.keys(await stored()).sort()).toEqual(['1', '2']);

    // a copy that no longer loads: the box and its probe go back to the network address
    const gone = new URL('/aplic/media/gone-lift.svg', baseURL).href;
    // Allowed before the reload, because the broken copy logs its 404 while the page is drawing.
    allowConsoleErrors(
      /^Failed to load resource: the server responded with a status of 404 \(Not Found\) @ .*\/aplic\/media\/gone-lift\.svg$/,
    );
    // Only picture 2 is pointed at a missing address. Picture 1 keeps its good copy, so one reload
    // shows both outcomes. The address is passed as an argument because the function runs in the
    // page and cannot see the test's variables.
    await page.evaluate((src) => {
      const map = JSON.parse(localStorage.getItem('cacheImagesLift') ?? '{}') as Record<
        string,
        { src: string }
      >;
      map['2']!.src = src;
      localStorage.setItem('cacheImagesLift', JSON.stringify(map));
    }, gone);
    await page.reload();
    await openAnalytics(page);
    const probes = page.locator('#stAnimPics .stLiftProbe');
    // The untouched picture is still served from the device.
    await expect(probes.first()).toHaveAttribute('data-pic-local', '1');
    const network = new URL('/aplic/media/lift-2.svg', baseURL).href;
    // The second probe has recovered: it holds the network address and, below, no error mark.
    await expect(probes.nth(1)).toHaveAttribute('src', network);
    await expect(probes.nth(1)).not.toHaveAttribute('data-pic-error');
    // The box is checked apart from its probe. Computed styles give absolute addresses, which is
    // why the expected one is built from baseURL.
    await expect(page.locator('#stAnimPics .stLift').nth(1)).toHaveCSS(
      'background-image',
      `url("${network}")`,
    );
    await expectCleanPage(page, consoleErrors);
  });

  test('offline at the first opening, then a period without workouts', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // the demo's logged workouts start in 2024
    await page.clock.install({ time: new Date(2023, 5, 14, 10, 0) });
    // Going offline makes the browser log its own failed loads, which would otherwise fail the
    // final check.
    allowConsoleErrors(/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED @ /);
    await openSignedIn(page, dev);
    // the no-connection notice stays quiet just after the start
    await page.clock.runFor(16_000);
    // the chunk is loaded while online, by the library's entry
    await page.locator('#shortcutMenu').tap();
    await page.locator('#mainMenuLibEjer').tap();
    await expect(page.locator('#ejerLibrary')).toBeVisible();
    await page.context().setOffline(true);
    await openAnalytics(page);
    await expect(toast(page)).toContainText(await text(page, 'SINCONEXION'));
    await expect(page.locator('#menuPage')).toBeVisible();
    await expect(page.locator('#analytics')).toBeHidden();
    // Nothing may reach the service while offline, not even a request whose answer is later
    // dropped.
    expect(await dev.requests('analytics')).toEqual([]);

    await page.context().setOffline(false);
    // The menu stayed open after the refusal, so the entry is tapped directly instead of going
    // through openAnalytics.
    await page.locator('#mainMenuAnalytics').tap();
    await expect(page.locator('#stPeriodoSinWods')).toHaveText(await text(page, 'PERIODOSINWODS'));
    await expect(page.locator('#bloquePrincipalAnalyticsCounts')).toBeHidden();
    await expect(page.locator('#stHelp')).toBeHidden();
    await expect(page.locator('#stBestWODs')).toBeHidden();
    await expect(page.locator('#stFitLevel')).toBeHidden();
    await expect(page.locator('#stSinActividad')).toBeVisible();
    await expectCleanPage(page, consoleErrors);
  });

  test('a failed or malformed answer keeps the figures shown', async ({ page, dev, consoleErrors }) => {
    await page.clock.install({ time: NOW });
    await openSignedIn(page, dev);
    await openAnalytics(page);
    await expect(page.locator('#stWeight')).toHaveText('20T');
    // past the quiet time after the start, when the notice does not show
    await page.clock.runFor(16_000);
    // The fault applies to one request only, so later requests are answered normally.
    await dev.fault({ endpoint: 'analytics', kind: 'status', status: 500, times: 1 });
    await page.locator('#stDateSel').tap();
    await menuEntries(page).nth(2).tap();
    await expect(toast(page)).toContainText(await text(page, 'SINCONEXION'));
    await expect(page.locator('#stWeight')).toHaveText('20T');
    await expect(page.locator('#stUltimoWOD')).toBeVisible();

    // The malformed answer must add exactly one error report. Waiting for that report also proves
    // the answer was handled, so the figures checked next are not merely ones it has yet to reach.
    const before = (await dev.errors()).length;
    await dev.fault({ endpoint: 'analytics', kind: 'malformed', times: 1 });
    await page.locator('#stDateSel').tap();
    await menuEntries(page).nth(0).tap();
    await expect.poll(async () => (await dev.errors()).length).toBe(before + 1);
    await expect(page.locator('#stWODperRX')).toHaveText('75% RX');
    await expect(page.locator('#stBestWODsCon .stRow')).toHaveCount(3);
    await expectCleanPage(page, consoleErrors);
  });
});
