import type { PlainKey, Texts } from './Texts';

const COLORS: Readonly<Record<string, PlainKey>> = { white: 'white', yellow: 'yellow', red: 'red', orange: 'orange', green: 'green', blue: 'blue' };

/** A sticker colour by the model's name, in the player's language; a colour without a word keeps its name. */
export function colorWord(name: string, texts: Texts): string {
  const key = COLORS[name];
  return key ? texts.t[key] : name;
}
