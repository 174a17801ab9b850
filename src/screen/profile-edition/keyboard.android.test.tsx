import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { launchOnEditPage } from '../../testing/render_app';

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
  const { user } = await launchOnEditPage();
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
