/*
 * Regenerates the browser's picture module in memory and compares it with the file on disk, then
 * compares picture names across platforms.
 */
import { readFile } from 'node:fs/promises';

import { inlineImagesSource, OUTPUT, PICTURES } from './inline_images.cjs';

test('src/images.web.ts holds the PNGs as they are in images/ (run node scripts/inline_images.cjs)', async () => {
  expect(await readFile(OUTPUT, 'utf8')).toBe(await inlineImagesSource());
});

test('the browser and Android builds name the same pictures', async () => {
  const android = await readFile(OUTPUT.replace(/\.web\.ts$/, '.ts'), 'utf8');
  // An entry written in another form goes unmatched and shows up as missing.
  const named = [...android.matchAll(/^\s+(\w+): require\('\.\.\/images\/(\w+)\.png'\)/gm)];
  expect(Object.fromEntries(named.map(([, name, file]) => [name, file]))).toEqual(PICTURES);
});
