// Draws the launcher icon and splash art into assets/ as PNGs: a plain "ad card" (a portrait card
// with a media block, a button and a close dot) in the theme's colours, so no artwork is needed.
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';

import { readArgs } from './args.mjs';

readArgs('node scripts/make-icons.mjs');

// The theme's colours as app.json gives them to the build; a Jest test holds them to Paper's.
const { expo } = JSON.parse(readFileSync(new URL('../app.json', import.meta.url), 'utf8'));
const splash = expo.plugins.find((plugin) => plugin[0] === 'expo-splash-screen')[1];
const COLORS = {
  primary: expo.android.adaptiveIcon.backgroundColor,
  onPrimary: expo.extra.iconColors.onPrimary,
  background: splash.backgroundColor,
  darkPrimary: expo.extra.iconColors.darkPrimary,
};
const SIZE = 1024;
// Samples per pixel along each axis; 4x4 keeps the edges smooth.
const SUPERSAMPLE = 4;

/** An opaque #RRGGBB colour's channels and alpha, or transparent for none. */
function rgba(color) {
  if (!color) return [0, 0, 0, 0];
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1];
  if (!hex) throw new Error(`make-icons: ${color} in app.json is not an opaque #RRGGBB colour`);
  return [...hex.match(/../g).map((pair) => parseInt(pair, 16)), 1];
}

// Signed distance from a point to a rounded rectangle centred at (cx, cy).
function roundedRect(x, y, cx, cy, w, h, r) {
  const qx = Math.abs(x - cx) - w / 2 + r;
  const qy = Math.abs(y - cy) - h / 2 + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

// Shapes in card units: the card is 1 tall and centred on the origin.
const CARD = (x, y) => roundedRect(x, y, 0, 0, 0.72, 1, 0.12);
const DETAILS = [
  (x, y) => roundedRect(x, y, 0, -0.04, 0.5, 0.36, 0.05), // media block
  (x, y) => roundedRect(x, y, 0, 0.32, 0.4, 0.12, 0.06), // call-to-action
  (x, y) => Math.hypot(x - 0.22, y + 0.37) - 0.055, // close dot
];

/**
 * PNG scanlines (each led by filter type 0, none) of one layer list. `scale` is the card's height
 * as a share of the canvas; `card` and `details` are colours or null (transparent).
 */
function render({ background, card, details, scale }) {
  const [bg, cardColor, detailColor] = [background, card, details].map(rgba);
  const stride = SIZE * 4 + 1;
  const lines = Buffer.alloc(SIZE * stride);
  for (let py = 0; py < SIZE; py += 1) {
    for (let px = 0; px < SIZE; px += 1) {
      // Premultiplied sums, so transparent samples do not darken the edges.
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SUPERSAMPLE; sy += 1) {
        for (let sx = 0; sx < SUPERSAMPLE; sx += 1) {
          const u = ((px + (sx + 0.5) / SUPERSAMPLE) / SIZE - 0.5) / scale;
          const v = ((py + (sy + 0.5) / SUPERSAMPLE) / SIZE - 0.5) / scale;
          let c = bg;
          if (CARD(u, v) <= 0) {
            c = DETAILS.some((shape) => shape(u, v) <= 0) ? detailColor : cardColor;
          }
          for (let k = 0; k < 3; k += 1) sum[k] += c[k] * c[3];
          sum[3] += c[3];
        }
      }
      const i = py * stride + 1 + px * 4;
      const a = sum[3];
      for (let k = 0; k < 3; k += 1) lines[i + k] = a ? Math.round(sum[k] / a) : 0;
      lines[i + 3] = Math.round((a / SUPERSAMPLE ** 2) * 255);
    }
  }
  return lines;
}

function u32(n) {
  const bytes = Buffer.alloc(4);
  bytes.writeUInt32BE(n);
  return bytes;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type), data]);
  return Buffer.concat([u32(data.length), body, u32(crc32(body))]);
}

function png(lines) {
  return Buffer.concat([
    Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'),
    // Width, height, 8 bits a channel, RGBA.
    chunk('IHDR', Buffer.concat([u32(SIZE), u32(SIZE), Buffer.from([8, 6, 0, 0, 0])])),
    chunk('IDAT', deflateSync(lines, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Adaptive icon foregrounds must keep their art inside the central 66/108 circle, or launchers
// crop it; a card 0.42 tall fits with margin.
const { primary, onPrimary, background, darkPrimary } = COLORS;
const ASSETS = {
  'icon.png': { background: primary, card: background, details: primary, scale: 0.62 },
  'adaptive-icon.png': { card: onPrimary, details: primary, scale: 0.42 },
  'adaptive-icon-monochrome.png': { card: onPrimary, scale: 0.42 },
  'splash-icon.png': { card: primary, scale: 0.9 },
  'splash-icon-dark.png': { card: darkPrimary, scale: 0.9 },
};

for (const [name, layers] of Object.entries(ASSETS)) {
  writeFileSync(new URL(`../assets/${name}`, import.meta.url), png(render(layers)));
  console.log(`wrote assets/${name}`);
}
