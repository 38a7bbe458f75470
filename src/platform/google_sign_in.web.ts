// Google Sign-In has no browser implementation here: the stand-in fails clearly, unless a build
// made for tests installs a fake account.
import { assertTestAdaptersAllowed } from './test_adapters';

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

/** A sign-in client with its options; the adapter is asked at each sign-in. */
export class GoogleSignInClient {
  constructor(readonly options: GoogleSignInOptions) {}

  signIn(): Promise<GoogleAccount | null> {
    return googleSignIn().signIn(this.options);
  }
}

let replacement: GoogleSignInAdapter | null = null;

const unavailable: GoogleSignInAdapter = {
  signIn: () => Promise.reject(new Error('Google Sign-In is not available in the browser')),
};

export function googleSignIn(): GoogleSignInAdapter {
  return replacement ?? unavailable;
}

export function setGoogleSignInForTests(fake: GoogleSignInAdapter | null): void {
  if (fake !== null) assertTestAdaptersAllowed('Google Sign-In');
  replacement = fake;
}
