// A purchase end to end against the demo backend: sign-in, the cart filled as the screens fill
// it, the order, and the new order in the signed-in user's list.
import { menuLine, productLine, ticketLine } from '../../testing/builders/shopping_list_item';
import { ANA } from '../../testing/fixtures/accounts';
import {
  freeSeats,
  startCheckoutHarness,
  upcomingShowtime,
  type CheckoutHarness,
} from '../../testing/harnesses/checkout_harness';
import { Products } from '../models/products';
import { depositFlagCount } from '../models/store/shopping_list_item';
import { authProvider } from '../providers/auth_provider';
import { myOrdersProvider, orderProvider } from '../providers/order_provider';
import { shoppingListProvider } from '../providers/shopping_list_provider';

import { container } from './container';
import { OrderResultCode } from './order_result_code';
import { readStoredLoginInfo } from './stored_login_info';

let h: CheckoutHarness;

afterEach(async () => {
  await h?.close();
});

/** Bani of a price given as decimal text ("34.00", "8.5"). */
function bani(text: string): number {
  const [whole, fraction = ''] = text.split('.');
  return Number(whole) * 100 + Number(`${fraction}00`.slice(0, 2));
}

const leiText = (amount: number) =>
  `${Math.floor(amount / 100)}.${String(amount % 100).padStart(2, '0')}`;

it('buys tickets, a drink and a menu, and the order joins the user’s orders', async () => {
  h = await startCheckoutHarness();
  const auth = container.get(authProvider);
  const cart = container.get(shoppingListProvider);

  await auth.login(ANA.email, ANA.password);
  expect(auth.state.isAuthenticated).toBe(true);
  // The profile is written beside the sign-in; the next write waits for it.
  await h.store.writeTxn(async () => undefined);

  const stopWatching = h.registry.watch(myOrdersProvider, 1, () => {});
  const before = await h.registry.fetchValue(myOrdersProvider, 1);

  // Seats and ticket types.
  const details = await upcomingShowtime(h.api);
  const seats = freeSeats(details, 2);
  const adult = details.fees.find((f) => f.name === 'Adult')!;
  const ticket = ticketLine({
    eventId: details.event.id,
    seatIds: seats.map((s) => String(s.idSeat)),
    seatLabels: seats.map((s) => s.code),
    movie: details.movie,
    eventDate: 'Vineri, 21.06.2026 20:30',
  });
  await cart.addTicketToShoppingList(ticket, [adult], [2]);

  // A drink with a deposit and a menu unit with two drinks chosen.
  const { products } = await h.api.getProducts('1');
  const cola = products.find((p) => p.id === 5) as Products;
  const duo = products.find((p) => p.id === 21) as Products;
  await cart.addProductToShoppingList(productLine(cola), null, 1, 1, null);
  const sgr = '1-1#1%2-0';
  await cart.addProductToShoppingList(
    menuLine(duo),
    '1-5,Cola#6,Fanta%2-2,Popcorn mare',
    1,
    depositFlagCount(sgr),
    sgr,
  );
  expect(cart.items.status === 'data' && cart.items.data.length).toBe(3);

  // The total as the cart shows it, summed in bani: tickets, products, menu and 3 deposit units.
  const deposit = 3 * bani('0.50');
  const total = 2 * bani(adult.price) + bani(cola.sellPrice!) + bani(duo.sellPrice!) + deposit;

  const result = await container
    .get(orderProvider)
    .addOrder('Ana', 'Popescu', '0722000111', 'Brașov', '', total / 100, '', '', 0, 0);

  expect(result).toMatch(new RegExp(`^1#${h.baseUrl}/demo-pay/`));
  // The order leaves the cart to the caller, which empties it on "1#" and "3#".
  expect((await h.store.shoppingList.getAll()).length).toBe(3);
  if (OrderResultCode.isOrdered(result)) await cart.clearShoppingList();
  expect(await h.store.shoppingList.getAll()).toEqual([]);

  await h.registry.refresh(myOrdersProvider, 1);
  const after = await h.registry.fetchValue(myOrdersProvider, 1);
  const known = new Set(before.map((o) => o.code));
  const added = after.filter((o) => !known.has(o.code));
  expect(added).toHaveLength(1);
  const [order] = added;
  expect(order.email).toBe(ANA.email);
  expect(order.seatsLabel).toBe(seats.map((s) => s.code).join(', '));
  expect(order.products).toBe(`${cola.productName},Garanție SGR#1,3`);
  expect(order.menus).toBe(`${duo.productName}#21`);
  expect(order.total).toBe(leiText(total));
  expect(order.status).toBe(1);
  stopWatching();

  // No log line carries a credential.
  const { token } = (await readStoredLoginInfo(h.store))!;
  const secrets = [ANA.password, token!, 'Bearer'];
  expect(h.logs.filter((l) => secrets.some((s) => l.includes(s)))).toEqual([]);
});
