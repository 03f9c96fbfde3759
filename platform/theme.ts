import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from './paper';

export const lightTheme: MD3Theme = MD3LightTheme;
export const darkTheme: MD3Theme = MD3DarkTheme;

type Rgba = [number, number, number, number];

const HEX = /^#([0-9a-f]{3,8})$/i;
const RGB = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** Parses the colour forms that Paper's themes use; anything else is left alone by the caller. */
function parseColor(color: string): Rgba | null {
  if (color === 'transparent') return [0, 0, 0, 0];
  const hex = HEX.exec(color)?.[1];
  if (hex && [3, 4, 6, 8].includes(hex.length)) {
    const pairs = hex.length <= 4 ? [...hex].map((digit) => digit + digit) : hex.match(/../g)!;
    const [r, g, b, a = 255] = pairs.map((pair) => parseInt(pair, 16));
    return [r, g, b, a / 255];
  }
  const rgb = RGB.exec(color);
  if (rgb)
    return [
      Number(rgb[1]),
      Number(rgb[2]),
      Number(rgb[3]),
      rgb[4] === undefined ? 1 : Number(rgb[4]),
    ];
  return null;
}

export function lerpColor(from: string, to: string, t: number): string {
  const a = parseColor(from);
  const b = parseColor(to);
  if (!a || !b) return t < 0.5 ? from : to;
  const [r, g, bl] = [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t));
  const alpha = Math.round((a[3] + (b[3] - a[3]) * t) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${bl}, ${alpha})`;
}

type ColorTree = { [key: string]: string | ColorTree };

function lerpColors<T extends object>(from: T, to: T, t: number): T {
  const out: ColorTree = {};
  for (const [key, target] of Object.entries(to as ColorTree)) {
    const source = (from as ColorTree)[key];
    out[key] =
      typeof target === 'string'
        ? typeof source === 'string'
          ? lerpColor(source, target, t)
          : target
        : lerpColors(typeof source === 'object' ? source : target, target, t);
  }
  return out as T;
}

/** The theme between `from` (t = 0) and `to` (t = 1); everything but colours is `to`'s. */
export function lerpTheme(from: MD3Theme, to: MD3Theme, t: number): MD3Theme {
  if (t >= 1) return to;
  return { ...to, colors: lerpColors(from.colors, to.colors, t) };
}
