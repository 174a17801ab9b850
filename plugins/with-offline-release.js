// The app never goes online, but development builds load their code from the dev
// server. Only the release manifest drops the network permission.
//
// Libraries linked in bring more than the app uses: expo-file-system (pulled in by
// expo) declares a FileProvider, storage permissions and a query for the document
// tree picker, and the template queries https links. The app shares no files and
// opens no other app, so the release drops them as well.
const { withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const RELEASE_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android"
    xmlns:tools="http://schemas.android.com/tools">
    <uses-permission android:name="android.permission.INTERNET" tools:node="remove" />
    <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove" />
    <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="remove" />
    <queries tools:node="removeAll" />
    <application>
        <provider
            android:name="expo.modules.filesystem.FileSystemFileProvider"
            tools:node="remove" />
    </application>
</manifest>
`;

module.exports = function withOfflineRelease(config) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const dir = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/release');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'AndroidManifest.xml'), RELEASE_MANIFEST);
      return modConfig;
    },
  ]);
};
