/** @jest-environment node */
// android/ is generated and not committed: prebuild a copy of the project and read what Gradle would get.
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const project = path.resolve(__dirname, '..');
/**
 * Read from the same app.json that gets prebuilt, so the scheme tests below follow a change of
 * scheme by themselves.
 */
const { scheme } = (
  JSON.parse(readFileSync(path.join(project, 'app.json'), 'utf8')) as { expo: { scheme: string } }
).expo;

let copy: string;

function generated(file: string): string {
  return readFileSync(path.join(copy, 'android', file), 'utf8');
}

/**
 * Each lazy match stops at the first closing tag, which fits tags that never nest in themselves.
 * No match gives an empty list.
 */
function elements(xml: string, tag: string): string[] {
  return xml.match(new RegExp(`<${tag}\\b[\\s\\S]*?</${tag}>`, 'g')) ?? [];
}

beforeAll(async () => {
  copy = mkdtempSync(path.join(tmpdir(), 'ostrel-prebuild-'));
  for (const file of ['app.json', 'package.json'])
    cpSync(path.join(project, file), path.join(copy, file));
  for (const dir of ['assets', 'plugins'])
    cpSync(path.join(project, dir), path.join(copy, dir), { recursive: true });
  // The prebuild resolves Expo and the config plugins' packages through this link, which spares
  // copying node_modules.
  symlinkSync(path.join(project, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  // The prebuild may take 120 s of the hook's 130 s, so a hang ends in execFile's rejection before
  // Jest's own timeout.
  await promisify(execFile)('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: copy,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    timeout: 120_000,
    maxBuffer: 16 * 1024 * 1024,
  });
}, 130_000);

afterAll(() => {
  // Recursive removal unlinks the node_modules symlink without following it, so the project's
  // packages stay.
  if (copy) rmSync(copy, { recursive: true, force: true });
});

// With the m flag, ^ and $ demand a whole line: arm64-v8a,x86_64 would fail the first row.
test.each<{ behaviour: string; file: string; line: RegExp }>([
  {
    behaviour: 'native code is built for 64-bit Arm only',
    file: 'gradle.properties',
    line: /^reactNativeArchitectures=arm64-v8a$/m,
  },
  {
    behaviour: 'the app installs as app.ostrel.clearisle',
    file: 'app/build.gradle',
    line: /^\s*applicationId 'app\.ostrel\.clearisle'$/m,
  },
])('$behaviour', ({ file, line }) => {
  expect(generated(file)).toMatch(line);
});

test('links with the app scheme open the app', () => {
  const filters = elements(generated('app/src/main/AndroidManifest.xml'), 'intent-filter');
  // The lookaheads accept the three attributes in any order, but all within one filter, since each
  // string holds a single element.
  expect(filters).toContainEqual(
    expect.stringMatching(
      new RegExp(
        '^(?=[\\s\\S]*"android\\.intent\\.action\\.VIEW")' +
          '(?=[\\s\\S]*"android\\.intent\\.category\\.BROWSABLE")' +
          `(?=[\\s\\S]*android:scheme="${scheme}")`,
      ),
    ),
  );
});

test('the status bar has dark icons from the first frame', () => {
  const themes = elements(generated('app/src/main/res/values/styles.xml'), 'style');
  expect(themes).toContainEqual(
    expect.stringMatching(
      /^<style name="AppTheme"[\s\S]*<item name="android:windowLightStatusBar">true<\/item>/,
    ),
  );
});

/**
 * Picks the tags marked tools:node="remove" when `removed` is true, and the unmarked ones
 * otherwise.
 */
function permissions(manifest: string, removed: boolean): string[] {
  return [...manifest.matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"[^>]*>/g)]
    .filter((m) => m[0].includes('tools:node="remove"') === removed)
    .map((m) => m[1] as string)
    .sort();
}

test('a release build asks for no permission at all', () => {
  const main = generated('app/src/main/AndroidManifest.xml');
  const release = generated('app/src/release/AndroidManifest.xml');
  const asked = permissions(main, false);
  // A removal marker in either manifest cancels a request: a name in `asked` that the release
  // manifest marks for removal drops out, and any left over fails the test.
  const removed = [...permissions(main, true), ...permissions(release, true)];
  expect(asked.filter((name) => !removed.includes(name))).toEqual([]);
});

test('the only ways in are the launcher and the app scheme', () => {
  const filters = elements(generated('app/src/main/AndroidManifest.xml'), 'intent-filter');
  const described = filters.map((filter) =>
    [...filter.matchAll(/android:(?:name|scheme)="([^"]+)"/g)].map((m) => m[1]).join(' '),
  );
  // Sorting makes the order of the filters irrelevant, but names within a filter keep document
  // order, so DEFAULT must precede BROWSABLE. A further filter or scheme breaks the equality.
  expect(described.sort()).toEqual([
    'android.intent.action.MAIN android.intent.category.LAUNCHER',
    `android.intent.action.VIEW android.intent.category.DEFAULT android.intent.category.BROWSABLE ${scheme}`,
  ]);
});

test('app data is not backed up', () => {
  expect(generated('app/src/main/AndroidManifest.xml')).toMatch(
    /<application\b[^>]*android:allowBackup="false"/,
  );
});
