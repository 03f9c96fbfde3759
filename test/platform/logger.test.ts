/*
 * Checks module loggers by the records that come out of them. Two tests read the records gathered
 * in `logs`, which must start empty because it is compared whole; the other two install their own
 * transports and call the returned restore function in a `finally` block.
 */
import {
  consoleTransport,
  getLogger,
  type LogRecord,
  setLogTransports,
} from '../../platform/logger';
import { logs } from '../support/utils';

declare const global: { __DEV__: boolean };

describe('getLogger', () => {
  it('gives each module one instance, whose records carry the module and level', () => {
    expect(getLogger('a')).toBe(getLogger('a'));
    expect(getLogger('a')).not.toBe(getLogger('b'));

    getLogger('a').info('one');
    getLogger('b').error('two');
    expect(logs.map(({ module, level, message }) => [module, level, message])).toEqual([
      ['a', 'info', 'one'],
      ['b', 'error', 'two'],
    ]);
  });

  it('writes nothing outside development builds', () => {
    // The flag is global to these tests, so it is set back even on failure: left false, it would
    // silence the tests after this one.
    global.__DEV__ = false;
    try {
      getLogger('a').info('one');
      getLogger('a').error('two');
    } finally {
      global.__DEV__ = true;
    }
    expect(logs).toEqual([]);
  });

  it('keeps the cause of an error record, and loses a record rather than throw at the caller', () => {
    const cause = new Error('boom');
    const received: LogRecord[] = [];
    const restore = setLogTransports([
      () => {
        // The failing transport comes first, so the second gets the record only if the throw does
        // not end the round.
        throw new Error('transport down');
      },
      (record) => received.push(record),
    ]);
    try {
      expect(() => getLogger('a').error('failed', cause)).not.toThrow();
    } finally {
      restore();
    }
    expect(received).toEqual([expect.objectContaining({ message: 'failed', cause })]);
  });

  it('prints the cause beside the text on the console, where its stack shows', () => {
    const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
    const cause = new Error('boom');
    const restore = setLogTransports([consoleTransport]);
    try {
      getLogger('a').error('failed', cause);
      getLogger('a').error('plain');
    } finally {
      restore();
    }
    // Arrays of different lengths are not equal, so a trailing undefined printed for the missing
    // cause would fail here.
    expect(printed.mock.calls).toEqual([['[a] failed', cause], ['[a] plain']]);
  });
});
