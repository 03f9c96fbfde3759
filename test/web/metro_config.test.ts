/** @jest-environment node */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '../..');

type Resolution = { type: string; filePath: string };
interface WebConfig {
  LEFT_OUT: string[];
  REPLACED: Map<string, string>;
  resolver: {
    resolveRequest(
      context: { resolveRequest: () => Resolution },
      moduleName: string,
      platform: string,
    ): Resolution;
  };
}
const config: WebConfig = jest.requireActual('../../metro.config.js');

const resolveAs = (filePath: string, platform: string) =>
  config.resolver.resolveRequest(
    { resolveRequest: () => ({ type: 'sourceFile', filePath }) },
    'anything',
    platform,
  );

describe('metro config: web-only replacements', () => {
  // A dependency update that moves one of these files would silently end its replacement.
  it('names files that exist, and replacements that exist', () => {
    for (const file of config.LEFT_OUT) expect(existsSync(join(root, file))).toBe(true);
    for (const [file, replacement] of config.REPLACED) {
      expect(existsSync(join(root, file))).toBe(true);
      expect(existsSync(replacement)).toBe(true);
    }
  });

  it('replaces them on the web only', () => {
    const pressable = join(root, 'node_modules/react-native-web/dist/exports/Pressable/index.js');
    const colorPackage = join(root, 'node_modules/color/index.js');
    expect(resolveAs(pressable, 'web').filePath).toBe(join(root, 'platform/web/left_out.ts'));
    expect(resolveAs(colorPackage, 'web').filePath).toBe(join(root, 'platform/web/color.ts'));
    expect(resolveAs(colorPackage, 'android').filePath).toBe(colorPackage);
    const view = join(root, 'node_modules/react-native-web/dist/exports/View/index.js');
    expect(resolveAs(view, 'web').filePath).toBe(view);
  });
});
