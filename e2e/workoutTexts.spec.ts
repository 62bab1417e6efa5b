/*
 * Checks when the workout texts are loaded and in which language they then read. Each test first
 * finds a workout text undefined on the login screen, then logs in and polls until it arrives. The
 * first test goes on to switch language while the texts are loaded; the second chooses the
 * language before they are.
 */
import { ATHLETE, expect, logInAs, openApp, test, testApp } from './support';

const text = (page: Parameters<typeof testApp>[0], key: string) =>
  testApp<string | undefined>(page, 'text', key);

// The home list draws workouts, so the workout texts come with the home screen, not with the login screen.
test.describe('the workout texts', () => {
  test('arrive with the first screen that draws a workout and follow each language change', async ({
    page,
  }) => {
    await openApp(page);
    expect(await text(page, 'QUETALWOD')).toBeUndefined();

    await logInAs(page, ATHLETE.mail);
    await expect.poll(() => text(page, 'QUETALWOD')).toBe('¿Qué tal tu entrenamiento?');

    await testApp(page, 'call', 'cambiarIdioma', 'en');
    await expect.poll(() => text(page, 'QUETALWOD')).toBe('How was your workout?');
    expect(await text(page, 'ADDENTRENAMIENTO')).toBe('Add workout block');

    await testApp(page, 'call', 'cambiarIdioma', 'eu');
    // Polls a key that Basque does translate, so the switch is known to be done before the Spanish
    // fallback is read once below.
    await expect.poll(() => text(page, 'ADDENTRENAMIENTO')).toBe('Gehitu blokea entrenamenduari');
    // a text not translated yet reads in Spanish
    expect(await text(page, 'QUETALWOD')).toBe('¿Qué tal tu entrenamiento?');

    await testApp(page, 'call', 'cambiarIdioma', 'ca');
    await expect
      .poll(() => text(page, 'EMPIEZADISENOWOD'))
      .toBe('Toca "Afegir bloc a l\'entrenament" per començar');
  });

  test('come in the language chosen before they were loaded', async ({ page, dev }) => {
    await dev.patchUser(ATHLETE.id, { userLang: 2, userLangUse: 'en' });
    await openApp(page);
    await testApp(page, 'call', 'cambiarIdioma', 'en');
    // A text of the login screen already reads in English while the workout text below is still
    // undefined.
    await expect.poll(() => text(page, 'SALIR')).toBe('Log out');
    expect(await text(page, 'ELIMINARRUTINA')).toBeUndefined();

    await logInAs(page, ATHLETE.mail);
    await expect.poll(() => text(page, 'ELIMINARRUTINA')).toBe('Remove WOD');
  });
});
