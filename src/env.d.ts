// Names the build defines for the page (see vite.config.ts).
interface ImportMetaEnv {
  readonly MANIFEST_URL: string;
  /** Empty on the dev server, which has no service worker. */
  readonly SERVICE_WORKER_URL: string;
  /** The solver's script, its name hashed; only a build names it (the dev server serves the solver as a module). */
  readonly SOLVER_SCRIPT?: string;
  /** Each language's script but English's, by code, their names hashed; only a build names them. */
  readonly CATALOGUE_SCRIPTS?: Readonly<Partial<Record<string, string>>>;
}
