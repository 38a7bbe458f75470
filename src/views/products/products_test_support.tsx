// Shared by the snack-bar tests: the products tab in a home route of the app's navigator, against
// a backend on loopback HTTP (the demo backend unless a test scripts its own), with the cart in
// the store on SQLite in a temporary directory.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, configure, render, screen, waitFor } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import type { ShoppingListItem } from '../../app/models/store/shopping_list_item';
import { AppNavigator } from '../../app/app_navigator';
import { navigatorKey } from '../../app/navigation';
import { container } from '../../app/notifiers/container';
import { resetAppRegistry } from '../../app/providers/registry';
import { shoppingListProvider } from '../../app/providers/shopping_list_provider';
import { storeProvider } from '../../app/providers/store_provider';
import { RegistryProvider } from '../../app/providers/use_source';
import { AppRouter, type HomeRouteArgs } from '../../app/router';
import {
  connectContainer,
  selectCinemaInMemory,
  startTestBackend,
  type TestBackend,
} from '../../app/testing/harness_test_support';
import type { LoopbackServer } from '../../app/testing/loopback_server';
import { apiPath, nodeHttpAdapter } from '../../app/testing/node_http_adapter';
import { IntlHelper } from '../../utils/intl_helper';
import { Modal, ModalHost } from '../../utils/modal';
import { ProductsScreen } from './products_screen';

/** Node's http as the client's transport; each request's path and query go to `sent`. */
function loopbackAdapter(sent: string[]): AxiosAdapter {
  return nodeHttpAdapter(({ url }) => sent.push(`${apiPath(url)}${url.search}`));
}

function StartStand(): ReactElement {
  return <View testID="start-stand" />;
}

/** A home route that shows the products tab when asked for tab 2, else the tab's number. */
function HomeStand({ args }: { readonly args: HomeRouteArgs }): ReactElement {
  if (args.selectedPageIndex === 2) {
    return <ProductsScreen isFromBottomNav={args.isFromBottom ?? true} />;
  }
  return <Text testID="home-stand">{`tab ${args.selectedPageIndex ?? 0}`}</Text>;
}

export interface OpenOptions {
  readonly backend?: TestBackend;
  /** The selected cinema; null leaves it loading. 1 when absent. */
  readonly cinemaId?: number | null;
  readonly isFromBottom?: boolean;
  /** Runs once the container is wired, before the navigator is drawn. */
  readonly beforeRender?: () => Promise<void>;
}

export interface ProductsHarness {
  /** Path and query of every request sent since the test began. */
  readonly sent: string[];
  /** Opens the products tab in a home route above the start route. */
  open(options?: OpenOptions): Promise<void>;
}

/** Installs the per-test set-up and tear-down. */
export function installProductsHarness(): ProductsHarness {
  const sent: string[] = [];
  let backend: LoopbackServer | null = null;
  let directory: string | null = null;

  beforeEach(async () => {
    // A busy machine can take seconds over the first requests of a run.
    configure({ asyncUtilTimeout: 10000 });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    sent.length = 0;
    await AsyncStorage.clear();
    IntlHelper.reset();
    await IntlHelper.initializeInternationalization();
  });

  afterEach(async () => {
    cleanup();
    act(() => Modal.reset());
    const store = container.peek(storeProvider)?.state;
    container.resetAll();
    await store?.close().catch(() => undefined);
    await backend?.close();
    backend = null;
    resetAppRegistry();
    IntlHelper.reset();
    jest.restoreAllMocks();
    if (directory !== null) fs.rmSync(directory, { recursive: true, force: true });
    directory = null;
  });

  return {
    sent,
    async open({ backend: choice = 'demo', cinemaId = 1, isFromBottom = true, beforeRender } = {}) {
      backend = await startTestBackend(choice);
      directory = fs.mkdtempSync(path.join(os.tmpdir(), 'products-screen-'));
      resetAppRegistry();
      await connectContainer(container, `${backend.url}/api/v1`, loopbackAdapter(sent), directory);
      await selectCinemaInMemory(container, cinemaId);
      await beforeRender?.();
      render(
        <RegistryProvider>
          <AppNavigator screens={{ '/': StartStand, '/home': HomeStand }} />
          <ModalHost />
        </RegistryProvider>,
      );
      await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
      act(() => {
        void AppRouter.push('/home', { selectedPageIndex: 2, isFromBottom });
      });
      await waitFor(() => expect(screen.getByTestId('products-screen')).toBeTruthy());
      await waitFor(() => expect(screen.queryByTestId('products-loading')).toBeNull());
    },
  };
}

/** The route names and argument maps of the stack, bottom first. */
export function stackRoutes(): { name: string; args: unknown }[] {
  return (navigatorKey.getRootState()?.routes ?? []).map((route) => ({
    name: route.name,
    args: (route.params as { args?: unknown } | undefined)?.args,
  }));
}

/** The cart's lines as stored. */
export function storedLines(): Promise<ShoppingListItem[]> {
  return container.get(shoppingListProvider).getShoppingList();
}
