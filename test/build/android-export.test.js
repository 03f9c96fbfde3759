// Exports the Android bundle the way `npm run export:android` does, into a
// temp folder, and checks that Hermes bytecode of this app comes out.
const { afterAll, beforeAll, describe, expect, test } = require('@jest/globals');
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const ts = require('typescript');
const { TITLE } = require('../../tooling/facts');
const { projectRoot, removeDir, runExpo, runNode } = require('./support/helpers');

const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');
const BUNDLE_SCRIPT = path.join(projectRoot, 'scripts/android-bundle.mjs');
const LOGGING_MODULES = ['app/main.tsx', 'app/ad_manager.ts'];

/**
 * The texts that a module's log records are made of, read from its source: the string literals
 * in the arguments of each `logger().info(...)` and `logger().error(...)`, and in the module-level
 * constants and functions those arguments use (the load-error prefix, the text-form helper).
 * Only texts of words count; keys such as 'string' or '{}' are in any bundle.
 */
function logTexts(file) {
  const source = ts.createSourceFile(
    file,
    fs.readFileSync(path.join(projectRoot, file), 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const declarations = new Map();
  for (const statement of source.statements) {
    if (ts.isFunctionDeclaration(statement) && statement.name) {
      declarations.set(statement.name.text, statement);
    } else if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        if (ts.isIdentifier(declaration.name)) declarations.set(declaration.name.text, declaration);
      }
    }
  }
  const texts = new Set();
  const followed = new Set();
  const collect = (node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      if (/\p{L}\s+\p{L}/u.test(node.text)) texts.add(node.text);
    } else if (ts.isIdentifier(node) && declarations.has(node.text) && !followed.has(node.text)) {
      followed.add(node.text);
      collect(declarations.get(node.text));
    }
    ts.forEachChild(node, collect);
  };
  const isRecordCall = (node) =>
    ts.isCallExpression(node) &&
    ts.isPropertyAccessExpression(node.expression) &&
    ['info', 'error'].includes(node.expression.name.text) &&
    ts.isCallExpression(node.expression.expression) &&
    ts.isIdentifier(node.expression.expression.expression) &&
    node.expression.expression.expression.text === 'logger';
  const visit = (node) => {
    if (isRecordCall(node)) node.arguments.forEach(collect);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return [...texts];
}

/** Each log text of each module that `bytes` holds (as UTF-8, as Hermes and Metro store them). */
function logTextsIn(bytes) {
  return LOGGING_MODULES.flatMap((file) =>
    logTexts(file)
      .filter((text) => bytes.includes(Buffer.from(text)))
      .map((text) => `${file}: ${text}`),
  );
}

function exportedBundle(outDir) {
  const metadata = JSON.parse(fs.readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
  return path.join(outDir, metadata.fileMetadata.android.bundle);
}

describe('Android export', () => {
  let outDir;
  let bundlePath;

  beforeAll(() => {
    outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brivon-export-'));
    const result = runNode([BUNDLE_SCRIPT, '--export', outDir], {
      timeout: 280000,
    });
    if (result.status !== 0) {
      throw new Error(`export failed:\n${result.stdout}\n${result.stderr}`);
    }
    bundlePath = exportedBundle(outDir);
  }, 300000);

  afterAll(() => removeDir(outDir));

  test('produces a Hermes bytecode bundle holding the app', () => {
    expect(path.extname(bundlePath)).toBe('.hbc');
    const bytes = fs.readFileSync(bundlePath);
    expect(bytes.subarray(0, HERMES_MAGIC.length).toString('hex')).toBe(
      HERMES_MAGIC.toString('hex'),
    );
    // The page title lives in the bytecode's string table; an empty or
    // wrong entry point would not carry it.
    if (!bytes.includes(Buffer.from(TITLE))) {
      throw new Error(
        `the bundle does not hold the page's title "${TITLE}" (tooling/facts.ts): a wrong entry ` +
          `point, or a title renamed in app/open.tsx alone (${bytes.length} bytes, ${bundlePath})`,
      );
    }
  });

  test('holds none of the log texts: release builds write no records', () => {
    expect(logTextsIn(fs.readFileSync(bundlePath))).toEqual([]);
  });

  test('the size script prints the bundle size in bytes on one line', () => {
    const result = runNode([BUNDLE_SCRIPT, outDir]);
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
      const result = runNode([BUNDLE_SCRIPT, dir]);
      expect(result.status).not.toBe(0);
      expect(result.stdout).toBe('');
    } finally {
      removeDir(dir);
    }
  });
});

describe('Android development export', () => {
  let outDir;

  beforeAll(() => {
    outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brivon-export-dev-'));
    const result = runExpo(['export', '--platform', 'android', '--dev', '--output-dir', outDir], {
      timeout: 280000,
    });
    if (result.status !== 0) {
      throw new Error(`export failed:\n${result.stdout}\n${result.stderr}`);
    }
  }, 300000);

  afterAll(() => removeDir(outDir));

  test('keeps every log text, the same list the release bundle is checked against', () => {
    const texts = LOGGING_MODULES.flatMap((file) =>
      logTexts(file).map((text) => `${file}: ${text}`),
    );
    // Both modules write records, and the one fixed text is among them.
    for (const file of LOGGING_MODULES) {
      expect(texts.some((text) => text.startsWith(`${file}: `))).toBe(true);
    }
    expect(texts).toContain('app/ad_manager.ts: Kesalahan saat memuat iklan interstitial: ');
    expect(logTextsIn(fs.readFileSync(exportedBundle(outDir)))).toEqual(texts);
  });
});
