// Packages only English resources. The app's strings are English, but
// AndroidX and Material ship translations for dozens of locales; keeping them
// would let system dialogs switch language under an English screen and adds
// size for nothing.
const { withGradleBlock } = require('./gradle-block');

// A second android {} block configures the same extension, so the template's own blocks stay
// untouched.
const withEnglishResources = withGradleBlock(
  'english-resources',
  (config, { locales = ['en'] } = {}) => [
    'android {',
    '    androidResources {',
    `        localeFilters += [${locales.map((locale) => JSON.stringify(locale)).join(', ')}]`,
    '    }',
    '}',
  ],
);

module.exports = withEnglishResources;
