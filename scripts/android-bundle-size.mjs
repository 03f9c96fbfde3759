// Prints "<bytes> <path>" for the Hermes bundle of an Android export, e.g.
//   node scripts/android-bundle-size.mjs [EXPORT_DIR]   (default dist-android)
// Exits non-zero when the folder holds no Android Hermes bundle, so a
// benchmark never records the size of a missing or plain-JS bundle.
import { Buffer } from 'node:buffer';
import { closeSync, existsSync, openSync, readFileSync, readSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

// Every Hermes bytecode file starts with this magic number.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function fail(message) {
  console.error(`android-bundle-size: ${message}`);
  process.exit(1);
}

const exportDir = resolve(process.argv[2] ?? 'dist-android');
const metadataPath = join(exportDir, 'metadata.json');
if (!existsSync(metadataPath)) {
  fail(`no metadata.json in ${exportDir}; run npm run export:android first`);
}

const bundle = JSON.parse(readFileSync(metadataPath, 'utf8')).fileMetadata?.android?.bundle;
if (!bundle) fail(`${metadataPath} lists no Android bundle`);

const bundlePath = join(exportDir, bundle);
if (!existsSync(bundlePath)) fail(`${bundlePath} is missing`);

const head = Buffer.alloc(HERMES_MAGIC.length);
const fd = openSync(bundlePath, 'r');
readSync(fd, head, 0, head.length, 0);
closeSync(fd);
if (!head.equals(HERMES_MAGIC)) fail(`${bundlePath} is not Hermes bytecode`);

console.log(`${statSync(bundlePath).size} ${relative(process.cwd(), bundlePath) || bundlePath}`);
