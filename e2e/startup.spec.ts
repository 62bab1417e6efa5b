/*
 * Checks how the app starts, from the bare page before any entry script has run to the login or
 * signed-in screens at the end. Local storage decides which screen shows first, and the backup
 * file `Ruredodo/token` can bring a lost session back. The restore tests share one order: open the
 * app, seed the file, clear local storage, reload, then see what the second start does. Others
 * hold back or wrap browser functions before the page loads, to pin down what happens between two
 * steps of the start. The last group checks which tap handlers run for nested and held elements.
 */
import type { Page } from '@playwright/test';
import {
  allowConsoleErrors,
  control,
  expect,
  expectAccessible,
  expectCleanPage,
  openApp,
  openSignedIn,
  started,
  test,
} from './support';

const notAvailable = /is not yet available/;

test.describe('start-up', () => {
  test('loads under the policy and ends on the login screen without a session', async ({
    page,
    consoleErrors,
    dev,
  }) => {
    await openApp(page, { platform: 'Android', version: '14' });
    await expect(page.locator('#login')).toHaveClass(/ui-page-active/);
    await expect(page.locator('body')).toHaveClass(/platformAndroid/);
    await expectAccessible(page);
    await page.locator('#loginLink').tap();
    await expect(page.locator('#frmLogin')).toBeVisible();
    await expectAccessible(page);
    expect(await page.evaluate(() => localStorage.getItem('tokenAuth'))).toBeNull();
    // Other device calls may be recorded around it; it only matters that the splash screen was
    // hidden.
    expect(await control(page, 'calls')).toEqual(
      expect.arrayContaining([expect.objectContaining({ kind: 'hideSplash' })]),
    );
    await expectCleanPage(page, consoleErrors, [notAvailable]);
    // Showing the login form must not send a login by itself.
    expect(await dev.requests('login')).toEqual([]);
  });

  // Platform, version, classes the body must have, classes it must not have. The version text
  // counts as written: "4.3.0" brings `oldAndroid`, "4.3" does not.
  const marks: [string, string, string[], string[]][] = [
    ['Android', '4.3.0', ['platformAndroid', 'oldAndroid'], []],
    ['Android', '4.3', ['platformAndroid'], ['oldAndroid']],
    ['iOS', '7.1.2', ['platformIOS', 'iPhoneX'], ['platformAndroid']],
    ['iOS', '6.1', ['platformIOS', 'iPhoneX'], ['platformAndroid']],
  ];
  for (const [platform, version, present, absent] of marks) {
    test(`marks ${platform} ${version}`, async ({ page }) => {
      await openApp(page, { platform: platform as 'iOS' | 'Android', version });
      const classes = (await page.locator('body').getAttribute('class')) ?? '';
      // Split into whole names, so a class that merely contains another's name does not pass.
      for (const c of present) expect(classes.split(' ')).toContain(c);
      for (const c of absent) expect(classes.split(' ')).not.toContain(c);
      // True only for the iOS 7.1.2 row; iOS 6.1 and both Android rows must leave the header
      // without the mark.
      const fixedBars = platform === 'iOS' && version.startsWith('7');
      // The second pattern is a negative lookahead: it matches only when the word iOS is nowhere
      // in the class list.
      await expect(page.locator('#staticHeader')).toHaveClass(fixedBars ? /\biOS\b/ : /^(?!.*\biOS\b)/);
    });
  }

  test('a stored session takes the bars the page showed over: their pictures load, the home tab stays chosen', async ({
    page,
    dev,
  }) => {
    await openSignedIn(page, dev);
    // The mark on the html element belongs to the page's first view and has to go once the start
    // takes over.
    await expect(page.locator('html')).not.toHaveClass(/sessionFirst/);
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#shortcutHome')).toHaveClass(/\bactive\b/);
    await expect(page.locator('#shortcutHome img')).toHaveAttribute('src', 'Images/homeBlue.svg');
    for (const picture of [page.locator('#mgMessages img'), page.locator('#shortcutProfile img')]) {
      await expect(picture).toBeVisible();
      // An img element can be visible while its picture is broken or still loading; a natural
      // width above 0 proves that it loaded.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
    }
    await expectAccessible(page);
  });

  test('restores the five session keys from the backup file and removes it', async ({ page }) => {
    // This first start is only preparation: the file and the storage can be reached only once the
    // page is open.
    await openApp(page);
    // The service does not know this token: no answer may end the session before the keys are read.
    await page.route('**/aplic/apiExternal/**', (route) => route.abort());
    // The aborted calls log network errors of their own, which would otherwise count against the
    // page.
    allowConsoleErrors(/^Failed to load resource: net::ERR_FAILED @ .*\/aplic\/apiExternal\//);
    // Parts are separated by `@@@` and go, in order, to userId, tokenAuth, userLang, firstaccess
    // and userName.
    await control(page, 'seedFile', 'Ruredodo/token', '42@@@tok-abc@@@5@@@false@@@Ana');
    // Clearing the storage while the file stays imitates a phone that lost its session but kept
    // the backup.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    // Waits for the name, the last part of the file, before reading all five keys.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('userName'))).toBe('Ana');
    const keys = await page.evaluate(() =>
      ['userId', 'tokenAuth', 'userLang', 'firstaccess', 'userName'].map((k) => localStorage.getItem(k)),
    );
    expect(keys).toEqual(['42', 'tok-abc', '5', 'false', 'Ana']);
    await expect.poll(() => control(page, 'readFile', 'Ruredodo/token')).toBeNull();
  });

  test('a 3 MB backup file is not restored: it is removed, reported without its content, and login shows', async ({
    page,
    dev,
  }) => {
    await openApp(page);
    // Three million characters without a separator, so the whole file is one part, far over what a
    // restore accepts.
    await control(page, 'seedFile', 'Ruredodo/token', 'k'.repeat(3_000_000));
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await expect(page.locator('#login')).toHaveClass(/ui-page-active/);
    await expect.poll(() => control(page, 'readFile', 'Ruredodo/token')).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('tokenAuth'))).toBeNull();
    await expect
      .poll(async () => (await dev.errors()).map((e) => e.fields.msg))
      .toContainEqual(expect.stringContaining('backup file not restored: part too long'));
    // The report must say what happened without quoting the file, which can hold a session token;
    // four letters in a row would give it away.
    expect(JSON.stringify(await dev.errors())).not.toContain('kkkk');
    // No user request at all means the oversized text was not tried as a token.
    expect((await dev.requests()).filter((r) => r.endpoint.startsWith('user'))).toEqual([]);
  });

  test('restores a token alone and goes on with it', async ({ page, dev }) => {
    await openApp(page);
    // Without a separator the whole content is taken as the token, and the other keys have nothing
    // to restore.
    await control(page, 'seedFile', 'Ruredodo/token', 'tok-only');
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    // The restored token is what the user reload sends; the service then ends that unknown session.
    await expect
      .poll(async () =>
        (await dev.requests()).filter((r) => r.endpoint.startsWith('user')).map((r) => r.query.token),
      )
      .toContain('tok-only');
    await expect.poll(() => control(page, 'readFile', 'Ruredodo/token')).toBeNull();
  });

  test('a restored backup file replaces the login screen the page showed with the signed-in screens', async ({
    page,
  }) => {
    await openApp(page);
    // With the service out of reach, no answer can reject the made-up token and bring the login
    // back.
    await page.route('**/aplic/apiExternal/**', (route) => route.abort());
    allowConsoleErrors(/^Failed to load resource: net::ERR_FAILED @ .*\/aplic\/apiExternal\//);
    await control(page, 'seedFile', 'Ruredodo/token', '42@@@tok-abc@@@5@@@false@@@Ana');
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await expect(page.locator('#staticHeader')).toBeVisible();
    await expect(page.locator('#login')).toBeHidden();
    // Local storage was empty at the reload, so the page first showed the login; this mark of it
    // must be gone too.
    await expect(page.locator('html')).not.toHaveClass(/loginFirst/);
  });

  test('the login shown as the page is read answers taps before the backup file has been looked for', async ({
    page,
  }) => {
    // The browser's database answers late, as a fresh one can: the start waits on it for the backup file.
    await page.addInitScript(() => {
      // Bound to its object, because the browser function fails when called without it.
      const databases = indexedDB.databases.bind(indexedDB);
      // A harmless default, so the later call does not fail even if the start never asked for the
      // databases.
      (window as unknown as { answerDatabases: () => void }).answerDatabases = () => undefined;
      // The replacement stays pending until `answerDatabases` is called, then passes on the real
      // list. Until then the start cannot get past its search for the backup file.
      indexedDB.databases = () =>
        new Promise<void>((resolve) => {
          (window as unknown as { answerDatabases: () => void }).answerDatabases = resolve;
        }).then(databases);
    });
    await openApp(page, { language: 'en-GB' });
    await page.locator('#loginLink').tap();
    await expect(page.locator('#frmLogin')).toBeVisible();
    // Filled in while the start is still waiting, to show later that finishing it does not wipe
    // the form.
    await page.locator('#mail').fill('ana@rovozide.test');
    // The phone's language is chosen once the start knows there is no backup file: still the first Spanish.
    await expect(page.locator('#loginSubmit')).toHaveText('Entrar');
    // Lets the start go on; from here the language may change, while the open form and the typed
    // address must stay.
    await page.evaluate(() => (window as unknown as { answerDatabases: () => void }).answerDatabases());
    await expect(page.locator('#loginSubmit')).toHaveText('Sign in');
    await expect(page.locator('#frmLogin')).toBeVisible();
    await expect(page.locator('#mail')).toHaveValue('ana@rovozide.test');
  });

  test('a tap made as the login becomes usable is answered before the device-ready steps run', async ({
    page,
  }) => {
    // The tap comes as the first task after the usable moment, as a user's would, ahead of any timer.
    await page.addInitScript(() => {
      // The real mark is still made and its entry returned, so the page's own code notices no
      // difference.
      const mark = performance.mark.bind(performance);
      performance.mark = (name: string, options?: PerformanceMarkOptions) => {
        const entry = mark(name, options);
        // The wrapper reacts to this mark alone. The click is queued as a task rather than made on
        // the spot, so the code that set the mark finishes first.
        if (name === 'loginUsable')
          void scheduler.postTask(
            () => {
              document.getElementById('loginLink')?.click();
              // Recorded in the same task as the click, so no other task can run in between. It is
              // kept on the window for the test to read later.
              (window as unknown as { atTap: unknown }).atTap = {
                formShown: !document.getElementById('frmLogin')?.classList.contains('hidden'),
                deviceSteps: /platform/.test(document.body.className),
              };
            },
            { priority: 'user-blocking' },
          );
        return entry;
      };
    });
    await openApp(page);
    await expect(page.locator('#frmLogin')).toBeVisible();
    const atTap = await page.evaluate(() => (window as unknown as { atTap: unknown }).atTap);
    // The form had opened, yet the body had no platform class: the tap was answered before the
    // device steps.
    expect(atTap).toEqual({ formShown: true, deviceSteps: false });
    // The device steps must still follow, and not be lost because of the early tap.
    await expect(page.locator('body')).toHaveClass(/platform/);
  });
});

test.describe('the page as it is read, before the entry has run', () => {
  // The entry is never answered: what shows is the page's own markup and the head's reads.
  const withoutEntry = async (page: Page): Promise<void> => {
    // The handler neither answers nor aborts, so the request hangs and the entry script never
    // runs.
    await page.route('**/assets/index-*.js', () => undefined);
  };

  test('without a stored session the login screen shows with its Spanish texts', async ({ page }) => {
    await withoutEntry(page);
    // With the entry hanging, the load event would not come, so the navigation waits only until
    // the response is committed.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#loginLink')).toHaveText('Iniciar sesión');
    await expect(page.locator('#loginLink')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Rovozide' })).toBeVisible();
    await expect(page.locator('#registerLink')).toHaveText('Registrarse');
    await expect(page.locator('#poweredLogin')).toBeVisible();
    // A plain string must equal the whole class attribute, so no platform class may have been
    // added yet.
    await expect(page.locator('body')).toHaveClass('colorRovozide');
    await expect(page.locator('#frmLogin')).toBeHidden();
    await expect(page.locator('#pw')).toHaveAttribute('placeholder', 'Contraseña');
  });

  test("a stored athlete's session shows its header and tab bar with their Spanish texts, pictures held back", async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so the read in the head already finds the
    // session.
    await page.addInitScript(() => {
      localStorage.setItem('tokenAuth', 'tok-1');
      localStorage.setItem('userLang', '1');
    });
    // Listening starts before the navigation, so that even the earliest picture request is caught.
    const pictures: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'image') pictures.push(request.url());
    });
    await withoutEntry(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#staticHeader')).toBeVisible();
    await expect(page.locator('#mainSearch')).toHaveAttribute('placeholder', 'Buscar...');
    await expect(page.locator('#mainMenu .mainMenuLabel')).toHaveText(['Inicio', 'WOD', 'Perfil', 'Menú']);
    await expect(page.locator('#shortcutHome')).toHaveClass(/\bactive\b/);
    await expect(page.locator('#mainMenuFitness')).toBeHidden();
    await expect(page.locator('#login')).toBeHidden();
    // Hidden as well as not requested: the header shows without its pictures until the start
    // supplies them.
    await expect(page.locator('#mgMessages img')).toBeHidden();
    // The login screen's logo is part of the page; the bars' pictures wait for the start.
    expect(pictures).toEqual([]);
  });

  test('a stored session in another language leaves its bars to the start', async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('tokenAuth', 'tok-1');
      localStorage.setItem('userLang', '2');
    });
    await withoutEntry(page);
    await page.goto('/', { waitUntil: 'commit' });
    // Checks text, not visibility, so it passes on hidden bars. It also waits until the markup has
    // been read; otherwise the hidden checks below would pass on elements that do not exist yet.
    await expect(page.locator('#shortcutProfile')).toHaveText('Perfil');
    await expect(page.locator('#staticHeader')).toBeHidden();
    await expect(page.locator('#mainMenu')).toBeHidden();
  });

  test('with a stored session no login screen shows', async ({ page }) => {
    // Only a token, without a language, is already enough to keep the login away.
    await page.addInitScript(() => localStorage.setItem('tokenAuth', 'tok-1'));
    await withoutEntry(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('head script:not([src])')).toHaveCount(1);
    // Proves that the login's markup is there, so the two hidden checks mean hidden and not
    // missing.
    await expect(page.locator('#loginLink')).toHaveText('Iniciar sesión');
    await expect(page.locator('#loginContent')).toBeHidden();
    await expect(page.locator('#login')).toBeHidden();
  });
});

test.describe('tap statements', () => {
  test('a tap runs its operation, a long press only the hold, an inner tap stays inside', async ({
    page,
    consoleErrors,
  }) => {
    await openApp(page);
    await started(page);
    // Adds a button inside a tappable box, and an element with both a tap and a hold statement.
    // `testRecord` notes the arguments of whichever statement runs.
    await page.evaluate(() => {
      (window as unknown as { __testApp: { texts(m: string): void } }).__testApp.texts(
        `<div id="outer" ontap="testRecord('outer', 1)" style="padding:30px;background:#eee">
           <button id="inner" ontap="testRecord('inner', -2.5, this)">inner</button>
         </div>
         <div id="holder" ontap="testRecord('tap')" ontaphold="testRecord('hold', true)" style="height:60px">hold</div>`,
      );
    });
    const recorded = () =>
      page.evaluate(() =>
        (window as unknown as { __testApp: { recorded(): unknown[] } }).__testApp.recorded(),
      );
    await page.locator('#inner').tap();
    // One record only: the tap did not reach the box around the button. The arguments keep their
    // types, and `this` is noted as the button's selector.
    expect(await recorded()).toEqual([['inner', -2.5, '#inner']]);
    // Five pixels in lies within the 30 px padding, so the tap hits the box and misses the button.
    await page.locator('#outer').tap({ position: { x: 5, y: 5 } });
    expect(await recorded()).toEqual([
      ['inner', -2.5, '#inner'],
      ['outer', 1],
    ]);
    const box = (await page.locator('#holder').boundingBox())!;
    await page.mouse.move(box.x + 10, box.y + 10);
    await page.mouse.down();
    // Holds the press for 900 ms, long enough to count as a long press.
    await page.waitForTimeout(900);
    await page.mouse.up();
    // The two earlier records are cut off. What is left is the hold alone, so releasing the button
    // did not add a tap.
    expect((await recorded()).slice(2)).toEqual([['hold', true]]);
    await expectCleanPage(page, consoleErrors, [notAvailable]);
  });
});
