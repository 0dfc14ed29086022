// @vitest-environment jsdom
import { Matrix4, Object3D, Vector3 } from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePageFrames } from '../foundation/frames';
import type { PanelNode } from './PanelNode';
import { NODE_SIGNS, PANEL_SIGNS, cssMatrix } from './cssMatrix';
import { makeDrawnCube, viewOf } from '../library/drawnTesting';

// Gives up the frame source of the finished test, so that its pending frames do not mix with those
// of the next.
afterEach(() => usePageFrames());

/** jsdom lays nothing out: give an element the inner size its inline style (or `size`) asks for. */
function laidOut(element: HTMLElement, size?: { width: number; height: number }): void {
  // A getter and not a fixed number, so a later change of the style or of the size object is seen
  // at the next read. An empty style parses to NaN, which becomes 0. It is configurable because a
  // test further down defines the container's width again.
  Object.defineProperty(element, 'clientWidth', { configurable: true, get: () => size?.width ?? (parseFloat(element.style.width) || 0) });
  Object.defineProperty(element, 'clientHeight', { configurable: true, get: () => size?.height ?? (parseFloat(element.style.height) || 0) });
}

/**
 * Puts a drawn cube on the page in a container of 640 by 480. The returned size object is the very
 * one the container's getters read, so a test resizes the container by changing its fields. The
 * drawing area has no size object and reports what its inline style says, as the renderer set it.
 */
function attached() {
  const made = makeDrawnCube();
  const container = document.body.appendChild(document.createElement('div'));
  const size = { width: 640, height: 480 };
  laidOut(container, size);
  laidOut(made.renderer.domElement);
  container.appendChild(made.renderer.domElement);
  return { ...made, container, size };
}

/**
 * Adding 0 turns -0 into 0: rounding -0.2 gives -0, which toEqual tells apart from 0.
 */
const rounded = (vector: Vector3) => vector.toArray().map((value) => Math.round(value) + 0);

describe('PanelRenderer scene', () => {
  it('roots the scene in the auto-rotation node, then the camera', () => {
    const { cube, renderer } = makeDrawnCube();
    expect(renderer.scene.children).toEqual([cube.autoRotateObj3D, cube.camera]);
    expect(cube.domElement.classList.contains('cube')).toBe(true);
  });

  // label, position, front side, text up, text reads toward
  const labels: Array<[string, number[], number[], number[], number[]]> = [
    ['FRONT', [0, 0, 360], [0, 0, 1], [0, 1, 0], [1, 0, 0]],
    ['UP', [0, 360, 0], [0, 1, 0], [0, 0, -1], [1, 0, 0]],
    ['RIGHT', [360, 0, 0], [1, 0, 0], [0, 1, 0], [0, 0, -1]],
    ['DOWN', [0, -360, 0], [0, -1, 0], [0, 0, 1], [1, 0, 0]],
    ['LEFT', [-360, 0, 0], [-1, 0, 0], [0, 1, 0], [0, 0, 1]],
    ['BACK', [0, 0, -360], [0, 0, -1], [0, 1, 0], [-1, 0, 0]],
  ];

  it('puts a turned name label one cube size out on each face, after the cubelets', () => {
    const { cube } = makeDrawnCube();
    const placed = cube.faces.map((slice) => {
      const label = slice.label as PanelNode;
      // No frame has run in this test, so the matrix is composed by hand from the label's position
      // and rotation before its axes are read.
      label.updateMatrix();
      // In the label's own frame z points out of its front side, y toward the top of the text and
      // x along the reading direction. For UP they become +y, -z and +x: it faces upward and its
      // top points away from the viewer.
      return [
        label.element.textContent,
        rounded(label.position),
        rounded(new Vector3(0, 0, 1).transformDirection(label.matrix)),
        rounded(new Vector3(0, 1, 0).transformDirection(label.matrix)),
        rounded(new Vector3(1, 0, 0).transformDirection(label.matrix)),
      ];
    });
    expect(placed).toEqual(labels);
    expect(cube.faces.every((slice) => (slice.label as PanelNode).element.className === 'faceLabel')).toBe(true);
    // The 27 cubelets fill places 0 to 26 among the children, so the six labels take places 27 to
    // 32.
    expect(cube.object3D.children.slice(27, 33)).toEqual(cube.faces.map((slice) => slice.label));
  });

  it('fades the labels in and out by the fadeIn marker', () => {
    const { cube } = makeDrawnCube();
    const marked = () => cube.faces.map((slice) => (slice.label as PanelNode).element.classList.contains('fadeIn'));
    // Read from the class list, so the marker on the page is checked apart from the cube's own
    // showingFaceLabels flag.
    expect(cube.showFaceLabels()).toBe(cube);
    expect([marked(), cube.showingFaceLabels]).toEqual([Array(6).fill(true), true]);
    expect(cube.hideFaceLabels()).toBe(cube);
    expect([marked(), cube.showingFaceLabels]).toEqual([Array(6).fill(false), false]);
  });
});

describe('PanelRenderer frames', () => {
  it('draws nothing while unattached and keeps asking for frames, one a frame', () => {
    const { cube, frames, renderer } = makeDrawnCube();
    frames.run(3);
    const transforms = [...renderer.domElement.querySelectorAll<HTMLElement>('.cubelet')].map((group) => group.style.transform);
    // One pending request after three frames means that each frame asked for its successor once:
    // the loop neither stopped nor piled up requests.
    expect([transforms.every((transform) => transform === ''), frames.pending]).toEqual([true, 1]);
    // With no container there is nothing to fit to, so the aspect is still 2.
    expect(cube.camera.aspect).toBe(2);
  });

  it('sizes the drawing area and camera to the container in the first frame after a change, and only then', () => {
    const { cube, frames, renderer, size } = attached();
    // Set before the first frame so that the first fit is counted too. The spy passes the call on,
    // so the sizes really change.
    const setSize = vi.spyOn(cube, 'setSize');
    frames.step();
    expect([renderer.domElement.style.width, renderer.domElement.style.height, cube.camera.aspect]).toEqual(['640px', '480px', 640 / 480]);
    frames.run(3);
    // Three more frames with an unchanged container must not fit again.
    expect(setSize).toHaveBeenCalledTimes(1);
    size.width = 300;
    size.height = 600;
    frames.step();
    expect([renderer.domElement.style.width, cube.camera.aspect, setSize.mock.calls]).toEqual([
      '300px',
      0.5,
      [
        [640, 480],
        [300, 600],
      ],
    ]);
  });

  it('renews world matrices before drawing and rewrites only the elements that moved', () => {
    const { cube, frames, renderer } = attached();
    frames.step();
    // The camera's element is the first child of the drawing area, and the cube's element the
    // first child of that.
    const cubeElement = renderer.domElement.firstElementChild!.firstElementChild as HTMLElement;
    const elements = [cubeElement, ...cube.cubelets.map((cubelet) => (cubelet.panelGroup as PanelNode).element)];
    const names = ['cube', ...cube.cubelets.map((cubelet) => cubelet.id)];
    expect(elements.every((element) => element.style.transform.startsWith('matrix3d('))).toBe(true);
    // A sentinel shows which transforms the next draw writes.
    const rewritten = (move: () => void) => {
      // The sentinel goes straight to the style, behind the renderer's back. An element whose
      // matrix has not changed keeps it, and one that is rewritten loses it.
      for (const element of elements) element.style.transform = 'none';
      move();
      renderer.draw();
      return names.filter((_name, i) => elements[i].style.transform !== 'none');
    };
    expect(rewritten(() => {})).toEqual([]);
    // The names come out in the order of cube.cubelets, by rising id, so the expected ids are
    // sorted as numbers; the default sort would put 10 before 9. The cube's own element is absent
    // because a slice turn leaves its matrix alone.
    expect(rewritten(() => (cube.right.rotation = Math.PI / 4))).toEqual(cube.right.cubelets.map((cubelet) => cubelet.id).sort((a, b) => a - b));
    // Cubelet elements sit inside the cube's element and carry their place relative to it, so
    // turning the cube costs a single write.
    expect(rewritten(() => (cube.rotation.y += 0.1))).toEqual(['cube']);
    const moved = cube.right.northWest;
    // The expected place is worked out from the rotation alone, which checks that the draw also
    // renewed the world matrices.
    const expected = moved.position.clone().applyEuler(cube.rotation);
    expect(rounded(new Vector3().setFromMatrixPosition(moved.panelGroup!.matrixWorld))).toEqual(rounded(expected));
  });

  it('leaves undrawn the panels whose front side faces away, and follows a turn of the cube', () => {
    const { cube, frames } = attached();
    frames.step();
    const drawnSides = () => [cube.front.origin.getFaceElements!()[0].style.visibility, cube.back.origin.getFaceElements!()[5].style.visibility];
    // The front centre's front panel looks at the camera, the back centre's back panel away.
    expect(drawnSides()).toEqual(['', 'hidden']);
    // Half a turn about the vertical axis swaps the two centres, so the hidden panel and the drawn
    // one must change places.
    cube.rotation.set(0, Math.PI, 0);
    frames.step();
    expect(drawnSides()).toEqual(['hidden', '']);
  });

  it('places the camera element by the camera and moves with it', () => {
    const { cube, frames, renderer } = attached();
    frames.step();
    const cameraElement = renderer.domElement.firstElementChild as HTMLElement;
    const before = cameraElement.style.transform;
    // 320 and 240 are half of 640 and 480: the origin is moved to the middle of the drawing area.
    expect([before.startsWith('translateZ('), before.endsWith('translate(320px,240px)'), renderer.domElement.style.perspective !== '']).toEqual([
      true,
      true,
      true,
    ]);
    cube.camera.position.z += 100;
    frames.step();
    expect(cameraElement.style.transform).not.toBe(before);
  });
});

/** The cube's element, holding the panel groups and labels. */
const cubeElementOf = (renderer: { domElement: HTMLElement }) => renderer.domElement.firstElementChild!.firstElementChild as HTMLElement;

/** The transform the cube's element is due for the model as it stands, worked out apart from the renderer. */
function cubeTransformDue(cube: ReturnType<typeof makeDrawnCube>['cube']): string {
  // Composed anew from position, quaternion and scale instead of reading the stored matrix, so a
  // matrix the renderer failed to renew cannot slip into the expected value.
  const local = new Matrix4().compose(cube.position, cube.quaternion, cube.object3D.scale);
  const spin = cube.autoRotateObj3D;
  // The spin node is the cube's parent, so its matrix stands on the left: the cube's own pose
  // applies first, then the spin.
  return cssMatrix(new Matrix4().compose(spin.position, spin.quaternion, spin.scale).multiply(local), NODE_SIGNS);
}

describe('PanelRenderer in the cube frame loop', () => {
  it('draws in the same frame the loop turns a slice, after the turn', () => {
    const { cube, frames } = attached();
    cube.twist('R');
    frames.step();
    frames.step();
    const cubelet = cube.right.northWest;
    const group = cubelet.panelGroup as PanelNode;
    // Built from the cubelet's pose after the last step. Had the draw come before the turn in that
    // frame, the written transform would lag one step behind and differ.
    const due = new Matrix4().compose(cubelet.position, cubelet.quaternion, cubelet.scale).multiply(group.matrix);
    // The first entry makes sure the slice is caught partway, strictly between 0 and a quarter
    // turn.
    expect([cube.right.rotation !== 0 && Math.abs(cube.right.rotation) < Math.PI / 2, group.element.style.transform]).toEqual([
      true,
      cssMatrix(due, PANEL_SIGNS),
    ]);
  });

  it('still draws console changes while paused, and nothing once disposed', () => {
    const { cube, frames, renderer } = attached();
    frames.step();
    cube.paused = true;
    cube.rotation.y += 0.5;
    frames.step();
    const paused = cubeElementOf(renderer).style.transform;
    expect(paused).toBe(cubeTransformDue(cube));
    cube.dispose();
    cube.rotation.y += 0.5;
    frames.run(2);
    // The transform must still be the one from the paused frame although the rotation changed
    // again, and no request may be left pending.
    expect([cubeElementOf(renderer).style.transform, frames.pending]).toEqual([paused, 0]);
  });

  it("keeps drawing when a frame's work throws", () => {
    const { cube, frames, renderer } = attached();
    frames.step();
    // Replaces the controls' update, which the frame calls, with one that fails every time.
    cube.controls.update = () => {
      throw new Error('broken controls');
    };
    cube.rotation.y += 0.5;
    expect(() => frames.step()).toThrow('broken controls');
    cube.rotation.y += 0.5;
    expect(() => frames.step()).toThrow('broken controls');
    // The error reaches the caller twice, so the next frame was still requested after the first
    // failure. The transform holds both half steps, so the draw took place in the failing frame
    // too.
    expect(cubeElementOf(renderer).style.transform).toBe(cubeTransformDue(cube));
  });
});

describe('PanelRenderer idle frames', () => {
  it('renews no world matrix and writes nothing when nothing moved', () => {
    const { frames, renderer } = attached();
    // The first frames fit the size and write the transforms; counting starts once that is done.
    frames.run(2);
    // Placed on the prototype so that calls on any node of the scene are counted, whichever node
    // they start from.
    const renewals = vi.spyOn(Object3D.prototype, 'updateMatrixWorld');
    const before = renderer.domElement.innerHTML;
    frames.run(3);
    expect([renewals.mock.calls.length, renderer.domElement.innerHTML === before]).toEqual([0, true]);
    // The prototype is shared with the later tests, so the spy has to come off.
    renewals.mockRestore();
  });

  type Made = ReturnType<typeof attached>;
  // change from the console, then the element it must redraw
  const changes: Array<[string, (made: Made) => void, (made: Made) => HTMLElement]> = [
    ['a cubelet moved apart', ({ cube }) => (cube.front.northWest.position.x -= 20), ({ cube }) => (cube.front.northWest.panelGroup as PanelNode).element],
    ['a label turned', ({ cube }) => ((cube.front.label as PanelNode).rotation.z += 0.3), ({ cube }) => (cube.front.label as PanelNode).element],
    ['the camera moved', ({ cube }) => (cube.camera.position.x += 30), ({ renderer }) => renderer.domElement.firstElementChild as HTMLElement],
    [
      'the cube resized',
      ({ size }) => Object.assign(size, { width: 320, height: 320 }),
      ({ renderer }) => renderer.domElement.firstElementChild as HTMLElement,
    ],
    [
      'the lens widened',
      ({ cube }) => ((cube.camera.fov += 10), cube.camera.updateProjectionMatrix()),
      ({ renderer }) => renderer.domElement.firstElementChild as HTMLElement,
    ],
    [
      'a node put between a cubelet and its panels',
      ({ cube }) => {
        // The holder shifts the panels by 50 while the positions of the cubelet and of the panel
        // group stay the same. Only a renewal that follows the chain of parents notices it.
        const cubelet = cube.front.northWest;
        const holder = new Object3D();
        holder.position.y = 50;
        cubelet.object3D.add(holder);
        holder.add(cubelet.panelGroup!);
      },
      ({ cube }) => (cube.front.northWest.panelGroup as PanelNode).element,
    ],
    [
      'the cube placed by its matrix',
      ({ cube }) => {
        // With automatic updates on, three.js would compose the matrix again from the position and
        // rotation, and the one set by hand would be lost.
        cube.object3D.matrixAutoUpdate = false;
        cube.object3D.matrix.makeRotationY(1);
      },
      ({ renderer }) => cubeElementOf(renderer),
    ],
  ];

  it.each(changes)('redraws after an idle frame when %s', (_name, change, element) => {
    const made = attached();
    // Three frames bring the loop to rest, so the change has to wake it by itself, and a single
    // step must then be enough.
    made.frames.run(3);
    const before = element(made).style.transform;
    change(made);
    made.frames.step();
    expect(element(made).style.transform).not.toBe(before);
  });

  it('takes the cut plates down when a look change comes in a frame where nothing moves', () => {
    const { cube, frames, renderer } = attached();
    cube.right.rotation = 0.3;
    frames.run(2);
    // Taken while the plates stand, so that drawn can look at the same elements after the opacity
    // change.
    const plates = renderer.plates.standing;
    const drawn = () => plates.filter((plate) => plate.style.visibility !== 'hidden').length;
    const held = drawn();
    // A faded cubelet opens the cube, which calls for no plates, while no node has moved that
    // would cause a redraw on its own.
    cube.front.northWest.setOpacity(0.5);
    frames.step();
    // The first entry guards against an empty success: some plates must have been visible before.
    expect([held > 0, renderer.plates.standing, drawn()]).toEqual([true, [], 0]);
  });

  it('keeps the world matrices that picking reads current after a console move', () => {
    const { cube, frames } = attached();
    frames.run(2);
    cube.rotation.set(0.3, 0.2, 0.1);
    frames.step();
    const due = new Matrix4().makeRotationFromEuler(cube.rotation).elements;
    // Compared with a tolerance, because the world matrix comes about through a quaternion and a
    // product with the parent, which leaves small rounding errors.
    expect(cube.matrixWorld.elements.every((value, i) => Math.abs(value - due[i]) < 1e-12)).toBe(true);
  });
});

/** Stands in for the page's resize observer: keeps what is watched and tells of resizes when asked. */
class WatchedSizes {
  static last: WatchedSizes | undefined;
  readonly watched = new Set<Element>();
  /**
   * Keeps the callback as tell, to be called by the test without entries, so the renderer has to
   * measure for itself. Only observe and disconnect exist here; a call to any other observer
   * method would throw.
   */
  constructor(readonly tell: () => void) {
    WatchedSizes.last = this;
  }
  observe(target: Element): void {
    this.watched.add(target);
  }
  disconnect(): void {
    this.watched.clear();
  }
}

describe('PanelRenderer sizing where resizes are told', () => {
  // Without this the stub would stay in place for the tests that follow, and they would wait for a
  // call to tell instead of measuring.
  afterEach(() => vi.unstubAllGlobals());

  function watchedCube() {
    // Has to come before attached, because the renderer made there creates the observer that is
    // picked up from WatchedSizes.last.
    vi.stubGlobal('ResizeObserver', WatchedSizes);
    const made = attached();
    const reads = vi.fn();
    const size = made.size;
    // Replaces the width getter with one that also counts its reads, so a measurement taken in a
    // frame leaves a trace.
    Object.defineProperty(made.container, 'clientWidth', { configurable: true, get: () => (reads(), size.width) });
    return { ...made, reads, sizes: WatchedSizes.last as WatchedSizes };
  }

  it('measures nothing per frame and fits and draws when told of a resize', () => {
    const { cube, frames, renderer, container, reads, sizes, size } = watchedCube();
    frames.step();
    expect([...sizes.watched]).toEqual([container, renderer.domElement]);
    sizes.tell();
    const camera = renderer.domElement.firstElementChild as HTMLElement;
    expect([cube.camera.aspect, camera.style.transform.endsWith('translate(320px,240px)')]).toEqual([640 / 480, true]);
    // Forgets the reads of the first fit, so that the count below covers the three idle frames
    // alone.
    reads.mockClear();
    size.width = 480;
    frames.run(3);
    // The container is already 480 wide, but nothing has told of it, so the aspect still belongs
    // to the old width.
    expect([reads.mock.calls.length, cube.camera.aspect]).toEqual([0, 640 / 480]);
    sizes.tell();
    // 480 by 480 gives an aspect of 1 and a centre of 240 and 240. No frame is stepped after tell,
    // so the fit and the draw happen within the call.
    expect([cube.camera.aspect, camera.style.transform.endsWith('translate(240px,240px)')]).toEqual([1, true]);
  });

  it('watches the container the drawing area is moved to, none while unattached, and nothing once disposed', () => {
    const { cube, frames, renderer, sizes } = watchedCube();
    frames.step();
    const other = document.body.appendChild(document.createElement('div'));
    // Appending an element that already has a parent moves it, so the first container loses it and
    // must no longer be watched.
    other.appendChild(renderer.domElement);
    frames.step();
    expect([...sizes.watched]).toEqual([other, renderer.domElement]);
    other.removeChild(renderer.domElement);
    frames.step();
    expect(sizes.watched.size).toBe(0);
    other.appendChild(renderer.domElement);
    // Attaches and steps once more before disposing, so that there is something being watched for
    // dispose to end.
    frames.step();
    cube.dispose();
    expect(sizes.watched.size).toBe(0);
  });
});

describe('PanelRenderer sticker schemes', () => {
  it('marks the drawing area with the chosen scheme, leaves the stickers and the model as they were, and refuses a name that is no scheme', () => {
    const { cube } = makeDrawnCube();
    const look = () => ({
      scheme: cube.domElement.dataset.scheme,
      stickers: cube.cubelets.flatMap((cubelet) => viewOf(cube, cubelet.id).stickers.map((sticker) => sticker?.className)).join(),
      colors: cube.cubelets.map((cubelet) => cubelet.colors).join(),
    });
    const before = look();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The first two are accepted and the last three refused, one warning for each. The object
    // shows that a value is not turned into a string first, and the wrong capital that case
    // counts. The scheme left standing is the second one accepted.
    const answers = ['symbols', 'safe', 'Symbols', { toString: () => 'safe' }, undefined].map((scheme) => cube.setStickerScheme(scheme));
    expect({ answers, warnings: warn.mock.calls.length, look: look() }).toEqual({
      answers: [true, true, false, false, false],
      warnings: 3,
      look: { ...before, scheme: 'safe' },
    });
    cube.setStickerScheme('standard');
    // Back on the standard scheme, the mark must also be what it was at the start.
    expect(look()).toEqual(before);
    warn.mockRestore();
  });
});
