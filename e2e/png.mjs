// Just enough PNG decoding to read a browser screenshot (8-bit RGB or RGBA, not interlaced), with nothing to
// install.
import { inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Picks whichever of left (a), above (b) and upper left (c) lies nearest to a + b - c, with ties
 * going to a, then b, as the PNG standard orders them. With 10, 20 and 12 the estimate is 18, the
 * distances are 8, 2 and 6, and the answer is 20.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** { width, height, channels, pixels } with the rows unfiltered, `channels` bytes per pixel. */
export function decodePng(buffer) {
  if (!buffer.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let offset = 8;
  let header = null;
  const data = [];
  while (offset < buffer.length) {
    const length = buffer.readUInt32BE(offset);
    const type = buffer.toString('latin1', offset + 4, offset + 8);
    const body = buffer.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      header = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        depth: body[8],
        colorType: body[9],
        interlace: body[12],
      };
    } else if (type === 'IDAT') {
      // The IDAT bodies are pieces of a single zlib stream, so they are collected in file order
      // and inflated together, not one by one.
      data.push(body);
    } else if (type === 'IEND') {
      break;
    }
    // A chunk is 4 bytes of length, 4 of type, the body and 4 of CRC; the CRC is stepped over
    // without being checked.
    offset += 12 + length;
  }
  if (!header) throw new Error('PNG without IHDR');
  const { width, height, depth, colorType, interlace } = header;
  // Colour type 2 is RGB and 6 is RGBA; another type gives undefined and is refused just below.
  const channels = { 2: 3, 6: 4 }[colorType];
  if (depth !== 8 || !channels || interlace !== 0) {
    throw new Error(
      `unsupported PNG: depth ${depth}, colour type ${colorType}, interlace ${interlace}`,
    );
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  // One loop per filter type: a benchmark reads thousands of screencast frames.
  for (let y = 0; y < height; y++) {
    // Each inflated row is led by its filter byte. At 2 RGB pixels the stride is 6, so row 1 has
    // its filter at byte 7 and its data from byte 8.
    const filter = raw[y * (stride + 1)];
    const from = y * (stride + 1) + 1;
    const row = y * stride;
    // Negative for row 0, which is why the filters that look up test y > 0 and take 0 instead.
    const above = row - stride;
    if (filter === 0) {
      raw.copy(pixels, row, from, from + stride);
    } else if (filter === 1) {
      for (let x = 0; x < stride; x++) {
        pixels[row + x] = (raw[from + x] + (x >= channels ? pixels[row + x - channels] : 0)) & 0xff;
      }
    } else if (filter === 2) {
      for (let x = 0; x < stride; x++) {
        pixels[row + x] = (raw[from + x] + (y > 0 ? pixels[above + x] : 0)) & 0xff;
      }
    } else if (filter === 3) {
      for (let x = 0; x < stride; x++) {
        const left = x >= channels ? pixels[row + x - channels] : 0;
        const up = y > 0 ? pixels[above + x] : 0;
        // The sum is halved before it is cut to a byte: 200 and 101 average to 150.
        pixels[row + x] = (raw[from + x] + ((left + up) >> 1)) & 0xff;
      }
    } else if (filter === 4) {
      for (let x = 0; x < stride; x++) {
        const left = x >= channels ? pixels[row + x - channels] : 0;
        const up = y > 0 ? pixels[above + x] : 0;
        const upLeft = y > 0 && x >= channels ? pixels[above + x - channels] : 0;
        pixels[row + x] = (raw[from + x] + paeth(left, up, upLeft)) & 0xff;
      }
    } else {
      throw new Error(`bad PNG filter ${filter} in row ${y}`);
    }
  }
  return { width, height, channels, pixels };
}

/** How many different colours the picture has (alpha ignored), counting up to `limit`. */
export function distinctColours({ pixels, channels }, limit = 1024) {
  // Each colour is packed into one 24-bit number so that the Set compares by value. The loop ends
  // once `limit` colours are found, so a result equal to `limit` means at least that many.
  const seen = new Set();
  for (let i = 0; i < pixels.length && seen.size < limit; i += channels) {
    seen.add((pixels[i] << 16) | (pixels[i + 1] << 8) | pixels[i + 2]);
  }
  return seen.size;
}
