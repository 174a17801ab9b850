type Listener = () => void;

/**
 * One current state and the listeners that want to hear about the next one.
 * States compare by identity: an emitted object that is not the current one
 * always notifies.
 */
export class StateHolder<S> {
  private current: S;
  private hasEmitted = false;
  private closed = false;
  private readonly listeners = new Set<Listener>();

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  emit(state: S): void {
    if (this.closed) {
      throw new Error(`Cannot emit new states after calling close on ${this.constructor.name}`);
    }
    if (this.hasEmitted && Object.is(state, this.current)) return;
    this.hasEmitted = true;
    this.current = state;
    // A copy, so a listener that unsubscribes while being notified does not skip another.
    for (const listener of [...this.listeners]) listener();
  }

  // An arrow property so it can be handed to useSyncExternalStore as it is.
  subscribe = (listener: Listener): (() => void) => {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

export type HolderClass<H extends StateHolder<unknown>> = abstract new (...args: any[]) => H;
