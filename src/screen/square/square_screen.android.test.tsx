import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderPlaza } from '../../testing/render_app';

// What a phone 360 × 700 shows of the plaza, driven by the events its list's scroll view sends. Each element's
// place is read from the rendered views alone: an in-flow view starts below the views before it, an absolute one
// at its `top`, each moved by its translation; its place on the screen is that, summed up to the scrolled content,
// less the scroll offset.
type Instance = ReturnType<typeof screen.getByText>;

const WIDTH = 360;
const HEIGHT = 700;

// Jest has no UI thread: told that the native driver is not there, Animated works out the headers' graph in JS and
// writes it to the views, which is what these tests read (square_headers_native.android.test.tsx checks that the
// phone runs it on the UI thread).
jest
  .spyOn(
    jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper').default,
    'shouldUseNativeDriver',
  )
  .mockReturnValue(false);

// Jest lays nothing out. FlashList measures three things, each read here from what is rendered: the list's frame (the
// phone's screen), each card's cell (its own height), and where the first card starts (below the views rendered in
// front of the cards, whatever they are).
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ width: 360, height: 700 }),
  measureFirstChildLayout: (view: unknown) => ({
    x: 0,
    y: mockTopOfView(view),
    width: 360,
    height: 700,
  }),
  measureItemLayout: (view: { props: { style: unknown } }) => ({
    x: 0,
    y: 0,
    width: 360,
    height: mockOwnHeight(view.props.style),
  }),
}));

function mockOwnHeight(style: unknown): number {
  const { height } = jest.requireActual('react-native').StyleSheet.flatten(style) ?? {};
  return typeof height === 'number' ? height : 0;
}

/** Where the view behind a ref starts in the scrolled content; 0 on the first layout, before the tree is readable. */
function mockTopOfView(view: unknown): number {
  const { screen: rendered } = jest.requireActual('@testing-library/react-native');
  let root: Instance;
  try {
    root = rendered.UNSAFE_root;
  } catch {
    return 0;
  }
  const found = root.findAll((node: Instance) => node.instance === view, { deep: true })[0];
  return found ? topInContent(firstHost(found)) : 0;
}

function styleOf(node: Instance) {
  return StyleSheet.flatten(node.props.style) ?? {};
}

const isHost = (node: Instance) => typeof node.type === 'string';

function firstHost(node: Instance): Instance {
  let n = node;
  while (!isHost(n))
    n = n.children.find((c: Instance | string): c is Instance => typeof c !== 'string')!;
  return n;
}

function hostParent(node: Instance): Instance | null {
  let n = node.parent;
  while (n && !isHost(n)) n = n.parent;
  return n;
}

function hostChildren(node: Instance): Instance[] {
  return node.children.flatMap((child: Instance | string) => {
    if (typeof child === 'string') return [];
    return isHost(child) ? [child] : hostChildren(child);
  });
}

const inFlow = (node: Instance) => styleOf(node).position !== 'absolute';

/** A view's height: its own, or that of its in-flow children stacked. */
function heightOf(node: Instance): number {
  const { height, marginTop } = styleOf(node);
  const margin = typeof marginTop === 'number' ? marginTop : 0;
  if (typeof height === 'number') return margin + height;
  return (
    margin +
    hostChildren(node)
      .filter(inFlow)
      .reduce((sum, c) => sum + heightOf(c), 0)
  );
}

function translateY(node: Instance): number {
  const { transform } = styleOf(node);
  if (!Array.isArray(transform)) return 0;
  return transform.reduce(
    (sum: number, t: { translateY?: unknown }) =>
      sum + (typeof t.translateY === 'number' ? t.translateY : 0),
    0,
  );
}

/** Where `node` starts in its parent, moved by its own translation. */
function topInParent(node: Instance): number {
  const style = styleOf(node);
  const parent = hostParent(node);
  let top: number;
  if (style.position === 'absolute') {
    top = typeof style.top === 'number' ? style.top : 0;
  } else {
    const before = parent ? hostChildren(parent) : [];
    top = before
      .slice(0, before.indexOf(node))
      .filter(inFlow)
      .reduce((sum, c) => sum + heightOf(c), 0);
    if (typeof style.marginTop === 'number') top += style.marginTop;
  }
  return top + translateY(node);
}

/** Where `node` starts in the content of the vertical scroll view around it. */
function topInContent(node: Instance): number {
  let top = 0;
  for (let n: Instance | null = node; n; n = hostParent(n)) {
    const parent = hostParent(n);
    if (!parent || (parent.type === 'RCTScrollView' && parent.props.horizontal !== true)) break;
    top += topInParent(n);
  }
  return top;
}

/** The opacity a person sees: the view's own times that of every view around it. */
function drawnOpacity(node: Instance): number {
  let opacity = 1;
  for (let n: Instance | null = node; n; n = n.parent) {
    if (!isHost(n)) continue;
    const own = styleOf(n).opacity;
    if (typeof own === 'number') opacity *= own;
  }
  return opacity;
}

/** The nearest view around `node` that is placed on its own (the header's box). */
function placedBox(node: Instance): Instance {
  for (let n: Instance | null = firstHost(node); n; n = hostParent(n)) {
    if (styleOf(n).position === 'absolute') return n;
  }
  throw new Error('nothing around the element is placed on its own');
}

// The list's own scroll view: the vertical one (the chip strip is the horizontal one).
const listOf = () =>
  screen.UNSAFE_root.find(
    (node: Instance) => node.type === 'RCTScrollView' && node.props.horizontal !== true,
  );

let scrollY = 0;

function scrollTo(y: number) {
  scrollY = y;
  fireEvent.scroll(listOf(), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: WIDTH, height: y + 100 * HEIGHT },
      layoutMeasurement: { width: WIDTH, height: HEIGHT },
    },
  });
}

function frames(ms = 100) {
  act(() => jest.advanceTimersByTime(ms));
}

function setFontScale(fontScale: number) {
  const [window, whole] = [Dimensions.get('window'), Dimensions.get('screen')];
  Dimensions.set({ window: { ...window, fontScale }, screen: { ...whole, fontScale } });
}

function renderLaidOutPlaza(fontScale: number) {
  setFontScale(fontScale);
  scrollY = 0;
  renderPlaza();
  fireEvent(listOf(), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } },
  });
  frames();
}

const onScreen = (node: Instance) => topInContent(node) - scrollY;
const all = { includeHiddenElements: true };
const searchHeader = () => placedBox(screen.getByText('搜索应用', all));
const chipHeader = () => placedBox(screen.getByLabelText('分类', all));

// Rendering the plaza takes seconds on a loaded machine; the list lays itself out over a few frames.
jest.setTimeout(120_000);
jest.useFakeTimers();

describe('the search header and the chip strip', () => {
  // The search header is 72 high and floats; the chip strip (60) is pinned under it. The fade is 1 − the
  // exponential ease-out of (hidden part ÷ 72): about 0.16 with 18 hidden, about 0.02 with 36, below 0.002 with 54,
  // 0 from 72.
  type Row = {
    path: string;
    offsets: number[];
    searchTop: number;
    chipsTop: number;
    fade: string;
    /** The drawn opacity's range: [least, most) or exactly the one value. */
    opacity: [number, number];
  };
  test.each<Row>([
    {
      path: 'at the top',
      offsets: [0],
      searchTop: 0,
      chipsTop: 72,
      fade: 'fully opaque',
      opacity: [1, 1],
    },
    {
      path: 'down 18',
      offsets: [18],
      searchTop: -18,
      chipsTop: 54,
      fade: 'about 0.16',
      opacity: [0.15, 0.17],
    },
    {
      path: 'down 36',
      offsets: [36],
      searchTop: -36,
      chipsTop: 36,
      fade: 'about 0.02',
      opacity: [0.015, 0.025],
    },
    {
      path: 'down 54',
      offsets: [54],
      searchTop: -54,
      chipsTop: 18,
      fade: 'below 0.002',
      opacity: [0, 0.002],
    },
    {
      path: 'down 72',
      offsets: [72],
      searchTop: -72,
      chipsTop: 0,
      fade: 'fully transparent',
      opacity: [0, 0],
    },
    {
      path: 'down 5,000',
      offsets: [5_000],
      searchTop: -72,
      chipsTop: 0,
      fade: 'fully transparent',
      opacity: [0, 0],
    },
    {
      path: 'down 5,000 in steps of 18',
      offsets: Array.from({ length: 278 }, (_, i) => (i + 1) * 18),
      searchTop: -72,
      chipsTop: 0,
      fade: 'fully transparent',
      opacity: [0, 0],
    },
    {
      path: 'deep, then up 18',
      offsets: [60_000, 59_982],
      searchTop: -54,
      chipsTop: 18,
      fade: 'below 0.002',
      opacity: [0, 0.002],
    },
    {
      path: 'deep, then up 36',
      offsets: [60_000, 59_964],
      searchTop: -36,
      chipsTop: 36,
      fade: 'about 0.02',
      opacity: [0.015, 0.025],
    },
    {
      path: 'deep, then up 54',
      offsets: [60_000, 59_946],
      searchTop: -18,
      chipsTop: 54,
      fade: 'about 0.16',
      opacity: [0.15, 0.17],
    },
    {
      path: 'deep, then up 500',
      offsets: [60_000, 59_500],
      searchTop: 0,
      chipsTop: 72,
      fade: 'fully opaque',
      opacity: [1, 1],
    },
    {
      path: 'deep, up 500, then down 100',
      offsets: [60_000, 59_500, 59_600],
      searchTop: -72,
      chipsTop: 0,
      fade: 'fully transparent',
      opacity: [0, 0],
    },
  ])(
    '$path: the search header is at $searchTop on the screen, the chips at $chipsTop, the search box $fade',
    ({ offsets, searchTop, chipsTop, opacity: [least, most] }) => {
      renderLaidOutPlaza(1);
      for (const offset of offsets) scrollTo(offset);
      frames(50);
      expect(onScreen(searchHeader())).toBeCloseTo(searchTop, 3);
      expect(onScreen(chipHeader())).toBeCloseTo(chipsTop, 3);
      const opacity = drawnOpacity(screen.getByText('搜索应用', all));
      expect(opacity).toBeGreaterThanOrEqual(least);
      if (most === least) expect(opacity).toBeCloseTo(most, 6);
      else expect(opacity).toBeLessThan(most);
    },
  );
});

// The list lays out at most the cards that fit 500,000 units below the headers (132): FlashList keeps a layout for
// each, so the bound is what it holds in memory however far the list goes. Cards are 120 high at the normal text
// size and 204 at twice it: (500,000 − 132) ÷ 120 → 4,165 cards, ÷ 204 → 2,450. The window grows a chunk an event
// and moves on once half of it is behind, so at the normal size only events that carry the list thousands of cards
// at once (a hard fling) grow it to the bound; in steps of 500 cards it stays at 3,050.
type Scale = { fontScale: number; card: number; bound: number; step: number };
const scales: Scale[] = [
  { fontScale: 1, card: 120, bound: 4_165, step: 2_500 },
  { fontScale: 2, card: 204, bound: 2_450, step: 500 },
];

/** The cards the list lays out: the height of the box that holds their cells, in cards. */
function cardsLaidOut(card: number): number {
  const cell = screen.getAllByRole('button', { name: 'K7出行', ...all })[0]!;
  const holder = hostParent(hostParent(cell)!)!;
  return Math.round(heightOf(holder) / card);
}

/** Scrolls by events to `target`, `step` units at a time, the finger lifting now and then; the most cards laid out on the way. */
function driveTo(target: number, step: number, card: number): number {
  let most = 0;
  for (let y = 0, n = 0; y < target; n++) {
    y = Math.min(target, y + step);
    scrollTo(y);
    if (n % 30 === 29) {
      fireEvent(listOf(), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y } } });
      frames(50);
    }
    most = Math.max(most, cardsLaidOut(card));
  }
  frames();
  return Math.max(most, cardsLaidOut(card));
}

/** The tops, on the screen, of the cards drawn in the viewport, top to bottom. */
function cardTopsInView(card: number): number[] {
  return screen
    .getAllByRole('button', { name: 'K7出行', ...all })
    .map((node) => Math.round(onScreen(firstHost(node))))
    .filter((top) => top + card > 0 && top < HEIGHT)
    .sort((a, b) => a - b);
}

test.each(scales)(
  'at font scale $fontScale, driven to card 100,000 in steps of $step cards, the list lays out $bound cards at most and reaches that bound',
  ({ fontScale, card, bound, step }) => {
    renderLaidOutPlaza(fontScale);
    const most = driveTo(132 + 100_000 * card, step * card, card);
    expect(most).toBe(bound);
  },
);

test.each(scales)(
  'at font scale $fontScale, cards $card high fill the screen from its top edge at card 100,000, below a spacer that keeps growing',
  ({ fontScale, card }) => {
    renderLaidOutPlaza(fontScale);
    // Card 100,000's top edge at the top of the screen, under the chips.
    driveTo(132 + 100_000 * card, 500 * card, card);
    const tops = Array.from({ length: Math.ceil(HEIGHT / card) }, (_, i) => i * card);
    expect(cardTopsInView(card)).toEqual(tops);
    expect(onScreen(chipHeader())).toBe(0);
  },
);
