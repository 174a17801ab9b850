import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { easeOutExpo } from '../../lib/curves';
import { floatingAfter, headerMotions, rampAt } from '../../lib/header_motion';
import { maxItems } from '../../lib/item_window';
import { renderPlaza } from '../../testing/render_app';
import { squareCardHeight } from './square_card';

// The Android plaza list, driven by the events its scroll view sends, on a phone 360 wide.
type Instance = ReturnType<typeof screen.getByRole>;

const WIDTH = 360;
const HEIGHT = 700;
// Text at its normal size: the cards are as tall as the mocked measurements below say.
const FONT_SCALE = 1;
const SQUARE_CARD_HEIGHT = squareCardHeight(FONT_SCALE);
const HEADERS = 132;
const SEARCH_HEIGHT = 72;

// The headers move with the native animation driver. Jest has no UI thread: told that the driver is not there,
// Animated works out the same graph (diffClamp of the offset, each header's interpolations) in JS, which is what
// the header tests read.
jest
  .spyOn(
    jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper').default,
    'shouldUseNativeDriver',
  )
  .mockReturnValue(false);

// Jest lays nothing out: FlashList is told what Android would measure. The cards start under the space the list
// leaves in front of them, the headers and the cards it has moved past.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const firstCard = () => {
    const { screen: view } = jest.requireActual('@testing-library/react-native');
    const { FlashList: List } = jest.requireActual('@shopify/flash-list');
    try {
      return (view.UNSAFE_getByType(List).props.data as number[])[0] ?? 0;
    } catch {
      // The first layout comes before render() has returned: the list is at its start then.
      return 0;
    }
  };
  return {
    ...actual,
    measureParentSize: () => ({ x: 0, y: 0, width: 360, height: 700 }),
    measureFirstChildLayout: () => ({
      x: 0,
      y: 132 + firstCard() * 120,
      width: 360,
      height: 700,
    }),
    measureItemLayout: () => ({ x: 0, y: 0, width: 360, height: 120 }),
  };
});

// Rendering the plaza takes seconds on a loaded machine; the list lays itself out over a few frames.
jest.setTimeout(60_000);
jest.useFakeTimers();

beforeAll(() => {
  const [window, whole] = [Dimensions.get('window'), Dimensions.get('screen')];
  Dimensions.set({
    window: { ...window, fontScale: FONT_SCALE },
    screen: { ...whole, fontScale: FONT_SCALE },
  });
});

/** The plaza laid out on the phone; resolves to its list's scroll view. */
function renderLaidOutPlaza() {
  renderPlaza();
  const list = screen.UNSAFE_root.find(
    (node: Instance) => node.type === 'RCTScrollView' && node.props.horizontal !== true,
  );
  fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } },
  });
  act(() => jest.advanceTimersByTime(100));
  return list;
}

function scrollTo(list: Instance, y: number) {
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: WIDTH, height: y + 100 * HEIGHT },
      layoutMeasurement: { width: WIDTH, height: HEIGHT },
    },
  });
}

const cardTop = (card: number) => HEADERS + card * SQUARE_CARD_HEIGHT;
const cardsMounted = () =>
  screen.queryAllByRole('button', { name: /^K7出行，/, includeHiddenElements: true }).length;
const dataPassed = () => screen.UNSAFE_getByType(FlashList).props.data as number[];

test('scrolled by events to card 100,000, the list passes, lays out and mounts a bounded window', () => {
  const list = renderLaidOutPlaza();
  const bound = maxItems(HEADERS, SQUARE_CARD_HEIGHT);
  let most = 0;
  // 500 cards a step (the arithmetic does not depend on the step), resting now and then as a finger lifts.
  for (let card = 0; card <= 100_000; card += 500) {
    scrollTo(list, cardTop(card));
    if (card % 15_000 === 0) {
      fireEvent(list, 'momentumScrollEnd', {
        nativeEvent: { contentOffset: { x: 0, y: cardTop(card) } },
      });
      act(() => jest.advanceTimersByTime(50));
    }
    most = Math.max(most, dataPassed().length);
  }
  scrollTo(list, cardTop(100_000));
  act(() => jest.advanceTimersByTime(100));
  const data = dataPassed();
  // FlashList keeps a layout for each item it is given: bounding the data bounds the layouts.
  expect(most).toBeLessThanOrEqual(bound);
  expect(data[0]).toBeLessThanOrEqual(100_000);
  expect(data[data.length - 1]).toBeGreaterThan(100_000);
  expect(cardsMounted()).toBeGreaterThan(0);
  expect(cardsMounted()).toBeLessThan(60);
});

const motions = headerMotions([SEARCH_HEIGHT], [60]);

/** Where the web's arithmetic puts the search header and the chips after the list went through `offsets`. */
function webHeaders(offsets: readonly number[]) {
  let floating = 0;
  let scroll = 0;
  for (const offset of offsets) {
    floating = floatingAfter(floating, offset - scroll, motions.floatingExtent);
    scroll = offset;
  }
  const inputs = { floating, scroll };
  const shrink = rampAt(motions.floating[0]!.shrinkOffset, inputs);
  return {
    searchTop: rampAt(motions.floating[0]!.top, inputs),
    opacity: 1 - easeOutExpo(shrink / SEARCH_HEIGHT),
    chipsTop: rampAt(motions.pinned[0]!.top, inputs),
  };
}

// An animated style value as Animated holds it: the number it stands for now.
type AnimatedValue = { __getValue(): number };
type Style = { opacity?: unknown; transform?: { translateY?: unknown }[] };

function flat(style: unknown): Style {
  if (Array.isArray(style)) return Object.assign({}, ...style.map(flat));
  return (style ?? {}) as Style;
}

function animated(value: unknown): number | null {
  return typeof value === 'object' && value !== null && '__getValue' in value
    ? (value as AnimatedValue).__getValue()
    : null;
}

/**
 * The animated opacity over `node` and the translation of the nearest animated view around it, as the native
 * driver would draw them: the views hold the animated nodes, which the test renderer does not apply to the host
 * views by itself.
 */
function drawn(node: Instance) {
  let translateY: number | null = null;
  let opacity = 1;
  for (let n: Instance | null = node; n; n = n.parent) {
    if (typeof n.type === 'string') continue;
    const style = flat(n.props.style);
    opacity *= animated(style.opacity) ?? 1;
    const move = style.transform?.map((t) => animated(t.translateY)).find((v) => v !== null);
    // The header layer follows the scroll itself; the header's own translation is the one under it.
    if (translateY === null && move !== undefined) translateY = move;
  }
  return { translateY: translateY ?? 0, opacity };
}

test.each<{ path: string; offsets: number[] }>([
  { path: 'down 18', offsets: [18] },
  { path: 'down 36', offsets: [36] },
  { path: 'down 54', offsets: [54] },
  { path: 'down 72', offsets: [72] },
  { path: 'deep, then up 20', offsets: [60_000, 59_980] },
  { path: 'deep, then up 60', offsets: [60_000, 59_940] },
  { path: 'deep, then up 500', offsets: [60_000, 59_500] },
])('$path: the search header and the chips are where the web puts them', ({ offsets }) => {
  const list = renderLaidOutPlaza();
  for (const offset of offsets) scrollTo(list, offset);
  act(() => jest.advanceTimersByTime(50));
  const expected = webHeaders(offsets);
  const search = drawn(screen.getByText('搜索应用', { includeHiddenElements: true }));
  const chips = drawn(screen.getByRole('tab', { name: '推荐', includeHiddenElements: true }));
  expect(Math.abs(search.opacity - expected.opacity)).toBeLessThan(0.01);
  expect(Math.abs(search.translateY - expected.searchTop)).toBeLessThan(0.01);
  expect(Math.abs(chips.translateY - expected.chipsTop)).toBeLessThan(0.01);
});
