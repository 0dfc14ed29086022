import { Cube } from './Cube';
import { ManualFrames } from '../foundation/ManualFrames';
import type { CubeletView } from '../render/CubeletView';
import type { PanelRenderer } from '../render/PanelRenderer';

/** A cube drawn by its default panel renderer into a (jsdom) page, on hand-stepped frames. */
export function makeDrawnCube(): { cube: Cube; frames: ManualFrames; renderer: PanelRenderer } {
  const frames = new ManualFrames();
  const cube = new Cube({ frames });
  return { cube, frames, renderer: cube.renderer as PanelRenderer };
}

/** The view of one cubelet of a drawn cube. */
export function viewOf(cube: Cube, id: number): CubeletView {
  return (cube.renderer as PanelRenderer).views[id];
}
