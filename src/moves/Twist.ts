import { Direction } from '../cube/Direction';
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
   * The scan keeps its own stack of open lists, so deep nesting cannot overflow
   * the call stack, and a list that is already open (one that contains itself)
   * is skipped. Each element is visited once, so the work is linear in the
   * flattened input.
   */
  static validate(...values: unknown[]): Twist[] {
    const twists: Twist[] = [];
    const lists: (readonly unknown[])[] = [values];
    const positions: number[] = [0];
    const open = new Set<readonly unknown[]>();

    // The element the working list holds right after the current one: the next
    // one of the innermost list that still has any. A list there is never a number.
    const followingDegrees = (): number | undefined => {
      for (let depth = lists.length - 1; depth >= 0; depth--) {
        if (positions[depth] < lists[depth].length) {
          const next = elementAt(lists[depth], positions[depth]);
          return typeof next === 'number' && isNumeric(next) ? next : undefined;
        }
      }
      return undefined;
    };
    const enter = (list: readonly unknown[]): void => {
      lists.push(list);
      positions.push(0);
      open.add(list);
    };

    while (lists.length > 0) {
      const depth = lists.length - 1;
      const list = lists[depth];
      const position = positions[depth];
      if (position >= list.length) {
        lists.pop();
        positions.pop();
        open.delete(list);
        continue;
      }
      positions[depth] = position + 1;
      const element = elementAt(list, position);
      const text = element instanceof Direction ? element.initial : element;

      if (text instanceof Twist) {
        twists.push(text);
      } else if (typeof text === 'string') {
        if (text.length === 1) {
          // A one-character text outside the letters makes no twist at all.
          const twist = new Twist(text, followingDegrees());
          if (twist.command !== undefined) twists.push(twist);
        } else if (text.length > 1) {
          const tokens = text.match(TOKEN);
          if (tokens) enter(tokens.map((token) => (token.length === 1 && !isDigit(token) ? token : Number(token))));
        }
      } else if (Array.isArray(text) && !open.has(text)) {
        enter(text);
      }
    }
    return twists;
  }
}

/** A list element; one whose getter throws counts as nothing. */
function elementAt(list: readonly unknown[], position: number): unknown {
  try {
    return list[position];
  } catch {
    return undefined;
  }
}

function isDigit(character: string): boolean {
  return character >= '0' && character <= '9';
}
