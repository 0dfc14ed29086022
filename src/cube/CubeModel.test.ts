/*
 * Exercises the cube model by itself: its construction, its letter sets, its queues and the
 * remapping of a slice. No frame loop runs here, so queued moves stay in `twistQueue.future`,
 * where the tests read them, and a slice turns only when a test remaps it directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ManualFrames } from '../foundation/ManualFrames';
import { useFrames, usePageFrames } from '../foundation/frames';
import { CubeModel } from './CubeModel';

// Runs in Node with no document: the model builds nothing that draws or listens.
describe('CubeModel without a page', () => {
  afterEach(usePageFrames);

  it('builds the 27 cubelets, groups and slices solved, and asks for no frame', () => {
    const frames = new ManualFrames();
    // Must come before the model is built: a cube given no scheduler takes the page-wide one in
    // its constructor.
    useFrames(frames);
    expect(typeof document).toBe('undefined');
    const model = new CubeModel();
    expect({
      cubelets: model.cubelets.length,
      corners: model.corners.cubelets.length,
      faces: model.faces.length,
      solved: model.isSolved(),
      framesAsked: frames.pending,
    }).toEqual({ cubelets: 27, corners: 8, faces: 6, solved: true, framesAsked: 0 });
    expect(model).not.toHaveProperty('renderer');
    expect(model).not.toHaveProperty('domElement');
  });

  it('reads the letter sets on a cube as on the class, so a cube can scramble with them', () => {
    const model = new CubeModel();
    expect([model.PRESERVE_LOGO, model.ALL_SLICES, model.EVERYTHING]).toEqual([CubeModel.PRESERVE_LOGO, CubeModel.ALL_SLICES, CubeModel.EVERYTHING]);
    model.shuffleMethod = model.ALL_SLICES;
    // Nothing has been executed, so there is no last move to avoid and the whole set is open to
    // the draw.
    model.shuffle();
    expect(model.ALL_SLICES).toContain(model.twistQueue.future[0].command);
  });

  it('queues moves and scramble moves, and remaps when a slice turns', () => {
    const model = new CubeModel();
    model.twist('Rr', 'U180');
    model.shuffleMethod = 'L';
    model.shuffle();
    // 'Rr' splits into two twists and the scramble's L joins the end of the same queue. Degrees
    // stay undefined unless the notation gives a number, as U180 does.
    expect(model.twistQueue.future.map((twist) => [twist.command, twist.degrees])).toEqual([
      ['R', undefined],
      ['r', undefined],
      ['U', 180],
      ['L', undefined],
    ]);
    // A quarter turn and its opposite: the first breaks the colours of the neighbouring faces, the
    // second must bring every sticker back.
    model.right.rotateGroupMappingOnAxis(Math.PI / 2);
    expect(model.isSolved()).toBe(false);
    model.right.rotateGroupMappingOnAxis(-Math.PI / 2);
    expect(model.isSolved()).toBe(true);
  });
});
