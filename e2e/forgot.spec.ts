/*
 * Exercises the password reset screen from the login link to its outcomes: sent, refused for too
 * many tries, malformed address, dropped request and repeated tap. Each test reaches the screen
 * with the same two helpers and then compares what is shown with the requests dev-service
 * recorded. Faults are armed before the address is sent and last for one request, so a second try
 * meets a working service. The last test stands apart and checks that this build carries no
 * first-run demo.
 */
import type { Page } from '@playwright/test';
import {
  ATHLETE,
  expect,
  expectAccessible,
  expectCleanPage,
  openApp,
  openSignedIn,
  started,
  test,
  testApp,
} from './support';

const allowed = [/is not yet available/];

/** The login screen's forgotten-password link, as a user reaches it. */
async function openForgot(page: Page): Promise<void> {
  await openApp(page, { language: 'en-GB' });
  await started(page);
  await page.locator('#loginLink').tap();
  await page.locator('#forgotLink').tap();
  await expect(page.locator('#forgot')).toHaveClass(/ui-page-active/);
}

/**
 * Filling replaces whatever the field held, so it also serves to correct an address. It returns
 * right after the tap without waiting for an answer, which lets callers look at the button while
 * the request is still running.
 */
async function askReset(page: Page, mail: string): Promise<void> {
  await page.locator('#mailForgot').fill(mail);
  await page.locator('#enviarForgot').tap();
}

test.describe('password reset', () => {
  test('sends the address trimmed, then goes back to the login with the toast', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openForgot(page);
    await expect(page.locator('#enviarForgot')).toHaveText('Recover password');
    await expect(page.locator('#mailForgot')).toHaveAttribute('placeholder', 'Mail');
    await expectAccessible(page);
    await askReset(page, ' Ana@Example.com ');
    await expect(page.locator('#login')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#infoDialogBox')).toHaveText('Done! Now check your email.');
    const sent = await dev.requests('user/newPassword');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.method).toBe('POST');
    expect(sent[0]!.body).toEqual({ mail: 'Ana@Example.com', currlang: '2' });
    await expectCleanPage(page, consoleErrors, allowed);
  });

  // Three requests sent straight to the service use up the tries for this address, so the screen's
  // own request is the fourth and gets refused.
  test('too many requests show in the result line, and the screen stays', async ({ page, dev, request }) => {
    for (let i = 0; i < 3; i++)
      await request.post('/aplic/apiExternal/user/newPassword', {
        form: { mail: ATHLETE.mail, currlang: '2' },
      });
    await openForgot(page);
    await askReset(page, ATHLETE.mail);
    await expect(page.locator('#resForgot')).toHaveText("You've tried too many times, try again later.");
    await expect(page.locator('#forgot')).toHaveClass(/ui-page-active/);
    // The sending mark must also come off after a refusal, since it is what blocks further taps.
    await expect(page.locator('#enviarForgot')).not.toHaveClass(/forgotSending/);
    // Three direct requests and one from the screen. A lower count would mean the message did not
    // come from an answer to the screen's request.
    expect(await dev.requests('user/newPassword')).toHaveLength(4);
  });

  test('a malformed address shows its error and sends nothing', async ({ page, dev }) => {
    await openForgot(page);
    await askReset(page, 'ana@x');
    await expect(page.locator('#errForgotpw')).toHaveText('Invalid email format.');
    await expect(page.locator('#errForgotpw')).toBeVisible();
    // The format is checked in the app, so a bad address never costs the user one of the limited
    // tries.
    expect(await dev.requests('user/newPassword')).toEqual([]);
  });

  test('a corrected address clears the format error as it is sent, even when no answer comes', async ({
    page,
    dev,
  }) => {
    // No answer will come, so the error line can be cleared only by the sending itself and not by
    // a reply.
    await dev.fault({ endpoint: 'user/newPassword', kind: 'drop', times: 1 });
    await openForgot(page);
    await askReset(page, 'ana@x');
    await expect(page.locator('#errForgotpw')).toBeVisible();
    await askReset(page, ATHLETE.mail);
    await expect(page.locator('#avisoNoConex')).toBeVisible();
    await expect(page.locator('#errForgotpw')).toBeHidden();
    await expect(page.locator('#forgot')).toHaveClass(/ui-page-active/);
    // Only the corrected address was sent. A dropped request is still recorded, which is why it
    // can be compared here.
    expect((await dev.requests('user/newPassword')).map((r) => r.body)).toEqual([
      { mail: ATHLETE.mail, currlang: '2' },
    ]);
  });

  test('a second tap while the request runs sends nothing', async ({ page, dev }) => {
    // The answer is held for 1.5 seconds so that the second tap falls while the first request is
    // still open.
    await dev.fault({ endpoint: 'user/newPassword', kind: 'delay', ms: 1500, times: 1 });
    await openForgot(page);
    await askReset(page, ATHLETE.mail);
    // Seeing the mark first makes sure the second tap comes after the app has noted the running
    // request.
    await expect(page.locator('#enviarForgot')).toHaveClass(/forgotSending/);
    await page.locator('#enviarForgot').tap();
    await expect(page.locator('#login')).toHaveClass(/ui-page-active/);
    // By the time the login screen is back the first request has been answered, and it is still
    // the only one.
    expect(await dev.requests('user/newPassword')).toHaveLength(1);
  });

  test('a dropped request shows the notice and lets the user try again', async ({ page, dev }) => {
    await dev.fault({ endpoint: 'user/newPassword', kind: 'drop', times: 1 });
    await openForgot(page);
    await askReset(page, ATHLETE.mail);
    await expect(page.locator('#avisoNoConex')).toBeVisible();
    // Without the mark's removal the next tap would be ignored and the user would be stuck on this
    // screen.
    await expect(page.locator('#enviarForgot')).not.toHaveClass(/forgotSending/);
    await page.locator('#enviarForgot').tap();
    await expect(page.locator('#login')).toHaveClass(/ui-page-active/);
    // The dropped request and the repeated one. The second tap reuses the address left in the
    // field.
    expect(await dev.requests('user/newPassword')).toHaveLength(2);
  });

  test('the back arrow returns to the login, and the typed address is still there', async ({ page }) => {
    await openForgot(page);
    await page.locator('#mailForgot').fill(ATHLETE.mail);
    await page.locator('#forgotBack').tap();
    await expect(page.locator('#login')).toHaveClass(/ui-page-active/);
    await page.locator('#forgotLink').tap();
    await expect(page.locator('#mailForgot')).toHaveValue(ATHLETE.mail);
  });

  test('a signed-in user who reaches the screen is sent home', async ({ page, dev }) => {
    await openSignedIn(page, dev);
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
    // A signed-in user has no login link to follow, so the screen is asked for by calling the
    // app's function directly.
    await testApp(page, 'call', 'showForgot');
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#forgot')).not.toHaveClass(/ui-page-active/);
  });
});

test('an edition build shows no first-run demo and takes its overlay out of the page', async ({ page }) => {
  await openApp(page, { language: 'en-GB' });
  await started(page);
  await expect(page.locator('#loginOReg')).toBeVisible();
  // Counting zero elements is stricter than checking that it is hidden: the overlay must have left
  // the document. The storage check then shows that no first-access mark was left behind either.
  await expect(page.locator('#firstdemo')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('firstaccess'))).toBeNull();
});
