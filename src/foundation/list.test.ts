/*
 * Checks the list helpers, including their answers for empty lists and for lists that contain
 * themselves. Tests of random picks replace the shared random source with scripted draws, so each
 * result can be worked out by hand. The source is reset after every test to keep those draws from
 * reaching the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { distanceTo, first, last, maximum, middle, minimum, rand, shuffle, toHtml, toText } from './list';
import { useRandom } from './random';

/** A source that returns the given draws in turn. */
function draws(...values: number[]): void {
  // Draws are used up one by one; once they run out, the source gives 0.
  useRandom(() => values.shift() ?? 0);
}

describe('list helpers', () => {
  afterEach(() => useRandom());

  it('rand picks the element at floor(r × length) and nothing from an empty list', () => {
    // Over four elements these give positions 0, 2 and 3; the draw of 1 would give 4 and must be
    // held to the last element.
    draws(0, 0.5, 0.99, 1);
    const list = ['a', 'b', 'c', 'd'];
    expect([rand(list), rand(list), rand(list), rand(list), rand([])]).toEqual(['a', 'c', 'd', 'd', undefined]);
  });

  // The position is (length − 1) / 2 with halves rounded up: two elements give 0.5 and so 1, four
  // give 1.5 and so 2.
  it.each([
    [[], undefined],
    [['a'], 'a'],
    [['a', 'b'], 'b'],
    [['a', 'b', 'c'], 'b'],
    [['a', 'b', 'c', 'd'], 'c'],
  ])('middle of %j is %j', (list, expected) => {
    expect(middle(list)).toBe(expected);
  });

  it('first and last are absent for an empty list', () => {
    expect([first([1, 2]), last([1, 2]), first([]), last([])]).toEqual([1, 2, undefined, undefined]);
  });

  it('maximum and minimum read elements as numbers and give the infinities for an empty list', () => {
    expect([maximum([3, '10', -1]), minimum([3, '10', -1]), maximum([]), minimum([])]).toEqual([10, -1, -Infinity, Infinity]);
  });

  it('distanceTo measures to a point of as many coordinates, else null', () => {
    expect([distanceTo([0, 0], 3, 4), distanceTo([1, 2, 3], 1, 2, 3), distanceTo([0, 0], 3), distanceTo([], 1)]).toEqual([5, 0, null, null]);
  });

  describe('shuffle', () => {
    it('swaps from the last position down with a position drawn from 0 to i', () => {
      // The draws pick position 2 of 0 to 3, then 1 of 0 to 2, then 1 of 0 to 1. So c and d swap,
      // then d and b, and the last swap leaves b in place.
      draws(0.5, 0.5, 0.5);
      const list = ['a', 'b', 'c', 'd'];
      expect(shuffle(list)).toBe(list);
      expect(list).toEqual(['a', 'd', 'b', 'c']);
    });

    it('reaches every order of three elements from exactly one sequence of draws', () => {
      const orders = new Set<string>();
      for (const j2 of [0, 1, 2]) {
        for (const j1 of [0, 1]) {
          // Adding a half aims at the middle of each position's interval, away from rounding at
          // its edges. Three times two sequences must yield six different orders, so no order can
          // come up twice.
          draws((j2 + 0.5) / 3, (j1 + 0.5) / 2);
          orders.add((shuffle(['a', 'b', 'c']) as string[]).join(''));
        }
      }
      expect([...orders].sort()).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba']);
    });

    it('leaves a one-element list as it is and answers false for an empty one', () => {
      expect([shuffle(['a']), shuffle([])]).toEqual([['a'], false]);
    });
  });

  describe('toText', () => {
    it('writes one line per element and nested lists one tab deeper', () => {
      // A nested list first writes a line holding only the outer indentation, which is why an
      // empty line precedes the tabbed elements.
      expect(toText(['a', ['b', 'c']])).toBe('\na\n\n\tb\n\tc');
      expect(toText(['a', ['b', ['c']], 'd'], 1)).toBe('\n\ta\n\t\n\t\tb\n\t\t\n\t\t\tc\n\td');
    });

    it('ends for a list that contains itself', () => {
      const cyclic: unknown[] = ['a'];
      cyclic.push(cyclic);
      expect(toText(cyclic)).toBe('\na');
    });
  });

  describe('toHtml', () => {
    it('writes nested unordered lists', () => {
      expect(toHtml(['a', ['b', 'c'], 1])).toBe('<ul><li>a</li><ul><li>b</li><li>c</li></ul><li>1</li></ul>');
    });

    it('writes element texts as text, never as markup', () => {
      expect(toHtml(['<img src=x onerror=alert(1)>', 'a & "b"'])).toBe('<ul><li>&lt;img src=x onerror=alert(1)&gt;</li><li>a &amp; &quot;b&quot;</li></ul>');
    });

    it('skips a list that contains itself', () => {
      const cyclic: unknown[] = ['a'];
      // The inner list is new on the path and is opened; only the outer list found inside it is
      // skipped, and the walk goes on to b.
      cyclic.push([cyclic, 'b']);
      expect(toHtml(cyclic)).toBe('<ul><li>a</li><ul><li>b</li></ul></ul>');
    });

    it('walks nesting far deeper than the call stack would allow', () => {
      const depth = 100_000;
      let deep: unknown[] = ['x'];
      for (let i = 0; i < depth; i++) deep = [deep];
      // One more level than the loop count, because the innermost list around x is there before
      // wrapping starts.
      expect(toHtml(deep)).toBe('<ul>'.repeat(depth + 1) + '<li>x</li>' + '</ul>'.repeat(depth + 1));
    });
  });
});
