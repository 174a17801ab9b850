// What in a bundle's source map is made for the browser: a `.web` file of the app or of a package, react-dom or
// react-native-web, or a file of the app's own that uses the DOM (code for the browser behind a platform check
// still ships). Kept in CommonJS so that both the check (android_bundle.mjs) and Jest load it as it is.
const WEB_FILE = /\.web\.[cm]?[jt]sx?$/;
const WEB_PACKAGES = ['react-dom', 'react-native-web'];
// Names only the DOM has; React Native has none of them.
const DOM =
  /\b(HTMLElement|TouchEvent|TouchList|ResizeObserver|getComputedStyle|getScrollableNode)\b/;

/** The sources of a source map that belong to the browser; `contents[i]` is the text of `sources[i]`, if known. */
function webOnlySources(sources, contents = []) {
  return sources.filter((source, i) => {
    const file = source.replace(/\\/g, '/');
    if (file.includes('node_modules/')) {
      return (
        WEB_PACKAGES.some((name) => file.includes(`node_modules/${name}/`)) || WEB_FILE.test(file)
      );
    }
    return WEB_FILE.test(file) || DOM.test(contents[i] ?? '');
  });
}

module.exports = { webOnlySources };
