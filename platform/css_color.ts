/** A colour's channels, 0–255, and its alpha, 0–1. */
export type Rgba = [number, number, number, number];

const HEX = /^#([0-9a-f]{3,8})$/i;
const NUMBER = String.raw`\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))\s*`;
const RGB = new RegExp(`^rgba?\\(${NUMBER},${NUMBER},${NUMBER}(?:,${NUMBER})?\\)$`, 'i');

/** `value` held to 0…`max`, as CSS holds a channel or an alpha. */
const clamp = (value: number, max: number) => Math.max(0, Math.min(max, value));

/**
 * The forms Paper's themes and browsers' computed styles write (`#rgb[a]`, `#rrggbb[aa]`, `rgb()`,
 * `rgba()`, `transparent`), clamped as CSS does; null for anything else.
 */
export function parseColor(color: string): Rgba | null {
  if (color === 'transparent') return [0, 0, 0, 0];
  const hex = HEX.exec(color)?.[1];
  if (hex && [3, 4, 6, 8].includes(hex.length)) {
    const pairs = hex.length <= 4 ? [...hex].map((digit) => digit + digit) : hex.match(/../g)!;
    const [r, g, b, a = 255] = pairs.map((pair) => parseInt(pair, 16));
    return [r, g, b, a / 255];
  }
  const rgb = RGB.exec(color);
  if (!rgb) return null;
  const [r, g, b] = [1, 2, 3].map((i) => clamp(Number(rgb[i]), 255));
  return [r, g, b, rgb[4] === undefined ? 1 : clamp(Number(rgb[4]), 1)];
}
