// Draws the PNG assets beside this file at 1x, @2x and @3x: `node images/draw.mjs`.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const SUBSAMPLES = 4; // per axis, so 16 samples per pixel
const SCALES = [1, 2, 3];

// Shapes are signed distances in logical units, negative inside; fills only read the sign.
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
/**
 * The sign is exact but the distance is only approximate away from a circle, so this suits fills;
 * an outline made from it would vary in width.
 */
const ellipse = (cx, cy, rx, ry) => (x, y) =>
  (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);
/**
 * Folds the point into one quadrant and measures from the centre of that corner's arc. For the 8×8
 * tile at (3, 3) with r 2.5, the middle (7, 7) gives qx = qy = -1.5, so -1.5 - 2.5 = -4, the
 * distance to the nearest side.
 */
const roundRect = (x0, y0, w, h, r) => (x, y) => {
  const qx = Math.abs(x - x0 - w / 2) - w / 2 + r;
  const qy = Math.abs(y - y0 - h / 2) - h / 2 + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
/**
 * y grows downwards, so the inside is where y is smaller than y0.
 */
const above = (y0) => (x, y) => y - y0;
const whole = () => -1;

function segment(x, y, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  // Clamping t keeps the nearest point between the two ends, which is what rounds the caps. The
  // ends must differ: a zero-length segment gives 0 / 0, and render paints a NaN distance as
  // inside.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}

// Round caps and joins come for free from the distance to the nearest segment.
const polyline = (points, width) => (x, y) => {
  let d = Infinity;
  for (let i = 1; i < points.length; i++) d = Math.min(d, segment(x, y, points[i - 1], points[i]));
  return d - width / 2;
};

const polygon = (points) => (x, y) => {
  let d = Infinity;
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [ax, ay] = points[j];
    const [bx, by] = points[i];
    d = Math.min(d, segment(x, y, points[j], points[i]));
    // Even-odd test: each edge crossed to the right of the point flips `inside`. Comparing both
    // ends with the same strict > counts a shared vertex once and skips horizontal edges, which
    // would divide by zero.
    if (ay > y !== by > y && x < ax + ((y - ay) * (bx - ax)) / (by - ay)) inside = !inside;
  }
  return inside ? -d : d;
};

const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((f) => f(x, y)));
const intersect =
  (...shapes) =>
  (x, y) =>
    Math.max(...shapes.map((f) => f(x, y)));
/**
 * The stroke is centred on the shape's edge, unlike outline's: a circle of radius 3.75 with width
 * 2 covers radii 2.75 to 4.75.
 */
const ring = (shape, width) => (x, y) => Math.abs(shape(x, y)) - width / 2;
// Inset, so an outlined shape covers the same footprint as the filled one.
const outline = (shape, width) => (x, y) => {
  // The second term turns positive deeper than `width` inside, which hollows the shape out: the
  // sun of radius 3 with a stroke of 2 keeps radii 1 to 3.
  const d = shape(x, y);
  return Math.max(d, -d - width);
};

const hex = (code, alpha = 1) =>
  [1, 3, 5].map((i) => parseInt(code.slice(i, i + 2), 16) / 255).concat(alpha);
/**
 * A top-to-bottom gradient over all four channels, alpha included; beyond y0 and y1 it holds the
 * end colours.
 */
const vertical = (top, bottom, y0, y1) => (x, y) => {
  const t = Math.max(0, Math.min(1, (y - y0) / (y1 - y0)));
  return top.map((c, i) => c + (bottom[i] - c) * t);
};

const BLACK = hex('#000000');
const WHITE = hex('#FFFFFF');
const STROKE = 2;

// Layers are [paint, shape] pairs composited in order, source-over, per sample.
function render(size, scale, layers) {
  const n = size * scale;
  const rgba = Buffer.alloc(n * n * 4);
  const samples = SUBSAMPLES * SUBSAMPLES;
  for (let py = 0; py < n; py++) {
    for (let px = 0; px < n; px++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SUBSAMPLES; sy++) {
        for (let sx = 0; sx < SUBSAMPLES; sx++) {
          // Samples sit at the centres of a 4×4 grid within the pixel, and dividing by scale
          // brings them back to logical units: at 2x the first is at 0.125 / 2 = 0.0625. Shapes
          // therefore need no knowledge of the scale.
          const x = (px + (sx + 0.5) / SUBSAMPLES) / scale;
          const y = (py + (sy + 0.5) / SUBSAMPLES) / scale;
          let out = [0, 0, 0, 0];
          for (const [paint, shape] of layers) {
            if (shape(x, y) > 0) continue;
            const [r, g, b, a] = typeof paint === 'function' ? paint(x, y) : paint;
            // `out` holds premultiplied colour, so one formula serves the colour channels and
            // alpha alike.
            out = [r * a, g * a, b * a, a].map((c, i) => c + out[i] * (1 - a));
          }
          for (let i = 0; i < 4; i++) sum[i] += out[i];
        }
      }
      const alpha = sum[3] / samples;
      const at = (py * n + px) * 4;
      // PNG stores straight colour, so the premultiplied sum is divided by the alpha sum rather
      // than by the sample count. White over 8 of 16 samples gives 255 × 8 / 8 = 255 with alpha
      // 128; dividing by 16 would grey the edges. Fully transparent pixels skip the 0 / 0.
      for (let i = 0; i < 3; i++) rgba[at + i] = alpha ? Math.round((255 * sum[i]) / sum[3]) : 0;
      rgba[at + 3] = Math.round(255 * alpha);
    }
  }
  return encodePng(n, rgba);
}

/**
 * The reflected CRC-32 that PNG requires, one entry per byte value; >>> 0 keeps the entries
 * unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  for (let k = 0; k < 8; k++) n = n & 1 ? 0xedb88320 ^ (n >>> 1) : n >>> 1;
  return n >>> 0;
});

function crc32(bytes) {
  let c = ~0;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return ~c >>> 0;
}

/**
 * The length counts the body alone, while the CRC covers the type and the body; PNG readers reject
 * a chunk that mixes these up.
 */
function chunk(type, body) {
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const length = Buffer.alloc(4);
  const crc = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

function encodePng(n, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(n, 0);
  header.writeUInt32BE(n, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
  const rows = Buffer.alloc(n * (n * 4 + 1)); // filter byte 0 before each row
  for (let y = 0; y < n; y++) rgba.copy(rows, y * (n * 4 + 1) + 1, y * n * 4, (y + 1) * n * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Each hump is a full sine period, so 2.5 over x 3 to 21 makes periods 7.2 wide. The minus sign
 * lets the first one rise, as y points down.
 */
const wave = (y0, x0, x1, amplitude, humps) => {
  const points = [];
  for (let x = x0; x <= x1 + 1e-9; x += 0.25) {
    points.push([x, y0 - amplitude * Math.sin(((x - x0) / (x1 - x0)) * humps * 2 * Math.PI)]);
  }
  return points;
};

const islet = intersect(circle(11, 18, 8), above(16));
const sun = circle(18, 5.5, 3);
const sea = polyline(wave(20, 3, 21, 1, 2.5), STROKE);

function ostrelSelected() {
  return [[BLACK, union(islet, sun, sea)]];
}

function ostrelUnselected() {
  return [[BLACK, union(outline(islet, STROKE), outline(sun, STROKE), sea)]];
}

function squareUnselected() {
  const tiles = [3, 13].flatMap((y) =>
    [3, 13].map((x) => outline(roundRect(x, y, 8, 8, 2.5), STROKE)),
  );
  return [[BLACK, union(...tiles)]];
}

function profileUnselected() {
  const shoulders = [];
  // Half an ellipse from (4, 21) over the top at (12, 14.5) to (20, 21), in steps fine enough for
  // the polyline to look curved.
  for (let a = 0; a <= 180; a += 5) {
    const t = (a * Math.PI) / 180;
    shoulders.push([12 - 8 * Math.cos(t), 21 - 6.5 * Math.sin(t)]);
  }
  return [[BLACK, union(ring(circle(12, 7.5, 3.75), STROKE), polyline(shoulders, STROKE))]];
}

/**
 * Painted back to front, so order matters: the sea covers the part of the sun below the horizon,
 * and the island and the boat go over the sea.
 */
function clearbrook() {
  const horizon = 35;
  return [
    [vertical(hex('#7CC8EE'), hex('#DDF2FA'), 0, horizon), whole],
    [hex('#FFE08A', 0.45), circle(39, 17, 10)],
    [hex('#FFC94A'), circle(39, 17, 7)],
    [vertical(hex('#56B8E3'), hex('#1F7FB8'), horizon, 58), (x, y) => horizon - y],
    [hex('#F3D9A0'), ellipse(23, horizon, 15, 3.2)],
    [hex('#49B36C'), intersect(ellipse(23, horizon, 12, 9), above(horizon))],
    [hex('#3A9A5A'), intersect(ellipse(27, horizon, 6, 5), above(horizon))],
    [
      WHITE,
      polygon([
        [43, 35.5],
        [43, 42.3],
        [48, 42.3],
      ]),
    ],
    [
      hex('#F7F7F7'),
      polygon([
        [38, 43],
        [49, 43],
        [47, 45.5],
        [40, 45.5],
      ]),
    ],
    [
      hex('#FFFFFF', 0.55),
      polyline(
        [
          [11, 45],
          [18, 45],
        ],
        1.2,
      ),
    ],
    [
      hex('#FFFFFF', 0.45),
      polyline(
        [
          [24, 50],
          [33, 50],
        ],
        1.2,
      ),
    ],
    [
      hex('#FFFFFF', 0.4),
      polyline(
        [
          [16, 54],
          [21, 54],
        ],
        1.2,
      ),
    ],
  ];
}

function search() {
  return [
    [
      BLACK,
      union(
        ring(circle(8.5, 8.5, 5.5), STROKE),
        polyline(
          [
            [12.8, 12.8],
            [17, 17],
          ],
          STROKE,
        ),
      ),
    ],
  ];
}

function squareSuccess() {
  return [
    [vertical(hex('#FF901A'), hex('#FF5733'), 1, 23), circle(12, 12, 11)],
    [
      WHITE,
      polyline(
        [
          [7, 12.3],
          [10.5, 15.8],
          [17, 9],
        ],
        2.2,
      ),
    ],
  ];
}

const PICTURES = [
  ['ostrel_selected', 24, ostrelSelected],
  ['ostrel_unselected', 24, ostrelUnselected],
  ['square_unselected', 24, squareUnselected],
  ['profile_unselected', 24, profileUnselected],
  ['clearbrook', 58, clearbrook],
  ['search', 20, search],
  ['square_success', 24, squareSuccess],
];

for (const [name, size, draw] of PICTURES) {
  for (const scale of SCALES) {
    const file = `${name}${scale === 1 ? '' : `@${scale}x`}.png`;
    writeFileSync(new URL(file, import.meta.url), render(size, scale, draw()));
  }
}
