import { act, screen } from '@testing-library/react-native';
import { Pressable, ScrollView, View } from 'react-native';

import { images } from '../images';
import { phone } from '../testing/phone';
import { loadEngine, renderOnPhone } from '../testing/phone_screen';
import { doubleTap } from '../testing/talkback';
import { longPress, tap } from '../testing/touch';
import { BottomNavigationBar } from './bottom_navigation_bar';

// A list that coasts takes the touches that land in it, to stop its fling rather than press what is under the
// finger: natively ReactScrollView.onInterceptTouchEvent (NestedScrollView intercepts a down while its scroller
// runs, and NativeGestureUtil cancels the touch for JS), in JS ScrollView's _handleStartShouldSetResponderCapture
// while it knows of momentum. A touch outside it is never offered to it: Android's TouchTargetHelper hands a touch
// to the view under the finger's laid-out point, and the responder system asks only that view and its ancestors.
// React Native's own scroll view stands in for the list here, told of its momentum as Android tells it.
jest.unmock('react-native/Libraries/Components/ScrollView/ScrollView');
jest.useFakeTimers();
beforeAll(loadEngine);

const items = [
  { label: '澄屿', icon: images.ostrelSelected, iconName: 'ostrel_selected' },
  { label: '广场', icon: images.squareUnselected, iconName: 'square_unselected' },
  { label: '我的', icon: images.profileUnselected, iconName: 'profile_unselected' },
];

/** A page as the tab shell lays it out on a phone: a list filling the screen above, the bar below it. */
function renderListAndBar() {
  const onTap = jest.fn();
  const onRow = jest.fn();
  renderOnPhone(
    <View style={{ flex: 1 }}>
      {/* A momentum listener makes Android send the momentum events (sendMomentumEvents). */}
      <ScrollView accessibilityLabel="群组" onMomentumScrollEnd={() => {}}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="K7出行"
          style={{ height: 120 }}
          onPress={onRow}
        />
      </ScrollView>
      <BottomNavigationBar
        items={items}
        currentIndex={1}
        onTap={onTap}
        selectedColor="#6750a4"
        unselectedColor="#801c1c1c"
      />
    </View>,
    phone(360),
  );
  return { onTap, onRow };
}

/**
 * The list let go after a fling: Android reports its momentum starting, and no end yet. Sent to the scroll view
 * as Android's event reaches it; RNTL's fireEvent drops every event of a view that declines touches at rest,
 * which a scroll view does.
 */
function flingAndLetGo() {
  const list = screen.getByLabelText('群组');
  act(() => list.props.onMomentumScrollBegin({ nativeEvent: { contentOffset: { x: 0, y: 400 } } }));
}

test.each([
  { name: '澄屿', index: 0 },
  { name: '我的', index: 2 },
])(
  'a tap on $name while the list coasts is the bar’s: it selects tab $index',
  async ({ name, index }) => {
    const { onTap } = renderListAndBar();
    flingAndLetGo();
    await tap(screen.getByRole('tab', { name }));
    expect(onTap.mock.calls).toEqual([[index]]);
  },
);

test('a tap on a row while the list coasts only stops the list', async () => {
  const { onTap, onRow } = renderListAndBar();
  flingAndLetGo();
  await tap(screen.getByRole('button', { name: 'K7出行' }));
  expect(onRow).not.toHaveBeenCalled();
  expect(onTap).not.toHaveBeenCalled();
});

test('a tap on a row of a list at rest presses the row', async () => {
  const { onRow } = renderListAndBar();
  await tap(screen.getByRole('button', { name: 'K7出行' }));
  expect(onRow).toHaveBeenCalledTimes(1);
});

test.each([
  { name: '澄屿', index: 0 },
  { name: '广场', index: 1 },
  { name: '我的', index: 2 },
])(
  'a tab acts when the finger lifts, not when it lands: $name selects tab $index on release',
  async ({ name, index }) => {
    const { onTap } = renderListAndBar();
    const down: unknown[] = [];
    await tap(screen.getByRole('tab', { name }), {
      holdMs: 100,
      whileDown: () => down.push(...onTap.mock.calls),
    });
    expect(down).toEqual([]);
    expect(onTap.mock.calls).toEqual([[index]]);
  },
);

test('a finger held on a tab past the long-press delay still selects it once, on lifting', async () => {
  const { onTap } = renderListAndBar();
  await longPress(screen.getByRole('tab', { name: '我的' }));
  expect(onTap.mock.calls).toEqual([[2]]);
});

test.each([
  { name: '澄屿', index: 0 },
  { name: '广场', index: 1 },
  { name: '我的', index: 2 },
])('TalkBack’s double tap on $name selects tab $index', ({ name, index }) => {
  const { onTap } = renderListAndBar();
  doubleTap(screen.getByRole('tab', { name }));
  expect(onTap.mock.calls).toEqual([[index]]);
});
