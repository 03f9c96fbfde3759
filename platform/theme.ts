import { useLayoutEffect, useState } from 'react';
import { processColor } from 'react-native';

import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from './paper';
import { Store, useStore } from './store';

export const lightTheme: MD3Theme = MD3LightTheme;
export const darkTheme: MD3Theme = MD3DarkTheme;

/** A colour's red, green, blue (0–255) and alpha (0–1), as React Native reads it; null if it can't. */
export function rgbaOf(color: string): [number, number, number, number] | null {
  const argb = processColor(color);
  if (typeof argb !== 'number') return null;
  return [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, (argb >>> 24) / 255];
}

export function lerpColor(from: string, to: string, t: number): string {
  const a = rgbaOf(from);
  const b = rgbaOf(to);
  if (!a || !b) return t < 0.5 ? from : to;
  const [r, g, bl] = [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t));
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

/**
 * Follows `target`, moving linearly from the theme on screen to the new one over `durationMs`;
 * everything but the colours is the target's at once. Frames are asked for only while it moves.
 */
export function useAnimatedTheme(target: MD3Theme, durationMs: number): MD3Theme {
  // A store, not state: React renders its change within the frame's callback, so each frame's
  // colours are drawn in that frame, not a frame late.
  const [shown] = useState(() => new Store(target));
  const theme = useStore(shown);

  // A layout effect, so the fade is timed from the commit of the change, not a frame later.
  useLayoutEffect(() => {
    const from = shown.get();
    if (from === target) return;
    const start = Date.now();
    let frame = 0;
    const finish = () => {
      cancelAnimationFrame(frame);
      clearTimeout(end);
      shown.set(target);
    };
    // The end has a timer of its own: the frame after it may come most of a frame late.
    const end = setTimeout(finish, durationMs);
    const step = () => {
      const t = (Date.now() - start) / durationMs;
      if (t >= 1) return finish();
      shown.set({ ...target, colors: lerpColors(from.colors, target.colors, t) });
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(end);
    };
  }, [shown, target, durationMs]);

  return theme;
}
