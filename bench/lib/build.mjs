import { execFile } from 'node:child_process';
import { cp, mkdir, readdir, readFile, rm, stat, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const run = promisify(execFile);

export const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
// One per worktree: benches of several checkouts may run on one machine at once.
export const workDir =
  process.env.BENCH_DIR ?? path.join(os.tmpdir(), `bench-run-${path.basename(repo)}`);

/** Points the app's builds at an existing export (a variant), which is then measured as it is. */
export function measureAppBuild(webDir) {
  dirs.app = { project: null, web: webDir, android: `${webDir}-android` };
}

export const dirs = {
  app: {
    project: repo,
    web: path.join(workDir, 'app-web'),
    android: path.join(workDir, 'app-android'),
  },
  floor: {
    project: path.join(workDir, 'floor-src'),
    web: path.join(workDir, 'floor-web'),
    android: path.join(workDir, 'floor-android'),
  },
};

/** A throwaway project holding bench/floor_app, resolving packages through the app's node_modules. */
export async function makeFloorProject() {
  const dir = dirs.floor.project;
  await rm(dir, { recursive: true, force: true });
  await mkdir(dir, { recursive: true });
  await cp(path.join(repo, 'bench/floor_app'), dir, { recursive: true });
  await writeFile(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'floor', version: '1.0.0', main: 'index.js', private: true }, null, 2),
  );
  await symlink(path.join(repo, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

async function expoExport(project, platform, outDir, extra = []) {
  await rm(outDir, { recursive: true, force: true });
  const started = Date.now();
  await run(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear', ...extra],
    {
      cwd: project,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  return Date.now() - started;
}

async function filesUnder(dir, suffix) {
  const found = [];
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (entry.isFile() && entry.name.endsWith(suffix)) {
      found.push(path.join(entry.parentPath ?? entry.path, entry.name));
    }
  }
  return found;
}

export async function webBundles(dir) {
  return (await filesUnder(path.join(dir, '_expo/static/js/web'), '.js')).sort();
}

/** The web bundles the page loads by itself; with `import()` split off, the rest arrive when asked for. */
export async function entryBundles(dir) {
  const html = await readFile(path.join(dir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map(([, src]) =>
    path.join(dir, src.replace(/^\//, '')),
  );
  return sources.length > 0 ? sources : webBundles(dir);
}

export async function hermesBundles(dir) {
  return (await filesUnder(path.join(dir, '_expo/static/js/android'), '.hbc')).sort();
}

export async function exists(file) {
  try {
    await stat(file);
    return true;
  } catch {
    return false;
  }
}

/**
 * Exports the app and the floor for the web and, unless `android` is false, for Android (Hermes bytecode), each
 * with its source map, to see what the bundle holds.
 */
export async function buildAll({ android = true, app = true, log = console.log } = {}) {
  await makeFloorProject();
  const timings = {};
  for (const [name, target] of Object.entries(dirs)) {
    if (name === 'app' && !app) continue;
    log(`building ${name} for web…`);
    timings[`${name}-web`] = await expoExport(target.project, 'web', target.web, ['--source-maps']);
    if (android) {
      log(`building ${name} for android…`);
      timings[`${name}-android`] = await expoExport(target.project, 'android', target.android, [
        '--source-maps',
      ]);
    }
  }
  return timings;
}
