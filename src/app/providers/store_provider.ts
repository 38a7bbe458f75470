// The source of the local store's handle. The SQL driver is injected: the app puts the expo-sqlite
// factory in at start, Node tests a better-sqlite3 one; this module imports neither.
import { container as appContainer, defineNotifier } from '../notifiers/container';
import type { NotifierContainer } from '../notifiers/container';
import { StoreNotifier } from '../notifiers/store_notifier';
import type { SqlDriverFactory } from '../store/sql_database';
import { openStore, Store } from '../store/store';

/**
 * The driver factory the store opens its database with. Set it with
 * `container.reset(sqlDriverFactoryProvider, factory)` before the store is initialised.
 */
export const sqlDriverFactoryProvider = defineNotifier<SqlDriverFactory>(
  'sqlDriverFactoryProvider',
  () => () => Promise.reject(new Error('No SQL driver is configured for the local store')),
);

/** The one StoreNotifier; its state is the store handle, or null while the store is not open. */
export const storeProvider = defineNotifier(
  'storeProvider',
  (c) => new StoreNotifier(() => openStore(c.get(sqlDriverFactoryProvider))),
);

/** The store handle; fails at once when the store is not open. */
export function requireStore(container: NotifierContainer = appContainer): Store {
  const store = container.get(storeProvider).state;
  if (store === null) throw new Error('The local store is not open');
  return store;
}
