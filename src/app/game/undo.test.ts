/*
 * Checks that undoLater only puts a task on the queue: two taps leave two tasks and no undo done,
 * and running those tasks then undoes twice.
 */
import { describe, expect, it } from 'vitest';
import { undoLater } from './undo';

describe('an undo', () => {
  it('queues one task per tap that calls the cube’s undo only when the loop runs it', () => {
    const tasks: unknown[] = [];
    const cube = {
      undos: 0,
      taskQueue: { add: (...added: unknown[]) => tasks.push(...added) },
      undo() {
        this.undos += 1;
      },
    };
    undoLater(cube);
    undoLater(cube);
    expect([tasks.length, cube.undos]).toEqual([2, 0]);
    for (const task of tasks) (task as () => void)();
    expect(cube.undos).toBe(2);
  });
});
