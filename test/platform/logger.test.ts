import { getLogger } from '../../platform/logger';
import { logs } from '../utils';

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
    global.__DEV__ = false;
    try {
      getLogger('a').info('one');
      getLogger('a').error('two');
    } finally {
      global.__DEV__ = true;
    }
    expect(logs).toEqual([]);
  });
});
