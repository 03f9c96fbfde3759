import { ActivityIndicator, Text } from 'react-native-paper';

import { setLogTransports } from '../../platform/logger';
import { PageFrame } from '../../platform/page';
import { logs, renderApp, startTestClock } from './utils';

/**
 * The limit of one test here. Every test runs on the fake clock, which moves only when the test
 * moves it, and one that waits for a moment does so through `reach`, which fails at once, naming
 * the moment, when it has not come. So none has a reason to take long; a hang fails in seconds.
 */
const TEST_TIMEOUT_MS = 5000;
/** What the warm-up below may take on a fresh clone of a busy machine. */
const WARM_UP_TIMEOUT_MS = 60_000;

jest.setTimeout(TEST_TIMEOUT_MS);

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

let restoreTransports: () => void;

// A file's first render requires React Native's lazily exported parts, Paper and the renderer,
// and on a fresh clone transforms them too: seconds on a busy machine. Paid here, outside the
// tests' limit.
beforeAll(async () => {
  const { unmount } = await renderApp(
    <PageFrame title="warm-up">
      <ActivityIndicator />
      <Text>warm-up</Text>
    </PageFrame>,
  );
  await unmount();
}, WARM_UP_TIMEOUT_MS);

beforeEach(() => {
  jest.useFakeTimers();
  startTestClock();
  logs.length = 0;
  restoreTransports = setLogTransports([(record) => logs.push(record)]);
});

afterEach(() => {
  restoreTransports();
  jest.clearAllTimers();
  jest.useRealTimers();
});
