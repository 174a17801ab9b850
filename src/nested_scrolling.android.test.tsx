import { render, screen, userEvent } from '@testing-library/react-native';

import { OstrelApp } from './main';

// Android's horizontal scroll view leaves a touch to a horizontal scroll view inside it only when that one has
// nested scrolling enabled (ReactHorizontalScrollView.onInterceptTouchEvent, findDeepestScrollViewForMotionEvent
// in react-native/ReactAndroid); otherwise the outer one, the pager, takes every sideways drag that begins on the
// inner one. So each horizontal scroller inside another must have `nestedScrollEnabled`.

// The rendered host tree, as the test renderer gives it.
type HostNode = {
  type: string;
  props: Record<string, unknown>;
  children: (HostNode | string)[] | null;
};

type Nesting = { holds: string; nestedScrollEnabled: unknown };

function textOf(node: HostNode | string): string {
  return typeof node === 'string' ? node : (node.children ?? []).map(textOf).join(' ');
}

function horizontalInHorizontal(node: HostNode | null): Nesting[] {
  const found: Nesting[] = [];
  const walk = (n: HostNode, outer: boolean) => {
    const horizontal = n.type === 'RCTScrollView' && n.props.horizontal === true;
    if (horizontal && outer) {
      found.push({ holds: textOf(n), nestedScrollEnabled: n.props.nestedScrollEnabled });
    }
    for (const child of n.children ?? []) {
      if (typeof child !== 'string') walk(child, outer || horizontal);
    }
  };
  if (node) walk(node, false);
  return found;
}

type User = ReturnType<typeof userEvent.setup>;

async function tab(name: string) {
  return screen.findByRole('tab', { name }, { timeout: 5000 });
}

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
  'on $page, each of the $inner horizontal scrollers inside another lets the touch go to it',
  async ({ open, inner }) => {
    const user = userEvent.setup();
    render(<OstrelApp />);
    await tab('澄屿');
    await open(user);
    const nestings = horizontalInHorizontal(screen.toJSON() as HostNode | null);
    expect(nestings).toHaveLength(inner);
    expect(nestings.filter(({ nestedScrollEnabled }) => nestedScrollEnabled !== true)).toEqual([]);
  },
);
