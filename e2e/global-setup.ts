import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { findChromium } from '../scripts/chromium.mjs';
import { NO_CHROMIUM } from './fixtures';

const run = promisify(execFile);

/** Builds the web app into a fresh folder and serves it; returns the teardown. */
export default async function globalSetup(): Promise<(() => Promise<void>) | void> {
  if (!findChromium()) {
    if (process.env.CI === 'true') throw new Error(`${NO_CHROMIUM}; CI needs it.`);
    console.log(`${NO_CHROMIUM}: browser tests skipped.`);
    return;
  }

  // Its own folder, so that a build or server someone runs on dist/ meanwhile is left alone.
  const out = await mkdtemp(join(tmpdir(), 'brivon-e2e-'));
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  try {
    await run('npm', ['run', 'build:web', '--', '--output-dir', out], { env });
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    throw new Error(`Web build failed:\n${stdout}${stderr}`);
  }

  const server = spawn(process.execPath, ['scripts/serve.mjs', out], {
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  process.env.E2E_BASE_URL = await servedAt(server);

  return async () => {
    server.kill();
    await rm(out, { recursive: true, force: true });
  };
}

/** The address the server prints once it listens. */
function servedAt(server: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    server.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const url = /http:\/\/127\.0\.0\.1:\d+\//.exec(output)?.[0];
      if (url) resolve(url);
    });
    server.once('exit', (code) => reject(new Error(`Server exited (${code}):\n${output}`)));
  });
}
