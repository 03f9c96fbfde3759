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
  const [a, b] = [rgbaOf(from), rgbaOf(to)];
  if (!a || !b) return t < 0.5 ? from : to;
  const mixed = a.map((channel, i) => channel + (b[i]! - channel) * t);
  const [r, g, bl] = mixed.map(Math.round);
  return `rgba(${r}, ${g}, ${bl}, ${Math.round(mixed[3]! * 1000) / 1000})`;
}

/** Paper's colours, between `from` and `to`: a tree of colour strings (`elevation` nests). */
function lerpColors<T extends object>(from: T, to: T, t: number): T {
  const entries = Object.entries(to).map(([key, target]) => {
    const source = (from as Record<string, unknown>)[key];
    if (typeof target !== 'string') return [key, lerpColors(source ?? target, target, t)];
    return [key, typeof source === 'string' ? lerpColor(source, target, t) : target];
  });
  return Object.fromEntries(entries) as T;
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
    const stop = () => {
      cancelAnimationFrame(frame);
      clearTimeout(end);
    };
    // The end has a timer of its own: the frame after it may come most of a frame late.
    const end = setTimeout(() => {
      stop();
      shown.set(target);
    }, durationMs);
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / durationMs);
      shown.set({ ...target, colors: lerpColors(from.colors, target.colors, t) });
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return stop;
  }, [shown, target, durationMs]);

  return theme;
}
