/*
 * Runs several TabGuards over an in-memory channel and checks who answers, who is told and who
 * hears nothing. Messages and the waiting time both run on fake timers, so a question is asked
 * first, the clock moved past ANSWER_WAIT, and the promise awaited last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANSWER_WAIT, TabGuard, type TabChannel } from './TabGuard';
import { pageTimers } from './timers';

/** Channels of one origin: what one posts, every other hears, later, as a browser delivers it. */
function origin() {
  const channels: Array<{ listeners: Array<(event: { data: unknown }) => void> }> = [];
  const open = (): TabChannel => {
    const self = { listeners: [] as Array<(event: { data: unknown }) => void> };
    channels.push(self);
    return {
      postMessage: (data) => {
        // Skips the sender, as BroadcastChannel does. Each message takes 1 ms, so a question and
        // its reply need 2 ms of the 300 allowed.
        for (const other of channels) if (other !== self) for (const listener of other.listeners) setTimeout(() => listener({ data }), 1);
      },
      addEventListener: (_type, listener) => void self.listeners.push(listener),
    };
  };
  return { open };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('one game across the tabs', () => {
  it('a tab asking finds the one that plays; claimed, that one is told and stops answering', async () => {
    const tabs = origin();
    const [playing, opening, third] = [new TabGuard(tabs.open()), new TabGuard(tabs.open()), new TabGuard(tabs.open())];
    const told: string[] = [];
    playing.onClaimedElsewhere = () => told.push('playing');
    third.onClaimedElsewhere = () => told.push('third');
    playing.claim();
    // Not awaited here: the promise cannot settle until the fake clock is moved on.
    const found = opening.askElsewhere(pageTimers);
    await vi.advanceTimersByTimeAsync(ANSWER_WAIT + 10);
    opening.claim();
    await vi.advanceTimersByTimeAsync(10);
    // The roles are now swapped: the claim took the game from this tab, so the answer has to come
    // from the one that claimed it.
    const again = playing.askElsewhere(pageTimers);
    await vi.advanceTimersByTimeAsync(ANSWER_WAIT + 10);
    expect([await found, told, await again]).toEqual([true, ['playing'], true]);
  });

  it('a tab whose game is over is not told of a new game elsewhere, nor answers for one', async () => {
    const tabs = origin();
    const [done, other] = [new TabGuard(tabs.open()), new TabGuard(tabs.open())];
    const told = vi.fn();
    done.onClaimedElsewhere = told;
    // Claimed and released, the tab no longer holds the game, so it passes over both the question
    // and the later claim.
    done.claim();
    done.release();
    const found = other.askElsewhere(pageTimers);
    await vi.advanceTimersByTimeAsync(ANSWER_WAIT + 10);
    other.claim();
    await vi.advanceTimersByTimeAsync(10);
    expect([await found, told.mock.calls.length]).toEqual([false, 0]);
  });

  it('alone, or without a channel, a tab finds nobody and plays', async () => {
    const alone = new TabGuard(origin().open()).askElsewhere(pageTimers);
    const without = new TabGuard(null).askElsewhere(pageTimers);
    await vi.advanceTimersByTimeAsync(ANSWER_WAIT + 10);
    expect([await alone, await without]).toEqual([false, false]);
  });

  it('ignores messages that are not its own kind', async () => {
    const listeners: Array<(event: { data: unknown }) => void> = [];
    const guard = new TabGuard({ postMessage() {}, addEventListener: (_type, listener) => void listeners.push(listener) });
    // The guard must hold the game, or even a valid claim would go unreported and the test would
    // prove nothing.
    guard.claim();
    const told = vi.fn();
    guard.onClaimedElsewhere = told;
    // In turn: no object, a bare string, no tab, a tab that is not a string, and an unknown kind.
    for (const data of [null, 'claim', { kind: 'claim' }, { kind: 'claim', tab: 5 }, { kind: 'other', tab: 'x' }]) listeners[0]({ data });
    expect(told).not.toHaveBeenCalled();
  });
});
