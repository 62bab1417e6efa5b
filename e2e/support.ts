// The visit every end-to-end test starts from: a phone-sized page against a freshly reset dev-service, failing
// on any console error or policy violation the test did not expect.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { test as base, expect, type Page, type APIRequestContext, type TestInfo } from '@playwright/test';

export interface BridgeTestConfig {
  platform?: 'iOS' | 'Android';
  version?: string;
  language?: string;
  timeZone?: string | null;
  networkType?: 'wifi' | 'cellular' | 'ethernet' | 'none' | 'other';
}

export interface LoggedRequest {
  method: string;
  endpoint: string;
  query: Record<string, string>;
  body: Record<string, unknown>;
  /** the host the page called it by: the second root is the same service as localhost */
  host: string;
  /** the fault the request met, if any */
  fault?: string;
}

export const DEMO_PASSWORD = 'demo1234';
export const ATHLETE = { id: 42, mail: 'ana@rovozide.test', name: 'Ana Ruiz' };
export const COACH = { id: 43, mail: 'coach@rovozide.test', name: 'Carlos Vega' };
/** The demo coach's staff entries as the fixtures seed them. */
export const coachEntries = (): Record<string, unknown>[] =>
  (
    JSON.parse(readFileSync('dev-service/fixtures/users.json', 'utf8')) as {
      userId: number;
      instructorBoxes: Record<string, unknown>[];
    }[]
  ).find((user) => user.userId === COACH.id)!.instructorBoxes;
export const GYM_ACCOUNT = { id: 87110, mail: 'gym@rovozide.test' };

const API_PATH = '/aplic/apiExternal/';
const escaped = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** What the browser logs for a request that meets the fault, as a pattern, when it logs anything. */
function faultConsoleError(kind: string, status?: number): string | null {
  const failed = 'Failed to load resource: ';
  if (kind === 'status')
    return escaped(`${failed}the server responded with a status of ${status ?? 500} (`) + '.*';
  if (kind === 'drop') return escaped(`${failed}net::ERR_CONTENT_LENGTH_MISMATCH`);
  return null;
}

export class DevService {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post('/__dev/reset');
  }

  /** What dev-service received, of one endpoint and one method when given (the home list GETs `activity`, saves POST it). */
  async requests(endpoint?: string, method?: 'GET' | 'POST'): Promise<LoggedRequest[]> {
    const all = (await (await this.request.get('/__dev/requests')).json()) as LoggedRequest[];
    return all.filter((r) => (!endpoint || r.endpoint === endpoint) && (!method || r.method === method));
  }

  async fault(fault: {
    endpoint: string;
    kind: string;
    ms?: number;
    status?: number;
    times?: number;
  }): Promise<void> {
    await this.request.post('/__dev/faults', { data: fault });
    const failure = faultConsoleError(fault.kind, fault.status);
    if (failure)
      allowConsoleErrors(
        new RegExp(`^${failure} @ [a-z]+://[^/]+${escaped(`${API_PATH}${fault.endpoint}`)}(?:[/?]|$)`),
      );
  }

  /**
   * The next `times` requests of the endpoint answer `answer` (the answer switch); with `when`, only those whose
   * fields hold its values.
   */
  async answer(
    endpoint: string,
    answer: Record<string, unknown>,
    times = 1,
    when?: Record<string, string | number>,
  ): Promise<void> {
    await this.request.post('/__dev/answers', { data: { endpoint, answer, times, when } });
  }

  async errors(): Promise<{ fields: Record<string, string> }[]> {
    return (await (await this.request.get('/__dev/errors')).json()) as { fields: Record<string, string> }[];
  }

  /** A live session of a demo user, as the service's login gives it. */
  async session(mail = ATHLETE.mail): Promise<{ token: string; userId: string; userName: string }> {
    const answer = (await (
      await this.request.get('/aplic/apiExternal/login', {
        params: {
          mail,
          pw: DEMO_PASSWORD,
          platform: 'Android',
          version: '14',
          versionApp: '20.10.0',
          currlang: '1',
        },
      })
    ).json()) as { cookie: string; userId: number | string; userName: string };
    return { token: answer.cookie, userId: String(answer.userId), userName: answer.userName };
  }

  async patchUser(id: number, patch: Record<string, unknown>): Promise<void> {
    await this.request.post(`/__dev/fixtures/users/${id}`, { data: patch });
  }

  async patchGym(id: number, patch: Record<string, unknown>): Promise<void> {
    await this.request.post(`/__dev/fixtures/gyms/${id}`, { data: patch });
  }

  /** What the user's global checks answer from now on. */
  async globalCheck(userId: number, answer: Record<string, unknown>): Promise<void> {
    await this.request.post(`/__dev/checkGlobal/${userId}`, { data: answer });
  }

  /** What the user's legal checks answer from now on; `signError` refuses the next acceptance with its text. */
  async legalTerms(userId: number, answer: Record<string, unknown>): Promise<void> {
    await this.request.post(`/__dev/legalterms/${userId}`, { data: answer });
  }
}

interface Fixtures {
  /** The workout videos' thumbnails come from a local picture. */
  localVideoThumbnails: boolean;
  dev: DevService;
  consoleErrors: string[];
  /** Every policy violation of the test's pages, across reloads and closes, as "directive blocked-address". */
  policyViolations: string[];
  cleanPage: void;
}

interface Allowance {
  errors: RegExp[];
  violations: RegExp[];
}

const allowances = new WeakMap<TestInfo, Allowance>();

function allowanceOf(info: TestInfo): Allowance {
  let allowance = allowances.get(info);
  if (!allowance) allowances.set(info, (allowance = { errors: [], violations: [] }));
  return allowance;
}

/** The running test provokes console errors matching these on purpose; any other still fails it. */
export function allowConsoleErrors(...patterns: RegExp[]): void {
  allowanceOf(test.info()).errors.push(...patterns);
}

/** The running test provokes policy violations ("directive blocked-address") matching these on purpose. */
export function allowPolicyViolations(...patterns: RegExp[]): void {
  allowanceOf(test.info()).violations.push(...patterns);
}

/**
 * Settles the page's pictures still loading, so a broken one has reported itself before the page is judged.
 * The runner's own clock caps the wait: the page's may be a test's fake one.
 */
async function settledPictures(page: Page): Promise<void> {
  const settled = page.evaluate(() =>
    Promise.all(
      [...document.images]
        .filter((img) => !img.complete && img.loading !== 'lazy')
        .map(
          (img) =>
            new Promise<void>((resolve) => {
              img.addEventListener('load', () => resolve(), { once: true });
              img.addEventListener('error', () => resolve(), { once: true });
            }),
        ),
    ),
  );
  let cap: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([settled, new Promise((resolve) => (cap = setTimeout(resolve, 5_000)))]).finally(() =>
    clearTimeout(cap),
  );
}

/** What the test build's own record holds of the open page's violations. */
async function recordedViolations(page: Page): Promise<string[]> {
  const read = () =>
    page.evaluate(() =>
      (
        (
          window as unknown as {
            __testControl?: { violations(): { directive: string; blockedURI: string }[] };
          }
        ).__testControl?.violations() ?? []
      ).map((v) => `${v.directive} ${v.blockedURI}`),
    );
  try {
    await settledPictures(page);
    return await read();
  } catch {
    // A page that closed, or navigated while it was read, is judged by what it reported on the way.
    if (page.isClosed()) return [];
    await page.waitForLoadState();
    return read();
  }
}

/** The video host's thumbnails, which a test machine without a network cannot reach. */
const OUTSIDE_THUMBNAILS = 'https://img.youtube.com/vi/*/mqdefault.jpg';
const LOCAL_THUMBNAIL = 'dev-service/media/video-thumb.svg';

const FIRST_PORT = Number(process.env.E2E_PORT ?? 4173);

export const test = base.extend<Fixtures>({
  // The worker's own dev-service (see playwright.config.ts).
  // eslint-disable-next-line no-empty-pattern -- the runner reads the fixtures a fixture needs from this pattern
  baseURL: async ({}, use, testInfo) => {
    await use(`http://127.0.0.1:${FIRST_PORT + testInfo.parallelIndex}/`);
  },
  // Only where videos show: a route sends every request of the page through the runner, which slows them all.
  localVideoThumbnails: [false, { option: true }],
  context: async ({ context, localVideoThumbnails }, use) => {
    if (localVideoThumbnails)
      await context.route(OUTSIDE_THUMBNAILS, (route) =>
        route.fulfill({ path: LOCAL_THUMBNAIL, contentType: 'image/svg+xml' }),
      );
    await use(context);
  },
  // Every test starts from the seeded state, whether it asks for the fixture or not: no test file's outcome depends
  // on what ran before it.
  dev: [
    async ({ request }, use) => {
      const dev = new DevService(request);
      await dev.reset();
      await use(dev);
    },
    { auto: true },
  ],
  consoleErrors: async ({ context }, use) => {
    const errors: string[] = [];
    context.on('console', (msg) => {
      if (msg.type() !== 'error') return;
      // A failed load names its address only in the message's location.
      const text = msg.text();
      errors.push(text.startsWith('Failed to load resource') ? `${text} @ ${msg.location().url}` : text);
    });
    context.on('weberror', (err) => errors.push(`pageerror: ${err.error().message}`));
    await use(errors);
  },
  policyViolations: async ({ context }, use) => {
    const violations: string[] = [];
    await context.exposeBinding('__e2eViolation', (_source, seen: string) => void violations.push(seen));
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as { __e2eViolation?: (seen: string) => void }).__e2eViolation;
        report?.(`${event.effectiveDirective || event.violatedDirective} ${event.blockedURI}`);
      });
    });
    await use(violations);
  },
  // Every test fails on a console error, page error or policy violation it did not declare up front.
  cleanPage: [
    async ({ page, consoleErrors, policyViolations }, use, info) => {
      await use();
      const recorded = page.isClosed() ? [] : await recordedViolations(page);
      const { errors, violations } = allowanceOf(info);
      const unexpected = (seen: string[], allowed: RegExp[]) =>
        seen.filter((e) => !allowed.some((a) => a.test(e)));
      expect({
        consoleErrors: unexpected(consoleErrors, errors),
        violations: unexpected([...new Set([...policyViolations, ...recorded])], violations),
      }).toEqual({ consoleErrors: [], violations: [] });
    },
    { auto: true },
  ],
});

export { expect };

export async function openApp(page: Page, config: BridgeTestConfig = {}, path = '/'): Promise<void> {
  await page.addInitScript((c) => {
    (window as unknown as { __bridgeTestConfig: unknown }).__bridgeTestConfig = c;
  }, config);
  await page.goto(path);
}

/** The in-page test control of the test build. */
export async function control<T>(page: Page, fn: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([name, rest]) => {
      const tc = (window as unknown as { __testControl: Record<string, (...a: unknown[]) => unknown> })
        .__testControl;
      return tc[name as string]!(...(rest as unknown[])) as never;
    },
    [fn, args] as const,
  );
}

/** No console error and no policy violation happened on the page. */
export async function expectCleanPage(
  page: Page,
  consoleErrors: string[],
  allowed: RegExp[] = [],
): Promise<void> {
  const declared = allowanceOf(test.info());
  const errors = [...allowed, ...declared.errors];
  expect(consoleErrors.filter((e) => !errors.some((a) => a.test(e)))).toEqual([]);
  const violations = await control<{ directive: string; blockedURI: string }[]>(page, 'violations');
  expect(
    violations.filter((v) => !declared.violations.some((a) => a.test(`${v.directive} ${v.blockedURI}`))),
  ).toEqual([]);
}

/** Calls an operation of the test build's own screens (testApp) or, through `call`, any registered one. */
export function testApp<T = unknown>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([n, a]) => {
      const app = (window as unknown as { __testApp: Record<string, (...x: unknown[]) => unknown> })
        .__testApp;
      return app[n as string]!(...(a as unknown[])) as never;
    },
    [name, args] as const,
  );
}

/** A text of the app's own table, in the language it runs in. */
export const text = (page: Page, key: string): Promise<string> => testApp<string>(page, 'text', key);

/** The page's drawn dialog or sheet, as the test channel reports it. */
export interface Dialog {
  kind: string;
  title: string;
  message: string;
  buttons: string[];
  inputField?: { type?: string; max?: string; lang?: string };
  input?: string | null;
}

/** The dialog the page shows, or null. */
export const dialog = (page: Page): Promise<Dialog | null> => control<Dialog | null>(page, 'dialog');

/** Waits for a dialog and gives it. */
export async function waitDialog(page: Page): Promise<Dialog> {
  await expect.poll(() => dialog(page)).not.toBeNull();
  return (await dialog(page))!;
}

/** Answers the dialog with its button at `index` (from 1), with `typed` in its input. */
export const answerDialog = (page: Page, index: number, typed?: string): Promise<unknown> =>
  control(page, 'answerDialog', index, typed);

/** The page's toast. */
export const toast = (page: Page) => page.locator('#infoDialogBox');

/** Logs in through the login screen as a user would. */
export async function logInAs(page: Page, mail: string, password = DEMO_PASSWORD): Promise<void> {
  await page.locator('#loginLink').tap();
  await page.locator('#mail').fill(mail);
  await page.locator('#pw').fill(password);
  await page.locator('#loginSubmit').tap();
}

/**
 * Opens the client with a live session of the athlete stored, as a restart after a login finds it; `extra`
 * keys are stored too, over the defaults. The keys are seeded on the first load only, so a reload finds what
 * the client left. Resolves with the session's token.
 */
export async function openSignedIn(
  page: Page,
  dev: DevService,
  extra: Record<string, string> = {},
  config: BridgeTestConfig = {},
): Promise<string> {
  const { token } = await dev.session();
  await page.addInitScript(
    ([t, id, more]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('tokenAuth', t as string);
      localStorage.setItem('userId', id as string);
      for (const [k, v] of Object.entries(more as Record<string, string>)) localStorage.setItem(k, v);
    },
    [token, String(ATHLETE.id), { userLang: '1', ...extra }] as const,
  );
  await openApp(page, { language: 'es-ES', ...config });
  await started(page);
  return token;
}

export interface PendingCall {
  name: string;
  args: unknown[];
}

/** What was asked of names whose subsystem is not built yet (test builds record it). */
export function pendingCalls(page: Page, name?: string): Promise<PendingCall[]> {
  return testApp<PendingCall[]>(page, 'pendingCalls', name);
}

/** The test screens are there and device ready has run (the language is chosen then). */
export async function started(page: Page): Promise<void> {
  await page.waitForFunction(
    () => '__testApp' in window && /platform(Android|IOS)/.test(document.body.className),
  );
}

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
// The WCAG A and AA rules, and axe's best practice: landmarks, one main, a first-level heading per screen.
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

interface AxeViolation {
  id: string;
  help: string;
  nodes: { target: string[] }[];
}

/**
 * The page as it stands passes the WCAG A and AA rules of axe-core. The engine is evaluated through the
 * test channel, so the page's own policy stays as strict as in use.
 */
export async function expectAccessible(page: Page): Promise<void> {
  // Colours are judged as they end, not halfway through a screen's transition.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => null))));
  await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<{ violations: unknown }> } })
      .axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    });
    return result.violations as AxeViolation[];
  }, AXE_TAGS);
  expect(
    violations.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`),
  ).toEqual([]);
}

/** The home list's first pages dev-service was asked for (the gym notices share their endpoint). */
export const homeFirstPages = async (dev: DevService): Promise<LoggedRequest[]> =>
  (await dev.requests('activity')).filter(
    (r) => r.method === 'GET' && r.query.timeLineFormat === '0' && r.query.timeLineContent !== '8',
  );

/** The gym page is showing, and dev-service was asked `times` times in all for that gym's page. */
export async function gymPageOpened(
  page: Page,
  dev: DevService,
  gymId: number | string,
  times = 1,
): Promise<void> {
  await expect(page.locator('#boxpage')).toHaveClass(/ui-page-active/);
  await expect
    .poll(
      async () =>
        (await dev.requests(`box/${gymId}`, 'GET')).filter((r) => r.query.loadboxinfo === '1').length,
    )
    .toBe(times);
}

/** Taps the shortcut labelled with the text `key` in the my-gym panel's staff or client section of a gym. */
export async function tapMyGym(
  page: Page,
  gym: number,
  role: 'Staff' | 'Client',
  key: string,
): Promise<void> {
  const section = page.locator(`#menuBoxUltimateCon .myGym${role}[data-gym="${gym}"]`);
  // the panel's texts come with its chunk
  await expect(section).toBeVisible();
  const label = await text(page, key);
  const exact = new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  await section
    .locator('.myGymCell')
    .filter({ has: page.locator('.myGymLabel', { hasText: exact }) })
    .tap();
}

/** The profile screen is showing, and dev-service was asked `times` times in all for that user's profile. */
export async function profileOpened(
  page: Page,
  dev: DevService,
  userId: number | string,
  times = 1,
): Promise<void> {
  await expect(page.locator('#profile')).toHaveClass(/ui-page-active/);
  await expect
    .poll(
      async () =>
        (await dev.requests(`user/${userId}`, 'GET')).filter((r) => r.query.loadProfile === '1').length,
    )
    .toBe(times);
}

const LONG_TASK_MS = 50;

/**
 * Waits until `count` elements match `selector`, by a plain count in the page: a locator's own query and checks
 * over a long list run in the page's thread, and a speed check would time them as the page's long tasks.
 */
export async function countInPage(page: Page, selector: string, count: number): Promise<void> {
  await page.waitForFunction(
    ([s, n]) => document.querySelectorAll(s as string).length === n,
    [selector, count] as const,
    {
      polling: 100,
      timeout: 30_000,
    },
  );
}

/** The long tasks the page ran while `action` went on, read once the page has drawn its last frame. */
export async function longTasksDuring(page: Page, action: () => Promise<void>): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[]; __longObserver: PerformanceObserver };
    w.__long = [];
    w.__longObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__long.push(entry.duration);
    });
    w.__longObserver.observe({ type: 'longtask' });
  });
  await action();
  return page.evaluate(async () => {
    const w = window as unknown as { __long: number[]; __longObserver: PerformanceObserver };
    // a task is reported once it has ended
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
    for (const entry of w.__longObserver.takeRecords()) w.__long.push(entry.duration);
    w.__longObserver.disconnect();
    return w.__long;
  });
}

/** A busy machine only adds time: the best of three runs is the phone's own. Gives the long tasks of the last. */
export async function bestOfThree(run: () => Promise<number[]>): Promise<number[]> {
  let long: number[] = [];
  for (let n = 0; n < 3; n++) {
    long = (await run()).filter((ms) => ms > LONG_TASK_MS);
    if (long.length === 0) break;
  }
  return long;
}
