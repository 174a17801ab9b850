/*
 * Checks a bare OstrelCubit: its state starts at 0, and emitting after close throws an error
 * naming it.
 */
import { OstrelCubit } from './ostrel_cubit';

test('OstrelCubit’s state is the plain integer 0 at start', () => {
  expect(new OstrelCubit().state).toBe(0);
});

test('a closed OstrelCubit refuses new states', () => {
  const cubit = new OstrelCubit();
  cubit.close();
  expect(() => cubit.emit(1)).toThrow('after calling close on OstrelCubit');
});
