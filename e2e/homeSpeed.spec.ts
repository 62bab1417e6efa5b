/*
 * Measures how long the home timeline blocks the main thread with 200 posts on a slowed CPU. The
 * dev service is given the long page before sign-in, then a function run inside the page draws
 * twelve stacks, resets the list and reloads it silently while an observer collects long tasks.
 * That measurement repeats until a run is fast enough or three have been made, and the last one is
 * judged. The number of runs also fixes how many first-page requests the service should have seen.
 */
import { expect, expectAccessible, expectCleanPage, openSignedIn, test, testApp } from './support';

const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
const POSTS = 200;
/**
 * Sets both the most measurements and the prepared answers: 1 + 3 = 4, one for sign-in and one for
 * each possible reload.
 */
const RUNS = 3;

/**
 * Builds a 14-digit local time, year to seconds. Months count from 0 in JavaScript, hence the + 1,
 * and padding keeps the width fixed: 5 March, 07:04:09 ends in 0305070409.
 */
const stamp = (minutesAgo: number): string => {
  const when = new Date(Date.now() - minutesAgo * 60000);
  const p2 = (n: number) => String(n).padStart(2, '0');
  return (
    `${when.getFullYear()}${p2(when.getMonth() + 1)}${p2(when.getDate())}` +
    `${p2(when.getHours())}${p2(when.getMinutes())}${p2(when.getSeconds())}`
  );
};

/** A long first page: texts, photos and likes by turns. */
const longPage = () => {
  // Ids fall from 9000 to 8801 as posts get older, 7 minutes apart. Every fourth post has a photo,
  // and k % 6 varies the text from no repeats to five.
  const elements = Array.from({ length: POSTS }, (_, k) => {
    const id = 9000 - k;
    const photo = k % 4 === 0 ? { photos: [{ id: id * 10, src: 'gym-8711.svg', likes: 2 }] } : {};
    return {
      id,
      userID: 44 + (k % 5),
      userName: `Athlete ${44 + (k % 5)}`,
      userSex: 'M',
      userPic: 'user-43.svg',
      when: stamp(k * 7),
      descWithLinks: `Post ${id}: ${'a long text of the day '.repeat(k % 6)}`,
      comments: [],
      likes: k % 9,
      ...photo,
    };
  });
  // lastLoaded is 9000 - 200 + 1 = 8801, the id of the last element, so the range agrees with the
  // posts sent.
  return {
    elements,
    curDate: stamp(0),
    timeLineFormat: 0,
    timeLineContent: 11,
    firstLoaded: 9000,
    lastLoaded: 9000 - POSTS + 1,
  };
};

test('two hundred posts: stack draws, the reset and the silent reload keep the phone responsive', async ({
  page,
  dev,
  consoleErrors,
}) => {
  // the first load and every run's silent reload get the long page
  await dev.answer('activity', longPage(), 1 + RUNS, { timeLineFormat: 0, timeLineContent: 11 });
  await openSignedIn(page, dev);
  const blocks = page.locator('#hot .bloqueActivity');
  await expect(blocks).toHaveCount(5);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const measure = () =>
    page.evaluate(async () => {
      const long: { step: string; ms: number }[] = [];
      let step = 'draws';
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) long.push({ step, ms: entry.duration });
      });
      observer.observe({ type: 'longtask' });
      const app = (window as unknown as { __testApp: Record<string, (...a: unknown[]) => unknown> })
        .__testApp;
      // each draw is a swipe of its own: the page paints between them
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      // Starting from 5 blocks, and with 5 more per draw as the end of the test shows, twelve
      // draws give about 65, above the 60 required below.
      for (let n = 0; n < 12; n++) {
        app.call!('cargaDePilaHome');
        await frame();
      }
      const drawn = document.querySelectorAll('#hot .bloqueActivity').length;
      step = 'reset';
      app.call!('reseteoHotHome');
      await frame();
      step = 'silent reload';
      await app.callAsync!('primeraCargaNovedades', false);
      await frame();
      // Entries still queued have not reached the callback and would be lost on disconnect, so
      // they are taken here by hand.
      for (const entry of observer.takeRecords()) long.push({ step, ms: entry.duration });
      observer.disconnect();
      return { long, drawn };
    });
  // A busy machine only adds time, never takes it away: the best of three runs is the phone's own.
  let run = await measure();
  let runs = 1;
  // Stops at the first run without a task over 50 ms. runs then holds the number of measurements
  // made, from 1 to 3.
  for (; runs < RUNS && run.long.some((t) => t.ms > LONG_TASK_MS); runs++) run = await measure();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  expect(run.drawn).toBeGreaterThanOrEqual(60);
  expect(run.long.filter((t) => t.ms > LONG_TASK_MS)).toEqual([]);
  await expect(blocks).toHaveCount(5);
  // each silent reload asked for the first home page again
  const firstPages = async () =>
    (await dev.requests('activity')).filter(
      (r) => r.query.timeLineFormat === '0' && r.query.timeLineContent === '11',
    ).length;
  // One request comes from sign-in and one from each measurement: a single run gives 2, three runs
  // give 4.
  await expect.poll(firstPages).toBe(1 + runs);
  // One more draw after the reload must take the list from 5 to 10, which shows that the stack was
  // filled again.
  await testApp(page, 'call', 'cargaDePilaHome');
  await expect(blocks).toHaveCount(10);
  await expectAccessible(page);
  await expectCleanPage(page, consoleErrors, [/is not yet available/]);
});
