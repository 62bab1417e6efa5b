/*
 * Checks what the app shows just after login or at a stored session's start: malformed login
 * answers, the stored language, and the service's update notice. The tests shape the answers
 * either by changing dev-service's data or by intercepting the page's requests, and both must be
 * in place before the app is opened or the session starts. They then compare the screen with what
 * was stored, reported or passed to the system.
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
  openSignedIn,
  started,
  test,
  testApp,
} from './support';

const allowed = [/is not yet available/];

/** The service's reloads of the user carry these notice fields on top of what dev-service answers. */
async function reloadsWith(page: Page, fields: Record<string, string>): Promise<void> {
  await page.route(`**/aplic/apiExternal/user/${ATHLETE.id}?*`, async (route) => {
    const response = await route.fetch();
    // The given fields are spread last, so they win over the same names in the real answer. The
    // fulfilment is not awaited and its rejection is swallowed, so a reload still on its way when
    // the page closes does not fail the test.
    route.fulfill({ response, json: { ...((await response.json()) as object), ...fields } }).catch(() => {});
  });
}

test.describe('the first screens', () => {
  // Each pair becomes a test of its own. A null session stands for an empty answer, while an
  // object replaces only the session fields of a real one.
  for (const [what, session] of [
    ['neither message, invitation nor session', null],
    ['a user id that is a path', { cookie: 'tok-1', userId: '../../x' }],
    ['a blank cookie', { cookie: ' ', userId: ATHLETE.id }],
  ] as const)
    test(`a login answer with ${what} shows the notice, stores nothing and keeps the form`, async ({
      page,
      dev,
      consoleErrors,
    }) => {
      await page.route('**/aplic/apiExternal/login?*', async (route) => {
        if (session === null) return route.fulfill({ body: '{}' });
        // the service's own answer for the athlete, its session made malformed
        const response = await route.fetch();
        return route.fulfill({ response, json: { ...((await response.json()) as object), ...session } });
      });
      await openApp(page, { language: 'es-ES' });
      await started(page);
      await logInAs(page, ATHLETE.mail);
      await expect(page.locator('#avisoNoConex')).toBeVisible();
      await expectAccessible(page);
      await expect(page.locator('#mail')).toHaveValue(ATHLETE.mail);
      await expect(page.locator('#frmLogin')).toBeVisible();
      // Both keys must be missing, not just empty: getItem gives null only for a key that was
      // never written or was removed.
      expect(
        await page.evaluate(() => [localStorage.getItem('tokenAuth'), localStorage.getItem('userId')]),
      ).toEqual([null, null]);
      expect(await control(page, 'readFile', 'Ruredodo/token')).toBeNull();
      // The report reaches dev-service on its own time, so the list is polled, and other reports
      // beside this one do not matter.
      await expect
        .poll(async () => (await dev.errors()).map((e) => e.fields.msg))
        .toContainEqual(
          expect.stringContaining(
            'login ::MANUAL::  answer without error, ictoken or a well-formed cookie and userId',
          ),
        );
      await expectCleanPage(page, consoleErrors, allowed);
    });

  // The home text gets 3000 ms to appear, less than the 4000 ms the user answer is held back. With
  // a limit longer than the delay, the late answer could supply the English and the test would no
  // longer prove that the stored choice did.
  test('a stored English session opens an English home', async ({ page, dev, consoleErrors }) => {
    await dev.patchUser(ATHLETE.id, { userLang: 2, userLangUse: 'en' });
    // The reload's answer comes late, so the English is the stored choice's, not the answer's.
    await dev.fault({ endpoint: 'user', kind: 'delay', ms: 4000 });
    await openSignedIn(page, dev, { userLang: '2' });
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
    // the home list's first stack speaks the stored language
    await expect(page.locator('#hot .tlComs').first()).toHaveText('Comments', { timeout: 3000 });
    expect(await testApp<{ idiomaActual: number }>(page, 'language')).toMatchObject({ idiomaActual: 2 });
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test("three reloads with the service's store link leave one action on it", async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await reloadsWith(page, { updateVerLink: 'https://store.example/app' });
    await openSignedIn(page, dev);
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
    for (let i = 0; i < 3; i++) await testApp(page, 'reloadUser');
    // Clicking through the DOM works whether or not the link is on screen at that moment.
    await page.evaluate(() => document.getElementById('updateAppAvaiableLnk')?.click());
    // The list must hold exactly one call: if each reload added its own handler to the link, one
    // click would open the store several times.
    expect(await control(page, 'calls', 'openSystem')).toEqual([
      expect.objectContaining({ args: ['https://store.example/app'] }),
    ]);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test("a language change after the service's notice title shows the table's title again", async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await reloadsWith(page, { updateVerMsgTit: 'Versión nueva del servicio' });
    await openSignedIn(page, dev);
    const title = page.locator('#updateAppAvaiable .upApTit');
    await expect(title).toHaveText('Versión nueva del servicio');
    // The service's title is Spanish and stays in the intercepted answer, so the English title can
    // only come from the app's own texts.
    await testApp(page, 'call', 'cambiarIdioma', 'en');
    await expect(title).toHaveText('There’s a new update available!');
    await expectCleanPage(page, consoleErrors, allowed);
  });
});
