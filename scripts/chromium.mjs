// Finds the Chromium to drive: CHROMIUM_PATH if set, else the first browser on PATH.
// Playwright's own browser download is never used.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const dirs = (process.env.PATH ?? '').split(delimiter);
  return dirs.flatMap((dir) => NAMES.map((name) => join(dir, name))).find(isExecutable) ?? null;
}

// Playwright adds the offline and quiet switches itself (playwright-core's chromiumSwitches.ts).
export const launchOptions = (executablePath) => ({
  executablePath,
  args: ['--disable-gpu', '--disable-quic'],
});
