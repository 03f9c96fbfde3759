// Exports the Android JS bundle (Hermes bytecode) into dist-android/, offline.
//   node scripts/export-android.mjs [--output-dir DIR] [--no-tree-shaking]
// Tree shaking (switched on in .env, which every Expo CLI run reads) drops
// unused exports. Expo still marks it unstable, so it can be turned off to
// compare.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { readArgs } from './args.mjs';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const { values } = readArgs(
  'node scripts/export-android.mjs [--output-dir DIR] [--no-tree-shaking]',
  {
    'output-dir': { type: 'string', default: join(projectRoot, 'dist-android') },
    'no-tree-shaking': { type: 'boolean', default: false },
  },
);

const outputDir = resolve(values['output-dir']);
const treeShaking = !values['no-tree-shaking'];

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  // A value in the environment wins over .env.
  ...(treeShaking
    ? {}
    : { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0', EXPO_UNSTABLE_TREE_SHAKING: '0' }),
};

const expoCli = createRequire(join(projectRoot, 'package.json')).resolve('expo/bin/cli');
const result = spawnSync(
  process.execPath,
  [expoCli, 'export', '--platform', 'android', '--output-dir', outputDir],
  { cwd: projectRoot, env, stdio: 'inherit' },
);
if (result.error) throw result.error;
process.exit(result.status ?? 1);
