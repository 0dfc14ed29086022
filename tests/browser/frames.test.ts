import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { waitIdle } from './chaos';
import type { HelpWindow } from './help';
import { Pages } from './pages';

// Real frames on the browser's own clock: this file runs in the serial group, alone on the machine.

let pages: Pages;

beforeAll(async () => {
  pages = await Pages.launch();
});

afterAll(async () => {
  await pages?.close();
});

it('the frames keep coming while the solver starts at the first Solve: no gap of 50 ms until its moves are queued', async () => {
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
