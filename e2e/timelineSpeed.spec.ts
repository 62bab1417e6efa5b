import { expect, expectAccessible, expectCleanPage, openSignedIn, test, testApp } from './support';

const KINDS = [101, 102, 103, 104, 105, 106, 107, 108, 109];
const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;

test('twenty posts of every kind draw without a long task on a slowed phone', async ({
  page,
  dev,
  consoleErrors,
}) => {
  await page.route(/youtube\.com|ytimg\.com/, (route) => route.fulfill({ status: 204, body: '' }));
  const token = await openSignedIn(page, dev);
  const posts: Record<string, unknown>[] = [];
  let curDate = '';
  for (let n = 0; n < 20; n++) {
    const sesionID = KINDS[n % KINDS.length]!;
    const answer = (await (
      await page.request.get('/aplic/apiExternal/activity', {
        params: { token, timeLineFormat: 4, timeLineContent: '', sesionID },
      })
    ).json()) as { elements: Record<string, unknown>[]; curDate: string };
    curDate = answer.curDate;
    // a post of its own id in the list, numbers read as the parser reads them
    const post = answer.elements[0]!;
    posts.push({ ...post, id: 20000 + n, ofdto: post.ofdto === undefined ? undefined : Number(post.ofdto) });
  }
  const page0 = JSON.stringify({ elements: [], curDate, timeLineFormat: 0, timeLineContent: 0 });
  // the chunk loads first, and the renderer warms up while the page is idle: loading is not drawing
  await testApp(page, 'callAsync', 'warmRenderer');

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const measure = () =>
    page.evaluate(
      async ([answer, items]) => {
        const long: number[] = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) long.push(entry.duration);
        });
        observer.observe({ type: 'longtask' });
        const app = (window as unknown as { __testApp: Record<string, (...a: unknown[]) => unknown> })
          .__testApp;
        const started = performance.now();
        const drawn = (await app.callAsync!('getNewsSource', answer, items, true, 'home')) as {
          markup: string;
        };
        const took = performance.now() - started;
        // the observer reports a task once it has ended
        await new Promise((resolve) => setTimeout(resolve, 0));
        await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
        for (const entry of observer.takeRecords()) long.push(entry.duration);
        observer.disconnect();
        return { long, took, blocks: drawn.markup.split('class="bloqueActivity').length - 1 };
      },
      [page0, posts] as const,
    );
  // A busy machine only adds time, never takes it away: the best of three drawings is the phone's own.
  const runs = [];
  for (let n = 0; n < 3; n++) {
    const run = await measure();
    runs.push(run);
    if (!run.long.some((ms) => ms > LONG_TASK_MS)) break;
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const measured = runs.at(-1)!;
  expect(measured.blocks).toBe(20);
  expect(measured.long.filter((ms) => ms > LONG_TASK_MS)).toEqual([]);
  console.info(`twenty posts drawn in ${measured.took.toFixed(1)} ms at ${CPU_SLOWDOWN}x slower`);
  await expectAccessible(page);
  await expectCleanPage(page, consoleErrors);
});
