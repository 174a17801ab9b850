// Release builds are signed with the keystore named by OSTREL_RELEASE_STORE_FILE and its
// passwords, read from Gradle properties (-P, ~/.gradle/gradle.properties) or the
// environment, so that no key or password is ever in the repository. Without them a
// release build stops instead of falling back on the template's debug key, which every
// Android SDK ships and anyone can sign with.
const { withAppBuildGradle } = require('expo/config-plugins');

const NAMES = {
  storeFile: 'OSTREL_RELEASE_STORE_FILE',
  storePassword: 'OSTREL_RELEASE_STORE_PASSWORD',
  keyAlias: 'OSTREL_RELEASE_KEY_ALIAS',
  keyPassword: 'OSTREL_RELEASE_KEY_PASSWORD',
};

const SETTING = `// The release key's settings: a Gradle property, else an environment variable.
def releaseSigning = { String name -> findProperty(name) ?: System.getenv(name) }

`;

const RELEASE_SIGNING = `        release {
            if (releaseSigning('${NAMES.storeFile}')) {
                storeFile file(releaseSigning('${NAMES.storeFile}'))
                storePassword releaseSigning('${NAMES.storePassword}')
                keyAlias releaseSigning('${NAMES.keyAlias}')
                keyPassword releaseSigning('${NAMES.keyPassword}')
            }
        }
`;

const MISSING = Object.values(NAMES).join(', ');

// The Android plugin's tasks that make or sign a release APK or AAB, for any flavour: packageRelease,
// packageReleaseBundle, packageReleaseUniversalApk, signReleaseBundle, and assembleRelease, bundleRelease and
// installRelease, which run them. Its other tasks that merely mention the variant (packageReleaseResources,
// bundleReleaseResources, compileReleaseKotlin, ...) sign nothing and build without the key.
const RELEASE_ARTEFACT_TASK =
  '(assemble|bundle|install|package|sign)\\w*Release(Apk|Bundle|UniversalApk)?';

const GUARD = `
// A release is signed with the release key or not built at all.
gradle.taskGraph.whenReady { graph ->
    def signsRelease = graph.allTasks.any { it.project == project && it.name ==~ /${RELEASE_ARTEFACT_TASK}/ }
    def missing = [${Object.values(NAMES)
      .map((name) => `'${name}'`)
      .join(', ')}].findAll { !releaseSigning(it) }
    if (signsRelease && !missing.isEmpty()) {
        throw new GradleException("Release builds are signed with your own keystore: set " + missing.join(', ') + " as Gradle properties or environment variables (see the README, On an Android phone). Nothing was signed.")
    }
}
`;

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (modConfig) => {
    let gradle = modConfig.modResults.contents;
    if (gradle.includes(NAMES.storeFile)) return modConfig;
    gradle = gradle.replace(/^android \{$/m, `${SETTING}android {`);
    gradle = gradle.replace(/(signingConfigs \{\n)/, `$1${RELEASE_SIGNING}`);
    gradle = gradle.replace(
      /(release \{\n(?:\s*\/\/[^\n]*\n)*\s*)signingConfig signingConfigs\.debug/,
      '$1signingConfig signingConfigs.release',
    );
    if (!gradle.includes('signingConfig signingConfigs.release')) {
      throw new Error(`with-release-signing: no release signing config to replace (${MISSING})`);
    }
    modConfig.modResults.contents = gradle + GUARD;
    return modConfig;
  });
}

module.exports = withReleaseSigning;
