import type { GameCube, QueuedMove } from './Game';

type Listener = (event: { detail?: unknown }) => void;

/** A cube as the game sees it, whose twists a test starts and completes by hand. */
export interface FakeGameCube extends GameCube {
  solved: boolean;
  twistQueue: { future: unknown[] };
  /** The loop starting a twist: counted as the cube counts it, then announced. */
  start(twist: QueuedMove): void;
  /** The twist's completion, after the model has been remapped. */
  complete(twist: QueuedMove): void;
}

export function fakeGameCube(): FakeGameCube {
  const listeners = new Map<string, Listener[]>();
  const dispatch = (type: string, twist: QueuedMove) => {
    for (const listener of listeners.get(type) ?? []) listener({ detail: { twist } });
  };
  return {
    twistDuration: 1000,
    isShuffling: false,
    moveCounter: 0,
    solved: false,
    isSolved() {
      return this.solved;
    },
    twistQueue: { future: [] },
    addEventListener(type, listener) {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
    start(twist) {
      if (!'xyz'.includes(twist.command.toLowerCase()) && twist.degrees !== 0) this.moveCounter += 1;
      dispatch('onTwistStart', twist);
    },
    complete(twist) {
      if (twist.degrees !== 0) dispatch('onTwistComplete', twist);
    },
  };
}
