/*
 * Tests both ways backGesture can work. A Shell without a host reports no back button, so the
 * page's history is used, here an array of entries with popstate listeners. A Shell with a host
 * hands over its button listener, which the test presses directly.
 */
import { describe, expect, it } from 'vitest';
import { backGesture } from './BackGesture';
import type { ShellHost } from './plugins';
import { Shell, type PageEnvironment } from './Shell';

const plainPage: PageEnvironment = { userAgent: 'test', whenReady: (listener) => listener(), onVisibility: () => {} };

/** A window whose history is a list of entries; `back` answers with a popstate later, as browsers do. */
function fakeWindow() {
  const entries = ['page'];
  const popListeners: Array<() => void> = [];
  const pending: Array<() => void> = [];
  const window = {
    history: {
      pushState: () => void entries.push('view'),
      // Only queues the step, so the entry stays until `settle` runs; the test can change its mind
      // in between.
      back: () => void pending.push(() => entries.pop()),
    },
    addEventListener: (_type: string, listener: () => void) => void popListeners.push(listener),
  };
  /** The player's gesture: the browser takes the top entry back. */
  const gesture = () => {
    entries.pop();
    for (const listener of popListeners) listener();
  };
  /** The browser answers the page's own `back`. */
  const settle = () => {
    // Emptying the queue first means a `back` asked for by a listener waits for the next `settle`.
    for (const step of pending.splice(0)) {
      step();
      for (const listener of popListeners) listener();
    }
  };
  return { window: window as unknown as Window, entries, gesture, settle };
}

describe('the back gesture in a browser', () => {
  it('keeps one entry of its own while armed; the gesture takes it and calls back once', () => {
    const page = fakeWindow();
    const back = backGesture(new Shell(undefined, plainPage), page.window);
    const backs: string[] = [];
    back.onBack(() => backs.push('back'));
    back.setArmed(true);
    // Arming twice must not push twice, or the player would need two gestures to leave.
    back.setArmed(true);
    expect(page.entries).toEqual(['page', 'view']);
    page.gesture();
    expect([backs, page.entries]).toEqual([['back'], ['page']]);
  });

  it('disarmed by the page, takes its entry back itself without calling back, and re-arms once the history has answered', () => {
    const page = fakeWindow();
    const back = backGesture(new Shell(undefined, plainPage), page.window);
    const backs: string[] = [];
    back.onBack(() => backs.push('back'));
    back.setArmed(true);
    back.setArmed(false);
    // The entry's removal is still unanswered here, so this only notes the wish. When `settle`
    // pops "view", the popstate is recognised as the page's own: no call back, and a new "view" is
    // pushed.
    back.setArmed(true);
    page.settle();
    expect([backs, page.entries]).toEqual([[], ['page', 'view']]);
  });
});

describe('the back button of a phone shell', () => {
  it('is taken only while armed; otherwise the shell does its default', () => {
    // Replaced as soon as backGesture subscribes, so `press` returns what the shell would be told:
    // true for a press taken, false for its default.
    let press: () => boolean = () => false;
    const host: ShellHost = { onBackButton: (listener) => void (press = listener) };
    const back = backGesture(new Shell(host, plainPage), fakeWindow().window);
    const backs: string[] = [];
    back.onBack(() => backs.push('back'));
    const unarmed = press();
    back.setArmed(true);
    const armed = press();
    expect([unarmed, armed, backs]).toEqual([false, true, ['back']]);
  });
});
