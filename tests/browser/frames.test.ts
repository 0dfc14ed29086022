import type { Page } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import { waitIdle } from './chaos';
import type { HelpWindow } from './help';
import { Pages } from './pages';

// Real frames on the browser's own clock: this file runs in the serial group, alone on the machine.

const pages = Pages.forFile();

/** Starts recording the longest gap between animation frames in the page. */
const recordFrameGaps = (page: Page) =>
  page.evaluate(() => {
    const record = { longest: 0, last: performance.now(), running: true };
    Object.assign(window, { frameGaps: record });
    const frame = (now: number) => {
      record.longest = Math.max(record.longest, now - record.last);
      record.last = now;
      if (record.running) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });

/** Stops the recording and gives the longest gap, in milliseconds. */
const longestFrameGap = (page: Page) =>
  page.evaluate(() => {
    const record = (window as unknown as { frameGaps: { longest: number; running: boolean } }).frameGaps;
    record.running = false;
    return record.longest;
  });

it('the frames keep coming through a replay of 20,000 moves from the console: no gap of 50 ms, and the cube ends as at once', async () => {
  const { page, errors, close } = await pages.open(new URL('index.html', inject('baseURL')).href, { clock: 'real' });
  await waitIdle(page);
  // The page starts its solver once idle: the replay is measured once its tables are built.
  await page.evaluate(() => (window as unknown as HelpWindow).solver.client.warm());
  await recordFrameGaps(page);
  const moves = 'RUFLDBrufldbMESxyz'.repeat(1112).slice(0, 20_000);
  const accepted = await page.evaluate((text) => (window as unknown as HelpWindow).cube.replay(text), moves);
  await page.waitForFunction(() => !(window as unknown as HelpWindow).cube.isReplaying, undefined, { timeout: 60_000 });
  const longestGap = await longestFrameGap(page);
  // The same moves at once on a cube of its own: the state the replay must have reached.
  const [state, expected] = await page.evaluate((text) => {
    const { cube, KALDO } = window as unknown as HelpWindow & { KALDO: { Cube: new () => HelpWindow['cube'] } };
    const other = new KALDO.Cube();
    other.replayAtOnce(text);
    other.dispose();
    return [cube.getState(), other.getState()];
  }, moves);
  expect({ accepted, state }).toEqual({ accepted: true, state: expected });
  expect(longestGap).toBeLessThan(50);
  expect(errors).toEqual([]);
  await close();
});

it('the frames keep coming while the solver answers the first Solve: no gap of 50 ms until its moves are queued', async () => {
  const { page, errors, close } = await pages.open(new URL('index.html', inject('baseURL')).href, { clock: 'real' });
  await waitIdle(page);
  await page.click('#btnShuffle');
  await waitIdle(page);
  await page.click('#btnHelp');
  await page.evaluate(() => {
    const record = { longest: 0, last: performance.now(), running: true };
    Object.assign(window, { frameGaps: record });
    const frame = (now: number) => {
      record.longest = Math.max(record.longest, now - record.last);
      record.last = now;
      if (record.running) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.click('#btnAutoSolve');
  await page.waitForFunction(() => (window as unknown as HelpWindow).cube.twistQueue.future.length > 0, undefined, { timeout: 15_000 });
  const longestGap = await page.evaluate(() => {
    const record = (window as unknown as { frameGaps: { longest: number; running: boolean } }).frameGaps;
    record.running = false;
    return record.longest;
  });
  expect(longestGap).toBeLessThan(50);
  expect(errors).toEqual([]);
  await close();
});
