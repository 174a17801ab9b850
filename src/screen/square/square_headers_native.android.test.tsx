import { screen } from '@testing-library/react-native';

import { phone } from '../../testing/phone';
import { loadEngine } from '../../testing/phone_screen';
import { renderPlaza } from '../../testing/render_app';

// On a phone the plaza's headers move on the UI thread, in the frame the content moves in: the scroll offset goes
// to the native animation driver and every value drawn from it is worked out there. Jest has no native animated
// module, so Animated falls back to JS without a word; this file gives it one that records what it is asked to do,
// as React Native's Android module would be asked.
const mockNativeCalls: { name: string; args: unknown[] }[] = [];
jest.mock('react-native/Libraries/Animated/NativeAnimatedModule', () => ({
  __esModule: true,
  default: new Proxy(
    {},
    {
      // Without the batched entry point every operation arrives as a call of its own.
      get: (_, name) =>
        name === 'then' || name === 'queueAndExecuteBatchedOperations'
          ? undefined
          : (...args: unknown[]) => void mockNativeCalls.push({ name: String(name), args }),
    },
  ),
}));

type Instance = ReturnType<typeof screen.getByText>;
type AnimatedNode = { __isNative: boolean; __getValue(): unknown };

jest.setTimeout(60_000);
jest.useFakeTimers();

function isAnimatedNode(value: unknown): value is AnimatedNode {
  return typeof value === 'object' && value !== null && '__isNative' in value;
}

/** Every animated value in a style: opacity, translations. */
function animatedIn(style: unknown): AnimatedNode[] {
  if (Array.isArray(style)) return style.flatMap(animatedIn);
  if (isAnimatedNode(style)) return [style];
  if (typeof style !== 'object' || style === null) return [];
  return Object.values(style).flatMap(animatedIn);
}

/** The animated values that move or fade `node`, from it up to the list's scroll view. */
function animatedAround(node: Instance): AnimatedNode[] {
  const found: AnimatedNode[] = [];
  for (let n: Instance | null = node; n; n = n.parent) {
    if (n.type === 'RCTScrollView') break;
    if (typeof n.type !== 'string') found.push(...animatedIn(n.props.style));
  }
  return [...new Set(found)];
}

beforeAll(loadEngine);

/** The plaza laid out on a phone 360 wide; resolves to its list's scroll view. */
function renderLaidOutPlaza() {
  renderPlaza(phone(360));
  return screen.UNSAFE_root.find(
    (node: Instance) => node.type === 'RCTScrollView' && node.props.horizontal !== true,
  );
}

const all = { includeHiddenElements: true };

test.each<{ header: string; find: () => Instance; moves: number }>([
  // The search box fades; its header slides; the layer of headers follows the scroll.
  { header: 'the search header', find: () => screen.getByText('搜索应用', all), moves: 3 },
  // The chip strip's header slides; the layer follows the scroll.
  { header: 'the chip strip', find: () => screen.getByLabelText('分类', all), moves: 2 },
])('$header is drawn from $moves animated values, all on the native driver', ({ find, moves }) => {
  renderLaidOutPlaza();
  const values = animatedAround(find());
  expect(values).toHaveLength(moves);
  expect(values.filter((value) => !value.__isNative)).toEqual([]);
});

test('the list hands its scroll offset to the native driver, which holds the floating header as a clamp of it', () => {
  const list = renderLaidOutPlaza();
  // The handler the scroll view is given is the native event's listener; the event it stands for is native.
  let scroller: Instance | null = list;
  while (scroller && !(scroller.props.onScroll && '__isNative' in scroller.props.onScroll)) {
    scroller = scroller.parent;
  }
  expect(scroller?.props.onScroll.__isNative).toBe(true);
  // The floating header's hidden part, 0 to its 72 units, is worked out on the UI thread.
  const made = mockNativeCalls
    .filter(({ name }) => name === 'createAnimatedNode')
    .map(({ args }) => args[1] as { type: string; min?: number; max?: number });
  expect(made).toContainEqual(expect.objectContaining({ type: 'diffclamp', min: 0, max: 72 }));
  // The layer, both headers and the search box's fade are bound to their views there.
  const bound = mockNativeCalls.filter(({ name }) => name === 'connectAnimatedNodeToView');
  expect(bound.length).toBeGreaterThanOrEqual(4);
});
