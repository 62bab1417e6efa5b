import { expect, openSignedIn, test, testApp } from './support';

const text = (page: Parameters<typeof testApp>[0], key: string) =>
  testApp<string | undefined>(page, 'text', key);

test.describe("the workout editor's texts", () => {
  test('arrive with its chunk and follow each language change', async ({ page, dev }) => {
    await openSignedIn(page, dev);
    expect(await text(page, 'QUETALWOD')).toBeUndefined();

    await testApp(page, 'call', 'changePage', '#regwod');
    await expect.poll(() => text(page, 'QUETALWOD')).toBe('¿Qué tal tu entrenamiento?');

    await testApp(page, 'call', 'cambiarIdioma', 'en');
    await expect.poll(() => text(page, 'QUETALWOD')).toBe('How was your workout?');
    expect(await text(page, 'ADDENTRENAMIENTO')).toBe('Add workout block');

    await testApp(page, 'call', 'cambiarIdioma', 'eu');
    await expect.poll(() => text(page, 'ADDENTRENAMIENTO')).toBe('Gehitu blokea entrenamenduari');
    // a text not translated yet reads in Spanish
    expect(await text(page, 'QUETALWOD')).toBe('¿Qué tal tu entrenamiento?');

    await testApp(page, 'call', 'cambiarIdioma', 'ca');
    await expect
      .poll(() => text(page, 'EMPIEZADISENOWOD'))
      .toBe('Toca "Afegir bloc a l\'entrenament" per començar');
  });

  test('come in the language chosen before the chunk was loaded', async ({ page, dev }) => {
    await openSignedIn(page, dev);
    await testApp(page, 'call', 'cambiarIdioma', 'en');
    await expect.poll(() => text(page, 'SALIR')).toBe('Log out');
    expect(await text(page, 'ELIMINARRUTINA')).toBeUndefined();

    await testApp(page, 'call', 'changePage', '#regwod');
    await expect.poll(() => text(page, 'ELIMINARRUTINA')).toBe('Remove WOD');
  });
});
