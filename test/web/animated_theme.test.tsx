/*
 * Runs the web theme hook against a minimal fake document and Jest's fake clock. Rerendering with
 * another theme must write a transition rule with the given duration and put a class on the root,
 * which a timer takes off when the fade is over. The fake must be in place before the hook
 * renders.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { MD3Theme } from 'react-native-paper';

import { useAnimatedTheme } from '../../platform/animated_theme.web';
import { darkTheme, lightTheme } from '../../platform/theme';

/** Just the parts of a document that the web fade touches: style elements and the root's class. */
function fakeDocument() {
  const styles: { textContent: string }[] = [];
  const classes = new Set<string>();
  const document = {
    // A plain object is enough: `css()` reads `textContent` when called, so text set after the
    // element was appended counts too.
    createElement: () => ({ textContent: '' }),
    head: { appendChild: (style: { textContent: string }) => styles.push(style) },
    documentElement: {
      classList: {
        add: (name: string) => classes.add(name),
        remove: (n: string) => classes.delete(n),
      },
    },
  };
  return { document, css: () => styles.map((style) => style.textContent).join('\n'), classes };
}

describe('useAnimatedTheme on the web', () => {
  afterEach(() => Reflect.deleteProperty(globalThis, 'document'));

  it('fades over the duration of each change, a new duration included', async () => {
    const page = fakeDocument();
    // `configurable` is what lets `afterEach` delete the property again; otherwise the fake would
    // stay for later tests.
    Object.defineProperty(globalThis, 'document', { value: page.document, configurable: true });
    const { result, rerender } = await renderHook(
      ({ target, durationMs }: { target: MD3Theme; durationMs: number }) =>
        useAnimatedTheme(target, durationMs),
      { initialProps: { target: lightTheme, durationMs: 200 } },
    );
    const fading = () => page.classes.has('theme-fading');

    await rerender({ target: darkTheme, durationMs: 200 });
    // The theme follows at once; the browser's transitions do the fading.
    expect(result.current).toBe(darkTheme);
    expect(page.css()).toContain('color 200ms linear');
    expect(fading()).toBe(true);
    await act(() => jest.advanceTimersByTime(200));
    expect(fading()).toBe(false);

    await rerender({ target: lightTheme, durationMs: 400 });
    expect(page.css()).toContain('color 400ms linear');
    // The rule for the old duration must be replaced, not added to.
    expect(page.css()).not.toContain('200ms');
    // At 399 ms the class must still be there. A timer still using the first duration would have
    // removed it at 200.
    await act(() => jest.advanceTimersByTime(399));
    expect(fading()).toBe(true);
    await act(() => jest.advanceTimersByTime(1));
    expect(fading()).toBe(false);
  });
});
