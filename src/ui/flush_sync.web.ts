// react-dom ships no types here; flushSync is all this file takes from it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const reactDom = require('react-dom') as { flushSync(update: () => void): void };

/**
 * Runs `update` so that the state it sets is drawn in the frame it was set in. Animated on the web re-renders
 * through React, and React defers updates made in a scroll event to a task after the frame is painted.
 */
export function flushSync(update: () => void): void {
  reactDom.flushSync(update);
}
