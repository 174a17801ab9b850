// Text laid out as Android lays out a React Native text: the faces a phone draws this app's text in (Roboto, with
// Noto Sans CJK for the Chinese it lacks), widths from Skia (@napi-rs/canvas, the renderer Android draws with),
// the size in whole pixels (ReactAndroid's TextAttributeProps takes the ceiling of the scaled size), greedy line
// breaks with Chinese breakable between any two characters except before closing punctuation, and the end of the
// last allowed line cut with an ellipsis. Only tests import this folder.
import { createCanvas, GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';
import { readFileSync } from 'node:fs';

const ROBOTO = '/usr/share/fonts/truetype/roboto/unhinted/RobotoTTF';
const NOTO = '/usr/share/fonts/opentype/noto';

export const fontFiles = {
  latin: {
    400: `${ROBOTO}/Roboto-Regular.ttf`,
    500: `${ROBOTO}/Roboto-Medium.ttf`,
    700: `${ROBOTO}/Roboto-Bold.ttf`,
  },
  cjk: { 400: `${NOTO}/NotoSansCJK-Regular.ttc`, 700: `${NOTO}/NotoSansCJK-Bold.ttc` },
} as const;

// The first face of each collection is the Japanese one; its advances are those of the Simplified Chinese face a
// phone set to Chinese picks (every ideograph and full-width mark is one em).
const CJK_FAMILY = 'Noto Sans CJK JP';
const LATIN_FAMILY = 'Roboto';

let context: SKRSContext2D | null = null;

function ctx(): SKRSContext2D {
  if (!context) {
    for (const weights of Object.values(fontFiles)) {
      for (const file of Object.values(weights)) GlobalFonts.registerFromPath(file);
    }
    context = createCanvas(4, 4).getContext('2d');
  }
  return context;
}

export type FontMetrics = { ascent: number; descent: number; top: number; bottom: number };

/** A face's vertical metrics in em, read from its tables as Skia reads them for Android's Paint.FontMetrics. */
function faceMetrics(file: string): FontMetrics {
  const data = readFileSync(file);
  let base = 0;
  if (data.toString('latin1', 0, 4) === 'ttcf') base = data.readUInt32BE(12);
  const tables = new Map<string, number>();
  const count = data.readUInt16BE(base + 4);
  for (let i = 0; i < count; i++) {
    const at = base + 12 + 16 * i;
    tables.set(data.toString('latin1', at, at + 4), data.readUInt32BE(at + 8));
  }
  const head = tables.get('head')!;
  const hhea = tables.get('hhea')!;
  const os2 = tables.get('OS/2')!;
  const em = data.readUInt16BE(head + 18);
  const useTypo = (data.readUInt16BE(os2 + 62) & (1 << 7)) !== 0;
  const ascent = useTypo ? data.readInt16BE(os2 + 68) : data.readInt16BE(hhea + 4);
  const descent = useTypo ? -data.readInt16BE(os2 + 70) : -data.readInt16BE(hhea + 6);
  return {
    ascent: ascent / em,
    descent: descent / em,
    top: data.readInt16BE(head + 42) / em,
    bottom: -data.readInt16BE(head + 38) / em,
  };
}

const metricsCache = new Map<string, FontMetrics>();
export function metricsOf(face: 'latin' | 'cjk'): FontMetrics {
  let m = metricsCache.get(face);
  if (!m) {
    m = faceMetrics(fontFiles[face][400]);
    metricsCache.set(face, m);
  }
  return m;
}

export type TextRun = {
  text: string;
  /** The size drawn, in layout units, after the font scale. */
  fontSize: number;
  fontWeight: number;
  color: string;
};

export type TextLine = { text: string; width: number; runs: TextRun[] };

export type LaidOutText = {
  lines: TextLine[];
  width: number;
  height: number;
  /** Each line's height; a set line height gives every line that height. */
  lineHeight: number;
  /** Where the first line's baseline lies below the text's top. */
  baseline: number;
  truncated: boolean;
};

const CJK = /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef\u3000-\u303f]/;
// Marks a line may not start with (Android's line breaker keeps them with the character before).
const CLOSING = /[，。、：；！？）」』】》…,.;:!?)\]}%]/;

export function fontString(run: Pick<TextRun, 'fontSize' | 'fontWeight'>): string {
  return `${run.fontWeight} ${run.fontSize}px ${LATIN_FAMILY}, "${CJK_FAMILY}"`;
}

const widthCache = new Map<string, number>();
export function measure(text: string, run: Pick<TextRun, 'fontSize' | 'fontWeight'>): number {
  const key = `${fontString(run)}|${text}`;
  let w = widthCache.get(key);
  if (w === undefined) {
    const c = ctx();
    c.font = fontString(run);
    w = c.measureText(text).width;
    widthCache.set(key, w);
  }
  return w;
}

type Piece = { text: string; run: TextRun };

/** The break opportunities: a Chinese character alone, a Latin word with the spaces after it. */
function pieces(runs: TextRun[]): Piece[] {
  const out: Piece[] = [];
  for (const run of runs) {
    const tokens =
      run.text.match(
        /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef\u3000-\u303f]|\n|[^\s\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef\u3000-\u303f]+\s*|\s+/g,
      ) ?? [];
    for (const text of tokens) {
      const last = out.at(-1);
      if (last && last.run === run && CLOSING.test(text[0]!) && last.text !== '\n')
        last.text += text;
      else out.push({ text, run });
    }
  }
  return out;
}

const widthOf = (line: Piece[]) => line.reduce((sum, p) => sum + measure(p.text, p.run), 0);

function trimEnd(line: Piece[]): Piece[] {
  const out = line.map((p) => ({ ...p }));
  const last = out.at(-1);
  if (last) last.text = last.text.trimEnd();
  return out;
}

function toLine(line: Piece[]): TextLine {
  const trimmed = trimEnd(line);
  const runs: TextRun[] = [];
  for (const p of trimmed) {
    const prev = runs.at(-1);
    if (
      prev &&
      prev.fontSize === p.run.fontSize &&
      prev.fontWeight === p.run.fontWeight &&
      prev.color === p.run.color
    )
      prev.text += p.text;
    else runs.push({ ...p.run, text: p.text });
  }
  return { text: runs.map((r) => r.text).join(''), width: widthOf(trimmed), runs };
}

/** The last allowed line cut so that it and the ellipsis fit `maxWidth` (TextUtils.TruncateAt.END). */
function ellipsize(line: Piece[], rest: Piece[], maxWidth: number): TextLine {
  const chars: Piece[] = [...line, ...rest].flatMap((p) =>
    [...p.text].map((ch) => ({ text: ch, run: p.run })),
  );
  const ellipsis = { text: '…', run: chars.at(-1)?.run ?? line[0]!.run };
  let kept = chars;
  while (kept.length > 0 && widthOf(trimEnd(kept)) + measure('…', ellipsis.run) > maxWidth)
    kept = kept.slice(0, -1);
  return toLine([...trimEnd(kept), ellipsis]);
}

export function layoutText(
  runs: TextRun[],
  {
    maxWidth,
    numberOfLines,
    lineHeight,
    includeFontPadding = true,
  }: {
    maxWidth: number;
    numberOfLines?: number | undefined;
    lineHeight?: number | undefined;
    includeFontPadding?: boolean;
  },
): LaidOutText {
  const all = pieces(runs);
  const lines: Piece[][] = [];
  let line: Piece[] = [];
  let cut: TextLine | null = null;
  for (let i = 0; i < all.length; i++) {
    const p = all[i]!;
    const full =
      numberOfLines !== undefined && numberOfLines > 0 && lines.length === numberOfLines - 1;
    if (p.text === '\n') {
      lines.push(line);
      line = [];
      continue;
    }
    if (line.length > 0 && widthOf(trimEnd([...line, p])) > maxWidth + 0.001) {
      if (full) {
        cut = ellipsize(line, all.slice(i), maxWidth);
        break;
      }
      lines.push(line);
      line = [];
    }
    // A single word wider than the line breaks between its letters.
    if (line.length === 0 && measure(p.text.trimEnd(), p.run) > maxWidth && p.text.length > 1) {
      const chars = [...p.text].map((ch) => ({ text: ch, run: p.run }));
      all.splice(i, 1, ...chars);
      i--;
      continue;
    }
    line.push(p);
  }
  const laid = lines.map(toLine);
  laid.push(cut ?? toLine(line));
  const truncated = cut !== null;

  // Android's line extent with fallback line spacing: the larger of Roboto's and, when the line draws Chinese,
  // Noto Sans CJK's ascent and descent; font padding puts the larger of the tops and bottoms at the ends.
  const size = Math.max(...runs.map((r) => r.fontSize), 0);
  const latin = metricsOf('latin');
  const cjk = metricsOf('cjk');
  const hasCjk = runs.some((r) => CJK.test(r.text));
  const ascent = size * Math.max(latin.ascent, hasCjk ? cjk.ascent : 0);
  const descent = size * Math.max(latin.descent, hasCjk ? cjk.descent : 0);
  const top = size * Math.max(latin.top, hasCjk ? cjk.ascent : 0);
  const bottom = size * Math.max(latin.bottom, hasCjk ? cjk.descent : 0);
  const n = Math.max(laid.length, 1);
  let height: number;
  let each: number;
  let baseline: number;
  if (lineHeight !== undefined && !Number.isNaN(lineHeight)) {
    // CustomLineHeightSpan: every line exactly the line height, the glyphs centred on it.
    each = lineHeight;
    height = n * lineHeight;
    baseline = (lineHeight - (ascent + descent)) / 2 + ascent;
  } else {
    each = ascent + descent;
    const pad = includeFontPadding ? top - ascent + (bottom - descent) : 0;
    height = n * each + pad;
    baseline = includeFontPadding ? top : ascent;
  }
  return {
    lines: laid,
    width: Math.max(0, ...laid.map((l) => l.width)),
    height,
    lineHeight: each,
    baseline,
    truncated,
  };
}
