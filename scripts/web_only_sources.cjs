// What in a bundle's source map is made for the browser: a `.web` file of the app or of a package, or react-dom
// or react-native-web. Kept in CommonJS so that both the check (android_bundle.mjs) and Jest load it as it is.
const WEB_FILE = /\.web\.[cm]?[jt]sx?$/;
const WEB_PACKAGES = ['react-dom', 'react-native-web'];

/** The sources of a source map that belong to the browser. */
function webOnlySources(sources) {
  return sources.filter((source) => {
    const file = source.replace(/\\/g, '/');
    const inPackage = WEB_PACKAGES.some((name) => file.includes(`node_modules/${name}/`));
    return inPackage || WEB_FILE.test(file);
  });
}

module.exports = { webOnlySources };
