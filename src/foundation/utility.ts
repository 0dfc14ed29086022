/** True for a finite number, or a text that reads whole as one ("-90", "2"); false for blank texts. */
export function isNumeric(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

/** value when it is given (neither undefined nor null), else fallback. */
export function cascade<T>(value: T | undefined | null, fallback: T): T {
  return value ?? fallback;
}

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/**
 * The red, green and blue components (0–255) of "#rgb" or "#rrggbb" (the "#" is
 * optional, either case); null for any other text.
 */
export function hexToRgb(text: string): Rgb | null {
  const match = /^#?(?:([0-9a-f])([0-9a-f])([0-9a-f])|([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2}))$/i.exec(typeof text === 'string' ? text.trim() : '');
  if (!match) return null;
  const [r, g, b] = match[1] ? [match[1] + match[1], match[2] + match[2], match[3] + match[3]] : match.slice(4, 7);
  return { r: parseInt(r, 16), g: parseInt(g, 16), b: parseInt(b, 16) };
}

/** The utility object of the library. */
export const _ = { isNumeric, cascade, hexToRgb };
