import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { TestBrowser, collectErrors, knownRandom, type Viewport } from './browser';

/** A screen: its CSS size, its device pixels per CSS pixel, and whether it is a touch phone. */
export interface Screen extends Viewport {
  ratio?: number;
  touch?: boolean;
}

export const DESKTOP: Screen = { width: 420, height: 760 };
export const PHONE: Screen = { width: 390, height: 844, ratio: 3, touch: true };

/** Where a held clock stands when the page opens; any fixed time would do. */
const HELD_AT = Date.UTC(2026, 0, 5, 9);
/** Page time run on a held clock after the load, before a test acts: no person taps within it (the how-to note shows after 100 ms). */
export const FIRST_MOMENT = 250;

export interface PageOptions {
  screen?: Screen;
  /** Less motion is asked for (the game then starts at home, without its entrance) unless a test is about the entrance. */
  reducedMotion?: 'reduce' | 'no-preference';
  /**
   * 'held' (the default): the page's timers, frames, `performance.now` and `Date`
   * stand still but for `run` and `runUntil` (and `FIRST_MOMENT` after the load),
   * so every run of a test meets the same frames; work outside the page's clock
   * (input, loading, the solver's worker) goes on as ever. 'real': the browser's
   * own clock.
   */
  clock?: 'held' | 'real';
  /** Scripts run before the page's own, after the seeded random source. */
  scripts?: Array<string | (() => void)>;
  serviceWorkers?: 'allow' | 'block';
  /** Set up on the context before the page loads: a route for a file the page fetches early, say. */
  beforeLoad?: (context: BrowserContext) => Promise<unknown>;
  /** The browser's language, which the game speaks where it can; English unless a test is about the language. */
  locale?: string;
}

export interface OpenedPage {
  page: Page;
  context: BrowserContext;
  /** Uncaught page errors and console errors, in arrival order. */
  errors: string[];
  /** Closes the page's context. */
  close(): Promise<void>;
}

/**
 * One headless Chromium; every page opens in a context of its own, so no test
 * sees another's storage, clock or service worker.
 */
/** What a test file opens its pages with. */
export type FilePages = Pick<Pages, 'open' | 'context'>;

export class Pages {
  private constructor(private readonly browser: Browser) {}

  static async launch(): Promise<Pages> {
    return new Pages(await TestBrowser.launchBrowser());
  }

  /** The pages of one test file: its browser launches before the file's tests and closes after them. */
  static forFile(): FilePages {
    let pages: Pages | undefined;
    beforeAll(async () => {
      pages = await Pages.launch();
    });
    afterAll(async () => {
      await pages?.close();
    });
    const launched = (): Pages => {
      if (!pages) throw new Error('The browser launches before the tests.');
      return pages;
    };
    return { open: (...args) => launched().open(...args), context: (...args) => launched().context(...args) };
  }

  /** Opens `url` and waits for its load event. */
  async open(url: string, options: PageOptions = {}): Promise<OpenedPage> {
    const context = await this.context(options);
    await options.beforeLoad?.(context);
    const page = await context.newPage();
    const errors = collectErrors(page);
    for (const script of [knownRandom, ...(options.scripts ?? [])]) await page.addInitScript(script);
    await page.goto(url, { waitUntil: 'load' });
    if (options.clock !== 'real') await page.clock.runFor(FIRST_MOMENT);
    return { page, context, errors, close: () => context.close() };
  }

  /** A fresh context as `open` makes it, for a test that opens its pages itself. */
  async context({
    screen = DESKTOP,
    reducedMotion = 'reduce',
    clock = 'held',
    serviceWorkers = 'block',
    locale = 'en-US',
  }: PageOptions = {}): Promise<BrowserContext> {
    const context = await this.browser.newContext({
      viewport: { width: screen.width, height: screen.height },
      deviceScaleFactor: screen.ratio ?? 1,
      isMobile: screen.touch ?? false,
      hasTouch: screen.touch ?? false,
      reducedMotion,
      serviceWorkers,
      locale,
    });
    if (clock === 'held') {
      await context.clock.install({ time: HELD_AT });
      await context.clock.pauseAt(HELD_AT + 1000);
    }
    return context;
  }

  close(): Promise<void> {
    return this.browser.close();
  }
}
