export type RevealInput = {
  /** Where the item starts and ends along the scroller's content. */
  start: number;
  end: number;
  /** The scroller's offset and the length of what it shows. */
  offset: number;
  viewLength: number;
  /** Room to keep clear on either side of the item once it is in view. */
  margin: number;
};

/**
 * The offset that brings an item into view with `margin` to spare, moving as little as it can: unchanged when it
 * is in view already, else just far enough that its near edge (the start, when it is longer than the view) shows.
 */
export function revealOffset({ start, end, offset, viewLength, margin }: RevealInput): number {
  const from = start - margin;
  const to = end + margin;
  if (from < offset || to - from > viewLength) return Math.max(0, from);
  if (to > offset + viewLength) return to - viewLength;
  return offset;
}
