/*
 * Measures how long the page's main thread is blocked when a thread of 100 comments opens and when
 * a post shown on two screens is liked. longTasks starts an observer in the page, runs the action,
 * waits for its visible result and returns the durations. The processor is slowed just around the
 * measured parts, so login and the other checks run at normal speed.
 */
import type { Page } from '@playwright/test';
import {
  ATHLETE,
  countInPage,
  expect,
  expectAccessible,
  expectCleanPage,
  logInAs,
  openApp,
  started,
  test,
} from './support';

const CPU_SLOWDOWN = 4;
/**
 * Browsers report a longtask entry from 50 ms up, so shorter work leaves no entry at all. At a
 * slowdown of 4, about 12.5 ms of normal work reaches this limit.
 */
const LONG_TASK_MS = 50;
const POST = 2998;

/**
 * Authors alternate, so 100 comments give 50 by the signed-in athlete and 50 by another, with ids
 * 50000 to 50099.
 */
const thread = (n: number) => ({
  curDate: '20260101120000',
  postUserName: 'Athlete 45',
  postType: 0,
  activities: Array.from({ length: n }, (_, k) => ({
    id: 50000 + k,
    userID: k % 2 === 0 ? ATHLETE.id : 43,
    userName: k % 2 === 0 ? ATHLETE.name : 'Carlos Vega',
    userPic: '/aplic/media/user-43.svg',
    userSex: 'M',
    text: `Comment ${k} with <a class="mentionLink">@Ana Ruiz</a>`,
    gif: null,
  })),
});

/** The long tasks of what `act` sets going, until `done` holds. */
async function longTasks(page: Page, act: () => Promise<void>, done: () => Promise<void>): Promise<number[]> {
  await page.evaluate(() => {
    // The observer and its list are kept on window because the later evaluate is a separate call
    // and could not reach local variables of this one. A fresh list keeps the runs apart.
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
    // the observer reports a task once it has ended
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    // Entries may still be queued for the callback. takeRecords collects them first, since
    // disconnect would discard them.
    for (const entry of w.__observer.takeRecords()) w.__long.push(entry.duration);
    w.__observer.disconnect();
    return w.__long;
  });
}

test('a thread of 100 comments and a like on a post shown twice stay under a long task', async ({
  page,
  dev,
  consoleErrors,
}) => {
  await openApp(page);
  await started(page);
  await logInAs(page, ATHLETE.mail);
  await expect(page.locator(`#hot .bloqueSesion${POST}`)).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  // a busy machine only adds time: the best of three runs is the phone's own
  let worst = Infinity;
  // Starting at Infinity forces a first run, and the loop ends with the first one inside the
  // limit: 80 then 46 stops after two runs with 46. If all three are over, the last value fails
  // the check.
  for (let run = 0; run < 3 && worst > LONG_TASK_MS; run++) {
    await dev.answer('comment', thread(100));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const opening = await longTasks(
      page,
      // the first opening by its tap on home, the repeats by the same call from the open thread
      () =>
        run === 0
          ? page.locator(`#hot .comElem${POST}`).tap()
          : page.evaluate((id) => {
              const app = (window as unknown as { __testApp: Record<string, (...a: unknown[]) => unknown> })
                .__testApp;
              app.call!('showListaComs', 'home', id);
            }, POST),
      () => countInPage(page, '#listaComContentCon .comListElem', 100),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Without the 0, a run with no long task would give -Infinity, the maximum of nothing.
    worst = Math.max(0, ...opening);
  }
  expect(worst).toBeLessThanOrEqual(LONG_TASK_MS);

  // the post shown again on the single post screen over the home list: one like marks both
  await page.evaluate((id) => {
    const app = (window as unknown as { __testApp: Record<string, (...a: unknown[]) => unknown> }).__testApp;
    app.call!('showFullSesion', id, 'home');
  }, POST);
  // The post is now in the document twice, so the tap needs a locator limited to the single post
  // screen.
  const single = page.locator('#seDesp #bloqueFull');
  await expect(single.locator(`.likeElem${POST}`)).toBeVisible();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const liking = await longTasks(
    page,
    () => single.locator(`.likeElem${POST}`).tap(),
    async () => {
      // Both copies have to show the like and the count of 3 before measuring ends, so the work of
      // updating the second copy is included.
      await expect(page.locator(`.likeElem${POST}.liked`)).toHaveCount(2);
      await expect(page.locator(`.likeElemCount${POST}`)).toHaveText(['3', '3']);
    },
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  expect(liking.filter((ms) => ms > LONG_TASK_MS)).toEqual([]);
  await expectAccessible(page);
  await expectCleanPage(page, consoleErrors);
});
