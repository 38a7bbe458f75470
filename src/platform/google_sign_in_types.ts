// What the app asks of Google Sign-In, the same on every platform.

export interface GoogleSignInOptions {
  /** The scopes asked for, e.g. ["email"]. */
  readonly scopes: readonly string[];
  /** Ask that the server code come with a refresh token. */
  readonly forceCodeForRefreshToken: boolean;
}

/** The chosen account, as far as the app needs it. */
export interface GoogleAccount {
  /** The account's access token; null when the platform gave none. */
  readonly accessToken: string | null;
}

export interface GoogleSignInAdapter {
  /** The interactive sign-in: the chosen account, or null when the user cancelled. */
  signIn(options: GoogleSignInOptions): Promise<GoogleAccount | null>;
}
