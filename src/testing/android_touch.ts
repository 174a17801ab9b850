// A finger's tap as React Native's responder system hands it out on Android, for tests that need to know which
// view takes a touch (a scroll view that takes it to close the keyboard or to stop its fling, a pressable).
import { act, screen } from '@testing-library/react-native';

type Instance = ReturnType<typeof screen.getByRole>;

/**
 * A tap on `target`: the capture pass from the root down, then the bubble pass back up, ask each host view
 * whether it takes the touch (onStartShouldSetResponderCapture, onStartShouldSetResponder); the first to say yes
 * is granted it and then released. Every view on the way sees the touch start and end. Render with
 * createNodeMock giving each view an instance with `measure`, which a pressable asks for when it is granted.
 */
export async function tap(target: Instance): Promise<void> {
  const path: Instance[] = [];
  for (let n: Instance | null = target; n; n = n.parent) {
    if (typeof n.type === 'string') path.push(n);
  }
  const touch = () => ({
    target: target.instance,
    currentTarget: target.instance,
    nativeEvent: { touches: [], changedTouches: [], identifier: 0, timestamp: Date.now() },
    persist: () => {},
    preventDefault: () => {},
    stopPropagation: () => {},
  });
  const asks = (n: Instance, name: string) => Boolean(n.props[name]?.(touch()));
  await act(async () => {
    path.forEach((n) => n.props.onTouchStart?.(touch()));
    const responder =
      [...path].reverse().find((n) => asks(n, 'onStartShouldSetResponderCapture')) ??
      path.find((n) => asks(n, 'onStartShouldSetResponder'));
    responder?.props.onResponderGrant?.(touch());
    responder?.props.onResponderRelease?.(touch());
    path.forEach((n) => n.props.onTouchEnd?.(touch()));
  });
}

/** Views with an instance, as a device gives them: what `tap` needs of the rendered tree. */
export const withViews = { createNodeMock: () => ({ measure: () => {} }) };
