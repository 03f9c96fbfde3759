// A web build in a temp copy whose list of library internals no longer matches what is
// installed: it must stop before bundling, and say which package, version and list, and in
// what state each file it reaches into is.
const { describe, expect, test } = require('@jest/globals');
const fs = require('node:fs');
const path = require('node:path');
const { copyProject, removeDir, runExpo } = require('./support/helpers');

const webVersion = require('react-native-web/package.json').version;
const paperVersion = require('react-native-paper/package.json').version;

describe('web build against stale library internals', () => {
  test.each([
    [
      'a file that differs from its record',
      'platform/internals/checked.json',
      // As if recorded at an older version whose copy of the file was another.
      (text) => {
        const record = JSON.parse(text);
        const web = record['react-native-web'];
        web.version = '0.21.3';
        web.sha256['dist/modules/prefixStyles/index.js'] = '0'.repeat(64);
        return `${JSON.stringify(record, null, 2)}\n`;
      },
      `react-native-web ${webVersion} is installed, but not every file`,
      '  changed    dist/modules/prefixStyles/index.js (replaced by platform/web/no_prefixes.ts)',
    ],
    [
      'an imported file gone',
      'platform/internals/paper.ts',
      (text) => text.replace('lib/module/components/Snackbar', 'lib/module/components/Gone'),
      `react-native-paper ${paperVersion} is installed, but not every file`,
      'lib/module/components/Gone.js is gone: platform/internals/paper.ts imports it',
    ],
  ])(
    'stops at once on %s',
    (_, edited, edit, message, line) => {
      const dir = copyProject('brivon-internals-');
      try {
        const file = path.join(dir, edited);
        const text = fs.readFileSync(file, 'utf8');
        expect(edit(text)).not.toBe(text);
        fs.writeFileSync(file, edit(text));
        const outDir = path.join(dir, 'dist');
        const result = runExpo(['export', '--platform', 'web', '--output-dir', outDir], {
          cwd: dir,
          timeout: 120000,
        });
        expect(result.status).not.toBe(0);
        expect(`${result.stdout}${result.stderr}`).toContain(message);
        expect(`${result.stdout}${result.stderr}`).toContain(line);
        expect(`${result.stdout}${result.stderr}`).toContain('platform/internals');
        // Nothing bundled: the public/ files may be copied already, but no script is.
        expect(fs.existsSync(path.join(outDir, '_expo'))).toBe(false);
      } finally {
        removeDir(dir);
      }
    },
    150000,
  );
});
