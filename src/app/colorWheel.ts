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

/**
 * The background to paint for a stored colour text, or null when the text is not
 * exactly of the stored form with four numbers 0–255. The stored text is outside
 * input, so nothing else ever reaches the page's style. The alpha byte is clamped
 * to 0–1: any alpha above 0 paints fully opaque, 0 fully transparent.
 */
export function backgroundFor(stored: unknown): string | null {
  if (typeof stored !== 'string') return null;
  const match = STORED_FORM.exec(stored);
  if (!match) return null;
  const [r, g, b, a] = match.slice(1).map(Number);
  if ([r, g, b, a].some((value) => value > 255)) return null;
  return `rgba(${r}, ${g}, ${b}, ${Math.min(a, 1)})`;
}
