import { findChromium } from '../../scripts/chromium.mjs';
import { NO_CHROMIUM } from './fixtures';

/** Builds the web app into a fresh folder (or takes `npm test`'s) and serves it on loopback. */
export default async function globalSetup(): Promise<(() => Promise<void>) | void> {
  if (!findChromium()) {
    if (process.env.CI === 'true') throw new Error(`${NO_CHROMIUM}; CI needs it.`);
    console.log(`${NO_CHROMIUM}: browser tests skipped.`);
    return;
  }
  // Loaded as the ES module it is (it reads import.meta), not through the test transform.
  const { serve, webBuild } = await import('../../scripts/web-build.mjs');
  // A temp folder of its own, so that a build or server someone runs on dist/ is left alone.
  const build = await webBuild(process.env.E2E_DIST);
  const server = await serve(build.dir).catch((error) => {
    build.dispose();
    throw error;
  });
  process.env.E2E_URL = server.url;
  return async () => {
    server.close();
    build.dispose();
  };
}
