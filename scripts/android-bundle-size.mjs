// Prints "<bytes> <path>" for the Hermes bundle of an Android export, e.g.
//   node scripts/android-bundle-size.mjs [EXPORT_DIR]   (default dist-android)
// Exits non-zero when the folder holds no Android Hermes bundle, so a benchmark never records the
// size of a missing or plain-JS bundle.
import { Buffer } from 'node:buffer';
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';

import { readArgs } from './args.mjs';
import { projectRoot } from './web-build.mjs';

// Every Hermes bytecode file starts with this magic number.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** The Hermes bundle of the export in `exportDir`: its size and path, or why there is none. */
export function measureAndroid(exportDir) {
  const metadata = join(exportDir, 'metadata.json');
  if (!existsSync(metadata)) {
    return { error: `no metadata.json in ${exportDir}; run npm run export:android first` };
  }
  const bundle = JSON.parse(readFileSync(metadata, 'utf8')).fileMetadata?.android?.bundle;
  if (!bundle) return { error: `${metadata} lists no Android bundle` };
  const path = join(exportDir, bundle);
  if (!existsSync(path)) return { error: `${path} is missing` };
  const head = readFileSync(path).subarray(0, HERMES_MAGIC.length);
  if (!head.equals(HERMES_MAGIC)) return { error: `${path} is not Hermes bytecode` };
  return { bytes: statSync(path).size, path };
}

/** A fresh Android export of the working tree, measured, in a temp folder removed after. */
export async function freshAndroidExport() {
  const exportDir = mkdtempSync(join(tmpdir(), 'brivon-android-'));
  try {
    const script = join(projectRoot, 'scripts/export-android.mjs');
    await promisify(execFile)(process.execPath, [script, '--output-dir', exportDir], {
      cwd: projectRoot,
      maxBuffer: 64 * 1024 * 1024,
    });
    return measureAndroid(exportDir);
  } finally {
    rmSync(exportDir, { recursive: true, force: true });
  }
}

if (import.meta.main) {
  const { positionals } = readArgs(
    'node scripts/android-bundle-size.mjs [EXPORT_DIR]',
    {},
    { positionals: 1 },
  );
  const found = measureAndroid(resolve(positionals[0] ?? 'dist-android'));
  if (found.error) {
    console.error(`android-bundle-size: ${found.error}`);
    process.exit(1);
  }
  console.log(`${found.bytes} ${relative(process.cwd(), found.path) || found.path}`);
}
