/*
 * Checks the workout editor as an athlete and as a gym, from an empty form through choosing a type
 * to validation and leaving. Each test signs in through the login screen, opens the editor and
 * compares the screen with the app's own translated texts, so expected strings are mostly looked
 * up by key. Where building a workout by taps would be long, the app's variables are set directly.
 * TIPOWODs holds the blocks and ejerRate their lines, linked by the block's index in tipoWOD. The
 * tests end by checking that the page and its console stayed clean, apart from one allowed
 * message.
 */
import type { Page } from '@playwright/test';
import {
  ATHLETE,
  control,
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
import { typeKeys, openEditorAsGym } from './wodSupport';

const allowed = [/is not yet available/];

/**
 * What the tests read of a native dialog, including its button labels in the order shown.
 */
interface Dialog {
  kind: string;
  title: string;
  message: string;
  buttons: string[];
}

/**
 * A key without a text gives a visible marker instead of undefined, so an absent translation can't
 * equal an equally absent text on the page and pass.
 */
const text = (page: Page, key: string): Promise<string> =>
  testApp<string | undefined>(page, 'text', key).then((t) => t ?? `missing ${key}`);

/** Signs in through the login screen, in Spanish, and waits for the first screen. */
async function signIn(page: Page, mail: string): Promise<void> {
  await openApp(page, { language: 'es-ES' });
  await started(page);
  await logInAs(page, mail);
  await expect(page.locator('body')).toHaveClass(/platformAndroid|platformIOS/);
  // getItem gives null until the app has stored the user's gym, so this waits for the sign-in
  // data, not just for a screen.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('userBoxID'))).not.toBeNull();
}

async function openEditorFromTabBar(page: Page): Promise<void> {
  // The shortcut is tapped after the home page has become active, so the tap doesn't land during
  // the change of page.
  await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
  await page.locator('#shortcutRegWOD').tap();
  await expect(page.locator('#regwod')).toHaveClass(/ui-page-active/);
  // the chunk's texts are in once the title reads
  await expect(page.locator('#titleCargarWOD')).toHaveText(await text(page, 'CARGARWOD'));
}

/** Today as the editor's day control writes it, in the page's own clock and texts. */
async function todayShort(page: Page): Promise<string> {
  // The date is read inside the browser because its clock or time zone may differ from that of the
  // test process.
  const { day, month } = await page.evaluate(() => {
    const now = new Date();
    return { day: now.getDate(), month: now.getMonth() };
  });
  const months = ['ENERO', 'FEBRERO', 'MARZO', 'ABRIL', 'MAYO', 'JUNIO', 'JULIO', 'AGOSTO'];
  const later = ['SEPTIEMBRE', 'OCTUBRE', 'NOVIEMBRE', 'DICIEMBRE'];
  // The two lists join into twelve names indexed from 0, as getMonth counts: month 8 gives
  // SEPTIEMBRE, and the text key is SEPTIEMBREMIN.
  return `${day} ${await text(page, `${[...months, ...later][month]!}MIN`)}`;
}

async function todayWeekday(page: Page): Promise<string> {
  const weekday = await page.evaluate(() => new Date().getDay());
  // getDay counts from Sunday as 0, so DOMINGO has to come first.
  const keys = ['DOMINGO', 'LUNES', 'MARTES', 'MIERCOLES', 'JUEVES', 'VIERNES', 'SABADO'];
  return text(page, keys[weekday]!);
}

/**
 * Waits for the dialog with this title, then reads it before answering, so the caller can still
 * check its message and buttons afterwards. Buttons count from 1.
 */
async function answerDialog(page: Page, title: string, button: number): Promise<Dialog> {
  await expect.poll(async () => (await control<Dialog | null>(page, 'dialog'))?.title).toBe(title);
  const shown = (await control<Dialog>(page, 'dialog'))!;
  await control(page, 'answerDialog', button);
  return shown;
}

/**
 * allTextContents reads at once without waiting, so the list must already be showing when this is
 * called.
 */
const visibleEntryNames = (page: Page): Promise<string[]> =>
  page.locator('#listaTIPOWODs .tipoWODEntry:visible .tipoWODName').allTextContents();

/**
 * Text keys in the order the list shows them; the order matters because the names are compared as
 * an array.
 */
const TYPE_KEYS = ['TRABAJOFUERZA', 'WORLIBRE', 'TW11', 'TW1', 'TW-1', 'TW2', 'TW3', 'TW4', 'TW6', 'TW7'];
const MORE_TYPE_KEYS = ['TW5', 'TW9'];

test.describe('the workout editor', () => {
  test("the athlete's tab-bar entry opens an empty editor on today, tagged with the gym", async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signIn(page, ATHLETE.mail);
    await openEditorFromTabBar(page);
    await expect(page.locator('#mainMenu')).toBeHidden();
    await expect(page.locator('#staticHeaderRegwod')).toBeVisible();
    // With no block added there is nothing to post yet, so the button starts disabled.
    await expect(page.locator('#postRegWOD')).toHaveClass(/disabled/);
    await expect(page.locator('#separaWODPoster')).toHaveText(await text(page, 'QUETALWOD'));
    await expect(page.locator('#regWodDate')).toHaveText(await todayShort(page));
    await expect(page.locator('#regWodDateDay')).toHaveText(await todayWeekday(page));
    const gymShort = await page.evaluate(() => localStorage.getItem('userBoxShort'));
    expect(gymShort).toBeTruthy();
    await expect(page.locator('#wodPosterBox')).toHaveText(gymShort!);
    await expect(page.locator('#regwod')).not.toHaveClass(/asBox/);
    await expectAccessible(page);

    // the prompt's help
    await page.locator('#separaWODPoster a').tap();
    const help = await answerDialog(page, await text(page, 'AYUDA'), 1);
    expect(help.message).toBe(await text(page, 'EMPIEZADISENOWOD'));

    await page.locator('#addBloqueRW').tap();
    await expect(page.locator('#listaTIPOWODs')).toBeVisible();
    await expect(page.locator('#tipoWODLibreSel')).toBeHidden();
    await expect(page.locator('#postRegWOD')).toBeHidden();
    // Promise.all keeps the order of the keys, whichever text arrives first.
    const names = await Promise.all([...TYPE_KEYS, ...MORE_TYPE_KEYS].map((k) => text(page, k)));
    // Warm-up comes first, followed by the ten and then the two further types, thirteen entries in
    // all.
    expect(await visibleEntryNames(page)).toEqual(['Warm-up', ...names]);
    const descs = await page.locator('#listaTIPOWODs .tipoWODEntry:visible .tipoWODDesc').allTextContents();
    expect(descs.every((d) => d.length > 0)).toBe(true);
    await expectAccessible(page);

    // the header's back link closes the list, the editor stays empty
    await page.locator('#relBackRegwod').tap();
    await expect(page.locator('#listaTIPOWODs')).toBeHidden();
    await expect(page.locator('#postRegWOD')).toBeVisible();
    await expect(page.locator('#regwod')).toHaveClass(/ui-page-active/);
    // Opening the editor and closing the list must not post anything.
    expect(await dev.requests('activity', 'POST')).toEqual([]);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('the back link asks before a workout with lines is lost: Cancel stays, OK leaves', async ({
    page,
    consoleErrors,
  }) => {
    await signIn(page, ATHLETE.mail);
    await openEditorFromTabBar(page);
    // One block and one line are enough for the app to treat the workout as unsaved. Both are
    // written straight into its variables, without drawing the form.
    await testApp(page, 'setVariable', 'TIPOWODs', [{ type: 1, deleted: false, rondas: 1 }]);
    await testApp(page, 'setVariable', 'ejerRate', [{ html: 'x', tipoWOD: 0 }]);

    await page.locator('#relBackRegwod').tap();
    // Button 2 is Cancelar: the page stays and the line is kept. The second round answers 1,
    // Aceptar, which leaves and empties ejerRate.
    const asked = await answerDialog(page, await text(page, 'PIERDEREGWODTITLE'), 2);
    expect(asked.message).toBe(await text(page, 'PIERDEREGWOD'));
    expect(asked.buttons).toEqual(['Aceptar', 'Cancelar']); // the Spanish phone's own buttons
    await expect(page.locator('#regwod')).toHaveClass(/ui-page-active/);
    expect(await testApp<unknown[]>(page, 'variable', 'ejerRate')).toHaveLength(1);

    await page.locator('#relBackRegwod').tap();
    await answerDialog(page, await text(page, 'PIERDEREGWODTITLE'), 1);
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
    expect(await testApp<unknown[]>(page, 'variable', 'ejerRate')).toEqual([]);
    await expect(page.locator('#staticHeaderRegwod')).toBeHidden();
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a gym that speaks of workouts shows no gym tag or benchmark search in the editor', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // Changed before signing in, so that the sign-in already delivers these settings to the app.
    await dev.patchUser(ATHLETE.id, { hideWOD: '0', showGym: '1' });
    await signIn(page, ATHLETE.mail);
    await openEditorFromTabBar(page);
    await expect(page.locator('#addBloqueRW')).toBeVisible();
    await expect(page.locator('#wodPosterBox')).toBeHidden();
    await expect(page.locator('#wodBuscaBenchmark')).toBeHidden();
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test("the gym's own account posts: the gym prompt, the free text entry and its scaling", async ({
    page,
    consoleErrors,
  }) => {
    await signIn(page, GYM_ACCOUNT.mail);
    await expect(page.locator('body')).toHaveClass(/bodyBox/);
    await openEditorAsGym(page);
    await expect(page.locator('#regwod')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#regwod')).toHaveClass(/asBox/);
    expect(await testApp(page, 'variable', 'regAsBox')).toBe(true);
    const weekday = (await todayWeekday(page)).toLowerCase();
    // The text holds [0] as a placeholder for the weekday, which the prompt shows in lower case.
    const prompt = (await text(page, 'QUEPENSADOPARADIA')).replace('[0]', weekday);
    await expect(page.locator('#separaWODPoster')).toHaveText(prompt);
    await expect(page.locator('#wodPosterBox')).toBeHidden();
    await expectAccessible(page);

    await page.locator('#addBloqueRW').tap();
    await expect(page.locator('#tipoWODLibreSel')).toBeVisible();
    const names = await visibleEntryNames(page);
    // The free text type ends the gym's list; its key is absent from the athlete's lists above.
    expect(names.at(-1)).toBe(await text(page, 'TW10'));
    await expectAccessible(page);

    // AMRAP
    await page.locator('#tipoWODSel2 a').tap();
    await expect(page.locator('#listaTIPOWODs')).toBeHidden();
    const blocks = await testApp<Record<string, unknown>[]>(page, 'variable', 'TIPOWODs');
    expect(blocks).toHaveLength(1);
    // The tapped entry tipoWODSel2 gives type 2. A gym's block starts with two scalings and the
    // first of them selected; other fields of the block are ignored here.
    expect(blocks[0]).toMatchObject({
      type: 2,
      scaledops: ['Scaled', 'Principiante'],
      selectedscaling: 0,
      deleted: false,
    });
    await expectCleanPage(page, consoleErrors, allowed);
  });
  test('what is typed survives a redraw, and the checks mark the inputs at fault', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signIn(page, ATHLETE.mail);
    await openEditorFromTabBar(page);
    // Block 0 has no result yet and block 1 has a time cap of 5. The lines set next refer to them
    // by these positions.
    await testApp(page, 'setVariable', 'TIPOWODs', [
      { type: 1, deleted: false, rondas: 1, repsft: 0, res: null },
      { type: 10, deleted: false, rondas: 1, timecap: '5' },
    ]);
    await testApp(page, 'setVariable', 'ejerRate', [
      { tipoWOD: 0, ejerId: 1, ejerName: 'Back squat', formaReg: 4, tipoud: 0, valor1: [null] },
      { tipoWOD: 1, ejerId: 2, ejerName: 'Burpee', formaReg: 3, valor1: ['10'] },
    ]);
    // Draws the form from the variables just set; the inputs used below don't exist before this.
    await testApp(page, 'call', 'loadRates', false);
    await typeKeys(page.locator('#txtEJ-0-0'), '5');
    await typeKeys(page.locator('#txtEJ-0_2-0'), '60');
    await typeKeys(page.locator('#twodTimeM-1'), '9');

    // the keyup statement the form writes shows the last round's reps once rounds are short
    await expect(page.locator('#resultLastRound-1')).toHaveClass(/hidden/);
    // A real key press is needed, as the form reacts to keyup, which fill doesn't fire.
    await page.locator('#twodReps-1').press('Digit3');
    await expect(page.locator('#resultLastRound-1')).not.toHaveClass(/hidden/);
    await typeKeys(page.locator('#twodRes-1'), '4');

    await testApp(page, 'call', 'saveCRW');
    // The one error belongs to block 0, whose time is still blank. Block 1 had its minutes typed
    // above.
    expect(await testApp(page, 'call', 'validateEjers')).toEqual([await text(page, 'ERRORFORTIME1')]);
    // The mark sits on the parent of the input, not on the input itself.
    await expect(page.locator('#twodTimeM-0').locator('..')).toHaveClass(/errRGField/);

    await typeKeys(page.locator('#twodTimeM-0'), '7');
    await typeKeys(page.locator('#twodTimeS-0'), '5');
    // Redraws after more typing. The 7 and 5 were entered after saveCRW, so this call has to take
    // them in before the inputs are replaced.
    await testApp(page, 'call', 'loadRates', true);
    await expect(page.locator('#txtEJ-0-0')).toHaveValue('5');
    await expect(page.locator('#txtEJ-0_2-0')).toHaveValue('60');
    // Seconds are padded to two digits: 7 and 5 come back as 7 and 05, stored as 7:05.
    await expect(page.locator('#twodTimeS-0')).toHaveValue('05');
    const [forTime] = await testApp<Record<string, unknown>[]>(page, 'variable', 'TIPOWODs');
    expect(forTime).toMatchObject({ time: '7:05', res: null });
    expect(await testApp(page, 'call', 'validateEjers')).toEqual([]);
    // With the time filled in, the second check returns no errors and the earlier mark is gone as
    // well.
    await expect(page.locator('.errRGField')).toHaveCount(0);
    expect(await dev.requests('activity', 'POST')).toEqual([]);
    await expectCleanPage(page, consoleErrors, allowed);
  });
});
