import { screen } from '@testing-library/react-native';

import { phone, type Width } from '../../testing/phone';
import { boxOf, frameOf, loadEngine, scrollView, type Frame } from '../../testing/phone_screen';
import { renderPlaza } from '../../testing/render_app';

// What a phone shows of the plaza, driven by the offsets its list's scroll view reports, each element's place read
// from the laid-out screen (testing/phone_screen.tsx).
type Instance = ReturnType<typeof screen.getByText>;

// Jest has no UI thread: told that the native driver is not there, Animated works out the headers' graph in JS,
// which is what the screen draws (square_headers_native.android.test.tsx checks that the phone runs it on the UI
// thread).
jest
  .spyOn(
    jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper').default,
    'shouldUseNativeDriver',
  )
  .mockReturnValue(false);

// The list's own scroll view: the vertical one (the chip strip is the horizontal one).
const listOf = () =>
  screen.UNSAFE_root.find(
    (node: Instance) => node.type === 'RCTScrollView' && node.props.horizontal !== true,
  );

function scrollTo(y: number) {
  scrollView(listOf(), { y });
}

let height = 0;

function renderLaidOutPlaza(fontScale: number, width: Width = 360) {
  renderPlaza(phone(width, fontScale));
  height = boxOf(listOf()).height;
}

/** Where a view is drawn, from the top of the list (the screen below the status bar). */
const onScreen = (node: Instance | Frame) =>
  ('box' in node ? node.box.y : boxOf(node).y) - boxOf(listOf()).y;
const all = { includeHiddenElements: true };

/** The laid-out box of the view around `node` that is `tall` high: a header's own box. */
function boxAround(node: Instance, tall: number): Frame {
  for (let f: Frame | null = frameOf(node); f; f = f.parent) {
    if (Math.abs(f.layout.height - tall) < 0.5) return f;
  }
  throw new Error(`nothing ${tall} high around the element`);
}

const searchHeader = () => boxAround(screen.getByText('搜索应用', all), 72);
const chipHeader = () => boxAround(screen.getByLabelText('分类', all), 60);

// Rendering the plaza takes seconds on a loaded machine; the list lays itself out over a few frames.
jest.setTimeout(120_000);
jest.useFakeTimers();
beforeAll(loadEngine);

describe.each<{ width: Width }>([{ width: 360 }, { width: 393 }, { width: 412 }])(
  'on a phone $width wide, the search header and the chip strip',
  ({ width }) => {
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
        renderLaidOutPlaza(1, width);
        for (const offset of offsets) scrollTo(offset);
        expect(onScreen(searchHeader())).toBeCloseTo(searchTop, 3);
        expect(onScreen(chipHeader())).toBeCloseTo(chipsTop, 3);
        const opacity = frameOf(screen.getByText('搜索应用', all)).opacity;
        expect(opacity).toBeGreaterThanOrEqual(least);
        if (most === least) expect(opacity).toBeCloseTo(most, 6);
        else expect(opacity).toBeLessThan(most);
      },
    );
  },
);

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

/** The cards the list lays out: the laid-out height of the box that holds their cells, in cards. */
function cardsLaidOut(card: number): number {
  const cell = frameOf(screen.getAllByRole('button', { name: 'K7出行', ...all })[0]!);
  // The card's pressable, the cell FlashList places, the box of all cells.
  return Math.round(cell.parent!.parent!.layout.height / card);
}

/** Scrolls by events to `target`, `step` units at a time, the finger lifting now and then; the most cards laid out on the way. */
function driveTo(target: number, step: number, card: number): number {
  let most = 0;
  for (let y = 0, n = 0; y < target; n++) {
    y = Math.min(target, y + step);
    scrollTo(y);
    if (n % 30 === 29) scrollView(listOf(), { y }, { event: 'onMomentumScrollEnd' });
    most = Math.max(most, cardsLaidOut(card));
  }
  return Math.max(most, cardsLaidOut(card));
}

/** The tops, on the screen, of the cards drawn in the viewport, top to bottom. */
function cardTopsInView(card: number): number[] {
  return screen
    .getAllByRole('button', { name: 'K7出行', ...all })
    .map((node) => Math.round(onScreen(node)))
    .filter((top) => top + card > 0 && top < height)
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
    const tops = Array.from({ length: Math.ceil(height / card) }, (_, i) => i * card);
    expect(cardTopsInView(card)).toEqual(tops);
    expect(onScreen(chipHeader())).toBeCloseTo(0, 3);
    // The cards are as tall as laid out from their text at this scale.
    const first = frameOf(screen.getAllByRole('button', { name: 'K7出行', ...all })[0]!);
    expect(first.layout.height).toBeCloseTo(card, 3);
  },
);
