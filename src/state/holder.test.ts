/*
 * Pins the rules of StateHolder by example: when an emit notifies, what closing does, and that a
 * stopped listener stays silent. Each test drives a fresh Counter directly, without React.
 */
import { StateHolder } from './holder';

class Counter extends StateHolder<{ n: number }> {}

/**
 * Records the state as read inside the notification, so a holder that notified before storing the
 * new state would show the old one here.
 */
function watch(holder: StateHolder<unknown>) {
  const calls: unknown[] = [];
  holder.subscribe(() => calls.push(holder.state));
  return calls;
}

describe('StateHolder', () => {
  test('the first emit notifies even when it repeats the initial state', () => {
    const initial = { n: 0 };
    const holder = new Counter(initial);
    const calls = watch(holder);
    holder.emit(initial);
    expect(calls).toEqual([initial]);
  });

  test('a later emit of the same object is ignored, a new equal-looking object notifies', () => {
    const holder = new Counter({ n: 0 });
    const calls = watch(holder);
    const next = { n: 1 };
    holder.emit(next);
    holder.emit(next);
    holder.emit({ n: 1 });
    // Three emits but two calls: the repeated object is dropped, while the last one, equal in
    // content but a different object, counts as new.
    expect(calls).toHaveLength(2);
    expect(holder.state).toEqual({ n: 1 });
    expect(holder.state).not.toBe(next);
  });

  test('emitting after close throws a clear error and notifies no one', () => {
    const holder = new Counter({ n: 0 });
    const calls = watch(holder);
    holder.close();
    expect(() => holder.emit({ n: 2 })).toThrow(
      'Cannot emit new states after calling close on Counter',
    );
    expect(calls).toEqual([]);
    expect(holder.state).toEqual({ n: 0 });
  });

  test('an unsubscribed listener hears nothing more', () => {
    const holder = new Counter({ n: 0 });
    const heard: number[] = [];
    const stop = holder.subscribe(() => heard.push(holder.state.n));
    holder.emit({ n: 1 });
    stop();
    holder.emit({ n: 2 });
    expect(heard).toEqual([1]);
  });
});
