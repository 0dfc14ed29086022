/*
 * Checks that the advice `beginnerStep` gives is worded correctly by `adviceWords`. One test plays
 * two scrambles through to the end and compares the English texts with the name, goal and reason
 * the advice itself carries. The other takes one piece of advice and expects it whole in German.
 */
import { describe, expect, it } from 'vitest';
import { beginnerStep } from '../../index';
import { makeCube } from '../../library/testing';
import { adviceWords } from './learnWords';
import { Texts } from './Texts';
import { CATALOGUES } from '../../../tests/unit/catalogues';

const adviceAfter = (moves: string) => {
  const { cube } = makeCube();
  cube.replay(moves);
  const advice = beginnerStep(cube);
  // A cube with no step left gives no advice; throwing here names the moves at fault instead of
  // failing later inside `adviceWords`.
  if (!advice) throw new Error(`no advice after ${moves}`);
  return advice;
};

describe('Learn’s advice in words', () => {
  it('read in English as the method words them, for every kind of sequence on the way to a solve', () => {
    const texts = new Texts();
    const kinds = new Set<string>();
    const differences: string[] = [];
    // Two fixed scrambles whose solves by the method meet every kind of sequence between them.
    for (const scramble of ['uLbDLBB', 'RFRRDbdDRl']) {
      const { cube } = makeCube();
      cube.replay(scramble);
      // The advised moves are played before asking again, so the loop ends once no advice is left.
      for (let advice = beginnerStep(cube); advice; advice = beginnerStep(cube)) {
        kinds.add(advice.reason.id);
        const words = adviceWords(advice, texts);
        const wanted = { step: `Step ${advice.step} of ${advice.of} · ${advice.name}`, goal: advice.goal, why: advice.why };
        // Compared as JSON, so `wanted` must keep the key order `adviceWords` returns: step, goal,
        // why. Collecting the mismatches lets one run list them all.
        if (JSON.stringify(words) !== JSON.stringify(wanted)) differences.push(`${JSON.stringify(words)} for ${JSON.stringify(wanted)}`);
        cube.replay(advice.moves);
      }
    }
    expect({ differences, kinds: [...kinds].sort() }).toEqual({
      differences: [],
      kinds: ['alignEdges', 'crossEdge', 'cycleCorners', 'liftEdge', 'middleEdge', 'swapEdges', 'twistCorners', 'whiteCorner', 'yellowCross'],
    });
  });

  it('name the pieces and centres in the player’s language', () => {
    const texts = new Texts();
    texts.add('de', CATALOGUES.de);
    texts.use('de');
    expect(adviceWords(adviceAfter('RBr'), texts)).toEqual({
      step: 'Schritt 2 von 7 · Die weißen Ecken',
      goal: 'Die weiße Seite ist fertig, und jede weiße Ecke passt zu den beiden Mitten daneben.',
      why: 'Setzt die Ecke Weiß-Orange-Blau in die weiße Seite zwischen die Mitten Orange und Blau und lässt die fertigen weißen Teile an ihrem Platz.',
    });
  });
});
