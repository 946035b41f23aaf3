import { defineConfig } from 'vitest/config';

// The browser suite: one build and one simulator for the run (global setup), one Chromium
// context per test. Files run one after another so that timings stay honest.
export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/global_setup.ts'],
    fileParallelism: false,
    testTimeout: 60000,
    hookTimeout: 120000,
  },
});
