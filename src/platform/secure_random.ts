// Cryptographically secure random bytes through expo-crypto on every platform: the system's
// generator on the phones, the Web Crypto API in the browser. `getRandomValues` always asks that
// source (expo-crypto's `getRandomBytes` falls back to Math.random in some development setups).
// There is no weaker fallback: without a secure source the caller fails.

type ExpoCrypto = typeof import('expo-crypto');

/** `count` random bytes from a cryptographic source; fails when there is none. */
export function secureRandomBytes(count: number): Uint8Array {
  // Loaded at the call, so that loading this module needs no native runtime.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getRandomValues } = require('expo-crypto') as ExpoCrypto;
  const bytes = new Uint8Array(count);
  const filled: unknown = getRandomValues(bytes);
  if (filled !== bytes) throw new Error('No cryptographic random source');
  return bytes;
}
