/*
 * Drives the home screen through the gym's notices, the pop-up for a live class and the main menu,
 * against a dev service that a hook fills with two notices before each test. Each test logs in
 * first, which brings the notices and raises the pop-up, so later steps have to deal with that
 * layer before they reach what lies below. Checks run on two sides: what the page shows, and which
 * requests the dev service recorded. Faults and special answers must be set before the action that
 * triggers the request.
 */
import type { Page } from '@playwright/test';
import {
  ATHLETE,
  control,
  expect,
  expectAccessible,
  expectCleanPage,
  logInAs,
  openApp,
  started,
  test,
  text,
  toast,
  type DevService,
} from './support';
import { table as timelineTable } from '../src/texts/groups/timeline/langES';

// Names of screens not built yet say so on the console.
const allowed = [/is not yet available/];

/** The timeline's own texts, which load with its chunk. */
const timelineText = (key: string): string => String(timelineTable[key] ?? key);

/**
 * The 125 seconds show as 02:05, since 125 = 2 × 60 + 5. The password and joinUrl are compared
 * later with what the page copies and opens. With startUrl null the test expects a single
 * .zoomButton.
 */
const LIVE = {
  className: 'Online HIIT',
  box: 'Rovozide Centro',
  startTime: '18:00',
  seconds: 125,
  zoomPw: 'k3y-9!',
  zoomId: '812 3456',
  joinUrl: 'https://meet.example.org/j/8123456',
  startUrl: null,
};

/**
 * The order matters: 801 comes first and is the one the pop-up shows, while 802 appears only in
 * the strip. The tests use both ids to tell the two apart.
 */
const NOTICES = [
  {
    id: 801,
    minutesAgo: 120,
    descWithLinks: 'The box closes on Monday for the holiday. Classes resume on Tuesday at 7:00.',
    likes: 3,
  },
  {
    id: 802,
    minutesAgo: 1500,
    descWithLinks: 'New timetable from next week: check the app before booking.',
    likes: 0,
  },
];

test.beforeEach(async ({ dev }) => {
  await dev.patchGym(8711, { notices: NOTICES });
});

/**
 * Ends once #home is visible, but does not wait for the pop-up, so callers check or tap the layer
 * themselves.
 */
async function logIn(page: Page): Promise<void> {
  await openApp(page, { language: 'es-ES' });
  await started(page);
  await logInAs(page, ATHLETE.mail);
  await expect(page.locator('#home')).toBeVisible();
}

/**
 * Keeps only the activity requests with timeLineContent 8 and returns their queries. The values
 * are compared as strings, because query parameters arrive as text.
 */
const noticeLoads = async (dev: DevService) =>
  (await dev.requests('activity')).filter((r) => r.query.timeLineContent === '8').map((r) => r.query);
/**
 * Reduces each checkHighlight request to its id and the fault it met, with null for none, so a
 * refused mark can be told from an accepted one.
 */
const marks = async (dev: DevService) =>
  (await dev.requests('checkHighlight')).map((r) => ({ id: r.body.id, fault: r.fault ?? null }));

const layer = (page: Page) => page.locator('#popupAvisoBox');
const strip = (page: Page) => page.locator('#hotAvisosBox');
/**
 * The id is looked up inside the strip, so a match in the pop-up would not count.
 */
const readLink = (page: Page, id: number) => strip(page).locator(`#checkAvisoLnk${id}`);

async function expectUnread(page: Page, id: number): Promise<void> {
  // The word boundaries make the pattern match read as a separate word: a class such as "unread"
  // does not count as read.
  await expect(readLink(page, id)).not.toHaveClass(/\bread\b/);
  await expect(readLink(page, id).locator('img')).toHaveAttribute('src', 'Images/checkGray.svg');
}

async function expectRead(page: Page, id: number): Promise<void> {
  await expect(readLink(page, id)).toHaveClass(/\bread\b/);
  await expect(readLink(page, id).locator('img')).toHaveAttribute('src', 'Images/checkGreen.svg');
}

test.describe('gym notices on the home screen', () => {
  test('the login brings the notices and the first in a pop-up; "Got it" marks it read', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await logIn(page);
    const title = timelineText('AVISOIMPORTANTE');
    await expect(strip(page).locator('.tlNoticeTitle')).toHaveText([title, title]);
    await expect(readLink(page, 802)).toHaveText(timelineText('MARCARLEIDO'));
    // An exact one-element list also proves that the login asked for the notices only once.
    expect(await noticeLoads(dev)).toEqual([
      expect.objectContaining({ loadZoom: '1', timeLineFormat: '0', timeLineContent: '8' }),
    ]);
    await expect(layer(page)).toBeVisible();
    await expect(layer(page)).toContainText('The box closes on Monday');
    await expect(layer(page)).not.toContainText('New timetable');
    await expectAccessible(page);

    await layer(page)
      .getByRole('button', { name: timelineText('ENTENDIDO') })
      .tap();
    await expect(layer(page)).toBeHidden();
    await expectRead(page, 801);
    // The request is recorded apart from the change on the page, so the check polls until it shows
    // up. The id is the string '801' here, though the notice holds a number.
    await expect.poll(() => marks(dev)).toEqual([{ id: '801', fault: null }]);
    await expectUnread(page, 802);
    await expectAccessible(page);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a refused mark gives the link back its unread look; the next tap marks it', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await logIn(page);
    await expect(layer(page)).toBeVisible();
    // a tap beside the notice closes it unread
    await layer(page).tap({ position: { x: 8, y: 8 } });
    await expect(layer(page)).toBeHidden();
    await expectUnread(page, 801);
    // Closing the layer by a tap beside it must send no mark, which also leaves the list empty for
    // the counts that follow.
    expect(await marks(dev)).toEqual([]);

    // With times: 1 only the next mark fails with status 500, so the second tap on the same link
    // goes through without any reset.
    await dev.fault({ endpoint: 'checkHighlight', kind: 'status', status: 500, times: 1 });
    await readLink(page, 802).tap();
    // Waiting for the failed request first matters: before the tap takes effect the link is unread
    // anyway, and the next check would prove nothing.
    await expect.poll(() => marks(dev)).toEqual([{ id: '802', fault: 'status' }]);
    await expectUnread(page, 802);
    await readLink(page, 802).tap();
    await expectRead(page, 802);
    await expect
      .poll(() => marks(dev))
      .toEqual([
        { id: '802', fault: 'status' },
        { id: '802', fault: null },
      ]);
    // read now: another tap sends nothing
    await readLink(page, 802).tap({ force: true });
    await expect(layer(page)).toBeHidden();
    expect(await marks(dev)).toHaveLength(2);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a live class about to start counts down; its password copies and "Join now" opens the meeting', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // The clock is installed before the page opens, so the countdown's timers run on the
    // controlled time that runFor moves on.
    await page.clock.install();
    // This has to be set before the login, because that is when the notices are loaded.
    await dev.answer('activity/notices', { startZoomClass: LIVE });
    await logIn(page);
    await expect(layer(page)).toHaveClass(/zoomNow/);
    await expect(layer(page)).toContainText('Online HIIT');
    await expect(layer(page).locator('.zoomWarning')).toHaveText(timelineText('CLASEABOUTSTA'));
    const countdown = layer(page).locator('.zoomCountdown');
    await expect(countdown).toHaveText('02:05');
    await expect(layer(page).locator('.zoomButton')).toHaveCount(1);
    // the strip waits for the next load that brings notices
    await expect(strip(page)).toBeEmpty();
    await expectAccessible(page);

    await page.clock.runFor(4000);
    // Four seconds off 125 leave 121, or 02:01. The pattern accepts one second either way, from
    // 02:00 to 02:02.
    await expect(countdown).toHaveText(/^02:0[0-2]$/);
    await layer(page)
      .getByRole('button', { name: new RegExp(await text(page, 'PASS')) })
      .tap();
    await expect(toast(page)).toHaveText(timelineText('PWCOPIADAPAPELES'));
    const copies = await control<{ args: unknown[] }[]>(page, 'calls', 'copyToClipboard');
    // Comparing the whole list shows that one tap copied once, and that the first argument was the
    // password itself.
    expect(copies.map((c) => c.args[0])).toEqual([LIVE.zoomPw]);

    await layer(page)
      .getByRole('button', { name: new RegExp(timelineText('UNIRMECLASEAHORA')) })
      .tap();
    const opened = await control<{ args: unknown[] }[]>(page, 'calls', 'openSystem');
    expect(opened.map((c) => c.args[0])).toEqual([LIVE.joinUrl]);

    // 130 seconds are more than the roughly 121 left, so this runs past the end: the countdown
    // must stop at 00:00 and the layer must stay open.
    await page.clock.runFor(130_000);
    await expect(countdown).toHaveText('00:00');
    await expect(layer(page).locator('.zoomWarning')).toHaveText(timelineText('CLASEABOUTSTA'));
    await expect(layer(page)).toBeVisible();
    await expectCleanPage(page, consoleErrors, allowed);
  });
});

test.describe('the main menu', () => {
  test('the menu tab opens the menu once; a second tap changes nothing', async ({ page, consoleErrors }) => {
    await logIn(page);
    // The pop-up from the login is closed first by a tap near its corner, so that it does not
    // catch the tap on the menu tab.
    await layer(page).tap({ position: { x: 8, y: 8 } });
    await page.locator('#shortcutMenu').tap();
    const menu = page.locator('#menuPage');
    await expect(menu).toBeVisible();
    await expect(page.locator('#mainTitgenMenu')).toHaveText(await text(page, 'MENU'));
    await expect(page.locator('#shortcutMenu img')).toHaveAttribute('src', 'Images/menuDown.svg');
    await expect(menu.locator('#mainMenuMsgs')).toHaveText(await text(page, 'MENSAJES'));
    await expect(menu.locator('#mainMenuRanklnk')).toHaveText('Ranking');
    await expect(menu.locator('#menuGamesMain')).toHaveText(new RegExp(await text(page, 'COMPETICIONES')));
    await expect(menu.locator('#mainMenuSettings')).toHaveText(await text(page, 'AJUSTES'));
    await expectAccessible(page);

    // If this second tap added another history entry, the single back key below would land on the
    // menu again instead of home.
    await page.locator('#shortcutMenu').tap();
    await expect(menu).toBeVisible();
    // one history entry: the back key leaves the menu for home
    await control(page, 'fire', 'backbutton');
    await expect(page.locator('#home')).toBeVisible();
    await expectCleanPage(page, consoleErrors, allowed);
  });
});
