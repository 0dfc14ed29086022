// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { makeCube, settle } from '../library/testing';
import { makeDrawnCube } from '../library/drawnTesting';

/**
 * One string per fold: three rows, each with three cells of one face and then three of its
 * neighbour. CubeletView first writes the face id into every text layer, so fold 0 reads 000 then
 * 222 in each row.
 */
const FRESH = ['000222000222000222', '444111444111444111', '333555333555333555'];

describe('Fold', () => {
  it("shows each cell's face id on a new cube", () => {
    const { cube } = makeDrawnCube();
    expect(cube.getText()).toEqual(FRESH);
  });

  it('writes across the top row of the front face and on into the right face', () => {
    const { cube } = makeDrawnCube();
    cube.setText('HELLO', 0);
    const cells = [cube.front.northWest, cube.front.north, cube.front.northEast].map((cubelet) => cubelet.front.text?.textContent);
    const onRight = [cube.right.northWest, cube.right.north].map((cubelet) => cubelet.right.text?.textContent);
    // The five letters replace face ids, and padding blanks the other 13 of the 18 cells; fold 1
    // keeps its ids.
    expect([cells, onRight, cube.getText(0), cube.getText(1)]).toEqual([['H', 'E', 'L'], ['L', 'O'], 'HELLO' + ' '.repeat(13), FRESH[1]]);
  });

  it.each([
    ['keeps the first 18 characters of a longer text', 'ABCDEFGHIJKLMNOPQRST', 'ABCDEFGHIJKLMNOPQR'],
    ['writes markup as plain characters', '<b>x</b>', '<b>x</b>' + ' '.repeat(10)],
  ])('%s', (_name, text, expected) => {
    const { cube } = makeDrawnCube();
    cube.setText(text, 2);
    // The 8 characters of markup take 8 cells plus 10 blanks. No b element may appear, since cells
    // are written through textContent.
    expect([cube.getText(2), (cube.renderer.domElement as HTMLElement).querySelector('b')]).toEqual([expected, null]);
  });

  it('ignores fold indices outside 0 to 2', () => {
    const { cube } = makeDrawnCube();
    cube.setText('ZZZ', 5);
    expect([cube.getText(3), cube.getText()]).toEqual([undefined, FRESH]);
  });

  it('keeps its cells through a twist, so the texts read the same', () => {
    const { cube, frames } = makeDrawnCube();
    const texts = ['ABCDEFGHIJKLMNOPQR', 'abcdefghijklmnopqr', '0123456789!?#$%&*+'];
    texts.forEach((text, index) => cube.setText(text, index));
    // Copied before the twist, as comparing a live map with itself would pass whatever happened to
    // it.
    const cells = cube.folds.map((fold) => [...fold.map]);
    cube.twist('RU');
    settle(cube, frames);
    const frontTopRow = [cube.front.northWest, cube.front.north, cube.front.northEast].map((cubelet) => cubelet.front.text?.textContent);
    // Proves the twist moved cubelets; otherwise the unchanged texts below would show nothing.
    expect(frontTopRow).not.toEqual(['A', 'B', 'C']);
    expect([cube.folds.map((fold) => fold.map), cube.getText()]).toEqual([cells, texts]);
  });

  it('reads blanks and writes nothing on a cube drawn without text layers', () => {
    const { cube } = makeCube();
    cube.setText('HELLO');
    // Undefined cells are skipped on writing and read as one blank each, so the length stays 18.
    expect(cube.getText()).toEqual(Array(3).fill(' '.repeat(18)));
  });
});
