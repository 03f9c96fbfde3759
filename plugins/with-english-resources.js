// Packages only English resources: the app's one declared locale is English (its own texts are
// fixed strings, not resources), while AndroidX and Material ship dozens of translations that
// would only add size.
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
