import { baseURL, expect, test } from './fixtures';
import { expectBarFade, expectOnTime, expectScreens } from './timeline';

// Asserted to a frame on the real clock. The shared VM this runs on has phases in which a 5 ms
// render takes 25 to 60 ms for every build alike, so on CI a miss gets more runs than the other
// tests get: a stall misses one run, a regression misses them all.
test.describe.configure({ retries: process.env.CI === 'true' ? 8 : 0 });

test('one launch: each step on time, then nothing, with nothing sent or kept', async ({
  launch,
  page,
  context,
}) => {
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));

  const app = await launch();
  await app.until(13_000);
  const rec = await app.recording();

  expectScreens(rec.snapshots);
  const lateness = expectOnTime(rec.snapshots);
  console.log(`lateness against the step before (ms): ${JSON.stringify(lateness)}`);
  expectBarFade(rec.snapshots);

  // The spinner's animation is stopped, not hidden: nothing runs once the bar is gone.
  const quiet = (times: number[]) => times.filter((t) => t >= 11_000 && t <= 13_000);
  expect(quiet(rec.frames), 'animation frames 11–13 s').toEqual([]);
  expect(quiet(rec.timers), 'timers 11–13 s').toEqual([]);
  expect(quiet(rec.mutations), 'DOM changes 11–13 s').toEqual([]);

  const origin = new URL(baseURL()).origin;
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
