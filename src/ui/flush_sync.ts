/** Runs `update` so that the state it sets is drawn in the frame it was set in. */
export function flushSync(update: () => void): void {
  // Native animated values set their views themselves; there is no React render to wait for.
  update();
}
