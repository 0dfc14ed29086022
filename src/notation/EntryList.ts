/** Tells whether a value may enter a list. */
export type Admission = (entry: unknown) => boolean;

/**
 * A queue's list that turns away, with a console warning and nothing changed,
 * what its queue could never run: the console pushes into these lists directly.
 * Everything an array does it does; lists derived from it (`map`, `slice`) are
 * plain arrays. An element assigned by index passes unchecked, so readers still
 * treat each entry with care.
 */
export class EntryList<T> extends Array<T> {
  static override get [Symbol.species](): ArrayConstructor {
    return Array;
  }

  readonly #admits: Admission;
  readonly #warning: string;

  constructor(admits: Admission, warning: string) {
    super();
    this.#admits = admits;
    this.#warning = warning;
  }

  override push(...entries: T[]): number {
    return this.allAdmitted(entries) ? super.push(...entries) : this.length;
  }

  override unshift(...entries: T[]): number {
    return this.allAdmitted(entries) ? super.unshift(...entries) : this.length;
  }

  override splice(start: number, deleteCount?: number, ...entries: T[]): T[] {
    if (!this.allAdmitted(entries)) return [];
    // With one argument splice removes to the end; an explicit undefined would remove nothing.
    return arguments.length < 2 ? super.splice(start) : super.splice(start, deleteCount as number, ...entries);
  }

  /** Appends one entry, as `push` does, without the arguments list a `push` builds: the loop's road. */
  append(entry: T): number {
    if (!this.#admits(entry)) {
      console.warn(this.#warning);
      return this.length;
    }
    this[this.length] = entry;
    return this.length;
  }

  override fill(value: T, start?: number, end?: number): this {
    return this.allAdmitted([value]) ? super.fill(value, start, end) : this;
  }

  private allAdmitted(entries: readonly unknown[]): boolean {
    for (const entry of entries) {
      if (!this.#admits(entry)) {
        console.warn(this.#warning);
        return false;
      }
    }
    return true;
  }
}
