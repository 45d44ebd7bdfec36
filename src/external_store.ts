// The shape React's useSyncExternalStore reads: subscribe and getSnapshot,
// as fields so that they can be handed on without being bound.

export type Listener = () => void;

/** Everybody to tell when something changed. */
export class Listeners {
  private readonly listeners = new Set<Listener>();

  /** Adds `listener`; returns what removes it again. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Calls every listener, also one that unsubscribes another meanwhile. */
  readonly emit = (): void => {
    for (const listener of [...this.listeners]) listener();
  };
}

/** One value that changes as a whole: a new object on every change, so that readers can compare by identity. */
export class ExternalStore<T> extends Listeners {
  constructor(private snapshot: T) {
    super();
  }

  readonly getSnapshot = (): T => this.snapshot;

  /** Replaces the value and tells every subscriber. */
  set(next: T): void {
    this.snapshot = next;
    this.emit();
  }
}
