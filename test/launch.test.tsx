/*
 * Steps a single launch through its start-up load and close to QUIET.from, counting log records on
 * the way.
 */
import { MOMENTS, QUIET } from '../tooling/facts';
import { launch } from './support/launch_app';
import { advanceTo, logs, logsOf, reach } from './support/utils';

// What each screen holds and when is the table's, read by screens.test.tsx.
describe('one launch', () => {
  it('writes the expected log records and no error', async () => {
    await launch();
    const startup = () => logsOf('main', 'info').length;

    // Counting 10 ms before the moment catches a record that comes early.
    await advanceTo(MOMENTS.startupLoaded - 10);
    expect(startup()).toBe(0);
    await reach("the start-up run's load", MOMENTS.startupLoaded, () => startup() > 0);
    expect(startup()).toBe(1);
    await advanceTo(MOMENTS.startupClosed - 10);
    expect(startup()).toBe(1);
    await reach("the start-up run's close", MOMENTS.startupClosed, () => startup() > 1);
    // The wait above ends on any count over 1, so this rules out two records arriving together.
    expect(startup()).toBe(2);

    await advanceTo(QUIET.from);
    expect(logsOf('main', 'info')).toHaveLength(2);
    expect(logsOf('ad_manager', 'info')).toHaveLength(9);
    expect(logs.filter((r) => r.level === 'error')).toEqual([]);
  });
});
