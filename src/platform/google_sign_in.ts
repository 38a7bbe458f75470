// Google Sign-In through @react-native-google-signin/google-signin (loaded at first use).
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

/** A sign-in client with its options; the platform is asked at each sign-in. */
export class GoogleSignInClient {
  constructor(readonly options: GoogleSignInOptions) {}

  signIn(): Promise<GoogleAccount | null> {
    return googleSignIn().signIn(this.options);
  }
}

let replacement: GoogleSignInAdapter | null = null;
let configuredWith: string | null = null;

const native: GoogleSignInAdapter = {
  signIn: async (options) => {
    const { GoogleSignin } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@react-native-google-signin/google-signin') as typeof import('@react-native-google-signin/google-signin');
    const settings = JSON.stringify(options);
    if (configuredWith !== settings) {
      GoogleSignin.configure({
        scopes: [...options.scopes],
        forceCodeForRefreshToken: options.forceCodeForRefreshToken,
      });
      configuredWith = settings;
    }
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await GoogleSignin.signIn();
    if (response.type !== 'success') return null;
    const tokens = await GoogleSignin.getTokens();
    return { accessToken: tokens.accessToken === '' ? null : tokens.accessToken };
  },
};

/** The adapter in use: the platform's, or the stand-in a test installed. */
export function googleSignIn(): GoogleSignInAdapter {
  return replacement ?? native;
}

/** Puts a stand-in (a fake account) in place of the platform's; null puts the platform's back. */
export function setGoogleSignInForTests(fake: GoogleSignInAdapter | null): void {
  if (fake !== null) assertTestAdaptersAllowed('Google Sign-In');
  replacement = fake;
}
