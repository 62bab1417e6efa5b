/*
 * Checks in a browser what the app does with a phone's push events: the request a registration
 * sends to the service, and the list refresh and the screen a notification leads to. Tests sign in
 * through signedInOnAndroid first; notify then delivers a payload and returns the calls left
 * pending for push targets. Proof comes from both sides, the screen the page shows and the
 * requests the dev service recorded. Those requests add up during a test, so expected counts grow
 * with the notifications already fired.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { PUSH_TARGETS } from '../src/testing/pushTargets';
import {
  ATHLETE,
  COACH,
  control,
  expect,
  expectCleanPage,
  profileOpened,
  logInAs,
  openApp,
  pendingCalls,
  started,
  test,
  testApp,
  type DevService,
  type PendingCall,
} from './support';

const allowed = [/is not yet available/];

/** What a notification may ask of screens not built yet. */
const PUSH_NAMES: ReadonlySet<string> = new Set(PUSH_TARGETS);

/** The loads of newer notifications each arriving notification starts. */
const newerLoads = async (dev: DevService): Promise<number> =>
  (await dev.requests('notification', 'GET')).filter((r) => r.query.notificationsFormat === '1').length;

/**
 * The queries stay in the order the requests were recorded, so at(-1) is the latest chat load and
 * the length counts the loads so far.
 */
const chatLoads = async (dev: DevService) => (await dev.requests('chatmsgs', 'GET')).map((r) => r.query);

async function signedInOnAndroid(page: Page, mail: string): Promise<void> {
  await openApp(page, { platform: 'Android' });
  await started(page);
  await logInAs(page, mail);
  await expect(page.locator('#mainMenu')).toBeVisible();
  // the first load's notifications are drawn, so a refresh asks for the newer ones
  await expect(page.locator('#notifsContent > :not(.searchingSVG)').first()).toBeAttached();
}

/** The phone hands the page a notification; what it asked of the other screens comes back. */
async function notify(page: Page, payload: Record<string, unknown>): Promise<PendingCall[]> {
  // Clearing first ties the returned calls to this payload; otherwise those left by an earlier
  // notification in the same test would be returned again.
  await testApp(page, 'clearPendingCalls');
  expect(await control<boolean>(page, 'firePush', 'notification', payload)).toBe(true);
  // Pending calls outside PUSH_NAMES are dropped, so an empty result means that no push target is
  // pending, not that nothing is.
  return (await pendingCalls(page)).filter((call) => PUSH_NAMES.has(call.name));
}

/**
 * Values come back in the order of the names, with null for a key that is not stored, so a whole
 * set can be compared by position.
 */
const localKeys = (page: Page, names: string[]): Promise<(string | null)[]> =>
  page.evaluate((n) => n.map((key) => localStorage.getItem(key)), names);

test.describe('push notifications', () => {
  test('the registration tells the service of the phone and keeps its id', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signedInOnAndroid(page, ATHLETE.mail);
    // The fifth and sixth switches matter most here: they go from '0' and '1' to '1' and '0',
    // which is how the defaults can be told from the athlete's own settings.
    const switches = ['notifs1', 'notifs2', 'notifs3', 'notifs4', 'notifs5', 'notifs6'];
    // the athlete's own switches, as the login stored them
    expect(await localKeys(page, switches)).toEqual(['1', '1', '1', '1', '0', '1']);

    await control(page, 'firePush', 'registration', { registrationId: 'reg-XYZ' });
    await expect.poll(async () => (await dev.requests('user/device')).length).toBe(1);
    const [request] = await dev.requests('user/device');
    const uniqueid = await page.evaluate(() => localStorage.getItem('deviceUUID'));
    expect(request?.method).toBe('POST');
    // toEqual compares the whole body, so an extra field fails too. The phone's id is read from
    // the page's storage, and the token is checked by its shape alone, 48 lowercase hex digits.
    expect(request?.body).toEqual({
      customApp: '3',
      platform: 'Android',
      regid: 'reg-XYZ',
      uniqueid,
      fcm: '1',
      token: expect.stringMatching(/^[0-9a-f]{48}$/),
    });
    expect(await localKeys(page, ['pushId'])).toEqual(['reg-XYZ']);
    // a first activation turns on the default switches
    await expect.poll(() => localKeys(page, switches)).toEqual(['1', '1', '1', '1', '1', '0']);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('on Android a notification refreshes the list and opens its screen only when the user tapped it', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signedInOnAndroid(page, ATHLETE.mail);
    // The payloads stay close to the one that opens the profile after the loop: the first is in
    // the foreground and has no coldstart, the second lacks dismissed, the third has another type
    // and the fourth an id that is not a number. The type comes both as text and as a number.
    const cases: [what: string, payload: Record<string, unknown>, opens: PendingCall[]][] = [
      ['one in the foreground', { notifType: '10', notifId: 77, foreground: true, dismissed: true }, []],
      ['one without dismissed', { notifType: '10', notifId: 77, coldstart: true }, []],
      [
        "a gym's payments, for an athlete",
        { notifType: 9, notifId: 8711, coldstart: true, dismissed: true },
        [],
      ],
      [
        'a profile with a path for an id',
        { notifType: 10, notifId: '5/../x', coldstart: true, dismissed: true },
        [],
      ],
    ];
    for (const [n, [what, payload, opens]] of cases.entries()) {
      expect(await notify(page, payload), what).toEqual(opens);
      // newerLoads counts from the start of the test, so the case at index 2 expects 3 loads.
      // Waiting here also keeps one case's refresh from being counted for the next.
      await expect.poll(() => newerLoads(dev), what).toBe(n + 1);
    }
    // none of them opened the profile; a tapped one does
    expect(await notify(page, { notifType: '10', notifId: 77, coldstart: true, dismissed: true })).toEqual(
      [],
    );
    await expect.poll(() => newerLoads(dev)).toBe(cases.length + 1);
    // The tapped notification also returned an empty list, as the profile leaves no push target
    // pending; this check is what shows that it opened.
    await profileOpened(page, dev, 77);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test("a booking notice opens the gym's day list on its day", async ({ page, dev, consoleErrors }) => {
    await signedInOnAndroid(page, ATHLETE.mail);
    const later = new Date();
    // setDate carries over the end of a month: on 30 January it gets 33 and gives 2 February. With
    // getMonth counting from 0 and both parts padded, that day in 2026 becomes 20260202.
    later.setDate(later.getDate() + 3);
    const pad = (n: number): string => String(n).padStart(2, '0');
    const day = `${later.getFullYear()}${pad(later.getMonth() + 1)}${pad(later.getDate())}`;
    await notify(page, { notifType: 11, notifId: `8711_${day}`, coldstart: true, dismissed: true });
    await expect(page.locator('#book')).toHaveClass(/ui-page-active/);
    await expect(page.locator(`.slideDay${day}`)).toHaveClass(/active/);
    await expect(page.locator('#bookingList .bookElem').first()).toBeVisible();
    const loads = await dev.requests('bookings');
    // The id joined gym and day with an underscore; the request must carry them apart, as box and
    // day. The last load is the one compared, whatever was asked before it.
    expect(loads.at(-1)?.query).toMatchObject({ day, box: '8711' });
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test("a message for the gym speaks for it only while the coach has the gym's chat right", async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signedInOnAndroid(page, COACH.mail);
    const message = { notifType: 8, notifId: 77, notifBox: 8711, coldstart: true, dismissed: true };
    await notify(page, message);
    await expect(page.locator('#chat')).toHaveClass(/ui-page-active/);
    await expect.poll(async () => (await chatLoads(dev)).at(-1)).toMatchObject({ user: '77', asbox: '8711' });

    // The path is relative, so the tests must run from the directory that holds dev-service. The
    // gym entries are taken from the fixture because the patch sends the full list, with
    // permissionChat alone changed in each entry.
    const users = JSON.parse(readFileSync('dev-service/fixtures/users.json', 'utf8')) as {
      userId: number;
      instructorBoxes: Record<string, unknown>[];
    }[];
    const coach = users.find((user) => user.userId === COACH.id)!;
    await dev.patchUser(COACH.id, {
      instructorBoxes: coach.instructorBoxes.map((entry) => ({ ...entry, permissionChat: 0 })),
    });
    // The page still holds the old right until it reloads the user. The wait for the stored 0 has
    // to come before the second message, which could otherwise be handled with the old right.
    await testApp(page, 'reloadUser');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('instructorBoxes')))
      .toContain('"permissionChat":0');
    // The chat screen is already active from the first message, so its class would prove nothing
    // now. One more load than before shows that the second message was acted on.
    const before = (await chatLoads(dev)).length;
    await notify(page, message);
    await expect.poll(async () => (await chatLoads(dev)).length).toBe(before + 1);
    expect((await chatLoads(dev)).at(-1)).toMatchObject({ user: '77', asbox: '' });
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a notification of the list opens it, and a message opens its conversation, each after the refresh', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signedInOnAndroid(page, ATHLETE.mail);
    await notify(page, { notifType: 0, coldstart: true, dismissed: true });
    await expect(page.locator('#notifs')).toHaveClass(/ui-page-active/);
    await expect.poll(() => newerLoads(dev)).toBe(1);

    await notify(page, { notifType: 8, notifId: 77, coldstart: true, dismissed: true });
    await expect(page.locator('#chat')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#mainTitWithPicName')).toHaveText('Iker Etxeberria');
    // Read once, without polling: the refresh must already be recorded when the conversation
    // shows, and a poll would let a late one pass.
    expect(await newerLoads(dev)).toBe(2);
    expect((await chatLoads(dev)).at(-1)).toMatchObject({ user: '77', asbox: '' });
    await expectCleanPage(page, consoleErrors, allowed);
  });
});
