/*
 * Drives an athlete's notification list against the dev service: the badges on the home screen,
 * the rows, the loading of more and the screens a row opens. Some tests prepare the first page's
 * answer before signing in, because the app asks for that page at the start; the others use what
 * the service already holds. The notificationsFormat in the query tells the requests apart: 0 is
 * the first page, 2 older entries and 3 a gap. The tests then compare what is drawn with the
 * requests the service recorded.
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
  profileOpened,
  started,
  test,
  text,
  type DevService,
} from './support';

/**
 * Ends once the control that opens the list is visible. Prepared answers must be in place before
 * this call, since the first page is requested during it.
 */
async function home(page: Page): Promise<void> {
  await openApp(page);
  await started(page);
  await logInAs(page, ATHLETE.mail);
  await expect(page.locator('#mgNotifs')).toBeVisible();
}

/**
 * Ties a prepared answer to first-page requests, so that a gap or older request cannot use it up.
 */
const FIRST = { notificationsFormat: 0 };
/** The screen asks for its first page again when it opens before the first load has answered. */
const FIRST_TIMES = 2;

/**
 * The id is repeated in the message and everything else is equal, so rows differ by id alone.
 */
const comment = (id: number) => ({
  id,
  type: 0,
  relType: 1,
  state: 2,
  userId: 43,
  userName: 'Carlos Vega',
  msg: `c${id}`,
  when: '20260101120000',
});

/**
 * The type and the session are fixed: likes of the same session by different users are what the
 * list folds into one row.
 */
const like = (id: number, userId: number, userName: string) => ({
  id,
  type: 7,
  relType: 1,
  sessionId: 900,
  userId,
  userName,
  when: '20260101115000',
});

/**
 * GET alone, because marking the list as seen is a POST to the same endpoint.
 */
const listPages = async (dev: DevService) => (await dev.requests('notification', 'GET')).map((r) => r.query);

test.describe('the notification list', () => {
  test('badges from the first page, marking seen, a like group and its likers', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // 150 new entries exceed what the badge shows, which stops at 99. The unread count comes as
    // the string '3' and must be added as a number: the app's badge gets 150 + 3 = 153, where
    // joining the texts would give 1503.
    await dev.answer(
      'notification',
      {
        elements: [like(5040, 43, 'Carlos Vega'), like(5039, 44, 'Marta Sanz')],
        newNotifs: 150,
        unreadMessages: [{ unreadCount: '3' }],
        curDate: '20260101120000',
      },
      FIRST_TIMES,
      FIRST,
    );
    await home(page);
    await expect(page.locator('#nroNot')).toHaveText('99');
    await expect(page.locator('#nroNotMsg')).toHaveText('3');
    // Looks for 153 among the recorded calls, since other badge values may have been set before
    // it.
    await expect
      .poll(async () => (await control<{ args: unknown[] }[]>(page, 'calls', 'setBadge')).map((c) => c.args))
      .toContainEqual([153]);

    await page.locator('#mgNotifs').tap();
    await expect(page.locator('#notifs')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#nroNot')).toBeHidden();
    // Comparing the whole list shows a single POST, whose body holds nothing but the session's
    // token.
    await expect
      .poll(async () => (await dev.requests('notification', 'POST')).map((r) => r.body))
      .toEqual([{ token: expect.stringMatching(/^[0-9a-f]{48}$/) }]);
    // The group takes the id of its older like, 5039; the newer one, 5040, gets no row of its own.
    const group = page.locator('#bloqueNotif5039');
    const plural = await text(page, 'GUSTAWODPLURAL');
    // The language is read off the plural text: one starting with "A " is Spanish and joins the
    // names with "y". The names, as in "Carlos Vega y Marta Sanz", then replace the [1] of the
    // text.
    const joiner = plural.startsWith('A ') ? ' y ' : ' and ';
    await expect(group).toHaveText(new RegExp(plural.replace('[1]', `Carlos Vega${joiner}Marta Sanz`)));
    await expect(page.locator('#bloqueNotif5040')).toHaveCount(0);
    // Marking the list as seen on the service does not take the tint off a row already drawn.
    await expect(group).toHaveClass(/notifUnread/);
    await expectAccessible(page);

    await group.locator('.notifContent').tap();
    await expect(page.locator('#notifLikes')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#notifLikesContent .notifLiker')).toHaveText([/Carlos Vega/, /Marta Sanz/]);
    await expectAccessible(page);
    await expectCleanPage(page, consoleErrors);
  });

  test('a follow request is accepted at once, and comes back when the answer is lost', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await home(page);
    await page.locator('#mgNotifs').tap();
    // the liked workout's exercises, all but the rest
    await expect(page.locator('#bloqueNotif5039 .notifEjers img')).toHaveAttribute('alt', 'Thruster');
    const row = page.locator('#bloqueNotif5038');
    await expect(row.locator('#novOk5038')).toHaveText(await text(page, 'ACEPTAR'));
    // Loses one answer; the request is still recorded, which is why the count below reaches 1.
    await dev.fault({ endpoint: 'user/accept/5038', kind: 'drop', times: 1 });
    await row.locator('#novOk5038').tap();
    await expect.poll(async () => (await dev.requests('user/accept/5038', 'POST')).length).toBe(1);
    // the lost answer gives the row its two buttons and its tint back
    await expect(row.locator('#novCancel5038')).toBeVisible();
    await expect(row.locator('#novOk5038')).toHaveText(await text(page, 'ACEPTAR'));
    await expect(row).toHaveClass(/notifUnread/);

    // The fault is spent, so this second attempt is answered and the accepted state stays.
    await row.locator('#novOk5038').tap();
    await expect(row.locator('#novOk5038')).toHaveText(await text(page, 'ACEPTADO'));
    await expect(row.locator('#novCancel5038')).toHaveCount(0);
    await expect(row).not.toHaveClass(/notifUnread/);
    await expect.poll(async () => (await dev.requests('user/accept/5038', 'POST')).length).toBe(2);
    // The second recorded request carries no fault, so the accepted row rests on a real answer.
    expect((await dev.requests('user/accept/5038', 'POST'))[1]?.fault).toBeUndefined();
    await expectCleanPage(page, consoleErrors);
  });

  test('a gap row fills the gap after the first 32, and the older row asks from the oldest held', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // Ids 200 down to 169, as 200 - 31 = 169, which agrees with firstLoaded and lastLoaded.
    const first = Array.from({ length: 32 }, (_, i) => comment(200 - i));
    await dev.answer(
      'notification',
      {
        elements: first,
        firstLoaded: 200,
        lastLoaded: 169,
        newNotifs: 0,
        unreadMessages: [],
        curDate: '20260101130000',
        intervalPrev: 169,
        intervalNext: 120,
      },
      FIRST_TIMES,
      FIRST,
    );
    await home(page);
    await page.locator('#mgNotifs').tap();
    const rows = page.locator('#notifsContent > .notifRow');
    await expect(rows).toHaveCount(32);
    const more = page.locator('#notifsContent > .notifLoadMore');
    // One row stands for the gap between 169 and 120, the other for entries older than the page.
    await expect(more).toHaveCount(2);
    // This answer names no further interval, so the gap row goes once it is filled and one loading
    // row is left.
    await dev.answer(
      'notification',
      {
        elements: [comment(150), comment(149)],
        firstLoaded: 150,
        lastLoaded: 149,
        newNotifs: 0,
        unreadMessages: [],
        curDate: '20260101130000',
      },
      1,
      { notificationsFormat: 3 },
    );
    await more.first().tap();
    await expect(rows).toHaveCount(34);
    // The gap's two ends become the bounds of the request: after 169 and before 120.
    expect((await listPages(dev)).at(-1)).toMatchObject({
      notificationsFormat: '3',
      loadAfter: '169',
      loadBefore: '120',
    });
    const ids = await rows.evaluateAll((els) => els.map((e) => e.id.replace('bloqueNotif', '')));
    // Positions 30 and 31 are the last rows of the first page; 150 and 149 must follow them
    // directly.
    expect(ids.slice(30)).toEqual(['170', '169', '150', '149']);
    await expect(more).toHaveCount(1);

    await more.tap();
    await expect.poll(async () => (await listPages(dev)).at(-1)?.notificationsFormat).toBe('2');
    // Still 169, the first page's lastLoaded: filling the gap down to 149 does not move the
    // starting point of the older request.
    expect((await listPages(dev)).at(-1)).toMatchObject({ loadAfter: '169' });
    await expectCleanPage(page, consoleErrors);
  });

  test("a gym's new follow opens its gym page from the row, and its name opens the profile", async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await home(page);
    await page.locator('#mgNotifs').tap();
    const row = page.locator('#bloqueNotif5036');
    await expect(row).toHaveClass(/notifUnread/);
    const firstPages = async () => (await listPages(dev)).filter((q) => q.notificationsFormat === '0').length;
    // Sign-in and opening the list have already asked for the first page, so the reload is
    // measured as one more than this count.
    const before = await firstPages();
    await row.locator('.notUserName').tap();
    await profileOpened(page, dev, 87110);
    await expect(page.locator('#fUserPrName')).toContainText('Rovozide');
    // the list is asked for afresh, so the user comes back to the service's first page
    await expect.poll(firstPages).toBe(before + 1);
    // Stands for the device's back button and returns from the profile to the list.
    await control(page, 'fire', 'backbutton');
    await expect(page.locator('#notifs')).toHaveClass(/ui-page-active/);
    // The date is a part of the row without a target of its own, so the tap counts for the row.
    await row.locator('.notifDate').tap();
    await expect(page.locator('#boxpage')).toHaveClass(/ui-page-active/);
    await expectCleanPage(page, consoleErrors);
  });

  test('an empty first page says there are no notifications', async ({ page, dev, consoleErrors }) => {
    // With no unread messages the message badge stays hidden rather than showing 0.
    await dev.answer('notification', { elements: [], newNotifs: 0, unreadMessages: [] }, FIRST_TIMES, FIRST);
    await home(page);
    await page.locator('#mgNotifs').tap();
    await expect(page.locator('#notifsContent')).toHaveText(await text(page, 'NOTIENESNOTIF'));
    await expect(page.locator('#nroNotMsg')).toBeHidden();
    await expectCleanPage(page, consoleErrors);
  });
});
