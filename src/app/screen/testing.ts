import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { StorageWrapper, type KeyValueStorage } from '../platform/storage';
import { Screen } from './Screen';

const pageMarkup = readFileSync(resolve(import.meta.dirname, '../../../index.html'), 'utf8');

/** Puts the game page's markup in the test document and gives the screen that owns it. */
export function gamePage(back?: ConstructorParameters<typeof Screen>[0]['back']): Screen {
  document.documentElement.innerHTML = pageMarkup;
  return new Screen({ document, cube: byId('container'), back });
}

export const byId = (id: string): HTMLElement => document.getElementById(id)!;

/** A click as a mouse or finger makes it (`detail` 1), or as the keyboard does (0). */
export function click(id: string, init: MouseEventInit = {}): void {
  byId(id).dispatchEvent(new MouseEvent('click', { bubbles: true, ...init }));
}

export function key(key: string, target: EventTarget = document.activeElement ?? document): void {
  target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
}

/** Storage in memory, with its entries to look at. */
export function memoryStorage(entries = new Map<string, string>()): { storage: StorageWrapper; entries: Map<string, string> } {
  const store: KeyValueStorage = {
    getItem: (name) => entries.get(name) ?? null,
    setItem: (name, value) => void entries.set(name, value),
    removeItem: (name) => void entries.delete(name),
  };
  return { storage: new StorageWrapper(() => store), entries };
}
