import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import type { Recording } from './recorder';
import { FRAME_MS, type LateStep, lateness, median } from './timeline';

/** Loads judged: one stall of the shared machine moves one run, not the median. */
const RUNS = 5;

/** Resolves once the bar has come and gone, the last step of a launch. */
async function barGone(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const { snapshots } = (window as unknown as { __recording: Recording }).__recording;
      const bar = snapshots.findIndex((s) => s.bars > 0);
      return bar >= 0 && snapshots.slice(bar).some((s) => s.bars === 0);
    },
    null,
    // Rarely, so that the checks take as little from the page as they can.
    { polling: 100 },
  );
}

test(`each step on time: median lateness of ${RUNS} loads at most a frame`, async ({
  launchFresh,
}) => {
  // Each load runs its 10 s in real time.
  test.setTimeout(RUNS * 20_000);
  const runs: Record<LateStep, number>[] = [];
  for (let run = 1; run <= RUNS; run++) {
    const app = await launchFresh();
    await app.until(10_000);
    await barGone(app.page);
    const late = lateness((await app.recording()).snapshots);
    console.log(`run ${run}: lateness against the step before (ms): ${JSON.stringify(late)}`);
    runs.push(late);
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
