import { dirname, basename } from 'node:path';
import { preview } from 'vite';

export interface Served {
  /** Where the pages are, ending in "/". */
  url: string;
  close(): Promise<void>;
}

/**
 * Serves a built dist/ on a free port of localhost, under `base` ("/" or a
 * sub-path, as a host may put the game), the way `vite preview` serves one.
 */
export async function servePages(dist: string, base = '/'): Promise<Served> {
  const server = await preview({
    configFile: false,
    root: dirname(dist),
    base,
    logLevel: 'warn',
    build: { outDir: basename(dist) },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') {
    await server.close();
    throw new Error(`The preview server gave no port (${String(address)}).`);
  }
  return { url: `http://127.0.0.1:${address.port}${base}`, close: () => server.close() };
}
