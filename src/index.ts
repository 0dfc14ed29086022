/**
 * The cube library. Every class, constant and helper is exported by its own
 * name, and the classes and constants are gathered in the namespace `KALDO`.
 * Text, list and number helpers whose names clash across kinds (multiply,
 * random, toArray) are reachable through the `text`, `list` and `number` namespaces.
 */
import { ALL_SLICES, EVERYTHING, PRESERVE_LOGO } from './notation/alphabets';
import * as colors from './cube/Color';
import { Color } from './cube/Color';
import { CubeModel } from './cube/CubeModel';
import { Cubelet, CubeletFace } from './cube/Cubelet';
import { CubeState } from './cube/CubeState';
import { Direction } from './cube/Direction';
import { Group } from './cube/Group';
import { Slice } from './cube/Slice';
import { installInspection } from './devtools/inspection';
import { Solver } from './devtools/Solver';
import { TweenGroup } from './foundation/TweenGroup';
import { Controls } from './interaction/Controls';
import { Interaction } from './interaction/Interaction';
import { Keyboard } from './interaction/Keyboard';
import { Projector } from './interaction/Projector';
import { Cube } from './library/Cube';
import { FrameLoop } from './moves/FrameLoop';
import { beginnerStep } from './method/beginnerStep';
import { Queue } from './notation/Queue';
import { Twist } from './notation/Twist';
import { CubeletView } from './render/CubeletView';
import { Fold } from './render/Fold';
import { PanelRenderer } from './render/PanelRenderer';
import { STICKER_SCHEMES } from './render/schemes';

// Importing the library is enough to run this call. All modules imported or re-exported here are
// evaluated first, wherever their statements stand, so the classes exist by the time it runs. A
// module body runs once however many files import it, so further imports do not repeat the call.
// The function is exported as well, for callers that want to invoke it themselves.
// installPrototypeHelpers is treated differently: it is only exported here, so this file does not
// change the built-in prototypes, and a page that wants 'rdRD'.multiply(6) has to call it.
installInspection();

export { ALL_SLICES, EVERYTHING, PRESERVE_LOGO } from './notation/alphabets';
export * from './cube/Color';
export { CubeModel } from './cube/CubeModel';
export type { CubeModelOptions } from './cube/CubeModel';
export type { CubeModelEvents, TwistStarted, TwistCompleted } from './cube/CubeEvents';
export { SOLVED_STICKERS, readStickers, toCubeLetters } from './cube/facelets';
export { Cubelet, CubeletFace } from './cube/Cubelet';
export type { CubeletDrawing } from './cube/Cubelet';
export { CubeState } from './cube/CubeState';
export { Direction } from './cube/Direction';
export { Group } from './cube/Group';
export { Slice } from './cube/Slice';
export { Solver } from './devtools/Solver';
export { installInspection } from './devtools/inspection';
export { TweenGroup, Easing, Tween } from './foundation/TweenGroup';
export { frames, useFrames, usePageFrames } from './foundation/frames';
export { ManualFrames } from './foundation/ManualFrames';
export { installPrototypeHelpers } from './foundation/prototypes';
export { _, isNumeric, cascade, hexToRgb } from './foundation/utility';
export * as text from './foundation/text';
export * as list from './foundation/list';
export * as number from './foundation/number';
export { invert, capitalize, justifyCenter, justifyLeft, justifyRight } from './foundation/text';
export { rand, shuffle } from './foundation/list';
export { degreesToRadians, modulo, toPaddedString, toSignedString } from './foundation/number';
export { Controls } from './interaction/Controls';
export { Interaction } from './interaction/Interaction';
export { Keyboard } from './interaction/Keyboard';
export { Projector } from './interaction/Projector';
export { Cube } from './library/Cube';
export type { CubeEvents, CubeOptions, CubeRenderer, RendererFactory, ControlsMaker, RotationControls } from './library/Cube';
export type { CubePick } from './interaction/Interaction';
export { FrameLoop } from './moves/FrameLoop';
export { beginnerStep, type BeginnerStep } from './method/beginnerStep';
export type { CrossShape, PieceColors, Reason } from './method/Reason';
export { goalNet, type NetSticker } from './method/net';
export { Queue } from './notation/Queue';
export { Twist } from './notation/Twist';
export { remainderOf } from './notation/remainder';
export { toStandardMoves, toStandardNotation } from './notation/standard';
export { CubeletView } from './render/CubeletView';
export { Fold } from './render/Fold';
export { PanelRenderer } from './render/PanelRenderer';
export { seededRandom } from './foundation/seeded';
export type { CubieCube } from './twophase/CubieCube';
export { readCubies, type CubeFault } from './twophase/stickers';
export { solveCube, type SolveResult } from './twophase/solve';
export { fairScramble, randomState } from './twophase/scramble';
export { STICKER_SCHEMES, isStickerScheme, type StickerScheme } from './render/schemes';

/**
 * The entries are the same objects as the named exports, so instanceof agrees whichever way a
 * class was reached. The colour module is spread first, which means a later key of the same name
 * would replace one of its exports; Color is listed again and refers to the same class. An `export
 * … from` line creates no local name, so a new entry needs an import at the top as well as its
 * line here. `as const` makes the properties read-only for the type checker alone; the object is
 * not frozen at run time.
 */
export const KALDO = {
  ...colors,
  Color,
  Direction,
  Cubelet,
  CubeletFace,
  Group,
  Slice,
  CubeModel,
  CubeState,
  Cube,
  Twist,
  Queue,
  FrameLoop,
  Projector,
  Interaction,
  Controls,
  Keyboard,
  CubeletView,
  PanelRenderer,
  Fold,
  Solver,
  TweenGroup,
  PRESERVE_LOGO,
  ALL_SLICES,
  EVERYTHING,
  STICKER_SCHEMES,
  beginnerStep,
} as const;
