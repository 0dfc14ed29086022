/**
 * Every move turns cubelets about the cube's centre, so a cubelet's place always
 * follows from its turn: it stands where its turn takes its home place. A state
 * is therefore one turn per cubelet, of the 24 turns of a cube, and the stickers
 * follow from it. As text it is 27 letters `a`–`x`, one per cubelet id, `a` the
 * unturned; a solved, unturned cube reads "aaaaaaaaaaaaaaaaaaaaaaaaaaa".
 */

/** A turn as a 3×3 matrix of -1, 0 and 1, row by row. */
type Turn = readonly number[];

const CUBELETS = 27;
const TURN_LETTERS = 'abcdefghijklmnopqrstuvwx';
const STATE_PATTERN = /^[a-x]{27}$/;

/** The 24 turns: the signed permutation matrices of determinant 1, the identity first. */
const TURNS: Turn[] = [];
for (const [a, b, c] of [
  [0, 1, 2],
  [0, 2, 1],
  [1, 0, 2],
  [1, 2, 0],
  [2, 0, 1],
  [2, 1, 0],
]) {
  for (const signs of [0, 1, 2, 3, 4, 5, 6, 7]) {
    const sign = [signs & 1 ? -1 : 1, signs & 2 ? -1 : 1, signs & 4 ? -1 : 1];
    const matrix = [0, 0, 0, 0, 0, 0, 0, 0, 0];
    matrix[a] = sign[0];
    matrix[3 + b] = sign[1];
    matrix[6 + c] = sign[2];
    if (determinant(matrix) === 1) TURNS.push(matrix);
  }
}

function determinant(m: Turn): number {
  return m[0] * (m[4] * m[8] - m[5] * m[7]) - m[1] * (m[3] * m[8] - m[5] * m[6]) + m[2] * (m[3] * m[7] - m[4] * m[6]);
}

const turnIndex = new Map(TURNS.map((turn, index) => [turn.join(), index]));

function multiply(left: Turn, right: Turn): number[] {
  const product: number[] = [];
  for (let row = 0; row < 3; row++) {
    for (let column = 0; column < 3; column++) {
      let sum = 0;
      for (let k = 0; k < 3; k++) sum += left[row * 3 + k] * right[k * 3 + column];
      product.push(sum);
    }
  }
  return product;
}

/** The cubelet grid's coordinates of an address, as the model numbers them. */
export function coordinates(address: number): [number, number, number] {
  return [(address % 3) - 1, 1 - Math.floor((address % 9) / 3), 1 - Math.floor(address / 9)];
}

const addressOf = (x: number, y: number, z: number): number => (1 - z) * 9 + (1 - y) * 3 + (x + 1);

/** PRODUCT[a * 24 + b]: turn a after turn b. */
const PRODUCT = new Uint8Array(24 * 24);
/** PLACE[turn * 27 + id]: where the turn takes the cubelet's home address. */
const PLACE = new Uint8Array(24 * CUBELETS);
TURNS.forEach((a, i) => TURNS.forEach((b, j) => (PRODUCT[i * 24 + j] = turnIndex.get(multiply(a, b).join()) as number)));
TURNS.forEach((m, turn) => {
  for (let id = 0; id < CUBELETS; id++) {
    const [x, y, z] = coordinates(id);
    PLACE[turn * CUBELETS + id] = addressOf(m[0] * x + m[1] * y + m[2] * z, m[3] * x + m[4] * y + m[5] * z, m[6] * x + m[7] * y + m[8] * z);
  }
});

/** The turn whose matrix has these columns: the images of x, y and z. */
export function turnFromColumns(x: readonly number[], y: readonly number[], z: readonly number[]): number | undefined {
  return turnIndex.get([x[0], y[0], z[0], x[1], y[1], z[1], x[2], y[2], z[2]].join());
}

export function turnMatrix(turn: number): Turn {
  return TURNS[turn];
}

/** A quarter turn of one layer: the turn, and which addresses it moves. */
interface Quarter {
  turn: number;
  axis: number;
  /** The layer's coordinate on the axis; undefined for the whole cube. */
  layer: number | undefined;
}

/** Per upper-case letter: axis (0 x, 1 y, 2 z), layer, and the turn's sense about the axis. */
const LETTERS: Record<string, [number, number | undefined, 1 | -1]> = {
  R: [0, 1, -1],
  M: [0, 0, 1],
  L: [0, -1, 1],
  X: [0, undefined, -1],
  U: [1, 1, -1],
  E: [1, 0, -1],
  D: [1, -1, 1],
  Y: [1, undefined, -1],
  F: [2, 1, -1],
  S: [2, 0, -1],
  B: [2, -1, 1],
  Z: [2, undefined, -1],
};

function quarterTurn(axis: number, sense: number): number {
  const m = [1, 0, 0, 0, 1, 0, 0, 0, 1];
  const [i, j] = [(axis + 1) % 3, (axis + 2) % 3];
  // A quarter turn about the axis takes axis i to sense·j and j to -sense·i.
  m[i * 3 + i] = 0;
  m[j * 3 + j] = 0;
  m[j * 3 + i] = sense;
  m[i * 3 + j] = -sense;
  return turnIndex.get(m.join()) as number;
}

const QUARTERS = new Map<string, Quarter>();
for (const [letter, [axis, layer, sense]] of Object.entries(LETTERS)) {
  QUARTERS.set(letter, { turn: quarterTurn(axis, sense), axis, layer });
  QUARTERS.set(letter.toLowerCase(), { turn: quarterTurn(axis, -sense), axis, layer });
}
/** ALONG[axis * 27 + address]: the address's coordinate on the axis. */
const ALONG = new Int8Array(3 * CUBELETS);
for (let address = 0; address < CUBELETS; address++) coordinates(address).forEach((value, axis) => (ALONG[axis * CUBELETS + address] = value));

/** The cubelet ids by kind: the core, the six centres, the edges and corners that show the pattern. */
const CENTRES = [4, 10, 12, 14, 16, 22];
const PATTERN = Array.from({ length: CUBELETS }, (_unused, id) => id).filter((id) => id !== 13 && !CENTRES.includes(id));

/** The layer letters a player turns, both ways: what "within a few moves" counts. */
const LAYER_LETTERS = 'RrMmLlUuEeDdFfSsBb'.split('').map((letter) => QUARTERS.get(letter) as Quarter);

/**
 * The state of the 27 cubelets as one turn each. Values are plain bytes, so a
 * state is cheap to copy and to search from.
 */
export class CubeState {
  private constructor(readonly turns: Uint8Array) {}

  static solved(): CubeState {
    return new CubeState(new Uint8Array(CUBELETS));
  }

  /** The state a text describes, or undefined unless it is one: 27 turns that put 27 cubelets on 27 places. */
  static parse(text: unknown): CubeState | undefined {
    if (typeof text !== 'string' || !STATE_PATTERN.test(text)) return undefined;
    const turns = Uint8Array.from(text, (letter) => TURN_LETTERS.indexOf(letter));
    const taken = new Set<number>();
    turns.forEach((turn, id) => taken.add(PLACE[turn * CUBELETS + id]));
    return taken.size === CUBELETS ? new CubeState(turns) : undefined;
  }

  static fromTurns(turns: ArrayLike<number>): CubeState | undefined {
    return CubeState.parse(Array.from(turns, (turn) => TURN_LETTERS.charAt(turn)).join(''));
  }

  /** Where the cubelet stands. */
  addressOf(id: number): number {
    return PLACE[this.turns[id] * CUBELETS + id];
  }

  toString(): string {
    let text = '';
    for (const turn of this.turns) text += TURN_LETTERS.charAt(turn);
    return text;
  }

  /** This state after quarter-turn letters of the twist notation (no degrees); other characters are skipped. */
  apply(letters: string): CubeState {
    const turns = Uint8Array.from(this.turns);
    for (const letter of letters) {
      const quarter = QUARTERS.get(letter);
      if (quarter) turnLayer(turns, quarter);
    }
    return new CubeState(turns);
  }

  /** Every face shows one colour: edges and corners share one turn, and each centre stands where that turn puts it. */
  isSolved(): boolean {
    return isSolvedTurns(this.turns);
  }

  /** Whether at most `moves` quarter turns of layers make the cube solved. */
  isWithin(moves: number): boolean {
    const buffers = Array.from({ length: moves + 1 }, () => new Uint8Array(CUBELETS));
    buffers[0].set(this.turns);
    return searchSolved(buffers, 0, moves, undefined);
  }
}

function turnLayer(turns: Uint8Array, { turn: quarter, axis, layer }: Quarter): void {
  const along = axis * CUBELETS;
  const product = quarter * 24;
  for (let id = 0; id < CUBELETS; id++) {
    const turn = turns[id];
    if (layer === undefined || ALONG[along + PLACE[turn * CUBELETS + id]] === layer) turns[id] = PRODUCT[product + turn];
  }
}

function isSolvedTurns(turns: Uint8Array): boolean {
  const whole = turns[PATTERN[0]];
  for (const id of PATTERN) if (turns[id] !== whole) return false;
  for (const id of CENTRES) if (PLACE[turns[id] * CUBELETS + id] !== PLACE[whole * CUBELETS + id]) return false;
  return true;
}

/** The most corners and edges a layer's quarter turn turns (an outer layer's; a middle one turns four). */
const TURNED_BY_A_QUARTER = 8;
const sharing = new Uint8Array(24);

/**
 * Fewer layer quarter turns than this cannot solve the cube: solved, its corners
 * and edges all share one turn, and those that do not share the most common one
 * must each be turned, at most eight a quarter turn.
 */
function movesAtLeast(turns: Uint8Array): number {
  sharing.fill(0);
  let most = 0;
  for (const id of PATTERN) most = Math.max(most, ++sharing[turns[id]]);
  return Math.ceil((PATTERN.length - most) / TURNED_BY_A_QUARTER);
}

/**
 * Depth-first over layer quarter turns. Layers of one axis commute, so after a
 * turn of one only layers further along that axis follow, or the same layer the
 * same way (a half turn); no other order reaches anything new. A branch that
 * cannot reach solved in the turns left is not walked: from a scrambled cube a
 * search of three turns then looks at a few dozen states, not thousands.
 */
function searchSolved(buffers: Uint8Array[], depth: number, limit: number, previous: Quarter | undefined): boolean {
  const turns = buffers[depth];
  if (isSolvedTurns(turns)) return true;
  if (depth === limit || movesAtLeast(turns) > limit - depth) return false;
  const next = buffers[depth + 1];
  for (const quarter of LAYER_LETTERS) {
    if (previous && previous.axis === quarter.axis) {
      const layer = quarter.layer as number;
      const before = previous.layer as number;
      if (layer < before || (layer === before && quarter.turn !== previous.turn)) continue;
    }
    next.set(turns);
    turnLayer(next, quarter);
    if (searchSolved(buffers, depth + 1, limit, quarter)) return true;
  }
  return false;
}
