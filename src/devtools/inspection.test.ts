/*
 * Exercises the inspect methods that installInspection adds to cubes, slices, groups and cubelets.
 * Console spies record what is printed, and the return values are checked beside them: undefined
 * after a cube or cubelet report, a colour for a cubelet asked about a face, the group itself for
 * a group, and false after a warning. Expected output is built with the report functions
 * themselves, so these tests settle which report is printed and in what order, not how it looks.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { COLORLESS, GREEN, ORANGE, WHITE } from '../cube/Color';
import { Direction } from '../cube/Direction';
import { Group } from '../cube/Group';
import { makeCube, settle } from '../library/testing';
import { ConsoleMessage, type Piece } from './ConsoleMessage';
import { installInspection } from './inspection';
import { cubeletReport, sliceReport } from './reports';

// The methods go onto the prototypes, so one call serves every cube made below. They are declared
// optional, hence the "!" at each call.
beforeAll(installInspection);

let log: MockInstance<typeof console.log>;
let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Slices and the cube name the argument "side", cubelets and groups "face"; the rest of the
 * warning is the same.
 */
const notAFace = (argument: string) => `The ${argument} argument provided is not a valid face: use "front", "up", "right", "down", "left" or "back".`;
const printed = (pieces: Piece[]) => new ConsoleMessage(pieces).consoleArguments();

describe('cube and slice inspection', () => {
  it('prints six compact face reports, front first, by default and six full ones with true', () => {
    const { cube } = makeCube();
    const faces = [cube.front, cube.up, cube.right, cube.down, cube.left, cube.back];
    expect(cube.inspect!()).toBeUndefined();
    // The cube's flag asks for full reports while the slice report's flag asks for compact ones,
    // so no argument here becomes true there.
    expect(log.mock.calls).toEqual(faces.map((slice) => printed(sliceReport(slice, true))));
    log.mockClear();
    cube.inspect!(true);
    expect(log.mock.calls).toEqual(faces.map((slice) => printed(sliceReport(slice, false))));
  });

  it('prints one full report for a slice by default, and takes its side as a name or a direction', () => {
    const { cube } = makeCube();
    // With no argument the compact flag is false, the opposite default to the cube's.
    cube.front.inspect!();
    cube.front.inspect!(true, Direction.UP);
    cube.front.inspect!(true, 'Up');
    expect(log.mock.calls).toEqual([
      printed(sliceReport(cube.front, false)),
      printed(sliceReport(cube.front, true, Direction.UP)),
      printed(sliceReport(cube.front, true, Direction.UP)),
    ]);
  });

  it('answers a side that is no face with a warning and false, printing nothing', () => {
    const { cube } = makeCube();
    // The cube checks the side before it goes through its faces, so a bad one gives one warning
    // rather than six. The number covers a value that is neither a string nor a Direction.
    expect([cube.front.inspect!(true, 'north'), cube.inspect!(false, 42 as unknown as string)]).toEqual([false, false]);
    expect(log).not.toHaveBeenCalled();
    expect(warn.mock.calls).toEqual([[notAFace('side')], [notAFace('side')]]);
  });
});

describe('cubelet and group inspection', () => {
  it('gives the colour a cubelet shows toward a face, following it through a twist', () => {
    const { cube, frames } = makeCube();
    // Keeps the cubelet object, not its address, so the later questions go to the same piece
    // wherever the twist has taken it.
    const corner = cube.cubelets[0];
    expect([corner.inspect!('front'), corner.inspect!('up'), corner.inspect!('right')]).toEqual([WHITE, ORANGE, COLORLESS]);
    cube.twist('F');
    settle(cube, frames);
    // F carries the up sticker to the right and the left one to the top, so orange now faces right
    // and green up, while white stays in front.
    expect([corner.inspect!('up'), corner.inspect!(Direction.RIGHT), corner.inspect!('Front')]).toEqual([GREEN, ORANGE, WHITE]);
    expect(cube.core.cubelets[0].inspect!('front')).toBe(COLORLESS);
    expect(log).not.toHaveBeenCalled();
  });

  it('prints the cubelet report when no face is given', () => {
    const { cube } = makeCube();
    const edge = cube.edges.cubelets[0];
    expect(edge.inspect!()).toBeUndefined();
    expect(log.mock.calls).toEqual([printed(cubeletReport(edge))]);
  });

  it('answers a name that is no face with a warning and false', () => {
    const { cube } = makeCube();
    expect([cube.cubelets[0].inspect!('cube'), cube.corners.inspect!('sideways')]).toEqual([false, false]);
    expect(warn.mock.calls).toEqual([[notAFace('face')], [notAFace('face')]]);
  });

  it('asks every member of a group with a face, printing nothing, and returns the group', () => {
    const { cube } = makeCube();
    // Cubelet 0 belongs to both the up ring and the corners, so it is asked once by each group,
    // and with the name as given, not the direction found for it.
    const asked = vi.spyOn(cube.cubelets[0], 'inspect');
    expect(cube.up.ring.inspect!('up')).toBe(cube.up.ring);
    expect(cube.corners.inspect!('up')).toBe(cube.corners);
    expect(asked.mock.calls).toEqual([['up'], ['up']]);
    expect(log).not.toHaveBeenCalled();
  });

  it('prints one cubelet report per member, in the group order, without a face', () => {
    const { cube } = makeCube();
    // The addresses are out of order on purpose: sorted output would put 7 before 13 and fail.
    const group = new Group(cube.cubelets[13], cube.cubelets[7]);
    expect(group.inspect!()).toBe(group);
    expect(log.mock.calls).toEqual([printed(cubeletReport(cube.cubelets[13])), printed(cubeletReport(cube.cubelets[7]))]);
  });
});
