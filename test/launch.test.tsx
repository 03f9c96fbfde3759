import { render, screen } from '@testing-library/react-native';

import { main } from '../app/main';
import { RootHost } from '../platform/root';
import { advance, logs, logsOf } from './utils';

const TITLE = 'Brivon Interstitial Ads';
const LOADED = 'Iklan berhasil dimuat dan ditampilkan.';
const CLOSED = 'Iklan telah ditutup.';

/** Launches the app; the clock then stands at 0 ms of the timeline. */
async function launch() {
  await main();
  await render(<RootHost />);
}

function spinners() {
  return screen.queryAllByRole('progressbar');
}

describe('one launch', () => {
  it('shows only a spinner until the hand-over at 1 s', async () => {
    await launch();
    expect(spinners()).toHaveLength(1);
    expect(screen.queryByText(/./)).toBeNull();

    await advance(990);
    expect(spinners()).toHaveLength(1);
    expect(screen.queryByText(/./)).toBeNull();

    await advance(10);
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(spinners()).toHaveLength(1);
  });

  it('follows the page through loading, loaded and the closing snackbar', async () => {
    await launch();
    await advance(2990);
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(spinners()).toHaveLength(1);
    expect(screen.queryByText(LOADED)).toBeNull();

    await advance(10);
    expect(screen.getByText(LOADED)).toBeOnTheScreen();
    expect(spinners()).toHaveLength(0);
    expect(screen.getByText(TITLE)).toBeOnTheScreen();

    await advance(2990);
    expect(screen.queryByText(CLOSED)).toBeNull();
    await advance(10);
    expect(screen.getAllByText(CLOSED)).toHaveLength(1);

    // It fades out over its last 100 ms, which the test renderer does not animate.
    await advance(3890);
    expect(screen.getAllByText(CLOSED)).toHaveLength(1);
    await advance(110);
    expect(screen.queryByText(CLOSED)).toBeNull();

    // Nothing more happens: no second bar, no change of the page.
    await advance(10_000);
    expect(screen.queryByText(CLOSED)).toBeNull();
    expect(screen.getByText(LOADED)).toBeOnTheScreen();
  });

  it('writes the expected log records and no error', async () => {
    await launch();
    const startup = () => logsOf('main', 'info').length;

    await advance(1990);
    expect(startup()).toBe(0);
    await advance(10);
    expect(startup()).toBe(1);
    await advance(2990);
    expect(startup()).toBe(1);
    await advance(10);
    expect(startup()).toBe(2);

    await advance(6000);
    expect(logsOf('main', 'info')).toHaveLength(2);
    expect(logsOf('ad_manager', 'info')).toHaveLength(9);
    expect(logs.filter((r) => r.level === 'error')).toEqual([]);
  });
});
