import { useLayoutEffect, useState } from 'react';
import { processColor } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

import { Store, useStore } from './store';

/** A colour's red, green, blue (0–255) and alpha (0–1), as React Native reads it; null if it can't. */
export function rgbaOf(color: string): [number, number, number, number] | null {
  const argb = processColor(color);
  if (typeof argb !== 'number') return null;
  return [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, (argb >>> 24) / 255];
}

/** `from` moved linearly towards `to` by `t`: a colour, or a tree of them, as Paper's colours are. */
export function lerpColor<T>(from: T, to: T, t: number): T {
  if (typeof to === 'object' && to !== null) {
    const source = from as Record<string, unknown>;
    const mixed = Object.entries(to).map(([key, value]) => [
      key,
      lerpColor(source[key] ?? value, value, t),
    ]);
    return Object.fromEntries(mixed) as T;
  }
  const [a, b] = [rgbaOf(String(from)), rgbaOf(String(to))];
  if (!a || !b) return t < 0.5 ? from : to;
  const mixed = a.map((channel, i) => channel + (b[i]! - channel) * t);
  const [r, g, bl] = mixed.map(Math.round);
  return `rgba(${r}, ${g}, ${bl}, ${Math.round(mixed[3]! * 1000) / 1000})` as T;
}

/** Follows `target`, its colours moving there linearly over `durationMs`, its other values at once. */
export function useAnimatedTheme(target: MD3Theme, durationMs: number): MD3Theme {
  // A store, so each frame draws its own colours; a layout effect, timed from the change's commit.
  const [shown] = useState(() => new Store(target));
  useLayoutEffect(() => {
    const from = shown.get();
    if (from === target) return;
    const start = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / durationMs);
      shown.set({ ...target, colors: lerpColor(from.colors, target.colors, t) });
      frame = requestAnimationFrame(step);
    };
    let frame = requestAnimationFrame(step);
    // The end has a timer of its own: the frame after it may come most of a frame late.
    const end = setTimeout(() => {
      cancelAnimationFrame(frame);
      shown.set(target);
    }, durationMs);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(end);
    };
  }, [shown, target, durationMs]);
  return useStore(shown);
}
