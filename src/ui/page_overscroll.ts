/**
 * Keeps every drag on the page the app's: on Android none reaches anything but the app's own views (the system's
 * back gesture is the system's, outside the app's window), so there is nothing to hold.
 */
export function holdOverscrollInPage(): void {}
