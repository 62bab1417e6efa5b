// A thousand upcoming tasks group and draw without a long task on a slowed phone.

import type { CDPSession, Page } from '@playwright/test';
import {
  GYM_ACCOUNT,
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
 * Browsers report a task as long above 50 ms. Durations are rounded to whole ms, so an entry of
 * 50.4 is stored as 50 and passes.
 */
const LONG_TASK_MS = 50;
const TASKS = 1000;

/** The long tasks the page ran while `steps` ran at the slowed speed, in ms. */
async function slowed(page: Page, cdp: CDPSession, steps: () => Promise<void>): Promise<number[]> {
  // The observer looks up window.longTasks at each delivery, so swapping in an empty array drops
  // what came before the steps and still collects what follows.
  await page.evaluate(() => ((window as unknown as { longTasks: number[] }).longTasks = []));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    await steps();
    // the observer reports a task once it has ended
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  } finally {
    // Runs even when a step throws, so the checks after the measurement work at normal speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  return page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
}

/**
 * Local date n days from today, where n may be negative. setDate carries over month ends: on 31
 * January, n = 1 sets day 32, which becomes 1 February.
 */
const serviceDay = (n: number): string => {
  const date = new Date();
  date.setDate(date.getDate() + n);
  const pad = (v: number) => String(v).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};

test('a thousand upcoming tasks draw without a long task at 4x slower', async ({
  page,
  dev,
  consoleErrors,
}) => {
  // The dates cycle from two days ago to 26 days ahead and every tenth task has none: i = 2 falls
  // on today, i = 9 is undated, as are 100 of the 1000.
  const tasks = Array.from({ length: TASKS }, (_, i) => ({
    ID: 9000 + i,
    TITLE: `Tarea ${i}`,
    FECHA: i % 10 === 9 ? null : serviceDay((i % 30) - 2),
    FECHA_FORMATTED: `día ${(i % 30) - 2}`,
    FECHALIMITE: i % 4 === 0 ? serviceDay(i % 7) : null,
    FECHALIMITE_FORMATTED: 'límite',
    SECCION_NOMBRE: i % 3 === 0 ? 'Recepción' : '',
    PROYECTO_NOMBRE: i % 5 === 0 ? 'Limpieza' : '',
    INSTRUCTOR: i % 2 === 0 ? 43 : null,
    INSTRUCTOR_NOMBRE: 'Carlos Vega',
    NOMBRECLIENTE: i % 6 === 0 ? 'Ana' : null,
    DATECOMPLETED: '',
  }));
  await dev.answer('task', { success: true, tasks, pendingCountTareas: TASKS }, 1, { upcoming: 'true' });
  await dev.patchUser(GYM_ACCOUNT.id, { userLang: 2, userLangUse: 'en' });
  await openApp(page);
  await started(page);
  await logInAs(page, GYM_ACCOUNT.mail);
  await expect(page.locator('#boxpage')).toHaveClass(/ui-page-active/);
  // the chunk loads with the first screen, before measuring
  await page.locator('#ctrlBoxTareas').tap();
  await expect(page.locator('#menuTareas')).toHaveClass(/ui-page-active/);
  await expect(page.locator('.taskProject').first()).toBeVisible();
  // Without the buffered flag the observer gets no entries from before this point, so opening the
  // first task screen is not counted.
  await page.evaluate(() => {
    (window as unknown as { longTasks: number[] }).longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        (window as unknown as { longTasks: number[] }).longTasks.push(Math.round(entry.duration));
    }).observe({ type: 'longtask' });
  });
  const cdp = await page.context().newCDPSession(page);

  const drawn = await slowed(page, cdp, async () => {
    await page.locator('#tareasView_upcoming').tap();
    await countInPage(page, '#tareasList .taskRow', TASKS);
  });
  expect(
    drawn.filter((ms) => ms > LONG_TASK_MS),
    `long tasks: ${drawn.join(', ')} ms`,
  ).toEqual([]);
  // Tasks dated one and two days ago are in the list too, yet no heading may stand before Today.
  await expect(page.locator('#tareasList .taskGroupHead').first()).toHaveText('Today');
  await expect(page.locator('#tareasList .taskGroupHead', { hasText: 'No date' })).toHaveCount(1);
  await expectAccessible(page);
  await expectCleanPage(page, consoleErrors);
});
