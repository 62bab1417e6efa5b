import { defineConfig } from 'vitest/config';

process.env.TZ = 'Europe/Madrid';

export default defineConfig({
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'dev-service/**/*.test.mjs'],
    restoreMocks: true,
    // The DOM-heavy cases run beside many others: a busy machine must not turn a slow pass into a failure.
    testTimeout: 15_000,
  },
});
