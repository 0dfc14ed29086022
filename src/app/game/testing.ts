import type { GameCube, QueuedMove } from './Game';

type Listener = (event: { detail: { twist: QueuedMove } }) => void;

/** A cube as the game sees it, whose twists a test starts and completes by hand. */
export interface FakeGameCube extends GameCube {
  solved: boolean;
  /** What `getState` reads: set by a test to stand for the cube's state. */
  state: string;
  twistQueue: { future: QueuedMove[]; history: QueuedMove[]; remove(...twists: unknown[]): unknown };
  /** The loop starting a twist: counted as the cube counts it, then announced. */
  start(twist: QueuedMove): void;
  /** The twist's completion, after the model has been remapped; it stands in the history from then. */
  complete(twist: QueuedMove): void;
  /** Starts and completes every queued twist in order, as the loop would. */
  playQueue(): QueuedMove[];
}

/** A fake cube whose scramble letters come from `letters` in turn. */
export function fakeGameCube(letters = 'RUFLDB'): FakeGameCube {
  const listeners = new Map<string, Listener[]>();
  const dispatch = (type: string, twist: QueuedMove) => {
    for (const listener of listeners.get(type) ?? []) listener({ detail: { twist } });
  };
  let drawn = 0;
  return {
    twistDuration: 1000,
    isShuffling: false,
    moveCounter: 0,
    finalShuffle: null,
    solved: false,
    isSolved() {
      return this.solved;
    },
    state: 'a'.repeat(27),
    getState() {
      return this.state;
    },
    twistQueue: {
      future: [],
      history: [],
      remove(...twists) {
        this.future = this.future.filter((twist) => !twists.includes(twist));
        return [];
      },
    },
    twist(...moves) {
      this.twistQueue.future.push(...(moves.flat() as QueuedMove[]));
    },
    shuffleLetter() {
      return letters.charAt(drawn++ % letters.length);
    },
    addEventListener(type, listener) {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
    start(twist) {
      if (!'xyz'.includes(twist.command.toLowerCase()) && twist.degrees !== 0) this.moveCounter += 1;
      dispatch('onTwistStart', twist);
    },
    complete(twist) {
      const endsShuffle = twist === this.finalShuffle;
      if (endsShuffle) this.finalShuffle = null;
      if (twist.degrees !== 0) {
        this.twistQueue.history.push(twist);
        dispatch('onTwistComplete', twist);
      }
      if (endsShuffle) dispatch('onShuffleComplete', twist);
    },
    playQueue() {
      const played: QueuedMove[] = [];
      for (let twist = this.twistQueue.future.shift(); twist; twist = this.twistQueue.future.shift()) {
        this.start(twist);
        this.complete(twist);
        played.push(twist);
      }
      return played;
    },
  };
}
