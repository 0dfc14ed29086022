import { defineConfig } from 'vitest/config';

// Browser tests drive the system Chromium against the built pages, which
// globalSetup builds and serves once. One file at a time keeps the CPU steady
// for the drawing and timing checks.
export default defineConfig({
  test: {
    include: ['tests/browser/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/browser/globalSetup.ts'],
    fileParallelism: false,
    testTimeout: 120_000,
    hookTimeout: 300_000,
  },
});
