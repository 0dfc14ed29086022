/*
 * Opens the game on a phone-sized screen and checks what a player sees and hears: one panel at a
 * time, a clock held while a panel covers the cube, the Learn steps, the announcements and the
 * congratulation. Each test opens a page of its own, acts by taps and keys, and reads the outcome
 * from the DOM or from `window.cube`. Time in the page is moved on by run, runUntil and settle, so
 * a state that takes time is awaited before it is read.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Cube } from '../../src/library/Cube';
import { TestBrowser } from './browser';
import { boxes, playKnownGame, run, runUntil, settle } from './game';
import { PHONE, Pages } from './pages';

type GameWindow = Window & { cube: Cube };

const game = new URL('index.html', inject('baseURL')).href;
/**
 * shown() reports ids in this order, not in the order of opening, so an expectation that names
 * several panels must follow it. A panel missing from the list goes unnoticed by shown().
 */
const PANELS = ['records', 'colorContainer', 'helpPanel', 'learnPanel', 'restartDialog', 'shuffleDialog', 'result'] as const;

const pages = Pages.forFile();

async function openGame() {
  const opened = await pages.open(game, { screen: PHONE });
  await settle(opened.page);
  return opened;
}

/** Which panels show, and whether the cube does. */
function shown(page: Awaited<ReturnType<typeof openGame>>['page']) {
  // Reads the `hidden` property alone, so a panel put out of sight by CSS would still count as
  // shown. The callback runs in the page and cannot reach this module's constants, which is why
  // the ids go in as an argument.
  return page.evaluate(
    (ids) => ({
      cube: !document.getElementById('container')!.hidden,
      panels: ids.filter((id) => !document.getElementById(id)!.hidden),
    }),
    [...PANELS],
  );
}

describe('what the screen shows', () => {
  it('shows one panel at a time: the clock’s records, then the colour panel, then Close leaves the cube alone', async () => {
    const { page, errors, close } = await openGame();
    await page.tap('#timer');
    expect(await shown(page)).toEqual({ cube: false, panels: ['records'] });
    await page.tap('#btnColor');
    expect(await shown(page)).toEqual({ cube: false, panels: ['colorContainer'] });
    await page.tap('#btnHideColor');
    expect(await shown(page)).toEqual({ cube: true, panels: [] });
    expect(errors).toEqual([]);
    await close();
  });

  it('Escape closes every panel and gives the focus back to the control that opened it', async () => {
    const { page, errors, close } = await openGame();
    // One row for each control, compared together at the end, so a failure shows both. Focus left
    // on an element without an id would read as '#'.
    const found: Array<[string, string | undefined, string]> = [];
    for (const [control, panel] of [
      ['#btnColor', 'colorContainer'],
      ['#btnHelp', 'helpPanel'],
    ] as const) {
      await page.focus(control);
      await page.keyboard.press('Enter');
      // Read before Escape: a panel that never opened would otherwise pass as one that closed.
      const open = (await shown(page)).panels.includes(panel);
      await page.keyboard.press('Escape');
      found.push([panel, open ? 'opened' : undefined, await page.evaluate(() => `#${document.activeElement?.id}`)]);
    }
    expect(found).toEqual([
      ['colorContainer', 'opened', '#btnColor'],
      ['helpPanel', 'opened', '#btnHelp'],
    ]);
    expect((await shown(page)).panels).toEqual([]);
    expect(errors).toEqual([]);
    await close();
  });

  it('the back gesture closes the top panel and stays on the game', async () => {
    const { page, errors, close } = await openGame();
    await page.tap('#timer');
    await page.tap('#btnColor');
    // Two panels were opened in turn, yet one step back must leave none. The path is checked below
    // because a step back that no panel took up would leave the game's page.
    await page.goBack();
    await runUntil(page, () => document.getElementById('colorContainer')!.hidden);
    expect([await shown(page), new URL(page.url()).pathname.endsWith('index.html')]).toEqual([{ cube: true, panels: [] }, true]);
    expect(errors).toEqual([]);
    await close();
  });

  it('while a game runs, a panel in the cube’s place holds the clock until it closes', async () => {
    const { page, errors, close } = await openGame();
    await playKnownGame(page, 'RUF', 'R');
    await run(page, 1200);
    await page.tap('#timer');
    const behind = await boxes(page);
    await run(page, 5000);
    const after = await boxes(page);
    await page.tap('#btnHideRecords');
    await run(page, 1000);
    const playing = await boxes(page);
    // The boxes would also stay equal on a clock that never started, so the third must first have
    // lost its placeholder 'tt'. The next expectation is the other half: a second after the panel
    // closes, the clock has moved on.
    expect({ started: behind[2] !== 'tt', held: after }).toEqual({ started: true, held: behind });
    expect(playing).not.toEqual(behind);
    expect(errors).toEqual([]);
    await close();
  });

  it('Shuffle during a game asks first; keeping the game plays on and records nothing', async () => {
    const { page, errors, close } = await openGame();
    await playKnownGame(page, 'RUF', 'R');
    await run(page, 500);
    await page.tap('#btnShuffle');
    const asked = await shown(page);
    await TestBrowser.screenshot(page, 'screen-shuffle-question');
    await page.tap('#btnShuffleCancel');
    await run(page, 1000);
    const state = await page.evaluate(() => ({
      shuffling: (window as unknown as GameWindow).cube.isShuffling,
      records: localStorage.getItem('records.v2'),
    }));
    expect({ asked, state }).toEqual({ asked: { cube: true, panels: ['shuffleDialog'] }, state: { shuffling: false, records: null } });
    expect(errors).toEqual([]);
    await close();
  });

  it('every control takes a tap anywhere within 22 px of its centre', async () => {
    const { page, errors, close } = await openGame();
    await page.tap('#btnHelp');
    // Help is opened first so that its own buttons are measured too. Controls that are not laid
    // out have no client rects and are left out.
    const misses = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('button, #timer, #hapticsSwitch')]
        .filter((control) => control.getClientRects().length > 0)
        .flatMap((control) => {
          const box = control.getBoundingClientRect();
          const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
          // Half a pixel inside the reach. A button 30 px wide has a half width of 15, so its
          // points lie 21.5 px from the centre, outside its own box; one 100 px wide is tried at
          // 49.5, just inside its edge.
          const reach = [Math.max(22, box.width / 2) - 0.5, Math.max(22, box.height / 2) - 0.5];
          // The upper point is clamped to the screen: above the viewport elementFromPoint gives
          // null, and a control at the very top would count as a miss.
          const points = [
            [x - reach[0], y],
            [x + reach[0], y],
            [x, Math.max(0.5, y - reach[1])],
            [x, y + reach[1]],
          ];
          return points.filter(([px, py]) => !control.contains(document.elementFromPoint(px, py))).map(([px, py]) => `${control.id} at ${px},${py}`);
        }),
    );
    expect(misses).toEqual([]);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('Learn', () => {
  it('shows the step and the next sequence on a scrambled cube; “Play next move” plays it and marks the next; the game counts as helped', async () => {
    const { page, errors, close } = await openGame();
    await playKnownGame(page, 'RUFLDBrufldb', '');
    await page.tap('#btnHelp');
    await page.tap('#btnLearn');
    const read = () =>
      page.evaluate(() => ({
        step: document.getElementById('learnStep')!.textContent,
        moves: [...document.getElementById('learnMoves')!.children].map((move) => `${move.tagName === 'MARK' ? '>' : ''}${move.textContent}`),
      }));
    const first = await read();
    await TestBrowser.screenshot(page, 'screen-learn');
    await page.tap('#btnLearnNext');
    await settle(page);
    const second = await read();
    expect(first.step).toBe('Step 1 of 7 · The white cross');
    expect(first.moves[0]).toMatch(/^>[RLUDFBMES][2′]?$/);
    // The list keeps the move already played, so the mark goes from index 0 to index 1 and must
    // stand on the move that came second before.
    expect(second.moves.indexOf(`>${first.moves[1]}`)).toBe(1);
    // The player's own move finishes the game: helped, never ranked.
    await page.evaluate(() => (window as unknown as GameWindow).cube.twist('R'));
    await settle(page);
    // Taking back the whole history, last twist first and each inverted, solves the cube: R then U
    // is undone by u then r. The copy made by slice() matters, as reverse() works in place and
    // would reorder the cube's own history.
    await page.evaluate(() => {
      const cube = (window as unknown as GameWindow).cube;
      cube.twist(
        cube.twistQueue.history
          .slice()
          .reverse()
          .map((twist) => twist.getInverse()),
      );
    });
    await runUntil(page, () => !document.getElementById('result')!.hidden);
    expect(await page.evaluate(() => document.getElementById('resultRecords')!.textContent)).toContain('Help used: not ranked.');
    expect(errors).toEqual([]);
    await close();
  });
});

describe('a screen reader', () => {
  it('hears each turn of the keys, the scramble done, the clock started, and the cube described by C', async () => {
    const { page, errors, close } = await openGame();
    const heard = () => page.evaluate(() => document.getElementById('announcer')!.textContent!.trim());
    await page.keyboard.press('R');
    await settle(page);
    const turn = await heard();
    await page.click('#btnShuffle');
    await settle(page);
    const scrambled = await heard();
    await page.keyboard.press('u');
    await run(page, 50);
    const started = await heard();
    await settle(page);
    await page.keyboard.press('c');
    const described = await heard();
    expect({ turn, scrambled, started, described: described.split(': ')[0] }).toEqual({
      turn: 'Right face clockwise',
      scrambled: 'The cube is scrambled. Your first move starts the clock.',
      started: 'The clock has started.',
      described: 'Facing you',
    });
    // Three sentences: the text splits at its stops into four pieces, and the empty one after the
    // last stop is dropped.
    expect(described.split('.').filter(Boolean).length).toBe(3);
    expect(await page.locator('#announcer').getAttribute('aria-live')).toBe('polite');
    expect(errors).toEqual([]);
    await close();
  });
});

describe('the congratulation', () => {
  it('shows at the solve, and a tap on it puts it away', async () => {
    const { page, errors, close } = await openGame();
    // A player who plays by keys: the first key takes the how-to note away, so it covers nothing.
    await page.keyboard.press('y');
    // Lower case turns the other way, so 'fur' takes back F, U and R in that order and its last
    // twist solves the cube.
    await playKnownGame(page, 'RUF', 'fur');
    await runUntil(page, () => !document.getElementById('result')!.hidden);
    expect(await page.isVisible('#howTo')).toBe(false);
    await TestBrowser.screenshot(page, 'screen-congratulation');
    await page.tap('#congratulation .title');
    expect(await shown(page)).toEqual({ cube: true, panels: [] });
    expect(errors).toEqual([]);
    await close();
  });
});
