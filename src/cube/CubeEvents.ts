import type { Twist } from '../notation/Twist';
import type { Slice } from './Slice';

/** A twist the loop has just started. */
export interface TwistStarted {
  twist: Twist;
}

/** A twist the loop has completed, and the slice it turned. */
export interface TwistCompleted {
  slice: Slice;
  twist: Twist;
}

/** The model's events by name; each carries its data under `detail`. */
export interface CubeModelEvents {
  onTwistStart: { detail: TwistStarted };
  onTwistComplete: { detail: TwistCompleted };
  /** The twist held in `finalShuffle` has completed (after its "onTwistComplete"). */
  onShuffleComplete: { detail: TwistCompleted };
}
