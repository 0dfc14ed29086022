import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { TestBrowser, collectErrors, knownRandom } from './browser';
import { openWheel, runUntil, shuffle, solvesByHelp, twistsByKey } from './game';
import { openHelp } from './help';
import { PHONE, Pages } from './pages';
import { servePages, type Served } from './serve';

// The installed game: after one visit it starts, plays and solves with the network gone.

let pages: Pages;
/** The same build served under a sub-path, as a host may put it. */
let subPath: Served;

beforeAll(async () => {
  pages = await Pages.launch();
  subPath = await servePages(inject('distDir'), '/games/cube/');
});

afterAll(async () => {
  await pages?.close();
  await subPath?.close();
});

describe('offline after one visit', () => {
  it.each([
    ['at the root', () => inject('baseURL')],
    ['under a sub-path', () => subPath.url],
  ])('served %s, the game and the bare page start, shuffle and twist from the cache with the network gone', async (_where, base) => {
    const { page, context, errors, close } = await pages.open(new URL('index.html', base()).href, { screen: PHONE, serviceWorkers: 'allow' });
    // The first visit is covered: the worker claims the page once it has precached.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });

    await context.setOffline(true);
    await page.reload({ waitUntil: 'load' });
    const served = await page.evaluate(() => ({
      controlled: navigator.serviceWorker.controller !== null,
      title: document.title,
    }));
    expect(served).toEqual({ controlled: true, title: 'Cube Puzzle' });
    await shuffle(page);
    // The solver's script loads only at the first Solve: it was precached too.
    expect(await solvesByHelp(page)).toBe(true);
    // A language's script loads only when it is chosen: it was precached too.
    await openHelp(page);
    await page.selectOption('#languageSelect', 'ko');
    await runUntil(page, () => document.documentElement.lang === 'ko');
    await page.keyboard.press('Escape');
    // The wheel's picture loads only when the panel opens: it was precached too.
    await openWheel(page);
    await TestBrowser.screenshot(page, 'app-offline-game');

    const bare = await context.newPage();
    const bareErrors = collectErrors(bare);
    await bare.addInitScript(knownRandom);
    await bare.goto(new URL('cube.html', base()).href, { waitUntil: 'load' });
    expect(await twistsByKey(bare)).toEqual({ history: ['R'], solved: false });
    expect([errors, bareErrors]).toEqual([[], []]);
    await close();
  });
});
