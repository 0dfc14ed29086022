import type { Page } from 'playwright-core';
import type { Cube } from '../../src/library/Cube';
import { checkConsistency, seededRandom, type CheckedCube } from '../unit/consistency';
import { knownRandom, type OpenPage, type TestBrowser } from './browser';
import { cubeIsIdle } from './game';

type GameWindow = Window & { cube: Cube };

/** What the timer probe has seen: the most live at once, by kind and period ("interval500", "timeout100"). */
export type TimerMaxima = Record<string, number>;

declare global {
  interface Window {
    timerProbe?: { maxima: TimerMaxima };
  }
}

/**
 * Installed before the app loads: wraps the page's timers and keeps, per kind and
 * period, the most timers alive at once. Counts are taken once the running task's
 * own code has finished (in a microtask), so a watch that hands over to the next in
 * one firing (stop one, start another) is seen as the handover, not as two.
 */
export function timerProbe(): void {
  const page = window;
  const live = new Map<unknown, string>();
  const maxima: Record<string, number> = {};
  let queued = false;
  const sample = () => {
    queued = false;
    const counts: Record<string, number> = {};
    for (const key of live.values()) counts[key] = (counts[key] ?? 0) + 1;
    for (const [key, count] of Object.entries(counts)) maxima[key] = Math.max(maxima[key] ?? 0, count);
  };
  const later = () => {
    if (queued) return;
    queued = true;
    void Promise.resolve().then(sample);
  };
  const { setTimeout: setOnce, setInterval: setRepeating, clearTimeout: clearOnce, clearInterval: clearRepeating } = page;
  type Callback = (...values: unknown[]) => unknown;
  const wrap = (callback: unknown, after: () => void) =>
    function (this: unknown, ...values: unknown[]) {
      try {
        return typeof callback === 'function' ? (callback as Callback).apply(this, values) : undefined;
      } finally {
        after();
      }
    };
  page.setTimeout = ((callback: unknown, ms?: number, ...rest: unknown[]) => {
    const id: unknown = setOnce(
      wrap(callback, () => {
        live.delete(id);
        later();
      }),
      ms,
      ...rest,
    );
    live.set(id, `timeout${Number(ms) || 0}`);
    later();
    return id;
  }) as typeof setTimeout;
  page.setInterval = ((callback: unknown, ms?: number, ...rest: unknown[]) => {
    const id: unknown = setRepeating(wrap(callback, later), ms, ...rest);
    live.set(id, `interval${Number(ms) || 0}`);
    later();
    return id;
  }) as typeof setInterval;
  // Both clear functions clear either kind of timer in a browser.
  const forget = (clear: (id?: number) => void) => (id?: number) => {
    live.delete(id);
    later();
    clear(id);
  };
  page.clearTimeout = forget(clearOnce) as typeof clearTimeout;
  page.clearInterval = forget(clearRepeating) as typeof clearInterval;
  page.timerProbe = { maxima };
}

/** A script for the page: a self-contained function, called with `arg` when one is given. */
export function pageScript<T>(script: (arg: T) => void, arg?: T): string {
  return `(${script.toString()})(${arg === undefined ? '' : JSON.stringify(arg)});`;
}

/** Opens the game page with its random source seeded (`knownRandom`), then the given scripts, run before any of the page's own. */
export async function openGame(browser: TestBrowser, base: string, ...initScripts: Array<string | (() => void)>): Promise<OpenPage> {
  const page = await browser.context.newPage();
  for (const script of [knownRandom, ...initScripts]) await page.addInitScript(script);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  await page.goto(new URL('index.html', base).href, { waitUntil: 'load' });
  return { page, errors };
}

/** Waits in real time until the cube is idle (`cubeIsIdle`). */
export async function waitIdle(page: Page, timeout = 30_000): Promise<void> {
  // Animation-frame polling: a timed poll would show up among the game's timers.
  await page.waitForFunction(cubeIsIdle, undefined, { timeout, polling: 'raf' });
}

/** The cube as plain data, each face alias given as the index of the face record it names. */
interface PulledCube {
  cubelets: Array<Record<string, unknown> & { faces: Array<Record<string, unknown> | null>; aliases: number[] }>;
  slicesDictionary: Record<string, { rotation: number }>;
}

const SLOTS = ['front', 'up', 'right', 'down', 'left', 'back'] as const;

/** The colour initials of each cubelet's faces in face-id order, keyed by cubelet id. */
export function faceColors(page: Page): Promise<Record<number, string>> {
  return page.evaluate(() => {
    const colors: Record<number, string> = {};
    for (const cubelet of (window as unknown as GameWindow).cube.cubelets) {
      colors[cubelet.id] = [...cubelet.faces]
        .sort((a, b) => a.id - b.id)
        .map((face) => face.color.initial)
        .join('');
    }
    return colors;
  });
}

/**
 * Checks the page's cube in this process: its state is pulled out as data and
 * rebuilt with its face aliases, and `colors` holds what each cubelet's faces
 * carried when the run began (the game recolours the cube after building it).
 */
export async function pageConsistency(page: Page, colorsAtStart: Record<number, string>): Promise<string[]> {
  const pulled: PulledCube = await page.evaluate((slots) => {
    const cube = (window as unknown as GameWindow).cube;
    const vector = (v: { x: number; y: number; z: number }) => ({ x: v.x, y: v.y, z: v.z });
    return {
      cubelets: cube.cubelets.map((cubelet) => ({
        id: cubelet.id,
        address: cubelet.address,
        addressX: cubelet.addressX,
        addressY: cubelet.addressY,
        addressZ: cubelet.addressZ,
        size: cubelet.size,
        isTweening: cubelet.isTweening,
        position: vector(cubelet.position),
        scale: vector(cubelet.scale),
        quaternion: { ...vector(cubelet.quaternion), w: cubelet.quaternion.w },
        faces: cubelet.faces.map((face) => face && { id: face.id, normal: face.normal, color: { name: face.color.name, initial: face.color.initial } }),
        aliases: slots.map((slot) => cubelet.faces.indexOf(cubelet[slot])),
      })),
      slicesDictionary: Object.fromEntries(Object.entries(cube.slicesDictionary).map(([letter, slice]) => [letter, { rotation: slice.rotation }])),
    };
  }, SLOTS);
  const rebuilt: CheckedCube = {
    slicesDictionary: pulled.slicesDictionary,
    cubelets: pulled.cubelets.map(({ aliases, ...cubelet }) => {
      const withAliases: Record<string, unknown> = { ...cubelet, colors: colorsAtStart[cubelet.id as number] };
      SLOTS.forEach((slot, index) => (withAliases[slot] = aliases[index] >= 0 ? cubelet.faces[aliases[index]] : undefined));
      return withAliases;
    }),
  };
  return checkConsistency(rebuilt);
}

export type ActionKind =
  | 'mouse drag on cube'
  | 'mouse drag beside cube'
  | 'touch drag on cube'
  | 'touch drag beside cube'
  | 'tap on cube'
  | 'move key'
  | 'other key'
  | 'shuffle'
  | 'undo'
  | 'colour pick'
  | 'colour panel closed'
  | 'realign'
  | 'rate';

export interface ChaosRun {
  seed: number;
  milliseconds: number;
  actions: Partial<Record<ActionKind, number>>;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const MOVE_LETTERS = 'XxRrMmLlYyUuEeDdZzFfSsBb';
const OTHER_KEYS = ['a', 'q', 'w', '1', '9', ' ', 'Enter', 'Escape', 'Tab', 'ArrowLeft', 'Backspace', 'Shift', '?', 'é', 'Alt+u'];

/**
 * The seed of a run: CHAOS_SEED when set, so a failing run can be replayed
 * exactly; else `fallback` (a test's fixed seed), else a fresh one (the bench's).
 */
export function chaosSeed(fallback?: number): number {
  const fromEnv = Number(process.env.CHAOS_SEED);
  if (Number.isInteger(fromEnv) && process.env.CHAOS_SEED !== '') return fromEnv;
  return fallback ?? Math.floor(Math.random() * 2 ** 31);
}

/**
 * Plays the game wildly for `milliseconds`: fast drags with mouse and touch on and
 * beside the cube, taps, keys, Shuffle, undo, colour picks, realign and rate, in an
 * order drawn from `seed`. Every gesture is finished (released) before the next.
 * Leaving kinds out (`without`) narrows down which of them a failing seed needs.
 */
export async function playChaos(page: Page, seed: number, milliseconds: number, without: readonly ActionKind[] = []): Promise<ChaosRun> {
  const random = seededRandom(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const between = (low: number, high: number) => low + random() * (high - low);
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const box = async (selector: string): Promise<Box> => {
    const found = await page.locator(selector).boundingBox();
    if (!found) throw new Error(`${selector} is not on screen`);
    return found;
  };
  const buttons: Record<string, Box> = {};
  for (const id of ['btnColor', 'btnOrigin', 'btnShuffle', 'btnUndo', 'btnRate']) buttons[id] = await box(`#${id}`);
  const tapButton = (id: string) => page.mouse.click(buttons[id].x + buttons[id].width / 2, buttons[id].y + buttons[id].height / 2);
  const viewport = page.viewportSize() ?? { width: 420, height: 760 };
  const cubeArea = await page.evaluate(() => {
    const cube = (window as unknown as GameWindow).cube;
    const ndc = cube.object3D.position.clone().set(0, 0, 0).applyMatrix4(cube.matrixWorld).project(cube.camera);
    const rect = cube.domElement.getBoundingClientRect();
    return { x: rect.left + ((ndc.x + 1) / 2) * rect.width, y: rect.top + ((1 - ndc.y) / 2) * rect.height };
  });
  const onCube = () => ({ x: cubeArea.x + between(-90, 90), y: cubeArea.y + between(-90, 90) });
  const besideCube = () => ({
    x: random() < 0.5 ? between(5, Math.max(6, cubeArea.x - 160)) : between(Math.min(viewport.width - 6, cubeArea.x + 160), viewport.width - 5),
    y: between(cubeArea.y - 250, Math.min(viewport.height - 5, cubeArea.y + 250)),
  });
  const path = (from: { x: number; y: number }) => {
    const angle = between(0, Math.PI * 2);
    const length = between(3, 260);
    const steps = 1 + Math.floor(random() * 8);
    return Array.from({ length: steps }, (_, i) => ({
      x: from.x + (Math.cos(angle) * length * (i + 1)) / steps,
      y: from.y + (Math.sin(angle) * length * (i + 1)) / steps,
    }));
  };
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [{ x: point.x, y: point.y }] : [] });
  const mouseDrag = async (from: { x: number; y: number }) => {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (const point of path(from)) await page.mouse.move(point.x, point.y);
    await page.mouse.up();
  };
  const touchDrag = async (from: { x: number; y: number }) => {
    await touch('touchStart', from);
    for (const point of path(from)) await touch('touchMove', point);
    await touch('touchEnd');
  };

  const actions: Record<ActionKind, () => Promise<unknown>> = {
    'mouse drag on cube': () => mouseDrag(onCube()),
    'mouse drag beside cube': () => mouseDrag(besideCube()),
    'touch drag on cube': () => touchDrag(onCube()),
    'touch drag beside cube': () => touchDrag(besideCube()),
    'tap on cube': async () => {
      const at = onCube();
      await page.mouse.click(at.x, at.y);
    },
    'move key': () => page.keyboard.press(pick(MOVE_LETTERS.split(''))),
    'other key': () => {
      const key = pick(OTHER_KEYS);
      // Characters without a key of their own on the layout are typed as text.
      return key.length === 1 ? page.keyboard.type(key) : page.keyboard.press(key);
    },
    shuffle: () => tapButton('btnShuffle'),
    undo: () => tapButton('btnUndo'),
    'colour pick': async () => {
      await tapButton('btnColor');
      const wheel = await box('#myCanvas');
      await page.mouse.click(wheel.x + between(0, wheel.width - 0.01), wheel.y + between(0, wheel.height - 0.01));
    },
    'colour panel closed': async () => {
      await tapButton('btnColor');
      const close = await box('#btnHideColor');
      await page.mouse.click(close.x + close.width / 2, close.y + close.height / 2);
    },
    realign: () => tapButton('btnOrigin'),
    rate: () => tapButton('btnRate'),
  };
  // Gestures and keys dominate, as with a player; the toolbar is tapped now and then.
  const allWeights: Array<[ActionKind, number]> = [
    ['mouse drag on cube', 14],
    ['mouse drag beside cube', 6],
    ['touch drag on cube', 10],
    ['touch drag beside cube', 5],
    ['tap on cube', 3],
    ['move key', 14],
    ['other key', 3],
    ['shuffle', 2],
    ['undo', 5],
    ['colour pick', 1.5],
    ['colour panel closed', 1],
    ['realign', 2],
    ['rate', 1],
  ];
  const weights = allWeights.filter(([kind]) => !without.includes(kind));
  const total = weights.reduce((sum, [, weight]) => sum + weight, 0);
  const draw = (): ActionKind => {
    let left = random() * total;
    for (const [kind, weight] of weights) if ((left -= weight) < 0) return kind;
    return weights[0][0];
  };

  const counts: Partial<Record<ActionKind, number>> = {};
  const start = Date.now();
  while (Date.now() - start < milliseconds) {
    const kind = draw();
    await actions[kind]();
    counts[kind] = (counts[kind] ?? 0) + 1;
    // Now and then a pause of a few frames, so turns finish and watches fire between bursts.
    if (random() < 0.15) await page.waitForTimeout(between(20, 250));
  }
  await session.detach();
  return { seed, milliseconds: Date.now() - start, actions: counts };
}

export interface Win {
  /** The text of the congratulation line. */
  line: string;
  solved: boolean;
  resultShown: boolean;
}

/**
 * Plays one game to the end on a cube at rest: Shuffle, wait for the scramble to
 * end, one key move that starts the clock, then the whole twist history
 * taken back (quickly), and the congratulation panel.
 */
export async function winGame(page: Page): Promise<Win> {
  await page.click('#btnShuffle');
  await waitIdle(page);
  await page.keyboard.press('R');
  // The clock runs once the counter writes the tenths box.
  await page.waitForFunction(() => document.getElementById('tt')?.textContent !== 'tt', undefined, { timeout: 10_000, polling: 'raf' });
  await page.evaluate(() => {
    const cube = (window as unknown as GameWindow).cube;
    // The history may be long after a wild run; short turns keep the solve brief.
    cube.twistDuration = 20;
    cube.twist(
      cube.twistQueue.history
        .slice()
        .reverse()
        .map((twist) => twist.getInverse()),
    );
  });
  await waitIdle(page, 60_000);
  const solved = await page.evaluate(() => (window as unknown as GameWindow).cube.isSolved());
  // The panel shows at the twist that solves the cube.
  const resultShown =
    solved &&
    (await page.waitForSelector('#result', { state: 'visible', timeout: 3000 }).then(
      () => true,
      () => false,
    ));
  const line = await page.evaluate(() => document.getElementById('resultLine')?.textContent ?? '');
  return { line, solved, resultShown };
}

/** The timer maxima the probe has seen. */
export function timerMaxima(page: Page): Promise<TimerMaxima> {
  return page.evaluate(() => ({ ...window.timerProbe?.maxima }));
}
