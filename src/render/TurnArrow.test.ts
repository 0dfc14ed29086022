// @vitest-environment jsdom
import { Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { makeDrawnCube } from '../library/drawnTesting';
import { Twist } from '../notation/Twist';
import type { Cube } from '../library/Cube';
import type { PanelNode } from './PanelNode';
import type { PanelRenderer } from './PanelRenderer';

const arrows = (cube: Cube): PanelNode[] => (cube.renderer as PanelRenderer).turnArrow.nodes;
const shown = (cube: Cube): PanelNode[] => arrows(cube).filter((node) => !node.element.hidden);
const axisOf = (node: PanelNode, x: number, y: number, z: number): Vector3 => new Vector3(x, y, z).applyQuaternion(node.quaternion);

/** The cubelet nearest a point of the cube's frame. */
function nearest(cube: Cube, point: Vector3) {
  return cube.cubelets.reduce((best, cubelet) => (cubelet.position.distanceTo(point) < best.position.distanceTo(point) ? cubelet : best));
}

describe('TurnArrow', () => {
  // Checked against the model's own turn: the piece under each arrow must move the way it points.
  it.each(['U', 'R', 'F', 'D', 'L', 'B', 'u', 'r', 'f', 'd', 'l', 'b', 'M', 'e'])('points %s the way its layer turns', (letter) => {
    const { cube } = makeDrawnCube();
    expect(cube.showTurn(letter)).toBe(true);
    const nodes = shown(cube);
    const ring = arrows(cube)[4];
    const pieces = nodes.map((node) => {
      // The ring sits over the centre, which stays put: an edge of the face shows the turn.
      const at = node === ring ? axisOf(node, 1, 0, 0).multiplyScalar(cube.cubeletSize).add(node.position) : node.position;
      const cubelet = nearest(cube, at);
      return { node, cubelet, before: cubelet.position.clone() };
    });
    cube.replayAtOnce(letter);
    const isFace = /[urfdlb]/i.test(letter);
    expect(nodes.length).toBe(isFace ? 5 : 4);
    for (const { node, cubelet, before } of pieces) {
      const moved = cubelet.position.clone().sub(before);
      const front = axisOf(node, 0, 0, 1);
      if (node === ring) {
        // Seen from outside, a clockwise turn winds against the right-hand rule about the face's normal.
        const winding = before.clone().cross(cubelet.position).dot(front);
        expect(winding).not.toBe(0);
        expect(node.element.classList.contains('anticlockwise')).toBe(winding > 0);
      } else {
        expect(axisOf(node, 1, 0, 0).dot(moved)).toBeGreaterThan(0);
      }
      // Every arrow lies on the outside of the face it is drawn on.
      expect(node.position.dot(front)).toBeGreaterThan(1.5 * cube.cubeletSize);
    }
  });

  it('draws half turns clockwise with a 2, and hides for null and turns of the whole cube', () => {
    const { cube } = makeDrawnCube();
    cube.showTurn('R180');
    const ring = arrows(cube)[4].element;
    expect(ring.classList.contains('anticlockwise')).toBe(false);
    expect((ring.querySelector('text') as SVGTextElement).style.display).toBe('');
    cube.showTurn('r');
    expect((ring.querySelector('text') as SVGTextElement).style.display).toBe('none');
    for (const hiding of [null, undefined, 'x', 'Y']) {
      cube.showTurn('F');
      expect(cube.showTurn(hiding)).toBe(true);
      expect(shown(cube)).toEqual([]);
    }
  });

  it('refuses anything but one move, showing nothing', () => {
    const { cube } = makeDrawnCube();
    // A Twist built of no letter has no layer to show.
    for (const junk of ['RU', 'Q', {}, 12, '', new Twist('6')]) {
      cube.showTurn('F');
      expect(cube.showTurn(junk)).toBe(false);
      expect(shown(cube)).toEqual([]);
    }
  });

  it('is drawn over the cube through the same camera and cube placement, so the cube spinning carries it along', () => {
    const { cube, renderer } = makeDrawnCube();
    document.body.appendChild(cube.domElement);
    cube.showTurn('U');
    cube.rotation.y += 0.5;
    cube.drawFrame();
    const cubeElement = (cube.domElement.querySelector('.cubelet') as HTMLElement).parentElement as HTMLElement;
    const { cameraElement, cubeElement: arrowCube } = renderer.turnArrow;
    expect(shown(cube)[0].element.parentElement).toBe(arrowCube);
    expect(cube.domElement.lastElementChild).toBe(cameraElement);
    expect([cameraElement.style.transform, arrowCube.style.transform]).toEqual([
      (cubeElement.parentElement as HTMLElement).style.transform,
      cubeElement.style.transform,
    ]);
    expect(shown(cube)[0].element.style.transform).toMatch(/^matrix3d\(/);
  });
});
