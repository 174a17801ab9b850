import { useSyncExternalStore, type ReactNode } from 'react';

import type { HolderClass, StateHolder } from './holder';
import { useHolder } from './scope';

type StateOf<H> = H extends StateHolder<infer S> ? S : never;

/** The holder's current state; the caller re-renders on every new state. */
export function useHolderState<H extends StateHolder<unknown>>(holder: H): StateOf<H> {
  return useSyncExternalStore(
    holder.subscribe,
    () => holder.state as StateOf<H>,
    () => holder.state as StateOf<H>,
  );
}

/** Rebuilds its content from every new state of the nearest holder of `type`. */
export function StateListener<H extends StateHolder<unknown>>({
  type,
  builder,
}: {
  type: HolderClass<H>;
  builder: (state: StateOf<H>) => ReactNode;
}) {
  const state = useHolderState(useHolder(type));
  return builder(state);
}
