import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { AppNavigator } from '../../app/app_navigator';
import { navigatorKey } from '../../app/navigation';
import type { AuthNotifier } from '../../app/notifiers/auth_notifier';
import { container } from '../../app/notifiers/container';
import { Notifier } from '../../app/notifiers/notifier';
import { authProvider } from '../../app/providers/auth_provider';
import { createRegistry } from '../../app/providers/registry';
import { RegistryProvider } from '../../app/providers/use_source';
import { AuthState } from '../../app/state/auth_state';
import { useScriptedApi } from '../../testing/backends/scripted_api';

import { CinemaLoaderWidget } from './cinema_loader_widget';

jest.mock('../../app/route_screens', () =>
  jest.requireActual('../../testing/stand_ins/placeholder_route_screens'),
);

/** The sign-in notifier as the start view sees it; the test sets its states. */
class FakeAuth extends Notifier<AuthState> {
  autologinCalls = 0;
  constructor(private readonly onAutologin: (auth: FakeAuth) => void) {
    super(AuthState.initial());
  }
  async autologin(): Promise<void> {
    this.autologinCalls += 1;
    this.onAutologin(this);
  }
  set(state: AuthState): void {
    this.setState(state);
  }
}

const BACKGROUND = 'http://cinema.test/assets/loader-bg.svg';
let answerBackground: () => void;

function routeNames(): string[] {
  return (navigatorKey.getRootState()?.routes ?? []).map((route) => route.name);
}

async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function mount(onAutologin: (auth: FakeAuth) => void = () => undefined): Promise<FakeAuth> {
  const auth = new FakeAuth(onAutologin);
  container.reset(authProvider, auth as unknown as AuthNotifier);
  render(
    <StrictMode>
      <RegistryProvider registry={createRegistry()}>
        <AppNavigator screens={{ '/': CinemaLoaderWidget }} />
      </RegistryProvider>
    </StrictMode>,
  );
  await flush();
  return auth;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const arrived = new Promise<void>((resolve) => (answerBackground = resolve));
  useScriptedApi(container, async (path, query) => {
    if (path !== '/getApiConfigValue' || query.get('key') !== 'loader_bg') return null;
    await arrived;
    return { json: { errors: [], value: BACKGROUND } };
  });
});

afterEach(() => {
  container.resetAll();
  jest.restoreAllMocks();
});

describe('CinemaLoaderWidget', () => {
  test.each([
    ['a stored account', '/home', AuthState.authenticated(false)],
    ['a guest', '/home', AuthState.authenticated(true)],
    ['no stored sign-in', '/login', AuthState.unauthenticated()],
    ['a failed automatic sign-in', '/login', AuthState.error('Parola greșită')],
  ])('with %s opens %s over the start view', async (_name, route, outcome) => {
    const auth = await mount((a) => a.set(outcome));
    await flush();
    expect(routeNames()).toEqual(['/', route]);
    expect(auth.autologinCalls).toBe(1);
  });

  test('pushes nothing while automatic sign-in has not settled', async () => {
    const auth = await mount();
    expect(routeNames()).toEqual(['/']);
    expect(screen.getByTestId('cinema-loader')).toBeTruthy();
    expect(auth.autologinCalls).toBe(1);
  });

  test('pushes on every new sign-in state: the register choice, two failed sign-ins', async () => {
    const auth = await mount((a) => a.set(AuthState.authenticated(false)));
    await flush();
    act(() => auth.set(AuthState.loggedOutToRegister()));
    await flush();
    act(() => auth.set(AuthState.error('Parola greșită')));
    await flush();
    act(() => auth.set(AuthState.error('Parola greșită')));
    await flush();
    expect(routeNames()).toEqual(['/', '/home', '/register', '/login', '/login']);
    expect(auth.autologinCalls).toBe(1);
  });

  test("shows the server's picture from the first draw after it arrived", async () => {
    const auth = await mount();
    expect(screen.getByTestId('cinema-loader-spinner')).toBeTruthy();
    answerBackground();
    await flush();
    // Read, not watched: the picture waits for the next draw.
    expect(screen.queryByTestId('cinema-loader-background')).toBeNull();
    act(() => auth.set(AuthState.unauthenticated()));
    await flush();
    // The start view is now covered by "/login".
    const picture = screen.getByTestId('cinema-loader-background', { includeHiddenElements: true });
    expect(picture.props.source).toEqual({ uri: BACKGROUND });
  });
});
