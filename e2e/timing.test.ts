import { MOMENTS } from '../tooling/facts.ts';
import { expect, test } from './fixtures';
import { FRAME_MS, type LateStep, lateness, median, offTimeline } from './timeline';

/** Loads judged: one stall of the shared machine moves one run, not the median. */
const RUNS = 5;
/** Runs past a bound that put the median past it too, whatever the runs still to come. */
const DECIDED = Math.floor(RUNS / 2) + 1;

test(`each step on time: median lateness of ${RUNS} loads at most a frame`, async ({
  launchFresh,
}) => {
  // Each load runs its 10 s in real time.
  test.setTimeout(RUNS * 20_000);
  const runs: Record<LateStep, number>[] = [];
  for (let run = 1; run <= RUNS; run++) {
    const app = await launchFresh();
    // Until the bar has come and gone, the last step of a launch.
    await app.at(MOMENTS.barGone);
    const rec = await app.recording();
    const late = lateness(rec);
    console.log(`run ${run}: lateness against the step before (ms): ${JSON.stringify(late)}`);
    runs.push(late);

    // A step late in most loads already cannot have an on-time median: say so now, not after
    // the remaining loads.
    const decided = (Object.keys(late) as LateStep[]).flatMap((step) => {
      const values = runs.map((r) => r[step]);
      const over = values.filter((value) => value > FRAME_MS).length;
      return over >= DECIDED ? [`'${step}' in ${over} of ${run} (${values.join(', ')} ms)`] : [];
    });
    if (decided.length) {
      const last = offTimeline(rec, { dueBy: MOMENTS.barGone, slack: FRAME_MS });
      throw new Error(
        `more than ${FRAME_MS} ms late against the step before in most loads already, so ` +
          `past it in the median of ${RUNS} whatever the rest show: ${decided.join('; ')}` +
          (last ? `. In the last load, ${last}` : ''),
      );
    }
  }

  const steps = Object.keys(runs[0]) as LateStep[];
  const medians = Object.fromEntries(steps.map((step) => [step, median(runs.map((r) => r[step]))]));
  console.log(`median of ${RUNS} (ms): ${JSON.stringify(medians)}`);
  for (const step of steps) {
    expect(medians[step], `${step}: median lateness against the step before`).toBeLessThanOrEqual(
      FRAME_MS,
    );
  }
});
