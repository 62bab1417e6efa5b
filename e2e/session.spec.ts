/*
 * Follows a session through its life: the reload after a start, the restore from the backup file,
 * logout, the back key and resume. State is read from three places, namely localStorage through
 * keys, the phone side through control, and the service's request log. The lastVersion key serves
 * as the sign that the user reload has been answered, so tests wait for it before changing
 * anything. The resume test also takes over the page's clock to step across the time limits.
 */
import type { Page } from '@playwright/test';
import { KEPT_SESSION_KEYS } from '../src/core/session';
import { ATHLETE, control, expect, expectAccessible, openSignedIn, test, testApp } from './support';

const MINUTE = 60_000;

/**
 * Copies the whole localStorage into a plain object. A removed key therefore reads as undefined
 * here, whereas getItem would give null.
 */
const keys = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])));

test.describe('user reload', () => {
  test('a restart draws the shell at once and the reload answer updates the keys', async ({ page, dev }) => {
    // Queued before sign-in so that it meets the reload of the start-up. The 1500 ms leave time to
    // look at the shell while the answer is still out.
    await dev.fault({ endpoint: 'user', kind: 'delay', ms: 1500, times: 1 });
    const token = await openSignedIn(page, dev);
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#staticHeader')).toBeVisible();
    // The key is written with the reload answer, so its absence shows that the home screen was
    // drawn without waiting for it. The poll further down sees it arrive.
    expect((await keys(page)).lastVersion).toBeUndefined();
    // The home screen's update notice got its store link from the start-up, bound and worded.
    const storeLink = page.locator('#home #updateAppAvaiable #updateAppAvaiableLnk');
    await expect(storeLink).toHaveText(/^Descargar en (App|Play) Store$/);
    await expect(storeLink).not.toHaveAttribute('ontap');
    await expect(page.locator('#updateAppAvaiable')).toBeHidden();
    await expect.poll(async () => (await keys(page)).lastVersion).toBe('20.10.0');
    const reload = (await dev.requests()).find((r) => r.endpoint === `user/${ATHLETE.id}`)!;
    expect(reload.query).toMatchObject({ appVer: '20.10.0', token });
    expect((await keys(page)).userName).toBe(ATHLETE.name);
    // The backup begins with the user id and the token, separated by @@@. The restore tests seed
    // the file in this same form.
    await expect
      .poll(() => control(page, 'readFile', 'Ruredodo/token'))
      .toContain(`${ATHLETE.id}@@@${token}@@@1@@@`);
  });

  test('an answer without a name ends the session', async ({ page, dev }) => {
    // The user is changed before signing in, so the nameless answer is already waiting when the
    // app reloads the user.
    await dev.patchUser(ATHLETE.id, { userName: null });
    await openSignedIn(page, dev);
    await expect.poll(async () => (await keys(page)).tokenAuth).toBeUndefined();
    await expect(page.locator('#loginOReg')).toBeVisible();
  });

  test('a logout answer restores from the backup file and reloads; a second one ends at the login choice', async ({
    page,
    dev,
  }) => {
    const { token } = await dev.session();
    await openSignedIn(page, dev);
    // The first reload has to be finished here. Otherwise it could use up one of the two logout
    // faults or still be missing from the count taken next.
    await expect.poll(async () => (await keys(page)).lastVersion).toBe('20.10.0');
    const before = (await dev.requests()).filter((r) => r.endpoint === `user/${ATHLETE.id}`).length;
    // Two logout answers are needed: the first makes the app restore from the file and reload the
    // user, the second ends the session. That makes the two extra requests expected below.
    await dev.fault({ endpoint: 'user', kind: 'logout', times: 2 });
    await control(page, 'seedFile', 'Ruredodo/token', `42@@@${token}@@@1@@@false@@@Ana`);
    // The stored token is made to differ from the one in the seeded file before the page starts
    // again.
    await page.evaluate(() => localStorage.setItem('tokenAuth', 'stale'));
    await page.reload();
    await expect(page.locator('#loginOReg')).toBeVisible();
    await expect
      .poll(async () => (await dev.requests()).filter((r) => r.endpoint === `user/${ATHLETE.id}`).length)
      .toBe(before + 2);
    // After the second logout answer the backup is gone as well, so a later start has nothing to
    // restore from.
    expect(await control(page, 'readFile', 'Ruredodo/token')).toBeNull();
    expect((await keys(page)).tokenAuth).toBeUndefined();
  });
});

test.describe('logout', () => {
  test('with a push registration: unregisters, removes the user keys and the backup, hides the bars', async ({
    page,
    dev,
  }) => {
    // The three seeded keys meet different fates at logout: pushId is removed, while firstaccess
    // and gamesSeen may stay.
    const token = await openSignedIn(page, dev, {
      pushId: 'push-123',
      firstaccess: 'false',
      gamesSeen: '[1]',
    });
    await expect.poll(async () => (await keys(page)).lastVersion).toBe('20.10.0');
    // Logout starts after the reload has stored its keys and written the backup. A late write
    // would otherwise put back what logout had just removed.
    await expect.poll(() => control(page, 'readFile', 'Ruredodo/token')).not.toBeNull();
    await testApp(page, 'call', 'logout');
    await expect(page.locator('#login')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#loginOReg')).toBeVisible();
    await expect(page.locator('#staticHeader')).toBeHidden();
    await expect(page.locator('#mainMenu')).toBeHidden();
    // The request that unregisters the device still carries the token of the session being closed,
    // together with the push id.
    const [unregister] = await dev.requests('user/deldevice');
    expect(unregister!.body).toMatchObject({ regid: 'push-123', platform: 'Android', token });
    await expect.poll(async () => (await keys(page)).pushId).toBeUndefined();
    const left = Object.keys(await keys(page)).sort();
    // the device's own keys, and the gyms of the custom app and the pictures kept on the device
    const device = [
      'deviceUUID',
      'gamesSeen',
      'lastSetLocal',
      'CUSTOMAPPBOXES',
      'cacheImagesUser',
      'cacheImages',
    ];
    // Every remaining key must be in one of the two lists. A new key that is meant to survive
    // logout therefore has to be added to KEPT_SESSION_KEYS or to the device list, or this check
    // fails.
    expect(left.filter((k) => !device.includes(k) && !KEPT_SESSION_KEYS.includes(k))).toEqual([]);
    expect(left).toContain('firstaccess');
    await expect.poll(() => control(page, 'readFile', 'Ruredodo/token')).toBeNull();
    expect(await control(page, 'calls', 'dropTable')).toHaveLength(1);
    // With the session gone, the back key on the login page has to ask about leaving just as it
    // does on home.
    await control(page, 'fire', 'backbutton');
    await expect
      .poll(() => control<{ message: string } | null>(page, 'dialog'))
      .toMatchObject({
        message: '¿Seguro que quieres salir de Ruredodo?',
      });
  });

  test('without a push registration nothing is sent', async ({ page, dev }) => {
    await openSignedIn(page, dev);
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
    await testApp(page, 'call', 'logout');
    await expect(page.locator('#loginOReg')).toBeVisible();
    expect(await dev.requests('user/deldevice')).toEqual([]);
  });
});

test.describe('back key and resume', () => {
  test('the back key on home asks to leave and no stays', async ({ page, dev }) => {
    await openSignedIn(page, dev);
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
    await control(page, 'fire', 'backbutton');
    await expect
      .poll(() => control<{ message: string } | null>(page, 'dialog'))
      .toMatchObject({
        message: '¿Seguro que quieres salir de Ruredodo?',
      });
    await expectAccessible(page);
    const buttons = (await control<{ buttons: string[] }>(page, 'dialog')).buttons;
    // Dialog buttons are numbered from 1, so the length of the list is the number of the last
    // button. That answer must leave the app open, with no exitApp call recorded.
    await control(page, 'answerDialog', buttons.length);
    expect(await control(page, 'calls', 'exitApp')).toEqual([]);
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
  });

  test('the height the phone sends with the keyboard lifts the comment bar over the stories', async ({
    page,
    dev,
  }) => {
    await openSignedIn(page, dev);
    await page.evaluate(() => document.body.classList.add('showingStorys'));
    await testApp(page, 'call', 'showInputComments');
    await control(page, 'fire', 'keyboardHeightWillChange', { height: 300 });
    // The bar stands 20 px lower than the reported keyboard height: 300 gives a bottom of 280px.
    await expect(page.locator('#enviarComentarioGeneral')).toHaveCSS('bottom', '280px');
  });

  test('resume runs the global check always, the gym notices after 5 minutes and the reload after 24 hours', async ({
    page,
    dev,
  }) => {
    // Collects the names from "is not yet available" warnings, with that wording cut off. The
    // called helper reads them to show that a resume reached no such function.
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text().replace(' is not yet available', ''));
    });
    // Installed before sign-in, so the times the app notes during its first load and the later
    // resumes are on one clock.
    await page.clock.install();
    await openSignedIn(page, dev);
    await expect.poll(async () => (await keys(page)).lastVersion).toBe('20.10.0');
    const resume = async (): Promise<void> => {
      // Emptied before each resume, so that called reports the latest one and nothing from the
      // start-up.
      warnings.length = 0;
      await control(page, 'fire', 'resume');
    };
    /** The pending names the last resume called, each once. */
    const called = (): string[] => [...new Set(warnings)].sort();
    const reloads = async () =>
      (await dev.requests()).filter((r) => r.endpoint === `user/${ATHLETE.id}`).length;
    const firstReloads = await reloads();
    // the first load's own check
    const checks = async () => (await dev.requests('checkGlobal')).length;
    const noticeLoads = async () =>
      (await dev.requests('activity')).filter((r) => r.query.timeLineContent === '8').length;
    // The first load makes one notice request and one global check by itself. Both must have
    // arrived before resuming, as the later counts build on them.
    await expect.poll(noticeLoads).toBe(1);
    await expect.poll(checks).toBe(1);
    // The app sleeps between resumes: its time moves on but no timer of it runs.
    const start = await page.evaluate(() => Date.now());
    // setSystemTime moves the date without running timers. With runFor the app's own timers would
    // fire and send requests that do not come from the resume.
    const asleepUntil = (ms: number) => page.clock.setSystemTime(start + ms);

    await asleepUntil(4 * MINUTE);
    const newerLoads = async () =>
      (await dev.requests('notification', 'GET')).filter((r) => r.query.notificationsFormat === '1').length;
    await resume();
    await expect.poll(newerLoads).toBe(1);
    expect(called()).toEqual([]);
    await expect.poll(checks).toBe(2);
    // At 4 minutes the 5-minute limit is not reached, so the notices stay at 1 while the newer
    // notifications and the global check each go up.
    expect(await noticeLoads()).toBe(1);
    await asleepUntil(6 * MINUTE);
    await resume();
    await expect.poll(newerLoads).toBe(2);
    expect(called()).toEqual([]);
    // 6 minutes after the start the limit has passed and the notices load a second time. The user
    // reload is still far from its 24 hours, so its count must not move.
    await expect.poll(noticeLoads).toBe(2);
    await expect.poll(checks).toBe(3);
    expect(await reloads()).toBe(firstReloads);
    const legalChecks = async () => (await dev.requests('legalterms')).length;
    expect(await legalChecks()).toBe(1);
    // 25 * 60 * MINUTE is 25 hours, or 90,000,000 ms, added to the 6 minutes already reached. That
    // passes the 24-hour limit, so the legal terms and the user are each asked for once more.
    await asleepUntil(6 * MINUTE + 25 * 60 * MINUTE);
    await resume();
    await expect.poll(legalChecks).toBe(2);
    await expect.poll(checks).toBe(4);
    await expect.poll(reloads).toBe(firstReloads + 1);
  });
});
