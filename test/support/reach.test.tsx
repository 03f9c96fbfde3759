/*
 * Holds `reach` to its contract on the fake clock: it returns when the moment comes in time, and
 * otherwise rejects with a message saying what happened instead. The cases hand it the three kinds
 * of moment it takes, a promise, a condition and a text through `shown`, and compare the wording
 * of each failure.
 */
import { render } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native-paper';

import { LOADED } from '../../tooling/facts';
import { advance, reach, shown, startTestClock } from './utils';

/** Resolves `ms` after the call, on the fake clock. */
const after = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

describe('reach', () => {
  it('returns once the moment has come, and only runs the clock to it', async () => {
    const onTime = after(100);
    const late = jest.fn();
    // One millisecond past the moment, so a clock run even that far beyond 100 ms would call
    // `late`.
    setTimeout(late, 101);
    await expect(reach('the timer', 100, onTime)).resolves.toBeUndefined();
    expect(late).not.toHaveBeenCalled();
  });

  // Each moment is built inside its test: the table is evaluated before `beforeEach` installs the
  // fake timers, so a timer started here would run on the real clock.
  it.each<[string, () => Promise<unknown> | (() => boolean), string]>([
    [
      'a late promise',
      () => after(150),
      'the moment at 100 ms did not come; it came between 140 and 150 ms',
    ],
    [
      'a promise nothing settles',
      () => new Promise(() => {}),
      'the moment at 100 ms did not come; nor by 10100 ms',
    ],
    [
      'a condition that never holds',
      () => () => false,
      'the moment at 100 ms did not come; nor by 10100 ms',
    ],
  ])('fails at once on %s, naming the moment and when it came', async (_, moment, message) => {
    await expect(reach('the moment', 100, moment())).rejects.toThrow(message);
  });

  // A text renamed in the app alone comes at its moment, in other words: here, ones no file writes.
  const renamed = 'the success line, in other words';
  function Says({ text, afterMs }: { text: string; afterMs: number }) {
    const [said, say] = useState('');
    // `void` drops the timer's id, as an effect may return only a cleanup function or nothing.
    useEffect(() => void setTimeout(() => say(text), afterMs), [text, afterMs]);
    return <Text>{said}</Text>;
  }

  it.each([
    ["the test's start", undefined, 'at 100 ms'],
    ['launch', 1000, 'at 1100 ms after launch'],
  ])('tells a text that came in other words, its moment counted from %s', async (_, since, at) => {
    startTestClock(since);
    await render(<Says text={renamed} afterMs={100} />);
    // With `since` at 1000 the text still comes 100 ms after mounting, which that clock reads as
    // 1100.
    await expect(reach('the success line', (since ?? 0) + 100, shown(LOADED))).rejects.toThrow(
      `the success line ${at}: expected "${LOADED}", saw "${renamed}"; the text is ` +
        'written twice, in app/ or platform/ and as LOADED in tooling/facts.ts: change both',
    );
  });

  it('refuses a moment the clock has passed', async () => {
    // The condition below already holds, yet a moment at 100 ms is refused once the clock stands
    // at 200.
    await advance(200);
    await expect(reach('the moment', 100, () => true)).rejects.toThrow(
      "the moment at 100 ms: the test's clock already stands at 200 ms",
    );
  });
});
