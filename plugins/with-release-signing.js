// Signs a local release build with the upload key named by Gradle properties, which live outside
// the repository: in ~/.gradle/gradle.properties, or as ORG_GRADLE_PROJECT_<name> environment
// variables. Without them a release is signed with the debug key, as the template does, which
// Google Play rejects. EAS cloud builds sign with EAS's credentials and set none of these.
const { withGradleBlock } = require('./gradle-block');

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
  ];
}

const withReleaseSigning = withGradleBlock('release-signing', signingBlock);

module.exports = withReleaseSigning;
module.exports.PROPERTIES = PROPERTIES;
