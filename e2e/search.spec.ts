/*
 * Exercises the header search against the dev service: the combined result with its blocks, and
 * the longer lists reached from the links in those blocks. Most tests sign in and call searchFor,
 * which returns once the expected text was the last one sent and the athletes block is visible;
 * blockLink then opens a list. Checks go both ways, with locators for what is drawn and the
 * service's request log for what was asked. Queued delays and failures open the short windows in
 * which aborting, retrying and double taps can be observed.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  expectCleanPage,
  openSignedIn,
  test,
  testApp,
  text,
  type DevService,
} from './support';

const content = (page: Page) => page.locator('#searchContent');
const field = (page: Page) => page.locator('#mainSearch');

/** The searches dev-service got of an endpoint, by the field asked for. */
const sent = async (dev: DevService, endpoint: string, name = 'search'): Promise<string[]> =>
  (await dev.requests(endpoint, 'GET')).map((r) => r.query[name] ?? '');

/** Opens the search from the header and types `typed` key by key, waiting for the combined result. */
async function searchFor(page: Page, dev: DevService, typed: string, shown: string): Promise<void> {
  // The search has to be open before typing. Typed and shown are separate because the app drops
  // some characters: 'A(b)!' is typed, while 'Ab' is the text that reaches the service.
  await page.locator('#mainSearchTap').tap();
  await expect(page.locator('#search')).toBeVisible();
  await field(page).pressSequentially(typed);
  await expect.poll(async () => (await sent(dev, 'fullSearch')).at(-1)).toBe(shown);
  await expect(page.locator('#bloqueSearchAthletes')).toBeVisible();
}

/** Taps a link of a block of the combined result, by its text key. */
const blockLink = async (page: Page, block: string, key: string) =>
  page.locator(`#${block} .searchLink`, { hasText: await text(page, key) }).tap();

test.describe('the combined search', () => {
  test('typing searches on every key, aborting the search before it, and draws the blocks', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openSignedIn(page, dev);
    // Requests cancelled by the browser fail with an error text containing ABORTED. Filtering on
    // it keeps other network failures out of the count.
    const aborted: string[] = [];
    page.on('requestfailed', (r) => {
      if (r.url().includes('/fullSearch') && r.failure()?.errorText.includes('ABORTED'))
        aborted.push(r.url());
    });
    // each answer is slow enough for the next key to come first
    await dev.fault({ endpoint: 'fullSearch', kind: 'delay', ms: 400, times: 5 });
    await searchFor(page, dev, 'A(b)!', 'Ab');
    // Opening the search sends the empty text, then each of the five keys sends one request. '('
    // leaves 'A' unchanged, and ')' and '!' leave 'Ab' unchanged, so repeats are expected. The
    // first five are delayed and each is overtaken by the next key, which gives the five aborts
    // below; the sixth is answered.
    expect(await sent(dev, 'fullSearch')).toEqual(['', 'A', 'A', 'Ab', 'Ab', 'Ab']);
    await expect.poll(() => aborted.length).toBe(5);

    await expect(page.locator('#bloqueSearchAthletes h2')).toHaveText(await text(page, 'ATLETAS'));
    await expect(page.locator('#bloqueSearchExercises h2')).toHaveText(await text(page, 'EJERCICIOS'));
    await expect(page.locator('#bloqueSearchExercises .swiper-slide')).toHaveCount(10);
    await expect(page.locator('#bloqueSearchBenchmars h2')).toHaveText('WODs');
    await expect(
      page.locator('#bloqueSearchBenchmars .swiper-slide', { hasText: 'Abyss' }).locator('.slideRecord'),
    ).toHaveText('1:15 RX');
    // a gym edition has no gyms block, whatever the answer holds
    await expect(page.locator('#bloqueSearchBoxes')).toHaveCount(0);
    // The drag below needs a working carousel, so this waits until Swiper has marked the block as
    // initialised.
    await expect(page.locator('#bloqueSearchAthletes .swiper-initialized')).toHaveCount(1);
    await expectAccessible(page);

    const carousel = page.locator('#bloqueSearchAthletes .swiper');
    const box = (await carousel.boundingBox())!;
    const y = box.y + box.height / 2;
    // The drag runs from 20 px inside the right edge to 20 px inside the left one. The 8 steps
    // produce intermediate move events, so the carousel sees a swipe and not a jump.
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, y, { steps: 8 });
    await page.mouse.up();
    // The reload of the signed-in user goes to the same user/<id> path, so loadProfile = 1 is what
    // tells a profile view apart.
    const profileLoads = async () =>
      (await dev.requests(undefined, 'GET')).filter(
        (r) => /^user\/\d+$/.test(r.endpoint) && r.query.loadProfile === '1',
      );
    // Releasing the mouse over a slide must not count as a tap: no profile has been asked for yet.
    // The real tap further down then brings exactly one.
    expect(await profileLoads()).toEqual([]);
    const slide = page.locator('#bloqueSearchAthletes .swiper-slide-active');
    // The name is read before the tap, because the tap leads away to the profile page.
    const name = await slide.locator('.slideName').textContent();
    await slide.tap();
    await expect(page.locator('#profile')).toHaveClass(/ui-page-active/);
    await expect.poll(async () => (await profileLoads()).length).toBe(1);
    expect(name).toMatch(/ab/i);
    await expectCleanPage(page, consoleErrors);
  });

  test('markup and quotes typed are sent without the dropped characters, and a hostile name shows as text', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openSignedIn(page, dev);
    await page.locator('#mainSearchTap').tap();
    await field(page).pressSequentially(`<Zed>'`);
    // The angle brackets and the apostrophe are dropped on the way, so `<Zed>'` arrives as Zed.
    await expect.poll(async () => (await sent(dev, 'fullSearch')).at(-1)).toBe('Zed');
    const names = page.locator('#bloqueSearchAthletes .slideName');
    await expect(names.first()).toHaveText(`<img src=x onerror=alert(1)> Zed "Q" 'x'`);
    // The name above is matched as literal text. This check adds that no img element was built
    // from it, which is what would happen if the name were inserted as HTML.
    await expect(page.locator('#searchContent img[src="x"]')).toHaveCount(0);
    await expectCleanPage(page, consoleErrors);
  });
});

test.describe('the lists of the search', () => {
  test('the athletes come in pages; a failed page keeps the rows, and every gym is searched on asking', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openSignedIn(page, dev);
    await searchFor(page, dev, 'Ab', 'Ab');
    // Without the 400 ms delay the searching text checked below could be replaced by the rows
    // before it is seen.
    await dev.fault({ endpoint: 'user/search', kind: 'delay', ms: 400, times: 1 });
    await blockLink(page, 'bloqueSearchAthletes', 'VERATLETAS');
    await expect(content(page)).toContainText(await text(page, 'BUSCANDOATLETAS'));
    const rows = page.locator('#searchContent .userRow');
    await expect(rows).toHaveCount(30);
    const [first] = await dev.requests('user/search');
    expect(first!.query).toMatchObject({ search: 'Ab', page: '0', showotherbox: '0', location: '' });
    await expect(page.locator('#loadOLDsearch')).toHaveText(await text(page, 'CARGAMAS'));
    await expect(page.locator('#mostrarTodoGM')).toHaveText(await text(page, 'MOSTRARTODOGM'));
    await expectAccessible(page);

    // This fault meets the request for the second page. The 30 rows and the load-more button must
    // survive the failure, with the retry row added to them.
    await dev.fault({ endpoint: 'user/search', kind: 'status', status: 500, times: 1 });
    await page.locator('#loadOLDsearch').tap();
    await expect(page.locator('#searchContent .retryRow')).toBeVisible();
    await expect(rows).toHaveCount(30);
    await expect(page.locator('#loadOLDsearch')).toBeVisible();
    await page.locator('#searchContent .retryRow').tap();
    await expect(page.locator('#loadOLDsearch')).toHaveCount(0);
    await expect(page.locator('#searchContent .retryRow')).toHaveCount(0);
    // The second page brings no further rows, so the count stays at 30 and the load-more button
    // goes away.
    await expect(rows).toHaveCount(30);
    // The failed page is asked for again under its own number. A retry that moved the counter on
    // would show '2' as the last entry.
    expect(await sent(dev, 'user/search', 'page')).toEqual(['0', '1', '1']);

    await page.locator('#mostrarTodoGM').tap();
    await expect.poll(async () => (await sent(dev, 'user/search', 'showotherbox')).at(-1)).toBe('1');
    await expectCleanPage(page, consoleErrors);
  });

  test('the workouts show their description lines and save a workout', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openSignedIn(page, dev);
    await searchFor(page, dev, 'Ab', 'Ab');
    await blockLink(page, 'bloqueSearchBenchmars', 'VERTODOS');
    const row = page.locator('#searchContent .routineRow', { hasText: 'Abyss' });
    await expect(row).toBeVisible();
    expect((await dev.requests('routine/search')).at(-1)!.query).toMatchObject({ search: 'Ab', page: '0' });
    const desc = row.locator('.routineRowDesc');
    // The description has a line break after 21-15-9, but a br adds no characters to the text, so
    // the two lines read as joined. The b tags are part of the visible text; the checks below
    // confirm one real br and no real b element.
    await expect(desc).toHaveText('21-15-9<b>Thrusters</b> and pull-ups');
    await expect(desc.locator('br')).toHaveCount(1);
    await expect(desc.locator('b')).toHaveCount(0);
    await expectAccessible(page);
    await row.locator('.routineSave').tap();
    // Comparing the whole list of ids also shows that one tap sends one download.
    await expect
      .poll(async () => (await dev.requests('routine/download', 'POST')).map((r) => r.body.id))
      .toEqual(['7001']);
    await expectCleanPage(page, consoleErrors);
  });

  test('the exercises filter by capacity, and a second tap takes the filter off', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openSignedIn(page, dev);
    await searchFor(page, dev, 'Ab', 'Ab');
    await blockLink(page, 'bloqueSearchExercises', 'VERTODOS');
    const bar = page.locator('#capacidadSelectorSearch');
    await expect(bar).toBeVisible();
    await expect(page.locator('#search')).toHaveClass(/buscandoEjercicios/);
    await expect(content(page)).toContainText(await text(page, 'EJERNOENCTR'));
    await expectAccessible(page);
    const strength = bar.locator('.capSearch', { hasText: await text(page, 'FUERZA') });
    await strength.tap();
    await expect.poll(async () => (await sent(dev, 'workoutAndEjers', 'capacity')).at(-1)).toBe('2');
    await expect(strength).toHaveClass(/active/);
    await strength.tap();
    // The poll waits for the third request by count, since an empty capacity is also what the
    // first request had. The sent helper turns a missing parameter into '' too, so unfiltered
    // searches read as ''.
    await expect.poll(async () => (await sent(dev, 'workoutAndEjers', 'capacity')).length).toBe(3);
    expect(await sent(dev, 'workoutAndEjers', 'capacity')).toEqual(['', '2', '']);
    await expect(strength).not.toHaveClass(/active/);

    // the editor's way out to the search (its door, the empty home's search button, is the general edition's)
    await testApp(page, 'call', 'saleRegWOD', 4);
    // Leaving the exercise list has to undo both of its marks on the page, the capacity bar and
    // the buscandoEjercicios class, before the posts are shown.
    await expect(bar).toBeHidden();
    await expect(page.locator('#search')).not.toHaveClass(/buscandoEjercicios/);
    await expect(page.locator('#searchContent .bloqueActivity').first()).toBeVisible();
    await expectCleanPage(page, consoleErrors);
  });

  test('the latest posts load older pages one at a time', async ({ page, dev, consoleErrors }) => {
    await openSignedIn(page, dev);
    await searchFor(page, dev, 'Ab', 'Ab');
    // Other screens ask the activity endpoint as well, so the requests of this list are picked out
    // by timeLineContent 6.
    const community = async () =>
      (await dev.requests('activity', 'GET')).filter((r) => r.query.timeLineContent === '6');
    await blockLink(page, 'bloqueSearchAthletes', 'ULTIMASPUBLIS');
    await expect(page.locator('#searchContent .bloqueActivity').first()).toBeVisible();
    const [first] = await community();
    expect(first!.query).toMatchObject({ timeLineFormat: '0' });
    await expectAccessible(page);

    const posts = await page.locator('#searchContent .bloqueActivity').count();
    // The 500 ms delay keeps the first older page open while the second tap lands, which is the
    // case under test.
    await dev.fault({ endpoint: 'activity', kind: 'delay', ms: 500, times: 1 });
    const more = page.locator('#loadOLDSearch');
    await more.tap();
    await more.tap();
    await expect
      .poll(async () => page.locator('#searchContent .bloqueActivity').count())
      .toBeGreaterThan(posts);
    // The first entry is the list's opening load. What remains must be a single request despite
    // the two taps, and it differs from the opening one by format 2 and a numeric loadAfter.
    const older = (await community()).slice(1);
    expect(older).toHaveLength(1);
    expect(older[0]!.query).toMatchObject({ timeLineFormat: '2', loadAfter: expect.stringMatching(/^\d+$/) });
    await expectCleanPage(page, consoleErrors);
  });

  // the notice itself keeps quiet in the first seconds after a start: the page tests show it
  test('without a connection, a list search sends nothing and keeps the result', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openSignedIn(page, dev);
    await searchFor(page, dev, 'Ab', 'Ab');
    // the phone says it has no connection; the pictures already asked for may still come
    await page.evaluate(() => Object.defineProperty(navigator, 'onLine', { get: () => false }));
    await blockLink(page, 'bloqueSearchAthletes', 'VERATLETAS');
    await blockLink(page, 'bloqueSearchBenchmars', 'VERTODOS');
    await expect(page.locator('#bloqueSearchAthletes')).toBeVisible();
    await expect(page.locator('#bloqueSearchBenchmars')).toBeVisible();
    // Only navigator.onLine was overridden and the network itself still works, so the empty logs
    // come from the app's own check and not from requests that failed.
    expect(await dev.requests('user/search')).toEqual([]);
    expect(await dev.requests('routine/search')).toEqual([]);
    await expectCleanPage(page, consoleErrors);
  });
});
