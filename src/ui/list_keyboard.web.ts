// The keyboard in the web list. Its cards sit in slots in slot order, not in the order they are shown, so the
// browser's own Tab would jump about the list and never leave it, scrolling the list on to far cards and landing
// on ones under the headers. Here Tab walks the cards in the order they are shown, those whole in view only, and
// then leaves the list, as it would a page of a book; the keys that scroll a list bring more cards into view.
import { useEffect, type RefObject } from 'react';

// A focus this soon after a finger or a mouse went down came from it: a tap never scrolls the list.
const POINTER_FOCUS_MS = 600;
// Frames spent moving a covered card clear: the floating header comes back as the list scrolls up, and is moved
// in the scroll event after each step.
const CLEAR_FRAMES = 6;

type Band = { top: number; bottom: number };

function scrollerAround(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/** The part of the scroller's box where the list's items show, below whatever headers lie over it. */
function visibleBand(items: HTMLElement, scroller: HTMLElement): Band {
  const view = scroller.getBoundingClientRect();
  const box = items.getBoundingClientRect();
  const x = Math.max(view.left, box.left) + Math.min(view.width, box.width) / 2;
  for (let y = Math.ceil(view.top); y < view.bottom; y++) {
    // Each row of pixels read at its middle.
    const hit = document.elementFromPoint(x, y + 0.5);
    if (hit && items.contains(hit)) return { top: y, bottom: view.bottom };
  }
  return { top: view.bottom, bottom: view.bottom };
}

const wholeIn = (element: Element, band: Band) => {
  const box = element.getBoundingClientRect();
  return box.height > 0 && box.top >= band.top - 0.5 && box.bottom <= band.bottom + 0.5;
};

/** The list's own tab stops: each item's control. */
function stopsOf(items: HTMLElement): HTMLElement[] {
  return [...items.querySelectorAll<HTMLElement>('[tabindex]')];
}

function onTab(items: HTMLElement, event: KeyboardEvent): void {
  const scroller = scrollerAround(items);
  if (!scroller || items.closest('[inert]')) return;
  const band = visibleBand(items, scroller);
  const stops = stopsOf(items);
  const shown = stops
    .filter((stop) => wholeIn(stop, band))
    .map((stop) => ({ stop, top: stop.getBoundingClientRect().top }))
    .sort((a, b) => a.top - b.top);
  // Only the one chosen here is a tab stop; from the last card, the browser's Tab goes on past the list.
  for (const stop of stops) stop.tabIndex = -1;
  const active = document.activeElement;
  const backwards = event.shiftKey;
  if (active instanceof HTMLElement && items.contains(active)) {
    const top = active.getBoundingClientRect().top;
    const next = backwards
      ? shown.filter((entry) => entry.top < top - 0.5).at(-1)
      : shown.find((entry) => entry.top > top + 0.5);
    if (!next) return;
    event.preventDefault();
    next.stop.tabIndex = 0;
    next.stop.focus({ preventScroll: true });
  } else {
    const entry = backwards ? shown.at(-1) : shown[0];
    if (entry) entry.stop.tabIndex = 0;
  }
}

/** Scrolls the list until `card` is whole between the headers and the list's end, a few frames at most. */
function moveClear(items: HTMLElement, card: HTMLElement, framesLeft = CLEAR_FRAMES): void {
  const scroller = scrollerAround(items);
  if (!scroller || document.activeElement !== card) return;
  const band = visibleBand(items, scroller);
  const box = card.getBoundingClientRect();
  let by = 0;
  if (box.top < band.top) by = box.top - band.top;
  else if (box.bottom > band.bottom) by = box.bottom - band.bottom;
  if (Math.abs(by) < 0.5) return;
  scroller.scrollTop += by;
  if (framesLeft > 1) requestAnimationFrame(() => moveClear(items, card, framesLeft - 1));
}

/**
 * Keyboard rules for the list whose items are in `itemsRef`: Tab and Shift+Tab go through the cards whole in
 * view in the order they are shown, then on out of the list; a card that takes the focus other than from a finger
 * (a reader's focus) is scrolled clear of the headers over it.
 */
export function useListKeyboard(itemsRef: RefObject<unknown>): void {
  useEffect(() => {
    const items = itemsRef.current as HTMLElement | null;
    if (!items) return;
    let pointerDownAt = -Infinity;
    const onPointerDown = () => (pointerDownAt = performance.now());
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.defaultPrevented || !items.isConnected) return;
      onTab(items, event);
    };
    const onFocusIn = (event: FocusEvent) => {
      const card = event.target;
      if (!(card instanceof HTMLElement) || performance.now() - pointerDownAt < POINTER_FOCUS_MS)
        return;
      requestAnimationFrame(() => moveClear(items, card));
    };
    document.addEventListener('pointerdown', onPointerDown, { capture: true, passive: true });
    document.addEventListener('keydown', onKeyDown, { capture: true });
    items.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('pointerdown', onPointerDown, { capture: true });
      document.removeEventListener('keydown', onKeyDown, { capture: true });
      items.removeEventListener('focusin', onFocusIn);
    };
  }, [itemsRef]);
}
