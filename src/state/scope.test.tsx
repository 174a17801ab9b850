import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Profiler, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { StateHolder } from './holder';
import { StateListener, useHolderState } from './listener';
import { HolderScope, provide, useHolder } from './scope';

class Clicks extends StateHolder<number> {
  static made: Clicks[] = [];
  constructor() {
    super(0);
    Clicks.made.push(this);
  }
  onClick() {
    this.emit(this.state + 1);
  }
}

class Unused extends StateHolder<string> {
  static made = 0;
  constructor() {
    super('');
    Unused.made += 1;
  }
}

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

beforeEach(() => {
  Clicks.made = [];
  Unused.made = 0;
});

test('a holder is made on its first lookup only, once, and never when nothing looks it up', () => {
  render(
    <HolderScope holders={holders}>
      <Button />
      <Count />
    </HolderScope>,
  );
  expect(Clicks.made).toHaveLength(1);
  expect(Unused.made).toBe(0);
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
  const before = { ...renders };
  await user.press(screen.getByRole('button', { name: '加一' }));
  await user.press(screen.getByRole('button', { name: '加一' }));
  expect(screen.getByText('次数 2')).toBeOnTheScreen();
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
  const [clicks] = Clicks.made;
  expect(clicks?.isClosed).toBe(false);
  await user.press(screen.getByRole('button', { name: '移除' }));
  expect(clicks?.isClosed).toBe(true);
  expect(() => clicks?.onClick()).toThrow('after calling close on Clicks');
});

test('a lookup finds the nearest scope that registers the class, through scopes that do not', () => {
  const outer = new Clicks();
  render(
    <HolderScope holders={[provide(Clicks, () => outer)]}>
      <HolderScope holders={[provide(Unused, () => new Unused())]}>
        <Count />
      </HolderScope>
    </HolderScope>,
  );
  act(() => outer.onClick());
  expect(screen.getByText('次数 1')).toBeOnTheScreen();
  expect(Unused.made).toBe(0);
});

test('a lookup with no scope providing the class names it', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Count />)).toThrow('No HolderScope above this component provides Clicks');
});
