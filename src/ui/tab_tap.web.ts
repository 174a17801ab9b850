import { useRef } from 'react';
import type { PressableProps } from 'react-native';

// How far a finger may move and still tap: react-native-web's own press slop.
const TAP_SLOP = 10;
// A click this soon after a tap taken from its touch is that same tap's click.
const SAME_TAP_MS = 1_000;

type PointerEvent = {
  nativeEvent: { pointerType: string; pointerId: number; clientX: number; clientY: number };
  timeStamp: number;
};

/**
 * Props that make a tab react to a tap. react-native-web calls onPress from the click, and Chromium sends no
 * click for the touch that ends a fling (it is taken as the fling's stop): a tap on the bar while a list still
 * coasts only stopped the list. So a touch that lifts where it went down is the tap, at once; the click that
 * usually follows it is not counted twice. Mouse and keyboard (Enter, Space) still come through the click.
 */
export function useTabTap(onTap: () => void): PressableProps {
  const down = useRef<{ id: number; x: number; y: number } | null>(null);
  const tappedAt = useRef(-Infinity);
  return {
    onPress: (event) => {
      if (event.timeStamp - tappedAt.current < SAME_TAP_MS) {
        tappedAt.current = -Infinity;
        return;
      }
      onTap();
    },
    ...({
      onPointerDown: ({ nativeEvent: e }: PointerEvent) => {
        down.current =
          e.pointerType === 'touch' ? { id: e.pointerId, x: e.clientX, y: e.clientY } : null;
      },
      onPointerUp: ({ nativeEvent: e, timeStamp }: PointerEvent) => {
        const start = down.current;
        down.current = null;
        if (!start || start.id !== e.pointerId) return;
        if (Math.hypot(e.clientX - start.x, e.clientY - start.y) > TAP_SLOP) return;
        tappedAt.current = timeStamp;
        onTap();
      },
      onPointerCancel: () => {
        down.current = null;
      },
    } as PressableProps),
  };
}
