import { defineConfig } from '@playwright/test';
import { chromiumPath, PHONE_CONTEXT } from './scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4173);
// The tests' own dates are the phone's: the runner, its workers and the service share the page's time zone, so
// "today" is one day for all of them at any hour.
process.env.TZ = PHONE_CONTEXT.timezoneId;

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  fullyParallel: false,
  // One dev-service holds the state every test reads back, so the tests take turns.
  workers: 1,
  // The speed checks time a shared machine, whose load only adds time: a check that fails is run again, up to
  // twice, as the best of three runs would be, and the report names it flaky.
  retries: 2,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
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
  webServer: {
    command: `node dev-service/server.mjs --root dist-test --port ${port} --second-root`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    stdout: 'ignore',
  },
});
