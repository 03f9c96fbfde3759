/*
 * Supplies the light and dark themes and blends between them. The blend goes down the colour tree
 * key by key, and each pair of strings is mixed channel by channel into an rgba() string.
 */
import { parseColor } from './css_color';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from './paper';

export const lightTheme: MD3Theme = MD3LightTheme;
export const darkTheme: MD3Theme = MD3DarkTheme;

export function lerpColor(from: string, to: string, t: number): string {
  const a = parseColor(from);
  const b = parseColor(to);
  // A colour that does not parse cannot be mixed, so the result switches from one to the other
  // halfway.
  if (!a || !b) return t < 0.5 ? from : to;
  const [r, g, bl] = [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t));
  const alpha = Math.round((a[3] + (b[3] - a[3]) * t) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${bl}, ${alpha})`;
}

type ColorTree = { [key: string]: string | ColorTree };

function lerpColors<T extends object>(from: T, to: T, t: number): T {
  const out: ColorTree = {};
  // Keys come from `to`: one missing in `from` takes the target's colour at once.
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
