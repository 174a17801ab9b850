// Blank rows counted from what reaches the screen, not from the page's own view of its layout: Chromium's screencast
// (CDP Page.startScreencast) sends the frames it draws, and every frame is read afterwards for rows of the list area
// that hold nothing. A row of pixels of one colour across the list is empty; cards have such rows too (their
// padding), so only what a run of empty rows has beyond the longest run of the list at rest is blank.
import { decodePng } from '../../e2e/png.mjs';

// The overlay scrollbar that mobile Chromium draws while a list moves.
const SCROLLBAR = 12;
// Pixels of one colour, within what scaling and text smoothing leave.
const TOLERANCE = 3;

/** Records the frames sent to the screen until stop(), acknowledging each at once so that none is held back. */
export async function startScreencast(cdp, viewport) {
  const frames = [];
  const onFrame = ({ data, sessionId }) => {
    frames.push(data);
    cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
  };
  cdp.on('Page.screencastFrame', onFrame);
  // At one image pixel a CSS pixel: rows of the list are then rows of the image.
  await cdp.send('Page.startScreencast', {
    format: 'png',
    maxWidth: viewport.width,
    maxHeight: viewport.height,
    everyNthFrame: 1,
  });
  return {
    async stop() {
      await cdp.send('Page.stopScreencast');
      cdp.off('Page.screencastFrame', onFrame);
      return frames;
    },
  };
}

/** The lengths of the runs of empty rows in [top, bottom) of a decoded PNG. */
export function emptyRuns({ width, channels, pixels }, { top, bottom }) {
  const runs = [];
  let run = 0;
  const right = (width - SCROLLBAR) * channels;
  for (let y = Math.max(0, Math.round(top)); y < Math.round(bottom); y++) {
    const row = y * width * channels;
    let empty = true;
    for (let x = channels; x < right && empty; x += channels) {
      for (let c = 0; c < 3; c++) {
        if (Math.abs(pixels[row + x + c] - pixels[row + c]) > TOLERANCE) empty = false;
      }
    }
    if (empty) run++;
    else if (run > 0) {
      runs.push(run);
      run = 0;
    }
  }
  if (run > 0) runs.push(run);
  return runs;
}

/**
 * Blank rows in each screencast frame: the rows of every empty run in the list area [top, bottom) beyond
 * `restingRun`, the longest empty run of the list at rest. Returns the sum over frames, the frames with any, the
 * worst frame and how many frames were read.
 */
export async function blankOnScreen(frames, area, restingRun) {
  let sum = 0;
  let blankFrames = 0;
  let worst = 0;
  let worstFrame = null;
  for (const [index, data] of frames.entries()) {
    // A breath now and then, so that a run can still be stopped while thousands of frames are read.
    if (index % 50 === 49) await new Promise((resolve) => setImmediate(resolve));
    const image = decodePng(Buffer.from(data, 'base64'));
    const blank = emptyRuns(image, area).reduce(
      (total, run) => total + Math.max(0, run - restingRun),
      0,
    );
    sum += blank;
    if (blank > 0) blankFrames++;
    if (blank > worst) worstFrame = data;
    worst = Math.max(worst, blank);
  }
  return { blankRows: sum, blankFrames, worstBlank: worst, frames: frames.length, worstFrame };
}

/** The longest empty run of the list area in a screenshot of the page at rest. */
export async function restingRun(page, area) {
  const image = decodePng(await page.screenshot({ scale: 'css' }));
  return Math.max(0, ...emptyRuns(image, area));
}

/**
 * The longest empty band the list may show at rest and still serve as the baseline: a card's own padding is far
 * less than half a card. A longer one means the list at rest is not what it should be (cards missing, a wrong
 * area), and would hide as many blank rows in every frame.
 */
export const restingBound = (cardHeight) => Math.floor(cardHeight / 2);
