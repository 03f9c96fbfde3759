import { screen } from '@testing-library/react-native';

import { BAR_FADE_OUT_MS, CLOSED, LOADED, MOMENTS, QUIET, TITLE } from '../tooling/facts';
import { launch } from './support/launch_app';
import { advance, advanceTo, gone, logs, logsOf, reach, shown } from './support/utils';

function spinners() {
  return screen.queryAllByRole('progressbar');
}

describe('one launch', () => {
  it(`shows only a spinner until the hand-over at ${MOMENTS.page} ms`, async () => {
    await launch();
    expect(spinners()).toHaveLength(1);
    expect(screen.queryByText(/./)).toBeNull();

    await advanceTo(MOMENTS.page - 10);
    expect(spinners()).toHaveLength(1);
    expect(screen.queryByText(/./)).toBeNull();

    await reach("the hand-over to the page's title", MOMENTS.page, shown(TITLE));
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(spinners()).toHaveLength(1);
  });

  it('follows the page through loading, loaded and the closing snackbar', async () => {
    await launch();
    await advanceTo(MOMENTS.loaded - 10);
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(spinners()).toHaveLength(1);
    expect(screen.queryByText(LOADED)).toBeNull();

    await reach('the success line', MOMENTS.loaded, shown(LOADED));
    expect(screen.getByText(LOADED)).toBeOnTheScreen();
    expect(spinners()).toHaveLength(0);
    expect(screen.getByText(TITLE)).toBeOnTheScreen();

    await advanceTo(MOMENTS.bar - 10);
    expect(screen.queryByText(CLOSED)).toBeNull();
    await reach('the closing bar', MOMENTS.bar, shown(CLOSED));
    expect(screen.getAllByText(CLOSED)).toHaveLength(1);

    // It fades out at its end, which the test renderer does not animate.
    await advanceTo(MOMENTS.barGone - BAR_FADE_OUT_MS - 10);
    expect(screen.getAllByText(CLOSED)).toHaveLength(1);
    await reach("the closing bar's end", MOMENTS.barGone, gone(CLOSED));
    expect(screen.queryByText(CLOSED)).toBeNull();

    // Nothing more happens: no second bar, no change of the page.
    await advance(10_000);
    expect(screen.queryByText(CLOSED)).toBeNull();
    expect(screen.getByText(LOADED)).toBeOnTheScreen();
  });

  it('writes the expected log records and no error', async () => {
    await launch();
    const startup = () => logsOf('main', 'info').length;

    await advanceTo(MOMENTS.startupLoaded - 10);
    expect(startup()).toBe(0);
    await reach("the start-up run's load", MOMENTS.startupLoaded, () => startup() > 0);
    expect(startup()).toBe(1);
    await advanceTo(MOMENTS.startupClosed - 10);
    expect(startup()).toBe(1);
    await reach("the start-up run's close", MOMENTS.startupClosed, () => startup() > 1);
    expect(startup()).toBe(2);

    await advanceTo(QUIET.from);
    expect(logsOf('main', 'info')).toHaveLength(2);
    expect(logsOf('ad_manager', 'info')).toHaveLength(9);
    expect(logs.filter((r) => r.level === 'error')).toEqual([]);
  });
});
