/** @jest-environment node */
// android/ is generated and not committed: prebuild a copy of the project and read what Gradle would get.
import { execFile } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { block, prebuildCopy, project, type PrebuiltCopy } from './prebuilt_copy';

/**
 * Read from app.json rather than spelled out, so the manifest checks below follow a change of
 * scheme.
 */
const { scheme } = (
  JSON.parse(readFileSync(path.join(project, 'app.json'), 'utf8')) as { expo: { scheme: string } }
).expo;

/**
 * One prebuilt project shared by the tests below. It is unset until beforeAll has run, so
 * generated() works inside tests and hooks but not in a test.each table or a describe body, which
 * run earlier.
 */
let copy: PrebuiltCopy;

function generated(file: string): string {
  return copy.generated(file);
}

/**
 * Returns each element as raw text, from its start tag to the first matching closing tag, or an
 * empty list when there is none. It suits tags that neither nest in themselves nor close
 * themselves: a self-closing one would run on to the next closing tag.
 */
function elements(xml: string, tag: string): string[] {
  return xml.match(new RegExp(`<${tag}\\b[\\s\\S]*?</${tag}>`, 'g')) ?? [];
}

// Prebuilding is slow, so it happens once for all tests, and the hook gets 130 seconds instead of
// Jest's default of five.
beforeAll(async () => {
  copy = await prebuildCopy();
}, 130_000);

// If the prebuild failed, copy is still unset; the optional call keeps a second error from joining
// the first one.
afterAll(() => copy?.remove());

// The m flag lets ^ and $ match at line ends, so each pattern must cover a whole line: arm64-v8a
// followed by a second architecture would fail.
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
  // The three lookaheads all start at the beginning of the same filter, so action, category and
  // scheme may come in any order but must sit together in one filter.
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

/** The `<activity>` start tag of MainActivity in the generated manifest. */
function mainActivity(): string {
  // Takes the start tag alone, line breaks included, so attributes of nested elements cannot
  // satisfy a check. It expects android:name to be the first attribute.
  const tag = /<activity android:name="\.MainActivity"[^>]*>/.exec(
    generated('app/src/main/AndroidManifest.xml'),
  )?.[0];
  if (!tag) throw new Error('no MainActivity in the manifest');
  return tag;
}

/** The items of a theme as the phone resolves them: its own over its parents', by name. */
function themeItems(name: string): Map<string, string> {
  // Follows the parent attribute recursively within this one styles.xml. A parent defined
  // elsewhere, such as one from a library or the platform, is not found here and contributes no
  // items, which also ends the recursion.
  const styles = elements(generated('app/src/main/res/values/styles.xml'), 'style');
  const style = styles.find((element) => element.startsWith(`<style name="${name}"`));
  if (!style) return new Map();
  const parent = /^<style name="[^"]+" parent="([^"]+)"/.exec(style)?.[1];
  // The parent's items go in first and the style's own are set over them. If the parent has
  // windowLightStatusBar "false" and the child "true", the map ends with "true".
  const items = parent ? themeItems(parent) : new Map<string, string>();
  for (const [, item, value] of style.matchAll(/<item name="([^"]+)">([^<]*)<\/item>/g)) {
    items.set(item!, value!);
  }
  return items;
}

// The entry's first step, before the first frame: a transparent bar over a light page, with dark icons. On
// Android "light" and "dark icons" are the one item windowLightStatusBar. The phone reads them from the theme the
// activity starts with.
test.each([
  {
    what: 'fully transparent',
    item: 'android:statusBarColor',
    value: '@android:color/transparent',
  },
  { what: 'light, with dark icons', item: 'android:windowLightStatusBar', value: 'true' },
])('the status bar is $what from the first frame', ({ item, value }) => {
  const theme = /android:theme="@style\/([^"]+)"/.exec(mainActivity())?.[1] ?? '';
  const items = themeItems(theme);
  expect(items.get(item)).toBe(value);
  // An absent item passes as well as "false". Set to "true", it would let Android put a scrim
  // behind the icons of a transparent bar.
  expect(items.get('android:enforceStatusBarContrast')).not.toBe('true');
});

test('the app stays upright: MainActivity is portrait only', () => {
  expect(mainActivity()).toMatch(/ android:screenOrientation="portrait"/);
});

// Another app's activity with the app's affinity could be put in the app's task, over it (task hijacking).
test('MainActivity belongs to no task another app can name: its task affinity is empty', () => {
  expect(mainActivity()).toMatch(/ android:taskAffinity=""/);
});

/** The Gradle files that list where dependencies come from. */
const REPOSITORY_FILES = ['build.gradle', 'settings.gradle', 'app/build.gradle'];

test("no Gradle repository but Google's and Maven Central is listed: JitPack is gone", () => {
  for (const file of REPOSITORY_FILES) {
    // The file name is put on both sides of the comparison so that a failure shows which file
    // mentions JitPack.
    expect({ file, jitpack: /jitpack/i.test(generated(file)) }).toEqual({ file, jitpack: false });
  }
  // Narrowed to allprojects first, because a buildscript block can have a repositories block of
  // its own.
  const repositories = block(
    block(generated('build.gradle'), /\nallprojects \{/),
    /\n\s*repositories \{/,
  );
  // Dropping the first and last lines leaves what stands between the braces. The comparison is
  // exact and ordered, so another repository, or the same two swapped, fails.
  expect(
    repositories
      .trim()
      .split('\n')
      .slice(1, -1)
      .map((line) => line.trim()),
  ).toEqual(['google()', 'mavenCentral()']);
});

test('the app draws edge to edge, under a bar that stays transparent on every Android version', () => {
  expect(generated('gradle.properties')).toMatch(/^edgeToEdgeEnabled=true$/m);
});

/**
 * Lists the permission names in a manifest, sorted: with removed true those marked
 * tools:node="remove", otherwise the ones really asked for. The word boundary also lets
 * uses-permission-sdk-23 through, so that variant is counted too.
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
  // A removal may stand in either manifest, as the release one is merged over the main one. A
  // permission asked for in main and removed in release therefore leaves nothing in the result.
  const removed = [...permissions(main, true), ...permissions(release, true)];
  expect(asked.filter((name) => !removed.includes(name))).toEqual([]);
});

test('the only ways in are the launcher and the app scheme', () => {
  const filters = elements(generated('app/src/main/AndroidManifest.xml'), 'intent-filter');
  // Reduces each filter to its names and schemes in document order, joined by spaces. An extra
  // filter, category or scheme changes the list and fails the exact comparison below.
  const described = filters.map((filter) =>
    [...filter.matchAll(/android:(?:name|scheme)="([^"]+)"/g)].map((m) => m[1]).join(' '),
  );
  expect(described.sort()).toEqual([
    'android.intent.action.MAIN android.intent.category.LAUNCHER',
    `android.intent.action.VIEW android.intent.category.DEFAULT android.intent.category.BROWSABLE ${scheme}`,
  ]);
});

// With one task, a link that arrives while the app runs goes to the running activity's onNewIntent, which React
// Native hands to Linking as a "url" event, instead of starting a second app with a second stack.
test('a link while the app runs reaches the running activity', () => {
  // The match cannot pass the end of the start tag, so the launch mode has to be MainActivity's
  // own and not that of a later activity.
  expect(generated('app/src/main/AndroidManifest.xml')).toMatch(
    /<activity android:name="\.MainActivity"[^>]*android:launchMode="singleTask"/,
  );
});

test('app data is not backed up', () => {
  expect(generated('app/src/main/AndroidManifest.xml')).toMatch(
    /<application\b[^>]*android:allowBackup="false"/,
  );
});

// Every domain Android backs up or transfers: the app's private storage, its device-protected storage, external.
const BACKUP_DOMAINS = [
  'database',
  'device_database',
  'device_file',
  'device_root',
  'device_sharedpref',
  'external',
  'file',
  'root',
  'sharedpref',
];

/** The rule file the manifest names in `attribute`, e.g. "@xml/backup_rules". */
function rulesNamedBy(attribute: string): string {
  const manifest = generated('app/src/main/AndroidManifest.xml');
  const name = new RegExp(`<application\\b[^>]*${attribute}="@xml/([\\w]+)"`).exec(manifest)?.[1];
  if (!name) throw new Error(`the application names no ${attribute}`);
  return generated(`app/src/main/res/xml/${name}.xml`);
}

function excludedDomains(rules: string): string[] {
  // An include would put data into the backup, and the list of exclusions returned below would not
  // show it.
  expect(rules).not.toMatch(/<include\b/);
  // Counts an exclusion only when its path is ".", the whole domain. One that covers a single
  // folder is left out, so its domain is missing from the result and the caller's comparison
  // fails.
  return [...rules.matchAll(/<exclude domain="(\w+)" path="\."\s*\/>/g)].map((m) => m[1]!).sort();
}

test.each([
  { what: 'cloud backup on Android 12 and later', section: 'cloud-backup' },
  { what: 'a transfer to a new phone on Android 12 and later', section: 'device-transfer' },
])('$what takes none of the app data', ({ section }) => {
  // A rule file without the section yields no exclusions, which differs from the full list of
  // domains, so a missing section fails instead of passing unnoticed.
  const [rules] = elements(rulesNamedBy('android:dataExtractionRules'), section);
  expect(excludedDomains(rules ?? '')).toEqual(BACKUP_DOMAINS);
});

test('a backup on Android 11 and earlier takes none of the app data', () => {
  // Android 12 and later read dataExtractionRules for apps that target them, while older versions
  // read fullBackupContent. The two files are separate, so a domain must be excluded in both.
  const [rules] = elements(rulesNamedBy('android:fullBackupContent'), 'full-backup-content');
  expect(excludedDomains(rules ?? '')).toEqual(BACKUP_DOMAINS);
});

const SIGNING_SETTINGS = [
  'OSTREL_RELEASE_STORE_FILE',
  'OSTREL_RELEASE_STORE_PASSWORD',
  'OSTREL_RELEASE_KEY_ALIAS',
  'OSTREL_RELEASE_KEY_PASSWORD',
];

describe('release signing', () => {
  // A function rather than a value, since the describe body runs before beforeAll has made the
  // copy.
  const gradle = () => generated('app/build.gradle');

  test('a release is signed with the release key, never the debug key', () => {
    // Both buildTypes and signingConfigs hold a block named release, so the outer block is cut out
    // first to reach the right one.
    const release = block(block(gradle(), /\n\s*buildTypes \{/), /\n\s*release \{/);
    expect(release).toMatch(/^\s*signingConfig signingConfigs\.release$/m);
    expect(release).not.toMatch(/signingConfigs\.debug/);
  });

  test('the release key and its passwords come from Gradle properties or the environment', () => {
    // Groovy's ?: takes the Gradle property when there is one and falls back to the environment
    // variable of the same name.
    expect(gradle()).toMatch(
      /^def releaseSigning = \{ String name -> findProperty\(name\) \?: System\.getenv\(name\) \}$/m,
    );
    const release = block(block(gradle(), /\n\s*signingConfigs \{/), /\n\s*release \{/);
    expect(release).toMatch(/storeFile file\(releaseSigning\('OSTREL_RELEASE_STORE_FILE'\)\)/);
    expect(release).toMatch(/storePassword releaseSigning\('OSTREL_RELEASE_STORE_PASSWORD'\)/);
    expect(release).toMatch(/keyAlias releaseSigning\('OSTREL_RELEASE_KEY_ALIAS'\)/);
    expect(release).toMatch(/keyPassword releaseSigning\('OSTREL_RELEASE_KEY_PASSWORD'\)/);
    // Nothing but the names of the settings is spelled out.
    const quoted = [...release.matchAll(/'([^']*)'/g)].map((m) => m[1]);
    // The quoted strings must be exactly the four setting names. A password or path written out in
    // single quotes would add a fifth and fail; the Set allows a name to be used twice.
    expect([...new Set(quoted)].sort()).toEqual([...SIGNING_SETTINGS].sort());
  });

  // The guard that stops a release without the key is run by Gradle in release_signing.test.ts.

  test('no keystore is kept in the repository', async () => {
    // Lists tracked files only, so a keystore lying untracked in a developer's checkout does not
    // fail the test.
    const { stdout } = await promisify(execFile)('git', ['ls-files'], { cwd: project });
    expect(stdout.split('\n').filter((file) => /\.(jks|keystore|p12|pfx)$/i.test(file))).toEqual(
      [],
    );
  });

  // The paths need not exist: git only matches them against the ignore rules. With --no-index the
  // rules are applied even to a path that is already tracked.
  test.each(['release.keystore', 'keys/upload.keystore', 'keys/ostrel.jks', 'ostrel.p12'])(
    'a key file such as %s is never added to the repository',
    async (file) => {
      // git check-ignore exits 1 for a path that would be added.
      await expect(
        promisify(execFile)('git', ['check-ignore', '--no-index', '-q', file], { cwd: project }),
      ).resolves.toBeDefined();
    },
  );
});

// ---- What the libraries linked in bring into the merged manifest ----

type Entry = { library: string; kind: string; name: string; exported: boolean };

/** What autolinking reports for the prebuilt copy, as Gradle's settings ask it at build time. */
async function autolinking(args: string[]): Promise<unknown> {
  // Runs inside the copy so that its generated android folder and settings are the ones resolved.
  // Node stops a child whose output passes 1 MiB by default, hence the larger buffer for the JSON.
  const { stdout } = await promisify(execFile)('npx', ['expo-modules-autolinking', ...args], {
    cwd: copy.dir,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(stdout);
}

/**
 * Only the fields read here. A package may report several Android projects or none.
 */
type ExpoModules = { modules: { packageName: string; projects?: { sourceDir: string }[] }[] };

/**
 * Joins Expo's modules and the React Native libraries, which two separate commands report. The
 * result has one item per Android project, so a package with two projects, or one reported by both
 * commands, appears twice; linkedLibraries removes the repeats.
 */
async function linkedAndroidProjects(): Promise<{ library: string; dir: string }[]> {
  const run = autolinking;
  const expoModules = (await run(['resolve', '--platform', 'android', '--json'])) as ExpoModules;
  const reactNative = (await run(['react-native-config', '--platform', 'android', '--json'])) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  return [
    ...expoModules.modules.flatMap(({ packageName, projects = [] }) =>
      projects.map(({ sourceDir }) => ({ library: packageName, dir: sourceDir })),
    ),
    ...Object.entries(reactNative.dependencies).flatMap(([library, { platforms }]) =>
      platforms.android ? [{ library, dir: platforms.android.sourceDir }] : [],
    ),
  ];
}

const COMPONENTS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

/**
 * Turns one manifest into a flat list, grouped by kind rather than in document order: permissions,
 * then components in the order of COMPONENTS, then queries.
 */
function entriesOf(library: string, namespace: string, manifest: string): Entry[] {
  const named = (tag: string, element: string) => {
    // The first android:name in the text is the element's own when it has one, since its start tag
    // comes before any nested tag. A leading dot is relative to the namespace: ".Files" in lib.ns
    // becomes lib.ns.Files.
    const name = /android:name="([^"]+)"/.exec(element)?.[1] ?? '';
    return name.startsWith('.') ? namespace + name : name;
  };
  // Matches either a self-closing tag or a start tag through to its closing tag. The second form
  // keeps the content, which the search for a nested intent filter needs.
  const tags = (tag: string) =>
    manifest.match(new RegExp(`<${tag}\\b[^>]*?(?:/>|>[\\s\\S]*?</${tag}>)`, 'g')) ?? [];
  return [
    ...tags('uses-permission').map((element) => ({
      library,
      kind: 'uses-permission',
      name: named('uses-permission', element),
      exported: false,
    })),
    ...COMPONENTS.flatMap((kind) =>
      tags(kind).map((element) => ({
        library,
        kind,
        name: named(kind, element),
        // Without the attribute a component with an intent filter is exported.
        exported:
          /android:exported="true"/.test(element) ||
          (!/android:exported=/.test(element) && /<intent-filter\b/.test(element)),
      })),
    ),
    ...tags('queries').map((element) => ({
      library,
      kind: 'queries',
      name: element.replace(/\s+/g, ' '),
      exported: false,
    })),
  ];
}

/** What the app's own manifests take out of every lower one, as the manifest merger reads tools:node. */
function removals(manifests: string[]) {
  // The app's manifests are searched as one text, and the removals are kept as "kind name", such
  // as "provider lib.ns.Files". Names must be written in full there to match the ones entriesOf
  // has resolved, with android:name ahead of tools:node.
  const text = manifests.join('\n');
  const removed = new Set(
    [...text.matchAll(/<([\w-]+)\b[^>]*android:name="([^"]+)"[^>]*tools:node="remove"/g)].map(
      (m) => `${m[1]} ${m[2]}`,
    ),
  );
  const removedAll = new Set(
    [...text.matchAll(/<([\w-]+)\b[^>]*tools:node="removeAll"/g)].map((m) => m[1] as string),
  );
  // removeAll takes out a whole kind whatever the name. Queries depend on it, because their
  // entries carry their XML as the name rather than an android:name.
  return (entry: Entry) => removedAll.has(entry.kind) || removed.has(`${entry.kind} ${entry.name}`);
}

// Each native module the release links, and what calls it on the phone. A library that starts to link (a new
// dependency, or one a package brings along) fails the first test until it is named here.
const LINKED: Record<string, string> = {
  expo: "Expo's runtime: registerRootComponent, the modules' registry",
  'expo-modules-core': 'the native side of every Expo module',
  'expo-asset':
    "Expo's runtime: imported at start-up (expo/src/Expo.fx), it requires ExpoAsset there",
  'expo-constants': 'expo-asset reads it at start-up, and warns without its native module',
  'expo-crypto': "the app's secure random draw (src/lib/platform_random.ts)",
  'expo-linear-gradient': "the app's gradients (src/ui/gradient_box.tsx)",
  'expo-system-ui':
    'its activity listener applies userInterfaceStyle "light" as the activity starts (no dark mode)',
  'react-native-safe-area-context': "the app's insets",
  'react-native-screens': "the native stack's pages",
};

// Left out of autolinking (package.json, expo.autolinking.android.exclude): nothing in the release calls them,
// and scripts/android_bundle.mjs fails should the Android bundle ever hold their code.
const UNLINKED: Record<string, string> = {
  '@expo/dom-webview': 'a WebView for DOM components; the app shows no web content',
  '@expo/log-box': "Expo's development error overlay",
  'expo-file-system':
    'the app keeps no files; it would bring a FileProvider and storage permissions',
  'expo-font': 'the app uses the system fonts and loads none',
  'expo-keep-awake': 'only a development build keeps the screen on',
};

describe('what the linked libraries bring into the release manifest', () => {
  // What the linked libraries declare, plus the queries of the app's own manifest. Set with the
  // two below in this block's beforeAll, which runs after the outer one and needs its copy.
  let entries: Entry[];
  // Gets a library's name once for each manifest file found, so it can hold repeats.
  let read: string[];
  let isRemoved: (entry: Entry) => boolean;

  beforeAll(async () => {
    const linked = await linkedAndroidProjects();
    read = [];
    entries = linked.flatMap(({ library, dir }) => {
      const gradleFile = path.join(dir, 'build.gradle');
      // Accepts both Gradle spellings, namespace "x" and namespace = "x". Without a namespace,
      // relative names stay relative.
      const namespace = existsSync(gradleFile)
        ? (/namespace\s*[=]?\s*["']([^"']+)["']/.exec(readFileSync(gradleFile, 'utf8'))?.[1] ?? '')
        : '';
      // Only the source sets that go into a release are read; a debug manifest would report
      // entries the release does not have.
      return ['src/main/AndroidManifest.xml', 'src/release/AndroidManifest.xml']
        .map((file) => path.join(dir, file))
        .filter((file) => existsSync(file))
        .flatMap((file) => {
          read.push(library);
          return entriesOf(library, namespace, readFileSync(file, 'utf8'));
        });
    });
    const appManifest = generated('app/src/main/AndroidManifest.xml');
    // The app's own activity and permissions are covered by the tests above. Kept here, its
    // exported MainActivity would count against the test for exported components.
    entries.push(
      ...entriesOf('the app', 'app.ostrel.clearisle', appManifest).filter(
        ({ kind }) => kind === 'queries',
      ),
    );
    isRemoved = removals([appManifest, generated('app/src/release/AndroidManifest.xml')]);
  }, 120_000);

  test('the check reads the manifest of every library autolinking links, and what a manifest declares', () => {
    // Guards the tests below, which pass on an empty list: had no manifest been found, they would
    // have nothing to object to.
    expect([...new Set(read)].sort()).toEqual(Object.keys(LINKED).sort());
    const manifest = `<manifest>
      <uses-permission android:name="android.permission.INTERNET" />
      <application>
        <provider android:name=".Files" android:exported="false" />
        <activity android:name="x.Picker"><intent-filter><action android:name="a" /></intent-filter></activity>
      </application>
      <queries><package android:name="x.y" /></queries>
    </manifest>`;
    expect(entriesOf('lib', 'lib.ns', manifest)).toEqual([
      {
        library: 'lib',
        kind: 'uses-permission',
        name: 'android.permission.INTERNET',
        exported: false,
      },
      { library: 'lib', kind: 'activity', name: 'x.Picker', exported: true },
      { library: 'lib', kind: 'provider', name: 'lib.ns.Files', exported: false },
      {
        library: 'lib',
        kind: 'queries',
        name: '<queries><package android:name="x.y" /></queries>',
        exported: false,
      },
    ]);
  });

  test.each([
    { what: 'no provider', keeps: (entry: Entry) => entry.kind === 'provider' },
    {
      what: 'no exported activity, service or receiver',
      // Providers are left to the row above, which rejects them whether exported or not. The other
      // components count only when exported.
      keeps: (entry: Entry) =>
        entry.kind !== 'provider' && COMPONENTS.includes(entry.kind) && entry.exported,
    },
    { what: 'no query for other apps', keeps: (entry: Entry) => entry.kind === 'queries' },
    { what: 'no permission', keeps: (entry: Entry) => entry.kind === 'uses-permission' },
  ])('the release keeps $what from a library or the template', ({ keeps }) => {
    // What is left after the app's removals must be nothing. Comparing whole entries makes a
    // failure print the library, kind and name to remove.
    expect(entries.filter((entry) => keeps(entry) && !isRemoved(entry))).toEqual([]);
  });
});

async function linkedLibraries(): Promise<string[]> {
  return [...new Set((await linkedAndroidProjects()).map(({ library }) => library))].sort();
}

test("the Android build links exactly the native modules the app or Expo's runtime calls", async () => {
  // Equality works both ways: a newly linked library fails, and so does one named in LINKED that
  // no longer links.
  expect(await linkedLibraries()).toEqual(Object.keys(LINKED).sort());
}, 60_000);

// JitPack serves artifacts as com.github.<owner>:<repository>; with it gone from the repositories, a library that
// asked for one would fail to build rather than fetch it.
test('no library the build links asks for JitPack or an artifact from it', async () => {
  for (const { library, dir } of await linkedAndroidProjects()) {
    const scripts = ['build.gradle', 'build.gradle.kts']
      .map((file) => path.join(dir, file))
      .filter((file) => existsSync(file));
    // Exactly one build script is expected. With none there would be nothing to search, and with
    // two the second would go unread.
    expect({ library, scripts: scripts.length }).toEqual({ library, scripts: 1 });
    const text = readFileSync(scripts[0]!, 'utf8');
    // Looks for the repository by name and for a quoted coordinate whose group starts with
    // com.github.
    expect({ library, jitpack: /jitpack|["']com\.github\./i.test(text) }).toEqual({
      library,
      jitpack: false,
    });
  }
}, 60_000);

test.each(Object.entries(UNLINKED))(
  'the Android build does not link %s (%s)',
  async (library) => {
    const { modules } = (await autolinking([
      'resolve',
      '--platform',
      'android',
      '--json',
    ])) as ExpoModules;
    // Checks the module list itself, so a package reported without any Android project fails too,
    // although linkedAndroidProjects would drop it.
    expect(modules.map(({ packageName }) => packageName)).not.toContain(library);
  },
  60_000,
);
