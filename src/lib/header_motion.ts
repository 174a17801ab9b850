/**
 * Where a collapsing list's headers are and how much of each is shrunk, from two inputs:
 *
 * - `scroll`: the list's content offset;
 * - `floatingHidden`: how much of the floating block (all floating headers, stacked) is hidden. It follows every
 *   change of `scroll` and is clamped to [0, height of the block], so it grows with downward scrolling, shrinks
 *   at once with upward scrolling wherever the list is, and is 0 at the top (`floatingHiddenAfter` is one step).
 *
 * A floating header at `o` in its block sits at `o − floatingHidden` and has shrink offset
 * clamp(floatingHidden − o, 0, h). The pinned headers stack right under what is visible of the floating block, at
 * `F − floatingHidden + p` (`F` the
 * block's height, `p` the pinned header's place in its own stack), so they reach the top when the floating
 * block is gone. A pinned header's shrink offset is how far the content has scrolled past its place,
 * clamp(scroll − F − p, 0, h), as it would be for a header that scrolled with the content.
 *
 * Every quantity is one clamped linear ramp of one input, so the same numbers drive an Animated interpolation
 * on the UI thread and the pure arithmetic below.
 */
export type MotionInput = 'scroll' | 'floatingHidden';

export type Ramp = {
  input: MotionInput;
  inputRange: [number, number];
  outputRange: [number, number];
};

export type HeaderMotion = {
  /** The header's top edge, measured from the list's top edge. */
  top: Ramp;
  shrinkOffset: Ramp;
};

export type HeaderMotions = {
  floating: HeaderMotion[];
  pinned: HeaderMotion[];
  /** Height of the floating block: the most `floatingHidden` can be. */
  floatingExtent: number;
  /** Height of all headers: the room the list leaves above its first item. */
  headerExtent: number;
};

function ramp(input: MotionInput, from: number, to: number, outFrom: number, outTo: number): Ramp {
  // A range of zero width is a constant; interpolation wants a rising input range.
  return to > from
    ? { input, inputRange: [from, to], outputRange: [outFrom, outTo] }
    : { input, inputRange: [from, from + 1], outputRange: [outFrom, outFrom] };
}

export function headerMotions(
  floatingExtents: readonly number[],
  pinnedExtents: readonly number[],
): HeaderMotions {
  const floatingExtent = floatingExtents.reduce((sum, h) => sum + h, 0);
  let offset = 0;
  const floating = floatingExtents.map((h) => {
    const o = offset;
    offset += h;
    return {
      top: ramp('floatingHidden', 0, floatingExtent, o, o - floatingExtent),
      shrinkOffset: ramp('floatingHidden', o, o + h, 0, h),
    };
  });
  let place = 0;
  const pinned = pinnedExtents.map((h) => {
    const p = place;
    place += h;
    const natural = floatingExtent + p;
    return {
      top: ramp('floatingHidden', 0, floatingExtent, natural, natural - floatingExtent),
      shrinkOffset: ramp('scroll', natural, natural + h, 0, h),
    };
  });
  return { floating, pinned, floatingExtent, headerExtent: floatingExtent + place };
}

/** How much of the floating block is hidden after the content moved by `delta` (positive is down). */
export function floatingHiddenAfter(previous: number, delta: number, extent: number): number {
  return Math.min(Math.max(previous + delta, 0), extent);
}

export function rampAt(ramp: Ramp, inputs: Readonly<Record<MotionInput, number>>): number {
  const x = inputs[ramp.input];
  const [a, b] = ramp.inputRange;
  const [c, d] = ramp.outputRange;
  const t = Math.min(Math.max((x - a) / (b - a), 0), 1);
  return c + (d - c) * t;
}
