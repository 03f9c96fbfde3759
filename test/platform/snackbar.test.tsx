import { screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useSnackbarMessenger } from '../../platform/snackbar';
import { advance, renderInShell } from '../utils';

function ShowsOnMount({ bars }: { bars: [string, number?][] }) {
  const messenger = useSnackbarMessenger();
  useEffect(() => {
    for (const [text, ms] of bars) messenger.showSnackBar(text, ms);
  }, [messenger, bars]);
  return null;
}

const visible = () => screen.queryAllByText(/^bar /).map((node) => node.props.children);

describe('SnackbarHost', () => {
  it('shows queued bars one at a time, each for its own time', async () => {
    renderInShell(<ShowsOnMount bars={[['bar 1'], ['bar 2', 1000]]} />);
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

  it('holds only its text: no action button', () => {
    renderInShell(<ShowsOnMount bars={[['bar 1']]} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
