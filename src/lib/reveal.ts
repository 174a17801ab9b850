export type RevealInput = {
  /** Where the item starts and ends along the scroller's content. */
  start: number;
  end: number;
  /** The scroller's offset and the length of what it shows. */
  offset: number;
  viewLength: number;
  /** Room to keep clear on either side of the item once it is in view. */
  margin: number;
  /**
   * The offsets the scroller can take: from 0 to its overflow, or from minus its overflow to 0 in a right-to-left
   * scroller, whose offsets run negative.
   */
  minOffset: number;
  maxOffset: number;
};

/**
 * The offset that brings an item into view with `margin` to spare, moving as little as it can: unchanged when it
 * is in view already, else just far enough that its near edge (the start, when it is longer than the view) shows.
 */
export function revealOffset(input: RevealInput): number {
  const { start, end, offset, viewLength, margin, minOffset, maxOffset } = input;
  const from = start - margin;
  const to = end + margin;
  const wanted = to - from >= viewLength ? from : Math.min(Math.max(offset, to - viewLength), from);
  return Math.min(Math.max(wanted, minOffset), maxOffset);
}
