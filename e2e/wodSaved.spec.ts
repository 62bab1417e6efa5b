import type { Page } from '@playwright/test';
import {
  control,
  expect,
  expectAccessible,
  GYM_ACCOUNT,
  openSignedIn,
  pendingCalls,
  test,
  testApp,
  type DevService,
} from './support';

const HOSTILE = `<img src=x onerror="alert(1)"> ' ontap='logout()`;

const text = (page: Page, key: string) => testApp<string>(page, 'text', key);
const open = (page: Page, id: number, from: string) => testApp(page, 'call', 'showFullWout', id, from);
const content = (page: Page) => page.locator('#sessionWorkoutContent');

async function workoutRequests(dev: DevService) {
  return (await dev.requests('activity/workout')).map((r) => r.query);
}

test.describe('a saved workout in full', () => {
  test('another athlete\u2019s workout: loading, its blocks, footer, follow and the scaled tabs', async ({
    page,
    dev,
  }) => {
    await openSignedIn(page, dev);
    await dev.fault({ endpoint: 'activity/workout', kind: 'delay', ms: 800, times: 1 });
    await open(page, 1001, 'push');
    await expect(content(page)).toContainText(await text(page, 'CARGANDOWOD'));
    await expect(page.locator('#openwod')).toBeVisible();

    const drawing = content(page).locator('.storyBloqueCon:visible');
    await expect(drawing.first()).toContainText('21-15-9 reps of:');
    expect(await workoutRequests(dev)).toEqual([
      expect.objectContaining({ SEID: '1001', loadSlides: '0', from: 'push' }),
    ]);
    const amrap = drawing.filter({ hasText: "12' AMRAP" });
    await expect(amrap).toHaveCount(1);
    await expect(amrap.locator('.wodResultRight')).toHaveText(/4R \+ 12 reps/);
    await expect(amrap.locator('.wodRXil')).toHaveText('RX');
    const emom = drawing.filter({ hasText: 'EMOM' });
    await expect(emom.locator('.rondasSplitEmomPW')).toHaveText([
      await text(page, 'MINUTOSIMPARES'),
      await text(page, 'MINUTOSPARES'),
    ]);
    const comments = (await text(page, 'VERXCOMENTARIOS')).replace('[0]', '12');
    await expect(page.locator('#newPieCon')).toContainText(comments);
    await expect(page.locator('#newPieCon')).toContainText(await text(page, 'RESULTADOS'));
    await expect(page.locator('#headerControlFollowOpenwod')).toHaveClass(/following/);
    await expect(page.locator('#headerControlFollowOpenwod')).toHaveClass(/followControl43/);
    await expect(page.locator('#fPublisherNameOpenWOD')).toHaveText('Carlos Vega');
    await expect(page.locator('#OpenWODBoxName')).toHaveText('Rovozide Centro');

    // the RX version shows first; the Scaled tab shows only the second drawing and is kept
    const tabs = page.locator('.tlScaledOps .tlScaledOp');
    await expect(tabs).toHaveText(['RX', 'Scaled']);
    await expect(content(page).locator('.tlEjer:visible .ejName')).toContainText(['Thrusters', 'Pull-ups']);
    await tabs.nth(1).tap();
    await expect(tabs.nth(1)).toHaveClass(/selected/);
    const shownNames = content(page).locator('.tlEjer:visible .ejName');
    await expect(shownNames.first()).toHaveText('Dumbbell thrusters');
    await expect(content(page).locator('.tlEjer:visible .ejName', { hasText: 'Pull-ups' })).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('defScaledOp'))).toBe('Scaled');
    await expectAccessible(page);

    await open(page, 1001, 'push');
    await expect(page.locator('.tlScaledOps .tlScaledOp.selected')).toHaveText('Scaled');
    await expect(content(page).locator('.tlEjer:visible .ejName').first()).toHaveText('Dumbbell thrusters');
  });

  test('missing, private and newer workouts say so', async ({ page, dev }) => {
    await openSignedIn(page, dev);
    await open(page, 1003, 'user');
    await expect(content(page)).toHaveText(await text(page, 'WODNOEXISTE'));
    await open(page, 1004, 'user');
    await expect(content(page)).toHaveText(await text(page, 'WODNOEXISTEPRIV'));
    await open(page, 1005, 'user');
    await expect(content(page).locator('.publicadoOnNewVer')).toHaveText(await text(page, 'PUBLICADONEWVER'));
    await expect(content(page).locator('.storyBloqueCon')).toHaveCount(0);
    await expect(page.locator('#sessionWorkoutControls')).toBeEmpty();
    await expectAccessible(page);
  });

  test('the own workout offers sharing; the Twitter share names the day and the public page', async ({
    page,
    dev,
  }) => {
    await openSignedIn(page, dev);
    await open(page, 1000, 'user');
    const controls = page.locator('#sessionWorkoutControls');
    await expect(controls).toContainText(await text(page, 'COMPARTIRFACEBOOK'));
    await expect(controls).toContainText(await text(page, 'COMPARTIRTWITTER'));
    await expect(page.locator('#headerControlFollowOpenwod')).toBeHidden();
    await expect(page.locator('#OpenWODTlSettings')).toBeVisible();
    await expectAccessible(page);
    await controls.locator('.shareTW').tap();
    await expect
      .poll(async () => (await control<{ args: unknown[] }[]>(page, 'calls', 'share')).length)
      .toBe(1);
    const [share] = await control<{ args: unknown[] }[]>(page, 'calls', 'share');
    const tweet = String(share?.args[0]);
    expect(tweet.startsWith(await text(page, 'TWHOY'))).toBe(true);
    expect(tweet.endsWith('/openwod/rs #Ruredodo ')).toBe(true);
    expect(tweet).toContain('\nFor time\n21 Thrusters\nRowing 500m\nAMRAP 12');

    await controls.locator('.shareFB').tap();
    await expect
      .poll(async () => (await control<{ args: unknown[] }[]>(page, 'calls', 'share')).length)
      .toBe(2);
    const facebook = (await control<{ args: unknown[] }[]>(page, 'calls', 'share'))[1];
    expect(facebook?.args[0]).toBe(await text(page, 'PWHOY'));
    expect(String(facebook?.args[2])).toMatch(/\/openwod\/rs$/);

    await open(page, 1007, 'user');
    await expect(content(page).locator('.storyBloqueCon').first()).toBeVisible();
    await expect(controls).toBeEmpty();
  });

  test('right after a save the records are congratulated, once, and a tap closes it', async ({
    page,
    dev,
  }) => {
    await openSignedIn(page, dev);
    await testApp(page, 'clearPendingCalls');
    await open(page, 1002, 'regwod');
    const overlay = page.locator('#congrats');
    await expect(overlay).toBeVisible();
    const box = page.locator('#congratConH');
    await expect(box).toContainText((await text(page, 'NUEVOPREN')).replace('[0]', 'Back squat'));
    await expect(box).toContainText('100 kg');
    await expect(box).toContainText('x 1 REPS');
    await expect(box).toContainText(await text(page, 'ENHORABUENAATLETA'));
    expect(await workoutRequests(dev)).toEqual([expect.objectContaining({ SEID: '1002', loadSlides: '1' })]);
    expect(await control<unknown[]>(page, 'calls', 'vibrate')).toEqual([{ kind: 'vibrate', args: [300] }]);
    await expectAccessible(page);
    await overlay.tap({ position: { x: 5, y: 5 } });
    await expect(overlay).toBeHidden();
    expect((await pendingCalls(page, 'primeraCargaNovedades')).map((c) => c.args)).toEqual([[true]]);
    expect(await pendingCalls(page, 'analyticDefault')).toHaveLength(1);

    // another opening congratulates nothing
    await open(page, 1002, 'user');
    await expect(page.locator('#fPublisherNameOpenWOD')).toHaveText('Ana Ruiz');
    await expect(content(page).locator('.tlEjer')).toHaveCount(1);
    await expect(overlay).toBeHidden();
  });

  test('the gym\u2019s own account is congratulated but reloads neither home nor analytics', async ({
    page,
    dev,
  }) => {
    await openSignedIn(page, dev);
    // the same client, now signed in as the gym's own account as its reload of the user would leave it
    const gym = await dev.session(GYM_ACCOUNT.mail);
    await page.evaluate(
      ([token, id]) => {
        localStorage.setItem('tokenAuth', token);
        localStorage.setItem('userId', id);
        localStorage.setItem('isBox', '1');
      },
      [gym.token, gym.userId] as const,
    );
    await testApp(page, 'clearPendingCalls');
    await open(page, 1002, 'regwod');
    await expect(page.locator('#congrats')).toBeVisible();
    await page.locator('#congrats').tap({ position: { x: 5, y: 5 } });
    expect(await pendingCalls(page, 'primeraCargaNovedades')).toEqual([]);
    expect(await pendingCalls(page, 'analyticDefault')).toEqual([]);
  });

  test('a preview has its own title, no footer, no follow control and inert benchmark titles', async ({
    page,
    dev,
  }) => {
    await openSignedIn(page, dev);
    await open(page, 1001, 'preview');
    await expect(page.locator('#mainTitgenMenu')).toHaveText(await text(page, 'LOGWOD'));
    await expect(content(page).locator('.tlScaledOps')).toBeVisible();
    await expect(page.locator('#newPieCon')).toBeHidden();
    await expect(page.locator('#headerControlFollowOpenwod')).toBeHidden();
    const tabs = page.locator('.tlScaledOps .tlScaledOp');
    await tabs.nth(1).tap();
    await expect(content(page).locator('.tlEjer:visible .ejName').first()).toHaveText('Dumbbell thrusters');
    await expectAccessible(page);
  });

  test('a newer opening wins, and a failed id-only opening says there is no connection', async ({
    page,
    dev,
  }) => {
    await openSignedIn(page, dev);
    await dev.fault({ endpoint: 'activity/workout', kind: 'delay', ms: 1500, times: 1 });
    await open(page, 1001, 'push');
    await open(page, 1000, 'user');
    await expect(page.locator('#fPublisherNameOpenWOD')).toHaveText('Ana Ruiz');
    await page.waitForTimeout(1800);
    await expect(page.locator('#fPublisherNameOpenWOD')).toHaveText('Ana Ruiz');
    await expect(content(page).locator('.tlScaledOps')).toHaveCount(0);

    await dev.fault({ endpoint: 'activity/workout', kind: 'status', status: 500, times: 1 });
    await open(page, 1001, 'push');
    await expect(content(page)).toContainText(await text(page, 'SINCONEXION'));
    await content(page).locator('.openWodFailed').tap();
    await expect(content(page).locator('.tlScaledOps')).toBeVisible();
  });

  test('the hostile workout shows every text as it is', async ({ page, dev, consoleErrors }) => {
    await openSignedIn(page, dev);
    await open(page, 1006, 'user');
    const area = content(page);
    await expect(area.locator('.ejName')).toHaveText(HOSTILE);
    await expect(page.locator('#fPublisherNameOpenWOD')).toHaveText(HOSTILE);
    await expect(page.locator('#OpenWODBoxName')).toHaveText(HOSTILE);
    await expect(area.locator('.openWodInsideNotes')).toHaveText(HOSTILE);
    await expect(area.locator('.quoteText')).toHaveText(HOSTILE);
    await expect(area.locator('.notasWodIL span')).toHaveText(HOSTILE);
    await expect(area.locator('.wodRXil')).toHaveText(`${HOSTILE} `);
    await expect(area.locator('.tlWodVideosLink .video')).toHaveText(HOSTILE);
    await expect(area.locator('.tlWodVideosLink .link')).toHaveText([HOSTILE, HOSTILE]);
    await expect(area.locator('.tlWodVideosLink a.link')).toHaveCount(1);
    await expect(area.locator('#fWoutCommentContent')).toContainText(HOSTILE);
    await expect(area.locator('img[src="x"], svg')).toHaveCount(0);
    await expect(area.locator('[onerror], [ontap]')).toHaveCount(0);
    expect(consoleErrors.filter((e) => /alert|logout\(\)/.test(e))).toEqual([]);
  });
});
