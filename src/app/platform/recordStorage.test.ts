/*
 * Checks which kind of store openRecordStore settles on as the database is present, absent,
 * throwing or silent, handing it a minimal window and an explicit local storage.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageMemory } from '../records/LocalGameStore';
import { DATABASE_OPEN_LIMIT, openRecordStore } from './recordStorage';

/** The parts of a window the records' store looks at. */
const page = (indexedDB: unknown) => ({ indexedDB, setTimeout, clearTimeout }) as unknown as Window;

afterEach(() => {
  // Runs after a failed test too, so fake timers never leak into the next one.
  vi.useRealTimers();
});

describe('the records’ store', () => {
  it.each<[string, unknown, ReturnType<typeof pageMemory> | null, string]>([
    ['the browser’s database where there is one', new IDBFactory(), pageMemory(), 'database'],
    ['local storage without a database', undefined, pageMemory(), 'local'],
    [
      'local storage where opening the database throws',
      {
        open: () => {
          throw new DOMException('refused', 'SecurityError');
        },
      },
      pageMemory(),
      'local',
    ],
    ['the page’s memory with neither', undefined, null, 'memory'],
  ])('is %s', async (_name, indexedDB, local, kind) => {
    expect((await openRecordStore(page(indexedDB), local)).kind).toBe(kind);
  });

  it('falls back to local storage when the database never answers', async () => {
    // Must come before page(), which picks up the global setTimeout at the moment it is called.
    vi.useFakeTimers();
    // The request object never fires an event, so only the time limit can end the race.
    const silent = { open: () => ({}) };
    const store = openRecordStore(page(silent), pageMemory());
    await vi.advanceTimersByTimeAsync(DATABASE_OPEN_LIMIT);
    expect((await store).kind).toBe('local');
  });
});
