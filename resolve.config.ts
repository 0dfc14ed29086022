import { resolve } from 'node:path';

/**
 * Shared by the build and every test and bench run, so one copy of each 3D class
 * exists wherever the library runs: a bare `three` import goes to the library's
 * own list of the classes it uses (three's own modules); `three/src/…` is untouched.
 */
export const resolveConfig = {
  alias: [{ find: /^three$/, replacement: resolve(import.meta.dirname, 'src/cube/three.ts') }],
};
