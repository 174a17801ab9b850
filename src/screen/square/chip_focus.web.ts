import { revealOffset } from '../../lib/reveal';

// Room kept beside a focused chip: the strip's own edge, which leaves its focus ring whole.
const MARGIN = 16;

/**
 * Chromium leaves a chip that the keyboard focuses where it is, even partly past the screen edge with its ring
 * cut; it would scroll every scroller around it, the pager too, if asked to scroll it into view. So the strip
 * alone scrolls, just far enough.
 */
export function revealFocusedChip(event: { currentTarget: unknown }): void {
  const chip = event.currentTarget as HTMLElement;
  let strip = chip.parentElement;
  while (strip && !/auto|scroll/.test(getComputedStyle(strip).overflowX))
    strip = strip.parentElement;
  if (!strip) return;
  const box = chip.getBoundingClientRect();
  const view = strip.getBoundingClientRect();
  const start = box.left - view.left + strip.scrollLeft;
  const overflow = strip.scrollWidth - strip.clientWidth;
  const rightToLeft = getComputedStyle(strip).direction === 'rtl';
  const left = revealOffset({
    start,
    end: start + box.width,
    offset: strip.scrollLeft,
    viewLength: strip.clientWidth,
    margin: MARGIN,
    minOffset: rightToLeft ? -overflow : 0,
    maxOffset: rightToLeft ? 0 : overflow,
  });
  // Assigned: react-native-web gives a scroll view's node a scrollTo of its own, which takes { x, y }.
  if (left !== strip.scrollLeft) strip.scrollLeft = left;
}
