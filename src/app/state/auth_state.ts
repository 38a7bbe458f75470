/**
 * The sign-in state that the start view routes by. Made only through its named constructors; it
 * has no equality of its own, so every state set counts as a change.
 */
export class AuthState {
  private constructor(
    /** The user goes on as a guest, with nothing stored. */
    readonly isGuest: boolean,
    /** Someone is signed in: an account or a guest. */
    readonly isAuthenticated: boolean,
    /** Automatic sign-in has not settled yet (the initial state only). */
    readonly isLoading: boolean,
    /** True only after signing out on the way to registration; absent otherwise. */
    readonly loggedOutToRegister?: boolean,
    /** The text to show after a failure; present only in the error state. */
    readonly errorMessage?: string,
  ) {}

  static initial(): AuthState {
    return new AuthState(false, false, true);
  }

  static authenticated(isGuest: boolean): AuthState {
    return new AuthState(isGuest, true, false);
  }

  static unauthenticated(): AuthState {
    return new AuthState(false, false, false);
  }

  static error(message: string): AuthState {
    return new AuthState(false, false, false, undefined, message);
  }

  static loggedOutToRegister(): AuthState {
    return new AuthState(false, false, false, true);
  }
}
