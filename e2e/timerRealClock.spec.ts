/*
 * Plays one short interval workout in a real browser with real time, then checks the recorded
 * beeps for punctuality. Sign-in and the value sheets set up the run, and the CPU is slowed just
 * before the start. Once the restart button shows, the tick and play logs are read through the
 * page's control hook and paired by index, which is why both lengths are checked before any
 * lateness.
 */
import type { Page } from '@playwright/test';
import { openTimer } from './trainingSupport';
import {
  answerDialog,
  ATHLETE,
  control,
  expect,
  expectAccessible,
  expectCleanPage,
  openSignedIn,
  test,
  waitDialog,
} from './support';

/**
 * indexOf counts from 0 but answerDialog counts buttons from 1, hence the added one. The final
 * poll keeps the next tap from landing on a sheet that is still open.
 */
async function pick(page: Page, row: string, label: string): Promise<void> {
  await page.locator(`#${row}Val`).tap();
  const sheet = await waitDialog(page);
  await answerDialog(page, sheet.buttons.indexOf(label) + 1);
  await expect.poll(() => control(page, 'dialog')).toBeNull();
}

interface Timed {
  at: number;
}
interface TickRecord extends Timed {
  aimedAt: number | null;
  beep: string;
  ended: boolean;
  took: number;
}

test('on the real clock at a quarter of the speed, every beep comes in its own second', async ({
  page,
  dev,
  consoleErrors,
}) => {
  test.setTimeout(60_000);
  await dev.patchUser(ATHLETE.id, { userLang: 2, userLangUse: 'en' });
  await openSignedIn(page, dev, { userLang: '2' }, { language: 'en-US' });
  await openTimer(page);
  await page.locator('#timerType2').tap();
  await pick(page, 'timeropCountdown', '3');
  await pick(page, 'timeropWork', '5 seconds');
  await pick(page, 'timeropRounds', '2 rounds');
  await pick(page, 'timeropRest', '5');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.locator('#startTimer').tap();
  await expect(page.locator('#restartTimer')).toBeVisible({ timeout: 25_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const ticks = await control<TickRecord[]>(page, 'ticks');
  const plays = await control<Timed[]>(page, 'calls', 'play');
  const sounded = ticks.filter((t) => t.beep !== 'none');
  expect(plays).toHaveLength(15);
  expect(sounded).toHaveLength(15);
  // Lateness is measured from the moment a tick aimed at, so one late tick cannot hide behind
  // another.
  const lateness = plays.map((play, i) => play.at - sounded[i]!.aimedAt!);
  expect(lateness.filter((ms) => ms < 0 || ms > 250)).toEqual([]);
  const start = ticks[0]!.aimedAt!;
  const end = ticks.filter((t) => t.ended);
  // 3 s of countdown, two rounds of 5 s and one rest of 5 s between them make 18 s, and exactly
  // one tick may end the run.
  expect(end.map((t) => t.aimedAt! - start)).toEqual([18_000]);
  // a busy machine can stretch a tick or two; the typical one must stay small and none may take a frame
  const took = ticks.map((t) => t.took).sort((a, b) => a - b);
  expect(took[Math.floor(took.length * 0.9)]).toBeLessThan(5);
  expect(took.at(-1)).toBeLessThan(16);
  await expectAccessible(page);
  await expectCleanPage(page, consoleErrors);
});
