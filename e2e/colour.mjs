// Colours as the browser reports them, the one reading the browser tests and the benchmarks share.

/** `rgb(…)` / `rgba(…)` of a computed style → { r, g, b, a }, with a from 0 to 1. */
export function parseColor(value) {
  const match =
    /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)\s*(?:[,/]\s*([\d.]+)(%?)\s*)?\)$/.exec(
      value.trim(),
    );
  if (!match) throw new Error(`not an rgb() or rgba() colour: "${value}"`);
  const [, r, g, b, alpha, percent] = match;
  const a = alpha === undefined ? 1 : Number(alpha) / (percent ? 100 : 1);
  return { r: Number(r), g: Number(g), b: Number(b), a };
}

/**
 * `#rrggbbaa` (the palette's form) → { r, g, b, a } as a computed style gives it back: Chromium writes an 8-bit
 * alpha with the fewest decimals (two, else three) that still name the same byte, so 0x80 reads 0.5.
 */
export function hexColor(hex) {
  const match = /^#([\da-f]{2})([\da-f]{2})([\da-f]{2})([\da-f]{2})?$/i.exec(hex);
  if (!match) throw new Error(`not a #rrggbb or #rrggbbaa colour: "${hex}"`);
  const [r, g, b, byte] = match.slice(1).map((pair = 'ff') => parseInt(pair, 16));
  const short = Math.round((byte / 255) * 100) / 100;
  const a = Math.round(short * 255) === byte ? short : Math.round((byte / 255) * 1000) / 1000;
  return { r, g, b, a };
}

/** 0xAARRGGBB → { r, g, b, a } as a computed style gives it back, e.g. 0x801c1c1c → rgba(28, 28, 28, 0.5). */
export function argbColor(argb) {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new Error(`not a 32-bit ARGB colour: ${argb}`);
  }
  const hex = argb.toString(16).padStart(8, '0');
  return hexColor(`#${hex.slice(2)}${hex.slice(0, 2)}`);
}
