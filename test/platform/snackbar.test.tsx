import { act, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { createRootState, RootHost } from '../../platform/root';
import { type SnackbarMessenger, useSnackbarMessenger } from '../../platform/snackbar';
import { Store } from '../../platform/store';
import { BAR_FADE_OUT_MS, DEFAULT_BAR_MS } from '../../tooling/facts';
import { advance, renderApp } from '../support/utils';

function ShowsOnMount({ text }: { text: string }) {
  const messenger = useSnackbarMessenger();
  useEffect(() => messenger.showSnackBar(text), [messenger, text]);
  return null;
}

/** Renders an app whose message-bar host the test then uses. */
async function renderWithMessenger(): Promise<SnackbarMessenger> {
  const messengers: SnackbarMessenger[] = [];
  function Captures() {
    const messenger = useSnackbarMessenger();
    useEffect(() => {
      messengers.push(messenger);
    }, [messenger]);
    return null;
  }
  await renderApp(<Captures />);
  return messengers[0]!;
}

/** The second bar's own length. */
const OWN_MS = 1000;
/** Just before a bar's fade-out ends, which the test renderer does not animate, and just after. */
const BEFORE_GONE = BAR_FADE_OUT_MS + 10;

const visible = () => screen.queryAllByText(/^bar /).map((node) => node.props.children);

describe('SnackbarHost', () => {
  it('shows one bar at a time, for its own time, and a new one in place of the one up', async () => {
    const messenger = await renderWithMessenger();
    await act(() => messenger.showSnackBar('bar 1'));
    await advance(DEFAULT_BAR_MS - BEFORE_GONE);
    expect(visible()).toEqual(['bar 1']);
    await act(() => messenger.showSnackBar('bar 2', { durationMs: OWN_MS }));
    expect(visible()).toEqual(['bar 2']);

    // The first bar's end passes: the second keeps its own time from its arrival.
    await advance(OWN_MS - BEFORE_GONE);
    expect(visible()).toEqual(['bar 2']);
    await advance(BEFORE_GONE);
    expect(visible()).toEqual([]);
  });

  it('announces each bar through a polite live region that was there before it', async () => {
    const messenger = await renderWithMessenger();
    const regions = screen.container.queryAll((node) => node.props['aria-live'] === 'polite');
    expect(regions).toHaveLength(1);

    await act(() => messenger.showSnackBar('bar 1'));
    expect(within(regions[0]!).getByText('bar 1')).toBeOnTheScreen();
  });

  it('holds only its text: no action button', async () => {
    await renderApp(<ShowsOnMount text="bar 1" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

/** The opacity and transform of each view around `text` that sets an opacity, innermost first. */
function looksAround(text: string) {
  const found: { opacity: number; transform: unknown }[] = [];
  for (let at: TestInstance | null = screen.getByText(text); at; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style) as { opacity?: number; transform?: unknown };
    if (style?.opacity !== undefined)
      found.push({ opacity: style.opacity, transform: style.transform });
  }
  return found;
}

describe('a bar as it comes', () => {
  // Android does not count a view under an ancestor at alpha 0 as visible to the user, and TalkBack
  // reads only what is: for a screen reader, the commit that brings the bar has it settled.
  it.each([
    ['on', [1], true],
    ["off, Paper's entrance", [0], false],
  ])(
    'with a screen reader %s, has opacities %j around its text in its first commit',
    async (_, expected, on) => {
      jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(on);
      const messenger = await renderWithMessenger();
      await advance(10);
      await act(() => messenger.showSnackBar('bar 1'));
      // platform/snackbar.tsx
      expect(looksAround('bar 1').map(({ opacity }) => opacity)).toEqual(expected);
    },
  );
});

/** Shows one bar the first time it mounts under its root, as the page does. */
const useShown = createRootState(() => new Store(false));
function ShowsOnce({ text }: { text: string }) {
  const messenger = useSnackbarMessenger();
  const shown = useShown();
  useEffect(() => {
    if (shown.get()) return;
    shown.set(true);
    messenger.showSnackBar(text);
  }, [messenger, shown, text]);
  return null;
}

describe('a bar already up when a new surface shows its root', () => {
  it('comes back as it was, with no second entrance, and leaves at its own end', async () => {
    const first = await renderApp(<ShowsOnce text="bar 1" />);
    // Paper's entrance, as it starts (the test renderer runs no native animation).
    expect(looksAround('bar 1')).toEqual([{ opacity: 0, transform: [{ scale: 0.9 }] }]);
    const UP_MS = 1000;
    await advance(UP_MS);
    await first.unmount();
    await render(<RootHost />);
    // Else platform/snackbar.tsx fades it in again, and TalkBack hears it again.
    expect(looksAround('bar 1')).toEqual([{ opacity: 1, transform: [{ scale: 1 }] }]);

    const fades = jest.spyOn(Animated, 'timing');
    await advance(DEFAULT_BAR_MS - UP_MS - BEFORE_GONE);
    expect(visible()).toEqual(['bar 1']);
    await advance(BEFORE_GONE);
    expect(visible()).toEqual([]);
    // It faded out from Paper's own values, over Paper's time.
    expect(fades.mock.calls.map(([, config]) => config.toValue)).toEqual([0]);
  });
});
