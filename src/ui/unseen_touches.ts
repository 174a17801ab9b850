/**
 * Nothing to do on Android: a touch that began before the root view took touches reaches it without its
 * ACTION_DOWN, and React Native's JSTouchDispatcher drops such events itself (with a native log line, never a
 * JavaScript event), so the responder system never sees an end without a start.
 */
export function useForgetUnseenTouches(): void {}
