// Holder of the local store's handle: null until the store is open, then the one open store.
import { Store } from '../store/store';

import { Notifier } from './notifier';

export class StoreNotifier extends Notifier<Store | null> {
  private pending: Promise<void> | null = null;
  private disposed = false;

  /** `open` opens the store; it runs again only after a failed open. */
  constructor(private readonly open: () => Promise<Store>) {
    super(null);
  }

  /**
   * Opens the store unless it is open. A call while an open is under way shares that open; a
   * failed open is forgotten (the state stays null), so the next call opens again.
   */
  initialize(): Promise<void> {
    if (this.state !== null) return Promise.resolve();
    if (this.pending === null) {
      this.pending = this.open().then(
        (store) => {
          this.pending = null;
          if (this.disposed) {
            void store.close().catch(() => undefined);
            return;
          }
          this.setState(store);
        },
        (error: unknown) => {
          this.pending = null;
          throw error;
        },
      );
    }
    return this.pending;
  }

  /** Closes the store when the container drops this notifier (tests; the app keeps it). */
  override dispose(): void {
    this.disposed = true;
    const store = this.state;
    super.dispose();
    if (store !== null) void store.close().catch(() => undefined);
  }
}
