/** A sticker colour: shared constants, compared by identity or by `name`. */
export class Color {
  readonly isColor = true;

  constructor(
    /** Lower-case name; also the style class that paints a sticker. */
    readonly name: string,
    readonly initial: string,
    /** Three-digit hexadecimal colour text, used for comparisons and the console only. */
    readonly hex: string,
    /** Console style for a word in this colour. */
    readonly styleF: string,
    /** Console style for a cell with this colour as background. */
    readonly styleB: string,
  ) {}
}

const LIGHT_TEXT = 'color: rgba( 255, 255, 255, 0.9 )';
const DARK_TEXT = 'color: rgba( 0, 0, 0, 0.5 )';

export const WHITE = new Color('white', 'W', '#FFF', 'font-weight: bold; color: #888', `background-color: #F3F3F3; ${DARK_TEXT}`);
export const ORANGE = new Color('orange', 'O', '#F60', 'font-weight: bold; color: #F60', `background-color: #F60; ${LIGHT_TEXT}`);
export const BLUE = new Color('blue', 'B', '#00D', 'font-weight: bold; color: #00D', `background-color: #00D; ${LIGHT_TEXT}`);
export const RED = new Color('red', 'R', '#F00', 'font-weight: bold; color: #F00', `background-color: #F00; ${LIGHT_TEXT}`);
export const GREEN = new Color('green', 'G', '#0A0', 'font-weight: bold; color: #0A0', `background-color: #0A0; ${LIGHT_TEXT}`);
export const YELLOW = new Color('yellow', 'Y', '#FE0', 'font-weight: bold; color: #ED0', `background-color: #FE0; ${DARK_TEXT}`);
/** The colour of a face without a sticker (inside the cube). */
export const COLORLESS = new Color('NA', 'X', '#DDD', 'color: #EEE', 'color: #DDD');

export { WHITE as W, ORANGE as O, BLUE as B, RED as R, GREEN as G, YELLOW as Y };
