/*
 * Drives the competition list and the competition file in a browser against the dev service: which
 * tab opens, what is marked as new, what a file shows, and how failures, late answers and hostile
 * text are handled. A test signs the athlete in, prepares answers or faults on the service, and
 * then opens the list through the menu; an answer has to be in place before the tap that asks for
 * it. The state that links the steps is the `gamesSeen` entry in localStorage: opening a file adds
 * its id, and the marks and the choice of tab depend on it. The tests finish by checking that the
 * page stayed clean.
 */
import type { Page } from '@playwright/test';
import {
  ATHLETE,
  allowConsoleErrors,
  allowPolicyViolations,
  answerDialog,
  control,
  dialog,
  expect,
  expectAccessible,
  expectCleanPage,
  openSignedIn,
  test,
  waitDialog,
  type DevService,
} from './support';

const SITE = 'https://games.rovozide.test';
const myList = (page: Page) => page.locator('#myCompetitionsCon');
const publicList = (page: Page) => page.locator('#searchCompetitionsCon');
const info = (page: Page) => page.locator('#gamesdataCon0');

/**
 * Returns once the page is active, which can be before the list has arrived, so callers wait for
 * rows, a tab or a retry row themselves. The menu must be visible before its entry is tapped.
 */
async function openCompetitions(page: Page): Promise<void> {
  await page.locator('#shortcutMenu').tap();
  await expect(page.locator('#menuPage')).toBeVisible();
  await page.locator('#mainMenuGames').tap();
  await expect(page.locator('#competitions')).toHaveClass(/ui-page-active/);
}

/**
 * A list entry that counts as current, because `isold` is 0. `extra` is spread last and wins over
 * the defaults: `rovoOpen({ id: 2, isold: 1 })` is the same competition under id 2, and old.
 */
const rovoOpen = (extra: Record<string, unknown> = {}) => ({
  id: 12,
  name: 'Rovo Open',
  pic: null,
  isold: 0,
  location: 'Madrid',
  date: '20/06',
  qualyfierdate: '01/06',
  categories: 3,
  organizer: 'Box X',
  organizerPic: null,
  ...extra,
});

/** The athlete's own reload answer, naming only `publicgames` as the service's public competitions. */
async function reloadNaming(dev: DevService, page: Page, publicgames: number[]): Promise<void> {
  // The real answer is fetched first and only `publicgames` is replaced, so the app still gets a
  // complete user.
  const { token } = await dev.session();
  const answer = (await (
    await page.request.get(`/aplic/apiExternal/user/${ATHLETE.id}`, { params: { token } })
  ).json()) as Record<string, unknown>;
  // Prepared for two requests: the first start, and the page reload at the end of the test that
  // uses it.
  await dev.answer(`user/${ATHLETE.id}`, { ...answer, publicgames }, 2);
  // the English table arriving after the reload's mark would write the entry's text over it
  await dev.fault({ endpoint: `user/${ATHLETE.id}`, kind: 'delay', ms: 1500, times: 1 });
}

/** The athlete, who reads English, signed in. */
async function signInEnglish(page: Page, dev: DevService): Promise<void> {
  // The language is set both on the service's user and in the signed-in state, as the other tests
  // here do by hand.
  await dev.patchUser(ATHLETE.id, { userLang: 2, userLangUse: 'en' });
  await openSignedIn(page, dev, { userLang: '2' });
}

test.describe('the competitions', () => {
  test('a new public competition opens the public tab; its file shows prices, places, contacts and categories', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await dev.patchUser(ATHLETE.id, { userLang: 2, userLangUse: 'en' });
    // Has to come before the sign-in, which asks for the user and so takes the first of the
    // prepared answers.
    await reloadNaming(dev, page, [12]);
    await openSignedIn(page, dev, { userLang: '2' });
    await expect(page.locator('#gamesNewIndicator')).toHaveText(' *');
    // Two answers, because the list is opened twice in this test. The 400 ms delay on the first
    // keeps the searching text on screen long enough to be checked.
    await dev.answer('competitions', { mygames: [], publicgames: [rovoOpen()] }, 2);
    await dev.fault({ endpoint: 'competitions', kind: 'delay', ms: 400, times: 1 });
    await openCompetitions(page);
    await expect(myList(page)).toContainText('Searching competitions...');
    await expect(page.locator('#searchCompetitionsCon .searchingSVG')).toHaveText(
      'Searching competitions...',
    );
    await expect(page.locator('#mainTitgenMenu')).toHaveText('Competitions');

    const row = publicList(page).locator('.compRow');
    await expect(row).toBeVisible();
    // Competition 12 is current and not yet in `gamesSeen`, so the list opens on the public tab.
    await expect(page.locator('#searchGames')).toHaveClass(/active/);
    await expect(page.locator('#mineGames')).not.toHaveClass(/active/);
    const asked = await dev.requests('competitions', 'GET');
    // One request fills both tabs, and it carries the token the page holds in localStorage.
    expect(asked).toHaveLength(1);
    expect(asked[0]!.query.token).toBe((await page.evaluate(() => localStorage.getItem('tokenAuth')))!);
    await expect(row.locator('.compNew')).toHaveText('New!');
    await expect(row.locator('.compName')).toHaveText('Rovo Open');
    await expect(row.locator('.compDate')).toHaveText('Competition: 20/06');
    await expect(row.locator('.compQualifier')).toHaveText('Qualifier: 01/06');
    await expect(row.locator('.compCategories')).toHaveText('3 categories');
    await expect(row.locator('.compOrganizer')).toHaveText('Organized by Box X');
    // The user's own list is drawn as well, with its empty text, though its tab is not the one
    // shown.
    await expect(myList(page).locator('.compEmpty')).toHaveText('No competitions were found');
    await expect(myList(page)).toBeHidden();
    await expectAccessible(page);

    // Delayed for the same reason as the list: the loading text has to be seen before the file
    // replaces it.
    await dev.fault({ endpoint: 'competition', kind: 'delay', ms: 400, times: 1 });
    await row.tap();
    await expect(page.locator('#fichacompetition')).toHaveClass(/ui-page-active/);
    await expect(info(page)).toContainText('Loading competition...');
    await expect(info(page).locator('.compFileName')).toHaveText('Rovo Open');
    // `first()` takes the price at the top of the file; the categories further down carry prices
    // of their own.
    await expect(info(page).locator('.compPrice').first()).toHaveText('Sign up price 30€');
    await expect(info(page).locator('.compPrice b').first()).toHaveText('30€');
    expect(await dev.requests('competition/12', 'GET')).toHaveLength(1);
    await expect(info(page).locator('.compPlaces').first()).toHaveText('5 spots left');
    // Opening the file is what records the competition as seen, and the later absence of the mark
    // rests on this.
    expect(await page.evaluate(() => localStorage.getItem('gamesSeen'))).toBe('[12]');

    // The anchored pattern is needed: a plain string matches any part of the text and ignores
    // case, so 'Sign up' would also find 'Waitlist sign up'.
    const signUp = info(page)
      .locator('.compButton', { hasText: /^Sign up$/ })
      .first();
    await signUp.tap();
    await expect(page.locator('#competitionsignup')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#gamesdataName2')).toHaveText('Rovo Open');
    await page.locator('#goBack').tap();
    await expect(page.locator('#fichacompetition')).toHaveClass(/ui-page-active/);
    await expect(info(page).locator('.compChat a')).toHaveText('Write message');
    await expect(info(page).locator('.compFacebook a')).toHaveText('Facebook');
    await expect(info(page).locator('.compInstagram a')).toHaveText('Instagram');
    // Gives the arguments of each recorded call to one bridge function, in call order.
    const bridgeCalls = async (name: string) =>
      (await control<{ args: unknown[] }[]>(page, 'calls', name)).map((c) => c.args);
    // The order of the taps is the order of the addresses expected below, since the whole list of
    // calls is compared. The map address carries the coordinates with their comma encoded as %2C.
    for (const contact of ['.compFacebook a', '.compInstagram a', '.compVenue a'])
      await info(page).locator(contact).tap();
    await expect
      .poll(() => bridgeCalls('openSystem'))
      .toEqual([
        ['https://www.facebook.com/rovo.open'],
        ['https://www.instagram.com/rovo_open'],
        [
          expect.stringMatching(
            /^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=40\.4168%2C-3\.7038$/,
          ),
        ],
      ]);
    await info(page).locator('.compMail a').tap();
    await info(page).locator('.compPhone a').tap();
    // Only the first argument of the first mail call is compared, so the others may change freely.
    // The call to the phone is compared whole.
    await expect.poll(async () => (await bridgeCalls('composeMail'))[0]?.[0]).toBe('open@rovozide.test');
    await expect.poll(() => bridgeCalls('call')).toEqual([['600111222']]);
    const conditions = info(page).locator('.compConditions');
    await expect(conditions.nth(0)).toHaveText('Men from 18 to 35 years old');
    await expect(conditions.nth(1)).toHaveText('Women older than 40 years old');
    // The replacement turns the expected text into 'younger than 17 years old'.
    await expect(conditions.nth(3)).toHaveText('younger than 18 years old'.replace('18', '17'));
    await expect(info(page).locator('.compDesc b')).toHaveText('functional fitness');
    // the full category of an open competition without a waiting list is full; the rest take a sign-up
    const controls = info(page).locator('.compCategory .compControl');
    await expect(controls).toHaveText(['Sign up', 'Full', 'Sign up', 'Sign up']);
    // the open competition has qualifier workouts and leaderboards
    await expect(page.locator('#fichaGames1')).toBeEnabled();
    await expect(page.locator('#fichaGames2')).toBeEnabled();
    await expect(info(page).locator('.compVolunteer')).toHaveText(
      `Go to${SITE}/rovo-open to participate as a volunteer on Rovo Open`,
    );
    await expectAccessible(page);

    await page.locator('#goBack').tap();
    await expect(page.locator('#competitions')).toHaveClass(/ui-page-active/);
    // the list is not drawn again until it opens again
    await expect(row.locator('.compNew')).toHaveText('New!');
    await page.locator('#mineGames').tap();
    await page.locator('#searchGames').tap();
    await page.locator('#goBack').tap();
    // Leaving for the menu and opening the list again draws it afresh, now with 12 in `gamesSeen`,
    // so the row is there without its mark.
    await openCompetitions(page);
    await expect(publicList(page).locator('.compRow')).toBeVisible();
    await expect(publicList(page).locator('.compNew')).toHaveCount(0);
    // nothing new, and none of the user's own: the public tab still
    await expect(page.locator('#searchGames')).toHaveClass(/active/);
    // The reload gets the second prepared user answer, which still names 12 as public. The
    // indicator stays away because that id has been seen.
    await page.reload();
    await expect(page.locator('#menuGamesMain')).toHaveText('Competitions');
    await expect(page.locator('#gamesNewIndicator')).toHaveCount(0);
    await expectCleanPage(page, consoleErrors);
  });

  test('the full competition sends to the waiting list on the site; the volunteer sees their state only', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signInEnglish(page, dev);
    await openCompetitions(page);
    // the athlete volunteers at one competition and has not seen the public ones
    await expect(page.locator('#searchGames')).toHaveClass(/active/);
    await expect(myList(page).locator('.compRow')).toHaveCount(1);
    await publicList(page).locator('.compRow', { hasText: 'Rovo Winter Throwdown' }).tap();
    await expect(info(page).locator('.compNoPlaces')).toHaveText(
      'There are no available places on this competition',
    );
    await expect(info(page).locator('.compPrice')).toHaveText('Sign up price 45€');
    // The number of requests before the tap marks where to cut the log, so the check below shows
    // that the waiting-list button only opens a dialog and asks the service for nothing.
    const before = (await dev.requests()).length;
    await info(page).locator('.compButton', { hasText: 'Waitlist sign up' }).first().tap();
    const alert = await waitDialog(page);
    expect(alert).toMatchObject({
      title: 'Information',
      message: `Go to ${SITE}/winter-throwdown to sign up for Rovo Winter Throwdown waitlist`,
      buttons: ['OK'],
    });
    await answerDialog(page, 1);
    await expect.poll(() => dialog(page)).toBeNull();
    expect((await dev.requests()).slice(before)).toEqual([]);
    await expect(info(page).locator('.compCategory .compControl')).toHaveText(['Waitlist sign up']);

    await page.locator('#goBack').tap();
    await page.locator('#mineGames').tap();
    // Here the same kind of file is opened from the user's own list, where the volunteer's state
    // replaces the ways to sign up.
    await myList(page).locator('.compRow').tap();
    await expect(info(page).locator('.compState')).toHaveText(
      'You are signed up as a volunteer for this competition',
    );
    // the top holds no price, places or sign-up; the rows no control, and there is no invitation
    await expect(
      info(page).locator(':scope > .compPrice, :scope > .compPlaces, :scope > .compButton, .compVolunteer'),
    ).toHaveCount(0);
    // The category keeps its price as information, while its control is gone.
    await expect(info(page).locator('.compCategory .compPrice')).toHaveText('Sign up 25€');
    await expect(info(page).locator('.compCategory .compControl')).toHaveCount(0);

    // the organiser is written to as oneself
    await info(page).locator('.compChat a').tap();
    await expect(page.locator('#chat')).toHaveClass(/ui-page-active/);
    // Polled, because the chat page can be active before its request has reached the log.
    await expect
      .poll(async () => (await dev.requests('chatmsgs', 'GET')).map((r) => [r.query.user, r.query.asbox]))
      .toContainEqual(['87110', '']);
    await expectCleanPage(page, consoleErrors);
  });

  test('a failed load offers the retry row; two quick openings draw only the second', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signInEnglish(page, dev);
    // A single failed request puts the retry row in both lists, as both are filled from the same
    // answer.
    await dev.fault({ endpoint: 'competitions', kind: 'status', status: 500, times: 1 });
    await openCompetitions(page);
    for (const list of [myList(page), publicList(page)]) {
      await expect(list.locator('.retryRow')).toContainText('No connection available');
    }
    await expect(publicList(page)).toBeHidden();
    // One tap in the user's own list also brings the three public rows back.
    await myList(page).locator('.retryRow').tap();
    await expect(publicList(page).locator('.compRow')).toHaveCount(3);

    await dev.fault({ endpoint: 'competition/12', kind: 'status', status: 500, times: 1 });
    await publicList(page).locator('.compRow', { hasText: 'Rovo Open' }).tap();
    const retry = info(page).locator('.retryRow');
    await expect(retry).toContainText('No connection available');
    await expect(retry.locator('img')).toHaveAttribute('src', 'Images/refreshGray.svg');
    // A file that failed to load does not count as seen; the id is stored only after a successful
    // opening.
    expect(await page.evaluate(() => localStorage.getItem('gamesSeen'))).toBeNull();
    await retry.tap();
    await expect(info(page).locator('.compFileName')).toHaveText('Rovo Open');
    await expect(info(page).locator('.compPlaces').first()).toHaveText('5 spots left');
    // The failed request and the retry make two.
    expect(await dev.requests('competition/12', 'GET')).toHaveLength(2);

    // the first file answers late: only the second is drawn
    await page.locator('#goBack').tap();
    // Holds the time of the last tap on the back control. The next one waits until more than 800
    // ms have passed, or it would be swallowed.
    let backAt = Date.now();
    // The Winter file, id 14, is held back for 1500 ms so that its answer arrives when the Summer
    // file, id 15, is already open.
    await dev.fault({ endpoint: 'competition/14', kind: 'delay', ms: 1500, times: 1 });
    await publicList(page).locator('.compRow', { hasText: 'Winter' }).tap();
    await expect(info(page)).toContainText('Loading competition...');
    // the back control takes one tap in 750 ms
    await expect.poll(() => Date.now() - backAt).toBeGreaterThan(800);
    await page.locator('#goBack').tap();
    backAt = Date.now();
    await publicList(page).locator('.compRow', { hasText: 'Summer' }).tap();
    await expect(info(page).locator('.compFileName')).toHaveText('Rovo Summer Games');
    await expect(info(page).locator('.compState')).toBeVisible();
    // past the late answer's time, the second file still stands
    await expect.poll(() => Date.now() - backAt, { timeout: 5000 }).toBeGreaterThan(1600);
    await expect(info(page).locator('.compFileName')).toHaveText('Rovo Summer Games');
    // Shows that the first file really was asked for, so the check above is not passing for want
    // of a late answer.
    expect(await dev.requests('competition/14', 'GET')).toHaveLength(1);
    // 14 is absent: a file whose answer came too late to be drawn is not recorded as seen.
    expect(await page.evaluate(() => localStorage.getItem('gamesSeen'))).toBe('[12,15]');
    await expectCleanPage(page, consoleErrors);
  });

  test('only a new public competition moves the list to the public tab', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signInEnglish(page, dev);
    // `marks` holds the number of new marks in the user's own list and then in the public one. No
    // file is opened in this test, so `gamesSeen` gains nothing between cases and the outcome
    // depends on each answer alone.
    const cases = [
      // a new competition of the user's own is marked, and the user's tab stays
      {
        mygames: [rovoOpen({ id: 1 })],
        publicgames: [rovoOpen({ id: 2, isold: 1 })],
        tab: 'mineGames',
        marks: [1, 0],
      },
      // a public one, old: neither marked nor moving
      {
        mygames: [rovoOpen({ id: 1, isold: 1 })],
        publicgames: [rovoOpen({ id: 2, isold: 1 })],
        tab: 'mineGames',
        marks: [0, 0],
      },
      // a public one, current and never opened, moves it though the user has competitions
      {
        mygames: [rovoOpen({ id: 1, isold: 1 })],
        publicgames: [rovoOpen({ id: 2 })],
        tab: 'searchGames',
        marks: [0, 1],
      },
    ];
    // Zero stands for the first pass, when there is no open list to go back from. That pass then
    // stores the time, so the later ones take the back step first.
    let backAt = 0;
    for (const { mygames, publicgames, tab, marks } of cases) {
      await dev.answer('competitions', { mygames, publicgames });
      if (backAt > 0) {
        // the back control takes one tap in 750 ms
        await expect.poll(() => Date.now() - backAt).toBeGreaterThan(800);
        await page.locator('#goBack').tap();
        backAt = Date.now();
      } else backAt = Date.now();
      await openCompetitions(page);
      // The row has to be awaited before the marks are counted below, because `count()` reads the
      // page once and does not retry.
      await expect(publicList(page).locator('.compRow')).toHaveCount(1);
      await expect(page.locator(`#${tab}`)).toHaveClass(/active/);
      expect([
        await myList(page).locator('.compNew').count(),
        await publicList(page).locator('.compNew').count(),
      ]).toEqual(marks);
    }
    await expectCleanPage(page, consoleErrors);
  });

  test('each tab comes back where it was left; the public tab opens at its top', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // Thirty consecutive ids: `ids(100)` gives 100 to 129 and `ids(200)` gives 200 to 229, so the
    // two lists share none. Thirty rows also make each list long enough to scroll.
    const ids = (from: number) => Array.from({ length: 30 }, (_, i) => from + i);
    // every competition seen: the list stays on the user's own tab
    await dev.patchUser(ATHLETE.id, { userLang: 2, userLangUse: 'en' });
    await openSignedIn(page, dev, { userLang: '2', gamesSeen: JSON.stringify([...ids(100), ...ids(200)]) });
    await dev.answer('competitions', {
      mygames: ids(100).map((id) => rovoOpen({ id, name: `Mine ${id}` })),
      publicgames: ids(200).map((id) => rovoOpen({ id, name: `Public ${id}` })),
    });
    await openCompetitions(page);
    await expect(myList(page).locator('.compRow')).toHaveCount(30);
    await expect(page.locator('#mineGames')).toHaveClass(/active/);
    // Rounded so that fractional scroll offsets do not make the exact comparisons below fail.
    const scrollY = () => page.evaluate(() => Math.round(window.scrollY));
    await page.mouse.wheel(0, 900);
    await expect.poll(scrollY).toBeGreaterThan(0);
    // Read after the wheel has taken effect; the position itself is not fixed, only that the tab
    // returns to it.
    const mineAt = await scrollY();
    await page.locator('#searchGames').tap();
    await expect(publicList(page).locator('.compRow').first()).toBeVisible();
    // The first visit to the public tab starts at 0 and does not inherit the offset of the tab
    // just left.
    await expect.poll(scrollY).toBe(0);
    await page.mouse.wheel(0, 500);
    await expect.poll(scrollY).toBeGreaterThan(0);
    const publicAt = await scrollY();
    // Each tab now gets its own stored offset back, which a single shared position could not give.
    await page.locator('#mineGames').tap();
    await expect.poll(scrollY).toBe(mineAt);
    await page.locator('#searchGames').tap();
    await expect.poll(scrollY).toBe(publicAt);
    await expectCleanPage(page, consoleErrors);
  });

  test("the organiser's markup and hostile names run nothing", async ({ page, dev, consoleErrors }) => {
    // the sanitiser's parse of an inline handler is reported by the policy, though it never runs
    allowPolicyViolations(/^script-src-attr inline$/);
    allowConsoleErrors(
      /^Executing inline event handler violates the following Content Security Policy directive 'script-src /,
    );
    // Quotes of both kinds, a backslash and a closing bracket would end a string or a call if the
    // name were ever pasted into code; here it must come out as plain text.
    const hostile = `Rovo's "Open" \\ );logout();(`;
    await signInEnglish(page, dev);
    await dev.answer('competitions', { mygames: [], publicgames: [rovoOpen({ name: hostile })] });
    const { token } = await dev.session();
    const file = (await (
      await page.request.get('/aplic/apiExternal/competition/12', { params: { token } })
    ).json()) as Record<string, unknown>;
    // The real file is kept and only three fields are replaced, so the page is drawn as usual
    // around the hostile values.
    await dev.answer('competition/12', {
      ...file,
      cpnom: hostile,
      categoriaInscritoName: '<img src=x onerror=alert(1)>',
      cpdesc: '<img src=x onerror="logout()"><a ontap="logout()" href="javascript:x">link</a><b>bold</b>',
    });
    await openCompetitions(page);
    await publicList(page).locator('.compRow').tap();
    // The bold tag must survive, which shows that the description is filtered and not just
    // dropped.
    await expect(info(page).locator('.compDesc b')).toHaveText('bold');
    await expect(info(page).locator('.compFileName')).toHaveText(hostile);
    await expect(info(page).locator('.compDesc a')).not.toHaveAttribute('href', /javascript/);
    await expect(info(page).locator('.compDesc [onerror], .compDesc [ontap]')).toHaveCount(0);
    // The request made above by the test itself has no `_` parameter, so filtering on it leaves
    // only the app's own.
    expect((await dev.requests('competition/12', 'GET')).filter((r) => '_' in r.query)).toHaveLength(1);
    // Had any `logout()` run, the token or the open page would be expected to go; both are still
    // there.
    expect(await page.evaluate(() => localStorage.getItem('tokenAuth'))).not.toBeNull();
    await expect(page.locator('#fichacompetition')).toHaveClass(/ui-page-active/);
    await expectCleanPage(page, consoleErrors);
  });
});
