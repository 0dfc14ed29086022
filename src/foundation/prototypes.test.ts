/*
 * Installs the helpers once before the tests, then checks their results, their property flags and
 * that a second install changes nothing. The names on the three prototypes are recorded before the
 * install, and whatever appears in addition is collected so that the clean-up can delete exactly
 * that. The tests call the methods through a loose type, since the built-in types do not declare
 * them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installPrototypeHelpers } from './prototypes';

// The installed methods are global, so this file removes them again afterwards.
const added: [object, string][] = [];

beforeAll(() => {
  const before = new Map([String.prototype, Array.prototype, Number.prototype].map((p) => [p, new Set(Object.getOwnPropertyNames(p))]));
  installPrototypeHelpers();
  for (const [prototype, names] of before) {
    for (const name of Object.getOwnPropertyNames(prototype)) if (!names.has(name)) added.push([prototype, name]);
  }
});

afterAll(() => {
  // This works because the helpers are defined as configurable; deleting a fixed property would
  // throw in a module, which runs in strict mode.
  for (const [prototype, name] of added) delete (prototype as Record<string, unknown>)[name];
});

type Loose = Record<string, (...args: unknown[]) => unknown>;

describe('installPrototypeHelpers', () => {
  it('offers the helpers as methods of every text, list and number', () => {
    const text = 'rdRD' as unknown as Loose;
    const list = [0, 0] as unknown as Loose;
    const seven = 7 as unknown as Loose;
    expect([
      text.multiply(6),
      text.invert(),
      text.justifyCenter(6),
      list.distanceTo(3, 4),
      list.middle(),
      (-1 as unknown as Loose).modulo(4),
      seven.toPaddedString(3),
      seven.multiply(3),
    ]).toEqual(['rdRD'.repeat(6), 'RDrd', ' rdRD ', 5, 0, 3, '007', 21]);
  });

  it('keeps the methods out of enumeration and for..in loops', () => {
    const keys: string[] = [];
    // A for..in loop also visits inherited enumerable names, so an enumerable helper would show up
    // here after the index '0'.
    for (const key in ['a']) keys.push(key);
    expect(keys).toEqual(['0']);
    expect(Object.getOwnPropertyDescriptor(String.prototype, 'invert')).toMatchObject({ enumerable: false, writable: true, configurable: true });
  });

  it('leaves built-ins alone and installs nothing new when called again', () => {
    const builtIns = [String.prototype.toString, Array.prototype.toString, Number.prototype.toString];
    const invert = (String.prototype as unknown as Loose).invert;
    installPrototypeHelpers();
    expect([String.prototype.toString, Array.prototype.toString, Number.prototype.toString]).toEqual(builtIns);
    expect((String.prototype as unknown as Loose).invert).toBe(invert);
  });
});
