import type { Twist } from '../../index';
import type { PlainKey, Texts } from './Texts';

const LAYERS: Readonly<Record<string, PlainKey>> = {
  X: 'layerX',
  Y: 'layerY',
  Z: 'layerZ',
  L: 'layerL',
  R: 'layerR',
  U: 'layerU',
  D: 'layerD',
  F: 'layerF',
  B: 'layerB',
  M: 'layerM',
  E: 'layerE',
  S: 'layerS',
};

/** A twist's layer and turn in the player's language, for a sentence: "right face", "half a turn". */
export function moveWords(twist: Pick<Twist, 'command' | 'group' | 'wise' | 'degrees'>, texts: Texts): { face: string; turn: string } {
  const layer = LAYERS[twist.command.toUpperCase()];
  const turn = twist.degrees === 180 ? 'halfTurn' : twist.wise;
  return { face: layer ? texts.t[layer] : twist.group, turn: texts.t[turn] };
}
