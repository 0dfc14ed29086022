/** The part of the platform's key-value storage the game uses. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The page's local storage, or null where it is absent or reading it throws (blocked storage). */
export function pageStorage(): KeyValueStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/**
 * The game's storage wrapper. Storage is a comfort, never a condition: when it is
 * absent, full or throwing, writes change nothing and reads give nothing.
 */
export class StorageWrapper {
  constructor(private readonly find: () => KeyValueStorage | null = pageStorage) {}

  setItem(key: string, value: string): void {
    try {
      this.find()?.setItem(key, value);
    } catch {
      // Quota exceeded or storage refused: the value is simply not remembered.
    }
  }

  getItem(key: string): string | undefined {
    try {
      const value = this.find()?.getItem(key);
      return typeof value === 'string' ? value : undefined;
    } catch {
      return undefined;
    }
  }

  removeItem(key: string): void {
    try {
      this.find()?.removeItem(key);
    } catch {
      // Nothing to undo.
    }
  }
}

export const core = new StorageWrapper();
