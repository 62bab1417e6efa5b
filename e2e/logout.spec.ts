// Logout leaves nothing of the athlete in the page: the next user, signing in on the same phone, finds none of
// her texts in the markup or in any field's value, however many screens she filled.

import type { Page } from '@playwright/test';
import {
  ATHLETE,
  COACH,
  control,
  expect,
  expectAccessible,
  expectCleanPage,
  logInAs,
  openApp,
  started,
  test,
  testApp,
} from './support';
import { openEditorFromTabBar } from './wodSupport';
import { GYM, entries } from './bookingSupport';

// Texts only the athlete has: her profile's, what she typed, and her id as the access QR carries it.
const DESC = 'Entreno a las seis con Xiomara';
const COMMENT = 'Nota de la clase solo mía';
const NOTES = 'Me dolía la rodilla izquierda';
const PHOTO = 'file:///var/mobile/Xiomara/nueva.jpg';
const RATED = { id: 88, idRel: 555, name: 'Open', coach: 'Marta', time: '07:00', today: 1, day: '20240105' };

/** Every text the page holds: its markup and what its fields hold, which the markup does not show. */
const pageTexts = (page: Page): Promise<string> =>
  page.evaluate(() =>
    [
      document.documentElement.outerHTML,
      ...[...document.querySelectorAll('input, textarea, select')].map(
        (field) => (field as HTMLInputElement).value,
      ),
    ].join('\n'),
  );

const TRACES = [
  ATHLETE.name,
  ATHLETE.mail,
  DESC,
  COMMENT,
  NOTES,
  PHOTO,
  // her picture's address, and her id as the access QR's address carries it
  `user-${ATHLETE.id}`,
  encodeURIComponent(`RVZ/${ATHLETE.id}+`),
];

const tracesLeft = async (page: Page): Promise<string[]> => {
  const texts = await pageTexts(page);
  return TRACES.filter((trace) => texts.includes(trace));
};

test('after the athlete logs out, the coach signing in finds none of her texts', async ({
  page,
  dev,
  consoleErrors,
}) => {
  await dev.patchUser(ATHLETE.id, { userDesc: DESC, userDescNoParse: DESC });
  await dev.globalCheck(ATHLETE.id, { rateclass: [{ ...RATED, lognotif: 0 }] });
  await openApp(page, { language: 'es-ES' });
  await started(page);
  await logInAs(page, ATHLETE.mail);

  // The rating prompt, with a comment she starts and leaves.
  const prompt = page.locator('#newRateClass');
  await expect(prompt).toHaveClass(/ui-page-active/);
  await prompt.locator('.rateClassComLink').tap();
  await prompt.locator('#comClaseRating').pressSequentially(COMMENT);

  // The workout editor with her notes, and the result form.
  await openEditorFromTabBar(page);
  await page.locator('#sensacionesRW').tap();
  await page.locator('#textNotaWOD').pressSequentially(NOTES);
  await page.locator('#continuarNotaWOD').tap();
  await expect(page.locator('#sensaNotasWOD')).toHaveText(NOTES);
  await testApp(page, 'call', 'showResWOD', null);
  await expect(page.locator('#reswod')).toBeVisible();

  // Her own saved workout, a booking, her bookings and the access QR.
  await testApp(page, 'callAsync', 'showFullWout', 1000, 'push');
  await expect(page.locator('#fPublisherNameOpenWOD')).toHaveText(ATHLETE.name);
  await testApp(page, 'call', 'showBook', GYM);
  await expect(entries(page)).toHaveCount(9);
  await testApp(page, 'call', 'showSchedule', GYM);
  await expect(page.locator('#reservasCon0 .schedElem').first()).toBeVisible();
  await testApp(page, 'call', 'showAccessQR', GYM);
  await expect(page.locator('#accesoQRCon img')).toBeVisible();

  // The settings, filled with her name, mail and description; she logs out from there.
  await testApp(page, 'call', 'cargaSettings');
  await expect(page.locator('#settings')).toHaveClass(/ui-page-active/);
  await expect(page.locator('#stUSNOM')).toHaveValue(ATHLETE.name);
  expect(await pageTexts(page)).toContain(DESC);
  // A new photo, cropped and waiting for the save, which she never makes.
  await control(page, 'supplyPicture', PHOTO, { width: 600, height: 600 });
  // the rows answer once the screen has settled
  await expect(async () => {
    await page.locator('#launchCropPicCon').tap();
    await expect(page.locator('#crop')).toBeVisible({ timeout: 500 });
  }).toPass();
  await expect(page.locator('#cropCanvas')).toBeVisible();
  await page.locator('#cropListo').tap();
  await expect(page.locator('#stusPic')).toHaveAttribute('srcOrig', PHOTO);
  await page.locator('#settingsTab2').tap();
  await page.locator('#settingsLogout').tap();
  await expect(page.locator('#loginOReg')).toBeVisible();
  // The screens she filled are empty, and nothing of hers is left anywhere else either.
  for (const id of ['newRateClass', 'openwod', 'reswod', 'book', 'schedule', 'accesoQR', 'settings'])
    await expect(page.locator(`#${id}`), id).toBeEmpty();
  expect(await tracesLeft(page)).toEqual([]);
  await expectAccessible(page);

  await logInAs(page, COACH.mail);
  await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('userName'))).toBe(COACH.name);
  // What a late answer of her session could have drawn again would show now.
  expect(await tracesLeft(page)).toEqual([]);

  // The emptied screens are built afresh for him.
  await testApp(page, 'call', 'showBook', GYM);
  await expect(page.locator('#weekSelectorCon .slideDay.today')).toBeVisible();
  await testApp(page, 'call', 'cargaSettings');
  await expect(page.locator('#stUSNOM')).toHaveValue(COACH.name);
  await expect(page.locator('#stusPic')).not.toHaveAttribute('srcOrig', /./);
  await expectCleanPage(page, consoleErrors, [/is not yet available/]);
});
