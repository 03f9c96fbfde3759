// Shared pieces of the build checks: a throwaway copy of the project and an
// Expo CLI that never reaches the network.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const projectRoot = path.dirname(require.resolve('../../../package.json'));

// Generated or installed folders that a copy must not carry along.
const SKIP = new Set([
  '.git',
  '.expo',
  'node_modules',
  'android',
  'ios',
  'dist',
  'dist-android',
  'coverage',
  'test-results',
]);

// LOG_EVENTS: Expo's event log goes nowhere rather than into a session folder under the temp dir.
const offlineEnv = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  LOG_EVENTS: '/dev/null',
};

/** Copies the project into a new temp folder, sharing node_modules by symlink. */
function copyProject(prefix) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  for (const entry of fs.readdirSync(projectRoot)) {
    if (SKIP.has(entry)) continue;
    fs.cpSync(path.join(projectRoot, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function removeDir(dir) {
  if (!dir) return;
  // Unlink the shared node_modules first so nothing can follow it.
  fs.rmSync(path.join(dir, 'node_modules'), { force: true });
  fs.rmSync(dir, { recursive: true, force: true });
}

function runNode(args, { cwd = projectRoot, timeout = 240000, env = {} } = {}) {
  const result = spawnSync(process.execPath, args, {
    cwd,
    env: { ...offlineEnv, ...env },
    encoding: 'utf8',
    timeout,
  });
  if (result.error) throw result.error;
  return result;
}

function runExpo(args, options) {
  return runNode([require.resolve('expo/bin/cli', { paths: [projectRoot] }), ...args], options);
}

module.exports = { projectRoot, copyProject, removeDir, runNode, runExpo };
