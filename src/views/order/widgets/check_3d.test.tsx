import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Movie } from '../../../app/models/movie';
import { container } from '../../../app/notifiers/container';
import { shoppingListProvider } from '../../../app/providers/shopping_list_provider';
import { buildMovie } from '../../../testing/builders/movie';
import { buildProduct } from '../../../testing/builders/products';
import { putProductLine } from '../../../testing/harnesses/cart_lines';
import {
  cartLinesWhen,
  CINEMA_ID,
  installTicketTypeHarness,
} from '../../../testing/harnesses/ticket_type_harness';
import { IntlHelper } from '../../../utils/intl_helper';
import { ModalHost } from '../../../utils/modal';

import { check3D, GlassesCount } from './check_3d';

installTicketTypeHarness();

const GLASSES = () => buildProduct({ id: 8, productName: 'Ochelari 3D', sellPrice: '5.00' });

function movie(format: string): Movie {
  return buildMovie({ format, title: 'Dune' });
}

function offer(seats: number, format = '3D', glasses = GLASSES()): boolean {
  let shown = false;
  render(<ModalHost />);
  act(() => {
    shown = check3D(container, glasses, movie(format), seats);
  });
  return shown;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const count = () => screen.getByTestId('glasses-count');
const dialog = () => screen.queryByTestId('modal-dialog');

async function glassesLines() {
  return (await container.get(shoppingListProvider).getShoppingList()).filter(
    (l) => l.product?.productName === 'Ochelari 3D',
  );
}

describe('GlassesCount', () => {
  it.each([
    ['starts at the number of seats', [], 3],
    ['stays at that bound', ['+', '+'], 3],
    ['goes down to 0', ['-', '-', '-'], 0],
    ['and no lower', ['-', '-', '-', '-', '+'], 1],
  ])('%s', (_, steps, expected) => {
    const n = new GlassesCount(3);
    for (const step of steps) (step === '+' ? n.increment : n.decrement)();
    expect(n.value).toBe(expected);
  });
});

describe('check3D', () => {
  it.each([
    ['a 2D copy', '2D', GLASSES()],
    [
      'a product without a price',
      '3D',
      buildProduct({ id: 8, productName: 'Ochelari 3D', sellPrice: null }),
    ],
  ])('offers nothing for %s', (_, format, glasses) => {
    expect(offer(3, format, glasses)).toBe(false);
    expect(dialog()).toBeNull();
  });

  it('shows the product and one pair per seat, within bounds', () => {
    expect(offer(3, 'IMAX 3D')).toBe(true);
    expect(dialog()).toHaveTextContent(IntlHelper.label('pick_glasses_text'), { exact: false });
    expect(screen.getByTestId('glasses-product')).toHaveTextContent('Ochelari 3D - 5.00 lei');
    expect(count()).toHaveTextContent('3');
    press('glasses-plus');
    expect(count()).toHaveTextContent('3');
    for (let i = 0; i < 4; i++) press('glasses-minus');
    expect(count()).toHaveTextContent('0');
  });

  it('"refuse" closes the offer and adds nothing', async () => {
    offer(2);
    press('glasses-refuse');
    expect(dialog()).toBeNull();
    expect(await glassesLines()).toEqual([]);
  });

  it('sets the glasses line to the chosen number, replacing what it held', async () => {
    await putProductLine(GLASSES(), 3);
    offer(3);
    press('glasses-minus');
    await act(async () => press('glasses-add'));
    expect(dialog()).toHaveTextContent(IntlHelper.label('add_glasses_success'), { exact: false });
    const lines = await cartLinesWhen((all) => expect(all.map((l) => l.quantity)).toEqual([2]));
    expect(lines[0].idCinema).toBe(CINEMA_ID);
  });

  it('with 0 pairs still writes the line (quantity 0) and confirms', async () => {
    offer(1);
    press('glasses-minus');
    await act(async () => press('glasses-add'));
    expect(dialog()).toHaveTextContent(IntlHelper.label('add_glasses_success'), { exact: false });
    await cartLinesWhen((all) =>
      expect(all.map((l) => [l.isProduct, l.quantity])).toEqual([[true, 0]]),
    );
    press('dialog-ok');
    expect(dialog()).toBeNull();
    expect(await glassesLines()).toHaveLength(1);
  });
});
