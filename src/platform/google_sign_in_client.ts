import { googleSignIn } from './google_sign_in';
import type { GoogleAccount, GoogleSignInOptions } from './google_sign_in_types';

/** A sign-in client with its options; the adapter in use is asked at each sign-in. */
export class GoogleSignInClient {
  constructor(readonly options: GoogleSignInOptions) {}

  signIn(): Promise<GoogleAccount | null> {
    return googleSignIn().signIn(this.options);
  }
}
