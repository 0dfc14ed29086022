/*
 * Plays the game page at random from one seed, then checks that the page raised no errors, the
 * cube's state is consistent, timers stayed within their limits and a new game can be won. All
 * steps share one page, so their order matters: the face colours read before play are the
 * reference for the later consistency check.
 */
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { TestBrowser, seededPage } from './browser';
import { chaosSeed, faceColors, openGame, pageConsistency, playChaos, timerMaxima, timerProbe, waitIdle, winGame } from './chaos';

let browser: TestBrowser;

beforeAll(async () => {
  browser = await TestBrowser.launch({ width: 420, height: 760 });
});
// If the launch failed, browser is unset and there is nothing to close.
afterAll(() => browser?.close());

it('survives ten seconds of wild play with one timer of each kind, a sound cube and a game still to be won', async () => {
  // One fixed run, the page's scrambles included; the bench plays fresh seeds.
  const seed = chaosSeed(20261224);
  console.log(`chaos seed ${seed} (replay with CHAOS_SEED=${seed})`);
  const { page, errors } = await openGame(browser, inject('baseURL'), timerProbe, seededPage(seed));
  await waitIdle(page);
  const colors = await faceColors(page);

  const run = await playChaos(page, seed, 10_000);
  await TestBrowser.screenshot(page, 'chaos-after-play');
  await waitIdle(page);
  const problems = await pageConsistency(page, colors);
  const win = await winGame(page);
  await TestBrowser.screenshot(page, 'chaos-won');
  // Read after the win, so the maxima cover that game's timers too.
  const maxima = await timerMaxima(page);
  console.log('chaos', JSON.stringify({ ...run, maxima }));

  // The seed is on both sides, so it never fails the comparison but can appear in a failure's diff
  // for replay.
  expect({ seed, errors, problems }).toEqual({ seed, errors: [], problems: [] });
  // The counter (100 ms) and one countdown step (100 ms one-shot); the game polls nothing, so no 500 ms watch or delay.
  expect({ counter: maxima.interval100 ?? 0, watch: maxima.interval500 ?? 0, countdown: maxima.timeout100 ?? 0, startDelay: maxima.timeout500 ?? 0 }).toEqual({
    counter: 1,
    watch: 0,
    countdown: 1,
    startDelay: 0,
  });
  expect({ seed, solved: win.solved, resultShown: win.resultShown, line: win.line.slice(0, 6) }).toEqual({
    seed,
    solved: true,
    resultShown: true,
    line: 'Time: ',
  });
  await page.close();
});
