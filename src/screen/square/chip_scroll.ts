/**
 * Whether the chip strip scrolls. On Android it does only while the chips are wider than the strip: a
 * ReactHorizontalScrollView with scrolling off refuses every touch (onInterceptTouchEvent and onTouchEvent return
 * false), so a sideways drag on fitting chips goes to the pager and a vertical one to the list.
 */
export function chipStripScrolls(chipsWider: boolean): boolean {
  return chipsWider;
}
