/*
 * Checks the blending of two colours, then the hook that carries a whole theme over by such steps.
 * The hook test is one timeline on Jest's fake clock: the advances add up from the rerender with
 * the dark theme, so their order and sizes matter. Each runs inside `act`, so that the hook's
 * updates are rendered before `result.current` is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  MD3DarkTheme as darkTheme,
  MD3LightTheme as lightTheme,
  type MD3Theme,
} from 'react-native-paper';

import { lerpColor, useAnimatedTheme } from '../../platform/theme';

describe('lerpColor', () => {
  // Channels round to the nearest integer: 127.5 gives 128, and 255 × 0.75 = 191.25 gives 191.
  it.each([
    ['#000000', '#ffffff', 0.5, 'rgba(128, 128, 128, 1)'],
    ['#fff', 'rgb(0, 0, 0)', 0.25, 'rgba(191, 191, 191, 1)'],
    // An alpha is read as a byte, as Android holds it: 0.5 is 128/255.
    ['transparent', 'rgba(255, 0, 0, 0.5)', 0.5, 'rgba(128, 0, 0, 0.251)'],
    ['#FFFBFE', '#1C1B1F', 0, 'rgba(255, 251, 254, 1)'],
    ['#6750a480', '#6750a4', 1, 'rgba(103, 80, 164, 1)'],
  ])('%s → %s at %s', (from, to, t, expected) => {
    expect(lerpColor(from, to, t)).toBe(expected);
  });

  it('switches halfway between colours it cannot read', () => {
    expect(lerpColor('no colour', '#000000', 0.4)).toBe('no colour');
    expect(lerpColor('no colour', '#000000', 0.6)).toBe('#000000');
  });
});

describe('useAnimatedTheme', () => {
  it('moves linearly to a new theme over the duration, then stops requesting frames', async () => {
    const { result, rerender } = await renderHook(
      ({ target }: { target: MD3Theme }) => useAnimatedTheme(target, 200),
      {
        initialProps: { target: lightTheme },
      },
    );
    expect(result.current).toBe(lightTheme);

    await rerender({ target: darkTheme });
    await act(async () => {
      jest.advanceTimersByTime(96);
    });
    // The first run of digits in the blended `rgba(...)` string is its red channel.
    const [r] = /\d+/.exec(result.current.colors.background)!;
    // Light background 255, dark 28: about halfway through.
    expect(Number(r)).toBeGreaterThan(130);
    // At 96 of 200 ms a linear blend gives 255 - 0.48 × 227, about 146.
    expect(Number(r)).toBeLessThan(160);
    expect(result.current.dark).toBe(true);

    // Done when the time is up, not on the next frame after it.
    await act(async () => {
      jest.advanceTimersByTime(103);
    });
    // 96 + 103 = 199 ms, one short of the duration.
    expect(result.current).not.toBe(darkTheme);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(result.current).toBe(darkTheme);

    // Spied on only now, so that the animation's own frames are not counted.
    const frames = jest.spyOn(global, 'requestAnimationFrame');
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(frames).not.toHaveBeenCalled();
    expect(result.current).toBe(darkTheme);
  });
});
