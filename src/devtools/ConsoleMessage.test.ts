/*
 * Checks how a message merges its pieces and builds its console.log arguments, comparing either
 * the exact argument list or the text that Node's own format makes of it.
 */
import { format } from 'node:util';
import { describe, expect, it } from 'vitest';
import { ConsoleMessage } from './ConsoleMessage';

describe('ConsoleMessage', () => {
  it('wraps every styled piece in %c and resets the style after it, running plain pieces together', () => {
    const message = new ConsoleMessage([
      { text: 'a' },
      { text: 'b' },
      { text: 'cell', style: 'color: red' },
      { text: ' ' },
      { text: 'x', style: 'color: blue' },
    ]);
    expect(message.pieces).toEqual([{ text: 'ab' }, { text: 'cell', style: 'color: red' }, { text: ' ' }, { text: 'x', style: 'color: blue' }]);
    expect(message.consoleArguments()).toEqual(['ab%ccell%c %cx%c', 'color: red', '', 'color: blue', '']);
  });

  it('never lets a text act as a format directive', () => {
    // Node's console formatting drops %c and its style, so the printed text must equal the plain text.
    const texts = ['100% ', '%s', '%c', '%%', '%d%o'];
    // The odd indexes get a style, so "%s" and "%%" are escaped inside a %c pair and the other
    // three as plain pieces.
    const message = new ConsoleMessage(texts.map((text, i) => (i % 2 ? { text, style: 'color: red' } : { text })));
    expect(format(...message.consoleArguments())).toBe(texts.join(''));
  });

  it('prints a message without styles as its text', () => {
    // Without a style there are no substitutions, and a doubled % would then show up as two.
    expect(new ConsoleMessage([{ text: '50% done' }]).consoleArguments()).toEqual(['50% done']);
  });
});
