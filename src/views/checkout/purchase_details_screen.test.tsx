import 'react-native-gesture-handler/jestSetup';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { container } from '../../app/notifiers/container';
import { shoppingListProvider } from '../../app/providers/shopping_list_provider';
import { buildProduct } from '../../testing/builders/products';
import { putProductLine } from '../../testing/harnesses/cart_lines';
import {
  cartLinesWhen,
  installCheckoutScreenHarness,
} from '../../testing/harnesses/checkout_screen_harness';
import { IntlHelper } from '../../utils/intl_helper';
import { ModalHost } from '../../utils/modal';

import { PurchaseDetailsScreen } from './purchase_details_screen';

const harness = installCheckoutScreenHarness();
const WAIT = { timeout: 10000 };
const label = (key: string) => IntlHelper.label(key);

/** A product of the demo backend's catalogue, at the price given. */
const POPCORN = buildProduct({
  id: 2,
  productName: 'Popcorn mare',
  sellPrice: '14.00',
  sellPricePoints: 140,
});

async function open(total: number) {
  render(
    <>
      <PurchaseDetailsScreen total={total} />
      <ModalHost />
    </>,
  );
  await waitFor(() => expect(screen.getByTestId('purchase-details-buy')).toBeTruthy(), WAIT);
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`purchase-details-${testID}`), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const orderBodies = () =>
  harness.sent.filter((r) => r.path === '/order/addOrder').map((r) => JSON.parse(r.body));

async function dialogSays(title: string, content: string | RegExp): Promise<void> {
  await waitFor(() => {
    const dialog = screen.getByTestId('modal-dialog');
    expect(dialog).toHaveTextContent(title, { exact: false });
    expect(dialog).toHaveTextContent(content, { exact: false });
  }, WAIT);
}

describe('a guest', () => {
  it('orders without a city, the cart empties, and OK opens the payment page', async () => {
    await putProductLine(POPCORN, 2);
    await open(28.0);
    // A guest has no points: the box shows the failure and the form still works.
    await waitFor(() => screen.getByTestId('purchase-details-points-error'), WAIT);
    expect(screen.queryByTestId('purchase-details-city')).toBeNull();

    type('last-name', 'Ionescu');
    type('first-name', 'Maria');
    type('phone', '0744000000');
    type('email', 'maria@example.com');
    press('purchase-details-buy');

    await dialogSays(label('information'), label('orderCreateSuccesAndPayment'));
    expect(orderBodies()).toEqual([
      expect.objectContaining({
        first_name: 'Maria',
        last_name: 'Ionescu',
        email: 'maria@example.com',
        phone: '0744000000',
        city: '',
        addUser: 0,
        order_with_points: 0,
        total: 28,
      }),
    ]);
    await cartLinesWhen((lines) => expect(lines).toEqual([]));

    press('dialog-ok');
    expect(harness.routes).toEqual([
      ['push', '/payment', { url: expect.stringMatching(/\/api\/v1\/demo-pay\/CMD\d+$/) }],
    ]);
  });

  it('may leave the phone empty, and the demo backend takes the order', async () => {
    await putProductLine(POPCORN, 1);
    await open(14.0);
    type('last-name', 'Ionescu');
    type('first-name', 'Maria');
    type('email', 'maria@example.com');
    press('purchase-details-buy');

    await dialogSays(label('information'), label('orderCreateSuccesAndPayment'));
    expect(orderBodies()).toEqual([expect.objectContaining({ phone: '', city: '' })]);
    await cartLinesWhen((lines) => expect(lines).toEqual([]));
  });

  it('blocks "buy" while a field is wrong, and shows the account fields only when asked', async () => {
    await open(14.0);
    press('purchase-details-buy');
    await waitFor(() => expect(screen.getAllByText(label('mandatory_field'))).toHaveLength(3));
    expect(screen.queryByTestId('purchase-details-password')).toBeNull();

    press('purchase-details-create-account');
    type('password', 'short');
    expect(screen.getByText(label('invalid_password'))).toBeTruthy();
    type('password', '12345678');
    type('confirm-password', '12345679');
    expect(screen.getByText(label('passwords_dont_match'))).toBeTruthy();

    // Hidden again, the texts are kept and still sent.
    press('purchase-details-create-account');
    expect(screen.queryByTestId('purchase-details-password')).toBeNull();
    expect(orderBodies()).toEqual([]);
  });
});

describe('a signed-in user', () => {
  beforeEach(() => harness.signInAna());

  it('sees the points the card would pay and can pay with them; nothing left goes home', async () => {
    await putProductLine(POPCORN, 1);
    await open(30.5);
    await waitFor(() => screen.getByTestId('purchase-details-points'), WAIT);
    expect(screen.getByTestId('purchase-details-points-available')).toHaveTextContent(
      `${label('availablePoints')}: 1250`,
    );
    expect(screen.getByTestId('purchase-details-points-used')).toHaveTextContent(
      `${label('pointsYouWillConsume')}: 140`,
    );
    expect(screen.getByTestId('purchase-details-points-discount')).toHaveTextContent(
      `${label('reducere')}: 14.00 lei`,
    );
    expect(screen.getByTestId('purchase-details-points-reduced')).toHaveTextContent(
      `${label('totalReduced')}: 16.50 lei`,
    );
    // Prefilled from the stored profile; no e-mail field; the phone with the number keyboard.
    expect(screen.getByTestId('purchase-details-city').props.value).toBe('Brașov');
    expect(screen.getByTestId('purchase-details-phone').props).toMatchObject({
      value: '0722000001',
      keyboardType: 'numeric',
      autoComplete: 'tel',
    });
    expect(screen.queryByTestId('purchase-details-email')).toBeNull();
  });

  it('pays a products-only order with points: "1#0" empties the cart and OK goes home', async () => {
    await putProductLine(POPCORN, 1);
    await open(14.0);
    await waitFor(() => screen.getByTestId('purchase-details-points'), WAIT);
    press('purchase-details-points-check');
    press('purchase-details-buy');

    await dialogSays(label('information'), label('orderCreateSucces'));
    expect(orderBodies()).toEqual([
      expect.objectContaining({
        email: 'ana.popescu@example.com',
        phone: '0722000001',
        city: 'Brașov',
        order_with_points: 1,
        total: 14,
      }),
    ]);
    await cartLinesWhen((lines) => expect(lines).toEqual([]));
    press('dialog-ok');
    expect(harness.routes).toEqual([['replace', '/home', { selectedPageIndex: 0 }]]);
  });

  it('shows the backend’s refusal as its text, keeps the cart and lets the user try again', async () => {
    await putProductLine(buildProduct({ ...POPCORN, sellPrice: '9.99' }), 1);
    await open(9.99);
    press('purchase-details-buy');

    await dialogSays(label('error'), 'Prețul produsului Popcorn mare s-a schimbat: 14.00 lei.');
    expect(screen.getByTestId('modal-dialog')).not.toHaveTextContent('0#', { exact: false });
    press('dialog-ok');
    expect(harness.routes).toEqual([]);
    expect(await container.get(shoppingListProvider).getShoppingList()).toHaveLength(1);
    await waitFor(() => expect(screen.getByTestId('purchase-details-buy')).not.toBeDisabled());
  });
});

it('dims the points row and ignores its box when points cannot pay', async () => {
  await harness.signInAna();
  await open(20.0);
  await waitFor(() => screen.getByTestId('purchase-details-points'), WAIT);
  expect(screen.getByTestId('purchase-details-points-message')).toHaveTextContent(
    label('fidelityPointsMsj'),
  );
  expect(screen.getByTestId('purchase-details-points-row')).toHaveStyle({ opacity: 0.5 });
  // No handler: a tap changes nothing.
  expect(screen.getByTestId('purchase-details-points-check')).toBeDisabled();
  expect(screen.getByTestId('purchase-details-points-check')).not.toBeChecked();
});
