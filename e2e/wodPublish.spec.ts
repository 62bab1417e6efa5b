/*
 * Checks how an athlete's finished workout is published: the good case with one save and an
 * emptied editor, then a refusal and a lost connection that must both keep the workout.
 * squatWorkout builds the same small workout for both tests. The length of ejerRate tells whether
 * the editor still holds it, and the requests recorded by the dev service tell how often it was
 * sent.
 */
import type { Page } from '@playwright/test';
import { control, expect, expectAccessible, openSignedIn, test, testApp, text } from './support';
import { openEditorFromTabBar, typeKeys } from './wodSupport';

const lines = (page: Page) => testApp<unknown[]>(page, 'variable', 'ejerRate');
const local = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * Leaves the editor open with one block, index 0, holding a single exercise and the time 7:05,
 * which is enough to pass the checks before a save.
 */
async function squatWorkout(page: Page): Promise<void> {
  await openEditorFromTabBar(page);
  await page.locator('#addBloqueRW').tap();
  await page.locator('#tipoWODSel-1 a').tap();
  await page
    .locator('#resultSeleccionadorEjers .ejerTile')
    .filter({ has: page.locator('.ejerTileName', { hasText: 'Back squat' }) })
    .tap();
  await page.locator('.chooserContinue').tap();
  // The time fields below carry the block's index in their ids, so the block has to be there
  // first.
  await expect(page.locator('#bloqueWODrw0')).toBeVisible();
  // the checks ask a finished For Time for its time
  await typeKeys(page.locator('#twodTimeM-0'), '7');
  await typeKeys(page.locator('#twodTimeS-0'), '05');
}

test.describe('publishing a workout', () => {
  test('writes the sensations, sends one save and empties the editor', async ({ page, dev }) => {
    await openSignedIn(page, dev);
    await squatWorkout(page);
    await page.locator('#sensacionesRW').tap();
    await expect(page.locator('#titleNotaWOD')).toHaveText(await text(page, 'SENSACIONESNOTASINF'));
    await expect(page.locator('#textNotaWOD')).toHaveAttribute(
      'placeholder',
      await text(page, 'SENSACIONESNOTASPH'),
    );
    await expectAccessible(page);
    await page.locator('#textNotaWOD').fill('Good day');
    await page.locator('#continuarNotaWOD').tap();
    await expect(page.locator('#sensaNotasWOD')).toHaveText('Good day');

    // Two quick clicks stand for an impatient user; the second one must not send the workout
    // again.
    await page.locator('#postRegWOD').dblclick();
    // Waits for the editor to be emptied before counting, as the count of saves means little while
    // a request may still be under way.
    await expect.poll(async () => (await lines(page)).length).toBe(0);
    const saves = await dev.requests('activity', 'POST');
    expect(saves).toHaveLength(1);
    expect(saves[0]!.body).toMatchObject({
      notasWOD: 'Good day',
      valueWithMentions: 'Good day',
      mentionsCollection: '[]',
      wodSchedule: '0',
      appVer: '20.10.0',
    });
    // The option to notify athletes belongs to gym posts, so an athlete's save must not carry the
    // field at all.
    expect(saves[0]!.body).not.toHaveProperty('pushAtletas');
    expect(await local(page, 'cuentaRegistrados')).toBe('1');
    // the saved workout opens in full; its second back button leads home
    await expect(page.locator('#openwod')).toBeVisible();
    await expect(page.locator('#sessionWorkoutContent .ejName')).toHaveText('Back squat');
    await expect(page.locator('#fWoutCommentContent')).toContainText('Good day');
    // dev-service numbers the run's first save 5001
    expect((await dev.requests('activity/workout')).map((r) => r.query)).toEqual([
      expect.objectContaining({ SEID: '5001', loadSlides: '1', from: 'regwod' }),
    ]);
    await expect(page.locator('#goBack')).toBeHidden();
    await page.locator('#goBackAux').tap();
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#mainMenu .active')).toHaveCount(1);
  });

  test('keeps the workout when the service refuses it or the connection drops', async ({
    page,
    dev,
    request,
  }) => {
    // Installed before the app opens so that its timers run on this clock, which is moved forward
    // later.
    await page.clock.install();
    await openSignedIn(page, dev);
    await squatWorkout(page);
    // Makes the service answer the save with an objection, so the request arrives but the workout
    // is refused.
    await request.post('/__dev/activityErrors', { data: ['Bad'] });
    await page.locator('#postRegWOD').tap();
    // the service's objections in one alert
    const dialog = () => control<{ title: string; message: string } | null>(page, 'dialog');
    await expect.poll(async () => (await dialog())?.message.trim()).toBe('Bad');
    expect((await dialog())?.title).toBe(await text(page, 'INFROMASIN'));
    await control(page, 'answerDialog', 1);
    // The line is still in the editor and the button has no inline style left on it, so the same
    // workout can be posted again.
    expect(await lines(page)).toHaveLength(1);
    await expect(page.locator('#postRegWOD')).not.toHaveAttribute('style');

    // Clears the objection, so the next failure comes from the dropped connection alone.
    await request.post('/__dev/activityErrors', { data: null });
    // past the quiet time of the notice after the start
    await page.clock.fastForward(20_000);
    await dev.fault({ endpoint: 'activity', kind: 'drop', times: 1 });
    await page.locator('#postRegWOD').tap();
    await expect(page.locator('#infoDialogBox')).toHaveText(await text(page, 'SINCONEXION'));
    // The dropped request is counted too: one refused and one dropped make two.
    expect(await dev.requests('activity', 'POST')).toHaveLength(2);
    expect(await lines(page)).toHaveLength(1);
    await expect(page.locator('#twodTimeM-0')).toHaveValue('7');
    await expect(page.locator('#postRegWOD')).not.toHaveAttribute('style');

    await page.locator('#postRegWOD').tap();
    await expect.poll(async () => (await lines(page)).length).toBe(0);
    // The drop applied to one request, so the third attempt goes through without anything being
    // typed again.
    expect(await dev.requests('activity', 'POST')).toHaveLength(3);
  });
});
