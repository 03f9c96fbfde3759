/** @jest-environment node */
import { dirname, join, relative, resolve as resolvePath } from 'node:path';

const root = join(__dirname, '../..');
const { webTrims } = jest.requireActual('../../platform/internals');

/**
 * Two kinds matter here: a file on disk carries `filePath`, while a `virtualModule` carries its
 * text in `source` and a made-up `virtualPath`.
 */
type Resolution = { type: string; filePath?: string; virtualPath?: string; source?: string };
interface MetroConfig {
  resolver: {
    resolveRequest(
      context: { resolveRequest: () => Resolution },
      moduleName: string,
      platform: string,
    ): Resolution;
  };
}

/** The config as Metro loads it, under `env`. */
function loadConfig(env: Record<string, string | undefined> = {}): MetroConfig {
  // A copy, because the next line changes the live environment.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let config: MetroConfig | undefined;
    // A fresh module registry makes the config run again under the current environment. From the
    // cache it would come back as set up under an earlier one. The callback runs synchronously, so
    // `config` is set by the time it is returned.
    jest.isolateModules(() => {
      config = jest.requireActual('../../metro.config.js');
    });
    return config!;
  } finally {
    // In `finally` because loading can throw, as it does for an unlisted `WEB_TRIM_OFF`; the
    // variable would otherwise reach later tests.
    process.env = saved;
  }
}

/**
 * Stubs Metro's own resolver to answer `filePath`, whatever the module name. What is tested is
 * what the config makes of a file already resolved.
 */
const resolve = (config: MetroConfig, filePath: string, platform: string) =>
  config.resolver.resolveRequest(
    { resolveRequest: () => ({ type: 'sourceFile', filePath }) },
    'anything',
    platform,
  );
const resolveAs = (config: MetroConfig, filePath: string, platform: string) =>
  resolve(config, filePath, platform).filePath;

/** The default export of a module that Metro takes from `source`, as if it lived at `at`. */
function evaluate(source: string, at: string): unknown {
  const module = { exports: {} as unknown };
  const require = (specifier: string) => jest.requireActual(resolvePath(dirname(at), specifier));
  new Function('module', 'require', source)(module, require);
  return module.exports;
}

/**
 * One file for each outcome on the web: Pressable is left out, `color` is replaced, and View
 * passes through unchanged.
 */
const pressable = join(root, 'node_modules/react-native-web/dist/exports/Pressable/index.js');
const colorPackage = join(root, 'node_modules/color/index.js');
const view = join(root, 'node_modules/react-native-web/dist/exports/View/index.js');

describe('metro config: web trims', () => {
  // Expo's Metro config is a large tree that a fresh clone transforms on first load; loaded once
  // here, that stays out of the tests' short limit.
  beforeAll(() => void loadConfig(), 60_000);

  it('leaves out and replaces library files on the web only', () => {
    const config = loadConfig();
    expect(resolve(config, pressable, 'web').type).toBe('virtualModule');
    expect(resolveAs(config, pressable, 'android')).toBe(pressable);
    expect(resolveAs(config, colorPackage, 'web')).toBe(join(root, 'platform/web/color.ts'));
    expect(resolveAs(config, colorPackage, 'android')).toBe(colorPackage);
    expect(resolveAs(config, view, 'web')).toBe(view);
  });

  it.each<string>(webTrims().leftOut)('gives %s a stand-in of its own that names it', (left) => {
    const file = join(root, left);
    // The message names the file without `node_modules/`, the same form that `WEB_TRIM_OFF` takes.
    const name = relative(join(root, 'node_modules'), file);
    const { type, virtualPath, source } = resolve(loadConfig(), file, 'web');
    expect(type).toBe('virtualModule');
    // Beside the file, so that the stand-ins of two files never share a path.
    expect(dirname(virtualPath!)).toBe(dirname(file));
    expect(virtualPath).not.toBe(file);
    const LeftOut = evaluate(source!, virtualPath!) as () => unknown;
    // Given an `Error`, `toThrow` compares the whole message, where a string would match any part
    // of it.
    expect(() => LeftOut()).toThrow(
      new Error(
        `${name} is left out of the web build (see leftOut in platform/internals); build with ` +
          'WEB_TRIMS=off to have it.',
      ),
    );
  });

  it('builds without one trim with WEB_TRIM_OFF, and refuses a file it does not list', () => {
    // Switches off a single trim: `color` resolves to the package again while Pressable stays left
    // out.
    const config = loadConfig({ WEB_TRIM_OFF: 'color/index.js' });
    expect(resolveAs(config, colorPackage, 'web')).toBe(colorPackage);
    expect(resolve(config, pressable, 'web').type).toBe('virtualModule');
    // The refusal comes while the config loads, before any file is resolved, so a mistyped path
    // can't pass unnoticed.
    expect(() => loadConfig({ WEB_TRIM_OFF: 'color/lib/index.js' })).toThrow(
      'WEB_TRIM_OFF=color/lib/index.js names no trim listed in platform/internals',
    );
  });

  it('builds the stock bundle with WEB_TRIMS=off', () => {
    const config = loadConfig({ WEB_TRIMS: 'off' });
    for (const file of [pressable, colorPackage, view]) {
      expect(resolveAs(config, file, 'web')).toBe(file);
    }
  });
});
