import { accessSync, constants, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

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
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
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
  static async launch(viewport: Viewport = { width: 800, height: 600 }): Promise<TestBrowser> {
    const profileDir = mkdtempSync(join(tmpdir(), 'cube-browser-'));
    const context = await chromium.launchPersistentContext(profileDir, {
      executablePath: findChromium(),
      headless: true,
      args: chromiumArgs(),
      viewport,
      deviceScaleFactor: 1,
      serviceWorkers: 'block',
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
    await page.goto(base === undefined ? url : new URL(url, base).href, { waitUntil: 'load' });
    return { page, errors };
  }

  /** Saves a screenshot under tests/browser/screenshots/ and gives its PNG bytes. */
  static async screenshot(page: Page, name: string): Promise<Buffer> {
    mkdirSync(screenshotDir, { recursive: true });
    return page.screenshot({ path: join(screenshotDir, `${name}.png`) });
  }

  /**
   * Reads the colours of a PNG at the given pixels, as "#rrggbb", by drawing it
   * on a canvas in a blank page (the test process has no PNG decoder).
   */
  async pixels(png: Buffer, points: ReadonlyArray<{ x: number; y: number }>): Promise<string[]> {
    const page = await this.context.newPage();
    try {
      return await page.evaluate(
        async ({ source, points }) => {
          const image = new Image();
          image.src = source;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.width;
          canvas.height = image.height;
          const context = canvas.getContext('2d', { willReadFrequently: true })!;
          context.drawImage(image, 0, 0);
          return points.map(({ x, y }) => {
            const [r, g, b] = context.getImageData(Math.round(x), Math.round(y), 1, 1).data;
            return '#' + [r, g, b].map((value) => value.toString(16).padStart(2, '0')).join('');
          });
        },
        { source: `data:image/png;base64,${png.toString('base64')}`, points },
      );
    } finally {
      await page.close();
    }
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
