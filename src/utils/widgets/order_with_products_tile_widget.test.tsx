import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { container } from '../../app/notifiers/container';
import { ShoppingListNotifier } from '../../app/notifiers/shopping_list_notifier';
import { shoppingListProvider } from '../../app/providers/shopping_list_provider';
import { menuLine, productLine, putCart, setUpTileTests } from '../../testing/fixtures/cart_tiles';
import { IntlHelper } from '../intl_helper';
import { ModalHost } from '../modal';

import { OrderWithProductsTileWidget } from './order_with_products_tile_widget';

jest.mock('../../config', () => {
  const actual = jest.requireActual('../../config');
  return {
    ...actual,
    config: { ...actual.config, productPlaceholderUrl: 'https://img.test/product-placeholder.png' },
  };
});

setUpTileTests();

function renderTile(total: number) {
  render(
    <>
      <OrderWithProductsTileWidget total={total} />
      <ModalHost />
    </>,
  );
}

const text = (testID: string) => screen.getByTestId(testID);

describe('OrderWithProductsTileWidget', () => {
  it('sums up a cart of products and menus', async () => {
    await putCart([
      productLine(3, 'Popcorn mare', 2),
      menuLine(9, 'Meniu Duo', ['1-12,Cola%2-30,Popcorn']),
      productLine(4, 'Cola 0.5l', 1),
    ]);
    renderTile(48.9);
    expect(text('order-with-products-tile-heading')).toHaveTextContent('Comandă fără bilete');
    expect(text('summary-products-text')).toHaveTextContent('3 produse');
    expect(text('summary-menus-text')).toHaveTextContent('1 meniu');
    expect(text('summary-total-text')).toHaveTextContent('Total: 48.90 lei');
    expect(screen.queryByTestId('summary-tickets')).toBeNull();
    expect(StyleSheet.flatten(text('summary-total-text').props.style)).toMatchObject({
      fontSize: 16,
    });
  });

  it('has a fixed size and always the product picture', async () => {
    await putCart([productLine(3, 'Popcorn mare', 1)]);
    renderTile(12.5);
    expect(StyleSheet.flatten(text('order-with-products-tile').props.style)).toMatchObject({
      height: 230,
      margin: 15,
    });
    const picture = text('order-with-products-tile-picture');
    expect(picture.props.source).toMatchObject({ uri: 'https://img.test/product-placeholder.png' });
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 120 });
  });

  it('shows only menus for a cart of menus', async () => {
    await IntlHelper.switchLanguage('en');
    await putCart([menuLine(9, 'Meniu Duo', ['1-12,Cola', '1-15,Fanta'])]);
    renderTile(7);
    expect(text('order-with-products-tile-heading')).toHaveTextContent('Order without tickets');
    expect(screen.queryByTestId('summary-products')).toBeNull();
    expect(text('summary-menus-text')).toHaveTextContent('2 menus');
    expect(text('summary-total-text')).toHaveTextContent('Total: 7.00 lei');
  });

  it.each<[string, () => Promise<unknown>]>([
    ['an empty cart', () => putCart([])],
    [
      'a cart still loading',
      async () => container.reset(shoppingListProvider, new ShoppingListNotifier(container)),
    ],
  ])('shows for %s the heading and the total only', async (_, arrange) => {
    await arrange();
    renderTile(7);
    expect(text('order-with-products-tile-heading')).toBeTruthy();
    expect(screen.queryByTestId('summary-products')).toBeNull();
    expect(screen.queryByTestId('summary-menus')).toBeNull();
    expect(text('summary-total-text')).toHaveTextContent('Total: 7.00 lei');
  });

  it('opens the product and menu details', async () => {
    await putCart([
      productLine(3, 'Popcorn mare', 2),
      productLine(4, 'Cola 0.5l', 1),
      menuLine(9, 'Meniu Duo', ['1-12,Coca-Cola%2-30,Popcorn']),
    ]);
    renderTile(60);

    fireEvent.press(text('summary-products-info'));
    let dialog = within(text('modal-dialog'));
    expect(dialog.getByText('Detalii')).toBeTruthy();
    expect(dialog.getByText('Popcorn mare x 2')).toBeTruthy();
    expect(dialog.getByText('Cola 0.5l x 1')).toBeTruthy();
    fireEvent.press(dialog.getByText('Ok'));
    expect(screen.queryByTestId('modal-dialog')).toBeNull();

    fireEvent.press(text('summary-menus-info'));
    dialog = within(text('modal-dialog'));
    expect(dialog.getByText('Meniu Duo')).toBeTruthy();
    expect(dialog.getByText('Coca-Cola Popcorn')).toBeTruthy();
  });
});
