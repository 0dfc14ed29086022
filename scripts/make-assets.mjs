// Draws the game's pictures and writes them under public/ (the colour wheels, the
// toolbar glyphs and the app icon) as PNG files, the panel's wheel as a script
// carrying its PNG. Run with `npm run assets`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

const root = join(import.meta.dirname, '..', 'public');

// --- PNG encoding: 8-bit RGBA, one IDAT chunk, a filter chosen per row.

const crcTable = new Uint32Array(256);
for (let n = 0; n < 256; n++) {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  crcTable[n] = c >>> 0;
}

function crc32(bytes) {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = crcTable[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** Each row takes the filter whose output has the smallest sum of magnitudes, the usual heuristic. */
function filterRows(width, height, rgba, types = [0, 1, 2, 3, 4]) {
  const stride = width * 4;
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  const best = Buffer.alloc(stride);
  const paeth = (a, b, c) => {
    const p = a + b - c,
      pa = Math.abs(p - a),
      pb = Math.abs(p - b),
      pc = Math.abs(p - c);
    return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
  };
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    let bestType = 0,
      bestCost = Infinity;
    for (const type of types) {
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        const left = i >= 4 ? rgba[row + i - 4] : 0;
        const up = y > 0 ? rgba[row - stride + i] : 0;
        const upLeft = y > 0 && i >= 4 ? rgba[row - stride + i - 4] : 0;
        const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][type];
        const value = (rgba[row + i] - predicted) & 0xff;
        candidate[i] = value;
        cost += value < 128 ? value : 256 - value;
      }
      if (cost < bestCost) {
        bestCost = cost;
        bestType = type;
        candidate.copy(best);
      }
    }
    out[y * (stride + 1)] = bestType;
    best.copy(out, y * (stride + 1) + 1);
  }
  return out;
}

// Sparse glyphs pack better unfiltered: keep whichever is smaller.
function smallest(...filtered) {
  return filtered.map((rows) => deflateSync(rows, { level: 9 })).reduce((a, b) => (b.length < a.length ? b : a));
}

function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', smallest(filterRows(width, height, rgba), filterRows(width, height, rgba, [0]))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- Drawing: a shader gives the colour [r, g, b, a] (0–255, a 0–1) at a point, or null;
// every pixel averages 4 × 4 samples so edges come out smooth.

const SAMPLES = 4;

function draw(width, height, shade) {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const colour = shade(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES);
          if (!colour) continue;
          const alpha = colour[3];
          r += colour[0] * alpha;
          g += colour[1] * alpha;
          b += colour[2] * alpha;
          a += alpha;
        }
      }
      const i = (y * width + x) * 4;
      if (a > 0) {
        rgba[i] = Math.round(r / a);
        rgba[i + 1] = Math.round(g / a);
        rgba[i + 2] = Math.round(b / a);
        rgba[i + 3] = Math.round((a / (SAMPLES * SAMPLES)) * 255);
      }
    }
  }
  return rgba;
}

function write(path, content, size) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
  console.log(`wrote public/${path} (${size})`);
}

function save(path, width, height, shade) {
  write(path, encodePng(width, height, draw(width, height, shade)), `${width}×${height}`);
}

/**
 * A picture whose pixels the page reads back goes out as a classic script that hands
 * over its PNG as a data URL: a page opened from files may load the script, while a
 * picture file from there would taint the drawing surface and hide its pixels.
 */
function saveReadable(path, global, width, height, shade) {
  const url = `data:image/png;base64,${encodePng(width, height, draw(width, height, shade)).toString('base64')}`;
  write(path, `// Written by scripts/make-assets.mjs.\nwindow.${global} = '${url}';\n`, `${width}×${height}`);
}

// --- Colour wheel: hue around the centre (red at the right, turning counter-clockwise),
// saturation from white at the centre to full at the rim, transparent outside the disc.

function hsvToRgb(h, s, v) {
  const f = (n) => {
    const k = (n + h / 60) % 6;
    return v - v * s * Math.max(0, Math.min(k, 4 - k, 1));
  };
  return [f(5) * 255, f(3) * 255, f(1) * 255];
}

function colourWheel(size) {
  const centre = size / 2;
  const radius = size / 2 - 1;
  return (x, y) => {
    const dx = x - centre;
    const dy = centre - y;
    const distance = Math.hypot(dx, dy);
    if (distance > radius) return null;
    const hue = ((Math.atan2(dy, dx) * 180) / Math.PI + 360) % 360;
    return [...hsvToRgb(hue, distance / radius, 1), 1];
  };
}

// --- Glyphs: white strokes on transparent ground, in a unit square scaled to the picture.

function segmentDistance(px, py, [ax, ay], [bx, by]) {
  const vx = bx - ax,
    vy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * vx + (py - ay) * vy) / (vx * vx + vy * vy)));
  return Math.hypot(px - ax - t * vx, py - ay - t * vy);
}

function polylineDistance(px, py, points) {
  let best = Infinity;
  for (let i = 1; i < points.length; i++) best = Math.min(best, segmentDistance(px, py, points[i - 1], points[i]));
  return best;
}

function insideTriangle(px, py, [a, b, c]) {
  const side = (p, q) => (q[0] - p[0]) * (py - p[1]) - (q[1] - p[1]) * (px - p[0]);
  const s1 = side(a, b),
    s2 = side(b, c),
    s3 = side(c, a);
  return (s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0);
}

function arcPoints(cx, cy, r, fromDeg, toDeg, steps = 48) {
  const points = [];
  for (let i = 0; i <= steps; i++) {
    const angle = ((fromDeg + ((toDeg - fromDeg) * i) / steps) * Math.PI) / 180;
    points.push([cx + r * Math.cos(angle), cy - r * Math.sin(angle)]);
  }
  return points;
}

/** A glyph of stroked polylines and filled triangles; coordinates 0–1, y down. */
function glyph(size, { lines = [], triangles = [], width = 0.08 }) {
  const white = [255, 255, 255, 1];
  return (x, y) => {
    const u = x / size,
      v = y / size;
    if (lines.some((points) => polylineDistance(u, v, points) <= width / 2)) return white;
    if (triangles.some((triangle) => insideTriangle(u, v, triangle))) return white;
    return null;
  };
}

// Realign: an upright cube seen from a corner, the home pose.
// prettier-ignore
const hexagon = [[0.5, 0.14], [0.82, 0.32], [0.82, 0.68], [0.5, 0.86], [0.18, 0.68], [0.18, 0.32], [0.5, 0.14]];
// prettier-ignore
const realign = {
  lines: [hexagon, [[0.18, 0.32], [0.5, 0.5], [0.82, 0.32]], [[0.5, 0.5], [0.5, 0.86]]],
  width: 0.07,
};

// Shuffle: two crossing arrows pointing right.
// prettier-ignore
const shuffle = {
  lines: [
    [[0.12, 0.3], [0.34, 0.3], [0.62, 0.7], [0.76, 0.7]],
    [[0.12, 0.7], [0.34, 0.7], [0.62, 0.3], [0.76, 0.3]],
  ],
  triangles: [
    [[0.74, 0.18], [0.92, 0.3], [0.74, 0.42]],
    [[0.74, 0.58], [0.92, 0.7], [0.74, 0.82]],
  ],
};

// Undo: an arc turning back to the left, with its arrow head.
// prettier-ignore
const undo = {
  lines: [arcPoints(0.52, 0.56, 0.28, 150, -120)],
  triangles: [[[0.1, 0.36], [0.36, 0.24], [0.3, 0.5]]],
};

// --- Icon: a cube puzzle seen from a corner, nine stickers on each of three faces,
// on a rounded dark tile.

function iconShader(size) {
  const corner = size * 0.18;
  const centre = [size / 2, size * 0.52];
  const edge = size * 0.3;
  const cos30 = Math.cos(Math.PI / 6);
  // Unit steps along the cube's three visible edges, in picture coordinates.
  const right = [edge * cos30, edge * 0.5];
  const left = [-edge * cos30, edge * 0.5];
  const down = [0, edge];
  const top = [centre[0], centre[1] - edge];
  const upRight = [right[0], -right[1]];
  const faces = [
    { origin: top, u: right, v: left, colour: [204, 0, 0] }, // up: red
    { origin: [top[0] + left[0], top[1] + left[1]], u: right, v: down, colour: [238, 238, 238] }, // front: white
    { origin: centre, u: upRight, v: down, colour: [0, 153, 34] }, // right: green
  ];
  const gap = 0.06;
  return (x, y) => {
    const inTile = Math.hypot(Math.max(corner - x, 0, x - (size - corner)), Math.max(corner - y, 0, y - (size - corner))) <= corner;
    if (!inTile) return null;
    for (const face of faces) {
      // Solve origin + a·u + b·v = point for (a, b).
      const px = x - face.origin[0],
        py = y - face.origin[1];
      const det = face.u[0] * face.v[1] - face.u[1] * face.v[0];
      const a = (px * face.v[1] - py * face.v[0]) / det;
      const b = (face.u[0] * py - face.u[1] * px) / det;
      if (a < 0 || a > 1 || b < 0 || b > 1) continue;
      const cellA = (a * 3) % 1,
        cellB = (b * 3) % 1;
      const onSticker = cellA > gap && cellA < 1 - gap && cellB > gap && cellB < 1 - gap;
      return onSticker ? [...face.colour, 1] : [0, 0, 0, 1];
    }
    return [34, 85, 170, 1];
  };
}

saveReadable('img/color-300x300.js', 'colorWheelPicture', 300, 300, colourWheel(300));
// The toolbar shows the wheel at 30 CSS pixels: three times that covers the densest screens.
save('img/colorwheel-icon.png', 90, 90, colourWheel(90));
save('img/actionRealign.png', 96, 96, glyph(96, realign));
save('img/actionShuffle.png', 96, 96, glyph(96, shuffle));
save('img/actionUndo.png', 96, 96, glyph(96, undo));
save('icon.png', 512, 512, iconShader(512));
