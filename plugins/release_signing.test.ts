/** @jest-environment node */
// The release-signing guard run by Gradle, not read as text. No Android SDK or Maven repository is reachable
// here, so Debian's gradle (apt-get install gradle) runs a stub project that holds the guard's Groovy exactly as
// prebuild wrote it into android/app/build.gradle, with empty tasks named like the Android plugin's, in the app
// and in a library beside it.
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { block, prebuildCopy } from './prebuilt_copy';

const SETTINGS = [
  'OSTREL_RELEASE_STORE_FILE',
  'OSTREL_RELEASE_STORE_PASSWORD',
  'OSTREL_RELEASE_KEY_ALIAS',
  'OSTREL_RELEASE_KEY_PASSWORD',
] as const;

// Tasks the Android Gradle plugin makes for an app with a release and a debug build type (and, for the rule's
// sake, a flavour "free"), and for a library.
const APP_TASKS = [
  'assembleRelease',
  'bundleRelease',
  'installRelease',
  'packageRelease',
  'packageReleaseBundle',
  'packageReleaseUniversalApk',
  'signReleaseBundle',
  'packageFreeRelease',
  'assembleFreeRelease',
  'assembleDebug',
  'bundleDebug',
  'packageDebug',
  'signDebugBundle',
  'packageReleaseResources',
  'bundleReleaseResources',
  'compileReleaseKotlin',
  'lintRelease',
  'testReleaseUnitTest',
];
const LIBRARY_TASKS = ['assembleRelease', 'bundleReleaseAar', 'packageReleaseResources'];
// What runs what, as in the Android plugin: an APK is packaged by packageRelease, an AAB by packageReleaseBundle
// and signed by signReleaseBundle; the universal APK is packaged from the bundle and signed on its own.
const APP_DEPENDENCIES = `
assembleRelease.dependsOn packageRelease
installRelease.dependsOn packageRelease
bundleRelease.dependsOn signReleaseBundle
signReleaseBundle.dependsOn packageReleaseBundle
assembleFreeRelease.dependsOn packageFreeRelease
assembleDebug.dependsOn packageDebug
bundleDebug.dependsOn signDebugBundle
`;

let stub: string;
let gradleHome: string;

const stubTasks = (names: string[]) =>
  `\n${JSON.stringify(names).replaceAll('"', "'")}.each { tasks.create(it) }\n`;

beforeAll(async () => {
  const copy = await prebuildCopy();
  const gradle = copy.generated('app/build.gradle');
  copy.remove();
  const setting = /^def releaseSigning = .*$/m.exec(gradle)?.[0];
  if (!setting) throw new Error('no releaseSigning setting in the generated build.gradle');
  const guard = block(gradle, /^gradle\.taskGraph\.whenReady \{/m);

  stub = mkdtempSync(path.join(tmpdir(), 'ostrel-signing-'));
  gradleHome = path.join(stub, 'gradle-home');
  mkdirSync(path.join(stub, 'app'));
  mkdirSync(path.join(stub, 'lib'));
  writeFileSync(path.join(stub, 'settings.gradle'), "include 'app', 'lib'\n");
  // The daemon serves every run of this file and goes away on its own if the file never stops it.
  writeFileSync(path.join(stub, 'gradle.properties'), 'org.gradle.daemon.idletimeout=120000\n');
  writeFileSync(
    path.join(stub, 'app', 'build.gradle'),
    `${setting}\n\n${guard}\n${stubTasks(APP_TASKS)}${APP_DEPENDENCIES}`,
  );
  writeFileSync(path.join(stub, 'lib', 'build.gradle'), stubTasks(LIBRARY_TASKS));
}, 130_000);

afterAll(async () => {
  if (!stub) return;
  await promisify(execFile)('gradle', ['--stop', '-g', gradleHome]).catch(() => undefined);
  rmSync(stub, { recursive: true, force: true });
}, 60_000);

type Run = { ok: boolean; output: string };

/** `gradle <task>` in the stub, with the signing settings given as -P properties and environment variables. */
async function gradle(
  task: string,
  { properties = {}, environment = {} }: { properties?: object; environment?: object } = {},
): Promise<Run> {
  const env: NodeJS.ProcessEnv = { ...process.env, ...environment };
  for (const name of SETTINGS) if (!(name in environment)) delete env[name];
  const args = [
    // Debian's Gradle 4.4 cannot hand a running daemon the caller's environment on Java 17: a run that reads
    // the environment gets a JVM of its own.
    Object.keys(environment).length > 0 ? '--no-daemon' : '--daemon',
    '--offline',
    '--quiet',
    '-g',
    gradleHome,
    '-p',
    stub,
    ...Object.entries(properties).map(([name, value]) => `-P${name}=${value}`),
    task,
  ];
  try {
    const { stdout, stderr } = await promisify(execFile)('gradle', args, { env, timeout: 60_000 });
    return { ok: true, output: stdout + stderr };
  } catch (error) {
    const {
      code,
      stdout = '',
      stderr = '',
    } = error as NodeJS.ErrnoException & {
      stdout?: string;
      stderr?: string;
    };
    if (code === 'ENOENT') throw new Error('gradle is not installed: apt-get install -y gradle');
    return { ok: false, output: stdout + stderr };
  }
}

const all = Object.fromEntries(SETTINGS.map((name) => [name, `value of ${name}`]));

test.each([
  ':app:assembleRelease',
  ':app:bundleRelease',
  ':app:installRelease',
  ':app:packageRelease',
  ':app:packageReleaseBundle',
  ':app:packageReleaseUniversalApk',
  ':app:signReleaseBundle',
  ':app:packageFreeRelease',
  ':app:assembleFreeRelease',
])(
  '%s without the release key stops before anything runs, naming all four settings',
  async (task) => {
    const { ok, output } = await gradle(task);
    expect(ok).toBe(false);
    expect(output).toContain(
      'Release builds are signed with your own keystore: set OSTREL_RELEASE_STORE_FILE, ' +
        'OSTREL_RELEASE_STORE_PASSWORD, OSTREL_RELEASE_KEY_ALIAS, OSTREL_RELEASE_KEY_PASSWORD as Gradle ' +
        'properties or environment variables',
    );
  },
  60_000,
);

test.each([
  ':app:assembleDebug',
  ':app:bundleDebug',
  ':app:packageDebug',
  ':app:signDebugBundle',
  ':app:packageReleaseResources',
  ':app:bundleReleaseResources',
  ':app:compileReleaseKotlin',
  ':app:lintRelease',
  ':app:testReleaseUnitTest',
  ':lib:assembleRelease',
  ':lib:bundleReleaseAar',
  ':lib:packageReleaseResources',
])(
  '%s, which signs no release of the app, runs without the release key',
  async (task) => {
    expect(await gradle(task)).toMatchObject({ ok: true });
  },
  60_000,
);

test.each<{ given: string; properties?: object; environment?: object }>([
  { given: 'as Gradle properties', properties: all },
  { given: 'as environment variables', environment: all },
  {
    given: 'half as properties, half in the environment',
    properties: { OSTREL_RELEASE_STORE_FILE: 'a.p12', OSTREL_RELEASE_KEY_ALIAS: 'ostrel' },
    environment: { OSTREL_RELEASE_STORE_PASSWORD: 'x', OSTREL_RELEASE_KEY_PASSWORD: 'y' },
  },
])(
  'a release runs with all four settings given $given',
  async (settings) => {
    expect(await gradle(':app:assembleRelease', settings)).toMatchObject({ ok: true });
  },
  60_000,
);

test('a release with a setting missing stops and names only that one', async () => {
  const { OSTREL_RELEASE_KEY_PASSWORD: _missing, ...three } = all;
  const { ok, output } = await gradle(':app:bundleRelease', { properties: three });
  expect(ok).toBe(false);
  expect(output).toContain(
    'Release builds are signed with your own keystore: set OSTREL_RELEASE_KEY_PASSWORD as Gradle properties',
  );
}, 60_000);
