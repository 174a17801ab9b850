import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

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

class Scope {
  private readonly created = new Map<HolderClass<StateHolder<unknown>>, StateHolder<unknown>>();

  constructor(
    private readonly registrations: readonly HolderRegistration[],
    private readonly parent: Scope | null,
  ) {}

  find<H extends StateHolder<unknown>>(type: HolderClass<H>): H | undefined {
    const registration = this.registrations.find((r) => r.type === type);
    if (!registration) return this.parent?.find(type);
    let holder = this.created.get(type);
    if (!holder) {
      holder = registration.create();
      this.created.set(type, holder);
    }
    return holder as H;
  }

  closeAll(): void {
    for (const holder of this.created.values()) holder.close();
    // Cleared so that a scope mounted again (React may re-run effects) starts afresh.
    this.created.clear();
  }
}

const ScopeContext = createContext<Scope | null>(null);

/** Makes the registered holders available below; each is made on its first lookup. */
export function HolderScope({
  holders,
  children,
}: {
  holders: readonly HolderRegistration[];
  children: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  // Registrations are read once: the scope keeps the holders it was born with.
  const [scope] = useState(() => new Scope(holders, parent));
  useEffect(() => () => scope.closeAll(), [scope]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The nearest holder of this class above; does not re-render the caller on changes. */
export function useHolder<H extends StateHolder<unknown>>(type: HolderClass<H>): H {
  const scope = useContext(ScopeContext);
  const holder = scope?.find(type);
  if (!holder) {
    throw new Error(`No HolderScope above this component provides ${type.name}`);
  }
  return holder;
}
