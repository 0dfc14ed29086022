import { EntryList, type Admission } from './EntryList';

/** Converts everything added at once (one list) into the entries to append. */
export type QueueValidation = (entries: unknown[]) => unknown;

/** What may stand in a queue's lists, and the warning for what may not. */
export interface EntryRule {
  admits: Admission;
  warning: string;
}

export const SLEEP_WARNING = 'A duration [Number of milliseconds, 0 or more] must be specified when using addSleep(); nothing was added.';
const ANYTHING: EntryRule = { admits: () => true, warning: '' };

/**
 * Pending entries (`future`) and the entries already taken out (`history`).
 * Entries are shared objects moved between the two lists, never copied, and
 * compared by identity. What an entry means is up to whoever takes it.
 */
export class Queue<T = unknown> {
  readonly validate: QueueValidation | undefined;
  readonly future: EntryList<T>;
  readonly history: EntryList<T>;
  useHistory = true;
  /** Cleared by a running sleep; the frame loop runs tasks only while it is exactly true. */
  isReady = true;
  /** When set, an exhausted queue starts over from its history. */
  isLooping = false;
  /** Told whenever entries become pending, so that whoever runs the queue can wake up for them. */
  onAdd: (() => void) | null = null;

  /** With a rule, both lists turn away (with its warning) whatever is pushed into them that the rule does not admit. */
  constructor(validate?: unknown, rule: EntryRule = ANYTHING) {
    this.validate = typeof validate === 'function' ? (validate as QueueValidation) : undefined;
    this.future = new EntryList<T>(rule.admits, rule.warning);
    this.history = new EntryList<T>(rule.admits, rule.warning);
  }

  /** Appends the entries, through the validation when there is one. Returns `future`. */
  add(...entries: unknown[]): T[] {
    const accepted = this.validate ? this.validate(entries) : entries;
    if (Array.isArray(accepted)) for (const entry of accepted) this.future.append(entry as T);
    this.onAdd?.();
    return this.future;
  }

  /** Drops every pending entry identical to one of the arguments. Returns `future`. */
  remove(...entries: unknown[]): T[] {
    return dropAll(this.future, entries);
  }

  /** Drops every recorded entry identical to one of the arguments. Returns `history`. */
  purge(...entries: unknown[]): T[] {
    return dropAll(this.history, entries);
  }

  empty(alsoHistory?: boolean): void {
    this.future.length = 0;
    if (alsoHistory === true) this.history.length = 0;
  }

  /** Takes the first pending entry out (recording it when `useHistory`); restarts a looping queue when none is left. */
  do(): T | undefined {
    if (this.future.length > 0) {
      const entry = this.future.shift() as T;
      if (this.useHistory) this.record(entry);
      return entry;
    }
    if (this.isLooping) {
      for (const entry of this.history) this.future.append(entry);
      this.history.length = 0;
    }
    return undefined;
  }

  /** Appends an executed entry to `history`, as the loop does. */
  record(entry: T): void {
    this.history.append(entry);
  }

  /** Moves the last recorded entry back to the front of `future` and returns it. */
  undo(): T | undefined {
    if (this.history.length === 0) return undefined;
    const entry = this.history.pop() as T;
    this.future.unshift(entry);
    this.onAdd?.();
    return entry;
  }

  redo(): T | undefined {
    return this.do();
  }

  /**
   * Adds a task that, when run, holds this queue back (`isReady` false) for the
   * given wall-clock milliseconds. Pausing the cube does not stop the timer.
   * False, with a warning and nothing added, for a duration that is no number of milliseconds.
   */
  addSleep(milliseconds: number): boolean {
    // A sleep that could not end would hold every later task back for good.
    if (typeof milliseconds !== 'number' || !(milliseconds >= 0) || milliseconds === Infinity) {
      console.warn(SLEEP_WARNING);
      return false;
    }
    const sleep = (): void => {
      this.isReady = false;
      setTimeout(() => {
        this.isReady = true;
      }, milliseconds);
    };
    this.add(sleep);
    return true;
  }
}

function dropAll<T>(list: T[], entries: readonly unknown[]): T[] {
  let kept = 0;
  for (let i = 0; i < list.length; i++) {
    if (!entries.includes(list[i])) list[kept++] = list[i];
  }
  list.length = kept;
  return list;
}
