// In the browser the password and the token are kept in memory only (never in localStorage), so a
// reload of the page signs the user out.
import { createMemorySecureStorage } from './memory_secure_storage';
import { assertTestAdaptersAllowed } from './test_adapters';

export interface SecureStorage {
  /** The value under the key, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Deleting a key that holds nothing is no error. */
  deleteItem(key: string): Promise<void>;
}

let replacement: SecureStorage | null = null;
const memory: SecureStorage = createMemorySecureStorage();

/** The protected storage in use: this page's memory, or the stand-in a test build installed. */
export function secureStorage(): SecureStorage {
  return replacement ?? memory;
}

/** Puts a stand-in (e.g. a seeded store) in place of the memory; null puts the memory back. */
export function setSecureStorageForTests(fake: SecureStorage | null): void {
  if (fake !== null) assertTestAdaptersAllowed('protected storage');
  replacement = fake;
}
