// Shows the splash on a launch, not when Android recreates a running app's activity (font or
// display size): expo-splash-screen registers on every onCreate (SplashScreenManager.kt), and
// below Android 12 the compat splash would fade over the page. A start after the process ended
// has saved state but no running app, so it is a launch.
const fs = require('node:fs');
const { AndroidConfig, CodeGenerator, withFinalizedMod } = require('expo/config-plugins');

const { mergeContents, removeContents } = CodeGenerator;

const SPLASH_TAG = 'expo-splashscreen';
const FLAG_TAG = 'brivon-splash-on-launch-flag';
const CREATE_TAG = 'brivon-splash-on-launch';
const REGISTER = 'SplashScreenManager.registerOnActivity(this)';

const FLAG = [
  '// Set by the first activity of this process; a later one finds the app already running.',
  'private var appStarted = false',
].join('\n');

// Without the splash, the activity still leaves the splash theme for the one the splash would
// have switched to (its postSplashScreenTheme).
const CREATE = [
  '    if (savedInstanceState == null || !appStarted) {',
  `      ${REGISTER}`,
  '    } else {',
  '      setTheme(R.style.AppTheme)',
  '    }',
  '    appStarted = true',
].join('\n');

/** MainActivity.kt with the splash registered on a launch only. */
function registerOnLaunch(source) {
  // Written afresh on every prebuild, so an edit by another mod in between cannot stick.
  let src = removeContents({ src: source, tag: CREATE_TAG }).contents;
  src = removeContents({ src, tag: FLAG_TAG }).contents;
  const splash = removeContents({ src, tag: SPLASH_TAG });
  if (!splash.didClear || splash.contents.includes(REGISTER)) {
    throw new Error(
      `with-splash-on-launch expects expo-splash-screen's one ${REGISTER} in MainActivity.kt`,
    );
  }
  src = mergeContents({
    src: splash.contents,
    newSrc: CREATE,
    tag: CREATE_TAG,
    anchor: /super\.onCreate\(null\)/,
    offset: 0,
    comment: '    //',
  }).contents;
  return mergeContents({
    src,
    newSrc: FLAG,
    tag: FLAG_TAG,
    anchor: /^class MainActivity\b/,
    offset: 0,
    comment: '//',
  }).contents;
}

const withSplashOnLaunch = (config) =>
  // Finalized: expo-splash-screen's MainActivity mod has run, whatever the plugin order.
  withFinalizedMod(config, [
    'android',
    async (cfg) => {
      const activity = await AndroidConfig.Paths.getMainActivityAsync(cfg.modRequest.projectRoot);
      if (activity.language !== 'kt') {
        throw new Error('with-splash-on-launch expects a Kotlin MainActivity');
      }
      fs.writeFileSync(activity.path, registerOnLaunch(activity.contents));
      return cfg;
    },
  ]);

module.exports = withSplashOnLaunch;
module.exports.registerOnLaunch = registerOnLaunch;
