// The laid-out screen drawn with Skia (@napi-rs/canvas), as Android's views draw it: in tree order, each view's
// fill (a colour or the gradient's), its border and corner radii, its images from images/ (tinted where the style
// tints them), its text line by line in the faces text_layout.ts measures with, under the clips of its scroll views
// and overflow-hidden ancestors and at the opacity of everything around it; then the system bars' hints over the
// edge-to-edge app. Only tests import this folder.
import { createCanvas, loadImage, type Image, type SKRSContext2D } from '@napi-rs/canvas';
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import type { Frame } from './layout_pass';
import type { Phone } from './phone';
import { frames } from './phone_screen';
import { fillOf, normalColour } from './screen_readers';
import { fontString } from './text_layout';

const IMAGES = join(__dirname, '..', '..', 'images');

/**
 * The slices read `#rrggbbaa`, so `#ff000080` becomes rgba(255, 0, 0, 128/255), about half opaque.
 * A colour that normalColour gives nothing for draws as fully transparent.
 */
function css(hex: string): string {
  const h = normalColour(hex) ?? '#00000000';
  const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
  return `rgba(${n(1)}, ${n(3)}, ${n(5)}, ${n(7) / 255})`;
}

/**
 * Leaves the path as the context's current one, for the caller to fill, stroke or clip. The radius
 * shrinks with the inset so an inner outline stays parallel to the outer one: radius 12 at inset 1
 * gives 11. It is capped at half the shorter side, so 999 on a 100 by 40 box gives 20.
 */
function roundRect(ctx: SKRSContext2D, f: Frame, inset = 0) {
  const { x, y, width, height } = f.box;
  const r =
    typeof f.style.borderRadius === 'number' ? Math.max(0, f.style.borderRadius - inset) : 0;
  ctx.beginPath();
  ctx.roundRect(
    x + inset,
    y + inset,
    Math.max(0, width - 2 * inset),
    Math.max(0, height - 2 * inset),
    Math.min(r, width / 2, height / 2),
  );
}

/**
 * Each clip narrows the one before, and only the caller's save and restore can widen it again. The
 * walk starts at the parent, so a view's own overflow doesn't clip its own border or fill.
 */
function clipTo(ctx: SKRSContext2D, f: Frame) {
  const chain: Frame[] = [];
  for (let n = f.parent; n; n = n.parent) chain.unshift(n);
  for (const a of chain) {
    if (a.type === 'RCTScrollView' || a.style.overflow === 'hidden') {
      roundRect(ctx, a);
      ctx.clip();
    }
  }
}

const cache = new Map<string, Image>();
async function imageOf(f: Frame): Promise<Image | null> {
  const source = f.node.props.source as { testUri?: string } | undefined;
  const name = source?.testUri && basename(source.testUri);
  if (!name) return null;
  let img = cache.get(name);
  if (!img) {
    const hi = name.replace(/\.png$/, '@3x.png');
    let data: Buffer;
    try {
      data = readFileSync(join(IMAGES, hi));
    } catch {
      data = readFileSync(join(IMAGES, name));
    }
    img = await loadImage(data);
    cache.set(name, img);
  }
  return img;
}

/**
 * Source-in keeps the picture's alpha and replaces its colours with the tint. It runs on a canvas
 * of its own because on the main one it would also recolour what is already drawn there. That
 * canvas is sized in output pixels, 48 for a 24-unit icon at scale 2, to stay sharp.
 */
function drawTinted(ctx: SKRSContext2D, img: Image, f: Frame, tint: string, scale: number) {
  const { width, height } = f.box;
  const off = createCanvas(
    Math.max(1, Math.ceil(width * scale)),
    Math.max(1, Math.ceil(height * scale)),
  );
  const o = off.getContext('2d');
  o.drawImage(img, 0, 0, off.width, off.height);
  o.globalCompositeOperation = 'source-in';
  o.fillStyle = css(tint);
  o.fillRect(0, 0, off.width, off.height);
  ctx.drawImage(off, f.box.x, f.box.y, width, height);
}

function drawFill(ctx: SKRSContext2D, f: Frame) {
  const fill = fillOf(f);
  if (fill === undefined) return;
  roundRect(ctx, f);
  if (Array.isArray(fill)) {
    const point = (v: unknown, fallback: [number, number]): [number, number] =>
      Array.isArray(v) ? [Number(v[0]), Number(v[1])] : fallback;
    // Start and end points are fractions of the box; without them the gradient runs straight down
    // from top to bottom.
    const [sx, sy] = point(f.node.props.startPoint, [0.5, 0]);
    const [ex, ey] = point(f.node.props.endPoint, [0.5, 1]);
    const { x, y, width, height } = f.box;
    const g = ctx.createLinearGradient(
      x + sx * width,
      y + sy * height,
      x + ex * width,
      y + ey * height,
    );
    // Stops are spread evenly, three colours at 0, 0.5 and 1. A single colour goes at 0, since
    // dividing by length - 1 would give NaN.
    fill.forEach((c, i) => g.addColorStop(fill.length === 1 ? 0 : i / (fill.length - 1), css(c)));
    ctx.fillStyle = g;
  } else {
    ctx.fillStyle = css(fill);
  }
  ctx.fill();
}

function drawBorder(ctx: SKRSContext2D, f: Frame) {
  const w = f.style.borderWidth;
  const colour = normalColour(f.style.borderColor);
  if (typeof w !== 'number' || w <= 0 || !colour) return;
  // A stroke is centred on its path, so insetting by half the width keeps the whole border inside
  // the box.
  roundRect(ctx, f, w / 2);
  ctx.lineWidth = w;
  ctx.strokeStyle = css(colour);
  ctx.stroke();
}

function drawText(ctx: SKRSContext2D, f: Frame) {
  const text = f.text!;
  text.lines.forEach((line, i) => {
    let x = f.box.x;
    const align = f.style.textAlign;
    if (align === 'center') x += (f.box.width - line.width) / 2;
    if (align === 'right') x += f.box.width - line.width;
    // fillText places text by its baseline: with a baseline of 15 and a line height of 20, the
    // third line sits 55 below the box's top.
    const y = f.box.y + text.baseline + i * text.lineHeight;
    for (const run of line.runs) {
      ctx.font = fontString(run);
      ctx.fillStyle = css(run.color);
      ctx.fillText(run.text, x, y);
      // The next run starts where this one ends, measured in the font just set.
      x += ctx.measureText(run.text).width;
    }
  });
}

function drawSystemBars(ctx: SKRSContext2D, p: Phone) {
  // Dark status icons on the transparent bar (the app asks for dark-content).
  ctx.fillStyle = 'rgba(28, 28, 28, 1)';
  ctx.font = fontString({ fontSize: 14, fontWeight: 500 });
  ctx.fillText('12:00', 16, p.statusBar / 2 + 5);
  ctx.fillRect(p.width - 52, p.statusBar / 2 - 5, 10, 10);
  ctx.fillRect(p.width - 36, p.statusBar / 2 - 5, 20, 10);
  if (p.navigationBar >= 48) {
    const y = p.height - p.navigationBar / 2;
    ctx.beginPath();
    ctx.arc(p.width / 2, y, 8, 0, 2 * Math.PI);
    // Moving first keeps a line from joining the circle to the triangle; one stroke then draws all
    // three buttons.
    ctx.moveTo(p.width / 4 + 6, y - 7);
    ctx.lineTo(p.width / 4 + 6, y + 7);
    ctx.lineTo(p.width / 4 - 6, y);
    ctx.closePath();
    ctx.rect((3 * p.width) / 4 - 7, y - 7, 14, 14);
    ctx.lineWidth = 2;
    ctx.strokeStyle = 'rgba(28, 28, 28, 0.8)';
    ctx.stroke();
  } else {
    ctx.beginPath();
    ctx.roundRect(p.width / 2 - 54, p.height - p.navigationBar / 2 - 2, 108, 4, 2);
    ctx.fillStyle = 'rgba(28, 28, 28, 0.8)';
    ctx.fill();
  }
}

/** The screen as a PNG, `scale` pixels a layout unit. */
export async function drawScreen(p: Phone, scale = 2): Promise<Buffer> {
  const canvas = createCanvas(Math.round(p.width * scale), Math.round(p.height * scale));
  const ctx = canvas.getContext('2d');
  // From here on everything is drawn in layout units. `p` sets only the canvas size and the bars,
  // while frames() lays out for the current phone, so the two must match.
  ctx.scale(scale, scale);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, p.width, p.height);
  for (const f of frames()) {
    let covered = false;
    // Only the stack screen itself carries the covered mark, so its descendants look for it up the
    // parent chain.
    for (let n: Frame | null = f; n; n = n.parent) if (n.covered) covered = true;
    if (covered || f.opacity <= 0 || f.style.display === 'none') continue;
    ctx.save();
    clipTo(ctx, f);
    // The frame's opacity already includes its ancestors', and restore puts it back along with the
    // clip.
    ctx.globalAlpha = f.opacity;
    drawFill(ctx, f);
    drawBorder(ctx, f);
    if (f.type === 'Image') {
      const img = await imageOf(f);
      if (img) {
        roundRect(ctx, f);
        ctx.clip();
        const tint = normalColour(f.style.tintColor);
        if (tint) drawTinted(ctx, img, f, tint, scale);
        else ctx.drawImage(img, f.box.x, f.box.y, f.box.width, f.box.height);
      }
    }
    if (f.text) drawText(ctx, f);
    ctx.restore();
  }
  drawSystemBars(ctx, p);
  return canvas.toBuffer('image/png');
}
