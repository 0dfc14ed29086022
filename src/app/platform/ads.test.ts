/*
 * Checks what Ads and setUpShell ask of the plug-ins, and when, through a real Shell placed over
 * fake hosts. The plug-ins are mocks that record their calls, and the device-ready and
 * platform-ready signals are lists of listeners fired by hand. Fake timers stand in for the clock,
 * so the delays are tested to the millisecond. The last group tests Shell itself, with no host and
 * with one that fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ads, isPhone, selectUnits, setUpShell } from './ads';
import type { Settings } from './settings';
import type { AdsPlugin, Plugins, ShellHost } from './plugins';
import { Shell, type PageEnvironment } from './Shell';

/**
 * Every unit has its own text, so a mix-up between platforms or between banner and full screen
 * shows in the result.
 */
const settings: Settings = {
  androidBannerUnit: 'android-banner',
  androidFullScreenUnit: 'android-full',
  iosBannerUnit: 'ios-banner',
  iosStoreId: '',
  androidStoreId: 'store.id',
};

const AGENTS = {
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15',
  windowsPhone: 'Mozilla/5.0 (Windows Phone 10.0; Lumia 950) Edge/15.15063',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36',
};

/**
 * The satisfies check holds the object to the plug-in's shape yet keeps the mock types, so tests
 * can still read mock.calls and replace an implementation.
 */
function fakeAds() {
  return {
    positions: { bottomCenter: 'bottom-centre' },
    requestBanner: vi.fn(),
    requestFullScreen: vi.fn(),
  } satisfies AdsPlugin;
}

/** A host whose device-ready signal fires when the test says so. */
function fakeHost(userAgent: string, plugins: Partial<Plugins>) {
  // Listeners are only collected here; nothing reaches them until the test calls fireDeviceReady.
  const ready: Array<() => void> = [];
  const host: ShellHost = { userAgent, onDeviceReady: (listener) => ready.push(listener), plugins };
  return { host, fireDeviceReady: () => ready.forEach((listener) => listener()) };
}

/**
 * The page is ready at once and has a desktop agent, so a phone result in these tests comes from
 * the host's own user agent.
 */
const page: PageEnvironment = { userAgent: AGENTS.desktop, whenReady: (listener) => listener(), onVisibility: () => {} };

beforeEach(() => {
  // Starting at 0 makes Date.now() read as the milliseconds passed since the test began.
  vi.useFakeTimers({ now: 0 });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('advertisement units and the phone test', () => {
  // The two answers are independent: a Windows phone counts as a phone but gets the iOS banner, as
  // its agent does not contain "android". The desktop gets that banner too, without being a phone.
  it.each([
    ['android', { banner: 'android-banner', fullScreen: 'android-full' }, true],
    ['iphone', { banner: 'ios-banner', fullScreen: undefined }, true],
    ['ipad', { banner: 'ios-banner', fullScreen: undefined }, true],
    ['windowsPhone', { banner: 'ios-banner', fullScreen: undefined }, true],
    ['desktop', { banner: 'ios-banner', fullScreen: undefined }, false],
  ] as const)('a %s user agent gets %j; phone: %s', (agent, units, phone) => {
    expect([selectUnits(AGENTS[agent], settings), isPhone(AGENTS[agent])]).toEqual([units, phone]);
  });

  it('ignores case', () => {
    expect([selectUnits('ANDROID', settings).fullScreen, isPhone('IPOD touch')]).toEqual(['android-full', true]);
  });
});

describe('the banner', () => {
  it('on a phone is asked for 3000 ms after device-ready, not after the page load', () => {
    const plugin = fakeAds();
    const { host, fireDeviceReady } = fakeHost(AGENTS.android, { ads: plugin });
    new Ads(new Shell(host, page), settings).start();
    // Well beyond the 3000 ms delay: if the delay were counted from start(), the banner would have
    // been asked for by now.
    vi.advanceTimersByTime(10_000);
    expect(plugin.requestBanner).not.toHaveBeenCalled();
    fireDeviceReady();
    // One millisecond short of the delay, so the next step of 1 ms pins the exact moment.
    vi.advanceTimersByTime(2999);
    expect(plugin.requestBanner).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(plugin.requestBanner.mock.calls).toEqual([
      [
        {
          unit: 'android-banner',
          testMode: false,
          overlap: false,
          topBarOffset: false,
          position: 'bottom-centre',
          backgroundColor: 'white',
          showWhenLoaded: true,
        },
      ],
    ]);
  });

  it('outside a phone starts at once, without waiting for device-ready', () => {
    const plugin = fakeAds();
    const { host } = fakeHost(AGENTS.desktop, { ads: plugin });
    new Ads(new Shell(host, page), settings).start();
    // No device-ready is fired here; the delay alone has to bring the banner.
    vi.advanceTimersByTime(3000);
    expect(plugin.requestBanner.mock.calls.map(([options]) => options.unit)).toEqual(['ios-banner']);
  });

  it('without the ads plug-in nothing happens and no timer is left', () => {
    new Ads(new Shell(undefined, page), settings).start();
    // The plug-in is looked up before the timer is set, so without one nothing is left pending.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failing plug-in changes nothing and throws nothing', () => {
    const plugin = fakeAds();
    plugin.requestBanner.mockImplementation(() => {
      throw new Error('no fill');
    });
    new Ads(new Shell(fakeHost(AGENTS.desktop, { ads: plugin }).host, page), settings).start();
    // The request runs inside the timer callback, so an error that got out would surface from this
    // call.
    expect(() => vi.advanceTimersByTime(3000)).not.toThrow();
  });
});

describe('the full-screen request', () => {
  it.each([
    ['android', 'android-full'],
    ['iphone', undefined],
    ['desktop', undefined],
  ] as const)('on %s asks with unit %s, shown as soon as loaded', (agent, unit) => {
    const plugin = fakeAds();
    const ads = new Ads(new Shell(fakeHost(AGENTS[agent], { ads: plugin }).host, page), settings);
    // Asked twice in a row to show that requests are neither merged nor limited to one. There is
    // no phone test on this path, so the desktop asks as well, with an undefined unit.
    ads.requestFullScreen();
    ads.requestFullScreen();
    expect(plugin.requestFullScreen.mock.calls).toEqual([[{ unit, testMode: false, showWhenLoaded: true }], [{ unit, testMode: false, showWhenLoaded: true }]]);
  });

  it('after Shuffle taps asks once for each, 2500 ms after it', () => {
    const plugin = fakeAds();
    const asked: number[] = [];
    // Records the fake time of each request instead of merely counting them.
    plugin.requestFullScreen.mockImplementation(() => asked.push(Date.now()));
    const ads = new Ads(new Shell(fakeHost(AGENTS.android, { ads: plugin }).host, page), settings);
    ads.requestFullScreenAfterShuffle();
    vi.advanceTimersByTime(100);
    ads.requestFullScreenAfterShuffle();
    vi.advanceTimersByTime(600);
    ads.requestFullScreenAfterShuffle();
    vi.advanceTimersByTime(5000);
    // The taps fall at 0, 100 and 700 ms, and each adds 2500. A delay restarted by every tap would
    // leave just the last, 3200.
    expect(asked).toEqual([2500, 2600, 3200]);
  });

  it('without the plug-in, or when it fails, nothing happens', () => {
    const failing = fakeAds();
    failing.requestFullScreen.mockImplementation(() => {
      throw new Error('not loaded');
    });
    // Two ways to fail: no host and so no plug-in, then a plug-in that throws when asked.
    expect(() => {
      new Ads(new Shell(undefined, page), settings).requestFullScreen();
      new Ads(new Shell(fakeHost(AGENTS.android, { ads: failing }).host, page), settings).requestFullScreen();
    }).not.toThrow();
  });
});

describe('keyboard and status bar', () => {
  it('are set up when the platform reports ready', () => {
    const keyboard = { hideAccessoryBar: vi.fn(), stopPageScrolling: vi.fn() };
    const statusBar = { useDefaultStyle: vi.fn() };
    const ready: Array<() => void> = [];
    setUpShell(new Shell({ onPlatformReady: (listener) => ready.push(listener), plugins: { keyboard, statusBar } }, page));
    // Registering alone must not touch the plug-ins; the calls belong to the ready signal fired
    // next.
    expect(statusBar.useDefaultStyle).not.toHaveBeenCalled();
    ready.forEach((listener) => listener());
    expect([keyboard.hideAccessoryBar.mock.calls.length, keyboard.stopPageScrolling.mock.calls.length, statusBar.useDefaultStyle.mock.calls.length]).toEqual([
      1, 1, 1,
    ]);
  });

  it('a failing keyboard plug-in does not keep the status bar from its style', () => {
    const statusBar = { useDefaultStyle: vi.fn() };
    const keyboard = {
      // The first keyboard call fails. Each plug-in call has its own attempt, so stopPageScrolling
      // and the status bar must still get their turn.
      hideAccessoryBar() {
        throw new Error('no keyboard');
      },
      stopPageScrolling: vi.fn(),
    };
    // This host has no onPlatformReady and the page is ready at once, so the set-up has already
    // run when the counts are read.
    setUpShell(new Shell({ plugins: { keyboard, statusBar } }, page));
    expect([keyboard.stopPageScrolling.mock.calls.length, statusBar.useDefaultStyle.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the shell in a plain browser', () => {
  it('finds no plug-ins, takes the page as ready and maps visibility to pause and resume', () => {
    const listeners: Array<(hidden: boolean) => void> = [];
    // Tells every listener of each change, so those behind onPause and onResume must pick out
    // their own direction: hidden pauses, visible resumes.
    const visibility = (hidden: boolean) => listeners.forEach((listener) => listener(hidden));
    const browser: PageEnvironment = { userAgent: AGENTS.desktop, whenReady: (listener) => listener(), onVisibility: (listener) => listeners.push(listener) };
    const shell = new Shell(undefined, browser);
    const events: string[] = [];
    shell.onDeviceReady(() => events.push('device ready'));
    shell.onPlatformReady(() => events.push('platform ready'));
    shell.onPause(() => events.push('pause'));
    shell.onResume(() => events.push('resume'));
    visibility(true);
    visibility(false);
    expect({ events, ads: shell.plugin('ads'), device: shell.plugin('device'), agent: shell.userAgent }).toEqual({
      events: ['device ready', 'platform ready', 'pause', 'resume'],
      ads: undefined,
      device: undefined,
      agent: AGENTS.desktop,
    });
  });

  it('a host whose plug-in lookup throws yields no plug-in', () => {
    const host = {
      // A getter, so the error comes from merely reading plugins, before any plug-in could be
      // called.
      get plugins(): Partial<Plugins> {
        throw new Error('bridge gone');
      },
    };
    expect(new Shell(host, page).plugin('ads')).toBeUndefined();
  });
});
