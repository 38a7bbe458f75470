import { openNodeSqlDriver } from '../store/sqlite_driver_node';
import { openStore, Store } from '../store/store';

import { StoreNotifier } from './store_notifier';

const openMemoryStore = () => openStore(async () => openNodeSqlDriver(':memory:'));

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const opened: Store[] = [];

afterEach(async () => {
  await Promise.all(opened.splice(0).map((s) => s.close().catch(() => undefined)));
});

async function trackedStore(): Promise<Store> {
  const store = await openMemoryStore();
  opened.push(store);
  return store;
}

describe('StoreNotifier.initialize', () => {
  it('starts with no store and holds the opened one afterwards, telling its listeners once', async () => {
    const notifier = new StoreNotifier(trackedStore);
    const listener = jest.fn();
    notifier.subscribe(listener);
    expect(notifier.state).toBeNull();
    await notifier.initialize();
    expect(notifier.state).toBeInstanceOf(Store);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('shares a pending open with the calls that come while it runs', async () => {
    const open = deferred<Store>();
    const opener = jest.fn(() => open.promise);
    const notifier = new StoreNotifier(opener);
    const first = notifier.initialize();
    const second = notifier.initialize();
    expect(opener).toHaveBeenCalledTimes(1);
    const store = await trackedStore();
    open.resolve(store);
    await Promise.all([first, second]);
    expect(notifier.state).toBe(store);
  });

  it('opens nothing once the store is open', async () => {
    const opener = jest.fn(trackedStore);
    const notifier = new StoreNotifier(opener);
    await notifier.initialize();
    const store = notifier.state;
    await notifier.initialize();
    expect(opener).toHaveBeenCalledTimes(1);
    expect(notifier.state).toBe(store);
  });

  it('forgets a failed open: every waiting call fails, and the next call opens again', async () => {
    const failure = new Error('cannot open');
    const opener = jest
      .fn<Promise<Store>, []>()
      .mockRejectedValueOnce(failure)
      .mockImplementation(trackedStore);
    const notifier = new StoreNotifier(opener);
    const listener = jest.fn();
    notifier.subscribe(listener);
    const calls = [notifier.initialize(), notifier.initialize()];
    for (const call of calls) await expect(call).rejects.toBe(failure);
    expect(notifier.state).toBeNull();
    expect(listener).not.toHaveBeenCalled();
    await notifier.initialize();
    expect(opener).toHaveBeenCalledTimes(2);
    expect(notifier.state).toBeInstanceOf(Store);
  });

  it('closes a store whose open completes after the notifier was dropped', async () => {
    const open = deferred<Store>();
    const notifier = new StoreNotifier(() => open.promise);
    const pending = notifier.initialize();
    notifier.dispose();
    const store = await openMemoryStore();
    open.resolve(store);
    await pending;
    expect(notifier.state).toBeNull();
    await expect(store.shoppingList.getAll()).rejects.toThrow('The database is closed');
  });
});
