/*
 * Builds the developer console's reports on cubelets and slices as lists of text pieces, a piece
 * carrying a style where it shows a colour. Both model reports read stickers through the same
 * helpers, so a missing face or colour still gives a name and a style. A cubelet report stacks
 * labelled values, a list of faces and a fixed-width drawing, while a slice report lays out a
 * three by three grid, either compact or in tall cells. Pieces come out in the order they were
 * added, so column alignment depends on every text keeping its width.
 */
import { COLORLESS, type Color } from '../cube/Color';
import type { Cubelet, CubeletFace } from '../cube/Cubelet';
import { Direction } from '../cube/Direction';
import type { Slice } from '../cube/Slice';
import { toPaddedString, toSignedString } from '../foundation/number';
import { capitalize, justifyCenter, justifyLeft, multiply } from '../foundation/text';
import { ConsoleMessage, type Piece } from './ConsoleMessage';

// Text reports of the model for the developer console. Each builder returns the
// pieces of one message; printing is left to ConsoleMessage.

const MARGIN = multiply(' ', 10);
/**
 * As wide as the drawn cube's front face between its bars, so the top and bottom edges meet the
 * corners.
 */
const HYPHENS = multiply('-', 11);
/**
 * Property names on a slice, indexed by row and then column. POSITION_CELLS follows the same
 * order, so a label and the cubelet it describes share their indices.
 */
const COMPASS_ROWS = [
  ['northWest', 'north', 'northEast'],
  ['west', 'origin', 'east'],
  ['southWest', 'south', 'southEast'],
] as const;
/**
 * Written out by hand at 11 characters each, the width of BLANK_CELL and of the centred id and
 * colour texts, so that the coloured blocks line up.
 */
const POSITION_CELLS = [
  [' northWest ', '   north   ', ' northEast '],
  ['    west   ', '   origin  ', '    east   '],
  [' southWest ', '   south   ', ' southEast '],
];
const BLANK_CELL = multiply(' ', 11);

/** A face's colour; a face whose colour was overwritten with nothing reads as colourless. */
function colorOf(face: CubeletFace | undefined): Color {
  // Covers an absent face as well as an absent colour, so callers can read a name or style without
  // checking.
  return face?.color ?? COLORLESS;
}

function colorName(face: CubeletFace | undefined): string {
  return colorOf(face).name.toUpperCase();
}

/** The cubelet's identity, address and flags, its six face slots, and a drawing in the colours it shows now. */
export function cubeletReport(cubelet: Cubelet): Piece[] {
  const message = new ConsoleMessage().add('\n');
  // The four-space indent counts toward the 15 columns: "Address X" takes 13 with it, leaving two
  // before the value.
  const label = (name: string, value: string): void => {
    message.add(`${justifyLeft(`    ${name}`, 15)}${value}\n`);
  };
  label('ID', toPaddedString(cubelet.id, 2));
  label('Type', cubelet.type.toUpperCase());
  message.add('\n');
  label('Address', toPaddedString(cubelet.address, 2));
  label('Address X', toSignedString(cubelet.addressX));
  label('Address Y', toSignedString(cubelet.addressY));
  label('Address Z', toSignedString(cubelet.addressZ));
  message.add('\n');
  label('Engaged X', String(cubelet.isEngagedX));
  label('Engaged Y', String(cubelet.isEngagedY));
  label('Engaged Z', String(cubelet.isEngagedZ));
  label('Tweening', String(cubelet.isTweening));
  message.add('\n');

  for (const direction of Direction.ALL) {
    const face = cubelet.faces[direction.id];
    const text = ` ${direction.id}  ${justifyLeft(capitalize(direction.name), 11)}${justifyLeft(colorName(face), 7)}`;
    message.add(text, colorOf(face).styleB).add('\n');
  }
  message.add('\n');

  // Relies on Direction.ALL running front, up, right, down, left, back. The digits 0 to 5 in the
  // drawing are positions in that same order, so a reordering would mislabel the faces.
  const [front, up, right, down, left, back] = Direction.ALL.map((direction) => cubelet.faces[direction.id]);
  const paint = (face: CubeletFace | undefined, text: string): void => {
    message.add(text, colorOf(face).styleF);
  };
  const plain = (text: string): void => {
    message.add(text);
  };
  const spaces = (count: number): string => multiply(' ', count);

  // The drawing goes line by line from the top. Each line is split into plain outline and painted
  // text because a style belongs to a whole piece.
  plain(`${spaces(14)}${HYPHENS}  `);
  paint(back, 'back');
  plain('\n');
  plain(`${spaces(12)}/    `);
  paint(up, 'up');
  plain('     /|  ');
  paint(back, '5');
  plain('\n');
  plain(`${spaces(11)}/     `);
  paint(up, '1');
  plain('     / | ');
  // Needs no padding, since nothing follows the name on this line; the right face's name below is
  // the same.
  paint(back, colorName(back));
  plain('\n');
  plain(`${spaces(10)}/`);
  paint(up, justifyCenter(colorName(up), 11));
  plain('/  |\n');
  plain('  ');
  paint(left, 'left');
  plain(`    ${HYPHENS}   `);
  paint(right, 'right');
  plain('\n');
  plain('   ');
  paint(left, '4');
  plain(`     |${spaces(11)}|   `);
  paint(right, '2');
  plain('\n');
  // Eight columns plus the space after them put the bar in the tenth column, under the bars of the
  // other front face lines.
  paint(left, justifyCenter(colorName(left), 8));
  plain(' |   ');
  paint(front, 'front');
  plain('   |  ');
  paint(right, colorName(right));
  plain('\n');
  plain(`${spaces(9)}|     `);
  paint(front, '0');
  plain('     |  /\n');
  plain(`${spaces(9)}|`);
  paint(front, justifyCenter(colorName(front), 11));
  plain('| /\n');
  plain(`${spaces(9)}|${spaces(11)}|/\n`);
  plain(`${spaces(10)}${HYPHENS}\n`);
  plain(spaces(15));
  paint(down, 'down');
  plain('\n');
  plain(spaces(16));
  paint(down, '3');
  plain('\n');
  plain(spaces(11));
  paint(down, justifyCenter(colorName(down), 11));
  plain('\n');
  return message.pieces;
}

/**
 * The slice's nine cells in compass order, each in the colour its cubelet shows
 * toward `side` (the slice's own face, or the front, when not given).
 */
export function sliceReport(slice: Slice, compact: boolean, side?: Direction): Piece[] {
  // An explicit side wins, then the direction named by the slice's face, then the front, so there
  // is a slot to read even for a slice without a face.
  const view = side ?? Direction.getDirectionByName(slice.face ?? '') ?? Direction.FRONT;
  const slot = view.id;
  // Empty when the slice is seen from its own face; the label appears only for another view.
  const sideLabel = view.name === slice.face ? '' : `${view.name}s`;
  const title = justifyLeft(capitalize(slice.name ?? ''), 10);
  const faceAt = (row: number, column: number): CubeletFace | undefined => slice[COMPASS_ROWS[row][column]].faces[slot];
  const message = new ConsoleMessage().add('\n');

  if (compact) {
    const row = (index: number): void => {
      for (let column = 0; column < 3; column++) {
        const cubelet = slice[COMPASS_ROWS[index][column]];
        message.add(` ${toPaddedString(cubelet.id, 2)} `, colorOf(cubelet.faces[slot]).styleB).add(' ');
      }
    };
    message.add(title);
    row(0);
    // The label sits on the line between two rows. When it is empty that line is blank, which
    // matches the gap before the last row.
    message.add(`\n${sideLabel}\n${MARGIN}`);
    row(1);
    message.add(`\n\n${MARGIN}`);
    row(2);
    return message.add('\n').pieces;
  }

  for (let row = 0; row < 3; row++) {
    if (row > 0) message.add('\n');
    // The five text lines of one grid row: padding, compass position, cubelet id, colour name,
    // padding. They are functions because the text depends on the column.
    const cellTexts = [
      () => BLANK_CELL,
      (column: number) => POSITION_CELLS[row][column],
      (column: number) => ` ${justifyCenter(toPaddedString(slice[COMPASS_ROWS[row][column]].id, 2), 9)} `,
      (column: number) => ` ${justifyCenter(colorName(faceAt(row, column)), 9)} `,
      () => BLANK_CELL,
    ];
    cellTexts.forEach((cellText, line) => {
      // The title and the side label take the place of the margin beside the first row's second
      // and third lines. All are meant to fill ten columns, so the cells start at the same place.
      const margin = row === 0 && line === 1 ? title : row === 0 && line === 2 ? justifyLeft(sideLabel, 10) : MARGIN;
      message.add(margin);
      for (let column = 0; column < 3; column++) {
        message.add(cellText(column), colorOf(faceAt(row, column)).styleB);
        // Cells are separated by an unstyled space; only the very last cell of the grid goes
        // without one.
        const lastCell = row === 2 && line === 4 && column === 2;
        if (!lastCell) message.add(' ');
      }
      message.add('\n');
    });
  }
  return message.pieces;
}

/** A hint: the text on a light grey cell. */
export function hintMessage(text: string): Piece[] {
  return new ConsoleMessage().add(text, 'background-color: #EEE; color: #333').add('\n').pieces;
}

/** The solver's own words, in green after "Solver says: ". */
export function explanationMessage(text: string): Piece[] {
  return new ConsoleMessage().add('Solver says: ').add(` ${text} `, 'color: #080').add('\n').pieces;
}
