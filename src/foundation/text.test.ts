/*
 * Checks the text helpers as plain functions, mostly through tables of input and expected result.
 * The tables lean towards the edges: empty texts, widths and counts that are zero, negative or not
 * finite, and odd lengths, where rounding decides which side gets the extra character.
 */
import { describe, expect, it } from 'vitest';
import {
  capitalize,
  directionToDegrees,
  invert,
  justifyCenter,
  justifyLeft,
  justifyRight,
  multiply,
  reverse,
  toCamelCase,
  toEntities,
  toNumber,
  toUnderscoreCase,
  toUnicode,
} from './text';

describe('text helpers', () => {
  it.each([
    ['rdRD', 'RDrd'],
    ['R2', 'r2'],
    ["x-90'", "X-90'"],
    ['', ''],
  ])('invert swaps the case of the letters of %j only', (text, expected) => {
    expect(invert(text)).toBe(expected);
  });

  it('capitalize upper-cases only the first character and leaves the empty text empty', () => {
    expect([capitalize('northWest'), capitalize(''), capitalize('1a')]).toEqual(['NorthWest', '', '1a']);
  });

  // Text and width are halved separately, with halves rounded up, and the two midpoints are lined
  // up. RED in 8 splits into RE and D around position 4, so 2 spaces go before and 3 after. ORANGE
  // in 4 splits into ORA and NGE with room for 2 on each side, which leaves RA and NG.
  it.each([
    ['RED', 9, '   RED   '],
    ['ORANGE', 9, '  ORANGE '],
    ['BLUE', 9, '   BLUE  '],
    ['07', 9, '    07   '],
    ['RED', 8, '  RED   '],
    ['ORANGE', 4, 'RANG'],
    ['ORANGE', 1, 'A'],
    ['ORANGE', 0, ''],
    ['', 3, '   '],
  ])('justifyCenter of %j in %i is %j', (text, width, expected) => {
    expect(justifyCenter(text, width)).toBe(expected);
  });

  it('justifyCenter gives no characters for a width that is negative or not a number', () => {
    expect([justifyCenter('RED', -4), justifyCenter('RED', NaN), justifyCenter('RED', Infinity)]).toEqual(['', '', '']);
  });

  it('justifyLeft and justifyRight pad up to the width and never shorten', () => {
    expect([justifyLeft('ab', 4), justifyRight('ab', 4), justifyLeft('abcdef', 4), justifyRight('abcdef', 4)]).toEqual(['ab  ', '  ab', 'abcdef', 'abcdef']);
  });

  it.each([
    [undefined, 'abab'],
    [3, 'ababab'],
    [2.5, 'ababab'],
    [1, 'ab'],
    [0, ''],
    [-2, ''],
    [NaN, ''],
    [Infinity, ''],
  ])('multiply of "ab" by %j is %j', (count, expected) => {
    expect(multiply('ab', count)).toBe(expected);
  });

  // The points are 22.5 degrees apart, so NEE at index 3 gives 67.5. N stands at both ends of the
  // table and the first match wins, hence 0 and not 360. The spelling ENE is not in the table.
  it.each([
    ['e', 90],
    ['N', 0],
    ['nee', 67.5],
    ['NNW', 337.5],
    ['SSW', 202.5],
    ['ENE', NaN],
    ['', NaN],
  ])('directionToDegrees of %j is %d', (text, expected) => {
    expect(directionToDegrees(text)).toBe(expected);
  });

  it.each([
    ['north west', 'northWest'],
    ['north_west', 'northWest'],
    ['north__-west  side', 'northWestSide'],
    [' west', 'West'],
    ['north', 'north'],
  ])('toCamelCase of %j is %j', (text, expected) => {
    expect(toCamelCase(text)).toBe(expected);
  });

  // A run of capitals gets one underscore in front, so XY stays together, and an underscore at the
  // very start is dropped.
  it.each([
    ['northWest', 'north_west'],
    ['NorthWest', 'north_west'],
    ['southEastXY', 'south_east_xy'],
  ])('toUnderscoreCase of %j is %j', (text, expected) => {
    expect(toUnderscoreCase(text)).toBe(expected);
  });

  it('toNumber reads the longest number at the start after white space', () => {
    expect([toNumber('  -12.5px'), toNumber('3e2'), toNumber('x3'), toNumber('')]).toEqual([-12.5, 300, NaN, NaN]);
  });

  it('encodes characters as entities and as escapes of four upper-case hex digits', () => {
    expect(toEntities('a<')).toBe('&#97;&#60;');
    expect(toUnicode('a\u00ff\u20ac')).toBe('\\u0061\\u00FF\\u20AC');
  });

  it('reverse reverses the characters', () => {
    expect(reverse('abc')).toBe('cba');
  });
});
