/**
 * What the records need of storage: reads that give nothing rather than throw,
 * writes that may quietly fail. The platform's storage wrapper is one.
 */
export interface KeyValueStore {
  getItem(key: string): string | undefined;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}
