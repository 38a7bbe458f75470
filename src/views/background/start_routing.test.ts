import { SEED_PASSWORD } from '../../../demo-backend/seed';
import { LoginType } from '../../app/models/enums/login_type';
import type { AuthNotifier } from '../../app/notifiers/auth_notifier';
import { AuthState } from '../../app/state/auth_state';
import {
  type AuthHarness,
  nextState,
  startAuthHarness,
} from '../../testing/harnesses/auth_harness';

import { StartRouting, startRouteFor, type AutoSignIn, type StartRoute } from './start_routing';

const ANA = 'ana.popescu@example.com';

describe('startRouteFor', () => {
  test.each([
    ['initial (loading)', null, AuthState.initial()],
    ['signed in with an account', '/home', AuthState.authenticated(false)],
    ['guest', '/home', AuthState.authenticated(true)],
    ['signed out', '/login', AuthState.unauthenticated()],
    ['error', '/login', AuthState.error('Parola greșită')],
    ['signed out to register', '/register', AuthState.loggedOutToRegister()],
  ] as const)('%s gives %s', (_name, route, state) => {
    expect(startRouteFor(state)).toBe(route);
  });
});

/** The start view's routing driven the way the view drives it: after every state change. */
function follow(auth: AuthNotifier) {
  const opened: StartRoute[] = [];
  const routing = new StartRouting((route) => opened.push(route));
  routing.stateSeen(auth.state);
  auth.subscribe(() => routing.stateSeen(auth.state));
  return { opened, routing };
}

describe('the start view with the real sign-in', () => {
  let h: AuthHarness;

  beforeEach(async () => {
    h = await startAuthHarness();
  });

  afterEach(async () => {
    await h.close();
  });

  async function settledAutologin(routing: StartRouting): Promise<void> {
    const settled = nextState(h.auth, (s) => !s.isLoading);
    routing.startAutologin(h.auth);
    await settled;
  }

  test('no stored sign-in goes to "/login"', async () => {
    const { opened, routing } = follow(h.auth);
    expect(opened).toEqual([]);
    await settledAutologin(routing);
    expect(opened).toEqual(['/login']);
  });

  test('a stored account goes to "/home" without the sign-in screen', async () => {
    await h.auth.saveLoginInfo(ANA, SEED_PASSWORD, 'old-token', LoginType.user);
    const { opened, routing } = follow(h.auth);
    await settledAutologin(routing);
    expect(opened).toEqual(['/home']);
  });

  test('a failed automatic sign-in goes to "/login"', async () => {
    await h.auth.saveLoginInfo(ANA, 'changed-elsewhere', 'old-token', LoginType.user);
    const { opened, routing } = follow(h.auth);
    await settledAutologin(routing);
    expect(h.auth.state.errorMessage).toBeDefined();
    expect(opened).toEqual(['/login']);
  });

  test('an external account without its token ends on "/login", not on the start page', async () => {
    await h.auth.saveLoginInfo('', '', '', LoginType.apple);
    const { opened, routing } = follow(h.auth);
    await settledAutologin(routing);
    expect(opened).toEqual(['/login']);
  });

  test('the register choice goes to "/register", and each failed sign-in to "/login" again', async () => {
    await h.auth.saveLoginInfo(ANA, SEED_PASSWORD, 'old-token', LoginType.user);
    const { opened, routing } = follow(h.auth);
    await settledAutologin(routing);

    await h.auth.logoutToRegister();
    await h.auth.login(ANA, 'wrong-1');
    await h.auth.login(ANA, 'wrong-2');
    await h.auth.login(ANA, SEED_PASSWORD);
    await h.auth.logout();
    expect(opened).toEqual(['/home', '/register', '/login', '/login', '/home', '/login']);
  });
});

describe('automatic sign-in', () => {
  function fakeAuth(autologin: () => Promise<void>): AutoSignIn & { calls: number } {
    const auth = {
      state: AuthState.initial(),
      calls: 0,
      autologin: () => {
        auth.calls += 1;
        return autologin();
      },
    };
    return auth;
  }

  test('starts once per notifier, however often the view draws', () => {
    const routing = new StartRouting(() => undefined);
    const first = fakeAuth(() => new Promise(() => undefined));
    for (let i = 0; i < 3; i++) routing.startAutologin(first);
    const replaced = fakeAuth(() => new Promise(() => undefined));
    routing.startAutologin(replaced);
    routing.startAutologin(replaced);
    expect([first.calls, replaced.calls]).toEqual([1, 1]);
  });

  test('does not start once the state has settled', () => {
    const routing = new StartRouting(() => undefined);
    const auth = { ...fakeAuth(async () => undefined), state: AuthState.unauthenticated() };
    routing.startAutologin(auth);
    expect(auth.calls).toBe(0);
  });

  test('a sign-in that fails and leaves the state loading opens "/login"', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const opened: StartRoute[] = [];
    const routing = new StartRouting((route) => opened.push(route));
    routing.startAutologin(fakeAuth(() => Promise.reject(new Error('store gone'))));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened).toEqual(['/login']);
    expect(console.log).toHaveBeenCalledWith('AUTOLOGIN FAILED: Error: store gone');
    jest.restoreAllMocks();
  });

  test('the same state value seen again opens nothing', () => {
    const opened: StartRoute[] = [];
    const routing = new StartRouting((route) => opened.push(route));
    const error = AuthState.error('x');
    routing.stateSeen(error);
    routing.stateSeen(error);
    routing.stateSeen(AuthState.error('x'));
    expect(opened).toEqual(['/login', '/login']);
  });
});
