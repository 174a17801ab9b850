import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { OstrelApp } from './main';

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

/** What Android reports of a horizontal list laid out `width` wide with content `content` wide. */
function layOut(scroller: Instance, width: number, content: number) {
  fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 36 } } });
  // Jest's stand-in ScrollView hands the content size change straight to its host view.
  fireEvent(scroller, 'contentSizeChange', content, 36);
}

type User = ReturnType<typeof userEvent.setup>;

async function tab(name: string) {
  return screen.findByRole('tab', { name }, { timeout: 5000 });
}

// Five chips of 16-unit Chinese text, each glyph one em: 11 glyphs (176), 16 of padding and a 1-unit border each
// side of every chip (5 × 34), 4 gaps of 8 and 16 at each end: 410 units.
const CHIPS = 410;

test.each<{ page: string; open: (user: User) => Promise<void>; inner: number }>([
  { page: '澄屿', open: async () => {}, inner: 0 },
  { page: '广场', open: async (user) => user.press(await tab('广场')), inner: 1 },
  { page: '我的', open: async (user) => user.press(await tab('我的')), inner: 0 },
  {
    page: '个人资料',
    open: async (user) => {
      await user.press(await tab('我的'));
      await user.press(screen.getByRole('button', { name: '编辑个人资料' }));
      await screen.findByRole('header', { name: '个人资料' });
    },
    inner: 0,
  },
])(
  'on $page, $inner horizontal scrollers lie inside another, and on a phone 360 wide each takes a sideways drag that starts on it',
  async ({ open, inner }) => {
    const user = userEvent.setup();
    render(<OstrelApp />);
    await tab('澄屿');
    await open(user);
    const nested = horizontalInHorizontal();
    expect(nested).toHaveLength(inner);
    for (const scroller of nested) layOut(scroller, 360, CHIPS);
    expect(horizontalInHorizontal().map(sidewaysDrag)).toEqual(
      Array.from({ length: inner }, () => 'the strip'),
    );
  },
);

test.each<{ width: number; goesTo: Drag }>([
  { width: 320, goesTo: 'the strip' },
  { width: 360, goesTo: 'the strip' },
  { width: 412, goesTo: 'the pager' },
  { width: 430, goesTo: 'the pager' },
])(
  'on a phone $width wide, a sideways drag that starts on the chips (410) goes to $goesTo',
  async ({ width, goesTo }) => {
    const user = userEvent.setup();
    render(<OstrelApp />);
    await user.press(await tab('广场'));
    const [strip] = horizontalInHorizontal();
    layOut(strip!, width, CHIPS);
    expect(sidewaysDrag(horizontalInHorizontal()[0]!)).toBe(goesTo);
  },
);

test('the strip gives the drag back to the pager once a wider screen leaves its chips room', async () => {
  const user = userEvent.setup();
  render(<OstrelApp />);
  await user.press(await tab('广场'));
  layOut(horizontalInHorizontal()[0]!, 360, CHIPS);
  expect(sidewaysDrag(horizontalInHorizontal()[0]!)).toBe('the strip');
  layOut(horizontalInHorizontal()[0]!, 412, CHIPS);
  expect(sidewaysDrag(horizontalInHorizontal()[0]!)).toBe('the pager');
});
