// The my-gym panel of a user with three gyms is drawn within one frame on a slow phone.

import { readFileSync } from 'node:fs';
import { COACH, expect, expectAccessible, expectCleanPage, logInAs, openApp, started, test } from './support';

const DEMO = JSON.parse(
  readFileSync(new URL('../dev-service/fixtures/myGymDemo.json', import.meta.url), 'utf8'),
) as { userId: number; patch: Record<string, unknown> };
const CPU_SLOWDOWN = 4;
const FRAME_MS = 16;
const RUNS = 9;

test('the panel of three gyms is drawn within a frame at a fourth of the speed', async ({
  page,
  dev,
  consoleErrors,
}) => {
  await dev.patchUser(DEMO.userId, DEMO.patch);
  await openApp(page);
  await started(page);
  await logInAs(page, COACH.mail);
  const panel = page.locator('#menuBoxUltimateCon');
  await expect(panel.locator('.myGymSection')).toHaveCount(3);
  // the strips are kept after their first load: every later drawing puts them back
  await expect(page.locator('#shopHomeHolder94870 .shopSwiper')).toBeAttached();
  await page.locator('#popupPagoBoxCon').tap({ position: { x: 5, y: 5 } });

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const times = await page.evaluate(async (runs) => {
    const app = (window as unknown as { __testApp: { callAsync: (...a: unknown[]) => Promise<unknown> } })
      .__testApp;
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const out: number[] = [];
    for (let n = 0; n < runs; n++) {
      await frame();
      const start = performance.now();
      await app.callAsync('showMenuMiBoxHome');
      out.push(performance.now() - start);
    }
    return out;
  }, RUNS);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  expect(median, `drawings took ${times.map((t) => t.toFixed(1)).join(', ')} ms`).toBeLessThanOrEqual(
    FRAME_MS,
  );

  await expect(panel.locator('.myGymSection')).toHaveCount(3);
  await expect(page.locator('#shopHomeHolder87110 .shopSwiper')).toBeVisible();
  await page.locator('#popupPagoBoxCon').tap({ position: { x: 5, y: 5 } });
  await expectAccessible(page);
  await expectCleanPage(page, consoleErrors, [/is not yet available/]);
});
