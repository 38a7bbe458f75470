// The device's protected storage (keychain on iOS, keystore-backed storage on Android), through
// expo-secure-store. The native module is loaded at first use, so Node tests never load it.
import { assertTestAdaptersAllowed } from './test_adapters';

export interface SecureStorage {
  /** The value under the key, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Deleting a key that holds nothing is no error. */
  deleteItem(key: string): Promise<void>;
}

let replacement: SecureStorage | null = null;
let native: SecureStorage | undefined;

function createNativeSecureStorage(): SecureStorage {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const load = () => require('expo-secure-store') as typeof import('expo-secure-store');
  return {
    getItem: (key) => load().getItemAsync(key),
    setItem: (key, value) => load().setItemAsync(key, value),
    deleteItem: (key) => load().deleteItemAsync(key),
  };
}

/** The protected storage in use: the device's, or the stand-in a test installed. */
export function secureStorage(): SecureStorage {
  if (replacement !== null) return replacement;
  native ??= createNativeSecureStorage();
  return native;
}

/** Puts a stand-in in place of the device's storage; null puts the device's back. */
export function setSecureStorageForTests(fake: SecureStorage | null): void {
  if (fake !== null) assertTestAdaptersAllowed('protected storage');
  replacement = fake;
}
