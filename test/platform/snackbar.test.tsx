import { screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';

import { AppShell } from '../../platform/shell';
import { useSnackbarMessenger } from '../../platform/snackbar';
import { advance, renderInShell } from '../utils';

function ShowsOnMount({ bars }: { bars: [string, number?][] }) {
  const messenger = useSnackbarMessenger();
  useEffect(() => {
    for (const [text, durationMs] of bars) messenger.showSnackBar(text, { durationMs });
  }, [messenger, bars]);
  return null;
}

const visible = () => screen.queryAllByText(/^bar /).map((node) => node.props.children);

describe('SnackbarHost', () => {
  it('shows queued bars one at a time, each for its own time', async () => {
    await renderInShell(<ShowsOnMount bars={[['bar 1'], ['bar 2', 1000]]} />);
    expect(visible()).toEqual(['bar 1']);

    // Default 4 s; the last 100 ms are a fade that the test renderer does not animate.
    await advance(3890);
    expect(visible()).toEqual(['bar 1']);
    await advance(110);
    expect(visible()).toEqual(['bar 2']);

    await advance(890);
    expect(visible()).toEqual(['bar 2']);
    await advance(110);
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
