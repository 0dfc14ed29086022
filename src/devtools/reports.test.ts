/*
 * Pins down the layout and colours of the cubelet report and of the slice report in its compact
 * and full forms. A cube, fresh or after one front turn, gives the pieces of a report; pictures
 * flattens them into text and paint, and the result is compared with rows written out by hand. Two
 * tests look at only part of the text. Nothing is printed, so console escaping plays no part here.
 */
import { describe, expect, it } from 'vitest';
import { B, COLORLESS, G, O, R, W, Y } from '../cube/Color';
import { Direction } from '../cube/Direction';
import { makeCube, settle } from '../library/testing';
import type { Piece } from './ConsoleMessage';
import { cubeletReport, sliceReport } from './reports';

// A report is compared as two pictures of the same shape: its text, and its paint,
// where every character shows the style it is printed in: "." plain, an upper-case
// colour initial for a background (cell) style, a lower-case one for a word style.
const PAINT = new Map<string, string>();
// Each colour has two styles, one for cells and one for words, and both must be known here: white
// gives "W" for its cell style and "w" for its word style.
for (const color of [W, O, B, R, G, Y, COLORLESS]) {
  PAINT.set(color.styleB, color.initial);
  PAINT.set(color.styleF, color.initial.toLowerCase());
}

/**
 * Text and paint stay the same length because each character gets exactly one mark and line breaks
 * are kept, so a column in one picture is the same column in the other.
 */
function pictures(pieces: Piece[]): { text: string; paint: string } {
  let text = '';
  let paint = '';
  for (const piece of pieces) {
    text += piece.text;
    // A style that belongs to no colour becomes "?", which no expected row contains, so it fails
    // the comparison instead of passing as plain text.
    const mark = piece.style === undefined ? '.' : (PAINT.get(piece.style) ?? '?');
    paint += piece.text.replace(/[^\n]/g, mark);
  }
  return { text, paint };
}

/** The pictures of a message that begins with a line break and ends each row with one. */
function expected(rows: ReadonlyArray<readonly [text: string, paint: string]>): { text: string; paint: string } {
  // The single row "ups" becomes a line break, "ups" and another line break. A report that ends
  // without a break, or with a second one, therefore does not match.
  return {
    text: `\n${rows.map(([text]) => `${text}\n`).join('')}`,
    paint: `\n${rows.map(([, paint]) => `${paint}\n`).join('')}`,
  };
}

/** A cube after one clockwise front quarter turn. */
function cubeAfterFrontTurn() {
  // The front layer then reads 6 3 0, 7 4 1, 8 5 2 from the top, which is where the ids in the
  // tests below come from. The turn is settled first, so the report is taken from a cube at rest.
  const { cube, frames } = makeCube();
  cube.twist('F');
  settle(cube, frames);
  return cube;
}

/**
 * Shared by the edge and the core, with the blank rows around the flags included. They are all
 * false because neither cube is turning when its report is made.
 */
const FLAG_ROWS = [
  ['', ''],
  ['    Engaged X  false', '....................'],
  ['    Engaged Y  false', '....................'],
  ['    Engaged Z  false', '....................'],
  ['    Tweening   false', '....................'],
  ['', ''],
] as const;

describe('the cubelet report', () => {
  it('draws an edge in the colours it shows after a twist moved it', () => {
    // Cubelet 1 (white front, orange up) stands at address 5 after F, its orange facing right.
    const cube = cubeAfterFrontTurn();
    // The id stays 01 while the address is the new place: x +1, y 0, z +1 gives 0 * 9 + 1 * 3 + 2
    // = 5. Only the front and right faces have a colour, so the other four read NA, both in the
    // list and in the drawing.
    expect(pictures(cubeletReport(cube.cubelets[5]))).toEqual(
      expected([
        ['    ID         01', '.................'],
        ['    Type       EDGE', '...................'],
        ['', ''],
        ['    Address    05', '.................'],
        ['    Address X  +1', '.................'],
        ['    Address Y  +0', '.................'],
        ['    Address Z  +1', '.................'],
        ...FLAG_ROWS,
        [' 0  Front      WHITE  ', 'WWWWWWWWWWWWWWWWWWWWWW'],
        [' 1  Up         NA     ', 'XXXXXXXXXXXXXXXXXXXXXX'],
        [' 2  Right      ORANGE ', 'OOOOOOOOOOOOOOOOOOOOOO'],
        [' 3  Down       NA     ', 'XXXXXXXXXXXXXXXXXXXXXX'],
        [' 4  Left       NA     ', 'XXXXXXXXXXXXXXXXXXXXXX'],
        [' 5  Back       NA     ', 'XXXXXXXXXXXXXXXXXXXXXX'],
        ['', ''],
        ['              -----------  back', '...........................xxxx'],
        ['            /    up     /|  5', '.................xx.........x'],
        ['           /     1     / | NA', '.................x.........xx'],
        ['          /     NA    /  |', '...........xxxxxxxxxxx....'],
        ['  left    -----------   right', '..xxxx..................ooooo'],
        ['   4     |           |   2', '...x.....................o'],
        ['   NA    |   front   |  ORANGE', 'xxxxxxxx.....wwwww......oooooo'],
        ['         |     0     |  /', '...............w.........'],
        ['         |   WHITE   | /', '..........wwwwwwwwwww...'],
        ['         |           |/', '.......................'],
        ['          -----------', '.....................'],
        ['               down', '...............xxxx'],
        ['                3', '................x'],
        ['                NA    ', '...........xxxxxxxxxxx'],
      ]),
    );
  });

  it('writes the core with its two-digit id as is and every face colourless', () => {
    const { cube } = makeCube();
    const { text, paint } = pictures(cubeletReport(cube.core.cubelets[0]));
    // The first 21 lines are the opening break, seven heading rows, six flag rows, six face rows
    // and the blank row before the drawing. The core sits at x, y and z 0, so its address is 9 + 3
    // + 1 = 13, the same as its id.
    expect(text.split('\n').slice(0, 21)).toEqual([
      '',
      '    ID         13',
      '    Type       CORE',
      '',
      '    Address    13',
      '    Address X  +0',
      '    Address Y  +0',
      '    Address Z  +0',
      ...FLAG_ROWS.map(([line]) => line),
      ' 0  Front      NA     ',
      ' 1  Up         NA     ',
      ' 2  Right      NA     ',
      ' 3  Down       NA     ',
      ' 4  Left       NA     ',
      ' 5  Back       NA     ',
      '',
    ]);
    // Every styled character of the report, cells and drawing alike, is colourless.
    expect(new Set(paint.replace(/[.\n]/g, ''))).toEqual(new Set(['X', 'x']));
  });
});

describe('the compact slice report', () => {
  it('shows a fresh front slice as three rows of ids on white, with an empty side label', () => {
    const { cube } = makeCube();
    // Each row has a margin of ten characters, then three cells of four characters, each followed
    // by one plain space. The side label has a line of its own under the first row, and it stays
    // empty when the slice is seen from its own side.
    expect(pictures(sliceReport(cube.front, true))).toEqual(
      expected([
        ['Front      00   01   02  ', '..........WWWW.WWWW.WWWW.'],
        ['', ''],
        ['           03   04   05  ', '..........WWWW.WWWW.WWWW.'],
        ['', ''],
        ['           06   07   08  ', '..........WWWW.WWWW.WWWW.'],
      ]),
    );
  });

  it('follows the cubelets through a twist and labels another side in the plural', () => {
    // After F the left faces of the front layer point up: green on the top row, inner faces below.
    const cube = cubeAfterFrontTurn();
    // Cubelets 6, 3 and 0 were the left column, so their green stickers now point up. The two rows
    // below have other cubelets above them and show no colour in that direction. The ids still
    // follow the slice's own layout; only the colours depend on the side.
    expect(pictures(sliceReport(cube.front, true, Direction.UP))).toEqual(
      expected([
        ['Front      06   03   00  ', '..........GGGG.GGGG.GGGG.'],
        ['ups', '...'],
        ['           07   04   01  ', '..........XXXX.XXXX.XXXX.'],
        ['', ''],
        ['           08   05   02  ', '..........XXXX.XXXX.XXXX.'],
      ]),
    );
  });

  it('views a centre slice from the front by default, labelled fronts', () => {
    const { cube } = makeCube();
    // The front faces of these nine cubelets are covered by the front layer, so each cell is
    // colourless. The label is written out here, unlike on the front slice, although no side was
    // passed.
    expect(pictures(sliceReport(cube.standing, true))).toEqual(
      expected([
        ['Standing   09   10   11  ', '..........XXXX.XXXX.XXXX.'],
        ['fronts', '......'],
        ['           12   13   14  ', '..........XXXX.XXXX.XXXX.'],
        ['', ''],
        ['           15   16   17  ', '..........XXXX.XXXX.XXXX.'],
      ]),
    );
  });
});

describe('the full slice report', () => {
  it('draws five-line cells with position, id and colour, ending right after the last cell', () => {
    // After F the up slice's south row holds cubelets 6, 3 and 0, green side up.
    const cube = cubeAfterFrontTurn();
    // A full row is 46 characters wide: the margin of ten, then three cells of eleven, each with a
    // plain space after it.
    const blank = ' '.repeat(46);
    const orangeCells = '..........OOOOOOOOOOO.OOOOOOOOOOO.OOOOOOOOOOO.';
    const greenCells = '..........GGGGGGGGGGG.GGGGGGGGGGG.GGGGGGGGGGG.';
    // The rows run from the back of the cube to the front, so only the last one, where the front
    // layer meets the up face, was changed by F. The final line is one character shorter because
    // no space follows the last cell.
    expect(pictures(sliceReport(cube.up, false))).toEqual(
      expected([
        [blank, orangeCells],
        ['Up         northWest     north     northEast  ', orangeCells],
        ['               18          19          20     ', orangeCells],
        ['             ORANGE      ORANGE      ORANGE   ', orangeCells],
        [blank, orangeCells],
        ['', ''],
        [blank, orangeCells],
        ['              west       origin       east    ', orangeCells],
        ['               09          10          11     ', orangeCells],
        ['             ORANGE      ORANGE      ORANGE   ', orangeCells],
        [blank, orangeCells],
        ['', ''],
        [blank, greenCells],
        ['           southWest     south     southEast  ', greenCells],
        ['               06          03          00     ', greenCells],
        ['             GREEN       GREEN       GREEN    ', greenCells],
        [blank.slice(0, -1), greenCells.slice(0, -1)],
      ]),
    );
  });

  it('puts the side label in the margin of the top id line', () => {
    const { cube } = makeCube();
    // Seen from the front, only cubelet 02 of this row lies in the front layer and shows white; 11
    // and 20 stand behind it and read NA. Cutting from index 1 skips the empty string before the
    // opening line break.
    const lines = pictures(sliceReport(cube.right, false, Direction.FRONT)).text.split('\n');
    expect(lines.slice(1, 5)).toEqual([
      ' '.repeat(46),
      'Right      northWest     north     northEast  ',
      'fronts         02          11          20     ',
      '             WHITE         NA          NA     ',
    ]);
  });
});
