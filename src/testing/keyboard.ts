// The on-screen keyboard's action key (next, done) as Android delivers it to a single-line input:
// ReactTextInputManager's editor-action listener sends onSubmitEditing when the input submits on return, then
// clears its focus when it blurs on return (submitBehavior, blurAndSubmit for a single line), and returns true, so
// Android never moves the focus on by itself: only a focus() that JS asks for does, which the EditText then
// reports as a focus event. Only tests import this folder.
import { act } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { frameOf, frameOfInstance, handlerOf } from './phone_screen';

type AnyInstance = Parameters<typeof frameOf>[0];

export function pressActionKey(input: AnyInstance): void {
  const node = frameOf(input).node;
  const p = node.props;
  const multiline = p.multiline === true;
  const behavior =
    (p.submitBehavior as string | undefined) ??
    (p.blurOnSubmit === false
      ? 'submit'
      : p.blurOnSubmit === true || !multiline
        ? 'blurAndSubmit'
        : 'newline');
  const before = TextInput.State.currentlyFocusedInput();
  act(() => {
    if (behavior !== 'newline') {
      handlerOf(
        node,
        'onSubmitEditing',
      )?.({ nativeEvent: { text: String(p.value ?? p.defaultValue ?? ''), target: 0 } });
    }
    if (behavior === 'blurAndSubmit') handlerOf(node, 'onBlur')?.({ nativeEvent: { target: 0 } });
  });
  const asked = TextInput.State.currentlyFocusedInput();
  if (asked && asked !== before) {
    const next = frameOfInstance(asked);
    if (next) act(() => handlerOf(next.node, 'onFocus')?.({ nativeEvent: { target: 0 } }));
  }
}

/** A tap on an input: Android focuses the EditText itself and reports it. */
export function focusInput(input: AnyInstance): void {
  act(() => handlerOf(frameOf(input).node, 'onFocus')?.({ nativeEvent: { target: 0 } }));
}
