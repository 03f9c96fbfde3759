/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '../..');

interface Coupling {
  package: string;
  via?: string;
  verified: string;
  imports?: string[];
  types?: [string, string];
  leftOut?: string[];
  replaced?: Record<string, string>;
}
interface Internals {
  SEAM: string;
  checkInternals(root: string, options?: { trims?: boolean; couplings?: Coupling[] }): void;
  deepImports(): string[];
}
const { checkInternals, deepImports, SEAM }: Internals = jest.requireActual(
  '../../platform/internals',
);

describe('library internals', () => {
  // An upgrade that moves one of these files, or a version nobody checked, stops the build.
  it.each([true, false])('are all where the installed versions have them (trims: %s)', (trims) => {
    expect(() => checkInternals(root, { trims })).not.toThrow();
  });

  it('are imported and typed only as listed', () => {
    const read = (file: string) => readFileSync(join(root, 'platform/internals', file), 'utf8');
    const specifiers = (text: string, pattern: RegExp) =>
      [...text.matchAll(pattern)].map(([, name]) => name).sort();
    const listed = deepImports().sort();
    expect(specifiers(read('paper.ts') + read('paper_tokens.ts'), /from '([^']+)'/g)).toEqual(
      listed,
    );
    expect(specifiers(read('paper_modules.d.ts'), /declare module '([^']+)'/g)).toEqual(listed);
  });
});

describe('the check of library internals', () => {
  const web = (change: Partial<Coupling>): Coupling => ({
    package: 'react-native-web',
    verified: '>=0.21.4 <0.22.0',
    leftOut: ['dist/exports/Pressable/index.js'],
    ...change,
  });
  const paper = (change: Partial<Coupling>): Coupling => ({
    package: 'react-native-paper',
    verified: '>=5.15.4 <5.16.0',
    imports: ['lib/module/components/Snackbar'],
    types: ['lib/module/', 'lib/typescript/'],
    ...change,
  });
  const installed = (name: string) => jest.requireActual(`${name}/package.json`).version as string;

  it.each<[string, Coupling, RegExp]>([
    ['a newer version', web({ verified: '>=0.20.0 <0.21.0' }), /checked against/],
    ['an older version', paper({ verified: '>=5.16.0 <6.0.0' }), /checked against/],
    ['a left-out file gone', web({ leftOut: ['dist/exports/Gone/index.js'] }), /Gone.*is gone/],
    [
      'a replaced file gone',
      web({ leftOut: [], replaced: { 'dist/modules/gone.js': 'platform/web/x.ts' } }),
      /gone\.js.*is gone/,
    ],
    ['an imported module gone', paper({ imports: ['lib/module/components/Gone'] }), /is gone/],
    [
      'the types of an imported module gone',
      paper({ types: ['lib/module/', 'lib/untyped/'] }),
      /Snackbar.*is gone \(or its types are\)/,
    ],
  ])('stops on %s, naming the package, its version and the seam', (_, coupling, reason) => {
    const check = () => checkInternals(root, { couplings: [coupling] });
    expect(check).toThrow(reason);
    expect(check).toThrow(`${coupling.package} ${installed(coupling.package)}`);
    expect(check).toThrow(SEAM);
  });

  it('checks only the imports when the build keeps the stock files', () => {
    const gone = web({ leftOut: ['dist/exports/Gone/index.js'] });
    expect(() => checkInternals(root, { trims: false, couplings: [gone] })).not.toThrow();
    const stale = paper({ verified: '>=1.0.0 <2.0.0' });
    expect(() => checkInternals(root, { trims: false, couplings: [stale] })).toThrow(SEAM);
  });
});
