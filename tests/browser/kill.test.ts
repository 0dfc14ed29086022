import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import type { Cube } from '../../src/library/Cube';
import { findChromium, knownRandom } from './browser';
import { storedGames } from './records';

type GameWindow = Window & { cube: Cube };

const game = new URL('index.html', inject('baseURL')).href;

/** A browser on a profile that outlives it, as a phone keeps its app's data when the app is killed. */
function launch(profile: string): Promise<BrowserContext> {
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launchPersistentContext(profile, { executablePath: findChromium(), headless: true, args, reducedMotion: 'reduce' });
}

/** The browser's own process: the one started on this profile that is none of its helpers (those carry a --type). */
function browserProcess(profile: string): number {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let command: string[];
    try {
      command = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
    } catch {
      continue;
    }
    if (command.some((part) => part.includes(profile)) && !command.some((part) => part.startsWith('--type='))) return Number(entry);
  }
  throw new Error(`No browser process runs on ${profile}.`);
}

/** Ends the browser's own process at once, with no chance to write anything more: a phone killing the app. */
async function kill(context: BrowserContext, profile: string): Promise<void> {
  const closed = new Promise((done) => context.once('close', done));
  process.kill(browserProcess(profile), 'SIGKILL');
  await closed;
}

describe('a finished game’s record', () => {
  it.each([0, 500, 1000])(
    'survives the app killed %i ms after the game’s record is shown as kept',
    async (delay) => {
      const profile = mkdtempSync(join(tmpdir(), 'cube-kill-'));
      try {
        const first = await launch(profile);
        const page = first.pages()[0] ?? (await first.newPage());
        await page.addInitScript(knownRandom);
        await page.goto(game, { waitUntil: 'load' });
        await page.waitForFunction(() => (window as unknown as GameWindow).cube?.isReady === true);
        await page.evaluate(() => {
          const cube = (window as unknown as GameWindow).cube;
          // A known scramble, and its solve queued once it is over.
          const letters = [...'RUF'];
          cube.shuffleLetter = () => letters.shift();
          document.getElementById('btnShuffle')!.click();
          delete (cube as { shuffleLetter?: unknown }).shuffleLetter;
        });
        await page.waitForFunction(() => (window as unknown as GameWindow).cube.twistDuration === 200);
        await page.evaluate(() => (window as unknown as GameWindow).cube.twist('fur'));
        // The congratulation's lines about the records show once the record is committed.
        await page.waitForFunction(() => document.querySelector('#resultRecords div') !== null, undefined, { timeout: 20_000 });
        await new Promise((done) => setTimeout(done, delay));
        await kill(first, profile);

        const second = await launch(profile);
        const again = second.pages()[0] ?? (await second.newPage());
        await again.goto(game, { waitUntil: 'load' });
        const games = await storedGames(again);
        await second.close();
        expect(games.map(({ time, scramble }) => ({ timed: typeof time === 'number' && time > 0, scramble }))).toEqual([{ timed: true, scramble: 'RUF' }]);
      } finally {
        rmSync(profile, { recursive: true, force: true });
      }
      // Two browsers started from cold, on the real clock: a loaded machine can take most of a minute.
    },
    150_000,
  );
});
