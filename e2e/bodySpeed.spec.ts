/*
 * Measures how long the main thread is blocked when the body charts are redrawn for a new start
 * date on a slowed processor. The chart screen is opened once at full speed, a year of data is
 * queued at the service, and only then is the processor throttled and the date changed inside the
 * measured callback. Each measured run ends once the last chart has been drawn.
 */
import {
  answerDialog,
  bestOfThree,
  expect,
  expectAccessible,
  expectCleanPage,
  longTasksDuring,
  openSignedIn,
  test,
  waitDialog,
} from './support';

const CPU_SLOWDOWN = 4;
const DAY = 86_400_000;

const SERIES = [
  'fatper',
  'muscle',
  'bone',
  'water',
  'fatv',
  'height',
  'neck',
  'chest',
  'biceps',
  'hip',
  'waist',
];
const MORE = ['thigh', 'calf', 'calout', 'calactivity', 'calin'];

/** A year of daily weights and thirty entries of each of the other sixteen series. */
function yearOfEntries(end: number): Record<string, unknown> {
  // The last point falls on end and the others go back a day each. Ids start at base * 1000, so
  // series with different bases share none: base 20 gives 20000 to 20029.
  const points = (count: number, base: number) =>
    Array.from({ length: count }, (_, i) => {
      const value = Math.round((base + Math.sin(i / 9) * 3) * 10) / 10;
      return {
        id: base * 1000 + i,
        dateChart: end - (count - 1 - i) * DAY,
        value: String(value),
        valueChart: value,
        ud: 0,
        usp: 42,
      };
    });
  return {
    weight: points(365, 80),
    ...Object.fromEntries([...SERIES, ...MORE].map((name, i) => [name, points(30, 20 + i)])),
    sizes: [],
    caloutHis: [],
    calinHis: [],
    photos: [],
    checkpoints: [{ id: 1, dateChart: end - 100 * DAY, value: 'New plan', usp: 42 }],
    boxAllowed: null,
    lastSizeUd: 0,
  };
}

test('a year of body entries draws without long tasks when slowed', async ({ page, dev, consoleErrors }) => {
  const now = new Date(2024, 7, 31, 10, 0);
  await page.clock.install({ time: now });
  await openSignedIn(page, dev);
  await page.locator('#shortcutMenu').tap();
  await page.locator('#mainMenuEvoFis').tap();
  // the first build loads the chart chunk; the builds measured come after it
  await expect(page.locator('#chartEvo_fatper')).toBeVisible();
  await dev.answer('bodytrack', yearOfEntries(now.getTime() - DAY), 3);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const long = await bestOfThree(() =>
    longTasksDuring(page, async () => {
      // This handle pins the old canvas. Without waiting for it to be detached, the visibility
      // checks could pass on the previous charts.
      const before = await page.locator('#chartEvo_fatper').elementHandle();
      await page.locator('#evoDateSel').tap();
      await waitDialog(page);
      await answerDialog(page, 1, '2023-08-31');
      await expect.poll(() => before!.evaluate((c) => c.isConnected)).toBe(false);
      await expect.poll(() => page.locator('#chartEvo_calin').isVisible()).toBe(true);
      // a drawn chart sets its canvas's own size
      await expect
        .poll(() => page.locator('#chartEvo_calin').evaluate((c: HTMLCanvasElement) => c.style.width !== ''))
        .toBe(true);
    }),
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  expect(long).toEqual([]);
  await expect(page.locator('#chartEvo_weight')).toHaveCSS('width', '2000px');
  // Weight, the eleven of SERIES and the five of MORE make 17.
  await expect(page.locator('#bodyTrackCon canvas')).toHaveCount(17);
  await expectAccessible(page);
  await expectCleanPage(page, consoleErrors);
});
