import type { Names } from './Names';
import type { Part } from './Step';
import { SIDES, fromSide, inverseOf, parseMoves, type Move } from './stickers';

/** What the player is told a sequence is, played with `SIDES[front]` in front. */
type Naming = (names: Names, front: number) => string;

/** One of the method's sequences, written with F in front, and its name. */
export class Algorithm {
  readonly moves: readonly Move[];
  /** The moves played from each side, worked out once. */
  private readonly bySide: readonly (readonly Move[])[];

  constructor(
    moves: string | readonly Move[],
    private readonly naming: Naming,
  ) {
    this.moves = typeof moves === 'string' ? parseMoves(moves) : moves;
    this.bySide = SIDES.map((_side, front) => fromSide(this.moves, front));
  }

  /** A sequence whose name is the same from every side. */
  static named(moves: string, name: string): Algorithm {
    return new Algorithm(moves, () => name);
  }

  /** The part it makes played with `SIDES[front]` in front. */
  from(front: number, names: Names): Part {
    return { name: this.naming(names, front), moves: this.bySide[front] };
  }

  /** The sequence that undoes this one. */
  reversed(): Algorithm {
    return new Algorithm(inverseOf(this.moves), (names, front) => `${this.naming(names, front)}, the other way round`);
  }
}
