// The real parts behind the sign-in tests: the demo backend over loopback HTTP, the store on
// SQLite in a temporary directory, protected storage in memory, the real translation tables, and
// a record of every console line (to check that none carries a credential).
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { startDemoBackend } from '../../../demo-backend/server';
import type { DemoBackend } from '../../../demo-backend/server';
import type { AuthNotifier } from '../../app/notifiers/auth_notifier';
import { NotifierContainer } from '../../app/notifiers/container';
import { apiServiceProvider } from '../../app/providers/api_service_provider';
import type { ApiServiceSettings } from '../../app/providers/api_service_provider';
import { authProvider } from '../../app/providers/auth_provider';
import { appRegistry, resetAppRegistry } from '../../app/providers/registry';
import type { Registry } from '../../app/providers/registry';
import { requireStore, storeProvider } from '../../app/providers/store_provider';
import type { ApiService } from '../../app/services/api_service';
import type { AuthState } from '../../app/state/auth_state';
import type { Store } from '../../app/store/store';
import { setAppleSignInForTests } from '../../platform/apple_sign_in';
import { setDeviceInfoForTests } from '../../platform/device_info';
import { setGoogleSignInForTests } from '../../platform/google_sign_in';
import { createMemorySecureStorage } from '../../platform/memory_secure_storage';
import { setSecureStorageForTests } from '../../platform/secure_storage';
import type { SecureStorage } from '../../platform/secure_storage';
import { IntlHelper } from '../../utils/intl_helper';
import { buildProduct } from '../builders/products';
import { productLine } from '../builders/shopping_list_item';
import { TEST_DEVICE } from '../fixtures/accounts';

import { captureConsole, connectContainer } from './container_wiring';

export interface AuthHarness {
  readonly backend: DemoBackend;
  readonly baseUrl: string;
  readonly directory: string;
  readonly container: NotifierContainer;
  readonly store: Store;
  readonly secure: SecureStorage;
  readonly registry: Registry;
  readonly api: ApiService;
  readonly auth: AuthNotifier;
  /** Every console line written since the start. */
  readonly logs: string[];
  /** Texts no log line may hold: the passwords used and every value put in protected storage. */
  readonly secrets: Set<string>;
  close(): Promise<void>;
}

export interface AuthHarnessOptions {
  /** The client's transport: Node's http (default), or an adapter such as axios' XHR one. */
  readonly adapter?: ApiServiceSettings['adapter'];
}

export async function startAuthHarness({
  adapter = 'http',
}: AuthHarnessOptions = {}): Promise<AuthHarness> {
  const logs = captureConsole();
  const secrets = new Set<string>();
  const memory = createMemorySecureStorage();
  const secure: SecureStorage = {
    getItem: (key) => memory.getItem(key),
    setItem: (key, value) => {
      secrets.add(value);
      return memory.setItem(key, value);
    },
    deleteItem: (key) => memory.deleteItem(key),
  };
  setSecureStorageForTests(secure);
  setDeviceInfoForTests({ read: async () => TEST_DEVICE });

  await AsyncStorage.clear();
  IntlHelper.reset();
  await IntlHelper.initializeInternationalization();

  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'auth-'));
  const backend = await startDemoBackend({ port: 0 });
  const baseUrl = `${backend.url}/api/v1`;
  const container = new NotifierContainer();
  await connectContainer(container, baseUrl, adapter, directory);
  resetAppRegistry();

  return {
    backend,
    baseUrl,
    directory,
    container,
    store: requireStore(container),
    secure,
    registry: appRegistry(),
    api: container.get(apiServiceProvider),
    auth: container.get(authProvider),
    logs,
    secrets,
    close: async () => {
      const open = container.peek(storeProvider)?.state;
      container.resetAll();
      await open?.close().catch(() => undefined);
      await backend.close();
      resetAppRegistry();
      setSecureStorageForTests(null);
      setDeviceInfoForTests(null);
      setGoogleSignInForTests(null);
      setAppleSignInForTests(null);
      IntlHelper.reset();
      jest.restoreAllMocks();
      fs.rmSync(directory, { recursive: true, force: true });
    },
  };
}

/** The log lines that hold one of the secrets (there must be none). */
export function linesWithSecrets(h: AuthHarness): string[] {
  const secrets = [...h.secrets].filter((s) => s.length >= 4);
  return h.logs.filter((line) => secrets.some((secret) => line.includes(secret)));
}

/** Resolves at the first state (from now on) that passes the test. */
export function nextState(
  auth: AuthNotifier,
  test: (state: AuthState) => boolean = () => true,
): Promise<AuthState> {
  return new Promise((resolve) => {
    const stop = auth.subscribe(() => {
      if (test(auth.state)) {
        stop();
        resolve(auth.state);
      }
    });
  });
}

/** Puts one product line in the cart, straight through the store. */
export async function putCartLine(store: Store): Promise<void> {
  const line = productLine(buildProduct({ id: 1, productName: 'Popcorn' }), { quantity: 1 });
  await store.writeTxn((txn) => txn.shoppingList.put(line));
}

/** The raw bytes of every stored row of a collection, as text (to look for leaked values). */
export async function storedBytesOf(h: AuthHarness, collection: string): Promise<string> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Database = require('better-sqlite3') as new (file: string) => {
    prepare(sql: string): { all(): { data: Uint8Array }[] };
    close(): void;
  };
  const db = new Database(path.join(h.directory, 'default.db'));
  try {
    const rows = db.prepare(`SELECT data FROM "${collection}"`).all();
    return rows.map((row) => Buffer.from(row.data).toString('latin1')).join('\n');
  } finally {
    db.close();
  }
}

/** Replaces a stored row's bytes with some that do not decode, on a connection of its own. */
export async function damageRow(h: AuthHarness, collection: string, id: number): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Database = require('better-sqlite3') as new (file: string) => {
    prepare(sql: string): { run(...params: unknown[]): unknown };
    close(): void;
  };
  // Every write queued on the store has run before the row is touched.
  await h.store.loginInfo.count();
  const db = new Database(path.join(h.directory, 'default.db'));
  try {
    db.prepare(`UPDATE "${collection}" SET data = ? WHERE id = ?`).run(Buffer.from([7]), id);
  } finally {
    db.close();
  }
}
