import type { Page } from '@playwright/test';
import {
  ATHLETE,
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
const ATHLETES = 2000;
const ROWS = '#lblSelRanks .lbAthlete';

/** A leaderboard's rows: a few ties, a penalized and a pending result in every hundred. */
const athletes = (typeres: number) =>
  Array.from({ length: ATHLETES }, (_, i) => ({
    userid: 100_000 + i,
    name: `Athlete ${i}`,
    box: i % 3 === 0 ? 'Rovozide' : null,
    dorsal: String(i + 1),
    score: typeres === 2 ? 600 + Math.floor(i / 2) : 5000 - Math.floor(i / 2),
    tiebreak: null,
    notfinished: 0,
    state: i % 100 === 7 ? 2 : i % 100 === 9 ? 0 : 1,
    scoreorig: i % 100 === 7 ? 500 : null,
    notaspen: i % 100 === 7 ? 'No-rep' : null,
    qualified: i < 20 ? 1 : 0,
    scalingopname: i % 10 === 0 ? 'Scaled' : null,
  }));

/** Waits, by a plain look in the page, until the leaderboard's first row names the list's length and its unit. */
async function drawn(page: Page, count: number, unit: 'time' | 'points'): Promise<void> {
  await page.waitForFunction(
    ([selector, count, time]) => {
      const first = document.querySelector(`${selector as string}[aria-posinset="1"]`);
      const score = first?.querySelector('.lbScore')?.textContent ?? '';
      return first?.getAttribute('aria-setsize') === String(count) && score.includes(':') === time;
    },
    [ROWS, count, unit === 'time'] as const,
    { polling: 100, timeout: 30_000 },
  );
}

/** Waits until the row at the middle of the screen is one past `after`: the rows scrolled to are drawn. */
async function drawnOnScreen(page: Page, after: number): Promise<void> {
  await page.waitForFunction(
    ([selector, after]) => {
      const row = document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest(selector as string);
      return Number(row?.getAttribute('aria-posinset') ?? 0) > (after as number);
    },
    [ROWS, after] as const,
    { polling: 100, timeout: 30_000 },
  );
}

/**
 * Taps the control by a plain look in the page: a locator would walk every element of the page for shadow roots in
 * the page's own thread, with 2,000 rows a long task of the runner's timed as the page's.
 */
async function tapAt(page: Page, selector: string): Promise<void> {
  const at = await page.evaluate((s) => {
    const el = document.querySelector(s);
    el?.scrollIntoView({ block: 'center' });
    const box = el?.getBoundingClientRect();
    return box && { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }, selector);
  if (!at) throw new Error(`no ${selector} to tap`);
  await page.touchscreen.tap(at.x, at.y);
}

async function choose(page: Page, label: string): Promise<void> {
  const sheet = await waitDialog(page);
  await answerDialog(page, sheet.buttons.indexOf(label) + 1);
}

test('a leaderboard of 2,000 athletes draws, scrolls and switches free of long tasks when slowed', async ({
  page,
  dev,
  consoleErrors,
}) => {
  // three slowed runs
  test.setTimeout(90_000);
  await dev.patchUser(ATHLETE.id, { userLang: 2, userLangUse: 'en' });
  await openSignedIn(page, dev, { userLang: '2' });
  const { token } = await dev.session();
  const file = (await (
    await page.request.get('/aplic/apiExternal/competition/12', { params: { token } })
  ).json()) as { leaderboards: Record<string, Record<string, { athletes: unknown[] }>> };
  file.leaderboards['121']!['1201']!.athletes = athletes(2);
  await dev.answer('competition/12', file, 4);

  // the chunk and its texts come with the first opening, which is not the one timed
  await page.locator('#shortcutMenu').tap();
  await page.locator('#mainMenuGames').tap();
  await page.locator('#searchGames').tap();
  const open = page.locator('#searchCompetitionsCon .compRow', { hasText: 'Rovo Open' });
  await open.tap();
  await page.locator('#fichaGames2').tap();
  await drawn(page, ATHLETES, 'time');

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  let backAt = Date.now();
  const long = await bestOfThree(async () => {
    // the back control takes one tap in 750 ms
    await expect.poll(() => Date.now() - backAt).toBeGreaterThan(800);
    await page.locator('#goBack').tap();
    backAt = Date.now();
    await expect(page.locator('#competitions')).toHaveClass(/ui-page-active/);
    // the file's answer is read before the timing: the leaderboard's drawing is what is timed
    await open.tap();
    await expect(page.locator('#fichaGames2')).toBeEnabled();
    const steps = [
      async () => {
        await tapAt(page, '#fichaGames2');
        await drawn(page, ATHLETES, 'time');
      },
      async () => {
        for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 3000);
        await drawnOnScreen(page, 150);
      },
      // by category: its lowest `orden`, a short leaderboard
      async () => {
        await tapAt(page, '#gmsdtSelcatlnkCat');
        await choose(page, 'RX Men');
        await drawn(page, 3, 'points');
      },
      // by leaderboard: back to the long one
      async () => {
        await tapAt(page, '#gmsdtSelcatlnkCla');
        await choose(page, 'Qualifier 1: Rovo Chipper');
        await drawn(page, ATHLETES, 'time');
      },
    ];
    const long: number[] = [];
    for (const step of steps) long.push(...(await longTasksDuring(page, step)));
    return long;
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  expect(long).toEqual([]);
  const row = (place: number) => page.locator(`${ROWS}[aria-posinset="${place}"]`);
  await expect(row(1).locator('.lbScoreText')).toHaveText('10:00 · Scaled');
  await expect(row(2).locator('.lbPos')).toHaveText('1');
  // the list is as long as the leaderboard: its end shows the last athlete in the shared last place
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await expect(row(2000).locator('.lbName')).toHaveText('Athlete 1999');
  await expect(row(2000).locator('.lbPos')).toHaveText('1999');
  await expect(row(2000).locator('.lbScoreText')).toHaveText('26:39');
  await expectAccessible(page);
  await expectCleanPage(page, consoleErrors);
});
