// @vitest-environment jsdom
import { Vector3 } from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePageFrames } from '../foundation/frames';
import type { PanelNode } from './PanelNode';
import { makeDrawnCube } from '../library/drawnTesting';

afterEach(() => usePageFrames());

/** jsdom lays nothing out: give an element the inner size its inline style (or `size`) asks for. */
function laidOut(element: HTMLElement, size?: { width: number; height: number }): void {
  Object.defineProperty(element, 'clientWidth', { configurable: true, get: () => size?.width ?? (parseFloat(element.style.width) || 0) });
  Object.defineProperty(element, 'clientHeight', { configurable: true, get: () => size?.height ?? (parseFloat(element.style.height) || 0) });
}

function attached() {
  const made = makeDrawnCube();
  const container = document.body.appendChild(document.createElement('div'));
  const size = { width: 640, height: 480 };
  laidOut(container, size);
  laidOut(made.renderer.domElement);
  container.appendChild(made.renderer.domElement);
  return { ...made, container, size };
}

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
      label.updateMatrix();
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
    expect(cube.object3D.children.slice(27)).toEqual(cube.faces.map((slice) => slice.label));
  });

  it('fades the labels in and out by the fadeIn marker', () => {
    const { cube } = makeDrawnCube();
    const marked = () => cube.faces.map((slice) => (slice.label as PanelNode).element.classList.contains('fadeIn'));
    expect(cube.showFaceLabels()).toBe(cube);
    expect([marked(), cube.showingFaceLabels]).toEqual([Array(6).fill(true), true]);
    expect(cube.hideFaceLabels()).toBe(cube);
    expect([marked(), cube.showingFaceLabels]).toEqual([Array(6).fill(false), false]);
  });
});

describe('PanelRenderer frames', () => {
  it('draws nothing while unattached and keeps asking for frames', () => {
    const { cube, frames, renderer } = makeDrawnCube();
    frames.run(3);
    const transforms = [...renderer.domElement.querySelectorAll<HTMLElement>('.cubelet')].map((group) => group.style.transform);
    expect([transforms.every((transform) => transform === ''), frames.pending]).toEqual([true, 2]);
    expect(cube.camera.aspect).toBe(2);
  });

  it('sizes the drawing area and camera to the container in the first frame after a change, and only then', () => {
    const { cube, frames, renderer, size } = attached();
    const setSize = vi.spyOn(cube, 'setSize');
    frames.step();
    expect([renderer.domElement.style.width, renderer.domElement.style.height, cube.camera.aspect]).toEqual(['640px', '480px', 640 / 480]);
    frames.run(3);
    expect(setSize).toHaveBeenCalledTimes(1);
    size.width = 300;
    size.height = 600;
    frames.step();
    expect([renderer.domElement.style.width, cube.camera.aspect, setSize.mock.calls]).toEqual(['300px', 0.5, [[640, 480], [300, 600]]]);
  });

  it('renews world matrices before drawing and rewrites only the elements that moved', () => {
    const { cube, frames, renderer } = attached();
    frames.step();
    const cubeElement = renderer.domElement.firstElementChild!.firstElementChild as HTMLElement;
    const elements = [cubeElement, ...cube.cubelets.map((cubelet) => (cubelet.panelGroup as PanelNode).element)];
    const names = ['cube', ...cube.cubelets.map((cubelet) => cubelet.id)];
    expect(elements.every((element) => element.style.transform.startsWith('matrix3d('))).toBe(true);
    // A sentinel shows which transforms the next draw writes.
    const rewritten = (move: () => void) => {
      for (const element of elements) element.style.transform = 'none';
      move();
      renderer.draw();
      return names.filter((_name, i) => elements[i].style.transform !== 'none');
    };
    expect(rewritten(() => {})).toEqual([]);
    expect(rewritten(() => (cube.right.rotation = Math.PI / 4))).toEqual(cube.right.cubelets.map((cubelet) => cubelet.id).sort((a, b) => a - b));
    expect(rewritten(() => (cube.rotation.y += 0.1))).toEqual(['cube']);
    const moved = cube.right.northWest;
    const expected = moved.position.clone().applyEuler(cube.rotation);
    expect(rounded(new Vector3().setFromMatrixPosition(moved.panelGroup!.matrixWorld))).toEqual(rounded(expected));
  });

  it('leaves undrawn the panels whose front side faces away, and follows a turn of the cube', () => {
    const { cube, frames } = attached();
    frames.step();
    const drawnSides = () => {
      const panels = cube.cubelets[4].getFaceElements();
      return [panels[0].style.visibility, panels[5].style.visibility];
    };
    // The front centre: its front panel looks at the camera, its back panel away.
    expect(drawnSides()).toEqual(['', 'hidden']);
    cube.rotation.set(0, Math.PI, 0);
    frames.step();
    expect(drawnSides()).toEqual(['hidden', '']);
  });

  it('places the camera element by the camera and moves with it', () => {
    const { cube, frames, renderer } = attached();
    frames.step();
    const cameraElement = renderer.domElement.firstElementChild as HTMLElement;
    const before = cameraElement.style.transform;
    expect([before.startsWith('translateZ('), before.endsWith('translate(320px,240px)'), renderer.domElement.style.perspective !== '']).toEqual([true, true, true]);
    cube.camera.position.z += 100;
    frames.step();
    expect(cameraElement.style.transform).not.toBe(before);
  });
});
