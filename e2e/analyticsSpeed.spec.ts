/*
 * Checks that redrawing the analytics page with a very full year does not block the main thread on
 * a processor slowed four times. The page is first opened with the ordinary answer;
 * yearOfTraining's answer is then queued three times, one for each run of bestOfThree. Each run
 * picks another period and waits until the old chart has been replaced.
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
/**
 * Used both to build the lists and to wait for them, so the two cannot drift apart.
 */
const ROWS = 50;

/** A year of training: every day logged, fifty rows in each list, twenty lift pictures. */
function yearOfTraining(origin: string): Record<string, unknown> {
  const rows = (make: (i: number) => Record<string, unknown>) =>
    Array.from({ length: ROWS }, (_, i) => make(i));
  // The figures are made to agree where they can: 140 + 150 + 130 gives the 420 workouts. Ids
  // repeat through 1000 to 1007, while names differ by row.
  return {
    lastWODid: 1000,
    lastWODRankGlobal: { 12: rows((i) => ({ userId: 1000 + i })) },
    lastWODRank: {},
    lastWODlikes: 4,
    fitlevel: 88.2,
    wodCount: 420,
    wodCountPrev: 380,
    wodDays: 365,
    wodDaysPrev: 300,
    wodRX: 300,
    wodNoRX: 420,
    wodGym: 140,
    wodStr: 150,
    wodMet: 130,
    totalWeight: 1_250_000,
    lifted: 'As much as <b>a blue whale</b>',
    liftedPics: Array.from({ length: 20 }, (_, i) => ({
      id: i + 1,
      pic: `${origin}/aplic/media/lift-${(i % 2) + 1}.svg`,
      size: '40px 40px',
      loc: 'center',
    })),
    bestWODs: rows((i) => ({
      id: 1000 + (i % 8),
      name: `Best ${i}`,
      type: (i % 5) + 1,
      time: 200 + i,
      res: 5,
      reps: 3,
      timecap: 12,
      record: i % 2,
      date: '4 Mar',
    })),
    worstWODs: rows((i) => ({
      id: 1000 + (i % 8),
      name: `Worst ${i}`,
      type: 1,
      time: 600 + i,
      date: '5 Mar',
    })),
    bestEjers: rows((i) => ({
      id: 101,
      name: `Lift ${i}`,
      rm: [1, 3, 5, 10][i % 4],
      value: String(100 + i),
      ud: 'kg',
      date: '6 Mar',
    })),
    bestEjersPrev: 30,
    datesWithWOD: 365,
    datesWithPR: 50,
    topEjers: rows((i) => ({ id: 101, name: `Top ${i}`, days: 200 - i })),
    lostEjers: rows((i) => ({ id: 104, name: `Lost ${i}`, date: '3 Jan' })),
  };
}

test('a year of figures draws without long tasks when slowed', async ({
  page,
  dev,
  baseURL,
  consoleErrors,
}) => {
  await page.clock.install({ time: new Date(2024, 2, 13, 10, 0) });
  await openSignedIn(page, dev);
  await page.locator('#shortcutMenu').tap();
  await page.locator('#mainMenuAnalytics').tap();
  // the first drawing loads the chart chunk; the drawings measured come after it
  await expect(page.locator('#chartDistrCon canvas')).toBeVisible();
  await dev.answer('analytics', yearOfTraining(new URL(baseURL!).origin), 3);

  // DevTools sessions exist only in Chromium browsers, so this test needs one.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const entries = page.locator('#confirmTLCon > .menuTLEntry');
  // Lives outside the measured callback, so successive runs choose entries 0, 1 and 2. The
  // remainder by 4 keeps it off the custom range and cancel entries.
  let kind = 0;
  const long = await bestOfThree(() =>
    longTasksDuring(page, async () => {
      // A handle stays tied to this very canvas, whereas a locator would find its replacement.
      const before = await page.locator('#chartDistrCon canvas').elementHandle();
      await page.locator('#stDateSel').tap();
      await entries.nth(kind++ % 4).tap();
      await expect(page.locator('#stLostEjersCon .stRow')).toHaveCount(ROWS);
      // After the first run fifty rows are already on screen, so the row count alone proves
      // nothing; the old canvas leaving the document does.
      await expect.poll(() => before!.evaluate((c) => c.isConnected)).toBe(false);
      await expect.poll(() => page.locator('#chartDistrCon canvas').isVisible()).toBe(true);
    }),
  );
  // Full speed is restored before the remaining checks, which are not being timed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  expect(long).toEqual([]);
  await expect(page.locator('#stAnimPics .stLift')).toHaveCount(20);
  await expect(page.locator('#stWeight')).toHaveText('1000T');
  await expectAccessible(page);
  await expectCleanPage(page, consoleErrors);
});
