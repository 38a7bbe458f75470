// Google Sign-In through @react-native-google-signin/google-signin (loaded at first use).
import type { GoogleSignInAdapter } from './google_sign_in_types';
import { assertTestAdaptersAllowed } from './test_adapters';

export type {
  GoogleAccount,
  GoogleSignInAdapter,
  GoogleSignInOptions,
} from './google_sign_in_types';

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
