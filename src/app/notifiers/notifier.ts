/**
 * A holder of one state value that views read with `useSyncExternalStore` (see `useNotifier`).
 * Subclasses change the state only through `setState`; every listener hears each change.
 */
export abstract class Notifier<S> {
  private current: S;
  private readonly listeners = new Set<() => void>();

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  /** Adds a listener; returns the function that removes it. Bound, to pass around as is. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The current state (bound). */
  readonly getSnapshot = (): S => this.current;

  /** Replaces the state and tells the listeners; the same value again tells nobody. */
  protected setState(next: S): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    let failure: { error: unknown } | undefined;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        // The other listeners still hear the change; the first failure is raised after them.
        failure ??= { error };
      }
    }
    if (failure !== undefined) throw failure.error;
  }

  /** Called when the container drops this instance; subclasses release what they hold. */
  dispose(): void {
    this.listeners.clear();
  }
}
