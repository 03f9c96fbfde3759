// What knip (npm run unused) cannot find by following imports from the entries its plugins read.
import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  // Metro takes a web variant in place of its native sibling; nothing imports it by name.
  entry: ['platform/*.web.{ts,tsx}'],
  ignoreDependencies: [
    // Resolved through expo, as the Gradle plugin does (plugins/with-release-manifest.js).
    'expo-modules-autolinking',
    // knip's Expo plugin expects it unless app.json turns updates off; the app has none.
    'expo-updates',
  ],
};

export default config;
