import { describe, expect, it, vi } from 'vitest';
import type { Plugins } from './plugins';
import { rateApp } from './rate';
import type { Settings } from './settings';
import { Shell, type PageEnvironment } from './Shell';

const settings: Settings = {
  androidBannerUnit: 'android-banner',
  androidFullScreenUnit: 'android-full',
  iosBannerUnit: 'ios-banner',
  iosStoreId: 'ios-store-id',
  androidStoreId: 'android.store.id',
};

const plainPage: PageEnvironment = { userAgent: 'test', whenReady: (listener) => listener(), onVisibility: () => {} };

function rateWith(plugins: Partial<Plugins>) {
  expect(() => rateApp(new Shell({ plugins }, plainPage), settings)).not.toThrow();
}

describe('rating the app', () => {
  it.each([
    ['iOS', 'ios-store-id'],
    ['Android', 'android.store.id'],
    ['browser', undefined],
  ])('on %s asks the store-review plug-in with store id %s', (platform, storeId) => {
    const openRatingPage = vi.fn();
    rateWith({ device: { platform }, storeReview: { openRatingPage } });
    expect(openRatingPage.mock.calls.map((call) => call[0])).toEqual([storeId]);
  });

  it('without the device-information plug-in nothing is asked', () => {
    const openRatingPage = vi.fn();
    rateWith({ storeReview: { openRatingPage } });
    expect(openRatingPage).not.toHaveBeenCalled();
  });

  it('an absent or failing store-review plug-in stays silent', () => {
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
