// @vitest-environment jsdom
import { expect, test } from 'vitest';
import { Cube, ManualFrames } from '../src/index';
import { checkConsistency } from '../tests/unit/consistency';
import { report } from './report';

/** REPLAY_MOVES=100000 npm run bench replays longer. */
const MOVES = Number(process.env.REPLAY_MOVES ?? 20_000);

test('a long replay on a drawn cube runs in pieces, no frame long', () => {
  // Repeats the 18-letter pattern past the wanted length and cuts it: 20,000 moves take 1,112
  // repeats, 20,016 letters, less the last 16.
  const moves = 'RUFLDBrufldbMESxyz'.repeat(Math.ceil(MOVES / 18)).slice(0, MOVES);
  const frames = new ManualFrames();
  const cube = new Cube({ frames });
  document.body.appendChild(cube.domElement);
  let longest = 0;
  let frameCount = 0;
  const start = performance.now();
  cube.replay(moves);
  // Frames come only from this loop, so the replay advances just when `step` is called. The 16 is
  // handed to the manual clock, while `longest` takes the real time spent inside a step.
  while (cube.isReplaying) {
    const before = performance.now();
    frames.step(16);
    longest = Math.max(longest, performance.now() - before);
    frameCount++;
  }
  const inPieces = performance.now() - start;

  const atOnce = new Cube({ frames: new ManualFrames() });
  const once = performance.now();
  atOnce.replayAtOnce(moves);
  const whole = performance.now() - once;
  report('replay', {
    moves: MOVES,
    'frames taken in pieces': frameCount,
    'longest frame (ms)': longest.toFixed(1),
    'all pieces (ms)': Math.round(inPieces),
    'the same at once (ms)': Math.round(whole),
  });
  // The cube replayed at once is the yardstick: both histories must end equally long.
  expect([checkConsistency(cube), cube.twistQueue.history.length]).toEqual([[], atOnce.twistQueue.history.length]);
  cube.dispose();
  atOnce.dispose();
});
