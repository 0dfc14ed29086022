/*
 * Tests ScreenWakeLock and Haptics with browser features that work, are absent or fail, none of
 * which may throw at the caller. The lock's grant is held back until the test gives it, which lets
 * a release come between the request and its answer. Haptics is run over in-memory storage, so a
 * second instance can stand for the next launch.
 */
import { describe, expect, it, vi } from 'vitest';
import { StorageWrapper } from './storage';
import { Haptics, HAPTICS_KEY } from './Haptics';
import { ScreenWakeLock, type ComfortNavigator } from './comforts';

function lockNavigator() {
  const events: string[] = [];
  // Does nothing until a request is made, which puts the real grant in its place.
  let grant: () => void = () => {};
  const navigator: ComfortNavigator = {
    wakeLock: {
      request: () => {
        events.push('request');
        return new Promise((resolve) => {
          grant = () => resolve({ release: () => void events.push('release') });
        });
      },
    },
  };
  // Wrapped in a function so that it calls the current grant; passing the variable itself would
  // hand out the first, empty one.
  return { navigator, events, grant: () => grant() };
}

/**
 * Lets the promise callbacks run before the test looks at the lock.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ScreenWakeLock', () => {
  it('holds once however often asked, and releases', async () => {
    const { navigator, events, grant } = lockNavigator();
    const lock = new ScreenWakeLock(navigator);
    lock.hold();
    // Comes while the first request is still unanswered, so the lock must remember that it has
    // asked, not just that it holds.
    lock.hold();
    grant();
    await flush();
    expect(lock.isHeld).toBe(true);
    lock.release();
    expect({ events, held: lock.isHeld }).toEqual({ events: ['request', 'release'], held: false });
  });

  it('releases a lock that arrives after it stopped being wanted', async () => {
    const { navigator, events, grant } = lockNavigator();
    const lock = new ScreenWakeLock(navigator);
    lock.hold();
    // There is nothing to release yet; the lock granted below has to be given back on arrival,
    // hence the single 'release' event.
    lock.release();
    grant();
    await flush();
    expect({ events, held: lock.isHeld }).toEqual({ events: ['request', 'release'], held: false });
  });

  it.each([
    ['no navigator', undefined],
    ['no wake lock', {}],
    [
      'a request that throws',
      {
        wakeLock: {
          request: () => {
            throw new Error('denied');
          },
        },
      },
    ],
    ['a request refused', { wakeLock: { request: () => Promise.reject(new Error('denied')) } }],
    ['a release that fails', { wakeLock: { request: async () => ({ release: () => Promise.reject(new Error('gone')) }) } }],
  ])('with %s, nothing throws', async (_case, navigator) => {
    const lock = new ScreenWakeLock(navigator as ComfortNavigator | undefined);
    expect(() => lock.hold()).not.toThrow();
    // Gives a refused request time to settle, so that its rejection is dealt with before the
    // release.
    await flush();
    expect(() => lock.release()).not.toThrow();
    await flush();
    expect(lock.isHeld).toBe(false);
  });
});

describe('Haptics', () => {
  const memory = () => {
    const values = new Map<string, string>();
    return new StorageWrapper(() => ({
      getItem: (key) => values.get(key) ?? null,
      setItem: (key, value) => void values.set(key, value),
      removeItem: (key) => void values.delete(key),
    }));
  };

  it('ticks while on; the switch is remembered for the next launch', () => {
    const storage = memory();
    const vibrate = vi.fn(() => true);
    const haptics = new Haptics(storage, { vibrate });
    // Nothing is stored yet, so this tick also shows that haptics start switched on; it is the one
    // vibration counted below.
    haptics.tick();
    haptics.setEnabled(false);
    haptics.tick();
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(storage.getItem(HAPTICS_KEY)).toBe('off');
    // A new instance over the same storage knows only what was written there, as after a restart.
    expect(new Haptics(storage, { vibrate }).enabled).toBe(false);
  });

  it('a vibration that throws, or none at all, changes nothing', () => {
    const storage = memory();
    expect(() =>
      new Haptics(storage, {
        vibrate: () => {
          throw new Error('blocked');
        },
      }).tick(),
    ).not.toThrow();
    expect(() => new Haptics(storage, undefined).tick()).not.toThrow();
  });
});
