import type { Plugins, ShellHost } from './plugins';

/** What the shell needs of the page when no phone shell hosts it. */
export interface PageEnvironment {
  userAgent: string;
  /** Calls back once the page has been built (at once when it already is). */
  whenReady(listener: () => void): void;
  /** Calls back when the page is hidden (true) or shown again (false). */
  onVisibility(listener: (hidden: boolean) => void): void;
}

/** Runs a plug-in call; a failure of the plug-in is not the player's concern. */
export function attempt(call: () => void): void {
  try {
    call();
  } catch {
    // Plug-in failures are ignored by design: nothing is shown to the player.
  }
}

/**
 * The game's view of its application shell. With a host, its signals and plug-ins
 * are used; in a plain browser the page itself is ready, page visibility stands in
 * for pause and resume, and every plug-in lookup finds nothing.
 */
export class Shell {
  constructor(
    private readonly host: ShellHost | undefined,
    private readonly page: PageEnvironment,
  ) {}

  /** Whether a phone shell hosts the page: its plug-ins, present or not, are then the only way to its store. */
  get hosted(): boolean {
    return this.host !== undefined && this.host !== null;
  }

  get userAgent(): string {
    const fromHost = this.read(() => this.host?.userAgent);
    return typeof fromHost === 'string' ? fromHost : this.page.userAgent;
  }

  onDeviceReady(listener: () => void): void {
    this.subscribe('onDeviceReady', listener, () => this.page.whenReady(listener));
  }

  onPlatformReady(listener: () => void): void {
    this.subscribe('onPlatformReady', listener, () => this.page.whenReady(listener));
  }

  onPause(listener: () => void): void {
    this.subscribe('onPause', listener, () => this.page.onVisibility((hidden) => hidden && listener()));
  }

  onResume(listener: () => void): void {
    this.subscribe('onResume', listener, () => this.page.onVisibility((hidden) => hidden || listener()));
  }

  /** Hands the phone's back button to `listener` when the shell has one: false in a plain browser. */
  onBackButton(listener: () => boolean): boolean {
    const subscribe = this.read(() => this.host?.onBackButton);
    if (typeof subscribe !== 'function') return false;
    attempt(() => subscribe.call(this.host, listener));
    return true;
  }

  /** The named plug-in, or undefined when the shell has none or looking it up fails. */
  plugin<K extends keyof Plugins>(name: K): Plugins[K] | undefined {
    const found = this.read(() => this.host?.plugins?.[name]);
    return found === null || typeof found !== 'object' ? undefined : found;
  }

  private subscribe(signal: 'onDeviceReady' | 'onPlatformReady' | 'onPause' | 'onResume', listener: () => void, fallback: () => void): void {
    const subscribe = this.read(() => this.host?.[signal]);
    if (typeof subscribe === 'function') attempt(() => subscribe.call(this.host, listener));
    else fallback();
  }

  private read<T>(get: () => T): T | undefined {
    try {
      return get();
    } catch {
      return undefined;
    }
  }
}

/** The page environment of a browser window. */
export function browserPage(window: Window): PageEnvironment {
  const document = window.document;
  return {
    userAgent: window.navigator.userAgent,
    whenReady(listener) {
      if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => listener(), { once: true });
      else listener();
    },
    onVisibility(listener) {
      document.addEventListener('visibilitychange', () => listener(document.visibilityState === 'hidden'));
    },
  };
}
