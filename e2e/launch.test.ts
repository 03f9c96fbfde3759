import { QUIET } from '../tooling/facts.ts';
import { expect, test } from './support/fixtures';
import { expectBarFade, expectScreens, FRAME_MS, STEPS } from './support/timeline';

// On the paused clock: what the screen shows, in what order and at what time is exact however
// busy the machine. How late the steps come on the real clock is timing.test.ts.
test('one launch: each screen in order at its time, then nothing, with nothing sent or kept', async ({
  launch,
  page,
  context,
  appURL,
}) => {
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));

  const app = await launch({ pausedClock: true });
  // Judged a frame past each moment, so that a step off the timeline fails the test then.
  for (const due of Object.values(STEPS)) await app.at(due + FRAME_MS);
  await app.at(QUIET.to);
  const rec = await app.recording();

  expectScreens(rec.snapshots);
  expectBarFade(rec.snapshots);
  // The document's launch screen shows the placeholder's spinner until the app's root replaces it.
  expect(rec.snapshots.filter((s) => s.t <= 0).at(-1)?.spinners, 'spinners at main').toHaveLength(
    1,
  );

  // The spinner's animation is stopped, not hidden: nothing runs once the bar is gone.
  const quiet = (times: number[]) => times.filter((t) => t >= QUIET.from && t <= QUIET.to);
  const window = `${QUIET.from}–${QUIET.to} ms`;
  expect(quiet(rec.frames), `animation frames ${window}`).toEqual([]);
  expect(quiet(rec.timers), `timers ${window}`).toEqual([]);
  expect(quiet(rec.mutations), `DOM changes ${window}`).toEqual([]);
  expect(
    await page.evaluate(() => document.getAnimations().length),
    `animations at ${QUIET.to} ms`,
  ).toBe(0);

  const origin = new URL(appURL).origin;
  expect(requests.filter((url) => new URL(url).origin !== origin)).toEqual([]);
  expect(rec.persisted, 'attempts to persist').toEqual([]);
  const kept = await page.evaluate(async () => ({
    local: localStorage.length,
    session: sessionStorage.length,
    cookie: document.cookie,
    databases: (await indexedDB.databases()).length,
    workers: (await navigator.serviceWorker.getRegistrations()).length,
  }));
  expect(kept).toEqual({ local: 0, session: 0, cookie: '', databases: 0, workers: 0 });
  expect(await context.cookies()).toEqual([]);
  expect(context.serviceWorkers()).toEqual([]);
});
