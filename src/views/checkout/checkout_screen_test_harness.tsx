// Shared by the checkout screens' tests: the demo backend over loopback HTTP, the store on SQLite
// in a temporary directory, cinema 1 selected, protected storage in memory, a record of the
// routes opened and of the JSON bodies sent, and stand-ins for the review prompt and web view.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, waitFor } from '@testing-library/react-native';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { LoginType } from '../../app/models/enums/login_type';
import { LoginInfo } from '../../app/models/store/login_info';
import { UserInfo } from '../../app/models/store/user_info';
import { User } from '../../app/models/user';
import { container } from '../../app/notifiers/container';
import { putStoredLoginInfo } from '../../app/notifiers/stored_login_info';
import { resetAppRegistry } from '../../app/providers/registry';
import { shoppingListProvider } from '../../app/providers/shopping_list_provider';
import { requireStore, storeProvider } from '../../app/providers/store_provider';
import { attachRouteStack, type RouteParams, type StackScreenName } from '../../app/router';
import {
  connectContainer,
  selectCinemaInMemory,
  startTestBackend,
} from '../../app/testing/harness_test_support';
import type { LoopbackServer } from '../../app/testing/loopback_server';
import { apiPath, nodeHttpAdapter } from '../../app/testing/node_http_adapter';
import type { ShoppingListItem } from '../../app/models/store/shopping_list_item';
import { createMemorySecureStorage } from '../../platform/memory_secure_storage';
import { setSecureStorageForTests } from '../../platform/secure_storage';
import { setStoreReviewForTests } from '../../platform/store_review';
import { IntlHelper } from '../../utils/intl_helper';
import { Modal } from '../../utils/modal';

export interface CheckoutScreenHarness {
  /** Requests sent: the path under "/api/v1" and the body. */
  readonly sent: { readonly path: string; readonly body: string }[];
  /** Routes opened, in order, with how and their arguments. */
  readonly routes: [mode: 'push' | 'replace', StackScreenName, unknown][];
  /** What the review prompt stand-in says and was asked. */
  readonly review: { available: boolean; requests: number };
  /** Signs Ana (seeded in the demo backend) in, with her stored profile. */
  signInAna(): Promise<void>;
}

export const ANA_EMAIL = 'ana.popescu@example.com';

export function installCheckoutScreenHarness(): CheckoutScreenHarness {
  const harness: CheckoutScreenHarness = {
    sent: [],
    routes: [],
    review: { available: false, requests: 0 },
    signInAna: async () => {
      const store = requireStore(container);
      await putStoredLoginInfo(
        store,
        new LoginInfo(ANA_EMAIL, 'Parola123!', 'demo-token-ana', LoginType.user),
      );
      const user = Object.assign(new User(), {
        firstName: 'Ana',
        lastName: 'Popescu',
        phone: '0722000001',
        city: 'Brașov',
        email: ANA_EMAIL,
      });
      await store.writeTxn((txn) => txn.userInfo.put(new UserInfo(user)));
    },
  };
  let backend: LoopbackServer;
  let directory: string;
  let detach: () => void;

  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await AsyncStorage.clear();
    IntlHelper.reset();
    await IntlHelper.initializeInternationalization();
    harness.sent.length = 0;
    harness.routes.length = 0;
    harness.review.available = false;
    harness.review.requests = 0;
    setSecureStorageForTests(createMemorySecureStorage());
    setStoreReviewForTests({
      isAvailable: async () => harness.review.available,
      requestReview: async () => {
        harness.review.requests++;
      },
    });
    backend = await startTestBackend('demo');
    directory = fs.mkdtempSync(path.join(os.tmpdir(), 'checkout-screen-'));
    resetAppRegistry();
    const adapter = nodeHttpAdapter(({ url, body }) =>
      harness.sent.push({ path: apiPath(url), body }),
    );
    await connectContainer(container, `${backend.url}/api/v1`, adapter, directory);
    await selectCinemaInMemory(container, 1);
    await container.get(shoppingListProvider).loadShoppingList();
    const record =
      (mode: 'push' | 'replace') => (name: StackScreenName, params: RouteParams | object) => {
        harness.routes.push([mode, name, (params as { args?: unknown }).args]);
        return Promise.resolve(undefined);
      };
    detach = attachRouteStack({
      isReady: () => true,
      push: record('push'),
      replace: record('replace'),
      pop: () => false,
      canPop: () => false,
    });
  });

  afterEach(async () => {
    act(() => Modal.reset());
    cleanup();
    detach();
    await act(async () => {
      await container.get(shoppingListProvider).getShoppingList();
    });
    const store = container.peek(storeProvider)?.state;
    container.resetAll();
    await store?.close().catch(() => undefined);
    await backend.close();
    resetAppRegistry();
    setSecureStorageForTests(null);
    setStoreReviewForTests(null);
    IntlHelper.reset();
    jest.restoreAllMocks();
    fs.rmSync(directory, { recursive: true, force: true });
  });

  return harness;
}

/** The cart's lines once they satisfy `expectation`. */
export async function cartLinesWhen(
  expectation: (lines: ShoppingListItem[]) => void,
): Promise<ShoppingListItem[]> {
  let lines: ShoppingListItem[] = [];
  await waitFor(
    async () => {
      lines = await container.get(shoppingListProvider).getShoppingList();
      expectation(lines);
    },
    { timeout: 10000 },
  );
  return lines;
}
