import { useSyncExternalStore } from 'react';

// react-native-web always reports a font scale of 1. The reader's text size in a browser is its default font
// size (16 px unless changed in the browser's settings), which is the size of the root element: pages that size
// their text in rem follow it.
const NORMAL_ROOT_PX = 16;

function readScale(): number {
  if (typeof document === 'undefined') return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return px > 0 ? px / NORMAL_ROOT_PX : 1;
}

let scale = readScale();
const listeners = new Set<() => void>();
let probe: HTMLElement | null = null;

// A change of the browser's setting resizes a box measured in rem, and nothing else announces it.
function watch(): void {
  probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0';
  document.body.appendChild(probe);
  new ResizeObserver(() => {
    const next = readScale();
    if (next === scale) return;
    scale = next;
    listeners.forEach((listener) => listener());
  }).observe(probe);
}

function subscribe(listener: () => void): () => void {
  if (!probe && typeof document !== 'undefined') watch();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The reader's text size, as a multiple of the normal one: the browser's default font size over 16 px. */
export function useFontScale(): number {
  return useSyncExternalStore(
    subscribe,
    () => scale,
    () => 1,
  );
}
