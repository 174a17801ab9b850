/*
 * Pins down how the tab shell's selection state behaves: it starts on index 0, every choice swaps
 * in a new immutable state and notifies subscribers, and closing ends that.
 */
import { MainNavCubit, MainNavState } from './main_nav_cubit';

/**
 * Reads the state inside the callback, so a cubit that notified before replacing its state would
 * record the old index.
 */
function listen(cubit: MainNavCubit): MainNavState[] {
  const heard: MainNavState[] = [];
  cubit.subscribe(() => heard.push(cubit.state));
  return heard;
}

test('the shell starts on the first tab', () => {
  expect(new MainNavCubit().state.currentIndex).toBe(0);
});

test.each<{ taps: number[] }>([
  { taps: [2] },
  { taps: [1, 2, 0] },
  { taps: [0] },
  { taps: [2, 2] },
])('choosing $taps notifies once per choice, each with a new state', ({ taps }) => {
  const cubit = new MainNavCubit();
  const first = cubit.state;
  const heard = listen(cubit);
  for (const index of taps) cubit.onBottomNavigationItemSelected(index);
  expect(heard.map((state) => state.currentIndex)).toEqual(taps);
  // A Set compares objects by identity, so taps [2, 2] must yield three distinct states although
  // two hold index 2.
  expect(new Set([first, ...heard]).size).toBe(taps.length + 1);
});

test('copyWith gives a new state with the index given, or the same index', () => {
  const state = new MainNavState(2);
  expect(state.copyWith({ currentIndex: 1 }).currentIndex).toBe(1);
  expect(state.copyWith().currentIndex).toBe(2);
  expect(state.copyWith()).not.toBe(state);
});

test('a state cannot be changed in place', () => {
  const state = new MainNavState(1);
  // Reflect.set returns false for a refused write, where plain assignment would throw in module
  // code.
  expect(Reflect.set(state, 'currentIndex', 2)).toBe(false);
  expect(state.currentIndex).toBe(1);
});

test('a closed cubit refuses new choices', () => {
  const cubit = new MainNavCubit();
  cubit.close();
  expect(() => cubit.onBottomNavigationItemSelected(1)).toThrow(
    'after calling close on MainNavCubit',
  );
});
