import { SCHEME } from '../stage/paint';

const SIZE = 600;
const BACKGROUND = '#1b2330';
/** The solved cube's three faces in sight: the game's front, up and right colours. */
const [FRONT, UP, RIGHT] = SCHEME;

type Point = readonly [number, number];

/** A face of three by three stickers on the parallelogram from `origin` along `across` and `down`. */
function drawFace(context: CanvasRenderingContext2D, origin: Point, across: Point, down: Point, color: string): void {
  const gap = 0.06;
  for (let row = 0; row < 3; row++) {
    for (let column = 0; column < 3; column++) {
      const corner = (a: number, d: number): Point => [
        origin[0] + (across[0] * (column + a) + down[0] * (row + d)) / 3,
        origin[1] + (across[1] * (column + a) + down[1] * (row + d)) / 3,
      ];
      const points = [corner(gap, gap), corner(1 - gap, gap), corner(1 - gap, 1 - gap), corner(gap, 1 - gap)];
      context.beginPath();
      context.moveTo(...points[0]);
      for (const point of points.slice(1)) context.lineTo(...point);
      context.closePath();
      context.fillStyle = color;
      context.fill();
    }
  }
}

/** Draws the card: the solved cube seen from a corner, the card's lines under it. */
export function drawCard(canvas: HTMLCanvasElement, lines: readonly string[]): boolean {
  const context = canvas.getContext('2d');
  if (!context) return false;
  canvas.width = SIZE;
  canvas.height = SIZE;
  context.fillStyle = BACKGROUND;
  context.fillRect(0, 0, SIZE, SIZE);
  const [cx, top, edge] = [SIZE / 2, 40, 160];
  // Seen from the corner between the up, front and right faces: edges run down-right, down-left and down.
  const right: Point = [edge * Math.cos(Math.PI / 6), edge * Math.sin(Math.PI / 6)];
  const left: Point = [-right[0], right[1]];
  const back: Point = [cx, top];
  const frontLeft: Point = [cx + left[0], top + left[1]];
  const near: Point = [cx, top + 2 * right[1]];
  drawFace(context, back, right, left, UP.hex);
  drawFace(context, frontLeft, right, [0, edge], FRONT.hex);
  drawFace(context, near, [-left[0], -left[1]], [0, edge], RIGHT.hex);
  context.textAlign = 'center';
  context.fillStyle = '#fff';
  lines.forEach((line, index) => {
    context.font = index === 0 ? 'bold 34px sans-serif' : '30px sans-serif';
    context.fillText(line, cx, 440 + index * 52, SIZE - 40);
  });
  return true;
}

/** The card as a PNG file to share, or undefined where the page cannot draw or encode it. */
export function cardPicture(document: Document, lines: readonly string[]): Promise<File | undefined> {
  const canvas = document.createElement('canvas');
  if (!drawCard(canvas, lines)) return Promise.resolve(undefined);
  return new Promise((done) => {
    try {
      canvas.toBlob((blob) => done(blob ? new File([blob], 'daily-cube.png', { type: 'image/png' }) : undefined), 'image/png');
    } catch {
      done(undefined);
    }
  });
}
