import { defineConfig } from 'vitest/config';

process.env.TZ = 'Europe/Madrid';

export default defineConfig({
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'dev-service/**/*.test.mjs'],
    restoreMocks: true,
  },
});
