// What knip (npm run unused) cannot find by following imports from the entry points that its
// plugins read: package.json (main, scripts), app.json (config plugins), Jest, Playwright, ESLint,
// Babel and Metro.
import { existsSync, globSync } from 'node:fs';

import type { KnipConfig } from 'knip';

import { webTrims } from './platform/internals/index.js';

/**
 * A web variant is what Metro takes for its native sibling on the web, never imported by its own
 * name: it counts as used as long as that sibling is there to be checked.
 */
const webVariants = globSync('{app,platform}/**/*.web.{ts,tsx}').filter((file) =>
  ['ts', 'tsx'].some((ext) => existsSync(file.replace(/\.web\.tsx?$/, `.${ext}`))),
);

/** The files that Metro's resolver puts in place of library files in the web build. */
const webStandIns = [...webTrims().replaced.values()];

/** Exports that nothing imports, kept so that their names can be used; each with why. */
const kept: Record<string, Record<string, string>> = {
  'app/main.tsx': {
    PlaceholderApp: 'the root app named beside MyApp, shown from launch until the hand-over',
  },
  'app/open.tsx': {
    OpenPageState: "the page's retained state, named as the page is",
  },
};

const config: KnipConfig = {
  entry: [
    ...webVariants,
    ...webStandIns,
    // What a left-out library file becomes in the web build (metro.config.js).
    'platform/web/left_out.ts',
  ],
  ignoreDependencies: [
    // Resolved through expo (plugins/with-release-manifest.js), as the Gradle plugin does; Expo
    // asks apps not to install it themselves.
    'expo-modules-autolinking',
    // knip's Expo plugin expects it unless app.json turns updates off; the app has none.
    'expo-updates',
  ],
  preprocessor: './scripts/knip-kept-names.mjs',
  preprocessorOptions: { kept },
};

export default config;
