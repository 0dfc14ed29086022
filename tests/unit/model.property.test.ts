/*
 * Checks the cube model against a second, independent reckoning of the same moves. Random move
 * texts go to the cube, which runs on hand-stepped frames until idle, while parse turns the same
 * text into the twists that should have happened. StickerTable applies those twists by plain
 * coordinate rotation, and its sorted lines are compared with the ones read from the cube, along
 * with history and move counter. Consistency is also checked at each completed twist in the random
 * tests. The last block damages a cube on purpose to show that the consistency check notices.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Cube } from '../../src/library/Cube';
import { makeCube } from '../../src/library/testing';
import type { ManualFrames } from '../../src/foundation/ManualFrames';
import type { Twist } from '../../src/notation/Twist';
import { checkConsistency, runUntilIdle, seededRandom, soak } from './consistency';

/**
 * Upper and lower case of a letter turn the same layer in opposite directions.
 */
const LETTERS = 'XxRrMmLlYyUuEeDdZzFfSsBb';
/**
 * Turns of the whole cube enter the history but leave the move counter alone.
 */
const WHOLE_CUBE = 'xyz';

/** One move as the console writes it: a letter and optional degrees, "R", "u180", "F-270". */
const move = (degrees: fc.Arbitrary<number | undefined>) =>
  fc.tuple(fc.constantFrom(...LETTERS), degrees).map(([letter, value]) => (value === undefined ? letter : `${letter}${value}`));
/**
 * Gives multiples of 90 from -360 to 360, zero included, or no number at all, which means a
 * quarter turn.
 */
const anyDegrees = fc.option(
  fc.integer({ min: -4, max: 4 }).map((quarters) => quarters * 90),
  { nil: undefined },
);
/**
 * Leaves out zero because the redo branch below expects its first move to turn and be recorded,
 * which a zero-degree twist would not be.
 */
const turningDegrees = fc.option(fc.constantFrom(-360, -270, -180, -90, 90, 180, 270, 360), { nil: undefined });
/** Move texts like "R180 u x F-90"; shrunk counterexamples stay readable. */
const moves = (degrees = anyDegrees, maxLength = 16) => fc.array(move(degrees), { maxLength }).map((list) => list.join(' '));

/** The executed twist of a move text: the letter's case flips for negative degrees, as the notation says. */
function parse(text: string): Array<{ command: string; degrees: number | undefined }> {
  // An empty text splits into one empty string, which the filter drops. "F-270" becomes command f
  // with 270 degrees, "R" keeps its degrees undefined, and "R0" stays in the list for callers to
  // skip.
  return text
    .split(' ')
    .filter(Boolean)
    .map((token) => {
      const letter = token[0];
      const degrees = token.length > 1 ? Number(token.slice(1)) : undefined;
      const flipped = degrees !== undefined && degrees < 0;
      const command = flipped ? (letter === letter.toUpperCase() ? letter.toLowerCase() : letter.toUpperCase()) : letter;
      return { command, degrees: degrees === undefined ? undefined : Math.abs(degrees) };
    });
}

/**
 * Writes a twist back in the form parse reads. Absent degrees leave the bare letter, while zero is
 * still written out.
 */
const written = (twist: { command: string; degrees: number | undefined }) => `${twist.command}${twist.degrees ?? ''}`;
const historyOf = (cube: Cube) => cube.twistQueue.history.map((twist) => written(twist as Twist));
/**
 * "M" counts, while "x180" and "R0" do not.
 */
const counts = (twist: { command: string; degrees: number | undefined }) => !WHOLE_CUBE.includes(twist.command.toLowerCase()) && twist.degrees !== 0;

function inverseOf(text: string): string {
  // Reverses the order and flips each case, keeping the size: "R180 u F-90" is parsed to R180, u,
  // f90 and comes out as "F90 U r180".
  return parse(text)
    .reverse()
    .map(({ command, degrees }) => {
      const inverted = command === command.toUpperCase() ? command.toLowerCase() : command.toUpperCase();
      return `${inverted}${degrees ?? ''}`;
    })
    .join(' ');
}

/**
 * Stickers tracked by position and pointing, independent of the model: each
 * letter turns the stickers of its layer about its axis.
 */
class StickerTable {
  // prettier-ignore
  private static readonly TURNS: Record<string, ['x' | 'y' | 'z', number, number | null]> = {
    R: ['x', 1, 1], M: ['x', -1, 0], L: ['x', -1, -1], X: ['x', 1, null],
    U: ['y', 1, 1], E: ['y', 1, 0], D: ['y', -1, -1], Y: ['y', 1, null],
    F: ['z', 1, 1], S: ['z', 1, 0], B: ['z', -1, -1], Z: ['z', 1, null],
  };
  // prettier-ignore
  private static readonly NORMALS = [[0, 0, 1], [0, 1, 0], [1, 0, 0], [0, -1, 0], [-1, 0, 0], [0, 0, -1]];
  /**
   * Shares its index with NORMALS, and both must follow the order of a cubelet's faces, since the
   * comparison pairs them by slot.
   */
  private static readonly COLOURS = ['white', 'orange', 'blue', 'red', 'green', 'yellow'];
  private stickers: Array<{ at: number[]; normal: number[]; colour: string }> = [];

  constructor() {
    for (let x = -1; x <= 1; x++)
      for (let y = -1; y <= 1; y++)
        for (let z = -1; z <= 1; z++) {
          StickerTable.NORMALS.forEach((normal, slot) => {
            // The product is 1 just where the normal points out of the cube at this position. The
            // corner 1,1,1 gets three stickers, the centre 0,0,0 none, and the whole table 54.
            if (normal[0] * x + normal[1] * y + normal[2] * z === 1) {
              // The normal array is shared with the static table. That works because a turn
              // replaces a sticker's arrays and never writes into them.
              this.stickers.push({ at: [x, y, z], normal, colour: StickerTable.COLOURS[slot] });
            }
          });
        }
  }

  /** Applies an executed twist (degrees absent = 90). */
  apply({ command, degrees }: { command: string; degrees: number | undefined }): void {
    // The entry gives the axis, the side from which the turn looks clockwise (1 or -1), and the
    // layer's coordinate, or null for the whole cube.
    const [axis, outside, layer] = StickerTable.TURNS[command.toUpperCase()];
    const index = { x: 0, y: 1, z: 2 }[axis];
    // Clockwise seen from the +axis side is three counter-clockwise quarters.
    const clockwiseQuarters = ((degrees ?? 90) / 90) * (command === command.toUpperCase() ? 1 : -1);
    // Brings the count into 0 to 3, as the remainder of a negative number is negative in
    // JavaScript. R gives -1 and so 3 quarters, L gives 1, r180 gives 2, and R360 gives 0.
    const quarters = (((outside === 1 ? -clockwiseQuarters : clockwiseQuarters) % 4) + 4) % 4;
    // One counter-clockwise quarter turn seen from the positive end of the axis. About x, the
    // direction 0,1,0 goes to 0,0,1.
    const ccw = (v: number[]): number[] => (axis === 'x' ? [v[0], -v[2], v[1]] : axis === 'y' ? [v[2], v[1], -v[0]] : [-v[1], v[0], v[2]]);
    for (const sticker of this.stickers) {
      // The coordinate along the axis does not change during the turn, so testing it once before
      // turning is enough.
      if (layer !== null && sticker.at[index] !== layer) continue;
      for (let q = 0; q < quarters; q++) {
        // Position and normal must turn together, or a sticker would end up pointing out of the
        // wrong side.
        sticker.at = ccw(sticker.at);
        sticker.normal = ccw(sticker.normal);
      }
    }
  }

  lines(): string[] {
    // Sorting makes the result independent of the order in which stickers were stored. Negating a
    // zero yields -0, which prints as 0, so the text still matches.
    return this.stickers.map((s) => `${s.at} ${s.normal} ${s.colour}`).sort();
  }

  static of(cube: Cube): string[] {
    const lines: string[] = [];
    for (const cubelet of cube.cubelets) {
      // The direction comes from the slot in the face list, not from anything the face says about
      // itself. Faces named NA carry no sticker and are skipped.
      cubelet.faces.forEach((face, slot) => {
        if (face.color.name !== 'NA') {
          lines.push(`${cubelet.addressX},${cubelet.addressY},${cubelet.addressZ} ${StickerTable.NORMALS[slot]} ${face.color.name}`);
        }
      });
    }
    return lines.sort();
  }
}

/** A cube on hand-stepped frames whose consistency is checked at every completed twist. */
function watchedCube() {
  const { cube, frames } = makeCube({ twistDuration: 0 });
  const problems: string[] = [];
  // Gathers problems while moves are still running, so an inconsistency that a later twist would
  // undo is still reported.
  cube.addEventListener('onTwistComplete', () => problems.push(...checkConsistency(cube)));
  return { cube, frames, problems };
}

const settle = (cube: Cube, frames: ManualFrames): number => runUntilIdle(cube, () => frames.step(16));

describe('the model under random move sequences', () => {
  it('stays consistent, records and counts every turning twist, and agrees with a sticker table', () => {
    fc.assert(
      fc.property(moves(), (text) => {
        const { cube, frames, problems } = watchedCube();
        cube.twist(text);
        settle(cube, frames);
        // A zero-degree twist should leave no trace. "R x U0" is expected to give the history R, x
        // and a counter of 1.
        const executed = parse(text).filter((twist) => twist.degrees !== 0);
        const table = new StickerTable();
        executed.forEach((twist) => table.apply(twist));
        expect({
          problems: [...problems, ...checkConsistency(cube)],
          history: historyOf(cube),
          counter: cube.moveCounter,
          stickers: StickerTable.of(cube),
        }).toEqual({
          problems: [],
          history: executed.map(written),
          counter: executed.filter(counts).length,
          stickers: table.lines(),
        });
      }),
      { numRuns: 150 },
    );
  });

  it('comes back solved, every cubelet at home, after a sequence and then its inverse', () => {
    fc.assert(
      fc.property(moves(), (text) => {
        const { cube, frames, problems } = watchedCube();
        cube.twist(text);
        settle(cube, frames);
        cube.twist(inverseOf(text));
        settle(cube, frames);
        // Stricter than colours: each cubelet must sit at the list index equal to its id, with its
        // faces in their first order. One that is in place but twisted would read differently from
        // 012345.
        const home = cube.cubelets.map((cubelet) => `${cubelet.id}:${cubelet.faces.map((face) => face.id).join('')}`);
        expect({ problems, solved: cube.isSolved(), home }).toEqual({
          problems: [],
          solved: true,
          home: Array.from({ length: 27 }, (_unused, id) => `${id}:012345`),
        });
      }),
      { numRuns: 150 },
    );
  });
});

/** An action of the console: a move text, "undo", or "redo <moves>" (moves queued while not ready, then redo). */
const action = fc.oneof(
  { weight: 3, arbitrary: moves(anyDegrees, 5) },
  { weight: 2, arbitrary: fc.constant('undo') },
  { weight: 1, arbitrary: fc.array(move(turningDegrees), { minLength: 1, maxLength: 3 }).map((list) => `redo ${list.join(' ')}`) },
);

describe('the model under random moves, undos and redos', () => {
  it('stays consistent and follows the undo and redo rules; an undo after a move restores the state before it', () => {
    fc.assert(
      fc.property(fc.array(action, { maxLength: 14 }), (actions) => {
        const { cube, frames, problems } = watchedCube();
        // The expected course, kept beside the cube.
        const table = new StickerTable();
        const history: string[] = [];
        let counter = 0;
        // Set by a redo and cleared by any move text, even an empty one.
        let undoing = false;
        let beforeLastMove: string[] | null = null;

        for (const text of actions) {
          // The snapshot is good only for an undo that directly follows a move, so it is taken out
          // and cleared at the start of each action. A second undo in a row finds null.
          const before = beforeLastMove;
          beforeLastMove = null;
          if (text === 'undo') {
            cube.undo();
            settle(cube, frames);
            if (undoing) {
              // The inverse waits behind undoing mode: the last move leaves the history, nothing turns.
              history.pop();
            } else if (history.length > 0) {
              const [last] = parse(history.pop() as string);
              const inverse = parse(inverseOf(written(last)))[0];
              table.apply(inverse);
              // An undo counts as one more turn: after "R" and an undo the history is empty and
              // the counter stands at 2.
              if (counts(inverse)) counter++;
              if (before) expect(StickerTable.of(cube), `undo after ${actions.join(' | ')}`).toEqual(before);
            }
          } else if (text.startsWith('redo ')) {
            // Holding the cube back keeps the new moves in the queue, so redo finds them there.
            // After "redo R180 u" just R180 is expected to turn and be recorded; u leaves no mark.
            cube.isReady = false;
            cube.twist(text.slice(5));
            cube.redo();
            cube.isReady = true;
            settle(cube, frames);
            const [first] = parse(text.slice(5));
            history.push(written(first));
            table.apply(first);
            // A redo lowers the counter, so as the first action it takes the expected value to -1.
            if (counts(first)) counter--;
            undoing = true;
          } else {
            cube.twist(text);
            settle(cube, frames);
            undoing = false;
            for (const twist of parse(text)) {
              if (twist.degrees === 0) continue;
              // Overwritten at each turning twist, so it ends as the state before the last one. In
              // "R U0" the skipped twist leaves the snapshot from before R, which is the move an
              // undo takes back.
              beforeLastMove = table.lines();
              table.apply(twist);
              history.push(written(twist));
              if (counts(twist)) counter++;
            }
          }
          // Compared after each action, so a failure names the first one where cube and
          // expectation part.
          expect(
            {
              problems: [...problems, ...checkConsistency(cube)],
              history: historyOf(cube),
              counter: cube.moveCounter,
              undoing: cube.undoing,
              stickers: StickerTable.of(cube),
            },
            `after ${text}`,
          ).toEqual({ problems: [], history, counter, undoing, stickers: table.lines() });
        }
      }),
      { numRuns: 150 },
    );
  });

  it('stays consistent through a 3,000-twist soak with undo and redo', () => {
    const { cube, frames } = makeCube({ twistDuration: 0 });
    const run = soak(cube, () => frames.step(16), 3000, seededRandom(2024));
    expect(checkConsistency(cube)).toEqual([]);
    // Without this, a soak that happened to draw no undo or redo would pass while proving nothing
    // about them.
    expect(run.undos > 0 && run.redos > 0).toBe(true);
  });
});

describe('checkConsistency', () => {
  // Builds a new scrambled cube for each case, since each case damages the one it gets.
  const turned = () => {
    const { cube, frames } = makeCube({ twistDuration: 0 });
    cube.twist('RUf');
    settle(cube, frames);
    return cube;
  };

  // prettier-ignore
  it.each([
    ['two cubelets swapped in the list', (cube: Cube) => { const list = cube.cubelets; [list[0], list[1]] = [list[1], list[0]]; }, 'believes it stands at 1'],
    ['two face records swapped', (cube: Cube) => { const faces = cube.cubelets[5].faces; [faces[0], faces[1]] = [faces[1], faces[0]]; }, 'whose normal is up'],
    ['a cubelet nudged', (cube: Cube) => { cube.cubelets[3].position.x += 1; }, 'is drawn at'],
    ['a cubelet drawn unturned', (cube: Cube) => { cube.cubelets[3].quaternion.set(0, 0, 0, 1); }, 'is drawn facing'],
    ['a slice left part-turned', (cube: Cube) => { cube.right.rotation = 0.3; }, 'slice r rests at 0.3 rad'],
    ['two stickers swapped', (cube: Cube) => { const faces = cube.cubelets[2].faces; [faces[0].color, faces[1].color] = [faces[1].color, faces[0].color]; }, 'built as'],
    ['a cubelet listed twice', (cube: Cube) => { cube.cubelets[7] = cube.cubelets[8]; }, 'is also listed at address 7'],
    ['a foreign entry', (cube: Cube) => { cube.cubelets.push(5 as never); }, 'lists 28 cubelets'],
  ])('reports %s', (_name, corrupt, message) => {
    const cube = turned();
    // Shows the cube was consistent beforehand, so the message found below comes from the damage
    // done here.
    expect(checkConsistency(cube)).toEqual([]);
    corrupt(cube);
    // One change can raise several problems, so the expected message may stand anywhere among
    // them.
    expect(checkConsistency(cube).join('\n')).toContain(message);
  });
});
