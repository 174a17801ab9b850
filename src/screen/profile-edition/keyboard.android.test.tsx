/*
 * Opens the edit page on a laid-out phone and checks what the keyboard does to it: how far down
 * the page reaches, which input keeps the focus after a tap, and where the action keys send it.
 * The tests start from launchEditPage, and those about room or taps emit the keyboard's event
 * themselves through keyboard(). Positions are read from the laid-out boxes, the focus from
 * TextInput.State, which React Native's own input keeps up to date.
 */
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { focusInput, pressActionKey } from '../../testing/keyboard';
import { phone, type Phone } from '../../testing/phone';
import { boxOf, frameOf, frameOfInstance, loadEngine, settle } from '../../testing/phone_screen';
import { launchApp } from '../../testing/render_app';
import { tap, touchAt } from '../../testing/touch';
import { TextInput } from '../../ui/text';

// React Native's own scroll view and text input, not Jest's stand-ins: whether a tap closes the keyboard is
// decided in their JS (ScrollView's responder handlers, TextInputState).
jest.unmock('react-native/Libraries/Components/ScrollView/ScrollView');
jest.unmock('react-native/Libraries/Components/TextInput/TextInput');
jest.useFakeTimers();
jest.setTimeout(30_000);
beforeAll(loadEngine);

// Edge-to-edge Android no longer shrinks the window for the keyboard: the page keeps its inputs clear of it
// itself. These tests send what Android sends, on a phone 360 wide with a keyboard 300 high.
type Instance = ReturnType<typeof screen.getByRole>;

const KEYBOARD_HEIGHT = 300;
const PHONE: Phone = phone(360);

/** The edit page as a launch at /profile-edition opens it, laid out on the phone. */
async function launchEditPage() {
  launchApp('ostrel:///profile-edition', { phone: PHONE });
  await screen.findByRole('button', { name: '取消' }, { timeout: 5000 });
  settle();
}

/**
 * Sends the device event that React Native's Keyboard module passes to its listeners, inside act
 * so that the state KeyboardAvoidingView sets from it is applied before the layout is read.
 * screenY is the keyboard's top edge: the phone's height less 300 when shown, the whole height
 * when hidden, which leaves nothing to avoid.
 */
async function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide') {
  await act(async () => {
    DeviceEventEmitter.emit(event, {
      duration: 0,
      easing: 'keyboard',
      endCoordinates: {
        screenX: 0,
        screenY: event === 'keyboardDidShow' ? PHONE.height - KEYBOARD_HEIGHT : PHONE.height,
        width: PHONE.width,
        height: event === 'keyboardDidShow' ? KEYBOARD_HEIGHT : 0,
      },
    });
  });
  settle();
}

/**
 * Climbs from the node itself to the nearest native scroll view. It throws when there is none, so
 * a changed page fails here and not later on a missing box.
 */
function scrollerAround(node: Instance): Instance {
  for (let n: Instance | null = node; n; n = n.parent) {
    if (n.type === 'RCTScrollView') return n;
  }
  throw new Error('no scroll view around the rule text');
}

const RULE = '澄屿号只能使用字母、数字以及下划线，长度为4-16个字符';
/**
 * A function, not a value: the scroll view's bottom edge moves with the keyboard and has to be
 * measured again at each call.
 */
const pageBottom = () => {
  const b = boxOf(scrollerAround(screen.getByText(RULE)));
  return b.y + b.height;
};

test('the keyboard coming up ends the page where the keyboard starts, and going down gives the room back', async () => {
  await launchEditPage();
  const before = pageBottom();
  // Precision 0 allows a difference under half a unit, enough for rounding in the layout.
  expect(before).toBeCloseTo(PHONE.height, 0);
  await tap(screen.getByLabelText('澄屿号'));
  await keyboard('keyboardDidShow');
  expect(pageBottom()).toBeCloseTo(PHONE.height - KEYBOARD_HEIGHT, 0);
  await keyboard('keyboardDidHide');
  expect(pageBottom()).toBeCloseTo(before, 0);
});

/** Where a finger goes for each target: the middle of what is drawn, or a blank spot of the page. */
const elsewhere: readonly { what: string; at: () => { x: number; y: number } }[] = [
  { what: '完成', at: () => middle(screen.getByRole('button', { name: '完成' })) },
  { what: 'the avatar', at: () => middle(screen.getByRole('image', { name: '头像' })) },
  { what: 'the title', at: () => middle(screen.getByRole('header', { name: '个人资料' })) },
  { what: 'the label 澄屿号', at: () => middle(screen.getByText('澄屿号')) },
  { what: 'the rule text', at: () => middle(screen.getByText(RULE)) },
  {
    what: 'the blank page under the rule text',
    // Halfway between the end of the rule text and the end of the page. It is worked out when the
    // test taps, with the keyboard already up, so the spot lies above the keyboard: a text ending
    // at 400 on a page ending at 500 gives y = 450.
    at: () => {
      const rule = boxOf(screen.getByText(RULE));
      return { x: PHONE.width / 2, y: (rule.y + rule.height + pageBottom()) / 2 };
    },
  },
];

function middle(element: Instance) {
  const b = boxOf(element);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

test.each(elsewhere)(
  'with the keyboard up, a tap on $what leaves 用户昵称 focused',
  async ({ at }) => {
    await launchEditPage();
    focusInput(screen.getByLabelText('用户昵称'));
    await keyboard('keyboardDidShow');
    const focused = TextInput.State.currentlyFocusedInput();
    // Without this, null before and null after would pass as the same focus.
    expect(focused).not.toBeNull();

    expect(await touchAt(at())).not.toBeNull();

    expect(TextInput.State.currentlyFocusedInput()).toBe(focused);
  },
);

test('the scroll view leaves every tap to the page: it keeps taps from closing the keyboard', async () => {
  await launchEditPage();
  expect(scrollerAround(screen.getByText(RULE))).toHaveProp('keyboardShouldPersistTaps', 'always');
});

const FOCUS_BORDER = '#ff5733ff';
/**
 * Undefined when no input has the focus or it has no frame.
 */
const focusedName = () => {
  const focused = frameOfInstance(TextInput.State.currentlyFocusedInput());
  return focused?.node.props.accessibilityLabel;
};
/**
 * The colour is lowercased because FOCUS_BORDER is compared as text.
 */
const borderOf = (name: string) => {
  const { style } = frameOf(screen.getByLabelText(name));
  return { width: style.borderWidth, colour: String(style.borderColor).toLowerCase() };
};

test('the keyboard’s next key on 用户昵称 moves the focus, and its border, to 澄屿号', async () => {
  await launchEditPage();
  focusInput(screen.getByLabelText('用户昵称'));
  expect(focusedName()).toBe('用户昵称');
  expect(screen.getByLabelText('用户昵称')).toHaveProp('returnKeyType', 'next');
  // The next key reaches the page as onSubmitEditing, which focuses the second input through its
  // ref. The focus and blur handlers of the two inputs then swap the border: 2 wide on the new
  // one, against 1 at rest.
  pressActionKey(screen.getByLabelText('用户昵称'));
  settle();
  expect(focusedName()).toBe('澄屿号');
  expect(borderOf('澄屿号')).toEqual({ width: 2, colour: FOCUS_BORDER });
  expect(borderOf('用户昵称').colour).not.toBe(FOCUS_BORDER);
});

// The page gives this input no onSubmitEditing, so nothing of its own passes the focus on.
test('the keyboard’s done key on 澄屿号 closes it: no input keeps the focus', async () => {
  await launchEditPage();
  focusInput(screen.getByLabelText('澄屿号'));
  expect(screen.getByLabelText('澄屿号')).toHaveProp('returnKeyType', 'done');
  pressActionKey(screen.getByLabelText('澄屿号'));
  settle();
  expect(TextInput.State.currentlyFocusedInput()).toBeNull();
  expect(borderOf('澄屿号').colour).not.toBe(FOCUS_BORDER);
});
