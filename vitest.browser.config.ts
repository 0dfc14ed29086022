import { defineConfig } from 'vitest/config';
import { resolveConfig } from './resolve.config.ts';

// Browser tests drive the system Chromium against the built pages, which
// globalSetup builds (as `npm run build` does) and serves once for both groups.
// Files that time frames or compare drawn pixels run in the serial group, one at a
// time after the parallel group has finished, so nothing else loads the machine
// meanwhile; the rest hold the page's clock and run side by side.

const SERIAL = ['compositing', 'render', 'schemes', 'chaos', 'frames'].map((name) => `tests/browser/${name}.test.ts`);

const shared = {
  environment: 'node',
  testTimeout: 60_000,
  hookTimeout: 60_000,
} as const;

export default defineConfig({
  resolve: resolveConfig,
  test: {
    globalSetup: ['tests/browser/globalSetup.ts'],
    projects: [
      {
        test: {
          ...shared,
          name: 'browser',
          include: ['tests/browser/**/*.test.ts'],
          exclude: SERIAL,
          maxWorkers: 8,
        },
      },
      {
        test: {
          ...shared,
          name: 'browser (serial)',
          include: SERIAL,
          fileParallelism: false,
        },
      },
    ],
  },
});
