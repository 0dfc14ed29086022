import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { faceColors, pageConsistency } from './chaos';
import { run, runUntil, settle, shuffle, takeBack } from './game';
import { openHelp, openSeeded, read, type HelpWindow } from './help';
import { Pages } from './pages';

// Hint and Solve give way to the player: whatever the solver has still to do is dropped.

const pages = Pages.forFile();

/** Whether taking the whole history back would leave the cube solved. */
async function historyTakesBack(page: Page): Promise<boolean> {
  await takeBack(page, 20);
  await settle(page);
  return read(page, (w) => w.cube.isSolved());
}

describe('interruptions', () => {
  it.each([
    ['while the solver thinks', false],
    ['while it solves', true],
  ])('an Undo tapped %s cancels it: no move after the cancel, history and model consistent', async (_case, solving) => {
    const { page, errors, close } = await openSeeded(pages, 3);
    const colorsAtStart = await faceColors(page);
    await shuffle(page);
    if (solving) await read(page, (w) => w.solver.client.warm());
    await openHelp(page);
    await page.click('#btnAutoSolve');
    if (solving) {
      await runUntil(page, () => (window as unknown as HelpWindow).cube.moveCounter >= 3, undefined, { step: 20 });
    } else {
      // The solver has asked its worker, which starts only now: its answer takes far longer than these 200 ms of page time take in real time.
      await run(page, 200);
      expect(await read(page, (w) => ({ solving: w.cube.isSolving, queued: w.cube.twistQueue.future.length }))).toEqual({ solving: true, queued: 0 });
    }
    const atCancel = await read(page, (w) => w.cube.twistQueue.history.length);
    await page.click('#btnUndo');
    await settle(page);
    // Once the worker has answered, the answer (or the rest of the solution) would have turned the cube within a second.
    await page.waitForFunction(() => (window as unknown as HelpWindow).probe.answered === (window as unknown as HelpWindow).probe.asked, undefined, {
      timeout: 15_000,
    });
    await run(page, 1000);
    await settle(page);
    expect(await read(page, (w) => ({ solving: w.cube.isSolving, solved: w.cube.isSolved(), length: w.cube.twistQueue.history.length }))).toEqual({
      solving: false,
      solved: false,
      length: atCancel - 1,
    });
    expect(await pageConsistency(page, colorsAtStart)).toEqual([]);
    expect(await historyTakesBack(page)).toBe(true);
    expect(errors).toEqual([]);
    await close();
  });

  it('a drag on the cube while it solves takes over: the rest of the solution is dropped', async () => {
    const { page, errors, close } = await openSeeded(pages, 3);
    const colorsAtStart = await faceColors(page);
    await shuffle(page);
    await read(page, (w) => w.solver.client.warm());
    await openHelp(page);
    await page.click('#btnAutoSolve');
    await runUntil(page, () => (window as unknown as HelpWindow).cube.moveCounter >= 2, undefined, { step: 20 });
    const atCancel = await read(page, (w) => w.cube.twistQueue.history.length);
    await page.mouse.move(20, 600);
    await page.mouse.down();
    for (let step = 1; step <= 5; step++) {
      await page.mouse.move(20 + step * 36, 600 + step * 4);
      await run(page, 16);
    }
    await page.mouse.up();
    await settle(page);
    // The rest of the solution would have turned the cube within this.
    await run(page, 1000);
    expect(await read(page, (w) => ({ solving: w.cube.isSolving, length: w.cube.twistQueue.history.length }))).toEqual({
      solving: false,
      length: atCancel,
    });
    expect(await pageConsistency(page, colorsAtStart)).toEqual([]);
    expect(errors).toEqual([]);
    await close();
  });
});
