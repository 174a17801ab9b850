// Writes src/images.web.ts: the browser build's pictures, each as a data URI of its @3x PNG (browsers scale it
// down on screens of lower density). Run it after `npm run draw:images`; scripts/inline_images.test.ts fails
// when the file no longer matches the PNGs.
//
//   node scripts/inline_images.cjs
const { readFile, writeFile } = require('node:fs/promises');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

/** The name of each picture in src/images.ts, and its file in images/. */
const PICTURES = {
  ostrelSelected: 'ostrel_selected',
  ostrelUnselected: 'ostrel_unselected',
  squareUnselected: 'square_unselected',
  profileUnselected: 'profile_unselected',
  clearbrook: 'clearbrook',
  search: 'search',
  squareSuccess: 'square_success',
};

const OUTPUT = path.join(root, 'src', 'images.web.ts');

async function inlineImagesSource() {
  const lines = [];
  for (const [name, file] of Object.entries(PICTURES)) {
    const data = await readFile(path.join(root, 'images', `${file}@3x.png`));
    // As the formatter lays out a call whose one argument is too long for a line.
    lines.push(`  ${name}: png(\n    '${file}.png',\n    '${data.toString('base64')}',\n  ),`);
  }
  return `// Written by scripts/inline_images.cjs from images/*@3x.png; do not edit.
//
// The browser build carries its pictures in its script. Fetched as files, a picture arrives after the first frame
// that needs it (the bottom bar's icons at start-up, the plaza's avatars and marks on its first visit), and a
// slow disk or network shows grey circles and gaps for as long as it takes. A data URI is there when the image is
// first drawn.
import type { ImageSourcePropType } from 'react-native';

// The file's name rides along as a parameter of the media type, which browsers ignore: it tells which picture
// an element shows.
const png = (name: string, base64: string): ImageSourcePropType => ({
  uri: \`data:image/png;name=\${name};base64,\${base64}\`,
});

export const images = {
${lines.join('\n')}
} satisfies Record<string, ImageSourcePropType>;
`;
}

module.exports = { PICTURES, OUTPUT, inlineImagesSource };

if (require.main === module) {
  inlineImagesSource()
    .then((source) => writeFile(OUTPUT, source))
    .then(() => console.log(`wrote ${path.relative(root, OUTPUT)}`));
}
