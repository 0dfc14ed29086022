import { Direction, type CubeModel } from '../../index';
import { colorWord } from '../text/colorWord';
import { texts, type PlainKey } from '../text/Texts';

/** The address of the cubelet at (x, y, z), each −1 to 1: front layer first, rows from the top, left to right. */
const addressAt = (x: number, y: number, z: number): number => (1 - z) * 9 + (1 - y) * 3 + (x + 1);

/** Where a face looks, seen from the player: by its normal as the cube is turned toward the camera. */
function placeName(x: number, y: number, facing: boolean): PlainKey {
  if (facing) return 'facingYou';
  if (Math.abs(y) >= Math.abs(x)) return y > 0 ? 'onTop' : 'underneath';
  return x > 0 ? 'onTheRight' : 'onTheLeft';
}

/**
 * The faces the player sees, as words: each face's nine colours row by row,
 * from the top row down and left to right as the cube is turned now, the face
 * turned most toward the player first.
 */
export function describeCube(cube: CubeModel): string[] {
  const seen = Direction.ALL.map((direction) => ({ direction, view: direction.normal.clone().applyQuaternion(cube.quaternion) }))
    .filter(({ view }) => view.z > 0.05)
    .sort((a, b) => b.view.z - a.view.z);
  return seen.map(({ direction, view }, order) => {
    const inPlane = Direction.ALL.filter((other) => other.normal.dot(direction.normal) === 0).map((other) => ({
      normal: other.normal,
      view: other.normal.clone().applyQuaternion(cube.quaternion),
    }));
    const up = inPlane.reduce((best, axis) => (axis.view.y > best.view.y ? axis : best)).normal;
    const right = inPlane.reduce((best, axis) => (axis.view.x > best.view.x ? axis : best)).normal;
    const n = direction.normal;
    const rows = [1, 0, -1].map((row) =>
      [-1, 0, 1]
        .map((column) => {
          const cubelet =
            cube.cubelets[addressAt(n.x + row * up.x + column * right.x, n.y + row * up.y + column * right.y, n.z + row * up.z + column * right.z)];
          const name = cubelet?.faces[direction.id]?.color?.name;
          return name === undefined ? texts.t.unknownColor : colorWord(name, texts);
        })
        .join(texts.t.colorSeparator),
    );
    return texts.fill('faceRows', { place: texts.t[placeName(view.x, view.y, order === 0)], rows: rows.join(texts.t.rowSeparator) });
  });
}
