/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

const root = join(__dirname, '../..');

interface Coupling {
  package: string;
  via?: string;
  verified: string;
  types?: [string, string];
  leftOut?: string[];
  replaced?: Record<string, string>;
}
interface Internals {
  SEAM: string;
  checkInternals(
    root: string,
    options?: { trims?: boolean; couplings?: Coupling[]; imports?: string[] },
  ): void;
  deepImports(): string[];
}
const { checkInternals, deepImports, SEAM }: Internals = jest.requireActual(
  '../../platform/internals',
);

describe('library internals', () => {
  // An upgrade that moves one of these files, a version nobody checked, or an import that the
  // web build leaves out, stops the build.
  it.each([true, false])('are all where the installed versions have them (trims: %s)', (trims) => {
    expect(() => checkInternals(root, { trims })).not.toThrow();
  });

  it("are the seam's imports as TypeScript reads them", () => {
    const dir = join(root, SEAM);
    const fromTypeScript = readdirSync(dir)
      .filter((name) => /\.tsx?$/.test(name))
      .flatMap((name) => ts.preProcessFile(readFileSync(join(dir, name), 'utf8')).importedFiles)
      .map(({ fileName }) => fileName)
      .filter((name) => !name.startsWith('.'));
    expect(fromTypeScript.length).toBeGreaterThan(0);
    expect(deepImports()).toEqual([...new Set(fromTypeScript)].sort());
  });
});

describe('the check of library internals', () => {
  const SNACKBAR = 'react-native-paper/lib/module/components/Snackbar';
  const web = (change: Partial<Coupling>): Coupling => ({
    package: 'react-native-web',
    verified: '>=0.21.4 <0.22.0',
    leftOut: ['dist/exports/Pressable/index.js'],
    ...change,
  });
  const paper = (change: Partial<Coupling>): Coupling => ({
    package: 'react-native-paper',
    verified: '>=5.15.4 <5.16.0',
    types: ['lib/module/', 'lib/typescript/'],
    ...change,
  });
  const installed = (name: string) => jest.requireActual(`${name}/package.json`).version as string;

  it.each<[string, Coupling, string[], RegExp]>([
    ['a newer version', web({ verified: '>=0.20.0 <0.21.0' }), [], /checked against/],
    ['an older version', paper({ verified: '>=5.16.0 <6.0.0' }), [SNACKBAR], /checked against/],
    ['a left-out file gone', web({ leftOut: ['dist/exports/Gone/index.js'] }), [], /Gone.*is gone/],
    [
      'a replaced file gone',
      web({ leftOut: [], replaced: { 'dist/modules/gone.js': 'platform/web/x.ts' } }),
      [],
      /gone\.js.*is gone/,
    ],
    [
      'an imported module gone',
      paper({}),
      ['react-native-paper/lib/module/components/Gone'],
      /is gone/,
    ],
    [
      'the types of an imported module gone',
      paper({ types: ['lib/module/', 'lib/untyped/'] }),
      [SNACKBAR],
      /Snackbar.*is gone \(or its types are\)/,
    ],
    [
      'a module both imported and left out',
      paper({ leftOut: ['lib/module/components/Button/Button.js'] }),
      [SNACKBAR, 'react-native-paper/lib/module/components/Button/Button'],
      /lib\/module\/components\/Button\/Button\.js, which .* imports, is also left out/,
    ],
    [
      'a module imported through its folder and left out',
      paper({ leftOut: ['lib/module/components/Appbar/index.js'] }),
      ['react-native-paper/lib/module/components/Appbar'],
      /lib\/module\/components\/Appbar\/index\.js, which .* imports, is also left out/,
    ],
  ])(
    'stops on %s, naming the package, its version and the seam',
    (_, coupling, imports, reason) => {
      const check = () => checkInternals(root, { couplings: [coupling], imports });
      expect(check).toThrow(reason);
      expect(check).toThrow(`${coupling.package} ${installed(coupling.package)}`);
      expect(check).toThrow(SEAM);
    },
  );

  it('stops on an import into a package it holds no entry for', () => {
    const check = () =>
      checkInternals(root, {
        couplings: [paper({})],
        imports: [SNACKBAR, 'react-native-web/dist/exports/View'],
      });
    expect(check).toThrow(
      `${SEAM} imports react-native-web/dist/exports/View, but its list holds no entry for ` +
        'react-native-web',
    );
  });

  it('checks only the imports when the build keeps the stock files', () => {
    const only =
      (coupling: Coupling, imports: string[] = []) =>
      () =>
        checkInternals(root, { trims: false, couplings: [coupling], imports });
    expect(only(web({ leftOut: ['dist/exports/Gone/index.js'] }))).not.toThrow();
    const button = 'react-native-paper/lib/module/components/Button/Button';
    const leftOut = paper({ leftOut: ['lib/module/components/Button/Button.js'] });
    expect(only(leftOut, [button])).not.toThrow();
    expect(only(paper({ verified: '>=1.0.0 <2.0.0' }), [SNACKBAR])).toThrow(SEAM);
  });
});
