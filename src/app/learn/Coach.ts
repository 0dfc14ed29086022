import { Twist, beginnerStep, remainderOf, type BeginnerStep, type CubeModel } from '../../index';

/**
 * Learn's advice on a cube: the method's next sequence, and how far the player
 * has followed it. A move that follows the sequence marks the next one; any
 * other move, or the end of the sequence, has the advice worked out afresh from
 * the cube as it now stands.
 */
export class Coach {
  /** The current advice: null on a solved cube, undefined where the method cannot read the cube. */
  advice: BeginnerStep | null | undefined = undefined;
  /** The advice's moves, and how many of them are done. */
  moves: Twist[] = [];
  done = 0;

  constructor(private readonly cube: CubeModel) {}

  /** Works the advice out from the cube as it stands. */
  refresh(): void {
    this.advice = beginnerStep(this.cube);
    this.moves = this.advice ? Twist.validate(this.advice.moves) : [];
    this.done = 0;
  }

  /** The next move to make. */
  get next(): Twist | undefined {
    return this.moves[this.done];
  }

  /** Takes a completed twist into account: true when the player followed the advice. */
  follow(move: Twist): boolean {
    const left = this.next === undefined ? undefined : remainderOf(this.next, move);
    if (left === undefined) {
      this.refresh();
      return false;
    }
    if (left === 0) this.done += 1;
    else this.moves[this.done] = left;
    if (this.done >= this.moves.length) this.refresh();
    return true;
  }
}
