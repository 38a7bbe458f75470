// What the app asks of Sign in with Apple, the same on every platform.
import type { AppleCredential } from './apple_web_flow';

export type { AppleCredential } from './apple_web_flow';

export interface AppleSignInAdapter {
  /** Signs in for the scopes e-mail and full name; fails when cancelled. */
  signIn(): Promise<AppleCredential>;
}
