import { inject } from 'vitest';
import type { Page } from 'playwright-core';
import type { GameSolver } from '../../src/app/solver/GameSolver';
import type { Cube } from '../../src/library/Cube';
import { seededPage } from './browser';
import { pageScript } from './chaos';
import { DESKTOP, type OpenedPage, type PageOptions, type FilePages, type Screen } from './pages';

/** What the help tests read on the game page: the cube, the solver and the probes. */
export type HelpWindow = Window & {
  cube: Cube;
  solver: GameSolver;
  probe: { vibrations: number; wakeLocks: string[]; asked: number; answered: number };
};

/**
 * Before the page's scripts: probes on the vibration and the screen wake lock,
 * which pass the calls on to the browser's own. Self-contained: it runs in the page.
 */
export function helpProbes(): void {
  const probe = { vibrations: 0, wakeLocks: [] as string[], asked: 0, answered: 0 };
  Object.assign(window, { probe });
  const vibrate = navigator.vibrate?.bind(navigator);
  navigator.vibrate = ((pattern: VibratePattern) => {
    probe.vibrations += 1;
    return vibrate ? vibrate(pattern) : true;
  }) as Navigator['vibrate'];
  const wakeLock = navigator.wakeLock;
  const request = wakeLock?.request.bind(wakeLock);
  if (request) {
    wakeLock.request = async (type) => {
      probe.wakeLocks.push('request');
      const sentinel = await request(type);
      probe.wakeLocks.push('held');
      sentinel.addEventListener('release', () => probe.wakeLocks.push('released'));
      return sentinel;
    };
  }
}

/** Counts the questions put to the solver's worker and the answers it has given. */
export function watchSolver(page: Page): Promise<void> {
  return page.evaluate(() => {
    const { solver, probe } = window as unknown as HelpWindow;
    const solve = solver.client.solve.bind(solver.client);
    solver.client.solve = (stickers: string) => {
      probe.asked += 1;
      return solve(stickers).finally(() => (probe.answered += 1));
    };
  });
}

/** The game on the held clock, its scrambles drawn from `seed`, with the probes on the vibration, the wake lock and the solver. */
export async function openSeeded(pages: FilePages, seed: number, screen: Screen = DESKTOP, options: PageOptions = {}): Promise<OpenedPage> {
  const opened = await pages.open(new URL('index.html', inject('baseURL')).href, { ...options, screen, scripts: [seededPage(seed), pageScript(helpProbes)] });
  await watchSolver(opened.page);
  return opened;
}

/** Reads from the game page's window. */
export const read = <T>(page: Page, get: (window: HelpWindow) => T): Promise<T> => page.evaluate(`(${get.toString()})(window)`) as Promise<T>;

export async function openHelp(page: Page): Promise<void> {
  if (await page.isHidden('#helpPanel')) await page.click('#btnHelp');
}
