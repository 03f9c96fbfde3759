// Packages only English resources. The app's strings are English, but
// AndroidX and Material ship translations for dozens of locales; keeping them
// would let system dialogs switch language under an English screen and adds
// size for nothing.
const { withAppBuildGradle } = require('expo/config-plugins');

const BEGIN = '// begin brivon-english-resources (written by prebuild)';
const END = '// end brivon-english-resources';

function addLocaleFilters(buildGradle, locales) {
  const list = locales.map((locale) => JSON.stringify(locale)).join(', ');
  // A second android {} block configures the same extension, so the
  // template's own blocks stay untouched.
  const block = [
    BEGIN,
    'android {',
    '    androidResources {',
    `        localeFilters += [${list}]`,
    '    }',
    '}',
    END,
    '',
  ].join('\n');
  // Prebuild without --clean runs on the previous output: replace, not stack.
  const start = buildGradle.indexOf(BEGIN);
  const end = buildGradle.indexOf(END);
  const src =
    start >= 0 && end > start
      ? buildGradle.slice(0, start) + buildGradle.slice(end + END.length + 1)
      : buildGradle;
  const anchor = src.search(/^dependencies\s*\{/m);
  if (anchor < 0) {
    throw new Error('with-english-resources found no dependencies {} block in app/build.gradle');
  }
  return src.slice(0, anchor) + block + src.slice(anchor);
}

const withEnglishResources = (config, { locales = ['en'] } = {}) =>
  withAppBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy') {
      throw new Error('with-english-resources expects a Groovy app/build.gradle');
    }
    cfg.modResults.contents = addLocaleFilters(cfg.modResults.contents, locales);
    return cfg;
  });

module.exports = withEnglishResources;
