// Exports the Android bundle the way `npm run export:android` does, into a
// temp folder, and checks that Hermes bytecode of this app comes out.
const { afterAll, beforeAll, describe, expect, test } = require('@jest/globals');
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { TITLE } = require('../../tooling/facts');
const { projectRoot, removeDir, runNode } = require('./helpers');

const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');
const SIZE_SCRIPT = path.join(projectRoot, 'scripts/android-bundle-size.mjs');

describe('Android export', () => {
  let outDir;
  let bundlePath;

  beforeAll(() => {
    outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brivon-export-'));
    const result = runNode(['scripts/export-android.mjs', '--output-dir', outDir], {
      timeout: 280000,
    });
    if (result.status !== 0) {
      throw new Error(`export failed:\n${result.stdout}\n${result.stderr}`);
    }
    const metadata = JSON.parse(fs.readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
    bundlePath = path.join(outDir, metadata.fileMetadata.android.bundle);
  }, 300000);

  afterAll(() => removeDir(outDir));

  test('produces a Hermes bytecode bundle holding the app', () => {
    expect(path.extname(bundlePath)).toBe('.hbc');
    const bytes = fs.readFileSync(bundlePath);
    expect(bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)).toBe(true);
    // The page title lives in the bytecode's string table; an empty or
    // wrong entry point would not carry it.
    expect(bytes.includes(Buffer.from(TITLE))).toBe(true);
  });

  test('the size script prints the bundle size in bytes on one line', () => {
    const result = runNode([SIZE_SCRIPT, outDir]);
    expect(result.status).toBe(0);
    const lines = result.stdout.trim().split('\n');
    expect(lines).toHaveLength(1);
    const [bytes, file] = lines[0].split(' ');
    expect(Number(bytes)).toBe(fs.statSync(bundlePath).size);
    expect(path.resolve(projectRoot, file)).toBe(bundlePath);
  });

  const METADATA = JSON.stringify({
    fileMetadata: { android: { bundle: 'bundle.js', assets: [] } },
  });

  test.each([
    ['a folder without an export', {}],
    ['a plain JavaScript bundle', { 'metadata.json': METADATA, 'bundle.js': '__d(function(){});' }],
    ['metadata naming a missing bundle', { 'metadata.json': METADATA }],
  ])('the size script refuses %s', (_, files) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brivon-size-'));
    try {
      for (const [name, text] of Object.entries(files))
        fs.writeFileSync(path.join(dir, name), text);
      const result = runNode([SIZE_SCRIPT, dir]);
      expect(result.status).not.toBe(0);
      expect(result.stdout).toBe('');
    } finally {
      removeDir(dir);
    }
  });
});
