/*
 * Edits small scene graphs and checks that `SceneChanges` notices each edit once and leaves
 * correct world matrices. Every case starts from a freshly built scene whose first walk is already
 * done, applies one edit and renews. The expected matrices are recomputed by recursion up the
 * parents, independently of the cached ones.
 */
import { Matrix4, Object3D, PerspectiveCamera } from 'three';
import { describe, expect, it } from 'vitest';
import { SceneChanges } from './SceneChanges';

/** root → cube → (a → a1, b), root → camera; the cube turned, every other node at identity. */
function scene() {
  const root = new Object3D();
  const cube = new Object3D();
  const a = new Object3D();
  const a1 = new Object3D();
  const b = new Object3D();
  const camera = new PerspectiveCamera();
  root.add(cube, camera);
  cube.add(a, b);
  a.add(a1);
  // With the cube turned, a node that changes parent across it gets a different world matrix, even
  // if its own transform is identity.
  cube.rotation.y = 1;
  const changes = new SceneChanges(root);
  // The first walk has no stored nodes and reports everything as moved; using it up here leaves
  // the scene at rest.
  changes.renew();
  return { root, cube, a, a1, b, camera, changes };
}

type Scene = ReturnType<typeof scene>;

/** The world matrix of `node` worked out from its ancestors' local transforms alone. */
function worldDue(node: Object3D): Matrix4 {
  // Composed afresh, since `node.matrix` may lag behind position, quaternion and scale until three
  // updates it.
  const local = node.matrixAutoUpdate ? new Matrix4().compose(node.position, node.quaternion, node.scale) : node.matrix.clone();
  return node.parent ? worldDue(node.parent).multiply(local) : local;
}

function worldFaults(root: Object3D): string[] {
  const faults: string[] = [];
  root.traverse((node) => {
    const due = worldDue(node).elements;
    if (node.matrixWorld.elements.some((value, i) => Math.abs(value - due[i]) > 1e-9)) faults.push(node.id.toString());
  });
  return faults;
}

describe('SceneChanges', () => {
  it('reports nothing moved when nothing did', () => {
    const { changes } = scene();
    expect([changes.renew(), changes.renew()]).toEqual([false, false]);
  });

  // Identity nodes swapped in or taken out are the hard cases: the values seen at a place in the walk may stay the same.
  const edits: Array<[string, (made: Scene) => void]> = [
    ['a leaf moves', ({ a1 }) => a1.position.set(1, 2, 3)],
    ['an inner node turns, its subtree with it', ({ cube }) => cube.rotation.set(0.4, 0.5, 0)],
    ['a node scales', ({ b }) => b.scale.set(2, 2, 2)],
    ['the camera moves', ({ camera }) => camera.position.set(0, 0, 10)],
    ['an identity node is put in between', ({ cube, a }) => cube.add(new Object3D()).children.at(-1)!.add(a)],
    [
      'an identity node is taken out',
      ({ cube, a, a1 }) => {
        cube.add(a1);
        a.removeFromParent();
      },
    ],
    [
      'an identity node takes the place of another',
      ({ cube, a, a1 }) => {
        const stand = new Object3D();
        stand.add(a1);
        cube.remove(a);
        // Takes the first place, where `a` stood, so child counts and transforms match at every
        // step of the walk and only node identity differs.
        cube.children.unshift(stand);
        stand.parent = cube;
      },
    ],
    [
      'a node moves up to its grandparent, in the same walk order',
      ({ root, cube, b }) => {
        cube.remove(b);
        // The walk still runs root, cube, a, a1, b, camera; the child counts change, cube from 2
        // to 1 and root from 2 to 3.
        root.children.splice(1, 0, b);
        b.parent = root;
      },
    ],
    [
      'a node is placed by its matrix',
      ({ a }) => {
        a.matrixAutoUpdate = false;
        a.matrix.makeTranslation(0, 4, 0);
      },
    ],
  ];

  it.each(edits)('notices when %s, and renews the world matrices', (_name, edit) => {
    const made = scene();
    edit(made);
    const seen = made.changes.renew();
    // Elements evaluate in order, so the matrices are checked before the second renewal, which
    // must find nothing left to do.
    expect([seen, worldFaults(made.root), made.changes.renew()]).toEqual([true, [], false]);
    expect(made.camera.matrixWorldInverse.clone().invert().equals(made.camera.matrixWorld)).toBe(true);
  });
});
