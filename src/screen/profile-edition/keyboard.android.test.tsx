import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createRouter } from '../../main';
import { RouterRoot } from '../../router';
import { tap, withViews } from '../../testing/android_touch';
import { TextInput } from '../../ui/text';

// React Native's own scroll view and text input, not Jest's stand-ins: whether a tap closes the keyboard is
// decided in their JS (ScrollView's responder handlers, TextInputState).
jest.unmock('react-native/Libraries/Components/ScrollView/ScrollView');
jest.unmock('react-native/Libraries/Components/TextInput/TextInput');

// Edge-to-edge Android no longer shrinks the window for the keyboard: the page keeps its inputs clear of it
// itself. These tests send what Android sends, on a screen 360 × 700 with a keyboard 300 high.
type Instance = ReturnType<typeof screen.getByRole>;

const SCREEN_HEIGHT = 700;
const KEYBOARD_HEIGHT = 300;
const BODY_TOP = 56;

function flat(style: unknown): Record<string, unknown> {
  if (Array.isArray(style)) return Object.assign({}, ...style.map(flat));
  return (style ?? {}) as Record<string, unknown>;
}

/** The view that gives way to the keyboard: the nearest host ancestor of the inputs padded at its bottom. */
function avoidingView(): Instance {
  for (let n: Instance | null = screen.getByLabelText('用户昵称'); n; n = n.parent) {
    if (typeof n.type === 'string' && flat(n.props.style).paddingBottom !== undefined) {
      if (n.props.onLayout) return n;
    }
  }
  throw new Error('nothing above the inputs gives way to the keyboard');
}

async function openEditPage() {
  const { user } = await launchWithViews();
  const body = avoidingView();
  await act(async () => {
    fireEvent(body, 'layout', {
      // React Native's layout events are synthetic events, which the keyboard avoidance keeps.
      persist: () => {},
      nativeEvent: {
        layout: { x: 0, y: BODY_TOP, width: 360, height: SCREEN_HEIGHT - BODY_TOP },
      },
    });
  });
  return { user, body };
}

async function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide') {
  await act(async () => {
    DeviceEventEmitter.emit(event, {
      duration: 0,
      easing: 'keyboard',
      endCoordinates: {
        screenX: 0,
        screenY: event === 'keyboardDidShow' ? SCREEN_HEIGHT - KEYBOARD_HEIGHT : SCREEN_HEIGHT,
        width: 360,
        height: event === 'keyboardDidShow' ? KEYBOARD_HEIGHT : 0,
      },
    });
  });
}

test('the keyboard coming up pads the page by its height, and going down takes the padding away', async () => {
  const { user } = await openEditPage();
  await user.press(screen.getByLabelText('澄屿号'));
  await keyboard('keyboardDidShow');
  expect(flat(avoidingView().props.style).paddingBottom).toBe(KEYBOARD_HEIGHT);
  await keyboard('keyboardDidHide');
  expect(flat(avoidingView().props.style).paddingBottom).toBe(0);
});

/**
 * The edit page as a launch at /profile-edition opens it, its views given instances as a device's are: the text
 * input registers with TextInputState, and a touch names the view it landed on.
 */
async function launchWithViews() {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('ostrel:///profile-edition');
  render(
    <SafeAreaProvider>
      <RouterRoot router={createRouter()} />
    </SafeAreaProvider>,
    withViews,
  );
  await screen.findByRole('button', { name: '取消' }, { timeout: 5000 });
  return { user: userEvent.setup() };
}

/** A tap on an input: Android focuses the EditText itself and reports it. */
async function tapInput(name: '用户昵称' | '澄屿号') {
  await act(async () => {
    fireEvent(screen.getByLabelText(name), 'focus', { nativeEvent: { target: 0 } });
  });
}

const RULE = '澄屿号只能使用字母、数字以及下划线，长度为4-16个字符';

const elsewhere: readonly { what: string; find: () => Instance }[] = [
  { what: '完成', find: () => screen.getByRole('button', { name: '完成' }) },
  { what: 'the avatar', find: () => screen.getByRole('image', { name: '头像' }) },
  { what: 'the title', find: () => screen.getByRole('header', { name: '个人资料' }) },
  { what: 'the label 澄屿号', find: () => screen.getByText('澄屿号') },
  { what: 'the rule text', find: () => screen.getByText(RULE) },
  {
    what: 'the blank page (the scroll view itself)',
    find: () => scrollerAround(screen.getByText(RULE)),
  },
];

function scrollerAround(node: Instance): Instance {
  for (let n: Instance | null = node; n; n = n.parent) {
    if (n.type === 'RCTScrollView') return n;
  }
  throw new Error('no scroll view around the rule text');
}

test.each(elsewhere)(
  'with the keyboard up, a tap on $what leaves 用户昵称 focused',
  async ({ find }) => {
    await launchWithViews();
    await tapInput('用户昵称');
    await keyboard('keyboardDidShow');
    const focused = TextInput.State.currentlyFocusedInput();
    expect(focused).not.toBeNull();

    await tap(find());

    expect(TextInput.State.currentlyFocusedInput()).toBe(focused);
  },
);

test('the scroll view leaves every tap to the page: it keeps taps from closing the keyboard', async () => {
  await launchWithViews();
  expect(scrollerAround(screen.getByText(RULE))).toHaveProp('keyboardShouldPersistTaps', 'always');
});
