/*
 * Drives the web Animated on Jest's fake clock and reads the outcome three ways: the number a
 * value reports through `__getValue`, the result passed to the end callback of a timing, and the
 * style a rendered View carries. A timing test starts an animation, advances the clock inside
 * `act`, then looks at value and callback. Interpolations hang off a Value and are read again
 * after `setValue`, with no clock involved. The last group compares the keys with those of React
 * Native's own Animated and calls or renders some that the web build lacks.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Easing, StyleSheet } from 'react-native';

import Animated from '../../platform/web/animated';

/**
 * With this easing the value equals the share of time gone, so 100 of 200 ms must read near 0.5.
 * The test allows 0.4 to 0.6 because frames don't land on the exact millisecond.
 */
const linear = (t: number) => t;

describe('web Animated: timing', () => {
  it('follows the easing and ends exactly at the duration, finished, once', async () => {
    const value = new Animated.Value(0);
    const ended = jest.fn();
    Animated.timing(value, { toValue: 1, duration: 200, easing: linear }).start(ended);

    await act(() => jest.advanceTimersByTime(100));
    expect(value.__getValue()).toBeGreaterThan(0.4);
    expect(value.__getValue()).toBeLessThan(0.6);
    await act(() => jest.advanceTimersByTime(90));
    expect(value.__getValue()).toBeLessThan(1);
    expect(ended).not.toHaveBeenCalled();

    // The total is now 220 ms. The 20 ms past the duration leave room for one more frame, and the
    // value must still be exactly 1, not 1.1.
    await act(() => jest.advanceTimersByTime(30));
    expect(value.__getValue()).toBe(1);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(ended).toHaveBeenCalledWith({ finished: true });
    // The spy goes in after the end, so it sees only later requests. A frame loop left running
    // would show up within these 500 ms.
    const frames = jest.spyOn(global, 'requestAnimationFrame');
    await act(() => jest.advanceTimersByTime(500));
    expect(frames).not.toHaveBeenCalled();
  });

  it('ends unfinished when stopped, set, or taken over by another animation', async () => {
    const value = new Animated.Value(0);
    // One callback for each way of being cut short. The loop at the end proves that no later start
    // or `setValue` ends an earlier animation a second time.
    const ends = [jest.fn(), jest.fn(), jest.fn()];
    const first = Animated.timing(value, { toValue: 1, duration: 200 });
    first.start(ends[0]);
    await act(() => jest.advanceTimersByTime(50));
    first.stop();
    expect(ends[0]).toHaveBeenCalledWith({ finished: false });
    // The next 300 ms outlast the 200 ms duration, so a frame that survived `stop` would move the
    // value away from this one.
    const stoppedAt = value.__getValue();
    await act(() => jest.advanceTimersByTime(300));
    expect(value.__getValue()).toBe(stoppedAt);

    Animated.timing(value, { toValue: 0, duration: 200 }).start(ends[1]);
    await act(() => value.setValue(0.7));
    expect(ends[1]).toHaveBeenCalledWith({ finished: false });

    Animated.timing(value, { toValue: 0, duration: 200 }).start(ends[2]);
    // No time passes between this start and the checks, so a duration of 0 must reach its target,
    // and end the animation it takes over, within `start` itself.
    Animated.timing(value, { toValue: 1, duration: 0 }).start();
    expect(ends[2]).toHaveBeenCalledWith({ finished: false });
    expect(value.__getValue()).toBe(1);
    for (const end of ends) expect(end).toHaveBeenCalledTimes(1);
  });

  it('uses the ease in-out curve by default', async () => {
    const value = new Animated.Value(0);
    Animated.timing(value, { toValue: 1, duration: 1000 }).start();
    // A quarter of the way in, the curve gives about 0.16. One digit of closeness allows an error
    // below 0.05, so a linear 0.25 would fail.
    await act(() => jest.advanceTimersByTime(250));
    expect(value.__getValue()).toBeCloseTo(Easing.inOut(Easing.ease)(0.25), 1);
  });
});

describe('web Animated: interpolate', () => {
  it.each([
    [0, 0.9],
    [0.5, 0.95],
    [1, 1],
    [2, 1.1],
  ])('extends past the ends: %s → %s', (input, output) => {
    const value = new Animated.Value(input);
    expect(
      value.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }).__getValue(),
    ).toBeCloseTo(output);
  });

  it('clamps when asked, and follows piecewise ranges', () => {
    // 3 lies past the last input, where the falling segment would run on to -10 without the clamp.
    // 1.5 is halfway from 10 down to 0, hence 5.
    const value = new Animated.Value(3);
    const clamped = value.interpolate({
      inputRange: [0, 1, 2],
      outputRange: [0, 10, 0],
      extrapolate: 'clamp',
    });
    expect(clamped.__getValue()).toBe(0);
    value.setValue(1.5);
    expect(clamped.__getValue()).toBe(5);
  });
});

describe('web Animated: View', () => {
  it('draws the current values and follows them', async () => {
    const value = new Animated.Value(0);
    const scale = value.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
    await render(
      <Animated.View testID="bar" style={[{ opacity: value }, { transform: [{ scale }] }]} />,
    );
    // Looked up anew on each call, because the props change with each redraw. Flattening merges
    // the nested style array into one object.
    const style = () => StyleSheet.flatten(screen.getByTestId('bar').props.style);
    expect(style()).toEqual({ opacity: 0, transform: [{ scale: 0.9 }] });

    await act(() => value.setValue(0.5));
    expect(style()).toEqual({ opacity: 0.5, transform: [{ scale: 0.95 }] });
  });
});

describe('web Animated: what it lacks', () => {
  it("has every part of React Native's Animated, as itself or as a stand-in naming the seam", () => {
    const native = jest.requireActual('react-native').Animated as Record<string, unknown>;
    const ours = Animated as unknown as Record<string, unknown>;
    const missing = Object.keys(native).filter((name) => !(name in ours));
    expect(missing).toEqual([]);
    expect(() => (ours.spring as () => void)()).toThrow(
      /Animated\.spring is not in the web build's Animated.*platform\/internals/,
    );
  });

  it('fails with a message of its own when a missing component is rendered', async () => {
    const { Text } = Animated as unknown as Record<string, () => null>;
    // React also logs an error thrown during rendering. The mock keeps that expected noise out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<Text />)).rejects.toThrow(/Animated\.Text is not in the web build/);
  });
});
