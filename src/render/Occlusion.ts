import type { CubeModel } from '../cube/CubeModel';
import { Direction } from '../cube/Direction';
import type { Slice } from '../cube/Slice';
import type { CubeletView } from './CubeletView';

/** Bit of an address in a 27-bit set of addresses; an address outside the grid has none. */
function bitOf(x: number, y: number, z: number): number {
  if (x < -1 || x > 1 || y < -1 || y > 1 || z < -1 || z > 1) return 0;
  return 1 << (9 * (1 - z) + 3 * (1 - y) + (x + 1));
}

function addressSet(slice: Slice): number {
  let set = 0;
  for (const address of slice.indices) set |= 1 << address;
  return set;
}

/**
 * Decides which inner panels can be seen. In an opaque cube at rest every inner
 * panel lies behind the neighbour it faces; while one slice turns, only the
 * inner panels across the cut between that slice and the rest can show. Anything
 * that lets the picture show through (a faded, transparent, hollow, wireframed,
 * labelled or moved-apart cubelet, or slices turning together) draws every panel
 * that is stated to be drawn, as a cube without this culling would.
 *
 * The decision is renewed at the next draw after the model or a view reports a
 * change, never scanned for per frame.
 */
export class Occlusion {
  /** Off: draws every stated panel (an internal switch for side-by-side comparisons). */
  enabled = true;
  private stale = true;
  private readonly turnable: Slice[];
  private readonly sets = new Map<Slice, number>();

  constructor(
    cube: CubeModel,
    private readonly views: readonly CubeletView[],
  ) {
    const whole = cube.slicesDictionary;
    this.turnable = [...cube.slices, whole.x, whole.y, whole.z];
    for (const slice of this.turnable) this.sets.set(slice, addressSet(slice));
  }

  invalidate(): void {
    this.stale = true;
  }

  /** Renews which panels are culled, when something changed since the last call. */
  update(): void {
    if (!this.stale) return;
    this.stale = false;
    const turning = this.enabled ? this.turningSet() : null;
    for (const view of this.views) {
      const cubelet = view.cubelet;
      const own = bitOf(cubelet.addressX, cubelet.addressY, cubelet.addressZ);
      for (const face of cubelet.faces) {
        let occluded = false;
        if (turning !== null && face.isIntrovert) {
          const normal = Direction.getDirectionByName(face.normal)?.normal;
          const across = normal ? bitOf(cubelet.addressX + normal.x, cubelet.addressY + normal.y, cubelet.addressZ + normal.z) : 0;
          // Hidden unless the panel faces across the cut: one side turns, the other does not.
          occluded = across !== 0 && ((turning & own) !== 0) === ((turning & across) !== 0);
        }
        view.setOccluded(face.id, occluded);
      }
    }
  }

  /**
   * The addresses of the one slice that turns (0 when none does), or null when
   * the cube could show what lies inside it.
   */
  private turningSet(): number | null {
    for (const view of this.views) if (!view.opaque || view.cubelet.radius !== 0) return null;
    let turning: Slice | null = null;
    for (const slice of this.turnable) {
      if (slice.rotation === 0) continue;
      if (turning !== null) return null;
      turning = slice;
    }
    return turning === null ? 0 : (this.sets.get(turning) ?? null);
  }
}
