import { useCallback, useMemo, useRef, useState } from 'react';

import { firstWindow, grownNearEnd, movedOn, type ItemWindow } from '../lib/item_window';
import type { ScrollStep } from '../lib/scroll_step';

/**
 * The window of the endless list that the Android list lays out, and its moves. It follows the scroll offset
 * alone, not FlashList's end reports: those come from its measured layout and fire once on entering the end zone.
 * It grows by as much as the step that came (the native fling runs on the UI thread, ahead of these events, and
 * stops dead where the content ends), and moves on by growing the space in front of it.
 */
export function useItemWindow({ itemExtent, maxCount }: { itemExtent: number; maxCount: number }) {
  const [itemWindow, setItemWindow] = useState<ItemWindow>(firstWindow);
  // Scroll events come many times a frame's worth: only a window that changed is set, so that React keeps no
  // queue of updates it bailed out on.
  const windowRef = useRef(itemWindow);

  /** The window's first item now, for the offset of the next step. */
  const windowStart = useCallback(() => windowRef.current.start, []);

  /** Moves the window after a scroll `step` units long that gave `next`. */
  const follow = useCallback(
    (next: ScrollStep, step: number) => {
      const current = windowRef.current;
      const grown = grownNearEnd({
        window: current,
        lastVisible: next.inView.last,
        stepItems: Math.ceil(Math.abs(step) / itemExtent),
        maxCount,
      });
      const moved = movedOn(grown, next.dropped);
      if (moved === current) return;
      windowRef.current = moved;
      setItemWindow(moved);
    },
    [itemExtent, maxCount],
  );

  const data = useMemo(
    () => Array.from({ length: itemWindow.count }, (_, i) => itemWindow.start + i),
    [itemWindow],
  );

  return { itemWindow, data, windowStart, follow };
}
