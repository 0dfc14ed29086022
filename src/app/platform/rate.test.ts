/*
 * Exercises rateApp along its two paths. With a host object, the device plug-in's platform picks
 * the store id that goes to the store-review plug-in. In a plain browser, the user agent picks the
 * store page, which goes to the opener passed in, and the outcome is returned. Both paths share
 * one settings object whose ids differ by platform, so a mix-up shows.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Plugins } from './plugins';
import { rateApp, storePage } from './rate';
import type { Settings } from './settings';
import { Shell, type PageEnvironment } from './Shell';

const settings: Settings = {
  androidBannerUnit: 'android-banner',
  androidFullScreenUnit: 'android-full',
  iosBannerUnit: 'ios-banner',
  iosStoreId: 'ios-store-id',
  androidStoreId: 'android.store.id',
};

/**
 * The user agent 'test' matches no platform pattern in storePage; the browser cases below replace
 * it.
 */
const plainPage: PageEnvironment = { userAgent: 'test', whenReady: (listener) => listener(), onVisibility: () => {} };

/**
 * Carries an assertion of its own: whatever plug-ins are given, rateApp must return normally.
 */
function rateWith(plugins: Partial<Plugins>) {
  expect(() => rateApp(new Shell({ plugins }, plainPage), settings)).not.toThrow();
}

describe('rating the app', () => {
  // rateApp lowercases the platform, so 'iOS' is compared as 'ios'. 'browser' matches neither
  // platform, yet the plug-in is still called, with undefined.
  it.each([
    ['iOS', 'ios-store-id'],
    ['Android', 'android.store.id'],
    ['browser', undefined],
  ])('on %s asks the store-review plug-in with store id %s', (platform, storeId) => {
    const openRatingPage = vi.fn();
    rateWith({ device: { platform }, storeReview: { openRatingPage } });
    expect(openRatingPage.mock.calls.map((call) => call[0])).toEqual([storeId]);
  });

  it('in a shell without the device-information plug-in nothing is asked, and nothing is said', () => {
    const openRatingPage = vi.fn();
    rateWith({ storeReview: { openRatingPage } });
    expect(openRatingPage).not.toHaveBeenCalled();
  });

  it('an absent or failing store-review plug-in stays silent', () => {
    // The check in both calls of this test is the one inside rateWith.
    rateWith({ device: { platform: 'ios' } });
    rateWith({
      device: { platform: 'android' },
      storeReview: {
        openRatingPage() {
          throw new Error('store not reachable');
        },
      },
    });
  });
});

describe('rating in a plain browser', () => {
  const browser = (userAgent: string) => new Shell(undefined, { ...plainPage, userAgent });

  it.each([
    ['Android', 'Mozilla/5.0 (Linux; Android 14)', 'https://play.google.com/store/apps/details?id=android.store.id'],
    ['iOS', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'https://apps.apple.com/app/idios-store-id'],
  ])('on %s opens the store page in a new tab', (_name, userAgent, address) => {
    const opened: string[] = [];
    // push returns the new length, 1 on the first call, so the opener records the page and reports
    // success in one expression.
    const outcome = rateApp(browser(userAgent), settings, (page) => opened.push(page) > 0);
    expect([outcome, opened]).toEqual(['opened', [address]]);
  });

  // The desktop agent gets no address, so its willing opener is never asked; the other two rows
  // get an address and fail in the opener.
  it.each([
    ['a desktop browser', 'Mozilla/5.0 (X11; Linux x86_64)', () => true],
    ['a blocked new tab', 'Mozilla/5.0 (Linux; Android 14)', () => false],
    [
      'a throwing opener',
      'Mozilla/5.0 (Linux; Android 14)',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('with %s says it could not, for the screen to tell', (_name, userAgent, open) => {
    expect(rateApp(browser(userAgent), settings, open)).toBe('unavailable');
  });

  it('a build without store ids names no page', () => {
    expect(storePage('Android', { ...settings, androidStoreId: '', iosStoreId: '' })).toBeUndefined();
  });
});
