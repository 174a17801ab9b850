// Size: the web JS the browser downloads (raw and gzip -9, the sourceMappingURL comment left out) and the Android
// Hermes bytecode, each beside the floor app's. The web bundle's make-up by package comes from its source map.
// Code split off with `import()` is counted in the totals; what the page loads before the app can start is given
// apart.
import { Buffer } from 'node:buffer';
import { readFile, stat } from 'node:fs/promises';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { entryBundles, hermesBundles, webBundles } from './lib/build.mjs';
import { webOnlySources } from '../scripts/web_only_sources.cjs';

import { bundleComposition, hermesComposition } from './lib/bundle_map.mjs';

async function webSize(dir, files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const code = (await readFile(file, 'utf8')).replace(
      /\n\/\/# (sourceMappingURL|debugId)=.*/g,
      '',
    );
    raw += Buffer.byteLength(code);
    gzip += gzipSync(code, { level: 9 }).length;
  }
  return { raw, gzip, files };
}

async function hermesSize(dir) {
  const files = await hermesBundles(dir).catch(() => []);
  if (files.length === 0) return null;
  let bytes = 0;
  for (const file of files) bytes += (await stat(file)).size;
  return bytes;
}

const kb = (bytes) => bytes / 1024;

// React Navigation and what only it brings: the app keeps it (the one router of both platforms), and the goals on
// size are given without it too, to show what it costs.
const NAVIGATION_DEPENDENCIES = new Set([
  'color',
  'color-convert',
  'color-name',
  'color-string',
  'simple-swizzle',
  'is-arrayish',
  'escape-string-regexp',
  'fast-deep-equal',
  'nanoid',
  'standard-navigation',
  'use-latest-callback',
  'sf-symbols-typescript',
  'react-native-screens',
]);
const isNavigation = (name, floorNames) =>
  name.startsWith('@react-navigation/') ||
  (NAVIGATION_DEPENDENCIES.has(name) && !floorNames.has(name));

/** Bytes of the app's packages that are React Navigation's, from a composition by package. */
function navigationBytes(parts, floorParts) {
  const floorNames = new Set(floorParts.map((part) => part.name));
  return parts
    .filter((part) => isNavigation(part.name, floorNames))
    .reduce((total, part) => total + part.bytes, 0);
}

// Sources an Android build carries that it never runs: named for iOS or for the web, and the network stack that
// React Native installs as globals for an app that has no network access.
const NEVER_ON_ANDROID = [
  ['iOS only', (source) => /IOS\b|\.ios\./.test(source)],
  // What the Android bundle check calls web code, and expo-crypto's helpers for the browser's crypto.
  ['web only', (source) => webOnlySources([source]).length > 0 || /web-utils/.test(source)],
  [
    'network (the app has none)',
    (source) =>
      /whatwg-fetch|whatwg-url|\/WebSocket\/|\/Network\/|XMLHttpRequest|FormData|Blob|URLSearchParams/.test(
        source,
      ),
  ],
];

/** The Hermes bundle by package beside the floor's, and what in it Android never runs, from the source maps. */
async function androidNotes(dirs) {
  const [appFile] = await hermesBundles(dirs.app.android).catch(() => []);
  const [floorFile] = await hermesBundles(dirs.floor.android).catch(() => []);
  if (!appFile || !floorFile) return [];
  let app;
  let floor;
  try {
    app = await hermesComposition(appFile);
    floor = await hermesComposition(floorFile);
  } catch {
    return [
      '(no source map beside the Android bundle: export with --source-maps to see what it holds)',
    ];
  }
  const inFloor = new Map(floor.packages.map((part) => [part.name, part.bytes]));
  const notes = [
    `Android bytecode by package (KB of function bytecode; ${kb(app.mapped).toFixed(0)} of ${kb(app.size).toFixed(0)} KB mapped, the floor ${kb(floor.mapped).toFixed(0)} of ${kb(floor.size).toFixed(0)}):`,
  ];
  for (const part of app.packages.slice(0, 20)) {
    const floorBytes = inFloor.get(part.name);
    notes.push(
      `  ${part.name.padEnd(48)} ${kb(part.bytes).toFixed(1).padStart(7)}  ${floorBytes ? `floor ${kb(floorBytes).toFixed(1)}` : ''}`,
    );
  }
  notes.push('in the Android bundle, never run on Android (KB of bytecode; the floor beside it):');
  // The two projects live in different folders: sources compare by their path inside node_modules.
  const inside = (source) => source.replace(/^.*node_modules\//, '');
  const floorSources = new Map(floor.sources.map(({ source, bytes }) => [inside(source), bytes]));
  for (const [what, holds] of NEVER_ON_ANDROID) {
    const found = app.sources.filter(({ source }) => holds(source));
    const bytes = found.reduce((total, { bytes }) => total + bytes, 0);
    const alsoFloor = found.reduce(
      (total, { source }) => total + (floorSources.get(inside(source)) ?? 0),
      0,
    );
    const largest = found
      .sort((a, b) => b.bytes - a.bytes)
      .slice(0, 4)
      .map(({ source }) => inside(source));
    notes.push(
      `  ${what.padEnd(28)} ${kb(bytes).toFixed(1).padStart(6)}  floor ${kb(alsoFloor).toFixed(1)}  ${largest.join(', ')}`,
    );
  }
  return notes;
}

export async function run({ dirs }) {
  const app = await webSize(dirs.app.web, await webBundles(dirs.app.web));
  const appEntry = await webSize(dirs.app.web, await entryBundles(dirs.app.web));
  const floor = await webSize(dirs.floor.web, await webBundles(dirs.floor.web));
  const figures = [
    { key: 'size.web.raw.app', label: 'web JS raw: app', unit: 'KB', value: kb(app.raw) },
    { key: 'size.web.raw.floor', label: 'web JS raw: floor', unit: 'KB', value: kb(floor.raw) },
    { key: 'size.web.gzip.app', label: 'web JS gzip: app', unit: 'KB', value: kb(app.gzip) },
    { key: 'size.web.gzip.floor', label: 'web JS gzip: floor', unit: 'KB', value: kb(floor.gzip) },
    {
      key: 'size.web.gzip.ratio',
      label: 'web JS gzip: app ÷ floor',
      unit: '×',
      value: app.gzip / floor.gzip,
      goal: { max: 1.8 },
      besides: ['size.web.gzip.ratio.withoutNavigation'],
    },
  ];
  if (appEntry.files.length < app.files.length) {
    figures.push(
      {
        key: 'size.web.gzip.entry',
        label: 'web JS gzip: app, loaded at start-up',
        unit: 'KB',
        value: kb(appEntry.gzip),
      },
      {
        key: 'size.web.gzip.entry.ratio',
        label: 'web JS gzip: app at start-up ÷ floor',
        unit: '×',
        value: appEntry.gzip / floor.gzip,
      },
    );
  }
  const hermesApp = await hermesSize(dirs.app.android);
  const hermesFloor = await hermesSize(dirs.floor.android);
  if (hermesApp !== null) {
    figures.push({
      key: 'size.hbc.app',
      label: 'Android .hbc: app',
      unit: 'KB',
      value: kb(hermesApp),
    });
  }
  if (hermesFloor !== null) {
    figures.push({
      key: 'size.hbc.floor',
      label: 'Android .hbc: floor',
      unit: 'KB',
      value: kb(hermesFloor),
    });
  }
  if (hermesApp !== null && hermesFloor !== null) {
    figures.push({
      key: 'size.hbc.ratio',
      label: "Android bundle: app ÷ floor's",
      unit: '×',
      value: hermesApp / hermesFloor,
      goal: { max: 1.3 },
      besides: ['size.hbc.ratio.withoutNavigation'],
    });
    const [appFile] = await hermesBundles(dirs.app.android);
    const [floorFile] = await hermesBundles(dirs.floor.android);
    try {
      const app = await hermesComposition(appFile);
      const floor = await hermesComposition(floorFile);
      figures.push({
        key: 'size.hbc.ratio.withoutNavigation',
        label: "Android bundle without React Navigation: app ÷ floor's",
        unit: '×',
        value: (hermesApp - navigationBytes(app.packages, floor.packages)) / hermesFloor,
      });
    } catch {
      // No source maps: the make-up is not known.
    }
  }

  const notes = await androidNotes(dirs);
  // The app's own code and its packages: the largest of the scripts the page loads.
  const sizes = await Promise.all(appEntry.files.map(async (file) => (await stat(file)).size));
  const bundle = appEntry.files[sizes.indexOf(Math.max(...sizes))];
  try {
    const parts = await bundleComposition(bundle);
    const floorParts = new Map(
      (await bundleComposition(floor.files[0])).map((part) => [part.name, part]),
    );
    // Gzip does not split by package: React Navigation's share of the gzip is taken as its share of the bytes.
    const total = parts.reduce((sum, part) => sum + part.bytes, 0);
    const navigation = navigationBytes(parts, [...floorParts.values()]);
    figures.push({
      key: 'size.web.gzip.ratio.withoutNavigation',
      label: 'web JS gzip without React Navigation: app ÷ floor',
      unit: '×',
      value: (app.gzip * (1 - navigation / total)) / floor.gzip,
    });
    notes.push(
      'web bundle by package (minified KB, gzip KB of the package alone; floor beside it):',
    );
    for (const part of parts.slice(0, 20)) {
      const inFloor = floorParts.get(part.name);
      const floorText = inFloor ? `floor ${kb(inFloor.bytes).toFixed(1)}` : '';
      notes.push(
        `  ${part.name.padEnd(48)} ${kb(part.bytes).toFixed(1).padStart(7)} ${kb(part.gzip).toFixed(1).padStart(6)}  ${floorText}`,
      );
    }
    return { figures, notes, composition: parts };
  } catch {
    notes.push('(no source map beside the bundle: export with --source-maps to see what it holds)');
    return { figures, notes };
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { standalone } = await import('./lib/standalone.mjs');
  await standalone(run, { needsAndroid: true });
}
