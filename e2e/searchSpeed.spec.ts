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

test('typing ten characters into the combined search draws each answer free of long tasks when slowed', async ({
  page,
  dev,
  consoleErrors,
}) => {
  await openSignedIn(page, dev);
  await page.locator('#mainSearchTap').tap();
  const field = page.locator('#mainSearch');
  const athletes = page.locator('#bloqueSearchAthletes');
  await expect(athletes).toBeVisible();
  const carousels = page.locator('#searchContent .searchSwiper');
  const ready = page.locator('#searchContent .searchSwiper.swiper-initialized');

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const typing = await bestOfThree(async () => {
    await field.fill('');
    return longTasksDuring(page, async () => {
      for (const key of 'abel atlet') {
        const answered = page.waitForResponse((r) => r.url().includes('/fullSearch'));
        await field.press(key);
        await answered;
        // drawn: every block's carousel is made
        await expect.poll(async () => (await ready.count()) === (await carousels.count())).toBe(true);
      }
    });
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  expect((await dev.requests('fullSearch')).at(-1)!.query.search).toBe('abel atlet');
  await expect(athletes.locator('.slideName').first()).toContainText('Abel Atleta');
  expect(typing).toEqual([]);
  await expectAccessible(page);
  await expectCleanPage(page, consoleErrors);
});
