/*
 * Takes the workout editor through leaving, saving and redrawing, and measures its layout at phone
 * size. The athlete's tests sign in, open the editor from the tab bar and compose a block where
 * they need one; the free-text test logs in as the gym and enters through the gym's page. Results
 * are read from three places: the page, the app's own variables and dialog, and the dev service's
 * record of requests and stored workouts. A dialog is answered only after `waitDialog` has seen
 * the expected message, and each test ends with `expectCleanPage`.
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
  openSignedIn,
  profileOpened,
  started,
  test,
  testApp,
  text,
  type Dialog,
} from './support';
import { openEditorFromTabBar, typeKeys, openEditorAsGym } from './wodSupport';

// The tabs whose screens are not built yet say so on the console.
const allowed = [/is not yet available/];

const tile = (page: Page, name: string) =>
  page.locator('#resultSeleccionadorEjers .ejerTile').filter({
    has: page.locator('.ejerTileName', { hasText: name }),
  });

/** A For Time block of burpees, composed through the type list and the exercise chooser. */
async function composeForTime(page: Page): Promise<void> {
  await page.locator('#addBloqueRW').tap();
  await page.locator('#tipoWODSel-1 a').tap();
  await expect(page.locator('#seleccionadorEjers')).toBeVisible();
  await tile(page, 'Burpees').tap();
  await page.locator('.chooserContinue').tap();
  await expect(page.locator('#bloqueWODrw0')).toContainText('Burpees');
}

async function waitDialog(page: Page, message: string, timeout = 5000): Promise<Dialog> {
  // While no dialog is open the polled value is undefined, so the poll keeps trying until this
  // exact message shows or the time runs out.
  await expect
    .poll(async () => (await control<Dialog | null>(page, 'dialog'))?.message, { timeout })
    .toBe(message);
  // Read a second time because the poll only asserts and hands back no value.
  return (await control<Dialog>(page, 'dialog'))!;
}

interface Box {
  x: number;
  width: number;
}
const box = async (page: Page, selector: string): Promise<Box> => {
  const found = await page.locator(selector).first().boundingBox();
  // An element that isn't visible has no bounding box; throwing here names the selector instead of
  // failing later on a null.
  if (!found) throw new Error(`${selector} has no box`);
  return found;
};
/** The screen's page transition has ended, so boxes are where they stay. */
const settled = (page: Page): Promise<unknown> =>
  page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => null))));

/** The screen's side margin, as the form's blocks keep it. */
const MARGIN = 12;

/**
 * Asks the dev service rather than the app, so it shows what was really kept, whatever the editor
 * believes about its save.
 */
const stored = async (page: Page): Promise<unknown[]> =>
  (await (await page.request.get('/__dev/activities')).json()) as unknown[];

test.describe('the editor as the athlete meets it', () => {
  test('leaving an edited workout lands on home with its own header and every tab usable', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openSignedIn(page, dev);
    await openEditorFromTabBar(page);
    await composeForTime(page);
    await expect(page.locator('#mainMenu')).toBeHidden();

    await page.locator('#relBackRegwod').tap();
    await waitDialog(page, await text(page, 'PIERDEREGWOD'));
    await control(page, 'answerDialog', 1);
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#mainMenu')).toBeVisible();
    await expect(page.locator('#mainTitgenMenu')).toBeHidden();
    await expect(page.locator('#staticHeaderRegwod')).toBeHidden();
    await expect(page.locator('#mainSearch')).toBeVisible();
    await expectAccessible(page);

    // the home tab on home takes the list back to its top
    await page.evaluate(() => window.scrollTo(0, 400));
    // The scroll must be seen to take effect first. On a list too short to scroll, the check for 0
    // after the tap would pass without testing anything.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    await page.locator('#shortcutHome').tap();
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
    await page.locator('#shortcutProfile').tap();
    await profileOpened(page, dev, ATHLETE.id);
    await page.locator('#shortcutMenu').tap();
    await expect(page.locator('#menuPage')).toHaveClass(/ui-page-active/);
    await page.locator('#shortcutRegWOD').tap();
    await expect(page.locator('#regwod')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#addBloqueRW')).toBeVisible();
    // Leaving dropped the burpees composed earlier: the editor opened again starts with no
    // exercise lines.
    expect(await testApp<unknown[]>(page, 'variable', 'ejerRate')).toEqual([]);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a save that timed out is stored once: the editor says so and asks before the next', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // The waits here can use up much of the configured 30 seconds: up to 15 for the notice and 5
    // more for the late store, besides signing in and composing.
    test.setTimeout(60_000);
    await openSignedIn(page, dev);
    await openEditorFromTabBar(page);
    await composeForTime(page);
    await typeKeys(page.locator('#twodTimeM-0'), '7');
    await typeKeys(page.locator('#twodTimeS-0'), '05');
    // the service stores the workout only after the client stopped waiting for it
    await dev.fault({ endpoint: 'activity', kind: 'delay', ms: 11_000, times: 1 });

    await page.locator('#postRegWOD').tap();
    // the save waits ten seconds for its answer
    const notice = await waitDialog(page, await text(page, 'PUBLICARTARDA'), 15_000);
    expect(notice.title).toBe(await text(page, 'PUBLICAR'));
    await control(page, 'answerDialog', 1);
    // The timed-out save must leave the form as it was, block and typed time included, since the
    // athlete may still need it.
    await expect(page.locator('#bloqueWODrw0')).toContainText('Burpees');
    await expect(page.locator('#twodTimeM-0')).toHaveValue('7');
    // With the tap at second 0, the client gives up at about 10 and the service stores at about
    // 11, so the workout can still be absent when the notice is answered. Hence a poll and not a
    // single read.
    await expect.poll(() => stored(page), { timeout: 5000 }).toHaveLength(1);

    await page.locator('#postRegWOD').tap();
    const asked = await waitDialog(page, await text(page, 'PUBLICARTARDAOTRA'));
    expect(asked.buttons).toEqual([await text(page, 'PUBLICAR'), await text(page, 'CANCELAR')]);
    // The second button is the cancel one, so the counts below must stay at one.
    await control(page, 'answerDialog', 2);
    await expect(page.locator('#bloqueWODrw0')).toContainText('Burpees');
    // Requests and stored workouts are counted separately: a second request that stored nothing
    // would show only in the first count.
    expect(await dev.requests('activity', 'POST')).toHaveLength(1);
    expect(await stored(page)).toHaveLength(1);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test("an unfinished block's reps box starts empty after a redraw, so 30 sends 30", async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openSignedIn(page, dev);
    await openEditorFromTabBar(page);
    await composeForTime(page);
    await page.locator('#bloqueWODrw0 .crwFinished').tap();
    await expect(page.locator('#repsCompleted-0')).toBeVisible();
    // the type list opened and closed draws the form again
    await page.locator('#addBloqueRW').tap();
    await expect(page.locator('#listaTIPOWODs')).toBeVisible();
    await page.locator('#relBackRegwod').tap();
    await expect(page.locator('#listaTIPOWODs')).toBeHidden();
    await expect(page.locator('#bloqueWODrw0 .crwFinished')).toHaveClass(/notfinished/);
    await expect(page.locator('#twodRes-0')).toHaveValue('');
    await expect(page.locator('#twodRes-0')).toHaveAttribute('placeholder', '0');

    // Typed without `typeKeys`, whose clearing would hide a leftover value. With a 0 still in the
    // box, the keys 3 and 0 would give 030 or 300 instead of 30.
    await page.locator('#twodRes-0').pressSequentially('30');
    await expect(page.locator('#twodRes-0')).toHaveValue('30');
    await typeKeys(page.locator('#twodTimeM-0'), '12');
    await typeKeys(page.locator('#twodTimeS-0'), '00');
    await page.locator('#postRegWOD').tap();
    // The request goes out some time after the tap, so its arrival is awaited before the list is
    // unpacked.
    await expect.poll(async () => (await dev.requests('activity', 'POST')).length).toBe(1);
    const [save] = await dev.requests('activity', 'POST');
    // The blocks travel as JSON text inside the body and need a parse of their own. `res` may come
    // as a number or a string, so it is compared as text.
    const [block] = JSON.parse(String(save!.body.TIPOWODs)) as { res: unknown }[];
    expect(String(block!.res)).toBe('30');
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('at phone size the same-day strip, its photos and the warm-up mark sit inside the margins', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openSignedIn(page, dev);
    await openEditorFromTabBar(page);
    const strip = page.locator('#mismoBoxMismoDia');
    await expect(strip.locator('.mbmdWide')).toBeVisible();
    await expect(page.locator('#fotosBoxMismoDia .fbmdPhoto')).toBeVisible();
    // An animation cancelled midway rejects its `finished` promise; `settled` counts that as ended
    // too, so it can't fail the test.
    await settled(page);
    const viewport = page.viewportSize()!;
    // every slide keeps its own width, and what shows of it lies inside the margins, its picture whole
    const slides = await strip.locator('.mbmdSlide').evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        const pic = el.querySelector('.mbmdPic')!.getBoundingClientRect();
        return {
          wide: el.classList.contains('mbmdWide'),
          x: r.x,
          width: r.width,
          picX: pic.x,
          picRight: pic.right,
        };
      }),
    );
    // Exact widths in order: a strip that squeezed its slides to fit the screen would fail here
    // even with each picture inside the margins.
    expect(slides.map((s) => [s.wide, s.width])).toEqual([
      [true, 140],
      [false, 72],
      [false, 72],
    ]);
    // Slides that start beyond the right edge aren't on show and are skipped. In a viewport 400
    // wide, a slide at 410 is left out, while one at 300 must have its picture end by 388.
    for (const s of slides.filter((s) => s.x < viewport.width)) {
      expect(s.picX).toBeGreaterThanOrEqual(MARGIN);
      expect(s.picRight).toBeLessThanOrEqual(viewport.width - MARGIN);
    }
    for (const selector of ['#fotosBoxMismoDia .fbmdTitle', '#fotosBoxMismoDia .fbmdPhoto img'])
      expect((await box(page, selector)).x).toBeGreaterThanOrEqual(MARGIN);

    // a warm-up block shows its mark as a picture of the client's own
    await page.locator('#addBloqueRW').tap();
    await page.locator('#warmupcheck').tap();
    await page.locator('#tipoWODSel2 a').tap();
    await tile(page, 'Row').tap();
    await page.locator('.chooserContinue').tap();
    const mark = page.locator('#bloqueWODrw0 .crwWarmUp');
    await expect(mark).toBeVisible();
    await expect(mark).toHaveAttribute('src', /^Images\//);
    // `complete` is also true for an image that failed to load; only a natural width above 0 shows
    // that a picture arrived.
    expect(await mark.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect((await box(page, '#bloqueWODrw0 .crwWarmUp')).width).toBe(18);
    await expectAccessible(page);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test("at phone size a free-text block keeps the form's margins", async ({ page, consoleErrors }) => {
    // the gym's own account writes free-text blocks
    await openApp(page, { language: 'es-ES' });
    await started(page);
    await logInAs(page, GYM_ACCOUNT.mail);
    await expect(page.locator('body')).toHaveClass(/bodyBox/);
    await openEditorAsGym(page);
    await page.locator('#addBloqueRW').tap();
    await page.locator('#tipoWODLibreSel a').tap();
    await page.locator('#textNotaWOD').fill('Murph\n1 mile run');
    await page.locator('#continuarNotaWOD').tap();
    await expect(page.locator('.rwTxtoLibreWOD')).toContainText('Murph');
    await settled(page);
    const viewport = page.viewportSize()!;
    for (const selector of ['.rwTxtoLibreWOD .tlTitleLibre', '.rwTxtoLibreWOD .tlRowsLibre']) {
      const { x, width } = await box(page, selector);
      expect(x).toBeGreaterThanOrEqual(MARGIN);
      // The right edge is the left one plus the width: in a viewport 400 wide, a block at 12 may
      // be at most 376 wide.
      expect(x + width).toBeLessThanOrEqual(viewport.width - MARGIN);
    }
    await expectCleanPage(page, consoleErrors, allowed);
  });
});
