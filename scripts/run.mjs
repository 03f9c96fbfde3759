// Runs a command in the project, its output kept to print in one piece: for `npm test`, the web
// build and the Android export.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

export const projectRoot = join(import.meta.dirname, '..');

// Expo offline, and its event log nowhere rather than in a folder under the temp dir.
export const OFFLINE = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', LOG_EVENTS: '/dev/null' };

/** Resolves with whether `command` exited with 0, and what it printed; never rejects. */
export function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: projectRoot,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', (error) => resolve({ ok: false, output: `${output}${error}\n` }));
    child.once('close', (code, signal) =>
      resolve({ ok: code === 0, output: signal ? `${output}killed by ${signal}\n` : output }),
    );
  });
}
