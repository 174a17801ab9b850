import { useCallback, useMemo, useRef, useState } from 'react';

import type { HeaderDelegate } from './collapsing_headers';

/**
 * Which floating headers have wholly scrolled out, followed in JS from the scroll events the list hears (the same
 * step as the UI thread's `diffClamp`), so that such a header leaves TalkBack and touch: neither is a prop the
 * native driver can animate. It renders only when a header goes out or comes back.
 */
export function useFloatingHeadersOut(floatingHeaders: readonly HeaderDelegate[]) {
  const [out, setOut] = useState(0);
  const outRef = useRef(out);
  /** Takes how many floating headers, from the first, are out now. */
  const follow = useCallback((next: number) => {
    if (next === outRef.current) return;
    outRef.current = next;
    setOut(next);
  }, []);
  const states = useMemo(
    () => floatingHeaders.map((_, i) => ({ hidden: i < out })),
    [floatingHeaders, out],
  );
  return { states, follow };
}
