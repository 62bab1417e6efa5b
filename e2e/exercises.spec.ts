/*
 * Drives the exercise library, the favourites, the exercise page and the personal records in a
 * browser, checking both what is drawn and what was sent to the service. A test signs in first,
 * then sets its answers, faults or held routes ahead of the action whose request they are meant
 * for. The log read through dev.requests grows during a test, so checks take a count before an
 * action and compare later, or read the last entry. Expectations on locators and expect.poll retry
 * until they hold, while a plain expect on an awaited value reads once, so it has to follow
 * something that shows the answer has arrived.
 */
import type { Page } from '@playwright/test';
import {
  answerDialog,
  ATHLETE,
  COACH,
  expect,
  expectAccessible,
  expectCleanPage,
  openSignedIn,
  test,
  testApp,
  text,
  waitDialog,
} from './support';

/**
 * Waits for the menu page to show before tapping the entry. It is also used from the exercise page
 * and from an already open library, so it starts from the shortcut button and not from a
 * particular page.
 */
async function openMenuEntry(page: Page, id: string): Promise<void> {
  await page.locator('#shortcutMenu').tap();
  await expect(page.locator('#menuPage')).toBeVisible();
  await page.locator(`#${id}`).tap();
}

/** Holds the exercise feed's requests of each format until released. */
async function holdFeedPages(page: Page): Promise<{ release: (format: string) => void }> {
  // One promise per format, with its resolver kept beside it. A Promise runs its executor at once,
  // so both maps are full before the route below can see a request.
  const gates = new Map<string, () => void>();
  const held = new Map<string, Promise<void>>();
  for (const format of ['0', '2'])
    held.set(format, new Promise<void>((resolve) => gates.set(format, resolve)));
  await page.route(/\/activity\?/, async (route) => {
    const query = new URL(route.request().url()).searchParams;
    // Only content 9 waits. A format without a gate finds undefined here and passes straight on,
    // and once a gate is released its promise stays resolved, so later requests of that format are
    // not held again.
    if (query.get('timeLineContent') === '9') await held.get(query.get('timeLineFormat') ?? '');
    await route.continue();
  });
  // Releasing a format twice, or one that has no gate, does nothing.
  return { release: (format) => gates.get(format)?.() };
}

/**
 * A locator is looked up afresh at each use, so these two keep working after the list is redrawn.
 * The favourites have a container of their own, so their tiles do not enter these counts.
 */
const lib = (page: Page) => page.locator('#ejerLibraryCon');
const names = (page: Page) => lib(page).locator('.ejerLibTile .ejerLibName');

test.describe('the exercise library', () => {
  test('tiles in pairs, the later on the left, a video full width; searching, filtering, paging', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openSignedIn(page, dev);
    // The id is the character code of the name's first letter, 65 for A up to 70 for F, which
    // keeps ids distinct as long as the first letters differ.
    const tile = (name: string, video = '') => ({ id: name.charCodeAt(0), name, pic: '', video, fav: 0 });
    await dev.answer('ejerlibrary', {
      lib: [tile('A'), tile('B'), tile('C'), tile('D'), tile('E'), tile('F', 'dQw4w9WgXcQ')],
      libFav: [],
    });
    // The loading text is on screen only until the answer comes; holding one answer for 400 ms
    // gives the check below time to see it. The delay has to be set before the menu entry sends
    // the request.
    await dev.fault({ endpoint: 'ejerlibrary', kind: 'delay', ms: 400, times: 1 });
    await openMenuEntry(page, 'mainMenuLibEjer');
    await expect(lib(page)).toContainText(await text(page, 'BUSCANDOEJERCICIOS'));
    // Sent as A to F, the tiles are drawn with each pair swapped: A, B gives B, A, then C, D gives
    // D, C, and E, F gives F, E. The array form checks the number of tiles and their order as well
    // as the names.
    await expect(names(page)).toHaveText(['B', 'A', 'D', 'C', 'F', 'E']);
    const full = lib(page).locator('.ejerLibTile.full');
    await expect(full.locator('.ejerLibName')).toHaveText('F');
    await expect(full.locator('.ejerLibVideo')).toHaveText(await text(page, 'VERIDEO'));
    await expect(full.locator('.fav')).toHaveText(await text(page, 'FAVORITO'));
    await expectAccessible(page);

    // every key sends a search; only the last is drawn
    const before = (await dev.requests('ejerlibrary')).length;
    // Typed key by key because the search follows the keys: three letters make three requests, the
    // last carrying the whole term and starting again from page 0.
    await page.locator('#mainSearch').pressSequentially('squ');
    await expect.poll(async () => (await dev.requests('ejerlibrary')).length - before).toBe(3);
    expect((await dev.requests('ejerlibrary')).at(-1)!.query).toMatchObject({ search: 'squ', page: '0' });
    // The loop further down reads the names once without retrying, so the searched tiles must have
    // replaced the old ones by then. It also needs at least one name, since a loop over an empty
    // list would check nothing.
    await expect(names(page).first()).toContainText(/squ/i);
    await expect(names(page)).not.toHaveText([]);
    for (const name of await names(page).allTextContents()) expect(name.toLowerCase()).toContain('squ');

    // the filter sheet's strength entry
    await page.locator('#ejerlibFilter').tap();
    const sheet = await waitDialog(page);
    expect(sheet.title).toBe(await text(page, 'FILTRAREJERCICIOSTIT'));
    const strength = await text(page, 'EJERCICIOSFUERZA');
    // The label's position counts from 0 and the answer from 1, so a label at position 2 is
    // answered with 3. Finding it by its text keeps the test independent of the order of the
    // entries.
    await answerDialog(page, sheet.buttons!.indexOf(strength) + 1);
    await expect.poll(async () => (await dev.requests('ejerlibrary')).at(-1)!.query.type).toBe('2');
    await expect(page.locator('#ejerlibFilter')).toHaveText(strength);
    // The marker at the end of the list is what the next step scrolls to. Being attached is enough
    // here, as it need not have a visible size.
    await expect(lib(page).locator('#checkBottomEjerLibrary0')).toBeAttached();
    await expect(names(page).first()).toBeVisible();

    // scrolling to the end asks for the next page; a failed page keeps the tiles, the retry row after them
    const shown = await names(page).count();
    await dev.fault({ endpoint: 'ejerlibrary', kind: 'status', status: 500, times: 1 });
    // The fault set just above is used up by this one request, so page 1 fails now and the tap on
    // the retry row gets a normal answer.
    await page.locator('#checkBottomEjerLibrary0').scrollIntoViewIfNeeded();
    await expect(lib(page).locator('.retryRow')).toHaveText(await text(page, 'SINCONEX'));
    expect((await dev.requests('ejerlibrary')).at(-1)!.query.page).toBe('1');
    await expect(names(page)).toHaveCount(shown);
    await lib(page).locator('.retryRow').tap();
    await expect.poll(async () => (await dev.requests('ejerlibrary')).at(-1)!.query.page).toBe('1');
    await expect(lib(page).locator('.retryRow')).toHaveCount(0);
    await expectCleanPage(page, consoleErrors);
  });
});

test.describe('favourites', () => {
  test("a tile's mark, the favourites tab and the exercise page follow each wish", async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // The token is part of the path the wishes are sent to, so it is kept for filtering the log
    // below.
    const token = await openSignedIn(page, dev);
    await openMenuEntry(page, 'mainMenuLibEjer');
    const favs = page.locator('#ejerLibraryFavCon');
    const favNames = favs.locator('.ejerLibTile .ejerLibName');
    await expect(favNames).toHaveText(['Back squat']);
    // The anchored pattern takes the tile whose whole text is Row. A plain string would match any
    // tile containing those letters, in either case.
    const rowTile = lib(page).locator('.ejerLibTile', { hasText: /^Row$/ });
    // Gives the values sent for one exercise in the order they were sent, '1' to mark and '0' to
    // clear. Comparing the whole list also catches a wish sent twice: marking and then clearing
    // must give exactly '1', '0'.
    const wishes = async (id: number) =>
      (await dev.requests()).filter((r) => r.endpoint === `favEjer/${id}/${token}`).map((r) => r.body.fav);

    const refreshes = (await dev.requests('ejerlibrary')).length;
    await rowTile.locator('.fav').tap();
    await expect(rowTile.locator('.fav')).toHaveClass(/\bfaved\b/);
    await expect.poll(() => wishes(102)).toEqual(['1']);
    // a pair: the later on the left
    await expect(favNames).toHaveText(['Row', 'Back squat']);
    // Read once, which is enough because Row among the favourites shows that the refresh has been
    // answered. A second refresh already sent by then would make the count too high.
    expect((await dev.requests('ejerlibrary')).length).toBe(refreshes + 1);
    // the refresh leaves the library's tiles and its next page as they were
    await expect(names(page)).toHaveCount(40);
    // The last request is the refresh itself, and it carries page 1 although no second page of
    // tiles is added: the library still holds 40.
    expect((await dev.requests('ejerlibrary')).at(-1)!.query.page).toBe('1');

    // cleared from the favourites tab: its copy in the library loses the mark too
    await page.locator('#ejerlibFavs').tap();
    await expect(favs).toBeVisible();
    await expect(lib(page)).toBeHidden();
    await favs.locator('.ejerLibTile', { hasText: /^Row$/ }).locator('.fav').tap();
    await expect.poll(() => wishes(102)).toEqual(['1', '0']);
    await expect(favNames).toHaveText(['Back squat']);
    // The library is hidden while the favourites tab is open, but a class can be checked on a
    // hidden element, so there is no need to switch back.
    await expect(rowTile.locator('.fav')).not.toHaveClass(/\bfaved\b/);
    await expectAccessible(page);

    // the exercise page's mark is the service's, and its tap clears the wish there
    await favs.locator('.ejerLibPic').tap();
    await expect(page.locator('#exercise')).toBeVisible();
    const pageFav = page.locator('#fullExEjFav');
    await expect(pageFav).toHaveClass(/\bfaved\b/);
    await pageFav.tap();
    await expect.poll(() => wishes(101)).toEqual(['0']);
    await expect(pageFav).not.toHaveClass(/\bfaved\b/);
    // The favourites list sits behind the exercise page at this point, and it must empty without
    // being reopened.
    await expect(favNames).toHaveCount(0);
    await openMenuEntry(page, 'mainMenuLibEjer');
    // The library tile has to be there before its class is tested for the missing mark, so the
    // check is made on a tile that was really drawn.
    await expect(lib(page).locator('.favElemEj101')).toBeVisible();
    await expect(lib(page).locator('.favElemEj101')).not.toHaveClass(/\bfaved\b/);
    // An empty list has no tile to wait for, so the favourites' end marker is looked for before
    // the count of 0.
    await expect(favs.locator('#checkBottomEjerLibrary1')).toBeAttached();
    await expect(favNames).toHaveCount(0);

    // a failed refresh is the favourites' retry row alone; the library keeps its tiles
    await dev.fault({ endpoint: 'ejerlibrary', kind: 'status', status: 500, times: 1 });
    // The fault is on the library's endpoint and the wish goes to another, so the wish is still
    // recorded and only the refresh after it fails. That is why a tap on the retry row brings Row
    // into the favourites.
    await rowTile.locator('.fav').tap();
    await expect(favs.locator('.retryRow')).toHaveText(await text(page, 'SINCONEX'));
    await expect(names(page)).toHaveCount(40);
    await expect(lib(page).locator('.retryRow')).toHaveCount(0);
    await page.locator('#ejerlibFavs').tap();
    await favs.locator('.retryRow').tap();
    await expect(favNames).toHaveText(['Row']);
    await expectCleanPage(page, consoleErrors);
  });
});

test.describe('the exercise page', () => {
  test('records, %RM strip and unit switch, chart tabs, and the feed in stacks', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openSignedIn(page, dev);
    await openMenuEntry(page, 'mainMenuLibEjer');
    await expect(names(page).first()).toBeVisible();
    await page.locator('#mainSearch').pressSequentially('back squat');
    await expect(names(page)).toHaveText(['Back squat']);
    // the feed's pages are held until their loading rows have been seen
    const feedHolds = await holdFeedPages(page);
    // The gates must be in place before this tap, since opening the page is what asks for the
    // feed. Format 0 stays held until the loading text has been seen.
    await lib(page).locator('.ejerLibPic').first().tap();
    await expect(page.locator('#exercise')).toBeVisible();
    await expect(page.locator('#ejerHistory')).toContainText(await text(page, 'CARGANDOWODS'));
    feedHolds.release('0');
    await expect(page.locator('#titleValue1RM')).toHaveText('WOD');
    await expect(page.locator('#valueRM1')).toHaveText('95');
    await expect(page.locator('#valueRM1c')).toHaveText('102.5');
    await expect(page.locator('#valueRM3')).toHaveText('100');
    // The strip starts from the calculated maximum, 102.5, with the fraction dropped and not
    // rounded up: 102. The next value, 97, fits 95 per cent (97.375) and the last, 5, fits 5 per
    // cent (5.125).
    const values = page.locator('#slidesRM .rmVal');
    await expect(values.first()).toHaveText('102');
    await expect(values.nth(1)).toHaveText('97');
    await expect(values.last()).toHaveText('5');
    await expect(page.locator('#slidesRM .rmUd').first()).toHaveText('Kg');
    await expect(page.locator('#ejerChartCanvas')).toBeVisible();
    await expect(page.locator('#compartiEjrCon')).toBeVisible();

    // The second unit shows 100 kg as 220, which fits pounds (about 220.46) without the fraction;
    // switching back must give 100 again.
    await page.locator('#selEjUd1').tap();
    await expect(page.locator('#valueRM3')).toHaveText('220');
    await page.locator('#selEjUd0').tap();
    await expect(page.locator('#valueRM3')).toHaveText('100');

    // the feed: twelve posts drawn five, five and two, then the older page
    const posts = page.locator('#ejerHistory .ejerStack > .bloqueActivity');
    await expect(posts).toHaveCount(5);
    const first = (await dev.requests('activity')).filter((r) => r.query.timeLineContent === '9');
    // This is the latest feed request so far, asking for format 0 of the athlete's own posts on
    // exercise 101.
    expect(first.at(-1)!.query).toMatchObject({
      timeLineFormat: '0',
      userID: String(ATHLETE.id),
      ejerID: '101',
    });
    // The older page is still held, so the growth from 5 to 10 and then to 12 can only come from
    // posts already received, drawn as the marker scrolls into view.
    await page.locator('#checkBottomEjer').scrollIntoViewIfNeeded();
    await expect(posts).toHaveCount(10);
    await page.locator('#checkBottomEjer').scrollIntoViewIfNeeded();
    await expect(posts).toHaveCount(12);
    const more = page.locator('#ejerHistory #loadOLDejer');
    await expect(more).toHaveText(await text(page, 'CARGAMAS'));
    // The marker stays last, below the row that loads more, so that scrolling to the end still
    // reaches it.
    await expect(page.locator('#ejerHistory > :last-child')).toHaveId('checkBottomEjer');
    // scrolling on past the used-up stack brings the older page by itself
    await page.mouse.wheel(0, 3000);
    // The dimmed row is the state while the older page is on its way, and it can be observed
    // because format 2 is released only on the next line.
    await expect(more).toHaveCSS('opacity', '0.5');
    feedHolds.release('2');
    // Comparing the whole list proves a single request for the older page: asking twice would give
    // two entries. Its two posts then bring the 12 to 14.
    await expect
      .poll(async () =>
        (await dev.requests('activity'))
          .filter((r) => r.query.timeLineFormat === '2')
          .map((r) => r.query.loadAfter),
      )
      .toEqual(['5003']);
    await expect(posts).toHaveCount(14);
    await expectAccessible(page);
    await expectCleanPage(page, consoleErrors);
  });
});

test.describe('the personal records', () => {
  test('own records, the next page, the gymnastics tab once, the stored page, and a removal', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openSignedIn(page, dev);
    // Keeps the loading text up long enough to be seen, as the first answer would otherwise
    // replace it quickly.
    await dev.fault({ endpoint: 'exercise/progress', kind: 'delay', ms: 400, times: 1 });
    await openMenuEntry(page, 'mainMenuPRs');
    await expect(page.locator('#progress')).toBeVisible();
    const strength = page.locator('#progressResult');
    await expect(strength).toContainText(await text(page, 'CARGANDOPRS'));
    await expect(strength.locator('.regNuevaMarca')).toHaveText(await text(page, 'REGNUEVAMARCA'));
    await expect(strength.locator('.prRow')).toHaveCount(20);
    // a registered maximum without a calculated one: its only value, prefixed and with the unit
    const carry = strength.locator('.prRow', { hasText: 'Farmer carry' });
    await expect(carry.locator('.prVal')).toHaveText(['1 x 120kg']);
    // The exercise page has both a registered 95 and a calculated 102.5 for this exercise. The row
    // shows the calculated one alone and without a prefix; a fourth value such as 1 x 95kg would
    // fail the array.
    await expect(strength.locator('.prRow', { hasText: 'Back squat' }).locator('.prVal')).toHaveText([
      '102.5kg',
      '3 x 100kg',
      '5 x 90kg',
    ]);
    // The second page adds 4 rows to the first 20, and the button is gone afterwards.
    await strength.locator('#loadMoreProgress').tap();
    await expect(strength.locator('.prRow')).toHaveCount(24);
    await expect(strength.locator('#loadMoreProgress')).toHaveCount(0);
    await expectAccessible(page);

    const asked = (await dev.requests('exercise/progress')).length;
    await page.locator('#menuProgress1').tap();
    await expect(page.locator('#gymnasticsResult')).toContainText('12 reps');
    await page.locator('#menuProgress2').tap();
    await expect(page.locator('#cardioResult')).toContainText('7:30');
    // Slicing at the earlier count leaves the requests made since then. The gymnastics tab sent
    // one with tab 1, while the cardio tab showed its rows without a request of its own.
    const tabs = (await dev.requests('exercise/progress')).slice(asked).map((r) => r.query.tab);
    expect(tabs).toEqual(['1']);

    await page.locator('#mainSearch').pressSequentially('zzz');
    await page.locator('#menuProgress0').tap();
    // Only the first twenty characters of the message are compared, so the rest of its wording is
    // not tested.
    await expect(strength).toContainText((await text(page, 'NOSTRENGTHRECNOEJER')).slice(0, 20));
    await page.locator('#mainSearch').fill('');
    // Setting the field with fill sends no key events. Backspace in the empty field supplies them
    // without changing the text, and the full list returns.
    await page.locator('#mainSearch').press('Backspace');
    await expect(strength.locator('.prRow')).toHaveCount(20);

    // a long press on one's own exercise picture removes its records
    await strength.locator('.prRow').first().tap();
    await expect(page.locator('#exercise')).toBeVisible();
    await expect(page.locator('#compartiEjrCon')).toBeVisible();
    // A long press needs the mouse held down, which a tap cannot do, so the press is made at
    // coordinates 20 pixels inside the picture. The box is null for an element that is not
    // visible, hence the wait for the page first.
    const box = (await page.locator('#ejerBG').boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 20);
    // held until the press asks
    await page.mouse.down();
    const confirm = await waitDialog(page);
    await page.mouse.up();
    expect(confirm.message).toBe(await text(page, 'ELIMINAREXERCISEMSG'));
    // Counted before the dialog is answered, so the records request that follows the removal is
    // sure to come on top of it.
    const before = (await dev.requests('exercise/progress')).length;
    await answerDialog(page, 1);
    await expect.poll(async () => (await dev.requests('removeUsuariopr')).length).toBe(1);
    await expect(page.locator('#progress')).toBeVisible();
    await expect.poll(async () => (await dev.requests('exercise/progress')).length).toBeGreaterThan(before);
    await expectCleanPage(page, consoleErrors);
  });

  test("another user's records: their messages, nothing stored, their exercise page", async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openSignedIn(page, dev);
    // Cleared after signing in, so that the null found later shows that the other user's records
    // were not stored.
    await page.evaluate(() => localStorage.removeItem('progress'));
    // a profile's records entry belongs to the profiles, not built yet
    await testApp(page, 'call', 'showProgress', String(COACH.id));
    await expect(page.locator('#progress')).toBeVisible();
    await expect(page.locator('#progressResult')).toContainText(
      (await text(page, 'NOFUERZAFOUND')).slice(0, 20),
    );
    expect(await page.evaluate(() => localStorage.getItem('progress'))).toBeNull();
    await page.locator('#menuProgress1').tap();
    await page.locator('#gymnasticsResult .prRow').first().tap();
    // The text carries [0] where the name goes, and the same substitution is made here before
    // comparing.
    await expect(page.locator('#titProgressChart')).toHaveText(
      (await text(page, 'USEREJEREVO')).replace('[0]', COACH.name),
    );
    await expect(page.locator('#titProgressRMs')).toContainText(
      (await text(page, 'MISMAXIMASDE')).replace('[0]', COACH.name),
    );
    const mine = page.locator('#chartEjerMine');
    await expect(mine).toHaveText(await text(page, 'VERMISMARCAS'));
    await expect(page.locator('#compartiEjrCon')).toBeHidden();
    await expectAccessible(page);

    // "Show my progress" turns the same page into the athlete's own, without a page change
    const shown = (await dev.requests()).length;
    // Only requests after this tap count for the check on the endpoints, since the log also holds
    // the coach's exercise page.
    await mine.tap();
    await expect(page.locator('#compartiEjrCon')).toBeVisible();
    await expect(page.locator('#titProgressChart')).toHaveText(await text(page, 'PROGRESO'));
    await expect(mine).toBeHidden();
    // The path is cut after three parts, which leaves out what follows the user id. A records
    // request would also pass the filter and make the list too long, so this shows that none was
    // sent.
    const asked = (await dev.requests()).slice(shown).filter((r) => r.endpoint.startsWith('exercise/'));
    expect(asked.map((r) => r.endpoint.split('/').slice(0, 3))).toEqual([
      ['exercise', '107', String(ATHLETE.id)],
    ]);
    // This list covers the whole test: one feed request for the coach, then one for the athlete
    // after the switch.
    await expect
      .poll(async () =>
        (await dev.requests('activity'))
          .filter((r) => r.query.timeLineContent === '9')
          .map((r) => r.query.userID),
      )
      .toEqual([String(COACH.id), String(ATHLETE.id)]);
    await expect(page.locator('#exercise')).toBeVisible();
    await expectCleanPage(page, consoleErrors);
  });
});

/**
 * Put into a page as markup, this would create an image with source x, which the checks below
 * count, and its single quote would end a single-quoted attribute. Shown as text, it appears
 * character for character.
 */
const HOSTILE = `<img src=x onerror="alert(1)"> ' ontap='logout()`;

test.describe('hostile and malformed answers', () => {
  test('hostile names show as text on the library, the exercise page and the records', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    const token = await openSignedIn(page, dev);
    await dev.answer('ejerlibrary', {
      lib: [{ id: 101, name: HOSTILE, pic: '', video: '', fav: 0 }],
      libFav: [],
    });
    await openMenuEntry(page, 'mainMenuLibEjer');
    await expect(names(page)).toHaveText([HOSTILE]);
    await expect(lib(page).locator('.ejerLibPic')).toHaveAttribute('alt', HOSTILE);
    await expect(lib(page).locator('img[src="x"]')).toHaveCount(0);

    const path = `exercise/101/${ATHLETE.id}/${token}`;
    // The service's real answer is fetched first and only the name replaced, the later property
    // winning over the spread one. The page therefore still has its records to draw, as the 100
    // below shows.
    const own = (await (await page.request.get(`/aplic/apiExternal/${path}`)).json()) as object;
    await dev.answer(path, { ...own, name: HOSTILE });
    await lib(page).locator('.ejerLibPic').tap();
    await expect(page.locator('#exercise')).toBeVisible();
    await expect(page.locator('#valueRM3')).toHaveText('100');
    await expect(page.locator('#mainTitgenMenu')).toHaveText(HOSTILE);
    await expect(page.locator('#mainTitgenMenu img, #exercise img[src="x"]')).toHaveCount(0);

    // One answer fills all three tabs, with the name placed in the strength and gymnastics rows
    // and as the value in the cardio row. The texts are checked without opening the tabs, as
    // hidden elements can be compared too.
    await dev.answer('exercise/progress', {
      result: [{ id: 101, bg: '', name: HOSTILE, RM1c: 100, RM1r: '-', RM3: '-', RM5: '-', RM10: '-' }],
      limit: 20,
      udus: 'kg',
      resultGym: [{ id: 107, bg: '', name: HOSTILE, reps: 12 }],
      resultMet: [{ id: 102, bg: '', name: 'Run', last: HOSTILE }],
    });
    await openMenuEntry(page, 'mainMenuPRs');
    await expect(page.locator('#progressResult .prName')).toHaveText([HOSTILE]);
    await expect(page.locator('#gymnasticsResult .prName')).toHaveText([HOSTILE]);
    await expect(page.locator('#cardioResult .prVal')).toHaveText([HOSTILE]);
    await expect(page.locator('#progress img[src="x"]')).toHaveCount(0);
    await expectCleanPage(page, consoleErrors);
  });

  test('a malformed answer leaves a retry row and loses nothing drawn', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openSignedIn(page, dev);
    await openMenuEntry(page, 'mainMenuLibEjer');
    await expect(names(page)).toHaveCount(40);
    // The names are saved before the failure, so the check after it covers their text and order
    // and not just their number.
    const shown = await names(page).allTextContents();
    await dev.fault({ endpoint: 'ejerlibrary', kind: 'malformed', times: 1 });
    await page.locator('#checkBottomEjerLibrary0').scrollIntoViewIfNeeded();
    await expect(lib(page).locator('.retryRow')).toHaveText(await text(page, 'SINCONEX'));
    await expect(names(page)).toHaveText(shown);
    await lib(page).locator('.retryRow').tap();
    await expect(names(page)).toHaveCount(80);
    // The retry asks again for the page that failed and does not start over from 0, which is how
    // 40 tiles become 80.
    expect((await dev.requests('ejerlibrary')).at(-1)!.query.page).toBe('1');

    // the exercise's own answer malformed: the retry row stands for it, and its tap opens the page
    await page.locator('#mainSearch').pressSequentially('back squat');
    await expect(names(page)).toHaveText(['Back squat']);
    await dev.fault({ endpoint: 'exercise', kind: 'malformed', times: 1 });
    await lib(page).locator('.ejerLibPic').tap();
    const history = page.locator('#ejerHistory');
    await expect(history.locator('.retryRow')).toHaveText(await text(page, 'SINCONEX'));
    await history.locator('.retryRow').tap();
    // A value from the exercise's own answer, so it shows that the tap fetched that answer again
    // and not only the feed.
    await expect(page.locator('#valueRM3')).toHaveText('100');
    await expect(history.locator('.retryRow')).toHaveCount(0);

    // a malformed next page of records keeps the rows drawn
    await openMenuEntry(page, 'mainMenuPRs');
    const strength = page.locator('#progressResult');
    await expect(strength.locator('.prRow')).toHaveCount(20);
    await dev.fault({ endpoint: 'exercise/progress', kind: 'malformed', times: 1 });
    await strength.locator('#loadMoreProgress').tap();
    await expect(strength.locator('.retryRow')).toHaveText(await text(page, 'SINCONEX'));
    await expect(strength.locator('.prRow')).toHaveCount(20);
    await strength.locator('.retryRow').tap();
    await expect(strength.locator('.prRow')).toHaveCount(24);
    // Pages count from 0, so the second page is 1, and the retry repeats that number.
    expect((await dev.requests('exercise/progress')).at(-1)!.query.page).toBe('1');
    await expectAccessible(page);
    await expectCleanPage(page, consoleErrors);
  });
});

test.describe('the first and last library pages, the stored records', () => {
  test('one request opens the library; a failed first page is the retry row; the end asks for page 1', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openSignedIn(page, dev);
    await dev.fault({ endpoint: 'ejerlibrary', kind: 'status', status: 500, times: 1 });
    await openMenuEntry(page, 'mainMenuLibEjer');
    const retry = await text(page, 'SINCONEX');
    await expect(lib(page).locator('.retryRow')).toHaveText(retry);
    // Library and favourites come from the same answer, so one failure puts a retry row in both
    // containers, while the log must still show a single request.
    await expect(page.locator('#ejerLibraryFavCon .retryRow')).toHaveText(retry);
    await expect(names(page)).toHaveCount(0);
    expect((await dev.requests('ejerlibrary')).map((r) => r.query.page)).toEqual(['0']);

    await lib(page).locator('.retryRow').tap();
    await expect(names(page)).toHaveCount(40);
    await expect(lib(page).locator('.retryRow')).toHaveCount(0);
    expect((await dev.requests('ejerlibrary')).map((r) => r.query.page)).toEqual(['0', '0']);
    const first = await names(page).allTextContents();

    await page.locator('#checkBottomEjerLibrary0').scrollIntoViewIfNeeded();
    await expect(names(page)).toHaveCount(80);
    expect((await dev.requests('ejerlibrary')).map((r) => r.query.page)).toEqual(['0', '0', '1']);
    const all = await names(page).allTextContents();
    // The new page is added after the first without moving it. Eighty different names then rule
    // out a page that repeats tiles already drawn.
    expect(all.slice(0, 40)).toEqual(first);
    expect(new Set(all).size).toBe(80);
    await expect(lib(page).locator('#checkBottomEjerLibrary0')).toBeAttached();

    // a second opening starts again from one request of the first page
    await openMenuEntry(page, 'mainMenuLibEjer');
    // The array must match in length too, so this also proves that the 80 tiles of the earlier
    // opening have been replaced by the first 40.
    await expect(names(page)).toHaveText(first);
    await expect
      .poll(async () => (await dev.requests('ejerlibrary')).map((r) => r.query.page))
      .toEqual(['0', '0', '1', '0']);
    await expectCleanPage(page, consoleErrors);
  });

  test('reopened after a restart, the records show the stored page before the answer', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openSignedIn(page, dev);
    await openMenuEntry(page, 'mainMenuPRs');
    const strength = page.locator('#progressResult');
    await expect(strength.locator('.prRow')).toHaveCount(20);
    const drawn = await strength.locator('.prName').allTextContents();
    // The reload below depends on the stored page, so the test waits for it to be written and does
    // not take the drawn rows as proof.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('progress'))).not.toBeNull();

    // the answer is held back until the stored page has been seen
    let release: () => void = () => undefined;
    // The executor runs at once, so release is already the real resolver when the route is set;
    // the empty function only gives the variable a value before that.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/exercise\/progress/, async (route) => {
      await held;
      await route.continue();
    });
    // The route outlives the reload, and so does local storage. With the answer held, the names
    // below can only come from the stored page.
    await page.reload();
    await openMenuEntry(page, 'mainMenuPRs');
    await expect(strength.locator('.prName')).toHaveText(drawn);
    await expect(strength).not.toContainText(await text(page, 'CARGANDOPRS'));
    release();
    const asked = (await dev.requests('exercise/progress')).length;
    await expect.poll(async () => (await dev.requests('exercise/progress')).length).toBeGreaterThan(asked);
    await expect(strength.locator('.prName')).toHaveText(drawn);
    await expectCleanPage(page, consoleErrors);
  });
});
