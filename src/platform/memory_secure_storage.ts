import type { SecureStorage } from './secure_storage';

/** Protected storage that lives only as long as the page or the process. */
export function createMemorySecureStorage(
  seed: Readonly<Record<string, string>> = {},
): SecureStorage {
  const values = new Map<string, string>(Object.entries(seed));
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    deleteItem: async (key) => {
      values.delete(key);
    },
  };
}
