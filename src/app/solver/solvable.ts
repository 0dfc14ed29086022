/**
 * Whether a cube given as 54 face letters (U R F D L B order, nine per face, as
 * `readStickers` writes them) is one that turns alone can reach. A cube painted
 * or taken apart by hand from the console may not be: a colour too many, a piece
 * that does not exist, one corner twisted or one edge flipped on its own, or two
 * pieces swapped. The solver would answer such a cube with moves that solve a
 * different one.
 */
export function isSolvable(stickers: string): boolean {
  if (stickers.length !== 54 || CENTERS.some((at, face) => stickers[at] !== FACES[face])) return false;
  const corners = pieces(stickers, CORNER_PLACES, CORNER_NAMES, (letters) => letters.findIndex((letter) => letter === 'U' || letter === 'D'));
  const edges = pieces(stickers, EDGE_PLACES, EDGE_NAMES, (letters) => (EDGE_NAMES.includes(letters.join('')) ? 0 : 1));
  if (!corners || !edges) return false;
  return corners.twist % 3 === 0 && edges.twist % 2 === 0 && corners.odd === edges.odd;
}

const FACES = 'URFDLB';
const CENTERS = [4, 13, 22, 31, 40, 49];

// The sticker places of each piece's home, read clockwise from its up or down sticker
// (for edges from its up, down, or else front or back sticker), and the piece that
// belongs there named by its colours in the same order.
const CORNER_PLACES = [
  [8, 9, 20],
  [6, 18, 38],
  [0, 36, 47],
  [2, 45, 11],
  [29, 26, 15],
  [27, 44, 24],
  [33, 53, 42],
  [35, 17, 51],
];
const CORNER_NAMES = ['URF', 'UFL', 'ULB', 'UBR', 'DFR', 'DLF', 'DBL', 'DRB'];
const EDGE_PLACES = [
  [5, 10],
  [7, 19],
  [3, 37],
  [1, 46],
  [32, 16],
  [28, 25],
  [30, 43],
  [34, 52],
  [23, 12],
  [21, 41],
  [50, 39],
  [48, 14],
];
const EDGE_NAMES = ['UR', 'UF', 'UL', 'UB', 'DR', 'DF', 'DL', 'DB', 'FR', 'FL', 'BL', 'BR'];

/**
 * Which piece sits in each home and how far it is turned there: the sum of the
 * turns, and whether the pieces' places are an odd permutation. Undefined when a
 * home holds no real piece or a piece appears twice.
 */
function pieces(stickers: string, places: number[][], names: string[], turnOf: (letters: string[]) => number) {
  const found: number[] = [];
  let twist = 0;
  for (const home of places) {
    const letters = home.map((at) => stickers[at]);
    const turn = turnOf(letters);
    if (turn < 0) return undefined;
    const piece = names.indexOf([...letters.slice(turn), ...letters.slice(0, turn)].join(''));
    if (piece < 0 || found.includes(piece)) return undefined;
    found.push(piece);
    twist += turn;
  }
  return { twist, odd: isOdd(found) };
}

/** Whether a permutation is odd: the parity of its count of even-length cycles. */
function isOdd(permutation: readonly number[]): boolean {
  const seen = permutation.map(() => false);
  let odd = false;
  for (let start = 0; start < permutation.length; start++) {
    let length = 0;
    for (let at = start; !seen[at]; at = permutation[at]) {
      seen[at] = true;
      length += 1;
    }
    if (length > 0 && length % 2 === 0) odd = !odd;
  }
  return odd;
}
