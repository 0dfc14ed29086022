import { walkNested } from '../foundation/list';
import { TWIST_LETTERS, Twist } from './Twist';

/** Move letters, digits, minus signs and spaces; one character at a time, so no text can make the test slow. */
const MOVE_TEXT = new RegExp(`^[${TWIST_LETTERS}0-9\\s-]*$`);

/**
 * True when every value, in lists at any depth, is move material: a text of move
 * letters and degrees, a finite number, a sound twist or a direction. Where
 * `Twist.validate` drops what it cannot read, a caller that must play all of its
 * input or none of it asks this first.
 */
export function isMoveInput(values: readonly unknown[]): boolean {
  let sound = true;
  walkNested(values, {
    item: (value) => {
      if (sound && !isMove(value)) sound = false;
    },
  });
  return sound;
}

function isMove(value: unknown): boolean {
  if (typeof value === 'string') return MOVE_TEXT.test(value);
  if (typeof value === 'number') return Number.isFinite(value);
  if (value instanceof Twist) return Twist.isSound(value);
  return isDirection(value);
}

/** Directions are known by their flag: the notation sits below the model that defines them. */
function isDirection(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  try {
    const { isDirection, initial } = value as { isDirection?: unknown; initial?: unknown };
    return isDirection === true && typeof initial === 'string' && MOVE_TEXT.test(initial);
  } catch {
    return false;
  }
}
