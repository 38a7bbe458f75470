// Sign in with Apple in the browser: Apple's page in a window of its own; the page that the
// backend's redirect endpoint serves posts its callback URL back to this window.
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

const CLOSED_CHECK_MS = 500;

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

function signInWithWindow(settings: AppleWebFlowSettings): Promise<AppleCredential> {
  const state = newAppleState();
  const url = appleAuthorizeUrl(settings, state);
  const origins = new Set([originOf(settings.redirectUrl), window.location.origin]);
  return new Promise((resolve, reject) => {
    const popup = window.open(url, 'apple-sign-in', 'width=520,height=680');
    if (popup === null) {
      reject(new Error('The Sign in with Apple window could not be opened'));
      return;
    }
    const finish = (settle: () => void) => {
      window.removeEventListener('message', onMessage);
      clearInterval(closedCheck);
      settle();
    };
    const onMessage = (event: MessageEvent) => {
      if (!origins.has(event.origin) || typeof event.data !== 'string') return;
      let credential: AppleCredential | null;
      try {
        credential = credentialFromCallback(event.data, state);
      } catch (error) {
        finish(() => reject(error));
        return;
      }
      if (credential !== null) {
        popup.close();
        finish(() => resolve(credential));
      }
    };
    const closedCheck = setInterval(() => {
      if (popup.closed) finish(() => reject(new Error('Sign in with Apple was cancelled')));
    }, CLOSED_CHECK_MS);
    window.addEventListener('message', onMessage);
  });
}

const browser: AppleSignInAdapter = {
  signIn: async () => signInWithWindow(configuredAppleWebFlowSettings()),
};

let replacement: AppleSignInAdapter | null = null;

export function appleSignIn(): AppleSignInAdapter {
  return replacement ?? browser;
}

export function setAppleSignInForTests(fake: AppleSignInAdapter | null): void {
  if (fake !== null) assertTestAdaptersAllowed('Sign in with Apple');
  replacement = fake;
}
