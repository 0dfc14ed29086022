/** The stored key of the chosen background colour. */
export const BACK_COLOR_KEY = 'backColor';

/** Side of the colour wheel's drawing surface, in pixels. */
export const WHEEL_SIZE = 300;

/**
 * The colour text of the pixel one to the left of and one above the tapped one, from
 * the surface's RGBA bytes read row by row: "rgba(R, G, B, A)" with the raw alpha byte.
 * A tap in the first row (or at column 0 of the second) would read before the buffer;
 * it takes the first pixel instead, and a tap past the end takes the last one.
 */
export function sampleColor(pixels: ArrayLike<number>, x: number, y: number, width = WHEEL_SIZE): string {
  const last = Math.max(0, Math.floor(pixels.length / 4) - 1) * 4;
  const start = Math.min(Math.max((y - 1) * width * 4 + (x - 1) * 4, 0), last);
  const byte = (offset: number) => pixels[start + offset] ?? 0;
  return `rgba(${byte(0)}, ${byte(1)}, ${byte(2)}, ${byte(3)})`;
}

const STORED_FORM = /^rgba\((\d{1,3}), (\d{1,3}), (\d{1,3}), (\d{1,3})\)$/;

/** How the screen shows a colour; an empty text leaves the stylesheet's default. */
export interface BackgroundLook {
  background: string;
  /** The separators' text colour, readable on the background. */
  separator: string;
}

/**
 * The look for a stored colour text, or null when the text is not exactly of the
 * stored form with four numbers 0–255. The stored text is outside input, so nothing
 * else ever reaches the page's style. Any alpha above 0 paints fully opaque; alpha 0
 * (a transparent pixel of the wheel) shows the default background.
 */
export function lookFor(stored: unknown): BackgroundLook | null {
  if (typeof stored !== 'string') return null;
  const match = STORED_FORM.exec(stored);
  if (!match) return null;
  const [r, g, b, a] = match.slice(1).map(Number);
  if ([r, g, b, a].some((value) => value > 255)) return null;
  if (a === 0) return { background: '', separator: '' };
  return { background: `rgba(${r}, ${g}, ${b}, 1)`, separator: inkOn(r, g, b) };
}

/** Relative luminance of an sRGB colour (0 black to 1 white), as contrast ratios use it. */
export function luminance(r: number, g: number, b: number): number {
  const linear = (byte: number) => {
    const c = byte / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** Black or white, whichever contrasts more: one of them always reaches 4.5:1. */
function inkOn(r: number, g: number, b: number): string {
  const l = luminance(r, g, b);
  return (l + 0.05) / 0.05 >= 1.05 / (l + 0.05) ? '#000' : '#fff';
}
