// Sign in with Apple: native on iOS (expo-apple-authentication), a web authentication in the
// browser app elsewhere (Android). Native modules are loaded at first use.
import type { AppleCredential, AppleSignInAdapter } from './apple_sign_in_types';
import {
  AppleWebFlowSettings,
  appleAuthorizeUrl,
  configuredAppleWebFlowSettings,
  credentialFromCallback,
  newAppleState,
} from './apple_web_flow';
import { assertTestAdaptersAllowed } from './test_adapters';

export type { AppleCredential, AppleSignInAdapter } from './apple_sign_in_types';

/** How long to wait for the callback after the user came back to the app without one. */
const RETURN_GRACE_MS = 2000;

function signInThroughBrowser(settings: AppleWebFlowSettings): Promise<AppleCredential> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AppState, Linking } = require('react-native') as typeof import('react-native');
  const state = newAppleState();
  const url = appleAuthorizeUrl(settings, state);
  return new Promise((resolve, reject) => {
    let leftApp = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (settle: () => void) => {
      urlListener.remove();
      appListener.remove();
      if (timer !== undefined) clearTimeout(timer);
      settle();
    };
    const urlListener = Linking.addEventListener('url', (event: { url: string }) => {
      let credential: AppleCredential | null;
      try {
        credential = credentialFromCallback(event.url, state);
      } catch (error) {
        finish(() => reject(error));
        return;
      }
      if (credential !== null) finish(() => resolve(credential));
    });
    const appListener = AppState.addEventListener('change', (next) => {
      if (next !== 'active') {
        leftApp = true;
        return;
      }
      if (!leftApp || timer !== undefined) return;
      // Back without a callback so far; it comes along with the return when there is one.
      timer = setTimeout(
        () => finish(() => reject(new Error('Sign in with Apple was cancelled'))),
        RETURN_GRACE_MS,
      );
    });
    Linking.openURL(url).catch((error: unknown) => finish(() => reject(error)));
  });
}

const native: AppleSignInAdapter = {
  signIn: async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Platform } = require('react-native') as typeof import('react-native');
    if (Platform.OS === 'ios') {
      const apple =
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('expo-apple-authentication') as typeof import('expo-apple-authentication');
      if (await apple.isAvailableAsync()) {
        const credential = await apple.signInAsync({
          requestedScopes: [
            apple.AppleAuthenticationScope.EMAIL,
            apple.AppleAuthenticationScope.FULL_NAME,
          ],
        });
        return {
          authorizationCode: credential.authorizationCode,
          email: credential.email,
          givenName: credential.fullName?.givenName ?? null,
          familyName: credential.fullName?.familyName ?? null,
        };
      }
    }
    return signInThroughBrowser(configuredAppleWebFlowSettings());
  },
};

let replacement: AppleSignInAdapter | null = null;

/** The adapter in use: the platform's, or the stand-in a test installed. */
export function appleSignIn(): AppleSignInAdapter {
  return replacement ?? native;
}

/** Puts a stand-in in place of the platform's; null puts the platform's back. */
export function setAppleSignInForTests(fake: AppleSignInAdapter | null): void {
  if (fake !== null) assertTestAdaptersAllowed('Sign in with Apple');
  replacement = fake;
}
