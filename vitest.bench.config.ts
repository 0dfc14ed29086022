import { defineConfig } from 'vitest/config';
import { resolveConfig } from './resolve.config.ts';

// `npm run bench`: each bench/*.bench.ts measures and prints its figures (and
// writes them to bench-results/). Run in forks with a collectable heap.
export default defineConfig({
  resolve: resolveConfig,
  test: {
    include: ['bench/**/*.bench.ts'],
    environment: 'node',
    pool: 'forks',
    execArgv: ['--expose-gc'],
    testTimeout: 30 * 60 * 1000,
    hookTimeout: 5 * 60 * 1000,
    fileParallelism: false,
  },
});
