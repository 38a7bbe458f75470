// The products tab in a home route of the app's navigator, against the demo backend (or a scripted
// server) over loopback HTTP, with the cart in the store on SQLite.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigatorKey } from '../../app/navigation';
import { container } from '../../app/notifiers/container';
import { productsProvider } from '../../app/providers/catalogue_providers';
import { selectedCinemaIDProvider } from '../../app/providers/cinema_id_provider';
import { appRegistry } from '../../app/providers/registry';
import { AppRouter } from '../../app/router';
import type { ArrivedRequest, ScriptedAnswer } from '../../testing/backends/loopback_server';
import { installProductsHarness, stackRoutes } from '../../testing/harnesses/products_harness';
import { IntlHelper } from '../../utils/intl_helper';

jest.mock('../../app/route_screens', () =>
  jest.requireActual('../../testing/stand_ins/placeholder_route_screens'),
);

const harness = installProductsHarness();

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const productRequests = () => harness.sent.filter((sent) => sent.startsWith('/getProducts'));

/** The names of the cards on screen, in order. */
function cardNames(): string[] {
  return screen
    .queryAllByTestId(/^product-item-\d+-name$/)
    .map((node) => String(node.props.children));
}

async function listShows(names: string[]): Promise<void> {
  await waitFor(() => expect(cardNames()).toEqual(names));
}

const MENUS = ['Meniu Solo', 'Meniu Duo', 'Meniu Familie'];
const PRODUCTS = [
  'Popcorn mic',
  'Popcorn mare',
  'Nachos cu sos de brânză',
  'Apă plată 500ml',
  'Cola 500ml',
  'Fanta 500ml',
  'Ciocolată cu alune',
];

describe('ProductsScreen: the catalogue', () => {
  test('lists the menus first, the products on the other tab, in the order received', async () => {
    await harness.open();
    expect(screen.getByText(IntlHelper.label('bar'))).toBeTruthy();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    await listShows(MENUS);
    press('products-tab-products');
    await listShows(PRODUCTS);
    press('products-tab-menus');
    await listShows(MENUS);
    expect(productRequests()).toEqual(['/getProducts?cinemaId=1']);
  });

  test.each([
    // search, tab the search is typed on, menus shown, products shown after switching tabs
    ['COLA', [], ['Cola 500ml', 'Ciocolată cu alune']],
    ['meniu d', ['Meniu Duo'], []],
    ['POPCORN M', [], ['Popcorn mic', 'Popcorn mare']],
    ['', MENUS, PRODUCTS],
  ])(
    'the search %p keeps the names that hold it, on both tabs',
    async (search, menus, products) => {
      await harness.open();
      await listShows(MENUS);
      fireEvent.changeText(screen.getByTestId('products-search'), search);
      if (menus.length === 0) {
        await waitFor(() => expect(screen.getByTestId('products-empty')).toBeTruthy());
        expect(screen.getByText(IntlHelper.label('emptyList'))).toBeTruthy();
      }
      await listShows(menus);
      press('products-tab-products');
      await listShows(products);
    },
  );

  test('a cinema without a catalogue shows the empty-list text', async () => {
    await harness.open({ cinemaId: 99 });
    await waitFor(() => expect(screen.getByTestId('products-empty')).toBeTruthy());
    expect(productRequests()).toEqual(['/getProducts?cinemaId=99']);
  });

  test('asks for cinema 1 while the selected cinema is not loaded', async () => {
    await harness.open({ cinemaId: null });
    await listShows(MENUS);
    expect(productRequests()).toEqual(['/getProducts?cinemaId=1']);
  });

  test('fetches the catalogue anew on entry, even when it is held', async () => {
    await harness.open({
      beforeRender: async () => {
        await appRegistry().fetchValue(productsProvider, 1);
      },
    });
    await listShows(MENUS);
    await waitFor(() => expect(productRequests()).toHaveLength(2));
  });

  test('follows a change of the selected cinema', async () => {
    await harness.open();
    await listShows(MENUS);
    await act(() => container.get(selectedCinemaIDProvider).setCinemaID(99));
    await waitFor(() => expect(screen.getByTestId('products-empty')).toBeTruthy());
    expect(productRequests()).toEqual(['/getProducts?cinemaId=1', '/getProducts?cinemaId=99']);
  });

  test("shows a failed request's text, and pulling down tries again", async () => {
    let answers = 0;
    const backend = (request: ArrivedRequest): ScriptedAnswer => {
      if (!request.url.startsWith('/api/v1/getProducts')) return { status: 404, json: {} };
      answers += 1;
      if (answers === 1) return { status: 200, text: 'not json' };
      return {
        json: {
          products: [{ id: 1, product_name: 'Popcorn', sell_price: '9.50', is_menu: 0, sgr: '0' }],
        },
      };
    };
    await harness.open({ backend });
    await waitFor(() => expect(screen.getByTestId('products-error')).toBeTruthy());
    expect(String(screen.getByTestId('products-error').props.children)).not.toBe('');
    expect(cardNames()).toEqual([]);

    await act(async () => {
      screen.getByTestId('products-list').props.refreshControl.props.onRefresh();
    });
    press('products-tab-products');
    await listShows(['Popcorn']);
    expect(productRequests()).toHaveLength(2);
  });

  test('a price beyond what the money type holds fails the list, naming its key', async () => {
    const backend = (request: ArrivedRequest): ScriptedAnswer => {
      if (!request.url.startsWith('/api/v1/getProducts')) return { status: 404, json: {} };
      return {
        json: {
          products: [
            { id: 1, product_name: 'Popcorn', sell_price: '9.50', is_menu: 0, sgr: '0' },
            {
              id: 2,
              product_name: 'Lux',
              sell_price: '99999999999999999999999.99',
              is_menu: 0,
              sgr: '0',
            },
          ],
        },
      };
    };
    await harness.open({ backend });
    await waitFor(() => expect(screen.getByTestId('products-error')).toBeTruthy());
    expect(String(screen.getByTestId('products-error').props.children)).toMatch(
      /"products\[1\]\.sell_price": amount lies beyond the range of money/,
    );
    expect(cardNames()).toEqual([]);
  });
});

describe('ProductsScreen: the way on', () => {
  test('the bag opens the cart above the page, with its back arrow', async () => {
    await harness.open();
    press('products-cart');
    await waitFor(() =>
      expect(stackRoutes().at(-1)).toEqual({
        name: '/shopping-cart',
        args: { isFromBottomNav: false },
      }),
    );
  });

  test('"next" pushes a further home view on the cart tab each time', async () => {
    await harness.open();
    press('products-next');
    await waitFor(() => expect(stackRoutes()).toHaveLength(3));
    expect(stackRoutes()[2]).toMatchObject({
      name: '/home',
      args: { selectedPageIndex: 3, isFromBottom: false },
    });
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(stackRoutes()).toHaveLength(2));
    press('products-next');
    await waitFor(() => expect(stackRoutes()).toHaveLength(3));
  });
});

describe('ProductsScreen: back', () => {
  test('as a bottom-bar tab, back is refused and a home view on tab 0 takes the route', async () => {
    await harness.open({ isFromBottom: true });
    const before = navigatorKey.getRootState()!.routes[1].key;
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(screen.getByTestId('home-stand')).toHaveTextContent('tab 0'));
    const routes = navigatorKey.getRootState()!.routes;
    expect(routes.map((route) => route.name)).toEqual(['/', '/home']);
    expect(routes[1].key).not.toBe(before);
    expect(stackRoutes()[1].args).toMatchObject({ selectedPageIndex: 0 });
  });

  test('inside the purchase road, back pops the home view', async () => {
    await harness.open({ isFromBottom: false });
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(stackRoutes().map((route) => route.name)).toEqual(['/']));
  });

  test('a replacement of the home route goes ahead as asked', async () => {
    await harness.open({ isFromBottom: true });
    act(() => {
      void AppRouter.replace('/home', { selectedPageIndex: 1 });
    });
    await waitFor(() => expect(screen.getByTestId('home-stand')).toHaveTextContent('tab 1'));
    expect(stackRoutes().map((route) => route.name)).toEqual(['/', '/home']);
  });
});
