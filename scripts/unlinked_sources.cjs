// A package left out of Android's autolinking (package.json, expo.autolinking.android.exclude) has no native
// module in the app: if the Android bundle holds its code, that code's call to the module fails on the phone, or
// warns. Only Node tools read this file.
'use strict';

/** The bundle's sources, by their source map paths, that belong to one of the `unlinked` packages. */
function unlinkedSources(sources, unlinked) {
  return sources.filter((source) =>
    unlinked.some((name) => source.replaceAll('\\', '/').includes(`node_modules/${name}/`)),
  );
}

module.exports = { unlinkedSources };
