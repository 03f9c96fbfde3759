// Prints "<bytes> <path>" of the Android Hermes bundle in DIR, and fails where there is none, so a
// bench never records a missing or plain-JS one. --export first exports the working tree there,
// offline, with the tree shaking that .env switches on (the environment wins over .env).
//   node scripts/android-bundle.mjs [--export] [DIR]   (default dist-android)
import { Buffer } from 'node:buffer';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import { readArgs } from './args.mjs';
import { OFFLINE, run } from './run.mjs';

// Every Hermes bytecode file starts with this magic number.
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');
const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');

/** Exports the working tree's Android bundle into `dir`: resolves with Expo's output. */
async function exportAndroid(dir) {
  const args = [expoCli, 'export', '--platform', 'android', '--output-dir', dir];
  const { ok, output } = await run(process.execPath, args, OFFLINE);
  // Its last line first: the bench shows the first.
  if (!ok) throw new Error(`export failed: ${output.trim().split('\n').at(-1)}\n${output}`);
  return output;
}

/** The size and path of the Hermes bundle exported into `dir`; throws where there is none. */
function measureAndroid(dir) {
  const metadata = join(dir, 'metadata.json');
  if (!existsSync(metadata)) throw new Error(`no export in ${dir}; run npm run export:android`);
  const bundle = JSON.parse(readFileSync(metadata, 'utf8')).fileMetadata?.android?.bundle;
  if (!bundle) throw new Error(`${metadata} lists no Android bundle`);
  const path = join(dir, bundle);
  const bytes = readFileSync(path);
  if (!bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)) {
    throw new Error(`${path} is not Hermes bytecode`);
  }
  return { bytes: bytes.length, path };
}

/** A fresh export of the working tree into a temp folder, measured; the folder is removed. */
export async function freshAndroidBundle() {
  const dir = mkdtempSync(join(tmpdir(), 'brivon-android-'));
  try {
    await exportAndroid(dir);
    return measureAndroid(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.main) {
  const usage = 'node scripts/android-bundle.mjs [--export] [DIR]';
  const { values, positionals } = readArgs(usage, { export: { type: 'boolean' } }, 1);
  const dir = resolve(positionals[0] ?? 'dist-android');
  try {
    if (values.export) process.stderr.write(await exportAndroid(dir));
    const { bytes, path } = measureAndroid(dir);
    console.log(`${bytes} ${relative(process.cwd(), path)}`);
  } catch (error) {
    console.error(`android-bundle: ${error.message}`);
    process.exit(1);
  }
}
