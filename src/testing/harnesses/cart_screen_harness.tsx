// Shared by the cart's tests: the cart in a home route (or its own route) of the app's navigator,
// against the demo backend (or a scripted server) on loopback HTTP, with the cart's lines in the
// store on SQLite in a temporary directory.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { AppNavigator } from '../../app/app_navigator';
import type { Fee } from '../../app/models/fee';
import type { ShoppingListItem } from '../../app/models/store/shopping_list_item';
import { navigatorKey } from '../../app/navigation';
import { container } from '../../app/notifiers/container';
import { shoppingListProvider } from '../../app/providers/shopping_list_provider';
import { requireStore } from '../../app/providers/store_provider';
import { RegistryProvider } from '../../app/providers/use_source';
import { AppRouter, type HomeRouteArgs } from '../../app/router';
import { ModalHost } from '../../utils/modal';
import { ShoppingCartRouteScreen, ShoppingCartScreen } from '../../views/cart/shopping_cart_screen';
import { buildMovie } from '../builders/movie';
import { ticketLine } from '../builders/shopping_list_item';
import { demoShowtime } from '../fixtures/demo_showtimes';

import type { TestBackend } from './container_wiring';
import { untilSettled } from './settle';
import { installDrawnAppLifecycle, pathRecordingAdapter } from './wired_app';

export const CINEMA_ID = 1;

/** A showtime of the demo backend at cinema 1. */
export const DEMO_EVENT_ID = demoShowtime({ cinemaId: CINEMA_ID }).id;

function StartStand(): ReactElement {
  return <View testID="start-stand" />;
}

/** A home route that shows the cart when asked for tab 3, else the tab's number. */
function HomeStand({ args }: { readonly args: HomeRouteArgs }): ReactElement {
  if (args.selectedPageIndex === 3) {
    return <ShoppingCartScreen isFromBottomNav={args.isFromBottom ?? true} />;
  }
  return <Text testID="home-stand">{`tab ${args.selectedPageIndex ?? 0}`}</Text>;
}

export interface OpenOptions {
  readonly backend?: TestBackend;
  /** The selected cinema; null leaves it loading. 1 when absent. */
  readonly cinemaId?: number | null;
  /**
   * 'tab': a bottom-bar home view on the cart tab; 'road': a home view on the cart tab inside the
   * purchase road; 'route': "/shopping-cart" above a bottom-bar home view on the products tab.
   */
  readonly as?: 'tab' | 'road' | 'route';
  /** Puts the cart's lines in the store before the view is drawn. */
  readonly lines?: () => Promise<unknown>;
}

export interface CartHarness {
  /** Path and query of every request sent since the test began. */
  readonly sent: string[];
  open(options?: OpenOptions): Promise<void>;
}

export function installCartHarness(): CartHarness {
  const sent: string[] = [];
  const app = installDrawnAppLifecycle(sent);

  return {
    sent,
    async open({ backend = 'demo', cinemaId = CINEMA_ID, as = 'tab', lines } = {}) {
      await app.wire({
        backend,
        adapter: pathRecordingAdapter(sent),
        cinemaId,
        directoryPrefix: 'cart-screen-',
      });
      await lines?.();
      await container.get(shoppingListProvider).loadShoppingList();
      render(
        <RegistryProvider>
          <AppNavigator
            screens={{
              '/': StartStand,
              '/home': HomeStand,
              '/shopping-cart': ShoppingCartRouteScreen,
            }}
          />
          <ModalHost />
        </RegistryProvider>,
      );
      await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
      act(() => {
        if (as === 'route') {
          void AppRouter.push('/home', { selectedPageIndex: 2 });
          void AppRouter.push('/shopping-cart', { isFromBottomNav: false });
        } else {
          void AppRouter.push('/home', { selectedPageIndex: 3, isFromBottom: as === 'tab' });
        }
      });
      await waitFor(() => expect(screen.getByTestId('cart-screen')).toBeTruthy());
      await waitFor(() => expect(screen.queryByTestId('cart-loading') === null).toBe(true));
      await untilSettled();
    },
  };
}

export { stackRoutes, storedLines } from './wired_app';

/** Writes a ticket line of the showtime with these fees and ticket counts. */
export async function putTicketLine(
  fees: readonly Fee[],
  counts: readonly number[],
  { eventId = DEMO_EVENT_ID, title = 'Dune', seats = ['A1', 'A2', 'A3'] } = {},
): Promise<ShoppingListItem> {
  const line = ticketLine({
    eventId,
    cinemaId: CINEMA_ID,
    seatIds: seats.map((_, i) => String(100 + i)),
    seatLabels: seats,
    movie: buildMovie({ title }),
    eventDate: 'Luni, 15.06.2026 20:30',
  });
  await container.get(shoppingListProvider).addTicketToShoppingList(line, fees, counts);
  return line;
}

/** Stores a further ticket line beside the one there is (the cart keeps one as a rule). */
export async function putExtraTicketLine(entries: string[], title: string): Promise<void> {
  const line = ticketLine({
    eventId: 7,
    cinemaId: CINEMA_ID,
    seatIds: ['1'],
    seatLabels: ['B1'],
    movie: buildMovie({ title }),
  });
  line.setFeesInfoForDisplay(entries);
  await requireStore().writeTxn((txn) => txn.shoppingList.put(line));
}
