import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import type { Cube } from '../../src/library/Cube';
import { controls, liveRegionText } from './axTree';
import { TestBrowser } from './browser';
import { run, runUntil, settle } from './game';
import { PHONE, Pages } from './pages';

// The game by keyboard alone, as a screen reader meets it: what each key does,
// which control has the focus, and what the browser's accessibility tree holds.

type GameWindow = Window & { cube: Cube };

const game = new URL('index.html', inject('baseURL')).href;
const pages = Pages.forFile();

async function openGame() {
  const opened = await pages.open(game, { screen: PHONE });
  await settle(opened.page);
  return opened;
}

const focused = (page: Page) => page.evaluate(() => document.activeElement?.id ?? '');

/** Presses Tab until the element of `id` has the focus; fails past a full round of the page's controls. */
async function tabTo(page: Page, id: string): Promise<void> {
  for (let presses = 0; presses < 30; presses++) {
    if ((await focused(page)) === id) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached #${id}`);
}

/** Presses a key, runs the page until the cube is still, and gives what the live region then holds. */
async function pressAndHear(page: Page, key: string): Promise<string | null> {
  await page.keyboard.press(key);
  await settle(page);
  return liveRegionText(page);
}

describe('a game by keyboard alone', () => {
  it('Shuffle by Tab and Enter, the moves by their letters, the solve, then its records: each told in the live region', async () => {
    const { page, errors, close } = await openGame();
    // A known scramble in place of the random one: the game draws its letters from the cube.
    await page.evaluate(() => {
      const letters = [...'RUF'];
      (window as unknown as GameWindow).cube.shuffleLetter = () => letters.shift();
    });
    await tabTo(page, 'btnShuffle');
    const scrambled = await pressAndHear(page, 'Enter');
    await page.keyboard.press('f');
    await run(page, 50);
    const started = await liveRegionText(page);
    await settle(page);
    const first = await liveRegionText(page);
    const second = await pressAndHear(page, 'u');
    await page.keyboard.press('r');
    await runUntil(page, () => !document.getElementById('result')!.hidden);
    const resultLine = await page.evaluate(() => document.getElementById('resultLine')!.textContent);
    const solved = await liveRegionText(page);
    expect({ scrambled, started, first, second, solved }).toEqual({
      scrambled: 'The cube is scrambled. Your first move starts the clock.',
      started: 'The clock has started.',
      first: 'Front face anticlockwise',
      second: 'Up face anticlockwise',
      solved: `Solved. ${resultLine}`,
    });
    expect(resultLine).toMatch(/^Time: 00m : \d\ds : \d\d%$/);

    // The congratulation's Records is reached and pressed by keys; Escape closes the records and gives the focus back.
    await tabTo(page, 'btnRecords');
    await page.keyboard.press('Enter');
    const inRecords = [await page.isVisible('#records'), await focused(page)];
    await page.keyboard.press('Escape');
    expect({ inRecords, after: [await page.isVisible('#records'), await focused(page)] }).toEqual({
      inRecords: [true, 'recordsHeading'],
      after: [false, 'btnRecords'],
    });
    expect(errors).toEqual([]);
    await close();
  });
});

describe('every panel by keyboard', () => {
  it('opens each panel, uses it and closes it by Escape, the focus back on its opener', async () => {
    const { page, errors, close } = await openGame();
    const visible = (id: string) => page.isVisible(`#${id}`);

    // The colour panel: the arrows walk the wheel, painting as they go, and move through the schemes, one radio group.
    await tabTo(page, 'btnColor');
    await page.keyboard.press('Enter');
    const colourOpened = [await visible('colorContainer'), await focused(page)];
    await page.waitForFunction(() => (document.getElementById('myCanvas') as HTMLCanvasElement).getContext('2d')!.getImageData(150, 150, 1, 1).data[3] === 255);
    await page.keyboard.press('Tab');
    const wheel = await focused(page);
    await page.keyboard.press('ArrowUp');
    const background = await page.evaluate(() => localStorage.getItem('backColor'));
    await page.keyboard.press('Tab');
    await page.keyboard.press('ArrowRight');
    const scheme = await page.evaluate(() => (window as unknown as GameWindow).cube.domElement.dataset.scheme);
    await page.keyboard.press('Escape');
    const colourClosed = [await visible('colorContainer'), await focused(page)];

    // The records, from the timer.
    await tabTo(page, 'timer');
    await page.keyboard.press(' ');
    const recordsOpened = [await visible('records'), await focused(page)];
    await page.keyboard.press('Escape');
    const recordsClosed = [await visible('records'), await focused(page)];

    // The help panel: its sound switch by Space; then Learn from it, whose Escape goes back to Help.
    await tabTo(page, 'btnHelp');
    await page.keyboard.press('Enter');
    const helpOpened = [await visible('helpPanel'), await focused(page)];
    await tabTo(page, 'soundOn');
    await page.keyboard.press(' ');
    const sound = await page.evaluate(() => localStorage.getItem('sound'));
    await tabTo(page, 'btnLearn');
    await page.keyboard.press('Enter');
    const learnOpened = [await visible('learnPanel'), await visible('helpPanel'), await focused(page)];
    await page.keyboard.press('Escape');
    const learnClosed = [await visible('learnPanel'), await focused(page)];

    expect({ colourOpened, wheel, background, scheme, colourClosed, recordsOpened, recordsClosed, helpOpened, sound, learnOpened, learnClosed }).toEqual({
      colourOpened: [true, 'colorHeading'],
      wheel: 'myCanvas',
      background: expect.stringMatching(/^rgba\(\d+, \d+, \d+, 255\)$/),
      scheme: 'safe',
      colourClosed: [false, 'btnColor'],
      recordsOpened: [true, 'recordsHeading'],
      recordsClosed: [false, 'timer'],
      helpOpened: [true, 'btnHint'],
      sound: 'on',
      learnOpened: [true, false, 'learnStep'],
      learnClosed: [false, 'btnHelp'],
    });
    expect(errors).toEqual([]);
    await close();
  });

  it('names every control with its role in the accessibility tree, and rings the focused one', async () => {
    const { page, errors, close } = await openGame();
    // The tree's own order is not the page's: the controls are compared in order of their names.
    const named = async () => (await controls(page)).map(({ role, name }) => `${role} ${name}`).sort();
    const buttons = (...names: string[]) => names.map((name) => `button ${name}`);
    // The timer's name holds what it shows, then what it does.
    // The held clock's day is the daily cube's fifth.
    const launch = [...buttons('Background color', 'Realign', 'Shuffle', 'Undo', 'Restart', 'Rate', 'Help', 'Daily #5'), 'button mm : ss : tt Records'];
    const atLaunch = await named();
    await page.click('#btnHelp');
    const help = await named();
    await page.click('#btnColor');
    const colour = await named();
    expect({ atLaunch, help, colour }).toEqual({
      atLaunch: launch.sort(),
      help: [
        ...launch,
        ...buttons('Daily cube', 'Hint', 'Solve', 'Learn', 'Lessons', 'Describe the cube', 'Records', 'How to play'),
        'checkbox Vibration',
        'checkbox Sound',
        'checkbox Fair scramble',
        'checkbox Inspection',
        'combobox Language',
      ].sort(),
      colour: [
        ...launch,
        'slider Background color wheel',
        ...['Standard', 'Color-blind safe', 'Symbols', 'High contrast'].map((name) => `radio ${name}`),
        'button Close',
      ].sort(),
    });
    // A ring shows on the focused control, whatever its kind.
    const rings: Record<string, string> = {};
    await page.keyboard.press('Escape');
    for (const id of ['btnShuffle', 'timer', 'btnHelp']) {
      await tabTo(page, id);
      rings[id] = await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle);
    }
    expect(rings).toEqual({ btnShuffle: 'solid', timer: 'solid', btnHelp: 'solid' });
    await TestBrowser.screenshot(page, 'keyboard-focus-ring');
    expect(errors).toEqual([]);
    await close();
  });
});
