// Start-up benchmark: the built client against a static copy of its own login screen, in Chromium at phone size
// with a slowed CPU. The client marks its moments itself (loginUsable, headerShown); the page is never polled
// while it loads, the marks are read once the load event has passed.
//
//   npm run bench                     seven runs of each, CPU slowed 4x, port 4393
//   BENCH_RUNS=11 BENCH_CPU=6 BENCH_PORT=4400 npm run bench

import { execFileSync } from 'node:child_process';
import { cp, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { startServer } from '../dev-service/server.mjs';
import { chromiumPath, PHONE_CONTEXT } from './chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_RATE = Number(process.env.BENCH_CPU ?? 4);
const PORT = Number(process.env.BENCH_PORT ?? 4393);
const STATIC_PAGE = 'login-static.html';
const ATHLETE = { id: '42', mail: 'ana@rovozide.test', pw: 'demo1234' };
const WAIT_MS = 20_000;

const phone = PHONE_CONTEXT;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Runs in the page after its load event: the first contentful paint and the named mark, each waited for through
 * a buffered observer (no polling). A name of null stands for a page with no script, which has no marks.
 */
function readMoments(markName) {
  const first = (type, name) =>
    new Promise((resolve) => {
      const observer = new PerformanceObserver((list) => {
        const entry = list.getEntriesByName(name)[0];
        if (entry) {
          observer.disconnect();
          resolve(entry.startTime);
        }
      });
      observer.observe({ type, buffered: true });
    });
  return Promise.all([
    first('paint', 'first-contentful-paint'),
    markName ? first('mark', markName) : Promise.resolve(null),
  ]).then(([fcp, mark]) => ({ fcp, mark }));
}

async function measure(browser, url, markName, storageState) {
  const context = await browser.newContext({ ...phone, storageState });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await page.goto(url, { waitUntil: 'load' });
    const { fcp, mark } = await Promise.race([
      page.evaluate(readMoments, markName),
      new Promise((_, reject) =>
        setTimeout(
          () => reject(new Error(`${url}: no ${markName ?? 'paint'} within ${WAIT_MS} ms`)),
          WAIT_MS,
        ),
      ),
    ]);
    // Usable once it is both painted and ready: a static page is ready at its first paint.
    return { fcp, ready: Math.max(fcp, mark ?? fcp) };
  } finally {
    await context.close();
  }
}

/* global document -- the capture below runs in the page */

/** The login screen as the client draws it, frozen: its markup and the page's styles, and no script. */
async function captureLoginScreen(browser, url) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    await page.evaluate(readMoments, 'loginUsable');
    return await page.evaluate(() => {
      const css = [...document.styleSheets]
        .map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\n'))
        .join('\n');
      const root = document.documentElement.cloneNode(true);
      // The page's icon stays: the client's start pays for it too.
      for (const el of root.querySelectorAll('script, link:not([rel="icon"]), style')) el.remove();
      const screens = root.querySelector('#screens');
      for (const page of [...(screens?.children ?? [])]) if (page.id !== 'login') page.remove();
      const style = document.createElement('style');
      style.textContent = css;
      root.querySelector('head').append(style);
      return `<!doctype html>\n${root.outerHTML}`;
    });
  } finally {
    await context.close();
  }
}

async function sessionStorageState(origin) {
  const query = new URLSearchParams({
    mail: ATHLETE.mail,
    pw: ATHLETE.pw,
    platform: 'Android',
    version: '14',
    versionApp: '20.10.0',
    currlang: '1',
  });
  const answer = await (await fetch(`${origin}/aplic/apiExternal/login?${query}`)).json();
  if (!answer.cookie) throw new Error('The demo athlete could not log in');
  const keys = { tokenAuth: answer.cookie, userId: String(answer.userId), userLang: '1' };
  return {
    cookies: [],
    origins: [{ origin, localStorage: Object.entries(keys).map(([name, value]) => ({ name, value })) }],
  };
}

/**
 * Alternates the client and the static copy, each in a fresh context, RUNS times, after one pair that is not
 * counted: the browser's first start of a page pays for its own warming up.
 */
async function alternate(browser, clientUrl, staticUrl, markName, storageState) {
  await measure(browser, clientUrl, markName, storageState);
  await measure(browser, staticUrl, null);
  const client = [];
  const copy = [];
  for (let i = 0; i < RUNS; i++) {
    client.push(await measure(browser, clientUrl, markName, storageState));
    copy.push(await measure(browser, staticUrl, null));
  }
  return { client, copy };
}

const ms = (value) => `${Math.round(value)} ms`.padStart(8);

function report(title, { client, copy }, readyName) {
  const rows = [
    ['first contentful paint', median(client.map((r) => r.fcp)), median(copy.map((r) => r.fcp))],
    [readyName, median(client.map((r) => r.ready)), median(copy.map((r) => r.ready))],
  ];
  console.log(`\n${title} (medians of ${RUNS}, CPU ${CPU_RATE}x slower)`);
  console.log(`  ${''.padEnd(24)}  client    static    ratio`);
  for (const [name, a, b] of rows)
    console.log(`  ${name.padEnd(24)}${ms(a)}  ${ms(b)}    ${(a / b).toFixed(2)}x`);
  console.log(`  client ${readyName}, each run: ${client.map((r) => Math.round(r.ready)).join(' ')}`);
}

async function main() {
  // A bundle left from an earlier build would be timed in place of the code at hand.
  execFileSync('npm', ['run', 'build'], { stdio: 'inherit' });
  const root = await mkdtemp(path.join(os.tmpdir(), 'bench-'));
  await cp('dist', root, { recursive: true });
  const server = await startServer({ root, port: PORT });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    const clientUrl = server.url;
    const staticUrl = new URL(STATIC_PAGE, server.url).href;
    await writeFile(path.join(root, STATIC_PAGE), await captureLoginScreen(browser, clientUrl));
    report(
      'Cold start, empty storage',
      await alternate(browser, clientUrl, staticUrl, 'loginUsable'),
      'login screen usable',
    );
    const signedIn = await sessionStorageState(new URL(server.url).origin);
    report(
      'Start with a stored session',
      await alternate(browser, clientUrl, staticUrl, 'headerShown', signedIn),
      'header shown',
    );
  } finally {
    await browser.close();
    await server.close();
    await rm(root, { recursive: true, force: true });
  }
}

await main();
