import { MOMENTS } from '../tooling/facts.ts';
import { expect, test } from './support/fixtures';
import { median } from '../scripts/median.mjs';
import { LATE_MS, LATE_STEPS, lateness, REAL_CLOCK } from './support/timeline';

/** Loads judged: one stall of the shared machine moves one run, not the median. */
const RUNS = 5;

test(
  `each step within ${LATE_MS} ms of its moment after main, in the median of ${RUNS} loads`,
  { tag: REAL_CLOCK },
  async ({ launchFresh }) => {
    // The loads run side by side, each in a context (and renderer process) of its own: a page
    // spends its launch waiting on timers, so they share little but the wall clock.
    test.setTimeout(40_000);
    const apps = [];
    for (let run = 0; run < RUNS; run++) apps.push(await launchFresh());
    const runs = await Promise.all(
      apps.map(async (app) => {
        // Until the bar has come and gone, the last step of a launch.
        await app.at(MOMENTS.barGone);
        return lateness((await app.recording()).snapshots);
      }),
    );
    const medians = Object.fromEntries(
      LATE_STEPS.map((step) => [step, median(runs.map((late) => late[step]))]),
    );
    console.log(`lateness after each moment (ms), median of ${RUNS}: ${JSON.stringify(medians)}`);
    expect(
      Object.entries(medians).filter(([, late]) => !(late <= LATE_MS)),
      `steps more than ${LATE_MS} ms late in the median; the runs (ms): ${JSON.stringify(runs)}`,
    ).toEqual([]);
  },
);
