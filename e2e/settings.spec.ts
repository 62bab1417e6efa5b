/*
 * Covers the settings screen from the user's side: its tabs, saving, choosing a gym, account
 * deletion, the password reset and the photo row. openSettings prepares the user on the service,
 * signs in and opens the screen; tab, choose and save then work the form, and answerDialog handles
 * the phone's dialogs. The tests compare the sent form with what localStorage holds before and
 * after the answer, since some preferences are stored at once and the rest when the service
 * replies. Delays and drops are queued just before the save they are meant for.
 */
import type { Page } from '@playwright/test';
import {
  ATHLETE,
  COACH,
  control,
  DEMO_PASSWORD,
  expect,
  expectAccessible,
  expectCleanPage,
  logInAs,
  openApp,
  profileOpened,
  started,
  test,
  testApp,
  type DevService,
  type Dialog,
} from './support';

/**
 * Tolerated by expectCleanPage in these tests; other console errors still fail them.
 */
const allowed = [/is not yet available/];

/** Ana in English, as she signs in and opens the settings from the menu. */
async function openSettings(page: Page, dev: DevService, patch: Record<string, unknown> = {}): Promise<void> {
  // The user is patched before signing in, so the session starts with these values. The patch is
  // spread last and can override the English defaults, which the language test uses to begin in
  // Spanish.
  await dev.patchUser(ATHLETE.id, { userLang: 2, userLangUse: 'en', ...patch });
  await openApp(page, { language: 'en-US' });
  await started(page);
  await logInAs(page, ATHLETE.mail);
  await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
  await testApp(page, 'call', 'cargaSettings');
  await expect(page.locator('#settings')).toHaveClass(/ui-page-active/);
}

/**
 * Finds the selected radio of a group, so toHaveValue on it tells which option is chosen.
 */
const checked = (page: Page, name: string) => page.locator(`#frmProfile input[name="${name}"]:checked`);
const choose = (page: Page, name: string, value: string) =>
  page.locator(`#frmProfile input[name="${name}"][value="${value}"]`).check();

async function tab(page: Page, idx: number): Promise<void> {
  await page.locator(`#settingsTab${idx}`).tap();
  // Waits for the active class so that the caller does not touch fields of a tab that is not shown
  // yet.
  await expect(page.locator(`#settingsTab${idx}`)).toHaveClass(/active/);
}

/** The save button stands at the end of the form; the user brings it above the tab bar first. */
async function save(page: Page): Promise<void> {
  await page.locator('#settingsSave').evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await page.locator('#settingsSave').tap();
}

/** Waits for the phone dialog with this title, then answers it. */
async function answerDialog(page: Page, title: string, button: number, text?: string): Promise<Dialog> {
  // Dialogs appear some time after the tap, so the title is polled first. Waiting for the title
  // also keeps an answer from going to a different dialog when two follow each other.
  await expect.poll(async () => (await control<Dialog | null>(page, 'dialog'))?.title).toBe(title);
  // Kept before answering, because callers check the message or the kind of a dialog that is
  // closed by then.
  const shown = (await control<Dialog>(page, 'dialog'))!;
  await control(page, 'answerDialog', button, text);
  return shown;
}

test.describe('settings', () => {
  test('open titled on the profile tab, filled from the stored keys', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openSettings(page, dev, { notifs: { notifs14: null } });
    await expect(page.locator('#mainTitgenMenu')).toHaveText('Settings');
    await expect(page.locator('#settingsProfile')).toBeVisible();
    await expect(page.locator('#settingsNotifs')).toBeHidden();
    await expect(page.locator('#stUSNOM')).toHaveValue(ATHLETE.name);
    await expect(page.locator('#stBOX')).toHaveText('Rovozide');
    await expectAccessible(page);
    await tab(page, 3);
    // The user was patched with notifs14 set to null, and the form shows such a value as option 0.
    await expect(checked(page, 'NOTIFS14')).toHaveValue('0');
    await expectAccessible(page);
    await expect(page.locator('#settingsNotifWODDay')).toContainText('Notify me everytime');
    await tab(page, 4);
    await expect(checked(page, 'VIEWTYPE')).toHaveValue('2');
    // The deletion row belongs to the account tab. It has to be hidden on tab 4 and visible once
    // tab 2 is open.
    await expect(page.locator('#settingsAppDelAcc')).toBeHidden();
    await tab(page, 2);
    await expect(page.locator('#settingsAppDelAcc')).toBeVisible();
    await expectAccessible(page);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a save stores the phone preferences at once, sends the whole form and stores the answer', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openSettings(page, dev);
    await page.locator('#stUSNOM').fill('Ana R.');
    await tab(page, 3);
    await choose(page, 'NOTIFS3', '0');
    await tab(page, 4);
    await choose(page, 'LOCKGIF', '2');
    // The 1500 ms split the save in two: what is already stored while the answer is out, and what
    // is stored after it.
    await dev.fault({ endpoint: 'user/profile', kind: 'delay', ms: 1500, times: 1 });
    await save(page);
    // The form's option 2 is kept on the phone as '1' under lockGIF, while the request below sends
    // the form value '2'. The two must not be compared directly.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('lockGIF'))).toBe('1');
    expect(await dev.requests('user/profile')).toHaveLength(1);
    // The request is already out, but the name stays the old one until the service has answered.
    expect(await page.evaluate(() => localStorage.getItem('userNameNoParse'))).toBe(ATHLETE.name);
    // A finished save leads to the user's own profile, so from here on the answer has been
    // handled.
    await profileOpened(page, dev, ATHLETE.id);
    const [request] = await dev.requests('user/profile');
    expect(request!.method).toBe('POST');
    // The e-mail field is on the account tab, which this test never opens. Finding it here shows
    // that the form is sent whole and not tab by tab.
    expect(request!.body).toMatchObject({
      USNOM: 'Ana R.',
      USSEXO: 'M',
      NOTIFS1: '1',
      NOTIFS3: '0',
      NOTIFS16: '1',
      USPRIVACIDADDEF: '2',
      USMAIL: ATHLETE.mail,
      USPW: '',
      USIDIOMA: '2',
      VIEWTYPE: '2',
      LOCKGIF: '2',
      OPTAPP: '1',
      currlang: '2',
      token: expect.any(String),
    });
    // The mail and password were left alone in this save. The advanced field does appear in the
    // later test, where both are changed.
    expect(request!.body).not.toHaveProperty('advanced');
    expect(
      await page.evaluate(() => [localStorage.getItem('userNameNoParse'), localStorage.getItem('notifs3')]),
    ).toEqual(['Ana R.', '0']);
    // the service asked for a reload after the name change
    await expect.poll(async () => (await dev.requests('user/42')).length).toBeGreaterThan(0);
    // The save button has an inline opacity while a save is running. Its absence means the button
    // is back to normal.
    await expect(page.locator('#settingsSave')).not.toHaveAttribute('style', /opacity/);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a double tap on a slow save sends it once, and an English save retitles the screen', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openSettings(page, dev, { userLang: 1, userLangUse: 'es' });
    await expect(page.locator('#mainTitgenMenu')).toHaveText('Ajustes');
    await tab(page, 4);
    await choose(page, 'USIDIOMA', '2');
    await dev.fault({ endpoint: 'user/profile', kind: 'delay', ms: 1500, times: 1 });
    await save(page);
    // Tapped directly, without the helper's scrolling, so that it lands well within the 1500 ms
    // the first save takes.
    await page.locator('#settingsSave').tap();
    await expect(page.locator('#settingsSave')).not.toHaveAttribute('style', /opacity/);
    // a second save would have come back before the slow first one
    expect(await dev.requests('user/profile')).toHaveLength(1);
    // the save leads to the own profile, titled in the new language
    await profileOpened(page, dev, ATHLETE.id);
    // The session started in Spanish, so these English titles can only come from the language
    // chosen in this save.
    await expect(page.locator('#mainTitgenMenu')).toHaveText('My profile');
    await expect(page.locator('#settingsTab1')).toHaveText('Profile');
    await expectAccessible(page);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a scrolled screen opened again shows its tabs at the top', async ({ page, dev }) => {
    await openSettings(page, dev);
    await page.locator('#settingsSave').evaluate((el) => el.scrollIntoView({ block: 'center' }));
    // Makes sure the tabs really were scrolled out of view. Without it, the check after reopening
    // would pass even if nothing had scrolled.
    await expect(page.locator('#settingsTab1')).not.toBeInViewport();
    await page.locator('#goBack').tap();
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
    await testApp(page, 'call', 'cargaSettings');
    await expect(page.locator('#settings')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#settingsTab1')).toBeInViewport();
    expect(await page.evaluate(() => document.scrollingElement?.scrollTop)).toBe(0);
  });

  test('an advanced save shows what the service refused on the account tab', async ({ page, dev }) => {
    await openSettings(page, dev);
    await tab(page, 2);
    await page.locator('#stUSMAIL').fill('ana.new@rovozide.test');
    await page.locator('#stUSPW').fill('x');
    // The save starts from the profile tab on purpose, so that the account section seen below was
    // brought up by the refusal.
    await tab(page, 1);
    await save(page);
    await expect(page.locator('#errUSPW')).toHaveText('Invalid password');
    await expect(page.locator('#settingsAccount')).toBeVisible();
    // A changed mail or password travels in the same form, here marked with advanced set to 1.
    expect((await dev.requests('user/profile'))[0]!.body).toMatchObject({ advanced: '1', USPW: 'x' });

    // Now the password is acceptable and the mail belongs to another user. The old password error
    // has to disappear while the new mail error shows.
    await page.locator('#stUSMAIL').fill(COACH.mail);
    await page.locator('#stUSPW').fill(DEMO_PASSWORD);
    await save(page);
    await expect.poll(async () => (await dev.requests('user/profile')).length).toBe(2);
    await expect(page.locator('#errUSMAIL')).toHaveText('That e-mail address is already in use');
    await expect(page.locator('#errUSPW')).toBeHidden();
    // Neither refused save may change the stored address.
    expect(await page.evaluate(() => localStorage.getItem('userMail'))).toBe(ATHLETE.mail);
  });

  test('a dropped connection shows the notice and leaves the button usable', async ({ page, dev }) => {
    // Has to come before openSettings, because the quiet time after the start is counted from when
    // the app loads.
    await page.clock.install();
    await openSettings(page, dev);
    // past the quiet time of the notice after the start
    await page.clock.fastForward(20_000);
    // The drop is used up by the first save. The second tap on the same button gets through, which
    // makes two requests in all.
    await dev.fault({ endpoint: 'user/profile', kind: 'drop', times: 1 });
    await save(page);
    await expect(page.locator('#infoDialogBox')).toHaveText('There is no Internet connection');
    await expect(page.locator('#settingsSave')).not.toHaveAttribute('style', /opacity/);
    await save(page);
    await profileOpened(page, dev, ATHLETE.id);
    expect(await dev.requests('user/profile')).toHaveLength(2);
  });

  test('the gym row searches at once, and a chosen gym is sent only by a save of the same opening', async ({
    page,
    dev,
  }) => {
    await openSettings(page, dev);
    await page.locator('#stBOX').tap();
    await expect(page.locator('#searchBoxPage')).toHaveClass(/ui-page-active/);
    // Opening the gym search sends a request with an empty term before anything is typed.
    await expect.poll(async () => (await dev.requests('box')).length).toBe(1);
    const [search] = await dev.requests('box');
    expect(search!.query).toMatchObject({ term: '', token: expect.any(String) });
    await expectAccessible(page);
    await page.locator('#mainSearch').pressSequentially('norte');
    await page.locator('#mainSearch').press('Enter');
    // The array form demands exactly one row, so the list must have been narrowed to the typed
    // name before the tap.
    await expect(page.locator('#searchBoxResult .boxSearchRow')).toHaveText(['Rovozide Norte']);
    await page.locator('#searchBoxResult .boxSearchRow').tap();
    await expect(page.locator('#settings')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#stBOX')).toHaveText('Rovozide Norte');
    await save(page);
    await expect.poll(async () => (await dev.requests('user/profile')).length).toBe(1);
    // The row shows the gym's name but the save sends its id, which becomes the stored userBoxID
    // after the answer.
    expect((await dev.requests('user/profile'))[0]!.body).toMatchObject({ selectedBox: '9487' });
    await expect.poll(() => page.evaluate(() => localStorage.getItem('userBoxID'))).toBe('9487');

    await testApp(page, 'call', 'cargaSettings');
    await page.locator('#stBOX').tap();
    await page.locator('#mainSearch').pressSequentially('rovozide');
    // Anchored because plain text matching would also find Rovozide Norte, which contains the same
    // word.
    await page.locator('#searchBoxResult .boxSearchRow', { hasText: /^Rovozide$/ }).tap();
    await expect(page.locator('#stBOX')).toHaveText('Rovozide');
    // Leaving the screen without saving gives up the chosen gym. On reopening, the row shows the
    // saved one again, and the next save has no selectedBox field at all.
    await testApp(page, 'call', 'showHome');
    await testApp(page, 'call', 'cargaSettings');
    await expect(page.locator('#stBOX')).toHaveText('Rovozide Norte');
    await save(page);
    await expect.poll(async () => (await dev.requests('user/profile')).length).toBe(2);
    expect((await dev.requests('user/profile'))[1]!.body).not.toHaveProperty('selectedBox');
  });

  test('the deletion asks for the phrase and sends the current password', async ({ page, dev }) => {
    await openSettings(page, dev);
    await tab(page, 2);
    await page.locator('#settingsDelAcc').tap();
    // The dialog's own title is not the phrase it wants: "Remove my account" is refused with a
    // warning and nothing is sent. "Remove account" is the accepted one.
    const refused = await answerDialog(page, 'Remove my account', 1, 'Remove my account');
    expect(refused.kind).toBe('prompt');
    await answerDialog(page, 'Warning', 1);
    expect(await dev.requests('delaccount')).toEqual([]);

    await page.locator('#stUSPW').fill('wrong');
    await page.locator('#settingsDelAcc').tap();
    // Upper and lower case do not matter in the phrase. This attempt passes the dialog and is
    // stopped by the service, because of the wrong password.
    await answerDialog(page, 'Remove my account', 1, 'remove ACCOUNT');
    await expect(page.locator('#errUSPW')).toHaveText('Invalid password');
    const [request] = await dev.requests('delaccount');
    // toEqual compares the whole body, so an additional field in the deletion request would fail
    // here.
    expect(request!.body).toEqual({ delete: '0', uspw: 'wrong', token: expect.any(String) });

    await page.locator('#stUSPW').fill(DEMO_PASSWORD);
    await page.locator('#settingsDelAcc').tap();
    await answerDialog(page, 'Remove my account', 1, 'Remove account');
    await expect(page.locator('#login')).toHaveClass(/ui-page-active/);
    expect(await page.evaluate(() => localStorage.getItem('tokenAuth'))).toBeNull();
  });

  test('the reset link asks first and mails the stored address', async ({ page, dev }) => {
    await openSettings(page, dev);
    await tab(page, 2);
    await page.locator('#settingsForgotPw').tap();
    // Button 1 confirms the question. The request for the new password follows it and carries the
    // address of the signed-in user.
    const asked = await answerDialog(page, 'Continue', 1);
    expect(asked.message).toBe('Are you sure you want to reset your password?');
    await expect(page.locator('#infoDialogBox')).toHaveText(
      'Done! Now check your email. (ana@rovozide.test)',
    );
    expect((await dev.requests('user/newPassword'))[0]!.body).toMatchObject({ mail: ATHLETE.mail });
  });
});

test.describe('the settings photo row', () => {
  test('on Android it crops the library picture in a round square frame, and the save uploads it', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openSettings(page, dev);
    // The picture has to be supplied before the row is tapped, since the tap is what asks the
    // phone for one.
    await control(page, 'supplyPicture', 'file:///x/p1.jpg?t=1', { width: 800, height: 600 });
    // the rows answer once the screen has settled
    await expect(async () => {
      // The tap and the check are repeated together until the crop page opens. The short 500 ms
      // limit lets an attempt that came too early give up quickly and tap again.
      await page.locator('#launchCropPicCon').tap();
      await expect(page.locator('#crop')).toBeVisible({ timeout: 500 });
    }).toPass();
    await expect(page.locator('#picCropContainer')).toHaveClass(/cropRound/);
    expect((await page.locator('#cropCanvas').boundingBox())?.height).toBe(390);
    await page.locator('#cropListo').tap();
    await expect(page.locator('#settings')).toHaveClass(/ui-page-active/);
    // The chosen picture is remembered on the image element with its query part, and that part
    // turns up again in the uploaded file name.
    await expect(page.locator('#stusPic')).toHaveAttribute('srcOrig', 'file:///x/p1.jpg?t=1');

    await save(page);
    await expect.poll(async () => (await dev.requests('user/mainphoto')).length).toBe(1);
    const [upload] = await dev.requests('user/mainphoto');
    // The crop was accepted without moving it, so it is the largest centred square of the 800 by
    // 600 picture: side 600, starting at x = (800 - 600) / 2 = 100. twCrop and thCrop carry the
    // size of the whole picture.
    expect(upload!.body).toMatchObject({
      USFOTO: { filename: 'p1.jpg?t=1', type: 'image/jpeg' },
      fileName: 'p1.jpg?t=1',
      xCrop: '100',
      wCrop: '600',
      twCrop: '800',
      thCrop: '600',
    });
    // The photo goes to its own endpoint, and the same tap on save still sends the form exactly
    // once.
    expect(await dev.requests('user/profile')).toHaveLength(1);
    await expectCleanPage(page, consoleErrors, allowed);
  });
});
