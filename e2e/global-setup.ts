import { findChromium } from '../scripts/chromium.mjs';
import { NO_CHROMIUM } from './fixtures';

/** Builds the web app into a fresh folder and serves it; returns the teardown. */
export default async function globalSetup(): Promise<(() => Promise<void>) | void> {
  if (!findChromium()) {
    if (process.env.CI === 'true') throw new Error(`${NO_CHROMIUM}; CI needs it.`);
    console.log(`${NO_CHROMIUM}: browser tests skipped.`);
    return;
  }

  // A temp folder of its own, so that a build or server someone runs on dist/ is left alone.
  // No arguments: Playwright's own are not the build's.
  // Loaded as the ES module it is (it reads import.meta), not through the test transform.
  const { serve, webBuild } = await import('../scripts/web-build.mjs');
  const build = webBuild([]);
  const server = await serve(build.dir);
  process.env.E2E_BASE_URL = server.url;

  return async () => {
    server.close();
    build.dispose();
  };
}
