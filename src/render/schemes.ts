/**
 * The sticker schemes the renderer can draw: the colours as they are, a palette
 * colour-blind eyes tell apart, a symbol on each colour, and stark colours at
 * full strength. Each is a set of style rules (cube.css) under the drawing
 * area's `data-scheme`, so a scheme is chosen once and costs no frame anything.
 */
export const STICKER_SCHEMES = ['standard', 'safe', 'symbols', 'contrast'] as const;

export type StickerScheme = (typeof STICKER_SCHEMES)[number];

export function isStickerScheme(value: unknown): value is StickerScheme {
  return typeof value === 'string' && (STICKER_SCHEMES as readonly string[]).includes(value);
}
