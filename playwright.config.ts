import { defineConfig } from '@playwright/test';
import { chromiumPath, PHONE_CONTEXT } from './scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4173);
// Each worker has a dev-service of its own on the next port, so the state a test reads back is its own.
const workers = Number(process.env.E2E_WORKERS ?? 3);
// The checks that time the page run alone (npm run e2e runs them after the rest): a test in another worker would
// add to their time.
const TIMED = /(?:Speed|startup|timerRealClock|appointments|clients|payments)\.spec\.ts$/;
// The tests' own dates are the phone's: the runner, its workers and the service share the page's time zone, so
// "today" is one day for all of them at any hour.
process.env.TZ = PHONE_CONTEXT.timezoneId;

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  fullyParallel: false,
  workers,
  projects: [
    { name: 'app', testIgnore: TIMED },
    { name: 'timed', testMatch: TIMED, workers: 1 },
  ],
  // The speed checks time a shared machine, whose load only adds time: a check that fails is run again, up to
  // twice, as the best of three runs would be, and the report names it flaky.
  retries: 2,
  reporter: [['list']],
  use: {
    ...PHONE_CONTEXT,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: Array.from({ length: workers }, (_, i) => ({
    command: `node dev-service/server.mjs --root dist-test --port ${port + i} --second-root`,
    url: `http://127.0.0.1:${port + i}/`,
    reuseExistingServer: false,
    stdout: 'ignore' as const,
  })),
});
