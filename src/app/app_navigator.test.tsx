import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { AppNavigator } from './app_navigator';
import { navigatorKey } from './navigation';
import type { RouteScreenProps } from './route_screens';
import { AppRouter, RouteRequestError } from './router';

function Start(): ReactElement {
  return <Text>start view</Text>;
}

function Broken(_: RouteScreenProps<'/order-details'>): ReactElement {
  throw new Error('order record missing');
}

function BrokenStart(): ReactElement {
  throw new Error('start view broke');
}

function routeNames(): string[] {
  return (navigatorKey.getRootState()?.routes ?? []).map((route) => route.name);
}

function mount(screens: Parameters<typeof AppNavigator>[0]['screens'] = { '/': Start }) {
  return render(<AppNavigator screens={screens} />);
}

// Every route on its placeholder: the shell is tested apart from the screens.
jest.mock('./route_screens', () =>
  jest.requireActual('../testing/stand_ins/placeholder_route_screens'),
);

afterEach(() => jest.restoreAllMocks());

describe('AppNavigator', () => {
  it('starts at "/" and opens a pushed route on its placeholder with the arguments', () => {
    mount();
    expect(screen.getByText('start view')).toBeTruthy();

    act(() => {
      void AppRouter.push('/static-page', { slug: 'gdpr', showButtons: true });
    });
    expect(routeNames()).toEqual(['/', '/static-page']);
    expect(screen.getByText('/static-page')).toBeTruthy();
    expect(screen.getByTestId('route-placeholder-args')).toHaveTextContent(
      'slug: "gdpr" showButtons: true',
    );
  });

  it('opens the fallback page for a name the table does not hold', () => {
    mount();
    act(() => {
      void AppRouter.pushNamed('/home/');
    });
    expect(screen.getByText('No route defined for /home/')).toBeTruthy();
    expect(routeNames()).toEqual(['/', 'fallback']);
  });

  it('shows the error of a screen that fails to build, and the app goes on', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mount({ '/': Start, '/order-details': Broken });
    act(() => {
      void AppRouter.push('/order-details', { code: 'O-1' });
    });
    expect(screen.getByText('Error: order record missing')).toBeTruthy();

    act(() => {
      void AppRouter.push('/payment', { url: 7 } as never);
    });
    expect(
      screen.getByText('Error: "url" of "/payment" must be a String, not an int'),
    ).toBeTruthy();

    act(() => {
      AppRouter.pop();
      AppRouter.pop();
    });
    expect(routeNames()).toEqual(['/']);
    expect(screen.getByText('start view')).toBeTruthy();
  });

  it("a failed page's back arrow returns to the previous route", () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mount({ '/': Start, '/order-details': Broken });
    act(() => {
      void AppRouter.push('/static-page', { slug: 'gdpr', showButtons: true });
    });
    act(() => {
      void AppRouter.push('/order-details', { code: 'O-1' });
    });
    expect(screen.getByText('Error: order record missing')).toBeTruthy();
    expect(routeNames()).toEqual(['/', '/static-page', '/order-details']);

    fireEvent.press(screen.getByTestId('screen-error-back'));
    expect(routeNames()).toEqual(['/', '/static-page']);
    expect(screen.queryByText('Error: order record missing')).toBeNull();
  });

  it('a failed page with no route under it goes back to "/home"', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mount({ '/': BrokenStart });
    expect(screen.getByText('Error: start view broke')).toBeTruthy();
    expect(routeNames()).toEqual(['/']);

    fireEvent.press(screen.getByTestId('screen-error-back'));
    expect(routeNames()).toEqual(['/home']);
    expect(screen.getByText('/home')).toBeTruthy();
    expect(screen.getByTestId('route-placeholder-args')).toHaveTextContent('selectedPageIndex: 0');
  });

  it('pushes nothing for a request without its argument map', async () => {
    mount();
    await act(async () => {
      await expect(AppRouter.pushNamed('/payment')).rejects.toBeInstanceOf(RouteRequestError);
    });
    expect(routeNames()).toEqual(['/']);
  });

  it('settles a push with the value its route is closed with', async () => {
    mount();
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = AppRouter.push('/booking-details', {
        idEvent: 7,
        code: 'B-1',
        enteredFromAddBooking: false,
      });
    });
    act(() => {
      expect(AppRouter.pop(true)).toBe(true);
    });
    await act(async () => {
      await expect(closed).resolves.toBe(true);
    });

    // Closed by the system back: no value.
    act(() => {
      closed = AppRouter.push('/order-details', { code: 'O-1' });
    });
    act(() => navigatorKey.goBack());
    await act(async () => {
      await expect(closed).resolves.toBeUndefined();
    });

    // The bottom route stays.
    expect(AppRouter.canPop()).toBe(false);
    expect(AppRouter.pop()).toBe(false);
  });

  it('replaces the route on top, also right after a pop', async () => {
    mount();
    let cart: Promise<unknown> = Promise.resolve();
    act(() => {
      void AppRouter.push('/home', { selectedPageIndex: 3 });
      cart = AppRouter.push('/shopping-cart', { isFromBottomNav: false });
    });
    expect(routeNames()).toEqual(['/', '/home', '/shopping-cart']);

    act(() => {
      AppRouter.pop();
      void AppRouter.replace('/home', { selectedPageIndex: 2 });
    });
    expect(routeNames()).toEqual(['/', '/home']);
    expect(navigatorKey.getRootState()?.routes[1]?.params).toMatchObject({
      args: { selectedPageIndex: 2 },
    });
    await act(async () => {
      await expect(cart).resolves.toBeUndefined();
    });
  });

  it('fails requests once the navigator is gone', async () => {
    mount().unmount();
    await expect(AppRouter.push('/login')).rejects.toThrow('No navigator to open "/login"');
  });
});
