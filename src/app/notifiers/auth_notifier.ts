// The sign-in state and every way of signing in and out, with the operations on the signed-in
// account. Nothing here navigates: the start view routes by the state.
import { appleSignIn } from '../../platform/apple_sign_in';
import type { AppleSignInAdapter } from '../../platform/apple_sign_in_types';
import { deviceInfo } from '../../platform/device_info';
import type { DeviceInfoReader } from '../../platform/device_info';
import { GoogleSignInClient } from '../../platform/google_sign_in_client';
import type { GoogleAccount, GoogleSignInOptions } from '../../platform/google_sign_in_types';
import { secureStorage } from '../../platform/secure_storage';
import type { SecureStorage } from '../../platform/secure_storage';
import { IntlHelper } from '../../utils/intl_helper';
import { LoginType } from '../models/enums/login_type';
import {
  JsonObject,
  asJsonObject,
  readRequiredObject,
  readRequiredText,
  readRequiredTexts,
  readTexts,
} from '../models/json';
import { RawResponse } from '../models/response/raw_response';
import { LoginInfo } from '../models/store/login_info';
import { SINGLE_RECORD_ID } from '../models/store/store_schema';
import { UserInfo } from '../models/store/user_info';
import { UserInfoWithLoginType } from '../models/unions/user_info_with_login_type';
import { User } from '../models/user';
import { appRegistry } from '../providers/registry';
import type { Registry } from '../providers/registry';
import { shoppingListProvider } from '../providers/shopping_list_provider';
import { AppException } from '../providers/source_failure';
import { requireStore, storeProvider } from '../providers/store_provider';
import type { ApiService } from '../services/api_service';
import { RequestException } from '../services/request_exception';
import { AuthState } from '../state/auth_state';
import type { Store } from '../store/store';

import type { NotifierContainer } from './container';
import { Notifier } from './notifier';
import {
  CompleteLoginInfo,
  deleteStoredLoginInfo,
  deleteStoredSecrets,
  isCompleteLoginInfo,
  putStoredLoginInfo,
  readStoredLoginInfo,
  UnreadableLoginRecordError,
} from './stored_login_info';

/** The platform facilities the sign-in needs; tests pass stand-ins. */
export interface AuthPlatform {
  readonly secureStorage: () => SecureStorage;
  readonly deviceInfo: () => DeviceInfoReader;
  readonly createGoogleSignIn: (options: GoogleSignInOptions) => {
    signIn(): Promise<GoogleAccount | null>;
  };
  readonly appleSignIn: () => AppleSignInAdapter;
}

export const defaultAuthPlatform: AuthPlatform = {
  secureStorage,
  deviceInfo,
  createGoogleSignIn: (options) => new GoogleSignInClient(options),
  appleSignIn,
};

export interface AuthNotifierOptions {
  platform?: Partial<AuthPlatform>;
  /** The registry whose account-scoped entries each sign-in and sign-out drops. */
  registry?: () => Registry;
}

const GOOGLE_OPTIONS: GoogleSignInOptions = { scopes: ['email'], forceCodeForRefreshToken: true };

/** The translated text; the key itself if the tables cannot give it, so a failure still shows. */
function text(key: string): string {
  try {
    return IntlHelper.label(key);
  } catch {
    return key;
  }
}

/**
 * Empties SQLite's write-ahead log after the account's records were deleted, so that they do not
 * linger in it; a failure is logged, the sign-out stands.
 */
async function emptyStoreLog(store: Store): Promise<void> {
  try {
    await store.checkpointLog();
  } catch (error) {
    console.log(`Emptying the store's log failed: ${describe(error)}`);
  }
}

/** The failure's text form, as log lines and shown failures give it. */
function describe(error: unknown): string {
  return String(error);
}

function bearer(token: string | null): string {
  return `Bearer ${token ?? ''}`;
}

function isBadResponse(error: unknown): error is RequestException {
  return error instanceof RequestException && error.kind === 'bad response';
}

/** The "errors" of a refused answer (422) joined by ", "; null when it holds no such list. */
function refusalErrors(error: RequestException): string | null {
  try {
    const errors = readTexts(asJsonObject(error.response?.data), 'errors');
    return errors === null ? null : errors.join(', ');
  } catch {
    return null;
  }
}

/** The JSON object of a 200 answer; anything else fails. */
function answerObject(response: RawResponse): JsonObject {
  return asJsonObject(response.data);
}

export class AuthNotifier extends Notifier<AuthState> {
  private readonly platform: AuthPlatform;
  private readonly registry: () => Registry;
  private readonly google: { signIn(): Promise<GoogleAccount | null> };
  /** The sign-out that runs, which a sign-out after a refused token joins. */
  private runningSignOut: Promise<void> | null = null;

  constructor(
    private readonly api: ApiService,
    private readonly container: NotifierContainer,
    options: AuthNotifierOptions = {},
  ) {
    super(AuthState.initial());
    this.platform = { ...defaultAuthPlatform, ...options.platform };
    this.registry = options.registry ?? appRegistry;
    this.google = this.platform.createGoogleSignIn(GOOGLE_OPTIONS);
  }

  // ---- Sign-in ----

  /** Rebuilds the state from the stored records at start. Never leaves the state loading. */
  async autologin(): Promise<void> {
    console.log('AUTOLOGINNING');
    try {
      await this.emptyOwedStoreLog();
      const found = await this.findLoginInfo();
      if (found.info === null) {
        if (found.recordUnreadable) {
          // A record that cannot be read never signs in again: its secrets go first (they live
          // apart from the store, so a store that cannot delete keeps none of them), then the
          // records.
          await deleteStoredSecrets(this.platform.secureStorage());
          await this.deleteRecords();
        } else if (found.recordStored) {
          // A half record (protected storage lost, a browser reload) is of no use to anyone.
          await this.deleteRecords();
        } else if (found.readable) {
          // No record (a first start): only what may be left beside it goes.
          await this.deleteLeftovers();
        }
        this.setState(AuthState.unauthenticated());
        return;
      }
      const info = found.info;
      if (info.type === LoginType.user) {
        void this.login(info.email, info.password);
        return;
      }
      if (info.token !== null && info.token !== '') {
        this.signedIn(false);
        return;
      }
      // An external account without its token cannot sign in again by itself.
      await this.deleteRecords();
      this.setState(AuthState.unauthenticated());
    } catch (error) {
      console.log(`AUTOLOGIN FAILED: ${describe(error)}`);
      this.setState(AuthState.unauthenticated());
    }
  }

  /** Signs in with e-mail and password; the outcome is the state. */
  async login(email: string, password: string): Promise<void> {
    try {
      const device = await this.platform.deviceInfo().read();
      const response = await this.api.login(
        email,
        password,
        device.osVersion,
        device.manufacturer,
        device.productName,
      );
      await this.processLoginResponse(response, email, password, LoginType.user);
    } catch (error) {
      this.setState(AuthState.error(this.loginFailureText(error)));
    }
  }

  /** Signs in with the Google account the user picks; the outcome is the state. */
  async loginGoogle(): Promise<void> {
    try {
      const account = await this.google.signIn();
      if (account === null) throw new AppException('Google sign-in was cancelled');
      if (account.accessToken === null || account.accessToken === '') {
        throw new AppException('The Google account gave no access token');
      }
      const response = await this.api.googleLogin(account.accessToken);
      await this.processLoginResponse(response, '', '', LoginType.google);
    } catch (error) {
      this.setState(AuthState.error(this.externalFailureText(error)));
    }
  }

  /** Signs in with Apple (native or as a web authentication); the outcome is the state. */
  async loginApple(): Promise<void> {
    try {
      const credential = await this.platform.appleSignIn().signIn();
      const response = await this.api.appleLogin(
        credential.authorizationCode,
        credential.email,
        credential.familyName,
        credential.givenName,
      );
      await this.processLoginResponse(response, '', '', LoginType.apple);
    } catch (error) {
      this.setState(AuthState.error(this.externalFailureText(error)));
    }
  }

  /** Goes on as a guest: nothing is stored and nothing is sent. */
  async loginGuest(): Promise<void> {
    try {
      this.signedIn(true);
    } catch {
      this.setState(AuthState.error(text('general_error')));
    }
  }

  /**
   * Reads a sign-in answer: 200 without errors stores the record and signs in; 200 with errors
   * shows them; any other status is the general error. An unreadable answer fails.
   */
  async processLoginResponse(
    response: RawResponse,
    email: string,
    password: string,
    type: LoginType,
  ): Promise<void> {
    if (response.statusCode !== 200) {
      this.setState(AuthState.error(text('general_error')));
      return;
    }
    const json = answerObject(response);
    const errors = readTexts(json, 'errors');
    if (errors !== null && errors.length > 0) {
      this.setState(AuthState.error(errors.join(', ')));
      return;
    }
    const user = User.fromJson(readRequiredObject(json, 'user'));
    const token = readRequiredText(json, 'access_token');
    await this.saveLoginInfo(email, password, token, type);
    void this.saveUserInfo(user);
    this.signedIn(false);
  }

  /** Signs in after a registration, at once; the records are written by the registration. */
  setAuthFromRegister(): void {
    this.signedIn(false);
  }

  // ---- The stored records ----

  /** Puts the sign-in record (secrets in protected storage). A failure is logged only. */
  async saveLoginInfo(
    email: string,
    password: string,
    token: string,
    type: LoginType,
  ): Promise<void> {
    try {
      const store = requireStore(this.container);
      await putStoredLoginInfo(
        store,
        new LoginInfo(email, password, token, type),
        this.platform.secureStorage(),
      );
    } catch (error) {
      console.log(`SAVE LOGIN DATA FAILED: ${describe(error)}`);
    }
  }

  /** Puts the profile record. A failure is logged only. */
  async saveUserInfo(user: User): Promise<void> {
    try {
      const store = requireStore(this.container);
      await store.writeTxn((txn) => txn.userInfo.put(new UserInfo(user)));
    } catch (error) {
      console.log(`SAVE USER INFO FAILED: ${describe(error)}`);
    }
  }

  /** The complete sign-in record, or null (logged) when there is none or it cannot be read. */
  async getLoginInfo(): Promise<CompleteLoginInfo | null> {
    return (await this.findLoginInfo()).info;
  }

  /** Whether a complete record with a token is stored; without one the state becomes an error. */
  async checkLoggedInStatus(): Promise<boolean> {
    const info = await this.getLoginInfo();
    if (info !== null && info.token !== null && info.token !== '') return true;
    this.setState(AuthState.error(text('general_error')));
    return false;
  }

  // ---- Sign-out ----

  /** Deletes the records, empties the cart and ends unauthenticated. */
  logout(): Promise<void> {
    return this.signOut(AuthState.unauthenticated);
  }

  /** As `logout`, ending in the state that opens the registration view. */
  logoutToRegister(): Promise<void> {
    return this.signOut(AuthState.loggedOutToRegister);
  }

  /**
   * The sign-out after an answer that refused the token. Joins a sign-out that is running, so
   * several requests refused together sign out once.
   */
  logoutAfterUnauthorized(): Promise<void> {
    return this.runningSignOut ?? this.logout();
  }

  private signOut(finalState: () => AuthState): Promise<void> {
    const run = this.runSignOut(finalState).finally(() => {
      if (this.runningSignOut === run) this.runningSignOut = null;
    });
    this.runningSignOut = run;
    return run;
  }

  private async runSignOut(finalState: () => AuthState): Promise<void> {
    try {
      const store = requireStore(this.container);
      await deleteStoredLoginInfo(store, this.platform.secureStorage());
      await store.writeTxn((txn) => txn.userInfo.delete(SINGLE_RECORD_ID));
      await this.container.get(shoppingListProvider).clearShoppingList();
      await emptyStoreLog(store);
      this.dropAccountScoped();
      this.setState(finalState());
    } catch (error) {
      console.log(`LOGOUT FAILED: ${describe(error)}`);
      this.dropAccountScoped();
      this.setState(AuthState.error(text('general_error')));
    }
  }

  // ---- Account operations ----

  /** Completes the e-mail of the account; "" on success. The account is signed out after 200. */
  async setEmail(email: string): Promise<string> {
    try {
      const info = await this.getLoginInfo();
      if (info === null || info.token === null || info.token === '') {
        throw new AppException('User not logged in');
      }
      const response = await this.api.setEmail(bearer(info.token), email);
      if (response.statusCode !== 200) return text('general_error');
      await this.logout();
      return firstError(response);
    } catch (error) {
      return refusalOrGeneralError(error);
    }
  }

  /** Asks for a password-reset link; "" on success. */
  async resetPassword(email: string): Promise<string> {
    try {
      const response = await this.api.resetPassword(email);
      if (response.statusCode !== 200) return text('general_error');
      return firstError(response);
    } catch (error) {
      return refusalOrGeneralError(error);
    }
  }

  /** Changes the password; "" on success, and the record then holds the new password. */
  async changePassword(
    oldPassword: string,
    newPassword: string,
    newPasswordConfirmation: string,
  ): Promise<string> {
    try {
      const info = await this.signedInRecord(true);
      const response = await this.api.changePassword(
        bearer(info.token),
        oldPassword,
        newPassword,
        newPasswordConfirmation,
      );
      if (response.statusCode !== 200) return text('general_error');
      const error = firstError(response);
      if (error === '') {
        void this.saveLoginInfo(info.email, newPassword, info.token ?? '', LoginType.user);
      }
      return error;
    } catch {
      return text('general_error');
    }
  }

  /** Updates the profile; true when the backend took it (the record holds its answer). */
  async updateProfile(
    firstName: string,
    lastName: string,
    phone: string,
    city: string,
  ): Promise<boolean> {
    try {
      const info = await this.signedInRecord(true);
      const response = await this.api.updateProfile(
        bearer(info.token),
        firstName,
        lastName,
        phone,
        city,
      );
      if (response.statusCode !== 200) return false;
      const json = answerObject(response);
      if (readRequiredTexts(json, 'errors').length > 0) return false;
      await this.saveUserInfo(User.fromJson(readRequiredObject(json, 'user')));
      return true;
    } catch {
      return false;
    }
  }

  /** Deletes the account; the text to show (the backend's refusal, or the success text). */
  async deleteAccount(): Promise<string> {
    try {
      const info = await this.signedInRecord(false);
      const response = await this.api.deleteUser(bearer(info.token));
      if (response.statusCode !== 200) return text('general_error');
      const message = readRequiredText(answerObject(response), 'message');
      if (message !== '') return message;
      await this.logout();
      return text('deleteAccountSuccess');
    } catch (error) {
      return `${text('general_error')}: ${describe(error)}`;
    }
  }

  /** The stored profile, or null (logged). */
  async getUserInfo(): Promise<User | null> {
    try {
      const store = requireStore(this.container);
      const info = await store.userInfo.get(SINGLE_RECORD_ID);
      if (info === null) throw new AppException('No saved user info');
      if (info.user === null) throw new AppException('The saved user info holds no user');
      return info.user;
    } catch (error) {
      console.log(`GET USER INFO FAILED: ${describe(error)}`);
      return null;
    }
  }

  /** The stored profile with the stored sign-in kind, or null (logged). */
  async getUserInfoAndLoginType(): Promise<UserInfoWithLoginType | null> {
    try {
      const store = requireStore(this.container);
      const info = await store.userInfo.get(SINGLE_RECORD_ID);
      const login = await store.loginInfo.get(SINGLE_RECORD_ID);
      if (info === null) throw new AppException('No saved user info');
      if (login === null) throw new AppException('No saved login info');
      if (info.user === null) throw new AppException('The saved user info holds no user');
      return new UserInfoWithLoginType(info.user, login.type);
    } catch (error) {
      console.log(`GET USER INFO FAILED: ${describe(error)}`);
      return null;
    }
  }

  // ---- Inner workings ----

  /**
   * The complete record, or null with `readable` telling whether the store and the protected
   * storage could be read (and so whether what is there is known to be incomplete), and
   * `recordStored` whether the store holds the record at all, and `recordUnreadable` whether the
   * store holds a record that cannot be read.
   */
  private async findLoginInfo(): Promise<{
    info: CompleteLoginInfo | null;
    readable: boolean;
    recordStored: boolean;
    recordUnreadable: boolean;
  }> {
    let readable = false;
    let recordStored = false;
    try {
      const store = requireStore(this.container);
      const info = await readStoredLoginInfo(store, this.platform.secureStorage());
      readable = true;
      recordStored = info !== null;
      if (!isCompleteLoginInfo(info)) throw new AppException('No saved login info');
      return { info, readable, recordStored, recordUnreadable: false };
    } catch (error) {
      console.log(`AUTOLOGIN FAILED: ${describe(error)}`);
      const recordUnreadable = error instanceof UnreadableLoginRecordError;
      return { info: null, readable, recordStored, recordUnreadable };
    }
  }

  /**
   * The complete record with a token. Without one the state is already the error; with
   * `signOutWhenMissing` the account is signed out too.
   */
  private async signedInRecord(signOutWhenMissing: boolean): Promise<CompleteLoginInfo> {
    const signedIn = await this.checkLoggedInStatus();
    const info = signedIn ? await this.getLoginInfo() : null;
    if (info === null) {
      if (signOutWhenMissing) await this.logout();
      throw new AppException('User not logged in');
    }
    return info;
  }

  /** Empties the store's log where a sign-out could not (the store was busy then). */
  private async emptyOwedStoreLog(): Promise<void> {
    const store = this.container.get(storeProvider).state;
    if (store !== null && store.logEmptyingOwed) await emptyStoreLog(store);
  }

  private async deleteRecords(): Promise<void> {
    const store = requireStore(this.container);
    await deleteStoredLoginInfo(store, this.platform.secureStorage());
    await store.writeTxn((txn) => txn.userInfo.delete(SINGLE_RECORD_ID));
    await emptyStoreLog(store);
  }

  /**
   * With no sign-in record stored: deletes secrets and a profile that outlived it. The store is
   * written (and its log emptied) only when there is a profile, so a first start writes nothing.
   */
  private async deleteLeftovers(): Promise<void> {
    const store = requireStore(this.container);
    await deleteStoredSecrets(this.platform.secureStorage());
    if ((await store.userInfo.get(SINGLE_RECORD_ID)) === null) return;
    await store.writeTxn((txn) => txn.userInfo.delete(SINGLE_RECORD_ID));
    await emptyStoreLog(store);
  }

  private signedIn(isGuest: boolean): void {
    this.dropAccountScoped();
    this.setState(AuthState.authenticated(isGuest));
  }

  private dropAccountScoped(): void {
    try {
      this.registry().dropAccountScoped();
    } catch (error) {
      console.log(`Dropping the account's data failed: ${describe(error)}`);
    }
  }

  private loginFailureText(error: unknown): string {
    if (!(error instanceof RequestException)) return text('general_error');
    if (error.kind === 'bad response') {
      return error.statusCode === 422 ? text('invalid_login') : text('general_error');
    }
    return error.hasMessage ? error.message : text('general_error');
  }

  private externalFailureText(error: unknown): string {
    if (!(error instanceof RequestException)) return `${text('general_error')}: ${describe(error)}`;
    if (error.kind === 'bad response') {
      return error.statusCode === 422
        ? text('invalid_login')
        : `${text('general_error')}: ${describe(error)}`;
    }
    // No answer: the failure's own message (the translated connection text, for instance).
    return error.hasMessage ? error.message : text('general_error');
  }
}

/** The first entry of a 200 answer's "errors", "" when the list is empty; no list fails. */
function firstError(response: RawResponse): string {
  const errors = readRequiredTexts(answerObject(response), 'errors');
  return errors.length > 0 ? errors[0] : '';
}

/** A 422 refusal gives its errors joined; every other failure the general error. */
function refusalOrGeneralError(error: unknown): string {
  if (isBadResponse(error) && error.statusCode === 422) {
    return refusalErrors(error) ?? text('general_error');
  }
  return text('general_error');
}
