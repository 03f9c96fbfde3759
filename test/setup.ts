/*
 * Gives each test fake timers and an empty `logs`, then puts the log transports and real timers
 * back.
 */
import { setLogTransports } from '../platform/logger';
import { logs } from './utils';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

let restoreTransports: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, since importers hold this same array.
  logs.length = 0;
  restoreTransports = setLogTransports([(record) => logs.push(record)]);
});

afterEach(() => {
  restoreTransports();
  jest.clearAllTimers();
  jest.useRealTimers();
});
