/*
 * Measures the game's layout on six phone screens: what a view shows must lie inside the screen
 * and, except for the Shuffle question, the colour panel and the records, off the cube's faces.
 * `shown` reads the boxes of visible elements and `cubeFaces` the box round the stickers, both
 * from the live page, and two shared expectations compare them. A box is a position at one moment,
 * so a view is opened and given time before it is measured, and measured again after a scroll.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { TestBrowser } from './browser';
import { openWheel, run, runUntil, settle, shuffle } from './game';
import { openRecords, playToSolve } from './records';
import { Pages, type Screen } from './pages';

const game = new URL('index.html', inject('baseURL')).href;

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const pages = Pages.forFile();

/** The box round every sticker drawn (the cube's faces), or null while none is. */
function cubeFaces(page: Page): Promise<Box | null> {
  return page.evaluate(() => {
    // Starts inside out, so the first sticker sets all four edges; a `left` still at Infinity
    // afterwards means that no sticker was drawn.
    const box = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
    for (const sticker of document.querySelectorAll('.sticker')) {
      const rect = sticker.getBoundingClientRect();
      // An element that is not rendered reports an empty box at 0, 0, which would stretch the
      // result to the screen's corner. A sticker seen edge-on has only one side of zero and still
      // counts.
      if (rect.width === 0 && rect.height === 0) continue;
      box.left = Math.min(box.left, rect.left);
      box.top = Math.min(box.top, rect.top);
      box.right = Math.max(box.right, rect.right);
      box.bottom = Math.max(box.bottom, rect.bottom);
    }
    return box.left === Infinity ? null : box;
  });
}

/** The boxes of the elements the selector finds that show, and whether each one's content fits it or scrolls inside it. */
function shown(page: Page, selector: string): Promise<Array<Box & { scrolls: boolean; name: string }>> {
  return page.evaluate((selector) => {
    const found = [...document.querySelectorAll<HTMLElement>(selector)].filter((element) => element.checkVisibility());
    return found.map((element) => {
      const { left, top, right, bottom } = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      // Both halves are needed: content taller than its box by more than a rounded pixel, and a
      // style that lets it be scrolled. Content cut off by `overflow: hidden` does not count as
      // scrolling.
      const scrolls = element.scrollHeight > element.clientHeight + 1 && /auto|scroll/.test(style.overflowY);
      return { left, top, right, bottom, scrolls, name: element.id || element.textContent?.trim().slice(0, 20) || element.tagName };
    });
  }, selector);
}

/**
 * The shared area in square pixels, 0 for boxes that only touch. Boxes 0 to 100 and 80 to 200
 * across, 0 to 50 and 40 to 90 down, share 20 × 10 = 200. Without the limits at 0, boxes apart in
 * both directions would multiply two negative lengths into a positive area.
 */
const overlap = (a: Box, b: Box) =>
  Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) * Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));

/** Every box lies inside the screen. */
async function expectInsideScreen(page: Page, boxes: Array<Box & { name: string }>): Promise<void> {
  const { width, height } = page.viewportSize()!;
  // Half a pixel of slack for fractional positions: on a screen 390 wide a right edge at 390.4
  // passes and one at 390.6 fails.
  const outside = boxes.filter((box) => box.left < -0.5 || box.top < -0.5 || box.right > width + 0.5 || box.bottom > height + 0.5);
  expect(outside.map((box) => box.name)).toEqual([]);
}

/** No box lies on the cube's faces. */
async function expectOffCube(page: Page, boxes: Array<Box & { name: string }>): Promise<void> {
  const faces = await cubeFaces(page);
  expect(faces).not.toBeNull();
  // The faces are one upright rectangle round all the stickers, so the empty corners beside the
  // cube's outline must stay free too.
  expect(boxes.filter((box) => overlap(box, faces!) > 0).map((box) => box.name)).toEqual([]);
}

/** The controls a finger may tap inside a view: each is inside the screen. */
const CONTROLS = 'button, label, canvas, summary';

const SCREENS: Array<Screen & { name: string }> = [
  { name: 'upright', width: 390, height: 844, ratio: 3, touch: true },
  { name: 'a tall phone', width: 412, height: 915, ratio: 3, touch: true },
  { name: 'on its side', width: 844, height: 390, ratio: 3, touch: true },
  { name: 'a small phone on its side', width: 667, height: 375, ratio: 2, touch: true },
  { name: 'the smallest phone on its side', width: 568, height: 320, ratio: 2, touch: true },
  { name: 'the smallest phone upright', width: 320, height: 568, ratio: 2, touch: true },
];

describe.each(SCREENS)('the game $width × $height, $name', (screen) => {
  const shot = (page: Page, view: string) => TestBrowser.screenshot(page, `layout-${screen.width}x${screen.height}-${view}`);

  async function open() {
    const opened = await pages.open(game, { screen });
    await settle(opened.page);
    return opened;
  }

  it('keeps the toolbar, the timer and the first-launch note inside the screen and off the cube', async () => {
    const { page, errors, close } = await open();
    await shot(page, 'start');
    const controls = await shown(page, '.tool, #timer, #howTo');
    // A floor on the count, because the checks below find no fault in an empty list: a selector
    // that matches nothing must not pass as a good layout.
    expect(controls.length).toBeGreaterThanOrEqual(9);
    await expectInsideScreen(page, controls);
    await expectOffCube(page, controls);
    expect(errors).toEqual([]);
    await close();
  });

  it('shows the congratulation inside the screen and off the cube, and puts it away at a tap', async () => {
    const { page, errors, close } = await open();
    await playToSolve(page);
    await shot(page, 'congratulation');
    const card = await shown(page, '#congratulation');
    expect(card).toHaveLength(1);
    await expectInsideScreen(page, card);
    await expectOffCube(page, [...card, ...(await shown(page, '.tool, #timer'))]);
    await page.tap('#congratulation .title');
    expect(await page.isHidden('#result')).toBe(true);
    expect(errors).toEqual([]);
    await close();
  });

  it('opens the help panel, Learn and the hint line off the cube, each inside the screen', async () => {
    const { page, errors, close } = await open();
    await page.tap('#btnHelp');
    await run(page, 100);
    await shot(page, 'help');
    // Where the rows are more than the screen holds, the help scrolls inside the screen: a row below its fold is reached by scrolling.
    const [region] = await shown(page, '#help');
    // When the help scrolls, a row that ends below its fold is left out, even one partly in sight;
    // when it does not, every row must pass.
    const inSight = (boxes: Array<Box & { name: string }>) => boxes.filter((box) => !region!.scrolls || box.bottom <= region!.bottom);
    const help = await shown(page, `#helpPanel, #helpPanel :is(${CONTROLS})`);
    expect(help.length).toBeGreaterThanOrEqual(12);
    await expectInsideScreen(page, [region!, ...inSight(help)]);
    await expectOffCube(page, help);
    await page.evaluate(() => document.getElementById('help')!.scrollTo({ top: 1e6 }));
    // Measured anew, since a box taken before the scroll tells where the row was, not where it is.
    // With the help scrolled to its end, the last control must be in sight.
    const [last] = (await shown(page, `#helpPanel :is(${CONTROLS})`)).slice(-1);
    await expectInsideScreen(page, [last!]);
    await page.evaluate(() => document.getElementById('help')!.scrollTo({ top: 0 }));

    await page.tap('#btnLearn');
    await runUntil(page, () => !document.getElementById('learnPanel')!.hidden);
    await run(page, 100);
    await shot(page, 'learn');
    const learn = await shown(page, `#learnPanel, #learnPanel :is(${CONTROLS})`);
    await expectInsideScreen(page, learn);
    await expectOffCube(page, learn);
    await page.tap('#btnHideLearn');

    // The hint line as a hint writes it, the longest turn name the game says.
    await page.evaluate(() => (document.getElementById('hintLine')!.textContent = 'Hint: turn the middle layer between left and right counter-clockwise'));
    await run(page, 50);
    await shot(page, 'hint');
    const hint = await shown(page, '#hintLine');
    expect(hint).toHaveLength(1);
    await expectInsideScreen(page, hint);
    await expectOffCube(page, hint);
    expect(errors).toEqual([]);
    await close();
  });

  it('asks the Shuffle question during a game inside the screen', async () => {
    const { page, errors, close } = await open();
    await shuffle(page);
    // The shuffle alone does not bring the question: it is asked during a game, which this first
    // move begins.
    await page.evaluate(() => (window as unknown as { cube: { twist(move: string): void } }).cube.twist('R'));
    await run(page, 400);
    await page.tap('#btnShuffle');
    await runUntil(page, () => !document.getElementById('shuffleDialog')!.hidden);
    await shot(page, 'shuffle-question');
    const question = await shown(page, `#shuffleDialog .dialogBox, #shuffleDialog :is(${CONTROLS})`);
    expect(question).toHaveLength(3);
    await expectInsideScreen(page, question);
    expect(errors).toEqual([]);
    await close();
  });

  it.each([
    { sheet: 'colour panel', selector: '#colorContainer', openSheet: openWheel },
    { sheet: 'records', selector: '#records', openSheet: openRecords },
  ])('fits the $sheet inside the screen, every control in reach', async ({ selector, openSheet }) => {
    const { page, errors, close } = await open();
    await openSheet(page);
    await run(page, 100);
    await shot(page, selector.slice(1));
    const [panel] = await shown(page, selector);
    // With no visible panel the list is empty and `panel` is undefined; this check says so before
    // the lines below rely on it.
    expect(panel).toBeDefined();
    await expectInsideScreen(page, [panel!]);
    // A control below the panel's fold must be reachable by scrolling the panel, never cut off by the screen.
    const controls = (await shown(page, `${selector} :is(${CONTROLS})`)).filter((box) => !panel!.scrolls || box.bottom <= panel!.bottom);
    expect(controls.length).toBeGreaterThanOrEqual(1);
    await expectInsideScreen(page, controls);
    expect(errors).toEqual([]);
    await close();
  });
});
