// Generates the native Android project in a temp copy and reads what a Gradle
// build on a machine with the SDK would get.
const { afterAll, beforeAll, describe, expect, test } = require('@jest/globals');
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { AndroidConfig } = require('expo/config-plugins');
const { PROPERTIES } = require('../../plugins/with-release-signing');
const { copyProject, removeDir, runExpo } = require('./support/helpers');

const PERMISSION = /<(uses-permission(?:-sdk-23)?)\b([^>]*)>/g;

function stripComments(xml) {
  return xml.replace(/<!--[\s\S]*?-->/g, '');
}

/** Permission elements of a manifest as "tag name" keys, with their attributes. */
function permissionElements(xml) {
  return [...stripComments(xml).matchAll(PERMISSION)].map(([, tag, attrs]) => ({
    key: `${tag} ${/android:name="([^"]+)"/.exec(attrs)[1]}`,
    attrs,
  }));
}

function permissionKeys(xml) {
  return new Set(permissionElements(xml).map((element) => element.key));
}

// Walks the installed dependency tree from package.json the way Node resolves
// packages, independently of Expo's autolinking, and returns package folders.
function installedPackageDirs(projectRoot) {
  const findPackage = (name, fromDir) => {
    for (let dir = fromDir; ; dir = path.dirname(dir)) {
      const candidate = path.join(dir, 'node_modules', name);
      if (fs.existsSync(path.join(candidate, 'package.json'))) return fs.realpathSync(candidate);
      if (path.dirname(dir) === dir) return null;
    }
  };
  const root = JSON.parse(fs.readFileSync(path.join(projectRoot, 'package.json'), 'utf8'));
  const seen = new Set();
  const queue = [[projectRoot, { ...root.dependencies, ...root.devDependencies }]];
  while (queue.length > 0) {
    const [fromDir, deps] = queue.pop();
    for (const name of Object.keys(deps ?? {})) {
      const dir = findPackage(name, fromDir);
      if (!dir || seen.has(dir)) continue;
      seen.add(dir);
      const pkg = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
      queue.push([
        dir,
        { ...pkg.dependencies, ...pkg.optionalDependencies, ...pkg.peerDependencies },
      ]);
    }
  }
  return [...seen];
}

// A local native module (autolinked from ./modules) whose permissions appear
// nowhere else, so the overlay must have followed autolinking to find them.
// The commented-out one is not a declaration.
const LOCAL_MODULE_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.CAMERA"/>
  <uses-permission-sdk-23 android:name="android.permission.ACCESS_COARSE_LOCATION"/>
  <!-- <uses-permission android:name="android.permission.RECORD_AUDIO"/> -->
</manifest>
`;

function addLocalModule(projectDir) {
  const moduleDir = path.join(projectDir, 'modules/fixture-camera');
  const write = (file, text) => {
    fs.mkdirSync(path.dirname(path.join(moduleDir, file)), { recursive: true });
    fs.writeFileSync(path.join(moduleDir, file), text);
  };
  write('package.json', JSON.stringify({ name: 'fixture-camera', version: '1.0.0' }));
  write('expo-module.config.json', JSON.stringify({ platforms: ['android'], android: {} }));
  write('android/build.gradle', '');
  write('android/src/main/AndroidManifest.xml', LOCAL_MODULE_MANIFEST);
}

/** Resource folders in the order Android looks a value up in each mode. */
const RESOURCE_DIRS = { light: ['values'], dark: ['values-night', 'values'] };

/** Every resource of each type in one folder: { style: [...], color: [...], bool: [...] }. */
async function readResourceDir(dir) {
  const found = {};
  if (!fs.existsSync(dir)) return found;
  for (const file of fs.readdirSync(dir).filter((name) => name.endsWith('.xml'))) {
    const xml = await AndroidConfig.Resources.readResourcesXMLAsync({ path: path.join(dir, file) });
    for (const [type, items] of Object.entries(xml.resources)) {
      if (Array.isArray(items)) (found[type] ??= []).push(...items);
    }
  }
  return found;
}

/**
 * What a theme's item comes to in one mode, as Android resolves it: the style from the first
 * folder that defines it (a night style replaces the whole day one), then each `@type/name`
 * reference from the first folder that has it. Also says which `tools:targetApi` the item has.
 */
async function themeItem(resDir, theme, name, mode) {
  const dirs = await Promise.all(
    RESOURCE_DIRS[mode].map((d) => readResourceDir(path.join(resDir, d))),
  );
  const lookUp = (type, key) => {
    for (const dir of dirs) {
      const entry = (dir[type] ?? []).find((item) => item.$.name === key);
      if (entry) return entry;
    }
    return null;
  };
  const item = lookUp('style', theme)?.item?.find((entry) => entry.$.name === name);
  if (!item) return null;
  let value = item._;
  for (let reference; (reference = /^@(\w+)\/(\w+)$/.exec(value));) {
    value = lookUp(reference[1], reference[2])?._ ?? `unresolved ${value}`;
  }
  return { value, targetApi: item.$['tools:targetApi'] };
}

function localModuleDirs(projectDir) {
  const modules = path.join(projectDir, 'modules');
  if (!fs.existsSync(modules)) return [];
  return fs.readdirSync(modules).map((name) => path.join(modules, name));
}

describe('Android prebuild', () => {
  let dir;
  // Prebuild unpacks its template into a temp folder and leaves it there; this one goes with us.
  let tmpDir;
  let output;
  const read = (file) => fs.readFileSync(path.join(dir, 'android', file), 'utf8');

  const prebuild = () => {
    const result = runExpo(['prebuild', '--platform', 'android', '--no-install'], {
      cwd: dir,
      env: { TMPDIR: tmpDir },
    });
    const text = `${result.stdout}\n${result.stderr}`;
    if (result.status !== 0) throw new Error(`prebuild failed:\n${text}`);
    return text;
  };

  beforeAll(() => {
    tmpDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brivon-prebuild-tmp-'));
    dir = copyProject('brivon-prebuild-');
    addLocalModule(dir);
    output = prebuild();
  }, 300000);

  afterAll(() => {
    removeDir(dir);
    removeDir(tmpDir);
  });

  test('raises no config warnings', () => {
    // Expo prints plugin and config warnings as "» android: ...".
    expect(output).not.toMatch(/»/);
  });

  test("generates android/ from the installed SDK's own template", () => {
    // Every build generates android/ from this template, so it must be the one for the
    // react-native that the app bundles.
    const listing = spawnSync(
      'tar',
      ['-xzOf', require.resolve('expo/template.tgz'), 'package/package.json'],
      {
        encoding: 'utf8',
      },
    );
    expect(listing.status).toBe(0);
    const template = JSON.parse(listing.stdout);
    const installed = (name) => require(`${name}/package.json`).version;
    expect(template.dependencies['react-native']).toBe(installed('react-native'));
    expect(template.version.split('.')[0]).toBe(installed('expo').split('.')[0]);
    expect(output).not.toMatch(/instead of recommended/);
  });

  test('builds arm64-v8a only, with R8 and resource shrinking in release', () => {
    const props = read('gradle.properties');
    expect(props).toMatch(/^reactNativeArchitectures=arm64-v8a$/m);
    expect(props).toMatch(/^android\.enableMinifyInReleaseBuilds=true$/m);
    expect(props).toMatch(/^android\.enableShrinkResourcesInReleaseBuilds=true$/m);

    // The properties only matter if the release build type reads them.
    const release = /\n {8}release \{([\s\S]*?)\n {8}\}/.exec(read('app/build.gradle'))[1];
    expect(release).toMatch(/findProperty\('android\.enableShrinkResourcesInReleaseBuilds'\)/);
    expect(release).toMatch(/shrinkResources enableShrinkResources\.toBoolean\(\)/);
    expect(release).toMatch(/minifyEnabled enableMinifyInReleaseBuilds/);
    expect(read('app/build.gradle')).toMatch(
      /def enableMinifyInReleaseBuilds = \(findProperty\('android\.enableMinifyInReleaseBuilds'\)/,
    );
  });

  test('leaves the GIF and WebP decoders out, which the app never uses', () => {
    const props = read('gradle.properties');
    expect(props).toMatch(/^expo\.gif\.enabled=false$/m);
    expect(props).toMatch(/^expo\.webp\.enabled=false$/m);
    expect(props.match(/^expo\.(gif|webp)\.enabled=/gm)).toHaveLength(2);
    // Fresco's decoders are linked only when the properties say "true".
    const gradle = read('app/build.gradle');
    expect(gradle).toMatch(
      /def isGifEnabled = \(findProperty\('expo\.gif\.enabled'\) \?: ""\) == "true"/,
    );
    expect(gradle).toMatch(
      /def isWebpEnabled = \(findProperty\('expo\.webp\.enabled'\) \?: ""\) == "true"/,
    );
    expect(gradle).toMatch(
      /if \(isGifEnabled\) \{\s*\/\/[^\n]*\n\s*implementation\("com\.facebook\.fresco:animated-gif:/,
    );
    expect(gradle).toMatch(
      /if \(isWebpEnabled\) \{\s*\/\/[^\n]*\n\s*implementation\("com\.facebook\.fresco:webpsupport:/,
    );
  });

  test('packages English resources only', () => {
    const gradle = read('app/build.gradle');
    expect(gradle).toMatch(
      /android \{\s*androidResources \{\s*localeFilters \+= \["en"\]\s*\}\s*\}/,
    );
    expect(gradle.match(/localeFilters/g)).toHaveLength(1);
  });

  test('turns backups off on the application', () => {
    const application = /<application\b[^>]*>/.exec(read('app/src/main/AndroidManifest.xml'))[0];
    expect(application).toContain('android:allowBackup="false"');
  });

  test('release overlay removes every permission the app or a native module declares', () => {
    const declared = permissionKeys(read('app/src/main/AndroidManifest.xml'));
    for (const pkgDir of [...installedPackageDirs(dir), ...localModuleDirs(dir)]) {
      const manifest = path.join(pkgDir, 'android/src/main/AndroidManifest.xml');
      if (fs.existsSync(manifest)) {
        for (const key of permissionKeys(fs.readFileSync(manifest, 'utf8'))) declared.add(key);
      }
    }
    // The scan must see what is known to be there, or it proves nothing.
    expect([...declared]).toEqual(
      expect.arrayContaining([
        'uses-permission android.permission.INTERNET',
        'uses-permission android.permission.WRITE_EXTERNAL_STORAGE',
        'uses-permission android.permission.CAMERA',
        'uses-permission-sdk-23 android.permission.ACCESS_COARSE_LOCATION',
      ]),
    );
    expect(declared).not.toContain('uses-permission android.permission.RECORD_AUDIO');

    const overlay = permissionElements(read('app/src/release/AndroidManifest.xml'));
    expect(overlay.filter((element) => !/tools:node="remove"/.test(element.attrs))).toEqual([]);
    expect(new Set(overlay.map((element) => element.key))).toEqual(declared);
  });

  test('debug builds keep INTERNET to reach the dev server', () => {
    expect(permissionKeys(read('app/src/main/AndroidManifest.xml'))).toContain(
      'uses-permission android.permission.INTERNET',
    );
    // Removal lives in the release source set only.
    for (const variant of ['debug', 'debugOptimized']) {
      const manifest = path.join(dir, 'android/app/src', variant, 'AndroidManifest.xml');
      if (fs.existsSync(manifest)) {
        expect(fs.readFileSync(manifest, 'utf8')).not.toContain('tools:node="remove"');
      }
    }
    expect(read('app/src/main/AndroidManifest.xml')).not.toContain('tools:node="remove"');
  });

  test('uses our launcher icon and a splash screen for light and dark', () => {
    const res = (file) => read(path.join('app/src/main/res', file));
    expect(res('mipmap-anydpi-v26/ic_launcher.xml')).toMatch(/<monochrome /);
    expect(res('values/colors.xml')).toMatch(/name="iconBackground">#6750A4</);
    expect(res('values/colors.xml')).toMatch(/name="splashscreen_background">#FFFBFE</);
    expect(res('values-night/colors.xml')).toMatch(/name="splashscreen_background">#1C1B1F</);
    // The template has no night splash image; this one comes from our dark config.
    const nightLogo = path.join(
      dir,
      'android/app/src/main/res/drawable-night-xxhdpi/splashscreen_logo.png',
    );
    expect(fs.existsSync(nightLogo)).toBe(true);
  });

  describe('MainActivity shows the splash on a launch only', () => {
    const mainActivity = () => read('app/src/main/java/com/brivon/interstitialads/MainActivity.kt');
    /** The code lines of onCreate, without comments, and the splash condition in them. */
    const onCreate = () => {
      const body =
        /override fun onCreate\(savedInstanceState: Bundle\?\) \{\n([\s\S]*?)\n {2}\}/.exec(
          mainActivity(),
        )[1];
      const lines = body
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => line && !line.startsWith('//'));
      const condition = /^if \((.*)\) \{$/.exec(lines[0])?.[1];
      return { lines, condition };
    };

    test('registers the splash in one place, before the activity is created', () => {
      const { lines, condition } = onCreate();
      expect(lines).toEqual([
        `if (${condition}) {`,
        'SplashScreenManager.registerOnActivity(this)',
        '} else {',
        'setTheme(R.style.AppTheme)',
        '}',
        'appStarted = true',
        'super.onCreate(null)',
      ]);
      expect(mainActivity().match(/registerOnActivity/g)).toHaveLength(1);
      // One flag for the process, outside the activity that Android recreates.
      expect(mainActivity()).toMatch(
        /^private var appStarted = false$[\s\S]*^class MainActivity\b/m,
      );
    });

    test('without the splash, the activity takes the theme the splash would leave it in', async () => {
      const resDir = path.join(dir, 'android/app/src/main/res');
      // Per mode, the first folder with the splash theme decides; a style is not merged.
      for (const folders of Object.values(RESOURCE_DIRS)) {
        const dirs = await Promise.all(folders.map((d) => readResourceDir(path.join(resDir, d))));
        const splashTheme = dirs
          .map((found) => (found.style ?? []).find((s) => s.$.name === 'Theme.App.SplashScreen'))
          .find(Boolean);
        const next = splashTheme.item.find((item) => item.$.name === 'postSplashScreenTheme');
        expect(next._).toBe('@style/AppTheme');
      }
    });

    // The condition is plain Kotlin that reads the same in JavaScript.
    test.each`
      start                                                     | savedInstanceState | appStarted | splash
      ${'a launch'}                                             | ${null}            | ${false}   | ${true}
      ${'a recreated activity of the running app'}              | ${{}}              | ${true}    | ${false}
      ${'a start after Android ended the process, state saved'} | ${{}}              | ${false}   | ${true}
      ${'a relaunch after the activity finished'}               | ${null}            | ${true}    | ${true}
    `('$start: splash $splash', ({ savedInstanceState, appStarted, splash }) => {
      const { condition } = onCreate();
      const shows = new Function('savedInstanceState', 'appStarted', `return ${condition};`);
      expect(shows(savedInstanceState, appStarted)).toBe(splash);
    });
  });

  test('signs a release with the upload key from Gradle properties, else with the debug key', () => {
    const gradle = read('app/build.gradle');
    const block =
      /\/\/ begin brivon-release-signing[^\n]*\n([\s\S]*?)\/\/ end brivon-release-signing/.exec(
        gradle,
      )[1];
    // The template's own release build type, kept for builds without the properties.
    const release = /\n {8}release \{([\s\S]*?)\n {8}\}/.exec(gradle)[1];
    expect(release).toMatch(/^\s*signingConfig signingConfigs\.debug$/m);
    // The override comes after it, so it wins when it applies.
    expect(gradle.indexOf(block)).toBeGreaterThan(gradle.indexOf(release));

    const names = Object.values(PROPERTIES);
    const lookUp =
      /def uploadKey = \[(.*)\]\.collectEntries \{ \[\(it\): findProperty\(it\)\] \}/.exec(block);
    expect(lookUp[1]).toBe(names.map((name) => `'${name}'`).join(', '));
    // Everything else happens only when a store file is named.
    const guarded = /^if \(uploadKey\['BRIVON_UPLOAD_STORE_FILE'\]\) \{\n([\s\S]*)\n\}$/m.exec(
      block,
    );
    expect(guarded).not.toBeNull();
    expect(guarded[1]).toMatch(/throw new GradleException/);
    expect(guarded[1]).toMatch(
      /signingConfigs \{\s*upload \{\s*storeFile file\(uploadKey\['BRIVON_UPLOAD_STORE_FILE'\]\)\s*storePassword uploadKey\['BRIVON_UPLOAD_STORE_PASSWORD'\]\s*keyAlias uploadKey\['BRIVON_UPLOAD_KEY_ALIAS'\]\s*keyPassword uploadKey\['BRIVON_UPLOAD_KEY_PASSWORD'\]\s*\}\s*\}/,
    );
    expect(guarded[1]).toMatch(
      /buildTypes \{\s*release \{\s*signingConfig signingConfigs\.upload\s*\}\s*\}/,
    );
  });

  // The page's Material 3 background and the icons that read on it ("light" bars have dark icons).
  test.each([
    ['light', '#FFFBFE', 'true'],
    ['dark', '#1C1B1F', 'false'],
  ])(
    'AppTheme in %s mode: the page background behind the first frame, bar icons to read on it',
    async (mode, background, lightBars) => {
      const resDir = path.join(dir, 'android/app/src/main/res');
      const item = (name) => themeItem(resDir, 'AppTheme', name, mode);
      expect(await item('android:windowBackground')).toEqual({ value: background });
      expect(await item('android:windowLightStatusBar')).toEqual({ value: lightBars });
      // Android 8.1 (API 27) has the attribute; the app starts at API 24.
      expect(await item('android:windowLightNavigationBar')).toEqual({
        value: lightBars,
        targetApi: '27',
      });
      // The splash screen before it shows the same colour, so no frame changes colour between them.
      const splash = await themeItem(
        resDir,
        'Theme.App.SplashScreen',
        'windowSplashScreenBackground',
        mode,
      );
      expect(splash).toEqual({ value: background });
    },
  );

  // Runs last: prebuild again over the existing android/ folder, as a
  // developer does after changing app.json.
  test('a second prebuild over android/ keeps one locale block, one window background, one signing block and the same overlay and MainActivity', () => {
    const overlay = read('app/src/release/AndroidManifest.xml');
    const activity = read('app/src/main/java/com/brivon/interstitialads/MainActivity.kt');
    prebuild();
    expect(read('app/build.gradle').match(/localeFilters/g)).toHaveLength(1);
    expect(read('app/src/release/AndroidManifest.xml')).toBe(overlay);
    expect(
      read('app/src/main/res/values/styles.xml').match(/android:windowBackground/g),
    ).toHaveLength(1);
    expect(read('app/src/main/java/com/brivon/interstitialads/MainActivity.kt')).toBe(activity);
    expect(read('app/build.gradle').match(/begin brivon-release-signing/g)).toHaveLength(1);
  }, 300000);
});
