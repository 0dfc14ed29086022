import type { Shell } from './Shell';

/** What the screen needs of the phone's back gesture. */
export interface BackGesture {
  /** Something is open that the gesture should close (true), or nothing is (false). */
  setArmed(armed: boolean): void;
  onBack(listener: () => void): void;
}

/**
 * The phone's back gesture. A shell with a back button asks us first: while
 * something is open the press closes it, and otherwise the shell does its
 * default. A browser's gesture goes back in the page's history, so while
 * something is open the page keeps one history entry of its own for the
 * gesture to take back; closed otherwise, the page takes that entry back itself.
 */
export function backGesture(shell: Shell, window: Window): BackGesture {
  let armed = false;
  let listener = () => {};
  const inShell = shell.onBackButton(() => {
    if (!armed) return false;
    listener();
    return true;
  });
  if (inShell) {
    return {
      setArmed: (on) => void (armed = on),
      onBack: (next) => void (listener = next),
    };
  }
  return new HistoryBack(window);
}

/** The back gesture of a browser, through one history entry of the page's own. */
class HistoryBack implements BackGesture {
  private wanted = false;
  /** Our entry is on top of the history. */
  private pushed = false;
  /** We asked the history to take our entry back; its answer is still to come. */
  private leaving = false;
  private listener = () => {};

  constructor(private readonly window: Window) {
    window.addEventListener('popstate', () => this.popped());
  }

  onBack(listener: () => void): void {
    this.listener = listener;
  }

  setArmed(armed: boolean): void {
    this.wanted = armed;
    if (this.leaving) return;
    if (armed && !this.pushed) this.push();
    else if (!armed && this.pushed) {
      this.pushed = false;
      this.leaving = this.attempt(() => this.window.history.back());
    }
  }

  private popped(): void {
    if (this.leaving) {
      this.leaving = false;
      if (this.wanted) this.push();
      return;
    }
    if (!this.pushed) return;
    this.pushed = false;
    this.listener();
  }

  private push(): void {
    this.pushed = this.attempt(() => this.window.history.pushState({ screen: 'view' }, ''));
  }

  /** History calls may be refused (a sandboxed frame): the gesture then simply leaves the page. */
  private attempt(call: () => void): boolean {
    try {
      call();
      return true;
    } catch {
      return false;
    }
  }
}
