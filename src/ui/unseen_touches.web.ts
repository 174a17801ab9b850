import { TouchLedger } from '../lib/touch_ledger';

const identifiers = (event: TouchEvent) =>
  Array.from(event.changedTouches, (touch) => touch.identifier);

/**
 * From now on, keeps the moves and the end of a touch that began before it from every handler of the page. A
 * finger that lands while the page is still loading (a reload with the finger on the screen) goes down before
 * react-native-web listens; its end would reach the responder system without a start, which warns "Cannot record
 * touch end without a touch start", and reach the pager's drag as a release of a drag it never had. Called before
 * the app first renders, so every touch start the responder system sees is seen here first. The browser's own
 * handling of the touch (a scroll, a click) is left alone: only propagation stops, never the default.
 */
export function forgetUnseenTouches(target: Window = window): void {
  const ledger = new TouchLedger();
  const options = { capture: true, passive: true } as const;
  target.addEventListener('touchstart', (event) => ledger.start(identifiers(event)), options);
  target.addEventListener(
    'touchmove',
    (event) => {
      if (!ledger.knows(identifiers(event))) event.stopImmediatePropagation();
    },
    options,
  );
  const onEnd = (event: TouchEvent) => {
    if (!ledger.end(identifiers(event))) event.stopImmediatePropagation();
  };
  target.addEventListener('touchend', onEnd, options);
  target.addEventListener('touchcancel', onEnd, options);
}
