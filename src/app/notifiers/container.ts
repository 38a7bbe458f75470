// The one instance of each notifier (or other app-wide object), made at its first use.

export interface NotifierDefinition<T> {
  readonly name: string;
  readonly create: (container: NotifierContainer) => T;
}

/** Names a notifier and how to make it; the definition object is its identity in a container. */
export function defineNotifier<T>(
  name: string,
  create: (container: NotifierContainer) => T,
): NotifierDefinition<T> {
  return Object.freeze({ name, create });
}

interface Disposable {
  dispose(): void;
}

function isDisposable(value: unknown): value is Disposable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Disposable>).dispose === 'function'
  );
}

export class NotifierContainer {
  private readonly instances = new Map<NotifierDefinition<unknown>, unknown>();
  private readonly creating = new Set<NotifierDefinition<unknown>>();
  private readonly replacementListeners = new Map<NotifierDefinition<unknown>, Set<() => void>>();

  /** The instance of the definition, made now if there is none yet. */
  get<T>(definition: NotifierDefinition<T>): T {
    if (this.instances.has(definition)) return this.instances.get(definition) as T;
    if (this.creating.has(definition)) {
      throw new Error(`Notifier ${definition.name} needs itself to be made`);
    }
    this.creating.add(definition);
    try {
      const instance = definition.create(this);
      this.instances.set(definition, instance);
      return instance;
    } finally {
      this.creating.delete(definition);
    }
  }

  /** The instance if one was made, without making it. */
  peek<T>(definition: NotifierDefinition<T>): T | undefined {
    return this.instances.get(definition) as T | undefined;
  }

  /**
   * Drops the instance of the definition (disposing it); the next `get` makes a new one, or gets
   * `replacement` when one is given. Views that read it through the container follow.
   */
  reset<T>(definition: NotifierDefinition<T>, replacement?: T): void {
    const old = this.instances.get(definition);
    this.instances.delete(definition);
    if (replacement !== undefined) this.instances.set(definition, replacement);
    if (old !== replacement && isDisposable(old)) old.dispose();
    this.notifyReplaced(definition);
  }

  /** Drops every instance (tests). */
  resetAll(): void {
    const old = [...this.instances.entries()];
    this.instances.clear();
    for (const [definition, instance] of old) {
      if (isDisposable(instance)) instance.dispose();
      this.notifyReplaced(definition);
    }
  }

  /** Runs `listener` whenever the instance of the definition is dropped or replaced. */
  onReplaced(definition: NotifierDefinition<unknown>, listener: () => void): () => void {
    let listeners = this.replacementListeners.get(definition);
    if (listeners === undefined) {
      listeners = new Set();
      this.replacementListeners.set(definition, listeners);
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) this.replacementListeners.delete(definition);
    };
  }

  private notifyReplaced(definition: NotifierDefinition<unknown>): void {
    for (const listener of [...(this.replacementListeners.get(definition) ?? [])]) listener();
  }
}

/** The app's container. */
export const container = new NotifierContainer();
