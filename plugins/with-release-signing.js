// Signs a local release build with the upload key named by Gradle properties, which live outside
// the repository: in ~/.gradle/gradle.properties, or as ORG_GRADLE_PROJECT_<name> environment
// variables. Without them a release is signed with the debug key, as the template does, which
// Google Play rejects. EAS cloud builds sign with EAS's credentials and set none of these.
const { withAppBuildGradle } = require('expo/config-plugins');

const BEGIN = '// begin brivon-release-signing (written by prebuild)';
const END = '// end brivon-release-signing';

/** The Gradle properties that name the upload key, by the signing setting each one fills. */
const PROPERTIES = {
  storeFile: 'BRIVON_UPLOAD_STORE_FILE',
  storePassword: 'BRIVON_UPLOAD_STORE_PASSWORD',
  keyAlias: 'BRIVON_UPLOAD_KEY_ALIAS',
  keyPassword: 'BRIVON_UPLOAD_KEY_PASSWORD',
};

function signingBlock() {
  const names = Object.values(PROPERTIES)
    .map((name) => `'${name}'`)
    .join(', ');
  const value = (setting) => `uploadKey['${PROPERTIES[setting]}']`;
  return [
    BEGIN,
    `def uploadKey = [${names}].collectEntries { [(it): findProperty(it)] }`,
    `if (${value('storeFile')}) {`,
    '    // Half a key would fail later, at signing, with a less helpful message.',
    '    def missing = uploadKey.findAll { !it.value }.keySet()',
    '    if (missing) {',
    `        throw new GradleException("Signing with the upload key also needs \${missing.join(', ')}")`,
    '    }',
    '    android {',
    '        signingConfigs {',
    '            upload {',
    `                storeFile file(${value('storeFile')})`,
    `                storePassword ${value('storePassword')}`,
    `                keyAlias ${value('keyAlias')}`,
    `                keyPassword ${value('keyPassword')}`,
    '            }',
    '        }',
    '        buildTypes {',
    '            release {',
    '                signingConfig signingConfigs.upload',
    '            }',
    '        }',
    '    }',
    '}',
    END,
    '',
  ].join('\n');
}

function addReleaseSigning(buildGradle) {
  // Prebuild without --clean runs on the previous output: replace, not stack.
  const start = buildGradle.indexOf(BEGIN);
  const end = buildGradle.indexOf(END);
  const src =
    start >= 0 && end > start
      ? buildGradle.slice(0, start) + buildGradle.slice(end + END.length + 1)
      : buildGradle;
  // After the template's android {} block, whose release build type this one overrides.
  const anchor = src.search(/^dependencies\s*\{/m);
  if (anchor < 0) {
    throw new Error('with-release-signing found no dependencies {} block in app/build.gradle');
  }
  return src.slice(0, anchor) + signingBlock() + src.slice(anchor);
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy') {
      throw new Error('with-release-signing expects a Groovy app/build.gradle');
    }
    cfg.modResults.contents = addReleaseSigning(cfg.modResults.contents);
    return cfg;
  });

module.exports = withReleaseSigning;
module.exports.PROPERTIES = PROPERTIES;
