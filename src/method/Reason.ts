/** A piece by its colours, white or yellow first, then its sides in turn round the cube. */
export type PieceColors = readonly string[];

/** The shape the yellow face's edges make. */
export type CrossShape = 'dot' | 'line' | 'L' | 'cross';

/**
 * What a sequence does, as data: which kind of move it is and the pieces,
 * centres and shapes it names, so that a view can word it in its own language.
 */
export type Reason =
  | { readonly id: 'crossEdge'; readonly piece: PieceColors; readonly side: string }
  | { readonly id: 'whiteCorner' | 'middleEdge'; readonly piece: PieceColors; readonly between: readonly [string, string] }
  | { readonly id: 'liftEdge'; readonly piece: PieceColors }
  | { readonly id: 'yellowCross'; readonly from: CrossShape; readonly to: CrossShape }
  | { readonly id: 'alignEdges' }
  | { readonly id: 'swapEdges'; readonly pieces: readonly PieceColors[] }
  | { readonly id: 'cycleCorners'; readonly pieces: readonly PieceColors[]; readonly kept: PieceColors }
  | { readonly id: 'twistCorners'; readonly pieces: readonly PieceColors[] };

const piece = (colors: PieceColors): string => colors.join('–');
const SHAPES: Readonly<Record<CrossShape, string>> = { dot: 'a yellow dot', line: 'a yellow line', L: 'a yellow L', cross: 'the yellow cross' };

const list = (words: readonly string[]): string => (words.length < 2 ? words.join('') : `${words.slice(0, -1).join(', ')} and ${words[words.length - 1]}`);
const edges = (pieces: readonly PieceColors[]): string => list(pieces.map((colors) => `the ${piece(colors)} edge`));
const corners = (pieces: readonly PieceColors[]): string => list(pieces.map((colors) => `the ${piece(colors)} corner`));

/** The reason in English, as `beginnerStep` gives it in `why`. */
export function reasonText(reason: Reason): string {
  switch (reason.id) {
    case 'crossEdge':
      return `Puts the ${piece(reason.piece)} edge into the white cross, its ${reason.side} against the ${reason.side} centre, and keeps the white edges already in place.`;
    case 'whiteCorner':
      return `Puts the ${piece(reason.piece)} corner into the white face between the ${reason.between[0]} and ${reason.between[1]} centres, and keeps the white pieces already in place.`;
    case 'liftEdge':
      return `Lifts the ${piece(reason.piece)} edge, which stands wrong in the middle layer, into the top layer, so that it can go back in the right way.`;
    case 'middleEdge':
      return `Moves the ${piece(reason.piece)} edge down from the top into the middle layer between the ${reason.between[0]} and ${reason.between[1]} centres, and keeps the white layer and the middle edges already in place.`;
    case 'yellowCross':
      return `Turns ${SHAPES[reason.from]} on the yellow face into ${SHAPES[reason.to]}.`;
    case 'alignEdges':
      return 'Turns the yellow face so that all four yellow edges match their centres.';
    case 'swapEdges':
      return `Swaps ${edges(reason.pieces)}, bringing the yellow edges nearer to their centres.`;
    case 'cycleCorners':
      return `Moves ${corners(reason.pieces)} round the top and keeps ${corners([reason.kept])} where it stands.`;
    case 'twistCorners':
      return `Turns ${corners(reason.pieces)} in place, each its own way, and moves nothing else.`;
  }
}
