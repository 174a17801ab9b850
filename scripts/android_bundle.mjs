// The Android bundle holds no code made for the browser (see web_only_sources.cjs). Reads the source maps that
// `npm run build:android` writes next to the Hermes bundle, prints what it finds, and fails if any is there.
//
//   node scripts/android_bundle.mjs [dist-android]
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { webOnlySources } from './web_only_sources.cjs';

async function sourceMaps(dir) {
  const maps = [];
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (entry.isFile() && entry.name.endsWith('.map')) {
      maps.push(path.join(entry.parentPath ?? entry.path, entry.name));
    }
  }
  return maps;
}

async function main() {
  const dir = path.resolve(process.argv[2] ?? 'dist-android');
  const maps = await sourceMaps(dir);
  if (maps.length === 0) {
    console.error(`no source map under ${dir}: run npm run build:android first`);
    process.exit(1);
  }
  let sources = 0;
  const found = [];
  for (const map of maps) {
    const { sources: list, sourcesContent } = JSON.parse(await readFile(map, 'utf8'));
    sources += list.length;
    found.push(...webOnlySources(list, sourcesContent));
  }
  if (found.length > 0) {
    console.error(
      `the Android bundle holds ${found.length} web-only modules:\n  ${found.join('\n  ')}`,
    );
    process.exit(1);
  }
  const app = maps.length === 1 ? 'one source map' : `${maps.length} source maps`;
  console.log(`Android bundle: ${sources} modules in ${app}, none of them web-only`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
