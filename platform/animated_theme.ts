import { useLayoutEffect, useState } from 'react';

import type { MD3Theme } from './paper';
import { Store, useStore } from './store';
import { lerpTheme } from './theme';

/**
 * Follows `target`, moving linearly from the theme on screen to the new one over `durationMs`
 * when it changes. Frames are requested only while a change is under way.
 */
export function useAnimatedTheme(target: MD3Theme, durationMs: number): MD3Theme {
  // A store, not state: each frame's colours are drawn in that frame, not a frame late.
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
