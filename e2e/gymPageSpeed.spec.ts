// The gym page's first view (header, strips, the first stack) comes from the gym's answer in tasks that each
// fit a frame on a slowed phone.

import type { CDPSession, Page } from '@playwright/test';
import {
  ATHLETE,
  expect,
  expectAccessible,
  expectCleanPage,
  logInAs,
  openApp,
  started,
  test,
  testApp,
} from './support';

const CPU_SLOWDOWN = 4;
const FRAME_MS = 16;
const GYM = 8711;
const GYM_POST = 2999;
const VIEW_MARK = 'gymFirstView';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string; requestId?: string } };
}

async function traced(cdp: CDPSession, steps: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => {
    events.push(...(e.value as unknown as TraceEvent[]));
  });
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['toplevel', 'devtools.timeline', 'blink.user_timing'] },
  });
  await steps();
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  return events;
}

/**
 * Marks the moment the first view stands (the gym's header, both strips and five posts), and gives a wait for
 * the frame that paints it: one wait, so that no polling of the test's own runs among the page's tasks.
 */
const markFirstView = (page: Page) =>
  page.evaluate((mark) => {
    const ready = (): boolean =>
      document.querySelector('#pgNomBox')?.textContent === 'Rovozide' &&
      document.querySelector('#tiendaBoxPage:not(.hidden) .shopTile') !== null &&
      document.querySelector('#boxRankPage:not(.hidden) .stripTitle') !== null &&
      document.querySelectorAll('#boxPublications .bloqueActivity').length === 5;
    (window as unknown as { firstViewPainted: Promise<void> }).firstViewPainted = new Promise((painted) => {
      const observer = new MutationObserver(() => {
        if (!ready()) return;
        performance.mark(mark);
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(painted, 0));
      });
      observer.observe(document.body, {
        childList: true,
        subtree: true,
        attributes: true,
        characterData: true,
      });
    });
  }, VIEW_MARK);

const RENDERING = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'HitTest']);
const SCRIPT = new Set([
  'FunctionCall',
  'EvaluateScript',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
]);

/**
 * The page's own work in each main-thread task from the arrival of the gym's answer to the frame that paints the
 * first view, in ms: a task that paints a frame counts less the frame's style, layout and paint; any other task
 * counts whole, the layouts its script forces included.
 */
function tasksToView(events: TraceEvent[]): number[] {
  const mark = events.find((e) => e.name === VIEW_MARK);
  expect(mark, 'the first view was marked').toBeDefined();
  const { pid, tid, ts: markTs } = mark!;
  const sent = events.find(
    (e) => e.name === 'ResourceSendRequest' && (e.args?.data?.url ?? '').includes(`/box/${GYM}?`),
  );
  expect(sent, "the gym's request was traced").toBeDefined();
  const answered = events.find(
    (e) => e.name === 'ResourceReceiveResponse' && e.args?.data?.requestId === sent!.args?.data?.requestId,
  );
  expect(answered, "the gym's answer was traced").toBeDefined();
  const onMain = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined);
  const within = (e: TraceEvent, outer: TraceEvent): boolean =>
    e.ts >= outer.ts && e.ts + e.dur! <= outer.ts + outer.dur!;
  const scripts = onMain.filter((e) => SCRIPT.has(e.name));
  const rendering = onMain.filter((e) => RENDERING.has(e.name));
  const frameWork = rendering.filter(
    (e) => !scripts.some((s) => within(e, s)) && !rendering.some((r) => r !== e && within(e, r)),
  );
  const paints = onMain.filter((e) => e.name === 'Paint');
  const painted = onMain.find((e) => e.name === 'Paint' && e.ts > markTs);
  const end = painted?.ts ?? markTs;
  return onMain
    .filter((e) => e.name.endsWith('RunTask') && e.ts + e.dur! >= answered!.ts && e.ts <= end)
    .map((task) => {
      const frame = paints.some((p) => within(p, task))
        ? frameWork.filter((e) => within(e, task)).reduce((sum, e) => sum + e.dur!, 0)
        : 0;
      return Math.round((task.dur! - frame) / 100) / 10;
    });
}

test('the first view of a gym page draws in tasks of a frame each at 4x slower', async ({
  page,
  consoleErrors,
}) => {
  await openApp(page, { language: 'es-ES', platform: 'Android', version: '14' });
  await started(page);
  await logInAs(page, ATHLETE.mail);
  // a first visit loads the page's code; the measured one opens the gym again after another gym's page
  const gymPost = page.locator(`#hot #bloqueSesion${GYM_POST} .tlName`);
  await gymPost.tap();
  await expect(page.locator('#boxPublications .bloqueActivity')).toHaveCount(5);
  await expect(page.locator('#boxRankPage .stripTitle')).toBeVisible();
  // the searches that open another gym's page come with later screens
  await testApp(page, 'call', 'showBoxPage', 9487, 'Rovozide Norte', true);
  await expect(page.locator('#pgNomBox')).toHaveText('Rovozide Norte');
  await expect(page.locator('#boxPublications .bloqueActivity')).toHaveCount(0);
  await page.locator('#goBack').tap();
  await expect(page.locator('#home')).toHaveClass(/ui-page-active/);

  const cdp = await page.context().newCDPSession(page);
  await markFirstView(page);
  const events = await traced(cdp, async () => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    try {
      await gymPost.tap();
      await page.evaluate(() => (window as unknown as { firstViewPainted: Promise<void> }).firstViewPainted);
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
  });
  await expect(page.locator('#boxPublications .bloqueActivity')).toHaveCount(5);
  const tasks = tasksToView(events);
  expect(tasks.length, 'tasks were measured').toBeGreaterThan(0);
  expect(
    tasks.filter((ms) => ms > FRAME_MS),
    `tasks from the answer to the first view: ${tasks.join(', ')} ms`,
  ).toEqual([]);
  await expectAccessible(page);
  await expectCleanPage(page, consoleErrors, [/is not yet available/]);
});
