// MainActivity is exported (the launcher and the app's links start it) and singleTask. With the default affinity,
// the package name, another app can declare an activity with that affinity and have Android put it in the app's
// task, over the app, where it passes for the app's own page (task hijacking). An empty affinity belongs to no
// task another app can name. singleTask still keeps one instance: a link while the app runs reaches it through
// onNewIntent, whichever task it is in.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = function withOwnTask(config) {
  return withAndroidManifest(config, (modConfig) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(modConfig.modResults);
    activity.$['android:taskAffinity'] = '';
    return modConfig;
  });
};
