// The entry's status bar: fully transparent, over a light page, with dark icons, before the first frame.
// Android has one setting for the last two: android:windowLightStatusBar says the bar's background is light,
// and the system then draws its icons dark. Written here rather than by expo-status-bar's plugin, so that the
// app links no native module for a setting the theme holds. The colour is the template's today; written here,
// it stays transparent whatever a template or a library sets. From Android 15 edge-to-edge (edgeToEdgeEnabled)
// ignores the colour and draws the bar transparent anyway.
const { AndroidConfig, withAndroidStyles } = require('expo/config-plugins');

const THEME_ITEMS = {
  'android:statusBarColor': '@android:color/transparent',
  'android:windowLightStatusBar': 'true',
};

module.exports = function withTransparentStatusBar(config) {
  return withAndroidStyles(config, (modConfig) => {
    for (const [name, value] of Object.entries(THEME_ITEMS)) {
      modConfig.modResults = AndroidConfig.Styles.assignStylesValue(modConfig.modResults, {
        add: true,
        parent: AndroidConfig.Styles.getAppThemeGroup(),
        name,
        value,
      });
    }
    return modConfig;
  });
};
