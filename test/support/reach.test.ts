/*
 * Pins down when `reach` resolves and what its errors say, using promises timed on the fake clock
 * and plain conditions.
 */
import { advance, reach } from './utils';

/** Resolves `ms` after the call, on the fake clock. */
const after = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

describe('reach', () => {
  it('returns once the moment has come, and only runs the clock to it', async () => {
    const onTime = after(100);
    // Due 1 ms past the moment, so a clock run even that far would call it.
    const late = jest.fn();
    setTimeout(late, 101);
    await expect(reach('the timer', 100, onTime)).resolves.toBeUndefined();
    expect(late).not.toHaveBeenCalled();
  });

  // Each moment is a function so that its timer starts inside the test, on the fake clock, not
  // while the table is built.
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

  it('refuses a moment the clock has passed', async () => {
    await advance(200);
    // The condition already holds, so the refusal comes from the clock alone: 200 is past 100.
    await expect(reach('the moment', 100, () => true)).rejects.toThrow(
      "the moment at 100 ms: the test's clock already stands at 200 ms",
    );
  });
});
