// A switch that has every simulated load answer "not loaded", for tests that follow a launch
// whose loads fail. Such a test mocks the delays with it before it first loads the app:
//   jest.mock('../platform/delay', () => jest.requireActual('./support/failing_loads').delayModule());
// and sets `loads.fail` per test.

/** Set per test; reset to false before each. */
export const loads = { fail: false };

beforeEach(() => {
  loads.fail = false;
});

/**
 * The delay module, with each delay's value turned to `false` while `loads.fail` is set.
 * @public reached through `jest.requireActual` in a mock factory, which knip does not follow
 */
export function delayModule() {
  const actual = jest.requireActual('../../platform/delay');
  return {
    ...actual,
    delay: (ms: number, value?: unknown) => actual.delay(ms, loads.fail ? false : value),
  };
}
