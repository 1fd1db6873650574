/*
 * Tests run under jsdom unless a file names another environment, as the watchdog test does.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'jsdom',
    include: ['test/**/*.test.{ts,tsx}'],
    setupFiles: ['./test/setup.ts'],
    restoreMocks: true,
    testTimeout: 10_000,
    silent: 'passed-only',
  },
});
