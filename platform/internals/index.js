// Every place where the app reaches into files that a library does not publish as its API.
// Metro (metro.config.js) and the tests read this list (lint allows such imports only in this
// folder). Each of those files is recorded in checked.json beside this one, by the SHA-256 of its
// bytes at the version it was checked against, and that record alone decides an upgrade: a build
// stops at once when a file differs from its record or is gone, or a module is both imported and
// left out, and it names every file with its state and the command that shows what changed. An
// upgrade that leaves every such file as it was goes on; one that moves one must not go on without
// a word. The modules the app imports one by one are the imports of the .ts files beside this
// one; their types come through the `paths` of tsconfig.json.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const SEAM = 'platform/internals';
const ROOT = path.dirname(require.resolve('../../package.json'));
const RECORD = path.join(ROOT, SEAM, 'checked.json');
const RECORD_COMMAND = `node ${SEAM}/index.js --record`;

/**
 * @typedef {object} Coupling
 * @property {string} package the library, as the app (or `via`) resolves it
 * @property {string} [via] the package whose dependency it is, if the app does not depend on it
 * @property {[string, string]} [types] where the types of its imports are: prefix and its stand-in
 * @property {string[]} [leftOut] files the web build links in but never runs: a stand-in that
 *   throws, naming the file
 * @property {Record<string, string>} [replaced] files the web build takes in a form of our own
 */

/**
 * @typedef {Record<string, { version: string, sha256: Record<string, string> }>} Checked
 *   per package, the version its files were checked at and the hex SHA-256 of each
 */

/** @type {Coupling[]} */
const COUPLINGS = [
  {
    package: 'react-native-paper',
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
    replaced: { 'index.js': 'platform/web/color.ts' },
  },
];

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

/**
 * A module specifier in an import or export statement: `import ... from`, `export ... from` or
 * a bare `import '...'`, at the start of a line, so a comment or a string that mentions one is
 * not taken for one. A statement may run over several lines up to its specifier.
 */
const STATEMENT = /^[ \t]*(?:import|export)\b(?:[^;'"]*?\bfrom)?\s*['"]([^'"]+)['"]/gm;

/**
 * Each bare specifier that the seam's own modules (the .ts files in `dir`, by default the ones
 * beside this file) import, with the files that import it: the one reader of them, for the
 * build and the tests alike.
 */
function seamImporters(dir = path.join(ROOT, SEAM)) {
  const importers = new Map();
  for (const name of fs.readdirSync(dir).sort()) {
    if (!/\.tsx?$/.test(name) || name.endsWith('.d.ts')) continue;
    const text = fs.readFileSync(path.join(dir, name), 'utf8');
    for (const [, specifier] of text.matchAll(STATEMENT)) {
      if (!splitSpecifier(specifier)) continue;
      const from = `${SEAM}/${name}`;
      if (!importers.has(specifier)) importers.set(specifier, []);
      if (!importers.get(specifier).includes(from)) importers.get(specifier).push(from);
    }
  }
  return importers;
}

/** Every module specifier the app imports past a package's entry point. */
function deepImports(importers = seamImporters()) {
  return [...importers.keys()].sort();
}

/** The paths a module path may stand for, in the order Metro and TypeScript try them. */
function modulePaths(base, extensions) {
  return [
    '',
    ...extensions.map((ext) => `.${ext}`),
    ...extensions.map((ext) => `/index.${ext}`),
  ].map((suffix) => base + suffix);
}

/** The file a module path resolves to the way Metro and TypeScript resolve it, if any. */
function moduleFile(base, extensions) {
  return modulePaths(base, extensions).find(
    (candidate) => fs.existsSync(candidate) && fs.statSync(candidate).isFile(),
  );
}

/**
 * What of `coupling` the app reaches, relative to its package, each with how: the imported
 * modules and their types (resolved when checked), then the trims' files.
 */
function reachedFiles(coupling, imports, importers, { trims }) {
  const reached = [];
  for (const file of imports) {
    const from = importers.get(`${coupling.package}/${file}`)?.join(', ') ?? SEAM;
    reached.push({ module: file, extensions: ['js'], use: 'imports', from });
    if (coupling.types) {
      const types = file.replace(...coupling.types);
      reached.push({ module: types, extensions: ['d.ts'], use: 'types', from });
    }
  }
  if (trims) {
    for (const file of coupling.leftOut ?? []) reached.push({ file, use: 'leaves out' });
    for (const [file, ours] of Object.entries(coupling.replaced ?? {})) {
      reached.push({ file, use: 'replaces', ours });
    }
  }
  return reached;
}

const digest = (file) => crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');

/**
 * Each reached file with its state against `checked` (the record of its package):
 * `identical` (byte for byte), `changed`, `gone` or `unrecorded`. A module that no longer
 * resolves is named by the file it was recorded as, if any.
 */
function fileStates(dir, reached, checked) {
  const sums = checked?.sha256 ?? {};
  return reached.map((item) => {
    let { file } = item;
    if (item.module !== undefined) {
      const found = moduleFile(path.join(dir, item.module), item.extensions);
      file = found
        ? path.relative(dir, found).split(path.sep).join('/')
        : (modulePaths(item.module, item.extensions).find((name) => name in sums) ??
          `${item.module}.${item.extensions[0]}`);
      if (!found) return { ...item, file, state: 'gone' };
    } else if (!fs.existsSync(path.join(dir, file))) {
      return { ...item, file, state: 'gone' };
    }
    const sum = sums[file];
    const state =
      sum === undefined
        ? 'unrecorded'
        : sum === digest(path.join(dir, file))
          ? 'identical'
          : 'changed';
    return { ...item, file, state };
  });
}

const USES = {
  imports: ({ from }) => `imported by ${from}`,
  types: ({ from }) => `types of an import of ${from}`,
  'leaves out': () => 'left out of the web build',
  replaces: ({ ours }) => `replaced by ${ours}`,
};

/** What to do about a reached file that is gone. */
function whenGone({ file, use, from, ours }) {
  switch (use) {
    case 'replaces':
      return (
        `${file} is gone, so ${ours} replaces nothing: remove ${ours} and its entry under ` +
        `replaced in ${SEAM}/index.js, or point that entry at the file that now holds this code.`
      );
    case 'leaves out':
      return (
        `${file} is gone, so leaving it out does nothing: take it off leftOut in ` +
        `${SEAM}/index.js, or list the file that now holds this code.`
      );
    default:
      return `${file} is gone: ${from} imports it; import the module that now holds that code.`;
  }
}

/**
 * The account of one package whose files are not as checked: each file with its state, the
 * command that shows the changed ones against the checked version, what to do with those that
 * are gone, and how to record the files once they are checked.
 */
function report(head, coupling, { dir, root, version, checked, states, meanwhile }) {
  const lines = [head];
  const width = Math.max(...states.map(({ state }) => state.length)) + 2;
  for (const item of states) {
    lines.push(`  ${item.state.padEnd(width)}${item.file} (${USES[item.use](item)})`);
  }
  if (states.some(({ state }) => state === 'identical'))
    lines.push('The identical ones need nothing.');
  const changed = [...new Set(states.filter((s) => s.state === 'changed').map((s) => s.file))];
  if (changed.length) {
    // The same version changed means an edit of the install: that folder is the other side.
    const edited = version === checked.version;
    const installed = edited
      ? `./${path.relative(root, dir).split(path.sep).join('/')}`
      : `${coupling.package}@${version}`;
    const args = [
      ...(edited ? ['--ignore-scripts'] : []),
      `--diff=${coupling.package}@${checked.version}`,
      `--diff=${installed}`,
    ];
    lines.push(
      `What changed since ${checked.version}:`,
      `  npm diff ${args.join(' ')} -- ${changed.join(' ')}`,
    );
  }
  for (const item of states.filter(({ state }) => state === 'gone')) lines.push(whenGone(item));
  if (states.some(({ state }) => state === 'unrecorded')) {
    lines.push(`The files marked unrecorded have no record in ${SEAM}/checked.json.`);
  }
  lines.push(`Once each file is checked, record them as installed: ${RECORD_COMMAND}${meanwhile}.`);
  return lines.join('\n');
}

/** The record of checked files, as written by `--record`. */
function readRecord(file = RECORD) {
  return fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : {};
}

/** Each coupling that the app reaches with its folder, version and the files it reaches. */
function survey(root, { trims, couplings, imports, importers }) {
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
  return couplings.flatMap((coupling) => {
    const imported = byPackage.get(coupling.package);
    const reached = reachedFiles(coupling, imported, importers, { trims });
    if (reached.length === 0) return [];
    const dir = packageDir(coupling, root);
    const { version } = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
    return [{ coupling, imported, reached, dir, version }];
  });
}

/**
 * Throws, naming the package, its installed version and this seam, when a reached file differs
 * from its record or is gone, an imported module is also left out of the web build, or the app
 * imports into a package this list does not hold. The installed version decides nothing: it
 * only names what to compare the changed files against. With `trims: false` (the stock web
 * build, or Android) only the imports are checked. `imports` are module specifiers, by default
 * those of the seam's own modules; `recorded` is the record of checked files, by default
 * checked.json.
 */
function checkInternals(
  root,
  {
    trims = true,
    couplings = COUPLINGS,
    importers = seamImporters(),
    imports = deepImports(importers),
    recorded = readRecord(),
  } = {},
) {
  for (const { coupling, imported, reached, dir, version } of survey(root, {
    trims,
    couplings,
    imports,
    importers,
  })) {
    const where = `${coupling.package} ${version}`;
    const checked = recorded[coupling.package];
    const states = fileStates(dir, reached, checked);
    // Without the trims only the imports are checked, so that is a way out for the others.
    const meanwhile = imported.length
      ? ''
      : ' (WEB_TRIMS=off builds the web app without the trims meanwhile)';
    const account = { dir, root, version, checked, states, meanwhile };
    if (states.some(({ state }) => state !== 'identical')) {
      const asChecked = checked
        ? `as checked at ${coupling.package} ${checked.version}`
        : `as checked (${SEAM}/checked.json has no record of ${coupling.package})`;
      throw new Error(
        report(
          `${where} is installed, but not every file ${SEAM} reaches into is ${asChecked}:`,
          coupling,
          account,
        ),
      );
    }
    if (!trims) continue;
    // An import that the web build then leaves out would only fail once the page runs it.
    // Every file is as recorded by now, so each import's resolved file is among the states.
    const leftOut = new Set(coupling.leftOut ?? []);
    const clash = states.find(({ use, file }) => use === 'imports' && leftOut.has(file));
    if (clash) {
      throw new Error(
        `${where}: ${clash.file}, which ${SEAM} imports, is also left out ` +
          `of the web build. Take it off leftOut in ${SEAM}/index.js to have it there.`,
      );
    }
  }
}

/**
 * The record of every file the app reaches, as installed under `root`. Refuses a file that is
 * gone: mend the list first.
 * @returns {Checked}
 */
function recordInternals(
  root,
  { couplings = COUPLINGS, importers = seamImporters(), imports = deepImports(importers) } = {},
) {
  const record = {};
  for (const { coupling, reached, dir, version } of survey(root, {
    trims: true,
    couplings,
    imports,
    importers,
  })) {
    const states = fileStates(dir, reached, undefined);
    const gone = states.filter(({ state }) => state === 'gone');
    if (gone.length) throw new Error(gone.map(whenGone).join('\n'));
    const files = [...new Set(states.map(({ file }) => file))].sort();
    record[coupling.package] = {
      version,
      sha256: Object.fromEntries(files.map((file) => [file, digest(path.join(dir, file))])),
    };
  }
  return record;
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

if (require.main === module && process.argv[2] === '--record') {
  const record = recordInternals(ROOT);
  fs.writeFileSync(RECORD, `${JSON.stringify(record, null, 2)}\n`);
  for (const [name, { version, sha256 }] of Object.entries(record)) {
    console.log(`${name} ${version}: ${Object.keys(sha256).length} files recorded`);
  }
}

module.exports = {
  COUPLINGS,
  SEAM,
  checkInternals,
  originalOf,
  recordInternals,
  seamImporters,
  webTrims,
};
