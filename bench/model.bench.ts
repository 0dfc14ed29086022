import { test } from 'vitest';
import { makeCube } from '../src/library/testing';
import { report } from './report';

/** Runs `body` repeatedly for about `ms` milliseconds and gives calls per second. */
function perSecond(body: () => void, ms = 1000): number {
  for (let i = 0; i < 1000; i++) body();
  let calls = 0;
  const start = performance.now();
  let now = start;
  while (now - start < ms) {
    for (let i = 0; i < 1000; i++) body();
    calls += 1000;
    now = performance.now();
  }
  return Math.round((calls * 1000) / (now - start));
}

/** Heap bytes left per call of `body`, measured between forced collections. */
function heapPerCall(body: () => void, calls = 100000): number {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) return NaN;
  for (let i = 0; i < 1000; i++) body();
  gc();
  const before = process.memoryUsage().heapUsed;
  for (let i = 0; i < calls; i++) body();
  gc();
  return Math.round(((process.memoryUsage().heapUsed - before) / calls) * 100) / 100;
}

test('model throughput', () => {
  const { cube, frames } = makeCube({ twistDuration: 200 });
  const front = cube.front;
  let angle = 0;
  const rotationWrites = perSecond(() => {
    angle += 0.01;
    front.rotation = angle;
  });
  front.rotation = 0;
  const remaps = perSecond(() => front.rotateGroupMappingOnAxis(Math.PI / 2));

  // Frames of the loop while a twist is always running (model and tweens only).
  const letters = 'RUFLDB';
  let next = 0;
  cube.addEventListener('onTwistComplete', () => cube.twist(letters[next++ % letters.length]));
  cube.twist('R');
  const twistingFrames = perSecond(() => frames.step(16), 1500);
  const idle = makeCube();
  const idleFrames = perSecond(() => idle.frames.step(16));
  const idleHeap = heapPerCall(() => idle.frames.step(16));
  // A long twist, so every measured frame is one frame of the same running tween.
  const slow = makeCube({ twistDuration: 1e9 });
  slow.cube.twist('R');
  slow.frames.step(16);
  const twistHeap = heapPerCall(() => slow.frames.step(16));

  report('model', {
    'slice rotation writes per second': rotationWrites,
    'remaps per second': remaps,
    'loop frames per second, twisting': twistingFrames,
    'loop frames per second, idle': idleFrames,
    'heap bytes kept per idle frame': idleHeap,
    'heap bytes kept per frame of a running twist': twistHeap,
  });
});
