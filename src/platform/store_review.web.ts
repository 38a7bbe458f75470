// A browser has no app store to review the app in: the prompt is never available.
import type { StoreReviewAdapter } from './store_review';
import { assertTestAdaptersAllowed } from './test_adapters';

let replacement: StoreReviewAdapter | null = null;

const none: StoreReviewAdapter = {
  isAvailable: async () => false,
  requestReview: async () => undefined,
};

export function storeReview(): StoreReviewAdapter {
  return replacement ?? none;
}

export function setStoreReviewForTests(fake: StoreReviewAdapter | null): void {
  if (fake !== null) assertTestAdaptersAllowed('store review');
  replacement = fake;
}
