// The checks that the account operations make on the stored records before anything is sent:
// a complete sign-in record, its access token, the profile's e-mail.
import { SINGLE_RECORD_ID } from '../models/store/store_schema';
import { NO_ACCESS_TOKEN, NO_SAVED_LOGIN_INFO } from '../providers/account_providers';
import { AppException } from '../providers/source_failure';
import type { Store } from '../store/store';

import { isCompleteLoginInfo, readStoredLoginInfo } from './stored_login_info';
import type { CompleteLoginInfo } from './stored_login_info';

/** The sign-in record with an e-mail and a password (empty texts count, as for Google). */
export async function requireLoginInfo(store: Store): Promise<CompleteLoginInfo> {
  const info = await readStoredLoginInfo(store);
  if (!isCompleteLoginInfo(info)) throw new AppException(NO_SAVED_LOGIN_INFO);
  return info;
}

/** The "Authorization" value of the record's access token. */
export function bearerOf(info: CompleteLoginInfo): string {
  if (info.token === null) throw new AppException(NO_ACCESS_TOKEN);
  return `Bearer ${info.token}`;
}

/** The e-mail of the stored profile. */
export async function requireProfileEmail(store: Store): Promise<string> {
  const profile = await store.userInfo.get(SINGLE_RECORD_ID);
  const email = profile?.user?.email ?? null;
  if (email === null) throw new AppException(NO_SAVED_LOGIN_INFO);
  return email;
}
