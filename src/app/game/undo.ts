/** What an undo needs of the cube: its task queue and its undo. */
export interface UndoingCube {
  taskQueue: { add(...tasks: unknown[]): unknown };
  undo(): void;
}

/** Queues an undo as a task, so it never cuts into a running twist. */
export function undoLater(cube: UndoingCube): void {
  cube.taskQueue.add(() => cube.undo());
}
