import { FlashList } from '@shopify/flash-list';
import { screen, within } from '@testing-library/react-native';

import { phone } from '../../testing/phone';
import { boxOf, frameOf, loadEngine, scrollView, type Frame } from '../../testing/phone_screen';
import { renderPlaza } from '../../testing/render_app';
import { stopHolding } from '../../testing/talkback';
import { centreOf, tap, viewAt } from '../../testing/touch';
import { squareCardHeight } from './square_card';

// The Android plaza list on a phone 360 wide, laid out on the phone screen of src/testing: FlashList measures the
// views as laid out, and the list is driven by the offsets its scroll view reports.
type Instance = ReturnType<typeof screen.getByRole>;

// Text at its normal size: the cards are as tall as they lay out at that size.
const FONT_SCALE = 1;
const SQUARE_CARD_HEIGHT = squareCardHeight(FONT_SCALE);
const HEADERS = 132;

// The headers move with the native animation driver. Jest has no UI thread: told that the driver is not there,
// Animated works out the same graph (diffClamp of the offset, each header's interpolations) in JS, which is what
// the screen draws.
jest
  .spyOn(
    jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper').default,
    'shouldUseNativeDriver',
  )
  .mockReturnValue(false);

// Rendering the plaza takes seconds on a loaded machine; the list lays itself out over a few frames.
jest.setTimeout(60_000);
jest.useFakeTimers();
beforeAll(loadEngine);

const listOf = () =>
  screen.UNSAFE_root.find(
    (node: Instance) => node.type === 'RCTScrollView' && node.props.horizontal !== true,
  );

/** The plaza laid out on the phone; resolves to its list's scroll view. */
function renderLaidOutPlaza() {
  renderPlaza(phone(360, FONT_SCALE));
  return listOf();
}

function scrollTo(list: Instance, y: number) {
  scrollView(list, { y });
}

/** The list's viewport: the screen below the status bar. */
const viewport = (list: Instance) => boxOf(list).height;

const cardTop = (card: number) => HEADERS + card * SQUARE_CARD_HEIGHT;
const cardsMounted = () =>
  screen.queryAllByRole('button', { name: /^K7出行，/, includeHiddenElements: true }).length;
const dataPassed = () => screen.UNSAFE_getByType(FlashList).props.data as number[];

test('the cards lay out as tall as the list takes them to be', () => {
  renderLaidOutPlaza();
  const card = screen.getAllByRole('button', { name: /^K7出行，/ })[0]!;
  expect(frameOf(card).layout.height).toBeCloseTo(SQUARE_CARD_HEIGHT, 3);
  // The first card starts under the headers, 132 down the list.
  expect(boxOf(card).y - boxOf(listOf()).y).toBeCloseTo(HEADERS, 3);
});

test('scrolled by events to card 100,000, the list passes, lays out and mounts a bounded window', () => {
  const list = renderLaidOutPlaza();
  const bound = 4_165; // cards of 120 under 132 of headers in a window of 500,000
  let most = 0;
  // 500 cards a step (the arithmetic does not depend on the step), resting now and then as a finger lifts.
  for (let card = 0; card <= 100_000; card += 500) {
    scrollTo(list, cardTop(card));
    if (card % 15_000 === 0) {
      scrollView(list, { y: cardTop(card) }, { event: 'onMomentumScrollEnd' });
    }
    most = Math.max(most, dataPassed().length);
  }
  scrollTo(list, cardTop(100_000));
  const data = dataPassed();
  // FlashList keeps a layout for each item it is given: bounding the data bounds the layouts.
  expect(most).toBeLessThanOrEqual(bound);
  expect(data[0]).toBeLessThanOrEqual(100_000);
  expect(data[data.length - 1]).toBeGreaterThan(100_000);
  expect(cardsMounted()).toBeGreaterThan(0);
  expect(cardsMounted()).toBeLessThan(60);
});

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
      // A scroll view goes no further than its laid-out content: there the fling would stop dead.
      const end = frameOf(list).content!.height - viewport(list);
      if (y >= end) stopped.push(y);
      scrollTo(list, Math.min(y, end));
      most = Math.max(most, dataPassed().length);
      next = Math.min(step, 2 * next);
    }
    expect(stopped).toEqual([]);
    // Still a bounded window: 4,165 cards of 120 under 132 units of headers.
    expect(most).toBeLessThanOrEqual(4165);
    expect(cardsMounted()).toBeGreaterThan(0);
  },
);

/** Whether a finger on the search box, where it is drawn, lands in its header (Android's touch target search). */
function touchLandsOnSearchBox(): boolean {
  const text = screen.getByText('搜索应用', { includeHiddenElements: true });
  const { x, y } = centreOf(text);
  const hit = viewAt(x, y);
  const header = headerOf(frameOf(text), 72);
  for (let f: Frame | null = hit && frameOf(hit as unknown as Instance); f; f = f.parent)
    if (f === header) return true;
  return false;
}

// `shown`: not hidden from readers (the header hides itself once faded out), and so reached by TalkBack, which
// scrolls the list to reach what lies in it; `reached`: a finger on it lands on it, which also needs some of it
// inside the list's viewport (at 54 down, or 1 back up from deep, the 40-high box lies wholly above the list's top,
// under the status bar, clipped by the scroll view).
test.each<{ path: string; offsets: number[]; shown: boolean; reached: boolean }>([
  { path: 'at the top', offsets: [0], shown: true, reached: true },
  { path: 'down 18', offsets: [18], shown: true, reached: true },
  { path: 'down 54', offsets: [54], shown: true, reached: false },
  { path: 'down 72, faded out', offsets: [72], shown: false, reached: false },
  { path: 'deep', offsets: [60_000], shown: false, reached: false },
  { path: 'deep, then up 1', offsets: [60_000, 59_999], shown: true, reached: false },
  { path: 'deep, then up 72', offsets: [60_000, 59_928], shown: true, reached: true },
  {
    path: 'deep, up 72, then down 72 again',
    offsets: [60_000, 59_928, 60_000],
    shown: false,
    reached: false,
  },
])(
  '$path: the search box is shown to readers and TalkBack: $shown; a finger reaches it where it is drawn: $reached',
  ({ offsets, shown, reached }) => {
    const list = renderLaidOutPlaza();
    for (const offset of offsets) scrollTo(list, offset);
    // Without includeHiddenElements the query sees only what is not hidden from readers.
    expect(screen.queryByText('搜索应用') !== null).toBe(shown);
    // TalkBack, by Android's rules, on the laid-out screen.
    const text = screen.getByText('搜索应用', { includeHiddenElements: true });
    expect(stopHolding(text) !== undefined).toBe(shown);
    expect(touchLandsOnSearchBox()).toBe(reached);
  },
);

/** The view around `frame` that is `tall` high: a header's own box. */
function headerOf(frame: Frame, tall: number): Frame {
  for (let f: Frame | null = frame; f; f = f.parent)
    if (Math.abs(f.layout.height - tall) < 0.5) return f;
  throw new Error(`nothing ${tall} high around the element`);
}

// Where the search header (72 high, floating) and the chips (60, pinned under it) are drawn after the list went
// through the offsets, from the list's top: the search header moves up by how much of it is hidden, the chips sit
// right under what is left of it, and the search box's opacity is 1 − the fade curve (the cubic Bézier through
// (0.19, 1.0) and (0.22, 1.0)) at hidden ÷ 72, worked out once with 50-digit decimals.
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
    const top = boxOf(list).y;
    const text = frameOf(screen.getByText('搜索应用', { includeHiddenElements: true }));
    const chips = frameOf(screen.getByRole('tab', { name: '推荐', includeHiddenElements: true }));
    // The native driver gets the fade as points 0.0005 apart at most.
    expect(Math.abs(text.opacity - expected.opacity)).toBeLessThan(0.001);
    expect(Math.abs(headerOf(text, 72).box.y - top - expected.searchTop)).toBeLessThan(0.01);
    // The chip sits 8 below the top of its 60-high strip.
    expect(Math.abs(chips.box.y - 8 - top - expected.chipsTop)).toBeLessThan(0.01);
  },
);

// What TalkBack is given of the card list (the role and collection info React Native's Android delegates read
// from the scroll view and from each cell; see ui/list_item): a list named 群组 whose length is unknown, each card's
// cell with its place in the endless list, not its slot in the window the list holds.
type Collection = { itemCount: number; rowCount: number; columnCount: number };
type CollectionItem = { itemIndex: number; rowIndex: number; columnIndex: number };

/** The cells drawn in the list's viewport, in order: the place TalkBack is told, where it is, its cards. */
function cellsShown(list: Instance) {
  const top = boxOf(list).y;
  const height = viewport(list);
  const cells = new Set<Frame>();
  for (const card of screen.getAllByRole('button', {
    name: /^K7出行，/,
    includeHiddenElements: true,
  })) {
    cells.add(frameOf(card).parent!);
  }
  return [...cells]
    .map((cell) => {
      const item = cell.node.props.accessibilityCollectionItem as CollectionItem | undefined;
      return {
        place: item && { item: item.itemIndex, row: item.rowIndex, column: item.columnIndex },
        top: Math.round(cell.box.y - top),
        cards: within(cell.node as unknown as Instance).queryAllByRole('button', {
          name: /^K7出行，/,
        }).length,
      };
    })
    .filter((cell) => cell.top > -SQUARE_CARD_HEIGHT && cell.top < height)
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

// Card k's top is 132 + 120k in the content (132 of headers, cards 120 high); the viewport is the 776 units of
// the 800-high screen below its 24-unit status bar.
test.each<{ path: string; offsets: number[]; first: number; firstTop: number }>([
  { path: 'at the top', offsets: [0], first: 0, firstTop: 132 },
  {
    path: 'down to card 5,000',
    offsets: [1_000, 60_132, 300_132, 600_132],
    first: 5_000,
    firstTop: 0,
  },
  {
    path: 'down to half a card above card 60,000',
    offsets: [100_000, 1_000_000, 4_000_000, 7_200_072],
    first: 59_999,
    firstTop: -60,
  },
  {
    path: 'down to card 60,000, then back up to card 59,000',
    offsets: [1_000_000, 4_000_000, 7_200_132, 7_150_132, 7_080_132],
    first: 59_000,
    firstTop: 0,
  },
])(
  '$path, the cards on screen from card $first are told their places in the endless list',
  ({ offsets, first, firstTop }) => {
    const list = renderLaidOutPlaza();
    for (const offset of offsets) scrollTo(list, offset);
    const height = viewport(list);
    expect(height).toBeCloseTo(776, 3);
    const count = Math.ceil((height - firstTop) / SQUARE_CARD_HEIGHT);
    expect(cellsShown(list)).toEqual(
      Array.from({ length: count }, (_, i) => ({
        place: { item: first + i, row: first + i, column: 0 },
        top: firstTop + SQUARE_CARD_HEIGHT * i,
        cards: 1,
      })),
    );
  },
);

// The pinned chips are drawn over the cards (the header layer comes first in the content but has zIndex 1): a
// finger on a chip lands on the chip, deep in the list as at its top.
test.each<{ path: string; offset: number }>([
  { path: 'at the top', offset: 0 },
  { path: 'deep in the list', offset: 60_000 },
])('$path, a tap where 外卖 is drawn selects it', async ({ offset }) => {
  const list = renderLaidOutPlaza();
  scrollTo(list, offset);
  const chip = () => screen.getByRole('tab', { name: '外卖', includeHiddenElements: true });
  expect(chip().props.accessibilityState?.selected).toBe(false);
  await tap(chip());
  expect(chip().props.accessibilityState?.selected).toBe(true);
  expect(stopHolding(chip())).toMatchObject({ label: '外卖', selected: true });
});
