// Shared by the snack-bar tests: the products tab in a home route of the app's navigator, against
// a backend on loopback HTTP (the demo backend unless a test scripts its own), with the cart in
// the store on SQLite in a temporary directory.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { AppNavigator } from '../../app/app_navigator';
import { navigatorKey } from '../../app/navigation';
import { RegistryProvider } from '../../app/providers/use_source';
import { AppRouter, type HomeRouteArgs } from '../../app/router';
import { ModalHost } from '../../utils/modal';
import { ProductsScreen } from '../../views/products/products_screen';

import type { TestBackend } from './container_wiring';
import { untilSettled } from './settle';
import { installDrawnAppLifecycle, pathRecordingAdapter } from './wired_app';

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
  const app = installDrawnAppLifecycle(sent);

  return {
    sent,
    async open({ backend = 'demo', cinemaId = 1, isFromBottom = true, beforeRender } = {}) {
      await app.wire({
        backend,
        adapter: pathRecordingAdapter(sent),
        cinemaId,
        directoryPrefix: 'products-screen-',
      });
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
      await untilSettled();
    },
  };
}

export { stackRoutes, storedLines } from './wired_app';
