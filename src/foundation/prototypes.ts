import * as list from './list';
import * as number from './number';
import * as text from './text';

// The console help suggests calls such as 'rdRD'.multiply(6), so the helpers are
// also offered as methods on every text, list and number. Library code never
// relies on these methods and calls the plain functions instead.

const TEXT_OPERATIONS = [
  'invert',
  'capitalize',
  'justifyCenter',
  'justifyLeft',
  'multiply',
  'toString',
  'justifyRight',
  'reverse',
  'size',
  'toEntities',
  'toCamelCase',
  'directionToDegrees',
  'toArray',
  'toNumber',
  'toUnderscoreCase',
  'toUnicode',
] as const satisfies readonly (keyof typeof text)[];

const LIST_OPERATIONS = [
  'rand',
  'random',
  'first',
  'last',
  'middle',
  'maximum',
  'minimum',
  'distanceTo',
  'shuffle',
  'toArray',
  'toHtml',
  'toText',
] as const satisfies readonly (keyof typeof list)[];

const NUMBER_OPERATIONS = [
  'absolute',
  'scale',
  'modulo',
  'add',
  'subtract',
  'multiply',
  'divide',
  'roundDown',
  'degreesToRadians',
  'radiansToDegrees',
  'random',
  'toSignedString',
  'toPaddedString',
] as const satisfies readonly (keyof typeof number)[];

/**
 * Installs every text, list and number helper as a non-enumerable, writable,
 * configurable method on String.prototype, Array.prototype and Number.prototype.
 * Safe to call again.
 *
 * A name the platform already defines (String.prototype.toString, for one) is
 * left alone: the built-in already gives the same result for its own receivers,
 * and replacing it would change every caller in the page, not just ours.
 */
export function installPrototypeHelpers(): void {
  install(String.prototype, text, TEXT_OPERATIONS, (receiver) => String(receiver));
  install(Array.prototype, list, LIST_OPERATIONS, (receiver) => receiver);
  install(Number.prototype, number, NUMBER_OPERATIONS, (receiver) => Number(receiver));
}

function install(prototype: object, operations: Record<string, unknown>, names: readonly string[], receiverOf: (receiver: unknown) => unknown): void {
  for (const name of names) {
    // Also true for our own method from an earlier install, which keeps this idempotent.
    if (name in prototype) continue;
    const operation = operations[name] as (receiver: unknown, ...args: unknown[]) => unknown;
    const method = function (this: unknown, ...args: unknown[]): unknown {
      return operation(receiverOf(this), ...args);
    };
    Object.defineProperty(prototype, name, { value: method, writable: true, configurable: true, enumerable: false });
  }
}
