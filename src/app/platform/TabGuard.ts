/** A channel between the tabs of one origin, as BroadcastChannel is. */
export interface TabChannel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

/** How long a tab waits for another to say it plays the game. */
export const ANSWER_WAIT = 300;

type Message = { kind: 'who' | 'mine' | 'claim'; tab: string };

function isMessage(value: unknown): value is Message {
  if (typeof value !== 'object' || value === null) return false;
  const { kind, tab } = value as Partial<Message>;
  return (kind === 'who' || kind === 'mine' || kind === 'claim') && typeof tab === 'string';
}

/**
 * One timed game at a time across the tabs of the game: the tab that plays it
 * holds it; another tab can ask whether one does, and claim it, and the tab
 * that held it is told. Without a channel (an old browser, a shell without
 * one) every tab plays alone, as before.
 */
export class TabGuard {
  private holding = false;
  /** This tab's own name: from the crypto source where there is one, as a page may seed its Math.random. */
  private readonly tab = tabName();
  private answered: (() => void) | null = null;
  /** Told when another tab has claimed the game this tab held. */
  onClaimedElsewhere: () => void = () => {};

  constructor(private readonly channel: TabChannel | null) {
    channel?.addEventListener('message', ({ data }) => this.heard(data));
  }

  /** Whether another tab plays the game now: it answers within a moment. */
  askElsewhere(timers: { setTimeout(callback: () => void, ms: number): unknown }): Promise<boolean> {
    if (!this.channel) return Promise.resolve(false);
    return new Promise((done) => {
      this.answered = () => done(true);
      timers.setTimeout(() => {
        if (this.answered === null) return;
        this.answered = null;
        done(false);
      }, ANSWER_WAIT);
      this.send('who');
    });
  }

  /** This tab plays the game now; a tab that did is told. */
  claim(): void {
    this.holding = true;
    this.send('claim');
  }

  /** This tab's game is over: no tab need be told of another's. */
  release(): void {
    this.holding = false;
  }

  private heard(data: unknown): void {
    if (!isMessage(data) || data.tab === this.tab) return;
    if (data.kind === 'who' && this.holding) this.send('mine');
    else if (data.kind === 'mine' && this.answered) {
      const answered = this.answered;
      this.answered = null;
      answered();
    } else if (data.kind === 'claim' && this.holding) {
      this.holding = false;
      this.onClaimedElsewhere();
    }
  }

  private send(kind: Message['kind']): void {
    try {
      this.channel?.postMessage({ kind, tab: this.tab });
    } catch {
      // A closed channel: this tab plays alone.
    }
  }
}

function tabName(): string {
  try {
    return globalThis.crypto.randomUUID();
  } catch {
    return `${Date.now().toString(36)}-${performance.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  }
}

/** The page's channel between its tabs, or null where there is none. */
export function pageChannel(window: Window & { BroadcastChannel?: typeof BroadcastChannel }, name: string): TabChannel | null {
  try {
    return typeof window.BroadcastChannel === 'function' ? new window.BroadcastChannel(name) : null;
  } catch {
    return null;
  }
}
