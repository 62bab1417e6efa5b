// The gym page's plan list, plan panel and my memberships draw without a long task on a slow phone.

import {
  ATHLETE,
  bestOfThree,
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
 * The factor handed to Emulation.setCPUThrottlingRate: at 4, a 15 ms task takes about 60 ms and so
 * passes the 50 ms mark of a long task.
 */
const CPU_SLOWDOWN = 4;

test('the plan list, a plan and my memberships open at a fourth of the speed without a long task', async ({
  page,
  consoleErrors,
}) => {
  await openApp(page, { language: 'en-GB' });
  await started(page);
  await logInAs(page, ATHLETE.mail);
  await page.locator(`#menuBoxUltimateCon [data-gym="${GYM}"] .myGymGymCell`).first().tap();
  await expect(page.locator('#membershipsBox')).toBeVisible();
  // Leaves through the back button of the container the step opened and waits for the box page,
  // where both #membershipsBox and #myMembershipBox are tapped from.
  const back = async (container: string) => {
    await page.locator(`${container} .membershipsBack`).tap();
    await expect(page.locator('#boxPageMain')).toBeVisible();
  };

  // The throttle starts only now, so the login and the way to the gym run at full speed.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Each entry holds the name for the failure message, the action that opens the view and waits
  // for its content, and the container whose back button leads out.
  const steps: [string, () => Promise<void>, string][] = [
    [
      'the list',
      async () => {
        await page.locator('#membershipsBox').tap();
        await expect(page.locator('#membershipsListCon .membershipRow')).toHaveCount(2);
      },
      '#membershipsListCon',
    ],
    [
      'a plan',
      async () => {
        await page.locator('#membershipsBox').tap();
        await page.locator('#membershipsListCon .membershipRow').first().tap();
        await expect(page.locator('#membershipsSelCon .membershipPayOp')).toBeVisible();
      },
      '#membershipsSelCon',
    ],
    [
      'my memberships',
      async () => {
        await page.locator('#myMembershipBox').tap();
        await expect(page.locator('#membershipsListCon .myMembership')).toHaveCount(1);
      },
      '#membershipsListCon',
    ],
  ];
  for (const [name, open, container] of steps) {
    const long = await bestOfThree(async () => {
      const tasks = await longTasksDuring(page, open);
      // Going back lies outside longTasksDuring, so its work is not counted, yet inside the
      // repeated callback, so a further run starts from the box page again.
      await back(container);
      return tasks;
    });
    expect(long, `long tasks opening ${name}`).toEqual([]);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await expectAccessible(page);
  await expectCleanPage(page, consoleErrors);
});
