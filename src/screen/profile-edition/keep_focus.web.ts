import type { ViewProps } from 'react-native';

/**
 * Props for the page's root view. A browser moves the focus on mousedown (the one it makes from a tap too): to
 * the pressed element when it can take the focus (react-native-web's pressables can), else away from the input
 * to the page; on a phone either closes the keyboard. Cancelling the mousedown's default keeps the focus where it
 * was; the click follows all the same, and with it onPress.
 */
export const keepFocusOnTap = {
  onMouseDown: (event: { target: EventTarget | null; preventDefault(): void }) => {
    if (!takesText(event.target)) event.preventDefault();
  },
} as ViewProps;

function takesText(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    (target instanceof HTMLElement && target.isContentEditable)
  );
}
