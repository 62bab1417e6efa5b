// Workout timer benchmark on the real clock: the test build in Chromium at phone size, each tick weighed against
// the ideal clock from the run's start (the tick log gives when each tick ran and the second it was aimed at).
// Three pages at once: an AMRAP of 100.5 min frozen now and then (Page.setWebLifecycleState) for up to 300 s,
// an hour of clock, and an AMRAP under a CPU slowed 20 times.
//
//   npm run bench:timer                  the full lengths: about 101 minutes
//   BENCH_TIMER_QUICK=1 npm run bench:timer   a 3-minute AMRAP, 3 minutes of clock, freezes of 5, 20 and 60 s

import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { startServer } from '../dev-service/server.mjs';
import { chromiumPath, PHONE_CONTEXT } from './chromium.mjs';

const QUICK = process.env.BENCH_TIMER_QUICK === '1';
const PORT = Number(process.env.BENCH_PORT ?? 4394);
const ATHLETE = { mail: 'ana@rovozide.test', pw: 'demo1234' };
// the AMRAP's label on its start sheet (1-based), its length, and the freezes: [seconds into the run, seconds]
const AMRAP = QUICK ? { button: 5, minutes: 3 } : { button: 200, minutes: 100.5 };
const FREEZES = QUICK
  ? [
      [20, 5],
      [50, 20],
      [100, 60],
    ]
  : [
      [300, 10],
      [1200, 60],
      [3000, 300],
    ];
const CLOCK_MINUTES = QUICK ? 3 : 60;
const COUNTDOWN_S = 10;
// 3 short beeps of the countdown, its long one, 3 short before the end and the long end
const AMRAP_BEEPS = 8;

/* global window, document -- the functions handed to evaluate run in the page */

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function signedInPage(browser, origin) {
  const query = new URLSearchParams({
    mail: ATHLETE.mail,
    pw: ATHLETE.pw,
    platform: 'Android',
    version: '14',
  });
  const answer = await (await fetch(`${origin}/aplic/apiExternal/login?${query}`)).json();
  const keys = { tokenAuth: answer.cookie, userId: String(answer.userId), userLang: '2' };
  const context = await browser.newContext({
    ...PHONE_CONTEXT,
    storageState: {
      cookies: [],
      origins: [{ origin, localStorage: Object.entries(keys).map(([name, value]) => ({ name, value })) }],
    },
  });
  const page = await context.newPage();
  await page.goto(origin);
  await page.waitForFunction(
    () => '__testApp' in window && /platform(Android|IOS)/.test(document.body.className),
  );
  await page.evaluate(() => window.__testApp.callAsync('showTimer'));
  await page.locator('#timer').waitFor();
  return page;
}

const control = (page, fn, ...args) =>
  page.evaluate(([name, rest]) => window.__testControl[name](...rest), [fn, args]);

async function answerSheet(page, button) {
  await page.waitForFunction(() => window.__testControl.dialog() !== null);
  await control(page, 'answerDialog', button);
}

async function startAmrap(page) {
  await page.locator('#timerType4').tap();
  await page.locator('#timeropStartimeVal').tap();
  await answerSheet(page, AMRAP.button);
  await page.locator('#startTimer').tap();
}

/** `thaws`: when the page came back from each freeze; the tick that catches up is weighed apart. */
function weigh(ticks, plays, expectedBeeps, thaws = []) {
  const catchingUp = (t) => thaws.some((woke) => t.at >= woke && t.at < woke + 1000);
  const errors = ticks.filter((t) => t.aimedAt !== null && !catchingUp(t)).map((t) => t.at - t.aimedAt);
  const worst = Math.max(...errors.map(Math.abs));
  const ended = ticks.filter((t) => t.ended);
  return {
    ticks: ticks.length,
    worstErrorMs: Math.round(worst * 10) / 10,
    lostBeeps: expectedBeeps === null ? null : expectedBeeps - plays.length,
    ends: ended.length,
    endLateMs: ended[0] ? ended[0].at - ended[0].aimedAt : null,
    slowestTickMs: Math.round(Math.max(...ticks.map((t) => t.took)) * 100) / 100,
  };
}

async function frozenAmrap(browser, origin) {
  const page = await signedInPage(browser, origin);
  const cdp = await page.context().newCDPSession(page);
  await startAmrap(page);
  const begun = Date.now();
  const catchUps = [];
  const thaws = [];
  for (const [at, seconds] of FREEZES) {
    await sleep(begun + (COUNTDOWN_S + at) * 1000 - Date.now());
    await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
    await sleep(seconds * 1000);
    const woke = Date.now();
    thaws.push(woke);
    await cdp.send('Page.setWebLifecycleState', { state: 'active' });
    // the first tick after the thaw shows the right time: how long it took to come
    await page.waitForFunction((t) => window.__testControl.ticks().some((k) => k.at >= t), woke);
    const first = (await control(page, 'ticks')).find((k) => k.at >= woke);
    catchUps.push({
      frozenS: seconds,
      firstTickAfterMs: first.at - woke,
      showsAimedSecond: first.at >= first.aimedAt,
    });
  }
  await page.locator('#restartTimer').waitFor({ timeout: (AMRAP.minutes * 60 + 60) * 1000 });
  const ticks = await control(page, 'ticks');
  const plays = await control(page, 'calls', 'play');
  return { ...weigh(ticks, plays, AMRAP_BEEPS, thaws), catchUps };
}

async function clockHour(browser, origin) {
  const page = await signedInPage(browser, origin);
  await page.locator('#timerType1').tap();
  await sleep(CLOCK_MINUTES * 60_000);
  const ticks = await control(page, 'ticks');
  // the clock aims at whole seconds of the day
  const errors = ticks.slice(1).map((t) => t.at - Math.round(t.at / 1000) * 1000);
  return {
    ticks: ticks.length,
    worstErrorMs: Math.max(...errors.map(Math.abs)),
    expected: CLOCK_MINUTES * 60,
  };
}

async function slowAmrap(browser, origin) {
  const page = await signedInPage(browser, origin);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 20 });
  await startAmrap(page);
  await page.locator('#restartTimer').waitFor({ timeout: (AMRAP.minutes * 60 + 60) * 1000 });
  return weigh(await control(page, 'ticks'), await control(page, 'calls', 'play'), AMRAP_BEEPS);
}

async function main() {
  execFileSync('npm', ['run', 'build:test'], { stdio: 'inherit' });
  const server = await startServer({ root: 'dist-test', port: PORT });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const origin = new URL(server.url).origin;
    const [frozen, clock, slow] = await Promise.all([
      frozenAmrap(browser, origin),
      clockHour(browser, origin),
      slowAmrap(browser, origin),
    ]);
    console.log(`AMRAP of ${AMRAP.minutes} min with freezes:`, JSON.stringify(frozen, null, 2));
    console.log(`${CLOCK_MINUTES} min of clock:`, JSON.stringify(clock));
    console.log(`AMRAP of ${AMRAP.minutes} min, CPU slowed 20x:`, JSON.stringify(slow));
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
