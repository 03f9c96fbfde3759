// Every place where the app reaches into files that a library does not publish as its API, with
// the versions each was checked against. Metro (metro.config.js) and the tests read this list
// (lint allows such imports only in this folder), and a build stops at once when an installed
// version leaves its range, a listed file is gone, or a module is both imported and left out:
// an upgrade that moves such a file must not go on without a word. The modules the app imports
// one by one are the imports of the .ts files beside this one; their types come through the
// `paths` of tsconfig.json.
const fs = require('node:fs');
const path = require('node:path');

const SEAM = 'platform/internals';
const ROOT = path.dirname(require.resolve('../../package.json'));

/**
 * @typedef {object} Coupling
 * @property {string} package the library, as the app (or `via`) resolves it
 * @property {string} [via] the package whose dependency it is, if the app does not depend on it
 * @property {string} verified the versions checked, as `>=x.y.z <x.y.z`
 * @property {[string, string]} [types] where the types of its imports are: prefix and its stand-in
 * @property {string[]} [leftOut] files the web build links in but never runs: a stand-in that
 *   throws, naming the file
 * @property {Record<string, string>} [replaced] files the web build takes in a form of our own
 */

/** @type {Coupling[]} */
const COUPLINGS = [
  {
    package: 'react-native-paper',
    verified: '>=5.15.4 <5.16.0',
    // The package entry re-exports whole namespaces (`export * as List`, `MD2Colors`, ...) that
    // tree shaking cannot drop, so each component and theme comes from its own module (paper.ts
    // beside this file), with the types that Paper ships beside it under lib/typescript.
    types: ['lib/module/', 'lib/typescript/'],
    leftOut: [
      // The snackbar's action button and close icon: our bars hold only text.
      'lib/module/components/Button/Button.js',
      'lib/module/components/IconButton/IconButton.js',
    ],
    replaced: {
      // The same shadows without the `import *` of the 300-colour MD2 palette.
      'lib/module/styles/shadow.js': 'platform/web/paper_shadow.ts',
    },
  },
  {
    package: 'react-native-web',
    verified: '>=0.21.4 <0.22.0',
    leftOut: [
      // Rendered by Paper's app bar title only when it has an onPress; ours has none.
      'dist/exports/Pressable/index.js',
    ],
    replaced: {
      'dist/exports/Animated/index.js': 'platform/web/animated.tsx',
      'dist/modules/prefixStyles/index.js': 'platform/web/no_prefixes.ts',
      'dist/modules/useResponderEvents/index.js': 'platform/web/no_responder.ts',
      'dist/modules/useLocale/isLocaleRTL.js': 'platform/web/locale_direction.ts',
    },
  },
  {
    package: 'color',
    via: 'react-native-paper',
    verified: '>=3.2.1 <4.0.0',
    replaced: { 'index.js': 'platform/web/color.ts' },
  },
];

/** `a` compared with `b`, for plain `x.y.z` versions: negative, zero or positive. */
function compareVersions(a, b) {
  const [x, y] = [a, b].map((v) => v.split('.').map(Number));
  for (let i = 0; i < 3; i++) if (x[i] !== y[i]) return (x[i] ?? 0) - (y[i] ?? 0);
  return 0;
}

/** Whether `version` lies in `range`, written `>=low <high`. */
function inRange(version, range) {
  const match = /^>=(\S+) <(\S+)$/.exec(range);
  if (!match) throw new Error(`${SEAM}: cannot read the range "${range}"`);
  if (version.includes('-')) return false; // a pre-release was never checked
  return compareVersions(version, match[1]) >= 0 && compareVersions(version, match[2]) < 0;
}

/** The folder of `coupling`'s package as the app, or the package that depends on it, finds it. */
function packageDir(coupling, root) {
  const from = coupling.via ? packageDir({ package: coupling.via }, root) : root;
  return path.dirname(require.resolve(`${coupling.package}/package.json`, { paths: [from] }));
}

/** The package that a bare specifier names, and the path past it: `[package, file]`. */
function splitSpecifier(specifier) {
  const match = /^((?:@[^/:]+\/)?[^/.@:][^/:]*)\/(.+)$/.exec(specifier);
  return match ? [match[1], match[2]] : null;
}

/** Every module specifier the seam's own modules (the .ts files beside this one) import. */
function seamSpecifiers(dir = path.join(ROOT, SEAM)) {
  return fs
    .readdirSync(dir)
    .filter((name) => /\.tsx?$/.test(name) && !name.endsWith('.d.ts'))
    .flatMap((name) => {
      const text = fs.readFileSync(path.join(dir, name), 'utf8');
      return [...text.matchAll(/\b(?:from|import)\s*['"]([^'"]+)['"]/g)].map(([, spec]) => spec);
    });
}

/** Every module specifier the app imports past a package's entry point. */
function deepImports(dir) {
  return [...new Set(seamSpecifiers(dir).filter((spec) => splitSpecifier(spec)))].sort();
}

/** The files a coupling needs, relative to its package: sources, and types beside imports. */
function neededFiles(coupling, imports, { trims }) {
  const imported = imports.map((file) => ({ file, use: 'imports' }));
  if (!trims) return imported;
  return [
    ...imported,
    ...(coupling.leftOut ?? []).map((file) => ({ file, use: 'leaves out' })),
    ...Object.keys(coupling.replaced ?? {}).map((file) => ({ file, use: 'replaces' })),
  ];
}

/** The file a module path resolves to the way Metro and TypeScript resolve it, if any. */
function moduleFile(base, extensions) {
  return ['', ...extensions.map((ext) => `.${ext}`), ...extensions.map((ext) => `/index.${ext}`)]
    .map((suffix) => base + suffix)
    .find((candidate) => fs.existsSync(candidate) && fs.statSync(candidate).isFile());
}

/**
 * Throws, naming the package, its installed version and this seam, when an installed version is
 * outside the range it was checked against, a listed file is gone, an imported module is also
 * left out of the web build, or the app imports into a package this list does not hold. With
 * `trims: false` (the stock web build, or Android) only the imports are checked. `imports` are
 * module specifiers, by default those of the seam's own modules.
 */
function checkInternals(
  root,
  { trims = true, couplings = COUPLINGS, imports = deepImports() } = {},
) {
  const byPackage = new Map(couplings.map((coupling) => [coupling.package, []]));
  for (const specifier of imports) {
    const [name, file] = splitSpecifier(specifier) ?? [];
    if (!byPackage.has(name)) {
      throw new Error(
        `${SEAM} imports ${specifier}, but its list holds no entry for ${name}: add one to ` +
          `${SEAM}/index.js with the versions you checked that file against.`,
      );
    }
    byPackage.get(name).push(file);
  }
  for (const coupling of couplings) {
    const imported = byPackage.get(coupling.package);
    const needed = neededFiles(coupling, imported, { trims });
    if (needed.length === 0) continue;
    const dir = packageDir(coupling, root);
    const { version } = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
    const where = `${coupling.package} ${version}`;
    if (!inRange(version, coupling.verified)) {
      // Without the trims only the imports are checked, so that is a way out for the others.
      const meanwhile = imported.length
        ? ''
        : ' (WEB_TRIMS=off builds the web app without the trims meanwhile)';
      throw new Error(
        `${where} is installed, but ${SEAM} was checked against ${coupling.package} ` +
          `${coupling.verified} only. Check each of its files against this version, then widen ` +
          `the range${meanwhile}.`,
      );
    }
    for (const { file, use } of needed) {
      const found =
        use === 'imports'
          ? moduleFile(path.join(dir, file), ['js']) &&
            (!coupling.types ||
              moduleFile(path.join(dir, file.replace(...coupling.types)), ['d.ts']))
          : fs.existsSync(path.join(dir, file));
      if (!found) {
        throw new Error(
          `${where}: ${file}, which ${SEAM} ${use}, is gone` +
            `${use === 'imports' ? ' (or its types are)' : ''}. Find where it moved and update ` +
            'the list.',
        );
      }
    }
    if (!trims) continue;
    // An import that the web build then leaves out would only fail once the page runs it.
    const leftOut = new Set((coupling.leftOut ?? []).map((file) => path.join(dir, file)));
    for (const file of imported) {
      const resolved = moduleFile(path.join(dir, file), ['js']);
      if (leftOut.has(resolved)) {
        throw new Error(
          `${where}: ${path.relative(dir, resolved)}, which ${SEAM} imports, is also left out ` +
            `of the web build. Take it off leftOut in ${SEAM}/index.js to have it there.`,
        );
      }
    }
  }
}

/** The path suffixes (from node_modules on) that Metro matches resolved files against. */
function webTrims() {
  const inPackage = (coupling, file) => path.join('node_modules', coupling.package, file);
  return {
    leftOut: COUPLINGS.flatMap((c) => (c.leftOut ?? []).map((file) => inPackage(c, file))),
    replaced: new Map(
      COUPLINGS.flatMap((c) =>
        Object.entries(c.replaced ?? {}).map(([file, ours]) => [inPackage(c, file), ours]),
      ),
    ),
  };
}

/** The installed file that `ours` (a path such as platform/web/color.ts) stands in for. */
function originalOf(ours, root = ROOT) {
  for (const coupling of COUPLINGS) {
    for (const [file, replacement] of Object.entries(coupling.replaced ?? {})) {
      if (replacement === ours) return path.join(packageDir(coupling, root), file);
    }
  }
  throw new Error(`${SEAM}: ${ours} replaces nothing`);
}

module.exports = { SEAM, checkInternals, deepImports, originalOf, webTrims };
