import { floatingHiddenAfter } from './header_motion';
import { frontItemsToDrop, itemAt, maxItems, type ItemRange } from './item_window';

/** The collapsing-header list a scroll step is worked out for. */
export type StepList = {
  /** Height of the floating headers: the most of them that can be hidden. */
  floatingExtent: number;
  /** For each floating header, in order, how much of the floating block is hidden once it has wholly scrolled out. */
  floatingHeaderEnds: readonly number[];
  /** The room all headers take above the first item. */
  headerExtent: number;
  /** Every item's height. */
  itemExtent: number;
  viewportHeight: number;
};

export type StepInput = {
  /** Where the viewport's top edge is in the window's content, whose first item starts under the headers. */
  offset: number;
  /** How far the content moved since the last step (positive is down), whatever the window dropped meanwhile. */
  step: number;
  /** How much of the floating block was hidden before the step. */
  floatingHidden: number;
};

export type ScrollStep = {
  /** How much of the floating block is hidden after the step. */
  floatingHidden: number;
  /**
   * How many floating headers, counted from the first, have wholly scrolled out: they leave readers and touch.
   * The ends grow down the block, so those out are always the first ones.
   */
  floatingOut: number;
  /** The items at the viewport's top and bottom edges, counted from the window's first item. */
  inView: ItemRange;
  /** How many items the window drops from its front (`frontItemsToDrop`). */
  dropped: number;
};

/** One scroll event of a collapsing-header list over a window of an endless list, on either platform. */
export function scrollStep(
  list: StepList,
  { offset, step, floatingHidden }: StepInput,
): ScrollStep {
  const { floatingExtent, floatingHeaderEnds, headerExtent, itemExtent, viewportHeight } = list;
  const hidden = floatingHiddenAfter(floatingHidden, step, floatingExtent);
  const first = itemAt(offset, headerExtent, itemExtent);
  const last = itemAt(offset + viewportHeight, headerExtent, itemExtent);
  return {
    floatingHidden: hidden,
    floatingOut: floatingHeaderEnds.filter((end) => hidden >= end).length,
    inView: { first, last },
    dropped: frontItemsToDrop(first, maxItems(headerExtent, itemExtent)),
  };
}
