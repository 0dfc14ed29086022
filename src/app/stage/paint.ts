import { BLUE, GREEN, ORANGE, RED, WHITE, YELLOW, isStickerScheme, type Color, type Cube, type StickerScheme } from '../../index';

/** The game's colours by face index: front, up, right, down, left, back. */
export const SCHEME: readonly Color[] = [WHITE, RED, GREEN, ORANGE, BLUE, YELLOW];
const HEART = String.fromCodePoint(10084);

/** The stored key of the chosen sticker scheme. */
export const STICKER_SCHEME_KEY = 'stickerScheme';

/** The scheme a stored text names; anything else (absent, altered, from a later version) draws the standard colours. */
export function schemeFor(stored: unknown): StickerScheme {
  return isStickerScheme(stored) ? stored : 'standard';
}

/** Paints every outer face in the game's colours; the sticker keeps only "sticker" and its colour. */
export function recolor(cube: Cube): void {
  for (const cubelet of cube.cubelets) {
    const outside = [
      cubelet.addressZ === 1,
      cubelet.addressY === 1,
      cubelet.addressX === 1,
      cubelet.addressY === -1,
      cubelet.addressX === -1,
      cubelet.addressZ === -1,
    ];
    cubelet.faces.forEach((face, index) => {
      if (!outside[index]) return;
      const color = SCHEME[index];
      face.color = color;
      cube.renderer.paintSticker?.(cubelet, face.id, color);
    });
  }
}

/** The drawn numbering: 1 to 13, the heart for the core, then 14 to 26. */
export function renumberIds(cube: Cube): void {
  cube.cubelets.forEach((cubelet, position) => {
    const label = position < 13 ? String(cubelet.id + 1) : position === 13 ? HEART : String(cubelet.id);
    cube.renderer.setIdLabel?.(cubelet, label);
  });
}
