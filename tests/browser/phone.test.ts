import { describe, expect, inject, it } from 'vitest';
import type { Cube } from '../../src/library/Cube';
import { seriousFindings } from './axe';
import { TestBrowser } from './browser';
import { pageScript } from './chaos';
import { boxes, inRealTime, playKnownGame, run, runUntil, settle } from './game';
import { PHONE, Pages, type PageOptions, type Screen } from './pages';
import { storedGames } from './records';

type GameWindow = Window & { cube: Cube; pageMarker?: string };

const game = new URL('index.html', inject('baseURL')).href;
const DARK = 'rgba(24, 26, 38, 255)';

const pages = Pages.forFile();

/** The game on a phone (390 × 844 at ratio 3 unless told) on the held clock, its cube at rest. */
async function openGame(options: PageOptions = {}) {
  const opened = await pages.open(game, { screen: PHONE, ...options });
  await settle(opened.page);
  return opened;
}

/** Before the page's scripts: a phone shell whose advertisement plug-in notes when a full-screen advertisement is asked for. */
function androidShellWithAds(): void {
  const asked: number[] = [];
  Object.assign(window, {
    adsAsked: asked,
    appShell: {
      userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36',
      onDeviceReady: (listener: () => void) => listener(),
      onPlatformReady: (listener: () => void) => listener(),
      plugins: { ads: { positions: { bottomCenter: 8 }, requestBanner: () => {}, requestFullScreen: () => asked.push(performance.now()) } },
    },
  });
}

/** Before the page's scripts: what a player kept from earlier launches. */
function earlierLaunches({ background, records }: { background?: string; records?: string }): void {
  // Once per tab: a reload of the page must find what the game left, not these again.
  if (sessionStorage.getItem('launched') !== null) return;
  sessionStorage.setItem('launched', 'yes');
  if (background) localStorage.setItem('backColor', background);
  if (records) localStorage.setItem('records.v1', records);
}

describe('a swipe beside the cube', () => {
  /**
   * Swipes a finger across the whole width of the screen low beside the cube, in
   * twelve moves a frame apart, and gives the angles the cube turned: during the
   * swipe, then after the finger rested and lifted, then over the coast of a
   * second swipe lifted while moving, and the share of that coast done in 0.45 s.
   */
  async function swipes(screen: Screen) {
    const { page, context, close } = await openGame({ screen });
    const session = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
      session.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });
    const pose = () => page.evaluate(() => (window as unknown as GameWindow).cube.quaternion.toArray());
    const turnedSince = (from: number[]) =>
      page.evaluate((from) => {
        const cube = (window as unknown as GameWindow).cube;
        return cube.quaternion.clone().fromArray(from).angleTo(cube.quaternion);
      }, from);
    const y = screen.height - 30;
    // Chromium hands touch moves to the page at its own frames: each one is waited for, so it lands at a known time of the held clock.
    await page.evaluate(() => addEventListener('touchmove', () => ((window as unknown as { moves: number }).moves += 1), true));
    const moved = (count: number) => page.waitForFunction((count) => (window as unknown as { moves: number }).moves === count, count);
    const swipe = async () => {
      await page.evaluate(() => ((window as unknown as { moves: number }).moves = 0));
      await touch('touchStart', { x: 1, y });
      await run(page, 16);
      for (let step = 1; step <= 12; step++) {
        await touch('touchMove', { x: 1 + (step * (screen.width - 2)) / 12, y });
        await moved(step);
        await run(page, 16);
      }
    };
    const start = await pose();
    await swipe();
    const swiped = await turnedSince(start);
    await run(page, 100);
    await touch('touchEnd');
    await run(page, 1000);
    const afterRest = await turnedSince(start);

    await swipe();
    const released = await pose();
    await touch('touchEnd');
    await run(page, 450);
    const early = await turnedSince(released);
    await run(page, 2000);
    const coast = await turnedSince(released);
    await close();
    return { swiped, afterRest, coast, earlyShare: early / coast };
  }

  it.each([
    { width: 360, height: 780 },
    { width: 430, height: 932 },
  ])('turns the cube half a turn across a $width-px screen, and coasts at the speed of a finger lifted while moving', async (size) => {
    const [one, three] = [await swipes({ ...PHONE, ...size, ratio: 1 }), await swipes({ ...PHONE, ...size, ratio: 3 })];
    // The swipe covers all but 2 px of the width.
    const half = (Math.PI * (size.width - 2)) / size.width;
    expect(three.swiped).toBeCloseTo(half, 2);
    // A finger that rested before lifting lets the cube stay.
    expect(three.afterRest).toBeCloseTo(three.swiped, 3);
    // (width − 2) / 12 px every 16 ms, for 150 ms to 1/e: about 0.78 of the swipe's turn more, 95 % of it in the first 0.45 s.
    expect(three.coast).toBeCloseTo((half * 150) / (12 * 16), 1);
    expect(three.earlyShare).toBeGreaterThan(0.94);
    // Counted in CSS pixels: the same at every pixel ratio.
    expect(one.swiped).toBeCloseTo(three.swiped, 4);
    expect(one.coast).toBeCloseTo(three.coast, 4);
  });
});

describe('the result panel', () => {
  it.each([
    { background: 'light', stored: undefined },
    { background: 'dark', stored: DARK },
  ])('shows in front of the drawing, which steps aside but still covers the screen ($background background)', async ({ background, stored }) => {
    const { page, errors, close } = await openGame({ scripts: [pageScript(earlierLaunches, { background: stored })] });
    await playKnownGame(page, 'RUF', 'fur');
    await runUntil(page, () => !document.getElementById('result')!.hidden);
    await run(page, 32);
    // Every drag beside the cube still lands on its drawing area.
    const covers = await page.evaluate(() => {
      const rect = (window as unknown as GameWindow).cube.domElement.getBoundingClientRect();
      return rect.left <= 0 && rect.top <= 0 && rect.right >= innerWidth && rect.bottom >= innerHeight;
    });
    expect(covers).toBe(true);
    await TestBrowser.screenshot(page, `phone-result-${background}`);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('the toolbar by keyboard and by touch', () => {
  it('the cube takes the keys by default, and none while a sheet takes its place', async () => {
    const { page, errors, close } = await openGame();
    const turned = async () => {
      await page.keyboard.press('R');
      await run(page, 600);
      return page.evaluate(() => (window as unknown as GameWindow).cube.twistQueue.history.length);
    };
    await page.tap('#btnColor');
    await runUntil(page, () => !document.getElementById('colorContainer')!.hidden);
    const behindSheet = await turned();
    await page.tap('#btnHideColor');
    await runUntil(page, () => document.getElementById('colorContainer')!.hidden);
    expect({ behindSheet, after: await turned() }).toEqual({ behindSheet: 0, after: 1 });
    expect(errors).toEqual([]);
    await close();
  });

  it('after a tap on Shuffle, letter keys twist and Space does nothing more', async () => {
    const { page, errors, close } = await openGame();
    await page.tap('#btnShuffle');
    // A scramble move still queued when the scramble ends runs and counts after it: count from here.
    await settle(page);
    const movesBefore = await page.evaluate(() => (window as unknown as GameWindow).cube.moveCounter);
    await page.keyboard.press('R');
    await page.keyboard.press('u');
    await page.keyboard.press('Space');
    await page.keyboard.press('Enter');
    // Long enough for both turns; a Shuffle pressed again would still be scrambling.
    await run(page, 800);
    const after = await page.evaluate(() => {
      const cube = (window as unknown as GameWindow).cube;
      return { shuffling: cube.isShuffling, twistDuration: cube.twistDuration, focus: document.activeElement === document.body, moves: cube.moveCounter };
    });
    expect(after).toEqual({ shuffling: false, twistDuration: 200, focus: true, moves: movesBefore + 2 });
    expect(errors).toEqual([]);
    await close();
  });

  it('Escape closes the colour panel; Tab reaches the controls and shows a ring', async () => {
    const { page, close } = await openGame();
    await page.tap('#btnColor');
    expect(await page.isVisible('#colorContainer')).toBe(true);
    await page.keyboard.press('Escape');
    expect([await page.isVisible('#colorContainer'), await page.isVisible('#container')]).toEqual([false, true]);
    // Tab goes on from the control last tapped.
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement;
      return { id: element.id, title: element.title, ring: getComputedStyle(element).outlineStyle };
    });
    expect(focused).toEqual({ id: 'btnOrigin', title: 'Realign', ring: 'solid' });
    await TestBrowser.screenshot(page, 'phone-focus-ring');
    await close();
  });
});

describe('restart during a running game', () => {
  it('asks first in the page; keeping the game keeps the clock and the moves; confirming records it as not finished and starts over with only the colour and the records kept', async () => {
    const records = '{"version":1,"games":[{"time":61000,"date":1766000000000,"scramble":"RU","helped":false}]}';
    const { page, errors, close } = await openGame({ scripts: [pageScript(earlierLaunches, { background: DARK, records })] });
    await page.evaluate(() => ((window as unknown as GameWindow).pageMarker = 'this launch'));
    await playKnownGame(page, 'RUF', 'R');
    await settle(page);
    const moves = () => page.evaluate(() => (window as unknown as GameWindow).cube.moveCounter);
    const played = await moves();
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('game.v2')!).started)).toBe(true);

    await page.tap('#btnSolve');
    expect(await page.isVisible('#restartDialog')).toBe(true);
    await TestBrowser.screenshot(page, 'phone-restart-dialog');
    expect(await inRealTime(page, () => seriousFindings(page))).toEqual([]);
    const shown = await boxes(page);
    await page.tap('#btnRestartCancel');
    expect(await page.isVisible('#restartDialog')).toBe(false);
    // The clock runs on.
    await run(page, 300);
    expect(await boxes(page)).not.toEqual(shown);
    expect(await moves()).toBe(played);

    // By keyboard: Escape keeps the game too.
    await page.focus('#btnSolve');
    await page.keyboard.press('Enter');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('btnRestartCancel');
    await page.keyboard.press('Escape');
    expect(await page.isVisible('#restartDialog')).toBe(false);
    expect(await page.evaluate(() => (window as unknown as GameWindow).pageMarker)).toBe('this launch');

    await page.tap('#btnSolve');
    await Promise.all([page.waitForEvent('load'), page.tap('#btnRestartConfirm')]);
    await settle(page);
    // The earlier launch's book moves into the browser's database, and its key goes once the move has committed.
    await runUntil(page, () => localStorage.getItem('records.v1') === null);
    const restarted = await page.evaluate(() => {
      const cube = (window as unknown as GameWindow).cube;
      return {
        marker: (window as unknown as GameWindow).pageMarker,
        boxes: ['mm', 'ss', 'tt'].map((id) => document.getElementById(id)!.textContent).join(':'),
        solved: cube.isSolved(),
        moves: cube.twistQueue.history.length,
        result: document.getElementById('result')!.hidden,
        background: getComputedStyle(document.getElementById('content')!).backgroundColor,
        saved: localStorage.getItem('game.v2'),
      };
    });
    await TestBrowser.screenshot(page, 'phone-restarted');
    expect(restarted).toEqual({
      marker: undefined,
      boxes: 'mm:ss:tt',
      solved: true,
      moves: 0,
      result: true,
      background: 'rgb(24, 26, 38)',
      saved: null,
    });
    // The game left by the restart is recorded as not finished, beside the earlier record.
    expect(await storedGames(page)).toEqual([JSON.parse(records).games[0], expect.objectContaining({ time: null, scramble: 'RUF' })]);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('the entrance', () => {
  it('keeps a Shuffle tapped during it and scrambles once the cube is ready', async () => {
    const { page, errors, close } = await pages.open(game, { screen: PHONE, reducedMotion: 'no-preference' });
    await runUntil(page, () => (window as unknown as GameWindow).cube.time > 800);
    await page.evaluate(() => {
      const record = window as unknown as GameWindow & { scrambled: number };
      record.scrambled = 0;
      record.cube.addEventListener('onTwistComplete', () => (record.scrambled += record.cube.isShuffling ? 1 : 0));
    });
    await page.tap('#btnShuffle');
    const early = await page.evaluate(() => (window as unknown as GameWindow).cube.isShuffling);
    await runUntil(page, () => (window as unknown as GameWindow).cube.isShuffling, undefined, { step: 16 });
    const startedAt = await page.evaluate(() => (window as unknown as GameWindow).cube.time);
    await runUntil(page, () => (window as unknown as GameWindow).cube.twistDuration === 200);
    const scrambled = await page.evaluate(() => (window as unknown as GameWindow & { scrambled: number }).scrambled);
    expect({ early, late: startedAt >= 4000 }).toEqual({ early: false, late: true });
    expect(scrambled).toBeGreaterThan(5);
    expect(errors).toEqual([]);
    await close();
  });

  it('asks for a full-screen advertisement 2.5 s after each Shuffle tapped during it', async () => {
    const { page, errors, close } = await pages.open(game, { screen: PHONE, reducedMotion: 'no-preference', scripts: [pageScript(androidShellWithAds)] });
    const taps: number[] = [];
    for (const at of [600, 1400, 2200]) {
      await runUntil(page, (at) => performance.now() >= at, at, { step: 16 });
      taps.push(await page.evaluate(() => performance.now()));
      await page.tap('#btnShuffle');
    }
    await run(page, 3000);
    const asked = await page.evaluate(() => (window as unknown as { adsAsked: number[] }).adsAsked);
    expect(asked).toEqual(taps.map((at) => at + 2500));
    expect(errors).toEqual([]);
    await close();
  });

  it('with less motion asked for, starts at home and ready, without the rise, spin and fly-in', async () => {
    const { page, close } = await pages.open(game, { screen: PHONE });
    const first = await page.evaluate(() => {
      const cube = (window as unknown as GameWindow).cube;
      return { ready: cube.isReady, tweening: cube.isTweening(), height: cube.position.y };
    });
    expect(first).toEqual({ ready: true, tweening: 0, height: 90 });
    await close();
  });
});
