// The pay screens open from the my-gym panel without a long task on a slow phone.

import {
  ATHLETE,
  bestOfThree,
  control,
  expect,
  expectAccessible,
  expectCleanPage,
  logInAs,
  longTasksDuring,
  openApp,
  started,
  test,
} from './support';
import { GYM } from './bookingSupport';

/**
 * Rate for the browser's CPU throttling: 4 makes a step that takes 20 ms at full speed take about
 * 80 ms.
 */
const CPU_SLOWDOWN = 4;

/**
 * The two payments differ only in their id, so the list that holds one decides which screen its
 * button opens: 9001 leads to dopay, 9002 to dopaytpv.
 */
const payment = (id: number) => ({
  id,
  date: '2024-03-01 00:00:00',
  concept: 'Cuota',
  amount: '45,00 €',
  priority: 1,
  allowchangestripe: 1,
  bizum: 1,
  optionsaverefer: 1,
  hascard: 0,
  allowchangetpv: 1,
});

test('a card and a bank payment open at a fourth of the speed without a long task', async ({
  page,
  dev,
  consoleErrors,
}) => {
  // The payments are set before the login, so that the client already gets them with the user it
  // logs in.
  await dev.patchUser(ATHLETE.id, {
    clientBoxes: [{ id: GYM, pendingPaymentList: [payment(9001)], pendingPaymentListTPV: [payment(9002)] }],
  });
  await openApp(page, { language: 'en-GB' });
  await started(page);
  await logInAs(page, ATHLETE.mail);
  await expect(page.locator('#pgPndClStrp9002')).toBeVisible();

  // Throttling starts only once the panel is drawn; the start and the login run at full speed and
  // stay out of the measure.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  for (const [id, screen] of [
    [9001, 'dopay'],
    [9002, 'dopaytpv'],
  ] as const) {
    // Going back home is part of each attempt but not of the timed step, so a repeated attempt
    // taps the same button from the same panel.
    const long = await bestOfThree(async () => {
      const tasks = await longTasksDuring(page, async () => {
        await page.locator(`#pgPndClStrp${id} .payNowButton`).tap();
        await expect(page.locator(`#${screen}`)).toHaveClass(/ui-page-active/);
      });
      await control(page, 'fire', 'backbutton');
      await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
      return tasks;
    });
    expect(long, `long tasks opening ${screen}`).toEqual([]);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await expectAccessible(page);
  await expectCleanPage(page, consoleErrors);
});
