/*
 * Exercises the life of holders made by a HolderScope: created on first lookup, closed when the
 * scope's effect is cleaned up, and replaced by live ones when it connects again. The two test
 * holder classes record each instance in a static `made` list, so a test can inspect holders the
 * tree has already dropped. Button only looks Clicks up while Count also subscribes to it, so a
 * tap on one shows up in the other only if both reached the same holder.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Activity, Profiler, StrictMode, useState } from 'react';
import { renderToString } from 'react-dom/server';
import { Pressable, Text } from 'react-native';

import { StateHolder } from './holder';
import { StateListener, useHolderState } from './listener';
import { HolderScope, provide, useHolder } from './scope';

class Clicks extends StateHolder<number> {
  static made: Clicks[] = [];
  constructor() {
    super(0);
    // Construction order is kept, so the first entry is the holder of the first lookup.
    Clicks.made.push(this);
  }
  onClick() {
    // Goes through `emit`, so it throws once the holder is closed; a tap that reached a closed
    // holder could not raise the count.
    this.emit(this.state + 1);
  }
}

/**
 * Registered beside Clicks but looked up only by UnusedName, so a non-empty `made` in a tree
 * without that component means a scope created it too early.
 */
class Unused extends StateHolder<string> {
  static made: Unused[] = [];
  constructor() {
    super('');
    Unused.made.push(this);
  }
}

/**
 * Sharing this list between tests shares no holders: each scope calls the factories for itself.
 */
const holders = [provide(Clicks, () => new Clicks()), provide(Unused, () => new Unused())];

function Button() {
  const clicks = useHolder(Clicks);
  return (
    <Pressable accessibilityRole="button" onPress={() => clicks.onClick()}>
      <Text>加一</Text>
    </Pressable>
  );
}

function Count() {
  const n = useHolderState(useHolder(Clicks));
  return <Text>{`次数 ${n}`}</Text>;
}

function Toggle({ children }: { children: React.ReactNode }) {
  const [on, setOn] = useState(true);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setOn(false)}>
        <Text>移除</Text>
      </Pressable>
      {on ? children : null}
    </>
  );
}

// The lists are static and would otherwise carry instances from one test into the next.
beforeEach(() => {
  Clicks.made = [];
  Unused.made = [];
});

test('a holder is made on its first lookup only, once, and never when nothing looks it up', () => {
  render(
    <HolderScope holders={holders}>
      <Button />
      <Count />
    </HolderScope>,
  );
  // Button and Count each look Clicks up, yet the second lookup gets the first one's holder.
  expect(Clicks.made).toHaveLength(1);
  expect(Unused.made).toHaveLength(0);
});

test('a new state re-renders the listeners and not the components that only looked the holder up', async () => {
  const user = userEvent.setup();
  const renders = { button: 0, count: 0 };
  const onRender = (id: string) => (renders[id as keyof typeof renders] += 1);
  render(
    <HolderScope holders={holders}>
      <Profiler id="button" onRender={onRender}>
        <Button />
      </Profiler>
      <Profiler id="count" onRender={onRender}>
        <Count />
      </Profiler>
    </HolderScope>,
  );
  // A copy, because `onRender` goes on changing `renders`; it leaves the mount's renders out of
  // the comparison.
  const before = { ...renders };
  await user.press(screen.getByRole('button', { name: '加一' }));
  await user.press(screen.getByRole('button', { name: '加一' }));
  expect(screen.getByText('次数 2')).toBeOnTheScreen();
  // Two taps emit 1 and then 2, so Count renders twice more while Button, which never subscribed,
  // stays at its earlier number.
  expect(renders).toEqual({ button: before.button, count: before.count + 2 });
});

test('StateListener builds its content from every new state', async () => {
  const user = userEvent.setup();
  render(
    <HolderScope holders={holders}>
      <Button />
      <StateListener type={Clicks} builder={(n) => <Text>{`听到 ${n}`}</Text>} />
    </HolderScope>,
  );
  expect(screen.getByText('听到 0')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: '加一' }));
  expect(screen.getByText('听到 1')).toBeOnTheScreen();
});

test('a scope closes the holders it made when it leaves the tree', async () => {
  const user = userEvent.setup();
  render(
    <Toggle>
      <HolderScope holders={holders}>
        <Count />
      </HolderScope>
    </Toggle>,
  );
  // Taken before the removal, so the same instance can be checked after its scope is gone.
  const [clicks] = Clicks.made;
  expect(clicks?.isClosed).toBe(false);
  await user.press(screen.getByRole('button', { name: '移除' }));
  expect(clicks?.isClosed).toBe(true);
  expect(() => clicks?.onClick()).toThrow('after calling close on Clicks');
});

test('a lookup finds the nearest scope that registers the class, through scopes that do not', () => {
  // Made here rather than in the factory, so the test can change its state directly, without a
  // button in the tree.
  const outer = new Clicks();
  render(
    <HolderScope holders={[provide(Clicks, () => outer)]}>
      <HolderScope holders={[provide(Unused, () => new Unused())]}>
        <Count />
      </HolderScope>
    </HolderScope>,
  );
  // The emit comes from outside any simulated press, so `act` is needed to flush the render it
  // causes.
  act(() => outer.onClick());
  expect(screen.getByText('次数 1')).toBeOnTheScreen();
  // Passing through the inner scope must not create what that scope registers.
  expect(Unused.made).toHaveLength(0);
});

test('a lookup with no scope providing the class names it', () => {
  // React also logs an error thrown while rendering; the mock keeps the expected one out of the
  // test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Count />)).toThrow('No HolderScope above this component provides Clicks');
});

const lookups = (
  <>
    <Button />
    <Count />
  </>
);

test.each([
  { where: 'right below it', tree: <HolderScope holders={holders}>{lookups}</HolderScope> },
  {
    where: 'through an inner scope that is run again too',
    tree: (
      <HolderScope holders={holders}>
        <HolderScope holders={[provide(Unused, () => new Unused())]}>{lookups}</HolderScope>
      </HolderScope>
    ),
  },
])(
  'under StrictMode, a scope run again after its clean-up gives live holders to lookups $where',
  async ({ tree }) => {
    const user = userEvent.setup();
    const { unmount } = render(<StrictMode>{tree}</StrictMode>);
    await user.press(screen.getByRole('button', { name: '加一' }));
    // A count of 1 needs both components on the live holder: a closed one would throw on the tap,
    // and two separate ones would leave Count at 0.
    expect(screen.getByText('次数 1')).toBeOnTheScreen();
    // The first run's holder was closed with its clean-up; only the one in use is live.
    expect(Clicks.made.filter((clicks) => !clicks.isClosed).map((clicks) => clicks.state)).toEqual([
      1,
    ]);
    unmount();
    expect(Clicks.made.every((clicks) => clicks.isClosed)).toBe(true);
  },
);

/**
 * Unlike Toggle, which unmounts its children, this hides them: their effects are cleaned up but
 * their component state stays, so the same HolderScope later connects again.
 */
function Shade({ children }: { children: React.ReactNode }) {
  const [hidden, setHidden] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setHidden(!hidden)}>
        <Text>{hidden ? '显示' : '隐藏'}</Text>
      </Pressable>
      <Activity mode={hidden ? 'hidden' : 'visible'}>{children}</Activity>
    </>
  );
}

test('hidden by <Activity>, a scope closes its holders; shown again, its children get new live ones', async () => {
  const user = userEvent.setup();
  render(
    <Shade>
      <HolderScope holders={holders}>
        <Button />
        <Count />
      </HolderScope>
    </Shade>,
  );
  await user.press(screen.getByRole('button', { name: '加一' }));
  // Holds the state 1 from the tap above, which tells it apart from a replacement that starts at
  // 0.
  const [first] = Clicks.made;
  await user.press(screen.getByRole('button', { name: '隐藏' }));
  expect(first?.isClosed).toBe(true);
  await user.press(screen.getByRole('button', { name: '显示' }));
  await user.press(screen.getByRole('button', { name: '加一' }));
  // The second tap gives 1 and not 2, because the count restarted in a new holder.
  expect(screen.getByText('次数 1')).toBeOnTheScreen();
  expect(Clicks.made.filter((clicks) => !clicks.isClosed)).toHaveLength(1);
});

function UnusedName() {
  const unused = useHolder(Unused);
  return <Text>{unused.constructor.name}</Text>;
}

test('a holder first looked up while its scope is hidden is closed with it, and made again once shown', async () => {
  const user = userEvent.setup();
  function Tree() {
    // Lives above Shade, so the child can be added while the scope is hidden.
    const [late, setLate] = useState(false);
    return (
      <>
        <Pressable accessibilityRole="button" onPress={() => setLate(true)}>
          <Text>加载</Text>
        </Pressable>
        <Shade>
          <HolderScope holders={holders}>{late ? <UnusedName /> : null}</HolderScope>
        </Shade>
      </>
    );
  }
  render(<Tree />);
  await user.press(screen.getByRole('button', { name: '隐藏' }));
  await user.press(screen.getByRole('button', { name: '加载' }));
  // The hidden child still renders and looks its holder up, but in a scope that is already closed,
  // which closes the new holder at once.
  expect(Unused.made.map((unused) => unused.isClosed)).toEqual([true]);
  await user.press(screen.getByRole('button', { name: '显示' }));
  expect(screen.getByText('Unused')).toBeOnTheScreen();
  // Showing connects a new scope, whose lookup makes the second, open holder; the first stays
  // closed.
  expect(Unused.made.map((unused) => unused.isClosed)).toEqual([true, false]);
});

// No scope is needed, since the holder is handed straight to `useHolderState`. A server render
// takes the third argument of `useSyncExternalStore` and throws without it; one click beforehand
// makes the expected 1 differ from the initial 0.
test('rendered on a server, a listener shows the holder’s state as it is', () => {
  const clicks = new Clicks();
  clicks.onClick();
  function Shown() {
    return <>{`次数 ${useHolderState(clicks)}`}</>;
  }
  expect(renderToString(<Shown />)).toBe('次数 1');
});
