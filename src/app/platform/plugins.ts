/**
 * What the game asks of the phone shell's plug-ins. A shell that hosts the page
 * provides objects of these shapes; a plain browser provides none.
 */

export interface BannerOptions {
  unit: string;
  testMode: boolean;
  /** Whether the banner may cover the page. */
  overlap: boolean;
  topBarOffset: boolean;
  position: unknown;
  backgroundColor: string;
  showWhenLoaded: boolean;
}

export interface FullScreenOptions {
  /** Absent outside Android: what the plug-in does then is its own affair. */
  unit: string | undefined;
  testMode: boolean;
  showWhenLoaded: boolean;
}

export interface AdsPlugin {
  positions: { bottomCenter: unknown };
  requestBanner(options: BannerOptions): void;
  requestFullScreen(options: FullScreenOptions): void;
}

export interface StoreReviewPlugin {
  /** Opens the store's rating page of the app with the given store id. */
  openRatingPage(storeId: string | undefined, onSuccess?: () => void): void;
}

export interface DevicePlugin {
  platform: string;
}

export interface KeyboardPlugin {
  hideAccessoryBar(): void;
  stopPageScrolling(): void;
}

export interface StatusBarPlugin {
  useDefaultStyle(): void;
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
  /** The phone's back button or gesture; the listener answers whether it used it (else the shell does its default). */
  onBackButton?(listener: () => boolean): void;
  plugins?: Partial<Plugins>;
}
