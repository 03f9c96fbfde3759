/*
 * Checks when AdManager's load, show and closed-event calls reach their callbacks, what they log,
 * and where an error thrown inside a callback ends up. The timing tests advance to one millisecond
 * before the due moment, expect silence, then use reach to get to the moment itself. The error
 * tests throw from onAdLoaded and follow the value into the failure callback, the error record and
 * the returned task. Record counts are absolute, so they hold only while no records from an
 * earlier test remain.
 */
import { AdManager } from '../app/ad_manager';
import { AD_MS, LOG } from '../tooling/facts';
import { advance, called, logsOf, reach } from './support/utils';

const { closedEvent: CLOSED_EVENT_MS, load: LOAD_MS, show: SHOW_MS } = AD_MS;

describe('loadInterstitialAd', () => {
  it(`calls onAdLoaded once, ${LOAD_MS} ms after the call and never inside it`, async () => {
    const onFailed = jest.fn();
    const onLoaded = jest.fn();

    const task = AdManager.loadInterstitialAd(onFailed, onLoaded);
    // Checked before the first await, so a callback made synchronously inside the call would fail
    // here.
    expect(onLoaded).not.toHaveBeenCalled();
    expect(logsOf('ad_manager', 'info')).toHaveLength(1);

    await advance(LOAD_MS - 1);
    expect(onLoaded).not.toHaveBeenCalled();
    await reach("the load's onAdLoaded", LOAD_MS, called(onLoaded));
    expect(onLoaded).toHaveBeenCalledTimes(1);
    await reach("the load's task", LOAD_MS, task);
    await expect(task).resolves.toBeUndefined();

    // The extra ten seconds would expose a repeated callback or a late failure.
    await advance(10_000);
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(onFailed).not.toHaveBeenCalled();
    expect(logsOf('ad_manager', 'info')).toHaveLength(2);
    expect(logsOf('ad_manager', 'error')).toHaveLength(0);
  });

  it('turns an error thrown by onAdLoaded into one error record and one failure callback', async () => {
    const onFailed = jest.fn();
    const task = AdManager.loadInterstitialAd(onFailed, () => {
      throw new Error('boom');
    });
    await reach("the load's task", LOAD_MS, task);

    // The task still resolves: the thrown error goes to the log and onAdFailedToLoad, not to the
    // caller awaiting the load.
    await expect(task).resolves.toBeUndefined();
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(logsOf('ad_manager', 'error').map((r) => r.message)).toEqual([
      `${LOG.loadError}Error: boom`,
    ]);
  });

  // Every operation on a revoked proxy throws, even Object.prototype.toString, so neither way of
  // getting text from it works.
  const revoked = Proxy.revocable({}, {});
  revoked.revoke();
  const throwing = () => {
    throw new Error('unreadable');
  };
  // String() on an error reads its message and so throws here, while Object.prototype.toString
  // does not read it and still gives [object Error].
  const withBrokenMessage = new Error();
  Object.defineProperty(withBrokenMessage, 'message', { get: throwing });

  // Each row holds a label, a factory for the thrown value and the text expected after the log
  // prefix. Where String() works, its result is expected, symbols included; where it throws, as
  // for an object with no prototype, the [object …] tag is.
  it.each<[string, () => unknown, string]>([
    ['a string', () => 'offline', 'offline'],
    ['undefined', () => undefined, 'undefined'],
    ['null', () => null, 'null'],
    ['a symbol', () => Symbol('s'), 'Symbol(s)'],
    ['a bigint', () => 12n, '12'],
    ['an error subclass', () => new TypeError('bad'), 'TypeError: bad'],
    ['an object', () => ({ code: 7 }), '[object Object]'],
    [
      'a null-prototype object',
      () => Object.assign(Object.create(null), { code: 7 }),
      '[object Object]',
    ],
    ['an object whose toString throws', () => ({ toString: throwing }), '[object Object]'],
    [
      'an object whose toString returns an object',
      () => ({ toString: () => ({}) }),
      '[object Object]',
    ],
    ['an error whose message getter throws', () => withBrokenMessage, '[object Error]'],
    ['a revoked proxy', () => revoked.proxy, LOG.noTextForm],
  ])('holds for %s thrown by onAdLoaded', async (_, thrown, text) => {
    const onFailed = jest.fn();
    // Made once and kept, because the cause check below compares by identity and a second call
    // could build a different object.
    const value = thrown();
    const task = AdManager.loadInterstitialAd(onFailed, () => {
      throw value;
    });
    await reach("the load's task", LOAD_MS, task);

    await expect(task).resolves.toBeUndefined();
    expect(onFailed).toHaveBeenCalledTimes(1);
    const errors = logsOf('ad_manager', 'error');
    expect(errors.map((r) => r.message)).toEqual([LOG.loadError + text]);
    // The record keeps what was thrown, for its stack.
    expect(errors[0].cause).toBe(value);
  });

  it('ends the task with an error that onAdFailedToLoad throws when reporting one', async () => {
    const onFailed = jest.fn(() => {
      throw new Error('handler');
    });
    const task = AdManager.loadInterstitialAd(onFailed, () => {
      throw new Error('loaded');
    });
    // Attached before time moves, so the rejection already has a handler when it happens, and
    // settled resolves with the error.
    const settled = task.catch((error: unknown) => error);
    await reach("the load's task", LOAD_MS, settled);

    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(await settled).toEqual(new Error('handler'));
  });
});

describe('showAd', () => {
  it(`logs the close before calling back, ${SHOW_MS} ms after its own call`, async () => {
    const order: string[] = [];
    // The callback notes the record count at the moment it runs; 2 means the close was already
    // logged.
    AdManager.showAd(() => order.push(`closed after ${logsOf('ad_manager').length} records`));
    expect(logsOf('ad_manager', 'info')).toHaveLength(1);

    await advance(SHOW_MS - 1);
    expect(order).toEqual([]);
    await reach("the show's onAdClosed", SHOW_MS, () => order.length > 0);
    expect(order).toEqual(['closed after 2 records']);
  });

  it('closes overlapping shows independently', async () => {
    const first = jest.fn();
    const second = jest.fn();
    // If SHOW_MS were 3000, GAP would be 1000: the checks fall at 2999, 3000, 3999 and 4000 ms
    // from the first call, with the second show due last.
    const GAP = SHOW_MS / 3;
    AdManager.showAd(first);
    await advance(GAP);
    AdManager.showAd(second);

    await advance(SHOW_MS - GAP - 1);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 0]);
    await reach("the first show's onAdClosed", SHOW_MS, called(first));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    await advance(GAP - 1);
    expect(second).not.toHaveBeenCalled();
    await reach("the second show's onAdClosed", GAP + SHOW_MS, called(second));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('listenForAdClosed', () => {
  it(`calls back exactly once after ${CLOSED_EVENT_MS} ms, with only the record at the call`, async () => {
    const onClosed = jest.fn();
    AdManager.listenForAdClosed(onClosed);
    await advance(CLOSED_EVENT_MS - 1);
    expect(onClosed).not.toHaveBeenCalled();
    await reach('the closed event', CLOSED_EVENT_MS, called(onClosed));
    await advance(10_000);
    expect(onClosed).toHaveBeenCalledTimes(1);
    // Unlike showAd, the closed event adds no record of its own.
    expect(logsOf('ad_manager')).toHaveLength(1);
  });
});
