import type { Settings } from './settings';
import { attempt, type Shell } from './Shell';

/** What a tap on Rate did: the shell's own rating page, the store's page in a new tab, or neither. */
export type RateOutcome = 'asked' | 'opened' | 'unavailable';

/** How the page opens an address in a new tab; false when it was refused (a blocked pop-up). */
export type OpenPage = (address: string) => boolean;

/** The store page of the app for a browser on that platform, where the build names the app's store id. */
export function storePage(userAgent: string, settings: Settings): string | undefined {
  if (/android/i.test(userAgent) && settings.androidStoreId)
    return `https://play.google.com/store/apps/details?id=${encodeURIComponent(settings.androidStoreId)}`;
  if (/iphone|ipad|ipod|macintosh/i.test(userAgent) && settings.iosStoreId) return `https://apps.apple.com/app/id${encodeURIComponent(settings.iosStoreId)}`;
  return undefined;
}

/**
 * Opens the store's rating page. In a phone shell it asks the shell's plug-in,
 * and an absent or failing plug-in is silent, as plug-ins are. In a plain
 * browser it opens the store's page in a new tab; with nothing to open, the
 * outcome says so and the screen tells the player.
 */
export function rateApp(shell: Shell, settings: Settings, open: OpenPage = () => false): RateOutcome {
  if (shell.hosted) {
    attempt(() => {
      const device = shell.plugin('device');
      const review = shell.plugin('storeReview');
      if (!device || !review) return;
      const platform = String(device.platform).toLowerCase();
      const storeId = platform === 'ios' ? settings.iosStoreId : platform === 'android' ? settings.androidStoreId : undefined;
      review.openRatingPage(storeId, () => {});
    });
    return 'asked';
  }
  const address = storePage(shell.userAgent, settings);
  if (address === undefined) return 'unavailable';
  try {
    return open(address) ? 'opened' : 'unavailable';
  } catch {
    return 'unavailable';
  }
}
