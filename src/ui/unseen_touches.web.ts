import { useEffect } from 'react';

import { TouchLedger } from '../lib/touch_ledger';

const identifiers = (event: TouchEvent) =>
  Array.from(event.changedTouches, (touch) => touch.identifier);

/**
 * Keeps the moves and the end of a touch that began before the page listened from every handler of the page, from
 * `target`'s capture phase on, and returns what removes the listeners again. A finger that lands while the page is
 * still loading or starting up (a reload with the finger on the screen) goes down before react-native-web listens;
 * its end would reach the responder system without a start, which warns "Cannot record touch end without a touch
 * start", and reach the pager's drag as a release of a drag it never had. The browser's own handling of the touch
 * (a scroll, a click) is left alone: only propagation stops, never the default.
 */
export function forgetUnseenTouches(target: Window = window): () => void {
  const ledger = new TouchLedger();
  const options = { capture: true, passive: true } as const;
  const onStart = (event: TouchEvent) => ledger.start(identifiers(event));
  const onMove = (event: TouchEvent) => {
    if (!ledger.knows(identifiers(event))) event.stopImmediatePropagation();
  };
  const onEnd = (event: TouchEvent) => {
    if (!ledger.end(identifiers(event))) event.stopImmediatePropagation();
  };
  target.addEventListener('touchstart', onStart, options);
  target.addEventListener('touchmove', onMove, options);
  target.addEventListener('touchend', onEnd, options);
  target.addEventListener('touchcancel', onEnd, options);
  return () => {
    target.removeEventListener('touchstart', onStart, options);
    target.removeEventListener('touchmove', onMove, options);
    target.removeEventListener('touchend', onEnd, options);
    target.removeEventListener('touchcancel', onEnd, options);
  };
}

/**
 * `forgetUnseenTouches` for the app's life, from the first effects of the component that calls it, at the app's
 * root. react-native-web's responder system starts listening in an effect of the first view; a parent's effects run
 * after all of its children's, so from here on the page sees exactly the touch starts the responder system sees.
 * Started sooner (the entry routine), a finger that landed between the two would be known here and unknown there.
 */
export function useForgetUnseenTouches(): void {
  useEffect(() => forgetUnseenTouches(), []);
}
