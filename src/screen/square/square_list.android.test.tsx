import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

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
  const bound = 4_165; // cards of 120 under 132 of headers in a window of 500,000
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

// What the list has laid out now: the space in front of the cards it holds, then those cards.
function contentEnd(): number {
  const data = dataPassed();
  return HEADERS + ((data.at(-1) ?? -1) + 1) * SQUARE_CARD_HEIGHT;
}

// Chromium's quick flings reached 98,680 units a scroll event; a phone's fling runs on the UI thread, ahead of
// the events JS hears, and stops where the content ends. Here each step of the fling doubles the last, from a
// finger's 1,000, up to `step`.
test.each<{ step: number }>([{ step: 98_680 }, { step: 150_000 }, { step: 240_000 }])(
  'flung down, up to $step units a scroll event, to card 25,000, the list never runs into the end of its content',
  ({ step }) => {
    const list = renderLaidOutPlaza();
    const stopped: number[] = [];
    let most = 0;
    let next = 1_000;
    for (let y = next; y <= cardTop(25_000); y += next) {
      // A scroll view goes no further than its content: there the fling would stop dead.
      const end = contentEnd() - HEIGHT;
      if (y >= end) stopped.push(y);
      scrollTo(list, Math.min(y, end));
      most = Math.max(most, dataPassed().length);
      next = Math.min(step, 2 * next);
    }
    act(() => jest.advanceTimersByTime(100));
    expect(stopped).toEqual([]);
    // Still a bounded window: 4,165 cards of 120 under 132 units of headers.
    expect(most).toBeLessThanOrEqual(4165);
    expect(cardsMounted()).toBeGreaterThan(0);
  },
);

/** Whether Android would make the view a touch target (TouchTargetHelper: none and box-only keep children out). */
function takesTouches(node: Instance): boolean {
  const eventsOf = (n: Instance) =>
    (flat(n.props.style) as { pointerEvents?: string }).pointerEvents ?? n.props.pointerEvents;
  const own = eventsOf(node);
  if (own === 'none' || own === 'box-none') return false;
  for (let n = node.parent; n; n = n.parent) {
    if (typeof n.type !== 'string') continue;
    const events = eventsOf(n);
    if (events === 'none' || events === 'box-only') return false;
  }
  return true;
}

test.each<{ path: string; offsets: number[]; shown: boolean }>([
  { path: 'at the top', offsets: [0], shown: true },
  { path: 'down 54', offsets: [54], shown: true },
  { path: 'down 72, faded out', offsets: [72], shown: false },
  { path: 'deep', offsets: [60_000], shown: false },
  { path: 'deep, then up 1', offsets: [60_000, 59_999], shown: true },
  { path: 'deep, then up 72', offsets: [60_000, 59_928], shown: true },
  { path: 'deep, up 72, then down 72 again', offsets: [60_000, 59_928, 60_000], shown: false },
])(
  '$path: TalkBack reads the search box and it takes the touches where it is drawn: $shown',
  ({ offsets, shown }) => {
    const list = renderLaidOutPlaza();
    for (const offset of offsets) scrollTo(list, offset);
    act(() => jest.advanceTimersByTime(50));
    // Without includeHiddenElements the query sees only what TalkBack reaches.
    expect(screen.queryByText('搜索应用') !== null).toBe(shown);
    const text = screen.getByText('搜索应用', { includeHiddenElements: true });
    expect(takesTouches(text)).toBe(shown);
  },
);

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

// Where the search header (72 high, floating) and the chips (60, pinned under it) are drawn after the list went
// through the offsets: the search header moves up by how much of it is hidden, the chips sit right under what is
// left of it, and the search box's opacity is 1 − the fade curve (the cubic Bézier through (0.19, 1.0) and
// (0.22, 1.0)) at hidden ÷ 72, worked out once with 50-digit decimals.
test.each<{
  path: string;
  offsets: number[];
  searchTop: number;
  opacity: number;
  chipsTop: number;
}>([
  { path: 'down 18', offsets: [18], searchTop: -18, opacity: 0.156485677, chipsTop: 54 },
  { path: 'down 36', offsets: [36], searchTop: -36, opacity: 0.0221754085, chipsTop: 36 },
  { path: 'down 54', offsets: [54], searchTop: -54, opacity: 0.0017286465, chipsTop: 18 },
  { path: 'down 72', offsets: [72], searchTop: -72, opacity: 0, chipsTop: 0 },
  {
    path: 'deep, then up 20',
    offsets: [60_000, 59_980],
    searchTop: -52,
    opacity: 0.0024802253,
    chipsTop: 20,
  },
  {
    path: 'deep, then up 60',
    offsets: [60_000, 59_940],
    searchTop: -12,
    opacity: 0.3053579591,
    chipsTop: 60,
  },
  { path: 'deep, then up 500', offsets: [60_000, 59_500], searchTop: 0, opacity: 1, chipsTop: 72 },
])(
  '$path: the search header is at $searchTop with opacity $opacity, the chips at $chipsTop',
  ({ offsets, ...expected }) => {
    const list = renderLaidOutPlaza();
    for (const offset of offsets) scrollTo(list, offset);
    act(() => jest.advanceTimersByTime(50));
    const search = drawn(screen.getByText('搜索应用', { includeHiddenElements: true }));
    const chips = drawn(screen.getByRole('tab', { name: '推荐', includeHiddenElements: true }));
    // The native driver gets the fade as points 0.0005 apart at most.
    expect(Math.abs(search.opacity - expected.opacity)).toBeLessThan(0.001);
    expect(Math.abs(search.translateY - expected.searchTop)).toBeLessThan(0.01);
    expect(Math.abs(chips.translateY - expected.chipsTop)).toBeLessThan(0.01);
  },
);

// What TalkBack is given of the card list (the role and collection info React Native's Android delegates read
// from the scroll view and from each cell; see ui/list_item): a list named 群组 whose length is unknown, each card's
// cell with its place in the endless list, not its slot in the window the list holds. A cell lies at the height of
// the space in front of the cells plus its own top; the screen shows 700 units of the content from the offset down.
type Collection = { itemCount: number; rowCount: number; columnCount: number };
type CollectionItem = { itemIndex: number; rowIndex: number; columnIndex: number };

/** The host views right below `node`, as Android's view tree has them (components in between draw nothing). */
function hostChildren(node: Instance): Instance[] {
  return node.children.flatMap((child: Instance | string): Instance[] => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

const heightOf = (node: Instance) => (flat(node.props.style) as { height?: number }).height ?? NaN;
const topOf = (node: Instance) => (flat(node.props.style) as { top?: number }).top ?? NaN;

/** The cells on screen at scroll offset `y`, in order: the place TalkBack is told, where it is, its cards. */
function cellsShown(list: Instance, y: number) {
  // The content: the header layer, FlashList's header (the space in front), its measuring view, its cells.
  const [content] = hostChildren(list);
  const [, header, , cells] = hostChildren(content!);
  const [front] = hostChildren(header!);
  return hostChildren(cells!)
    .map((cell) => {
      const item = cell.props.accessibilityCollectionItem as CollectionItem | undefined;
      return {
        place: item && { item: item.itemIndex, row: item.rowIndex, column: item.columnIndex },
        top: heightOf(front!) + topOf(cell) - y,
        cards: within(cell).queryAllByRole('button', { name: /^K7出行，/ }).length,
      };
    })
    .filter(({ top }) => top > -120 && top < HEIGHT)
    .sort((a, b) => a.top - b.top);
}

test('TalkBack hears the cards as a list named 群组 whose length is unknown, in one column', () => {
  renderLaidOutPlaza();
  const list = screen.getByLabelText('群组');
  expect(list.type).toBe('RCTScrollView');
  expect(list).toHaveProp('accessibilityRole', 'list');
  // -1 is Android's CollectionInfo.UNDEFINED: the list never ends.
  expect(list.props.accessibilityCollection as Collection).toMatchObject({
    itemCount: -1,
    rowCount: -1,
    columnCount: 1,
  });
});

// Card k's top is 132 + 120k in the content (132 of headers, cards 120 high).
test.each<{ path: string; offsets: number[]; shown: number[]; firstTop: number }>([
  { path: 'at the top', offsets: [0], shown: [0, 1, 2, 3, 4], firstTop: 132 },
  {
    path: 'down to card 5,000',
    offsets: [1_000, 60_132, 300_132, 600_132],
    shown: [5_000, 5_001, 5_002, 5_003, 5_004, 5_005],
    firstTop: 0,
  },
  {
    path: 'down to half a card above card 60,000',
    offsets: [100_000, 1_000_000, 4_000_000, 7_200_072],
    shown: [59_999, 60_000, 60_001, 60_002, 60_003, 60_004, 60_005],
    firstTop: -60,
  },
  {
    path: 'down to card 60,000, then back up to card 59,000',
    offsets: [1_000_000, 4_000_000, 7_200_132, 7_150_132, 7_080_132],
    shown: [59_000, 59_001, 59_002, 59_003, 59_004, 59_005],
    firstTop: 0,
  },
])(
  '$path, the cards on screen are told their places in the endless list: $shown',
  ({ offsets, shown, firstTop }) => {
    const list = renderLaidOutPlaza();
    for (const offset of offsets) scrollTo(list, offset);
    act(() => jest.advanceTimersByTime(100));
    expect(cellsShown(list, offsets.at(-1)!)).toEqual(
      shown.map((card, i) => ({
        place: { item: card, row: card, column: 0 },
        top: firstTop + 120 * i,
        cards: 1,
      })),
    );
  },
);
