/*
 * Drives a load to its failure, first through AdManager with mock callbacks, then through the
 * mounted page. The mocked delay passes the duration on and forces only the outcome, so each test
 * starts a load, moves the clock to AD_MS.load and then reads callbacks, log records or the
 * screen.
 */
import { screen } from '@testing-library/react-native';

import { AdManager } from '../app/ad_manager';
import { OpenPage } from '../app/open';
import { AD_MS, CLOSED, DEFAULT_BAR_MS, LOAD_FAILED, LOADED, LOG } from '../tooling/facts';
import { advance, logsOf, reach, renderApp, shown } from './support/utils';

// The simulated network says no: every load resolves with a failed outcome.
jest.mock('../platform/delay', () => {
  const actual = jest.requireActual('../platform/delay');
  return { ...actual, delay: (ms: number) => actual.delay(ms, false) };
});

describe('a failed load', () => {
  it('reports through onAdFailedToLoad and one error record', async () => {
    const onFailed = jest.fn();
    const onLoaded = jest.fn();
    const task = AdManager.loadInterstitialAd(onFailed, onLoaded);
    await reach("the load's task", AD_MS.load, task);

    await expect(task).resolves.toBeUndefined();
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(onLoaded).not.toHaveBeenCalled();
    const errors = logsOf('ad_manager', 'error');
    expect(errors).toHaveLength(1);
    // The loadError prefix goes with a callback's throw, as the next test shows; a plain failure
    // is logged without it.
    expect(errors[0].message.startsWith(LOG.loadError)).toBe(false);
  });

  it('calls onAdFailedToLoad again when it throws, and lets the second throw end the task', async () => {
    const onFailed = jest.fn(() => {
      // Jest records a call before running its implementation, so the throws read "call 1" and
      // "call 2", which tells the logged one from the one that ends the task.
      throw new Error(`call ${onFailed.mock.calls.length}`);
    });
    const task = AdManager.loadInterstitialAd(onFailed, jest.fn());
    // Attached before the clock moves, so that the rejection already has a handler when it comes.
    const outcome = expect(task).rejects.toThrow('call 2');
    await reach("the load's task", AD_MS.load, task);

    await outcome;
    expect(onFailed).toHaveBeenCalledTimes(2);
    expect(logsOf('ad_manager', 'error').map((r) => r.message)).toEqual([
      expect.any(String),
      `${LOG.loadError}Error: call 1`,
    ]);
  });

  it('shows the failure on the page, never the success line', async () => {
    await renderApp(<OpenPage />);
    await advance(AD_MS.load - 10);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();

    await reach('the failure line', AD_MS.load, shown(LOAD_FAILED));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText(LOADED)).toBeNull();
    // Once as the body, once as the snackbar.
    expect(screen.getAllByText(LOAD_FAILED)).toHaveLength(2);

    // The body keeps the same text, so the bar is gone when one match is left, not none.
    const barGone = () => screen.queryAllByText(LOAD_FAILED).length < 2;
    await reach("the failure bar's end", AD_MS.load + DEFAULT_BAR_MS, barGone);
    expect(screen.getAllByText(LOAD_FAILED)).toHaveLength(1);
    await advance(10_000);
    expect(screen.queryByText(CLOSED)).toBeNull();
    // No show follows a failed load.
    expect(logsOf('ad_manager', 'info')).toHaveLength(1);
  });
});
