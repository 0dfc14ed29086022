import type { CubeModel } from '../cube/CubeModel';
import type { Slice } from '../cube/Slice';
import type { CubeletView } from './CubeletView';
import type { CutPlates } from './CutPlates';

/** The cube could show what lies inside it: every stated panel is drawn. */
const SEE_THROUGH = 'seeThrough';

/**
 * Decides which inner panels can be seen. In an opaque cube at rest every inner
 * panel lies behind the neighbour it faces; while one slice turns, only the
 * inner panels across the cut between that slice and the rest can show, and
 * the cut plates stand in for them. Anything that lets the picture show through
 * (a faded, transparent, hollow, wireframed, labelled or moved-apart cubelet, or
 * slices turning together) draws every panel that is stated to be drawn, as a
 * cube without this culling would.
 *
 * The decision is renewed at the next draw after the model or a view reports a
 * change, never scanned for per frame.
 */
export class Occlusion {
  /** Off: draws every stated panel (an internal switch for side-by-side comparisons). */
  enabled = true;
  /** The one layer (not the whole cube) turning in an opaque cube, whose sides stay drawn while it turns; null otherwise. */
  turningLayer: Slice | null = null;
  private due = true;
  private readonly turnable: Slice[];
  private readonly layers: ReadonlySet<Slice>;

  constructor(
    cube: CubeModel,
    private readonly views: readonly CubeletView[],
    private readonly plates: CutPlates,
  ) {
    const whole = cube.slicesDictionary;
    this.layers = new Set(cube.slices);
    this.turnable = [...cube.slices, whole.x, whole.y, whole.z];
  }

  /** Whether something changed that the next `update` renews. */
  get stale(): boolean {
    return this.due;
  }

  invalidate(): void {
    this.due = true;
  }

  /** Renews which panels are culled and which plates stand, when something changed since the last call. */
  update(): void {
    if (!this.due) return;
    this.due = false;
    const turning = this.enabled ? this.turning() : SEE_THROUGH;
    const culled = turning !== SEE_THROUGH;
    // Decided once a turn: a closed opaque layer can draw its sides facing away unseen, so none need flip midway.
    this.turningLayer = culled && turning !== null && this.layers.has(turning) ? turning : null;
    const members = this.turningLayer?.cubelets ?? [];
    for (const view of this.views) {
      for (const face of view.cubelet.faces) view.setOccluded(face.id, culled && face.isIntrovert);
      view.setTurning(members.includes(view.cubelet));
    }
    this.plates.show(culled ? turning : null);
  }

  /** The one slice that turns (null when none does), or SEE_THROUGH. */
  private turning(): Slice | null | typeof SEE_THROUGH {
    for (const view of this.views) if (!view.opaque || view.cubelet.radius !== 0) return SEE_THROUGH;
    let turning: Slice | null = null;
    for (const slice of this.turnable) {
      if (slice.rotation === 0) continue;
      if (turning !== null) return SEE_THROUGH;
      turning = slice;
    }
    return turning;
  }
}
