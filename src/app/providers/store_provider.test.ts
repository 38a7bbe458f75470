import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { LoginInfo } from '../models/store/login_info';
import { NotifierContainer } from '../notifiers/container';
import { nodeSqlDriverFactory } from '../store/sqlite_driver_node';

import { requireStore, sqlDriverFactoryProvider, storeProvider } from './store_provider';

let directory: string;
let container: NotifierContainer;

beforeEach(() => {
  directory = fs.mkdtempSync(path.join(os.tmpdir(), 'store-provider-'));
  container = new NotifierContainer();
});

afterEach(async () => {
  const store = container.peek(storeProvider)?.state;
  container.resetAll();
  await store?.close().catch(() => undefined);
  fs.rmSync(directory, { recursive: true, force: true });
});

describe('storeProvider', () => {
  it('fails an operation at once while the store is not open', () => {
    expect(container.get(storeProvider).state).toBeNull();
    expect(() => requireStore(container)).toThrow('The local store is not open');
  });

  it('fails to open without a configured driver, and opens once one is set', async () => {
    const notifier = container.get(storeProvider);
    await expect(notifier.initialize()).rejects.toThrow(
      'No SQL driver is configured for the local store',
    );
    container.reset(sqlDriverFactoryProvider, nodeSqlDriverFactory(directory));
    await notifier.initialize();
    const store = requireStore(container);
    expect(store.name).toBe('default');
    await store.writeTxn((txn) => txn.loginInfo.put(new LoginInfo('a@b.ro')));
    expect((await requireStore(container).loginInfo.get(0))?.email).toBe('a@b.ro');
    expect(fs.existsSync(path.join(directory, 'default.db'))).toBe(true);
  });
});
