import type { PieceKey } from './pieces';
import { D, SIDES, U } from './stickers';

/** The words for pieces and centres, from the colours the centres show now. */
export class Names {
  constructor(
    /** The colour name of each face's centre, by face of the method's frame. */
    private readonly colors: readonly string[],
  ) {}

  /** A centre's colour: "red". */
  face(face: number): string {
    return this.colors[face];
  }

  /**
   * A piece by its colours, white or yellow first, then its sides in turn
   * round the cube: "white–red", "yellow–blue–red".
   */
  piece(key: PieceKey): string {
    return this.colorsOf(key).join('–');
  }

  /** A piece's colours in the order `piece` names them. */
  colorsOf(key: PieceKey): string[] {
    const faces = [U, D].filter((face) => key & (1 << face));
    const sides = SIDES.filter((side) => key & (1 << side));
    // Of two neighbouring sides, the one whose right-hand neighbour is the other comes first.
    if (sides.length === 2 && SIDES.indexOf(sides[1]) - SIDES.indexOf(sides[0]) === 3) sides.reverse();
    return [...faces, ...sides].map((face) => this.colors[face]);
  }
}
