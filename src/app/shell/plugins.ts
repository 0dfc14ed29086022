/**
 * What the game asks of the phone shell's plug-ins. A shell that hosts the page
 * provides objects of these shapes; a plain browser provides none.
 */

export interface BannerOptions {
  adId: string;
  isTesting: boolean;
  /** Whether the banner may cover the page. */
  overlap: boolean;
  offsetTopBar: boolean;
  position: unknown;
  bgColor: string;
  autoShow: boolean;
}

export interface FullScreenOptions {
  /** Absent outside Android: what the plug-in does then is its own affair. */
  adId: string | undefined;
  isTesting: boolean;
  autoShow: boolean;
}

export interface AdsPlugin {
  AD_POSITION: { BOTTOM_CENTER: unknown };
  createBanner(options: BannerOptions): void;
  prepareInterstitial(options: FullScreenOptions): void;
}

export interface StoreReviewPlugin {
  /** Opens the store's rating page of the app with the given store id. */
  openStorePage(storeId: string | undefined, onSuccess?: () => void): void;
}

export interface DevicePlugin {
  platform: string;
}

export interface KeyboardPlugin {
  hideKeyboardAccessoryBar(hide: boolean): void;
  disableScroll(disable: boolean): void;
}

export interface StatusBarPlugin {
  styleDefault(): void;
}

export interface Plugins {
  ads: AdsPlugin;
  storeReview: StoreReviewPlugin;
  device: DevicePlugin;
  keyboard: KeyboardPlugin;
  statusBar: StatusBarPlugin;
}

/** The object a phone shell puts on the page (as `window.appShell`) before the game starts. */
export interface ShellHost {
  userAgent?: string;
  onDeviceReady?(listener: () => void): void;
  onPlatformReady?(listener: () => void): void;
  onPause?(listener: () => void): void;
  onResume?(listener: () => void): void;
  plugins?: Partial<Plugins>;
}
