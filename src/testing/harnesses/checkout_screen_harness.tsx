// Shared by the checkout screens' tests: the demo backend over loopback HTTP, the store on SQLite
// in a temporary directory, cinema 1 selected, protected storage in memory, a record of the
// routes opened and of the JSON bodies sent, and stand-ins for the review prompt and web view.

import { container } from '../../app/notifiers/container';
import { shoppingListProvider } from '../../app/providers/shopping_list_provider';
import { requireStore } from '../../app/providers/store_provider';
import { attachRouteStack, type RouteParams, type StackScreenName } from '../../app/router';
import { createMemorySecureStorage } from '../../platform/memory_secure_storage';
import { setSecureStorageForTests } from '../../platform/secure_storage';
import { setStoreReviewForTests } from '../../platform/store_review';
import { apiPath, nodeHttpAdapter } from '../backends/node_http_adapter';
import { buildUser } from '../builders/user';
import { ANA, anaLogin, storeSignIn } from '../fixtures/accounts';

import { freshDeviceForTest, TestAppWiring } from './wired_app';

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

export function installCheckoutScreenHarness(): CheckoutScreenHarness {
  const harness: CheckoutScreenHarness = {
    sent: [],
    routes: [],
    review: { available: false, requests: 0 },
    signInAna: () =>
      storeSignIn(
        requireStore(container),
        anaLogin(),
        buildUser({
          firstName: 'Ana',
          lastName: 'Popescu',
          phone: '0722000001',
          city: 'Brașov',
          email: ANA.email,
        }),
      ),
  };
  const app = new TestAppWiring();
  let detach: () => void;

  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await freshDeviceForTest();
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
    await app.wire({
      adapter: nodeHttpAdapter(({ url, body }) => harness.sent.push({ path: apiPath(url), body })),
      cinemaId: 1,
      directoryPrefix: 'checkout-screen-',
    });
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
    await app.endScreenTest(detach, { cartWrites: true });
    setSecureStorageForTests(null);
    setStoreReviewForTests(null);
    jest.restoreAllMocks();
  });

  return harness;
}

export { cartLinesWhen } from './wired_app';
