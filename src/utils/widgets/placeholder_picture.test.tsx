// Pictures without an address: the placeholder settings' pictures when they are set, and the app's
// own drawn placeholder in every movie, showtime, offer and product view when they are empty.
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image } from 'react-native';
import { FeGaussianBlur, Filter, Rect } from 'react-native-svg';

import { Booking } from '../../app/models/booking';
import { EventExtended } from '../../app/models/event_extended';
import { Offer } from '../../app/models/offer';
import { Order } from '../../app/models/order';
import { Products } from '../../app/models/products';
import { config } from '../../config';
import { putCart, setUpTileTests, testEvent, testMovie } from '../../testing/fixtures/cart_tiles';
import { CarouselTileVariant, CarouselTileWidget } from '../../views/movies/carousel_tile_widget';
import { BookingWidget } from '../../views/my_bookings/booking_widget';
import { OrderItemWithoutTickets } from '../../views/my_orders/order_item_without_tickets';
import { ProductItemWidget } from '../../views/products/product_item_widget';
import { EventTileWidget } from '../../views/program/widgets/event_tile_widget';
import { WishlistItemWidget } from '../../views/wishlist/wishlist_item_widget';

import { EventMovieTileWidget } from './event_movie_tile_widget';
import { MovieWidget } from './movie_widget';
import { OrderWithProductsTileWidget } from './order_with_products_tile_widget';
import { pictureAddress, PictureOrPlaceholder } from './placeholder_picture';

setUpTileTests();

const settings = {
  poster: config.posterPlaceholderUrl,
  product: config.productPlaceholderUrl,
};

afterEach(() => {
  config.posterPlaceholderUrl = settings.poster;
  config.productPlaceholderUrl = settings.product;
});

function emptySettings(): void {
  config.posterPlaceholderUrl = '';
  config.productPlaceholderUrl = '';
}

describe('pictureAddress', () => {
  test.each([
    ['its own picture', 'https://img.test/own.jpg', 'https://img.test/own.jpg'],
    ["the setting's for null", null, 'https://img.test/poster-placeholder.png'],
    ["the setting's for an empty text", '', 'https://img.test/poster-placeholder.png'],
  ])('takes %s', (_case, own, expected) => {
    config.posterPlaceholderUrl = 'https://img.test/poster-placeholder.png';
    expect(pictureAddress(own, 'poster')).toBe(expected);
  });

  test('is empty when the picture and the setting are', () => {
    emptySettings();
    expect(pictureAddress(null, 'product')).toBe('');
  });
});

describe('PictureOrPlaceholder', () => {
  test("loads the setting's picture when it is set", () => {
    config.productPlaceholderUrl = 'https://img.test/product-placeholder.png';
    render(<PictureOrPlaceholder picture={null} kind="product" testID="p" />);
    expect(screen.getByTestId('p').props.source).toEqual({
      uri: 'https://img.test/product-placeholder.png',
    });
    expect(screen.queryByTestId('placeholder-picture-product')).toBeNull();
  });

  test.each(['poster', 'product'] as const)(
    'draws the %s placeholder when the setting is empty',
    (kind) => {
      emptySettings();
      render(<PictureOrPlaceholder picture="" kind={kind} style={{ width: 100 }} testID="p" />);
      expect(screen.getByTestId('p').props.source).toBeUndefined();
      expect(screen.getByTestId(`placeholder-picture-${kind}`)).toBeTruthy();
    },
  );

  test('blurs the drawn placeholder by the blur radius, scaled to cover its box', () => {
    emptySettings();
    render(<PictureOrPlaceholder picture={null} kind="poster" blurRadius={10} testID="p" />);
    const layout = { x: 0, y: 0, width: 400, height: 200 };
    fireEvent(screen.getByTestId('p'), 'layout', { nativeEvent: { layout } });

    const drawing = within(screen.getByTestId('p')).getByTestId('placeholder-picture-poster');
    expect(drawing.props).toMatchObject({ width: 400, height: 200 });
    const filter = screen.UNSAFE_getByType(Filter);
    expect(within(filter).UNSAFE_getByType(FeGaussianBlur).props.stdDeviation).toBe(10);
    const blurred = screen.UNSAFE_getByProps({ filter: `url(#${filter.props.id})` });
    // 4 times the drawing's 100 by 150 covers the box's width and overflows its height evenly.
    const scaled = within(blurred).UNSAFE_getByProps({ transform: 'translate(0 -200) scale(4)' });
    expect(within(scaled).UNSAFE_getAllByType(Rect).length).toBeGreaterThan(0);
  });
});

const noop = () => undefined;

const views: [string, 'poster' | 'product', () => ReactElement | Promise<ReactElement>][] = [
  ['a movie of the grids', 'poster', () => <MovieWidget poster={null} testID="movie" />],
  [
    'a movie of the wishlist',
    'poster',
    () => (
      <WishlistItemWidget
        movie={testMovie({ poster: '' })}
        onDetails={noop}
        onRemove={noop}
        testID="wish"
      />
    ),
  ],
  [
    'a movie of the purchase cards',
    'poster',
    () => <EventMovieTileWidget event={testEvent()} movie={testMovie({ poster: '' })} />,
  ],
  [
    'a booking',
    'poster',
    () => <BookingWidget booking={Object.assign(new Booking(), { code: 'B1', poster: null })} />,
  ],
  [
    'a showtime of the program',
    'poster',
    () => (
      <EventTileWidget
        event={EventExtended.fromJson({
          id_event: 7,
          date: '2026-06-16 20:30:00',
          title: 'Umbrele Deltei',
          poster: '',
        })}
      />
    ),
  ],
  [
    'an offer of the carousel',
    'poster',
    () => (
      <CarouselTileWidget
        variant={CarouselTileVariant.offer}
        offer={Object.assign(new Offer(), { id: 3, title: 'Oferta', poster: null })}
        width={360}
        testID="tile"
      />
    ),
  ],
  [
    'a product of the catalogue',
    'product',
    async () => {
      await putCart([]);
      const product = Object.assign(new Products(), {
        id: 5,
        productName: 'Popcorn',
        sellPrice: '12.50',
        isMenu: 0,
        onlineImage: null,
      });
      return <ProductItemWidget product={product} isProduct />;
    },
  ],
  [
    'a purchase of products in the orders list',
    'product',
    () => <OrderItemWithoutTickets order={Object.assign(new Order(), { code: 'O1' })} />,
  ],
  [
    'a purchase of products in the checkout',
    'product',
    async () => {
      await putCart([]);
      return <OrderWithProductsTileWidget total={0} />;
    },
  ],
];

describe.each(views)('%s', (_name, kind, view) => {
  test("draws the app's placeholder when the setting is empty", async () => {
    emptySettings();
    render(await view());
    expect(screen.getAllByTestId(`placeholder-picture-${kind}`).length).toBeGreaterThan(0);
  });

  test("shows the setting's picture when it is set", async () => {
    config.posterPlaceholderUrl = 'https://img.test/poster-placeholder.png';
    config.productPlaceholderUrl = 'https://img.test/product-placeholder.png';
    render(await view());
    expect(screen.queryByTestId(`placeholder-picture-${kind}`)).toBeNull();
    const uris = screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source?.uri);
    expect(uris).toContain(`https://img.test/${kind}-placeholder.png`);
  });
});
