import type { CDPSession, Page } from 'playwright-core';
import type { Cube } from '../../src/library/Cube';
import { run, runUntil, settle } from './game';

type LearnWindow = Window & { cube: Cube; lessonCube?: Cube };

interface Point {
  x: number;
  y: number;
}

/** Drag units (the cube is 360 wide) that turn a layer 80° at the default drag speed of 1.3: the release snaps it to the quarter. */
const QUARTER_DRAG = ((80 * Math.PI) / 180 / 1.3) * 360;
/**
 * Page time held still before lifting the finger, so the release is no flick (a
 * flick goes on a quarter further): the drag's 387 units then take over 1.5 s,
 * under the flick speed of 0.3 units a millisecond with room to spare.
 */
const HOLD = 1500;
const FRAME = 16;

/** Waits until the lesson's cube is drawn at its area's size (its camera element centred in it) and still. */
export function lessonReady(page: Page): Promise<void> {
  return runUntil(page, () => {
    const cube = (window as unknown as LearnWindow).lessonCube;
    const camera = cube?.domElement.firstElementChild as HTMLElement | undefined;
    return (
      camera?.style.transform.includes(`translate(${cube!.domElement.clientWidth / 2}px`) && cube!.twistQueue.future.length === 0 && cube!.isTweening() === 0
    );
  });
}

/** What Learn shows: its step line and its moves, the marked one with a leading ">". */
export function learnShows(page: Page): Promise<{ step: string; moves: string[] }> {
  return page.evaluate(() => ({
    step: document.getElementById('learnStep')!.textContent ?? '',
    moves: [...document.getElementById('learnMoves')!.children].map((move) => `${move.tagName === 'MARK' ? '>' : ''}${move.textContent}`),
  }));
}

/**
 * Where on the screen a touch must start and end to turn one layer a quarter
 * turn, worked out from the page's own matrices: along the layer's strip on
 * the side face that faces the player most, the way the layer turns there.
 * `move` is a letter of the cube, upper case clockwise.
 */
export function dragFor(page: Page, move: string): Promise<{ from: Point; to: Point }> {
  return page.evaluate(
    ({ move, units }) => {
      const cube = (window as unknown as LearnWindow).cube;
      const slice = cube.slicesDictionary[move.toLowerCase()];
      const sign = move === move.toUpperCase() ? 1 : -1;
      const outward = slice.axis.clone().negate();
      const sides = [
        [1, 0, 0],
        [-1, 0, 0],
        [0, 1, 0],
        [0, -1, 0],
        [0, 0, 1],
        [0, 0, -1],
      ].map(([x, y, z]) => outward.clone().set(x, y, z));
      const facing = (side: typeof outward) => side.clone().transformDirection(cube.matrixWorld).dot(cube.camera.position.clone().normalize());
      const side = sides.filter((candidate) => Math.abs(candidate.dot(outward)) < 0.5).sort((a, b) => facing(b) - facing(a))[0];
      const start = outward.clone().multiplyScalar(120).addScaledVector(side, 180);
      const along = slice.axis.clone().cross(side).multiplyScalar(sign);
      const end = start.clone().addScaledVector(along, units);
      const rect = cube.domElement.getBoundingClientRect();
      const onScreen = (point: typeof outward) => {
        const ndc = point.clone().applyMatrix4(cube.matrixWorld).project(cube.camera);
        return { x: rect.left + ((ndc.x + 1) / 2) * rect.width, y: rect.top + ((1 - ndc.y) / 2) * rect.height };
      };
      return { from: onScreen(start), to: onScreen(end) };
    },
    { move, units: QUARTER_DRAG },
  );
}

/** A finger drawn across the screen in even steps, two frames apart, held, then lifted; the cube is left at rest. */
export async function touchDrag(page: Page, session: CDPSession, { from, to }: { from: Point; to: Point }): Promise<void> {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });
  await touch('touchStart', from);
  const steps = 4;
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
    await run(page, 2 * FRAME);
  }
  await run(page, HOLD);
  await touch('touchEnd');
  await settle(page);
}

/** Turns one layer a quarter turn by a real touch drag; `move` is the cube's letter. */
export async function dragMove(page: Page, session: CDPSession, move: string): Promise<void> {
  await touchDrag(page, session, await dragFor(page, move));
}

/**
 * A move of the players' notation in the cube's letters: "R′" is "r", "R2"
 * "R180". Right while the cube's letters and the notation agree, which they do
 * until a middle layer or the whole cube turns.
 */
export function cubeLetters(notation: string): string {
  const letter = notation[0];
  if (notation.endsWith('2')) return `${letter}180`;
  return notation.endsWith('′') ? letter.toLowerCase() : letter;
}
