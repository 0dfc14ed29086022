/*
 * Checks how Choice reads its stored text at the start, and what it tells its follower and writes
 * at each change. The storage keeps its entries in a map and can be told to refuse writes.
 */
import { describe, expect, it } from 'vitest';
import { faultyStorage } from '../records/testing';
import { Choice } from './Choice';
import { StorageWrapper } from './storage';

describe('a remembered switch', () => {
  it.each([
    [undefined, false, false],
    [undefined, true, true],
    ['on', false, true],
    ['off', true, false],
    ['yes', false, false],
    ['true', false, false],
  ])('stored %s, off by default %s: reads %s', (stored, byDefault, on) => {
    const { raw } = faultyStorage(stored === undefined ? {} : { fair: stored });
    const followed: boolean[] = [];
    const choice = new Choice(new StorageWrapper(() => raw), 'fair', byDefault, (value) => followed.push(value));
    expect([choice.on, followed]).toEqual([on, [on]]);
  });

  it('remembers a change and tells it, and a storage that refuses the write keeps it for the page', () => {
    const storage = faultyStorage();
    const followed: boolean[] = [];
    const choice = new Choice(new StorageWrapper(() => storage.raw), 'inspection', false, (value) => followed.push(value));
    choice.set(true);
    storage.faults.write = true;
    choice.set(false);
    // The first false is the constructor reporting the default. The map still holds "on" from the
    // earlier change because the later write was refused, while the switch itself is off.
    expect([choice.on, followed, storage.map.get('inspection')]).toEqual([false, [false, true, false], 'on']);
  });
});
