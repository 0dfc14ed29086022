/*
 * Checks StorageWrapper over a map-backed storage and over failing ones. The wrapper gets a lookup
 * function instead of a storage, so the lookup itself can be made to fail too.
 */
import { describe, expect, it } from 'vitest';
import { StorageWrapper, type KeyValueStorage } from './storage';

/**
 * Exposes its map so that a test can seed entries or count them without going through the wrapper.
 */
function memoryStorage(): KeyValueStorage & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    // A missing key reads as null, as KeyValueStorage declares; the wrapper turns that into
    // undefined.
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
    removeItem: (key) => void entries.delete(key),
  };
}

const throwing: KeyValueStorage = {
  getItem() {
    throw new Error('SecurityError');
  },
  setItem() {
    throw new Error('QuotaExceededError');
  },
  removeItem() {
    throw new Error('SecurityError');
  },
};

describe('the storage wrapper', () => {
  it('stores, replaces, reads and removes texts', () => {
    const storage = memoryStorage();
    const core = new StorageWrapper(() => storage);
    core.setItem('backColor', 'rgba(1, 2, 3, 255)');
    core.setItem('backColor', 'rgba(4, 5, 6, 255)');
    expect(core.getItem('backColor')).toBe('rgba(4, 5, 6, 255)');
    core.removeItem('backColor');
    expect([core.getItem('backColor'), storage.entries.size]).toEqual([undefined, 0]);
  });

  // Each wrapper method calls `find` inside its own try block, so a failing lookup is absorbed
  // just like a failing call.
  it.each([
    ['absent', () => null],
    ['throwing on every call', () => throwing],
    [
      'throwing when looked up',
      () => {
        throw new Error('storage disabled');
      },
    ],
  ])('with storage %s, nothing throws and reads give nothing', (_name, find) => {
    const core = new StorageWrapper(find);
    expect(() => {
      core.setItem('backColor', 'rgba(1, 2, 3, 255)');
      core.removeItem('backColor');
    }).not.toThrow();
    expect(core.getItem('backColor')).toBeUndefined();
  });

  it('a full storage keeps what it had', () => {
    const storage = memoryStorage();
    storage.entries.set('backColor', 'rgba(1, 2, 3, 255)');
    // The copied getItem still reads the same map, so only writing fails.
    const full = { ...storage, setItem: throwing.setItem };
    const core = new StorageWrapper(() => full);
    core.setItem('backColor', 'rgba(9, 9, 9, 255)');
    // The refused write was swallowed and the seeded text is still there.
    expect(core.getItem('backColor')).toBe('rgba(1, 2, 3, 255)');
  });
});
