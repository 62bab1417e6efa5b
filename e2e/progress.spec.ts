/*
 * Checks the overlay that charts an athlete's progress in one block of a workout, both for a
 * workout already open and for one that must be fetched first. The chart is a canvas without
 * elements to select, so endPoint finds the ends of the drawn line by their colour and gives a
 * position to tap. The workout requests received by the service then tell which point was hit, or
 * that no request was needed.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, openSignedIn, test, testApp, type DevService } from './support';

const text = (page: Page, key: string) => testApp<string>(page, 'text', key);
const overlay = (page: Page) => page.locator('#commonRank');
const box = (page: Page) => page.locator('#commonRankCon');

/**
 * Gives only the queries, in the order logged, so at(-1) is the latest request.
 */
async function workoutRequests(dev: DevService) {
  return (await dev.requests('activity/workout')).map((r) => r.query);
}

/**
 * Where the first or the last point of a drawn line stands, in the canvas's own pixels turned into offsets:
 * the outermost column of the line's colour, and the middle of that colour in the next columns.
 */
async function endPoint(canvas: Locator, end: 'first' | 'last'): Promise<{ x: number; y: number }> {
  // The function runs inside the page and cannot see the test's variables, which is why `end` is
  // handed over as an argument.
  return canvas.evaluate((c: HTMLCanvasElement, which) => {
    const g = c.getContext('2d')!;
    const { data, width, height } = g.getImageData(0, 0, c.width, c.height);
    // Each pixel takes four bytes, so in a canvas 300 wide the pixel (2, 1) starts at (300 + 2) *
    // 4 = 1208. The match is exact, which leaves out blended pixels at the edges of the line.
    const blue = (x: number, y: number) => {
      const i = (y * width + x) * 4;
      return data[i] === 36 && data[i + 1] === 144 && data[i + 2] === 244 && data[i + 3] === 255;
    };
    const columns: number[] = [];
    for (let x = 0; x < width; x++)
      for (let y = 0; y < height; y++)
        if (blue(x, y)) {
          columns.push(x);
          break;
        }
    // With nothing drawn yet the list is empty and the edge becomes infinite. No pixel matches
    // then, and y ends as 0 / 0, which is NaN. Callers poll for a finite y to learn that the line
    // is there.
    const edge = which === 'first' ? Math.min(...columns) : Math.max(...columns);
    const step = which === 'first' ? 1 : -1;
    const ys: number[] = [];
    for (let k = 0; k < 4; k++) for (let y = 0; y < height; y++) if (blue(edge + k * step, y)) ys.push(y);
    // Canvas pixels per page pixel: 600 pixels shown 300 wide give 2. The height is assumed to be
    // scaled alike.
    const ratio = c.width / c.getBoundingClientRect().width;
    // Moves four page pixels inwards from the edge. With ratio 2, a first edge at 20 gives 28,
    // returned as 14; a last edge at 580 gives 572, returned as 286.
    const x = edge + 4 * step * ratio;
    return { x: x / ratio, y: ys.reduce((a, b) => a + b, 0) / ys.length / ratio };
  }, end);
}

test.describe('the progress chart of a block', () => {
  test('the open workout draws at once; a block without a series has no athletes', async ({ page, dev }) => {
    await openSignedIn(page, dev);
    await testApp(page, 'call', 'showFullWout', 500, 'push');
    const links = page.locator('#sessionWorkoutContent .wodTlRankStats .stats');
    await expect(links).toHaveCount(2);
    // Counted after the workout has opened, so an equal count at the end proves that neither chart
    // asked the service again.
    const before = (await workoutRequests(dev)).length;
    await links.first().tap();
    await expect(overlay(page)).toBeVisible();
    await expect(box(page).locator('canvas#tlChartopenwod_500-5001.chartActivityEvo')).toBeVisible();
    await expectAccessible(page);
    await page.locator('.closeCommonRank').tap();
    await expect(overlay(page)).toBeHidden();

    await links.nth(1).tap();
    await expect(box(page)).toHaveText(await text(page, 'NOMASATLETAS'));
    expect((await workoutRequests(dev)).length).toBe(before);
    await page.locator('.closeCommonRank').tap();
  });

  test('an uncached workout loads first; the last ten points are drawn and a point opens its workout', async ({
    page,
    dev,
  }) => {
    await openSignedIn(page, dev);
    // The delay keeps the overlay in its loading state long enough for the progress text to be
    // seen.
    await dev.fault({ endpoint: 'activity/workout', kind: 'delay', ms: 800, times: 1 });
    await testApp(page, 'call', 'showProgressOpenWODTL', 900, 9001, 'home');
    // the texts of the views arrive with them
    await expect(overlay(page)).toBeVisible();
    await expect(box(page)).toContainText(await text(page, 'CALCULANDOPROGRESO'));
    const canvas = box(page).locator('canvas#tlCharthome_900-9001');
    await expect(canvas).toBeVisible();
    expect((await workoutRequests(dev)).at(-1)).toMatchObject({ SEID: '900', from: 'home' });
    expect((await workoutRequests(dev)).at(-1)).not.toHaveProperty('loadSlides');
    await expectAccessible(page);

    // twelve points in the series: the first drawn is the third, the last the twelfth
    await expect.poll(async () => Number.isFinite((await endPoint(canvas, 'first')).y)).toBe(true);
    // The position is measured again for the tap. Workout 9102 is expected for the third point and
    // 9111 for the twelfth, so a chart starting at the wrong point would open another workout.
    await canvas.tap({ position: await endPoint(canvas, 'first') });
    await expect
      .poll(async () => (await workoutRequests(dev)).at(-1))
      .toMatchObject({ SEID: '9102', from: 'wod' });
    await expect(overlay(page)).toBeHidden();
    await expect(page.locator('#openwod')).toBeVisible();

    await testApp(page, 'call', 'showProgressOpenWODTL', 900, 9001, 'home');
    await expect(canvas).toBeVisible();
    await expect.poll(async () => Number.isFinite((await endPoint(canvas, 'last')).y)).toBe(true);
    await canvas.tap({ position: await endPoint(canvas, 'last') });
    await expect
      .poll(async () => (await workoutRequests(dev)).at(-1))
      .toMatchObject({ SEID: '9111', from: 'wod' });
  });

  test('a failed load says there is no connection in the overlay', async ({ page, dev }) => {
    await openSignedIn(page, dev);
    await dev.fault({ endpoint: 'activity/workout', kind: 'status', status: 500, times: 1 });
    await testApp(page, 'call', 'showProgressOpenWODTL', 900, 9001, 'home');
    await expect(overlay(page)).toBeVisible();
    await expect(box(page)).toHaveText(await text(page, 'SINCONEXION'));
    // Checked again after the message, since the overlay has to stay open for it to be read.
    await expect(overlay(page)).toBeVisible();
    await expectAccessible(page);
  });
});
