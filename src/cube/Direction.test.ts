/*
 * Checks the six shared face directions: the ring of neighbours each one holds, the quarter-step
 * lookups that walk this ring, and the lookups by id, name, initial and normal. Single directions
 * are compared with toBe, because they are constants matched by identity. The rings are wired
 * while the Direction module loads, so the table of calls below can already use them before a test
 * body runs.
 */
import { Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { Direction } from './Direction';

const { FRONT, UP, RIGHT, DOWN, LEFT, BACK } = Direction;

describe('Direction', () => {
  it('knows its neighbours in clockwise order and its opposite', () => {
    const table = Direction.ALL.map((d) => [d.name, d.initial, d.neighbors.map((n) => n.initial).join(''), d.opposite?.initial]);
    expect(table).toEqual([
      ['front', 'F', 'URDL', 'B'],
      ['up', 'U', 'BRFL', 'D'],
      ['right', 'R', 'UBDF', 'L'],
      ['down', 'D', 'FRBL', 'U'],
      ['left', 'L', 'UFDB', 'R'],
      ['back', 'B', 'ULDR', 'F'],
    ]);
  });

  // FRONT's ring is UP, RIGHT, DOWN, LEFT, so two steps from UP reach index 2, DOWN. A count of
  // 1.5 gives index 1.5, which holds nothing, hence null.
  it.each([
    ['FRONT.getClockwise()', FRONT.getClockwise(), RIGHT],
    ['FRONT.getAnticlockwise()', FRONT.getAnticlockwise(), LEFT],
    ['FRONT.getClockwise(UP, 2)', FRONT.getClockwise(UP, 2), DOWN],
    ['UP.getClockwise(FRONT)', UP.getClockwise(FRONT), LEFT],
    ['RIGHT.getRight(UP)', RIGHT.getRight(UP), BACK],
    ['LEFT.getRight()', LEFT.getRight(), FRONT],
    ['FRONT.getRotation(1, BACK)', FRONT.getRotation(1, BACK), null],
    ['FRONT.getRotation(-1, FRONT, 3)', FRONT.getRotation(-1, FRONT, 3), null],
    ['getDirection(FRONT) is getLeft', UP.getDirection(FRONT, RIGHT), UP.getLeft(RIGHT)],
    ['getDirection(BACK) is getUp', UP.getDirection(BACK, RIGHT), RIGHT],
    ['getUp returns the reference', DOWN.getUp(LEFT), LEFT],
    ['FRONT.getDirection() without a direction', FRONT.getDirection(), null],
    ['FRONT.getClockwise(UP, 1.5)', FRONT.getClockwise(UP, 1.5), null],
    ['FRONT.getClockwise(UP, NaN)', FRONT.getClockwise(UP, NaN), null],
    ['getDirectionByNormal(undefined)', Direction.getDirectionByNormal(undefined), null],
    ['getDirectionByNormal(null)', Direction.getDirectionByNormal(null), null],
  ])('%s', (_label, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('looks directions up by id, name and initial', () => {
    expect(Direction.getNameById(2)).toBe('right');
    expect(Direction.getNameById(6)).toBeUndefined();
    expect(Direction.getIdByName('back')).toBe(5);
    // Here case matters; getDirectionByName lowercases its input first, so 'Front' works there.
    expect(Direction.getIdByName('Front')).toBeUndefined();
    expect(Direction.getDirectionById(3)).toBe(DOWN);
    expect(Direction.getDirectionByInitial('b')).toBe(BACK);
    expect(Direction.getDirectionByName('Front')).toBe(FRONT);
    expect(Direction.getDirectionByName('sideways')).toBeUndefined();
  });

  // Halves round upward: -0.5 becomes -0 and still matches UP, while 0.7071 twice gives (1, 1, 0),
  // which is no face normal.
  it.each([
    [[0.2, 0.9999, -0.3], UP],
    [[0.49, -0.51, 0.6], null],
    [[0, 0, 0], null],
    [[-0.5, 1, 0], UP],
    [[0.7071, 0.7071, 0], null],
    [[-0.0001, 0, -1], BACK],
  ])('getDirectionByNormal(%j) is %s', (components, expected) => {
    const vector = new Vector3(...components);
    expect(Direction.getDirectionByNormal(vector)).toBe(expected);
    // Rounding happens in a scratch vector, so the caller's vector must keep its fractions.
    expect(vector.toArray()).toEqual(components);
  });
});
