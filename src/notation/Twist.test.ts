/*
 * Pins down how a single twist is built, compared, copied and inverted, and how free move input
 * turns into a flat list of twists. The first block looks at the fields of one twist, including
 * whether they exist at all, since a twist without a known letter has none. The second block feeds
 * mixed values to the static `validate` and compares only letters and degrees through `moves`.
 * Identity is checked separately where the same object must come back.
 */
import { describe, expect, it } from 'vitest';
import { Direction } from '../cube/Direction';
import { Twist } from './Twist';

/** The parts of a twist that say which turn it makes. */
function moves(twists: Twist[]): [string, number | undefined][] {
  // `set` derives group, vector and wise from the letter, so this pair is enough to tell two moves
  // apart in the tables.
  return twists.map((twist) => [twist.command, twist.degrees]);
}

describe('Twist', () => {
  // Negative degrees flip the letter's case and lose their sign: "r" with -180 becomes "R" with
  // 180 and vector 1. NaN counts as not given, so "e" keeps its case and has no degrees.
  it.each([
    ['R', undefined, { command: 'R', group: 'Right face', degrees: undefined, vector: 1, wise: 'clockwise', isShuffle: false }],
    ['r', 90, { command: 'r', group: 'Right face', degrees: 90, vector: -1, wise: 'anticlockwise', isShuffle: false }],
    ['R', -90, { command: 'r', group: 'Right face', degrees: 90, vector: -1, wise: 'anticlockwise', isShuffle: false }],
    ['r', -180, { command: 'R', group: 'Right face', degrees: 180, vector: 1, wise: 'clockwise', isShuffle: false }],
    ['R', 0, { command: 'R', group: 'Right face', degrees: 0, vector: 1, wise: 'clockwise', isShuffle: false }],
    ['e', NaN, { command: 'e', group: 'Equator slice', degrees: undefined, vector: -1, wise: 'anticlockwise', isShuffle: false }],
  ])('new Twist(%j, %j) holds %j', (command, degrees, expected) => {
    // Spreading copies the own fields into a plain object. `toEqual` treats an undefined property
    // like an absent one, so this does not show whether `degrees` exists as a key.
    expect({ ...new Twist(command, degrees) }).toEqual(expected);
  });

  it('stores minus zero degrees as zero', () => {
    // `===` takes -0 and 0 for equal, so only `Object.is` can show the difference.
    expect(Object.is(new Twist('R', -0).degrees, 0)).toBe(true);
  });

  it('names the group of each of the twelve letters, whatever the case', () => {
    const groups = [...'XLMRYUEDZFSB'].map((letter) => [new Twist(letter).group, new Twist(letter.toLowerCase()).group]);
    // prettier-ignore
    expect(groups.map(([upper]) => upper)).toEqual([
      'Cube on X', 'Left face', 'Middle slice', 'Right face',
      'Cube on Y', 'Up face', 'Equator slice', 'Down face',
      'Cube on Z', 'Front face', 'Standing slice', 'Back face',
    ]);
    expect(groups.every(([upper, lower]) => upper === lower)).toBe(true);
  });

  // Empty and undefined commands never reach `set`, and "RR" fails its length test. "ſ"
  // upper-cases to "S", so it is refused only because the check runs against the letters before
  // any case change.
  it.each(['', 'Q', '5', 'RR', 'ſ', undefined])('a twist made from %j has no fields at all', (command) => {
    expect(Object.keys(new Twist(command))).toEqual([]);
  });

  it('refuses an unknown letter in set and keeps what it had', () => {
    const twist = new Twist('U', 180);
    expect(twist.set('Q', 90)).toBe(false);
    expect([twist.command, twist.degrees]).toEqual(['U', 180]);
  });

  // The first pair matches because "R" with -90 is already stored as "r" with 90. Absent degrees
  // and 90 turn equally far but still count as different.
  it.each([
    [new Twist('R', -90), new Twist('r', 90), true],
    [new Twist('R'), new Twist('R', 90), false],
    [new Twist('R'), new Twist('R'), true],
    [new Twist('R', 90), new Twist('r', 90), false],
    [new Twist('R', 90), null, false],
  ])('equals between %j and %j is %s', (a, b, expected) => {
    expect(a.equals(b)).toBe(expected);
  });

  it('copies every field from another twist and chains', () => {
    const source = new Twist('f', 270);
    // `set` always leaves this flag false, so it has to be raised here for the comparison to prove
    // that it is copied.
    source.isShuffle = true;
    const target = new Twist('U');
    expect(target.copy(source)).toBe(target);
    expect({ ...target }).toEqual({ ...source });
  });

  it('inverts by letter case and keeps the degrees, absent staying absent', () => {
    const quarter = new Twist('r');
    expect(moves([new Twist('R', 90).getInverse(), quarter.getInverse(), new Twist().getInverse()])).toEqual([
      ['r', 90],
      ['R', undefined],
      [undefined, undefined],
    ]);
    expect(quarter.getInverse().getInverse().equals(quarter)).toBe(true);
    expect(quarter.getInverse()).not.toBe(quarter);
  });
});

describe('Twist.validate', () => {
  // Shared by several tests in this block, which works because `validate` passes a ready twist
  // through without changing it.
  const ready = new Twist('F');

  // prettier-ignore
  it.each<[string, unknown[], [string, number | undefined][]]>([
    ['RUr', ['RUr'], [['R', undefined], ['U', undefined], ['r', undefined]]],
    ['R-90', ['R-90'], [['r', 90]]],
    ['R then -90', ['R', -90], [['r', 90]]],
    ['R then 180', ['R', 180], [['R', 180]]],
    ['R then the text -90', ['R', '-90'], [['R', undefined]]],
    ['R90U', ['R90U'], [['R', 90], ['U', undefined]]],
    ['RU then 90', ['RU', 90], [['R', undefined], ['U', 90]]],
    ['R2', ['R2'], [['R', 2]]],
    ["R'", ["R'"], [['R', undefined]]],
    ['x2y', ['x2y'], [['x', 2], ['y', undefined]]],
    ['direction up then 90', [Direction.UP, 90], [['U', 90]]],
    ['nested lists', ['R', ['u', ['F', 180]], 'b'], [['R', undefined], ['u', undefined], ['F', 180], ['b', undefined]]],
    ['R 1.5', ['R 1.5'], [['R', 1]]],
    ['nothing', [], []],
    ['an empty list', [[]], []],
    ['a number after the end of a nested list', [['R'], 90], [['R', 90]]],
    ['a number inside a list after a letter', ['R', [90]], [['R', undefined]]],
    ['directions of every face', [...Direction.ALL], [['F', undefined], ['U', undefined], ['R', undefined], ['D', undefined], ['L', undefined], ['B', undefined]]],
    ['one-character texts outside the letters', ['Q', 90, '5', '?', 'ſ', 'é', 'U'], [['U', undefined]]],
    ['texts without tokens', ['', 'hi!', '😀', "''", 'E'], [['E', undefined]]],
    ['numbers that cannot be degrees', ['R', NaN, 'U', Infinity], [['R', undefined], ['U', undefined]]],
    ['values of other kinds', [null, undefined, true, 5, {}, () => 'R', Symbol('R'), new Map(), 'd'], [['d', undefined]]],
  ])('turns %s into the listed moves', (_name, input, expected) => {
    // "R 1.5" yields the tokens R, 1 and 5: 1 settles the waiting R, and 5 finds no letter waiting
    // and is dropped. "Q" waits like any one-character text and even takes the 90, but its twist
    // has no command and is left out. The text "-90" settles R before its own number is read, so R
    // stays a quarter turn.
    expect(moves(Twist.validate(...input))).toEqual(expected);
  });

  it('keeps a ready twist itself, untouched, and drops the number after it', () => {
    // A ready twist goes straight into the result and never waits, so 90 has no letter to attach
    // to.
    const result = Twist.validate(ready, 90, 'b');
    expect(result[0]).toBe(ready);
    expect(moves(result)).toEqual([
      ['F', undefined],
      ['b', undefined],
    ]);
  });

  it('flattens the single list a queue hands over like any other', () => {
    expect(moves(Twist.validate(['RU', 90, [ready]]))).toEqual([
      ['R', undefined],
      ['U', 90],
      ['F', undefined],
    ]);
  });

  it('takes a list that appears twice each time, and skips one that contains itself', () => {
    const shared = ['R'];
    expect(moves(Twist.validate(shared, shared))).toEqual([
      ['R', undefined],
      ['R', undefined],
    ]);
    const cyclic: unknown[] = ['U'];
    // The list now holds itself twice, once directly and once two levels down beside "D". Its own
    // letters must still come out once, and the walk must go on to "b" afterwards.
    cyclic.push(cyclic, ['D', [cyclic]]);
    expect(moves(Twist.validate(cyclic, 'b'))).toEqual([
      ['U', undefined],
      ['D', undefined],
      ['b', undefined],
    ]);
  });

  it('scans nesting and texts far larger than the call stack would allow', () => {
    let deep: unknown[] = ['R', 180];
    // Wraps the pair in 100,000 further lists. A walk that called itself for each level would
    // exhaust the call stack long before reaching "R".
    for (let i = 0; i < 100_000; i++) deep = [deep];
    expect(moves(Twist.validate(deep, 'u'))).toEqual([
      ['R', 180],
      ['u', undefined],
    ]);
    const long = Twist.validate('Rr'.repeat(100_000));
    expect([long.length, long[0].command, long[199_999].command]).toEqual([200_000, 'R', 'r']);
  });
});
