import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { container, NotifierContainer } from '../../app/notifiers/container';
import { ShoppingListNotifier } from '../../app/notifiers/shopping_list_notifier';
import { shoppingListProvider } from '../../app/providers/shopping_list_provider';
import { buildOrder } from '../../testing/builders/order';
import {
  menuLine,
  productLine,
  putCart,
  testEvent,
  testMovie,
  ticketLine,
  setUpTileTests,
} from '../../testing/fixtures/cart_tiles';
import { IntlHelper } from '../intl_helper';
import { ModalHost } from '../modal';
import { orderEvent, orderMovie, orderSeatLabels } from '../order_tile_data';

import { EventMovieTileWidget } from './event_movie_tile_widget';

jest.mock('../../config', () => {
  const actual = jest.requireActual('../../config');
  return {
    ...actual,
    config: { ...actual.config, posterPlaceholderUrl: 'https://img.test/poster-placeholder.png' },
  };
});

setUpTileTests();

const tileStyle = () => StyleSheet.flatten(screen.getByTestId('event-movie-tile').props.style);
const text = (testID: string) => screen.getByTestId(testID);

describe('EventMovieTileWidget, the showtime', () => {
  it('shows the movie and the showtime a customer reads', () => {
    render(<EventMovieTileWidget event={testEvent()} movie={testMovie()} seats={['A1', 'A2']} />);
    expect(text('event-movie-tile-title')).toHaveTextContent('Dune: Part Two');
    expect(text('event-movie-tile-date')).toHaveTextContent('Vin - 14.03 20:30 Sala 3');
    expect(text('event-movie-tile-format')).toHaveTextContent('3D');
    expect(within(text('event-movie-tile-format')).getByTestId('icon-glasses')).toBeTruthy();
    expect(text('event-movie-tile-rating')).toHaveTextContent('AP-12');
    expect(text('event-movie-tile-cinema')).toHaveTextContent('Cinema Centru');
    expect(text('event-movie-tile-length')).toHaveTextContent('2h 46min');
    const seats = within(text('event-movie-tile-seats'));
    expect(seats.getByText('A1')).toBeTruthy();
    expect(seats.getByText('A2')).toBeTruthy();
    expect(screen.queryByTestId('summary-total')).toBeNull();
  });

  it('writes the date in the current language', async () => {
    await IntlHelper.switchLanguage('en');
    render(<EventMovieTileWidget event={testEvent()} movie={testMovie()} />);
    expect(text('event-movie-tile-date')).toHaveTextContent('Fri - 14.03 20:30 Sala 3');
  });

  it.each<[string, string | null, string]>([
    ['an absent poster', null, 'https://img.test/poster-placeholder.png'],
    ['an empty poster', '', 'https://img.test/poster-placeholder.png'],
    ['a poster', 'https://img.test/dune.jpg', 'https://img.test/dune.jpg'],
  ])('shows its picture for %s', (_, poster, uri) => {
    render(<EventMovieTileWidget event={testEvent()} movie={testMovie({ poster })} />);
    expect(screen.getByTestId('event-movie-tile-poster').props.source).toMatchObject({ uri });
  });

  it.each([
    ['2D', false],
    ['IMAX 3D', true],
    ['4DX', false],
  ])('format %s shows the glasses: %s', (format, glasses) => {
    render(<EventMovieTileWidget event={testEvent()} movie={testMovie({ format })} />);
    expect(text('event-movie-tile-format')).toHaveTextContent(format);
    expect(screen.queryByTestId('icon-glasses') !== null).toBe(glasses);
  });

  it('has no length row for a length of 0', () => {
    render(<EventMovieTileWidget event={testEvent()} movie={testMovie({ length: 0 })} />);
    expect(screen.queryByTestId('event-movie-tile-length')).toBeNull();
  });

  it('has no cinema row and no seats row without seats', () => {
    render(<EventMovieTileWidget event={testEvent()} movie={testMovie()} />);
    expect(screen.queryByTestId('event-movie-tile-cinema')).toBeNull();
    expect(screen.queryByTestId('event-movie-tile-seats')).toBeNull();
  });

  it('does not touch the cart without a total', () => {
    render(<EventMovieTileWidget event={testEvent()} movie={testMovie()} seats={['A1']} />);
    expect(container.peek(shoppingListProvider)).toBeUndefined();
  });

  it.each<[string, string[] | undefined, string | null, number | undefined, number]>([
    ['no seats', undefined, 'Cinema Centru', undefined, 185],
    ['seats without a cinema', ['A1'], null, undefined, 185],
    ['seats and a cinema', ['A1'], 'Cinema Centru', undefined, 210],
    ['a total without a cinema', ['A1'], null, 12.5, 235],
    ['a total with seats and a cinema', ['A1'], 'Cinema Centru', 12.5, 260],
  ])('is as high as the card with %s needs', async (_, seats, cinema, total, height) => {
    await putCart([]);
    render(
      <EventMovieTileWidget
        event={testEvent({ cinema })}
        movie={testMovie()}
        seats={seats}
        total={total}
      />,
    );
    expect(tileStyle()).toMatchObject({ height, margin: 15 });
    expect(tileStyle().marginBottom).toBeUndefined();
    expect(
      StyleSheet.flatten(screen.getByTestId('event-movie-tile-poster').props.style),
    ).toMatchObject({
      width: total === undefined ? 100 : 120,
    });
  });

  it('stacks without a margin below when compact', () => {
    render(<EventMovieTileWidget event={testEvent()} movie={testMovie()} compact />);
    expect(tileStyle()).toMatchObject({ margin: 15, marginBottom: 0 });
  });
});

describe('EventMovieTileWidget in the orders list', () => {
  it('shows each seat label of an order, split at ",", and no cinema row', () => {
    const order = buildOrder({
      movie: 'Dune: Part Two',
      format: '2D',
      rating: 'AP-12',
      date: testEvent().date,
      eventHour: '20:30',
      room: 'Sala 3',
      cinema: 'Cinema Centru',
      seatsLabel: 'R5 L12, R5 L13',
    });
    render(
      <EventMovieTileWidget
        event={orderEvent(order, 1)}
        movie={orderMovie(order)}
        seats={orderSeatLabels(order.seatsLabel)}
        compact
      />,
    );
    const seats = within(text('event-movie-tile-seats'));
    expect(seats.getByText('R5 L12')).toBeTruthy();
    expect(seats.getByText('R5 L13')).toBeTruthy();
    expect(screen.queryByTestId('event-movie-tile-cinema')).toBeNull();
    expect(screen.queryByTestId('event-movie-tile-length')).toBeNull();
    expect(tileStyle()).toMatchObject({ height: 185, marginBottom: 0 });
  });
});

describe('EventMovieTileWidget with a total', () => {
  const cart = () => [
    ticketLine(),
    productLine(3, 'Popcorn mare', 2),
    productLine(4, 'Cola 0.5l', 3),
    menuLine(9, 'Meniu Duo', ['1-12,Cola#15,Fanta%2-30,Popcorn', '1-16,Apă%2-31,Nachos']),
    menuLine(10, 'Meniu Fix', null, 1),
  ];

  function renderTile(seats: string[] | undefined, total: number) {
    render(
      <>
        <EventMovieTileWidget event={testEvent()} movie={testMovie()} seats={seats} total={total} />
        <ModalHost />
      </>,
    );
  }

  it('sums up the cart in Romanian', async () => {
    await putCart(cart());
    renderTile(['A1', 'A2'], 87.3);
    expect(text('summary-tickets-text')).toHaveTextContent('2 bilete');
    expect(text('summary-products-text')).toHaveTextContent('5 produse');
    expect(text('summary-menus-text')).toHaveTextContent('3 meniuri');
    expect(text('summary-total-text')).toHaveTextContent('Total: 87.30 lei');
    expect(screen.queryByTestId('event-movie-tile-seats')).toBeNull();
  });

  it('sums up the cart in English', async () => {
    await IntlHelper.switchLanguage('en');
    await putCart(cart());
    renderTile(['A1', 'A2'], 87.3);
    expect(text('summary-tickets-text')).toHaveTextContent('2 tickets');
    expect(text('summary-products-text')).toHaveTextContent('5 products');
    expect(text('summary-menus-text')).toHaveTextContent('3 menus');
  });

  it.each<[string, string[] | undefined, number, string, string]>([
    ['one seat', ['A1'], 12.5, '1 bilet', 'Total: 12.50 lei'],
    ['no seats', undefined, 0, '0 bilete', 'Total: 0.00 lei'],
  ])('with %s', async (_, seats, total, tickets, totalText) => {
    await putCart([productLine(3, 'Popcorn mare', 1), menuLine(9, 'Meniu Duo', ['1-12,Cola'])]);
    renderTile(seats, total);
    expect(text('summary-tickets-text')).toHaveTextContent(tickets);
    expect(text('summary-products-text')).toHaveTextContent('1 produs');
    expect(text('summary-menus-text')).toHaveTextContent('1 meniu');
    expect(text('summary-total-text')).toHaveTextContent(totalText);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['an empty cart', () => putCart([])],
    [
      'a cart still loading',
      async () => container.reset(shoppingListProvider, new ShoppingListNotifier(container)),
    ],
    [
      'a cart that failed to load',
      async () => {
        const failed = new ShoppingListNotifier(new NotifierContainer());
        await failed.loadShoppingList();
        expect(failed.items.status).toBe('error');
        container.reset(shoppingListProvider, failed);
      },
    ],
  ])('shows for %s only tickets and total', async (_, arrange) => {
    await arrange();
    renderTile(['A1'], 25);
    expect(screen.getByTestId('summary-tickets')).toBeTruthy();
    expect(screen.queryByTestId('summary-products')).toBeNull();
    expect(screen.queryByTestId('summary-menus')).toBeNull();
    expect(text('summary-total-text')).toHaveTextContent('Total: 25.00 lei');
  });

  it('opens the ticket details', async () => {
    await putCart(cart());
    renderTile(['A1', 'A2'], 87.3);
    fireEvent.press(screen.getByTestId('summary-tickets-info'));
    const dialog = within(screen.getByTestId('modal-dialog'));
    expect(dialog.getByText('Detalii')).toBeTruthy();
    expect(dialog.getByText('Vineri, 14.03.2025 20:30')).toBeTruthy();
    expect(dialog.getByTestId('ticket-details-seats')).toHaveTextContent('A1, A2');
    fireEvent.press(dialog.getByText('Ok'));
    expect(screen.queryByTestId('modal-dialog')).toBeNull();
  });

  it('opens the product details', async () => {
    await putCart(cart());
    renderTile(['A1', 'A2'], 87.3);
    fireEvent.press(screen.getByTestId('summary-products-info'));
    const dialog = within(screen.getByTestId('modal-dialog'));
    expect(dialog.getByText('Popcorn mare x 2')).toBeTruthy();
    expect(dialog.getByText('Cola 0.5l x 3')).toBeTruthy();
  });

  it('opens the menu details, without the menu that has no selections', async () => {
    await putCart(cart());
    renderTile(['A1', 'A2'], 87.3);
    fireEvent.press(screen.getByTestId('summary-menus-info'));
    const dialog = within(screen.getByTestId('modal-dialog'));
    expect(dialog.getByText('Meniu Duo')).toBeTruthy();
    expect(dialog.getByText('Opțiuni alese:')).toBeTruthy();
    expect(dialog.getByText('Cola Fanta Popcorn')).toBeTruthy();
    expect(dialog.getByText('Apă Nachos')).toBeTruthy();
    expect(dialog.queryByText('Meniu Fix')).toBeNull();
  });

  it('follows the cart when it changes', async () => {
    const notifier = await putCart([productLine(3, 'Popcorn mare', 1)]);
    renderTile(['A1'], 12.5);
    expect(text('summary-products-text')).toHaveTextContent('1 produs');
    await act(() => notifier.setShoppingList([productLine(3, 'Popcorn mare', 4)]));
    expect(text('summary-products-text')).toHaveTextContent('4 produse');
  });
});
