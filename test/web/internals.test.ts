/** @jest-environment node */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const root = join(__dirname, '../..');

/**
 * What is held about one package. `types` is a pair of path prefixes: swapping the first for the
 * second leads from `dist/used.js` to `types/used.d.ts`. `replaced` maps a file of the library to
 * the project file that takes its place.
 */
interface Coupling {
  package: string;
  via?: string;
  types?: [string, string];
  leftOut?: string[];
  replaced?: Record<string, string>;
}
/**
 * The shape of `checked.json`: by package name, then by file path within the package, with the
 * hash in hex.
 */
type Checked = Record<string, { version: string; sha256: Record<string, string> }>;
/**
 * `trims: false` narrows the check to what the seam imports. `importers` maps an import to the
 * seam modules that messages then name.
 */
interface Options {
  trims?: boolean;
  couplings?: Coupling[];
  imports?: string[];
  importers?: Map<string, string[]>;
}
interface Internals {
  SEAM: string;
  checkInternals(root: string, options?: Options & { recorded?: Checked }): void;
  recordInternals(root: string, options?: Options): Checked;
  seamImporters(dir?: string): Map<string, string[]>;
}
const { checkInternals, recordInternals, SEAM, seamImporters }: Internals = jest.requireActual(
  '../../platform/internals',
);

describe('library internals', () => {
  // An upgrade that moves or changes one of these files, a version nobody checked, or an import
  // that the web build leaves out, stops the build.
  it.each([true, false])('are as checked in the installed versions (trims: %s)', (trims) => {
    expect(() => checkInternals(root, { trims })).not.toThrow();
  });

  it('are recorded file for file, with nothing left over', () => {
    const recorded: Checked = JSON.parse(readFileSync(join(root, SEAM, 'checked.json'), 'utf8'));
    // Drops the versions, since a new version with identical files passes the check without a new
    // record.
    const files = (record: Checked) =>
      Object.fromEntries(Object.entries(record).map(([name, { sha256 }]) => [name, sha256]));
    // Equality works both ways: a file without a record fails, and so does a record of a file no
    // longer reached into.
    expect(files(recorded)).toEqual(files(recordInternals(root)));
  });

  it("are read from the seam's own modules' import and export statements only", () => {
    const dir = mkdtempSync(join(tmpdir(), 'brivon-seam-'));
    try {
      // `a.ts` holds the cases side by side. Type imports, multi-line re-exports and bare
      // side-effect imports count; a relative path, the package's own entry, a comment and a
      // string don't. `c.d.ts` and `d.js` hold real exports but are skipped for their extension.
      const files = {
        'a.ts': [
          "import type { Theme } from 'lib/dist/types';",
          'export {',
          '  default as Used,',
          '  other,',
          "} from 'lib/dist/used';",
          "import 'lib/dist/side_effect';",
          "import { local } from './local';",
          "import { entry } from 'lib';",
          "// An old path: import { Used } from 'lib/dist/comment';",
          'export const text = "export * from \'lib/dist/string\'";',
        ].join('\n'),
        'b.tsx': "export { default as Used } from 'lib/dist/used';\n",
        'c.d.ts': "export * from 'lib/dist/declared';\n",
        'd.js': "export * from 'lib/dist/script';\n",
      };
      for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
      // The paths start with the seam's name although the files sit in a temp folder, and a module
      // imported twice lists both importers.
      expect(Object.fromEntries(seamImporters(dir))).toEqual({
        'lib/dist/types': [`${SEAM}/a.ts`],
        'lib/dist/used': [`${SEAM}/a.ts`, `${SEAM}/b.tsx`],
        'lib/dist/side_effect': [`${SEAM}/a.ts`],
      });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the check of library internals', () => {
  // A library installed in a temp folder: a module the seam imports with its types, a file the
  // web build leaves out and one it replaces.
  const LIB: Coupling = {
    package: 'lib',
    types: ['dist/', 'types/'],
    leftOut: ['dist/left.js'],
    replaced: { 'dist/replaced.js': 'platform/web/ours.ts' },
  };
  const FILES = ['dist/used.js', 'types/used.d.ts', 'dist/left.js', 'dist/replaced.js'];
  const IMPORT = 'lib/dist/used';
  const importers = new Map([[IMPORT, [`${SEAM}/lib.ts`]]]);
  const RECORD = `Once each file is checked, record them as installed: node ${SEAM}/index.js --record.`;

  let base: string;
  let dir: string;
  // `file` is relative to the fake package. Parent folders are made as needed, so a test can add a
  // file in a new folder.
  const write = (file: string, text: string) => {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), text);
  };
  // Rewrites only the package's `package.json`, so a test can change the version and the files
  // independently.
  const version = (v: string) => write('package.json', JSON.stringify({ name: 'lib', version: v }));
  // `change` is spread last, so a test overrides just the options it names.
  const options = (change: Options = {}): Options => ({
    couplings: [LIB],
    imports: [IMPORT],
    importers,
    ...change,
  });
  /** The check's message, against what was recorded before `change` was made to the install. */
  const after = (change: () => void, more: Options = {}) => {
    // The order matters: the record must be taken before `change` touches the install, or the
    // check would compare the install with itself. This call is outside the `try`, so a failure to
    // record fails the test instead of passing as the check's message.
    const recorded = recordInternals(base, options(more));
    change();
    try {
      checkInternals(base, { ...options(more), recorded });
    } catch (error) {
      return (error as Error).message;
    }
    return null;
  };

  // A new install for each test, so edits and deletions don't carry over. Each file's text is its
  // own path, which gives every file a different hash and makes an edit easy to undo.
  beforeEach(() => {
    base = mkdtempSync(join(tmpdir(), 'brivon-internals-'));
    dir = join(base, 'node_modules/lib');
    version('1.2.0');
    for (const file of FILES) write(file, `// ${file}\n`);
  });
  afterEach(() => rmSync(base, { recursive: true, force: true }));

  it('records the SHA-256 of each file, in hex, at the installed version', () => {
    // Hashes the known text here, independently of the code under test.
    const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
    expect(recordInternals(base, options())).toEqual({
      lib: {
        version: '1.2.0',
        sha256: Object.fromEntries(FILES.sort().map((file) => [file, sha256(`// ${file}\n`)])),
      },
    });
    expect(after(() => {})).toBeNull();
  });

  it('names each file of a newer version with its state, the diff to run and the trim to drop', () => {
    // Covers three states in one message: two files changed, one identical, one gone. Only the
    // changed ones belong in the diff command; the missing file gets advice of its own.
    const message = after(() => {
      version('1.3.0');
      write('dist/used.js', '// moved on\n');
      write('dist/left.js', '// moved on\n');
      rmSync(join(dir, 'dist/replaced.js'));
    });
    expect(message).toBe(
      [
        `lib 1.3.0 is installed, but not every file ${SEAM} reaches into is as checked at ` +
          'lib 1.2.0:',
        `  changed    dist/used.js (imported by ${SEAM}/lib.ts)`,
        `  identical  types/used.d.ts (types of an import of ${SEAM}/lib.ts)`,
        '  changed    dist/left.js (left out of the web build)',
        '  gone       dist/replaced.js (replaced by platform/web/ours.ts)',
        'The identical ones need nothing.',
        'What changed since 1.2.0:',
        '  npm diff --diff=lib@1.2.0 --diff=lib@1.3.0 -- dist/used.js dist/left.js',
        'dist/replaced.js is gone, so platform/web/ours.ts replaces nothing: remove ' +
          `platform/web/ours.ts and its entry under replaced in ${SEAM}/index.js, or point that ` +
          'entry at the file that now holds this code.',
        RECORD,
      ].join('\n'),
    );
  });

  // The record decides, not the version: one that leaves every file as it was needs no word.
  it.each(['1.3.0', '1.1.9', '2.0.0-rc.1'])('lets %s through with every file identical', (v) => {
    // Covers a higher version, a lower one and a prerelease, all with the files untouched.
    expect(after(() => version(v))).toBeNull();
  });

  // A patch, or an edit of the installed copy, that changes a checked file.
  it.each([
    ['a patch', '1.2.1', '--diff=lib@1.2.0 --diff=lib@1.2.1'],
    [
      'an edit of the install',
      '1.2.0',
      '--ignore-scripts --diff=lib@1.2.0 --diff=./node_modules/lib',
    ],
  ])('stops on a file changed by %s', (_, v, diff) => {
    // In the second case the version stays 1.2.0, so comparing two published versions would show
    // nothing. The expected command compares the published one with the installed folder instead.
    const message = after(() => {
      version(v);
      write('types/used.d.ts', '// edited\n');
    })!;
    expect(message.split('\n').slice(0, 2)).toEqual([
      `lib ${v} is installed, but not every file ${SEAM} reaches into is as checked at ` +
        'lib 1.2.0:',
      `  identical  dist/used.js (imported by ${SEAM}/lib.ts)`,
    ]);
    expect(message).toContain(
      `  changed    types/used.d.ts (types of an import of ${SEAM}/lib.ts)`,
    );
    expect(message).toContain(`  npm diff ${diff} -- types/used.d.ts\n`);
    // `RECORD` contains dots and parentheses, which are escaped to match literally. The `$`
    // demands that this advice closes the message.
    expect(message).toMatch(new RegExp(`${RECORD.replace(/[.()]/g, '\\$&')}$`));
  });

  it.each([
    ['dist/left.js', `take it off leftOut in ${SEAM}/index.js`],
    ['dist/used.js', `dist/used.js is gone: ${SEAM}/lib.ts imports it`],
    ['types/used.d.ts', `types/used.d.ts is gone: ${SEAM}/lib.ts imports it`],
  ])('says what to do when %s is gone', (file, advice) => {
    const message = after(() => rmSync(join(dir, file)))!;
    // The state is padded to line up the paths, hence ` +`. The `m` flag lets `^` match at any
    // line of the message.
    expect(message).toMatch(new RegExp(`^  gone +${file} `, 'm'));
    expect(message).toContain(advice);
  });

  it('shows a module that resolves to another file now as unrecorded', () => {
    // The import `lib/dist/used` names no extension, so with `used.js` removed it resolves to
    // `used/index.js`. That path was never recorded, so its state is unrecorded, not changed.
    const message = after(() => {
      rmSync(join(dir, 'dist/used.js'));
      write('dist/used/index.js', '// moved\n');
    })!;
    expect(message).toContain(`  unrecorded  dist/used/index.js (imported by ${SEAM}/lib.ts)`);
    expect(message).toContain(
      `The files marked unrecorded have no record in ${SEAM}/checked.json.`,
    );
  });

  it('stops on a file with no record, and records nothing while one is gone', () => {
    const recorded = recordInternals(base, options());
    // The list grows after the record was taken, so `dist/new.js` is reached into without a hash
    // to compare with.
    const more = { ...LIB, leftOut: ['dist/left.js', 'dist/new.js'] };
    write('dist/new.js', '// new\n');
    expect(() => checkInternals(base, { ...options({ couplings: [more] }), recorded })).toThrow(
      /^ {2}unrecorded {2}dist\/new\.js \(left out of the web build\)$/m,
    );
    // With no entry for the package there is no earlier version to name, so the headline points to
    // the record file instead.
    expect(() => checkInternals(base, { ...options(), recorded: {} })).toThrow(
      `reaches into is as checked (${SEAM}/checked.json has no record of lib):`,
    );
    rmSync(join(dir, 'dist/new.js'));
    // Recording must throw here: a record taken now would lack a file that the list still names.
    expect(() => recordInternals(base, options({ couplings: [more] }))).toThrow(
      'dist/new.js is gone, so leaving it out does nothing',
    );
  });

  it('stops on an import into a package it holds no entry for', () => {
    // The only coupling given is for `lib`, so the second import belongs to no entry.
    const check = () => checkInternals(base, options({ imports: [IMPORT, 'other/dist/thing'] }));
    expect(check).toThrow(
      `${SEAM} imports other/dist/thing, but its list holds no entry for other`,
    );
  });

  it.each([
    ['by its file', 'lib/dist/left'],
    ['through its folder', 'lib/dist/inner'],
  ])('stops on a module imported %s and left out', (_, imported) => {
    // An import under `dist/` also brings in its declaration under `types/`. Both modules get
    // theirs here, so that the overlap is the only thing left to report.
    for (const file of ['dist/inner/index.js', 'types/inner/index.d.ts', 'types/left.d.ts']) {
      write(file, `// ${file}\n`);
    }
    // `lib/dist/inner` has to be recognised as `dist/inner/index.js`; comparing the import's text
    // with the list would miss it.
    const coupling = { ...LIB, leftOut: ['dist/left.js', 'dist/inner/index.js'] };
    const message = after(() => {}, { couplings: [coupling], imports: [IMPORT, imported] });
    expect(message).toMatch(
      /^lib 1\.2\.0: dist\/(left|inner\/index)\.js, which .* imports, is also left out/,
    );
  });

  it('checks only the imports when the build keeps the stock files', () => {
    const stock = { trims: false };
    expect(after(() => rmSync(join(dir, 'dist/left.js')), stock)).toBeNull();
    // Puts the file back with its original text, so the next call starts from a whole install and
    // has one change to find.
    write('dist/left.js', '// dist/left.js\n');
    expect(after(() => write('dist/used.js', '// edited\n'), stock)).toMatch(
      /^ {2}changed {4}dist\/used\.js/m,
    );
  });

  it('offers the stock build as a way out only to a package the seam imports nothing from', () => {
    // Changes only a file that is left out, so the trims alone cause the stop.
    const upgrade = () => {
      version('2.0.0');
      write('dist/left.js', '// moved on\n');
    };
    // The seam still imports from `lib` here, and building without the trims would not remove that
    // dependency.
    expect(after(upgrade)).not.toContain('WEB_TRIMS=off');
    // Back to the starting state. `after` records anew, and on an install already upgraded the
    // second `upgrade` would change nothing.
    version('1.2.0');
    write('dist/left.js', '// dist/left.js\n');
    expect(after(upgrade, { imports: [] })).toContain(
      '(WEB_TRIMS=off builds the web app without the trims meanwhile)',
    );
  });
});
