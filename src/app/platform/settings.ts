/**
 * Build-time settings of the game (the app's display name is the build's, which puts
 * it in the page title and the manifest), read from VITE_ environment variables when the
 * page is built (for example in a `.env.local` beside package.json). The defaults
 * are empty or a placeholder, so a build without them runs with no ads and no store ids.
 */
export interface Settings {
  androidBannerUnit: string;
  androidFullScreenUnit: string;
  /** Used by the iOS family and by every other platform that is not Android. */
  iosBannerUnit: string;
  iosStoreId: string;
  androidStoreId: string;
}

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

const env = import.meta.env;

export const settings: Settings = {
  androidBannerUnit: text(env.VITE_ANDROID_BANNER_UNIT),
  androidFullScreenUnit: text(env.VITE_ANDROID_FULLSCREEN_UNIT),
  iosBannerUnit: text(env.VITE_IOS_BANNER_UNIT),
  iosStoreId: text(env.VITE_IOS_STORE_ID),
  androidStoreId: text(env.VITE_ANDROID_STORE_ID),
};
