/*
 * Opens the built pages straight from the file system, without a server, and checks that playing,
 * a worker, the solver script and the language scripts work there. openFile builds the file
 * address and opens a phone-sized page, which each test drives, checks for errors and closes.
 */
import { pathToFileURL } from 'node:url';
import { describe, expect, inject, it } from 'vitest';
import { TestBrowser } from './browser';
import { openWheel, runUntil, settle, shuffle, solvesByHelp, twistsByKey } from './game';
import { openHelp } from './help';
import { PHONE, Pages } from './pages';

// The game as a phone shell's web view may load it: straight from the built files.

const distURL = pathToFileURL(inject('distDir')).href + '/';
const pages = Pages.forFile();

const openFile = (file: string, locale?: string) => pages.open(distURL + file, { screen: PHONE, locale });

describe('opened from the file system', () => {
  it.each([['index.html'], ['cube.html']])('%s plays: the cube becomes ready and a key twists it', async (file) => {
    const { page, errors, close } = await openFile(file);
    expect(await twistsByKey(page)).toEqual({ history: ['R'], solved: false });
    await TestBrowser.screenshot(page, `app-file-${file.replace('.html', '')}`);
    expect(errors).toEqual([]);
    await close();
  });

  it('the game opens its colour wheel, and a worker started from a blob runs, as an inline worker would', async () => {
    const { page, errors, close } = await openFile('index.html');
    await openWheel(page);
    const echoed = await page.evaluate(
      () =>
        new Promise<string>((done, fail) => {
          // The worker's code is text because it runs in a scope of its own; the blob gives it an
          // address without a separate script file to load.
          const source = 'onmessage = (event) => postMessage(event.data + " back")';
          const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
          worker.onmessage = (event) => done(event.data);
          // Without this, a worker that fails to start would leave the promise pending until the
          // test times out.
          worker.onerror = () => fail(new Error('the worker did not start'));
          worker.postMessage('there and');
        }),
    );
    expect(echoed).toBe('there and back');
    expect(errors).toEqual([]);
    await close();
  });

  it('the game loads its solver from the files and solves a shuffled cube', async () => {
    const { page, errors, close } = await openFile('index.html');
    await shuffle(page);
    // Looks for a script element such as assets/solver-abc123.js; it is asked after the solve,
    // when the solver must have been loaded.
    const solverScript = () => page.evaluate(() => [...document.scripts].some((script) => /\/assets\/solver-\w+\.js$/.test(script.src)));
    expect(await solvesByHelp(page)).toBe(true);
    expect(await solverScript()).toBe(true);
    expect(errors).toEqual([]);
    await close();
  });

  it('the game speaks a German browser’s language from its own script, and switches to another', async () => {
    const { page, errors, close } = await openFile('index.html', 'de-DE');
    await settle(page);
    const first = await page.evaluate(() => document.documentElement.lang);
    await openHelp(page);
    await page.selectOption('#languageSelect', 'ja');
    // The choice need not take effect at once, so the hint's text is read only after the page's
    // language has become ja.
    await runUntil(page, () => document.documentElement.lang === 'ja');
    expect({ first, hint: await page.textContent('#btnHint') }).toEqual({ first: 'de', hint: 'ヒント' });
    expect(errors).toEqual([]);
    await close();
  });
});
