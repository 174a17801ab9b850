// Works around Chromium's overscroll gestures on a phone: a drag that no scroller takes goes to the browser, which
// reloads at a pull from the top (pull-to-refresh) or steps through the tab's history at a sideways one. The
// root's overscroll-behavior: none (public/index.html) stops those a scroll chain hands to the viewport, but not
// one latched to a scroller at its end (the chip strip at either end goes back or forward even with
// overscroll-behavior: none on it and on the pager): so a move that nothing under the finger can scroll is
// cancelled, before the browser starts a gesture with it.

// As the browser's own slop: a touch that has moved less is still a tap.
const SLOP_PX = 10;

type Start = { id: number; x: number; y: number };

function canScroll(element: Element, axis: 'x' | 'y', towardsEnd: boolean): boolean {
  const style = getComputedStyle(element);
  const overflow = axis === 'x' ? style.overflowX : style.overflowY;
  if (overflow !== 'auto' && overflow !== 'scroll') return false;
  const [offset, room] =
    axis === 'x'
      ? [element.scrollLeft, element.scrollWidth - element.clientWidth]
      : [element.scrollTop, element.scrollHeight - element.clientHeight];
  // Under a pixel is rounding, not room.
  return towardsEnd ? offset < room - 1 : offset > 0;
}

/** Whether a finger moving by (dx, dy) from `target` scrolls something in the page. */
export function scrollsSomething(target: EventTarget | null, dx: number, dy: number): boolean {
  const axis = Math.abs(dx) >= Math.abs(dy) ? 'x' : 'y';
  // A finger moving right or down scrolls towards the start.
  const towardsEnd = (axis === 'x' ? dx : dy) < 0;
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (canScroll(node, axis, towardsEnd)) return true;
    // A scroller that keeps its overscroll ends the chain: nothing around it takes the rest.
    const style = getComputedStyle(node);
    const behaviour = axis === 'x' ? style.overscrollBehaviorX : style.overscrollBehaviorY;
    if (behaviour !== 'auto') return false;
  }
  return false;
}

let installed = false;

export function holdOverscrollInPage(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  let start: Start | null = null;
  document.addEventListener(
    'touchstart',
    (event) => {
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      start = touch ? { id: touch.identifier, x: touch.clientX, y: touch.clientY } : null;
    },
    { capture: true, passive: true },
  );
  document.addEventListener(
    'touchmove',
    (event) => {
      // Two fingers pinch, a zoomed page pans: both the browser's own, and harmless.
      if (!start || event.touches.length !== 1 || !event.cancelable || event.defaultPrevented)
        return;
      if ((window.visualViewport?.scale ?? 1) > 1.001) return;
      const touch = event.touches[0]!;
      if (touch.identifier !== start.id) return;
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP_PX) return;
      if (!scrollsSomething(event.target, dx, dy)) event.preventDefault();
    },
    { passive: false },
  );
}
