/*
 * Measures typing into the combined search on a throttled processor and expects no long tasks from
 * the measured runs. Each key waits for its answer and for the carousels to be built before the
 * next, so the drawing work falls inside the measured time. Throttling is lifted again before the
 * remaining checks.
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
    // Each run starts from an empty field, and clearing it stays outside the measured part.
    await field.fill('');
    return longTasksDuring(page, async () => {
      for (const key of 'abel atlet') {
        // The wait is set up before the key is pressed; a quick answer could otherwise arrive
        // unnoticed.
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
