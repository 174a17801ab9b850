/**
 * Nothing to do on Android: the strip's ReactHorizontalScrollView.requestChildFocus scrolls a focused chip into
 * view itself (scrollToChild, unless paging or scrollsChildToFocus is off).
 */
export const revealFocusedChip: ((event: { currentTarget: unknown }) => void) | undefined =
  undefined;
