/*
 * Checks the helpers through the shared object `_`, with tables for number recognition and colour
 * parsing. Values that plain conversion would accept are included on purpose: Number turns a blank
 * text into 0, [2] into 2 and true into 1, yet all three must be refused.
 */
import { describe, expect, it } from 'vitest';
import { _ } from './utility';

describe('the utility object', () => {
  it.each([
    [90, true],
    [-0.5, true],
    ['-90', true],
    ['2', true],
    [' 2 ', true],
    ['R', false],
    ['2R', false],
    ['', false],
    ['  ', false],
    [NaN, false],
    [Infinity, false],
    [null, false],
    [undefined, false],
    [[2], false],
    [true, false],
  ])('isNumeric(%j) is %s', (value, expected) => {
    expect(_.isNumeric(value)).toBe(expected);
  });

  it('cascade keeps a given value, falsy ones included, and falls back for undefined and null', () => {
    expect([_.cascade(0, 2), _.cascade('', 'x'), _.cascade(false, true), _.cascade(undefined, 2), _.cascade(null, 2)]).toEqual([0, '', false, 2, 2]);
  });

  // A short form doubles each digit, so A in #FA3 becomes AA, which is 170, and 3 becomes 33,
  // which is 51.
  it.each([
    ['#f00', { r: 255, g: 0, b: 0 }],
    ['#FA3', { r: 255, g: 170, b: 51 }],
    ['0a0b0c', { r: 10, g: 11, b: 12 }],
    ['#FFFFFF', { r: 255, g: 255, b: 255 }],
    ['#ff', null],
    ['#ggg', null],
    ['#ff00000', null],
    ['', null],
  ])('hexToRgb(%j) is %j', (text, expected) => {
    expect(_.hexToRgb(text)).toEqual(expected);
  });

  it('hexToRgb answers null for a value that is not a text', () => {
    expect(_.hexToRgb(undefined as unknown as string)).toBeNull();
  });
});
