// The store's in-app review prompt, through expo-store-review. The module is loaded at first use.
import { assertTestAdaptersAllowed } from './test_adapters';

export interface StoreReviewAdapter {
  /** Whether the platform can show the prompt now. */
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show the prompt; it may decide not to. */
  requestReview(): Promise<void>;
}

let replacement: StoreReviewAdapter | null = null;

function module(): typeof import('expo-store-review') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-store-review') as typeof import('expo-store-review');
}

const native: StoreReviewAdapter = {
  isAvailable: () => module().isAvailableAsync(),
  requestReview: () => module().requestReview(),
};

export function storeReview(): StoreReviewAdapter {
  return replacement ?? native;
}

/** Puts a stand-in in place of the platform's prompt; null puts the platform's back. */
export function setStoreReviewForTests(fake: StoreReviewAdapter | null): void {
  if (fake !== null) assertTestAdaptersAllowed('store review');
  replacement = fake;
}
