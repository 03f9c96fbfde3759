/** @jest-environment node */
import { join } from 'node:path';

const root = join(__dirname, '../..');

type Resolution = { type: string; filePath: string };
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
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let config: MetroConfig | undefined;
    jest.isolateModules(() => {
      config = jest.requireActual('../../metro.config.js');
    });
    return config!;
  } finally {
    process.env = saved;
  }
}

const resolveAs = (config: MetroConfig, filePath: string, platform: string) =>
  config.resolver.resolveRequest(
    { resolveRequest: () => ({ type: 'sourceFile', filePath }) },
    'anything',
    platform,
  ).filePath;

const pressable = join(root, 'node_modules/react-native-web/dist/exports/Pressable/index.js');
const colorPackage = join(root, 'node_modules/color/index.js');
const view = join(root, 'node_modules/react-native-web/dist/exports/View/index.js');

describe('metro config: web trims', () => {
  // Expo's Metro config is a large tree that a fresh clone transforms on first load; loaded once
  // here, that stays out of the tests' short limit.
  beforeAll(() => void loadConfig(), 60_000);

  it('leaves out and replaces library files on the web only', () => {
    const config = loadConfig();
    expect(resolveAs(config, pressable, 'web')).toBe(join(root, 'platform/web/left_out.ts'));
    expect(resolveAs(config, colorPackage, 'web')).toBe(join(root, 'platform/web/color.ts'));
    expect(resolveAs(config, colorPackage, 'android')).toBe(colorPackage);
    expect(resolveAs(config, view, 'web')).toBe(view);
  });

  it('builds the stock bundle with WEB_TRIMS=off', () => {
    const config = loadConfig({ WEB_TRIMS: 'off' });
    for (const file of [pressable, colorPackage, view]) {
      expect(resolveAs(config, file, 'web')).toBe(file);
    }
  });
});
