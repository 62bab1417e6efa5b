/*
 * Covers the way into the app and the shell around it: the language at start, the login request
 * and what it stores, the restart, the gym account, the back button and the window width. Whatever
 * the start reads, such as a stored language, the fake clock or the window size, is set before
 * openApp; started then has to finish before the page is used. Results are read from the page,
 * from the requests dev-service recorded, and from the running app and simulated device through
 * testApp and control.
 */
import type { Page } from '@playwright/test';
import {
  ATHLETE,
  control,
  DEMO_PASSWORD,
  expect,
  expectAccessible,
  expectCleanPage,
  GYM_ACCOUNT,
  logInAs,
  openApp,
  started,
  test,
  testApp,
} from './support';

const allowed = [/is not yet available/];

const logIn = logInAs;

test.describe('language of the login screen', () => {
  // Each row holds the phone's language, the stored userLang, the expected link text and the
  // expected language number. French falls back to English, 2. In the last row the stored 5 wins
  // over the phone's en-GB, which alone would give 2.
  const cases: [string, string | null, string, number][] = [
    ['en-GB', null, 'Log in', 2],
    ['eu', null, 'Iniciar sesión', 5],
    ['fr', null, 'Log in', 2],
    ['en-GB', '5', 'Iniciar sesión', 5],
  ];
  for (const [phone, stored, text, number] of cases) {
    test(`phone ${phone}, stored userLang ${stored ?? 'none'}`, async ({ page, consoleErrors }) => {
      // An init script runs before the page's own scripts, so the value is already there when the
      // app first looks for its language. With null the key stays absent.
      if (stored) await page.addInitScript((v) => localStorage.setItem('userLang', v), stored);
      await openApp(page, { language: phone });
      await started(page);
      await expect(page.locator('#loginOReg')).toBeVisible();
      await expect(page.locator('#loginLink')).toHaveText(text);
      // The array demands exactly these links in this order. They are the same for every row, even
      // where the current language is among them.
      await expect(page.locator('.cambiaIdiomaMovil')).toHaveText(['English', 'Català', 'Euskara', 'Galego']);
      expect(await testApp<{ idiomaActual: number }>(page, 'language')).toMatchObject({
        idiomaActual: number,
      });
      await expectCleanPage(page, consoleErrors, allowed);
    });
  }

  test('a language link refills the page and offers the other four', async ({ page }) => {
    await openApp(page, { language: 'es-ES' });
    await started(page);
    await page.locator('#cambiaIdiomaMovil3').tap();
    await expect(page.locator('.cambiaIdiomaMovil')).toHaveText(['Español', 'Català', 'English', 'Galego']);
    // The id belongs to the place in the list, not to a language. The third link was Euskara
    // before the first tap and is English now, so the same locator picks a different language.
    await page.locator('#cambiaIdiomaMovil3').tap();
    await expect(page.locator('#loginLink')).toHaveText('Log in');
  });
});

test.describe('login', () => {
  test('a wrong password shows the service message and keeps what was typed', async ({ page, dev }) => {
    await openApp(page, { language: 'es-ES' });
    await started(page);
    await logIn(page, ATHLETE.mail, 'wrong$(pw)!');
    await expect(page.locator('#loginErrors')).toHaveText('Usuario o contraseña incorrectos');
    await expect(page.locator('#mail')).toHaveValue(ATHLETE.mail);
    await expect(page.locator('#pw')).toHaveValue('wrong$(pw)!');
    const [sent] = await dev.requests('login');
    // The characters $, (, ) and ! are dropped from what is sent, while the field above keeps
    // them: 'wrong$(pw)!' goes out as 'wrongpw'.
    expect(sent!.query.pw).toBe('wrongpw');
    expect(await page.evaluate(() => localStorage.getItem('tokenAuth'))).toBeNull();
  });

  test('the athlete logs in, the keys and the backup file are written and the shell shows', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openApp(page, { language: 'es-ES', platform: 'Android', version: '14' });
    await started(page);
    await logIn(page, ATHLETE.mail);
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
    await expectAccessible(page);
    const sent = await dev.requests('login');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.query).toMatchObject({
      mail: ATHLETE.mail,
      pw: DEMO_PASSWORD,
      platform: 'Android',
      version: '14',
      versionApp: '20.10.0',
      currlang: '1',
    });
    // A missing list reads as null and an empty one as [], so the check on instructorBoxes below
    // also proves that the key was written.
    const keys = await page.evaluate(() => ({
      token: localStorage.getItem('tokenAuth'),
      userId: localStorage.getItem('userId'),
      clientBoxes: JSON.parse(localStorage.getItem('clientBoxes') ?? 'null'),
      instructorBoxes: JSON.parse(localStorage.getItem('instructorBoxes') ?? 'null'),
    }));
    expect(keys.token).toMatch(/.{8,}/);
    expect(keys.userId).toBe(String(ATHLETE.id));
    expect(keys.clientBoxes[0]).toMatchObject({ id: 8711 });
    expect(keys.instructorBoxes).toEqual([]);
    // The backup is one line of five parts joined by @@@, starting with the id and the same token
    // as in localStorage. It is polled because the file may be written after the home page shows.
    await expect
      .poll(() => control(page, 'readFile', 'Ruredodo/token'))
      .toBe(`${ATHLETE.id}@@@${keys.token}@@@1@@@null@@@${ATHLETE.name}`);
    await expect(page.locator('#staticHeader')).toBeVisible();
    await expect(page.locator('#mainMenu')).toBeVisible();
    await expect(page.locator('#shortcutHome img').first()).toHaveAttribute('src', 'Images/homeBlue.svg');
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a restart with the stored session skips the login', async ({ page, dev }) => {
    await openApp(page, { language: 'es-ES' });
    await started(page);
    await logIn(page, ATHLETE.mail);
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
    // A reload keeps localStorage, which stands in for closing and reopening the app.
    await page.reload();
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#loginOReg')).toBeHidden();
    // The one login is from before the reload. The restart asks for the user's own record instead,
    // with the stored token, and its last request is the one inspected.
    expect(await dev.requests('login')).toHaveLength(1);
    const reloads = (await dev.requests()).filter((r) => r.endpoint === `user/${ATHLETE.id}`);
    expect(reloads.length).toBeGreaterThan(0);
    expect(reloads.at(-1)!.query).toMatchObject({ appVer: '20.10.0' });
    expect(reloads.at(-1)!.query.token).toMatch(/.{8,}/);
  });

  test("the gym's own account gets its header but no tab bar", async ({ page, dev }) => {
    await openApp(page, { language: 'es-ES' });
    await started(page);
    await logIn(page, GYM_ACCOUNT.mail);
    await expect(page.locator('body')).toHaveClass(/bodyBox/);
    await expect(page.locator('#staticHeader')).toBeVisible();
    await expect(page.locator('#mainMenu')).toBeHidden();
    await expect(page.locator('#mainMenuFitness')).toBeHidden();
    // it lands on its own gym page, which lists the gym's posts and not the home list
    await expect(page.locator('#boxpage')).toHaveClass(/ui-page-active/);
    const lists = async () => (await dev.requests('activity', 'GET')).map((r) => r.query.timeLineContent);
    // Waiting for the gym list first gives the next line its meaning: asked too early, the absence
    // of '11', the home list, would prove nothing.
    await expect.poll(lists).toContain('7');
    expect(await lists()).not.toContain('11');
    const goGlobal = page.locator('#goGlobal');
    await expect(goGlobal).toBeVisible();
    await expect(goGlobal).not.toHaveAttribute('ontap');
    // Earlier steps may have vibrated already, so the check below compares with this count and not
    // with zero.
    const vibrations = (await control<unknown[]>(page, 'calls', 'vibrate')).length;
    await goGlobal.tap();
    // A marker after the tap: what the tap did has run by the time it has.
    await testApp(page, 'call', 'vibraTap');
    expect(await control<unknown[]>(page, 'calls', 'vibrate')).toHaveLength(vibrations + 1);
    expect(await control(page, 'calls', 'hapticLight')).toEqual([]);
    expect(await testApp(page, 'pendingCalls', 'saleRegWOD')).toEqual([]);
  });

  test('the login button is only dimmed while the request runs: a second tap sends a second request', async ({
    page,
    dev,
  }) => {
    // The delay covers both logins, so the first request is still running when the button is
    // tapped again.
    await dev.fault({ endpoint: 'login', kind: 'delay', ms: 1500, times: 2 });
    await openApp(page, { language: 'es-ES' });
    await started(page);
    await logIn(page, ATHLETE.mail);
    const submit = page.locator('#loginSubmit');
    await expect(submit).toHaveCSS('opacity', '0.5');
    await submit.tap();
    await expect.poll(async () => (await dev.requests('login')).length).toBe(2);
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
    await expect(submit).toHaveCSS('opacity', '1');
  });
});

test.describe('shell', () => {
  test('two taps on back 300 ms apart go back once; a third 800 ms after the first goes back again', async ({
    page,
  }) => {
    // Installed before the app loads, so its timers and time readings use the clock that runFor
    // moves forward.
    await page.clock.install();
    await openApp(page, { language: 'es-ES' });
    await started(page);
    await logIn(page, ATHLETE.mail);
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
    // Builds a history of home, menuPage, settings and notifs, deep enough for two steps back to
    // land on different pages.
    for (const id of ['menuPage', 'settings', 'notifs']) await testApp(page, 'call', 'slide', `#${id}`);
    await expect(page.locator('#notifs')).toHaveClass(/ui-page-active/);
    await testApp(page, 'call', 'menuTipo', 2);
    const back = page.locator('#goBack');
    await back.tap();
    await page.clock.runFor(300);
    await back.tap();
    // Had the second tap counted, the page would already be menuPage.
    await expect(page.locator('#settings')).toHaveClass(/ui-page-active/);
    // 300 + 500 puts the third tap 800 ms after the first, late enough to count.
    await page.clock.runFor(500);
    await back.tap();
    await expect(page.locator('#menuPage')).toHaveClass(/ui-page-active/);
  });

  // Each row holds the width, the text expected for MEGUSTA and whether the body is marked as a
  // tablet. 329 and 330 sit on either side of the limit for the short text.
  const widths: [number, string, boolean][] = [
    [329, 'Trofeo', false],
    [330, 'Dar trofeo', false],
    [768, 'Dar trofeo', true],
  ];
  /** Resizes the window and waits until the client has laid itself out for the new width. */
  async function resizeTo(page: Page, width: number): Promise<void> {
    // The client writes this inline width when it lays itself out, so a change shows that the
    // resize has been handled. The new width must differ from the old one, or the wait would time
    // out.
    const searchWidth = (): Promise<string> =>
      page.locator('#mainSearch').evaluate((search) => (search as HTMLElement).style.width);
    const before = await searchWidth();
    await page.setViewportSize({ width, height: 800 });
    await expect.poll(searchWidth).not.toBe(before);
  }

  for (const [width, text, tablet] of widths) {
    test(`a ${width} px window`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await openApp(page, { language: 'es-ES' });
      await started(page);
      expect(await testApp(page, 'text', 'MEGUSTA')).toBe(text);
      await resizeTo(page, 500);
      // The text is chosen at the start and kept: a window opened at 329 still says 'Trofeo' at
      // 500, though one opened at 330 says 'Dar trofeo'.
      expect(await testApp(page, 'text', 'MEGUSTA')).toBe(text);
      const classes = (await page.locator('body').getAttribute('class')) ?? '';
      expect(classes.split(' ').includes('tabletDevice')).toBe(false);
      // The tablet class, unlike the text, follows the window: opened at 768, it is gone at 500
      // and has to come back here.
      await resizeTo(page, width);
      expect(
        ((await page.locator('body').getAttribute('class')) ?? '').split(' ').includes('tabletDevice'),
      ).toBe(tablet);
    });
  }
});
