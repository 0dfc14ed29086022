/*
 * Drives the game and the bare cube page in Chromium, opened from files, from a server at the root
 * and from one under a sub-path. One browser serves the whole run, while each test makes its own
 * context, so storage, caches and service workers don't pass from one test to the next. `openIn`
 * opens a page and gathers its errors, and helpers such as `shuffles` and `solvesByHelp` watch the
 * page's `window.cube` until it rests or changes state before they answer. The tests of colours
 * and accessibility block service workers; the offline ones depend on them.
 */
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Cube } from '../../src/library/Cube';
import { seriousFindings } from './axe';
import { collectErrors, knownRandom, TestBrowser } from './browser';

// The game as an installed app meets it: opened from files, offline after one visit,
// and read by assistive technology.

type CubeWindow = Window & { cube?: Cube };

const baseURL = inject('baseURL');
/**
 * The build must exist in dist before these tests run. `resolve` leaves no slash at the end, so
 * one is added for file names to be appended.
 */
const distURL = pathToFileURL(resolve(import.meta.dirname, '../../dist')).href + '/';
const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 };

let browser: Browser;
/** The same build served under a sub-path, as a host may put it. */
let subPath: PreviewServer;
let subPathURL: string;

beforeAll(async () => {
  browser = await TestBrowser.launchBrowser();
  // Port 0 lets the system pick a free port, which is why the address is read back below.
  subPath = await preview({ logLevel: 'warn', base: '/games/cube/', preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false } });
  const address = subPath.httpServer.address();
  // A server that isn't listening has a null address and one on a pipe a string; neither has a
  // port to build the URL from.
  if (address === null || typeof address === 'string') throw new Error(`The sub-path server gave no port (${String(address)}).`);
  subPathURL = `http://127.0.0.1:${address.port}/games/cube/`;
});

afterAll(async () => {
  // Either may be unset when `beforeAll` failed part way, and the cleanup still runs then.
  await browser?.close();
  await subPath?.close();
});

async function openIn(context: BrowserContext, url: string): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  // Listening starts before the page loads, so errors during start-up are caught. The init script
  // runs before the page's own scripts, and again on each reload, so the scrambles start from the
  // same seed every time.
  const errors = collectErrors(page);
  await page.addInitScript(knownRandom);
  await page.goto(url, { waitUntil: 'load' });
  return { page, errors };
}

/** Waits until the page's cube takes moves and nothing turns or waits. */
function waitIdle(page: Page, timeout = 20_000): Promise<unknown> {
  return page.waitForFunction(
    () => {
      const cube = (window as CubeWindow).cube;
      // Until the cube exists `cube?.isReady` is undefined and the wait goes on. Both queues and
      // the tweens are checked, as a move taken off its queue may still be turning.
      return cube?.isReady && cube.twistQueue.future.length === 0 && cube.taskQueue.future.length === 0 && cube.isTweening() === 0;
    },
    undefined,
    { timeout, polling: 50 },
  );
}

/** Presses the R key on a ready cube and tells whether the move was made and left the cube unsolved. */
async function twistsByKey(page: Page): Promise<{ history: string[]; solved: boolean }> {
  await waitIdle(page);
  await page.keyboard.press('R');
  await waitIdle(page);
  return page.evaluate(() => {
    const cube = (window as CubeWindow).cube!;
    // Twists are turned into their command strings because what `evaluate` returns must be
    // serialised on its way out of the page.
    return { history: cube.twistQueue.history.map((twist) => twist.command), solved: cube.isSolved() };
  });
}

async function shuffles(page: Page): Promise<boolean> {
  await waitIdle(page);
  await page.click('#btnShuffle');
  // The start has to be seen first: without this wait the next one could pass at once, before the
  // shuffle had begun.
  await page.waitForFunction(() => (window as CubeWindow).cube!.isShuffling, undefined, { timeout: 5000 });
  await page.waitForFunction(() => !(window as CubeWindow).cube!.isShuffling, undefined, { timeout: 10_000 });
  await waitIdle(page);
  return page.evaluate(() => !(window as CubeWindow).cube!.isSolved() && (window as CubeWindow).cube!.twistQueue.history.length > 5);
}

/** Taps Solve in the help panel and tells whether the solver's worker started and solved the cube. */
async function solvesByHelp(page: Page): Promise<boolean> {
  await page.click('#btnHelp');
  await page.click('#btnAutoSolve');
  // A solved cube would meet this condition at once, so the callers shuffle first. Running out of
  // the 30 seconds gives false instead of throwing, and the caller's expectation then fails.
  return page
    .waitForFunction(() => (window as CubeWindow).cube!.isSolved() && !(window as CubeWindow).cube!.isSolving, undefined, { timeout: 30_000 })
    .then(
      () => true,
      () => false,
    );
}

/** Opens the colour panel and waits for its wheel picture to be drawn. */
async function openWheel(page: Page): Promise<void> {
  await page.click('#btnColor');
  // An undrawn canvas is transparent, so the alpha byte at 150, 150 is 0 until the picture covers
  // it and then 255.
  await page.waitForFunction(
    () => (document.getElementById('myCanvas') as HTMLCanvasElement).getContext('2d')!.getImageData(150, 150, 1, 1).data[3] === 255,
    undefined,
    { timeout: 5000 },
  );
}

describe('opened from the file system', () => {
  it.each([['index.html'], ['cube.html']])('%s plays: the cube becomes ready and a key twists it', async (file) => {
    const context = await browser.newContext(phone);
    const { page, errors } = await openIn(context, distURL + file);
    expect(await twistsByKey(page)).toEqual({ history: ['R'], solved: false });
    await TestBrowser.screenshot(page, `app-file-${file.replace('.html', '')}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the game opens its colour wheel, and a worker started from a blob runs, as an inline worker would', async () => {
    const context = await browser.newContext(phone);
    const { page, errors } = await openIn(context, distURL + 'index.html');
    await openWheel(page);
    const echoed = await page.evaluate(
      () =>
        new Promise<string>((done, fail) => {
          const source = 'onmessage = (event) => postMessage(event.data + " back")';
          const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
          worker.onmessage = (event) => done(event.data);
          // Rejecting here makes the test fail with a reason instead of waiting for its time
          // limit.
          worker.onerror = () => fail(new Error('the worker did not start'));
          worker.postMessage('there and');
        }),
    );
    expect(echoed).toBe('there and back');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the game loads its solver at the first Solve and solves a shuffled cube', async () => {
    const context = await browser.newContext(phone);
    const { page, errors } = await openIn(context, distURL + 'index.html');
    expect(await shuffles(page)).toBe(true);
    // The solver counts as loaded once the document has a script element for its built file. The
    // test asks before and after Solve, so a solver fetched early fails it, and so does one
    // bundled into the start-up scripts.
    const solverLoaded = () => page.evaluate(() => [...document.scripts].some((script) => /\/assets\/solver-\w+\.js$/.test(script.src)));
    expect(await solverLoaded()).toBe(false);
    expect(await solvesByHelp(page)).toBe(true);
    expect(await solverLoaded()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('offline after one visit', () => {
  // The addresses are functions because this table is built while the tests are collected, before
  // `beforeAll` has set `subPathURL`.
  it.each([
    ['at the root', () => baseURL],
    ['under a sub-path', () => subPathURL],
  ])('served %s, the game and the bare page start, shuffle and twist from the cache with the network gone', async (_where, base) => {
    const context = await browser.newContext(phone);
    const { page, errors } = await openIn(context, new URL('index.html', base()).href);
    // The first visit is covered: the worker claims the page once it has precached.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });

    // Set on the context, so it also holds for the second page opened below.
    await context.setOffline(true);
    await page.reload({ waitUntil: 'load' });
    const served = await page.evaluate(() => ({
      controlled: navigator.serviceWorker.controller !== null,
      title: document.title,
    }));
    expect(served).toEqual({ controlled: true, title: 'Cube Puzzle' });
    expect(await shuffles(page)).toBe(true);
    // The solver's script loads only at the first Solve: it was precached too.
    expect(await solvesByHelp(page)).toBe(true);
    // The wheel's picture loads only when the panel opens: it was precached too.
    await openWheel(page);
    await TestBrowser.screenshot(page, 'app-offline-game');

    // This page was not visited while online, so it can only come from what the service worker
    // stored beforehand.
    const bare = await openIn(context, new URL('cube.html', base()).href);
    expect(await twistsByKey(bare.page)).toEqual({ history: ['R'], solved: false });
    expect([errors, bare.errors]).toEqual([[], []]);
    await context.close();
  });
});

describe('the screen’s colours', () => {
  const colours = (page: Page) =>
    page.evaluate(() => ({
      background: getComputedStyle(document.getElementById('content')!).backgroundColor,
      separators: [...document.querySelectorAll('#timer .separator')].map((separator) => getComputedStyle(separator).color),
    }));
  const defaults = { background: 'rgb(244, 244, 244)', separators: ['rgb(0, 0, 0)', 'rgb(0, 0, 0)'] };

  it('a transparent pick of the wheel shows the default background, now and at the next launch', async () => {
    const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
    const { page, errors } = await openIn(context, new URL('index.html', baseURL).href);
    // Starting from a stored colour that isn't the default gives the test its force: otherwise the
    // default background would show even if the pick did nothing.
    await page.evaluate(() => localStorage.setItem('backColor', 'rgba(30, 60, 90, 255)'));
    await page.reload({ waitUntil: 'load' });
    await openWheel(page);
    // Outside the disc the picture is transparent.
    const wheel = (await page.locator('#myCanvas').boundingBox())!;
    await page.mouse.click(wheel.x + 6, wheel.y + 6);
    const now = await colours(page);
    await page.reload({ waitUntil: 'load' });
    // The transparent colour is stored as picked, and the game shows the default in its place at
    // both looks.
    expect({ now, next: await colours(page), stored: await page.evaluate(() => localStorage.getItem('backColor')) }).toEqual({
      now: defaults,
      next: defaults,
      stored: 'rgba(0, 0, 0, 0)',
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['dark', 'rgba(20, 24, 60, 255)', 'rgb(255, 255, 255)'],
    ['light', 'rgba(250, 240, 120, 255)', 'rgb(0, 0, 0)'],
  ])('on a %s background the separators stay readable', async (name, stored, ink) => {
    const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
    const { page, errors } = await openIn(context, new URL('index.html', baseURL).href);
    // Storage belongs to the page's origin, so the page is loaded once to write it and reloaded
    // for the game to start with the colour.
    await page.evaluate((stored) => localStorage.setItem('backColor', stored), stored);
    await page.reload({ waitUntil: 'load' });
    await waitIdle(page);
    await TestBrowser.screenshot(page, `app-background-${name}`);
    expect({ separators: (await colours(page)).separators, contrast: await seriousFindings(page, ['color-contrast']) }).toEqual({
      separators: [ink, ink],
      contrast: [],
    });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('accessibility', () => {
  it('axe finds nothing serious at launch, with the colour panel open, with the result shown and with the records open', async () => {
    const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
    const { page, errors } = await openIn(context, new URL('index.html', baseURL).href);
    await waitIdle(page);
    const launch = await seriousFindings(page);

    await openWheel(page);
    const panel = await seriousFindings(page);
    await page.click('#btnHideColor');

    expect(await shuffles(page)).toBe(true);
    // Solved by taking the scramble back, move by move.
    await page.evaluate(() => {
      const cube = (window as CubeWindow).cube!;
      // Undoing runs backwards with each move inverted: R U is undone by U' R'. The `slice` copies
      // the history first, as `reverse` works in place and would reorder the cube's own record.
      cube.twist(
        cube.twistQueue.history
          .slice()
          .reverse()
          .map((twist) => twist.getInverse()),
      );
    });
    await page.waitForSelector('#result', { state: 'visible', timeout: 60_000 });
    await TestBrowser.screenshot(page, 'app-axe-result');
    const result = await seriousFindings(page);
    await page.click('#btnRecords');
    await TestBrowser.screenshot(page, 'app-axe-records');
    const records = await seriousFindings(page);

    expect({ launch, panel, result, records }).toEqual({ launch: [], panel: [], result: [], records: [] });
    expect(errors).toEqual([]);
    await context.close();
  });
});
