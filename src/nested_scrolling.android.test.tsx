import { screen } from '@testing-library/react-native';

import { OstrelApp } from './main';
import { phone, putOnPhone, type Width } from './testing/phone';
import { frameOf, loadEngine, renderOnPhone, settle } from './testing/phone_screen';
import { tap } from './testing/touch';

// Who takes a sideways drag that starts on a horizontal scroll view inside the pager, by React Native's Android
// sources: on ACTION_DOWN the pager's ReactHorizontalScrollView.onInterceptTouchEvent asks
// findDeepestScrollViewForMotionEvent for a horizontal scroll view under the finger that has nested scrolling
// enabled and `scrollEnabled`; if there is one, the pager leaves the whole touch to it (whether or not it can
// scroll), else the pager intercepts the drag once it passes the touch slop and moves the pages. So the rule the
// app keeps: an inner scroller takes the drag exactly while it is wider than its space, and can then scroll.
type Instance = ReturnType<typeof screen.getByText>;

type Drag = 'the strip' | 'the pager';

/** Who a sideways drag starting on `inner` goes to. */
function sidewaysDrag(inner: Instance): Drag {
  const { nestedScrollEnabled, scrollEnabled } = inner.props;
  return nestedScrollEnabled === true && scrollEnabled !== false ? 'the strip' : 'the pager';
}

function isHorizontalScroller(node: Instance): boolean {
  return node.type === 'RCTScrollView' && node.props.horizontal === true;
}

/** The horizontal scroll views that lie inside another horizontal one. */
function horizontalInHorizontal(): Instance[] {
  return screen.UNSAFE_root.findAll(
    (node: Instance) => {
      if (!isHorizontalScroller(node)) return false;
      for (let n = node.parent; n; n = n.parent) if (isHorizontalScroller(n)) return true;
      return false;
    },
    { deep: true },
  );
}

async function tab(name: string) {
  return screen.findByRole('tab', { name }, { timeout: 5000 });
}

jest.useFakeTimers();
jest.setTimeout(60_000);
beforeAll(loadEngine);

/** The app on a phone `width` wide at `fontScale`, laid out. */
async function launch(width: Width, fontScale = 1) {
  renderOnPhone(<OstrelApp />, phone(width, fontScale));
  await tab('澄屿');
  settle();
}

async function open(name: string) {
  await tap(await tab(name));
  settle();
}

// Five chips of 16-unit Chinese text, each glyph one em: 11 glyphs (176), 16 of padding and a 1-unit border each
// side of every chip (5 × 34), 4 gaps of 8 and 16 at each end: 410 units at the normal font scale.
const CHIPS = 410;

test('the chips lay out 410 wide at the normal font scale', async () => {
  await launch(360);
  await open('广场');
  expect(frameOf(horizontalInHorizontal()[0]!).content?.width).toBeCloseTo(CHIPS, 3);
});

test.each<{ page: string; go: () => Promise<void>; inner: number }>([
  { page: '澄屿', go: async () => {}, inner: 0 },
  { page: '广场', go: () => open('广场'), inner: 1 },
  { page: '我的', go: () => open('我的'), inner: 0 },
  {
    page: '个人资料',
    go: async () => {
      await open('我的');
      await tap(screen.getByRole('button', { name: '编辑个人资料' }));
      await screen.findByRole('header', { name: '个人资料' });
      settle();
    },
    inner: 0,
  },
])(
  'on $page, $inner horizontal scrollers lie inside another, and on a phone 360 wide each takes a sideways drag that starts on it',
  async ({ go, inner }) => {
    await launch(360);
    await go();
    const nested = horizontalInHorizontal();
    expect(nested).toHaveLength(inner);
    expect(horizontalInHorizontal().map(sidewaysDrag)).toEqual(
      Array.from({ length: inner }, () => 'the strip'),
    );
  },
);

test.each<{ width: Width; fontScale: number; goesTo: Drag }>([
  { width: 320, fontScale: 1, goesTo: 'the strip' },
  { width: 360, fontScale: 1, goesTo: 'the strip' },
  { width: 393, fontScale: 1, goesTo: 'the strip' },
  { width: 412, fontScale: 1, goesTo: 'the pager' },
  { width: 432, fontScale: 1, goesTo: 'the pager' },
  // The chips' text may grow to 1.3 times its size: 465 units, wider than any of these screens.
  { width: 412, fontScale: 1.3, goesTo: 'the strip' },
  { width: 412, fontScale: 2, goesTo: 'the strip' },
])(
  'on a phone $width wide at font scale $fontScale, a sideways drag that starts on the chips goes to $goesTo',
  async ({ width, fontScale, goesTo }) => {
    await launch(width, fontScale);
    await open('广场');
    expect(sidewaysDrag(horizontalInHorizontal()[0]!)).toBe(goesTo);
  },
);

test('the strip gives the drag back to the pager once a wider screen leaves its chips room', async () => {
  await launch(360);
  await open('广场');
  expect(sidewaysDrag(horizontalInHorizontal()[0]!)).toBe('the strip');
  putOnPhone(phone(412));
  settle();
  expect(sidewaysDrag(horizontalInHorizontal()[0]!)).toBe('the pager');
});
