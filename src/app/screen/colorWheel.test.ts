/*
 * Checks the two halves of the background colour's path: reading a colour text out of the wheel's
 * pixels, and turning a stored text into styles or refusing it. The sampling cases use a buffer in
 * which every pixel has its own colour, so the text returned tells exactly which pixel was read.
 * The look cases combine fixed examples with random colours for the contrast rule.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { lookFor, luminance, sampleColor } from './colorWheel';

/** A 300 × 300 RGBA buffer whose pixel n spells n in its red, green and blue bytes. */
function numberedPixels(): Uint8ClampedArray {
  const pixels = new Uint8ClampedArray(300 * 300 * 4);
  for (let n = 0; n < 300 * 300; n++) pixels.set(bytesOf(n), n * 4);
  return pixels;
}

/**
 * Writes n in base 256, lowest digit first: pixel 5709 becomes 77, 22, 0, since 22 × 256 + 77 =
 * 5709. Three digits are needed because the 90,000 pixels exceed 65,536.
 */
function bytesOf(n: number): number[] {
  return [n % 256, Math.floor(n / 256) % 256, Math.floor(n / 65536), 255];
}

const pixel = (n: number) => `rgba(${bytesOf(n).join(', ')})`;

describe('sampling the colour wheel', () => {
  const pixels = numberedPixels();

  // The offset is computed before it is clamped, so column 0 of row 5 gives 4 × 300 − 1 = 1199,
  // the end of an earlier row, and only results outside the buffer are clamped.
  it.each([
    ['column 10, row 20 samples column 9, row 19', 10, 20, 19 * 300 + 9],
    ['column 0 samples the last pixel of the row two above', 0, 5, 3 * 300 + 299],
    ['the first row clamps to the first pixel', 40, 0, 0],
    ['column 0 of row 1 clamps to the first pixel', 0, 1, 0],
    ['a tap past the surface clamps to the last pixel', 305, 301, 300 * 300 - 1],
  ])('%s', (_name, x, y, expected) => {
    expect(sampleColor(pixels, x, y)).toBe(pixel(expected));
  });

  it('an empty surface gives the transparent colour', () => {
    expect(sampleColor(new Uint8ClampedArray(300 * 300 * 4), 150, 150)).toBe('rgba(0, 0, 0, 0)');
    // With no bytes at all, each channel falls back to 0 instead of printing undefined.
    expect(sampleColor([], 150, 150)).toBe('rgba(0, 0, 0, 0)');
  });
});

const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

describe('the look for a stored colour', () => {
  it.each([
    ['rgba(12, 200, 34, 255)', 'rgba(12, 200, 34, 1)', '#000'],
    ['rgba(12, 200, 34, 1)', 'rgba(12, 200, 34, 1)', '#000'],
    ['rgba(255, 255, 255, 128)', 'rgba(255, 255, 255, 1)', '#000'],
    ['rgba(20, 20, 60, 255)', 'rgba(20, 20, 60, 1)', '#fff'],
    // A transparent pixel shows the default background with the default separators.
    ['rgba(0, 0, 0, 0)', '', ''],
    ['rgba(200, 10, 10, 0)', '', ''],
  ])('%s paints %j with separators %j', (stored, background, separator) => {
    expect(lookFor(stored)).toEqual({ background, separator });
  });

  it('the separators reach 4.5:1 on every opaque colour', () => {
    const byte = fc.integer({ min: 0, max: 255 });
    // Alpha starts at 1 because alpha 0 yields an empty separator, which has no contrast to
    // measure. The tightest case is a luminance near 0.179, where black and white both reach about
    // 4.58.
    fc.assert(
      fc.property(byte, byte, byte, fc.integer({ min: 1, max: 255 }), (r, g, b, a) => {
        const ink = lookFor(`rgba(${r}, ${g}, ${b}, ${a})`)!.separator;
        expect(contrast(luminance(r, g, b), ink === '#000' ? 0 : 1)).toBeGreaterThanOrEqual(4.5);
      }),
    );
  });

  // The pattern must match the whole text, so a different spacing, a fourth digit, a trailing
  // newline or anything appended fails it. 256 does fit the pattern and is stopped by the range
  // check after it; values that are not strings never reach the pattern.
  it.each([
    [''],
    ['red'],
    ['rgba(1,2,3,4)'],
    ['rgba(256, 0, 0, 255)'],
    ['rgba(-1, 2, 3, 4)'],
    ['rgba(1, 2, 3, 0.5)'],
    ['rgba(1, 2, 3)'],
    [' rgba(1, 2, 3, 4)'],
    ['rgba(1, 2, 3, 4)\n'],
    ['rgba(1, 2, 3, 4); background-image: url(https://example.com/x.png)'],
    ['rgba(1, 2, 3, 4)</style><script>alert(1)</script>'],
    ['url(javascript:alert(1))'],
    ['rgba(0001, 2, 3, 4)'],
    [null],
    [undefined],
    [42],
  ])('%j is refused', (stored) => {
    // Refusal is null, distinct from the object with empty texts that a transparent colour gives.
    expect(lookFor(stored)).toBeNull();
  });
});
