// Names the build defines for the page (see vite.config.ts).
interface ImportMetaEnv {
  readonly MANIFEST_URL: string;
  /** Empty on the dev server, which has no service worker. */
  readonly SERVICE_WORKER_URL: string;
}
