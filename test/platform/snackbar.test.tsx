import { screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';

import { AppShell } from '../../platform/shell';
import { useSnackbarMessenger } from '../../platform/snackbar';
import { BAR_FADE_OUT_MS, DEFAULT_BAR_MS } from '../../tooling/facts';
import { advance, renderInShell } from '../support/utils';

function ShowsOnMount({ bars }: { bars: [string, number?][] }) {
  const messenger = useSnackbarMessenger();
  useEffect(() => {
    for (const [text, durationMs] of bars) messenger.showSnackBar(text, { durationMs });
  }, [messenger, bars]);
  return null;
}

/** The second bar's own length. */
const OWN_MS = 1000;
/** Just before a bar's fade-out ends, which the test renderer does not animate, and just after. */
const BEFORE_GONE = BAR_FADE_OUT_MS + 10;

const visible = () => screen.queryAllByText(/^bar /).map((node) => node.props.children);

describe('SnackbarHost', () => {
  it('shows queued bars one at a time, each for its own time', async () => {
    await renderInShell(<ShowsOnMount bars={[['bar 1'], ['bar 2', OWN_MS]]} />);
    expect(visible()).toEqual(['bar 1']);

    await advance(DEFAULT_BAR_MS - BEFORE_GONE);
    expect(visible()).toEqual(['bar 1']);
    await advance(BEFORE_GONE);
    expect(visible()).toEqual(['bar 2']);

    await advance(OWN_MS - BEFORE_GONE);
    expect(visible()).toEqual(['bar 2']);
    await advance(BEFORE_GONE);
    expect(visible()).toEqual([]);
  });

  it('announces each bar through a polite live region that was there before it', async () => {
    await renderInShell(<ShowsOnMount bars={[]} />);
    const regions = screen.container.queryAll((node) => node.props['aria-live'] === 'polite');
    expect(regions).toHaveLength(1);

    await screen.rerender(
      <AppShell>
        <ShowsOnMount bars={[['bar 1']]} />
      </AppShell>,
    );
    expect(within(regions[0]).getByText('bar 1')).toBeOnTheScreen();
  });

  it('holds only its text: no action button', async () => {
    await renderInShell(<ShowsOnMount bars={[['bar 1']]} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
