import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, relative, resolve } from 'node:path';

const projectRoot = resolve(import.meta.dirname, '../..');

/** What the tests load from a build; a build without one of them is not what ships. */
export const SHIPPED_FILES = ['index.html', 'cube.html', 'sw.js', 'manifest.webmanifest'];
/** The solver's script in assets/, named by the hash of its content. */
export const SOLVER_SCRIPT = /^solver-\w+\.js$/;

/** Where the copy's build writes: not dist/, so a file written there in spite of `--outDir` is caught. */
const OUT_DIR = 'shipped';

/** Left out of the copy: installed packages (linked instead), outputs, and what no build reads. */
const NOT_COPIED = new Set(['node_modules', 'dist', '.git', 'bench-results', 'screenshots']);

/** The environment of `npm run build`: none of the test runner's variables, so the build is the production one. */
function buildEnvironment(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (name === 'NODE_ENV' || name === 'TEST' || name.startsWith('VITEST')) continue;
    env[name] = value;
  }
  return env;
}

function run(command: string, args: string[], cwd: string): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd, env: buildEnvironment(), stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', fail);
    child.on('close', (code) => (code === 0 ? done() : fail(new Error(`vite build exited with ${code}:\n${output}`))));
  });
}

export interface Build {
  /** The copy of the project the build ran in. */
  root: string;
  /** Its output folder, as `npm run build` writes dist/. */
  dist: string;
  remove(): void;
}

/**
 * Runs `vite build` as `npm run build` does (its own process, production mode), in a
 * private copy of the project: nothing else that writes the project's dist/ (a
 * build, an audit, a bench, another test run) can change the pages under the
 * tests, and the tests change nothing there either.
 */
export async function buildPages(): Promise<Build> {
  const root = mkdtempSync(join(tmpdir(), 'cube-build-'));
  cpSync(projectRoot, root, {
    recursive: true,
    filter: (source) => relative(projectRoot, source) === '' || !NOT_COPIED.has(basename(source)),
  });
  symlinkSync(join(projectRoot, 'node_modules'), join(root, 'node_modules'), 'dir');
  const remove = () => rmSync(root, { recursive: true, force: true });
  try {
    await run(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', OUT_DIR], root);
    const dist = join(root, OUT_DIR);
    const missing = SHIPPED_FILES.filter((file) => !existsSync(join(dist, file)));
    if (!readdirSync(join(dist, 'assets')).some((name) => SOLVER_SCRIPT.test(name))) missing.push('assets/solver-<hash>.js');
    if (missing.length > 0) throw new Error(`The build wrote no ${missing.join(', ')} into the folder --outDir named.`);
    if (existsSync(join(root, 'dist'))) throw new Error(`The build wrote into dist/ although --outDir named ${OUT_DIR}/.`);
    return { root, dist, remove };
  } catch (error) {
    remove();
    throw error;
  }
}
