import type { Color } from '../cube/Color';
import { CubeModel } from '../cube/CubeModel';
import { Cubelet } from '../cube/Cubelet';
import { Direction } from '../cube/Direction';
import { Group } from '../cube/Group';
import { Slice } from '../cube/Slice';
import { ConsoleMessage } from './ConsoleMessage';
import { cubeletReport, sliceReport } from './reports';

declare module '../cube/Cubelet' {
  interface Cubelet {
    /** With a face name, the colour facing that way ("!" for a face without one); without, prints the cubelet report. */
    inspect?(face?: Direction | string): Color | '!' | false | void;
  }
}

declare module '../cube/Group' {
  interface Group {
    /** Inspects every member in order: prints their reports, or, with a face, only asks each for its colour. */
    inspect?(face?: Direction | string): this | false | void;
  }
}

declare module '../cube/Slice' {
  interface Slice {
    /** Prints the slice report seen from `side`: compact when `compact` is truthy, the full layout by default. */
    inspect?(compact?: unknown, side?: Direction | string): false | void;
  }
}

declare module '../cube/CubeModel' {
  interface CubeModel {
    /** Prints the reports of the six face slices, front first: compact by default, full with a truthy `full`. */
    inspect?(full?: unknown, side?: Direction | string): false | void;
  }
}

/**
 * The direction of a face name in any case, or of a direction; undefined when
 * nothing was given, null (after a warning) for anything else.
 */
function faceDirection(value: unknown, argument: string): Direction | undefined | null {
  if (value === undefined || value === null) return undefined;
  const direction = value instanceof Direction ? value : typeof value === 'string' ? Direction.getDirectionByName(value) : undefined;
  if (direction) return direction;
  console.warn(`The ${argument} argument provided is not a valid face: use "front", "up", "right", "down", "left" or "back".`);
  return null;
}

/** Adds the console reports to cubelets, groups, slices and the cube. Safe to call again. */
export function installInspection(): void {
  Cubelet.prototype.inspect = function (this: Cubelet, face?: Direction | string) {
    const direction = faceDirection(face, 'face');
    if (direction === null) return false;
    if (direction === undefined) {
      new ConsoleMessage(cubeletReport(this)).print();
      return;
    }
    return this.faces[direction.id]?.color ?? '!';
  };

  Group.prototype.inspect = function (this: Group, face?: Direction | string) {
    const direction = faceDirection(face, 'face');
    if (direction === null) return false;
    // Console users may put anything into a group; members that cannot be inspected are passed over.
    for (const cubelet of this.cubelets) cubelet?.inspect?.(face);
    return this;
  };

  const inspectSlice = function (this: Slice, compact?: unknown, side?: Direction | string) {
    const direction = faceDirection(side, 'side');
    if (direction === null) return false;
    new ConsoleMessage(sliceReport(this, Boolean(compact), direction)).print();
  };
  Slice.prototype.inspect = inspectSlice;

  CubeModel.prototype.inspect = function (this: CubeModel, full?: unknown, side?: Direction | string) {
    const direction = faceDirection(side, 'side');
    if (direction === null) return false;
    for (const slice of this.faces) inspectSlice.call(slice, !full, direction);
  };
}
