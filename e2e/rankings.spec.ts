/*
 * Follows a saved workout to its rankings and checks the list in its different forms: the gym's
 * results by category, everybody's in pages, the split by sex, an empty list and a failed load.
 * Both tests go through openResults, which draws the workout before tapping its results link. The
 * expected wording is looked up in the running app by key, and the queries recorded by the dev
 * service show what each step asked for.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, openSignedIn, test, testApp, type DevService } from './support';

/**
 * Some texts hold the placeholder [0], which the tests fill in themselves before comparing.
 */
const text = (page: Page, key: string) => testApp<string>(page, 'text', key);
const results = (page: Page) => page.locator('#wodrankingsResults');
/**
 * A page of results not yet asked for is in the document with the class prhidden, so this counts
 * the pages revealed so far.
 */
const shownPages = (page: Page) => page.locator('#wodrankingsResults .next5Results:not(.prhidden)');

async function workoutRequests(dev: DevService) {
  return (await dev.requests('activity/workout')).map((r) => r.query);
}

/** The saved workout in full, then its results link. */
async function openResults(page: Page, dev: DevService, id: number, beforeTap?: () => Promise<void>) {
  await testApp(page, 'call', 'showFullWout', id, 'push');
  await expect(page.locator('#newPieCon .openWodResults')).toBeVisible();
  // The hook runs between the drawing of the link and the tap. Saved workouts load from
  // activity/workout too, so a fault meant for one request and set any earlier could be used up by
  // the workout instead of its results.
  await beforeTap?.();
  await page.locator('#newPieCon .openWodResults').tap();
  await expect(page.locator('#wodrankings')).toBeVisible();
}

test.describe('the rankings of a saved workout', () => {
  test('gym list by category, everybody in pages, the split by sex and a result opened', async ({
    page,
    dev,
  }) => {
    await openSignedIn(page, dev, { userSex: 'M' });
    // The delay of 800 ms keeps the calculating text on screen long enough to be seen, and the
    // switch to everybody's list must stay hidden meanwhile.
    await openResults(page, dev, 500, () =>
      dev.fault({ endpoint: 'activity/workout', kind: 'delay', ms: 800, times: 1 }),
    );
    await expect(results(page)).toContainText(await text(page, 'CALCULANDORANK'));
    await expect(page.locator('#wodrankSwitchGlobal')).toBeHidden();

    await expect(page.locator('#wodrankingsTitle')).toHaveText(
      (await text(page, 'RESULTADOSWORKOUTDE')).replace('[0]', 'Monday'),
    );
    await expect(page.locator('#wodrankingsSubtitle')).toHaveText(await text(page, 'TOCACLASIF0'));
    await expect(page.locator('#wodrankingsHeaderWODs .hdrwod')).toHaveCount(1);
    await expect(page.locator('#hdrwod5001')).toHaveClass(/active/);
    await expect(page.locator('#wodrankSwitchComments')).toHaveText('99');
    await expect(page.locator('#wodrankSwitchGlobalName')).toHaveText('Rovozide Centro');
    // The latest request is the one for the rankings. Its from is empty, unlike the request for an
    // athlete's workout at the end of this test, which sends PRs.
    const last = (await workoutRequests(dev)).at(-1);
    expect(last).toMatchObject({ SEID: '500', from: '' });
    expect(last).not.toHaveProperty('loadSlides');

    // mixed view: RX before the first row, Scaled before the fourth; places hidden but on the own row
    const category = await text(page, 'RESULTADOSENCAT');
    // One locator for titles and rows gives them in document order: 2 titles and 5 rows make 7.
    // With three rows under RX at 1 to 3, the Scaled title falls at index 4.
    const list = results(page).locator('.prankCatTitle, .prankWODNew');
    await expect(list).toHaveCount(7);
    await expect(list.nth(0)).toHaveText(category.replace('[0]', 'RX'));
    await expect(list.nth(4)).toHaveText(category.replace('[0]', 'Scaled'));
    await expect(results(page).locator('.prankPosNew:visible')).toHaveText(['#2']);
    await expect(results(page).locator('.prankPosNew.me')).toHaveCount(1);
    await expect(results(page).locator('.likeElem7003')).toHaveClass(/liked/);
    await expectAccessible(page);

    // everybody's list: 50 to a page, pictures deferred until their page shows
    await page.locator('#wodrankSwitchGlobal').tap();
    await expect(page.locator('#wodrankSwitchGlobalName')).toHaveText(`${await text(page, 'GLOBAL')} #58`);
    await expect(results(page).locator('.next5Results')).toHaveCount(3);
    await expect(shownPages(page)).toHaveCount(1);
    await expect(shownPages(page).locator('.prankWODNew')).toHaveCount(50);
    // Places count results, not athletes. With six athletes to a result, place 10 covers positions
    // 55 to 60, so the athlete at 58 shows #10 although the switch says #58. At 50 to a page, that
    // row is the eighth on this second page.
    const second = results(page).locator('.next5Results').nth(1);
    // A deferred picture keeps its address in srcx and has no src, so the browser does not fetch
    // it. Revealing the page must turn all 50 over, hence the opposite counts after the tap.
    await expect(second.locator('img[srcx]')).toHaveCount(50);
    await expect(second.locator('img.prankPicNew[src]')).toHaveCount(0);
    const more = shownPages(page).locator('.cargarMasResults');
    await expect(more).toHaveText(await text(page, 'CARGAMAS'));
    await more.tap();
    await expect(shownPages(page)).toHaveCount(2);
    await expect(second.locator('img[srcx]')).toHaveCount(0);
    await expect(second.locator('img.prankPicNew[src*="user-43.svg"]')).toHaveCount(50);
    // six athletes share each result: the 58th in the list holds place 10
    await expect(second.locator('.prankPosNew.me')).toHaveText('#10');
    await expectAccessible(page);

    // the settings menu splits by sex: the own sex first, places from 1 in each
    await page.locator('#wodrankSwitchGlobal').tap();
    // The second tap on the switch has gone back from everybody's list to the gym's, so the split
    // below is checked on the gym's five athletes.
    await page.locator('#wodrankSwitchSettings').tap();
    const entry = page.locator('#confirmTLCon > .menuTLEntry').first();
    await expect(entry).toHaveText(await text(page, 'RANKINGMIXTO0'));
    await entry.tap();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('splitSexRank'))).toBe('1');
    const [women, men] = [await text(page, 'MUJERES'), await text(page, 'HOMBRES')];
    await expect(results(page).locator('.prankCatTitle')).toHaveText([
      `${category.replace('[0]', 'RX')} - ${women}`,
      `${category.replace('[0]', 'Scaled')} - ${women}`,
      `${category.replace('[0]', 'RX')} - ${men}`,
      `${category.replace('[0]', 'Scaled')} - ${men}`,
    ]);
    await expect(results(page).locator('.prankNameNew')).toHaveText([
      'Ana Ruiz',
      'Eva Sol',
      'Carlos Vega',
      'Luis Mar',
      'Juan Paz',
    ]);
    // Places start again for each sex but run on across categories: the three men hold #1 to #3
    // although they stand under two titles. This locator also reads places that are not on show.
    await expect(results(page).locator('.prankPosNew')).toHaveText(['#1', '#2', '#1', '#2', '#3']);
    await results(page).locator('.prankNameNew', { hasText: 'Luis Mar' }).tap();
    // With :visible, hidden places drop out. The tap on a name brings that row's place into view,
    // here #2 for Luis Mar, second of the three men.
    await expect(results(page).locator('.prankPosNew:visible')).toHaveText(['#1', '#2']);

    // a result opens that athlete's saved workout
    await results(page).locator('.prankValueCon').first().tap();
    await expect(page.locator('#openwod')).toBeVisible();
    await expect
      .poll(async () => (await workoutRequests(dev)).at(-1))
      .toMatchObject({ SEID: '7002', from: 'PRs' });
  });

  test('no gym lists say nobody posted yet; a failed load says there is no connection', async ({
    page,
    dev,
  }) => {
    await openSignedIn(page, dev);
    await openResults(page, dev, 520);
    // toHaveText compares the full content, so the message must stand alone, with no row or title
    // left beside it.
    await expect(results(page)).toHaveText(await text(page, 'NINGUNATLETAAUN'));
    await expect(page.locator('#wodrankingsHeaderWODs .hdrwod')).toHaveCount(0);
    await expect(page.locator('#wodrankSwitchGlobalName')).toHaveText(await text(page, 'GLOBAL'));
    await expect(page.locator('#wodrankingsTitle')).toHaveText(
      (await text(page, 'RESULTADOSWODDE')).replace('[0]', 'Tuesday'),
    );
    await expectAccessible(page);

    await testApp(page, 'call', 'showFullWout', 500, 'push');
    await expect(page.locator('#newPieCon .openWodResults')).toBeVisible();
    // Set once the link is drawn, so that the single failure falls on the results request and not
    // on the load of the workout.
    await dev.fault({ endpoint: 'activity/workout', kind: 'status', status: 500, times: 1 });
    await page.locator('#newPieCon .openWodResults').tap();
    await expect(results(page)).toHaveText(await text(page, 'SINCONEXION'));
    // The title of workout 520 was filled in a moment ago. After the failure it must be empty, or
    // the notice would stand under another workout's name.
    await expect(page.locator('#wodrankingsTitle')).toHaveText('');
    await expect(page.locator('#wodrankSwitchGlobal')).toBeHidden();
    await expectAccessible(page);
  });
});
