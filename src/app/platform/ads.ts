import type { Settings } from './settings';
import { attempt, type Shell } from './Shell';
import { pageTimers, type Timers } from './timers';

export interface AdUnits {
  banner: string;
  /** Only Android has a full-screen unit. */
  fullScreen: string | undefined;
}

const BANNER_DELAY = 3000;
const FULL_SCREEN_DELAY = 2500;

/** The advertisement units for a user agent: Android's own, else the iOS banner for everyone. */
export function selectUnits(userAgent: string, settings: Settings): AdUnits {
  const agent = userAgent.toLowerCase();
  if (agent.includes('android')) return { banner: settings.androidBannerUnit, fullScreen: settings.androidFullScreenUnit };
  return { banner: settings.iosBannerUnit, fullScreen: undefined };
}

/** Whether the page runs on a phone, where the advertisements wait for the shell's device-ready signal. */
export function isPhone(userAgent: string): boolean {
  return /ipad|iphone|ipod|android|windows phone/i.test(userAgent);
}

/** The banner shortly after start and the full-screen advertisement on request. */
export class Ads {
  readonly units: AdUnits;

  constructor(
    private readonly shell: Shell,
    settings: Settings,
    private readonly timers: Timers = pageTimers,
  ) {
    this.units = selectUnits(shell.userAgent, settings);
  }

  /** Starts the advertisements: on a phone once the shell is ready, elsewhere at once. */
  start(): void {
    if (isPhone(this.shell.userAgent)) this.shell.onDeviceReady(() => this.initialise());
    else this.initialise();
  }

  /** A Shuffle tap's own full-screen advertisement, asked for 2.5 s later: each tap asks, also while the entrance holds the scramble back. */
  requestFullScreenAfterShuffle(): void {
    this.timers.setTimeout(() => this.requestFullScreen(), FULL_SCREEN_DELAY);
  }

  /** Asks for a full-screen advertisement, shown by the plug-in as soon as it has loaded. */
  requestFullScreen(): void {
    const ads = this.shell.plugin('ads');
    if (!ads) return;
    attempt(() => ads.requestFullScreen({ unit: this.units.fullScreen, testMode: false, showWhenLoaded: true }));
  }

  private initialise(): void {
    if (!this.shell.plugin('ads')) return;
    this.timers.setTimeout(() => this.requestBanner(), BANNER_DELAY);
  }

  private requestBanner(): void {
    const ads = this.shell.plugin('ads');
    if (!ads) return;
    attempt(() =>
      ads.requestBanner({
        unit: this.units.banner,
        testMode: false,
        overlap: false,
        topBarOffset: false,
        position: ads.positions.bottomCenter,
        backgroundColor: 'white',
        showWhenLoaded: true,
      }),
    );
  }
}

/** Keyboard and status bar, once the screen framework reports the platform ready. */
export function setUpShell(shell: Shell): void {
  shell.onPlatformReady(() => {
    const keyboard = shell.plugin('keyboard');
    if (keyboard) {
      attempt(() => keyboard.hideAccessoryBar());
      attempt(() => keyboard.stopPageScrolling());
    }
    const statusBar = shell.plugin('statusBar');
    if (statusBar) attempt(() => statusBar.useDefaultStyle());
  });
}
