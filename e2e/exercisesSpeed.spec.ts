import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectCleanPage, openSignedIn, test } from './support';

const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;

/** The long tasks the page ran while `action` went on, read once the page has drawn its last frame. */
async function longTasksDuring(page: Page, action: () => Promise<void>): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[]; __longObserver: PerformanceObserver };
    w.__long = [];
    w.__longObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__long.push(entry.duration);
    });
    w.__longObserver.observe({ type: 'longtask' });
  });
  await action();
  return page.evaluate(async () => {
    const w = window as unknown as { __long: number[]; __longObserver: PerformanceObserver };
    // a task is reported once it has ended
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
    for (const entry of w.__longObserver.takeRecords()) w.__long.push(entry.duration);
    w.__longObserver.disconnect();
    return w.__long;
  });
}

/** A busy machine only adds time: the best of three runs is the phone's own. */
async function bestOfThree(run: () => Promise<number[]>): Promise<number[]> {
  let long: number[] = [];
  for (let n = 0; n < 3; n++) {
    long = (await run()).filter((ms) => ms > LONG_TASK_MS);
    if (long.length === 0) break;
  }
  return long;
}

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
    await field.fill('');
    await field.press('Backspace');
    await expect(names.first()).not.toContainText(/squat/i);
    const asked = (await dev.requests('ejerlibrary')).length;
    return longTasksDuring(page, async () => {
      await field.pressSequentially('squat');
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
  let next = 1;
  const chart = await bestOfThree(() =>
    longTasksDuring(page, async () => {
      const tab = tabs.nth(next++ % 2);
      const id = await tab.getAttribute('id');
      const before = await page.locator('#ejerChartCanvas').elementHandle();
      await tab.tap();
      await expect(page.locator(`#${id}`)).toHaveClass(/selected/);
      await expect.poll(() => before!.evaluate((c) => c.isConnected)).toBe(false);
      await expect(page.locator('#ejerChartCanvas')).toBeVisible();
    }),
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  expect(chart).toEqual([]);
  await expectAccessible(page);
  await expectCleanPage(page, consoleErrors);
});
