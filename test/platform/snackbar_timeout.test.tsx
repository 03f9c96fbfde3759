import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import { RootHost } from '../../platform/root';
import { useSnackbarMessenger } from '../../platform/snackbar';
import { BAR_FADE_OUT_MS, CLOSED, DEFAULT_BAR_MS, MOMENTS } from '../../tooling/facts';
import { launch } from '../support/launch_app';
import { advance, advanceTo, gone, reach, renderApp, shown } from '../support/utils';

// Android answers with the user's "Time to take action" where it is longer than the time asked
// for, and with the time asked for otherwise; 0 where there is no accessibility manager
// (react-native 0.88.2 …/modules/accessibilityinfo/
// AccessibilityInfoModule.kt). React Native's Jest mock answers `false`, and is a mock already: a
// spy on it is that mock, which keeps its calls from test to test.
type Answer = number | false | 'never' | 'fails';

/**
 * The setting answers `answer`, `afterMs` after it is asked; 'never' leaves it unanswered, and
 * 'fails' rejects, as a missing native module does.
 */
function userTimeout(answer: Answer, afterMs = 0) {
  return jest
    .spyOn(AccessibilityInfo, 'getRecommendedTimeoutMillis')
    .mockClear()
    .mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          if (answer === 'fails') setTimeout(() => reject(new Error('no module')), afterMs);
          else if (answer !== 'never') setTimeout(() => resolve(answer as number), afterMs);
        }),
    );
}

function ShowsOnMount({ text }: { text: string }) {
  const messenger = useSnackbarMessenger();
  useEffect(() => messenger.showSnackBar(text), [messenger, text]);
  return null;
}

const BAR = 'bar 1';
const barShown = () => screen.queryByText(BAR) !== null;

describe("a bar's time on screen, with the user's accessibility timeout", () => {
  // A bar given no time of its own; one that fades before the answer keeps its own time.
  it.each`
    setting                           | answer            | afterMs                                  | staysMs
    ${'an answer not a number'}       | ${false}          | ${0}                                     | ${DEFAULT_BAR_MS}
    ${'no accessibility manager'}     | ${0}              | ${0}                                     | ${DEFAULT_BAR_MS}
    ${'the default'}                  | ${DEFAULT_BAR_MS} | ${0}                                     | ${DEFAULT_BAR_MS}
    ${'10 s'}                         | ${10_000}         | ${0}                                     | ${10_000}
    ${'1 min'}                        | ${60_000}         | ${0}                                     | ${60_000}
    ${'10 s, answered late'}          | ${10_000}         | ${2000}                                  | ${10_000}
    ${'unanswered'}                   | ${'never'}        | ${0}                                     | ${DEFAULT_BAR_MS}
    ${'a failed read'}                | ${'fails'}        | ${0}                                     | ${DEFAULT_BAR_MS}
    ${'10 s, answered once it fades'} | ${10_000}         | ${DEFAULT_BAR_MS - BAR_FADE_OUT_MS + 50} | ${DEFAULT_BAR_MS}
  `(
    'with $setting it shows at once and stays $staysMs ms, its fade-out included',
    async ({ answer, afterMs, staysMs }: { answer: Answer; afterMs: number; staysMs: number }) => {
      const asked = userTimeout(answer, afterMs);
      await renderApp(<ShowsOnMount text={BAR} />);
      expect(barShown()).toBe(true);
      expect(asked.mock.calls).toEqual([[DEFAULT_BAR_MS]]);

      // The test renderer does not animate Paper's fade: the bar leaves the tree at its end.
      await advance(staysMs - BAR_FADE_OUT_MS - 10);
      expect(barShown()).toBe(true);
      await advance(BAR_FADE_OUT_MS + 10);
      expect(barShown()).toBe(false);
      await advance(60_000);
      expect(barShown()).toBe(false);
    },
  );
});

describe("the closing bar, with a user's timeout of 10 s", () => {
  const TIMEOUT = 10_000;

  it('comes at its moment and stays 10 s', async () => {
    userTimeout(TIMEOUT);
    await launch();
    await reach('the closing bar', MOMENTS.bar, shown(CLOSED));
    await advanceTo(MOMENTS.bar + TIMEOUT - BAR_FADE_OUT_MS - 10);
    expect(shown(CLOSED)()).toBe(true);
    await reach("the closing bar's end", MOMENTS.bar + TIMEOUT, gone(CLOSED));
  });

  it('keeps its time through a restart of the surface, and asks once', async () => {
    const asked = userTimeout(TIMEOUT);
    const surface = await launch();
    await reach('the closing bar', MOMENTS.bar, shown(CLOSED));
    await advanceTo(MOMENTS.bar + 2000);
    await surface.unmount();
    await advanceTo(MOMENTS.bar + 3000);
    await act(() => render(<RootHost />));

    await advanceTo(MOMENTS.bar + TIMEOUT - BAR_FADE_OUT_MS - 10);
    expect(shown(CLOSED)()).toBe(true);
    await reach("the closing bar's end", MOMENTS.bar + TIMEOUT, gone(CLOSED));
    expect(asked).toHaveBeenCalledTimes(1);
  });
});
