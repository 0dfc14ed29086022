import type { TestProject } from 'vitest/node';
import { build, preview, type PreviewServer } from 'vite';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Where the built pages are served, ending in "/". */
    baseURL: string;
  }
}

/**
 * Builds the pages once and serves dist/ for every browser test file, so the
 * tests see exactly what ships. Port 0 lets the system pick a free port.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  await build({ logLevel: 'warn' });
  const server: PreviewServer = await preview({
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') {
    await server.close();
    throw new Error(`The preview server gave no port (${String(address)}).`);
  }
  project.provide('baseURL', `http://127.0.0.1:${address.port}/`);
  return () => server.close();
}
