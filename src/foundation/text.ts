import { scale } from './number';
import { cascade } from './utility';

// Pure text operations. Lengths and positions count UTF-16 code units, which for
// the plain ASCII texts of the library are its characters.

/** Letters swap case; characters without case (digits, signs) stay. */
export function invert(text: string): string {
  let result = '';
  for (let i = 0; i < text.length; i++) {
    const character = text[i];
    const upper = character.toUpperCase();
    result += character === upper ? character.toLowerCase() : upper;
  }
  return result;
}

export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * The text repeated count times: 2 when not given, none for 0 or less, one more
 * copy for a fraction. A count that is not a finite number gives the empty text.
 */
export function multiply(text: string, count?: number): string {
  const times = cascade(count, 2);
  return Number.isFinite(times) && times > 0 ? text.repeat(Math.ceil(times)) : '';
}

/** Exactly width characters, centred; a longer text loses characters on both sides. */
export function justifyCenter(text: string, width: number): string {
  const room = Number.isFinite(width) ? Math.max(0, Math.floor(width)) : 0;
  const split = halfUp(text.length);
  const leftRoom = halfUp(room);
  const before = leftRoom - split;
  const after = room - leftRoom - (text.length - split);
  let left = text.slice(0, split);
  let right = text.slice(split);
  left = before >= 0 ? multiply(' ', before) + left : left.slice(-before);
  right = after >= 0 ? right + multiply(' ', after) : right.slice(0, right.length + after);
  return left + right;
}

/** Half of n rounded to the nearest whole number, halves upward. */
function halfUp(n: number): number {
  return Math.round(n / 2);
}

/** Spaces appended up to width; a longer text is returned whole. */
export function justifyLeft(text: string, width: number): string {
  return text + multiply(' ', width - text.length);
}

/** Spaces put in front up to width; a longer text is returned whole. */
export function justifyRight(text: string, width: number): string {
  return multiply(' ', width - text.length) + text;
}

export function toString(text: string): string {
  return text;
}

export function reverse(text: string): string {
  return text.split('').reverse().join('');
}

export function size(text: string): number {
  return text.length;
}

export function toEntities(text: string): string {
  let result = '';
  for (let i = 0; i < text.length; i++) result += `&#${text.charCodeAt(i)};`;
  return result;
}

/** "north west" gives "northWest"; a leading separator leaves an empty first piece. */
export function toCamelCase(text: string): string {
  const [first, ...rest] = text.split(/[^A-Za-z0-9_]+|_+/);
  return first + rest.map(capitalize).join('');
}

const COMPASS = ['N', 'NNE', 'NE', 'NEE', 'E', 'SEE', 'SE', 'SSE', 'S', 'SSW', 'SW', 'SWW', 'W', 'NWW', 'NW', 'NNW', 'N'];

/** A compass point in degrees ("e" gives 90); not-a-number for anything else. */
export function directionToDegrees(text: string): number {
  const position = COMPASS.indexOf(text.toUpperCase());
  return position < 0 ? NaN : scale(position, 0, COMPASS.length - 1, 0, 360);
}

export function toArray(text: string): string[] {
  return [text];
}

/** The decimal number at the start of the text, leading white space skipped. */
export function toNumber(text: string): number {
  return parseFloat(text);
}

/** "northWest" gives "north_west". */
export function toUnderscoreCase(text: string): string {
  return text
    .replace(/[A-Z]+/g, '_$&')
    .replace(/^_/, '')
    .toLowerCase();
}

export function toUnicode(text: string): string {
  let result = '';
  for (let i = 0; i < text.length; i++) {
    result += '\\u' + text.charCodeAt(i).toString(16).toUpperCase().padStart(4, '0');
  }
  return result;
}
