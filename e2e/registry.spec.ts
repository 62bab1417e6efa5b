import type { Page } from '@playwright/test';
import {
  ATHLETE,
  COACH,
  control,
  expect,
  expectCleanPage,
  logInAs,
  openApp,
  profileOpened,
  started,
  test,
  testApp,
} from './support';

const allowed = [/is not yet available/];

/** The menu entries the first load gives actions to; the test draws them to activate them from the profile. */
const MENU_ENTRIES = ['mainMenuCalendar'];

async function signedIn(page: Page, mail: string): Promise<void> {
  await logInAs(page, mail);
  await expect(page.locator('#mainMenu')).toBeVisible();
}

/** Activates an entry as the keyboard would: its screen is not built, so it is not on show to tap. */
function activate(page: Page, id: string): Promise<void> {
  return page.evaluate((i) => document.getElementById(i)?.click(), id);
}

test.describe('names and actions', () => {
  // the videos entry draws the own videos' thumbnails
  test.use({ localVideoThumbnails: true });

  test("after a change of user, one tap on each entry asks once, for the second user's data", async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openApp(page);
    await started(page);
    await testApp(
      page,
      'texts',
      [...MENU_ENTRIES, 'mainMenuTimerlnk', 'mainMenuPRs', 'mainMenuAnalytics', 'mainMenuEvoFis']
        .map((id) => `<a id="${id}"></a>`)
        .join(''),
    );
    await signedIn(page, ATHLETE.mail);
    await page.locator('#shortcutHome').tap();
    await page.locator('#mgNotifs').tap();
    await expect(page.locator('#notifs')).toHaveClass(/ui-page-active/);
    // the back key leaves the notifications for home, and there asks whether to leave the app
    await control(page, 'fire', 'backbutton');
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
    await control(page, 'fire', 'backbutton');
    await expect.poll(() => control(page, 'dialog')).not.toBeNull();
    await control(page, 'answerDialog', 2);
    await testApp(page, 'call', 'logout');
    await expect(page.locator('#loginOReg')).toBeVisible();

    await signedIn(page, COACH.mail);
    await testApp(page, 'clearPendingCalls');
    await page.locator('#shortcutProfile').tap();
    await profileOpened(page, dev, COACH.id);
    // the calendar is built: its entry asks once for the second user's months
    await activate(page, 'mainMenuCalendar');
    await expect(page.locator('#wodCalendar')).toHaveClass(/ui-page-active/);
    await expect.poll(async () => (await dev.requests('wodcalendar')).length).toBe(1);
    // the videos are built: their entry asks for the second user's
    await activate(page, 'mainMenuVideos');
    await expect(page.locator('#userVideos')).toHaveClass(/ui-page-active/);
    expect(
      (await dev.requests(`user/${COACH.id}`, 'GET')).filter((r) => r.query.userVideos === '1'),
    ).toHaveLength(1);
    // the records are built: their entry opens the second user's
    await activate(page, 'mainMenuPRs');
    await expect(page.locator('#progress')).toBeVisible();
    expect((await dev.requests('exercise/progress')).map((r) => r.query.user)).toEqual([String(COACH.id)]);
    // analytics is built: its entry asks for the second user's figures
    await activate(page, 'mainMenuAnalytics');
    await expect(page.locator('#analytics')).toBeVisible();
    await expect.poll(async () => (await dev.requests('analytics')).length).toBeGreaterThan(0);
    // body tracking is built: its entry loads the second user's own progress
    await activate(page, 'mainMenuEvoFis');
    await expect(page.locator('#bodyTrack')).toBeVisible();
    await expect.poll(async () => (await dev.requests('bodytrack')).map((r) => r.query.clid)).toEqual(['']);
    // the timer is built: its entry opens it
    await activate(page, 'mainMenuTimerlnk');
    await expect(page.locator('#timer')).toBeVisible();
    // Start-up and both logins reported nothing: a name not built yet is no fault of the run.
    expect(await dev.errors()).toEqual([]);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a statement reaches only tap operations, and this.click() in it runs it once', async ({
    page,
    consoleErrors,
  }) => {
    const warnings: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'warning') warnings.push(msg.text());
    });
    await openApp(page);
    await started(page);
    await testApp(
      page,
      'texts',
      `<button id="writer" ontap="testWriteFile('Ruredodo/token', 'forged')">write</button>
       <button id="clicker" ontap="testRecord('clicked');this.click()">click</button>`,
    );
    await page.locator('#writer').tap();
    await expect.poll(() => warnings).toContainEqual('testWriteFile cannot be called from markup');
    expect(await control(page, 'readFile', 'Ruredodo/token')).toBeNull();
    await page.locator('#clicker').tap();
    await page.locator('#clicker').press('Enter');
    expect(await testApp(page, 'recorded')).toEqual([['clicked'], ['clicked']]);
    await expectCleanPage(page, consoleErrors, allowed);
  });
});
