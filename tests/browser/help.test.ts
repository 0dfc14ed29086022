/*
 * Checks the help panel against a live cube: the how-to note, Solve, Hint, the fade around a
 * hinted slice, and Hint at phone size. The solver tests share one path: shuffle, open the panel,
 * press the button, let the worker answer while the page clock is held, then run the clock until
 * the page shows the outcome. What the page does not show is read from `probe`, which holds the
 * vibrations, the questions asked and the wake lock events, and from `solver.game`. The number of
 * questions tells a kept plan from a new one.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { TestBrowser } from './browser';
import { boxes, history, run, runUntil, settle, shuffle, solverAnswers } from './game';
import { openHelp, openSeeded, read, type HelpWindow } from './help';
import { DESKTOP, PHONE, Pages } from './pages';

const game = new URL('index.html', inject('baseURL')).href;
const pages = Pages.forFile();

/** Runs the page until the hint line names a move, the page's clock held while the solver's worker answers in real time. */
async function hintShown(page: Page): Promise<void> {
  await solverAnswers(page);
  // A line that is already filled ends this wait at once, so the hint line must be empty before
  // the tap whose answer is awaited.
  await runUntil(page, () => document.getElementById('hintLine')?.textContent !== '', undefined, { step: 20 });
}

describe('the first launch', () => {
  it('shows the how-to note once the cube is ready, takes it away at the first touch, and not again after a reload', async () => {
    const { page, errors, close } = await pages.open(game, { reducedMotion: 'no-preference' });
    expect(await page.isHidden('#howTo')).toBe(true);
    await settle(page);
    // The note may come a little after the cube is ready, so it is waited for in steps of page
    // time, with a limit of 2000 ms of real time.
    await runUntil(page, () => !document.getElementById('howTo')!.hidden, undefined, { step: 100, timeout: 2000 });
    expect(await page.textContent('#howTo')).toContain('Tap Shuffle to start the clock.');
    await TestBrowser.screenshot(page, 'help-how-to');
    await page.mouse.click(30, 700);
    expect(await page.isHidden('#howTo')).toBe(true);

    await page.reload({ waitUntil: 'load' });
    await settle(page);
    // Longer than the note's look for a ready cube.
    await run(page, 1000);
    expect(await page.isHidden('#howTo')).toBe(true);
    await openHelp(page);
    // Having been seen once only stops the note from opening by itself; the button in the help
    // panel must still bring it up.
    await page.click('#btnHowTo');
    expect(await page.isVisible('#howTo')).toBe(true);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('Solve', () => {
  it('solves a shuffled cube at the game pace, ends the game with the congratulation, marked helped, and holds the wake lock only while playing', async () => {
    const { page, errors, close } = await openSeeded(pages, 7);
    await shuffle(page);
    // The zero shows that the scramble's own turns do not vibrate, so a later count starts from
    // nothing.
    expect(await read(page, (w) => ({ solved: w.cube.isSolved(), vibrations: w.probe.vibrations }))).toEqual({ solved: false, vibrations: 0 });
    await openHelp(page);
    await page.click('#btnAutoSolve');
    await solverAnswers(page);
    // Short steps, so that the plan is counted soon after it is queued, before playing it has
    // emptied much of the queue.
    await runUntil(page, () => (window as unknown as HelpWindow).cube.twistQueue.future.length > 0, undefined, { step: 20 });
    const planned = await read(page, (w) => w.cube.twistQueue.future.length);
    await runUntil(page, () => !document.getElementById('result')!.hidden, undefined, { step: 100 });
    await TestBrowser.screenshot(page, 'help-solved');
    expect(
      await read(page, (w) => ({ solved: w.cube.isSolved(), helped: w.solver.game.helped, state: w.solver.game.state, twistDuration: w.cube.twistDuration })),
    ).toEqual({
      solved: true,
      helped: true,
      state: 'Solved',
      twistDuration: 200,
    });
    // At the game's pace: the clock ran from the first of the planned moves to the last, 200 ms or more each.
    const [seconds, tenths] = (await boxes(page)).slice(1).map(Number);
    // A plan of 20 moves must show at least 20 * 0.2 - 0.1 = 3.9 s. The minutes box was dropped
    // above, so this holds for solves that take less than a minute. Moves that had left the queue
    // before the count only make the bound looser.
    expect(seconds + tenths / 100).toBeGreaterThanOrEqual(planned * 0.2 - 0.1);
    // The solver's moves are not the player's turns.
    expect(await read(page, (w) => w.probe.vibrations)).toBe(0);
    // Only the first two events are compared, since the release may or may not have been logged by
    // now. It is waited for on the next line.
    expect((await read(page, (w) => w.probe.wakeLocks)).slice(0, 2)).toEqual(['request', 'held']);
    await page.waitForFunction(() => (window as unknown as HelpWindow).probe.wakeLocks.includes('released'), undefined, { timeout: 2000 });
    expect(errors).toEqual([]);
    await close();
  });
});

describe('Hint', () => {
  it('loads the solver’s script once the entrance has ended, not before, and the first Hint then shows the next move', async () => {
    const answers: Array<[string, number]> = [];
    // With its entrance, and every answer heard from the first.
    const { page, errors, close } = await openSeeded(pages, 7, DESKTOP, {
      reducedMotion: 'no-preference',
      // The listener is attached to the context before the page loads; attached later, it could
      // miss an early request for the solver, and the check for an empty list would prove nothing.
      beforeLoad: async (context) => context.on('response', (response) => answers.push([new URL(response.url()).pathname, response.status()])),
    });
    // Named by its hash: a page loads the solver of its own build.
    const solverScript = () => answers.filter(([path]) => /\/assets\/solver-\w+\.js$/.test(path)).map(([, status]) => status);
    await run(page, 3000);
    expect({ ready: await read(page, (w) => w.cube.isReady), script: solverScript() }).toEqual({ ready: false, script: [] });
    // Looks for the script element frame by frame, so that the readiness read right after it
    // belongs to about the moment the script was added.
    await runUntil(page, () => [...document.scripts].some((script) => /\/assets\/solver-\w+\.js$/.test(script.src)), undefined, { step: 16 });
    expect(await read(page, (w) => w.cube.isReady)).toBe(true);
    await shuffle(page);
    await openHelp(page);
    await page.click('#btnHint');
    await hintShown(page);
    expect(await page.textContent('#hintLine')).toMatch(/^Next: the .+ \([A-Za-z](180)?\)\. Tap Hint to play it\.$/);
    // One entry with status 200: the script was fetched once and with success, and Hint did not
    // load it a second time.
    expect(solverScript()).toEqual([200]);
    expect(errors).toEqual([]);
    await close();
  });

  it('shows the next move three times; each followed by hand, and the plan is kept: Solve then needs no new answer', async () => {
    const { page, errors, close } = await openSeeded(pages, 11);
    await shuffle(page);
    await openHelp(page);
    // Counts key presses, not hints, because a half turn takes two presses and each is expected to
    // vibrate once.
    let presses = 0;
    for (let step = 0; step < 3; step++) {
      await page.click('#btnHint');
      await hintShown(page);
      const line = (await page.textContent('#hintLine')) ?? '';
      // The other cubelets fade out first.
      if (step === 0) await run(page, 400).then(() => TestBrowser.screenshot(page, 'help-hint'));
      // "(R180)" gives the letter R and the degrees 180, so two presses; "(R)" leaves the degrees
      // undefined, so one. Without a match both are undefined, and the next check fails before a
      // key is pressed.
      const [, letter, degrees] = /\(([A-Za-z])(180)?\)/.exec(line) ?? [];
      expect(letter).toBeDefined();
      for (let press = 0; press < (degrees ? 2 : 1); press++, presses++) await page.keyboard.press(letter);
      await settle(page);
      // Following the hint by hand must clear the line. The next round relies on this, as
      // `hintShown` would otherwise take the old text for the new hint.
      expect(await page.textContent('#hintLine')).toBe('');
    }
    // One tick for each turn of the player (a half turn by hand is two).
    expect(await read(page, (w) => w.probe.vibrations)).toBe(presses);
    // There is no `solverAnswers` here, since the kept plan should need no new question. The count
    // of 1 below covers the three hints and this Solve together.
    await page.click('#btnAutoSolve');
    await runUntil(page, () => !document.getElementById('result')!.hidden, undefined, { step: 100 });
    expect(await read(page, (w) => ({ solved: w.cube.isSolved(), asked: w.probe.asked, helped: w.solver.game.helped }))).toEqual({
      solved: true,
      asked: 1,
      helped: true,
    });
    expect(errors).toEqual([]);
    await close();
  });

  it('plays the shown move on a second tap, and asks afresh when the player departs from the plan', async () => {
    const { page, errors, close } = await openSeeded(pages, 5);
    await shuffle(page);
    await openHelp(page);
    await page.click('#btnHint');
    await hintShown(page);
    const before = (await history(page)).length;
    await page.click('#btnHint');
    await settle(page);
    // One more entry even for a half turn: played by the game it is a single twist, whereas by
    // hand it takes two.
    expect((await history(page)).length).toBe(before + 1);
    expect(await read(page, (w) => w.probe.vibrations)).toBe(0);

    // A whole-cube turn leaves every plan behind.
    await page.keyboard.press('x');
    await settle(page);
    await page.click('#btnHint');
    await hintShown(page);
    // One question for the first hint and one after the whole-cube turn; the second tap, which
    // played the shown move, asked nothing.
    expect(await read(page, (w) => w.probe.asked)).toBe(2);
    expect(errors).toEqual([]);
    await close();
  });
});

/** Per cubelet: the model's opacity and the opacities its six panels are drawn at, once their distinct values. */
function drawnOpacities(window: HelpWindow): Array<[number, string[]]> {
  // Panels that agree leave one value, as in [0.3, ['0.3']]; a panel out of step would add a
  // second. The drawn values are strings because computed styles are text.
  return window.cube.cubelets.map((cubelet) => [
    cubelet.getOpacity(),
    [...new Set(cubelet.getFaceElements!().map((panel) => getComputedStyle(panel).opacity))],
  ]);
}

describe('the hint’s fade', () => {
  it('leaves the hinted slice drawn whole and the rest at 0.3, and a fade asked for midway ends at its own end', async () => {
    const { page, errors, close } = await openSeeded(pages, 11);
    await shuffle(page);
    await openHelp(page);
    await page.click('#btnHint');
    await hintShown(page);
    await run(page, 400);
    // The slices are looked up by lower-case letter, so both "(R)" and "(R180)" give "r". The
    // pattern leaves out the closing bracket in order to match either form.
    const face = /\(([A-Za-z])/.exec((await page.textContent('#hintLine')) ?? '')![1].toLowerCase();
    // Gives one boolean per cubelet, in the order of `cubelets`, which is also the order of
    // `drawnOpacities`, so the two lists can be compared place by place.
    const inSlice = await page.evaluate(`window.cube.cubelets.map((cubelet) => window.cube.slicesDictionary['${face}'].cubelets.includes(cubelet))`);
    expect(await read(page, drawnOpacities)).toEqual((inSlice as boolean[]).map((whole) => (whole ? [1, ['1']] : [0.3, ['0.3']])));

    // Back to whole, then a new end asked for while that fade is halfway.
    await page.evaluate(() => (window as unknown as HelpWindow).cube.setOpacity(1));
    await run(page, 64);
    // The nine cubelets of the hinted slice already stand at 1, so only the other 27 - 9 = 18 can
    // be on their way from 0.3. A count of 18 proves that the fade was still running when the new
    // end is set.
    const midway = await read(page, (w) => w.cube.cubelets.map((cubelet) => cubelet.getOpacity()).filter((opacity) => opacity > 0.3 && opacity < 1).length);
    await page.evaluate(() => (window as unknown as HelpWindow).cube.setOpacity(0.6));
    await run(page, 400);
    // All 27 must end at 0.6, those coming down from 1 as well as those caught midway. If the
    // first fade ran on to its own end, some would stop at 1 instead.
    expect([midway, await read(page, drawnOpacities)]).toEqual([18, Array(27).fill([0.6, ['0.6']])]);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('on a phone', () => {
  it('the help control, Hint and its second tap answer real taps at phone size', async () => {
    const { page, errors, close } = await openSeeded(pages, 13, PHONE);
    await shuffle(page, 'tap');
    await page.tap('#btnHelp');
    await page.tap('#btnHint');
    await hintShown(page);
    await run(page, 400);
    await TestBrowser.screenshot(page, 'help-phone-hint');
    const before = (await history(page)).length;
    await page.tap('#btnHint');
    await settle(page);
    // The line must be empty again once the move is played, and the ticks stay at 0 because a move
    // played by the second tap is not a turn of the player.
    expect({
      played: (await history(page)).length - before,
      line: await page.textContent('#hintLine'),
      ticks: await read(page, (w) => w.probe.vibrations),
    }).toEqual({
      played: 1,
      line: '',
      ticks: 0,
    });
    expect(errors).toEqual([]);
    await close();
  });
});
