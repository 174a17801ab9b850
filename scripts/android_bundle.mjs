// The Android bundle holds no code made for the browser (see web_only_sources.cjs), no code of a package left out
// of autolinking (unlinked_sources.cjs), and Hermes bytecode that the phone's Hermes runtime reads (see
// hermes_bytecode.cjs). Reads the source maps and the .hbc files that
// `npm run build:android` writes, prints what it finds, and fails on either.
//
//   node scripts/android_bundle.mjs [dist-android]
import { readdir, readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { hermesProblems } from './hermes_bytecode.cjs';
import { unlinkedSources } from './unlinked_sources.cjs';
import { webOnlySources } from './web_only_sources.cjs';

async function filesEndingIn(dir, ending) {
  const files = [];
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (entry.isFile() && entry.name.endsWith(ending)) {
      files.push(path.join(entry.parentPath ?? entry.path, entry.name));
    }
  }
  return files;
}

// The react-native the app builds with, as Gradle resolves it from the project.
const reactNativeDir = path.dirname(
  createRequire(path.resolve('package.json')).resolve('react-native/package.json'),
);

async function main() {
  const dir = path.resolve(process.argv[2] ?? 'dist-android');
  const maps = await filesEndingIn(dir, '.map');
  if (maps.length === 0) {
    console.error(`no source map under ${dir}: run npm run build:android first`);
    process.exit(1);
  }
  const unlinked =
    JSON.parse(await readFile('package.json', 'utf8')).expo?.autolinking?.android?.exclude ?? [];
  let sources = 0;
  const found = [];
  const calledUnlinked = [];
  for (const map of maps) {
    const { sources: list, sourcesContent } = JSON.parse(await readFile(map, 'utf8'));
    sources += list.length;
    found.push(...webOnlySources(list, sourcesContent));
    calledUnlinked.push(...unlinkedSources(list, unlinked));
  }
  if (calledUnlinked.length > 0) {
    console.error(
      `the Android bundle holds ${calledUnlinked.length} modules of packages left out of autolinking:\n  ${calledUnlinked.join('\n  ')}`,
    );
    process.exit(1);
  }
  if (found.length > 0) {
    console.error(
      `the Android bundle holds ${found.length} web-only modules:\n  ${found.join('\n  ')}`,
    );
    process.exit(1);
  }
  const app = maps.length === 1 ? 'one source map' : `${maps.length} source maps`;
  console.log(
    `Android bundle: ${sources} modules in ${app}, none of them web-only, none of ${unlinked.join(', ')}`,
  );

  const bytecode = await filesEndingIn(dir, '.hbc');
  if (bytecode.length === 0) {
    console.error(`no Hermes bytecode (.hbc) under ${dir}`);
    process.exit(1);
  }
  const { release, expected, problems } = await hermesProblems(reactNativeDir, bytecode);
  if (problems.length > 0) {
    console.error(`the Android bundle's Hermes bytecode is wrong:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  const files = bytecode.length === 1 ? 'one .hbc file' : `${bytecode.length} .hbc files`;
  console.log(
    `Android bundle: Hermes bytecode version ${expected} in ${files}, the version Hermes ${release} reads`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
