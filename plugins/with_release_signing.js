/**
 * The template signs Android release builds with the debug key, which no store may ever receive. This plugin
 * gives the release build its own signing config, read from Gradle properties (~/.gradle/gradle.properties or
 * -P on the command line): BRIVEL_UPLOAD_STORE_FILE, BRIVEL_UPLOAD_STORE_PASSWORD, BRIVEL_UPLOAD_KEY_ALIAS and
 * BRIVEL_UPLOAD_KEY_PASSWORD. Without them a release build comes out unsigned. EAS Build signs with the
 * credentials it keeps, whatever this file says.
 */
const { withAppBuildGradle } = require('expo/config-plugins');

const RELEASE_SIGNING = `
        release {
            if (project.hasProperty('BRIVEL_UPLOAD_STORE_FILE')) {
                storeFile file(BRIVEL_UPLOAD_STORE_FILE)
                storePassword BRIVEL_UPLOAD_STORE_PASSWORD
                keyAlias BRIVEL_UPLOAD_KEY_ALIAS
                keyPassword BRIVEL_UPLOAD_KEY_PASSWORD
            }
        }`;

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (gradle) => {
    let text = gradle.modResults.contents;
    if (!text.includes("project.hasProperty('BRIVEL_UPLOAD_STORE_FILE')")) {
      // The release signing config beside the debug one.
      text = text.replace(/(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/, `$1${RELEASE_SIGNING}`);
      // The release build type takes it, only when the key is there.
      text = text.replace(
        /(release\s*\{[^{}]*?)signingConfig signingConfigs\.debug/,
        "$1signingConfig project.hasProperty('BRIVEL_UPLOAD_STORE_FILE') ? signingConfigs.release : null",
      );
    }
    if (/buildTypes[\s\S]*release\s*\{[^{}]*signingConfig signingConfigs\.debug/.test(text)) {
      throw new Error('with_release_signing: the release build type still signs with the debug key');
    }
    gradle.modResults.contents = text;
    return gradle;
  });
}

module.exports = withReleaseSigning;
