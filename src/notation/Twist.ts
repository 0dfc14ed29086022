import { walkNested } from '../foundation/list';
import { invert } from '../foundation/text';
import { isNumeric } from '../foundation/utility';

/** The twelve turnable groups by upper-case letter: by axis, X L M R, Y U E D, Z F S B. */
export const TWIST_GROUPS: ReadonlyMap<string, string> = new Map([
  ['X', 'Cube on X'],
  ['L', 'Left face'],
  ['M', 'Middle slice'],
  ['R', 'Right face'],
  ['Y', 'Cube on Y'],
  ['U', 'Up face'],
  ['E', 'Equator slice'],
  ['D', 'Down face'],
  ['Z', 'Cube on Z'],
  ['F', 'Front face'],
  ['S', 'Standing slice'],
  ['B', 'Back face'],
]);

const UPPER = [...TWIST_GROUPS.keys()].join('');
/** The 24 command letters, each upper-case letter followed by its lower case. */
export const TWIST_LETTERS = [...UPPER].map((letter) => letter + letter.toLowerCase()).join('');

/** Tokens of a move text: whole numbers with an optional minus, or single command letters. */
const TOKEN = new RegExp(`-?[0-9]+|[${UPPER}${UPPER.toLowerCase()}]`, 'g');

/**
 * One move: a command letter (upper case turns the positive way) and optional
 * degrees, absent meaning a quarter turn. A twist built without a known letter
 * has none of the fields (its `command` reads undefined) and never turns anything.
 */
export class Twist {
  declare command: string;
  declare group: string;
  /** Never negative; absent for a quarter turn. */
  declare degrees: number | undefined;
  declare vector: 1 | -1;
  declare wise: 'clockwise' | 'anticlockwise';
  /** A twist marked so is left out of its queue's history when executed. */
  declare isShuffle: boolean;

  constructor(command?: string, degrees?: number) {
    if (typeof command === 'string' && command.length > 0) this.set(command, degrees);
  }

  /**
   * Fills every field; false (and nothing changed) for an unknown letter.
   * Negative degrees flip the letter's case instead, so "R" with −90 is "r" with 90.
   * Degrees that are not a finite number count as not given.
   */
  set(command: string, degrees?: number): false | void {
    // Checked against the letters themselves: a few other characters upper-case to one of them.
    if (typeof command !== 'string' || command.length !== 1 || !TWIST_LETTERS.includes(command)) return false;
    const group = TWIST_GROUPS.get(command.toUpperCase()) as string;
    const given = typeof degrees === 'number' && Number.isFinite(degrees);
    const letter = given && degrees < 0 ? invert(command) : command;
    const positive = letter === letter.toUpperCase();
    this.command = letter;
    this.group = group;
    // Math.abs also turns -0 into 0.
    this.degrees = given ? Math.abs(degrees) : undefined;
    this.vector = positive ? 1 : -1;
    this.wise = positive ? 'clockwise' : 'anticlockwise';
    this.isShuffle = false;
  }

  /**
   * A twist the model can execute: a known letter with the sense of its case, and
   * degrees absent or finite. A plain object, or a twist whose fields were changed
   * from outside, is not one: a turn by NaN would leave the slice nowhere.
   */
  static isSound(value: unknown): value is Twist {
    if (!(value instanceof Twist)) return false;
    try {
      const { command, degrees, vector } = value;
      if (typeof command !== 'string' || command.length !== 1 || !TWIST_LETTERS.includes(command)) return false;
      return vector === (command === command.toUpperCase() ? 1 : -1) && (degrees === undefined || Number.isFinite(degrees));
    } catch {
      return false;
    }
  }

  /** Same command and exactly the same degrees: an absent degree is not 90. */
  equals(other: Twist | null | undefined): boolean {
    return other != null && this.command === other.command && this.degrees === other.degrees;
  }

  copy(other: Twist): this {
    if (other == null || typeof other !== 'object') return this;
    this.command = other.command;
    this.group = other.group;
    this.degrees = other.degrees;
    this.vector = other.vector;
    this.wise = other.wise;
    this.isShuffle = other.isShuffle;
    return this;
  }

  /** A new twist the other way by the same degrees. */
  getInverse(): Twist {
    return typeof this.command === 'string' ? new Twist(invert(this.command), this.degrees) : new Twist();
  }

  /**
   * Free move input to a flat list of twists: ready twists kept as they are, one
   * new twist per command letter or direction, a number right after a letter as
   * its degrees, lists flattened to any depth and everything else dropped.
   *
   * A letter waits for the element after it: a number there becomes its degrees,
   * anything else (a list included) leaves it a quarter turn. The walk of the
   * nested lists keeps its own stack, so deep nesting cannot overflow the call
   * stack, and a list that contains itself is entered once.
   */
  static validate(...values: unknown[]): Twist[] {
    const twists: Twist[] = [];
    let waiting: string | undefined;
    const settle = (degrees?: number): void => {
      if (waiting === undefined) return;
      // A one-character text outside the letters makes no twist at all.
      const twist = new Twist(waiting, degrees);
      waiting = undefined;
      if (twist.command !== undefined) twists.push(twist);
    };
    const take = (element: unknown): void => {
      const text = directionInitial(element);
      if (typeof text === 'number' && isNumeric(text)) {
        settle(text);
        return;
      }
      settle();
      if (text instanceof Twist) {
        twists.push(text);
      } else if (typeof text === 'string') {
        if (text.length === 1) waiting = text;
        else for (const token of text.match(TOKEN) ?? []) take(isDigit(token.charAt(token.length - 1)) ? Number(token) : token);
      }
    };
    walkNested(values, { item: take, nested: () => settle() });
    settle();
    return twists;
  }
}

/**
 * A face direction stands for its initial. Directions are known by their flag:
 * the notation sits below the model that defines them. A value whose fields
 * throw on reading is dropped.
 */
function directionInitial(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  try {
    return (value as { isDirection?: unknown }).isDirection === true ? (value as { initial?: unknown }).initial : value;
  } catch {
    return undefined;
  }
}

function isDigit(character: string): boolean {
  return character >= '0' && character <= '9';
}
