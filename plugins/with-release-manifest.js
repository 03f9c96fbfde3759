// Writes android/app/src/release/AndroidManifest.xml, which strips every permission the template
// and native modules declare from the release build; android.blockedPermissions would strip
// INTERNET from debug builds too, which need it for the dev server.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withFinalizedMod } = require('expo/config-plugins');

const PERMISSION_TAGS = ['uses-permission', 'uses-permission-sdk-23'];

// Library source sets that Gradle merges into a release build.
const LIBRARY_MANIFESTS = ['src/main/AndroidManifest.xml', 'src/release/AndroidManifest.xml'];

/** Permission elements of one manifest as [tag, name] pairs. */
async function readPermissions(manifestPath) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  const found = [];
  for (const tag of PERMISSION_TAGS) {
    for (const element of manifest.manifest[tag] ?? []) {
      const name = element.$?.['android:name'];
      if (name) found.push([tag, name]);
    }
  }
  return found;
}

function runAutolinking(projectRoot, args) {
  // Ask the same resolver that the Gradle settings plugin uses, so the list
  // matches what a build really links.
  const expoRoot = path.dirname(require.resolve('expo/package.json', { paths: [projectRoot] }));
  const bin = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [expoRoot],
  });
  const result = spawnSync(process.execPath, [bin, ...args, '--platform', 'android', '--json'], {
    cwd: projectRoot,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(`expo-modules-autolinking ${args[0]} failed: ${result.stderr || result.error}`);
  }
  return JSON.parse(result.stdout);
}

/** Android source folders of every native module that autolinking links. */
function linkedModuleDirs(projectRoot) {
  const dirs = new Set();
  for (const mod of runAutolinking(projectRoot, ['resolve']).modules ?? []) {
    for (const project of mod.projects ?? []) {
      if (project.sourceDir) dirs.add(project.sourceDir);
    }
  }
  const rnConfig = runAutolinking(projectRoot, ['react-native-config']);
  for (const dep of Object.values(rnConfig.dependencies ?? {})) {
    const sourceDir = dep.platforms?.android?.sourceDir;
    if (sourceDir) dirs.add(sourceDir);
  }
  return [...dirs].sort();
}

async function collectPermissions(manifestPaths) {
  const byKey = new Map();
  for (const manifestPath of manifestPaths) {
    if (!fs.existsSync(manifestPath)) continue;
    for (const [tag, name] of await readPermissions(manifestPath)) {
      byKey.set(`${tag} ${name}`, [tag, name]);
    }
  }
  return [...byKey.values()].sort((a, b) => (a[1] + a[0]).localeCompare(b[1] + b[0]));
}

function renderReleaseManifest(permissions) {
  const lines = permissions.map(
    ([tag, name]) => `  <${tag} android:name="${name}" tools:node="remove"/>`,
  );
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by plugins/with-release-manifest.js on prebuild; edits here are lost. -->',
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android"',
    '    xmlns:tools="http://schemas.android.com/tools">',
    ...lines,
    '</manifest>',
    '',
  ].join('\n');
}

const withReleaseManifest = (config) =>
  // Finalized mods run after every other mod has written the main manifest,
  // so permissions added by any plugin are seen here.
  withFinalizedMod(config, [
    'android',
    async (cfg) => {
      const { projectRoot, platformProjectRoot } = cfg.modRequest;
      const appDir = path.join(platformProjectRoot, 'app');
      const manifests = [
        path.join(appDir, 'src/main/AndroidManifest.xml'),
        ...linkedModuleDirs(projectRoot).flatMap((dir) =>
          LIBRARY_MANIFESTS.map((file) => path.join(dir, file)),
        ),
      ];
      const permissions = await collectPermissions(manifests);
      const target = path.join(appDir, 'src/release/AndroidManifest.xml');
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.writeFileSync(target, renderReleaseManifest(permissions));
      return cfg;
    },
  ]);

module.exports = withReleaseManifest;
