import { accessSync, constants, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { seededRandom } from '../unit/consistency';

/** A script to run before a page's own that seeds its random source, so its scrambles follow `seed`. */
export const seededPage = (seed: number): string => `Math.random = (${seededRandom.toString()})(${seed});`;

/**
 * Every test page starts from this seed, so no test meets a different scramble
 * on another run; a test that needs another one adds its own script after it.
 */
export const knownRandom = seededPage(20261223);

/** Screenshots land here (git-ignored) so a person can look at what a test saw. */
export const screenshotDir = resolve(import.meta.dirname, 'screenshots');

/** The system Chromium: CHROME_PATH, else `chromium` or `chromium-browser` on PATH. Never downloads one. */
export function findChromium(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this directory
      }
    }
  }
  throw new Error('No Chromium found: set CHROME_PATH or put chromium on PATH.');
}

function chromiumArgs(): string[] {
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  // Chromium refuses to start as root without this; never weaken the sandbox otherwise.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

export interface OpenPage {
  page: Page;
  /** Uncaught page errors and console errors, in arrival order. */
  errors: string[];
}

export interface Viewport {
  width: number;
  height: number;
}

/** A phone-like page: pixel ratio, touch and the mobile viewport; a desktop page at ratio 1 without them. */
export interface Device {
  deviceScaleFactor?: number;
  isMobile?: boolean;
  hasTouch?: boolean;
  /** Less motion (the game's entrance left out) unless told otherwise. */
  reducedMotion?: 'reduce' | 'no-preference';
}

/**
 * One headless Chromium with a fresh profile. Launch once per test file,
 * open pages from it, and close it in afterAll.
 */
export class TestBrowser {
  private constructor(
    readonly context: BrowserContext,
    private readonly profileDir: string,
  ) {}

  /**
   * Service workers are blocked: a test that stubs or breaks the network must see
   * the page's own requests, not answers from a cache.
   */
  static async launch(viewport: Viewport = { width: 800, height: 600 }, device: Device = {}): Promise<TestBrowser> {
    const profileDir = mkdtempSync(join(tmpdir(), 'cube-browser-'));
    const context = await chromium.launchPersistentContext(profileDir, {
      executablePath: findChromium(),
      headless: true,
      args: chromiumArgs(),
      viewport,
      deviceScaleFactor: 1,
      serviceWorkers: 'block',
      reducedMotion: 'reduce',
      ...device,
    });
    return new TestBrowser(context, profileDir);
  }

  /** A bare headless Chromium, for tests that make their own contexts (phones, service workers). */
  static launchBrowser(): Promise<Browser> {
    return chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() });
  }

  /** Opens `url` (absolute, or relative to `base`) and waits for its load event. */
  async open(url: string, base?: string): Promise<OpenPage> {
    const page = await this.context.newPage();
    const errors = collectErrors(page);
    await page.addInitScript(knownRandom);
    await page.goto(base === undefined ? url : new URL(url, base).href, { waitUntil: 'load' });
    return { page, errors };
  }

  /** Saves a screenshot under tests/browser/screenshots/ and gives its PNG bytes. */
  static async screenshot(page: Page, name: string): Promise<Buffer> {
    mkdirSync(screenshotDir, { recursive: true });
    return page.screenshot({ path: join(screenshotDir, `${name}.png`) });
  }

  /**
   * Runs `read` in a blank page on the pixels of the given PNGs (the test
   * process has no PNG decoder, the page draws them on a canvas).
   */
  async readPictures<Args, Result>(pngs: readonly Buffer[], read: (pictures: ImageData[], args: Args) => Result, args: Args): Promise<Result> {
    const page = await this.context.newPage();
    try {
      return await page.evaluate(
        async ({ sources, reader, args }) => {
          const decode = async (source: string) => {
            const image = new Image();
            image.src = source;
            await image.decode();
            const canvas = document.createElement('canvas');
            canvas.width = image.width;
            canvas.height = image.height;
            const context = canvas.getContext('2d', { willReadFrequently: true })!;
            context.drawImage(image, 0, 0);
            return context.getImageData(0, 0, image.width, image.height);
          };
          // The reader travels as source text: it runs in the page, seeing only its arguments.
          const run = new Function(`return (${reader})`)() as (pictures: ImageData[], args: unknown) => unknown;
          return run(await Promise.all(sources.map(decode)), args) as Result;
        },
        { sources: pngs.map((png) => `data:image/png;base64,${png.toString('base64')}`), reader: read.toString(), args },
      );
    } finally {
      await page.close();
    }
  }

  /** Reads the colours of a PNG at the given pixels, as "#rrggbb". */
  pixels(png: Buffer, points: ReadonlyArray<{ x: number; y: number }>): Promise<string[]> {
    return this.readPictures(
      [png],
      ([{ data, width }], points) =>
        points.map(({ x, y }) => {
          const i = (Math.round(y) * width + Math.round(x)) * 4;
          return '#' + [data[i], data[i + 1], data[i + 2]].map((value) => value.toString(16).padStart(2, '0')).join('');
        }),
      points,
    );
  }

  /**
   * Compares two screenshots of one size. `differing` counts the pixels whose
   * colour differs by more than `tolerance` in a channel; `unmatched` those of
   * them that also find no such colour within `reach` pixels in the other
   * picture, in either direction; `areas` those unmatched pixels whose eight
   * neighbours are unmatched too. An outline drawn a little sharper or a pixel
   * away leaves thin lines of unmatched pixels and no areas; a missing,
   * misplaced or recoloured panel leaves areas; `box` bounds them.
   */
  comparePictures(a: Buffer, b: Buffer, tolerance = 32, reach = 2): Promise<{ differing: number; unmatched: number; areas: number; box: number[] }> {
    return this.readPictures(
      [a, b],
      ([first, second], { tolerance, reach }) => {
        const { width, height } = first;
        if (second.width !== width || second.height !== height) return { differing: -1, unmatched: -1, areas: -1, box: [] };
        const near = (one: Uint8ClampedArray, i: number, other: Uint8ClampedArray, j: number) =>
          Math.abs(one[i] - other[j]) <= tolerance && Math.abs(one[i + 1] - other[j + 1]) <= tolerance && Math.abs(one[i + 2] - other[j + 2]) <= tolerance;
        const matchedNearby = (one: Uint8ClampedArray, other: Uint8ClampedArray, x: number, y: number) => {
          const i = (y * width + x) * 4;
          for (let dy = -reach; dy <= reach; dy++) {
            for (let dx = -reach; dx <= reach; dx++) {
              const nx = x + dx;
              const ny = y + dy;
              if (nx >= 0 && ny >= 0 && nx < width && ny < height && near(one, i, other, (ny * width + nx) * 4)) return true;
            }
          }
          return false;
        };
        let differing = 0;
        let unmatched = 0;
        const mask = new Uint8Array(width * height);
        for (let y = 0; y < height; y++) {
          for (let x = 0; x < width; x++) {
            const i = (y * width + x) * 4;
            if (near(first.data, i, second.data, i)) continue;
            differing++;
            if (matchedNearby(first.data, second.data, x, y) && matchedNearby(second.data, first.data, x, y)) continue;
            unmatched++;
            mask[y * width + x] = 1;
          }
        }
        let areas = 0;
        // Where the areas lie (left, top, right, bottom), to look at.
        const box = [width, height, -1, -1];
        for (let y = 1; y < height - 1; y++) {
          for (let x = 1; x < width - 1; x++) {
            let all = true;
            for (let dy = -1; dy <= 1 && all; dy++) for (let dx = -1; dx <= 1 && all; dx++) all = mask[(y + dy) * width + x + dx] === 1;
            if (!all) continue;
            areas++;
            box[0] = Math.min(box[0], x);
            box[1] = Math.min(box[1], y);
            box[2] = Math.max(box[2], x);
            box[3] = Math.max(box[3], y);
          }
        }
        return { differing, unmatched, areas, box: areas > 0 ? box : [] };
      },
      { tolerance, reach },
    );
  }

  /** The bare cube page, once its cube exists and has drawn a few frames. */
  async openCube(base: string): Promise<OpenPage> {
    const opened = await this.open('cube.html', base);
    await opened.page.waitForFunction(() => window.cube !== undefined);
    await waitFrames(opened.page, 3);
    return opened;
  }

  async close(): Promise<void> {
    await this.context.close();
    rmSync(this.profileDir, { recursive: true, force: true });
  }
}

/** The page's uncaught errors and console errors, in arrival order, from now on. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return errors;
}

/** Resolves after `count` animation frames of the page. */
export function waitFrames(page: Page, count: number): Promise<void> {
  return page.evaluate(
    (count) =>
      new Promise<void>((done) => {
        let seen = 0;
        const next = () => (++seen >= count ? done() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    count,
  );
}
