// A realistic cart and showtime for the purchase cards' tests.
import { DateTime } from '../../app/models/date_time';
import { Event } from '../../app/models/event';
import { Movie } from '../../app/models/movie';
import { Products } from '../../app/models/products';
import { ShoppingListItem } from '../../app/models/store/shopping_list_item';
import { container } from '../../app/notifiers/container';
import { ShoppingListNotifier } from '../../app/notifiers/shopping_list_notifier';
import { shoppingListProvider } from '../../app/providers/shopping_list_provider';
import { act } from '@testing-library/react-native';

import { IntlHelper } from '../intl_helper';
import { Modal } from '../modal';

export function testMovie(overrides: Partial<Movie> = {}): Movie {
  return Object.assign(new Movie(), {
    id: 7,
    uuid: 'b3f1',
    title: 'Dune: Part Two',
    poster: 'https://img.test/dune.jpg',
    format: '3D',
    rating: 'AP-12',
    length: 166,
    ...overrides,
  });
}

export function testEvent(overrides: Partial<Event> = {}): Event {
  return Object.assign(new Event(), {
    id: 31,
    idCinema: 1,
    date: DateTime.local(2025, 3, 14, 20, 30),
    hour: '20:30',
    roomName: 'Sala 3',
    cinema: 'Cinema Centru',
    ...overrides,
  });
}

function product(id: number, name: string, isMenu: number): Products {
  return Object.assign(new Products(), { id, productName: name, isMenu, sellPrice: '12.50' });
}

export function productLine(id: number, name: string, quantity: number): ShoppingListItem {
  const line = new ShoppingListItem(1, product(id, name, 0), false, true, false);
  line.quantity = quantity;
  line.quantitySgr = 0;
  return line;
}

export function menuLine(
  id: number,
  name: string,
  menuOptions: string[] | null,
  quantity = menuOptions?.length ?? 1,
): ShoppingListItem {
  const line = new ShoppingListItem(1, product(id, name, 1), true, false, false);
  line.quantity = quantity;
  line.quantitySgr = 0;
  line.menuOptions = menuOptions;
  return line;
}

export function ticketLine(): ShoppingListItem {
  return ShoppingListItem.fromTicket(
    31,
    1,
    ['1001', '1002'],
    ['A1', 'A2'],
    testMovie(),
    [],
    null,
    'Vineri, 14.03.2025 20:30',
  );
}

/** Puts a cart holding these lines in the app's container. */
export async function putCart(lines: ShoppingListItem[]): Promise<ShoppingListNotifier> {
  const cart = new ShoppingListNotifier(container);
  await cart.setShoppingList(lines);
  container.reset(shoppingListProvider, cart);
  return cart;
}

/** Real translation tables for the file's tests; after each test: no dialog, a new cart, Romanian. */
export function setUpTileTests(): void {
  beforeAll(async () => {
    await IntlHelper.initializeInternationalization();
  });

  afterEach(async () => {
    act(() => Modal.reset());
    container.reset(shoppingListProvider);
    await IntlHelper.switchLanguage('ro');
  });
}
