import type { Penalty } from './rules';
import { Stopwatch } from './Stopwatch';

/** The look before a solve, as competitions allow it. */
export const INSPECTION_TIME = 15_000;
/** A start later than this is no solve at all. */
export const INSPECTION_LIMIT = 17_000;
/** When the judge calls the time gone, in milliseconds of inspection. */
export const INSPECTION_CALLS = [8_000, 12_000] as const;

/** The penalty of a solve started after `elapsed` milliseconds of inspection. */
export function penaltyAfter(elapsed: number): Penalty | undefined {
  if (elapsed <= INSPECTION_TIME) return undefined;
  return elapsed <= INSPECTION_LIMIT ? '+2' : 'DNF';
}

/**
 * The inspection between a scramble and the first turn. Its time runs on the
 * game's clock source and is held whenever the game's clock would be, and the
 * calls are made from the game's counter, so a held page calls nothing early.
 */
export class Inspection {
  private readonly watch: Stopwatch;
  private calls = 0;
  private active = false;

  constructor(
    now: () => number,
    /** Told each call, in whole seconds (8, then 12). */
    private readonly call: (seconds: number) => void,
  ) {
    this.watch = new Stopwatch(now, Number.MAX_SAFE_INTEGER);
  }

  get running(): boolean {
    return this.active;
  }

  /** Milliseconds looked so far; undefined when no inspection runs. */
  get elapsed(): number | undefined {
    return this.active ? this.watch.read() : undefined;
  }

  /** Starts it, or takes it up at `elapsed` (a game saved while inspecting), its calls already made not made again. */
  start(elapsed = 0): void {
    this.active = true;
    this.calls = INSPECTION_CALLS.filter((at) => at <= elapsed).length;
    this.watch.set(elapsed);
    this.watch.resume();
  }

  hold(): void {
    if (this.active) this.watch.pause();
  }

  release(): void {
    if (this.active) this.watch.resume();
  }

  /** Makes the calls whose time has come. */
  tick(): void {
    if (!this.active) return;
    const elapsed = this.watch.read();
    while (this.calls < INSPECTION_CALLS.length && elapsed >= INSPECTION_CALLS[this.calls]) {
      this.call(INSPECTION_CALLS[this.calls] / 1000);
      this.calls += 1;
    }
  }

  /** Ends the inspection at the first turn: the penalty its length earned. */
  end(): Penalty | undefined {
    if (!this.active) return undefined;
    const penalty = penaltyAfter(this.watch.read());
    this.stop();
    return penalty;
  }

  /** Ends it with no solve: a new Shuffle or a restart. */
  stop(): void {
    this.active = false;
    this.watch.set(0);
  }
}
