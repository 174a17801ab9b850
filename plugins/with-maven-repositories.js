// The template lists JitPack among the repositories of every project, though no library the app links comes from
// it. Each repository listed is one more place a dependency can be resolved from, and JitPack builds artifacts from
// any GitHub repository on request: the build keeps to Google's and Maven Central.
const { withProjectBuildGradle } = require('expo/config-plugins');

// The template's line as it writes it; the prebuild check fails should it ever be written another way.
const JITPACK = /^[ \t]*maven \{ url 'https:\/\/www\.jitpack\.io' \}\n/m;

module.exports = function withMavenRepositories(config) {
  return withProjectBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = modConfig.modResults.contents.replace(JITPACK, '');
    return modConfig;
  });
};
