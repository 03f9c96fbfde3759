import { findChromium } from '../../scripts/chromium.mjs';
import { BUILDS, NO_CHROMIUM } from './fixtures';

/**
 * Builds the web app twice into fresh folders, with the web trims and without, and serves each
 * on a port of its own; returns the teardown.
 */
export default async function globalSetup(): Promise<(() => Promise<void>) | void> {
  if (!findChromium()) {
    if (process.env.CI === 'true') throw new Error(`${NO_CHROMIUM}; CI needs it.`);
    console.log(`${NO_CHROMIUM}: browser tests skipped.`);
    return;
  }

  // Temp folders of their own, so that a build or server someone runs on dist/ is left alone.
  // No arguments: Playwright's own are not the build's.
  // Loaded as the ES module it is (it reads import.meta), not through the test transform.
  const { serve, webBuild } = await import('../../scripts/web-build.mjs');
  // `npm test` builds them beside its other checks and names the folders; it removes them too.
  const given: Partial<Record<string, string>> = JSON.parse(process.env.E2E_DISTS ?? '{}');
  // At once, which saves the shorter one's time: Metro's cache keys differ between the two, and
  // Expo's favicon cache gets the same file from both.
  const builds = await Promise.allSettled(
    BUILDS.map((build) =>
      webBuild(given[build] ? ['--dist', given[build]] : [], { trims: build === 'trimmed' }),
    ),
  );
  const built = builds.flatMap((b) => (b.status === 'fulfilled' ? [b.value] : []));
  const failed = builds.find((b) => b.status === 'rejected');
  if (failed) {
    for (const build of built) build.dispose();
    throw failed.reason;
  }
  const servers = await Promise.all(built.map((build) => serve(build.dir)));
  process.env.E2E_URLS = JSON.stringify(
    Object.fromEntries(BUILDS.map((build, i) => [build, servers[i].url])),
  );

  return async () => {
    for (const server of servers) server.close();
    for (const build of built) build.dispose();
  };
}
