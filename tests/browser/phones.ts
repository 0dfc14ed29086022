import type { Browser, BrowserContext, Page } from 'playwright-core';
import { TestBrowser, collectErrors, knownRandom, type Viewport } from './browser';

export interface Phone extends Viewport {
  /** Device pixels per CSS pixel. */
  ratio: number;
}

export interface PhoneOptions {
  reducedMotion?: 'reduce' | 'no-preference';
}

export interface OpenPhone {
  page: Page;
  context: BrowserContext;
  /** Uncaught page errors and console errors, in arrival order. */
  errors: string[];
}

/** One headless Chromium that opens pages in phone emulation: touch, a mobile viewport and a pixel ratio. */
export class Phones {
  private constructor(private readonly browser: Browser) {}

  static async launch(): Promise<Phones> {
    return new Phones(await TestBrowser.launchBrowser());
  }

  /** Opens `url` relative to `base` on a phone of the given size and ratio, and waits for its load event. */
  async open(phone: Phone, url: string, base: string, options: PhoneOptions = {}): Promise<OpenPhone> {
    const context = await this.browser.newContext({
      viewport: { width: phone.width, height: phone.height },
      deviceScaleFactor: phone.ratio,
      isMobile: true,
      hasTouch: true,
      reducedMotion: options.reducedMotion ?? 'no-preference',
    });
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.addInitScript(knownRandom);
    await page.goto(new URL(url, base).href, { waitUntil: 'load' });
    return { page, context, errors };
  }

  close(): Promise<void> {
    return this.browser.close();
  }
}
