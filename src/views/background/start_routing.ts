// Where the start view sends the user, by the sign-in state. Free of React Native, so that it
// runs in plain Node.
import type { AuthState } from '../../app/state/auth_state';

export type StartRoute = '/home' | '/login' | '/register';

/** The route for a sign-in state; null while automatic sign-in has not settled. */
export function startRouteFor(state: AuthState): StartRoute | null {
  if (state.isLoading) return null;
  if (state.loggedOutToRegister === true) return '/register';
  if (state.isAuthenticated) return '/home';
  return '/login';
}

/** The sign-in notifier as the start view uses it. */
export interface AutoSignIn {
  readonly state: AuthState;
  autologin(): Promise<void>;
}

/**
 * The start view's routing: one route for every new sign-in state value that a draw saw (the
 * same value seen again opens nothing), and automatic sign-in started once per notifier.
 */
export class StartRouting {
  private lastSeen: AuthState | null = null;
  private signingIn: AutoSignIn | null = null;

  constructor(private readonly open: (route: StartRoute) => void) {}

  /** After a draw, with the state that draw saw. */
  stateSeen(state: AuthState): void {
    if (state === this.lastSeen) return;
    this.lastSeen = state;
    const route = startRouteFor(state);
    if (route !== null) this.open(route);
  }

  /**
   * Starts automatic sign-in, not awaited, when the state is loading and it has not been started
   * for this notifier. A sign-in that fails and leaves the state loading counts as signed out.
   */
  startAutologin(auth: AutoSignIn): void {
    if (this.signingIn === auth || !auth.state.isLoading) return;
    this.signingIn = auth;
    auth.autologin().catch((error: unknown) => {
      console.log(`AUTOLOGIN FAILED: ${String(error)}`);
      if (auth.state.isLoading) this.open('/login');
    });
  }
}
