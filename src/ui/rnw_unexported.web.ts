// Read from react-native-web 0.21.4, which exports neither its asset registry (where the bundler records every
// picture the app requires) nor the compiler that turns a transform array into CSS. Both are reached by their
// paths inside the package here and nowhere else; rnw_unexported.web.test.ts fails when either moves or changes.
/* eslint-disable @typescript-eslint/no-require-imports -- the package ships no types for these paths */

export type Asset = { httpServerLocation: string; name: string; type: string; scales: number[] };

export const assetRegistry = require('react-native-web/dist/modules/AssetRegistry') as {
  registerAsset(asset: Asset): number;
  getAssetByID(id: number): Asset | undefined;
};

const preprocess = require('react-native-web/dist/exports/StyleSheet/preprocess') as {
  createTransformValue(transform: readonly object[]): string;
};

/** The CSS `transform` react-native-web writes for a transform array, e.g. "translateY(12px) scale(0.5)". */
export function transformCss(transform: readonly object[]): string {
  return preprocess.createTransformValue(transform);
}
