import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

import type { MD3Theme } from './paper';
import { lerpTheme } from './theme';

/** The theme on screen, as a store that notifies on each change. */
class ShownTheme {
  private readonly listeners = new Set<() => void>();

  constructor(public current: MD3Theme) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly get = (): MD3Theme => this.current;

  set(theme: MD3Theme): void {
    this.current = theme;
    for (const listener of this.listeners) listener();
  }
}

/**
 * Follows `target`, moving linearly from the theme on screen to the new one over `durationMs`
 * when it changes. Frames are requested only while a change is under way.
 */
export function useAnimatedTheme(target: MD3Theme, durationMs: number): MD3Theme {
  // A store, not state: React renders a store's change at once, inside the frame callback that
  // made it, where a state update would render a task later and be drawn a frame late.
  const [shown] = useState(() => new ShownTheme(target));
  const theme = useSyncExternalStore(shown.subscribe, shown.get, shown.get);

  // A layout effect, so the fade is timed from the commit of the change, not a frame later.
  useLayoutEffect(() => {
    const from = shown.current;
    if (from === target) return;
    const start = Date.now();
    let frame = 0;
    const finish = () => {
      cancelAnimationFrame(frame);
      clearTimeout(end);
      shown.set(target);
    };
    // The end has a timer of its own: the frame after it may come most of a frame late, and
    // later still on a busy machine.
    const end = setTimeout(finish, durationMs);
    const step = () => {
      const t = durationMs > 0 ? (Date.now() - start) / durationMs : 1;
      if (t >= 1) return finish();
      shown.set(lerpTheme(from, target, t));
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
