import { useLayoutEffect, useRef } from 'react';

import type { MD3Theme } from './paper';

const FADING = 'theme-fading';

let style: HTMLStyleElement | null = null;
/** Fades under way: a root being replaced and the one replacing it may both be fading. */
let fades = 0;

/**
 * While the document carries the class, every colour change is a linear CSS transition over
 * `durationMs`; the one style element is rewritten when a fade comes with another duration.
 */
function installStyle(durationMs: number): void {
  const text =
    `.${FADING} *, .${FADING} *::before, .${FADING} *::after {` +
    ` transition: background-color ${durationMs}ms linear, border-color ${durationMs}ms linear,` +
    ` color ${durationMs}ms linear !important; }`;
  if (!style) {
    style = document.createElement('style');
    document.head.appendChild(style);
  }
  if (style.textContent !== text) style.textContent = text;
}

/**
 * Follows `target` at once and lets the browser cross-fade the colours linearly over
 * `durationMs`: the change is rendered once, and the fade runs without any per-frame work in
 * the page.
 */
export function useAnimatedTheme(target: MD3Theme, durationMs: number): MD3Theme {
  const shown = useRef(target);

  // A layout effect: the class is on before the browser styles the committed change, so the
  // change starts the transitions instead of jumping.
  useLayoutEffect(() => {
    if (shown.current === target) return;
    shown.current = target;
    if (durationMs <= 0) return;
    installStyle(durationMs);
    const root = document.documentElement;
    let running = true;
    fades += 1;
    root.classList.add(FADING);
    // Colour changes after the fade are not part of it.
    const stop = () => {
      if (!running) return;
      running = false;
      fades -= 1;
      if (fades === 0) root.classList.remove(FADING);
    };
    const end = setTimeout(stop, durationMs);
    return () => {
      clearTimeout(end);
      stop();
    };
  }, [target, durationMs]);

  return target;
}
