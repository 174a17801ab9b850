import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderPlaza } from '../../testing/render_app';
import {
  drawnOpacity,
  firstHost,
  heightOf,
  hostParent,
  placedBox,
  topInContent,
} from '../../testing/screen_layout';

// What a phone 360 × 700 shows of the plaza, driven by the events its list's scroll view sends, each element's place
// read from the rendered views (testing/screen_layout.ts).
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
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const layout = jest.requireActual('../../testing/screen_layout');
  return {
    ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
    measureParentSize: () => ({ width: 360, height: 700 }),
    measureFirstChildLayout: (view: unknown) => ({
      x: 0,
      y: layout.topOfView(view),
      width: 360,
      height: 700,
    }),
    measureItemLayout: (view: { props: { style: unknown } }) => ({
      x: 0,
      y: 0,
      width: 360,
      height: layout.ownHeight(view.props.style),
    }),
  };
});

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
