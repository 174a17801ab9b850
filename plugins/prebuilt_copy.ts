// android/ is generated and never committed: the plugins' tests prebuild a copy of the project in a temporary
// folder and read or run what Gradle would get. Only tests import this file.
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

export const project = path.resolve(__dirname, '..');

export type PrebuiltCopy = {
  /** The copy's folder; its android/ is what prebuild wrote. */
  dir: string;
  /** The text of a file under the copy's android/. */
  generated(file: string): string;
  remove(): void;
};

/** Prebuilds android/ from the project's app config, package.json, assets and plugins, offline, in a copy. */
export async function prebuildCopy(): Promise<PrebuiltCopy> {
  const dir = mkdtempSync(path.join(tmpdir(), 'ostrel-prebuild-'));
  for (const file of ['app.json', 'package.json']) {
    cpSync(path.join(project, file), path.join(dir, file));
  }
  for (const folder of ['assets', 'plugins']) {
    cpSync(path.join(project, folder), path.join(dir, folder), { recursive: true });
  }
  symlinkSync(path.join(project, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // Prebuild also rewrites the copy's package.json scripts: one more reason never to run it in the project.
  await promisify(execFile)('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    timeout: 120_000,
    maxBuffer: 16 * 1024 * 1024,
  });
  return {
    dir,
    generated: (file) => readFileSync(path.join(dir, 'android', file), 'utf8'),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** The text of the brace block that starts at the first match of `opening`, braces included. */
export function block(source: string, opening: RegExp): string {
  const start = source.search(opening);
  if (start === -1) throw new Error(`no ${opening} in the generated file`);
  let depth = 0;
  for (let i = source.indexOf('{', start); i < source.length; i++) {
    if (source[i] === '{') depth += 1;
    if (source[i] === '}' && --depth === 0) return source.slice(start, i + 1);
  }
  throw new Error(`${opening} is not closed`);
}
