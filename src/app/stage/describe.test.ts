/*
 * Compares the sentences of `describeCube` with ones written out by hand. Each case poses a cube,
 * plays one turn and lets it settle, so the texts depend on both the pose and the turned layer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeCube, settle } from '../../library/testing';
import { texts } from '../text/Texts';
import { describeCube } from './describe';

/** The library's own colours: front white, up orange, right blue, down red, left green, back yellow. */
function turned(moves: string, pose: [number, number, number]) {
  const { cube, frames } = makeCube();
  cube.rotation.set(...pose);
  cube.twist(moves);
  settle(cube, frames);
  return describeCube(cube);
}

describe('the cube described in words', () => {
  // The language is shared by the whole module, so a case that changes it must not pass it on.
  afterEach(() => texts.use('en'));

  it('square to the player, names the one face toward the player, its rows from the top', () => {
    expect(turned('U', [0, 0, 0])).toEqual(['Facing you: blue blue blue, white white white, white white white.']);
  });

  it('turned as the game shows it, names the three faces seen, the one most toward the player first', () => {
    // The normals of front, right and top point toward the player by about 0.79, 0.45 and 0.43,
    // which puts right just before top.
    expect(turned('R', [0.44, -0.52, 0])).toEqual([
      'Facing you: white white red, white white red, white white red.',
      'On the right: blue blue blue, blue blue blue, blue blue blue.',
      'On top: orange orange white, orange orange white, orange orange white.',
    ]);
  });

  it('turned upside down, reads the rows as the player sees them', () => {
    // The half turn carries the turned layer to the bottom, so its blue row is read last.
    expect(turned('U', [0, 0, Math.PI])).toEqual(['Facing you: white white white, white white white, blue blue blue.']);
  });

  it('in the player’s language, with its own colour words and separators', () => {
    texts.use('ja');
    const japanese = turned('U', [0, 0, 0]);
    texts.use('de');
    expect({ japanese, german: turned('U', [0, 0, 0]) }).toEqual({
      japanese: ['正面：青・青・青、白・白・白、白・白・白。'],
      german: ['Vor dir: Blau Blau Blau, Weiß Weiß Weiß, Weiß Weiß Weiß.'],
    });
  });
});
