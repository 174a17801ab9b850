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
 * Never before the content's start at 0.
 */
export function revealOffset({ start, end, offset, viewLength, margin }: RevealInput): number {
  // The far edge in view first, then the near edge, which wins when the item is longer than the view.
  const farShown = Math.max(offset, end + margin - viewLength);
  return Math.max(0, Math.min(start - margin, farShown));
}
