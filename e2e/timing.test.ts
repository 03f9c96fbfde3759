import { MOMENTS } from '../tooling/facts.ts';
import { expect, test } from './support/fixtures';
import { median } from '../scripts/median.mjs';
import { FRAME_MS, type LateStep, lateness, offTimeline, REAL_CLOCK } from './support/timeline';

/** Loads judged: one stall of the shared machine moves one run, not the median. */
const RUNS = 5;

test(
  `each step on time: median lateness of ${RUNS} loads at most a frame`,
  { tag: REAL_CLOCK },
  async ({ launchFresh }) => {
    // The loads run side by side, each in a context (and renderer process) of its own: a page
    // spends its launch waiting on timers, so they share little but the wall clock.
    test.setTimeout(40_000);
    const apps = [];
    for (let run = 0; run < RUNS; run++) apps.push(await launchFresh());
    // Until the bar has come and gone, the last step of a launch.
    const recordings = await Promise.all(
      apps.map(async (app) => {
        await app.at(MOMENTS.barGone);
        return app.recording();
      }),
    );
    const runs = recordings.map((rec) => lateness(rec));
    runs.forEach((late, i) =>
      console.log(`run ${i + 1}: lateness against the step before (ms): ${JSON.stringify(late)}`),
    );

    const steps = Object.keys(runs[0]) as LateStep[];
    const medians = Object.fromEntries(
      steps.map((step) => [step, median(runs.map((r) => r[step]))]),
    );
    console.log(`median of ${RUNS} (ms): ${JSON.stringify(medians)}`);
    for (const step of steps) {
      const values = runs.map((r) => r[step]);
      // The load that was latest at this step, told the way a user would see it.
      const worst = recordings[values.indexOf(Math.max(...values))];
      const account = offTimeline(worst, { dueBy: MOMENTS.barGone, slack: FRAME_MS });
      expect(
        medians[step],
        `${step}: median lateness against the step before, of ${values.join(', ')} ms` +
          (account ? `; in the latest load, ${account}` : ''),
      ).toBeLessThanOrEqual(FRAME_MS);
    }
  },
);
