/** A value computed on the first `get` and then kept, so a view holds one pending request. */
export class LazyCell<T> {
  /** Computes the value; the owner sets it after creating the cell. */
  initializer: (() => T) | undefined;

  private computed = false;
  private cached: T | undefined;

  constructor(initializer?: () => T) {
    this.initializer = initializer;
  }

  /** The cached result, undefined until the first `get`. */
  get value(): T | undefined {
    return this.cached;
  }

  get(): T {
    if (this.initializer === undefined) throw new Error('Uninitialized LazyCell');
    if (!this.computed) {
      this.cached = this.initializer();
      this.computed = true;
    }
    return this.cached as T;
  }
}
