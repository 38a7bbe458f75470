// Hooks for the browser tests, installed only in a build made for tests (CINEMA_TEST_BUILD=1).
import { createElement } from 'react';

import type { MainAppProps } from '../../app/main_app';
import { LoginType } from '../../app/models/enums/login_type';
import { LoginInfo } from '../../app/models/store/login_info';
import { container } from '../../app/notifiers/container';
import { putStoredLoginInfo } from '../../app/notifiers/stored_login_info';
import { shoppingListProvider } from '../../app/providers/shopping_list_provider';
import { requireStore, storeProvider } from '../../app/providers/store_provider';
import { config } from '../../config';
import { setPushMessagingForTests } from '../../platform/push_messaging';
import { quietPushMessaging } from '../../platform/quiet_push_messaging';
import { secureStorage } from '../../platform/secure_storage';
import { buildProduct } from '../builders/products';
import { productLine } from '../builders/shopping_list_item';

import { installNavigationTestHooks } from './test_hooks_navigation';
import { TestShellPreview } from './test_shell_preview';

export interface CinemaTestHooks {
  /** Adds one unit of a plain product line to the cart. */
  addProductToCart(name: string, price: string): Promise<void>;
  /**
   * The cart as the store holds it, in store order: "name x quantity" per product line, "ticket x
   * seats" for the ticket line.
   */
  readCart(): Promise<string[]>;
}

/**
 * The sign-in record to store before automatic sign-in runs, as "<e-mail>:<password>": the query
 * parameter `seedLogin`, or this local-storage key (read once, then removed), which a test sets
 * before the page loads.
 */
export const SEED_LOGIN_KEY = 'cinemaTest.seedLogin';

/**
 * The data of a push message that started the app, as a JSON object in this query parameter:
 * `?launchMessage={"movie":"<uuid>"}`.
 */
export const LAUNCH_MESSAGE_PARAMETER = 'launchMessage';

/** The query parameter that draws the page of shared selectors over the app: `?preview=selectors`. */
export const PREVIEW_PARAMETER = 'preview';

function isTestPage(): boolean {
  return config.testBuild && typeof window !== 'undefined' && window.location !== undefined;
}

export function installTestHooks(): void {
  if (!isTestPage()) return;
  const hooks: CinemaTestHooks = {
    async addProductToCart(name, price) {
      await container.get(storeProvider).initialize();
      const line = productLine(buildProduct({ id: 900, productName: name, sellPrice: price }));
      await container.get(shoppingListProvider).addProductToShoppingList(line, null, 1, 0, null);
    },
    async readCart() {
      await container.get(storeProvider).initialize();
      const lines = await container.get(shoppingListProvider).getShoppingList();
      return lines.map((l) =>
        l.product === null
          ? `ticket x ${l.seats?.length ?? 0}`
          : `${l.product.productName} x ${l.quantity ?? 0}`,
      );
    },
  };
  (window as unknown as { __cinemaTest: CinemaTestHooks }).__cinemaTest = hooks;
  installNavigationTestHooks();
  installLaunchMessage();
}

/** A messaging service that answers the launch-message query with the page's message. */
function installLaunchMessage(): void {
  const text = new URLSearchParams(window.location.search).get(LAUNCH_MESSAGE_PARAMETER);
  if (text === null) return;
  const data = JSON.parse(text) as Record<string, string>;
  setPushMessagingForTests(
    quietPushMessaging({
      getInitialMessage: async () => ({ messageId: 'test-launch', data, notification: null }),
    }),
  );
}

function readSeedLogin(): { email: string; password: string } | null {
  let seed = new URLSearchParams(window.location.search).get('seedLogin');
  try {
    const stored = window.localStorage.getItem(SEED_LOGIN_KEY);
    if (stored !== null) {
      window.localStorage.removeItem(SEED_LOGIN_KEY);
      seed ??= stored;
    }
  } catch {
    // No local storage: only the query can seed.
  }
  if (seed === null) return null;
  const colon = seed.indexOf(':');
  if (colon <= 0) return null;
  return { email: seed.slice(0, colon), password: seed.slice(colon + 1) };
}

/** Stores the requested e-mail sign-in record, password in the page's protected storage. */
async function seedLogin(): Promise<void> {
  const seed = readSeedLogin();
  if (seed === null) return;
  await putStoredLoginInfo(
    requireStore(container),
    new LoginInfo(seed.email, seed.password, null, LoginType.user),
    secureStorage(),
  );
}

/** What a build made for tests adds to the root view; nothing in any other build. */
export function testShellProps(): Pick<MainAppProps, 'beforeFirstRoute' | 'overlay'> {
  if (!isTestPage()) return {};
  const preview = new URLSearchParams(window.location.search).get(PREVIEW_PARAMETER);
  return {
    beforeFirstRoute: seedLogin,
    overlay: preview === 'selectors' ? createElement(TestShellPreview) : undefined,
  };
}
