// The sign-in record as a whole: e-mail and sign-in kind in the local store (record 0), password
// and access token in the device's protected storage. Every put, read and delete of the record
// goes through here, so the two halves always travel together.
import { secureStorage } from '../../platform/secure_storage';
import type { SecureStorage } from '../../platform/secure_storage';
import { LoginInfo } from '../models/store/login_info';
import { SINGLE_RECORD_ID } from '../models/store/store_schema';
import type { Store } from '../store/store';

/** The entries of the protected storage that hold the record's secrets. */
export const LOGIN_PASSWORD_ENTRY = 'login_info.password';
export const LOGIN_TOKEN_ENTRY = 'login_info.token';

/** A record that has an e-mail and a password (empty texts count); Google and Apple have "". */
export type CompleteLoginInfo = LoginInfo & { email: string; password: string };

export function isCompleteLoginInfo(info: LoginInfo | null): info is CompleteLoginInfo {
  return info !== null && info.email !== null && info.password !== null;
}

/** The store's half of the sign-in record is there but cannot be read or decoded. */
export class UnreadableLoginRecordError extends Error {
  override readonly name = 'UnreadableLoginRecordError';
}

/**
 * Record 0 with its password and token (null where the protected storage holds none). Fails with
 * an `UnreadableLoginRecordError` when the store's half cannot be read.
 */
export async function readStoredLoginInfo(
  store: Store,
  storage: SecureStorage = secureStorage(),
): Promise<LoginInfo | null> {
  let info: LoginInfo | null;
  try {
    info = await store.loginInfo.get(SINGLE_RECORD_ID);
  } catch (error) {
    // The reason names the record and the broken rule, never its content.
    const reason = error instanceof Error ? error.message : String(error);
    throw new UnreadableLoginRecordError(`The stored sign-in record cannot be read: ${reason}`, {
      cause: error,
    });
  }
  if (info === null) return null;
  info.password = await storage.getItem(LOGIN_PASSWORD_ENTRY);
  info.token = await storage.getItem(LOGIN_TOKEN_ENTRY);
  return info;
}

async function putSecret(storage: SecureStorage, entry: string, value: string | null) {
  if (value === null) await storage.deleteItem(entry);
  else await storage.setItem(entry, value);
}

/** Deletes the record's password and token from the protected storage, and nothing else. */
export async function deleteStoredSecrets(storage: SecureStorage = secureStorage()): Promise<void> {
  await deleteSecrets(storage);
}

async function deleteSecrets(storage: SecureStorage): Promise<void> {
  await storage.deleteItem(LOGIN_PASSWORD_ENTRY);
  await storage.deleteItem(LOGIN_TOKEN_ENTRY);
}

/** Replaces record 0 in one write transaction, with its secrets. */
export async function putStoredLoginInfo(
  store: Store,
  info: LoginInfo,
  storage: SecureStorage = secureStorage(),
): Promise<void> {
  const record = new LoginInfo(info.email, null, null, info.type);
  await store.writeTxn(async (txn) => {
    await txn.loginInfo.put(record);
    try {
      await putSecret(storage, LOGIN_PASSWORD_ENTRY, info.password);
      await putSecret(storage, LOGIN_TOKEN_ENTRY, info.token);
    } catch (error) {
      // The record rolls back; secrets half written must not pair with the previous record.
      await deleteSecrets(storage).catch(() => undefined);
      throw error;
    }
  });
}

/** Deletes record 0 and its secrets in one write transaction; nothing stored is no error. */
export async function deleteStoredLoginInfo(
  store: Store,
  storage: SecureStorage = secureStorage(),
): Promise<void> {
  await store.writeTxn(async (txn) => {
    await txn.loginInfo.delete(SINGLE_RECORD_ID);
    await deleteSecrets(storage);
  });
}
