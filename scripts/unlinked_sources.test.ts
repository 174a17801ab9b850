/*
 * Hands unlinkedSources one source map path at a time and expects it back only when it lies in a
 * listed package's folder.
 */
import { unlinkedSources } from './unlinked_sources.cjs';

/**
 * The scoped name holds a slash itself, so it has to match across two path segments.
 */
const unlinked = ['expo-font', 'expo-file-system', '@expo/log-box'];

test.each<{ source: string; unlinked: boolean }>([
  { source: '/node_modules/expo-font/build/Font.js', unlinked: true },
  { source: 'node_modules/expo-file-system/build/index.js', unlinked: true },
  { source: '/node_modules/@expo/log-box/build/index.js', unlinked: true },
  { source: 'C:\\app\\node_modules\\expo-font\\build\\Font.js', unlinked: true },
  // A package whose name starts with an unlinked one's is another package.
  { source: '/node_modules/expo-font-extra/build/index.js', unlinked: false },
  { source: '/node_modules/expo-asset/build/Asset.js', unlinked: false },
  { source: 'src/ui/font_scale.ts', unlinked: false },
])('$source belongs to a package left unlinked: $unlinked', ({ source, unlinked: expected }) => {
  // A match comes back as it was given, backslashes included: they become slashes only for the
  // comparison.
  expect(unlinkedSources([source], unlinked)).toEqual(expected ? [source] : []);
});
