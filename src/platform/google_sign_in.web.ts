// Google Sign-In has no browser implementation here: the stand-in fails clearly, unless a build
// made for tests installs a fake account.
import type { GoogleSignInAdapter } from './google_sign_in_types';
import { assertTestAdaptersAllowed } from './test_adapters';

export type {
  GoogleAccount,
  GoogleSignInAdapter,
  GoogleSignInOptions,
} from './google_sign_in_types';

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
