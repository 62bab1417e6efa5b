/*
 * Drives a signed-in page through the exercise library with the CPU slowed down and requires that
 * neither typing a search nor switching a chart's tab leaves a long task. One page carries both
 * measurements: the chart belongs to an exercise tapped in the search's results, so the second
 * half needs the first to have ended on the filtered list. The slowdown is switched on only around
 * each measured stretch, and the setup and checks between them run at normal speed.
 */
import {
  bestOfThree,
  expect,
  expectAccessible,
  expectCleanPage,
  longTasksDuring,
  openSignedIn,
  test,
} from './support';

const CPU_SLOWDOWN = 4;

test('typing a search over the whole library and drawing a chart stay free of long tasks when slowed', async ({
  page,
  dev,
  consoleErrors,
}) => {
  await openSignedIn(page, dev);
  await page.locator('#shortcutMenu').tap();
  await page.locator('#mainMenuLibEjer').tap();
  const names = page.locator('#ejerLibraryCon .ejerLibTile .ejerLibName');
  await expect(names.first()).toBeVisible();
  const field = page.locator('#mainSearch');

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const typing = await bestOfThree(async () => {
    // Each run must start from the unfiltered list. Filling sends an input event but no key
    // events, so the Backspace supplies those.
    await field.fill('');
    await field.press('Backspace');
    // Waiting for the old results to go keeps the work of the reset out of the measured stretch.
    await expect(names.first()).not.toContainText(/squat/i);
    const asked = (await dev.requests('ejerlibrary')).length;
    return longTasksDuring(page, async () => {
      await field.pressSequentially('squat');
      // One request per typed letter: the five letters of "squat" must add exactly five to the
      // count taken after the reset.
      await expect.poll(async () => (await dev.requests('ejerlibrary')).length - asked).toBe(5);
      await expect.poll(async () => (await names.allTextContents()).length).toBe(40);
      for (const name of await names.allTextContents()) expect(name.toLowerCase()).toContain('squat');
    });
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  expect((await dev.requests('ejerlibrary')).at(-1)!.query).toMatchObject({ search: 'squat', page: '0' });
  expect(typing).toEqual([]);

  // the chart's own chunk is loaded with the page's first chart; a tab's drawing is what is measured
  await page
    .locator('#ejerLibraryCon .ejerLibTile', { has: page.getByText('Back squat', { exact: true }) })
    .locator('.ejerLibPic')
    .tap();
  await expect(page.locator('#exercise')).toBeVisible();
  await expect(page.locator('#ejerChartCanvas')).toBeVisible();
  const tabs = page.locator('#tipoRM .tipoRMTab:not(.dimmed)');
  await expect.poll(() => tabs.count()).toBeGreaterThan(1);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // The counter outlives a single run, so successive runs tap tabs 1, 0, 1 and none taps the tab
  // the run before it selected.
  let next = 1;
  const chart = await bestOfThree(() =>
    longTasksDuring(page, async () => {
      const tab = tabs.nth(next++ % 2);
      const id = await tab.getAttribute('id');
      // The old canvas is held before the tap: the new one has the same id, so only the old
      // element leaving the document proves a redraw.
      const before = await page.locator('#ejerChartCanvas').elementHandle();
      await tab.tap();
      await expect(page.locator(`#${id}`)).toHaveClass(/selected/);
      await expect.poll(() => before!.evaluate((c) => c.isConnected)).toBe(false);
      await expect.poll(() => page.locator('#ejerChartCanvas').isVisible()).toBe(true);
    }),
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  expect(chart).toEqual([]);
  await expectAccessible(page);
  await expectCleanPage(page, consoleErrors);
});
