import { EntryList, type Admission } from './EntryList';

/** Converts everything added at once (one list) into the entries to append. */
export type QueueValidation = (entries: unknown[]) => unknown;

/** What may stand in a queue's lists, and the warning for what may not. */
export interface EntryRule {
  admits: Admission;
  warning: string;
}

/**
 * Pending entries (`future`) and the entries already taken out (`history`).
 * Entries are shared objects moved between the two lists, never copied, and
 * compared by identity. What an entry means is up to whoever takes it.
 */
export class Queue<T = unknown> {
  readonly validate: QueueValidation | undefined;
  readonly future: T[];
  readonly history: T[];
  useHistory = true;
  /** Cleared by a running sleep; the frame loop runs tasks only while it is exactly true. */
  isReady = true;
  /** When set, an exhausted queue starts over from its history. */
  isLooping = false;
  /** Told whenever entries become pending, so that whoever runs the queue can wake up for them. */
  onAdd: (() => void) | null = null;

  /** With a rule, both lists turn away (with its warning) whatever is pushed into them that the rule does not admit. */
  constructor(validate?: unknown, rule?: EntryRule) {
    this.validate = typeof validate === 'function' ? (validate as QueueValidation) : undefined;
    this.future = rule ? new EntryList<T>(rule.admits, rule.warning) : [];
    this.history = rule ? new EntryList<T>(rule.admits, rule.warning) : [];
  }

  /** Appends the entries, through the validation when there is one. Returns `future`. */
  add(...entries: unknown[]): T[] {
    const accepted = this.validate ? this.validate(entries) : entries;
    if (Array.isArray(accepted)) for (const entry of accepted) this.future.push(entry as T);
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
      for (const entry of this.history) this.future.push(entry);
      this.history.length = 0;
    }
    return undefined;
  }

  /** Appends an entry already checked (one taken out of `future`) to `history`, without the arguments list a `push` builds. */
  record(entry: T): void {
    this.history[this.history.length] = entry;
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
   */
  addSleep(milliseconds: number): void {
    const sleep = (): void => {
      this.isReady = false;
      setTimeout(() => {
        this.isReady = true;
      }, milliseconds);
    };
    this.add(sleep);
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
