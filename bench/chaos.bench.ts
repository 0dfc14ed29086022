/*
 * Plays the built game page in a browser with seeded random actions for at least a minute, then
 * checks its consistency, wins the game and reads the timer maxima. The face colours are read on
 * the idle page before play, because the later consistency check takes them as its reference.
 * Figures are reported before the assertions, so a failing run still leaves its seed and counts.
 */
import { expect, test } from 'vitest';
import { TestBrowser, seededPage } from '../tests/browser/browser';
import { chaosSeed, faceColors, openGame, pageConsistency, playChaos, timerMaxima, timerProbe, waitIdle, winGame } from '../tests/browser/chaos';
import { servePages } from './browser';
import { report } from './report';

/** CHAOS_SECONDS=300 npm run bench plays longer; CHAOS_SEED replays a run. */
const SECONDS = Math.max(60, Number(process.env.CHAOS_SECONDS ?? 60));

test('chaos: a minute and more of wild play on the game page', async () => {
  const pages = await servePages();
  const browser = await TestBrowser.launch({ width: 420, height: 760 });
  try {
    const seed = chaosSeed();
    const { page, errors } = await openGame(browser, pages.base, timerProbe, seededPage(seed));
    await waitIdle(page);
    const colors = await faceColors(page);
    const run = await playChaos(page, seed, SECONDS * 1000);
    await TestBrowser.screenshot(page, 'chaos-bench-after-play');
    await waitIdle(page, 60_000);
    const problems = await pageConsistency(page, colors);
    const win = await winGame(page);
    await TestBrowser.screenshot(page, 'chaos-bench-won');
    const maxima = await timerMaxima(page);
    const history = await page.evaluate(() => (window as unknown as { cube: { twistQueue: { history: unknown[] } } }).cube.twistQueue.history.length);

    // The prefixes keep an action and a timer of the same name from overwriting each other once
    // both are spread into one report.
    const actions = Object.fromEntries(Object.entries(run.actions).map(([kind, count]) => [`actions: ${kind}`, count]));
    const timers = Object.fromEntries(Object.entries(maxima).map(([kind, count]) => [`timers at most: ${kind}`, count]));
    report('chaos', {
      seed,
      'duration (s)': (run.milliseconds / 1000).toFixed(1),
      'actions in all': Object.values(run.actions).reduce((sum, count) => sum + count, 0),
      ...actions,
      'page errors': errors.length,
      ...timers,
      'twists in the history': history,
      'consistency problems': problems.length,
      'solved after': String(win.solved),
      'result line': win.line,
    });
    // A 500 ms timer that was never recorded counts as 0, but the two 100 ms ones have no
    // fallback: a missing entry fails just as a second timer at once does.
    expect({
      errors,
      problems,
      counter: maxima.interval100,
      watch: maxima.interval500 ?? 0,
      countdown: maxima.timeout100,
      startDelay: maxima.timeout500 ?? 0,
    }).toEqual({
      errors: [],
      problems: [],
      counter: 1,
      watch: 0,
      countdown: 1,
      startDelay: 0,
    });
    // The seed is compared with itself, so it cannot fail; it puts the number to replay beside the
    // result.
    expect({ seed, solved: win.solved, resultShown: win.resultShown, line: win.line.slice(0, 6) }).toEqual({
      seed,
      solved: true,
      resultShown: true,
      line: 'Time: ',
    });
  } finally {
    await browser.close();
    await pages.close();
  }
});
