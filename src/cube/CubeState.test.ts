/*
 * Tests the 27-letter cube state from two sides: as text that `getState` and `setState` exchange
 * with a model, and as arithmetic in `CubeState` that needs no model. Random move sequences tie
 * the two together, since both must reach the same text. Fixed cases cover poses, refused input
 * and the distance from solved.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { EVERYTHING } from '../notation/alphabets';
import { Twist } from '../notation/Twist';
import { CubeModel } from './CubeModel';
import { CubeState } from './CubeState';

/**
 * One letter for each cubelet, in id order; 'a' stands for a cubelet that is not turned.
 */
const SOLVED = 'a'.repeat(27);

/** Turns the model's layers as a completed twist remaps them, without the loop. */
function turn(model: CubeModel, letters: string): void {
  for (const letter of letters) {
    const twist = new Twist(letter);
    // The dictionary's keys are lower case, so the letter only selects the slice; the direction
    // comes from the twist's `vector`, counted in quarter turns.
    model.slicesDictionary[letter.toLowerCase()].rotateGroupMappingOnAxis((twist.vector * Math.PI) / 2);
  }
}

/** What a player sees and what the model addresses: each place's cubelet, its stickers by face, its pose. */
function picture(model: CubeModel) {
  return model.cubelets.map((cubelet) => ({
    id: cubelet.id,
    address: cubelet.address,
    stickers: cubelet.faces.map((face) => `${face.id}${face.color.initial}${face.normal}`).join(' '),
  }));
}

/**
 * The array may be empty, so the solved cube is among the cases too.
 */
const moves = fc.array(fc.constantFrom(...EVERYTHING.split('')), { maxLength: 60 }).map((letters) => letters.join(''));

describe('the cube state', () => {
  it('reads a fresh cube as unturned and solved', () => {
    expect([new CubeModel().getState(), CubeState.solved().toString(), CubeState.solved().isSolved()]).toEqual([SOLVED, SOLVED, true]);
  });

  it('taken from a turned cube and set on a fresh one, gives the same stickers and addresses, and agrees with its own arithmetic', () => {
    fc.assert(
      fc.property(moves, (letters) => {
        const played = new CubeModel();
        turn(played, letters);
        const state = played.getState();
        const restored = new CubeModel();
        expect(restored.setState(state)).toBe(true);
        // Equal texts alone would not show that `setState` moved the stickers and addresses, so
        // the two models are compared piece by piece as well.
        expect(picture(restored)).toEqual(picture(played));
        expect(restored.getState()).toBe(state);
        expect(restored.isSolved()).toBe(played.isSolved());
        // The same letters applied without a model must give the same text, which holds `apply`
        // and the model's remapping to one convention.
        expect(CubeState.solved().apply(letters).toString()).toBe(state);
      }),
      { numRuns: 150 },
    );
  });

  it('places each restored cubelet where the same twists would have', () => {
    const played = new CubeModel();
    const letters = 'RmUsxEyBzfL';
    turn(played, letters);
    const restored = new CubeModel();
    restored.setState(CubeState.solved().apply(letters).toString());
    // The played model was only remapped; its poses come from a fresh cube replaying, as the loop bakes them.
    const byAddress = restored.cubelets.map((cubelet) => cubelet.position.toArray().map(Math.round));
    const spacing = restored.cubeletSize + 0.1;
    // With the default size a cubelet measures 120 and the spacing is 120.1, so an address
    // coordinate of -1 is expected at -120 after rounding.
    expect(byAddress).toEqual(restored.cubelets.map((cubelet) => [cubelet.addressX, cubelet.addressY, cubelet.addressZ].map((v) => Math.round(v * spacing))));
    // `setState` copies each new pose into `matrixSlice`; a cubelet left out would keep the slice
    // matrix of its old place.
    expect(restored.cubelets.map((cubelet) => cubelet.matrixSlice.equals(cubelet.matrix))).not.toContain(false);
  });

  it.each([
    ['not a text', 42],
    ['too short', 'a'.repeat(26)],
    ['too long', 'a'.repeat(28)],
    ['a letter beyond the 24 turns', `${'a'.repeat(26)}y`],
    ['upper case', 'A'.repeat(27)],
    ['two cubelets on one place', `b${'a'.repeat(26)}`],
  ])('refuses a state that is %s, with a warning, and keeps the cube as it was', (_name, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const model = new CubeModel();
    // The cube is turned first, so a refusal that reset it to solved would show up as a change.
    turn(model, 'RU');
    const before = picture(model);
    expect([CubeState.parse(text), model.setState(text)]).toEqual([undefined, false]);
    expect(picture(model)).toEqual(before);
    // The text is parsed twice, directly and inside `setState`, yet one warning is expected:
    // `parse` itself stays silent.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('takes a whole-cube turn as solved, and tells how many layer turns a state is from solved', () => {
    expect(CubeState.solved().apply('xYz').isSolved()).toBe(true);
    expect(CubeState.solved().apply('RLr').isSolved()).toBe(false);
    // The number is the most quarter turns allowed. 'RRUU' needs 4, as a half turn counts as two.
    // 'Rm' needs only 1: right and middle turning together equal the left layer turned back plus a
    // turn of the whole cube, which counts as solved.
    expect(
      [
        ['R', 0],
        ['R', 1],
        ['RU', 1],
        ['RU', 2],
        ['Rm', 0],
        ['Rm', 1],
        ['RRUU', 3],
        ['RRUU', 4],
      ].map(([letters, within]) =>
        CubeState.solved()
          .apply(letters as string)
          .isWithin(within as number),
      ),
    ).toEqual([false, true, false, true, false, true, false, true]);
  });

  it('finds every state made by a few layer turns within that many, and a scrambled one beyond three', () => {
    const layerLetters = fc.constantFrom(...'RrMmLlUuEeDdFfSsBb'.split(''));
    fc.assert(
      fc.property(fc.array(layerLetters, { maxLength: 4 }), (letters) => {
        // The number of letters is an upper bound, not the exact distance: 'Rr' cancels out and is
        // solved already, but must still count as within 2.
        expect(CubeState.solved().apply(letters.join('')).isWithin(letters.length)).toBe(true);
      }),
    );
    expect(CubeState.solved().apply('RUFLDBrufldb').isWithin(3)).toBe(false);
  });
});
