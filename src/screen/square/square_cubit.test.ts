/*
 * Checks the plaza's category state through its cubit: a test makes a choice, then reads the
 * state, the notifications or the scroll controller. Each test builds its own cubit or state, so
 * nothing carries over between them.
 */
import { SquareCubit, SquareState } from './square_cubit';

function listen(cubit: SquareCubit): SquareState[] {
  const heard: SquareState[] = [];
  // Reads the state at the moment of each notification; the starting state is not recorded, so one
  // tap on 3 gives just [3].
  cubit.subscribe(() => heard.push(cubit.state));
  return heard;
}

test('the plaza starts on the first category', () => {
  expect(new SquareCubit().state.tabCurrentIndex).toBe(0);
});

test.each<{ taps: number[]; final: number }>([
  { taps: [3], final: 3 },
  { taps: [2, 4], final: 4 },
  { taps: [1, 1], final: 1 },
  { taps: [0], final: 0 },
])('choosing $taps notifies once per choice and ends on $final', ({ taps, final }) => {
  const cubit = new SquareCubit();
  const heard = listen(cubit);
  for (const index of taps) cubit.onTabCurrentIndexChange(index);
  expect(heard.map((state) => state.tabCurrentIndex)).toEqual(taps);
  expect(cubit.state.tabCurrentIndex).toBe(final);
});

test('every choice is a new state, even a choice of the chosen category', () => {
  const cubit = new SquareCubit();
  const before = cubit.state;
  cubit.onTabCurrentIndexChange(0);
  expect(cubit.state).not.toBe(before);
  expect(cubit.state.tabCurrentIndex).toBe(0);
});

test('copyWith without an index keeps the index', () => {
  // Starts from 3 because a fall back to the initial 0 would then show.
  const state = new SquareState(3);
  expect(state.copyWith().tabCurrentIndex).toBe(3);
  expect(state.copyWith({ tabCurrentIndex: 1 }).tabCurrentIndex).toBe(1);
});

test('the scroll controller stays the same through the cubit’s life, and a choice leaves it where it was', () => {
  const cubit = new SquareCubit();
  const controller = cubit.scrollController;
  controller.offset.setValue(4_800);
  cubit.onTabCurrentIndexChange(3);
  expect(cubit.scrollController).toBe(controller);
  expect(cubit.scrollController.offset).toBe(controller.offset);
  // The offset serialises to its current number, so '4800' proves the choice did not reset it.
  expect(JSON.stringify(cubit.scrollController.offset)).toBe('4800');
});

test('a closed cubit refuses new choices', () => {
  const cubit = new SquareCubit();
  cubit.close();
  expect(() => cubit.onTabCurrentIndexChange(1)).toThrow('after calling close on SquareCubit');
});

test('a state cannot be changed in place', () => {
  const state = new SquareState(3);
  // Reflect.set reports a refused write as false, where a strict-mode assignment would throw.
  expect(Reflect.set(state, 'tabCurrentIndex', 2)).toBe(false);
  expect(state.tabCurrentIndex).toBe(3);
});
