import { random as source } from './random';

export function absolute(n: number): number {
  return Math.abs(n);
}

/** Maps n linearly from [fromLow, fromHigh] onto [toLow, toHigh], without clamping. */
export function scale(n: number, fromLow: number, fromHigh: number, toLow: number, toHigh: number): number {
  return toLow + ((n - fromLow) * (toHigh - toLow)) / (fromHigh - fromLow);
}

/** The remainder, never negative for a positive m: modulo(-1, 4) is 3. */
export function modulo(n: number, m: number): number {
  return ((n % m) + m) % m;
}

export function add(n: number, other: number): number {
  return n + other;
}

export function subtract(n: number, other: number): number {
  return n - other;
}

export function multiply(n: number, other: number): number {
  return n * other;
}

export function divide(n: number, other: number): number {
  return n / other;
}

/** The nearest whole number, halves away from zero: 0.5 gives 1 and −0.5 gives −1. */
export function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

export function roundDown(n: number): number {
  return Math.floor(n);
}

export function degreesToRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

export function radiansToDegrees(radians: number): number {
  return (radians * 180) / Math.PI;
}

/** A uniform real number from n (included) up to high (excluded). */
export function random(n: number, high: number): number {
  return n + source.next() * (high - n);
}

/** The number's text with its sign also for positives; zero is written "+0" so report columns line up. */
export function toSignedString(n: number): string {
  return n >= 0 ? `+${Math.abs(n)}` : String(n);
}

/** Leading zeros up to width digits, after any minus sign: 7 with width 2 gives "07". */
export function toPaddedString(n: number, width: number): string {
  const digits = String(Math.abs(n));
  const sign = n < 0 ? '-' : '';
  const zeros = Number.isFinite(width) ? Math.max(0, Math.ceil(width) - digits.length) : 0;
  return sign + '0'.repeat(zeros) + digits;
}
