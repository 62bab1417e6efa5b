/*
 * Runs the workout timer on a clock the test controls and checks its display, sounds, screen lock
 * and tick log at exact seconds. The page clock is installed before the app loads, then paused on
 * a whole second before a run starts, so that each simulated second brings the display to a known
 * value. Dialogs and device calls go through control, which answers sheets and returns the
 * recorded calls and ticks. Times in the tests are counted from the tap on start, so the countdown
 * has to be added to the running time. The last test signs in with the gym's account and needs no
 * controlled clock.
 */
import type { Page } from '@playwright/test';
import { openTimer } from './trainingSupport';
import {
  answerDialog,
  ATHLETE,
  control,
  type DevService,
  expect,
  expectAccessible,
  expectCleanPage,
  GYM_ACCOUNT,
  logInAs,
  openApp,
  openSignedIn,
  started,
  test,
  testApp,
  waitDialog,
} from './support';

/**
 * One recorded device call. The tests read the first argument: the sound's path for play, and
 * whether the screen stays on for keepAwake.
 */
interface Call {
  kind: string;
  args: unknown[];
  at: number;
}
/**
 * One entry of the timer's tick log. The difference between at and aimedAt is how late a tick
 * came, and aimedAt can be null, so it must be checked or known to be set before subtracting.
 * ended marks the tick that finished the run.
 */
interface TickRecord {
  at: number;
  aimedAt: number | null;
  text: string;
  beep: string;
  ended: boolean;
  took: number;
}

const calls = (page: Page, kind: string) => control<Call[]>(page, 'calls', kind);
const sounds = async (page: Page) => (await calls(page, 'play')).map((c) => String(c.args[0]));
/**
 * Only the latest call counts, since it sets the present state. Before any call the result is
 * undefined, which equals neither true nor false in the checks.
 */
const awake = async (page: Page) => (await calls(page, 'keepAwake')).at(-1)?.args[0];
const ticks = (page: Page) => control<TickRecord[]>(page, 'ticks');
const time = (page: Page) => page.locator('#maintimer');

/** Signs the athlete in, in English, on a clock the test moves from 18:00 local time. */
async function athleteAt(page: Page, dev: DevService, at = '2026-05-12T18:00:00+02:00'): Promise<void> {
  await dev.patchUser(ATHLETE.id, { userLang: 2, userLangUse: 'en' });
  // Has to come before the app opens, so that its dates and timers use the controlled clock from
  // the start. The time keeps running until a test pauses it.
  await page.clock.install({ time: new Date(at) });
  await openSignedIn(page, dev, { userLang: '2' }, { language: 'en-US' });
  await openTimer(page);
}

/** Taps a chooser's value and presses its sheet's label `label`; 0 dismisses the sheet. */
async function pick(page: Page, row: string, label: string | 0): Promise<void> {
  await page.locator(`#${row}Val`).tap();
  const sheet = await waitDialog(page);
  // Answers count from 1 and 0 dismisses, so the index of the label is raised by one: the first
  // button, at index 0, is answer 1. The label must be the button's exact text.
  await answerDialog(page, label === 0 ? 0 : sheet.buttons.indexOf(label) + 1);
  // Waits until the sheet is gone, or a following pick could read the old one.
  await expect.poll(() => control(page, 'dialog')).toBeNull();
}

/** Moves the page's clock by whole seconds, one at a time, as its ticks come. */
async function seconds(page: Page, n: number): Promise<void> {
  for (let i = 0; i < n; i++) await page.clock.runFor(1000);
}

/** Stops the page's clock on a whole second ahead, so that the test moves it from there. */
async function pauseOnNextSecond(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  // Rounding up after adding a second puts the target at least one full second ahead, which leaves
  // time for the call itself, as the clock cannot be paused in its past. From 10 250 ms, 11.25
  // rounds up to 12 and the clock stops at 12 000.
  await page.clock.pauseAt(Math.ceil((now + 1000) / 1000) * 1000);
}

/** An AMRAP of 1 min 30 s after a countdown of 3 s, started by taps. */
async function startShortAmrap(page: Page): Promise<void> {
  // Expects the choice of timers to be on the screen. The clock is paused after the options are
  // set and before the start, so the countdown begins on a whole second and later calls to seconds
  // land on its ticks.
  await page.locator('#timerType4').tap();
  await pick(page, 'timeropCountdown', '3');
  await pick(page, 'timeropStartime', '1 min 30 s');
  await pauseOnNextSecond(page);
  await page.locator('#startTimer').tap();
}

test.describe('the workout timer', () => {
  test('an AMRAP from its options to its end, beeping in its seconds, and a restart', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await athleteAt(page, dev);
    await expect(page.locator('#mainTitgenMenu')).toHaveText('Timer');
    await expect(page.locator('#choosetimer button')).toHaveText([
      'Clock',
      'Tabata',
      'For time',
      'AMRAP',
      'EMOM',
    ]);
    // Hidden for an athlete. The last test checks the same screen for the gym's account, where it
    // shows.
    await expect(page.locator('#casttimer')).toBeHidden();
    await expectAccessible(page);

    await page.locator('#timerType4').tap();
    await expect(page.locator('#timeropCountdownVal')).toHaveText('10 s');
    await expect(page.locator('#timeropStartimeVal')).toHaveText('5 min');
    await expect(page.locator('#timeropsTitle')).toHaveText('AMRAP');
    await expect(page.locator('#timeropTimecap')).toBeHidden();
    await expectAccessible(page);
    await page.locator('#timeropCountdownVal').tap();
    const sheet = await waitDialog(page);
    expect(sheet.title).toBe('Countdown');
    expect(sheet.buttons.slice(0, 9)).toEqual(['3', '5', '10', '15', '20', '30', '40', '50', '60']);
    await answerDialog(page, 1);
    await expect(page.locator('#timeropCountdownVal')).toHaveText('3 s');
    await page.locator('#timeropStartimeVal').tap();
    // The second button has index 1 here but is answer 2 below, because answers count from 1.
    expect((await waitDialog(page)).buttons[1]).toBe('1 min 30 s');
    await answerDialog(page, 2);
    await expect(page.locator('#timeropStartimeVal')).toHaveText('1 min 30 s');

    await page.clock.pauseAt(new Date('2026-05-12T18:05:00+02:00'));
    await page.locator('#startTimer').tap();
    await expect(time(page)).toHaveText('3');
    await expect(time(page)).toHaveClass(/countdown/);
    expect(await awake(page)).toBe(true);
    // The starting 3 is silent. The countdown makes its short beeps on reaching 2 and 1 and the
    // long one when the run begins, three sounds in all.
    expect(await sounds(page)).toEqual([]);
    await seconds(page, 1);
    await expect(time(page)).toHaveText('2');
    await seconds(page, 1);
    await expect(time(page)).toHaveText('1');
    expect(await sounds(page)).toEqual(['sounds/beep.mp3', 'sounds/beep.mp3']);
    await seconds(page, 1);
    await expect(time(page)).toHaveText('1:30');
    await expect(time(page)).not.toHaveClass(/countdown/);
    expect((await sounds(page)).at(-1)).toBe('sounds/beeeeep.mp3');
    await expect(page.locator('#runningCirle')).toBeVisible();
    await expect(page.locator('#stopTimer')).toBeVisible();
    await expect(page.locator('#roundsResume')).toBeHidden();

    // 90 s less 87 s leaves 0:03, which is where the closing beeps start.
    await seconds(page, 87);
    await expect(time(page)).toHaveText('0:03');
    await seconds(page, 3);
    await expect(time(page)).toHaveText('0:00');
    // slice(3) drops the sounds of the countdown. The rest are short beeps at 0:03, 0:02 and 0:01
    // and the long one at 0:00, which makes seven with the first three.
    expect((await sounds(page)).slice(3)).toEqual([
      'sounds/beep.mp3',
      'sounds/beep.mp3',
      'sounds/beep.mp3',
      'sounds/beeeeep.mp3',
    ]);
    await expect(page.locator('#restartTimer')).toBeVisible();
    await expect(page.locator('#stopTimer')).toBeHidden();
    expect(await awake(page)).toBe(false);
    // The display alone could stand still while a timer kept running underneath, so the number of
    // ticks is compared too.
    const afterEnd = (await ticks(page)).length;
    await seconds(page, 5);
    expect((await ticks(page)).length).toBe(afterEnd);
    expect(await sounds(page)).toHaveLength(7);
    await expect(time(page)).toHaveText('0:00');

    await page.locator('#restartTimer').tap();
    await expect(time(page)).toHaveText('3');
    await expect(page.locator('#goBackAux')).toBeVisible();
    expect(await awake(page)).toBe(true);
    await seconds(page, 3);
    await expect(time(page)).toHaveText('1:30');
    // the checker waits on timers of its own: the clock runs on while it looks at the run
    await page.clock.resume();
    await expectAccessible(page);
    await expectCleanPage(page, consoleErrors);
  });

  test('a pause holds the time and the end comes as late; a resume just before the end ends once', async ({
    page,
    dev,
  }) => {
    await athleteAt(page, dev);
    await startShortAmrap(page);
    // 3 s of countdown and 30 s of the 90 leave 1:00.
    await seconds(page, 3 + 30);
    await expect(time(page)).toHaveText('1:00');
    await page.locator('#stopTimer').tap();
    await expect(page.locator('#stopTimer')).toHaveClass(/play/);
    await expect(page.locator('#restartTimer')).toBeVisible();
    await seconds(page, 30);
    await expect(time(page)).toHaveText('1:00');
    await page.locator('#stopTimer').tap();
    await expect(page.locator('#stopTimer')).not.toHaveClass(/play/);
    // The 30 s of the pause did not count, so 59 s from 1:00 leave 0:01.
    await seconds(page, 59);
    await expect(time(page)).toHaveText('0:01');
    // Another 0.7 s brings the run to 89.7 s, so the next pause falls 0.3 s before the end and
    // between two whole seconds.
    await page.clock.runFor(700);
    await page.locator('#stopTimer').tap();
    await seconds(page, 10);
    await page.locator('#stopTimer').tap();
    // With 0.3 s left the display already reads 0:00, but the end is still to come and follows
    // after the 300 ms below. The 3 s after that would show a second end if there were one.
    await expect(time(page)).toHaveText('0:00');
    await page.clock.runFor(300);
    await seconds(page, 3);
    const log = await ticks(page);
    expect(log.filter((t) => t.ended)).toHaveLength(1);
    const end = log.find((t) => t.ended)!;
    const first = log[0]!;
    // 3 s of countdown, 90 s of run, 40 s paused
    expect(end.at - first.at).toBe((3 + 90 + 40) * 1000);
    // The long sounds are the start of the run and its end. The short ones are two in the
    // countdown and three before the end, so neither pause repeated or lost one.
    expect((await sounds(page)).filter((s) => s.endsWith('beeeeep.mp3'))).toHaveLength(2);
    expect((await sounds(page)).filter((s) => s.endsWith('/beep.mp3'))).toHaveLength(5);
  });

  test('Tabata with its defaults rests in the rest colour from second 20', async ({ page, dev }) => {
    await athleteAt(page, dev);
    await page.locator('#timerType2').tap();
    await expect(page.locator('#timeropsTitle')).toHaveText('TABATA');
    await expect(page.locator('#timeropWorkVal')).toHaveText('20 s');
    await expect(page.locator('#timeropRoundsVal')).toHaveText('8 rounds');
    await expect(page.locator('#timeropRestVal')).toHaveText('10 s');
    await pick(page, 'timeropCountdown', '3');
    await page.clock.pauseAt(new Date('2026-05-12T18:05:00+02:00'));
    await page.locator('#startTimer').tap();
    await seconds(page, 3);
    await expect(page.locator('#roundsResume')).toHaveText('1/8');
    await expect(page.locator('#runningCirle')).not.toHaveClass(/restCircle/);
    // The 20 s of work are over, so the time now counts the 10 s of rest. Ten seconds later the
    // second round begins and the rest colour must go.
    await seconds(page, 20);
    await expect(time(page)).toHaveText('0:10');
    await expect(page.locator('#runningCirle')).toHaveClass(/restCircle/);
    await seconds(page, 10);
    await expect(page.locator('#roundsResume')).toHaveText('2/8');
    await expect(page.locator('#runningCirle')).not.toHaveClass(/restCircle/);
  });

  test('the way back asks only during a run; the back key on the choice leaves', async ({ page, dev }) => {
    await dev.patchUser(ATHLETE.id, { userLang: 2, userLangUse: 'en' });
    await page.clock.install({ time: new Date('2026-05-12T18:00:00+02:00') });
    await openSignedIn(page, dev, { userLang: '2' }, { language: 'en-US' });
    await openTimer(page);
    await startShortAmrap(page);
    // 3 s of countdown and 2 s of run leave 1:28. Time moves only when the test moves it, so the
    // open question costs nothing and one more second gives 1:27.
    await seconds(page, 5);
    await page.locator('#goBackAux').tap();
    const asked = await waitDialog(page);
    expect([asked.kind, asked.message, asked.title]).toEqual([
      'confirm',
      await testApp(page, 'text', 'SEGUROSALIRTIMER'),
      await testApp(page, 'text', 'VOLVER'),
    ]);
    // Answer 2 stays in the run and answer 1, used further down, leaves it.
    await answerDialog(page, 2);
    await seconds(page, 1);
    await expect(time(page)).toHaveText('1:27');
    await page.locator('#goBackAux').tap();
    await waitDialog(page);
    await answerDialog(page, 1);
    await expect(page.locator('#choosetimer')).toBeVisible();
    await expect(page.locator('#runningtimer')).toBeHidden();
    expect(await awake(page)).toBe(false);
    // Counted after leaving, so that a timer left running behind the choice would show as new
    // ticks.
    const ticked = (await ticks(page)).length;
    await seconds(page, 3);
    expect((await ticks(page)).length).toBe(ticked);

    // on the options, no question
    await page.locator('#timerType3').tap();
    await expect(page.locator('#timeropTimecapVal')).toHaveText('-');
    await page.locator('#goBackAux').tap();
    await expect(page.locator('#choosetimer')).toBeVisible();
    expect(await control(page, 'dialog')).toBeNull();

    // after the end, no question either
    await startShortAmrap(page);
    // The whole run passes, countdown included, so the way back now finds a finished timer and
    // must not ask.
    await seconds(page, 3 + 90);
    await expect(page.locator('#restartTimer')).toBeVisible();
    await page.locator('#goBackAux').tap();
    await expect(page.locator('#choosetimer')).toBeVisible();
    expect(await control(page, 'dialog')).toBeNull();

    // With the choice on the screen there is no step left inside the timer, so the back key closes
    // the page. During a run the same key asks first, as the next test shows.
    await control(page, 'fire', 'backbutton');
    await expect(page.locator('#timer')).toBeHidden();
    await expect(page.locator('#menuPage')).toBeVisible();
  });

  test('the back key mid-run asks and returns to the choice', async ({ page, dev }) => {
    await athleteAt(page, dev);
    await startShortAmrap(page);
    await seconds(page, 4);
    await control(page, 'fire', 'backbutton');
    expect((await waitDialog(page)).kind).toBe('confirm');
    await answerDialog(page, 1);
    await expect(page.locator('#choosetimer')).toBeVisible();
    await expect(page.locator('#timer')).toBeVisible();
  });

  test('the clock shows the time of day, second by second', async ({ page, dev }) => {
    await athleteAt(page, dev);
    // Paused before the clock is opened, so the first time shown is exact and one more second is
    // enough to see it advance.
    await page.clock.pauseAt(new Date('2026-05-12T18:07:09+02:00'));
    await page.locator('#timerType1').tap();
    await expect(time(page)).toHaveText('18:07:09');
    await expect(time(page)).toHaveClass(/clock/);
    await expect(page.locator('#stopTimer')).toBeHidden();
    await expect(page.locator('#fullscreentimer')).toBeVisible();
    expect(await awake(page)).toBe(true);
    await page.clock.runFor(1000);
    await expect(time(page)).toHaveText('18:07:10');
    await page.locator('#fullscreentimer').tap();
    await expect(page.locator('#timer')).toHaveClass(/fullscreentimer/);
    await expect(page.locator('#staticHeader')).toBeHidden();
    await page.locator('#fullscreentimer').tap();
    await expect(page.locator('#staticHeader')).toBeVisible();
    expect(await sounds(page)).toEqual([]);
  });

  test('a jump of 61 s mid-AMRAP shows the right time at once, without a burst of beeps', async ({
    page,
    dev,
  }) => {
    await athleteAt(page, dev);
    await startShortAmrap(page);
    await seconds(page, 3 + 10);
    await expect(time(page)).toHaveText('1:20');
    const before = (await sounds(page)).length;
    // fastForward fires the timers that are due at most once, like a phone waking from sleep,
    // while seconds lets every tick come. From 1:20 a jump of 61 s leaves 0:19, so the time must
    // be worked out from the clock and not by counting ticks.
    await page.clock.fastForward(61_000);
    await expect(time(page)).toHaveText('0:19');
    expect(await sounds(page)).toHaveLength(before);
    await seconds(page, 1);
    await expect(time(page)).toHaveText('0:18');
    const log = await ticks(page);
    // The first tick after the jump comes exactly when it was aimed at, so the lateness of the
    // jump is not carried on into later ones.
    expect(log.at(-1)!.at - log.at(-1)!.aimedAt!).toBe(0);
  });

  test('leaving the page mid-run stops every tick and sound', async ({ page, dev }) => {
    await athleteAt(page, dev);
    await startShortAmrap(page);
    // Leaves 10 s of run, less than the 20 s waited below, so a timer still working would beep and
    // reach its end within the wait.
    await seconds(page, 3 + 80);
    await expect(time(page)).toHaveText('0:10');
    await control(page, 'fire', 'backbutton');
    await waitDialog(page);
    // Answer 2 keeps the run going, so it is the change of page that has to stop it, not the
    // question.
    await answerDialog(page, 2);
    // another screen opens over the run, as a notification's does: nothing built yet leaves it by a tap
    await testApp(page, 'call', 'changePage', 'menuPage');
    await expect(page.locator('#timer')).toBeHidden();
    const heard = (await sounds(page)).length;
    const ticked = (await ticks(page)).length;
    await seconds(page, 20);
    expect(await sounds(page)).toHaveLength(heard);
    expect((await ticks(page)).length).toBe(ticked);
    expect(await awake(page)).toBe(false);
  });

  test('a dismissed sheet keeps its value', async ({ page, dev }) => {
    await athleteAt(page, dev);
    await page.locator('#timerType5').tap();
    await pick(page, 'timeropEvery', '1:15 minutes');
    // The sheet's label has the unit and the field does not, so the two texts differ for the same
    // value.
    await expect(page.locator('#timeropEveryVal')).toHaveText('1:15');
    await pick(page, 'timeropEvery', 0);
    // This value was never changed, so a dismissal must leave its default of 0 s as well.
    await pick(page, 'timeropRest', 0);
    await expect(page.locator('#timeropEveryVal')).toHaveText('1:15');
    await expect(page.locator('#timeropRestVal')).toHaveText('0 s');
  });
});

test("the gym's own account is offered the cast button", async ({ page, dev }) => {
  await dev.patchUser(GYM_ACCOUNT.id, { userLang: 2, userLangUse: 'en' });
  await openApp(page, { language: 'en-US' });
  await started(page);
  await logInAs(page, GYM_ACCOUNT.mail);
  await expect(page.locator('#staticHeader')).toBeVisible();
  // Waits until the sign-in has stored that this is a gym account, so the timer is not opened
  // before then.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('isBox'))).toBe('1');
  // a gym's own account lands on its gym page, whose menu is not built yet
  await testApp(page, 'callAsync', 'showTimer');
  await expect(page.locator('#timer')).toBeVisible();
  await expect(page.locator('#casttimer')).toBeVisible();
  await page.locator('#timerType4').tap();
  // The button belongs to the choice of timers and goes away once a type is chosen, even for the
  // gym.
  await expect(page.locator('#casttimer')).toBeHidden();
});
