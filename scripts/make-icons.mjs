// Draws the launcher icon and splash art into assets/ as PNGs.
// The art is a plain "ad card" (a portrait card with a media block, a button
// and a close dot) in the app theme's colours, so no image editor or
// downloaded artwork is needed. Re-run after changing a colour or a size:
//   node scripts/make-icons.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

import { readArgs } from './args.mjs';

readArgs('node scripts/make-icons.mjs');

const require = createRequire(import.meta.url);
const { parseColor } = require('../platform/css_color.ts');
const { themeColors } = require('../plugins/paper-theme.js');

const theme = themeColors(fileURLToPath(new URL('..', import.meta.url)));
const PRIMARY = theme.light.colors.primary;
const ON_PRIMARY = theme.light.colors.onPrimary;
const SURFACE = theme.light.colors.background;
const DARK_PRIMARY = theme.dark.colors.primary;

const SIZE = 1024;
// Samples per pixel along each axis; 4x4 keeps the edges smooth.
const SUPERSAMPLE = 4;

/** An opaque theme colour's channels. */
function channels(color) {
  const rgba = parseColor(color);
  if (!rgba || rgba[3] !== 1) throw new Error(`make-icons: ${color} is not an opaque colour`);
  return rgba.slice(0, 3);
}

// Signed distance from a point to a rounded rectangle centred at (cx, cy).
function roundedRect(x, y, cx, cy, w, h, r) {
  const qx = Math.abs(x - cx) - w / 2 + r;
  const qy = Math.abs(y - cy) - h / 2 + r;
  const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
  return outside + Math.min(Math.max(qx, qy), 0) - r;
}

function circle(x, y, cx, cy, r) {
  return Math.hypot(x - cx, y - cy) - r;
}

// Shapes in card units: the card is 1 tall and centred on the origin.
const CARD = (x, y) => roundedRect(x, y, 0, 0, 0.72, 1, 0.12);
const DETAILS = [
  (x, y) => roundedRect(x, y, 0, -0.04, 0.5, 0.36, 0.05), // media block
  (x, y) => roundedRect(x, y, 0, 0.32, 0.4, 0.12, 0.06), // call-to-action
  (x, y) => circle(x, y, 0.22, -0.37, 0.055), // close dot
];

/**
 * Paints one layer list per pixel. `scale` is the card's height as a share
 * of the canvas; `card` and `details` are colours or null (transparent).
 */
function render({ background, card, details, scale }) {
  const pixels = Buffer.alloc(SIZE * SIZE * 4);
  const bg = background ? [...channels(background), 1] : [0, 0, 0, 0];
  const cardColor = card ? [...channels(card), 1] : [0, 0, 0, 0];
  const detailColor = details ? [...channels(details), 1] : [0, 0, 0, 0];
  for (let py = 0; py < SIZE; py += 1) {
    for (let px = 0; px < SIZE; px += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SUPERSAMPLE; sy += 1) {
        for (let sx = 0; sx < SUPERSAMPLE; sx += 1) {
          const u = ((px + (sx + 0.5) / SUPERSAMPLE) / SIZE - 0.5) / scale;
          const v = ((py + (sy + 0.5) / SUPERSAMPLE) / SIZE - 0.5) / scale;
          let c = bg;
          if (CARD(u, v) <= 0) {
            c = DETAILS.some((shape) => shape(u, v) <= 0) ? detailColor : cardColor;
          }
          // Premultiply so transparent samples do not darken the edges.
          r += c[0] * c[3];
          g += c[1] * c[3];
          b += c[2] * c[3];
          a += c[3];
        }
      }
      const i = (py * SIZE + px) * 4;
      const samples = SUPERSAMPLE * SUPERSAMPLE;
      pixels[i] = a ? Math.round(r / a) : 0;
      pixels[i + 1] = a ? Math.round(g / a) : 0;
      pixels[i + 2] = a ? Math.round(b / a) : 0;
      pixels[i + 3] = Math.round((a / samples) * 255);
    }
  }
  return pixels;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function encodePng(rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // Each scanline starts with filter type 0 (none).
  const raw = Buffer.alloc(SIZE * (SIZE * 4 + 1));
  for (let y = 0; y < SIZE; y += 1) {
    rgba.copy(raw, y * (SIZE * 4 + 1) + 1, y * SIZE * 4, (y + 1) * SIZE * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Adaptive icon foregrounds must keep their art inside the central 66/108
// circle, or launchers crop it; a card 0.42 tall fits with margin.
const ASSETS = {
  'icon.png': { background: PRIMARY, card: SURFACE, details: PRIMARY, scale: 0.62 },
  'adaptive-icon.png': { background: null, card: ON_PRIMARY, details: PRIMARY, scale: 0.42 },
  'adaptive-icon-monochrome.png': {
    background: null,
    card: ON_PRIMARY,
    details: null,
    scale: 0.42,
  },
  'splash-icon.png': { background: null, card: PRIMARY, details: null, scale: 0.9 },
  'splash-icon-dark.png': { background: null, card: DARK_PRIMARY, details: null, scale: 0.9 },
};

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
mkdirSync(outDir, { recursive: true });
for (const [name, layer] of Object.entries(ASSETS)) {
  writeFileSync(join(outDir, name), encodePng(render(layer)));
  console.log(`wrote assets/${name}`);
}
