/*
 * Drives CubeHint on a cube whose frames are stepped by hand, with a bare object as its hint line.
 * The tests work in the two-frame gap between `show()`, which words the line at once, and the
 * fade: they step one frame, change something, then let the rest run.
 */
import { describe, expect, it } from 'vitest';
import { Twist } from '../../index';
import type { Cube } from '../../library/Cube';
import { makeCube } from '../../library/testing';
import { CubeHint } from './CubeHint';

/** Each cubelet's opacity, and whether a fade of it is under way. */
const opacities = (cube: Cube) => cube.cubelets.map((cubelet) => cubelet.getOpacity());
const fading = (cube: Cube) => cube.cubelets.filter((cubelet) => cubelet.opacityTween !== null).length;
/** The opacities a hint of `face` ends at: its slice drawn whole, the rest dimmed. */
const hinted = (cube: Cube, face: string) => cube.cubelets.map((cubelet) => (cube.slicesDictionary[face].cubelets.includes(cubelet) ? 1 : 0.3));

function hintOn() {
  const { cube, frames } = makeCube();
  // CubeHint only writes the line's `textContent`, so an object with that one property will do.
  const line = { textContent: '' } as HTMLElement;
  return { cube, frames, line, hint: new CubeHint(cube, line) };
}

describe('CubeHint', () => {
  it('names the move at once and starts the fade two frames later, ending with the slice whole and the rest dimmed', () => {
    const { cube, frames, line, hint } = hintOn();
    hint.show(new Twist('R'));
    expect([line.textContent, fading(cube)]).toEqual(['Next: the right face clockwise (R). Tap Hint to play it.', 0]);
    frames.step(16);
    const afterOne = fading(cube);
    // The first frame merely requests the second, which starts the fade: 27 cubelets less the
    // slice's 9 leaves 18.
    frames.step(16);
    // The slice is never faded at all: it is whole already.
    expect([afterOne, fading(cube)]).toEqual([0, 18]);
    frames.run(30);
    expect(opacities(cube)).toEqual(hinted(cube, 'r'));
  });

  it.each([
    ['cleared', (hint: CubeHint) => hint.clear(), ''],
    ['told of news', (hint: CubeHint) => hint.say('thinking'), 'Thinking…'],
  ])('leaves the cube whole when the hint is %s before its fade starts', (_, change, words) => {
    const { cube, frames, line, hint } = hintOn();
    hint.show(new Twist('R'));
    frames.step(16);
    // Either change replaces the words function that `show()` remembered, so the fade due next
    // frame finds another and does nothing.
    change(hint);
    frames.run(30);
    expect([line.textContent, opacities(cube).every((opacity) => opacity === 1)]).toEqual([words, true]);
  });

  it('fades for the later of two hints shown before the first one faded', () => {
    const { cube, frames, line, hint } = hintOn();
    hint.show(new Twist('R'));
    frames.step(16);
    // The R fade comes due first and is skipped, its words replaced; U's runs a frame later.
    hint.show(new Twist('U'));
    frames.run(30);
    expect([line.textContent.includes('(U)'), opacities(cube)]).toEqual([true, hinted(cube, 'u')]);
  });
});
