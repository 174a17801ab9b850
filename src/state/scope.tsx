import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { HolderClass, StateHolder } from './holder';

export type HolderRegistration<H extends StateHolder<unknown> = StateHolder<unknown>> = {
  type: HolderClass<H>;
  create: () => H;
};

export function provide<H extends StateHolder<unknown>>(
  type: HolderClass<H>,
  create: () => H,
): HolderRegistration<H> {
  return { type, create };
}

/** The holders one scope has made, for as long as its effect stays connected. */
class Scope {
  private readonly created = new Map<HolderClass<StateHolder<unknown>>, StateHolder<unknown>>();
  private closed = false;

  constructor(private readonly registrations: readonly HolderRegistration[]) {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** The holder of `type`, made on the first call; undefined when this scope does not register the class. */
  holder<H extends StateHolder<unknown>>(type: HolderClass<H>): H | undefined {
    let holder = this.created.get(type);
    if (!holder) {
      const registration = this.registrations.find((r) => r.type === type);
      if (!registration) return undefined;
      holder = registration.create();
      this.created.set(type, holder);
      // A scope hidden by <Activity> is closed while its children may still render: what they make then is
      // closed with the rest, and the scope that replaces this one on showing makes their holders again.
      if (this.closed) holder.close();
    }
    return holder as H;
  }

  close(): void {
    this.closed = true;
    for (const holder of this.created.values()) holder.close();
  }
}

/**
 * The scope a `HolderScope` hands down: a new one, published to the component, whenever its effect connects again
 * after a clean-up closed the last.
 */
class ScopeSlot {
  private scope: Scope;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly registrations: readonly HolderRegistration[]) {
    this.scope = new Scope(registrations);
  }

  get current(): Scope {
    return this.scope;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The effect's set-up: a live scope, published if the last one was closed; its clean-up closes it. */
  connect(): () => void {
    if (this.scope.isClosed) {
      this.scope = new Scope(this.registrations);
      for (const listener of [...this.listeners]) listener();
    }
    return () => this.scope.close();
  }
}

/** A scope and the scopes around it, nearest first. */
type ScopeChain = { readonly scope: Scope; readonly outer: ScopeChain | null };

const ScopeContext = createContext<ScopeChain | null>(null);

/**
 * Makes the registered holders available below; each is made on its first lookup and closed when the scope's
 * effect is cleaned up. React cleans it up and runs it again without unmounting, under StrictMode and when an
 * <Activity> shows a subtree again: the run after a clean-up puts a new scope in place of the closed one, and the
 * change of context makes every component that looked a holder up render again and look up a live one.
 */
export function HolderScope({
  holders,
  children,
}: {
  holders: readonly HolderRegistration[];
  children: ReactNode;
}) {
  const outer = useContext(ScopeContext);
  // Registrations are read once: the scope keeps the holders it was born with.
  const [slot] = useState(() => new ScopeSlot(holders));
  const current = () => slot.current;
  const scope = useSyncExternalStore(slot.subscribe, current, current);
  useEffect(() => slot.connect(), [slot]);
  // A new chain when an outer scope is replaced too, so lookups through this one reach the outer's new holders.
  const chain = useMemo(() => ({ scope, outer }), [scope, outer]);
  return <ScopeContext.Provider value={chain}>{children}</ScopeContext.Provider>;
}

/** The nearest holder of this class above; does not re-render the caller on its changes. */
export function useHolder<H extends StateHolder<unknown>>(type: HolderClass<H>): H {
  for (let chain = useContext(ScopeContext); chain; chain = chain.outer) {
    const holder = chain.scope.holder(type);
    if (holder) return holder;
  }
  throw new Error(`No HolderScope above this component provides ${type.name}`);
}
