// Exports the Android JS bundle (Hermes bytecode) into dist-android/, offline, with the tree
// shaking that .env switches on (the environment wins over .env, to compare without it).
//   node scripts/export-android.mjs [--output-dir DIR]
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

import { readArgs } from './args.mjs';
import { projectRoot } from './web-build.mjs';

const { values } = readArgs('node scripts/export-android.mjs [--output-dir DIR]', {
  'output-dir': { type: 'string', default: join(projectRoot, 'dist-android') },
});

const expoCli = createRequire(join(projectRoot, 'package.json')).resolve('expo/bin/cli');
const result = spawnSync(
  process.execPath,
  [expoCli, 'export', '--platform', 'android', '--output-dir', resolve(values['output-dir'])],
  {
    cwd: projectRoot,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: 'inherit',
  },
);
if (result.error) throw result.error;
process.exit(result.status ?? 1);
