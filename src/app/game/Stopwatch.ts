/**
 * A game clock on a monotonic time source: it runs between `resume` and `pause`,
 * so time spent paused is never counted, and it never reads past its limit.
 */
export class Stopwatch {
  private banked = 0;
  private since: number | null = null;

  constructor(
    private readonly now: () => number,
    private readonly limit: number,
  ) {}

  get running(): boolean {
    return this.since !== null;
  }

  /** Stops and holds the given time. */
  set(elapsed: number): void {
    this.banked = Math.min(Math.max(elapsed, 0), this.limit);
    this.since = null;
  }

  resume(): void {
    if (this.since === null) this.since = this.now();
  }

  pause(): void {
    this.banked = this.read();
    this.since = null;
  }

  /** Milliseconds counted, at most the limit. */
  read(): number {
    const running = this.since === null ? 0 : this.now() - this.since;
    return Math.min(this.banked + running, this.limit);
  }
}
