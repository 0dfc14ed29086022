/*
 * Checks `beginnerStep` by playing it: a test brings a cube to some state, asks for the next step,
 * and either compares the answer or feeds its moves back into the cube and asks again. Such a loop
 * can end in two ways that must not be confused: null for a solved cube, undefined for one the
 * method can't read or carry further. Random scrambles cover the whole way to the solved cube,
 * hand-made states the choice of step, and damaged or repainted cubes the undefined answer. Asking
 * must also leave the cube's stickers, queues and counter as they were.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BLUE, GREEN, ORANGE, WHITE, YELLOW } from '../cube/Color';
import { CubeModel } from '../cube/CubeModel';
import type { Cube } from '../library/Cube';
import { makeCube, settle } from '../library/testing';
import { recolor } from '../app/stage/paint';
import { beginnerStep, type BeginnerStep } from './beginnerStep';

/**
 * Capital and small letter turn the same layer in opposite directions. Slices and whole-cube turns
 * are in the list too, so the centres also leave their home places.
 */
const LETTERS = 'XxRrMmLlYyUuEeDdZzFfSsBb';
const scramble = fc.array(fc.constantFrom(...LETTERS), { maxLength: 40 }).map((list) => list.join(''));

/**
 * Every step's measure rises with each sequence: at most four sequences for each
 * of the first two steps, eight for the middle layer (an edge may need lifting
 * out first), and ten for the whole last layer, counted over every one of its states.
 */
const MOST_CALLS = 26;
/** A dozen moves for every step but the last, whose two-corner twist takes fourteen. */
const mostMoves = (step: number): number => (step === 7 ? 14 : 12);

/** Every sticker by cubelet and the direction it faces. */
const looks = (cube: CubeModel): string[] => cube.cubelets.map((c) => `${c.id}:${c.faces.map((face) => `${face.color.name}@${face.normal}`).join(',')}`);

/**
 * Counts letters only, so spaces and the digits of an angle add nothing: `b u b U` gives 4 and
 * `S180` gives 1.
 */
const moveCount = (moves: string): number => (moves.match(/[A-Za-z]/g) ?? []).length;

/** The kind of cubelet each step's pieces are: its type and the colour it carries, or lacks. */
function pieceFault(cube: CubeModel, next: BeginnerStep): string | undefined {
  const type = [2, 6, 7].includes(next.step) ? 'corner' : 'edge';
  for (const id of next.pieces) {
    const cubelet = cube.cubelets.find((c) => c.id === id);
    const names = cubelet?.faces.map((face) => face.color.name) ?? [];
    // White for steps 1 and 2, neither white nor yellow for step 3, yellow from step 4 on. A
    // white–red edge named in step 3 is therefore a fault.
    const kind = next.step <= 2 ? names.includes('white') : next.step === 3 ? !names.includes('white') && !names.includes('yellow') : names.includes('yellow');
    if (cubelet?.type !== type || !kind) return `step ${next.step} names cubelet ${id} (${names.join(' ')})`;
  }
  return next.pieces.length === 0 ? `step ${next.step} names no piece` : undefined;
}

describe('the beginner method on any state', () => {
  it('solves by its own sequences, each short, never going back a step, its parts playing as its moves and its pieces of the right kind', () => {
    fc.assert(
      fc.property(scramble, fc.boolean(), (moves, gameColours) => {
        const { cube } = makeCube();
        // The same cube played part by part.
        const { cube: byParts } = makeCube();
        if (gameColours) [cube, byParts].forEach(recolor);
        cube.replay(moves);
        byParts.replay(moves);
        const faults: string[] = [];
        let last = 0;
        let calls = 0;
        // Only null ends the loop as solved; undefined is recorded as a fault inside. The limit
        // stops a method that goes round in circles: `calls` then reaches 27 and `withinCalls`
        // turns false.
        for (let next = beginnerStep(cube); next !== null && calls <= MOST_CALLS; next = beginnerStep(cube), calls++) {
          if (next === undefined) {
            faults.push('no sequence');
            break;
          }
          // A step may come several times running, as in 1, 1, 2, but not after a later one.
          if (next.step < last) faults.push(`step ${next.step} after ${last}`);
          if (moveCount(next.moves) > mostMoves(next.step)) faults.push(`step ${next.step}: ${next.moves}`);
          faults.push(...[pieceFault(cube, next)].filter((fault) => fault !== undefined));
          last = next.step;
          cube.replay(next.moves);
          // Joining merges turns of one face where two parts meet, so the texts can differ; the
          // stickers must still agree after each call.
          next.parts.forEach((part) => byParts.replay(part.moves));
          if (looks(byParts).join() !== looks(cube).join()) faults.push(`parts differ from ${next.moves}`);
        }
        expect({ faults, solved: cube.isSolved(), withinCalls: calls <= MOST_CALLS }).toEqual({ faults: [], solved: true, withinCalls: true });
      }),
      { numRuns: 300, seed: 20240601 },
    );
  });

  it('plays through the cube’s own twist road: its texts are moves the cube takes', () => {
    const { cube, frames } = makeCube({ twistDuration: 0 });
    // Twelve counted moves: the whole-cube turn x is not counted.
    cube.twist('RUfLdBxMeS180rrD');
    // Twists wait in a queue; without settling, the next question would be asked of a cube that
    // hasn't finished turning.
    settle(cube, frames);
    let played = 0;
    for (let next = beginnerStep(cube), calls = 0; next && calls <= MOST_CALLS; next = beginnerStep(cube), calls++) {
      cube.twist(next.moves);
      settle(cube, frames);
      played += moveCount(next.moves);
    }
    // `S180` is one move, so R U f L d B M e S180 r r D make twelve. The steps' texts are added
    // letter by letter, which matches the counter only if they hold no whole-cube turn.
    expect({ solved: cube.isSolved(), next: beginnerStep(cube), counted: cube.moveCounter }).toEqual({ solved: true, next: null, counted: 12 + played });
  });
});

describe('the step of a hand-made state', () => {
  // A fresh cube has white in front and yellow at the back, so "B" turns the yellow face.
  it.each([
    ['solved', '', null, false],
    ['solved and turned whole', 'xYz', null, false],
    ['turned whole by layers and the middle slice', 'LMr', null, false],
    ['turned whole by layers and the equator', 'UEd', null, false],
    ['the white face turned', 'F', 1, false],
    ['the middle slice turned, centres and all', 'M', 1, false],
    ['a white corner taken out', 'RBr', 2, false],
    ['a white corner taken out, then turned whole', 'RBrxy', 2, false],
    ['a white corner taken out, in the game colours', 'RBr', 2, true],
    ['a middle edge taken out', 'BRbrbuBU', 3, false],
    ['two yellow edges flipped', 'URBrbu', 4, false],
    ['the yellow face turned', 'B', 5, false],
    ['the yellow face turned, in the game colours', 'b', 5, true],
    ['three yellow corners moved round', 'BRblBrbL', 6, false],
    ['two yellow corners twisted', 'rfRFrfRFBfrFRfrFRb', 7, false],
  ])('%s (%s) is on step %s', (_name, moves, step, gameColours) => {
    const { cube } = makeCube();
    if (gameColours) recolor(cube);
    cube.replay(moves);
    expect(beginnerStep(cube)?.step ?? null).toBe(step);
  });

  it('names the piece it works on by colour and id, with the step, its goal, the setup and algorithm, and the reason as data', () => {
    const { cube } = makeCube();
    // R carries the front-up-right corner into the back layer, B turns it away, and r brings the
    // right layer back. The white edge beside it goes only as far as the top and returns, so the
    // cross still holds and step 2 is due.
    cube.replay('RBr');
    // The front-up-right corner: white, orange and blue in the library's colours; its id is its home address.
    const corner = cube.cubelets.find((c) => c.id === 2);
    expect({ corner: corner?.type, next: beginnerStep(cube) }).toEqual({
      corner: 'corner',
      next: {
        step: 2,
        of: 7,
        name: 'The white corners',
        goal: 'The white face is complete, and each white corner matches the two centres beside it.',
        moves: 'b u b U',
        why: 'Puts the white–orange–blue corner into the white face between the orange and blue centres, and keeps the white pieces already in place.',
        reason: { id: 'whiteCorner', piece: ['white', 'orange', 'blue'], between: ['orange', 'blue'] },
        parts: [
          { name: 'turn the yellow face to bring the white–orange–blue corner over its place', moves: 'b' },
          { name: 'bring the corner down from the front', moves: 'u b U' },
        ],
        pieces: [2],
      },
    });
  });
});

describe('what the call leaves alone', () => {
  it('changes nothing on a drawn cube in a game: stickers, queues, history, counter, flags and pose', () => {
    const { cube, frames } = makeCube({ twistDuration: 0 });
    cube.twist('RUfLdBx');
    settle(cube, frames);
    cube.undo();
    settle(cube, frames);
    cube.isReady = false;
    // No frame is stepped after this, so R stays in the queue as a waiting move that the call
    // could disturb.
    cube.twist('R');
    const state = (c: Cube) => ({
      looks: looks(c),
      future: c.twistQueue.future.length,
      history: c.twistQueue.history.map((twist) => twist.command),
      undo: c.historyQueue.future.length,
      tasks: c.taskQueue.future.length,
      counter: c.moveCounter,
      flags: [c.isReady, c.isSolving, c.isShuffling, c.undoing, c.isTweening()],
      rotation: c.rotation.toArray(),
    });
    const before = state(cube);
    // Getting step 1 shows that the call did its work, so the comparison below isn't passed by an
    // early return.
    expect(beginnerStep(cube)).toMatchObject({ step: 1 });
    expect(state(cube)).toEqual(before);
  });

  it('reads a bare model as it stands: solved, then a layer remapped', () => {
    const cube = new CubeModel();
    // On a bare model the twist only waits in the queue: the stickers are still solved, hence
    // null. Remapping the right layer by a quarter turn then takes a white edge out of the cross,
    // hence step 1, with the queued twist still there.
    cube.twist('R');
    const unplayed = beginnerStep(cube);
    cube.right.rotateGroupMappingOnAxis(Math.PI / 2);
    expect([unplayed, beginnerStep(cube)?.step, cube.twistQueue.future.length]).toEqual([null, 1, 1]);
  });
});

describe('what the method cannot read or solve', () => {
  const throwing = {
    get cubelets(): never {
      throw new Error('no');
    },
  };
  it.each([
    ['nothing', undefined],
    ['a number', 5],
    ['an empty object', {}],
    ['no cubelets', { cubelets: [] }],
    ['27 empty places', { cubelets: Array.from({ length: 27 }, () => null) }],
    ['cubelets that throw on reading', throwing],
  ])('gives undefined for %s', (_name, value) => {
    // Must be undefined and not null, which would claim a solved cube.
    expect(beginnerStep(value as CubeModel)).toBeUndefined();
  });

  /** Paints one cubelet's stickers: the colours by face name. */
  const repaint = (cube: CubeModel, address: number, colours: Record<string, typeof WHITE>) => {
    for (const [face, colour] of Object.entries(colours)) (cube.cubelets[address] as unknown as Record<string, { color: typeof WHITE }>)[face].color = colour;
  };

  // A single flipped edge or a single twisted corner can't be reached by turning, so no sequence
  // of moves can finish such a cube.
  it.each([
    ['yellow beside white', (cube: CubeModel) => repaint(cube, 10, { up: YELLOW }) /* two yellow centres */],
    ['an edge flipped', (cube: CubeModel) => repaint(cube, 1, { front: ORANGE, up: WHITE })],
    ['a corner twisted', (cube: CubeModel) => repaint(cube, 2, { front: ORANGE, up: BLUE, right: WHITE })],
    ['two corners swapped', (cube: CubeModel) => (repaint(cube, 0, { left: BLUE }), repaint(cube, 2, { right: GREEN }))],
  ])('plays up to a state it cannot go on from, then gives undefined, for a cube repainted with %s', (_name, paint) => {
    const { cube } = makeCube();
    paint(cube);
    cube.replay('RUfLdB');
    let steps: number[] = [];
    let next = beginnerStep(cube);
    for (let calls = 0; next && calls <= MOST_CALLS; calls++, next = beginnerStep(cube)) {
      steps = [...steps, next.step];
      cube.replay(next.moves);
    }
    // Leaving the loop because of the limit would give a step here instead of undefined, and fail.
    expect({ next, ordered: steps.every((step, k) => k === 0 || step >= steps[k - 1]) }).toEqual({ next: undefined, ordered: true });
  });
});
