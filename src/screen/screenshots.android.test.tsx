/*
 * Launches the app on two phones, opens each page in turn, draws it to a PNG and checks that a
 * known element shows its colour where the layout puts it. Each entry of pages says how to reach
 * the page, which box to look at and which colour to expect there; inked then counts the matching
 * pixels.
 */
import { screen } from '@testing-library/react-native';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { drawScreen } from '../testing/draw_screen';
import { phone, type Phone } from '../testing/phone';
import { boxOf, loadEngine, settle, type Rect } from '../testing/phone_screen';
import { launchApp } from '../testing/render_app';
import { tap } from '../testing/touch';

// Each page drawn from the laid-out screen, as a phone draws it. With ANDROID_SCREENSHOTS=1 the pictures are also
// written to docs/screenshots/android/ (the README shows them).
jest.useFakeTimers();
jest.setTimeout(120_000);
beforeAll(loadEngine);

/**
 * Picture pixels per layout unit: boxes are measured in units and must be multiplied by this
 * before they are compared with the picture.
 */
const SCALE = 2;
const OUT = join(__dirname, '..', '..', 'docs', 'screenshots', 'android');

type Page = {
  name: string;
  open: () => Promise<void>;
  /**
   * A function, because the element can be found only after open has run.
   */
  marker: () => Rect;
  ink: [number, number, number];
};

async function openTab(name: string) {
  await tap(screen.getByRole('tab', { name }));
  settle();
}

const pages: Page[] = [
  {
    name: 'ostrel',
    // The launch already lands on this page.
    open: async () => {},
    marker: () => boxOf(screen.getByRole('header', { name: '澄屿' })),
    ink: [0x1c, 0x1c, 0x1c],
  },
  {
    name: 'square',
    open: () => openTab('广场'),
    marker: () => boxOf(screen.getByRole('tab', { name: '推荐' })),
    // The selected chip's gradient, orange.
    ink: [0xff, 0x74, 0x26],
  },
  {
    name: 'profile',
    open: () => openTab('我的'),
    marker: () => boxOf(screen.getByRole('button', { name: '编辑个人资料' })),
    ink: [0xff, 0x74, 0x26],
  },
  {
    name: 'profile-edition',
    open: async () => {
      await openTab('我的');
      await tap(screen.getByRole('button', { name: '编辑个人资料' }));
      await screen.findByRole('button', { name: '取消' });
      settle();
    },
    marker: () => boxOf(screen.getByRole('button', { name: '完成' })),
    ink: [0xff, 0x74, 0x26],
  },
];

/** How many pixels inside `box` are within 60 of `ink` in each channel. */
async function inked(png: Buffer, box: Rect, ink: [number, number, number]): Promise<number> {
  const img = await loadImage(png);
  const ctx = createCanvas(img.width, img.height).getContext('2d');
  ctx.drawImage(img, 0, 0);
  // At least one pixel each way, so that a box rounded down to nothing can still be read.
  const data = ctx.getImageData(
    Math.round(box.x * SCALE),
    Math.round(box.y * SCALE),
    Math.max(1, Math.round(box.width * SCALE)),
    Math.max(1, Math.round(box.height * SCALE)),
  ).data;
  let n = 0;
  // Four bytes a pixel, the alpha left out of the comparison. For the ink 255, 116, 38 a pixel
  // counts with red from 196, green from 57 to 175 and blue up to 97.
  for (let i = 0; i < data.length; i += 4) {
    if ([0, 1, 2].every((c) => Math.abs(data[i + c]! - ink[c]!) < 60)) n++;
  }
  return n;
}

describe.each<Phone>([phone(412, 1), phone(360, 2)])(
  'on a phone $width wide at font scale $fontScale',
  (p) => {
    test.each(pages)(
      '$name is drawn with what marks it in its place',
      async ({ name, open, marker, ink }) => {
        launchApp(null, { phone: p });
        await screen.findByRole('tab', { name: '我的' }, { timeout: 10_000 });
        settle();
        await open();
        const png = await drawScreen(p, SCALE);
        if (process.env.ANDROID_SCREENSHOTS === '1') {
          mkdirSync(OUT, { recursive: true });
          writeFileSync(join(OUT, `${name}@${p.width}x${p.fontScale.toFixed(1)}.png`), png);
        }
        // The bar is 5% of the box's pixels: a box of 100 by 40 units covers 200 by 80 pixels, so
        // more than 800 of its 16,000 must match.
        const box = marker();
        // A good part of the marker's box is in its colour: the text's ink, or the gradient under it.
        expect(await inked(png, box, ink)).toBeGreaterThan(
          0.05 * box.width * box.height * SCALE * SCALE,
        );
      },
    );
  },
);
