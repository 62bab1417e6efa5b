// The wizard's steps and both change screens with their previews draw without a long task on a slowed phone.

import type { CDPSession, Page } from '@playwright/test';
import {
  COACH,
  coachEntries,
  control,
  expect,
  expectAccessible,
  expectCleanPage,
  logInAs,
  openApp,
  started,
  test,
  testApp,
  text,
  waitDialog,
} from './support';
import { GYM, menuEntries } from './bookingSupport';

const CPU_SLOWDOWN = 4;
/**
 * A browser reports a task as long from 50 ms on. Durations are rounded before being stored and
 * compared with a strict greater-than, so a task of 50.4 ms still passes and one of 50.5 ms does
 * not.
 */
const LONG_TASK_MS = 50;

const active = (page: Page, id: string) => expect(page.locator(`#${id}`)).toHaveClass(/ui-page-active/);
const choice = (page: Page, label: string) =>
  page.locator('#ncClmembership .ncChoice').filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) });

/** The long tasks the page ran while `steps` ran at the slowed speed, in ms. */
async function slowed(page: Page, cdp: CDPSession, steps: () => Promise<void>): Promise<number[]> {
  // Each measurement starts with a fresh array. The observer looks the array up on `window` for
  // every entry, so a single observer serves all the measurements in turn.
  await page.evaluate(() => ((window as unknown as { longTasks: number[] }).longTasks = []));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    await steps();
    // the observer reports a task once it has ended
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  } finally {
    // Runs even when a step fails, so the throttling does not outlast the measured part. Between
    // measurements the setup steps run at normal speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  return page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
}

/**
 * Returns the offending durations rather than a yes or no, so comparing with an empty list shows
 * them when it fails.
 */
const tooLong = (tasks: number[]) => tasks.filter((ms) => ms > LONG_TASK_MS);

test('the wizard and both change screens draw without a long task at 4x slower', async ({
  page,
  dev,
  consoleErrors,
}) => {
  await page.clock.install({ time: new Date(2025, 2, 15, 10, 0) });
  await dev.patchUser(COACH.id, {
    userLang: 2,
    userLangUse: 'en',
    instructorBoxes: coachEntries().map((entry) =>
      entry.id === GYM ? { ...entry, permissionClients: 2, permissionPayments: 0 } : entry,
    ),
  });
  await openApp(page);
  await started(page);
  await logInAs(page, COACH.mail);
  await expect(page.locator('#mainMenu')).toBeVisible();
  // the my-gym panel's clients shortcut comes with a later screen; the chunk loads here, before measuring
  await testApp(page, 'call', 'showClients', GYM);
  await active(page, 'searchCliente');
  // Registered once the client search is open, so loading and login are not observed. It must be
  // in place before the first call of `slowed`, otherwise that measurement would stay empty and
  // pass.
  await page.evaluate(() => {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        (window as unknown as { longTasks: number[] }).longTasks.push(Math.round(entry.duration));
    }).observe({ type: 'longtask' });
  });
  // The throttling goes through the Chrome DevTools Protocol, so this test needs a Chromium
  // browser.
  const cdp = await page.context().newCDPSession(page);

  // Goes forward, back and forward again so that the dates step is drawn for two different plans.
  // The final amount also proves the proration was drawn: from 15 March 17 of 31 days remain, and
  // 50 × 17 / 31 gives 27.42.
  const wizard = await slowed(page, cdp, async () => {
    await page.locator('#lnkNuevoCliente').tap();
    await active(page, 'newClient');
    await page.locator('#ncClnom').pressSequentially('Eva');
    await page.locator('#nextStepClient').tap();
    await choice(page, 'Trimestral').tap();
    await page.locator('#nextStepClient').tap();
    await expect(page.locator('#ncHtHasta')).toHaveText('31 May 2025');
    await page.locator('#prevStepClient').tap();
    await choice(page, 'Mensual').tap();
    await page.locator('#nextStepClient').tap();
    await page.locator('.ncProrate').tap();
    await expect(page.locator('#ncPgcantidad')).toHaveValue('27.42');
  });
  expect(tooLong(wizard), `wizard long tasks: ${wizard.join(', ')} ms`).toEqual([]);

  // Not measured: this goes back to the quarterly plan and saves the client, so that the history
  // has a membership with an end date for the change screens.
  await page.locator('#prevStepClient').tap();
  await choice(page, 'Trimestral').tap();
  await page.locator('#nextStepClient').tap();
  await page.locator('#nextStepClient').tap();
  await active(page, 'fichaCliente');
  await page.locator('#fClTiles #fClTar').tap();
  await active(page, 'clienteHistoTarifas');

  const changes = await slowed(page, cdp, async () => {
    await page.locator('#histoTarifas .histoRow').first().locator('.histoMenu').tap();
    await menuEntries(page)
      .filter({ hasText: await text(page, 'CAMBIARTARIFA') })
      .tap();
    await active(page, 'cambioTarifaCliente');
    // The counts make the measurement wait for both previews, five kept payments for the proposed
    // month and one from July. Without them the steps could finish before the lists are drawn.
    await expect(page.locator('#ctAvisoMantenidos li')).toHaveCount(5);
    await page.locator('#chPrMesDesde').selectOption('7');
    await expect(page.locator('#ctAvisoMantenidos li')).toHaveCount(1);
    // Leaves without saving, so the date change that follows opens on the unchanged quarterly
    // plan.
    await page.locator('#cambioTarifaCliente .ctButton').first().tap();
    await active(page, 'clienteHistoTarifas');

    await page.locator('#histoTarifas .histoRow').first().locator('.histoMenu').tap();
    await menuEntries(page)
      .filter({ hasText: await text(page, 'CAMBIARFECHAS') })
      .tap();
    await active(page, 'cambioFechaTarifa');
  });
  expect(tooLong(changes), `change screens' long tasks: ${changes.join(', ')} ms`).toEqual([]);

  // the phone's own picker is outside the page: only what the picked end redraws counts
  await page.locator('#lnkFecTrf2').tap();
  await waitDialog(page);
  const picked = await slowed(page, cdp, async () => {
    // An end of 31 March shortens the plan from 31 May. Waiting for the five kept payments keeps
    // the preview's redraw inside the measured time.
    await control(page, 'answerDialog', 1, '2025-03-31');
    await expect(page.locator('#cfAvisoMantenidos li')).toHaveCount(5);
  });
  expect(tooLong(picked), `date change long tasks: ${picked.join(', ')} ms`).toEqual([]);
  await expectAccessible(page);
  await expectCleanPage(page, consoleErrors);
});
