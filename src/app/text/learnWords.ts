/*
 * Turns the structured advice of the beginner's method into sentences from the player's catalogue.
 * `adviceWords` looks up the step's name and goal by number and leaves the reason to
 * `reasonWords`, which picks a message by the reason's id and fills in colours, shapes and pieces.
 * No sentence is built here: word order stays with the catalogue's messages, and this code only
 * chooses keys and values.
 */
import type { BeginnerStep, CrossShape, PieceColors, Reason } from '../../index';
import { colorWord } from './colorWord';
import type { PlainKey, Texts } from './Texts';

/**
 * Typed as a full record, so a shape added to `CrossShape` without a key here fails to compile.
 */
const SHAPES: Readonly<Record<CrossShape, PlainKey>> = { dot: 'shapeDot', line: 'shapeLine', L: 'shapeL', cross: 'shapeCross' };

function piece(colors: PieceColors, texts: Texts): string {
  // An edge has two colours, so `third` stays an empty string; the length, not that blank, decides
  // between the edge and the corner message.
  const [first = '', second = '', third = ''] = colors.map((name) => colorWord(name, texts));
  return texts.fill(colors.length > 2 ? 'cornerColors' : 'edgeColors', { first, second, third });
}

/**
 * `kind` is itself a message key: each piece is wrapped in the edge or corner message first, then
 * `texts.list` joins the results.
 */
const pieces = (list: readonly PieceColors[], kind: 'edge' | 'corner', texts: Texts): string =>
  texts.list(list.map((colors) => texts.fill(kind, { piece: piece(colors, texts) })));

/** What Learn's sequence does, in the player's language. */
export function reasonWords(reason: Reason, texts: Texts): string {
  const color = (name: string) => colorWord(name, texts);
  switch (reason.id) {
    case 'crossEdge':
      return texts.fill('whyCrossEdge', { piece: piece(reason.piece, texts), side: color(reason.side) });
    case 'whiteCorner':
    case 'middleEdge': {
      // Both reasons carry a piece and the two centres it goes between, so they differ in the
      // message key alone.
      const key = reason.id === 'whiteCorner' ? 'whyWhiteCorner' : 'whyMiddleEdge';
      return texts.fill(key, { piece: piece(reason.piece, texts), left: color(reason.between[0]), right: color(reason.between[1]) });
    }
    case 'liftEdge':
      return texts.fill('whyLiftEdge', { piece: piece(reason.piece, texts) });
    case 'yellowCross':
      return texts.fill('whyYellowCross', { from: texts.t[SHAPES[reason.from]], to: texts.t[SHAPES[reason.to]] });
    case 'alignEdges':
      return texts.t.whyAlignEdges;
    case 'swapEdges':
      return texts.fill('whySwapEdges', { pieces: pieces(reason.pieces, 'edge', texts) });
    case 'cycleCorners':
      // The one kept corner goes through `pieces` as a list of one, so it is worded like the
      // cycled ones.
      return texts.fill('whyCycleCorners', { pieces: pieces(reason.pieces, 'corner', texts), kept: pieces([reason.kept], 'corner', texts) });
    case 'twistCorners':
      return texts.fill('whyTwistCorners', { pieces: pieces(reason.pieces, 'corner', texts) });
  }
}

/**
 * The order matters: step n is read at index n - 1, so step 2 takes 'step2' and 'goal2'.
 */
const STEPS: readonly (readonly [PlainKey, PlainKey])[] = [
  ['step1', 'goal1'],
  ['step2', 'goal2'],
  ['step3', 'goal3'],
  ['step4', 'goal4'],
  ['step5', 'goal5'],
  ['step6', 'goal6'],
  ['step7', 'goal7'],
];

/** Learn's advice in the player's language: the step line, its goal and what the sequence does. */
export function adviceWords(advice: BeginnerStep, texts: Texts): { step: string; goal: string; why: string } {
  // A step outside 1 to 7 finds no row, which leaves both keys undefined; the name and goal then
  // fall back to the advice's own wording.
  const [name, goal] = STEPS[advice.step - 1] ?? [];
  return {
    step: texts.fill('stepLine', { step: advice.step, of: advice.of, name: name ? texts.t[name] : advice.name }),
    goal: goal ? texts.t[goal] : advice.goal,
    why: reasonWords(advice.reason, texts),
  };
}

/** The line that tells the player step `step` (1 to 7) is done. */
export function stepDoneWords(step: number, texts: Texts): string {
  const [name] = STEPS[step - 1] ?? [];
  return texts.fill('stepDone', { step, name: name ? texts.t[name] : '' });
}
