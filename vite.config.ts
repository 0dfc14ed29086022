import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import { build, defineConfig, loadEnv, type Plugin, type UserConfig } from 'vite';
import { generateSW } from 'workbox-build';
import { resolveConfig } from './resolve.config.ts';

// One build whose pages play at the root of a host, under a sub-path and straight
// from the file system (a phone shell's web view may load them so). Chromium refuses
// module scripts, and anything fetched with `crossorigin`, from file:// pages, so each
// page is bundled on its own into one classic (IIFE) script with relative paths.
// An IIFE build cannot split code: a dynamic import() is folded into its page's script.
// A worker must therefore be inline (`import W from './x.worker.ts?worker&inline'`, which
// starts from a blob and works from files too), and code meant to load later must be its
// own IIFE entry, loaded by a <script> element (as the solver's script is).
//
// cube.html is the bare library page (one still cube) used by the drawing tests and
// the benchmark; index.html is the game, the only page that registers the service
// worker (sw.js, written last, precaching every emitted file but `precacheIgnores`).
// Everything goes to the game page's output folder: dist/, or the one `--outDir` names.

const root = import.meta.dirname;
const DEFAULT_APP_NAME = 'Cube Puzzle';
// Beside the game page; the page learns both names from `define` below.
const MANIFEST_URL = 'manifest.webmanifest';
const SERVICE_WORKER_URL = 'sw.js';

/** Emitted files the service worker does not precache: ones no page ever loads. */
export const precacheIgnores: string[] = ['**/*.map'];

function appName(mode: string): string {
  return loadEnv(mode, root, 'VITE_').VITE_APP_NAME || DEFAULT_APP_NAME;
}

/** The app manifest: the display name also titles the game page. */
function manifest(name: string): string {
  const record = {
    name,
    short_name: name,
    start_url: './index.html',
    display: 'standalone',
    icons: [{ src: 'icon.png', sizes: '512x512', type: 'image/png' }],
  };
  return `${JSON.stringify(record, null, 2)}\n`;
}

const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (character) => `&#${character.charCodeAt(0)};`);

/** Puts the app name in the game page's title and serves or emits the manifest beside it (the page links it when served). */
function appShell(name: string): Plugin {
  const source = manifest(name);
  return {
    name: 'app-shell',
    transformIndexHtml: (html) => html.replaceAll('%APP_NAME%', escapeHtml(name)),
    configureServer(server) {
      server.middlewares.use(`/${MANIFEST_URL}`, (_request, response) => {
        response.setHeader('Content-Type', 'application/manifest+json');
        response.end(source);
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: MANIFEST_URL, source });
    },
  };
}

/** Vite writes module scripts and `crossorigin` links; from files only classic ones load. */
function classicScripts(): Plugin {
  return {
    name: 'classic-scripts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(/<script type="module" crossorigin/g, '<script defer').replace(/ crossorigin(?=[ >])/g, ''),
    },
  };
}

function pageBuild(page: string, mode: string, outDir: string, emptyOutDir: boolean): UserConfig {
  return {
    root,
    base: './',
    resolve: resolveConfig,
    plugins: [classicScripts()],
    build: {
      outDir,
      emptyOutDir,
      target: 'es2022',
      // The preload helper is for module chunks, which this build never has.
      modulePreload: false,
      cssCodeSplit: false,
      rollupOptions: { input: resolve(root, page), output: { format: 'iife' } },
    },
    mode,
  };
}

/** The solver's script (src/solverScript.ts) as one classic script, kept in memory. */
function solverBuild(mode: string): UserConfig {
  return {
    root,
    base: './',
    resolve: resolveConfig,
    mode,
    publicDir: false,
    build: {
      write: false,
      target: 'es2022',
      lib: { entry: resolve(root, 'src/solverScript.ts'), formats: ['iife'], name: 'solverScript' },
    },
  };
}

/** The code of the one script a build kept in memory. */
function scriptOf(result: Awaited<ReturnType<typeof build>>): string {
  for (const output of [result].flat()) {
    if (!('output' in output)) continue;
    for (const item of output.output) if (item.type === 'chunk') return item.code;
  }
  throw new Error('The solver build made no script.');
}

/**
 * The solver's script, loaded by the game page at the first Hint or Solve. It is
 * built before the page, which learns its name from `define`; the name carries a
 * hash of its content, so a page only ever loads the solver of its own build, even
 * across a deploy during a first visit.
 */
function solverScript(mode: string): Plugin {
  let script = { fileName: '', code: '' };
  return {
    name: 'solver-script',
    apply: 'build',
    async config() {
      const code = scriptOf(await build({ ...solverBuild(mode), configFile: false, logLevel: 'warn' }));
      const hash = createHash('sha256').update(code).digest('hex').slice(0, 10);
      script = { fileName: `assets/solver-${hash}.js`, code };
      return { define: { 'import.meta.env.SOLVER_SCRIPT': JSON.stringify(script.fileName) } };
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: script.fileName, source: script.code });
    },
  };
}

/** After the game page: the bare page into the same folder, then the service worker over all. */
function laterPages(mode: string): Plugin {
  // The game page's folder as resolved, so a `--outDir` given to the build holds every file.
  let outDir = '';
  return {
    name: 'later-pages',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await build({ ...pageBuild('cube.html', mode, outDir, false), configFile: false, logLevel: 'warn' });
      await generateSW({
        globDirectory: outDir,
        globPatterns: ['**/*.{html,js,css,png,svg,webmanifest}'],
        globIgnores: precacheIgnores,
        swDest: resolve(outDir, SERVICE_WORKER_URL),
        // The first visit is covered at once; a new version waits for the next launch.
        clientsClaim: true,
        skipWaiting: false,
        cleanupOutdatedCaches: true,
        inlineWorkboxRuntime: true,
        sourcemap: false,
        mode: 'production',
        // Hashed names change with their content; the rest are checked by revision.
        dontCacheBustURLsMatching: /^assets\//,
      });
    },
  };
}

export default defineConfig(({ mode, command }) => {
  const game = pageBuild('index.html', mode, 'dist', true);
  return {
    ...game,
    define: {
      'import.meta.env.MANIFEST_URL': JSON.stringify(MANIFEST_URL),
      // Only a build writes the service worker (its NODE_ENV, and so PROD, may be "test").
      'import.meta.env.SERVICE_WORKER_URL': JSON.stringify(command === 'build' ? SERVICE_WORKER_URL : ''),
    },
    plugins: [...(game.plugins ?? []), appShell(appName(mode)), solverScript(mode), laterPages(mode)],
    server: { host: '127.0.0.1' },
  };
});
