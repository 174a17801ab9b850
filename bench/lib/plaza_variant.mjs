// The web app with another card list in place of the web's own, for bench/plaza.mjs to compare. The product ships
// one list per platform; an alternative is built here, in a throwaway project of its own: a copy of the app whose
// Metro config sends the web build to another file for the list module.
import { cp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { repo } from './build.mjs';

// What each alternative puts in place of src/ui/collapsing_header_list.web.tsx.
export const plazaLists = {
  // The app as it ships.
  windowed: null,
  // The Android list (FlashList under natively driven headers), run by react-native-web.
  flashlist: 'src/ui/collapsing_header_list.tsx',
};

const copied = ['index.ts', 'app.json', 'babel.config.js', 'tsconfig.json', 'package.json'];
const copiedDirs = ['src', 'images', 'assets', 'plugins'];

/** A project that builds the app with `list`'s file as the web list; the app's own directory for `windowed`. */
export async function plazaProject(list, dir) {
  const replacement = plazaLists[list];
  if (replacement === undefined) throw new Error(`no plaza list called ${list}`);
  if (replacement === null) return repo;
  await rm(dir, { recursive: true, force: true });
  await mkdir(dir, { recursive: true });
  for (const file of copied) await cp(path.join(repo, file), path.join(dir, file));
  // The app's own config, made for this project's directory.
  await cp(path.join(repo, 'metro.config.js'), path.join(dir, 'metro.app.config.js'));
  for (const sub of copiedDirs) {
    await cp(path.join(repo, sub), path.join(dir, sub), { recursive: true });
  }
  await symlink(path.join(repo, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const webList = path.join(dir, 'src/ui/collapsing_header_list.web.tsx');
  const metro = `const config = require('./metro.app.config.js');

const webList = ${JSON.stringify(webList)};
const replacement = ${JSON.stringify(path.join(dir, replacement))};
const resolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, name, platform) => {
  const found = resolve ? resolve(context, name, platform) : context.resolveRequest(context, name, platform);
  return found.type === 'sourceFile' && found.filePath === webList
    ? { type: 'sourceFile', filePath: replacement }
    : found;
};
module.exports = config;
`;
  await writeFile(path.join(dir, 'metro.config.js'), metro);
  return dir;
}
