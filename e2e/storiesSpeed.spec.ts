// The story bar's 10 ms tick and a page of 14 GIFs keep the phone responsive at a 4x slower CPU.
import type { Page } from '@playwright/test';
import {
  ATHLETE,
  expect,
  expectAccessible,
  expectCleanPage,
  logInAs,
  openApp,
  openSignedIn,
  started,
  test,
} from './support';

const CPU_SLOWDOWN = 4;
/**
 * The filters below compare strictly: of durations 50 and 63, only 63 counts as a failure.
 */
const LONG_TASK_MS = 50;
const allowed = [/is not yet available/];

const stamp = (minutesAgo: number): string => {
  const when = new Date(Date.now() - minutesAgo * 60000);
  const p2 = (n: number) => String(n).padStart(2, '0');
  return (
    `${when.getFullYear()}${p2(when.getMonth() + 1)}${p2(when.getDate())}` +
    `${p2(when.getHours())}${p2(when.getMinutes())}${p2(when.getSeconds())}`
  );
};

/** The long tasks of what `act` sets going, until `done` holds. */
async function longTasks(page: Page, act: () => Promise<void>, done: () => Promise<void>): Promise<number[]> {
  // The observer and its list sit on `window` so that the second evaluate can reach them; a page
  // load inside `act` would lose both. Without `buffered`, tasks from before this point are not
  // counted.
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[]; __observer: PerformanceObserver };
    w.__long = [];
    w.__observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__long.push(entry.duration);
    });
    w.__observer.observe({ type: 'longtask' });
  });
  await act();
  await done();
  return page.evaluate(async () => {
    const w = window as unknown as { __long: number[]; __observer: PerformanceObserver };
    // A task is reported only after it has ended, so one frame and one timer turn are let by
    // first.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    // Takes the entries still queued for the callback; disconnect would drop them.
    for (const entry of w.__observer.takeRecords()) w.__long.push(entry.duration);
    w.__observer.disconnect();
    return w.__long;
  });
}

test('the story bar ticks for two seconds without a long task', async ({ page, dev, consoleErrors }) => {
  const post = (id: number) => ({
    id,
    userID: 45,
    userName: 'Athlete 45',
    userSex: 'M',
    userPic: 'user-43.svg',
    when: stamp(5),
    descWithLinks: `Story ${id}`,
    comments: [],
    likes: 0,
  });
  await dev.answer(
    'activity',
    {
      elements: [post(9000), post(8999)],
      curDate: stamp(0),
      timeLineFormat: 0,
      timeLineContent: 11,
      loadstories: 1,
    },
    1,
    { timeLineFormat: 0, timeLineContent: 11 },
  );
  await openSignedIn(page, dev, { viewType: '3' }, { platform: 'Android', version: '14' });
  await expect(page.locator('#hot .bloqueActivity')).toHaveCount(1);
  await page.evaluate(() =>
    window.scrollBy(0, document.getElementById('hot')!.getBoundingClientRect().top - 40),
  );
  await expect(page.locator('body')).toHaveClass(/showingStorys/);
  const width = () =>
    page.locator('#timebar1').evaluate((el) => parseFloat((el as HTMLElement).style.width) || 0);
  // DevTools sessions exist in Chromium only. The slowdown is set this late so that loading the
  // app stays out of the measurement.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  let start = 0;
  // The bar is already running, so the action only notes its width and the wait lets it grow by
  // more than 120: from 30 it goes on past 150. No page clock is installed, because the ticks must
  // come at their real pace.
  const long = await longTasks(
    page,
    async () => {
      start = await width();
    },
    () => expect.poll(width, { timeout: 10_000 }).toBeGreaterThan(start + 120),
  );
  // Lifted before the accessibility run, which is heavy and not part of what is timed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  expect(long.filter((ms) => ms > LONG_TASK_MS)).toEqual([]);
  await expectAccessible(page);
  await expectCleanPage(page, consoleErrors, allowed);
});

test('a page of 14 GIFs, and the next one, draw without a long task', async ({ page, consoleErrors }) => {
  await openApp(page, { language: 'es-ES', platform: 'Android', version: '14' });
  await started(page);
  await logInAs(page, ATHLETE.mail);
  await page.locator('#hot .comElem2998').tap();
  await page.locator('#publicaComGeneralGIF').tap();
  const results = page.locator('#resultGIFs .resultGiphy');
  // The first page must be complete before measuring starts, or its drawing would mix with the
  // search's.
  await expect(results).toHaveCount(14);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const field = page.locator('#mainSearch');
  // Waiting for 14 results would hold at once, as the old ones already number 14; the first
  // picture's source tells the new search apart.
  const long = await longTasks(
    page,
    async () => {
      await field.fill('squats');
      await field.press('Enter');
    },
    () => expect(results.first()).toHaveAttribute('src', /squats-1$/),
  );
  // Scrolling the loader into view brings the next page, which adds 6 to the 14.
  const next = await longTasks(
    page,
    () => page.locator('#loadOLDGiphy').scrollIntoViewIfNeeded(),
    () => expect(results).toHaveCount(20),
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  expect([...long, ...next].filter((ms) => ms > LONG_TASK_MS)).toEqual([]);
  await expectAccessible(page);
  await expectCleanPage(page, consoleErrors, allowed);
});
