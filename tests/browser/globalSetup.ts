import type { TestProject } from 'vitest/node';
import { buildPages } from './build';
import { servePages } from './serve';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Where the built pages are served, ending in "/". */
    baseURL: string;
    /** The built dist/ folder, for the pages opened from files and the sub-path server. */
    distDir: string;
  }
}

/**
 * Builds the pages once, as `npm run build` does, and serves that dist/ for every
 * browser test file, so the tests see exactly what ships.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const build = await buildPages();
  try {
    const server = await servePages(build.dist);
    project.provide('baseURL', server.url);
    project.provide('distDir', build.dist);
    return async () => {
      await server.close();
      build.remove();
    };
  } catch (error) {
    build.remove();
    throw error;
  }
}
