import { defineConfig } from 'vitest/config';
import { resolveConfig } from './resolve.config.ts';

// Unit tests run in Node; a test that needs a page opts into jsdom with a
// `// @vitest-environment jsdom` comment. Browser tests live in tests/browser
// and run with vitest.browser.config.ts against the shipped build.
export default defineConfig({
  resolve: resolveConfig,
  test: {
    include: ['src/**/*.test.ts', 'tests/unit/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['tests/unit/properties.setup.ts'],
    // A safety net for a hung test, not a measure: property and exhaustive tests run
    // for seconds, longer on a loaded CI machine. Speed is measured by the bench.
    testTimeout: 60_000,
  },
});
