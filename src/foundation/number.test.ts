/*
 * Checks the numeric helpers with tables of inputs and results, chiefly signs, zero and values
 * outside the usual range.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { modulo, random, scale, toPaddedString, toSignedString } from './number';
import { useRandom } from './random';

describe('number helpers', () => {
  afterEach(() => useRandom());

  // For −26 and 27 the remainder is −26, and adding 27 gives 1. The −4 case also guards against
  // −0, which toBe tells apart from 0.
  it.each([
    [-1, 4, 3],
    [-4, 4, 0],
    [-5, 4, 3],
    [7, 4, 3],
    [0, 4, 0],
    [-26, 27, 1],
  ])('modulo(%i, %i) is %i', (n, m, expected) => {
    expect(modulo(n, m)).toBe(expected);
  });

  it('scale maps linearly between ranges without clamping', () => {
    // The third case lies outside its source range and goes on to 20; the last maps onto a
    // descending range.
    expect([scale(8, 0, 16, 0, 360), scale(0.5, 0, 1, 10, 20), scale(2, 0, 1, 0, 10), scale(1, 0, 1, 5, -5)]).toEqual([180, 15, 20, -5]);
  });

  it.each([
    [3, '+3'],
    [0, '+0'],
    [-2, '-2'],
    [1.5, '+1.5'],
  ])('toSignedString of %d is %j', (n, expected) => {
    expect(toSignedString(n)).toBe(expected);
  });

  // The width counts digits only, so the minus sign comes on top of it; a NaN width adds no zeros.
  it.each([
    [7, 2, '07'],
    [7, 3, '007'],
    [123, 2, '123'],
    [-7, 3, '-007'],
    [5, NaN, '5'],
  ])('toPaddedString(%d, %d) is %j', (n, width, expected) => {
    expect(toPaddedString(n, width)).toBe(expected);
  });

  it('random draws from the number up to high with the shared source', () => {
    const draws = [0, 0.5, 0.999];
    useRandom(() => draws.shift() ?? 0);
    expect([random(100, 200), random(100, 200), random(100, 200)]).toEqual([100, 150, expect.closeTo(199.9, 6)]);
  });
});
