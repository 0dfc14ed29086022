import type { Settings } from './settings';
import { attempt, type Shell } from './Shell';

/** Opens the store's rating page; every failure, an absent plug-in among them, is silent. */
export function rateApp(shell: Shell, settings: Settings): void {
  attempt(() => {
    const device = shell.plugin('device');
    const review = shell.plugin('storeReview');
    if (!device || !review) return;
    const platform = String(device.platform).toLowerCase();
    const storeId = platform === 'ios' ? settings.iosStoreId : platform === 'android' ? settings.androidStoreId : undefined;
    review.openRatingPage(storeId, () => {});
  });
}
