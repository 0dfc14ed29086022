// @vitest-environment jsdom
import { Matrix4, Vector3 } from 'three';
import { afterEach, describe, expect, it } from 'vitest';
import type { Cube } from '../library/Cube';
import { makeDrawnCube, viewOf } from '../library/drawnTesting';
import { usePageFrames } from '../foundation/frames';
import { facePlacement } from './CubeletView';
import { PANEL_SIGNS } from './cssMatrix';
import type { PanelRenderer } from './PanelRenderer';

// Runs after a passing and a failing test alike, so the frame source one test drew with does not
// carry over into the next.
afterEach(() => usePageFrames());

/** The inner panels drawn (not culled as hidden behind a neighbour), as "cubelet id:direction it faces now". */
function innerPanelsDrawn(cube: Cube): string[] {
  // The culling decision is renewed lazily at a draw, so one is forced here; without it the
  // occluded flags would still describe the cube before the last change.
  (cube.renderer as PanelRenderer).draw();
  const drawn: string[] = [];
  for (const cubelet of cube.cubelets) {
    const view = viewOf(cube, cubelet.id);
    for (const face of cubelet.faces) if (face.isIntrovert && !view.occluded[face.id]) drawn.push(`${cubelet.id}:${face.normal}`);
  }
  // Sorted as strings, so "10:left" comes before "2:up". allInner sorts the same way, which lets
  // the two lists be compared directly.
  return drawn.sort();
}

/** The inner panels across the plane between the layers x = `a` and x = `a` + 1, worked out from where cubelets stand. */
function acrossX(cube: Cube, a: number): string[] {
  const panels: string[] = [];
  for (const cubelet of cube.cubelets) {
    for (const face of cubelet.faces) {
      if (!face.isIntrovert) continue;
      // With a = 0 this takes the right-facing panels of the layer x = 0 and the left-facing ones
      // of the layer x = 1: nine and nine, 18 panels in a whole cube.
      if ((cubelet.addressX === a && face.normal === 'right') || (cubelet.addressX === a + 1 && face.normal === 'left'))
        panels.push(`${cubelet.id}:${face.normal}`);
    }
  }
  return panels;
}

/** A matrix written as a CSS transform, in the cube's frame (the page's y axis flipped back). */
function writtenMatrix(transform: string): Matrix4 {
  // Drops "matrix3d(" and the closing bracket. The sixteen numbers left run column by column, the
  // order fromArray reads.
  const values = transform.slice('matrix3d('.length, -1).split(',').map(Number);
  // Multiplying by the same signs a second time undoes the first multiplication, since a sign is 1
  // or -1.
  return new Matrix4().fromArray(values.map((value, i) => value * PANEL_SIGNS[i]));
}

/**
 * Panels (as in `innerPanelsDrawn`) that no standing plate covers, and plates
 * that cover no panel. A plate covers a panel that lies in its plane, faces its
 * way and falls inside its square.
 */
function uncovered(cube: Cube, panels: string[]): string[] {
  const renderer = cube.renderer as PanelRenderer;
  renderer.draw();
  // The plates are read back from the styles written to the page, so an error in writing them
  // shows up here as well as one in choosing them.
  const plates = renderer.plates.standing.map((element) => {
    const matrix = writtenMatrix(element.style.transform);
    return {
      centre: new Vector3().setFromMatrixPosition(matrix),
      normal: new Vector3(0, 0, 1).transformDirection(matrix),
      half: parseFloat(element.style.width) / 2,
      covers: 0,
    };
  });
  const faults: string[] = [];
  const placement = new Matrix4();
  for (const panel of panels) {
    const [id, direction] = panel.split(':');
    const cubelet = cube.cubelets.find((candidate) => candidate.id === Number(id))!;
    const face = cubelet.faces.find((candidate) => candidate.normal === direction)!;
    // Uses the cubelet's own matrix and not its world matrix, so the panel comes out in the cube's
    // frame, the one writtenMatrix gives for the plates.
    placement.multiplyMatrices(cubelet.matrix, facePlacement(face.id, cubelet.size));
    const centre = new Vector3().setFromMatrixPosition(placement);
    const normal = new Vector3(0, 0, 1).transformDirection(placement);
    // The offset between the centres is split into its part along the plate's normal, which must
    // be nearly zero, and the rest, which lies in the plane. That rest is held against a circle
    // inside the square: on a plate three cubelets wide the corner panels' centres lie about 1.41
    // cubelet sizes out, within the half width of 1.5. The normals must agree to about 0.08
    // degrees, so a plate facing the other way in the same plane does not count.
    const plate = plates.find((candidate) => {
      const offset = centre.clone().sub(candidate.centre);
      const inPlane = offset.clone().sub(candidate.normal.clone().multiplyScalar(offset.dot(candidate.normal)));
      return candidate.normal.dot(normal) > 0.999999 && Math.abs(offset.dot(candidate.normal)) < 1e-6 && inPlane.length() < candidate.half;
    });
    // The count is what later exposes a plate that no panel asked for.
    if (plate) plate.covers++;
    else faults.push(panel);
  }
  // An empty result therefore proves both directions: no listed panel is bare, and no standing
  // plate is spare.
  return [...faults, ...plates.filter((plate) => plate.covers === 0).map(() => 'a plate over nothing')];
}

const allInner = (cube: Cube) =>
  cube.cubelets.flatMap((cubelet) => cubelet.faces.filter((face) => face.isIntrovert).map((face) => `${cubelet.id}:${face.normal}`)).sort();

describe('Occlusion of inner panels', () => {
  it('culls every inner panel, and while one slice turns stands plates over exactly those across its cuts', () => {
    const { cube, renderer } = makeDrawnCube();
    const seen = () => [innerPanelsDrawn(cube), renderer.plates.standing.length];
    const rest = seen();
    cube.right.rotation = Math.PI / 5;
    // One cut needs two plates, one facing each way.
    const outer = [...seen(), uncovered(cube, acrossX(cube, 0))];
    cube.right.rotation = 0;
    cube.middle.rotation = -0.4;
    // The middle layer has a cut on either side, hence four plates. The right slice had to go back
    // to 0 first, because two slices turning at once open the whole cube.
    const middle = [...seen(), uncovered(cube, [...acrossX(cube, -1), ...acrossX(cube, 0)])];
    cube.middle.rotation = 0;
    cube.up.rotation = -2;
    // The cut now lies across y, so the expected panels are the down sides of the layer y = 1 and
    // the up sides of the layer y = 0.
    const up = uncovered(
      cube,
      cube.cubelets.flatMap((cubelet) => (cubelet.addressY === 1 ? [`${cubelet.id}:down`] : cubelet.addressY === 0 ? [`${cubelet.id}:up`] : [])),
    );
    cube.up.rotation = 0;
    // The whole cube turning as one shows no cut.
    cube.slicesDictionary.y.rotation = 0.7;
    expect({ rest, outer, middle, up, whole: seen() }).toEqual({ rest: [[], 0], outer: [[], 2, []], middle: [[], 4, []], up: [], whole: [[], 0] });
  });

  it('follows twists through the frame loop: cuts of the turning slice after earlier remaps, nothing at rest', () => {
    const { cube, frames } = makeDrawnCube();
    cube.twist('U');
    frames.run(60);
    cube.twist('R');
    frames.run(5);
    // Shows that R is still under way; at rest no plates would stand and the next check would not
    // be about a cut.
    expect(cube.right.rotation).not.toBe(0);
    // After U, the right layer holds other cubelets, some turned: the cut is found from where they stand now.
    expect([innerPanelsDrawn(cube), uncovered(cube, acrossX(cube, 0))]).toEqual([[], []]);
    frames.run(60);
    expect([cube.right.rotation, innerPanelsDrawn(cube), (cube.renderer as PanelRenderer).plates.standing]).toEqual([0, [], []]);
  });

  it('flips a turning layer’s panels only in the twist’s first and last frames, and rests as a cube that never turned', () => {
    // One string of the visibility of every panel in the cube, so a flip of any single panel
    // changes it.
    const visibility = (cube: Cube) => {
      (cube.renderer as PanelRenderer).draw();
      return cube.cubelets.flatMap((cubelet) => cubelet.getFaceElements!().map((panel) => panel.style.visibility)).join();
    };
    const { cube, frames } = makeDrawnCube();
    frames.run(5);
    cube.twist('R');
    const changedIn: number[] = [];
    const turningIn: number[] = [];
    // Taken before the first turning frame, so that the flips made in that frame are counted.
    let before = visibility(cube);
    for (let frame = 0; frame < 40; frame++) {
      frames.step();
      if (cube.right.rotation !== 0) turningIn.push(frame);
      const now = visibility(cube);
      if (now !== before) changedIn.push(frame);
      before = now;
    }
    // Reaches the arrangement after R through replayAtOnce, to compare with the one reached by
    // turning frame by frame.
    const still = makeDrawnCube();
    still.cube.replayAtOnce(['R']);
    still.frames.run(5);
    expect(turningIn.length).toBeGreaterThan(5);
    // If the slice stood away from 0 in frames 0 to 19, the changes must fall in frames 0 and 20:
    // the closing one comes with the frame that brings the rotation back to 0.
    expect({ changedIn, rest: visibility(cube) }).toEqual({ changedIn: [turningIn[0], turningIn.at(-1)! + 1], rest: visibility(still.cube) });
  });

  // Each makes the cube show through, so every stated inner panel is drawn; the second line undoes it.
  const seeThrough: Array<[string, (cube: Cube) => void, (cube: Cube) => void]> = [
    ['a faded cubelet', (cube) => cube.cubelets[4].setOpacity(0.5), (cube) => cube.cubelets[4].setOpacity(1)],
    ['faded stickers', (cube) => cube.cubelets[6].setStickersOpacity(0.5), (cube) => cube.cubelets[6].setStickersOpacity(1)],
    ['plastics hidden', (cube) => cube.cubelets[0].hidePlastics(), (cube) => cube.cubelets[0].showPlastics()],
    ['wireframes shown', (cube) => cube.showWireframes(), (cube) => cube.hideWireframes()],
    ['ids shown', (cube) => cube.cubelets[26].showIds(), (cube) => cube.cubelets[26].hideIds()],
    ['texts shown', (cube) => cube.showTexts(), (cube) => cube.hideTexts()],
    ['a cubelet hidden', (cube) => cube.cubelets[1].hide(), (cube) => cube.cubelets[1].show()],
    ['outer panels hidden', (cube) => cube.cubelets[8].hideExtroverts(), (cube) => cube.cubelets[8].showExtroverts()],
    [
      'two slices turning at once',
      (cube) => ((cube.up.rotation = 0.3), (cube.left.rotation = 0.2)),
      (cube) => ((cube.up.rotation = 0), (cube.left.rotation = 0)),
    ],
    ['a cubelet moved out', (cube) => cube.cubelets[2].setRadius(40), (cube) => cube.cubelets[2].setRadius(0)],
  ];
  for (const [name, open, close] of seeThrough) {
    it(`draws every stated inner panel with ${name}, and culls again once it is undone`, () => {
      const { cube, frames } = makeDrawnCube();
      open(cube);
      frames.run(30);
      // Reads the occluded flags alone, so panels of a cubelet that is itself hidden still count
      // as drawn here: what is tested is that culling has let go of them.
      const opened = innerPanelsDrawn(cube);
      close(cube);
      frames.run(30);
      expect([opened, innerPanelsDrawn(cube)]).toEqual([allInner(cube), []]);
    });
  }

  it('composites plainly, every stated panel drawn, while the cube reaches past the drawing area', () => {
    const { cube, renderer } = makeDrawnCube();
    cube.right.rotation = 0.5;
    const lean = () => {
      // Has to come before the class and the plates are read, since this call makes the draw that
      // renews both.
      const drawn = innerPanelsDrawn(cube).length;
      return [renderer.domElement.classList.contains('plainCompositing'), drawn, renderer.plates.standing.length];
    };
    const inside = lean();
    cube.position.x = 700;
    const outside = lean();
    // Put back before the camera moves, so that the next reading has the near camera as its one
    // cause.
    cube.position.x = 0;
    cube.camera.position.z = 500;
    const tooNear = lean();
    cube.camera.position.z = 1440;
    // 108 is every inner panel: 27 cubelets with 6 faces make 162, less the 54 on the outside. The
    // last reading must equal the first, so the plain state is also left again.
    expect([inside, outside, tooNear, lean()]).toEqual([
      [false, 0, 2],
      [true, 108, 0],
      [true, 108, 0],
      [false, 0, 2],
    ]);
  });
});

describe('seams of outer panels', () => {
  it('marks exactly the edges an outer panel shares with the next cubelet in its plane', () => {
    const { cube } = makeDrawnCube();
    const placement = new Matrix4();
    const faults: string[] = [];
    // Edge midpoints in a panel's own frame: top, right, bottom, left (the page's y points down, the panel's up).
    const edges: Array<[string, number, number]> = [
      ['top', 0, 1],
      ['right', 1, 0],
      ['bottom', 0, -1],
      ['left', -1, 0],
    ];
    for (const cubelet of cube.cubelets) {
      for (const face of cubelet.faces) {
        if (face.isIntrovert) continue;
        // Splitting an empty string gives one empty entry, which the filter removes so that a
        // panel without seams has an empty list.
        const marked = (face.element!.dataset.seams ?? '').split(' ').filter(Boolean);
        facePlacement(face.id, cubelet.size, placement);
        const centre = new Vector3().applyMatrix4(placement);
        for (const [edge, x, y] of edges) {
          // Gives the unit direction from the panel's centre to the edge. It is in the cubelet's
          // frame, which matches the cube's axes here because nothing has been twisted.
          const toward = new Vector3(x, y, 0)
            .multiplyScalar(cubelet.size / 2)
            .applyMatrix4(placement)
            .sub(centre)
            .normalize();
          // Rounding clears the tiny errors of the rotation before the step is added to the
          // address. From a front panel at (1, 1, 1), an edge toward +x leads to (2, 1, 1),
          // outside the cube, so no seam; the edge toward -x leads to (0, 1, 1), so a seam.
          const next = [cubelet.addressX + Math.round(toward.x), cubelet.addressY + Math.round(toward.y), cubelet.addressZ + Math.round(toward.z)];
          const inside = next.every((coordinate) => Math.abs(coordinate) <= 1);
          // Catches both a missing mark and one too many.
          if (inside !== marked.includes(edge)) faults.push(`${cubelet.id}/${face.id} ${edge}`);
        }
      }
    }
    expect(faults).toEqual([]);
  });
});
