/*
 * Puts one athlete account through three combinations of `hideWOD` and `showGym` and checks which
 * main menu the client then draws. The settings live on the dev service, so a round patches the
 * user first and logs in afterwards, which makes the client read the new values. A logout closes
 * the first two rounds, while the last one ends logged in.
 */
import type { Page } from '@playwright/test';
import { ATHLETE, DEMO_PASSWORD, expect, openApp, started, test, testApp } from './support';

async function logIn(page: Page): Promise<void> {
  await page.locator('#loginLink').tap();
  await page.locator('#mail').fill(ATHLETE.mail);
  await page.locator('#pw').fill(DEMO_PASSWORD);
  await page.locator('#loginSubmit').tap();
  await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
}

async function logOut(page: Page): Promise<void> {
  await testApp(page, 'call', 'logout');
  // This block coming into view shows that the logout has finished, so the next patch and login
  // start from a signed-out client.
  await expect(page.locator('#loginOReg')).toBeVisible();
}

test('the gym modes follow the account, and a logout puts the plain client back', async ({
  page,
  dev,
  request,
}) => {
  // A short name apart from the gym's name shows which of the two the title takes.
  await request.post('/__dev/fixtures/gyms/8711', { data: { shortName: 'RVZ' } });
  await openApp(page, { language: 'es-ES' });
  await started(page);

  await dev.patchUser(ATHLETE.id, { hideWOD: '1' });
  await logIn(page);
  await expect(page.locator('body')).toHaveClass(/centroFitness/);
  await expect(page.locator('#mainMenuFitness')).toBeVisible();
  await expect(page.locator('#mainMenu')).toBeHidden();
  await expect(page.locator('#mainTitgenMenu')).toHaveText('RVZ');
  await logOut(page);

  await dev.patchUser(ATHLETE.id, { hideWOD: '0', showGym: '1' });
  await logIn(page);
  await expect(page.locator('#mainMenu')).toBeVisible();
  await expect(page.locator('#shortcutRegWOD .mainMenuLabel')).toHaveText('Entrenamiento');
  await logOut(page);

  await dev.patchUser(ATHLETE.id, { showGym: '0' });
  await logIn(page);
  // The first round put this class on the body, so its absence here shows that the mode does not
  // outlive the account's setting.
  await expect(page.locator('body')).not.toHaveClass(/centroFitness/);
  await expect(page.locator('#mainMenuFitness')).toBeHidden();
  await expect(page.locator('#mainMenu')).toBeVisible();
  await expect(page.locator('#shortcutRegWOD .mainMenuLabel')).toHaveText('WOD');
});
